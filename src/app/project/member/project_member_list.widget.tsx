// The member list: fetched once when first shown, then redrawn on every change of the store.
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import type { RefObject } from 'react';
import { User } from '../../../account/user.model';
import { pushScreen } from '../../../common/navigation/navigation';
import { Notify } from '../../../common/notify';
import { showFailure } from '../../../common/report_failure';
import { UI } from '../../../common/ui';
import { useLoad } from '../../../common/use_load';
import { BottomSheetNavWidget } from '../../../common/widget/bottom_sheet_nav.widget';
import type { BottomSheetNavItem } from '../../../common/widget/bottom_sheet_nav_item.model';
import { showConfirmDialog } from '../../../common/widget/confirm_dialog.widget';
import { DividerWidget } from '../../../common/widget/divider.widget';
import { VirtualList, type VirtualListHandle } from '../../../common/widget/list/virtual_list.widget';
import { ListHeadWidget } from '../../../common/widget/list_head.widget';
import { LoadGate } from '../../../common/widget/load_gate.widget';
import { Message } from '../../../message';
import { useStore } from '../../../common/store/store_registry';
import { ProjectMemberEditScreen } from './project_member_edit.screen';
import { ProjectMemberItemWidget } from './project_member_item.widget';
import type { ProjectMember } from './project_member.model';
import type { ProjectMemberProvider as Store } from './project_member.provider';
import { ProjectMemberProvider } from './project_member.provider';

/**
 * The caller drops this promise, so a failed removal has to be handled here: the catch shows it to
 * the user, where it would otherwise end as an unhandled rejection.
 */
async function confirmRemove(store: Store, member: ProjectMember): Promise<void> {
  const name = member.user.displayName;
  const yes = await showConfirmDialog({ title: 'Are you sure?', message: `Do you want to remove "${name}"?`, confirmText: 'Yes', cancelText: 'No' });
  // Anything but a yes ends here, before the store is touched.
  if (!yes) return;
  try {
    // The success notice waits for the store, so it never appears for a removal that was refused.
    await store.remove(member.userId);
    Notify.snackbar('Successfully removed', { type: 'success' });
  } catch (error) {
    showFailure(error);
  }
}

/**
 * The entries are built at each opening, so the permissions are asked at that moment. Each is
 * checked on its own: a user with only the update permission sees Edit alone, and one with neither
 * sees the name and no entries.
 */
function openActions(store: Store, member: ProjectMember): void {
  const items: BottomSheetNavItem[] = [];
  if (User.can('project.member.update')) {
    // The edit screen gets the member object the row was drawn with, and its result is ignored;
    // the list changes through the store.
    items.push({ icon: <Edit />, label: 'Edit', onTap: () => void pushScreen(<ProjectMemberEditScreen member={member} />) });
  }
  if (User.can('project.member.remove')) {
    items.push({ icon: <Delete />, label: 'Remove', onTap: () => void confirmRemove(store, member) });
  }
  // The sheet receives its own route, so closing pops the sheet and not the members page beneath
  // it.
  UI.showMainBottomSheet((route) => <BottomSheetNavWidget title={member.user.displayName} items={items} onClose={() => route.pop()} />);
}

/**
 * The ref belongs to the page, which uses it to scroll after an add; this widget only passes it on
 * to the virtual list.
 */
export function ProjectMemberListWidget({ listRef }: { listRef: RefObject<VirtualListHandle | null> }) {
  // Subscribes to the store, unlike the page and the filter bar, because the rows and the count
  // must follow each change.
  const store = useStore(ProjectMemberProvider);
  // The store is the only dependency, so a redraw after a notification does not start another
  // fetch.
  const load = useLoad(() => store.fetch(), [store]);

  // The same array gives the gate its count, the head its number and the list its rows: with three
  // rows the head reads "3 member[s]". The gate is also told whether a filter is set, since no
  // rows then means no match and not an empty project. Dividers are drawn above each row but the
  // first, which already has the one under the head.
  const members = store.items;
  // The list is the gate's frame: with no rows it shows the gate's empty text under its pull-to-refresh.
  return (
    <LoadGate
      state={load}
      count={members.length}
      filtered={store.hasFilter}
      empty={Message.noItems('members', 'project.member.add')}
      frame={(emptyView) => (
        <VirtualList
          items={members}
          testId="member-list"
          listRef={listRef}
          onRefresh={() => store.refresh()}
          empty={emptyView}
          header={
            <>
              <ListHeadWidget title={`${members.length} member[s]`} />
              <DividerWidget />
            </>
          }
          headerScrolls
          renderItem={(m, i) => (
            <>
              {i > 0 && <DividerWidget />}
              <ProjectMemberItemWidget member={m} onMore={(member) => openActions(store, member)} />
            </>
          )}
        />
      )}
    />
  );
}
