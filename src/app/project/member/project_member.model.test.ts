/*
 * Checks that ProjectMember reads a full record, writes its keys in a fixed order and rejects
 * invalid required fields.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../common/json';
import { ProjectMember } from './project_member.model';
import { memberJson } from '../../../test/member_fixture';

describe('ProjectMember', () => {
  it('reads a member with its user and role, and writes the keys in order', () => {
    const member = ProjectMember.fromJson(memberJson('u1', 'Joanna', 'Manager', { updatedAt: '2025-02-03T04:05:06.000Z' }));
    expect([member.user.displayName.trim(), member.role.name, member.updatedAt?.toISOString()]).toEqual(['Joanna', 'Manager', '2025-02-03T04:05:06.000Z']);
    const json = member.toJson();
    // toEqual on arrays compares positions too, so reordering the keys in toJson fails here.
    expect(Object.keys(json)).toEqual(['id', 'userId', 'user', 'projectId', 'roleId', 'role', 'isActive', 'createdAt', 'updatedAt']);
    expect([json.createdAt, (json.role as { privileges: unknown }).privileges]).toEqual(['2025-01-02T00:00:00.000Z', []]);
    expect(ProjectMember.fromJson(memberJson('u1', 'Joanna', 'Manager')).toJson().updatedAt).toBeNull();
  });

  // Spoils one key of a valid record at a time: a missing id, a string for a boolean, a null
  // object and an unreadable date.
  it.each([
    ['userId', { userId: undefined }],
    ['isActive', { isActive: 'yes' }],
    ['role', { role: null }],
    ['createdAt', { createdAt: 'yesterday' }],
  ])('fails without a valid %s', (_key, extra) => {
    expect(() => ProjectMember.fromJson(memberJson('u1', 'Joanna', 'Manager', extra))).toThrow(FormatException);
  });
});
