// The signed-in account's own changes (current project, password) and the user lookup.
import { Hono } from 'hono';
import { defineArea } from '../areas.ts';
import { requireUser } from '../auth_guard.ts';
import { z } from 'zod';
import { fail } from '../http.ts';
import { body } from '../lookup.ts';
import { authState, endOtherSessions, tokenOfRequest, userJson } from './auth.ts';

const routes = new Hono();

// The area keeps nothing of its own: it changes the users the auth area holds.
defineArea({ name: 'account', seed: () => null, routes });

const minPasswordLength = 8;

const notEmpty = (key: string) => z.string({ error: `${key} should not be empty` }).min(1, { error: `${key} should not be empty` });
const longEnough = `newPassword must be longer than or equal to ${minPasswordLength} characters`;

// The value is a membership id, checked against the user's own memberships below.
const currentProjectBody = z.object({ currentProjectId: notEmpty('currentProjectId') });
const passwordBody = z.object({ oldPassword: notEmpty('oldPassword'), newPassword: z.string({ error: longEnough }).min(minPasswordLength, { error: longEnough }) });

routes.patch('/account/set_current_project', body(currentProjectBody), async (c) => {
  const user = requireUser(c);
  if (user instanceof Response) return user;
  const id = c.req.valid('json').currentProjectId;
  // The value is a membership id; a project id or someone else's membership is refused.
  const membership = authState().memberships.find((m) => m.id === id && m.userId === user.id);
  if (!membership) return fail(c, 422, 'You are not a member of this project');
  if (!membership.isActive) return fail(c, 422, 'Your membership of this project is disabled');
  user.currentMembershipId = membership.id;
  user.updatedAt = new Date().toISOString();
  return c.json(userJson(user));
});

routes.patch('/account/change_password', body(passwordBody), async (c) => {
  const user = requireUser(c);
  if (user instanceof Response) return user;
  const { oldPassword, newPassword } = c.req.valid('json');
  // Not 401: that would end the session instead of telling the user what was wrong.
  if (oldPassword !== user.password) return fail(c, 422, 'Old password is incorrect');
  user.password = newPassword;
  user.updatedAt = new Date().toISOString();
  // Whoever held the old password is signed out everywhere else; this session goes on, as the app
  // still uses it until it signs the user out itself.
  endOtherSessions(user.id, tokenOfRequest(c));
  return c.json(userJson(user));
});

routes.get('/project-users/find_by_username', (c) => {
  const user = requireUser(c);
  if (user instanceof Response) return user;
  const username = (c.req.query('username') ?? '').trim();
  if (username === '') return fail(c, 422, 'username should not be empty');
  const wanted = username.toLowerCase();
  const found = authState().users.find((u) => u.email?.toLowerCase() === wanted || u.mobile === username);
  if (!found) return fail(c, 404, 'User not found');
  return c.json({ id: found.id, firstName: found.firstName, middleName: found.middleName, lastName: found.lastName });
});
