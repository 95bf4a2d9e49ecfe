/*
 * Exercises the viewer's store from the query it builds to the shots, dates and groups it hands to
 * the screens. Request tests replace fetch with a function that calls the local service in the
 * same process, or that returns prepared JSON, so nothing goes over a network. Filter, option and
 * grouping tests assign shots to the store directly and skip loading. Tests that change a store
 * build a new one; the two groups that share one only read from it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApi, resetAreas } from '../../../../local-service/app';
import { DEMO } from '../../../../local-service/demo_ids';
import { issueToken } from '../../../../local-service/routes/auth';
import { Api } from '../../../common/api';
import { ApiException } from '../../../common/exception/api_exception';
import { FilterData } from '../../../common/type/filter';
import { makeShot, shotJson, type ShotSpec } from '../../../test/viewer_fixture';
import { buildReportQuery, CameraReportViewerProvider } from './camera_report_viewer.provider';

/**
 * Uses each key as its own label, as the tests look at keys alone.
 */
const options = (...keys: string[]) => new Map(keys.map((k) => [k, k]));
/**
 * Builds filter data from a plain object: { fps: ['24'] } becomes a group "fps" holding the option
 * "24". Without groups the filter has a keyword only.
 */
const filter = (keyword: string, groups: Record<string, string[]> = {}) =>
  new FilterData(keyword, new Map(Object.entries(groups).map(([group, keys]) => [group, options(...keys)])));

// A single chosen value is sent under a key with brackets ('fps[]': '24'), two or more as a list
// under the bare key (fps: ['24', '25']). Flags appear only as true and are left out otherwise.
describe('the daily report query', () => {
  it.each([
    { what: 'without a filter: the sections alone', filter: null, query: { sections: ['fps', 'cg'] } },
    { what: 'an empty filter adds nothing', filter: filter('', {}), query: { sections: ['fps', 'cg'] } },
    {
      what: 'ok takes, CG and one frame rate',
      filter: filter('', { ok_takes: ['ok_takes'], cg_di: ['cg'], fps: ['24'] }),
      query: { sections: ['fps', 'cg'], okTakesOnly: true, cg: true, 'fps[]': '24' },
    },
    {
      what: 'two frame rates go under the bare key',
      filter: filter('', { ok_takes: ['ok_takes'], cg_di: ['cg'], fps: ['24', '25'] }),
      query: { sections: ['fps', 'cg'], okTakesOnly: true, cg: true, fps: ['24', '25'] },
    },
    {
      what: 'the keyword as typed, DI and lenses',
      filter: filter('Rain A', { cg_di: ['di'], lens_type: ['35mm'] }),
      query: { sections: ['fps', 'cg'], keyword: 'Rain A', di: true, 'lensType[]': '35mm' },
    },
    { what: 'two lenses', filter: filter('', { lens_type: ['35mm', '85mm'] }), query: { sections: ['fps', 'cg'], lensType: ['35mm', '85mm'] } },
  ])('$what', ({ filter: f, query }) => {
    // toEqual treats a key whose value is undefined like an absent one, so these cases fix the
    // values sent but not whether unused keys exist on the object.
    expect(buildReportQuery(['fps', 'cg'], f)).toEqual(query);
  });
});

