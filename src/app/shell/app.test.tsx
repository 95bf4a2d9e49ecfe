import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../../../local-service/demo_ids';
import { issueToken } from '../../../local-service/routes/auth';
import { formatLocalDateTime, PrefKey } from '../../account/auth/auth.provider';
import { standIn, standInBase, type StandIn } from '../../test/auth_kit';
import type { LocalDatabaseHandle } from '../../common/database/local_database';
import { NavigatorKey } from '../../common/navigator_key';
import { preferences } from '../../platform/preferences';
import { App, bannerText } from './app';
import { CostumeCategoryProvider } from '../costume/costume_category/costume_category.provider';

let kit: StandIn;
let closed: number;
/**
 * Only close is given, which is all the app's own teardown calls; the cast hides the rest, so a
 * test that reads local data needs a fuller object.
 */
const database = {
  close: async () => {
    closed++;
  },
} as unknown as LocalDatabaseHandle;

beforeEach(() => {
  localStorage.clear();
  kit = standIn();
  closed = 0;
});
afterEach(() => localStorage.clear());

/**
 * Writes the session in the shape the restore reads. The expiry is counted from now, so hoursLeft
 * of -1 gives a token that ran out an hour ago.
 */
function storeSession(userId: string, hoursLeft = 24) {
  preferences.setString(PrefKey.userData, JSON.stringify({ token: issueToken(userId), expiryDate: formatLocalDateTime(new Date(Date.now() + hoursLeft * 3600_000)) }));
}

/** The project home: its section toolbar, and the current project named on it. */
async function homeOf(project: string) {
  expect(await screen.findByRole('navigation', { name: 'Sections' })).toBeTruthy();
  expect((await screen.findAllByText(project)).length).toBeGreaterThan(0);
}

/**
 * The default navigator is made anew for each call, so two mounts in one test don't share one;
 * pass a key to reach the mounted app's stores.
 */
function mount(navigator = new NavigatorKey()) {
  return render(
    <App
      database={database}
      registryOptions={{ fetch: kit.fetch, baseOf: () => standInBase, authOptions: { baseOf: () => standInBase }, navigator }}
    />,
  );
}

