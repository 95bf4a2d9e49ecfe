// Mounts element editors in the app's frame over the stand-in, signed in as the demo member, with
// a registry of the stores they read. Records every request path.
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createApi, resetAreas } from '../../local-service/app';
import { DEMO_SIGN_IN } from '../../local-service/demo_users';
import { AppTheme } from '../common/app_theme';
import { AppNavigator } from '../common/navigation/app_navigator';
import { AppOverlays } from '../common/navigation/app_overlays';
import { NavigatorKey } from '../common/navigator_key';
import { memoryPreferences } from '../platform/preferences';
import { StoreRegistry } from '../app/store_registry';
import { StoreRegistryProvider } from '../common/store/store_registry';

export async function mountEditors(ui: (registry: StoreRegistry) => ReactNode, prepare?: (registry: StoreRegistry) => Promise<void> | void) {
  resetAreas();
  const app = createApi();
  const login = await app.request('/auth/login', {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(DEMO_SIGN_IN),
  });
  const { token } = (await login.json()) as { token: string };
  const asked: string[] = [];
  // Requests held back until released, by path.
  const held = new Map<string, Promise<void>>();
  const hold = (path: string) => {
    let release!: () => void;
    held.set(path, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      held.delete(path);
      release();
    };
  };
  const registry = new StoreRegistry({
    authOptions: { preferences: memoryPreferences() },
    navigator: new NavigatorKey(),
    baseOf: () => 'http://stand-in',
    fetch: async (input, init) => {
      const url = new URL(String(input));
      asked.push(`${init?.method ?? 'GET'} ${url.pathname}`);
      await held.get(url.pathname);
      const headers = new Headers(init?.headers);
      headers.set('authorization', `Bearer ${token}`);
      return app.request(url.pathname + url.search, { ...init, headers });
    },
  });
  await prepare?.(registry);
  const navigator = new AppNavigator();
  const view = render(
    <StoreRegistryProvider registry={registry}>
      <ThemeProvider theme={AppTheme.darkThemeData()}>
        <AppOverlays navigator={navigator}>{ui(registry)}</AppOverlays>
      </ThemeProvider>
    </StoreRegistryProvider>,
  );
  return { registry, asked, hold, navigator, view };
}