// Runs whole requests: the store builds the URL, the local service parses it, and the reply comes
// back through the Api class. Both the exact address and the answer can thus be checked.
describe('the report requests against the stand-in', () => {
  let sent: string[];
  let store: CameraReportViewerProvider;
  beforeEach(() => {
    resetAreas();
    sent = [];
    const service = createApi();
    // Drops the host and hands path and query to the service. The address is recorded in decoded
    // form, so the expected strings can be written in plain characters.
    const fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(String(input));
      sent.push(decodeURIComponent(url.pathname + url.search));
      return service.request(url.pathname + url.search, init);
    }) as typeof globalThis.fetch;
    // The store needs its Api before any request, and the token makes the calls as the demo
    // project's member.
    store = new CameraReportViewerProvider();
    store.setApi(new Api({ base: 'http://stand-in', token: issueToken(DEMO.users.member), fetch }));
  });

  // Turns report bytes into text, so that the tests can look for readable pieces of the PDF.
  const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

  // Months count from zero in Date, so (2024, 2, 5) is 5 March and the path ends in 2024-03-05.
  // Comparing the whole list also proves that exactly one request was sent.
  it('asks for the DIT report of a date by its path alone, and gets a PDF', async () => {
    const pdf = await store.getDitReport(new Date(2024, 2, 5));
    expect(sent).toEqual(['/shots/dit_report/2024-03-05']);
    expect(text(pdf.slice(0, 5))).toBe('%PDF-');
  });

  // The lists of the query become repeated keys: two sections give sections=fps&sections=remark.
  // The address puts cg before fps although the filter names fps first, so the order comes from
  // the query and not from the filter.
  it('sends each section and each chosen value as its own key', async () => {
    const pdf = await store.getDailyReport(new Date(2024, 2, 5), ['fps', 'remark'], filter('', { fps: ['24', '25'], cg_di: ['cg'] }));
    expect(sent).toEqual(['/shots/report/2024-03-05?sections=fps&sections=remark&cg=true&fps=24&fps=25']);
    expect(text(pdf)).toContain('sections fps, remark');
  });

  // The empty section list causes the refusal. The catch turns the rejection into a value to
  // inspect; should the call succeed, the bytes would fail the instance check.
  it('is refused with the stand-in\u2019s message for a query it cannot read', async () => {
    const error = await store.getDailyReport(new Date(2024, 2, 5), [], null).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).code).toBe(422);
    expect((error as ApiException).message).toContain('sections is required');
  });

  // These paths go to the service directly, because the store formats a real Date and could not
  // send 30 February or "5-3-2024". A bad date gives 400 with one text, a bad query 422 with a
  // list that gathers every problem: the last row has two.
  it.each([
    ['/shots/report/2024-02-30?sections=_', 400, 'The date must be a calendar date written yyyy-MM-dd'],
    ['/shots/dit_report/5-3-2024', 400, 'The date must be a calendar date written yyyy-MM-dd'],
    ['/shots/report/2024-03-05?sections=everything', 422, ['unknown section: everything']],
    ['/shots/report/2024-03-05?sections=_&cg=yes&fps[]=24.5', 422, ['cg must be true when sent', 'fps must be whole numbers, got 24.5']],
  ])('the stand-in answers %s with %i and a message', async (path, status, message) => {
    // The request bypasses Api, so the authorization header has to be added by hand.
    const reply = await createApi().request(path, { headers: { authorization: `Bearer ${issueToken(DEMO.users.member)}` } });
    expect([reply.status, await reply.json()]).toEqual([status, { message }]);
  });
});


// Five shots of one date: what each take holds is what the cases below pick on.
const specs: ShotSpec[] = [
  { id: 'rain', label: 'Rain wide', takes: [[{ status: 'Ok', fps: 24, lens: '35mm' }], [{ status: 'Cancelled', fps: 25, lens: '50mm' }]] },
  { id: 'street', label: 'Street', cg: true, takes: [[{ status: 'Keep', fps: 24 }], [{ status: 'Ok', fps: 48, lens: '85mm', card: 'B007' }]] },
  { id: 'plate', label: 'Plate' },
  { id: 'alley', label: 'Alley', takes: [[{ status: 'Ok', cg: true, fps: 25 }], [{ status: 'Ok', di: true, lens: '35mm' }], [{ cg: true }, { code: 'B', di: true }]] },
  { id: 'letter', label: null, scenes: [4, 'Second unit'], action: 'Letter read', di: true, takes: [[{ fps: 24, card: 'a001' }], [{ fps: 25, card: 'X1' }]] },
];

/**
 * Fills a store without a request or an Api. The shots are built anew from the specs on each call,
 * so a test gets its own objects even though the specs are shared.
 */
