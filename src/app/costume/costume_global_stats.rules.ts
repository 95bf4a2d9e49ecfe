// The figures of the costume statistics, from one reply. Nothing is sorted: lists keep the reply's
// order, or the order of first appearance where repeats are dropped.
import type { Gender } from '../../common/type/enum';
import type { StatCostume, StatCostumeCategory, StatItemScene } from '../../common/type/stats.model';
import type { GlobalStatCharacterCostume, GlobalStatItemCostume } from './costume_global_stats.model';

/** "0 Costume", "1 Scene", "2 Scenes": the word takes an "s" from 2 on. */
export function countText(n: number, word: string): string {
  return `${n} ${word}${n >= 2 ? 's' : ''}`;
}

const distinctIds = (costumes: readonly StatCostume[]) => new Set(costumes.map((c) => c.id)).size;
const costumesOf = (characters: readonly GlobalStatCharacterCostume[]) => characters.flatMap((ch) => ch.sceneCostumes.map((sc) => sc.costume));

export function getTotalCostumeCount(stats: GlobalStatItemCostume): number {
  return distinctIds(costumesOf(stats.characters));
}

/** The character's scenes in which it wears no costume, in its scenes' order. */
export function unassignedScenes(character: GlobalStatCharacterCostume): StatItemScene[] {
  const dressed = new Set(character.sceneCostumes.map((sc) => sc.sceneId));
  return character.scenes.filter((s) => !dressed.has(s.id));
}

export function getCostumeUnassignedCount(stats: GlobalStatItemCostume): number {
  return stats.characters.reduce((sum, ch) => sum + unassignedScenes(ch).length, 0);
}

export function getUnassignedList(stats: GlobalStatItemCostume): Map<GlobalStatCharacterCostume, StatItemScene[]> {
  const map = new Map<GlobalStatCharacterCostume, StatItemScene[]>();
  for (const ch of stats.characters) {
    const scenes = unassignedScenes(ch);
    if (scenes.length > 0) map.set(ch, scenes);
  }
  return map;
}

/** The characters of a gender (none: those without one), or all of them. */
export function getCharactersByGender(stats: GlobalStatItemCostume, gender: Gender | null, all = false): GlobalStatCharacterCostume[] {
  return all ? stats.characters : stats.characters.filter((ch) => ch.gender === gender);
}

/** A character whose gender reads as Unknown falls under no gender row. */
export function getCostumeCountByGender(stats: GlobalStatItemCostume, gender: Gender | null): number {
  return distinctIds(costumesOf(getCharactersByGender(stats, gender)));
}

export function getCostumeCount(character: GlobalStatCharacterCostume): number {
  return distinctIds(costumesOf([character]));
}

export interface CostumeSceneCount {
  readonly costume: StatCostume;
  readonly count: number;
}

/** One row per costume in order of first appearance, with the number of scenes it is worn in. */
export function getCostumeSceneStats(character: GlobalStatCharacterCostume): CostumeSceneCount[] {
  const rows: { costume: StatCostume; count: number }[] = [];
  for (const { costume } of character.sceneCostumes) {
    const row = rows.find((r) => r.costume.id === costume.id);
    if (row) row.count += 1;
    else rows.push({ costume, count: 1 });
  }
  return rows;
}

export function getUniqueCostumes(character: GlobalStatCharacterCostume): StatCostume[] {
  return getCostumeSceneStats(character).map((r) => r.costume);
}

/** The costumes' own categories, each once; all costumes without one count as one (none). */
export function getUniqueCats(character: GlobalStatCharacterCostume): (StatCostumeCategory | null)[] {
  const seen = new Set<string | null>();
  const cats: (StatCostumeCategory | null)[] = [];
  for (const costume of getUniqueCostumes(character)) {
    const id = costume.category?.id ?? null;
    if (seen.has(id)) continue;
    seen.add(id);
    cats.push(costume.category);
  }
  return cats;
}

export interface CategoryStatsRow {
  readonly name: string;
  readonly count: number;
  readonly dupeCount: number;
  readonly isTotal: boolean;
}

export const uncategorized = 'Uncategorized';
export const totalChanges = 'Total Changes';

/** A costume counts under its own category and under that category's direct parent. */
function matches(costume: StatCostume, category: StatCostumeCategory | null): boolean {
  if (category === null) return costume.category === null;
  return costume.category?.id === category.id || costume.category?.parent?.id === category.id;
}

export function getCategoryItemStats(character: GlobalStatCharacterCostume, category: StatCostumeCategory | null): CategoryStatsRow {
  const hits = getUniqueCostumes(character).filter((c) => matches(c, category));
  return { name: category?.name ?? uncategorized, count: hits.length, dupeCount: hits.filter((c) => c.dupeRequired).length, isTotal: false };
}

/** The category rows, then the total; a character with uncategorised costumes only shows the total. */
export function getCategoryStats(character: GlobalStatCharacterCostume): CategoryStatsRow[] {
  const rows = getUniqueCats(character).map((cat) => getCategoryItemStats(character, cat));
  if (rows.length === 1 && rows[0].name === uncategorized) return [{ ...rows[0], name: totalChanges, isTotal: true }];
  if (rows.length === 0 || rows[0].name === totalChanges) return rows;
  const unique = getUniqueCostumes(character);
  return [...rows, { name: totalChanges, count: unique.length, dupeCount: unique.filter((c) => c.dupeRequired).length, isTotal: true }];
}
