/*
 * Drives sign-in, sign-up, sessions and sign-in limits through the API, with one `api` instance
 * for all tests. They share its state, so the areas are reset before each test; otherwise a
 * changed password or a run of failed sign-ins would carry over into the next. `requireProject` is
 * tried on a small app of its own, with tokens taken straight from `issueToken`. The limit tests
 * count their attempts from `SIGN_IN_LIMITS`, so they follow a change of those values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Hono } from 'hono';
import { createApi, resetAreas } from '../app.ts';
import { requireProject } from '../auth_guard.ts';
import { DEMO } from '../demo_ids.ts';
import { DEMO_ACCOUNTS } from '../demo_users.ts';
import { SIGN_IN_LIMITS } from '../sign_in_limits.ts';
import { issueToken } from './auth.ts';

const api = createApi();

function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  return api.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(body),
  });
}

beforeEach(() => resetAreas());

describe('stand-in sign-in and profile', () => {
  it('signs the demo member in and serves the profile with the token', async () => {
    const login = await post('/auth/login', { username: 'MAYA@slatebook.test', password: DEMO_ACCOUNTS.member.password });
    expect(login.status).toBe(200);
    const reply = await login.json();
    expect(reply).toMatchObject({ id: DEMO.users.member, token: expect.any(String), expiresIn: expect.any(Number) });
    // The current project is a membership: the outer id is the membership's, and the project is
    // nested in it with its own id.
    expect(reply.currentProject).toMatchObject({
      id: DEMO.memberships.memberMovie,
      project: { id: DEMO.projects.movie, type: 'Movie' },
      role: { order: 'AllowDeny', previleges: expect.any(Array) },
    });
    expect(reply.assignedProjects.map((m: { project: { type: string } }) => m.project.type)).toEqual(['Movie', 'WebSeries']);
    // Searches the whole reply as text, so the password would be found at any depth.
    expect(JSON.stringify(reply)).not.toContain(DEMO_ACCOUNTS.member.password);

    const profile = await api.request('/auth/profile', { headers: { Authorization: `Bearer ${reply.token}` } });
    expect(profile.status).toBe(200);
    expect((await profile.json()).id).toBe(DEMO.users.member);
  });

  // A wrong password and an unknown user get the same words, so the reply does not tell which
  // names exist. Missing fields are answered with a list, one message for each.
  it.each([
    ['a wrong password', { username: DEMO_ACCOUNTS.member.username, password: 'nope' }, 422, 'Invalid username or password'],
    ['an unknown user', { username: 'who@x.io', password: 'x' }, 422, 'Invalid username or password'],
    ['missing fields', {}, 422, ['username should not be empty', 'password should not be empty']],
  ])('refuses %s with a message', async (_name, body, status, message) => {
    const res = await post('/auth/login', body);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ message });
  });

  it('signs in by mobile number; that user has no current project', async () => {
    const res = await post('/auth/login', { username: DEMO_ACCOUNTS.idle.username, password: DEMO_ACCOUNTS.idle.password });
    expect((await res.json()).currentProject).toBeNull();
  });

  // The expired token is given as a function because this table is built while the tests are
  // collected, before any reset. Called inside the test, it issues the token into the state that
  // the request meets; the lifetime of -1 makes it expired from the start.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'Bearer nope'],
    ['an expired token', () => `Bearer ${issueToken(DEMO.users.member, -1)}`],
  ])('answers the profile with 401 for %s', async (_name, header) => {
    const value = typeof header === 'function' ? header() : header;
    const res = await api.request('/auth/profile', { headers: value ? { Authorization: value } : {} });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ message: 'Unauthorized' });
  });
});

describe('stand-in sign-up', () => {
  it('creates a user who can then sign in', async () => {
    const res = await post('/project-users', { password: 'secret-7', email: 'new@x.io', firstName: 'New', lastName: null });
    expect(res.status).toBe(201);
    const login = await post('/auth/login', { username: 'new@x.io', password: 'secret-7' });
    expect((await login.json()).firstName).toBe('New');
  });

  // Faults in the body come as a list, so two of them are told in one reply; a taken email comes
  // as a single string.
  it.each([
    ['no identifier', { password: 'secret-7', firstName: 'A' }, ['email or mobile is required']],
    ['a bad mobile and a short password', { password: 'x', mobile: '12', firstName: 'A' }, ['password must be longer than or equal to 6 characters', 'mobile must be a phone number']],
    ['a taken email', { password: 'secret-7', email: DEMO_ACCOUNTS.member.username, firstName: 'A' }, 'A user with this email or mobile already exists'],
  ])('refuses %s', async (_name, body, message) => {
    const res = await post('/project-users', body);
    expect(res.status).toBe(422);
    expect(await res.json()).toEqual({ message });
  });
});

describe('requireProject', () => {
  // The guard returns either a ready refusal or the user with the project, so a handler has to
  // pass a `Response` on before it reads `projectId`.
  const guarded = new Hono().get('/x', (c) => {
    const who = requireProject(c);
    if (who instanceof Response) return who;
    return c.json(who.projectId);
  });

  // The second user's token is valid and only the project is missing, hence 403 and not 401.
  it.each([
    ['the member', DEMO.users.member, 200, DEMO.projects.movie],
    ['a user without a project', DEMO.users.idle, 403, { message: 'No active project' }],
  ])('gives %s', async (_name, userId, status, body) => {
    const res = await guarded.request('/x', { headers: { Authorization: `Bearer ${issueToken(userId)}` } });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(body);
  });
});

describe('sessions and sign-in limits', () => {
  const member = DEMO_ACCOUNTS.member;
  const signIn = (password: string, username: string = member.username) => post('/auth/login', { username, password });
  const profile = (token: string) => api.request('/auth/profile', { headers: { Authorization: `Bearer ${token}` } });

  it('ends every other session of the account on a password change; the one that changed it goes on', async () => {
    // Two sign-ins of one account give two tokens, which stand for two devices.
    const [phone, tablet] = await Promise.all([signIn(member.password), signIn(member.password)].map(async (r) => (await (await r).json()).token as string));
    // A session of another account, to show that the password change ends only those of its own
    // user.
    const other = issueToken(DEMO.users.superAdmin);
    const change = await api.request('/account/change_password', {
      method: 'PATCH',
      headers: { Authorization: `Bearer ${phone}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ oldPassword: member.password, newPassword: 'a-new-password' }),
    });
    expect(change.status).toBe(200);
    expect([(await profile(phone)).status, (await profile(tablet)).status, (await profile(other)).status]).toEqual([200, 401, 200]);
    expect((await signIn('a-new-password')).status).toBe(200);
  });

  it('locks an account after its failures, the right password included, with Retry-After; others sign in', async () => {
    // The failures that fill the limit are still answered 422; the lock shows from the next
    // attempt on.
    for (let i = 0; i < SIGN_IN_LIMITS.perAccount; i++) expect((await signIn(`wrong-${i}`)).status).toBe(422);
    // The right password is refused like a wrong one, so a locked account does not reveal a
    // correct guess.
    for (const password of ['wrong-again', member.password]) {
      const locked = await signIn(password);
      expect([locked.status, await locked.json()]).toEqual([429, { message: 'Too many failed sign-in attempts. Please try again in 15 minutes.' }]);
      // The header counts in seconds: 15 minutes are 900, and the check for more than 840 leaves a
      // minute for the test itself to run.
      expect(Number(locked.headers.get('retry-after'))).toBeGreaterThan(14 * 60);
    }
    // Comes from the same client, so this also shows that one account's failures do not fill the
    // limit of the address.
    expect((await signIn(DEMO_ACCOUNTS.superAdmin.password, DEMO_ACCOUNTS.superAdmin.username)).status).toBe(200);
    // A reset (each test's) starts the counts afresh.
    resetAreas();
    expect((await signIn(member.password)).status).toBe(200);
  });

  it('takes the account again once its failures leave the window, and a success clears them', async () => {
    // Fakes the date alone; real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      for (let i = 0; i < SIGN_IN_LIMITS.perAccount; i++) await signIn('wrong');
      expect((await signIn(member.password)).status).toBe(429);
      // One second past the window, counted from now, so even the latest failure has left it.
      vi.setSystemTime(Date.now() + SIGN_IN_LIMITS.windowMs + 1000);
      expect((await signIn(member.password)).status).toBe(200);
      // The success forgot the failures: as many again are taken before the next lock.
      for (let i = 0; i < SIGN_IN_LIMITS.perAccount - 1; i++) await signIn('wrong');
      expect((await signIn(member.password)).status).toBe(200);
    } finally {
      // Runs even when a check fails, or the moved clock would reach the tests after this one.
      vi.useRealTimers();
    }
  });

  it('locks a client address that tries many accounts, even when each stays under its own limit', async () => {
    // Each name is used once, so no account gets near its own limit and only the count of the
    // address grows. Names without an account count too.
    const names = Array.from({ length: SIGN_IN_LIMITS.perAddress }, (_, i) => `guess-${i}@x.io`);
    for (const name of names) expect((await signIn('x', name)).status).toBe(422);
    // The member has no failures and gives the right password, so only the address can be the
    // reason for the 429.
    const locked = await signIn(member.password);
    expect(locked.status).toBe(429);
    expect(locked.headers.get('retry-after')).toMatch(/^\d+$/);
  });
});