function storeWith(shots: ShotSpec[]): CameraReportViewerProvider {
  const store = new CameraReportViewerProvider();
  store.shots = shots.map(makeShot);
  return store;
}

/** Each shown shot with the numbers of its filtered takes. */
function shown(store: CameraReportViewerProvider): Record<string, number[]> {
  // Passing null asks for all dates. As the result is an object keyed by shot id, toEqual ignores
  // the order of the shots but still checks the order of the take numbers.
  return Object.fromEntries(store.getItems(null).map((s) => [s.id, s.filteredTakes.map((t) => t.no)]));
}

// Conditions are judged take by take. For CG with DI, alley's take 1 has only a CG clip and take 2
// only a DI clip, while take 3 has one clip of each and stays. Street is marked CG but has no DI
// anywhere, so it goes. Plate has no takes and survives every option, but not a keyword that
// misses it.
describe('the viewer filter over shots and takes', () => {
  // The unfiltered result, with the empty list of the shot without takes.
  const all = { rain: [1, 2], street: [1, 2], plate: [], alley: [1, 2, 3], letter: [1, 2] };
  it.each<[string, FilterData | null, Record<string, number[]>]>([
    ['no filter: every shot with every take', null, all],
    ['an empty keyword and no option is no filter', filter(''), all],
    ['ok takes: takes with an Ok clip; a shot without takes stays, one without Ok takes goes', filter('', { ok_takes: ['ok_takes'] }), { rain: [1], street: [2], plate: [], alley: [1, 2] }],
    ['CG: a marked shot passes every take, others need a CG clip', filter('', { cg_di: ['cg'] }), { street: [1, 2], plate: [], alley: [1, 3] }],
    ['DI: a marked shot or a DI clip', filter('', { cg_di: ['di'] }), { plate: [], alley: [2, 3], letter: [1, 2] }],
    ['CG and DI both required; different clips of a take may meet them', filter('', { cg_di: ['cg', 'di'] }), { plate: [], alley: [3] }],
    ['one frame rate', filter('', { fps: ['48'] }), { street: [2], plate: [] }],
    ['two frame rates are alternatives', filter('', { fps: ['24', '48'] }), { rain: [1], street: [1, 2], plate: [], letter: [1] }],
    ['a lens', filter('', { lens_type: ['35mm'] }), { rain: [1], plate: [], alley: [2] }],
    ['ok takes with a lens: one take must meet both', filter('', { ok_takes: ['ok_takes'], lens_type: ['85mm', '50mm'] }), { street: [2], plate: [] }],
    ['ok takes, 25 fps and CG together', filter('', { ok_takes: ['ok_takes'], fps: ['25'], cg_di: ['cg'] }), { plate: [], alley: [1] }],
    ['a keyword in the label keeps every take', filter('rain'), { rain: [1, 2] }],
    ['a keyword in the scene name (custom text), ignoring case', filter('SECOND'), { letter: [1, 2] }],
    ['a keyword in the action', filter('letter'), { letter: [1, 2] }],
    ['a keyword only in a card name keeps just the takes holding it', filter('A0'), { letter: [1], rain: [1, 2], street: [1], alley: [1, 2, 3] }],
    ['a keyword in the label with ok takes', filter('street', { ok_takes: ['ok_takes'] }), { street: [2] }],
    ['a keyword matching nothing: a shot without takes goes too', filter('zzz'), {}],
    ['the keyword is not trimmed', filter(' plate'), {}],
  ])('%s', (_what, f, expected) => {
    // A new store for each row keeps one row's filter from reaching the next. With null setFilter
    // is not called at all, which tests the store's initial state.
    const store = storeWith(specs);
    if (f !== null) store.setFilter(f);
    expect(shown(store)).toEqual(expected);
  });

  // Filtered takes are filled in on what getItems returns and not on the loaded shots, whose
  // filteredTakes stay empty. Otherwise a filter would leave its results behind in the data that
  // the next one reads.
  it('reads copies: the loaded shots keep their takes and order', () => {
    const store = storeWith(specs);
    const before = store.shots;
    store.setFilter(filter('', { ok_takes: ['ok_takes'] }));
    store.getItems(null);
    // Shows only that the list itself was not replaced; a change inside it would pass here, which
    // is why ids, order and take counts are compared next.
    expect(store.shots).toBe(before);
    expect(store.shots.map((s) => [s.id, s.takes.length, s.filteredTakes.length])).toEqual([
      ['rain', 2, 0], ['street', 2, 0], ['plate', 0, 0], ['alley', 3, 0], ['letter', 2, 0],
    ]);
  });
});