describe('home choice', () => {
  it('without a stored session: the splash, then sign-in, with no banner on Production', async () => {
    mount();
    expect(await screen.findByRole('button', { name: 'SIGN IN' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Register' })).toBeNull();
    expect(screen.queryByTestId('environment-banner')).toBeNull();
    await waitFor(() => expect(document.title).toBe('Sign In · Slatebook'));
  });

  it('with a valid stored session: the splash while the profile loads, then the project home', async () => {
    storeSession(DEMO.users.member);
    // Holding the profile answer freezes start-up on the splash; without it the splash could be
    // gone before the test looks.
    const release = kit.hold('/auth/profile');
    mount();
    expect(await screen.findByTestId('splash')).toBeTruthy();
    release();
    await homeOf('Monsoon Letters');
    // The home opens on the dashboard once the session is back: its one answer, then its version line.
    expect(await screen.findByText('Hey Maya  Fernandes', { normalizer: (s) => s })).toBeTruthy();
    // The version line asks after the greeting's frame, a moment later on a busy machine.
    await waitFor(() => expect(kit.sent.map((r) => r.path)).toEqual(['/app-config/frontend', '/auth/profile', '/dashboard', '/app-config/frontend']));
    expect(screen.queryByRole('button', { name: 'SIGN IN' })).toBeNull();
  });

  it("a stored session's profile is asked for beside the version check, once, and the home follows the check", async () => {
    storeSession(DEMO.users.member);
    const release = kit.hold('/app-config/frontend');
    mount();
    // Both requests are listed while the first is still unanswered, which shows the profile
    // doesn't wait for the version check. The order is fixed too: the version gate is a child of
    // the app, and React runs a child's effects before its parent's.
    await waitFor(() => expect(kit.sent.map((r) => r.path)).toEqual(['/app-config/frontend', '/auth/profile']));
    // Nothing of the app shows until the check has passed.
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByRole('navigation', { name: 'Sections' })).toBeNull();
    release();
    await homeOf('Monsoon Letters');
    // The restore took the answer already asked for.
    expect(kit.sent.filter((r) => r.path === '/auth/profile')).toHaveLength(1);
  });

  it('signed in without a current project: "No active projects!", and "Signout" leads back to sign-in', async () => {
    storeSession(DEMO.users.idle);
    mount();
    expect(await screen.findByText('No active projects!')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Signout' }));
    expect(await screen.findByRole('button', { name: 'SIGN IN' })).toBeTruthy();
    expect(preferences.getString(PrefKey.userData)).toBeNull();
  });

  it('signing in on the sign-in screen reaches the project home', async () => {
    mount();
    await userEvent.type(await screen.findByLabelText('Email or Mobile #'), 'maya@slatebook.test');
    await userEvent.type(screen.getByLabelText('Password'), 'slate-demo-1{Enter}');
    await homeOf('Monsoon Letters');
  });

  it('a 401 from any request returns to sign-in', async () => {
    storeSession(DEMO.users.member);
    const key = new NavigatorKey();
    mount(key);
    await homeOf('Monsoon Letters');
    kit.replyTo = (path) => (path === '/costume-categories' ? Response.json({ message: 'Unauthorized' }, { status: 401 }) : undefined);
    // Reads the store from the mounted app's own context, so its failure reaches the session on
    // screen.
    const store = key.currentContext!.read(CostumeCategoryProvider);
    await act(async () => {
      // The caller still gets the 401 as a rejection, besides the session being ended.
      await expect(store.fetch()).rejects.toMatchObject({ code: 401 });
    });
    expect(await screen.findByRole('button', { name: 'SIGN IN' })).toBeTruthy();
    expect(preferences.getString(PrefKey.userData)).toBeNull();
  });

  it('an expired stored session counts as none', async () => {
    storeSession(DEMO.users.member, -1);
    mount();
    expect(await screen.findByRole('button', { name: 'SIGN IN' })).toBeTruthy();
    expect(kit.sent.map((r) => r.path)).not.toContain('/auth/profile');
  });

  it('without a network, a stored session and an earlier version check still reach the home', async () => {
    storeSession(DEMO.users.member);
    const first = mount();
    await homeOf('Monsoon Letters');
    // Unmounting leaves the stored preferences in place, so the second mount builds new stores but
    // finds the session and the earlier check's result.
    first.unmount();
    kit.offline = true;
    mount();
    await homeOf('Monsoon Letters');
  });

  it('closes the database when the root goes away', async () => {
    const view = mount();
    await screen.findByRole('button', { name: 'SIGN IN' });
    view.unmount();
    // The app closes the database in a timer after unmount, so that an immediate remount can
    // cancel it; the count is therefore awaited.
    await waitFor(() => expect(closed).toBe(1));
  });
});

describe('environment banner', () => {
  it.each([
    ['Production', null],
    ['Staging', 'staging'],
    ['LocalAndroidSimulator', 'local'],
    ['LocalMobile', 'local'],
    ['Unknown', 'production'],
  ] as const)('%s → %s', (type, text) => {
    expect(bannerText(type)).toBe(text);
  });

  // A stored name the app doesn't know ends up as Unknown, the one type whose banner reads
  // "production", while real Production shows none.
  it.each([
    ['Staging', 'staging'],
    ['no-such-backend', 'production'],
  ])('the stored backend %s shows "%s" at the corner', async (stored, text) => {
    preferences.setString(PrefKey.apiType, stored);
    mount();
    // The restore attempt reads the stored backend without notifying, and the frame redraws once
    // it settles. Waiting for sign-in makes sure the banner is read after that.
    await screen.findByRole('button', { name: 'SIGN IN' });
    expect(screen.getByTestId('environment-banner').textContent).toBe(text);
  });
});
