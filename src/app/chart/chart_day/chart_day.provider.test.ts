/*
 * Exercises the chart store on two levels. The first two groups load small handmade charts through
 * a recording client, which answers from a function and logs the calls, and check the day rules,
 * queries and requests. The last group sends real REST calls into an in-process service with its
 * own chart, so a change travels from the store to the service and comes back by a refetch. The
 * rules and queries mostly read the cached list, so both levels fetch before the checks begin.
 * Notifications are counted from after that first fetch.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApi, resetAreas } from '../../../../local-service/app';
import { standInToken } from '../../../test/stand_in';
import { DEMO_CHART, DEMO_SCENES } from '../../../../local-service/demo_ids';
import { chartState, LATER_DAYS } from '../../../../local-service/state/chart';
import { Api } from '../../../common/api';
import { ApiException } from '../../../common/exception/api_exception';
import type { Json } from '../../../common/json';
import { ItemNotCachedError, RefreshFailedException } from '../../../common/list_store';
import { FilterData } from '../../../common/type/filter';
import { countNotifications, RecordingClient, type Call } from '../../../test/recording_client';
import { Scene } from '../../scene/scene.model';
import { ChartDayProvider, ChartRefreshFailedException } from './chart_day.provider';
import type { ChartDayChange } from './chart_day_body.model';

const at = '2026-01-10T08:00:00.000Z';
/**
 * The id is the part that matters: day scenes on different days that carry the same scene id stand
 * for one scene.
 */
const sceneOf = (id: string, extra: Json = {}): Json => ({
  id, projectId: 'p', no: 1, oneline: 'x', isFullyScheduled: false, isCancelled: false, isTaken: false, createdAt: at, ...extra,
});
/**
 * A status of null means none was set, which the rules treat differently from Paused or Completed.
 */
const ds = (id: string, sceneId: string, shootingStatus: string | null = null): Json => ({ id, scene: sceneOf(sceneId), sortOrder: 0, shootingStatus });
const entry = (id: string, day: number, type = 'Shoot', chartDayScenes: Json[] = [], extra: Json = {}): Json => ({
  id, projectId: 'p', type, day, createdAt: at, chartDayScenes, ...extra,
});

// Days 1 to 7 with a break after day 2 and a schedule break after day 5; `status` goes on day 5.
function chart(status: string | null): Json[] {
  // The scene s3 stands on days 2, 4 and 5 and so serves the queries across days. Day 3 has no
  // scenes, day 6 is the ongoing one, and day 7 holds the scene in progress.
  return [
    entry('d1', 1, 'Shoot', [ds('x1', 's1', 'Completed')]),
    entry('d2', 2, 'Shoot', [ds('x2', 's2', 'Completed'), ds('x3', 's3')]),
    entry('b1', 2, 'Break'),
    entry('d3', 3),
    entry('d4', 4, 'Shoot', [ds('x4', 's3', 'Missed')]),
    entry('d5', 5, 'Shoot', [ds('x5', 's4', status), ds('x6', 's3')]),
    entry('b2', 5, 'ScheduleBreak'),
    entry('d6', 6, 'Shoot', [], { isOngoing: true }),
    entry('d7', 7, 'Shoot', [ds('x7', 's5', 'InProgress')]),
  ];
}

async function loaded(days: Json[], handler?: (call: Call) => unknown) {
  // A handler that is passed in replaces the default one completely, and then the days argument
  // has no effect; such callers pass an empty list.
  const api = new RecordingClient(
    handler ?? ((call) => (call.path === '/chart-days' ? { chartConfig: { projectId: 'p' }, chartDays: days } : null)),
  );
  const store = new ChartDayProvider(api);
  // The rules work on the cached list, so without this fetch the store would know none of the ids.
  await store.fetch();
  return { api, store };
}

/**
 * The entries in chart order; tests that leave out day 7 take the first eight.
 */
const ids = ['d1', 'd2', 'b1', 'd3', 'd4', 'd5', 'b2', 'd6', 'd7'];

