/*
 * Pins down how JuniorCharacter reads, writes, edits, totals and re-orders its records. Three
 * helpers carry the cases: json builds a valid stored record, values a valid form, and read passes
 * the first through fromJson, so each case names just the fields it is about. The expected values
 * spell out edge rules, such as a count of 0 and shared sort orders, that a change in the model
 * could quietly break.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../common/json';
import { JuniorCharacter, type JuniorCharacterValues } from './junior_character.model';

/**
 * The extras are spread last, so they win over the defaults. An explicit undefined wins too, which
 * is how the failing cases below take out a required field.
 */
const json = (extra: Json = {}): Json => ({
  id: 'j1', sceneId: 's1', name: 'Crowd', sortOrder: 0, createdAt: '2026-01-01T00:00:00.000Z', ...extra,
});
const values = (extra: Partial<JuniorCharacterValues> = {}): JuniorCharacterValues => ({
  name: 'Vendors', count: 4, gender: 'Mixed', ageGroupStart: null, ageGroupEnd: null, ownCostume: true, costumeNote: null, ...extra,
});
const read = (extra: Json) => JuniorCharacter.fromJson(json(extra));

describe('JuniorCharacter JSON', () => {
  // Each row holds the test's title, the extra JSON, a function that picks what to compare, and
  // the expected value.
  it.each([
    ['a count of 0 as no count', { count: 0 }, (j: JuniorCharacter) => [j.count, j.displayCount], [null, 'TBD']],
    ['gender in another case as Unknown', { gender: 'male' }, (j: JuniorCharacter) => j.gender, 'Unknown'],
    ['ages and own costume', { ageGroupStart: 18, ageGroupEnd: 30, ownCostume: false }, (j: JuniorCharacter) => j.getAgeGroupDisplay(), '18 - 30 ys'],
    ['a start alone', { ageGroupStart: 18 }, (j: JuniorCharacter) => j.getAgeGroupDisplay(), '18 ys'],
    ['an end alone', { ageGroupEnd: 30 }, (j: JuniorCharacter) => j.getAgeGroupDisplay(), null],
  ])('reads %s', (_what, extra, pick, expected) => {
    expect(pick(read(extra))).toEqual(expected);
  });

  it.each([
    ['a count as text', { count: '3' }],
    ['a missing sceneId', { sceneId: undefined }],
    ['a missing sortOrder', { sortOrder: undefined }],
    ['a createdAt that is no date', { createdAt: '31/12/2025' }],
  ])('fails on %s', (_what, extra) => {
    expect(() => read(extra)).toThrow();
  });

  it('writes counts and ages as text, sortOrder as a number; save entries drop scene and temp ids', () => {
    const stored = read({ count: 12, sortOrder: 2 });
    expect(stored.toJson()).toMatchObject({ count: '12', ageGroupStart: null, ageGroupEnd: null, sortOrder: 2 });
    // Empty fields are written as null rather than dropped, so the key count stays at 12 although
    // this record has few values set.
    expect(Object.keys(stored.toJson())).toHaveLength(12);
    expect(stored.toSaveEntry()).toHaveProperty('id', 'j1');
    expect(stored.toSaveEntry()).not.toHaveProperty('sceneId');
    const temp = JuniorCharacter.temp(values(), new Date(), null);
    // One drawn number serves as both the scene id and the tail of the record's id.
    expect(temp.id).toBe(`new_${temp.sceneId}`);
    expect([temp.isTemp, temp.sortOrder, stored.isTemp]).toEqual([true, 0, false]);
    expect(temp.toSaveEntry()).not.toHaveProperty('id');
    expect(temp.toSaveEntry()).not.toHaveProperty('sceneId');
  });

  it('redraws a temporary number that the scene already holds', () => {
    const taken = new Set<string>();
    // Each id is checked against those drawn before it. A repeated id would vanish in the set and
    // leave its size below 50, so the count proves the redraw.
    for (let i = 0; i < 50; i++) taken.add(JuniorCharacter.temp(values(), new Date(), null, (id) => taken.has(id)).id);
    expect(taken.size).toBe(50);
  });

  it('an edit keeps id, place and creation time', () => {
    const stored = read({ sortOrder: 5, createdAt: '2025-12-01T08:00:00.000Z' });
    const now = new Date('2026-03-01T00:00:00.000Z');
    const edited = stored.edited(values({ name: 'Hawkers' }), now);
    expect([edited.id, edited.sceneId, edited.sortOrder, edited.createdAt.toISOString(), edited.updatedAt, edited.name])
      .toEqual(['j1', 's1', 5, '2025-12-01T08:00:00.000Z', now, 'Hawkers']);
  });
});

describe('JuniorCharacter totals', () => {
  // These records pass through fromJson, which turns a count of 0 into null. That is why the case
  // of a real 0 below is built with temp instead.
  const withCounts = (...counts: (number | null)[]) => counts.map((count, i) => read({ id: `j${i}`, count }));
  it.each([
    [[5, null], '5+'],
    [[null, null], 'TBD'],
    [[3, 4], '7'],
    [[], '0'],
  ])('counts %j total %s', (counts, text) => {
    expect(JuniorCharacter.getDisplayTotalCount(withCounts(...counts))).toBe(text);
  });

  it('a device record of count 0 shows TBD alone but totals 0', () => {
    const zero = JuniorCharacter.temp(values({ count: 0 }), new Date(), null);
    expect([zero.displayCount, JuniorCharacter.getDisplayTotalCount([zero])]).toEqual(['TBD', '0']);
  });
});

describe('JuniorCharacter.sortItems', () => {
  // Ids and names are letters by position, so the first record is A whatever its sort order.
  const list = (orders: number[]) => orders.map((sortOrder, i) => read({ id: 'ABCDE'[i], name: 'ABCDE'[i], sortOrder }));
  const view = (l: JuniorCharacter[]) => l.map((j) => `${j.id}${j.sortOrder}`).join(' ');

  // Columns are the starting sort orders, the moved id, the target id and the result. In the last
  // row 0, 0, 0 becomes 0, 1, 2; A then lands after C with 3, and B and C keep 1 and 2.
  it.each([
    [[0, 1, 2, 3], 'D', 'B', 'A0 D1 B2 C3'],
    [[0, 1, 2, 3], 'A', 'C', 'B1 C2 A3 D4'],
    // Two new records share 0 with a stored one: renumbered as shown first, so the move does what it shows.
    [[0, 1, 0, 0], 'D', 'B', 'A0 D1 B2 C3'],
    [[0, 0, 0], 'A', 'C', 'B1 C2 A3'],
  ])('orders %j, %s onto %s gives %s', (orders, source, target, expected) => {
    // The view joins id and sort order, so both the sequence and the stored numbers are checked.
    expect(view(JuniorCharacter.sortItems(list(orders), source, target))).toBe(expected);
  });
});
