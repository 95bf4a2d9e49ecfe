/*
 * Checks the day scene store against a client that records its calls and answers from an optional
 * handler, then the refetch helpers against stub stores. The first group compares whole lists of
 * requests, so an additional call fails a case, and it counts listener notifications. The second
 * has the stubs write into one shared array, so the order of refetches and notifications can be
 * compared as text. Stores and stubs are built anew within each case, so no calls or counts carry
 * over.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../common/exception/api_exception';
import type { DaySceneShootingStatus } from '../../../common/type/enum';
import { countNotifications, RecordingClient, type Call } from '../../../test/recording_client';
import { ChartSceneProvider, type ChartSceneAddPayload } from './chart_scene.provider';
import { chartSceneRefresh } from './chart_scene_refresh';

/**
 * The outer call fixes the code and the returned handler throws when it is run, so the error
 * arises inside the request and not while the test is being set up.
 */
const failing = (code: number) => () => {
  throw new ApiException(code, 'Server refused');
};

/**
 * Hands back the client beside the store so that a test can read what was sent or replace the
 * handler midway. Without a handler the requests succeed.
 */
function store(handler?: (call: Call) => unknown) {
  const api = new RecordingClient(handler);
  return { api, store: new ChartSceneProvider(api) };
}

/**
 * Holds a set and a null time, and a chosen and an unchosen location, so the create case also
 * shows that nulls and unchosen entries reach the body.
 */
const addPayload: ChartSceneAddPayload = {
  chartDayId: 'd3', sceneId: 's12', isFullScene: false, note: null, fromDay: 'SameDay', fromTime: '1970-01-01T06:30:00.000Z',
  toDay: 'NextDay', toTime: null, chartDaySceneStoryLocations: [{ id: 'l1', isSelected: true }, { id: 'l2', isSelected: false }],
};

describe('ChartSceneProvider requests', () => {
  // The tuple follows the parameters of setShootingStatus after the id, with undefined for an
  // argument left out. A missing status is still sent as null, while the other keys are dropped:
  // ['InProgress', undefined, 'x9', undefined] sends shootingStatus alone.
  type S = DaySceneShootingStatus | null | undefined;
  it.each<[string, [S, boolean | null | undefined, string | null | undefined, S], unknown]>([
    ['no status: back to automatic, nothing else', [undefined, undefined, undefined, undefined], { shootingStatus: null }],
    ['an explicit null status', [null, undefined, undefined, undefined], { shootingStatus: null }],
    ['a status alone', ['Paused', undefined, undefined, undefined], { shootingStatus: 'Paused' }],
    ['taken flag false is sent', ['Completed', false, undefined, undefined], { shootingStatus: 'Completed', markSceneAsTaken: false }],
    ['taken flag true is sent', ['Completed', true, undefined, undefined], { shootingStatus: 'Completed', markSceneAsTaken: true }],
    ['a second id without its status sends neither', ['InProgress', undefined, 'x9', undefined], { shootingStatus: 'InProgress' }],
    ['a second status without its id sends neither', ['InProgress', undefined, null, 'Paused'], { shootingStatus: 'InProgress' }],
    [
      'both parts of the second day scene',
      ['InProgress', undefined, 'x9', 'Completed'],
      { shootingStatus: 'InProgress', daySceneId2: 'x9', shootingStatus2: 'Completed' },
    ],
  ])('setShootingStatus, %s', async (_, args, body) => {
    const { api, store: s } = store();
    await s.setShootingStatus('x1', ...args);
    // toEqual does not tell an undefined key from an absent one, but null does count, which is why
    // the first row spells out shootingStatus: null.
    expect(api.calls).toEqual([{ method: 'PATCH', path: '/chart-day-scenes/x1/set_shooting_status', data: body }]);
  });

  // The remove row has no data key because the DELETE carries no body. The update row keeps
  // isFullScene: null, since the payload must go through without its nulls being dropped.
  it.each<[string, (s: ChartSceneProvider) => Promise<unknown>, Call]>([
    ['create', (s) => s.create(addPayload), { method: 'POST', path: '/chart-day-scenes', data: addPayload }],
    ['update', (s) => s.update('x1', { note: 'n', isFullScene: null }), { method: 'PATCH', path: '/chart-day-scenes/x1', data: { note: 'n', isFullScene: null } }],
    ['moveToDay', (s) => s.moveToDay('x1', 'd5'), { method: 'PATCH', path: '/chart-day-scenes/x1/move_to_day', data: { targetDayId: 'd5' } }],
    ['remove', (s) => s.remove('x1'), { method: 'DELETE', path: '/chart-day-scenes/x1' }],
  ])('%s sends its one request', async (_, run, call) => {
    const { api, store: s } = store();
    await run(s);
    expect(api.calls).toEqual([call]);
  });

  // Only remove notifies by itself. After the other calls the listeners are told by the refetch
  // helpers tested further down, so a notification added to one of these methods fails its row
  // here.
  it.each<[string, (s: ChartSceneProvider) => Promise<unknown>, number]>([
    ['remove', (s) => s.remove('x1'), 1],
    ['create', (s) => s.create(addPayload), 0],
    ['update', (s) => s.update('x1', {}), 0],
    ['moveToDay', (s) => s.moveToDay('x1', 'd5'), 0],
    ['setShootingStatus', (s) => s.setShootingStatus('x1', 'Paused'), 0],
  ])('%s notifies %i time(s)', async (_, run, times) => {
    const { store: s } = store();
    const seen = countNotifications(s);
    await run(s);
    expect(seen.count).toBe(times);
  });

  // The remove row carries the most weight: it does notify on success, so a count of zero shows
  // that notifyListeners comes after the awaited DELETE.
  it.each<[string, (s: ChartSceneProvider) => Promise<unknown>]>([
    ['remove', (s) => s.remove('x1')],
    ['create', (s) => s.create(addPayload)],
    ['setShootingStatus', (s) => s.setShootingStatus('x1')],
  ])('a failed %s raises the server error unchanged and notifies no one', async (_, run) => {
    const { store: s } = store(failing(409));
    const seen = countNotifications(s);
    await expect(run(s)).rejects.toMatchObject({ code: 409, message: 'Server refused' });
    expect(seen.count).toBe(0);
  });

  it('getStats reads the reply; null lists are empty; a malformed reply fails', async () => {
    const scene = { id: 's1', no: 12, noSub: 'A', oneline: 'x', isFullyScheduled: false, isCancelled: false, isTaken: true };
    // One list is null and the story locations key is absent, so one reply covers both ways to an
    // empty list. The sortOrder of 0 must also pass the strict read.
    const { api, store: s } = store(() => ({ id: 'x1', scene, sortOrder: 0, note: 'Rain', chartDaySceneCharacters: null }));
    const stats = await s.getStats('x1');
    expect(api.lines).toEqual(['GET /chart-day-scenes/x1/stats']);
    expect([stats.scene.displayName, stats.note, stats.chartDaySceneCharacters, stats.chartDaySceneStoryLocations]).toEqual(['Scene 12A', 'Rain', [], []]);
    // Text now stands where an integer is required. The store keeps no earlier statistics, so the
    // good reply cannot stand in for this one.
    api.handler = () => ({ id: 'x1', scene, sortOrder: 'first' });
    await expect(s.getStats('x1')).rejects.toThrow();
  });
});