describe('day rules', () => {
  // The table is of day 5's status alone: without day 7 (in progress) and the Completed scenes.
  const withoutLast = (status: string | null) =>
    chart(status)
      .slice(0, 8)
      .map((d) => ({ ...d, chartDayScenes: (d.chartDayScenes as Json[]).filter((s) => s.shootingStatus !== 'Completed') }));

  // A paused scene pins its own day and the entries before it, breaks included. Inserting after
  // day 5 stays possible, since it changes nothing up to that day.
  it('with day 5 Paused, freezes day 5 and every entry before it', async () => {
    const { store } = await loaded(withoutLast('Paused'));
    // The columns of the table below, in this order: insert before, delete, edit break, insert
    // after, move scenes away.
    const row = (id: string) => [
      store.canInsertDayBefore(id), store.canDelete(id), store.canEditBreak(id), store.canInsertDayAfter(id), store.canMoveScenesFrom(id),
    ];
    expect(ids.slice(0, 8).map((id) => [id, ...row(id)])).toEqual([
      ['d1', false, false, false, false, true],
      ['d2', false, false, false, false, true],
      ['b1', false, false, false, false, true],
      ['d3', false, false, false, false, true],
      ['d4', false, false, false, false, true],
      ['d5', false, false, false, true, false],
      ['b2', true, true, true, true, true],
      ['d6', true, true, true, true, true],
    ]);
    expect(store.canModifyConfig()).toBe(false);
    // Swapping is barred just for the day that holds the started scene, whereas inserting and
    // deleting are barred for the earlier entries too.
    expect(store.getSwapSceneRestrictedDayIds()).toEqual(['d5']);
  });

  // These statuses do not count as started, so they freeze nothing; Missed also stands on day 4 in
  // all four runs.
  it.each(['Missed', 'Upcoming', 'Today', null])('with day 5 %s, allows everything', async (status) => {
    const { store } = await loaded(withoutLast(status));
    for (const id of ids.slice(0, 8)) {
      expect([store.canInsertDayBefore(id), store.canDelete(id), store.canInsertDayAfter(id), store.canMoveScenesFrom(id)]).toEqual([true, true, true, true]);
    }
    expect(store.canModifyConfig()).toBe(true);
    expect(store.getSwapSceneRestrictedDayIds()).toEqual([]);
  });

  it('allows inserting after the last entry whatever its scenes, and answers false for an unknown id', async () => {
    const { store } = await loaded(chart('Paused'));
    // Day 7 has a scene in progress, and still an entry may go after it because it is the last
    // one; before it, the same scene forbids it.
    expect(store.canInsertDayAfter('d7')).toBe(true);
    expect(store.canInsertDayBefore('d7')).toBe(false);
    for (const rule of [store.canInsertDayBefore, store.canDelete, store.canEditBreak, store.canInsertDayAfter, store.canMoveScenesFrom, store.isDayShootCompleted]) {
      // The methods were taken off the store in the list above, so they need it handed back as
      // this.
      expect(rule.call(store, 'nope')).toBe(false);
    }
    // Looking up an entry directly throws for an unknown id, where the rules just say no.
    expect(() => store.findById('nope')).toThrow(ItemNotCachedError);
  });

  it('tells completed days, completed scenes and the scene in progress', async () => {
    const { store } = await loaded(chart('Completed'));
    // Day 3 has no scenes and counts as completed, since nothing on it is open. Day 2 has one
    // completed scene and one without a status, which is enough for false.
    expect([store.isDayShootCompleted('d1'), store.isDayShootCompleted('d3'), store.isDayShootCompleted('d2')]).toEqual([true, true, false]);
    expect(store.isAllDayScenesCompleted('s4')).toBe(true);
    expect(store.isAllDayScenesCompleted('s5')).toBe(false);
    // The second argument leaves one day scene out of the check. x7 is the single day scene of s5,
    // so nothing open remains and the answer turns to true.
    expect(store.isAllDayScenesCompleted('s5', 'x7')).toBe(true);
    expect(store.isAllDayScenesCompleted('unscheduled')).toBe(true);
    // Here too the id passed in is left out of the search: x7 is the one running, so asking on its
    // behalf finds no other.
    expect(store.getInProgressChartItem('x7')).toBeNull();
    const running = store.getInProgressChartItem('x5');
    expect([running?.chartDay.id, running?.chartDayScene.id]).toEqual(['d7', 'x7']);
  });

  it('answers the scene queries in chart order', async () => {
    const { store } = await loaded(chart(null));
    const s3 = Scene.fromJson(sceneOf('s3'));
    expect(store.getSceneScheduledDays(s3).map((t) => `${t.chartDay.id}/${t.chartDayScene.id}`)).toEqual(['d2/x3', 'd4/x4', 'd5/x6']);
    expect(store.getSceneScheduledDaySceneIds(s3)).toEqual(['x3', 'x4', 'x6']);
    expect(store.getSceneStatus(s3)).toBe('PartiallyScheduled');
    // The scene's own flag decides: s9 is on no day of this chart and is still fully scheduled.
    expect(store.getSceneStatus(Scene.fromJson(sceneOf('s9', { isFullyScheduled: true })))).toBe('FullyScheduled');
    expect(store.getSceneStatus(Scene.fromJson(sceneOf('s9')))).toBe('NotScheduled');
  });

  it('finds neighbours and counts the shoot days after an entry', async () => {
    const { store } = await loaded([...chart(null), entry('b3', 7, 'Break')]);
    // A shoot day is its own next day; from a break the search goes on to the following shoot day,
    // and after the last one it gives null.
    expect(store.getNextChartDay('d3')?.id).toBe('d3');
    expect(store.getNextChartDay('b1')?.id).toBe('d3');
    expect(store.getNextChartDay('b3')).toBeNull();
    expect(store.getPrevChartDay('b3')?.id).toBe('d7');
    expect(store.getPrevChartDay('nope')).toBeNull();
    expect([store.hasDaysAfterBreak('b2'), store.hasDaysAfterBreak('b3'), store.hasDaysAfterBreak('nope')]).toEqual([true, false, false]);
    // Counts shoot days only: after day 5 come the schedule break and days 6 and 7, which makes 2.
    // For a break the answer is 0 even when days follow it.
    expect([store.getDaysCountAfter('d1'), store.getDaysCountAfter('d5'), store.getDaysCountAfter('d7'), store.getDaysCountAfter('b1')]).toEqual([6, 2, 0, 0]);
    // Day 2 and the break after it share the number 2, and the shoot day is the one returned.
    expect([store.getItemByDayNo(2)?.id, store.getItemByDayNo(9)]).toEqual(['d2', null]);
    // The last entry may be a break, as b3 is here.
    expect([store.getFirstDay()?.id, store.getLastDay()?.id, store.getOngoingDay()?.id]).toEqual(['d1', 'b3', 'd6']);
  });

  // The list opens two rows above the ongoing day so that what came before stays in view: index 7
  // gives 5, while 0 and 1 would go negative and are held at 0.
  it.each([
    [0, 0],
    [1, 0],
    [2, 0],
    [7, 5],
  ])('opens the day list at %i - 2, not below 0 (%i)', async (index, top) => {
    const days = Array.from({ length: 9 }, (_, i) => entry(`d${i}`, i + 1, 'Shoot', [], { isOngoing: i === index }));
    const { store } = await loaded(days);
    expect(store.getOngoingDayIndex()).toBe(top);
  });

  it('has no ongoing index without an ongoing day', async () => {
    const { store } = await loaded([entry('d1', 1)]);
    // Null and not 0, because 0 is a real position for a day near the top.
    expect(store.getOngoingDayIndex()).toBeNull();
  });

  it('filters by the day number text, breaks included, and counts only filtered shoot days', async () => {
    const days = Array.from({ length: 22 }, (_, i) => entry(`d${i + 1}`, i + 1));
    // Puts a break numbered 2 right after day 2, so 22 shoot days make 23 entries.
    const { store } = await loaded([...days.slice(0, 2), entry('b', 2, 'Break'), ...days.slice(2)]);
    const notes = countNotifications(store);
    store.setFilter(new FilterData('1'));
    // The filter looks for the text anywhere in the day number, which is why 21 matches '1' along
    // with 10 to 19.
    expect(store.items.map((d) => d.day)).toEqual([1, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 21]);
    store.setFilter(new FilterData('2'));
    expect(store.items.map((d) => d.id)).toContain('b');
    // The index refers to the filtered list. Under '2' the shoot days are 2, 12, 20, 21 and 22, so
    // day 3 is not found and day 12 is at 1; the break between them is not counted.
    expect(store.getShootDayIndexById('d3')).toBe(-1);
    expect(store.getShootDayIndexById('d12')).toBe(1);
    expect(store.getDaysCountAfter('d2')).toBe(4); // 12, 20, 21, 22
    store.setFilter(new FilterData(''));
    expect(store.items).toHaveLength(23);
    // One notification for each setFilter call; a filter with empty text counts as no filter.
    expect([notes.count, store.hasFilter]).toEqual([3, false]);
  });
});

