// The costume editor's rules and the statistics figures, on small fixtures.
import { describe, expect, it } from 'vitest';
import type { Json } from '../../common/json';
import { standInApi } from '../../test/stand_in';
import { Character } from '../models/character.model';
import { CostumeCategoryProvider } from './costume_category/costume_category.provider';
import { pickerEntries } from './costume_category/costume_category_selector.widget';
import { JuniorCharacter } from '../models/junior_character.model';
import { Costume } from '../models/costume.model';
import { CostumeSelectorProvider } from './costume_selector.provider';
import { GlobalStatCharacterCostume, GlobalStatItemCostume } from './costume_global_stats.model';
import {
  getCategoryStats, getCharactersByGender, getCostumeCount, getCostumeCountByGender, getCostumeSceneStats, getCostumeUnassignedCount,
  getTotalCostumeCount, getUnassignedList,
} from './costume_global_stats.rules';
import { chosenCostumeSections } from './costume_report';
import { buildCostumeSaveBody, compareForSelector, newCostumeNumber } from './scene_costume_manage.rules';

/**
 * Checks the costume rules as plain calls on small records, without rendering anything. The
 * builders below fill in the required fields, so each case states only what it is about. The first
 * half drives the selector store through adds, edits and deletes and compares the save body it
 * leads to. The second half feeds hand-made statistics replies through the models and compares the
 * figures, then covers report sections, category nesting and the category picker.
 */
const at = '2026-01-01T00:00:00.000Z';
/**
 * "extra" is spread last, so a case can add fields such as a note or a category, or override the
 * defaults.
 */
const costume = (id: string, number: number, extra: Json = {}) => Costume.fromJson({ id, projectId: 'p', characterId: 'c1', number, createdAt: at, ...extra });
const temp = (number: number) => Costume.temp(number);
const character = (id: string, name = id) => Character.fromJson({ id, projectId: 'p', name, sortOrder: 0, createdAt: at });
/**
 * Gives a costume one scene it is worn in, which is what the picker order looks at. The sub-number
 * goes into the scene id as well, so 4A and 4B are different scenes with the same number.
 */
const latest = (no: number, noSub: string | null = null) => ({ sceneCharacters: [{ scene: { id: `s${no}${noSub ?? ''}`, no, noSub } }] });

describe('numbering a new costume', () => {
  it.each([
    ['no costumes held: the server number', 4, [], 4],
    ['saved 1 and 2 held, server says 4', 4, [1, 2], 4],
    ['a held 4 from this edit and the server still says 4', 4, [1, 2, 4], 5],
    ['a held 9 beyond the server number', 4, [9], 10],
  ])('%s', (_what, next, held, expected) => {
    // The results match the larger of two values: the server's number and the highest held number
    // plus one. Server 4 with 1 and 2 held stays 4, with 4 held it becomes 5, and with 9 held it
    // becomes 10.
    expect(newCostumeNumber(next, held.map((n) => temp(n)))).toBe(expected);
  });

  // Both adds pass the same server number, as nothing is saved between them. The second moves on
  // to 5 because the store already holds the first, and the two unsaved costumes still need
  // different ids to be told apart.
  it('two adds in one edit give 4 then 5', () => {
    const store = new CostumeSelectorProvider();
    store.init([character('c1')], []);
    const c1 = store.addNew('c1', 4);
    const c2 = store.addNew('c1', 4);
    expect([c1.number, c2.number, c1.id === c2.id, store.isDirty]).toEqual([4, 5, false, true]);
  });
});

describe('the existing-costume picker order', () => {
  it.each([
    ['neither worn: by number', costume('a', 3), costume('b', 1), ['b', 'a']],
    ['only one worn: it first', costume('a', 1), costume('b', 2, latest(3)), ['b', 'a']],
    ['both worn: latest scene number descending', costume('a', 1, latest(2)), costume('b', 2, latest(7)), ['b', 'a']],
    ['same scene, sub-numbers descending', costume('a', 1, latest(4, 'A')), costume('b', 2, latest(4, 'B')), ['b', 'a']],
    ['same scene, one without a sub-number: a tie keeps the order', costume('a', 1, latest(4)), costume('b', 2, latest(4, 'B')), ['a', 'b']],
  ])('%s', (_what, a, b, expected) => {
    // The last case relies on sort() being stable: when the comparison finds no difference, the
    // input order a, b remains.
    expect([a, b].sort(compareForSelector).map((c) => c.id)).toEqual(expected);
  });
});

