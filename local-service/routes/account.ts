// The signed-in account's own changes (current project, password) and the user lookup.
import { Hono } from 'hono';
import { defineArea } from '../areas.ts';
import { requireUser } from '../auth_guard.ts';
import { fail, readJson } from '../http.ts';
import { authState, endOtherSessions, tokenOfRequest, userJson } from './auth.ts';

const routes = new Hono();

// The area keeps nothing of its own: it changes the users the auth area holds.
defineArea({ name: 'account', seed: () => null, routes });

const minPasswordLength = 8;

routes.patch('/account/set_current_project', async (c) => {
  const user = requireUser(c);
  if (user instanceof Response) return user;
  const body = await readJson(c);
  if (!body) return fail(c, 400, 'Request body must be a JSON object');
  const id = body.currentProjectId;
  if (typeof id !== 'string' || id === '') return fail(c, 422, 'currentProjectId should not be empty');
  // The value is a membership id; a project id or someone else's membership is refused.
  const membership = authState().memberships.find((m) => m.id === id && m.userId === user.id);
  if (!membership) return fail(c, 422, 'You are not a member of this project');
  if (!membership.isActive) return fail(c, 422, 'Your membership of this project is disabled');
  user.currentMembershipId = membership.id;
  user.updatedAt = new Date().toISOString();
  return c.json(userJson(user));
});

routes.patch('/account/change_password', async (c) => {
  const user = requireUser(c);
  if (user instanceof Response) return user;
  const body = await readJson(c);
  if (!body) return fail(c, 400, 'Request body must be a JSON object');
  const { oldPassword, newPassword } = body;
  const problems = [
    ...(typeof oldPassword !== 'string' || oldPassword === '' ? ['oldPassword should not be empty'] : []),
    ...(typeof newPassword !== 'string' || newPassword.length < minPasswordLength
      ? [`newPassword must be longer than or equal to ${minPasswordLength} characters`]
      : []),
    ...(Object.keys(body).some((k) => k !== 'oldPassword' && k !== 'newPassword') ? ['only oldPassword and newPassword are accepted'] : []),
  ];
  if (problems.length > 0) return fail(c, 422, problems);
  // Not 401: that would end the session instead of telling the user what was wrong.
  if (oldPassword !== user.password) return fail(c, 422, 'Old password is incorrect');
  user.password = newPassword as string;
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
