// The orders and colours of the chart scene filter's sheets, apart from the sheets.
import { colors } from '../../../common/colors';
import type { Location } from '../../location/location.model';
import type { StoryLocation } from '../../models/story_location.model';

/** Entries in the filter first, then the rest; each group by its sort order. */
export function inFilterFirst<T extends { sortOrder: number }>(items: readonly T[], inFilter: (item: T) => boolean): T[] {
  return [...items].sort((a, b) => Number(inFilter(b)) - Number(inFilter(a)) || a.sortOrder - b.sortOrder);
}

/** How a story location's scenes stand on the chart, as the colour of its name. */
export function storyLocationNameColor(storyLocation: Pick<StoryLocation, 'scenes'>): string {
  const { scenes } = storyLocation;
  if (scenes.length === 0) return colors.sceneStatus.none;
  if (scenes.every((s) => !s.chartDayScenesCount)) return colors.text;
  if (scenes.every((s) => s.isFullyScheduled === true)) return colors.sceneStatus.full;
  return colors.sceneStatus.partial;
}

export interface RealLocationRow {
  readonly location: Location;
  readonly label: string;
  /** The story locations and setups linked to it. */
  readonly linked: readonly StoryLocation[];
  /** Every one of them is in the filter. */
  readonly chosen: boolean;
}

/** The real locations that have linked story locations; chosen ones first, then by label. */
export function realLocationRows(
  locations: readonly Location[],
  linkedTo: (locationId: string) => StoryLocation[],
  inFilter: (storyLocation: StoryLocation) => boolean,
): RealLocationRow[] {
  return locations
    .map((location) => {
      const linked = linkedTo(location.id);
      return { location, label: location.derivedLabel, linked, chosen: linked.length > 0 && linked.every(inFilter) };
    })
    .filter((row) => row.linked.length > 0)
    .sort((a, b) => Number(b.chosen) - Number(a.chosen) || (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
}
