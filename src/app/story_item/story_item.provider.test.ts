/*
 * Holds the stores of props, story vehicles and story animals, and those of their real items, to
 * one shared set of rules. Each entry of `cases` gives a member, factories for its two stores and
 * the names under which its stores publish the hunt and choose methods; paths and body keys are
 * then read from the member. A test builds its own store over a RecordingClient, whose handler
 * supplies the replies and whose `calls` are compared afterwards. Where a later request needs
 * another reply, the handler is swapped after the first fetch. Expectations cover the requests
 * sent, the cached list and the number of notifications.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../common/json';
import { FilterData } from '../../common/type/filter';
import { AnimalProvider } from '../animal/animal.provider';
import { propertyMember } from '../models/property.member';
import { PropertyProvider } from '../property/property.provider';
import { StatItemProperty } from '../property/property_stats.model';
import { RealPropertyProvider } from '../real_property/real_property.provider';
import { animalMember } from '../models/story_animal.member';
import { StoryAnimalProvider } from '../story_animal/story_animal.provider';
import { StatItemStoryAnimal } from '../story_animal/story_animal_stats.model';
import { vehicleMember } from '../models/story_vehicle.member';
import { StoryVehicleProvider } from '../story_vehicle/story_vehicle.provider';
import { StatItemStoryVehicle } from '../story_vehicle/story_vehicle_stats.model';
import { VehicleProvider } from '../vehicle/vehicle.provider';
import { countNotifications, RecordingClient, type Call } from '../../test/recording_client';
import type { ItemMember } from '../models/story_item.member';
import type { RealItemProvider } from './real_item.provider';
import type { StoryItemProvider } from './story_item.provider';
import type { RealItem, StoryItem } from '../models/story_item.model';

/**
 * Statistics are `unknown` here because each kind has its own record class; the test compares that
 * class at run time through `statsClass`.
 */
type AnyStoryStore = StoryItemProvider<StoryItem, unknown>;
type AnyRealStore = RealItemProvider<RealItem>;

/**
 * `hunt`, `choose` and `unchoose` are method names held as strings, since the shared base keeps
 * those methods protected and each kind publishes them under its own name. Renaming one in a
 * provider breaks its test at run time, not at compile time.
 */
interface Case {
  member: ItemMember;
  storyStore: (api: RecordingClient) => AnyStoryStore;
  realStore: (api: RecordingClient) => AnyRealStore;
  hunt: string;
  choose: string;
  unchoose: string;
  statsClass: unknown;
  /** A type member name of the kind, or null for props. */
  aType: string | null;
}

const cases: Case[] = [
  {
    member: propertyMember,
    // The cast goes through `unknown` to view a store of one concrete item type as a store of
    // plain `StoryItem`, so that the three kinds fit in one table.
    storyStore: (api) => new PropertyProvider(api) as unknown as AnyStoryStore,
    realStore: (api) => new RealPropertyProvider(api) as unknown as AnyRealStore,
    hunt: 'fetchForRealProperty', choose: 'chooseRealProperty', unchoose: 'removeRealProperty',
    statsClass: StatItemProperty, aType: null,
  },
  {
    member: vehicleMember,
    storyStore: (api) => new StoryVehicleProvider(api) as unknown as AnyStoryStore,
    realStore: (api) => new VehicleProvider(api) as unknown as AnyRealStore,
    hunt: 'fetchForVehicle', choose: 'chooseVehicle', unchoose: 'removeVehicle',
    statsClass: StatItemStoryVehicle, aType: 'Car',
  },
  {
    member: animalMember,
    storyStore: (api) => new StoryAnimalProvider(api) as unknown as AnyStoryStore,
    realStore: (api) => new AnimalProvider(api) as unknown as AnyRealStore,
    hunt: 'fetchForAnimal', choose: 'chooseAnimal', unchoose: 'removeAnimal',
    statsClass: StatItemStoryAnimal, aType: 'Dog',
  },
];

/**
 * One fixed time for all rows, so that no result depends on the clock.
 */
const at = '2026-01-01T00:00:00.000Z';

/**
 * The count goes under the member's own key within `_count`; `chosenBy` is what the assign status
 * of a real item is filtered on, and 0 means that no story item chose it.
 */
