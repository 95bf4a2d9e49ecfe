/*
 * Runs CharacterProvider against the API that standInApi() gives, and its age matching on its own.
 * The first group follows changes to the list through add, update, sort, remove and the choice of
 * an artist, along with the reads of stats and reports. The second checks which characters a
 * filter lets through. Expected names and counts rest on the demo data, so a change there shows up
 * here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ELEMENTS } from '../../../local-service/demo_ids';
import { ApiException } from '../../common/exception/api_exception';
import { FilterData } from '../../common/type/filter';
import { standInApi } from '../../test/stand_in';
import { CharacterProvider, _getAgeGroupFilter, _matchAgeGroup } from './character.provider';

const C = DEMO_ELEMENTS.characters;
/**
 * Builds the nested maps a FilterData holds, with each key doubling as its own value: { gender:
 * ['Female'] } becomes a map from gender to a map from Female to Female.
 */
const filter = (groups: Record<string, string[]>, keyword = '') =>
  new FilterData(keyword, new Map(Object.entries(groups).map(([g, keys]) => [g, new Map(keys.map((k) => [k, k]))])));

describe('CharacterProvider against the stand-in', () => {
  let store: CharacterProvider;
  beforeEach(async () => {
    // Each test gets its own store and fetches before it starts. The exact names and the count of
    // four further down need a list that no earlier test has changed.
    store = new CharacterProvider(standInApi());
    await store.fetch();
  });

  it('add, update, sort and remove round-trip', async () => {
    await store.add({ name: 'Inspector', shortCode: 'INS', gender: 'Male', ageGroupStart: 40, ageGroupEnd: null, description: null, lookDescription: null, costumeNote: null, photos: [] });
    // A new character is expected at the end of the list, and its id, needed by the steps below,
    // is taken from there.
    const added = store.list.at(-1)!;
    expect(added).toMatchObject({ name: 'Inspector', ageGroupStart: 40 });

    await store.update(added.id, { name: 'Inspector Rao' });
    expect(store.findById(added.id)?.name).toBe('Inspector Rao');

    // The moved character lands in front of the one named by moveToId, which pushes Meera to
    // second place.
    await store.sort({ sourceId: added.id, moveToId: C.meera });
    expect(store.list.map((c) => c.name).slice(0, 2)).toEqual(['Inspector Rao', 'Meera']);

    await store.remove(added.id);
    // Fetched again so that the absence is checked against the API's answer and not just the list
    // held in the store.
    await store.fetch();
    expect(store.findById(added.id)).toBeUndefined();
  });

  it('chooses and removes an artist; the nested artist decides the assign filter', async () => {
    // Arjun must carry the nested artist right after the choice, without another fetch. That takes
    // him out of the unassigned ones; removing the artist brings him back under the same held
    // filter, with no second setFilter.
    await store.chooseArtist(C.arjun, DEMO_ELEMENTS.artists.kabir);
    expect(store.findById(C.arjun)?.artist?.name).toBe('Kabir Mehta');
    store.setFilter(filter({ assign_status: ['unassigned'] }));
    expect(store.items.map((c) => c.name)).toEqual(['Old Lady at the Window']);
    await store.removeArtist(C.arjun);
    expect(store.items.map((c) => c.name)).toEqual(['Arjun', 'Old Lady at the Window']);
  });

  // The age is text here, which the service refuses since it expects a whole number. The list must
  // still have its four characters, so nothing may be added ahead of the answer.
  it('a refused body keeps the list and fails with the server message', async () => {
    const error = await store.add({ name: 'X', ageGroupStart: '12' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toMatch(/ageGroupStart must be int/);
    expect(store.list).toHaveLength(4);
  });

  it('reads stats, the next costume number and reports', async () => {
    await expect(store.getNextCostumeNo(C.meera)).resolves.toBe(3);
    const stats = await store.getStats(C.meera);
    expect(stats).toMatchObject({ id: C.meera, name: 'Meera' });
    const pdf = await store.getReport(C.meera, ['note', 'stats']);
    // A PDF starts with the five characters %PDF-, so this tells a real document from an error
    // text.
    expect(new TextDecoder().decode(pdf.slice(0, 5))).toBe('%PDF-');
    // A section the character report does not offer is refused in the service's words.
    await expect(store.getReport(C.meera, ['summary'])).rejects.toMatchObject({ code: 422, message: 'unknown section: summary' });
    await expect(store.getListReport([])).rejects.toBeInstanceOf(ApiException);
  });

  // Meera has an artist after the normal fetch, so a null here shows that the list really was
  // replaced.
  it('fetchForSelector replaces the list with the selector variant', async () => {
    await store.fetchForSelector();
    expect(store.findById(C.meera)?.artist).toBeNull();
  });
});

describe('character filter', () => {
  // A character's whole range must fit into one of the chosen groups: 10 to 16 fails 0-15 although
  // it overlaps. A lone start is judged as a single age, and an end without a start fails. Keys
  // not made of two parts, such as 015 or 0-1-5, leave the ages unfiltered. With two groups,
  // fitting one is enough: 70 passes through 60-90.
  it.each([
    [['0-15'], 0, 15, true],
    [['0-15'], 10, 16, false],
    [['0-15'], 15, null, true],
    [['0-15'], 16, null, false],
    [['0-15'], null, 12, false],
    [['015'], null, null, true],
    [['0-1-5'], 30, 40, true],
    [['0-15', '60-90'], 70, null, true],
  ])('age keys %j pass %s..%s: %s', (keys, start, end, pass) => {
    expect(_matchAgeGroup(start, end, _getAgeGroupFilter(keys))).toBe(pass);
  });

  it('gender, keyword and both assign keys, as one held filter', async () => {
    const store = new CharacterProvider(standInApi());
    await store.fetch();
    store.setFilter(filter({ gender: ['Female'] }));
    expect(store.items.map((c) => c.name)).toEqual(['Meera', 'Old Lady at the Window']);
    // Keys within a group widen it, so choosing both assign keys narrows nothing and the gender
    // alone decides.
    store.setFilter(filter({ gender: ['Male', 'Other'], assign_status: ['assigned', 'unassigned'] }));
    expect(store.items.map((c) => c.name)).toEqual(['Arjun', 'Postman Das']);
    // Replaces the former filter as a whole: Meera shows although the last one asked for Male or
    // Other. The keyword ignores case, as EE finds her name.
    store.setFilter(filter({}, 'EE'));
    expect(store.items.map((c) => c.name)).toEqual(['Meera']);
    // The ids given are left out of the result. The held keyword EE plays no part here, or none of
    // these three names would come through.
    expect(store.getFilteredItems([C.meera], '').map((c) => c.name)).toEqual(['Arjun', 'Postman Das', 'Old Lady at the Window']);
  });
});
