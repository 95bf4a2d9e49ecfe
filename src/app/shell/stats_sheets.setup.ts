// Plugs the areas' statistics sheets into the tables that open them by kind. Those tables sit below
// the areas, whose sheets open one another through them, so only this top may name the areas' code:
// the element sheets come from the definitions in the page table.
import { areaPages } from './area_pages';
import { DayStatsSheetSlots } from '../kit/day_stats_sheets';
import { ElementStatsSheets, type StatsSheetLoader } from '../models/element_stats';

export function installStatsSheets(): void {
  const sheets: Record<string, StatsSheetLoader> = {};
  for (const { stats } of areaPages) if (stats) sheets[stats.kind] = stats.load;
  ElementStatsSheets.provide(sheets);
  DayStatsSheetSlots.provide({
    daySceneStats: () => import('../chart/day_stats/chart_day_scene_stats.widget').then((m) => m.chartDaySceneStatsSheet),
    customSceneShots: () => import('../camera_report/viewer/shot_stats_list_by_custom_scene.widget').then((m) => m.customSceneShotsSheet),
  });
}