function realRow(m: ItemMember, id: string, name: string, chosenBy = 0): Json {
  return { id, projectId: 'p', name, photos: null, createdAt: at, _count: { [m.real.count]: chosenBy } };
}

/**
 * The link id and the nested real item are written together: `chosen: 'r1'` gives a link of 'r1'
 * and a real row with that id, while leaving it out makes both null. The `type` key is left off
 * entirely for props, not sent as null.
 */
function storyRow(m: ItemMember, id: string, name: string, opts: { type?: string | null; chosen?: string | null; sortOrder?: number } = {}): Json {
  const chosen = opts.chosen ?? null;
  return {
    id, projectId: 'p', name, sortOrder: opts.sortOrder ?? 0, createdAt: at,
    ...(m.story.typed ? { type: opts.type ?? null } : {}),
    [m.story.link]: chosen, [m.story.chosen]: chosen === null ? null : realRow(m, chosen, 'R'),
  };
}

/**
 * Each key doubles as its own label, so `{ type: ['Car'] }` becomes a map from 'type' to a map
 * from 'Car' to 'Car'. An empty `groups` leaves the keyword as the only criterion.
 */
function filter(keyword: string, groups: Record<string, string[]>): FilterData {
  return new FilterData(keyword, new Map(Object.entries(groups).map(([g, keys]) => [g, new Map(keys.map((k) => [k, k]))])));
}

