// Sign-in, profile and sign-up of the stand-in, with its users, projects, memberships and roles.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { Hono } from 'hono';
import { defineArea } from '../areas.ts';
import { DEMO } from '../demo_ids.ts';
import { DEMO_ACCOUNTS } from '../demo_users.ts';
import { z } from 'zod';
import { fail } from '../http.ts';
import { body } from '../lookup.ts';
import { clientAddress, lockedFor, lockedReply, recordFailure, recordSuccess } from '../sign_in_limits.ts';

/** Seconds a token lives. */
export const TOKEN_TTL_SECONDS = 7 * 24 * 3600;

/**
 * This is the stored form. roleJson builds the form that is sent, so a field added here stays out
 * of replies until it is added there too.
 */
export interface StandInRole {
  id: string;
  name: string;
  code: string;
  order: 'AllowDeny' | 'DenyAllow';
  privileges: string[];
}

/**
 * membershipJson sends a copy of the whole record, so a field added here reaches clients without
 * further work.
 */
export interface StandInProject {
  id: string;
  ownerId: string;
  type: 'Movie' | 'WebSeries';
  indeSceneNoInEpisode: boolean;
  name: string;
  logo: string | null;
  longitude: number | null;
  latitude: number | null;
}

/**
 * Links one user to one project. A null roleId, or one that matches no role, is sent as a null
 * role.
 */
export interface StandInMembership {
  id: string;
  userId: string;
  projectId: string;
  /**
   * userJson sends this flag but does not filter by it, so an inactive membership is still listed
   * among the assigned projects.
   */
  isActive: boolean;
  roleId: string | null;
}

/**
 * Either email or mobile may be null, but sign-up requires at least one, since findByUsername
 * matches on these two fields.
 */
