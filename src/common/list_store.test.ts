/*
 * Runs ListStore through a small concrete store over a recording client, so the tests can compare
 * the requests sent with the list and the notifications that result. Most tests start from
 * `loaded`, which fills the store with three rows, then swaps in the handler that answers the
 * calls under test. The handler decides whether a request succeeds, fails or returns a malformed
 * reply, and it can also replace the cached list while a write is under way. Counting starts after
 * the load, so the first fetch never shows up in the expected calls or notices.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from './exception/api_exception';
import { reqInt, reqString, type Json } from './json';
import {
  enumGroupMatches,
  ListStore,
  RefreshFailedException,
  SORT_ORDER_QUERY,
  type ListStoreDescriptor,
  type RestClient,
  type SortBody,
} from './list_store';
import { FilterData } from './type/filter';
import { RecordingClient, type Call } from '../test/recording_client';

interface Item {
  id: string;
  name: string;
  rank: number;
}

type Handler = (call: Call) => unknown;

const descriptor: ListStoreDescriptor<Item> = {
  path: '/things',
  // The strict readers matter here: a text rank or a missing name throws, and the malformed-reply
  // tests depend on that.
  fromJson: (json: Json) => ({ id: reqString(json, 'id'), name: reqString(json, 'name'), rank: reqInt(json, 'rank') }),
  idOf: (item) => item.id,
  keywordOf: (item) => item.name,
  // Filter groups are keyed by text, so the number is converted before the comparison; rank 3
  // passes when '3' is chosen.
  matches: (item, filter) => enumGroupMatches(filter, 'rank', String(item.rank)),
  fetchQuery: SORT_ORDER_QUERY,
};

/**
 * Gives the tests public ways into the protected operations of ListStore, each passing straight
 * through to the base.
 */
class ThingStore extends ListStore<Item> {
  constructor(api: RestClient) {
    super(descriptor, api);
  }
  /**
   * Passes no query, so `_fetch` falls back to the descriptor's `fetchQuery`, whatever the path.
   */
  fetch(force = true, path = '/things') {
    return this._fetch({ force, path });
  }
  getFilteredItems(excludeIds: string[], keyword: string) {
    return this._keywordItems(keyword, excludeIds);
  }
  add(body: Json) {
    return this._create(body);
  }
  update(id: string, body: Json) {
    return this._update(id, body);
  }
  getStats(id: string) {
    return this._getObject(`/things/${id}/stats`, (json) => reqInt(json, 'total'));
  }
  getReport(sections?: string[]) {
    return this._getReport('/things/report', sections);
  }
}

/**
 * Names are chosen for the keyword tests: 'ann' is found in 'Joanna' and, ignoring case, in
 * 'ANNA', but not in 'Bert'. The array is shared between tests, so it must not be changed in
 * place.
 */
const rows = [
  { id: 'a', name: 'Joanna', rank: 1 },
  { id: 'b', name: 'Bert', rank: 2 },
  { id: 'c', name: 'ANNA', rank: 3 },
];

/**
 * Without `ranks` the group is absent and every rank passes. Only the map keys take part in
 * matching; the `Rank n` labels do not.
 */
function filterOf(keyword: string, ranks?: number[]): FilterData {
  const groups = new Map<string, Map<string, string>>();
  if (ranks) groups.set('rank', new Map(ranks.map((r) => [String(r), `Rank ${r}`])));
  return new FilterData(keyword, groups);
}

/**
 * A store already holding a, b and c, with an optional handler for the calls that follow. Without
 * one, GET keeps answering with the rows and other requests with null.
 */
async function loaded(handler?: Handler) {
  const api = new RecordingClient((call) => (call.method === 'GET' ? rows : null));
  const store = new ThingStore(api);
  // The load has to finish before the handler is swapped, or a handler made to fail would break
  // the setup itself.
  await store.fetch();
  if (handler) api.handler = handler;
  // Drops the loading GET, so `calls[0]` is the first request the test makes.
  api.calls = [];
  let notified = 0;
  store.addListener(() => notified++);
  // `notified` is a function because a plain number would be fixed at 0 when the object is
  // returned.
  return { api, store, notified: () => notified };
}

const ids = (items: readonly Item[]) => items.map((i) => i.id);

