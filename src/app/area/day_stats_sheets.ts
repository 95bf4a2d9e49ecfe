// The statistics sheets that today's schedule opens and other areas build: the day statistics of a
// scheduled scene, and the shots recorded against a free-text scene. Each area gives its row a
// `load` of its sheet builder; until then the rows that would open it are not tappable.
import type { ReactNode } from 'react';

export type DaySceneStatsTabType = 'General' | 'Shot';

export interface DaySceneStatsArgs {
  readonly title: string;
  readonly daySceneId: string;
  /** The scene's day is the one in progress. */
  readonly isOnGoing: boolean;
  readonly initialTab: DaySceneStatsTabType;
}

export interface CustomSceneShotsArgs {
  readonly title: string;
  readonly customScene: string;
}

export interface SheetTarget<A> {
  /** The area's sheet, fetched with the area's code; none until the area has its screens. */
  readonly load?: () => Promise<(args: A) => ReactNode>;
}

export interface DayStatsSheets {
  readonly daySceneStats: SheetTarget<DaySceneStatsArgs>;
  readonly customSceneShots: SheetTarget<CustomSceneShotsArgs>;
}

export const dayStatsSheets: DayStatsSheets = {
  daySceneStats: { load: () => import('../chart/day_stats/chart_day_scene_stats.widget').then((m) => m.chartDaySceneStatsSheet) },
  customSceneShots: { load: () => import('../camera_report/viewer/shot_stats_list_by_custom_scene.widget').then((m) => m.customSceneShotsSheet) },
};
