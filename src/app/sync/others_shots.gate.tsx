// "Sync Now" on a shared phone: shots another account left waiting upload under this session only
// when its user says so; otherwise they stay on the device for the account that recorded them.
import { showDialog } from '../../common/navigation/navigation';
import type { Db } from '../../common/db';
import { WaitingShotsQuestion } from '../account/waiting_uploads.dialog';
import { ensureShotOwner, shotOwners, type ShotOwnerSession } from '../local/sync/shot_owner';

/** "without": sync, leaving them waiting; "with": upload them under this account too; "stay": no sync. */
export type OthersShotsChoice = 'without' | 'with' | 'stay';

export function othersShotsMessage(count: number): string {
  const shots = count === 1 ? '1 shot recorded by another account has' : `${count} shots recorded by another account have`;
  const them = count === 1 ? 'It stays' : 'They stay';
  return `${shots} not been uploaded yet. ${them} on this device for that account, unless you upload ${count === 1 ? 'it' : 'them'} under yours.`;
}

/**
 * Asks before a sync when the project holds another account's waiting shots; "without" at once when
 * it holds none. "with" has already handed them to this session when it returns.
 */
export async function askAboutOthersShots(app: ShotOwnerSession, db: Db): Promise<OthersShotsChoice> {
  await ensureShotOwner(app);
  const count = await shotOwners.othersShotCount(db);
  if (count === 0) return 'without';
  const answer =
    (await showDialog<OthersShotsChoice>(
      <WaitingShotsQuestion<OthersShotsChoice>
        message={othersShotsMessage(count)}
        actions={[
          { text: 'Sync Without Them', choice: 'without' },
          { text: 'Upload Them Too', choice: 'with' },
          { text: 'Stay', choice: 'stay' },
        ]}
      />,
      { dismissValue: 'stay' },
    )) ?? 'stay';
  if (answer === 'with') await shotOwners.adoptOthersShots(db);
  return answer;
}