// Options are collected from clips, with a date to limit the scope or null for all shots. Frame
// rates come back as strings: 5 March holds 25, 24 and 25 again and yields ['25', '24'].
describe('the filter options of a date or of all shots', () => {
  // Shared by all rows, as they only read. Shot "a" brings a repeated frame rate, an empty lens
  // and a clip with neither, all of which the lists have to skip.
  const store = storeWith([
    { id: 'a', date: '2024-03-05', takes: [[{ fps: 25, lens: '35mm' }, { fps: 24 }], [{ fps: 25, lens: '' }, {}]] },
    { id: 'b', date: '2024-03-06', cg: true, takes: [[{ fps: 48, lens: '85mm', di: true }]] },
    { id: 'c', date: '2024-03-06', di: true },
  ]);
  const day5 = new Date(2024, 2, 5);
  const day6 = new Date(2024, 2, 6);
  it.each([
    ['frame rates once each, in order of appearance', () => [store.getUniqueFps(day5), store.getUniqueFps(null)], [['25', '24'], ['25', '24', '48']]],
    ['lenses set and not empty', () => [store.getUniqueLensType(day5), store.getUniqueLensType(null)], [['35mm'], ['35mm', '85mm']]],
    ['CG: a clip of a marked shot counts', () => [store.hasCgMarkedItems(day5), store.hasCgMarkedItems(day6)], [false, true]],
    // "c" is marked but has no clip, so it offers nothing.
    ['DI: only through a clip', () => [store.hasDiMarkedItems(day5), store.hasDiMarkedItems(day6), store.hasDiMarkedItems(null)], [false, true, true]],
  ])('%s', (_what, read, expected) => {
    // The row holds a function, so the store is read when the test runs and not while the table is
    // being built.
    expect(read()).toEqual(expected);
  });
});

