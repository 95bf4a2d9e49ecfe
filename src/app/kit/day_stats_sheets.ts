// The statistics sheets that today's schedule opens and other areas build: the day statistics of a
// scheduled scene, and the shots recorded against a free-text scene. The app's top provides each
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

// Filled once by the app's top, which may import the areas that build these sheets.
const loaders: { -readonly [K in keyof DayStatsSheets]?: DayStatsSheets[K]['load'] } = {};

export const DayStatsSheetSlots = {
  provide(parts: typeof loaders): void {
    Object.assign(loaders, parts);
  },
};

export const dayStatsSheets: DayStatsSheets = {
  daySceneStats: {
    get load() {
      return loaders.daySceneStats;
    },
  },
  customSceneShots: {
    get load() {
      return loaders.customSceneShots;
    },
  },
};
