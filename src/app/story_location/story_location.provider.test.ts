/*
 * Checks the story location store against a recording client, so each test can compare the
 * requests sent, the cached list afterwards and the number of notifications. The usual path is to
 * fetch the three fixture rows, swap the client's handler for the next reply, call one method and
 * compare. Setups live inside their cached parent, so much of the suite concerns what happens to
 * that parent when it is missing, refetched or when a request fails. The fixtures are tied to the
 * expected ids, so changing a type, mode or location there alters several results.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../common/exception/api_exception';
import { ItemNotCachedError, RefreshFailedException } from '../../common/list_store';
import type { Json } from '../../common/json';
import { FilterData } from '../../common/type/filter';
import { countNotifications, RecordingClient, type Call } from '../../test/recording_client';
import { StoryLocationProvider } from './story_location.provider';

const at = '2026-01-01T00:00:00.000Z';
const place = (id: string): Json => ({ id, projectId: 'p', createdAt: at });

/**
 * The extra fields are spread last, so they can add to the defaults or override them.
 */
function sl(id: string, name: string, extra: Json = {}): Json {
  return { id, projectId: 'p', name, sortOrder: 0, createdAt: at, ...extra };
}

/**
 * Has a location record but no locationId, so a search for l9 can only find it through the record.
 */
const setupA = () => sl('a1', 'Kitchen', { parentId: 'a', type: 'House', location: place('l9') });
/**
 * Its type differs from its parent's House, which lets the picker test tell a setup's type from
 * that of its story location.
 */
const setupB = () => sl('a2', 'Terrace', { parentId: 'a', type: 'Park' });
/**
 * A function and not a constant, so each reply is built anew and no test shares row objects with
 * another. Only the first row has a location, and the third has no type.
 */
const rows = (): Json[] => [
  sl('a', "Meera's house", { type: 'House', mode: 'INT', locationId: 'l1', location: place('l1'), setups: [setupA(), setupB()] }),
  sl('b', 'Highway', { type: 'Road', mode: 'EXT' }),
  sl('c', 'Beach house', { mode: 'INT_EXT' }),
];

/**
 * The store starts empty, so a test that needs the rows has to fetch first. Later replies are set
 * by assigning api.handler.
 */
function loaded(handler: (call: Call) => unknown = () => rows()) {
  const api = new RecordingClient(handler);
  return { api, store: new StoryLocationProvider(api) };
}

/**
 * Turns plain arrays into nested maps with each key as its own label: type with House becomes a
 * map from type to a map from House to House.
 */
function filter(keyword: string, groups: Record<string, string[]>): FilterData {
  return new FilterData(keyword, new Map(Object.entries(groups).map(([g, keys]) => [g, new Map(keys.map((k) => [k, k]))])));
}

/**
 * The flag is text in the query, so a boolean true in its place would fail the comparison.
 */
const query = (includeChartStats: 'true' | 'false') => ({ sortBy: 'sortOrder', sortOrder: 'asc', includeChartStats });