// A date day stands for one calendar date that has shots. Navigation moves an index through these
// in ascending order, so a step goes from the 20th straight to the 9th when nothing was shot in
// between.
describe('dates and day navigation', () => {
  let store: CameraReportViewerProvider;
  let notified: number;
  // The served shots and chart days come from the stand-in's request handler, so the JSON is the server's.
  async function load(shots: ShotSpec[], chartDays: unknown[] = []) {
    // Answers "/shots" with the given shots and every other path with the chart days, whichever of
    // the two the store asks for first.
    const fetch = (async (input: RequestInfo | URL) => {
      const path = new URL(String(input)).pathname;
      const body = path === '/shots' ? shots.map(shotJson) : chartDays;
      return new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
    }) as typeof globalThis.fetch;
    // The function passed in supplies today's date, fixed at 20 March 2024, so the "Today" label
    // does not depend on when the tests run.
    store = new CameraReportViewerProvider(() => new Date(2024, 2, 20));
    store.setApi(new Api({ base: 'http://stand-in', token: 't', fetch }));
    await store.fetch();
    // Reset and subscribed after the load, so the count covers only what the test itself does.
    notified = 0;
    store.addListener(() => notified++);
  }
  // A shoot day covering one date; its number 1 gives the label "Day 1".
  const chartDay = { id: 'day1', type: 'Shoot', day: 1, breakDays: null, breakLabel: null, startDate: '2024-03-03T00:00:00.000Z', endDate: '2024-03-03T00:00:00.000Z', chartDayScenes: [] };
  const dates = () => store.dateDays.map((d) => [d.date.getDate(), d.dayLabel]);

  // The two ways of reading the date differ here: currentDateOrNull gives null, while currentDate
  // throws. The option getters and getItems still work, since a null scope needs no date.
  it('a project without shots has no date at all, and asking for one fails', async () => {
    await load([]);
    expect([store.dateDays, store.currentDateIndex, store.hasDateDays, store.currentDateOrNull]).toEqual([[], -1, false, null]);
    expect(() => store.currentDate).toThrow('Invalid date day');
    expect(store.getItems(null)).toEqual([]);
    expect([store.getUniqueFps(null), store.hasCgMarkedItems(null)]).toEqual([[], false]);
  });

  // "w" has a time of 18:30 and still falls on the same day as "x": four shots make three date
  // days, and the last one counts two. The load opens at index 2, the highest.
  it('one date day per distinct date, ascending, paired with its chart day; opens on the latest', async () => {
    await load([{ id: 'x', date: '2024-03-05' }, { id: 'y', date: '2024-03-03' }, { id: 'z', date: '2024-03-04' }, { id: 'w', date: '2024-03-05T18:30:00' }], [chartDay]);
    expect(dates()).toEqual([[3, 'Day 1'], [4, null], [5, null]]);
    expect([store.currentDateIndex, store.currentDate.date.getDate(), store.getShotsCount(store.currentDate)]).toEqual([2, 5, 2]);
  });

  // The load opens on the 20th, so there is no next day at first. Two steps back reach index 0,
  // where a further step throws and leaves the index as it was.
  it('steps between dates with shots, drops the filter and notifies; cannot step past either end', async () => {
    await load([{ id: 'x', date: '2024-03-01' }, { id: 'y', date: '2024-03-09' }, { id: 'z', date: '2024-03-20' }]);
    store.setFilter(filter('x'));
    expect(() => store.nextDay()).toThrow('Next day not available');
    store.previousDay();
    // Two notifications for three calls: setFilter, the nextDay that threw, and previousDay.
    expect([store.currentDate.date.getDate(), store.hasFilter, store.hasNextDay, notified]).toEqual([9, false, true, 2]);
    store.previousDay();
    expect(() => store.previousDay()).toThrow('Previous day not available');
    expect([store.currentDateIndex, store.hasPreviousDay]).toEqual([0, false]);
    store.setDateDay(store.dateDays[2]);
    expect([store.currentDateIndex, store.currentDate.dayLabel]).toEqual([2, 'Today']);
    // 2 March has no shots and so is not one of the store's date days; the call throws and the
    // current index stays at 2.
    expect(() => store.setDateDay(makeDay(2024, 2, 2))).toThrow('Invalid date day');
    expect(store.currentDateIndex).toBe(2);
  });

  // The argument alone decides the scope: a date day limits the result to its shots, null returns
  // all of them in loaded order.
  it('the Day view shows the current date\u2019s shots only; the Scene view all', async () => {
    await load([{ id: 'x', date: '2024-03-01' }, { id: 'y', date: '2024-03-09' }, { id: 'z', date: '2024-03-09' }]);
    expect(store.getItems(store.currentDate).map((s) => s.id)).toEqual(['y', 'z']);
    expect(store.getItems(null).map((s) => s.id)).toEqual(['x', 'y', 'z']);
  });

  // Each piece of state is moved off its starting value first: index 0 of two dates, a filter, and
  // scroll position 4. After the second load they read 1, no filter and 0.
  it('a new load starts over: no filter, no remembered positions, the latest date', async () => {
    await load([{ id: 'x', date: '2024-03-01' }, { id: 'y', date: '2024-03-09' }]);
    store.previousDay();
    store.setFilter(filter('x'));
    store.setCurrentViewerScrollPosition('CameraReportViewerScreenType.Scene', 4);
    await store.fetch();
    expect([store.currentDateIndex, store.hasFilter, store.getCurrentViewerScrollPosition('CameraReportViewerScreenType.Scene')]).toEqual([1, false, 0]);
  });
});

