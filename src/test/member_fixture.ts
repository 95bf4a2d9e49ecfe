// Small member records in the service's shape, for the member tests.
import type { Json } from '../common/json';

/**
 * Ids derive from the arguments: `u1` with role `Editor` gives member `m-u1`, role `r-Editor` and
 * code `editor`. A `user` or `role` in `extra` replaces that whole nested object.
 */
export function memberJson(userId: string, firstName: string, roleName: string, extra: Json = {}): Json {
  return {
    id: `m-${userId}`,
    userId,
    user: { id: userId, firstName, lastName: null, email: `${userId}@crew.test`, createdAt: '2025-01-01T00:00:00.000Z', updatedAt: '2025-01-01T00:00:00.000Z' },
    projectId: 'p1',
    roleId: `r-${roleName}`,
    role: { id: `r-${roleName}`, name: roleName, code: roleName.toLowerCase(), previleges: [] },
    isActive: true,
    createdAt: '2025-01-02T00:00:00.000Z',
    ...extra,
  };
}
