// The element statistics sheets that other screens open by kind (the scene statistics' rows, the
// chart's day statistics): who may open each, its title, and where its sheet comes from.
import type { ReactNode } from 'react';

export type StatsElementKind = 'storyLocation' | 'character' | 'costume' | 'property' | 'storyVehicle' | 'storyAnimal';

export type StatsSheetBuilder = (title: string, id: string) => ReactNode;

export interface ElementStatsTarget {
  readonly kind: StatsElementKind;
  readonly permission: string;
  readonly title: string;
  /** The area's sheet, fetched with the area's code; none until the app's top provides it. */
  readonly load?: StatsSheetLoader;
}

/** How an area's sheet is fetched with the area's code. */
export type StatsSheetLoader = () => Promise<StatsSheetBuilder>;

// Filled once by the app's top, which may import the areas: this table sits below them, and the
// sheets it names open one another through it.
const loaders: Partial<Record<StatsElementKind, StatsSheetLoader>> = {};

export const ElementStatsSheets = {
  provide(parts: Partial<Record<StatsElementKind, StatsSheetLoader>>): void {
    Object.assign(loaders, parts);
  },
};

function target(kind: StatsElementKind, permission: string, title: string): ElementStatsTarget {
  return {
    kind,
    permission,
    title,
    get load() {
      return loaders[kind];
    },
  };
}

export const elementStatsTargets: Readonly<Record<StatsElementKind, ElementStatsTarget>> = {
  storyLocation: target('storyLocation', 'story_location.stats', 'Location - Stats'),
  character: target('character', 'character.stats', 'Character - Stats'),
  costume: target('costume', 'costume.stats', 'Costume - Stats'),
  property: target('property', 'prop.stats', 'Prop - Stats'),
  storyVehicle: target('storyVehicle', 'story_vehicle.stats', 'Vehicle - Stats'),
  storyAnimal: target('storyAnimal', 'story_animal.stats', 'Animal - Stats'),
};
