// Which entries the chart's Scene tab offers for a scene, and where "Add to Chart" starts.
import type { SceneStatus } from '../../../common/type/enum';
import type { Scene } from '../../scene/scene.model';
import type { ChartDay } from '../chart_day/chart_day.model';
import { firstEligibleDayId } from '../chart_day/chart_day_selector.rules';

export type ChartSceneAction = 'Stats' | 'AddToChart' | 'MarkScheduled' | 'MarkUnscheduled' | 'MarkTaken' | 'MarkToBeTaken';

export const chartSceneActionLabel: Record<ChartSceneAction, string> = {
  Stats: 'Stats',
  AddToChart: 'Add to Chart',
  MarkScheduled: 'Mark as Scheduled',
  MarkUnscheduled: 'Mark as Unscheduled',
  MarkTaken: 'Mark as Taken',
  MarkToBeTaken: "Mark as 'To Be Taken'",
};

/** The entries in menu order; a cancelled scene gets none. */
export function chartSceneActions(
  scene: Pick<Scene, 'isCancelled' | 'isTaken'>,
  status: SceneStatus,
  allDayScenesCompleted: boolean,
  can: (permission: string) => boolean,
): ChartSceneAction[] {
  if (scene.isCancelled) return [];
  const edit = can('scene.edit');
  const shown: [ChartSceneAction, boolean][] = [
    ['Stats', can('scene.stats')],
    ['AddToChart', status !== 'FullyScheduled' && can('chart.day.manage.scene')],
    ['MarkScheduled', status === 'PartiallyScheduled' && edit],
    ['MarkUnscheduled', status === 'FullyScheduled' && edit],
    ['MarkTaken', !scene.isTaken && status === 'FullyScheduled' && edit && allDayScenesCompleted],
    ['MarkToBeTaken', scene.isTaken && edit],
  ];
  return shown.filter(([, on]) => on).map(([action]) => action);
}

/**
 * The day the picker starts on: the searched day, else the last one a scene was added to, when it
 * is a shoot day the day list shows; else the first shown shoot day. Never a break; null when the
 * list shows no shoot day at all.
 */
export function addToChartStartDay(
  shownItems: readonly Pick<ChartDay, 'id' | 'type'>[],
  searchedDayId: string | null | undefined,
  lastAddedDayId: string | null | undefined,
): string | null {
  const days = { shootDays: shownItems.filter((d) => d.type === 'Shoot'), excludedIds: new Set<string>() };
  return firstEligibleDayId(days, searchedDayId ?? lastAddedDayId);
}