describe('ListStore fetch', () => {
  it('replaces the list with the reply, sends the sort query and does not notify', async () => {
    const api = new RecordingClient(() => rows);
    const store = new ThingStore(api);
    let notified = 0;
    store.addListener(() => notified++);
    await store.fetch();
    expect(api.calls).toEqual([
      { method: 'GET', path: '/things', query: { sortBy: 'sortOrder', sortOrder: 'asc' } },
    ]);
    expect(ids(store.list)).toEqual(['a', 'b', 'c']);
    api.handler = () => [rows[1]];
    await store.fetch(true, '/things/for_selector');
    expect(api.calls[1].path).toBe('/things/for_selector');
    expect(ids(store.list)).toEqual(['b']);
    expect(notified).toBe(0);
  });

  it('with force false sends nothing while the list is filled, and asks when it is empty', async () => {
    const api = new RecordingClient(() => rows);
    const store = new ThingStore(api);
    await store.fetch(false);
    expect(api.calls).toHaveLength(1);
    // The list is filled by now, so `_fetch` returns before it reaches the client and the count
    // stays at 1.
    await store.fetch(false);
    expect(api.calls).toHaveLength(1);
    await store.fetch(true);
    expect(api.calls).toHaveLength(2);
  });

  it.each([
    ['an element of the wrong type', [rows[0], { id: 'x', name: 'X', rank: '2' }]],
    ['an element that is not an object', [rows[0], 'x']],
    ['a reply that is not a list', { items: rows }],
  ])('fails on %s and keeps the old list', async (_what, reply) => {
    const { api, store } = await loaded();
    api.handler = () => reply;
    // Both the element reader and the list reader put "expected" in their messages, so one pattern
    // covers the three cases.
    await expect(store.fetch()).rejects.toThrow(/expected/);
    // The new list is assigned only after the whole reply has been read, so even the valid first
    // element of a bad reply is not kept.
    expect(ids(store.list)).toEqual(['a', 'b', 'c']);
  });
});

describe('ListStore refresh', () => {
  it.each<[string, (store: ThingStore) => Promise<void>, string]>([
    ['the plain list', (store) => store.refresh(), '/things'],
    ['the list the view names', (store) => store.refresh(() => store.fetch(true, '/things/for_selector')), '/things/for_selector'],
  ])('fetches %s, then notifies once with the new list in place', async (_what, refresh, path) => {
    const { api, store } = await loaded(() => [rows[2], rows[0]]);
    const seen: string[][] = [];
    // Reads the list at the moment of the notice; a notice sent before the new list was in place
    // would record a, b, c.
    store.addListener(() => seen.push(ids(store.list)));
    await refresh(store);
    expect(api.calls.map((c) => [c.method, c.path])).toEqual([['GET', path]]);
    expect(seen).toEqual([['c', 'a']]);
  });

  it.each([
    ['a failed request', () => Promise.reject(new ApiException(0, 'offline'))],
    ['a reply that does not parse', () => ({ items: rows })],
  ])('after %s notifies nobody, keeps the list and raises', async (_what, handler) => {
    const { store, notified } = await loaded(handler);
    // The fetch rejects inside `refresh`, so the line that notifies is not reached.
    await expect(store.refresh()).rejects.toThrow();
    expect([ids(store.list), notified()]).toEqual([['a', 'b', 'c'], 0]);
  });
});

describe('ListStore filter', () => {
  it('holds the filter, notifies, and filters by keyword and by the area test', async () => {
    const { store, notified } = await loaded();
    expect(store.hasFilter).toBe(false);
    expect(ids(store.items)).toEqual(['a', 'b', 'c']);
    store.setFilter(filterOf('ann'));
    expect(notified()).toBe(1);
    expect(store.hasFilter).toBe(true);
    expect(ids(store.items)).toEqual(['a', 'c']);
    // Keyword and group must both pass: 'ann' leaves a and c, and rank 3 leaves only c.
    store.setFilter(filterOf('ann', [3]));
    expect(ids(store.items)).toEqual(['c']);
    store.setFilter(filterOf('', [1, 2]));
    expect(ids(store.items)).toEqual(['a', 'b']);
    // A filter object is still held here, but it is empty, so `hasFilter` is false.
    store.setFilter(filterOf(''));
    expect(store.hasFilter).toBe(false);
  });

  it('items is a copy: changing it leaves the store alone', async () => {
    const { store } = await loaded();
    // With no filter set, `items` spreads the cached array, so the pop shortens only the copy.
    store.items.pop();
    expect(store.list).toHaveLength(3);
  });

  it('keyword lookups ignore the held filter and leave out the given ids', async () => {
    const { store } = await loaded();
    store.setFilter(filterOf('bert'));
    // The held 'bert' filter would leave only b; c is returned as well because the lookup uses its
    // own empty keyword, which matches everything.
    expect(ids(store.getFilteredItems(['a'], ''))).toEqual(['b', 'c']);
    expect(ids(store.getFilteredItems([], 'ANN'))).toEqual(['a', 'c']);
  });

  it('reset empties list, filter and remembered row without notifying', async () => {
    const { store, notified } = await loaded();
    store.setFilter(filterOf('ann'));
    store.rememberScrollIndex(2);
    expect(store.lastScrollIndex).toBe(2);
    store.reset();
    expect(store.list).toEqual([]);
    expect(store.filter).toBeNull();
    expect(store.lastScrollIndex).toBe(0);
    // The single notice comes from `setFilter`; remembering a row and resetting add none.
    expect(notified()).toBe(1);
  });
});