describe('refetch after a change', () => {
  // The fail argument names the step that throws. Arguments are logged as JSON, so
  // refreshItem('d3') reads day("d3") and refreshItems(['d3', 'd5']) reads days(["d3","d5"]).
  function stores(fail: string | null = null) {
    const order: string[] = [];
    const step = (name: string) =>
      vi.fn(async (...args: unknown[]) => {
        // Logged before the throw, so a refetch that fails still shows in the order.
        order.push(`${name}(${args.map((a) => JSON.stringify(a)).join(',')})`);
        if (fail === name) throw new ApiException(500, 'refetch failed');
      });
    const days = {
      refreshItem: step('day'), refreshItems: step('days'), refreshSceneDays: step('sceneDays'),
      notifyListeners: vi.fn(() => order.push('daysNotify')),
    };
    const scenes = { refreshItem: step('scene'), notifyListeners: vi.fn(() => order.push('scenesNotify')) };
    return { order, days, scenes };
  }

  // A full scene adds the scene refetch between the day refetch and the day notification. For a
  // status change, a second day that is null or equal to the first gives a single-day refetch,
  // while d3 with d7 gives one joint call.
  it.each<[string, (d: ReturnType<typeof stores>) => Promise<void>, string[]]>([
    ['create', ({ days, scenes }) => chartSceneRefresh.afterCreate(days, scenes, addPayload), ['day("d3")', 'daysNotify']],
    [
      'create of a full scene',
      ({ days, scenes }) => chartSceneRefresh.afterCreate(days, scenes, { ...addPayload, isFullScene: true }),
      ['day("d3")', 'scene("s12")', 'scenesNotify', 'daysNotify'],
    ],
    ['update', ({ days }) => chartSceneRefresh.afterUpdate(days, 'd3'), ['day("d3")', 'daysNotify']],
    ['remove', ({ days, scenes }) => chartSceneRefresh.afterRemove(days, scenes, 's12'), ['sceneDays("s12")', 'scene("s12")', 'scenesNotify']],
    ['moveToDay', ({ days }) => chartSceneRefresh.afterMove(days, 'd3', 'd5'), ['days(["d3","d5"])', 'daysNotify']],
    ['status on one day', ({ days }) => chartSceneRefresh.afterShootingStatus(days, 'd3', null), ['day("d3")', 'daysNotify']],
    ['status with the second on the same day', ({ days }) => chartSceneRefresh.afterShootingStatus(days, 'd3', 'd3'), ['day("d3")', 'daysNotify']],
    ['status with the second on another day', ({ days }) => chartSceneRefresh.afterShootingStatus(days, 'd3', 'd7'), ['days(["d3","d7"])', 'daysNotify']],
  ])('%s', async (_, run, expected) => {
    const s = stores();
    await run(s);
    expect(s.order).toEqual(expected);
  });

  it('a failed day refetch still notifies, then raises', async () => {
    const s = stores('day');
    // The full scene is deliberate: the log has day("d3") but no scene("s12"), so the failure
    // skips the scene refetch, yet daysNotify still runs before the caller gets the error.
    await expect(chartSceneRefresh.afterCreate(s.days, s.scenes, { ...addPayload, isFullScene: true })).rejects.toThrow('refetch failed');
    expect(s.order).toEqual(['day("d3")', 'daysNotify']);
  });
});
