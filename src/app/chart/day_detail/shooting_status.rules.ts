// Which shooting statuses a day scene may take, by its day's flags, and what the status dialog
// answers. The dialog only returns the choice; the day detail sends it.
import { DaySceneShootingStatus } from '../../../common/type/enum';
import type { ChartDay } from '../chart_day/chart_day.model';

export type DayStatusFlags = Pick<ChartDay, 'isOngoing' | 'isPast' | 'isUpcoming'>;

/** One row of the dialog; a null key is the way back to the status the server sets. */
export interface StatusOption {
  readonly key: DaySceneShootingStatus | null;
  readonly label: string;
}

/** What the dialog closes with after a change; a null status is back to automatic. */
export interface DaySceneShootingStatusDialogData {
  readonly shootingStatus: DaySceneShootingStatus | null;
  /** Present only when the mark-as-taken switch was on show at Save. */
  readonly markAsTaken?: boolean;
}

/** The automatic status the day would give: the last of Upcoming, Today, Missed whose flag is set. */
function automaticLabel(day: DayStatusFlags): string | null {
  let label: string | null = null;
  if (day.isUpcoming === true) label = 'Upcoming';
  if (day.isOngoing === true) label = 'Today';
  if (day.isPast === true) label = 'Missed';
  return label;
}

/**
 * The options in order. In conflict mode (the scene already in progress, while another is being
 * started) Paused and Completed are always offered, so the new scene can always be started.
 */
export function shootingStatusOptions(day: DayStatusFlags, current: DaySceneShootingStatus, conflict: boolean): StatusOption[] {
  const opt = (key: DaySceneShootingStatus): StatusOption => ({ key, label: DaySceneShootingStatus.toDisplay(key) });
  if (conflict) return [opt('Paused'), opt('Completed')];
  const shootable = day.isOngoing === true || day.isPast === true;
  const options: StatusOption[] = [];
  const back = DaySceneShootingStatus.isManual(current) ? automaticLabel(day) : null;
  if (back !== null) options.push({ key: null, label: back });
  if (DaySceneShootingStatus.isAuto(current)) options.push(opt(current));
  if (day.isOngoing === true) options.push(opt('InProgress'));
  if (shootable) options.push(opt('Paused'), opt('Completed'));
  return options;
}

export interface MarkAsTakenFacts {
  readonly isFullyScheduled: boolean;
  readonly current: DaySceneShootingStatus;
  readonly chosen: DaySceneShootingStatus | null;
  /** Every other day scene of the scene, on any day, is Completed. */
  readonly othersCompleted: boolean;
}

/** Completing the last open part of a fully scheduled scene offers to mark the scene taken. */
export const showsMarkAsTaken = (f: MarkAsTakenFacts): boolean =>
  f.isFullyScheduled && f.current !== 'Completed' && f.chosen === 'Completed' && f.othersCompleted;

/** Leaving Completed on a taken scene makes it "To Be Taken" again. */
export const showsToBeTakenNote = (isTaken: boolean, current: DaySceneShootingStatus, chosen: DaySceneShootingStatus | null): boolean =>
  isTaken && current === 'Completed' && chosen !== 'Completed';

export const toBeTakenNote = "Changing Completed status will mark the scene as 'To Be Taken'";
export const statusMissingTitle = 'Shooting status missing!';
export const statusMissingMessage = 'Please select a shooting status.';

export type SaveOutcome = { kind: 'refused' } | { kind: 'unchanged' } | { kind: 'changed'; data: DaySceneShootingStatusDialogData };

/**
 * Save: in conflict mode only Paused or Completed goes; the current status again is no change;
 * anything else is the choice, with the switch's value when the switch is on show.
 */
export function saveOutcome(
  chosen: DaySceneShootingStatus | null,
  current: DaySceneShootingStatus,
  conflict: boolean,
  markAsTaken: boolean | undefined,
): SaveOutcome {
  if (conflict && chosen !== 'Paused' && chosen !== 'Completed') return { kind: 'refused' };
  if (chosen === current) return { kind: 'unchanged' };
  return { kind: 'changed', data: markAsTaken === undefined ? { shootingStatus: chosen } : { shootingStatus: chosen, markAsTaken } };
}