describe('the save body of a scene', () => {
  it('edited saved costume in "updateCostumes" and by id in its link, a new one whole, a deleted one queued, every junior', () => {
    const store = new CostumeSelectorProvider();
    const saved = costume('k1', 1, { note: 'old' });
    const gone = costume('k2', 2);
    // The rows carry just the fields this case needs, and "as never" gets them past the type
    // check. The second character starts without a costume.
    store.init([character('c1'), character('c2')], [
      { sceneId: 's', characterId: 'c1', costumeId: 'k1', costume: saved },
      { sceneId: 's', characterId: 'c1', costumeId: 'k2', costume: gone },
    ] as never);
    store.update('c1', Costume.modified({ ...saved, note: 'Torn sleeve', dupeRequired: true, categoryId: 'cat', photos: [{ url: 'costume/x.jpg', caption: null }] }));
    // Deleting for good does two things that the body shows: k2 disappears from the scene's links
    // and its id is queued for deletion.
    store.deletePermanently('c1', gone);
    // The new costume gets number 1 although the other character already holds a number 1, so
    // numbering goes by character.
    const added = store.addNew('c2', 1);
    const juniors = [JuniorCharacter.fromJson({ id: 'j1', sceneId: 's', name: 'Queue', count: 3, ownCostume: true, costumeNote: 'raincoats', sortOrder: 0, createdAt: at })];
    const { body, updatesCostumes } = buildCostumeSaveBody(store.rows, store.deleteCostumes, juniors);
    expect(updatesCostumes).toBe(true);
    // A saved costume is linked by id alone and its edited fields travel separately, while an
    // unsaved one has no server id yet and is sent whole inside its link. The unsaved one's empty
    // note and photo list are sent too.
    expect(body).toEqual({
      updateScene: {
        characterCostumes: [
          { characterId: 'c1', costume: { id: 'k1' } },
          { characterId: 'c2', costume: { number: 1, categoryId: null, dupeRequired: null, note: '', photos: [] } },
        ],
      },
      updateCostumes: [{ id: 'k1', data: { categoryId: 'cat', dupeRequired: true, note: 'Torn sleeve', photos: [{ url: 'costume/x.jpg', caption: null }] } }],
      deleteCostumes: ['k2'],
      updateJuniorCharacterCostumes: [{ id: 'j1', data: { ownCostume: true, costumeNote: 'raincoats' } }],
    });
    expect(added.isTemp).toBe(true);
  });

  it('no costumes and no juniors: only the empty link list; a temporary costume deleted queues nothing', () => {
    const store = new CostumeSelectorProvider();
    store.init([character('c1')], []);
    const added = store.addNew('c1', 1);
    store.deletePermanently('c1', added);
    // The link list is present even when empty, while the other parts carry nothing. toEqual()
    // treats a key holding undefined like an absent one, so this does not tell those two apart.
    expect(buildCostumeSaveBody(store.rows, store.deleteCostumes, null).body).toEqual({ updateScene: { characterCostumes: [] } });
  });

  // The order of the calls matters: the delete queues k1, adding it back takes it off the queue,
  // and the final remove drops the row without queueing it again.
  it('a costume deleted and added back is no longer queued; removing alone never queues', () => {
    const store = new CostumeSelectorProvider();
    const k = costume('k1', 1);
    store.init([character('c1')], [{ sceneId: 's', characterId: 'c1', costumeId: 'k1', costume: k }] as never);
    store.deletePermanently('c1', k);
    store.addExisting('c1', k);
    store.remove('c1', k);
    expect(store.deleteCostumes).toEqual([]);
  });
});

const cat = (id: string, parent: Json | null = null): Json => ({ id, name: id, parent });
const sc = (sceneId: string, id: string, extra: Json = {}) => ({ sceneId, costume: { id, number: 1, ...extra } });
/**
 * The scene number is read from the id after its first character, so "s3" becomes 3; ids here need
 * one letter followed by digits.
 */
const ch = (id: string, gender: string | null, scenes: string[], sceneCostumes: Json[]): Json => ({
  id, name: id, gender, scenes: scenes.map((s) => ({ id: s, no: Number(s.slice(1)) })), sceneCostumes,
});

