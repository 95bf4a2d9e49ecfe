import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { DEMO } from '../../../local-service/demo_ids';
import { issueToken } from '../../../local-service/routes/auth';
import { formatLocalDateTime, PrefKey } from '../../account/auth/auth.provider';
import type { LocalDatabaseHandle } from '../../common/database/local_database';
import { NavigatorKey } from '../../common/navigator_key';
import { preferences } from '../../platform/preferences';
import { clearAhead } from '../../platform/requests_ahead';
import { standIn, standInBase, type StandIn } from '../../test/auth_kit';
import { App } from './app';
import { sendStartRequests, startRequests } from './start_requests';

let kit: StandIn;

beforeEach(async () => {
  localStorage.clear();
  kit = standIn();
  const token = issueToken(DEMO.users.member);
  preferences.setString(PrefKey.userData, JSON.stringify({ token, expiryDate: formatLocalDateTime(new Date(Date.now() + 3600_000)) }));
  // The profile the last start stored: it names the current project, so the start asks for its dashboard.
  const profile = await kit.service.request('/auth/profile', { headers: { Authorization: `Bearer ${token}` } });
  preferences.setString(PrefKey.userProfile, JSON.stringify(await profile.json()));
});
afterEach(() => {
  localStorage.clear();
  clearAhead();
});

const paths = () => kit.sent.map((r) => r.path);

it("a start's requests go out before the app is made, are taken by the app, and the dashboard draws before the database opens", async () => {
  sendStartRequests(
    startRequests().map((r) => ({ ...r, base: standInBase })),
    kit.fetch,
  );
  expect(paths()).toEqual(['/app-config/frontend', '/auth/profile', '/dashboard']);

  const opening = new Promise<LocalDatabaseHandle>(() => undefined);
  render(
    <App
      database={opening}
      registryOptions={{ fetch: kit.fetch, baseOf: () => standInBase, authOptions: { baseOf: () => standInBase }, navigator: new NavigatorKey() }}
    />,
  );
  // Drawn from the dashboard's reply, with the database still opening.
  expect(await screen.findByText('Hey Maya  Fernandes', { normalizer: (s) => s })).toBeTruthy();
  // Nothing was asked twice: only the version line's own check, signed in, came after (a moment
  // after the greeting on a busy machine).
  await waitFor(() => expect(paths()).toEqual(['/app-config/frontend', '/auth/profile', '/dashboard', '/app-config/frontend']));
});
