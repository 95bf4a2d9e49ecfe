// The element statistics sheets that other screens open by kind (the scene statistics' rows, the
// chart's day statistics): who may open each, its title, and where its sheet comes from.
import type { ReactNode } from 'react';

export type StatsElementKind = 'storyLocation' | 'character' | 'costume' | 'property' | 'storyVehicle' | 'storyAnimal';

export type StatsSheetBuilder = (title: string, id: string) => ReactNode;

export interface ElementStatsTarget {
  readonly kind: StatsElementKind;
  readonly permission: string;
  readonly title: string;
  /** The area's sheet, fetched with the area's code; none until the area has its screens. */
  readonly load?: () => Promise<StatsSheetBuilder>;
}

export const elementStatsTargets: Readonly<Record<StatsElementKind, ElementStatsTarget>> = {
  storyLocation: {
    kind: 'storyLocation',
    permission: 'story_location.stats',
    title: 'Location - Stats',
    load: () => import('../story_location/story_location_stats.widget').then((m) => m.storyLocationStatsSheet),
  },
  character: {
    kind: 'character',
    permission: 'character.stats',
    title: 'Character - Stats',
    load: () => import('../character/character_stats.widget').then((m) => m.characterStatsSheet),
  },
  costume: {
    kind: 'costume',
    permission: 'costume.stats',
    title: 'Costume - Stats',
    load: () => import('../costume/costume_item_stats.widget').then((m) => m.costumeStatsSheet),
  },
  property: {
    kind: 'property',
    permission: 'prop.stats',
    title: 'Prop - Stats',
    load: () => import('../property/property_stats.widget').then((m) => m.propertyStatsSheet),
  },
  storyVehicle: {
    kind: 'storyVehicle',
    permission: 'story_vehicle.stats',
    title: 'Vehicle - Stats',
    load: () => import('../story_vehicle/story_vehicle_stats.widget').then((m) => m.storyVehicleStatsSheet),
  },
  storyAnimal: {
    kind: 'storyAnimal',
    permission: 'story_animal.stats',
    title: 'Animal - Stats',
    load: () => import('../story_animal/story_animal_stats.widget').then((m) => m.storyAnimalStatsSheet),
  },
};
