// How far a scene is scheduled on the chart: the one rule that the scene store, the chart's filter,
// the taken scenes and the statistics sheet share.
import type { SceneStatus } from '../../common/type/enum';

/**
 * The one rule for "Fully Scheduled" that the filter, the sheets and the marks share: the scene's
 * own flag. A full-scene day record alone does not make a scene fully scheduled.
 */
export function isFullyScheduled(scene: { readonly isFullyScheduled: boolean }): boolean {
  return scene.isFullyScheduled;
}

/** Fully when flagged, else partly when it has any placement on the chart, else not at all. */
export function schedulingStatusOf(scene: { readonly isFullyScheduled: boolean }, placements: number): SceneStatus {
  if (isFullyScheduled(scene)) return 'FullyScheduled';
  return placements > 0 ? 'PartiallyScheduled' : 'NotScheduled';
}
