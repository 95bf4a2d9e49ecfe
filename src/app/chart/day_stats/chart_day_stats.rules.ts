// A shoot day's statistics, derived from the day and its scenes' choices alone: what the day needs,
// each element once in the order it first appears, and the time of day it is shot in.
import { JuniorCharacterGender, type TimeOfTheDay } from '../../../common/type/enum';
import type { Character } from '../../models/character.model';
import type { Costume } from '../../models/costume.model';
import type { JuniorCharacter } from '../../models/junior_character.model';
import { ColoredSceneNo } from '../../scene/colored_scene_no.model';
import type { StoryLocation } from '../../models/story_location.model';
import type { StoryItem } from '../../models/story_item.model';
import type { StoryItemMemberOf } from '../../models/story_items.member';
import type { ChartDay } from '../chart_day/chart_day.model';
import type { ChartDayScene } from '../chart_day/chart_day_scene.model';

/** One 2 or more takes the plural "s"; 0 and 1 the singular. */
export const countLabel = (label: string, count: number): string => (count >= 2 ? `${label}s` : label);

/** Each item once, by id, in first-seen order. */
export function distinct<T extends { id: string }>(items: Iterable<T>): T[] {
  const seen = new Map<string, T>();
  for (const item of items) if (!seen.has(item.id)) seen.set(item.id, item);
  return [...seen.values()];
}

type Scenes = Pick<ChartDay, 'chartDayScenes'>;
const each = <T>(day: Scenes, pick: (s: ChartDayScene) => readonly T[]): T[] => day.chartDayScenes.flatMap(pick);

/** A day with day and night scenes is both; one without night scenes, or without scenes, is Day. */
export function getTimeOfDay(day: Scenes): Extract<TimeOfTheDay, 'Day' | 'Night' | 'Day_and_Night'> {
  const hasDay = day.chartDayScenes.some((s) => s.scene.isDay);
  const hasNight = day.chartDayScenes.some((s) => s.scene.isNight);
  if (hasDay && hasNight) return 'Day_and_Night';
  return hasNight ? 'Night' : 'Day';
}

export const getScenes = (day: Scenes): ColoredSceneNo[] =>
  day.chartDayScenes.map((s) => new ColoredSceneNo(s.scene.number, s.scene.mode, s.scene.timeOfDay));

export const getSceneStoryLocations = (day: Scenes): StoryLocation[] =>
  distinct(each(day, (s) => s.selectedSceneStoryLocations.map((c) => c.storyLocation)));

/** The setups chosen for the story location on any scene of the day, each once. */
export const getSetups = (day: Scenes, storyLocationId: string): StoryLocation[] =>
  distinct(
    each(day, (s) =>
      s.selectedSceneStoryLocations
        .filter((c) => c.storyLocation.id === storyLocationId)
        .flatMap((c) => c.chartDaySceneStoryLocationSetups.filter((u) => u.isSelected).map((u) => u.setup)),
    ),
  );

export const getCharacters = (day: Scenes): Character[] => distinct(each(day, (s) => s.selectedCharacters.map((c) => c.character)));
export const getCostumes = (day: Scenes): Costume[] => distinct(each(day, (s) => s.selectedCostumes.map((c) => c.costume)));
export const getCharactersCostumes = (day: Scenes, characterId: string): Costume[] =>
  distinct(each(day, (s) => s.selectedCostumes.filter((c) => c.characterId === characterId).map((c) => c.costume)));
/** The day's chosen items of one story item kind, each once. */
export const getStoryItems = (day: Scenes, member: StoryItemMemberOf): StoryItem[] =>
  distinct(each(day, (s) => s.selectedItems(member).map((c) => c.item)));
export const getJuniorCharacters = (day: Scenes): JuniorCharacter[] =>
  distinct(each(day, (s) => s.selectedJuniorCharacters.map((c) => c.juniorCharacter)));

/** "Female 20 - 30 ys": the gender and a blank, then the age group; either alone; none without both. */
export function getJuniorCharacterDetails(junior: Pick<JuniorCharacter, 'gender' | 'getAgeGroupDisplay'>): string | null {
  const gender = junior.gender !== null && junior.gender !== 'Unknown' ? `${JuniorCharacterGender.toDisplay(junior.gender)} ` : '';
  const age = junior.getAgeGroupDisplay() ?? '';
  const text = `${gender}${age}`;
  return text === '' ? null : text;
}

/** A story location in the schedule: its name, with its chosen setups in brackets when it has any. */
export function scheduleLocationText(dayScene: ChartDayScene): string {
  return dayScene.selectedSceneStoryLocations
    .map((c) => {
      const setups = c.chartDaySceneStoryLocationSetups.filter((u) => u.isSelected).map((u) => u.setup.name.toLowerCase());
      return setups.length === 0 ? c.storyLocation.name : `${c.storyLocation.name} (${setups.join(', ')})`;
    })
    .join(', ');
}

/** A character in the schedule: the name and a blank, then its costumes on this scene in brackets. */
export function scheduleCharacterText(dayScene: ChartDayScene, character: Character): string {
  const names = [...new Set(dayScene.selectedCostumes.filter((c) => c.characterId === character.id).map((c) => c.costume.buildName(character.shortCode)))];
  return names.length === 0 ? `${character.name} ` : `${character.name} (${names.join(', ')})`;
}
