// Where the scene statistics find an element's sheet: one plugged in here (tests, or an area that
// builds its sheet at run time) before the one its area's table row loads.
import { elementStatsTargets, type StatsElementKind, type StatsSheetBuilder } from '../models/element_stats';

export type { StatsElementKind, StatsSheetBuilder } from '../models/element_stats';

const builders = new Map<StatsElementKind, StatsSheetBuilder>();

export const SceneStatsElementSheets = {
  register(kind: StatsElementKind, builder: StatsSheetBuilder): () => void {
    builders.set(kind, builder);
    return () => {
      if (builders.get(kind) === builder) builders.delete(kind);
    };
  },
  builderOf(kind: StatsElementKind): StatsSheetBuilder | undefined {
    return builders.get(kind);
  },
  /** The sheet's builder, loading the area's code when needed; none while the area has no sheet. */
  async load(kind: StatsElementKind): Promise<StatsSheetBuilder | undefined> {
    return builders.get(kind) ?? (await elementStatsTargets[kind].load?.());
  },
};
