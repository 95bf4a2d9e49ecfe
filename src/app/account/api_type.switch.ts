// What a backend switch does: remember the choice, empty the project-bound stores, sign out.
import { resetProjectStores } from './project_reset';
import { changeSessionAfterSync } from '../local/sync/session_change';
import type { AuthRegistry } from '../../account/auth_registry';
import { preferences as defaultPreferences, type Preferences } from '../../platform/preferences';
import { PrefKey } from '../../account/auth/auth.provider';
import { ApiType } from '../../account/auth/auth.model';

/** The offered backends, keyed by member name; Unknown is never offered. */
export function apiTypeOptions(): Map<string, string> {
  return new Map(ApiType.displayMap);
}

/**
 * A failed preference write propagates before anything else is touched. Signing out makes the
 * shell rebuild every client on the new base; the next sign-in reads the stored choice again.
 * A running sync ends first, against the backend it started with.
 */
export function applyApiType(registry: AuthRegistry, name: string, prefs: Preferences = defaultPreferences): Promise<void> {
  return changeSessionAfterSync(registry, async () => {
    prefs.setString(PrefKey.apiType, name);
    resetProjectStores(registry);
    const auth = registry.auth;
    auth.apiType = ApiType.fromString(name) ?? 'Unknown';
    await auth.logout();
  });
}