describe.each(cases)('$member.name story store', (c) => {
  const { member: m } = c;
  // The three rows differ in what the filters read: 'a' is assigned, 'b' and 'c' are not, and 'c'
  // alone has no type in the typed kinds. 'Red' and 'RED' are there for the keyword tests.
  const rows = (): Json[] => [
    storyRow(m, 'a', 'Red one', { type: c.aType, chosen: 'r1' }),
    storyRow(m, 'b', 'Blue one', { type: c.aType }),
    storyRow(m, 'c', 'RED two', { type: null }),
  ];

  // The list starts empty: nothing is requested until the test calls the store itself.
  function loaded(handler: (call: Call) => unknown = () => rows()) {
    const api = new RecordingClient(handler);
    return { api, store: c.storyStore(api) };
  }

  it('fetches sorted, without notifying; force false fetches only into an empty list', async () => {
    const { api, store } = loaded();
    const notes = countNotifications(store);
    // The first call sends although `force` is false, because the list is empty. The second finds
    // three items and sends nothing, and the third forces by default, which makes two requests out
    // of three calls.
    await store.fetch(false);
    await store.fetch(false);
    await store.fetch();
    expect(api.calls).toEqual([
      { method: 'GET', path: m.storyPath, query: { sortBy: 'sortOrder', sortOrder: 'asc' } },
      { method: 'GET', path: m.storyPath, query: { sortBy: 'sortOrder', sortOrder: 'asc' } },
    ]);
    expect(store.items.map((i) => i.id)).toEqual(['a', 'b', 'c']);
    expect(notes.count).toBe(0);
  });

  it('fills the same list from the hunt path', async () => {
    const { api, store } = loaded();
    // The method is looked up and called on the store in one expression, which keeps `this` bound;
    // taking it out into a variable first would lose it.
    await (store as unknown as Record<string, () => Promise<void>>)[c.hunt]();
    expect(api.calls[0]).toEqual({ method: 'GET', path: m.huntPath, query: { sortBy: 'sortOrder', sortOrder: 'asc' } });
    expect(store.list).toHaveLength(3);
  });

  it('chooses and removes the real item through an update under the link key', async () => {
    const { api, store } = loaded();
    await store.fetch();
    // The reply echoes the link found in the request body, so 'r9' comes back with a nested real
    // item and null comes back without one. The list was fetched before this, as an update changes
    // only rows already cached.
    api.handler = (call) => storyRow(m, 'b', 'Blue one', { type: c.aType, chosen: (call.data as Json)[m.story.link] as string | null });
    const named = store as unknown as Record<string, (...args: string[]) => Promise<StoryItem>>;
    const notes = countNotifications(store);

    const chosen = await named[c.choose]('b', 'r9');
    expect(api.calls.at(-1)).toEqual({ method: 'PATCH', path: `${m.storyPath}/b`, data: { [m.story.link]: 'r9' } });
    expect(chosen.realItemId).toBe('r9');
    expect(store.findById('b')?.realItemId).toBe('r9');
    expect((store.findById('b')?.realItem as RealItem).id).toBe('r9');

    await named[c.unchoose]('b');
    expect(api.calls.at(-1)).toEqual({ method: 'PATCH', path: `${m.storyPath}/b`, data: { [m.story.link]: null } });
    expect(store.findById('b')?.realItem).toBeNull();
    // One notice for the choice and one for the removal; the fetch came before counting began.
    expect(notes.count).toBe(2);
  });

  it('reads statistics into the area\'s record and downloads the report with its sections', async () => {
    const { api, store } = loaded(() => ({ id: 'a', name: 'Red one' }));
    // No fetch comes first: statistics and report go straight to the server and need no cached
    // item, as the exact list of calls below confirms.
    const stats = await store.getStats('a');
    expect(stats).toBeInstanceOf(c.statsClass as new () => unknown);
    const bytes = await store.getReport(['scenes', 'schedule']);
    expect(bytes.length).toBeGreaterThan(0);
    expect(api.calls).toEqual([
      { method: 'GET', path: `${m.storyPath}/a/stats`, query: undefined },
      { method: 'BYTES', path: `${m.storyPath}/report`, query: { sections: ['scenes', 'schedule'] } },
    ]);
  });

  it('fails the stats call on a malformed reply', async () => {
    const { store } = loaded(() => ({ id: 'a' }));
    // A string given to `toThrow` matches as part of the message, so the error has to name the
    // missing key in quotes.
    await expect(store.getStats('a')).rejects.toThrow('"name"');
  });

  it('filters by assign status, and by type where the kind has one', async () => {
    const { store } = loaded();
    await store.fetch();
    store.setFilter(filter('', { assign_status: ['unassigned'] }));
    expect(store.items.map((i) => i.id)).toEqual(['b', 'c']);

    // Props have no type: their store reads no "type" group at all.
    store.setFilter(filter('', { type: [c.aType ?? 'Car'] }));
    // Setting a filter replaces the former one, so 'a' is back although it is assigned. Typed
    // kinds lose 'c', whose type is null; props keep all three because `typed` is false and the
    // group is skipped.
    expect(store.items.map((i) => i.id)).toEqual(m.story.typed ? ['a', 'b'] : ['a', 'b', 'c']);

    // Ticking both statuses lets assigned and unassigned items through, which leaves the keyword
    // to decide: 'red' finds 'Red one' and 'RED two' but not 'Blue one'.
    store.setFilter(filter('red', { assign_status: ['assigned', 'unassigned'] }));
    expect(store.items.map((i) => i.id)).toEqual(['a', 'c']);
  });

  it('appends a new item at the end, whatever its sort order', async () => {
    const { api, store } = loaded();
    await store.fetch();
    // The other rows have sort order 0, so a store that sorted after creating would put -5 first.
    // The expected place is last.
    api.handler = () => storyRow(m, 'n', 'New one', { sortOrder: -5 });
    const notes = countNotifications(store);
    await store.add({ name: 'New one' });
    expect(api.calls.at(-1)).toEqual({ method: 'POST', path: m.storyPath, data: { name: 'New one' } });
    expect(store.list.map((i) => i.id)).toEqual(['a', 'b', 'c', 'n']);
    expect(notes.count).toBe(1);
  });

  it('sends an update for an uncached id and returns the reply without touching the list', async () => {
    const { api, store } = loaded();
    await store.fetch();
    api.handler = () => storyRow(m, 'zz', 'Elsewhere');
    const notes = countNotifications(store);
    const reply = await store.update('zz', { name: 'Elsewhere' });
    expect(reply.name).toBe('Elsewhere');
    expect(api.lines.at(-1)).toBe(`PATCH ${m.storyPath}/zz`);
    // An id the cache does not hold is not added: the caller gets the reply, but neither the list
    // nor its listeners see a change.
    expect(store.list.map((i) => i.id)).toEqual(['a', 'b', 'c']);
    expect(notes.count).toBe(0);
  });

  it('offers pickers the items by keyword in any case, less the excluded, ignoring the filter', async () => {
    const { store } = loaded();
    await store.fetch();
    store.setFilter(filter('blue', {}));
    // 'RED' matches 'a' and 'c', and 'a' is excluded. Had the held 'blue' filter counted as well,
    // nothing would be left.
    expect(store.getFilteredItems(['a'], 'RED').map((i) => i.id)).toEqual(['c']);
    expect(store.getFilteredItems(['a'], '').map((i) => i.id)).toEqual(['b', 'c']);
  });
});

