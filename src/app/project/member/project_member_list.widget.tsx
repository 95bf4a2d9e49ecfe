// The member list: fetched once when first shown, then redrawn on every change of the store.
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import { Fragment, type RefObject } from 'react';
import { User } from '../../../account/user.model';
import { pushScreen } from '../../../common/navigation/navigation';
import { Notify } from '../../../common/notify';
import { reportFailure, showFailure } from '../../../common/report_failure';
import { UI } from '../../../common/ui';
import { useLoad } from '../../../common/use_load';
import { BottomSheetNavWidget } from '../../../common/widget/bottom_sheet_nav.widget';
import type { BottomSheetNavItem } from '../../../common/widget/bottom_sheet_nav_item.model';
import { showConfirmDialog } from '../../../common/widget/confirm_dialog.widget';
import { DividerWidget } from '../../../common/widget/divider.widget';
import { ListHeadWidget } from '../../../common/widget/list_head.widget';
import { LoadGate } from '../../../common/widget/load_gate.widget';
import { RefreshIndicator } from '../../../common/widget/refresh_indicator.widget';
import { Message } from '../../../message';
import { useStore } from '../../store_registry';
import { ProjectMemberEditScreen } from './project_member_edit.screen';
import { ProjectMemberItemWidget } from './project_member_item.widget';
import type { ProjectMember } from './project_member.model';
import type { ProjectMemberProvider as Store } from './project_member.provider';
import { ProjectMemberProvider } from './project_member.provider';

async function confirmRemove(store: Store, member: ProjectMember): Promise<void> {
  const name = member.user.displayName;
  const yes = await showConfirmDialog({ title: 'Are you sure?', message: `Do you want to remove "${name}"?`, confirmText: 'Yes', cancelText: 'No' });
  if (!yes) return;
  try {
    await store.remove(member.userId);
    Notify.snackbar('Successfully removed', { type: 'success' });
  } catch (error) {
    showFailure(error);
  }
}

function openActions(store: Store, member: ProjectMember): void {
  const items: BottomSheetNavItem[] = [];
  if (User.can('project.member.update')) {
    items.push({ icon: <Edit />, label: 'Edit', onTap: () => void pushScreen(<ProjectMemberEditScreen member={member} />) });
  }
  if (User.can('project.member.remove')) {
    items.push({ icon: <Delete />, label: 'Remove', onTap: () => void confirmRemove(store, member) });
  }
  UI.showMainBottomSheet((route) => <BottomSheetNavWidget title={member.user.displayName} items={items} onClose={() => route.pop()} />);
}

export function ProjectMemberListWidget({ scrollRef }: { scrollRef: RefObject<HTMLDivElement | null> }) {
  const store = useStore(ProjectMemberProvider);
  const load = useLoad(() => store.fetch(), [store]);

  const refresh = async () => {
    try {
      await store.refresh();
    } catch (error) {
      reportFailure(error);
    }
  };

  const members = store.items;
  return (
    <LoadGate
      state={load}
      count={members.length}
      filtered={store.hasFilter}
      empty={Message.noItems('members', 'project.member.add')}
      frame={(content) => (
        <Box ref={scrollRef} sx={{ height: '100%', overflowY: 'auto' }}>
          <RefreshIndicator onRefresh={refresh}>{content}</RefreshIndicator>
        </Box>
      )}
    >
      <ListHeadWidget title={`${members.length} member[s]`} />
      <DividerWidget />
      {members.map((m, i) => (
        <Fragment key={m.userId}>
          {i > 0 && <DividerWidget />}
          <ProjectMemberItemWidget member={m} onMore={(member) => openActions(store, member)} />
        </Fragment>
      ))}
    </LoadGate>
  );
}