describe('ChartDayProvider requests', () => {
  it('keeps the chart and its settings when a day of the reply does not read', async () => {
    const first = chart(null);
    // The handler reads this variable when it is called, so assigning a new list changes the next
    // reply.
    let days: Json[] = first;
    // The second reply also carries a different start date; otherwise the test could not tell
    // whether the settings had been replaced.
    const { store } = await loaded([], (call) =>
      call.path === '/chart-days' ? { chartConfig: { projectId: 'p', startDate: days === first ? null : at }, chartDays: days } : null,
    );
    expect(store.list).toHaveLength(9);
    // The first day reads and the second lacks its type. The whole reply must be parsed before the
    // list or the settings are touched, or the store would end up with half of each.
    days = [entry('z', 1), { id: 'broken', projectId: 'p', day: 2, createdAt: at }];
    await expect(store.fetch()).rejects.toThrow('"type"');
    expect(store.list).toHaveLength(9);
    expect(store.chartConfig?.startDate).toBeNull();
  });

  it('refreshes every day of a scene once and notifies once; nothing for an unscheduled scene', async () => {
    // A request for a single day answers with the id from its path and the number 40, so a
    // refreshed entry can be told from the cached one.
    const { api, store } = await loaded(chart(null), (call) =>
      call.path === '/chart-days' ? { chartConfig: { projectId: 'p' }, chartDays: chart(null) } : entry(call.path.split('/')[2], 40),
    );
    const notes = countNotifications(store);
    // Drops the first fetch from the log, so that just the calls of the refresh are compared.
    api.calls = [];
    await store.refreshSceneDays('nothing');
    expect([api.calls.length, notes.count]).toEqual([0, 0]);
    await store.refreshSceneDays('s3');
    // s3 stands on three days, so three requests go out, yet listeners hear of it once, after the
    // last.
    expect(api.lines).toEqual(['GET /chart-days/d2', 'GET /chart-days/d4', 'GET /chart-days/d5']);
    expect(notes.count).toBe(1);
    expect(store.findById('d4').day).toBe(40);
  });

  it('drops a refreshed day that a fetch removed meanwhile instead of writing it over another', async () => {
    let days = chart(null);
    const { store } = await loaded([], (call) =>
      call.path === '/chart-days' ? { chartConfig: { projectId: 'p' }, chartDays: days } : entry('d2', 99),
    );
    // Not awaited, so the fetch below is started before the refresh has been waited for. An index
    // remembered from before the fetch would point at another entry by then.
    const refresh = store.refreshItem('d2');
    days = days.filter((d) => d.id !== 'd2');
    await store.fetch();
    await refresh;
    expect(store.list.map((d) => d.day)).not.toContain(99);
    // Nine entries less the removed one: the late reply neither replaced an entry nor added one.
    expect(store.list).toHaveLength(8);
  });

  // A row gives the call, its path and its query. The sections are passed on as they are, and the
  // day range is part of the query only for the list report.
  it.each<[string, (s: ChartDayProvider) => Promise<unknown>, string, unknown]>([
    ['getReport', (s) => s.getReport('d1', ['scenes', 'cast']), '/chart-days/d1/report', { sections: ['scenes', 'cast'] }],
    ['getCostumeReport', (s) => s.getCostumeReport('d1', ['_']), '/chart-days/d1/costume_report', { sections: ['_'] }],
    ['getListReport', (s) => s.getListReport(['index'], 2, 5), '/chart-days/report', { sections: ['index'], startDay: 2, endDay: 5 }],
    ['getListReport without days', (s) => s.getListReport(['index']), '/chart-days/report', { sections: ['index'] }],
    ['getFullListReport', (s) => s.getFullListReport(['all']), '/chart-days/full_report', { sections: ['all'] }],
  ])('%s downloads from its path', async (_, run, path, query) => {
    const { api, store } = await loaded([]);
    api.calls = [];
    await run(store);
    // toEqual treats a property that is undefined like one that is absent, so the row without days
    // does not tell the two apart.
    expect(api.calls).toEqual([{ method: 'BYTES', path, query }]);
  });

  it('fails at once without a REST client of the session', async () => {
    await expect(new ChartDayProvider().fetch()).rejects.toMatchObject({ code: 0 });
  });
});

