/*
 * Pins down how user, membership and role records are read from JSON, and how a session answers
 * permission questions from them. Small builders make the JSON, and `sessionWith` puts the parsed
 * user straight into an `Auth`, so no sign-in is needed. The permission tests go from the
 * session's own methods to the static ones on `User`, which need an attached frame. The record
 * tests cover defaults, written output, failed reads, display names and backend names.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Api } from '../common/api';
import { FormatException } from '../common/json';
import { memoryPreferences } from '../platform/preferences';
import { settings } from '../settings';
import { ApiType, MemberProject, Role } from './auth/auth.model';
import { Auth } from './auth/auth.provider';
import { User } from './user.model';

/**
 * A user record without valid dates fails to read, so these are spread into each user that is
 * meant to parse.
 */
const stamps = { createdAt: '2025-01-06T09:30:00.000Z', updatedAt: '2025-02-01T10:00:00.000Z' };

/**
 * The membership and its project have different ids, 'm1' and 'p1', so a mix-up would show.
 * Entries in `project` are spread last and replace the defaults.
 */
function membership(role: unknown, project: Record<string, unknown> = {}) {
  return { id: 'm1', project: { id: 'p1', ownerId: 'o1', name: 'Monsoon Letters', ...project }, isActive: true, role };
}

/**
 * An undefined order leaves the key out altogether, which is what the missing-order case needs.
 * The key `previleges` must keep this spelling, as it is the one the reader looks for.
 */
function role(order: string | undefined, codes: string[]) {
  return { id: 'r1', name: 'Director', code: 'director', ...(order ? { order } : {}), previleges: codes.map((code) => ({ code })) };
}

/**
 * Null stands for nobody signed in. The given fields come last in the spread, so a test can
 * replace the id 'u1', as the super admin test does.
 */
function sessionWith(userJson: Record<string, unknown> | null): Auth {
  const auth = new Auth(new Api(), null, { preferences: memoryPreferences() });
  auth.user = userJson === null ? null : User.fromJson({ id: 'u1', ...stamps, ...userJson });
  return auth;
}

/**
 * `User.navigatorKey` is static and outlives a test. Undoing the attachment afterwards keeps a
 * session from showing through in the next test, also when an expectation fails midway.
 */
let detach: (() => void) | null = null;
afterEach(() => {
  detach?.();
  detach = null;
});

describe('permissions', () => {
  const edit = ['scene.edit'];
  // With 'scene.edit' listed, AllowDeny refuses that code and permits others, while DenyAllow does
  // the reverse; an unrecognised order such as 'Sideways' acts like DenyAllow. In the row without
  // a current project the user's own role is an AllowDeny with an empty list, which would permit
  // everything if it were consulted, yet the answer is still no.
  it.each<[string, Record<string, unknown> | null, string, boolean]>([
    ['AllowDeny denies what is listed', { currentProject: membership(role('AllowDeny', edit)) }, 'scene.edit', false],
    ['AllowDeny allows the rest', { currentProject: membership(role('AllowDeny', edit)) }, 'scene.view', true],
    ['DenyAllow grants what is listed', { currentProject: membership(role('DenyAllow', edit)) }, 'scene.edit', true],
    ['DenyAllow denies the rest', { currentProject: membership(role('DenyAllow', edit)) }, 'scene.view', false],
    ['a missing order reads as DenyAllow', { currentProject: membership(role(undefined, edit)) }, 'scene.view', false],
    ['Unknown order grants only what is listed', { currentProject: membership(role('Sideways', edit)) }, 'scene.edit', true],
    ['Unknown order denies the rest', { currentProject: membership(role('Sideways', edit)) }, 'scene.view', false],
    ['no current project denies', { role: role('AllowDeny', []) }, 'scene.view', false],
    ['a membership without a role denies', { currentProject: membership(null) }, 'scene.view', false],
    ['nobody signed in denies', null, 'scene.view', false],
    ['matching is exact', { currentProject: membership(role('DenyAllow', edit)) }, 'Scene.edit', false],
  ])('%s', (_name, user, permission, expected) => {
    expect(sessionWith(user).currentUserCan(permission)).toBe(expected);
  });

  // Under AllowDeny one listed code spoils the whole question: 'scene.view' alone would pass, but
  // together with 'scene.edit' the answer is false. Under DenyAllow one listed code is enough. An
  // empty question therefore gives true for the first and false for the second.
  it.each<[string, string | null, string[], boolean]>([
    ['AllowDeny: only the second listed still denies', 'AllowDeny', ['scene.view', 'scene.edit'], false],
    ['AllowDeny: none listed allows', 'AllowDeny', ['scene.view', 'chart.view'], true],
    ['AllowDeny: an empty list allows', 'AllowDeny', [], true],
    ['DenyAllow: one listed is enough', 'DenyAllow', ['scene.view', 'scene.edit'], true],
    ['DenyAllow: an empty list denies', 'DenyAllow', [], false],
    ['Unknown: one listed is enough', 'Sideways', ['scene.edit'], true],
    ['no current project', null, ['scene.edit'], false],
  ])('canAny %s', (_name, order, permissions, expected) => {
    // A null order means a user without a current project here, not a role whose order is missing.
    const user = order === null ? {} : { currentProject: membership(role(order, ['scene.edit'])) };
    expect(sessionWith(user).currentUserCanAny(permissions)).toBe(expected);
  });

  it('the static tests are false before a frame exists, then ask the session', () => {
    const auth = sessionWith({ id: settings.superAdminIds[0], currentProject: membership(role('DenyAllow', ['scene.edit'])) });
    // The session would grant all three, so the false answers come from the missing frame alone.
    expect([User.can('scene.edit'), User.canAny(['scene.edit']), User.isSuperAdmin()]).toEqual([false, false, false]);

    // Kept in `detach` so that the cleanup after the test can undo it.
    detach = User.navigatorKey.attach({ session: auth, read: () => auth as never });
    expect(User.currentContext).not.toBeNull();
    expect([User.can('scene.edit'), User.can('scene.view'), User.canAny(['x', 'scene.edit']), User.isSuperAdmin()]).toEqual([
      true,
      false,
      true,
      true,
    ]);
    // The user is swapped on the same session without attaching again, so the static test must
    // read the current user on every call.
    auth.user = User.fromJson({ id: 'someone-else', ...stamps });
    expect(User.isSuperAdmin()).toBe(false);
    auth.user = null;
    expect(User.isSuperAdmin()).toBe(false);
  });
});

