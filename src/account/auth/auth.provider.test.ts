/*
 * Exercises the Auth session from sign-in to sign-out: login, restore from storage, the expiry
 * timer, logout and signup. Each test builds its Auth through `makeAuth`, with a fetch that
 * reaches an in-process service, fails, stalls or gives a canned reply. Preferences and the
 * request log are shared variables renewed before each test, so two `makeAuth` calls within one
 * test behave like two starts of the app on the same device. Results are read from the session's
 * fields, the stored preferences, the recorded requests and the number of notifications.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApi, resetAreas } from '../../../local-service/app';
import { DEMO } from '../../../local-service/demo_ids';
import { DEMO_ACCOUNTS } from '../../../local-service/demo_users';
import { issueToken } from '../../../local-service/routes/auth';
import { Api } from '../../common/api';
import { ApiErrorText, ApiException } from '../../common/exception/api_exception';
import { InvalidArgumentException } from '../../common/exception/invalid_argument_exception';
import { NavigatorKey } from '../../common/navigator_key';
import { imageCache } from '../../platform/image_cache';
import { memoryPreferences, type StoragePreferences } from '../../platform/preferences';
import { Auth, formatLocalDateTime, PrefKey, parseStoredDateTime, type AuthOptions } from './auth.provider';
import type { ApiType } from './auth.model';

/**
 * One service instance answers for the whole file, which is why `resetAreas` runs before each
 * test.
 */
const standIn = createApi();
const HOUR = 3600_000;
const DAY = 24 * HOUR;

/**
 * One request as the client sent it, with the body parsed back from JSON, or undefined when there
 * was none.
 */
interface Sent {
  url: string;
  method: string;
  body: unknown;
}

let sent: Sent[];
let prefs: StoragePreferences;

// The stand-in service answers every request; `sent` records what reached it.
const standInFetch: typeof fetch = async (input, init) => {
  const url = String(input);
  sent.push({ url, method: init?.method ?? 'GET', body: init?.body ? JSON.parse(String(init.body)) : undefined });
  return standIn.request(url.replace(/^http:\/\/[^/]+/, ''), init);
};

/**
 * Rejects the way fetch does when no connection can be made. The client turns this into an
 * ApiException with code 0, the one code for which a restore falls back to the stored profile.
 */
const offlineFetch: typeof fetch = async () => {
  throw new TypeError('Failed to fetch');
};


/**
 * Builds an Auth over the current `prefs` and counts its notifications from the start. `options`
 * is spread last, so a test's own settings replace these defaults.
 */
function makeAuth(fetchImpl: typeof fetch = standInFetch, options: AuthOptions = {}) {
  const api = new Api({ base: 'http://production.test', fetch: fetchImpl, navigator: new NavigatorKey() });
  const auth = new Auth(api, 'db-handle', {
    preferences: prefs,
    appVersion: () => '1.4.0',
    baseOf: (type: ApiType) => `http://${type.toLowerCase()}.test`,
    ...options,
  });
  const notified = vi.fn();
  auth.addListener(notified);
  return { auth, api, notified };
}

/**
 * Writes a session as an earlier run would have left it. A Date goes through the session's own
 * zoneless local format; text or null is stored as given.
 */
function storeSession(token: string, expiry: Date | string | null) {
  const expiryDate = expiry instanceof Date ? formatLocalDateTime(expiry) : expiry;
  prefs.setString(PrefKey.userData, JSON.stringify({ token, expiryDate }));
}

beforeEach(() => {
  resetAreas();
  sent = [];
  prefs = memoryPreferences();
});

// The automatic sign-out tests install fake timers. Left in place, they would stall later tests
// that wait on real ones.
afterEach(() => {
  vi.useRealTimers();
});

