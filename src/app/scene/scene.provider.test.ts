/*
 * Exercises the scene store in two ways. The first groups run it over the REST client against a
 * local service inside the process, with each request recorded and open to being refused or held
 * back, to check the order of requests, notifications and list changes. The later groups put five
 * prepared scenes straight into the store and check the simple filter, the advanced filter and the
 * lookups without any request. Timing matters in the first part: several tests start a change
 * without awaiting it, alter the list meanwhile, and only then let the request finish.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApi, resetAreas } from '../../../local-service/app';
import { DEMO_SCENES } from '../../../local-service/demo_ids';
import { DEMO_SIGN_IN } from '../../../local-service/demo_users';
import { Api } from '../../common/api';
import { ApiException } from '../../common/exception/api_exception';
import type { Json } from '../../common/json';
import { ItemNotCachedError } from '../../common/list_store';
import { FilterData } from '../../common/type/filter';
import { Character } from '../models/character.model';
import { StoryLocation } from '../models/story_location.model';
import { countNotifications } from '../../test/recording_client';
import { AdvancedSceneFilterData } from './advanced_scene_filter_data';
import { Scene } from './scene.model';
import { SceneProvider, SceneRefreshFailedException } from './scene.provider';

const S = DEMO_SCENES;
const at = '2026-01-10T08:00:00.000Z';

/**
 * A Response answers in place of the service, a promise holds the request until it settles and
 * then lets it through, and undefined lets it pass at once.
 */
type Hook = (method: string, path: string) => Response | Promise<void> | undefined;

/** The store on the real REST client against the stand-in, signed in as the demo member. */
async function standIn() {
  // Tests delete, renumber and cancel scenes, yet each one expects the same nine at the start, so
  // the set-up begins with a new service and a reset.
  const service = createApi();
  resetAreas();
  // Signing in goes to the service directly, not through the client below, so it does not appear
  // among the recorded requests.
  const login = await service.request('/auth/login', {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(DEMO_SIGN_IN),
  });
  const { token } = (await login.json()) as { token: string };
  const sent: string[] = [];
  // The hook sits in an object so that a test can swap it after the client was built; the client
  // looks it up anew for each request.
  const hooks: { hook: Hook | null } = { hook: null };
  const api = new Api({
    base: 'http://stand-in/api/v1',
    token,
    fetch: async (input, init) => {
      const url = new URL(String(input));
      const path = url.pathname.replace('/api/v1', '');
      const method = init?.method ?? 'GET';
      // Recorded before the hook runs, so a request that is refused or held back is listed too.
      sent.push(`${method} ${path}${url.search}`);
      const hooked = hooks.hook?.(method, path);
      if (hooked instanceof Response) return hooked;
      // A held request still reaches the service afterwards. Until then the service has not seen
      // it and answers other requests from its earlier state.
      if (hooked) await hooked;
      return service.request(path + url.search, init);
    },
  });
  const store = new SceneProvider(api);
  await store.fetch();
  // Emptied in place, because the client's closure keeps pushing to this same array. Tests then
  // see only the requests they cause, not the first fetch.
  sent.length = 0;
  return { store, sent, hooks };
}

/**
 * Builds a new Response per call, since a response body can be read only once.
 */
const down = () => new Response(JSON.stringify({ message: 'Service down' }), { status: 503, headers: { 'content-type': 'application/json' } });
const numbers = (store: SceneProvider) => store.list.map((s) => s.number);

