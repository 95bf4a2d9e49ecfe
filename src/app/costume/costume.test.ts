import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ELEMENTS } from '../../../local-service/demo_ids';
import type { Api } from '../../common/api';
import { ApiException } from '../../common/exception/api_exception';
import type { Json } from '../../common/json';
import { FilterData } from '../../common/type/filter';
import { standInApi } from '../../test/stand_in';
import { CostumeCategory } from '../models/costume_category.model';
import { CostumeCategoryProvider } from './costume_category/costume_category.provider';
import { Costume } from '../models/costume.model';
import { CostumeProvider } from './costume.provider';

const CAT = DEMO_ELEMENTS.costumeCategories;
const K = DEMO_ELEMENTS.costumes;
const at = '2026-01-01T00:00:00.000Z';
/**
 * Extra fields are spread last, so they override the defaults. Passing name: undefined therefore
 * produces a record without a usable name, which the failure cases rely on.
 */
const category = (id: string, extra: Json = {}): Json => ({ id, projectId: 'p', name: id, createdAt: at, ...extra });
const costume = (extra: Json = {}): Json => ({ id: 'k1', projectId: 'p', characterId: 'c1', number: 3, createdAt: at, ...extra });
const scene = { id: 's9', no: 9 };

describe('CostumeCategory records', () => {
  // The child's JSON names a different parent, "other", on purpose. The expected parent is the
  // record being read, which shows that the nested parent is ignored in favour of the real object.
  it('points children at the record read, counts costumes and writes the parent shallowly', () => {
    const top = CostumeCategory.fromJson(
      category('casual', { children: [category('shirts', { parentId: 'casual', parent: category('other') })], _count: { Costume: 2 } }),
    );
    const child = top.children[0];
    expect([child.parent, child.displayName, top.displayName, top.costumeCount, child.costumeCount]).toEqual([top, 'casual > shirts', 'casual', 2, 0]);
    const json = child.toJson();
    // The written parent has no children key. Parent and child refer to each other in memory, so
    // writing the parent in full would lead back to the child without end.
    expect(json.parent).toEqual({ id: 'casual', projectId: 'p', parentId: null, name: 'casual', createdAt: at, updatedAt: null });
    // JSON.stringify throws on a circular structure, so this fails if toJson ever passes on the
    // live parent link.
    expect(() => JSON.stringify(top.toJson())).not.toThrow();
    expect(top.toJson()).toMatchObject({ _count: { Costume: 2 }, children: [{ id: 'shirts', parentId: 'casual' }] });
  });

  it.each([
    ['children that are not objects', { children: ['x'] }],
    ['a missing name', { name: undefined }],
    ['a bad child', { children: [{ id: 'c' }] }],
  ])('fails on %s', (_what, extra) => {
    expect(() => CostumeCategory.fromJson(category('a', extra))).toThrow();
  });
});

describe('Costume records', () => {
  // Only the first link counts. In the third row the second link has a scene, yet the result is
  // null; in the last row s9 wins over s1 because it comes first, not because of its number.
  it.each([
    ['an empty link list', { sceneCharacters: [] }, null],
    ['no link list', {}, null],
    ['a first link without a scene', { sceneCharacters: [{ scene: null }, { scene }] }, null],
    ['a first link with a scene', { sceneCharacters: [{ scene }, { scene: { id: 's1', no: 1 } }] }, 's9'],
  ])('latest scene from %s', (_what, extra, id) => {
    expect(Costume.fromJson(costume(extra)).latestScene?.id ?? null).toBe(id);
  });

  it.each([
    ['a number as text', { number: '3' }],
    ['a missing characterId', { characterId: undefined }],
    ['a scene without "no"', { sceneCharacters: [{ scene: { id: 's' } }] }],
  ])('fails on %s', (_what, extra) => {
    expect(() => Costume.fromJson(costume(extra))).toThrow();
  });

  it('round-trips through toJson without its latest scene, and builds names and photos', () => {
    // The first photo has no url and the second has "b". The expected photo is null, so the cover
    // is taken from the first entry and does not fall through to the next.
    const read = Costume.fromJson(costume({ sceneCharacters: [{ scene }], photos: [{ url: null }, { url: 'b' }], category: category('sarees') }));
    // The copy is marked as modified before it is written, so the false read back shows that the
    // mark is not carried through the JSON.
    const back = Costume.fromJson(Costume.modified({ ...read }).toJson());
    expect([back.latestScene, back.isModified, back.category?.name]).toEqual([null, false, 'sarees']);
    // The prefix is lowercased and placed before the number: "RJ" and 3 give "cos-rj3". With null
    // or an empty prefix just the number follows, as in "cos-3" and "cos-12".
    expect([read.photo, read.buildName('RJ'), read.buildName(null), Costume.buildNameStatic('', 12)]).toEqual([null, 'cos-rj3', 'cos-3', 'cos-12']);
    const temp = Costume.temp(5);
    expect(temp).toMatchObject({ number: 5, projectId: '', characterId: '', note: '', photos: [], isTemp: true });
    expect(temp.id).toMatch(/^new_\d{1,5}$/);
  });
});