/**
 * Only the date is filled in; the cast lets it pass as a full date day. Being declared below its
 * use is fine, because test bodies run after the whole module has been evaluated.
 */
const makeDay = (y: number, m: number, d: number) => ({ date: new Date(y, m, d) }) as never;

// Shots "a" and "c" list scenes 12 and 13 in the same order and form a group; "b" has the same two
// reversed and stays outside it.
describe('groups and traversal', () => {
  const store = storeWith([{ id: 'a', scenes: [12, 13] }, { id: 'b', scenes: [13, 12] }, { id: 'c', scenes: [12, 13] }]);
  it('scene lists are compared in order', () => {
    const shots = store.getItems(null);
    expect(store.getShotsByShotSceneGroup(shots, shots[0].shotScenes).map((s) => s.id)).toEqual(['a', 'c']);
  });

  // Neighbours follow the position in the given list, whatever scenes the shots belong to: "b"
  // lies between "a" and "c". At either end the missing side is expected as null.
  it.each([
    [0, [null, 'b']],
    [1, ['a', 'c']],
    [2, ['b', null]],
  ])('the neighbours of shot %i of three', (index, [previous, next]) => {
    // The shot is picked from the same list that is passed in, so its position there is what gets
    // tested.
    const shots = store.getItems(null);
    const info = store.getTraversalInfo(shots, shots[index]);
    expect([info.previous?.id ?? null, info.next?.id ?? null]).toEqual([previous, next]);
  });
});

// Loads the demo project's own data through the local service instead of shots written in the
// test, so these cases also check that the served JSON suits the store.
describe('the stand-in\u2019s camera report', () => {
  let store: CameraReportViewerProvider;
  beforeEach(() => {
    resetAreas();
    const service = createApi();
    const fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(String(input));
      return service.request(url.pathname + url.search, init);
    }) as typeof globalThis.fetch;
    store = new CameraReportViewerProvider();
    store.setApi(new Api({ base: 'http://stand-in', token: issueToken(DEMO.users.member), fetch }));
  });

  // The chart gives a type to each date it covers and leaves the first one without, hence the
  // leading null. The latest date is the third shoot day and also today, and its label joins both.
  // The frame rates must include the three named but may hold more.
  it('loads several days of shots, the chart naming the shoot days', async () => {
    await store.fetch();
    expect(store.dateDays.length).toBeGreaterThanOrEqual(5);
    expect(store.currentDate.dayLabel).toBe('Day 3/Today');
    expect(store.dateDays.map((d) => d.chartDay?.type ?? null)).toEqual([null, 'Shoot', 'Shoot', 'Break', 'Shoot']);
    expect(store.getUniqueFps(null)).toEqual(expect.arrayContaining(['24', '25', '48']));
  });

  // The minimum length matters, since "every" also passes on an empty list. takesCount may exceed
  // the takes received, because it counts the ones left out for having no Ok clip. An unknown
  // scene gives an empty list and no error.
  it('finds the shots of a free-text scene with only their OK takes and the total count', async () => {
    const shots = await store.getByCustomScene('Second unit');
    expect(shots.length).toBeGreaterThanOrEqual(5);
    expect(shots.every((s) => s.takes.every((t) => t.clips.some((c) => c.status === 'Ok')))).toBe(true);
    expect(shots.every((s) => s.takesCount >= s.takes.length)).toBe(true);
    expect(await store.getByCustomScene('Nobody shot this')).toEqual([]);
  });

  // A key the service doesn't know is refused rather than ignored, and a scene name of one blank
  // ("%20" once decoded) counts as missing.
  it.each([
    ['/shots?date=2024-03-05', ['unknown query key: date']],
    ['/shots/find_by_custom_scene', ['customScene is required']],
    ['/shots/find_by_custom_scene?customScene=%20', ['customScene is required']],
  ])('refuses %s with 422', async (path, message) => {
    const reply = await createApi().request(path, { headers: { authorization: `Bearer ${issueToken(DEMO.users.member)}` } });
    expect([reply.status, await reply.json()]).toEqual([422, { message }]);
  });
});
