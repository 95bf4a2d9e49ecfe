/*
 * Checks how a role is read from JSON and written back. The rows merge a few fields into one valid
 * base record, so each result depends on those fields alone.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../common/json';
import { ProjectRole } from './project_role.model';

/**
 * Holds just the fields these cases need to parse; the order and the privileges are left out so
 * that their defaults can be tested.
 */
const base = { id: 'r1', name: 'Manager', code: 'manager' };

describe('ProjectRole', () => {
  // An absent and a null order both fall back to DenyAllow, while an unrecognised text becomes
  // Unknown. Matching is case-sensitive, so "allowdeny" is not AllowDeny.
  it.each([
    ['absent', {}, 'DenyAllow'],
    ['null', { order: null }, 'DenyAllow'],
    ['AllowDeny', { order: 'AllowDeny' }, 'AllowDeny'],
    ['a text naming no member', { order: 'allowdeny' }, 'Unknown'],
  ])('reads an order that is %s', (_case, extra, order) => {
    expect(ProjectRole.fromJson({ ...base, ...extra }).order).toBe(order);
  });

  // Reading uses the key "previleges"; the same data under "privileges" is ignored and gives an
  // empty list. Entries without a code are dropped, so three objects can yield one code.
  it.each([
    ['codes of the objects that have one', { previleges: [{ code: 'scene.view' }, { name: 'no code' }, { code: null }] }, ['scene.view']],
    ['none under the other spelling', { privileges: [{ code: 'scene.view' }] }, []],
    ['none for null', { previleges: null }, []],
  ])('reads the privileges: %s', (_case, extra, privileges) => {
    expect(ProjectRole.fromJson({ ...base, ...extra }).privileges).toEqual(privileges);
  });

  // An object lacking a code is skipped, but a bare string in its place fails the whole record.
  it('fails on a privilege that is not an object, and on a missing name', () => {
    expect(() => ProjectRole.fromJson({ ...base, previleges: ['scene.view'] })).toThrow(FormatException);
    expect(() => ProjectRole.fromJson({ id: 'r1', code: 'manager' })).toThrow(FormatException);
  });

  // The written form differs from the read one in both key and shape, so the output cannot be fed
  // back to fromJson with its privileges intact.
  it('writes its privileges under "privileges", as codes', () => {
    const role = ProjectRole.fromJson({ ...base, order: 'AllowDeny', previleges: [{ code: 'scene.edit' }] });
    expect(role.toJson()).toEqual({ id: 'r1', name: 'Manager', code: 'manager', order: 'AllowDeny', privileges: ['scene.edit'] });
  });
});