describe('costume stores against the stand-in', () => {
  let api: Api;
  beforeEach(() => {
    api = standInApi();
  });

  it('categories: add, update, filter and remove round-trip over the tree', async () => {
    const store = new CostumeCategoryProvider(api);
    await store.fetch();
    let notified = 0;
    store.addListener(() => notified++);
    await store.add({ parentId: CAT.uniform, name: 'Police' });
    // Looked up again in the list because add returns nothing: the store posts the body and then
    // refetches the tree, so the new record is found under its parent.
    const police = store.list.find((c) => c.id === CAT.uniform)!.children.find((c) => c.name === 'Police')!;
    expect(police.parent?.name).toBe('Uniform');
    await store.update(police.id, { parentId: null, name: 'Police uniform' });
    // A null parentId moves the child to the top level, where the name order puts it between
    // Casual and Uniform.
    expect(store.list.map((c) => c.name)).toEqual(['Casual', 'Police uniform', 'Uniform']);
    // One notification for add and one for update; the refetch inside each must not add another.
    expect(notified).toBe(2);

    store.setFilter(new FilterData('saree'));
    // Casual stays because its child Sarees matches. The next line turns child matching off, so
    // the same keyword finds nothing, and the one after excludes Casual by id although its child
    // matches.
    expect(store.items.map((c) => c.name)).toEqual(['Casual']);
    expect(store.getFilteredItems([], 'saree', false)).toEqual([]);
    expect(store.getFilteredItems([CAT.casual], 'saree', true)).toEqual([]);

    await store.remove(CAT.shirts);
    expect(store.list[0].children.map((c) => c.name)).toEqual(['Sarees']);
    // The first check sees the optimistic removal; after this fetch the same result shows that the
    // server deleted it too.
    await store.fetch();
    expect(store.list[0].children.map((c) => c.name)).toEqual(['Sarees']);
  });

  it('a refused child delete goes back under its parent at its place', async () => {
    const store = new CostumeCategoryProvider(api);
    await store.fetch();
    // Sarees holds costumes, so the server refuses.
    await expect(store.remove(CAT.sarees)).rejects.toBeInstanceOf(ApiException);
    // Sarees was at index 0 and is put back there, ahead of Shirts. Appending it would give the
    // reverse order.
    expect(store.list[0].children.map((c) => c.id)).toEqual([CAT.sarees, CAT.shirts]);
  });

  it('costumes: fetch per character, update, stats and the query-free report', async () => {
    const store = new CostumeProvider(api);
    await store.fetch(DEMO_ELEMENTS.characters.meera);
    expect(store.list.map((k) => [k.number, k.category?.name])).toEqual([[1, 'Sarees'], [2, 'Sarees']]);
    expect(store.getFilteredItems([K.meera1], '').map((k) => k.id)).toEqual([K.meera2]);
    let notified = 0;
    store.addListener(() => notified++);
    const updated = await store.update(K.meera2, { photos: [{ url: 'costume/a.jpg', caption: 'front' }] });
    // The returned costume and the one in the list both carry the new photo, and listeners were
    // told exactly once.
    expect([updated.photo, store.findById(K.meera2)?.photo, notified]).toEqual(['costume/a.jpg', 'costume/a.jpg', 1]);
    // Not in the list (another character's costume): still stored, and listeners still told.
    const other = await store.update(K.das1, { note: 'Torn sleeve' });
    // The list keeps its two costumes, as the updated one is not inserted. The count goes from 1
    // to 2 because update notifies by itself when the id is not in the list.
    expect([other.note, store.list.length, notified]).toEqual(['Torn sleeve', 2, 2]);
    await store.resetNumbers();
    await expect(store.getItemStats(K.das1)).resolves.toMatchObject({ id: K.das1 });
    const pdf = await store.getReport();
    // A PDF begins with this marker, so five bytes are enough to tell a document from an error
    // reply.
    expect(new TextDecoder().decode(pdf.slice(0, 5))).toBe('%PDF-');
  });
});