describe.each(cases)('$member.name real item store', (c) => {
  const { member: m } = c;
  const rows = (): Json[] => [realRow(m, 'r1', 'Old one', 2), realRow(m, 'r2', 'Spare', 0)];

  it('always fetches, without a query and without notifying', async () => {
    const api = new RecordingClient(() => rows());
    const store = c.realStore(api);
    const notes = countNotifications(store);
    await store.fetch();
    await store.fetch();
    // Two calls give two requests even though the list is filled after the first; there is no
    // cached shortcut as with `fetch(false)` on the story side.
    expect(api.calls).toEqual([
      { method: 'GET', path: m.realPath, query: undefined },
      { method: 'GET', path: m.realPath, query: undefined },
    ]);
    expect(notes.count).toBe(0);
  });

  it('creates at the front and updates by id through the extended paths, body unchanged', async () => {
    const api = new RecordingClient(() => rows());
    const store = c.realStore(api);
    await store.fetch();
    const body = { [m.real.body]: { name: 'Fresh', [m.real.options]: [{ id: 's1' }], contacts: [] } };
    api.handler = () => realRow(m, 'r3', 'Fresh');
    const notes = countNotifications(store);
    await store.addExtended(body);
    expect(api.calls.at(-1)).toEqual({ method: 'POST', path: `${m.realPath}/extended-create`, data: body });
    // New real items go in front, the opposite of the story store, which appends.
    expect(store.list.map((i) => i.id)).toEqual(['r3', 'r1', 'r2']);

    api.handler = () => realRow(m, 'r2', 'Spare, renamed', 1);
    await store.updateExtended('r2', body);
    expect(api.calls.at(-1)).toEqual({ method: 'PATCH', path: `${m.realPath}/extended-update/r2`, data: body });
    // The reply for 'r2' replaces the row where it stands, so the renamed item stays last.
    expect(store.list.map((i) => i.name)).toEqual(['Fresh', 'Old one', 'Spare, renamed']);
    expect(notes.count).toBe(2);
  });

  it('sends an extended update for an uncached id, leaving the list and listeners alone', async () => {
    const api = new RecordingClient(() => rows());
    const store = c.realStore(api);
    await store.fetch();
    api.handler = () => realRow(m, 'r9', 'Elsewhere');
    const notes = countNotifications(store);
    await store.updateExtended('r9', { [m.real.body]: { name: 'Elsewhere' } });
    expect(api.lines.at(-1)).toBe(`PATCH ${m.realPath}/extended-update/r9`);
    expect(store.list.map((i) => i.id)).toEqual(['r1', 'r2']);
    expect(notes.count).toBe(0);
  });

  it.each([
    [['assigned'], ['r1']],
    [['unassigned'], ['r2']],
    [['assigned', 'unassigned'], ['r1', 'r2']],
  ])('filters by how many story items chose it: %j', async (keys, want) => {
    // The spread overrides `_count` with undefined, so 'r2' has no count at all. It must still
    // pass as unassigned, just as a count of 0 does.
    const api = new RecordingClient(() => [realRow(m, 'r1', 'Old one', 2), { ...realRow(m, 'r2', 'Spare'), _count: undefined }]);
    const store = c.realStore(api);
    await store.fetch();
    store.setFilter(filter('', { assign_status: keys }));
    expect(store.items.map((i) => i.id)).toEqual(want);
    // Pickers see both rows even when the held filter shows only one of them.
    expect(store.getFilteredItems('').map((i) => i.id)).toEqual(['r1', 'r2']);
    expect(store.getFilteredItems('SPA').map((i) => i.id)).toEqual(['r2']);
  });
});
