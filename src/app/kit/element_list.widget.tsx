// The item list of an element area: its first fetch behind the load gate (with Retry), the head
// with the count and the area's ending, the rows in the drawn-window list with pull-to-refresh,
// the empty and no-matches texts, and each row's action sheet on the home's scaffold. An area
// gives its rows, its texts and its actions; the list follows its store and redraws on its notices.
import Box from '@mui/material/Box';
import type { ReactNode, Ref } from 'react';
import type { ScaffoldKey } from '../../common/navigation/scaffold';
import { colors } from '../../common/colors';
import { UI } from '../../common/ui';
import { useLoad } from '../../common/use_load';
import { BottomSheetNavWidget } from '../../common/widget/bottom_sheet_nav.widget';
import { DividerWidget } from '../../common/widget/divider.widget';
import { ListHeadWidget } from '../../common/widget/list_head.widget';
import { LoadGate, noMatchesText } from '../../common/widget/load_gate.widget';
import { NoItemsYetWidget } from '../../common/widget/no_items_yet.widget';
import { VirtualList, type VirtualListHandle } from '../../common/widget/list/virtual_list.widget';

/** One entry of a row's action sheet; a disabled entry shows dimmed and does nothing. */
export interface ElementAction {
  readonly label: string;
  readonly icon: ReactNode;
  readonly enabled?: boolean;
  readonly run: () => unknown;
}

export interface ElementListProps<T extends { id: string }> {
  readonly testId: string;
  /** The first fetch, started once when the list is made (and again on Retry). */
  readonly load: () => Promise<unknown>;
  /**
   * The rows as the store shows them, after its filter. As a function it is read at every draw:
   * list fetches tell nobody, so rows the first fetch brought are read when the list draws its end.
   */
  readonly items: readonly T[] | (() => readonly T[]);
  /** Whether the store holds a filter: no rows then says "No matches found! ...". */
  readonly filtered: boolean;
  /** The text with no rows and no filter (the area's "No ... yet!"). */
  readonly emptyText: string;
  /** The head's title for the count shown: "3 vehicle[s]"; none draws no head. */
  readonly headTitle?: (count: number) => string;
  /** A head of the area's own (with actions) for the count shown, in place of the titled one. */
  readonly head?: (count: number) => ReactNode;
  /** Drawn between two rows; a thin line when none. */
  readonly separator?: ReactNode;
  /** The refetch of a pull-to-refresh; it notifies the store's listeners when it went through. */
  readonly onRefresh: () => Promise<unknown>;
  /** A row; `openMenu` opens its action sheet. Rows are drawn again with the list. */
  readonly renderRow: (item: T, openMenu: () => void) => ReactNode;
  /** The action sheet of a row: its title and its entries, in order; entries the user may not use are left out by the area. */
  readonly menu?: { readonly title: (item: T) => string; readonly actions: (item: T) => readonly ElementAction[] };
  /** The home's scaffold, over whose toolbar the action sheets open. */
  readonly scaffoldKey?: ScaffoldKey;
  readonly listRef?: Ref<VirtualListHandle>;
  /** The row the list opens at, and where it is told the top row, to remember the position. */
  readonly rememberedRow?: number;
  readonly onTopRowChange?: (index: number) => void;
  /** Names the rows as a list for assistive technology ("Vehicles"). */
  readonly label?: string;
  /** An overlay text over the list while an action runs ("Loading..."); null when idle. */
  readonly busy?: string | null;
}

/** Opens a row's action sheet over the home's toolbar; a tap on an entry closes it, then runs it. */
export function openElementMenu(scaffoldKey: ScaffoldKey | undefined, title: string, actions: readonly ElementAction[]): void {
  const items = actions.map((action) => ({
    icon: action.icon,
    label: action.label,
    onTap: action.enabled === false ? undefined : () => void action.run(),
  }));
  UI.showToolbarBottomSheet(scaffoldKey, (route) => <BottomSheetNavWidget title={title} items={items} onClose={() => route.pop()} />);
}

export function ElementList<T extends { id: string }>({
  testId,
  load,
  items,
  filtered,
  emptyText,
  headTitle,
  head,
  separator,
  onRefresh,
  renderRow,
  menu,
  scaffoldKey,
  listRef,
  rememberedRow,
  onTopRowChange,
  label,
  busy,
}: ElementListProps<T>) {
  // The first fetch belongs to this list: a new list (a side shown again) fetches again.
  const state = useLoad(load, []);
  const rows = typeof items === 'function' ? items() : items;
  const emptyView = (
    // An empty list has nothing to pull; its text stands centred.
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <NoItemsYetWidget message={emptyText} color={colors.text} />
    </Box>
  );
  const noMatches = (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <NoItemsYetWidget message={noMatchesText} color={colors.text} />
    </Box>
  );
  const openMenu = (item: T) => {
    if (menu) openElementMenu(scaffoldKey, menu.title(item), menu.actions(item));
  };
  return (
    <LoadGate state={state} count={rows.length} filtered={filtered} empty={emptyView} noMatches={noMatches} busy={busy}>
      <VirtualList
        items={rows}
        testId={testId}
        label={label}
        listRef={listRef}
        rememberedRow={rememberedRow}
        onTopRowChange={onTopRowChange}
        onRefresh={onRefresh}
        header={
          (head || headTitle) && (
            <>
              {head ? head(rows.length) : headTitle && <ListHeadWidget title={headTitle(rows.length)} />}
              <DividerWidget />
            </>
          )
        }
        renderItem={(item, index) => (
          <>
            {index > 0 && (separator ?? <DividerWidget />)}
            {renderRow(item, () => openMenu(item))}
          </>
        )}
      />
    </LoadGate>
  );
}
