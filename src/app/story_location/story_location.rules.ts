// The rules of the story-location screens that do not depend on how they are drawn: a row's
// subtitles, a scene's groups, what the statistics show of setups, and the list report's switches.
import { ShootMode } from '../../common/type/enum';
import { reportFileName } from '../../common/report_file_name';
import type { StatItemScene, StatLocation, StatSetup } from '../../common/type/stats.model';
import type { SceneStoryLocation } from '../scene/scene.model';
import { LocationType, type StoryLocation } from '../models/story_location.model';
import type { StatItemStoryLocation } from './story_location_stats.model';

/** "Public Space", or none without a type. */
export function typeText(type: LocationType | null): string | null {
  return type === null ? null : LocationType.toDisplay(type);
}

/** "House, INT & EXT", either alone, or none with neither. */
export function typeModeText(item: Pick<StoryLocation, 'type' | 'mode'>): string | null {
  const parts = [typeText(item.type), item.mode === null ? null : ShootMode.toDisplay(item.mode)].filter((p) => p !== null);
  return parts.length === 0 ? null : parts.join(', ');
}

/** "2 Areas, INT & EXT", "2 Areas", "INT & EXT", or "" with neither setups nor mode. */
export function areasModeText(item: Pick<StoryLocation, 'setups' | 'mode'>): string {
  const mode = item.mode === null ? null : ShootMode.toDisplay(item.mode);
  if (item.setups.length === 0) return mode ?? '';
  const areas = `${item.setups.length} Areas`;
  return mode === null ? areas : `${areas}, ${mode}`;
}

/**
 * A story location or a setup can go only while no scene uses it: deleting one that scenes name
 * would drop it from their breakdown.
 */
export function canDelete(item: Pick<StoryLocation, 'scenes'>): boolean {
  return item.scenes.length === 0;
}

/**
 * A scene's story locations in its own order: the main group holds every one of which the scene
 * uses a setup and every one that is not a road (untyped ones too); the rest are under "ROAD".
 */
export function sceneLocationGroups(entries: readonly SceneStoryLocation[]): { main: SceneStoryLocation[]; road: SceneStoryLocation[] } {
  const isRoadOnly = (e: SceneStoryLocation) => e.storyLocation.type === 'Road' && e.setups.length === 0;
  return { main: entries.filter((e) => !isRoadOnly(e)), road: entries.filter(isRoadOnly) };
}

/** The setups whose real location is set and is not the story location's own (every set one when it has none). */
export function setupsWithOtherLocation(stats: Pick<StatItemStoryLocation, 'location' | 'setups'>): StatSetup[] {
  return stats.setups.filter((s) => s.location !== null && s.location.id !== stats.location?.id);
}

export interface GroupedStatSetup {
  readonly location: StatLocation;
  readonly names: readonly string[];
}

/** One group per real location, in order of first appearance, with its setups' names in setup order. */
export function groupSetups(setups: readonly StatSetup[]): GroupedStatSetup[] {
  const groups = new Map<string, { location: StatLocation; names: string[] }>();
  for (const setup of setups) {
    if (setup.location === null) continue;
    const group = groups.get(setup.location.id) ?? { location: setup.location, names: [] };
    group.names.push(setup.name);
    groups.set(setup.location.id, group);
  }
  return [...groups.values()];
}

/** The scenes whose entry lists the setup. */
export function scenesOfSetup(stats: Pick<StatItemStoryLocation, 'sceneStoryLocations'>, setupId: string): StatItemScene[] {
  return stats.sceneStoryLocations.filter((e) => e.setups.some((s) => s.id === setupId)).map((e) => e.scene);
}

/** "Area" for one, "Areas" for more. */
export function areaCountLabel(count: number): string {
  return count === 1 ? 'Area' : 'Areas';
}

/** The list report's sections, in the order they are offered and sent. */
export const reportSections: readonly (readonly [string, string])[] = [
  ['scene', 'Scene'],
  ['location', 'Actual Location'],
  ['contact', 'Contact Info'],
  ['schedule', 'Dates'],
];

/** Contact info needs the actual location: off with it, and on brings it on. */
export function switchSection(values: Readonly<Record<string, boolean>>, key: string, on: boolean): Record<string, boolean> {
  const next = { ...values, [key]: on };
  if (key === 'location' && !on) next.contact = false;
  if (key === 'contact' && on) next.location = true;
  return next;
}

/** The keys switched on, in offered order; none at all asks for "_". */
export function chosenReportSections(values: Readonly<Record<string, boolean>>): string[] {
  const keys = reportSections.map(([key]) => key).filter((key) => values[key]);
  return keys.length === 0 ? ['_'] : keys;
}

export function storyLocationReportFileName(projectName: string): string {
  return reportFileName(projectName, '_Locations_Report_Beta.pdf');
}
