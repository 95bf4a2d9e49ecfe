import { beforeEach, describe, expect, it } from 'vitest';
import { Hono } from 'hono';
import { createApi, resetAreas } from '../app.ts';
import { requireProject } from '../auth_guard.ts';
import { DEMO } from '../demo_ids.ts';
import { DEMO_ACCOUNTS } from '../demo_users.ts';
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
    expect(reply.currentProject).toMatchObject({
      id: DEMO.memberships.memberMovie,
      project: { id: DEMO.projects.movie, type: 'Movie' },
      role: { order: 'AllowDeny', previleges: expect.any(Array) },
    });
    expect(reply.assignedProjects.map((m: { project: { type: string } }) => m.project.type)).toEqual(['Movie', 'WebSeries']);
    expect(JSON.stringify(reply)).not.toContain(DEMO_ACCOUNTS.member.password);

    const profile = await api.request('/auth/profile', { headers: { Authorization: `Bearer ${reply.token}` } });
    expect(profile.status).toBe(200);
    expect((await profile.json()).id).toBe(DEMO.users.member);
  });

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
  const guarded = new Hono().get('/x', (c) => {
    const who = requireProject(c);
    if (who instanceof Response) return who;
    return c.json(who.projectId);
  });

  it.each([
    ['the member', DEMO.users.member, 200, DEMO.projects.movie],
    ['a user without a project', DEMO.users.idle, 403, { message: 'No active project' }],
  ])('gives %s', async (_name, userId, status, body) => {
    const res = await guarded.request('/x', { headers: { Authorization: `Bearer ${issueToken(userId)}` } });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(body);
  });
});
