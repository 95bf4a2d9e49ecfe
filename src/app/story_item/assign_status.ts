// The "assign_status" filter group of the hunt lists: whether an item has its real counterpart.
import { selectedKeys } from '../../common/list_store';
import type { FilterData } from '../../common/type/filter';

export const ASSIGN_STATUS_GROUP = 'assign_status';

/** Option keys to labels, in the order the filter bars offer them. */
export const ASSIGN_STATUS_OPTIONS: Readonly<Record<string, string>> = Object.freeze({
  assigned: 'Assigned',
  unassigned: 'Unassigned',
});

/** Nothing chosen passes all; with both keys chosen every item passes. */
export function assignStatusMatches(filter: FilterData, assigned: boolean): boolean {
  const keys = selectedKeys(filter, ASSIGN_STATUS_GROUP);
  if (keys.length === 0) return true;
  return keys.includes(assigned ? 'assigned' : 'unassigned');
}
