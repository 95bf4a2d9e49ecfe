// The engine's items in the order it runs them: chart, camera, shot. Each finds its per-item store
// through the running frame when it first needs it.
import { LocalCameraSyncItem } from './local_camera_sync_item';
import { LocalChartSyncItem } from './local_chart_sync_item';
import { LocalShotSyncItem } from './local_shot_sync_item';
import type { SyncItemBase } from './sync_item_base';

export function appSyncItems(): SyncItemBase[] {
  return [new LocalChartSyncItem(), new LocalCameraSyncItem(), new LocalShotSyncItem()];
}
