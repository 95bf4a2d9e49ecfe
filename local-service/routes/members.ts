// The members of the signed-in user's current project, and the roles they can be given.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { Hono } from 'hono';
import { defineArea } from '../areas.ts';
import { requireProject } from '../auth_guard.ts';
import { z } from 'zod';
import { fail } from '../http.ts';
import { body, defineKind, idOf } from '../lookup.ts';
import { authState, roleJson, userJson, type StandInMembership, type StandInUser } from './auth.ts';

const routes = new Hono();
const seededAt = '2025-01-06T09:30:00.000Z';

interface MembersState {
  /** When each membership was made or last changed; seeded ones fall back to the seed time. */
  createdAt: Map<string, string>;
  /**
   * A membership without an entry here answers updatedAt null, that is, not changed since it was
   * made.
   */
  updatedAt: Map<string, string>;
}

/**
 * The memberships themselves belong to the auth area; this state only adds their times, keyed by
 * membership id.
 */
const membersState = defineArea<MembersState>({
  name: 'members',
  seed: () => ({ createdAt: new Map(), updatedAt: new Map() }),
  routes,
});

function memberJson(m: StandInMembership) {
  const state = authState();
  // The ! needs a user behind the membership's userId, which the add route asks of its body
  // through idOf('user').
  const user = state.users.find((u) => u.id === m.userId)!;
  const own = membersState();
  return {
    id: m.id,
    userId: m.userId,
    user: userJson(user),
    projectId: m.projectId,
    roleId: m.roleId,
    role: roleJson(state.roles.find((r) => r.id === m.roleId)),
    isActive: m.isActive,
    createdAt: own.createdAt.get(m.id) ?? seededAt,
    updatedAt: own.updatedAt.get(m.id) ?? null,
  };
}

/** The same reading of a role as the app's: AllowDeny lists what is denied. */
function can(user: StandInUser, projectId: string, permission: string): boolean {
  // A user without a membership in the project, or with one whose roleId is null, finds no role
  // and is refused.
  const state = authState();
  const membership = state.memberships.find((m) => m.userId === user.id && m.projectId === projectId);
  const role = state.roles.find((r) => r.id === membership?.roleId);
  if (!role) return false;
  const listed = role.privileges.includes(permission);
  // With privileges ['project.member.add'], an AllowDeny role may do everything but add members,
  // while a role of another order may do nothing but add them.
  return role.order === 'AllowDeny' ? !listed : listed;
}

/** The scope of a member change, or the reply to send when the caller may not make it. */
function scopeFor(c: Context, permission: string) {
  // Returns either the scope or a finished Response, so a caller must test for Response and send
  // it on before using the user or projectId.
  const scope = requireProject(c);
  if (scope instanceof Response) return scope;
  if (!can(scope.user, scope.projectId, permission)) return fail(c, 403, 'You are not allowed to do this');
  return scope;
}

routes.get('/projects/current/members', (c) => {
  const scope = requireProject(c);
  if (scope instanceof Response) return scope;
  // A membership without a role is left out of the list, though it still counts as a membership
  // when the same user is added again.
  return c.json(authState().memberships.filter((m) => m.projectId === scope.projectId && m.roleId !== null).map(memberJson));
});

// Users and roles are the service's, not a project's: any of them may be named.
defineKind('user', { name: 'user', rows: () => authState().users, missing: 'userId must name a user' });
defineKind('role', { name: 'role', rows: () => authState().roles, missing: 'roleId must name a role' });
const roleId = idOf('role', 'roleId must name a role');
const newMemberBody = z.object({ userId: idOf('user', 'userId must name a user'), roleId, isActive: z.boolean({ error: 'isActive must be a boolean' }) });

routes.post('/projects/current/members', body(newMemberBody), async (c) => {
  const scope = scopeFor(c, 'project.member.add');
  if (scope instanceof Response) return scope;
  const body = c.req.valid('json');
  const state = authState();
  // Keeps one membership per user and project. memberOf depends on this, as it takes the first
  // match.
  if (state.memberships.some((m) => m.projectId === scope.projectId && m.userId === body.userId)) {
    return fail(c, 409, 'User is already a member of this project');
  }
  const membership: StandInMembership = {
    id: randomUUID(),
    userId: body.userId,
    projectId: scope.projectId,
    isActive: body.isActive,
    roleId: body.roleId,
  };
  state.memberships.push(membership);
  // The time must be stored before memberJson runs, or the reply would show the seed time for a
  // member just added.
  membersState().createdAt.set(membership.id, new Date().toISOString());
  return c.json(memberJson(membership), 201);
});

function memberOf(projectId: string, userId: string): StandInMembership | undefined {
  return authState().memberships.find((m) => m.projectId === projectId && m.userId === userId);
}

/**
 * An unknown project gives undefined, which equals no userId, so the answer is then false.
 */
function isOwner(projectId: string, membership: StandInMembership): boolean {
  return authState().projects.find((p) => p.id === projectId)?.ownerId === membership.userId;
}

routes.patch('/projects/current/members/:userId', body(z.object({ roleId })), async (c) => {
  const scope = scopeFor(c, 'project.member.update');
  if (scope instanceof Response) return scope;
  const membership = memberOf(scope.projectId, c.req.param('userId'));
  if (!membership) return fail(c, 404, 'Member not found');
  // The owner keeps the project's full rights: nobody may demote them, the owner included.
  if (isOwner(scope.projectId, membership)) return fail(c, 422, 'The project owner cannot be changed');
  // This changes the membership held in the auth state, so permission checks go by the new role
  // from the next request on.
  membership.roleId = c.req.valid('json').roleId;
  membersState().updatedAt.set(membership.id, new Date().toISOString());
  return c.json(memberJson(membership));
});

routes.delete('/projects/current/members/:userId', (c) => {
  const scope = scopeFor(c, 'project.member.remove');
  if (scope instanceof Response) return scope;
  const state = authState();
  const membership = memberOf(scope.projectId, c.req.param('userId'));
  if (!membership) return fail(c, 404, 'Member not found');
  if (isOwner(scope.projectId, membership)) return fail(c, 422, 'The project owner cannot be removed');
  // The reply is built first and shows the member as it stood before the removal.
  const removed = memberJson(membership);
  // indexOf compares by identity, which works because memberOf hands back the stored object and
  // not a copy.
  state.memberships.splice(state.memberships.indexOf(membership), 1);
  // A user who had this project open is left with no current membership instead of an id that
  // leads nowhere.
  for (const u of state.users) if (u.currentMembershipId === membership.id) u.currentMembershipId = null;
  return c.json(removed);
});

// Roles are not filtered by project; the scope is asked for only to refuse callers without one.
routes.get('/project-roles/for_selector', (c) => {
  const scope = requireProject(c);
  if (scope instanceof Response) return scope;
  return c.json(authState().roles.map(roleJson));
});