describe('login', () => {
  it('opens the session, stores it and arms the sign-out timer', async () => {
    const { auth, api, notified } = makeAuth();
    await auth.login(DEMO_ACCOUNTS.member.username, DEMO_ACCOUNTS.member.password);

    expect(sent[0]).toMatchObject({ method: 'POST', body: { username: DEMO_ACCOUNTS.member.username, password: DEMO_ACCOUNTS.member.password } });
    expect(auth.isAuth).toBe(true);
    expect(auth.user?.id).toBe(DEMO.users.member);
    expect(auth.user?.currentProject?.id).toBe(DEMO.projects.movie);
    expect(api.token).toBe(auth.token);
    expect(auth.hasTimer).toBe(true);
    // `login` assigns the token, user and expiry before it notifies, so one notification covers
    // the whole change.
    expect(notified).toHaveBeenCalledTimes(1);

    const stored = JSON.parse(prefs.getString(PrefKey.userData)!);
    expect(Object.keys(stored)).toEqual(['token', 'expiryDate']);
    expect(stored.token).toBe(auth.token);
    // The expiry is stored as local time and must name no zone, neither a Z nor an offset such as
    // +02:00.
    expect(stored.expiryDate).not.toMatch(/Z|[+-]\d\d:\d\d$/);
    // The stored text keeps milliseconds, so reading it back gives exactly the same instant.
    expect(parseStoredDateTime(stored.expiryDate)?.getTime()).toBe(auth.expiryDate?.getTime());
  });

  // The rejected post ends `login` before `_setUserData` runs, so nothing is assigned, stored or
  // announced.
  it('a refused login leaves the session as it was', async () => {
    const { auth, notified } = makeAuth();
    await expect(auth.login(DEMO_ACCOUNTS.member.username, 'wrong')).rejects.toMatchObject({ code: 422, message: 'Invalid username or password' });
    expect([auth.isAuth, auth.user, notified.mock.calls.length, prefs.getString(PrefKey.userData)]).toEqual([false, null, 0, null]);
  });

  // Each row breaks one condition of `_setUserData`. All its checks run before the first
  // assignment, so a bad reply leaves no token on the client and nothing in storage.
  it.each([
    ['no token', { expiresIn: 3600 }],
    ['an empty token', { token: '', expiresIn: 3600 }],
    ['no expiresIn', { token: 't' }],
    ['a text expiresIn', { token: 't', expiresIn: '3600' }],
    ['an unreadable user', { token: 't', expiresIn: 3600, createdAt: 'yesterday' }],
  ])('a login reply with %s is a failed login', async (_name, extra) => {
    const user = { id: 'u1', createdAt: '2025-01-01T00:00:00Z', updatedAt: '2025-01-01T00:00:00Z' };
    // `extra` is spread over a readable user, so the last row's `createdAt` replaces the good one
    // and makes `User.fromJson` throw a FormatException, which is reported as the same 500.
    const reply = async () => Response.json({ ...user, ...extra });
    const { auth, notified } = makeAuth(reply);
    const error = await auth.login('a@b.c', 'pw').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ code: 500, message: ApiErrorText.serverError });
    expect([auth.isAuth, auth.user, auth.api.token, notified.mock.calls.length]).toEqual([false, null, null, 0]);
    expect(prefs.getString(PrefKey.userData)).toBeNull();
  });
});

