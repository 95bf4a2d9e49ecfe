// The question before the session leaves shots that wait to upload: signing out, switching the
// project or the backend. Going on keeps them on the device for their project and their account
// (`shot_owner.ts`): another account's sync uploads them only if its user chooses to.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { User } from '../../account/user.model';
import { colors } from '../../common/colors';
import { showDialog, useRoute } from '../../common/navigation/navigation';
import { AlertBody, alertWidth } from '../../common/widget/confirm_dialog.widget';
import { AreaSection } from '../kit/area_page';
import { ensureShotOwner, shotOwners } from '../local/sync/shot_owner';
import { SyncProvider } from '../local/sync/sync.provider';
import type { AuthRegistry } from '../../account/auth_registry';
import type { PageOpener } from '../kit/page_frame.widget';

export type LeaveKind = 'signOut' | 'switchProject' | 'switchBackend';
/** "sync": the user wants the Sync page; "go": carry on; "stay": change nothing. */
export type LeaveChoice = 'sync' | 'go' | 'stay';

const goText: Record<LeaveKind, string> = {
  signOut: 'Sign Out Anyway',
  switchProject: 'Switch Anyway',
  switchBackend: 'Switch Anyway',
};

export const waitingUploadsTitle = 'Shots not uploaded';

export function waitingUploadsMessage(count: number): string {
  const shots = count === 1 ? '1 shot has' : `${count} shots have`;
  return `${shots} not been uploaded yet. If you go on, they stay on this device for your account and upload with your next sync of this project.`;
}

/** A question about waiting shots: its answers stacked, the first the one it leads to. */
export function WaitingShotsQuestion<C extends string>({ message, actions }: { message: string; actions: readonly { text: string; choice: C }[] }) {
  const route = useRoute<C>();
  return (
    <Box role="alertdialog" aria-label={waitingUploadsTitle} sx={{ width: alertWidth, maxWidth: '100%' }}>
      <AlertBody title={waitingUploadsTitle} message={message} />
      {/* Stacked: three answers side by side would not fit their words on a phone. */}
      {actions.map((a, i) => (
        <ButtonBase
          key={a.choice}
          onClick={() => route?.pop(a.choice)}
          sx={{ display: 'flex', width: '100%', minHeight: 44, color: colors.dialogAction, fontSize: 17, fontWeight: i === 0 ? 600 : 400, borderTop: `1px solid ${colors.hairline}` }}
        >
          {a.text}
        </ButtonBase>
      ))}
    </Box>
  );
}

function WaitingUploadsDialog({ kind, count, canSync }: { kind: LeaveKind; count: number; canSync: boolean }) {
  const actions: { text: string; choice: LeaveChoice }[] = [
    ...(canSync ? [{ text: 'Sync Now', choice: 'sync' as const }] : []),
    { text: goText[kind], choice: 'go' },
    { text: 'Stay', choice: 'stay' },
  ];
  return <WaitingShotsQuestion message={waitingUploadsMessage(count)} actions={actions} />;
}

/** Opens the Sync page, for the "Sync Now" answer. */
export function openSyncPage(open: PageOpener | undefined): void {
  open?.(AreaSection.Shoot, '/sync');
}

/**
 * How many of the current project's shots wait to upload for this account (those another account
 * left stay with it whatever this one does); none before the database is open.
 */
export async function waitingShotCount(registry: AuthRegistry): Promise<number> {
  if (!registry.isLocalDataReady) return 0;
  await ensureShotOwner(registry);
  return shotOwners.ownShotCount(registry.lookup(SyncProvider).db);
}

/**
 * Asks only when shots wait; otherwise "go" at once. "Sync Now" is offered to users who may open
 * the Sync page, where the upload runs with its progress and conflicts shown.
 */
export async function askAboutWaitingUploads(registry: AuthRegistry, kind: LeaveKind): Promise<LeaveChoice> {
  let count: number;
  try {
    count = await waitingShotCount(registry);
  } catch {
    // A database that cannot be read must not also lock the user in: the way out stays open.
    return 'go';
  }
  if (count === 0) return 'go';
  const canSync = User.can('shot.view.sync');
  const answer = await showDialog<LeaveChoice>(<WaitingUploadsDialog kind={kind} count={count} canSync={canSync} />, { dismissValue: 'stay' });
  return answer ?? 'stay';
}
