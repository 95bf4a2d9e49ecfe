// What the callers of the chart scene store refetch after each change, in one place: the store
// itself refreshes nothing. Each step notifies the chart day store even when a refetch failed, so
// the screens show what did arrive; the failure is raised after, for the caller to report apart
// from the change, which went through.
import type { ChartSceneAddPayload } from './chart_scene.provider';

// What the refetches use of the chart day store and the scene store.
export interface ChartSceneRefreshDays {
  refreshItem(id: string): Promise<unknown>;
  refreshItems(ids: readonly string[]): Promise<unknown>;
  refreshSceneDays(sceneId: string): Promise<unknown>;
  notifyListeners(): void;
}
export interface ChartSceneRefreshScenes {
  refreshItem(id: string): Promise<unknown>;
  notifyListeners(): void;
}
type Days = ChartSceneRefreshDays;
type Scenes = ChartSceneRefreshScenes;


async function thenNotify(days: Days, refetch: () => Promise<unknown>): Promise<void> {
  try {
    await refetch();
  } finally {
    days.notifyListeners();
  }
}

async function refreshScene(scenes: Scenes, sceneId: string): Promise<void> {
  await scenes.refreshItem(sceneId);
  scenes.notifyListeners();
}

export const chartSceneRefresh = {
  /** The day; the scene too when it went on as a full scene. */
  afterCreate(days: Days, scenes: Scenes, payload: Pick<ChartSceneAddPayload, 'chartDayId' | 'sceneId' | 'isFullScene'>): Promise<void> {
    return thenNotify(days, async () => {
      await days.refreshItem(payload.chartDayId);
      if (payload.sceneId && payload.isFullScene) await refreshScene(scenes, payload.sceneId);
    });
  },

  afterUpdate(days: Days, chartDayId: string): Promise<void> {
    return thenNotify(days, () => days.refreshItem(chartDayId));
  },

  /** Every day of the scene (that refetch notifies by itself), then the scene. */
  async afterRemove(days: Days, scenes: Scenes, sceneId: string): Promise<void> {
    await days.refreshSceneDays(sceneId);
    await refreshScene(scenes, sceneId);
  },

  /** Source and target in flight together. */
  afterMove(days: Days, sourceDayId: string, targetDayId: string): Promise<void> {
    return thenNotify(days, () => days.refreshItems([sourceDayId, targetDayId]));
  },

  /** Both days when the second day scene lies on another day, else the one. */
  afterShootingStatus(days: Days, chartDayId: string, secondChartDayId?: string | null): Promise<void> {
    return thenNotify(days, () =>
      secondChartDayId && secondChartDayId !== chartDayId ? days.refreshItems([chartDayId, secondChartDayId]) : days.refreshItem(chartDayId),
    );
  },
} as const;

/** The success notice of each change. */
export const chartSceneNotice = {
  create: 'Successfully added',
  update: 'Successfully updated',
  remove: 'Successfully removed',
  moveToDay: 'Successfully moved',
  setShootingStatus: 'Successfully updated',
} as const;