export interface StandInUser {
  id: string;
  email: string | null;
  mobile: string | null;
  password: string;
  firstName: string;
  middleName: string | null;
  lastName: string | null;
  /**
   * Holds the id of a membership, not of a project. Null, or an id outside the user's own
   * memberships, makes currentProject null in userJson.
   */
  currentMembershipId: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface AuthState {
  users: StandInUser[];
  projects: StandInProject[];
  memberships: StandInMembership[];
  roles: StandInRole[];
  /** Issued bearer tokens and when each runs out (ms since the epoch). */
  tokens: Map<string, { userId: string; expiresAt: number }>;
}

const stamp = '2025-01-06T09:30:00.000Z';

/**
 * Builds new objects and an empty token map on each call, so changes made to one state do not
 * carry over into the next seeding.
 */
function seed(): AuthState {
  const { users, projects, memberships, roles } = DEMO;
  return {
    users: [
      {
        id: users.superAdmin,
        email: DEMO_ACCOUNTS.superAdmin.username,
        mobile: null,
        password: DEMO_ACCOUNTS.superAdmin.password,
        firstName: 'Ravi',
        middleName: null,
        lastName: 'Menon',
        currentMembershipId: memberships.adminMovie,
        createdAt: stamp,
        updatedAt: stamp,
      },
      {
        id: users.member,
        email: DEMO_ACCOUNTS.member.username,
        mobile: null,
        password: DEMO_ACCOUNTS.member.password,
        firstName: 'Maya',
        middleName: null,
        lastName: 'Fernandes',
        currentMembershipId: memberships.memberMovie,
        createdAt: stamp,
        updatedAt: stamp,
      },
      {
        id: users.idle,
        email: null,
        mobile: DEMO_ACCOUNTS.idle.username,
        password: DEMO_ACCOUNTS.idle.password,
        firstName: 'Lena',
        middleName: null,
        lastName: null,
        currentMembershipId: null,
        createdAt: stamp,
        updatedAt: stamp,
      },
    ],
    projects: [
      {
        id: projects.movie,
        ownerId: users.superAdmin,
        type: 'Movie',
        indeSceneNoInEpisode: false,
        name: 'Monsoon Letters',
        logo: null,
        longitude: 76.2673,
        latitude: 9.9312,
      },
      {
        id: projects.series,
        ownerId: users.superAdmin,
        type: 'WebSeries',
        indeSceneNoInEpisode: true,
        name: 'Night Shift Diaries',
        logo: null,
        longitude: null,
        latitude: null,
      },
    ],
    memberships: [
      { id: memberships.adminMovie, userId: users.superAdmin, projectId: projects.movie, isActive: true, roleId: roles.producer },
      { id: memberships.memberMovie, userId: users.member, projectId: projects.movie, isActive: true, roleId: roles.director },
      { id: memberships.memberSeries, userId: users.member, projectId: projects.series, isActive: true, roleId: roles.viewer },
      { id: memberships.adminSeries, userId: users.superAdmin, projectId: projects.series, isActive: true, roleId: roles.producer },
    ],
    roles: [
      { id: roles.producer, name: 'Producer', code: 'producer', order: 'AllowDeny', privileges: [] },
      {
        id: roles.director,
        name: 'Director',
        code: 'director',
        order: 'AllowDeny',
        privileges: ['project.member.add', 'project.member.update', 'project.member.remove'],
      },
      {
        id: roles.viewer,
        name: 'Viewer',
        code: 'viewer',
        order: 'DenyAllow',
        privileges: ['scene.view', 'chart.view', 'character.view', 'story_location.view'],
      },
    ],
    tokens: new Map(),
  };
}

const routes = new Hono();

/**
 * Handlers and helpers call authState() each time they need the data instead of keeping the object
 * at module level.
 */
export const authState = defineArea({ name: 'auth', seed, routes });

/** A fresh bearer token for a user, as a sign-in would give; tests may pass a short life. */
export function issueToken(userId: string, expiresInSeconds = TOKEN_TTL_SECONDS): string {
  // Two UUIDs without their hyphens give 64 hex characters. With no whitespace in it, the token
  // fits the pattern in tokenOfRequest.
  const token = randomUUID().replace(/-/g, '') + randomUUID().replace(/-/g, '');
  // The life is given in seconds but stored as an end time in milliseconds: the default 604800
  // seconds adds 604800000. A life of zero or less gives a token that is already expired when
  // first used. The user id is not checked here; userOfRequest returns null if no such user
  // exists.
  authState().tokens.set(token, { userId, expiresAt: Date.now() + expiresInSeconds * 1000 });
  return token;
}

/** The bearer token a request carries, whether or not it is valid. */
export function tokenOfRequest(c: Context): string | null {
  // The scheme is case-sensitive and followed by exactly one space and a token without whitespace.
  // "bearer abc" and "Bearer a b" both give null, as does a missing header, which is read as an
  // empty string.
  return /^Bearer (\S+)$/.exec(c.req.header('authorization') ?? '')?.[1] ?? null;
}

/** The user a request's bearer token belongs to, or null for a missing, unknown or expired token. */
export function userOfRequest(c: Context): StandInUser | null {
  const token = tokenOfRequest(c);
  if (token === null) return null;
  const state = authState();
  const entry = state.tokens.get(token);
  if (!entry) return null;
  // A token is already invalid at the exact millisecond of expiresAt. Its entry is removed when
  // someone presents it, as no timer here clears old ones.
  if (entry.expiresAt <= Date.now()) {
    state.tokens.delete(token);
    return null;
  }
  return state.users.find((u) => u.id === entry.userId) ?? null;
}

/** Ends every session of the user but the one of `keep`: each other token answers 401 from now on. */
export function endOtherSessions(userId: string, keep: string | null): void {
  const { tokens } = authState();
  // A Map allows deleting entries while it is being looped over, so no copy is needed. With keep
  // null, no token matches it and every session of the user ends.
  for (const [token, entry] of tokens) if (entry.userId === userId && token !== keep) tokens.delete(token);
}

/**
 * Takes undefined so that membershipJson can pass the result of find straight in. Clients read the
 * privileges under the key previleges, each wrapped in an object: 'scene.view' becomes { code:
 * 'scene.view' }.
 */
export function roleJson(role: StandInRole | undefined) {
  if (!role) return null;
  return { id: role.id, name: role.name, code: role.code, order: role.order, previleges: role.privileges.map((code) => ({ code })) };
}

export function membershipJson(m: StandInMembership) {
  const state = authState();
  const project = state.projects.find((p) => p.id === m.projectId);
  return {
    id: m.id,
    project: project ? { ...project } : null,
    isActive: m.isActive,
    role: roleJson(state.roles.find((r) => r.id === m.roleId)),
  };
}

/** The user record as sign-in and profile send it. */
export function userJson(user: StandInUser) {
  const state = authState();
  // The current membership is searched for only among the user's own, so an id belonging to
  // someone else's membership gives null. It also stays in assignedProjects: the seeded member has
  // two entries there, one of which is repeated as currentProject.
  const own = state.memberships.filter((m) => m.userId === user.id);
  const current = own.find((m) => m.id === user.currentMembershipId);
  return {
    id: user.id,
    role: null,
    currentProject: current ? membershipJson(current) : null,
    assignedProjects: own.map(membershipJson),
    email: user.email,
    mobile: user.mobile,
    firstName: user.firstName,
    middleName: user.middleName,
    lastName: user.lastName,
    verified: true,
    emailVerified: user.email !== null,
    mobileVerified: user.mobile !== null,
    photo: null,
    createdAt: user.createdAt,
    updatedAt: user.updatedAt,
  };
}

function findByUsername(username: string): StandInUser | undefined {
  const wanted = username.trim().toLowerCase();
  // Emails match whatever their case, while a mobile must equal the trimmed text exactly. A null
  // email becomes undefined through the optional chaining and so matches no text.
  return authState().users.find((u) => u.email?.toLowerCase() === wanted || u.mobile === wanted);
}

/**
 * The first message covers a missing or non-text value, the second a text of only whitespace, so
 * the client sees the same words either way. The value itself is passed on untrimmed.
 */
const notEmpty = (key: string) => z.string({ error: `${key} should not be empty` }).refine((v) => v.trim() !== '', { error: `${key} should not be empty` });
const loginBody = z.object({ username: notEmpty('username'), password: z.string({ error: 'password should not be empty' }).min(1, { error: 'password should not be empty' }) });

routes.post('/auth/login', body(loginBody), async (c) => {
  const { username, password } = c.req.valid('json');
  const address = clientAddress(c);
  const locked = lockedFor(username, address);
  // The lock is checked before the password, so during a lock even the right password gets the
  // locked reply.
  if (locked > 0) return lockedReply(c, locked);
  const user = findByUsername(username);
  // Not 401: the client treats 401 as a lost session, and the form must show why sign-in failed.
  if (!user || user.password !== password) {
    // An unknown username counts as a failure just like a wrong password, and both get the same
    // reply.
    recordFailure(username!, address);
    return fail(c, 422, 'Invalid username or password');
  }
  recordSuccess(username!);
  // expiresIn is in seconds and matches the token because issueToken uses the same constant as its
  // default. Change both together if sign-in is to give another life.
  return c.json({ ...userJson(user), token: issueToken(user.id), expiresIn: TOKEN_TTL_SECONDS });
});

routes.get('/auth/profile', (c) => {
  const user = userOfRequest(c);
  if (!user) return fail(c, 401, 'Unauthorized');
  return c.json(userJson(user));
});

/**
 * Accepts ten digits, optionally after a plus, one to three digits and at most one hyphen or
 * space. The text is stored as typed.
 */
const mobilePattern = /^(\+\d{1,3}[- ]?)?\d{10}$/;
/**
 * Asks for a single @ and, after it, a dot with text on both sides, so "a@b" is refused.
 */
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const shortPassword = 'password must be longer than or equal to 6 characters';
/**
 * email and mobile may be left out but not sent as null, whereas lastName may be either. The
 * closing check needs at least one of email and mobile, since without both the account could not
 * be found at sign-in.
 */
const signUpBody = z
  .object({
    password: z.string({ error: shortPassword }).min(6, { error: shortPassword }),
    firstName: notEmpty('firstName'),
    lastName: z.string({ error: 'lastName must be a string' }).nullish(),
    email: z.string({ error: 'email must be an email' }).regex(emailPattern, { error: 'email must be an email' }).optional(),
    mobile: z.string({ error: 'mobile must be a phone number' }).regex(mobilePattern, { error: 'mobile must be a phone number' }).optional(),
  })
  .refine((b) => b.email !== undefined || b.mobile !== undefined, { error: 'email or mobile is required' });

routes.post('/project-users', body(signUpBody), async (c) => {
  const { password, firstName, lastName, email = null, mobile = null } = c.req.valid('json');
  // findByUsername looks at both fields of every user and ignores the case of emails, so an email
  // differing only in capitals counts as taken.
  if ((email && findByUsername(email)) || (mobile && findByUsername(mobile))) {
    return fail(c, 422, 'A user with this email or mobile already exists');
  }
  const now = new Date().toISOString();
  const user: StandInUser = {
    id: randomUUID(),
    email: email?.toLowerCase() ?? null,
    mobile,
    password,
    firstName,
    middleName: null,
    lastName: lastName ?? null,
    currentMembershipId: null,
    createdAt: now,
    updatedAt: now,
  };
  authState().users.push(user);
  // The new user has no membership, so currentProject is null and assignedProjects is empty. No
  // token is sent; one comes from /auth/login.
  return c.json(userJson(user), 201);
});
