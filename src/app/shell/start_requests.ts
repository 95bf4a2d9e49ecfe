// What a start asks the service for before the app's code has run: the version check, and with a
// stored session its profile and the dashboard. Each goes out as the very request the app makes a
// moment later (same address, same headers), which then takes the reply on its way.
import { apiBaseOf, parseStoredDateTime, PrefKey } from '../../account/auth/auth.provider';
import { ApiType } from '../../account/auth/auth.model';
import { Api } from '../../common/api';
import { isJsonObject } from '../../common/json';
import { sendAhead } from '../../platform/requests_ahead';
import { preferences as defaultPreferences, type Preferences } from '../../platform/preferences';
import { settings } from '../../settings';

export interface StartRequest {
  path: string;
  base: string;
  token: string | null;
  appVersion: string | null;
}

function storedJson(prefs: Preferences, key: string): Record<string, unknown> | null {
  const raw = prefs.getString(key);
  if (raw === null) return null;
  try {
    const json: unknown = JSON.parse(raw);
    return isJsonObject(json) ? json : null;
  } catch {
    return null;
  }
}

/**
 * The requests of a start, as the app's clients will make them. The version gate asks before the
 * session is read, so as a signed-out client of the production backend without a version. The
 * restore asks for the profile with the stored token, backend and the installed version; the home
 * then opens on the dashboard when the last profile names a current project. Nothing is written:
 * a stored session that cannot be read is the restore's to clear.
 */
export function startRequests(prefs: Preferences = defaultPreferences, now: number = Date.now()): StartRequest[] {
  const requests: StartRequest[] = [{ path: '/app-config/frontend', base: settings.apiBaseProduction, token: null, appVersion: null }];
  const session = storedJson(prefs, PrefKey.userData);
  const expiry = parseStoredDateTime(session?.expiryDate);
  const token = session?.token;
  if (expiry === null || expiry.getTime() < now || typeof token !== 'string' || token === '') return requests;
  const stored = prefs.getString(PrefKey.apiType);
  const base = apiBaseOf(stored === null ? 'Production' : (ApiType.fromString(stored) ?? 'Unknown'));
  const signedIn = { base, token, appVersion: settings.appVersion };
  requests.push({ path: '/auth/profile', ...signedIn });
  if (isJsonObject(storedJson(prefs, PrefKey.userProfile)?.currentProject)) requests.push({ path: '/dashboard', ...signedIn });
  return requests;
}

const quietTimers = { set: () => 0, clear: () => undefined };

/** Sends the start's requests now; the app's identical requests take their replies. */
export function sendStartRequests(requests: readonly StartRequest[] = startRequests(), fetchFn?: typeof fetch): void {
  for (const { path, ...client } of requests) {
    // The app's own client builds the request, so its address and headers are what the app sends;
    // the request is handed over instead of sent, and this client never waits for it.
    const api = new Api({
      ...client,
      transport: (url, init) => {
        sendAhead(url, init, fetchFn);
        return Promise.reject(new Error('sent ahead'));
      },
      timers: quietTimers,
      log: () => undefined,
    });
    api.get(path).catch(() => undefined);
  }
}