describe('StoryLocationProvider', () => {
  it.each([
    ['fetch()', (s: StoryLocationProvider) => s.fetch(), '/story-locations', 'false'],
    ['fetch with chart stats', (s: StoryLocationProvider) => s.fetch(true, '/story-locations', true), '/story-locations', 'true'],
    ['fetchForSelector(true)', (s: StoryLocationProvider) => s.fetchForSelector(true), '/story-locations/for_selector', 'true'],
    ['fetchForSelector()', (s: StoryLocationProvider) => s.fetchForSelector(), '/story-locations/for_selector', 'false'],
    ['fetchForLocation()', (s: StoryLocationProvider) => s.fetchForLocation(), '/story-locations/for_location', 'false'],
  ] as const)('%s sends its path with includeChartStats as text, without notifying', async (_, run, path, flag) => {
    const { api, store } = loaded();
    const notes = countNotifications(store);
    await run(store);
    expect(api.calls).toEqual([{ method: 'GET', path, query: query(flag) }]);
    expect(store.list).toHaveLength(3);
    // Fetching fills the list silently; the notifications counted in later tests come from changes
    // to cached items.
    expect(notes.count).toBe(0);
  });

  it('fetches with force false only into an empty list', async () => {
    const { api, store } = loaded();
    // The list is still empty here, so even an unforced fetch sends its request; the second call
    // finds three rows and sends nothing.
    await store.fetch(false);
    await store.fetch(false);
    expect(api.calls).toHaveLength(1);
  });

  // Keys within a group are alternatives, while separate groups must all match. Road with INT
  // gives nothing, because the only Road row is EXT.
  it.each([
    [{ type: ['House'] }, ['a']],
    [{ type: ['House', 'Road'] }, ['a', 'b']],
    [{ mode: ['INT_EXT'] }, ['c']],
    [{ assign_status: ['unassigned'] }, ['b', 'c']],
    [{ assign_status: ['assigned', 'unassigned'] }, ['a', 'b', 'c']],
    [{ type: ['Road'], mode: ['INT'] }, []],
  ] as [Record<string, string[]>, string[]][])('filters the list by %j', async (groups, want) => {
    const { store } = loaded();
    await store.fetch();
    store.setFilter(filter('', groups));
    expect(store.items.map((i) => i.id)).toEqual(want);
    // Setups are not searched by the list filter, and a kept item keeps them all.
    if (want.includes('a')) expect(store.items[0].setups).toHaveLength(2);
  });

  it('offers pickers matches by name, by setup name when asked, and by type', async () => {
    const { store } = loaded();
    await store.fetch();
    // This held filter would leave only the highway. The picker search still finds both houses, so
    // it works from the full list, and it ignores case.
    store.setFilter(filter('highway', {}));
    expect(store.getFilteredItems([], 'HOUSE').map((i) => i.id)).toEqual(['a', 'c']);
    expect(store.getFilteredItems(['c'], 'terr').map((i) => i.id)).toEqual([]);
    expect(store.getFilteredItems(['c'], 'terr', null, true).map((i) => i.id)).toEqual(['a']);
    // The setup must pass the types too, and so must the story location itself.
    expect(store.getFilteredItems([], 'terr', ['House'], true).map((i) => i.id)).toEqual([]);
    // Kitchen matches the keyword and is a House, and so is its parent, so both type checks pass.
    expect(store.getFilteredItems([], 'kitch', ['House'], true).map((i) => i.id)).toEqual(['a']);
    expect(store.getFilteredItems([], '', ['Road']).map((i) => i.id)).toEqual(['b']);
  });

  it('adds a setup under its parent, writing the parentId into the body', async () => {
    const { api, store } = loaded();
    await store.fetch();
    api.handler = () => sl('a3', 'Courtyard', { parentId: 'a' });
    const notes = countNotifications(store);
    await store.addSetup('a', { name: 'Courtyard' });
    expect(api.calls.at(-1)).toEqual({ method: 'POST', path: '/story-locations', data: { name: 'Courtyard', parentId: 'a' } });
    // The new setup goes to the end of the parent's list, behind the two already there.
    expect(store.getSetups('a').map((s) => s.id)).toEqual(['a1', 'a2', 'a3']);
    expect(notes.count).toBe(1);

    // No parent z is cached, so the setup is still created and returned but joins no list, and the
    // notification count stays at 1.
    api.handler = () => sl('z1', 'Lost', { parentId: 'z' });
    expect((await store.addSetup('z', { name: 'Lost' })).id).toBe('z1');
    expect(notes.count).toBe(1);
  });

  it('replaces a chosen setup location inside its parent; an uncached setup is still sent', async () => {
    const { api, store } = loaded();
    await store.fetch();
    api.handler = () => sl('a2', 'Terrace', { parentId: 'a', locationId: 'l5', location: place('l5') });
    const notes = countNotifications(store);
    await store.chooseSetupLocation('a', 'a2', 'l5');
    expect(api.calls.at(-1)).toEqual({ method: 'PATCH', path: '/story-locations/a2', data: { locationId: 'l5' } });
    // The reply takes the old setup's place, so the new location can be found at once without a
    // refetch.
    expect(store.findByLocationId('l5').map((s) => s.id)).toEqual(['a2']);

    // The parent is cached but has no setup q, so the request goes out and the cached setups stay
    // as they were.
    api.handler = () => sl('q', 'Elsewhere', { parentId: 'a' });
    await store.removeSetupLocation('a', 'q');
    expect(api.calls.at(-1)).toEqual({ method: 'PATCH', path: '/story-locations/q', data: { locationId: null } });
    expect(store.getSetups('a').map((s) => s.id)).toEqual(['a1', 'a2']);
    expect(notes.count).toBe(1);
  });

  it('puts a setup back at its place when its delete is refused', async () => {
    const { api, store } = loaded();
    await store.fetch();
    api.handler = () => {
      throw new ApiException(403, 'Not allowed');
    };
    const notes = countNotifications(store);
    // Deliberately not awaited yet: the setup leaves the parent before the request settles, and
    // the next line has to look in between.
    const pending = store.removeSetup('a', 'a1');
    expect(store.getSetups('a').map((s) => s.id)).toEqual(['a2']);
    await expect(pending).rejects.toThrow('Not allowed');
    // The old index was 0 and one setup remained, so it goes back at min(0, 1) = 0, in front of
    // a2.
    expect(store.getSetups('a').map((s) => s.id)).toEqual(['a1', 'a2']);
    // One notification for the removal and one for the return.
    expect(notes.count).toBe(2);
  });

  it('does not put a setup back twice when a refetch brought it back meanwhile', async () => {
    // Assigned inside the handler when the delete is requested, so the test decides when that
    // request fails.
    let fail!: (error: Error) => void;
    const { api, store } = loaded();
    await store.fetch();
    // Only the delete hangs; the refetch in between gets the full rows at once.
    api.handler = (call) => (call.method === 'DELETE' ? new Promise((_, reject) => (fail = reject)) : rows());
    const pending = store.removeSetup('a', 'a1');
    await Promise.resolve();
    await store.fetch();
    // By now the refetched parent holds a1 again. Without the check for that, the rollback would
    // insert it at index 0 and give a1, a1, a2.
    fail(new ApiException(500, 'Server error'));
    await expect(pending).rejects.toThrow('Server error');
    expect(store.getSetups('a').map((s) => s.id)).toEqual(['a1', 'a2']);
  });

  it('sorts setups by refetching only their parent, and story locations by refetching the list', async () => {
    const { api, store } = loaded();
    await store.fetch();
    // The parent's own path answers with its setups swapped, so the new order can only have come
    // from that refetch.
    api.handler = (call) => (call.path === '/story-locations/a' ? sl('a', "Meera's house", { setups: [setupB(), setupA()] }) : rows());
    await store.sortSetup('a', { sourceId: 'a2', moveToId: 'a1' });
    expect(api.calls.slice(-2)).toEqual([
      { method: 'PATCH', path: '/story-locations/sort', data: { sourceId: 'a2', moveToId: 'a1' } },
      { method: 'GET', path: '/story-locations/a', query: undefined },
    ]);
    expect(store.getSetups('a').map((s) => s.id)).toEqual(['a2', 'a1']);

    // Moving a whole story location ends with a fetch of the full list, and that request asks for
    // no chart statistics.
    await store.sort({ sourceId: 'c', moveToId: 'a' });
    expect(api.calls.at(-1)).toEqual({ method: 'GET', path: '/story-locations', query: query('false') });
  });

  it('tells a stored setup move whose refetch failed from a refused one', async () => {
    const { api, store } = loaded();
    await store.fetch();
    // The move itself succeeds and only the refetch after it fails, which is the case a screen may
    // still report as stored.
    api.handler = (call) => {
      if (call.method === 'GET') throw new ApiException(0, 'No internet');
      return { ok: true };
    };
    await expect(store.sortSetup('a', { sourceId: 'a2', moveToId: 'a1' })).rejects.toBeInstanceOf(RefreshFailedException);
    // Now the PATCH fails, so the refetch is not reached and the ApiException arrives unwrapped.
    api.handler = () => {
      throw new ApiException(404, 'Not found');
    };
    const refused = store.sortSetup('a', { sourceId: 'a2', moveToId: 'a1' });
    await expect(refused).rejects.toBeInstanceOf(ApiException);
    await expect(refused).rejects.not.toBeInstanceOf(RefreshFailedException);
    // Neither failure changes the order, as setups are not moved in the cache before the parent
    // has been fetched again.
    expect(store.getSetups('a').map((s) => s.id)).toEqual(['a1', 'a2']);
  });

  it('fetches an uncached id by id without changing the list or telling anyone', async () => {
    const { api, store } = loaded();
    await store.fetch();
    api.handler = () => sl('x', 'Somewhere');
    const notes = countNotifications(store);
    expect((await store.fetchById('x')).name).toBe('Somewhere');
    expect(api.lines.at(-1)).toBe('GET /story-locations/x');
    // The fetched item is returned to the caller only; with no cached entry of that id to replace,
    // it is not added.
    expect(store.list.map((i) => i.id)).toEqual(['a', 'b', 'c']);
    expect(notes.count).toBe(0);
  });

  it('finds cached items, their setups, their real-location users and their types', async () => {
    const { store } = loaded();
    await store.fetch();
    expect(() => store.findById('nope')).toThrow(ItemNotCachedError);
    expect(() => store.getSetups('nope')).toThrow(ItemNotCachedError);
    expect(store.findById('b').name).toBe('Highway');
    expect(store.findByLocationId('l1').map((s) => s.id)).toEqual(['a']);
    // A setup matches by its location record even without a locationId.
    expect(store.findByLocationId('l9').map((s) => s.id)).toEqual(['a1']);
    // The third row has no type and is skipped. Park belongs to a setup only and is missing too,
    // because setups are not consulted.
    expect(store.getTypeFilters()).toEqual(['House', 'Road']);
  });

  it('reads statistics and downloads the list report with its sections', async () => {
    const { api, store } = loaded(() => ({ id: 'a', name: "Meera's house", setups: [{ id: 'a1', name: 'Kitchen' }] }));
    const stats = await store.getStats('a');
    expect(stats.setups.map((s) => s.name)).toEqual(['Kitchen']);
    // The reply has neither of these lists, and the model reads them as empty.
    expect([stats.sceneStoryLocations, stats.chartDaySceneStoryLocations]).toEqual([[], []]);
    await store.getListReport(['scene', 'schedule']);
    expect(api.calls).toEqual([
      { method: 'GET', path: '/story-locations/a/stats', query: undefined },
      { method: 'BYTES', path: '/story-locations/report', query: { sections: ['scene', 'schedule'] } },
    ]);
  });
});
