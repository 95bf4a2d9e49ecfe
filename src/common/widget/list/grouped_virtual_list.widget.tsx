// The long list in headed groups (a day and its scenes, a scene and its shots): each group is its
// head row followed by its items, all in one drawn window, so grouping adds nothing to the list.
import { useEffect, useImperativeHandle, useMemo, useRef, type ReactNode, type Ref } from 'react';
import type { ListScrollOptions, VirtualListHandle } from './list_scroller';
import { VirtualList, type VirtualListProps } from './virtual_list.widget';

/** One drawn row: a group's head, or one of its items. The id is the row's key. */
export type GroupedRow<G, T> =
  | { readonly kind: 'head'; readonly id: string; readonly group: G; readonly groupIndex: number }
  | { readonly kind: 'item'; readonly id: string; readonly group: G; readonly groupIndex: number; readonly item: T; readonly index: number };

export interface GroupedRows<G, T> {
  rows: GroupedRow<G, T>[];
  /** The row of each group's head. */
  headRows: number[];
  /** The number of items in each group. */
  itemCounts: number[];
}

/**
 * The groups as rows. An item may stand in more than one group (a scene on two days), so an item
 * row's key is its group's id and its own.
 */
export function groupRows<G extends { id: string }, T extends { id: string }>(groups: readonly G[], itemsOf: (group: G) => readonly T[]): GroupedRows<G, T> {
  const rows: GroupedRow<G, T>[] = [];
  const headRows: number[] = [];
  const itemCounts: number[] = [];
  groups.forEach((group, groupIndex) => {
    const items = itemsOf(group);
    headRows.push(rows.length);
    itemCounts.push(items.length);
    rows.push({ kind: 'head', id: group.id, group, groupIndex });
    items.forEach((item, index) => {
      rows.push({ kind: 'item', id: `${group.id}/${item.id}`, group, groupIndex, item, index });
    });
  });
  return { rows, headRows, itemCounts };
}

const clamp = (value: number, last: number) => Math.max(0, Math.min(Math.floor(value), last));

/** The row of a group's head; past the last group, the last one's. None without groups. */
export function groupHeadRow(grouped: GroupedRows<unknown, unknown>, groupIndex: number): number | null {
  const count = grouped.headRows.length;
  return count === 0 ? null : grouped.headRows[clamp(groupIndex, count - 1)];
}

/** The row of a group's item; past its last item, the last one's; its head when it has none. */
export function groupItemRow(grouped: GroupedRows<unknown, unknown>, groupIndex: number, index: number): number | null {
  const count = grouped.headRows.length;
  if (count === 0) return null;
  const group = clamp(groupIndex, count - 1);
  const items = grouped.itemCounts[group];
  return grouped.headRows[group] + (items === 0 ? 0 : 1 + clamp(index, items - 1));
}

export interface GroupedVirtualListHandle extends Omit<VirtualListHandle, 'scrollToIndex'> {
  /** Brings the group's head to the top; an index past the last group means the last group. */
  scrollToGroup(groupIndex: number, options?: ListScrollOptions): void;
  /** Brings an item of a group to the top; past the group's last item means its last item. */
  scrollToItem(groupIndex: number, index: number, options?: ListScrollOptions): void;
}

export interface GroupedVirtualListProps<G extends { id: string }, T extends { id: string }>
  extends Omit<VirtualListProps<GroupedRow<G, T>>, 'items' | 'renderItem' | 'listRef'> {
  groups: readonly G[];
  /** A group's items; keep it the same function from one drawing to the next. */
  itemsOf: (group: G) => readonly T[];
  renderGroup: (group: G, groupIndex: number) => ReactNode;
  /** Draws one item; `index` counts within its group. */
  renderItem: (item: T, index: number, group: G) => ReactNode;
  listRef?: Ref<GroupedVirtualListHandle>;
}

/** The remembered row and the reported top row count the heads as rows. */
export function GroupedVirtualList<G extends { id: string }, T extends { id: string }>({
  groups,
  itemsOf,
  renderGroup,
  renderItem,
  listRef,
  ...list
}: GroupedVirtualListProps<G, T>) {
  const grouped = useMemo(() => groupRows(groups, itemsOf), [groups, itemsOf]);
  const inner = useRef<VirtualListHandle>(null);
  const current = useRef(grouped);
  useEffect(() => {
    current.current = grouped;
  });

  useImperativeHandle(
    listRef,
    () => {
      const scrollTo = (row: number | null, options?: ListScrollOptions) => {
        if (row !== null) inner.current?.scrollToIndex(row, options);
      };
      return {
        scrollToGroup: (groupIndex, options) => scrollTo(groupHeadRow(current.current, groupIndex), options),
        scrollToItem: (groupIndex, index, options) => scrollTo(groupItemRow(current.current, groupIndex, index), options),
        scrollToEnd: (options) => inner.current?.scrollToEnd(options),
        scrollToOffset: (offset, options) => inner.current?.scrollToOffset(offset, options),
      };
    },
    [],
  );

  return (
    <VirtualList
      {...list}
      listRef={inner}
      items={grouped.rows}
      renderItem={(row) => (row.kind === 'head' ? renderGroup(row.group, row.groupIndex) : renderItem(row.item, row.index, row.group))}
    />
  );
}
