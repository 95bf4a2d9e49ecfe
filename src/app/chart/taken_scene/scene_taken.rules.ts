// Which entries a scene of the taken-scenes list offers, and when they may run.
import type { ChartSceneFilterProvider } from '../chart_scene/chart_scene_filter.provider';
import type { Scene } from '../../scene/scene.model';
import type { SceneProvider } from '../../scene/scene.provider';
import { isReadyToMarkTaken } from '../../scene/scene_item.widget';
import { isFullyScheduled } from '../../models/scene_schedule.rules';

export type SceneTakenScreenType = 'Taken' | 'ToBeTaken';
export const SceneTakenScreenType = {
  values: ['Taken', 'ToBeTaken'] as const,
  /** The route's "tab" argument when it is one of ours, else Taken. */
  fromArgument(tab: unknown): SceneTakenScreenType {
    return tab === 'Taken' || tab === 'ToBeTaken' ? tab : 'Taken';
  },
};

export type SceneTakenAction = 'Stats' | 'MarkAsTaken' | 'MarkAsToBeTaken';

export interface SceneTakenNavEntry {
  readonly action: SceneTakenAction;
  readonly label: string;
  readonly enabled: boolean;
}

/** Ready to be marked taken: the rule the row's pending note and the pending-only switch share. */
export const isTakenReady = isReadyToMarkTaken;

/** Mark as Taken may run; a scene on no day passes the placement test, unlike the pending note. */
export function canMarkAsTaken(scene: Scene, can: (permission: string) => boolean): boolean {
  return (
    !scene.isTaken &&
    isFullyScheduled(scene) &&
    can('scene.edit') &&
    !scene.isCancelled &&
    scene.chartDayScenes.every((p) => p.shootingStatus === 'Completed')
  );
}

export function canMarkAsToBeTaken(scene: Scene, can: (permission: string) => boolean): boolean {
  return scene.isTaken && can('scene.edit') && !scene.isCancelled;
}

/** The action sheet's entries, in order; an entry that is listed but not enabled shows dimmed. */
export function takenNavEntries(scene: Scene, isToBeTaken: boolean, can: (permission: string) => boolean): SceneTakenNavEntry[] {
  const entries: SceneTakenNavEntry[] = [];
  if (can('scene.stats') && !scene.isCancelled) entries.push({ action: 'Stats', label: 'Stats', enabled: true });
  if (isToBeTaken) entries.push({ action: 'MarkAsTaken', label: 'Mark as Taken', enabled: canMarkAsTaken(scene, can) });
  if (canMarkAsToBeTaken(scene, can)) entries.push({ action: 'MarkAsToBeTaken', label: "Mark as 'To Be Taken'", enabled: true });
  return entries;
}

/** The taken list and its quick access read the scene store's advanced filter: hand it the current one. */
export function applyChartFilter(scenes: SceneProvider, filter: ChartSceneFilterProvider): void {
  scenes.advFilter = filter.getFilter();
}
