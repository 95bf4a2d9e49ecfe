// The element statistics sheets that other screens open by kind (the scene statistics' rows, the
// chart's day statistics): who may open each, its title, and where its sheet comes from. A story
// item kind's entry comes from its member descriptor, under its section on a chart day.
import type { StatsSheetLoader } from '../kit/area_page';
import { perKind, type StoryItemChartDaySection } from './story_items.member';

export type { StatsSheetBuilder, StatsSheetLoader } from '../kit/area_page';

export type StatsElementKind = 'storyLocation' | 'character' | 'costume' | StoryItemChartDaySection;

export interface ElementStatsTarget {
  readonly kind: StatsElementKind;
  readonly permission: string;
  readonly title: string;
  /** The area's sheet, fetched with the area's code; none until the app's top provides it. */
  readonly load?: StatsSheetLoader;
}

// Filled once by the app's top, which may import the areas: this table sits below them, and the
// sheets it names open one another through it.
const loaders: Partial<Record<StatsElementKind, StatsSheetLoader>> = {};

export const ElementStatsSheets = {
  /** The sheets by kind, as the area definitions name their kind. */
  provide(parts: Readonly<Record<string, StatsSheetLoader>>): void {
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
  ...perKind(
    (m) => m.chartDay.section,
    (m) => target(m.chartDay.section, m.storyPermissions.stats, m.storyTexts.statsTitle),
  ),
};
