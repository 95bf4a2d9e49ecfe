// What the day form's story-location picker lists in each of its three uses, and in which colour.
import { colors } from '../../../common/colors';
import type { StoryLocation } from '../../models/story_location.model';
import { assemblyLocationGroup, setupGroup, storyLocationGroup } from './chart_day_story_location_manage.provider';

export interface SelectorSettings {
  readonly title: string;
  /** The working-set group the picker excludes and adds to. */
  readonly group: string;
  readonly showSetups: boolean;
  readonly canChooseStoryLocations: boolean;
  /** Only story locations whose real location has both coordinates. */
  readonly onlyMappable: boolean;
  /** The choice goes back to the opener, into no group. */
  readonly returnsChoice: boolean;
  /** Listed first; their setups highlighted. */
  readonly priority: readonly StoryLocation[];
  readonly chartStats: boolean;
}

export const selectorUses = {
  location: (): SelectorSettings => ({
    title: 'Select Location', group: storyLocationGroup, showSetups: false, canChooseStoryLocations: true, onlyMappable: false, returnsChoice: false, priority: [], chartStats: true,
  }),
  setup: (): SelectorSettings => ({
    title: 'Select Cheating Areas', group: setupGroup, showSetups: true, canChooseStoryLocations: false, onlyMappable: false, returnsChoice: false, priority: [], chartStats: false,
  }),
  assembly: (dayLocations: readonly StoryLocation[]): SelectorSettings => ({
    title: 'Select Assembly Location', group: assemblyLocationGroup, showSetups: false, canChooseStoryLocations: true, onlyMappable: true, returnsChoice: true, priority: dayLocations, chartStats: false,
  }),
};

const inPriority = (item: StoryLocation, priority: readonly StoryLocation[]) => priority.some((p) => p.id === item.id);

/** The store's filtered story locations, the priority ones first (each part by sort order), mappable only when asked. */
export function selectorStoryLocations(filtered: readonly StoryLocation[], settings: SelectorSettings): StoryLocation[] {
  let list = [...filtered];
  if (settings.priority.length > 0) {
    const rank = (s: StoryLocation) => (inPriority(s, settings.priority) ? 0 : 1);
    list.sort((a, b) => rank(a) - rank(b) || a.sortOrder - b.sortOrder);
  }
  if (settings.onlyMappable) list = list.filter((s) => s.location?.latitude != null && s.location.longitude != null);
  return list;
}

/** A story location's setups not yet in the group. */
export function offeredSetups(item: StoryLocation, excludedIds: ReadonlySet<string>): StoryLocation[] {
  return item.setups.filter((s) => !excludedIds.has(s.id));
}

export type SelectorEntry =
  | { readonly kind: 'location'; readonly id: string; readonly item: StoryLocation; readonly expandable: boolean; readonly expanded: boolean }
  | { readonly kind: 'setup'; readonly id: string; readonly item: StoryLocation; readonly highlighted: boolean };

/**
 * The rows of the list: each story location that may be shown, and under an expanded one the setups
 * it still offers. Where only setups can be chosen, a story location with none to offer is left out.
 */
export function selectorEntries(
  list: readonly StoryLocation[],
  settings: SelectorSettings,
  excludedIds: ReadonlySet<string>,
  expanded: ReadonlySet<string>,
): SelectorEntry[] {
  const entries: SelectorEntry[] = [];
  for (const item of list) {
    const setups = settings.showSetups ? offeredSetups(item, excludedIds) : [];
    if (!settings.canChooseStoryLocations && setups.length === 0) continue;
    const open = expanded.has(item.id);
    entries.push({ kind: 'location', id: item.id, item, expandable: settings.showSetups && item.setups.length > 0, expanded: open });
    if (open) for (const s of setups) entries.push({ kind: 'setup', id: s.id, item: s, highlighted: inPriority(s, settings.priority) });
  }
  return entries;
}

/** Grey without scenes, white while none is scheduled, teal when all are fully scheduled, orange between. */
export function scheduleColor(item: Pick<StoryLocation, 'scenes'>): string {
  const scenes = item.scenes;
  if (scenes.length === 0) return colors.sceneStatus.none;
  if (scenes.every((s) => !s.chartDayScenesCount)) return colors.text;
  if (scenes.every((s) => s.isFullyScheduled === true)) return colors.sceneStatus.full;
  return colors.sceneStatus.partial;
}
