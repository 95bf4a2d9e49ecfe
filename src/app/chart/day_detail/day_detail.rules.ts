// What the day detail shows and offers, worked out from the store's records alone: shot counts,
// the assembly point's texts, the scene action sheet's entries, the print menu and the texts of the
// move, remove and single-in-progress flows.
import { DaySceneShootingStatus } from '../../../common/type/enum';
import type { AssemblyLocation } from '../chart_day/assembly_location.model';
import type { ChartDay } from '../chart_day/chart_day.model';
import type { ChartDayScene, ChartDaySceneSection } from '../chart_day/chart_day_scene.model';
import type { ChartShot } from '../chart_day/chart_shot.model';
import { storyItemMembers } from '../../models/story_items.member';

/** The shots that name the scene; a shot naming it twice counts once. */
export function shotCountOf(shots: readonly ChartShot[], sceneId: string): number {
  return shots.filter((shot) => shot.hasScene(sceneId)).length;
}

/** Two digits at least: 7 reads 07, 123 stays 123. */
export const shotCountText = (count: number): string => String(count).padStart(2, '0');

/** An assembly point is shown when it is a story location or a point with both coordinates. */
export function hasAssemblyPoint(assembly: AssemblyLocation): boolean {
  return assembly.assemblyLocation !== null || (assembly.longitude !== null && assembly.latitude !== null);
}

/** "label, address", or whichever is present; null when neither is (the block says so in red). */
export function assemblyAddressText(assembly: AssemblyLocation): string | null {
  if (!assembly.hasLabelOrAddress()) return null;
  const parts = [assembly.getLabel(), assembly.getAddress()].filter((p): p is string => p !== null && p !== '');
  return parts.join(', ');
}

export type DaySceneAction = 'Stats' | 'ShootingStatus' | 'MoveToDay' | 'Sort' | 'Edit' | 'Manage' | 'Remove';

export interface DaySceneEntry {
  readonly action: DaySceneAction;
  readonly label: string;
  readonly enabled: boolean;
  /** The element kind a manage entry opens the edit page on. */
  readonly section?: ChartDaySceneSection;
}

export const manageSections: readonly { label: string; permission: string; section: ChartDaySceneSection }[] = [
  { label: 'Manage Locations', permission: 'day_scene.manage.story_location', section: 'storyLocation' },
  { label: 'Manage Characters', permission: 'day_scene.manage.character', section: 'character' },
  ...storyItemMembers.map(({ chartDay: d }) => ({ label: d.manageLabel, permission: d.permission, section: d.section })),
  { label: 'Manage Costumes', permission: 'day_scene.manage.costume', section: 'costume' },
  { label: 'Manage Jr. Artists', permission: 'day_scene.manage.jr_character', section: 'jrCharacter' },
];

/** A status set by hand, or one the app does not know, pins the scene to its day. */
const pinned = (status: DaySceneShootingStatus | null) => status !== null && !DaySceneShootingStatus.isAuto(status);

/** The scene action sheet's entries, in order; "Stats" is always there. */
export function daySceneEntries(day: ChartDay, dayScene: ChartDayScene, can: (permission: string) => boolean): DaySceneEntry[] {
  const status = dayScene.shootingStatus;
  const movable = !pinned(status);
  const entries: DaySceneEntry[] = [{ action: 'Stats', label: 'Stats', enabled: true }];
  if (can('day_scene.edit') && status !== null) {
    entries.push({ action: 'ShootingStatus', label: `Shooting Status (${DaySceneShootingStatus.toDisplay(status)})`, enabled: true });
  }
  const manager = can('chart.day.manage.scene');
  if (manager) entries.push({ action: 'MoveToDay', label: 'Move to Day', enabled: movable });
  if (manager && day.chartDayScenes.length > 1) entries.push({ action: 'Sort', label: 'Sort', enabled: true });
  if (can('day_scene.edit')) {
    entries.push({ action: 'Edit', label: 'Edit', enabled: true });
  } else {
    for (const m of manageSections) if (can(m.permission)) entries.push({ action: 'Manage', label: m.label, enabled: true, section: m.section });
  }
  if (manager) entries.push({ action: 'Remove', label: 'Remove', enabled: movable });
  return entries;
}

export type DayPrintEntry = 'report' | 'costume_report';

export const dayPrintEntries: readonly { value: DayPrintEntry; label: string; permission: string }[] = [
  { value: 'report', label: 'General Report', permission: 'chart.day.report' },
  { value: 'costume_report', label: 'Costume Report', permission: 'chart.day.costume_report' },
];

export function dayPrintMenu(can: (permission: string) => boolean) {
  return dayPrintEntries.filter((e) => can(e.permission));
}

export const removeMessage = (dayScene: ChartDayScene, day: ChartDay): string =>
  `Do you want to remove "${dayScene.scene.displayName}" from "${day.displayName}"?`;

export const moveMessage = (dayScene: ChartDayScene, target: ChartDay): string =>
  `Move scene "${dayScene.scene.displayName}" to "${target.displayName}"?`;

/** The second dialog's note: the running scene in capitals, the one being started as written. */
export function conflictMessage(runningDay: ChartDay, running: ChartDayScene, day: ChartDay, dayScene: ChartDayScene): string {
  return (
    `${runningDay.displayName.toUpperCase()} - ${running.scene.displayName.toUpperCase()}` +
    ' is already IN PROGRESS. You have to COMPLETE it before changing ' +
    `${day.displayName} - ${dayScene.scene.displayName}` +
    ' to in progress. Tapping Save will update both scenes. Cancel will ignore both status changes.'
  );
}

/**
 * Where the move picker starts: the day that last got a scene, else the chart's first entry; never
 * the open day itself, which gives way to the first or second entry. Null when there is no other.
 */
export function moveStartDay(entryIds: readonly string[], openDayId: string, lastAddedId: string | null): string | null {
  const one = entryIds[0] ?? null;
  const two = entryIds[1] ?? null;
  const start = lastAddedId ?? one;
  if (start !== openDayId) return start;
  return one === openDayId ? two : one;
}
