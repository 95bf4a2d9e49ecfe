// The member list: fetched once when first shown, then redrawn on every change of the store.
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import { Fragment, useEffect, useState, type RefObject } from 'react';
import { User } from '../../../account/user.model';
import { ApiException } from '../../../common/exception/api_exception';
import { pushScreen } from '../../../common/navigation/navigation';
import { Notify } from '../../../common/notify';
import { UI } from '../../../common/ui';
import { BottomSheetNavWidget } from '../../../common/widget/bottom_sheet_nav.widget';
import type { BottomSheetNavItem } from '../../../common/widget/bottom_sheet_nav_item.model';
import { showConfirmDialog } from '../../../common/widget/confirm_dialog.widget';
import { DividerWidget } from '../../../common/widget/divider.widget';
import { ErrorMessageWidget, failureMessage } from '../../../common/widget/error_message.widget';
import { ListHeadWidget } from '../../../common/widget/list_head.widget';
import { LoadingWidget } from '../../../common/widget/loading.widget';
import { NoItemsYetWidget } from '../../../common/widget/no_items_yet.widget';
import { RefreshIndicator } from '../../../common/widget/refresh_indicator.widget';
import { Message } from '../../../message';
import { useStore } from '../../store_registry';
import { ProjectMemberEditScreen } from './project_member_edit.screen';
import { ProjectMemberItemWidget } from './project_member_item.widget';
import type { ProjectMember } from './project_member.model';
import type { ProjectMemberProvider as Store } from './project_member.provider';
import { ProjectMemberProvider } from './project_member.provider';

export const noMatchesText = 'No matches found! Adjust your search criteria and try again.';

type Load = { state: 'loading' } | { state: 'failed'; message: string } | { state: 'done' };

async function confirmRemove(store: Store, member: ProjectMember): Promise<void> {
  const name = member.user.displayName;
  const yes = await showConfirmDialog({ title: 'Are you sure?', message: `Do you want to remove "${name}"?`, confirmText: 'Yes', cancelText: 'No' });
  if (!yes) return;
  try {
    await store.remove(member.userId);
    Notify.snackbar('Successfully removed', { type: 'success' });
  } catch (error) {
    Notify.snackbar(failureMessage(error), { type: 'error' });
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
  const [first] = useState(() => store.fetch());
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // A fetch does not notify; this redraws after a pull-to-refresh.
  const [, setRefreshed] = useState(0);

  useEffect(() => {
    let live = true;
    first.then(
      () => live && setLoad({ state: 'done' }),
      (error: unknown) => live && setLoad({ state: 'failed', message: failureMessage(error) }),
    );
    return () => {
      live = false;
    };
  }, [first]);

  const refresh = async () => {
    try {
      await store.fetch();
    } catch (error) {
      if (error instanceof ApiException) UI.checkUnauthorizedAccess(error);
      Notify.snackbar(failureMessage(error), { type: 'error' });
    } finally {
      setRefreshed((n) => n + 1);
    }
  };

  if (load.state === 'loading') return <LoadingWidget text="Loading..." />;
  if (load.state === 'failed') return <ErrorMessageWidget message={load.message} />;

  const members = store.items;
  return (
    <Box ref={scrollRef} sx={{ height: '100%', overflowY: 'auto' }}>
      <RefreshIndicator onRefresh={refresh}>
        {members.length === 0 ? (
          <NoItemsYetWidget message={store.hasFilter ? noMatchesText : Message.noItems('members', 'project.member.add')} padded />
        ) : (
          <>
            <ListHeadWidget title={`${members.length} member[s]`} />
            <DividerWidget />
            {members.map((m, i) => (
              <Fragment key={m.userId}>
                {i > 0 && <DividerWidget />}
                <ProjectMemberItemWidget member={m} onMore={(member) => openActions(store, member)} />
              </Fragment>
            ))}
          </>
        )}
      </RefreshIndicator>
    </Box>
  );
}