describe('records', () => {
  // Entries whose code is null or absent are dropped, leaving 'a' and 'b' out of four. The record
  // is written by hand because the `role` helper can only make entries with a code.
  it('reads a membership with its two ids, defaults and role', () => {
    const m = MemberProject.fromJson(
      membership({ id: 'r1', name: 'Viewer', code: 'viewer', previleges: [{ code: 'a' }, { code: null }, {}, { code: 'b' }] }),
    );
    expect([m.memberId, m.id, m.type, m.indeSceneNoInEpisode, m.logo, m.longitude]).toEqual(['m1', 'p1', 'Movie', false, null, null]);
    expect([m.role?.order, m.role?.privileges]).toEqual(['DenyAllow', ['a', 'b']]);
    // Writing puts the project's fields back under `project` and the membership's own id under
    // `memberId`; the role is not part of the expected output.
    expect(m.toJson()).toEqual({
      memberId: 'm1',
      project: { id: 'p1', ownerId: 'o1', type: 'Movie', indeSceneNoInEpisode: false, name: 'Monsoon Letters', logo: null, longitude: null, latitude: null },
      isActive: true,
    });
    // `toMatchObject` compares only the listed keys, here the values that replace the defaults.
    expect(MemberProject.fromJson(membership(null, { type: 'WebSeries', indeSceneNoInEpisode: true, latitude: 9.9 }))).toMatchObject({
      type: 'WebSeries',
      indeSceneNoInEpisode: true,
      latitude: 9.9,
    });
  });

  // The list is read from `previleges` as objects but written to `privileges` as plain codes, so
  // the output does not have the shape of the input.
  it('writes a role with the corrected key and no previleges as an empty list', () => {
    expect(Role.fromJson({ id: 'r', name: 'N', code: 'c', order: 'AllowDeny', previleges: [{ code: 'x' }] }).toJson()).toEqual({
      id: 'r',
      name: 'N',
      code: 'c',
      order: 'AllowDeny',
      privileges: ['x'],
    });
    expect(Role.fromJson({ id: 'r', name: 'N', code: 'c' }).privileges).toEqual([]);
  });

  // Each row breaks one rule in an otherwise readable record. The email of 7 shows that an
  // optional field may be absent but is not converted from another type.
  it.each([
    ['no id', { ...stamps }],
    ['no createdAt', { id: 'u', updatedAt: stamps.updatedAt }],
    ['a date that does not parse', { id: 'u', ...stamps, updatedAt: 'later' }],
    ['an optional value of another type', { id: 'u', ...stamps, email: 7 }],
    ['a membership without its project', { id: 'u', ...stamps, currentProject: { id: 'm', isActive: true } }],
  ])('a user record with %s fails to read', (_name, json) => {
    expect(() => User.fromJson(json)).toThrow(FormatException);
  });

  it('keeps the user record key order and an empty list for missing memberships', () => {
    const user = User.fromJson({ id: 'u', ...stamps });
    expect(user.assignedProjects).toEqual([]);
    // `Object.keys` lists string keys in the order they were added, so comparing arrays checks the
    // order as well as the names.
    expect(Object.keys(user.toJson())).toEqual([
      'id', 'role', 'currentProject', 'assignedProjects', 'email', 'mobile', 'firstName', 'middleName', 'lastName',
      'verified', 'emailVerified', 'mobileVerified', 'photo', 'createdAt', 'updatedAt',
    ]);
    // The date must come back as the very same text, milliseconds and Z included.
    expect(user.toJson().createdAt).toBe(stamps.createdAt);
  });

  // With no middle name its place stays empty between two separators, hence the double space in
  // the first row. Without names the email is used before the mobile, and an empty first name
  // counts as none.
  it.each([
    [{ firstName: 'Ann', lastName: 'Lee' }, 'Ann  Lee'],
    [{ firstName: 'Ann', middleName: 'M', lastName: 'Lee' }, 'Ann M Lee'],
    [{ email: 'ann@x.io', mobile: '9123456789' }, 'ann@x.io'],
    [{ firstName: '', mobile: '9123456789' }, '9123456789'],
  ])('displays %j as %j', (parts, expected) => {
    expect(User.fromJson({ id: 'u', ...stamps, ...parts }).displayName).toBe(expected);
  });


  // 'production' in lower case gives Unknown, so matching heeds capitals. Unknown is missing from
  // the names offered for the switch but still has a display text.
  it('names the backends for the switch and parses unknown names to Unknown', () => {
    expect([...ApiType.displayMap.values()]).toEqual(['Production', 'Staging', 'Local Android Simulator', 'Local Mobile']);
    expect([ApiType.toDisplay('Unknown'), ApiType.fromString('production'), ApiType.fromString('LocalMobile')]).toEqual([
      'Unknown',
      'Unknown',
      'LocalMobile',
    ]);
  });
});
