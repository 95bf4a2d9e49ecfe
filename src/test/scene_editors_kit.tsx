// Mounts element editors in the app's frame over the stand-in, signed in as the demo member, with
// a registry of the stores they read. Records every request path.
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { DEMO_SIGN_IN } from '../../local-service/demo_users';
import { AppTheme } from '../common/app_theme';
import { AppNavigator } from '../common/navigation/app_navigator';
import { AppOverlays } from '../common/navigation/app_overlays';
import { NavigatorKey } from '../common/navigator_key';
import { memoryPreferences } from '../platform/preferences';
import { StoreRegistry } from '../app/shell/store_registry';
import { StoreRegistryProvider } from '../common/store/store_registry';
import { standIn, standInBase } from './auth_kit';

/**
 * The registry itself never logs in: the session exists only as a token that the fetch below adds
 * to each request. `prepare` is awaited before the first draw, so what it loads is there when `ui`
 * renders.
 */
export async function mountEditors(ui: (registry: StoreRegistry) => ReactNode, prepare?: (registry: StoreRegistry) => Promise<void> | void) {
  const kit = standIn();
  // Asked of the service directly, past the registry's fetch, so the login never shows up in
  // `asked`.
  const login = await kit.service.request('/auth/login', {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(DEMO_SIGN_IN),
  });
  const { token } = (await login.json()) as { token: string };
  const asked: string[] = [];
  const registry = new StoreRegistry({
    authOptions: { preferences: memoryPreferences() },
    navigator: new NavigatorKey(),
    baseOf: () => standInBase,
    // Noted before it is passed on, so a failing request is listed too. The address must be
    // absolute, or `new URL` throws; the query is dropped, so `/x?page=2` is listed as `GET /x`.
    fetch: (input, init) => {
      const url = new URL(String(input));
      asked.push(`${init?.method ?? 'GET'} ${url.pathname}`);
      // A copy, so the caller's headers stay as they were; `set` replaces an authorization they
      // already carry.
      const headers = new Headers(init?.headers);
      headers.set('authorization', `Bearer ${token}`);
      return kit.fetch(input, { ...init, headers });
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
  // `asked` is the live array: it starts with the requests `prepare` made and keeps growing after
  // the mount.
  return { registry, asked, hold: kit.hold, navigator, view };
}
