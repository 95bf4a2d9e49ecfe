// What every area of the stand-in asks of a request: who is signed in, and in which project.
import type { Context } from 'hono';
import { fail } from './http.ts';
import { authState, userOfRequest, type StandInUser } from './routes/auth.ts';

/** The signed-in user, or the 401 reply to send: `const user = requireUser(c); if (user instanceof Response) return user;` */
export function requireUser(c: Context): StandInUser | Response {
  return userOfRequest(c) ?? fail(c, 401, 'Unauthorized');
}

/** The signed-in user with the id of their current project, or the reply to send (401, or 403 without a project). */
export function requireProject(c: Context): { user: StandInUser; projectId: string } | Response {
  const user = requireUser(c);
  if (user instanceof Response) return user;
  const membership = authState().memberships.find((m) => m.id === user.currentMembershipId);
  if (!membership) return fail(c, 403, 'No active project');
  return { user, projectId: membership.projectId };
}