describe('SceneProvider against the stand-in', () => {
  let t: Awaited<ReturnType<typeof standIn>>;
  beforeEach(async () => {
    t = await standIn();
  });

  it('fetches the project\'s scenes in number order with their schedule, shots and elements', () => {
    // The sub-number sorts after its plain number and before the next one: 4, 4A, 5.
    expect(numbers(t.store)).toEqual(['1', '2', '3', '4', '4A', '5', '6', '7', '8']);
    const s1 = t.store.findById(S.s1);
    expect([s1.isCharted, s1.shotScenes, s1.characters.map((c) => c.name)]).toEqual([true, 1, ['Arjun']]);
    // One scene may be placed on several chart days, so the placements are a list.
    expect(t.store.findById(S.s4).chartDayScenes.map((d) => d.chartDay.day)).toEqual([2, 3]);
  });

  it('keeps the filtered list between reads, and follows every change of the list or the filter', async () => {
    t.store.setFilter(new FilterData('letters'));
    const first = t.store.items;
    // The same array while nothing changed: the list's rows are drawn again only for new scenes.
    expect(t.store.items).toBe(first);
    // The cancelled mark makes a changed record visible even when the same scenes stay in the
    // list.
    const shown = () => t.store.items.map((s) => `${s.number}${s.isCancelled ? ' cancelled' : ''}`);
    expect(shown()).toEqual(['4', '8 cancelled']);

    // The filter result keeps the same members here, but one record was replaced. A cached list
    // checked only by its length or ids would still show the old state.
    await t.store.uncancel(S.s8);
    expect(shown()).toEqual(['4', '8']);
    await t.store.remove(S.s8);
    expect(shown()).toEqual(['4']);
    // Each entry is a position in the full list, not in the filtered one; after the removal it
    // must point at the right scene again.
    expect(t.store.indexMap.map((i) => t.store.list[i].id)).toEqual([S.s4]);

    t.store.setFilter(new FilterData(''));
    expect(t.store.items).toHaveLength(t.store.list.length);
    // The keyword is empty, so the filtered list has to follow the newly fetched one scene for
    // scene.
    await t.store.fetch();
    expect(t.store.items.map((s) => s.id)).toEqual(t.store.list.map((s) => s.id));
  });

  // refresh takes the fetch variant as a plain function value, so the variant must still work on
  // this store when it is handed over that way.
  it.each<[string, (store: SceneProvider) => Promise<void>, string]>([
    ['the scene list', (store) => store.refresh(), 'GET /scenes'],
    ['the variant a view names', (store) => store.refresh(store.fetchForChart), 'GET /scenes/for_chart'],
  ])('refresh fetches %s, then notifies once with the fetched list in place', async (_what, refresh, sent) => {
    // The list is emptied first, so a length above zero inside the listener proves that the scenes
    // were in place before the notification went out.
    t.store.reset();
    const seen: number[] = [];
    t.store.addListener(() => seen.push(t.store.list.length));
    await refresh(t.store);
    expect(t.sent.map((line) => line.split('?')[0])).toEqual([sent]);
    expect(seen).toEqual([t.store.list.length]);
    expect(seen[0]).toBeGreaterThan(0);
  });

  // The old list stays usable after the 503, and since nothing changed there is nothing to notify
  // about; the caller learns of it from the rejection.
  it('a failed refresh notifies nobody, keeps the list and raises', async () => {
    const notified = countNotifications(t.store);
    t.hooks.hook = () => down();
    await expect(t.store.refresh()).rejects.toMatchObject({ code: 503 });
    expect([numbers(t.store), notified.count]).toEqual([['1', '2', '3', '4', '4A', '5', '6', '7', '8'], 0]);
  });

  it('a failed DELETE puts the scene back where it was, with two notifications', async () => {
    const notified = countNotifications(t.store);
    const failure = t.store.remove(S.s2); // taken and charted: the server refuses
    // Checked before the promise is awaited: the scene leaves the list at once, not when the
    // server agrees. That removal is the first notification, and putting the scene back after the
    // refusal is the second.
    expect(numbers(t.store)).not.toContain('2');
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    expect([numbers(t.store), notified.count]).toEqual([['1', '2', '3', '4', '4A', '5', '6', '7', '8'], 2]);
  });

  it('a failed DELETE does not put back a scene that a refetch meanwhile brought back', async () => {
    let release!: () => void;
    // Keeps the DELETE waiting and hands its release to the test. The hook is cleared right after
    // the call, so the refetch is not affected.
    t.hooks.hook = (method) => (method === 'DELETE' ? new Promise<void>((r) => (release = r)) : undefined);
    const failure = t.store.remove(S.s2);
    t.hooks.hook = null;
    // The service has not seen the DELETE yet, so this fetch returns the scene. When the refusal
    // arrives, the store must notice that the scene is already there; inserting it blindly would
    // list it twice.
    await t.store.fetch();
    release();
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    expect(numbers(t.store).filter((n) => n === '2')).toHaveLength(1);
  });

  it('add whose refetch fails keeps the created scene once, reports it, and notifies', async () => {
    const notified = countNotifications(t.store);
    // Only the list request fails. The POST passes, so the scene exists on the server although add
    // rejects.
    t.hooks.hook = (method, path) => (method === 'GET' && path === '/scenes' ? down() : undefined);
    // The rejection is turned into a value, so that its type, its code and the scene it carries
    // can be examined below.
    const failure = await t.store.add({ no: 9, oneline: 'The last letter.' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SceneRefreshFailedException);
    const created = (failure as SceneRefreshFailedException).scene;
    // The code is that of the failed list request. One notification is due, because the created
    // scene did enter the list.
    expect([created.no, (failure as ApiException).code, notified.count]).toEqual([9, 503, 1]);
    expect(numbers(t.store).filter((n) => n === '9')).toHaveLength(1);
    t.hooks.hook = null;
    // The kept scene and the fetched one are the same record on the server, so the next successful
    // fetch must replace it rather than add a second 9.
    await t.store.fetch();
    expect(numbers(t.store).filter((n) => n === '9')).toHaveLength(1);
    // The server holds it: the same number again is refused, so a second Save would only fail.
    await expect(t.store.add({ no: 9, oneline: 'Again' })).rejects.toMatchObject({ code: 409 });
  });

  it('update writes the reply over the scene with that id, even after a refetch reordered the list', async () => {
    let release!: () => void;
    t.hooks.hook = (method) => (method === 'PATCH' ? new Promise<void>((r) => (release = r)) : undefined);
    const pending = t.store.update(S.s5, { no: 1, noSub: 'B' });
    // Gives the PATCH a turn to reach the hook before the hook is cleared; release is assigned
    // only at that moment.
    await Promise.resolve();
    t.hooks.hook = null;
    // This add completes while the PATCH is still held. A position remembered from before could
    // now be out of date, so the reply has to find its scene by id.
    await t.store.add({ no: 10, oneline: 'Inserted meanwhile' }); // the list changes under the PATCH
    release();
    await pending;
    expect(t.store.findById(S.s5).number).toBe('1B');
    // The new number also moves the scene: 1B stands between 1 and 2.
    expect(numbers(t.store).slice(0, 3)).toEqual(['1', '1B', '2']);
  });

  // Only a new number or sub-number can change the order, so only these are worth a second
  // request. A null number does not count as a new one, although its key is present.
  it.each([
    ['only the one-line', { oneline: 'Rain again.' }, ['PATCH /scenes/ID']],
    ['a sub-number', { noSub: 'C' }, ['PATCH /scenes/ID', 'GET /scenes?sortBy=no&sortOrder=asc']],
    ['a null number', { no: null, oneline: 'x' }, ['PATCH /scenes/ID']],
  ])('update with %s refetches only for a number or sub-number', async (_name, payload, expected) => {
    // A rejection is dropped, since these cases compare nothing but the requests sent.
    await t.store.update(S.s6, payload as Json).catch(() => undefined);
    expect(t.sent).toEqual(expected.map((line) => line.replace('ID', S.s6)));
  });

  // The false in markScheduled means "do not set the flag", not "clear it": the first scene is
  // taken already and stays so. Clearing happens only through markUnscheduled.
  it('markScheduled sends markAsTaken and keeps or sets the taken flag; markUnscheduled clears it', async () => {
    await t.store.markScheduled(S.s1, false);
    expect([t.store.findById(S.s1).isFullyScheduled, t.store.findById(S.s1).isTaken]).toEqual([true, true]);
    await t.store.markScheduled(S.s5, true);
    expect(t.store.findById(S.s5).isTaken).toBe(true);
    await t.store.markUnscheduled(S.s1);
    expect([t.store.findById(S.s1).isFullyScheduled, t.store.findById(S.s1).isTaken]).toEqual([false, false]);
    expect(t.sent).toEqual([
      `PATCH /scenes/${S.s1}/mark_scheduled?markAsTaken=false`,
      `PATCH /scenes/${S.s5}/mark_scheduled?markAsTaken=true`,
      `PATCH /scenes/${S.s1}/mark_unscheduled`,
    ]);
  });

  // With an empty cache there is no record to replace, so nobody is notified, yet the request must
  // go out. The fetch that follows proves the server cancelled the scene, and the count of 0 shows
  // that a plain fetch does not notify either.
  it('a state change of a scene that is not cached still goes to the server, and changes no list', async () => {
    t.store.reset();
    const notified = countNotifications(t.store);
    await t.store.cancel(S.s4a);
    await t.store.fetch();
    expect([t.store.findById(S.s4a).isCancelled, notified.count, t.sent[0]]).toEqual([true, 0, `PATCH /scenes/${S.s4a}/cancel`]);
  });

  it('cancel and uncancel change the cached scene and notify each time', async () => {
    const notified = countNotifications(t.store);
    await t.store.cancel(S.s4a);
    expect(t.store.findById(S.s4a).isCancelled).toBe(true);
    await t.store.uncancel(S.s4a);
    expect([t.store.findById(S.s4a).isCancelled, notified.count]).toEqual([false, 2]);
  });

  // Without an episode the path has no query at all, not an empty episodeId. An unknown episode is
  // an error from the service, not an empty result.
  it('asks the highest number with no query, or with the episode', async () => {
    const max = await t.store.getMaxSceneNo();
    expect([max.sceneNo, max.sceneNoSub, max.episode]).toEqual([8, null, null]);
    await expect(t.store.getMaxSceneNo('no-such-episode')).rejects.toMatchObject({ code: 404 });
    expect(t.sent).toEqual(['GET /scenes/max_scene_no', 'GET /scenes/max_scene_no?episodeId=no-such-episode']);
  });

  // Scroll positions outlive the reset, so 7 and 3 are still there, while both filters and the
  // list are cleared. A lookup then throws instead of returning undefined.
  it('findById fails for a scene that is not cached; reset empties the list and filters but keeps the rows', () => {
    t.store.lastScrollIndex = 7;
    t.store.lastAdvScrollIndex = 3;
    t.store.setFilter(new FilterData('rain'));
    t.store.reset();
    expect(() => t.store.findById(S.s1)).toThrow(ItemNotCachedError);
    expect([t.store.list.length, t.store.filter, t.store.hasAdvFilter, t.store.lastScrollIndex, t.store.lastAdvScrollIndex]).toEqual([0, null, false, 7, 3]);
  });
});

describe('SceneProvider.getReport query', () => {
  const character = (id: string) => Character.fromJson({ id, projectId: 'p', name: id, sortOrder: 0, createdAt: at });
  const place = (id: string, parentId: string | null = null) =>
    StoryLocation.fromJson({ id, projectId: 'p', parentId, name: id, sortOrder: 0, createdAt: at });
  // Builds the filter's shape, group to chosen keys, with each key serving as its own value.
  const chosen = (pairs: [string, string[]][]) => new Map(pairs.map(([g, keys]) => [g, new Map(keys.map((k) => [k, k]))]));

  // The first flag decides which of the two filters is sent. The order of parameters is fixed:
  // mode comes before timeOfDay although the case picks them the other way round. AllDay travels
  // as one value instead of a list of times. A filter with an empty keyword still sends
  // "keyword=", and the taken section is named only when wanted.
  it.each([
    ['no simple filter', false, null, null, ['oneline'], false, 'sections=oneline'],
    ['a simple filter with an empty keyword', false, new FilterData(''), null, ['_'], false, 'keyword=&sections=_'],
    [
      'keyword, modes and AllDay unexpanded, taken section',
      false, new FilterData('old man', chosen([['timeOfDay', ['AllDay']], ['mode', ['INT', 'EXT']]])), null, ['oneline', 'schedule'], true,
      'keyword=old+man&mode=INT&mode=EXT&timeOfDay=AllDay&sections=oneline&sections=schedule&isTakenSceneSection=true',
    ],
    ['a new advanced filter: combinationSearch false alone', true, null, new AdvancedSceneFilterData(), ['_'], false, 'combinationSearch=false&sections=_'],
    [
      'every advanced criterion',
      true, null,
      new AdvancedSceneFilterData({
        keyword: 'rain', shootMode: 'INT', timeOfTheDay: 'AllDay', shootStage: 'YetToShoot', sceneStatus: 'PartiallyScheduled', isTaken: false,
        combinationSearch: true, characters: [character('c1'), character('c2')], storyLocations: [place('l1'), place('l2', 'l1')],
      }),
      ['character'], false,
      'keyword=rain&mode=INT&timeOfDay=AllDay&shootStage=YetToShoot&sceneStatus=PartiallyScheduled&isTaken=false&combinationSearch=true' +
        '&characters=c1&characters=c2&storyLocations[0][id]=l1&storyLocations[0][isSetup]=false&storyLocations[1][id]=l2&storyLocations[1][isSetup]=true&sections=character',
    ],
  ])('%s', async (_name, advanced, filter, advFilter, sections, taken, query) => {
    const t = await standIn();
    // Null leaves the store as it was built, which is how the case without a simple filter gets a
    // query of sections alone.
    if (filter) t.store.filter = filter;
    if (advFilter) t.store.advFilter = advFilter;
    const bytes = await t.store.getReport(advanced, sections, taken);
    // The whole text is compared, so the order of parameters, repeated keys and the indexed story
    // location keys all count.
    expect(t.sent).toEqual([`GET /scenes/report?${query}`]);
    // PDF files begin with these five characters, so the reply is known to arrive as raw bytes and
    // not as parsed JSON.
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
  });
});

// ---- filtering on the device --------------------------------------------------------------------

const sl = (id: string, setups: string[] = []) => ({
  id: `x-${id}`, sceneId: 's', storyLocationId: id,
  storyLocation: { id, projectId: 'p', name: id, sortOrder: 0, createdAt: at },
  setups: setups.map((s) => ({ id: s, projectId: 'p', parentId: id, name: s, sortOrder: 0, createdAt: at })),
});
/**
 * Any placement makes a scene charted. Without the fully scheduled flag, that is what the filter
 * calls partially scheduled.
 */
const placed = (day: number) => ({ isFullScene: false, chartDay: { day } });

/**
 * Five scenes chosen to differ where filters could go wrong: numbers 12 and 120, a counted zero
 * beside counts that are null, a scene with neither mode nor time, and one story location used
 * with and without its setup.
 */
function fixture(): Scene[] {
  const make = (id: string, no: number, extra: Json): Scene =>
    Scene.fromJson({ id, projectId: 'p', no, oneline: '', isFullyScheduled: false, isCancelled: false, isTaken: false, createdAt: at, ...extra });
  const ch = (id: string) => ({ id, projectId: 'p', name: id, sortOrder: 0, createdAt: at });
  return [
    make('a', 12, { mode: 'INT', timeOfDay: 'Day', oneline: 'Rain at the post office', characters: [ch('X')], _count: { shotScenes: 3 } }),
    make('b', 120, { mode: 'EXT', timeOfDay: 'Night', oneline: 'Highway', characters: [ch('X'), ch('Y')], storyLocations: [sl('L1', ['L1s'])], _count: { shotScenes: 0 } }),
    make('c', 4, { noSub: 'A', mode: 'INT_EXT', timeOfDay: 'Evening', oneline: 'Letter 12', storyLocations: [sl('L1')], chartDayScenes: [placed(2)] }),
    make('d', 5, { oneline: 'No mode nor time', characters: [ch('Y')], isFullyScheduled: true, isTaken: true, chartDayScenes: [placed(1)] }),
    make('e', 6, { mode: 'EXT', timeOfDay: 'Day_and_Night', oneline: 'Storm' }),
  ];
}

/**
 * Writes the private list directly, hence the cast, and builds the store without a client. These
 * tests cover filtering alone and send nothing.
 */
function loadedWith(scenes: Scene[]): SceneProvider {
  const store = new SceneProvider();
  (store as unknown as { _items: Scene[] })._items = scenes;
  return store;
}

/**
 * Joins the one-letter ids, so that membership and order are compared in a single string.
 */
const ids = (scenes: readonly Scene[]) => scenes.map((s) => s.id).join('');

describe('the simple filter', () => {
  // A group with no keys puts no limit on the scenes, which lets a case choose modes alone or
  // times alone.
  const groups = (mode: string[], time: string[]) =>
    new Map([['mode', new Map(mode.map((m) => [m, m]))], ['timeOfDay', new Map(time.map((t) => [t, t]))]]);

  // Keyword 12 finds "a" by its number and "c" by its one-line "Letter 12", but not 120, since a
  // number has to match whole. With a leading space only the one-line of "c" still matches. AllDay
  // overrules a Night chosen beside it, and it also drops "d", which has no time of day.
  it.each([
    ['no filter', null, 'abcde', [0, 1, 2, 3, 4]],
    ['keyword 12: number whole, one-line contains', new FilterData('12'), 'ac', [0, 2]],
    ['keyword A: sub-number and one-line, case ignored', new FilterData('A'), 'abc', [0, 1, 2]],
    ['keyword is not trimmed', new FilterData(' 12'), 'c', [2]],
    ['INT and EXT, no INT_EXT nor missing mode', new FilterData('', groups(['INT', 'EXT'], [])), 'abe', [0, 1, 4]],
    ['Night and Evening', new FilterData('', groups([], ['Night', 'Evening'])), 'bc', [1, 2]],
    ['AllDay beside Night still drops night scenes', new FilterData('', groups([], ['Night', 'AllDay'])), 'ace', [0, 2, 4]],
    ['keyword and mode together', new FilterData('r', groups(['EXT'], [])), 'e', [4]],
  ])('%s', (_name, filter, expected, indexMap) => {
    const store = loadedWith(fixture());
    if (filter) store.setFilter(filter);
    expect(ids(store.items)).toBe(expected);
    expect(store.indexMap).toEqual(indexMap);
  });

  it('offers quick access from 6 scenes', () => {
    const five = fixture();
    expect(loadedWith(five).enableQuickAccess).toBe(false);
    // The sixth scene is a copy of the first; it gets a number again because toJson writes that
    // field as text.
    expect(loadedWith([...five, Scene.fromJson({ ...five[0].toJson(), id: 'f', no: 7 })]).enableQuickAccess).toBe(true);
  });
});

describe('the advanced filter', () => {
  const X = Character.fromJson({ id: 'X', projectId: 'p', name: 'X', sortOrder: 0, createdAt: at });
  const Y = Character.fromJson({ id: 'Y', projectId: 'p', name: 'Y', sortOrder: 0, createdAt: at });
  const L1 = StoryLocation.fromJson({ id: 'L1', projectId: 'p', name: 'L1', sortOrder: 0, createdAt: at });
  // The parentId makes this one a setup of L1, so the filter must look for it among a scene's
  // setups and not among its story locations.
  const L1s = StoryLocation.fromJson({ id: 'L1s', projectId: 'p', parentId: 'L1', name: 'L1s', sortOrder: 0, createdAt: at });

  // Only the second result applies the shoot stage. YetToShoot drops "a" with its 3 shots,
  // PartiallyShot drops "b" with its 0, and the three scenes whose count is null pass both. With X
  // and Y chosen, combinationSearch asks for both characters, leaving "b"; otherwise one is
  // enough, giving "abd".
  it.each([
    ['empty', {}, 'abcde', 'abcde'],
    ['AllDay: no night scene, no scene without a time', { timeOfTheDay: 'AllDay' }, 'ace', 'ace'],
    ['X and Y, all of them', { characters: [X, Y], combinationSearch: true }, 'b', 'b'],
    ['X or Y', { characters: [X, Y] }, 'abd', 'abd'],
    ['a setup: only scenes that use it', { storyLocations: [L1s] }, 'b', 'b'],
    ['its story location: scenes at it', { storyLocations: [L1] }, 'bc', 'bc'],
    ['partially scheduled', { sceneStatus: 'PartiallyScheduled' }, 'c', 'c'],
    ['fully scheduled', { sceneStatus: 'FullyScheduled' }, 'd', 'd'],
    ['not scheduled', { sceneStatus: 'NotScheduled' }, 'abe', 'abe'],
    ['taken only', { isTaken: true }, 'd', 'd'],
    ['yet to shoot: 3 shots out, 0 and unknown in', { shootStage: 'YetToShoot' }, 'abcde', 'bcde'],
    ['partially shot', { shootStage: 'PartiallyShot' }, 'abcde', 'acde'],
    ['keyword and mode', { keyword: 'r', shootMode: 'EXT' }, 'e', 'e'],
  ])('%s', (_name, values, withoutStage, withStage) => {
    const store = loadedWith(fixture());
    store.advFilter = new AdvancedSceneFilterData(values as ConstructorParameters<typeof AdvancedSceneFilterData>[0]);
    expect([ids(store.advFilterItems), ids(store.advFilterItemsWithShootStage)]).toEqual([withoutStage, withStage]);
  });

  // The index map belongs to the simple filter. Keyword 12 yields positions 0 and 2, while the
  // advanced filter would yield only position 3, so any overwriting would show.
  it('does not touch the index map', () => {
    const store = loadedWith(fixture());
    store.setFilter(new FilterData('12'));
    // Read only to make the getter run; the value itself is not needed.
    void store.items;
    store.advFilter = new AdvancedSceneFilterData({ isTaken: true });
    void store.advFilterItems;
    expect(store.indexMap).toEqual([0, 2]);
  });
});

describe('scene lookups', () => {
  // The second argument is the number of the scene being edited. It is appended even if that scene
  // does not wear the costume in the cached list, as 9 shows, and is not repeated if it does, as
  // 4A shows.
  it('lists the numbers of the scenes that wear a costume, the edited one once at the end', () => {
    const costume = (costumeId: string) => ({
      sceneId: 's', characterId: 'c', costumeId, costume: { id: costumeId, projectId: 'p', characterId: 'c', number: 1, createdAt: at },
    });
    const base = fixture();
    const store = loadedWith([
      Scene.fromJson({ ...base[0].toJson(), no: 3, characterCostumes: [costume('k1')] }),
      Scene.fromJson({ ...base[1].toJson(), no: 120, characterCostumes: [costume('k2')] }),
      Scene.fromJson({ ...base[2].toJson(), no: 4, characterCostumes: [costume('k1'), costume('k2')] }),
    ]);
    expect(store.getSceneNosByCostumeId('k1', '4A')).toEqual(['3', '4A']);
    expect(store.getSceneNosByCostumeId('k1', '9')).toEqual(['3', '4A', '9']);
    expect(store.getIndexBySceneId('c')).toBe(2);
    // An unknown id gives -1 here, where findById would throw.
    expect(store.getIndexBySceneId('zz')).toBe(-1);
  });
});
