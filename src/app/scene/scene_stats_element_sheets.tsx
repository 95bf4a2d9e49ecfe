// The statistics sheets of the element areas, which the scene statistics rows open. Each area plugs
// its sheet in when it joins the app; until then its rows keep their arrow and open nothing.
import type { ReactNode } from 'react';

export type StatsElementKind = 'storyLocation' | 'character' | 'costume' | 'property' | 'storyVehicle' | 'storyAnimal';

export type StatsSheetBuilder = (title: string, id: string) => ReactNode;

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
};
