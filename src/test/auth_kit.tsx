// Test wiring for the account screens and the frame: the real registry, session and REST client,
// talking to the stand-in service in process.
import { ThemeProvider } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { createApi, resetAreas } from '../../local-service/app';
import { StoreRegistry } from '../app/shell/store_registry';
import { StoreRegistryProvider } from '../common/store/store_registry';
import { AppTheme } from '../common/app_theme';
import { AppNavigator } from '../common/navigation/app_navigator';
import { AppOverlays } from '../common/navigation/app_overlays';
import type { HistoryPort } from '../common/navigation/browser_history';
import { NavigatorKey } from '../common/navigator_key';
import { Validator } from '../common/validator';
import { memoryPreferences, type Preferences } from '../platform/preferences';
import './app_layers';

export const standInBase = 'http://stand-in';

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

export interface StandIn {
  fetch: typeof fetch;
  sent: SentRequest[];
  /** Holds the replies (to one path, or to all) until the returned function is called. */
  hold(path?: string): () => void;
  /** Answers every request as if the device were offline. */
  offline: boolean;
  /** A reply of the test's own in place of the service's, by path. */
  replyTo?: (path: string) => Response | undefined;
  service: ReturnType<typeof createApi>;
}

export function standIn(): StandIn {
  resetAreas();
  const service = createApi({ testHooks: true });
  let gate: Promise<void> | null = null;
  let gatePath: string | undefined;
  const kit: StandIn = {
    sent: [],
    offline: false,
    service,
    hold(path) {
      gatePath = path;
      let release = () => {};
      gate = new Promise<void>((resolve) => {
        release = () => {
          gate = null;
          resolve();
        };
      });
      return release;
    },
    fetch: async (input, init) => {
      const url = new URL(String(input));
      const body = typeof init?.body === 'string' ? JSON.parse(init.body) : undefined;
      kit.sent.push({ method: init?.method ?? 'GET', path: url.pathname, body });
      if (gate && (gatePath === undefined || gatePath === url.pathname)) await gate;
      if (kit.offline) throw new TypeError('Failed to fetch');
      const own = kit.replyTo?.(url.pathname);
      if (own) return own;
      return service.request(url.pathname + url.search, init);
    },
  };
  return kit;
}

export function testRegistry(kit: StandIn, preferences: Preferences = memoryPreferences()): StoreRegistry {
  return new StoreRegistry({
    fetch: kit.fetch,
    baseOf: () => standInBase,
    authOptions: { preferences, baseOf: () => standInBase, identifier: Validator, appVersion: () => '1.0.0' },
    navigator: new NavigatorKey(),
  });
}

/** A history that never leaves the page, so a test drives back by hand. */
export function memoryHistory(): HistoryPort & { back(): void } {
  const listeners = new Set<(state: unknown) => void>();
  const stack: unknown[] = [null];
  let index = 0;
  const port = {
    get state() {
      return stack[index];
    },
    pushState(state: unknown) {
      stack.splice(index + 1);
      stack.push(state);
      index++;
    },
    replaceState(state: unknown) {
      stack[index] = state;
    },
    go(delta: number) {
      const next = Math.min(stack.length - 1, Math.max(0, index + delta));
      if (next === index) return;
      index = next;
      setTimeout(() => listeners.forEach((l) => l(stack[index])));
    },
    onPopState(listener: (state: unknown) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    back() {
      port.go(-1);
    },
  };
  return port;
}

// The test DOM lays nothing out, so a drawn-window list would draw no rows: give it a tall window.
const listWindow = { viewportHeight: 4000, itemHeight: 100 };

/** The screen under test inside the registry, the theme and the overlay root (notices included). */
export function Harness({ registry, children, history }: { registry: StoreRegistry; children: ReactNode; history?: HistoryPort }) {
  const [navigator] = useState(() => new AppNavigator());
  const [port] = useState(() => history ?? memoryHistory());
  return (
    <StoreRegistryProvider registry={registry}>
      <ThemeProvider theme={AppTheme.darkThemeData()}>
        <VirtuosoMockContext.Provider value={listWindow}>
          <AppOverlays navigator={navigator} history={port}>
            {children}
          </AppOverlays>
        </VirtuosoMockContext.Provider>
      </ThemeProvider>
    </StoreRegistryProvider>
  );
}
