/*
 * Checks how the store of a scene being edited orders, adds, replaces and saves junior characters.
 * Each test fills a fresh store from records of one scene, acts on it and reads the records or the
 * payload back. Both list order and sort numbers matter, since a move has to change them together.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../common/json';
import { SortItem } from '../../common/widget/sort_dialog.widget';
import { JuniorCharacter } from '../models/junior_character.model';
import { SceneJuniorCharacterManageProvider } from './scene_junior_character_manage.provider';

const stored = (id: string, sortOrder: number): JuniorCharacter =>
  JuniorCharacter.fromJson({ id, sceneId: 's1', name: id, sortOrder, count: 2, createdAt: '2026-01-01T00:00:00.000Z' } as Json);
const values = { name: 'Vendors', count: 1, gender: null, ageGroupStart: null, ageGroupEnd: null, ownCostume: true, costumeNote: null };
const now = new Date('2026-03-01T10:00:00.000Z');

function filled(list: JuniorCharacter[]): SceneJuniorCharacterManageProvider {
  const store = new SceneJuniorCharacterManageProvider();
  store.init(list, 's1');
  return store;
}

/**
 * Builds the sort entry from the record as the store holds it now, so call it right before the
 * move; an entry taken earlier could carry an old order.
 */
const entryOf = (store: SceneJuniorCharacterManageProvider, id: string) => {
  const j = store.juniorCharacters.find((r) => r.id === id)!;
  return new SortItem(j.id, j.name, j.sortOrder);
};

describe('re-ordering junior characters', () => {
  // Moving down does not renumber from 0. With A dropped onto C, B and C keep 1 and 2, A takes 3
  // and D goes from 3 to 4.
  it.each([
    ['D onto B moves up', [['A', 0], ['B', 1], ['C', 2], ['D', 3]], 'D', 'B', [['A', 0], ['D', 1], ['B', 2], ['C', 3]]],
    ['A onto C moves down', [['A', 0], ['B', 1], ['C', 2], ['D', 3]], 'A', 'C', [['B', 1], ['C', 2], ['A', 3], ['D', 4]]],
    // Stored orders with gaps: the rule runs on the rows as shown.
    ['C onto A with gaps', [['A', 4], ['B', 9], ['C', 12]], 'C', 'A', [['C', 0], ['A', 1], ['B', 2]]],
  ] as const)('%s', (_what, start, source, target, expected) => {
    const store = filled(start.map(([id, order]) => stored(id, order)));
    store.sortItems(entryOf(store, source), entryOf(store, target));
    expect(store.juniorCharacters.map((j) => [j.id, j.sortOrder])).toEqual(expected);
    expect(store.isDirty).toBe(true);
  });

  // By its number, 0, the new record would rank above A, yet it is shown last. The move has to
  // count as upward, from its shown place.
  it('moves a new record (order 0, last) onto the first stored one to the top', () => {
    const store = filled([stored('A', 1), stored('B', 2)]);
    const added = store.newRecord(values, now);
    store.add(added);
    store.sortItems(entryOf(store, added.id), entryOf(store, 'A'));
    expect(store.juniorCharacters.map((j) => j.id)).toEqual([added.id, 'A', 'B']);
  });
});

describe('junior character records of a scene', () => {
  it('draws temporary ids no record of the scene holds', () => {
    const store = filled([]);
    const ids = new Set<string>();
    // Each record is added before the next is drawn, so every draw faces all earlier ids. A
    // repeated id would leave the set smaller than 200.
    for (let i = 0; i < 200; i++) {
      const record = store.newRecord(values, now);
      store.add(record);
      ids.add(record.id);
    }
    expect(ids.size).toBe(200);
    expect([...ids].every((id) => /^new_\d+$/.test(id))).toBe(true);
  });

  it('keeps an edited record in its place with its order and creation time', () => {
    const store = filled([stored('A', 0), stored('B', 1)]);
    const b = store.juniorCharacters[1];
    store.update(b.edited({ ...values, name: 'Porters' }, now));
    const after = store.juniorCharacters[1];
    expect([after.id, after.name, after.sortOrder, after.createdAt.toISOString(), after.updatedAt]).toEqual([
      'B', 'Porters', 1, '2026-01-01T00:00:00.000Z', now,
    ]);
  });

  it('refuses to update a record it does not hold, changing nothing', () => {
    const store = filled([stored('A', 0)]);
    // The clean flag afterwards shows that the refusal comes before any change.
    expect(() => store.update(stored('Z', 0))).toThrow('Junior character Z is not in this scene');
    expect(store.isDirty).toBe(false);
  });

  it('saves stored records with their id and new ones without, never with a sceneId', () => {
    const store = filled([stored('A', 0), stored('B', 1)]);
    store.remove(store.juniorCharacters[0]);
    store.add(store.newRecord(values, now));
    const body = store.toPayload();
    // Counts leave as text, "2" and "1". The `in` test checks that the sceneId key itself is
    // absent, which an undefined value would not satisfy.
    expect(body.map((e) => [e.id, e.name, e.count, 'sceneId' in e])).toEqual([['B', 'B', '2', false], [undefined, 'Vendors', '1', false]]);
  });

  it('fills from copies: changes never reach the scene record', () => {
    const scene = [stored('A', 0)];
    const store = filled(scene);
    store.sortItems(entryOf(store, 'A'), entryOf(store, 'A'));
    expect(scene[0].sortOrder).toBe(0);
    // Compares identity, not content: even an equal record must be a separate object.
    expect(store.juniorCharacters[0]).not.toBe(scene[0]);
  });
});
