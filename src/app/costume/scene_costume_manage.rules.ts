// The rules of a scene's costume editor that need no screen: the number of a new costume, the order
// of the existing-costume picker, and the one request body that saves the scene's costumes.
import type { Json } from '../../common/json';
import type { JuniorCharacter } from '../models/junior_character.model';
import type { CharacterCostume, Costume } from '../models/costume.model';

/**
 * The server's next number counts saved costumes only; costumes added in this edit and not saved
 * yet also hold numbers, so the new one goes past both.
 */
export function newCostumeNumber(serverNext: number, held: readonly Costume[]): number {
  return held.reduce((max, c) => Math.max(max, c.number), serverNext - 1) + 1;
}

/** Latest scene first (by number, then sub-number, both descending); costumes never worn, by number. */
export function compareForSelector(a: Costume, b: Costume): number {
  const sa = a.latestScene;
  const sb = b.latestScene;
  if (sa === null && sb === null) return a.number - b.number;
  if (sa === null) return 1;
  if (sb === null) return -1;
  if (sa.no !== sb.no) return sb.no - sa.no;
  if (sa.noSub !== null && sb.noSub !== null) return sb.noSub < sa.noSub ? -1 : sb.noSub > sa.noSub ? 1 : 0;
  return 0;
}

const costumeData = (c: Costume): Json => ({ categoryId: c.categoryId, dupeRequired: c.dupeRequired, note: c.note, photos: c.photos });

export interface SaveBody {
  readonly body: Json;
  /** Saved costumes were edited: other scenes that show them need fetching again. */
  readonly updatesCostumes: boolean;
}

/**
 * The scene's costumes as they stand after the edit: every link in row order (a new costume whole,
 * a saved one by id), the edited saved costumes, the ones to delete, and the juniors' own-costume
 * flags when the scene has junior characters.
 */
export function buildCostumeSaveBody(
  rows: readonly CharacterCostume[],
  deleteCostumes: readonly string[],
  juniors: readonly JuniorCharacter[] | null,
): SaveBody {
  const links: Json[] = [];
  const updates: Json[] = [];
  for (const row of rows) {
    for (const c of row.costumes) {
      if (!c.isTemp && c.isModified) updates.push({ id: c.id, data: costumeData(c) });
      links.push({ characterId: row.character.id, costume: c.isTemp ? { number: c.number, ...costumeData(c) } : { id: c.id } });
    }
  }
  const body: Json = { updateScene: { characterCostumes: links } };
  if (updates.length > 0) body.updateCostumes = updates;
  if (deleteCostumes.length > 0) body.deleteCostumes = [...deleteCostumes];
  if (juniors !== null) {
    body.updateJuniorCharacterCostumes = juniors.map((j) => ({ id: j.id, data: { ownCostume: j.ownCostume, costumeNote: j.costumeNote } }));
  }
  return { body, updatesCostumes: updates.length > 0 };
}