describe('the global costume figures', () => {
  const stats = GlobalStatItemCostume.fromJson({
    sceneCount: 4,
    characters: [
      // One costume in three scenes, one scene without.
      ch('mira', 'Female', ['s1', 's2', 's3', 's4'], [sc('s1', 'k1'), sc('s2', 'k1'), sc('s3', 'k1')]),
      ch('das', 'Male', ['s1'], [sc('s1', 'k2'), sc('s1', 'k3')]),
      ch('kid', null, ['s2'], []),
      ch('odd', 'Robot', ['s3'], [sc('s3', 'k4')]),
    ],
  });

  // The distinct costumes are k1 to k4, hence 4. The two unassigned pairs are mira in s4 and kid
  // in s2. The gender rows add up to 3 and not 4, because k4 belongs to the character whose gender
  // names no member. The figures are computed while the tests are collected, so an exception there
  // stops the file before any case runs.
  it.each([
    ['unique costumes assigned', getTotalCostumeCount(stats), 4],
    ['unassigned (character, scene) pairs', getCostumeUnassignedCount(stats), 2],
    ['female', getCostumeCountByGender(stats, 'Female'), 1],
    ['male', getCostumeCountByGender(stats, 'Male'), 2],
    ['gender not set', getCostumeCountByGender(stats, null), 0],
    ['a gender that names no member counts under no row', getCostumeCountByGender(stats, 'Other'), 0],
    ['one character, distinct costumes', getCostumeCount(stats.characters[0]), 1],
  ])('%s', (_what, value, expected) => {
    expect(value).toBe(expected);
  });

  it('lists the unassigned scenes per character, the characters of a gender, and the changes', () => {
    // das and odd have a costume in every scene they appear in, so they are left out altogether
    // instead of being listed with an empty array.
    expect([...getUnassignedList(stats)].map(([c, scenes]) => [c.name, scenes.map((s) => s.id)])).toEqual([['mira', ['s4']], ['kid', ['s2']]]);
    // The character with this gender text is not found by asking for the text itself, yet the next
    // line shows it is still listed under "all".
    expect(getCharactersByGender(stats, 'Robot' as never).map((c) => c.name)).toEqual([]);
    expect(getCharactersByGender(stats, null, true).map((c) => c.name)).toEqual(['mira', 'das', 'kid', 'odd']);
    expect(getCostumeSceneStats(stats.characters[0]).map((r) => [r.costume.id, r.count])).toEqual([['k1', 3]]);
  });

  // The columns are name, count, duplicates and the total mark. In the second case the costume in
  // Shirts counts for Shirts and again for its parent Casual, giving 2 and 1 beside a total of 2.
  it.each([
    ['all uncategorised: the total alone', [sc('s1', 'a'), sc('s2', 'b', { dupeRequired: true })], [['Total Changes', 2, 1, true]]],
    [
      'a top category and its child: the parent counts both, the rows add up past the total',
      [sc('s1', 'a', { category: cat('Casual') }), sc('s2', 'b', { category: cat('Shirts', cat('Casual')) })],
      [['Casual', 2, 0, false], ['Shirts', 1, 0, false], ['Total Changes', 2, 0, true]],
    ],
    ['no costumes: no rows', [], []],
  ])('category rows: %s', (_what, costumes, expected) => {
    const one = GlobalStatCharacterCostume.fromJson(ch('x', null, [], costumes as Json[]));
    expect(getCategoryStats(one).map((r) => [r.name, r.count, r.dupeCount, r.isTotal])).toEqual(expected);
  });

  it('a reply with a wrongly typed required key fails as a whole', () => {
    expect(() => GlobalStatItemCostume.fromJson({ sceneCount: '4' })).toThrow();
  });
});

describe('the character costume report sections', () => {
  it.each([
    [{ oneline: true, description: true, costume_note: true, look_note: true }, ['oneline', 'description', 'costume_note', 'look_note']],
    [{ costume_note: true }, ['costume_note']],
    [{}, ['_']],
  ])('%j sends %j', (values, expected) => {
    expect(chosenCostumeSections(values)).toEqual(expected);
  });
});

describe('a costume in a child category', () => {
  // The category's parent lists the category again among its children. A written record that
  // followed links both ways would make JSON.stringify() throw, so getting a string at all is half
  // of the check.
  it('writes its category shallowly, so the form values and the scene record never loop', () => {
    const tree = { id: 'casual', projectId: 'p', name: 'Casual', createdAt: at, children: [{ id: 'shirts', projectId: 'p', parentId: 'casual', name: 'Shirts', createdAt: at }] };
    const read = costume('k1', 1, { category: { id: 'shirts', projectId: 'p', parentId: 'casual', name: 'Shirts', createdAt: at, parent: tree } });
    const json = JSON.stringify(read.toJson());
    expect(JSON.parse(json).category.parent.name).toBe('Casual');
    expect(read.category?.displayName).toBe('Casual > Shirts');
  });
});

describe('the category picker', () => {
  it.each([
    ['a Parent row of a new category: top level only, no None', { withChildren: false, current: null }, '', ['Casual', 'Uniform']],
    ['a costume row holding a category: None first, children listed', { withChildren: true, current: 'set' }, '', ['None', 'Casual', 'Sarees', 'Shirts', 'Uniform', 'Postal uniform']],
    ['a keyword matching only a child keeps the parent and all its children', { withChildren: true, current: null }, 'shir', ['Casual', 'Sarees', 'Shirts']],
    ['a top-level category is never offered as its own parent', { withChildren: false, current: null, excluded: true }, '', ['Uniform']],
  ])('%s', async (_what, setup, keyword, expected) => {
    // The expected names come from the test API's category tree, and the cases rely on Casual
    // being its first top-level entry.
    const store = new CostumeCategoryProvider(standInApi());
    await store.fetch();
    const casual = store.list[0];
    // The table is built before the store exists, so its rows hold only markers: any non-null
    // "current" becomes the Casual category here, and the mere presence of "excluded" puts its id
    // on the excluded list.
    const entries = pickerEntries(store, {
      title: 'Costume Category',
      withChildren: setup.withChildren,
      current: setup.current === null ? null : casual,
      excludedIds: 'excluded' in setup ? [casual.id] : [],
    }, keyword);
    // A null entry is the picker's "None" choice, which appears here only in the case that already
    // holds a category.
    expect(entries.map((c) => c?.name ?? 'None')).toEqual(expected);
  });
});