describe('ListStore writes', () => {
  it('add appends the created record and notifies', async () => {
    const { api, store, notified } = await loaded(() => ({ id: 'd', name: 'Dot', rank: 4 }));
    await store.add({ name: 'Dot' });
    expect(api.calls).toEqual([{ method: 'POST', path: '/things', data: { name: 'Dot' } }]);
    expect(ids(store.list)).toEqual(['a', 'b', 'c', 'd']);
    expect(notified()).toBe(1);
  });

  it('update writes the reply over the entry found by id after the reply', async () => {
    const { api, store, notified } = await loaded();
    // A refetch lands while the PATCH is under way and moves the entry.
    api.handler = (call) => {
      // Bracket access reaches the protected field, so the list can be replaced between the
      // request and its reply.
      if (call.method === 'PATCH') store['_items'] = [rows[2], rows[1]];
      return { id: 'b', name: 'Bertha', rank: 2 };
    };
    await store.update('b', { name: 'Bertha' });
    expect(api.calls[0]).toEqual({ method: 'PATCH', path: '/things/b', data: { name: 'Bertha' } });
    // Joanna stays gone: the reply is merged into the refetched list, not into the one held when
    // the update began.
    expect(store.list.map((i) => i.name)).toEqual(['ANNA', 'Bertha']);
    expect(notified()).toBe(1);
  });

  it('update of an id that is not cached still sends by id, stores nothing and does not notify', async () => {
    const { api, store, notified } = await loaded(() => ({ id: 'z', name: 'Zed', rank: 9 }));
    const reply = await store.update('z', { name: 'Zed' });
    expect(api.calls.map((c) => c.path)).toEqual(['/things/z']);
    // The caller still gets the parsed record, though no cached entry took it.
    expect(reply.name).toBe('Zed');
    expect(ids(store.list)).toEqual(['a', 'b', 'c']);
    expect(notified()).toBe(0);
  });

  it('a malformed write reply fails the call and leaves the list', async () => {
    const { store } = await loaded(() => ({ id: 'b' }));
    // The id is present, so the reader gets as far as the name and fails there, before anything is
    // merged or appended.
    await expect(store.update('b', {})).rejects.toThrow(/"name"/);
    await expect(store.add({})).rejects.toThrow(/"name"/);
    expect(store.list).toEqual(rows);
  });
});

describe('ListStore remove', () => {
  // Only DELETE fails; other requests answer null.
  const failing = (call: Call) => {
    if (call.method === 'DELETE') throw new Error('offline');
    return null;
  };

  it('takes the item out and notifies before the DELETE completes', async () => {
    const { api, store, notified } = await loaded();
    // Deliberately not awaited: `remove` runs synchronously up to its DELETE, so the shorter list
    // and the notice can be checked at once.
    const done = store.remove('b');
    expect(ids(store.list)).toEqual(['a', 'c']);
    expect(notified()).toBe(1);
    await done;
    expect(api.calls).toEqual([{ method: 'DELETE', path: '/things/b' }]);
  });

  it('puts the item back at its index on failure, notifies and raises', async () => {
    const { store, notified } = await loaded(failing);
    await expect(store.remove('b')).rejects.toThrow('offline');
    expect(ids(store.list)).toEqual(['a', 'b', 'c']);
    // One notice for the removal and one for putting the item back.
    expect(notified()).toBe(2);
  });

  // The removed c was at index 2. With one row left it goes in at min(2, 1) = 1, giving x, c; with
  // none, at min(2, 0) = 0. When the refetched rows already hold c, nothing is inserted.
  it.each([
    ['a shorter list: at its end', [{ id: 'x', name: 'X', rank: 0 }], ['x', 'c']],
    ['a list that holds it again: not twice', rows, ['a', 'b', 'c']],
    ['an empty list: alone', [], ['c']],
  ])('after a refetch into %s', async (_what, refetched, expected) => {
    const { api, store } = await loaded();
    api.handler = (call) => {
      // Runs after the optimistic removal and before the failure is handled, as a refetch landing
      // during the DELETE would.
      store['_items'] = [...refetched];
      return failing(call);
    };
    await expect(store.remove('c')).rejects.toThrow('offline');
    expect(ids(store.list)).toEqual(expected);
  });

  it('an uncached id is deleted on the server rather than skipped', async () => {
    const { api, store, notified } = await loaded();
    await store.remove('zz');
    expect(api.calls).toEqual([{ method: 'DELETE', path: '/things/zz' }]);
    expect(notified()).toBe(0);
    api.handler = failing;
    // There is no item to put back, but the failure must still reach the caller.
    await expect(store.remove('zz')).rejects.toThrow('offline');
  });
});

