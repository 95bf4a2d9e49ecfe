// Statuses of takes and clips: when a take shows one control for all its clips, what the status
// dialog offers, and the question asked before a status changes.
import { TakeStatus, type Clip, type Take } from '../../../shot_model/take.model';

export const clearStatus = 'clear_status';
export type StatusChoice = TakeStatus | typeof clearStatus;

/** All clips share one status (two without a status count as the same); a take without clips does not. */
export function hasSameStatus(take: Pick<Take, 'clips'>): boolean {
  if (take.clips.length === 0) return false;
  const first = take.clips[0].status;
  return take.clips.every((c) => c.status === first);
}

export function getCommonStatus(take: Pick<Take, 'clips'>): TakeStatus | null {
  return take.clips[0]?.status ?? null;
}

/** Ok, Keep, Cancelled and clearing, less the current status; clearing only when one is set. */
export function getStatuses(current: TakeStatus | null): StatusChoice[] {
  const entries: StatusChoice[] = ['Ok', 'Keep', 'Cancelled', clearStatus];
  return entries.filter((s) => s !== current && !(s === clearStatus && current === null));
}

export function statusChoiceText(choice: StatusChoice): string {
  return choice === clearStatus ? 'Clear Status' : TakeStatus.toDisplay(choice);
}

/** The status a change starts from: the clip's, or for the whole take its first clip's. */
export function currentStatus(take: Take, clip: Clip | null): TakeStatus | null {
  return clip ? clip.status : getCommonStatus(take);
}

/**
 * "Set status of Take 3: A001 C002  to Ok", "Update status of Take 3 from Ok to Keep",
 * "Clear Keep status of Take 3: A001 C002". An empty piece keeps the blanks around it.
 */
export function statusChangeMessage(take: Take, clip: Clip | null, next: TakeStatus | null): string {
  const current = currentStatus(take, clip);
  const subject = clip ? `Take ${take.no}: ${clip.card} ${clip.clip}` : `Take ${take.no}`;
  if (next === null && current !== null) return `Clear ${TakeStatus.toDisplay(current)} status of ${subject}`;
  const from = current === null ? '' : `from ${TakeStatus.toDisplay(current)}`;
  const to = next === null ? '' : `to ${TakeStatus.toDisplay(next)}`;
  const verb = current === null ? 'Set' : 'Update';
  return `${verb} status of ${subject} ${from} ${to}`;
}
