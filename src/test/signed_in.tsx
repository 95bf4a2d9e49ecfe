// A registry signed in to the stand-in, on the app's own navigator handle so the permission tests
// and the 401 path see it, for the account and member screen tests.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { onTestFinished } from 'vitest';
import { DEMO_ACCOUNTS } from '../../local-service/demo_users';
import { Harness, memoryHistory, standIn, standInBase, type StandIn } from './auth_kit';
import { Validator } from '../common/validator';
import { memoryPreferences, type Preferences } from '../platform/preferences';
import { StoreRegistry } from '../app/shell/store_registry';
import { type StoreRow } from '../common/store/store_registry';

export interface SignedIn {
  kit: StandIn;
  registry: StoreRegistry;
  preferences: Preferences;
}

export async function signedIn(
  account: keyof typeof DEMO_ACCOUNTS = 'superAdmin',
  table?: readonly StoreRow[],
  /** The open local database the session hands the local stores. */
  database?: unknown,
): Promise<SignedIn> {
  const kit = standIn();
  const preferences = memoryPreferences();
  const registry = new StoreRegistry({
    database,
    fetch: kit.fetch,
    baseOf: () => standInBase,
    authOptions: { preferences, baseOf: () => standInBase, identifier: Validator, appVersion: () => '1.0.0' },
    table,
  });
  // With a database, its stores are ready before anything draws, as they are once the app has opened it.
  if (database !== undefined) await registry.databaseOpened;
  await registry.auth.tryAutoLogin();
  const { username, password } = DEMO_ACCOUNTS[account];
  await registry.auth.login(username, password);
  kit.sent.length = 0;
  return { kit, registry, preferences };
}

/** Attached before the first render, as the running frame is long before any of these screens opens. */
export function renderSignedIn(session: SignedIn, ui: ReactNode) {
  onTestFinished(session.registry.navigator.attach(session.registry.navigatorContext));
  const history = memoryHistory();
  return { ...render(<Harness registry={session.registry} history={history}>{ui}</Harness>), history };
}

/** The requests sent so far, as "METHOD /path" lines. */
export function sentLines(session: SignedIn): string[] {
  return session.kit.sent.map((r) => `${r.method} ${r.path.replace(/^\/api\/v1/, '')}`);
}
