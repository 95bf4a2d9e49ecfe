// The rules of a character's statistics sheet that do not depend on how it is drawn: the detail
// line, the costumes it wears with their scenes, and the start/wrap marks of its schedule.
import type { StatCostume } from '../../common/type/stats.model';
import { ColoredSceneNo } from '../scene/colored_scene_no.model';
import type { StatItemCharacter } from './character_stats.model';

/** "Female, 24 - 28 years old"; none with neither gender nor ages; "" with an end age alone. */
export function characterDetailLine(stats: Pick<StatItemCharacter, 'gender' | 'ageGroupStart' | 'ageGroupEnd' | 'getAgeGroupDisplay'>): string | null {
  if (stats.gender === null && stats.ageGroupStart === null && stats.ageGroupEnd === null) return null;
  const age = stats.getAgeGroupDisplay();
  const gender = stats.gender === null ? '' : `${stats.gender}${age === null ? '' : ', '}`;
  return `${gender}${age ?? ''}`;
}

export interface UsedCostume {
  readonly costume: StatCostume;
  /** The scenes the character wears it in, in reply order, numbered without the episode code. */
  readonly scenes: readonly ColoredSceneNo[];
}

/** The costumes some scene names, in the order of the costume list; the others are left out. */
export function usedCostumes(stats: Pick<StatItemCharacter, 'costumes' | 'sceneCostumes'>): UsedCostume[] {
  return stats.costumes.flatMap((costume) => {
    const worn = stats.sceneCostumes.filter((sc) => sc.costumeId === costume.id);
    if (worn.length === 0) return [];
    return [{ costume, scenes: worn.map(({ scene }) => new ColoredSceneNo(scene.numberWithoutEpisode, scene.mode, scene.timeOfDay, null, scene.episode)) }];
  });
}

/**
 * The mark of the day at a position (1 first) among `count` days: "SWF" for a lone day, "SW" on the
 * first of several, "WF" on the last, none between.
 */
export function scheduleMark(position: number, count: number): string | null {
  if (count === 1) return 'SWF';
  if (position === 1) return 'SW';
  if (position === count) return 'WF';
  return null;
}

/** "Scene" for one, "Scenes" for more; "Costume" and "Costumes" the same way. */
export const countWord = (count: number, word: string) => (count === 1 ? word : `${word}s`);
