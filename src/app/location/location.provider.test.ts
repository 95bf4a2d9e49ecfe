/*
 * Drives the real-location store against a recording client whose handler answers in place of the
 * server, checking what is sent, how the list is filtered and how the cache changes after a write.
 * Each case builds its own client and store with loaded() and fetches the three sample rows first.
 * Cases that write then swap api.handler to script the next reply. The assertions tell the
 * unfiltered list apart from items, which obeys the held filter.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../common/exception/api_exception';
import type { Json } from '../../common/json';
import { FilterData } from '../../common/type/filter';
import { countNotifications, RecordingClient, type Call } from '../../test/recording_client';
import { LocationProvider } from './location.provider';

/**
 * chosenBy ends up in _count.storyLocations, the number the assign-status filter compares with
 * zero, so a place is unassigned unless a row says otherwise.
 */
const place = (id: string, label: string | null, mapLabel: string | null, chosenBy = 0): Json => ({
  id, projectId: 'p', label, mapLabel, createdAt: '2026-01-01T00:00:00.000Z', _count: { storyLocations: chosenBy },
});
/**
 * The three rows cover the ways a label is derived: l1 has its own, l2's empty one gives way to
 * the map label, and l3 has neither and reads "Unknown". Only l1 is chosen, by two story
 * locations.
 */
const rows = (): Json[] => [place('l1', 'Old Post Office', null, 2), place('l2', '', 'Rose Street villa'), place('l3', null, null)];

function loaded(handler: (call: Call) => unknown = () => rows()) {
  const api = new RecordingClient(handler);
  return { api, store: new LocationProvider(api) };
}

/**
 * Without assign keys the group map stays empty, so only the keyword can narrow the list.
 */
function filter(keyword: string, assign: string[] = []): FilterData {
  return new FilterData(keyword, new Map(assign.length ? [['assign_status', new Map(assign.map((k) => [k, k]))]] : []));
}

describe('LocationProvider', () => {
  it('always fetches without a query, from the list or the selector path, without notifying', async () => {
    const { api, store } = loaded();
    const notes = countNotifications(store);
    await store.fetch();
    await store.fetchForSelector();
    expect(api.calls).toEqual([
      { method: 'GET', path: '/locations', query: undefined },
      { method: 'GET', path: '/locations/for_selector', query: undefined },
    ]);
    expect(notes.count).toBe(0);
  });

  it.each([
    ['', [], ['l1', 'l2', 'l3']],
    ['rose', [], ['l2']],
    ['unknown', [], ['l3']],
    ['', ['assigned'], ['l1']],
    ['', ['unassigned'], ['l2', 'l3']],
    ['', ['assigned', 'unassigned'], ['l1', 'l2', 'l3']],
  ])('filters by the keyword %j over the derived label and by assign status %j', async (keyword, assign, want) => {
    const { store } = loaded();
    await store.fetch();
    store.setFilter(filter(keyword, assign));
    expect(store.items.map((l) => l.id)).toEqual(want);
  });

  it('offers the hunt a keyword match over the derived label, whatever the filter', async () => {
    const { store } = loaded();
    await store.fetch();
    store.setFilter(filter('', ['assigned']));
    // The held filter admits only l1, yet l2 is found, and the upper-case keyword still matches
    // "villa".
    expect(store.getFilteredItems('VILLA').map((l) => l.id)).toEqual(['l2']);
    expect(store.getFilteredItems('').map((l) => l.id)).toEqual(['l1', 'l2', 'l3']);
  });

  it('puts a created place first and replaces an edited one by id', async () => {
    const { api, store } = loaded();
    await store.fetch();
    const payload = { location: { label: 'New', storyLocationOptions: [{ id: 's1' }], contacts: [] } };
    api.handler = () => place('l4', 'New', null);
    // Counting starts after the first fetch, so the two notifications expected at the end are one
    // for the create and one for the edit.
    const notes = countNotifications(store);
    await store.addExtended(payload);
    expect(api.calls.at(-1)).toEqual({ method: 'POST', path: '/locations/extended-create', data: payload });
    expect(store.list.map((l) => l.id)).toEqual(['l4', 'l1', 'l2', 'l3']);

    api.handler = () => place('l2', 'Villa', null);
    await store.updateExtended('l2', payload);
    expect(api.calls.at(-1)).toEqual({ method: 'PATCH', path: '/locations/extended-update/l2', data: payload });
    expect(store.list.map((l) => l.derivedLabel)).toEqual(['New', 'Old Post Office', 'Villa', 'Unknown']);
    expect(notes.count).toBe(2);
  });

  it('writes an edit reply by id even when a fetch reordered the list meanwhile', async () => {
    const { api, store } = loaded();
    await store.fetch();
    let answer!: (reply: Json) => void;
    // The PATCH stays open until answer is called, while the fetch in between gets the rows
    // reversed as l3, l2, l1. The edited l1 has then moved from first to last, so a reply written
    // to its old position would overwrite l3.
    api.handler = (call) => (call.method === 'PATCH' ? new Promise((resolve) => (answer = resolve)) : [...rows()].reverse());
    const pending = store.updateExtended('l1', { location: {} });
    await store.fetch();
    answer(place('l1', 'Renamed', null));
    await pending;
    expect(store.list.map((l) => l.derivedLabel)).toEqual(['Unknown', 'Rose Street villa', 'Renamed']);
  });

  it('leaves the list as it was when an edit is refused or its reply does not parse', async () => {
    const { api, store } = loaded();
    await store.fetch();
    api.handler = () => {
      throw new ApiException(422, 'label is required');
    };
    await expect(store.updateExtended('l1', {})).rejects.toThrow('label is required');
    // This reply lacks projectId, so reading it throws before addExtended touches the list.
    api.handler = () => ({ id: 'l1' });
    await expect(store.addExtended({})).rejects.toThrow('"projectId"');
    expect(store.list.map((l) => l.id)).toEqual(['l1', 'l2', 'l3']);
  });
});