describe('ListStore sort, stats and reports', () => {
  const body: SortBody = { sourceId: 'c', moveToId: 'a' };

  it('sort PATCHes the move, then refetches the default list without a notification', async () => {
    // GET answers with the order after the move, so the list checked below comes from the refetch.
    const { api, store, notified } = await loaded((call) => (call.method === 'GET' ? [rows[2], rows[0], rows[1]] : {}));
    await store.sort(body);
    expect(api.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['PATCH /things/sort', 'GET /things']);
    expect(api.calls[0].data).toEqual(body);
    expect(ids(store.list)).toEqual(['c', 'a', 'b']);
    expect(notified()).toBe(0);
  });

  it('a failed sort fetches nothing and leaves the list', async () => {
    const { api, store } = await loaded(() => {
      throw new Error('conflict');
    });
    await expect(store.sort(body)).rejects.toThrow('conflict');
    // The one call is the PATCH; its failure leaves `sort` before the refetch and before the local
    // move.
    expect(api.calls).toHaveLength(1);
    expect(store.list).toEqual(rows);
  });

  it('a refetch that fails after a stored move is told apart from a failed move, and the list makes the move itself', async () => {
    const { store } = await loaded((call) => {
      if (call.method === 'GET') throw new ApiException(0, 'offline');
      return {};
    });
    // Turns the rejection into a value, so its class and its fields can both be checked from one
    // call.
    const error = await store.sort(body).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RefreshFailedException);
    // Code and message are taken over from the refetch's ApiException.
    expect(error).toMatchObject({ code: 0, message: 'offline' });
    expect(ids(store.list)).toEqual(['c', 'a', 'b']);
  });

  // The target index is found before the source is taken out. Moving a onto c goes from 0 to 2:
  // removal leaves b, c, and inserting at 2 gives b, c, a, so a downward move lands after the
  // target. An unknown id leaves the order alone.
  it.each([
    ['down the list', { sourceId: 'a', moveToId: 'c' }, ['b', 'c', 'a']],
    ['onto its neighbour', { sourceId: 'b', moveToId: 'a' }, ['b', 'a', 'c']],
    ['to an id the list does not hold', { sourceId: 'a', moveToId: 'zz' }, ['a', 'b', 'c']],
  ])('the local move after a failed refetch goes %s as the server made it', async (_, move, order) => {
    const { store } = await loaded((call) => {
      if (call.method === 'GET') throw new ApiException(0, 'offline');
      return {};
    });
    await expect(store.sort(move)).rejects.toBeInstanceOf(RefreshFailedException);
    expect(ids(store.list)).toEqual(order);
  });

  it('stats read the reply object strictly and leave the list', async () => {
    const { api, store } = await loaded(() => ({ total: 7 }));
    await expect(store.getStats('a')).resolves.toBe(7);
    expect(api.calls[0].path).toBe('/things/a/stats');
    api.handler = () => ({ total: '7' });
    await expect(store.getStats('a')).rejects.toThrow(/"total"/);
    // A list is refused by `asJsonObject` before the reader looks for "total".
    api.handler = () => [];
    await expect(store.getStats('a')).rejects.toThrow(/expected an object/);
    expect(store.list).toEqual(rows);
  });

  it('reports send their sections, or no query at all', async () => {
    const { api, store } = await loaded();
    const bytes = await store.getReport(['summary', 'scenes']);
    expect(bytes).toEqual(new Uint8Array([37, 80, 68, 70]));
    // Leaving the sections out must give an undefined query, not one with an empty list.
    await store.getReport();
    expect(api.calls.map((c) => c.query)).toEqual([{ sections: ['summary', 'scenes'] }, undefined]);
  });
});