describe('tryAutoLogin', () => {
  it('restores a valid stored session against the stored backend, with the app version', async () => {
    prefs.setString(PrefKey.apiType, 'Staging');
    const expiry = new Date(Date.now() + 2 * DAY);
    storeSession(issueToken(DEMO.users.member), expiry);
    const { auth, api, notified } = makeAuth();

    await expect(auth.tryAutoLogin()).resolves.toBe(true);
    // The stored backend must be applied before the profile request goes out, or this one request
    // would go to the production host.
    expect(sent.map((s) => s.url)).toEqual(['http://staging.test/auth/profile']);
    expect([auth.apiType, auth.appVersion, api.appVersion, api.base]).toEqual(['Staging', '1.4.0', '1.4.0', 'http://staging.test']);
    expect(auth.user?.id).toBe(DEMO.users.member);
    expect(Math.abs(auth.expiryDate!.getTime() - expiry.getTime())).toBeLessThan(1);
    expect(auth.isAuth).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // Nothing stored means Production, while a stored name that the enumeration does not know
  // becomes Unknown. With no session stored the restore answers false, yet the client's base has
  // been set by then.
  it.each<[string | null, ApiType, string]>([
    [null, 'Production', 'http://production.test'],
    ['Martian', 'Unknown', 'http://unknown.test'],
  ])('stored apiType %s gives %s', async (stored, type, base) => {
    if (stored) prefs.setString(PrefKey.apiType, stored);
    const { auth, api } = makeAuth();
    await expect(auth.tryAutoLogin()).resolves.toBe(false);
    expect([auth.apiType, api.base]).toEqual([type, base]);
  });

  it('an expired stored session yields false without a request', async () => {
    // One second past expiry is enough: the check comes before the token is taken up, so no
    // request is signed with it.
    storeSession(issueToken(DEMO.users.member), new Date(Date.now() - 1000));
    const { auth, notified } = makeAuth();
    await expect(auth.tryAutoLogin()).resolves.toBe(false);
    expect([sent.length, notified.mock.calls.length, auth.isAuth]).toEqual([0, 0, false]);
  });

  it('removes an expired stored session with the last profile, so the next user finds neither', async () => {
    const online = makeAuth();
    await online.auth.login(DEMO_ACCOUNTS.member.username, DEMO_ACCOUNTS.member.password);
    expect(prefs.getString(PrefKey.userProfile)).not.toBeNull();
    // Overwrites only the session entry. The profile that the login stored remains, so the next
    // start has both entries to remove.
    storeSession(issueToken(DEMO.users.member), new Date(Date.now() - 1000));

    await expect(makeAuth().auth.tryAutoLogin()).resolves.toBe(false);
    expect([prefs.getString(PrefKey.userData), prefs.getString(PrefKey.userProfile)]).toEqual([null, null]);
    // The stored backend choice is the device's, not the user's: it stays.
    prefs.setString(PrefKey.apiType, 'Staging');
    storeSession(issueToken(DEMO.users.member), new Date(Date.now() - 1000));
    await makeAuth().auth.tryAutoLogin();
    expect(prefs.getString(PrefKey.apiType)).toBe('Staging');
  });

  // The rows fail at successive checks of the stored session. 2099-02-30 matches the date pattern,
  // but Date rolls it over to 2 March, and the changed month gives it away. The empty token comes
  // with a valid expiry, so the token alone is at fault.
  it.each([
    ['text that is not JSON', '{token'],
    ['a JSON list', '[1]'],
    ['JSON null', 'null'],
    ['no expiry', '{"token":"t"}'],
    ['an unparsable expiry', '{"token":"t","expiryDate":"soon"}'],
    ['an impossible date', '{"token":"t","expiryDate":"2099-02-30T10:00:00.000"}'],
    ['an empty token', `{"token":"","expiryDate":"${formatLocalDateTime(new Date(Date.now() + DAY))}"}`],
  ])('an unreadable stored session (%s) counts as none and is removed', async (_name, raw) => {
    prefs.setString(PrefKey.userData, raw);
    const { auth } = makeAuth();
    await expect(auth.tryAutoLogin()).resolves.toBe(false);
    expect(sent).toEqual([]);
    expect(prefs.getString(PrefKey.userData)).toBeNull();
  });

  it('a refused profile refresh propagates and leaves the session signed out', async () => {
    // The expiry lies in the future, so the local checks pass and only the service can refuse the
    // token.
    storeSession('not-a-token', new Date(Date.now() + DAY));
    const { auth } = makeAuth();
    await expect(auth.tryAutoLogin()).rejects.toMatchObject({ code: 401, message: ApiErrorText.sessionExpired });
    // The restore sets the expiry only after a profile is in hand. Without it the `token` getter
    // answers null, so a failed restore never counts as signed in.
    expect(auth.isAuth).toBe(false);
  });

  it('starts without a network from the last profile while the token is unexpired', async () => {
    const online = makeAuth();
    await online.auth.login(DEMO_ACCOUNTS.member.username, DEMO_ACCOUNTS.member.password);

    // A second Auth over the same preferences stands for the next start of the app, this time
    // without a network.
    const { auth, notified } = makeAuth(offlineFetch);
    await expect(auth.tryAutoLogin()).resolves.toBe(true);
    expect(auth.isAuth).toBe(true);
    expect(auth.user?.id).toBe(DEMO.users.member);
    // AllowDeny is not the order a role falls back to, so it must have survived in the stored
    // profile.
    expect(auth.user?.currentProject?.role?.order).toBe('AllowDeny');
    expect(auth.user?.assignedProjects.map((p) => p.memberId)).toEqual([DEMO.memberships.memberMovie, DEMO.memberships.memberSeries]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('the offline start also restores a user replaced by setUser', async () => {
    const online = makeAuth();
    await online.auth.login(DEMO_ACCOUNTS.member.username, DEMO_ACCOUNTS.member.password);
    const user = online.auth.user!;
    // Copies the user's fields onto a new object with the same prototype, so its methods keep
    // working; `setUser` needs `toJson` to store the profile. The signed-in user itself is not
    // changed.
    const switched = Object.assign(Object.create(Object.getPrototypeOf(user)), user, { currentProject: user.assignedProjects[1] });
    online.auth.setUser(switched);

    const { auth } = makeAuth(offlineFetch);
    await auth.tryAutoLogin();
    expect(auth.user?.currentProject?.id).toBe(DEMO.projects.series);
    // `setUser` stores the profile in the service's shape, with the role and its `previleges`
    // entries. `MemberProject.toJson` leaves the role out, so storing that instead would lose
    // every permission on an offline start.
    expect(auth.user?.currentProject?.role?.privileges).toContain('scene.view');
  });

  it('without a stored profile the offline failure propagates', async () => {
    // The session is stored by hand, without a login, so there is no last profile to stand in and
    // the code 0 error is thrown on.
    storeSession('t', new Date(Date.now() + DAY));
    const { auth } = makeAuth(offlineFetch);
    await expect(auth.tryAutoLogin()).rejects.toMatchObject({ code: 0, message: ApiErrorText.notConnected });
    expect(auth.isAuth).toBe(false);
  });

  it('concurrent callers share one attempt', async () => {
    storeSession(issueToken(DEMO.users.member), new Date(Date.now() + DAY));
    const { auth } = makeAuth();
    // The second call comes while the first is still running and gets the same promise, hence a
    // single request.
    const [a, b] = await Promise.all([auth.tryAutoLogin(), auth.tryAutoLogin()]);
    expect([a, b, sent.length]).toEqual([true, true, 1]);
  });
});

describe('tryAutoLogin on a link that takes requests and never answers', () => {
  /** The profile request held until the test answers it; the start's grace ended by the test. */
  function held() {
    let answer!: (how: 'profile' | 'refused') => void;
    // A promise settles once, so only the first `answer` of a test counts.
    const answered = new Promise<'profile' | 'refused'>((resolve) => (answer = resolve));
    const heldFetch: typeof fetch = async (input, init) => {
      if ((await answered) === 'refused') return Response.json({ message: 'Unauthorized' }, { status: 401 });
      return standInFetch(input, init);
    };
    let endGrace!: () => void;
    const grace = new Promise<void>((resolve) => (endGrace = resolve));
    // `grace` hands out one promise that the test resolves, so no test depends on real waiting
    // time.
    return { heldFetch, answer, endGrace, grace: () => grace };
  }

  /** A member who last chose the web series on this device: the service still names the movie. */
  async function storedOnSeries(): Promise<void> {
    const online = makeAuth();
    await online.auth.login(DEMO_ACCOUNTS.member.username, DEMO_ACCOUNTS.member.password);
    const user = online.auth.user!;
    online.auth.setUser(Object.assign(Object.create(Object.getPrototypeOf(user)), user, { currentProject: user.assignedProjects[1] }));
  }

  it('goes on with the stored profile once the grace is over; the late answer then replaces it', async () => {
    await storedOnSeries();
    const { heldFetch, answer, endGrace, grace } = held();
    const { auth, notified } = makeAuth(heldFetch, { startGrace: grace });
    const restore = auth.tryAutoLogin();
    // The restore is still preparing its client at this point. Ending the grace early is fine,
    // because a resolved promise stays resolved until the restore comes to wait on it.
    endGrace();
    await expect(restore).resolves.toBe(true);
    expect([auth.isAuth, auth.user?.currentProject?.id]).toEqual([true, DEMO.projects.series]);

    answer('profile');
    // The late answer is handled outside the promise that `tryAutoLogin` returned, so the test has
    // to poll. The first notification came from the restore, the second from the replacement.
    await vi.waitFor(() => expect(notified).toHaveBeenCalledTimes(2));
    expect(auth.user?.currentProject?.id).toBe(DEMO.projects.movie);
    expect(prefs.getString(PrefKey.userProfile)).toContain(DEMO.projects.movie);
  });

  it('a late refusal ends the session it went on with', async () => {
    await storedOnSeries();
    const { heldFetch, answer, endGrace, grace } = held();
    const { auth } = makeAuth(heldFetch, { startGrace: grace });
    const restore = auth.tryAutoLogin();
    endGrace();
    await restore;
    answer('refused');
    // `logout` contains no await, so once `isAuth` reads false the stored entries are gone as well
    // and can be checked directly.
    await vi.waitFor(() => expect(auth.isAuth).toBe(false));
    expect([prefs.getString(PrefKey.userData), prefs.getString(PrefKey.userProfile)]).toEqual([null, null]);
  });

  it('a late answer does not undo a project chosen meanwhile', async () => {
    await storedOnSeries();
    const { heldFetch, answer, endGrace, grace } = held();
    const { auth, notified } = makeAuth(heldFetch, { startGrace: grace });
    // Bound before the method is replaced, so that the wrapper calls the real one with its `this`.
    // The wrapper keeps the very promise on which the restore hangs its late handler.
    const ask = auth._getUserProfile.bind(auth);
    let reply: ReturnType<typeof ask> | undefined;
    auth._getUserProfile = () => (reply = ask());
    const restore = auth.tryAutoLogin();
    endGrace();
    await restore;
    const chosen = Object.assign(Object.create(Object.getPrototypeOf(auth.user!)), auth.user!, { currentProject: auth.user!.assignedProjects[0] });
    // The late handler compares the user by identity, so the new object set here makes it drop the
    // answer, even when both name the same project.
    auth.setUser(chosen);
    answer('profile');
    // The restore's own handler of the reply runs before this wait ends.
    await reply;
    // Two notifications, one for the restore and one for `setUser`; a third would mean the late
    // answer had been applied.
    expect([auth.user, notified.mock.calls.length]).toEqual([chosen, 2]);
  });

  it('without a stored profile the restore waits for the answer, grace or not', async () => {
    // Only the session entry is written, so no last profile exists and the restore waits for the
    // reply itself, without looking at the grace.
    storeSession(issueToken(DEMO.users.member), new Date(Date.now() + DAY));
    const { heldFetch, answer, endGrace, grace } = held();
    const { auth } = makeAuth(heldFetch, { startGrace: grace });
    let settled = false;
    const restore = auth.tryAutoLogin().finally(() => (settled = true));
    endGrace();
    // `setImmediate` runs after the pending promise callbacks, so a restore that gave up at the
    // end of the grace would have had its chance to settle by now.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    answer('profile');
    await expect(restore).resolves.toBe(true);
    expect(auth.user?.currentProject?.id).toBe(DEMO.projects.movie);
  });
});

describe('logout', () => {
  it('ends the session and removes only the stored session', async () => {
    const { auth, api, notified } = makeAuth();
    await auth.login(DEMO_ACCOUNTS.member.username, DEMO_ACCOUNTS.member.password);
    // The backend choice and the upgrade flag are entries outside the session. `logout` removes
    // its two keys by name instead of clearing the preferences, so both must remain.
    prefs.setString(PrefKey.apiType, 'Staging');
    prefs.setBool('ignoreUpgrade', true);

    await auth.logout();
    expect([auth.token, auth.user, auth.expiryDate, auth.appVersion, api.token, auth.hasTimer]).toEqual([null, null, null, null, null, false]);
    expect(notified).toHaveBeenCalledTimes(2);
    expect(prefs.getString(PrefKey.userData)).toBeNull();
    expect([prefs.getString(PrefKey.apiType), prefs.getBool('ignoreUpgrade')]).toEqual(['Staging', true]);
  });

  it('forgets the photos fetched with the ended session', async () => {
    const { auth } = makeAuth();
    await auth.login(DEMO_ACCOUNTS.member.username, DEMO_ACCOUNTS.member.password);
    // The spy is set after the login, so it counts only the call made by `logout`. The cache is
    // shared by the whole module, hence the restore at the end.
    const clear = vi.spyOn(imageCache, 'clear');
    await auth.logout();
    expect(clear).toHaveBeenCalledTimes(1);
    clear.mockRestore();
  });
});

describe('automatic sign-out', () => {
  const user = { id: 'u1', createdAt: '2025-01-01T00:00:00Z', updatedAt: '2025-01-01T00:00:00Z' };
  const replyWith = (expiresIn: number): typeof fetch => async () => Response.json({ ...user, token: 'tok', expiresIn });

  async function signedIn(expiresIn: number) {
    // The clock is faked before the login, so the expiry is computed from a fixed time: 3600
    // seconds after 08:00 is 09:00.
    vi.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
    const made = makeAuth(replyWith(expiresIn));
    await made.auth.login('a@b.c', 'pw');
    return made;
  }

  it('signs out when the token expires, and the token turns absent at expiry', async () => {
    const { auth, notified } = await signedIn(3600);
    // One second before expiry the session still holds. At the next step the expiry equals the
    // current time, and since the token is valid only while the expiry is later, it turns absent
    // at that instant.
    vi.advanceTimersByTime(3599_000);
    expect(auth.isAuth).toBe(true);
    vi.advanceTimersByTime(1000);
    expect([auth.isAuth, auth.user, notified.mock.calls.length]).toEqual([false, null, 2]);
    expect(prefs.getString(PrefKey.userData)).toBeNull();
  });

  it('waits out an expiry beyond the platform timer limit instead of firing at once', async () => {
    // Thirty days are 2,592,000,000 ms, more than the 2,147,483,647 ms a platform timer can hold;
    // a longer delay fires at once. Day 25 lies just beyond that limit of about 24.8 days, so the
    // session must outlast it.
    const { auth } = await signedIn(30 * 24 * 3600);
    vi.advanceTimersByTime(25 * DAY);
    expect([auth.isAuth, auth.user?.id]).toEqual([true, 'u1']);
    vi.advanceTimersByTime(5 * DAY - 1000);
    expect(auth.user?.id).toBe('u1');
    vi.advanceTimersByTime(1000);
    expect(auth.user).toBeNull();
  });

  it('a new sign-in replaces the running timer', async () => {
    const { auth } = await signedIn(60);
    await auth.login('a@b.c', 'pw');
    vi.advanceTimersByTime(30_000);
    await auth.logout();
    // The second login must cancel the first one's timer. Otherwise `logout` would cancel only the
    // newer one, and the older would still be pending here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('signup', () => {
  // The identifier decides the key, `email` or `mobile`, and is sent as typed, capitals included.
  it.each([
    ['an e-mail address', 'New@X.io', { email: 'New@X.io' }],
    ['a mobile number', '9123456789', { mobile: '9123456789' }],
  ])('sends %s under its own key, with a null last name', async (_name, id, key) => {
    const { auth, notified } = makeAuth();
    await auth.signup(id, 'secret-7', 'New');
    expect(sent[0].body).toEqual({ password: 'secret-7', ...key, firstName: 'New', lastName: null });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(sent[0].body as object)).toEqual(['password', Object.keys(key)[0], 'firstName', 'lastName']);
    // Signing up opens no session and notifies nobody; the new user still has to log in.
    expect([auth.isAuth, notified.mock.calls.length]).toEqual([false, 0]);
  });

  it('refuses an identifier that is neither, before any request', async () => {
    const { auth } = makeAuth();
    // The identifier is checked before the post, so a bad one rejects with nothing sent.
    await expect(auth.signup('not an id', 'secret-7', 'A', 'B')).rejects.toBeInstanceOf(InvalidArgumentException);
    expect(sent).toEqual([]);
  });
});