// The store against the stand-in service, through the real REST client.
describe('ChartDayProvider against the stand-in', () => {
  const D = DEMO_CHART.days;
  let store: ChartDayProvider;
  // Read again on every request, so a test can let a write through and make the refetch after it
  // fail.
  let failChartFetch = false;

  beforeEach(async () => {
    const service = createApi();
    resetAreas();
    // Has to come before the fetch at the end of this hook: some tests end with the flag still on,
    // and their successor would fail during setup.
    failChartFetch = false;
    const api = new Api({
      base: 'http://stand-in/api/v1',
      token: standInToken(),
      fetch: async (input, init) => {
        const url = new URL(String(input));
        // The service routes start below the API prefix, so it is cut off here; the query is kept
        // because inserts and reports depend on it.
        const path = url.pathname.replace('/api/v1', '') + url.search;
        // Matches just the GET of the whole chart. Writes and requests for a single day have
        // another method or a longer path and still reach the service.
        if (failChartFetch && init?.method === 'GET' && url.pathname.endsWith('/chart-days')) {
          return new Response(JSON.stringify({ message: 'down' }), { status: 503, headers: { 'content-type': 'application/json' } });
        }
        return service.request(path, init);
      },
    });
    store = new ChartDayProvider(api);
    await store.fetch();
  });

  // Shortens an entry to a letter and its number, so D3 is shoot day 3, B2 the break after day 2
  // and S4 the schedule break after day 4.
  const order = () => store.list.map((d) => `${d.type === 'Shoot' ? 'D' : d.type === 'Break' ? 'B' : 'S'}${d.day}`);
  // The demo chart after day 5: days 6 to 42, a break after day 10, a schedule break after day 20 and
  // a break after day 30, each numbered after the shoot day before it; `shift` moves every number.
  const laterTail = (shift: number) =>
    Array.from({ length: LATER_DAYS.last - LATER_DAYS.first + 1 }, (_, i) => LATER_DAYS.first + i).flatMap((n) => {
      const day = `D${n + shift}`;
      // Compares the number before the shift: the break stays behind the same day, so with a shift
      // of 1 the pair reads D11, B11.
      if (n === 10) return [day, `B${n + shift}`];
      if (n === 20) return [day, `S${n + shift}`];
      if (n === 30) return [day, `B${n + shift}`];
      return [day];
    });
  const dayBody: ChartDayChange = { storyLocations: [], crewCallDay: 'SameDay', crewCallTime: '1970-01-01T06:30:00.000Z', note: 'Added' };

  it('fetches the demo chart numbered and dated by the server', () => {
    expect(order()).toEqual(['D1', 'D2', 'B2', 'D3', 'D4', 'S4', 'D5', ...laterTail(0)]);
    expect(store.chartConfig?.startDate).not.toBeNull();
    expect(store.findById(D.day4).crewCallTime).toBeNull(); // stored as 00:00
    expect(store.getOngoingDay()?.id).toBe(D.day3);
    // The days come in chart order, without the breaks between them.
    expect(store.getSwapSceneRestrictedDayIds()).toEqual([D.day1, D.day2, D.day3]);
  });

  // Both rows end in the same sequence, because one more day before or after day 3 numbers the
  // chart alike: the old day 4 becomes 5, its schedule break S5 and the old day 5 becomes 6. What
  // differs is the number of the new day.
  it.each([
    ['InsertAbove', 'D3', ['D1', 'D2', 'B2', 'D3', 'D4', 'D5', 'S5', 'D6', ...laterTail(1)]],
    ['InsertBelow', 'D4', ['D1', 'D2', 'B2', 'D3', 'D4', 'D5', 'S5', 'D6', ...laterTail(1)]],
  ] as const)('inserts %s day 3 and renumbers the days after it', async (position, newDay, numbers) => {
    const notes = countNotifications(store);
    const added = await store.add({ ...dayBody, type: 'Shoot' }, D.day3, position);
    expect(order()).toEqual(numbers);
    expect(`D${store.findById(added.id).day}`).toBe(newDay);
    expect(store.findById(added.id).note).toBe('Added');
    // Adding takes a write and a refetch, but listeners are told once, when the renumbered chart
    // is in place.
    expect(notes.count).toBe(1);
  });

  it('appends without an insert query when the position is missing, and adds breaks', async () => {
    // Day 1 is given as the reference, but without a position it is ignored and the day goes to
    // the end.
    await store.add({ ...dayBody, type: 'Shoot', day: 43 }, D.day1, null);
    expect(order().at(-1)).toBe('D43');
    await store.addBreak({ type: 'Break', breakDays: 1, breakLabel: null }, D.day5, 'InsertAbove');
    // The break goes above day 5 and so lands behind the schedule break, taking its number 4 from
    // the shoot day before; no shoot day is renumbered.
    expect(order()).toEqual(['D1', 'D2', 'B2', 'D3', 'D4', 'S4', 'B4', 'D5', ...laterTail(0), 'D43']);
  });

  it('keeps an added day a success when the refetch after it fails', async () => {
    failChartFetch = true;
    const notes = countNotifications(store);
    // Turns the rejection into a value so that several checks can look at it. Had the call
    // succeeded, the value would be the saved day and the first check would fail.
    const error = await store.add({ ...dayBody, type: 'Shoot' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ChartRefreshFailedException);
    expect(error).toBeInstanceOf(RefreshFailedException);
    expect(error).toBeInstanceOf(ApiException);
    // The exception carries the day the service saved, so a caller can treat the adding as done
    // and must not send it again.
    expect((error as ChartRefreshFailedException<{ id: string }>).saved.id).toEqual(expect.any(String));
    // The cached list did not change, so there is nothing to announce.
    expect(notes.count).toBe(0);
    failChartFetch = false;
    await store.fetch();
    // The later fetch shows 43 shoot days, which proves that the day was stored once in spite of
    // the error.
    expect(store.getItemsByType()).toHaveLength(LATER_DAYS.last + 1);
  });

  it('keeps saved settings when the refetch after them fails', async () => {
    // The start date may move only while no day scene has a status set on set.
    for (const ds of chartState().dayScenes) ds.shootingStatus = null;
    failChartFetch = true;
    const error = await store.updateConfig({ startDate: '2026-05-04' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ChartRefreshFailedException);
    expect(store.chartConfig?.startDate?.getDate()).toBe(4);
  });

  it('swaps two days: numbers stay in place, scenes and times move', async () => {
    const day4Scenes = store.findById(D.day4).chartDayScenes.map((s) => s.scene.id);
    await store.swapDay(D.day4, D.day5);
    // Positions 4 to 6 held day 4, its schedule break and day 5. The two days trade places around
    // the break, which stays where it was.
    expect(store.list.map((d) => d.id).slice(4, 7)).toEqual([D.day5, D.scheduleBreak1, D.day4]);
    expect(store.findById(D.day4).day).toBe(5);
    expect(store.findById(D.day4).chartDayScenes.map((s) => s.scene.id)).toEqual(day4Scenes);
  });

  it('moves the scenes of a day onto another and refreshes both', async () => {
    const notes = countNotifications(store);
    await store.moveScenes(D.day4, D.day5);
    expect(store.findById(D.day4).chartDayScenes).toEqual([]);
    expect(store.findById(D.day5).chartDayScenes.map((s) => s.scene.id)).toEqual([DEMO_SCENES.s7, DEMO_SCENES.s6]);
    // Two days are refreshed, but listeners are notified once, so they never see the scenes on
    // both days or on neither.
    expect(notes.count).toBe(1);
  });

  it('empties a day and refreshes the other days of its scenes', async () => {
    // Confirms the starting point: each day carries its own copy of a scene with the places it is
    // scheduled, so emptying day 3 would leave the copy on day 2 out of date without a refresh.
    expect(store.findById(D.day2).chartDayScenes[1].scene.chartDayScenes).toHaveLength(2);
    await store.removeScenes(D.day3);
    expect(store.findById(D.day3).chartDayScenes).toEqual([]);
    // Scene 4 stood on days 2 and 3: day 2's copy of it now lists only day 2.
    expect(store.findById(D.day2).chartDayScenes[1].scene.chartDayScenes.map((p) => p.chartDay.day)).toEqual([2]);
  });

  it('sorts the scenes of a day', async () => {
    const [a, b] = store.findById(D.day1).chartDayScenes;
    await store.sortScene(D.day1, { sourceId: a.id, moveToId: b.id });
    // Compares the ids of the day scenes, since sorting moves those and not the scenes in them.
    expect(store.findById(D.day1).chartDayScenes.map((s) => s.id)).toEqual([b.id, a.id]);
  });

  it('deletes an entry and renumbers, and edits a break', async () => {
    await store.remove(D.day1);
    // Breaks follow the shoot day they belong to: the break after old day 2 becomes B1 and the
    // schedule break S3.
    expect(order()).toEqual(['D1', 'B1', 'D2', 'D3', 'S3', 'D4', ...laterTail(-1)]);
    const edited = await store.updateBreak(D.break1, { type: 'ScheduleBreak', breakDays: 3, breakLabel: 'Rain' });
    // A break may change its kind while being edited. The returned record and the cached one are
    // both looked at, as they must agree.
    expect([edited.type, edited.breakDays, store.findById(D.break1).breakLabel]).toEqual(['ScheduleBreak', 3, 'Rain']);
  });

  it('updates a day in place and notifies', async () => {
    const notes = countNotifications(store);
    await store.update(D.day5, { ...dayBody, packupTime: '1970-01-01T22:15:00.000Z' });
    // The crew call of 6:30 comes from the shared body and the packup of 22:15 from this update.
    expect(store.findById(D.day5).timing).toBe('6:30 AM - 10:15 PM');
    expect(notes.count).toBe(1);
  });

  // Swapping passes a known day first and the unknown one second, so checking the first id alone
  // would not be enough.
  it.each<[string, (s: ChartDayProvider) => Promise<unknown>]>([
    ['update', (s) => s.update('gone', dayBody)],
    ['updateBreak', (s) => s.updateBreak('gone', { type: 'Break' })],
    ['remove', (s) => s.remove('gone')],
    ['swapDay', (s) => s.swapDay(D.day4, 'gone')],
    ['moveScenes', (s) => s.moveScenes('gone', D.day4)],
    ['removeScenes', (s) => s.removeScenes('gone')],
    ['sortScene', (s) => s.sortScene('gone', { sourceId: 'a', moveToId: 'b' })],
    ['refreshItem', (s) => s.refreshItem('gone')],
  ])('%s of a day the chart does not hold fails before sending', async (_, run) => {
    // Taken before the call to show that a refused change leaves the cached chart as it was.
    const before = order();
    await expect(run(store)).rejects.toThrow(new ItemNotCachedError('Chart day', 'gone'));
    expect(order()).toEqual(before);
  });

  it('answers the chart queries', async () => {
    expect(await store.getNextDayNo()).toBe(LATER_DAYS.last + 1);
    expect(await store.getLastSceneAddedDay()).toBe(D.day4);
    // The selector lists breaks too, and they show the number of the day before them, so 'Day 2'
    // and 'Day 4' appear twice.
    expect((await store.getAllForSelector()).map((d) => d.displayName)).toEqual(
      ['Day 1', 'Day 2', 'Day 2', 'Day 3', 'Day 4', 'Day 4', 'Day 5', ...laterTail(0).map((e) => `Day ${e.slice(1)}`)],
    );
    const shots = await store.getShotsByDate(store.findById(D.day1).startDate!);
    expect(shots[0].hasScene(DEMO_SCENES.s1)).toBe(true);
    // A date without shots gives an empty list, not an error.
    expect(await store.getShotsByDate(store.findById(D.day5).startDate!)).toEqual([]);
    // A PDF file begins with these four characters, so this shows that the raw bytes arrive
    // undamaged at the start.
    expect((await store.getReport(D.day1, ['_'])).slice(0, 4)).toEqual(new TextEncoder().encode('%PDF'));
  });

  it('resets to the empty store', () => {
    // The filter and the scroll position are set first, so that the reset has something to clear
    // besides the list and the settings.
    store.setFilter(new FilterData('3'));
    store.scrollIndex = 4;
    store.reset();
    expect([store.list.length, store.items.length, store.chartConfig, store.filter, store.scrollIndex]).toEqual([0, 0, null, null, 0]);
  });
});
