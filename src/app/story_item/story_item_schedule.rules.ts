// The schedule of a story item, worked out from its statistics: the chart days it is needed on, in
// the order the entries first name them, with each day's chosen story locations and scene numbers.
// Nothing is sorted: every order is that of first appearance.
import { format } from 'date-fns';
import type { StatItemChartDay, StatItemChartDaySceneStoryLocation } from '../../common/type/stats.model';
import { ColoredSceneNo } from '../scene/colored_scene_no.model';
import { Scene } from '../scene/scene.model';
import type { StatChartDaySceneStoryItem } from './story_item_stats.model';

type Uses = readonly StatChartDaySceneStoryItem[];

const onDay = (uses: Uses, day: StatItemChartDay) => uses.filter((u) => u.chartDayScene.chartDay.id === day.id);

export function getUniqueChartDays(uses: Uses): StatItemChartDay[] {
  const seen = new Set<string>();
  const days: StatItemChartDay[] = [];
  for (const { chartDayScene } of uses) {
    if (seen.has(chartDayScene.chartDay.id)) continue;
    seen.add(chartDayScene.chartDay.id);
    days.push(chartDayScene.chartDay);
  }
  return days;
}

function selectedLocations(uses: Uses): StatItemChartDaySceneStoryLocation[] {
  const seen = new Set<string>();
  const chosen: StatItemChartDaySceneStoryLocation[] = [];
  for (const use of uses) {
    for (const location of use.chartDayScene.chartDaySceneStoryLocations) {
      if (!location.isSelected || seen.has(location.storyLocation.id)) continue;
      seen.add(location.storyLocation.id);
      chosen.push(location);
    }
  }
  return chosen;
}

/** Each chosen story location once over all days: "approximate", as a location may recur under other setups. */
export function getApproxLocationCount(uses: Uses): number {
  return selectedLocations(uses).length;
}

export function getSelectedSceneStoryLocations(uses: Uses, day: StatItemChartDay): StatItemChartDaySceneStoryLocation[] {
  return selectedLocations(onDay(uses, day));
}

/** The day's scene numbers with their episode code (E2-14A), each number once. */
export function getDayScenes(uses: Uses, day: StatItemChartDay): ColoredSceneNo[] {
  const seen = new Set<string>();
  const scenes: ColoredSceneNo[] = [];
  for (const { chartDayScene } of onDay(uses, day)) {
    const { scene } = chartDayScene;
    const number = Scene.getNumber(scene.episode, scene.no, scene.noSub);
    if (seen.has(number)) continue;
    seen.add(number);
    scenes.push(new ColoredSceneNo(number, scene.mode, scene.timeOfDay));
  }
  return scenes;
}

/**
 * ", 14/02/2024 7:00 AM - 6:30 PM", or " 7:00 AM - 6:30 PM" without a start date; none when the day
 * has neither. The date is a calendar day and the times are times of day, so no zone shifts them.
 */
export function dayDateTimeText(day: Pick<StatItemChartDay, 'startDate' | 'timing'>): string | null {
  const date = day.startDate === null ? '' : `, ${format(day.startDate, 'dd/MM/yyyy')}`;
  const timing = day.timing === '' ? '' : ` ${day.timing}`;
  const text = date + timing;
  return text === '' ? null : text;
}
