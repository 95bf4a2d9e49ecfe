/*
 * Covers the episode record and its store. The record tests work on plain JSON: reading, writing
 * back, colour forms, rejected fields and the short form a scene carries. The store tests run the
 * real `Api` and `EpisodeProvider` against the local service, called in process through a replaced
 * `fetch`, so request paths, sorting and the refusal of an unsigned request are checked without a
 * network. Each of them starts from a freshly reset service and a store that has already fetched
 * once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApi, resetAreas } from '../../../local-service/app';
import { DEMO, DEMO_EPISODES } from '../../../local-service/demo_ids';
import { authState, issueToken } from '../../../local-service/routes/auth';
import { Api } from '../../common/api';
import { ApiException } from '../../common/exception/api_exception';
import { FormatException } from '../../common/json';
import { MinEpisode } from '../../common/type/min_episode';
import { Episode } from './episode.model';
import { EpisodeProvider } from './episode.provider';

/**
 * A valid record that the failure cases spread and then spoil in one field. `createdAt` is written
 * exactly as `toISOString` prints it, so that the round trip can compare texts.
 */
const json = {
  id: 'ep1',
  projectId: 'p1',
  code: 'E1',
  name: 'The Pilot',
  color: '#3c7a89',
  sortOrder: 1,
  createdAt: '2026-01-05T08:00:00.000Z',
  updatedAt: null,
};

describe('Episode', () => {
  it('reads a record and writes it back in key order with the colour in its record form', () => {
    const episode = Episode.fromJson(json);
    expect(episode.color).toBe(0xff3c7a89);
    const out = episode.toJson();
    // Checked separately because `toEqual` ignores the order of keys.
    expect(Object.keys(out)).toEqual(['id', 'projectId', 'code', 'name', 'color', 'sortOrder', 'createdAt', 'updatedAt']);
    expect(out).toEqual({ ...json, color: 'Color(0xff3c7a89)' });
    // The written colour text differs from the one read, so this proves that `fromJson` also
    // accepts the `Color(0x…)` form.
    expect(Episode.fromJson(out)).toEqual(episode);
  });

  it.each([
    ['#3c7a89', 0xff3c7a89],
    ['3C7A89', 0xff3c7a89],
    ['FF3C7A89', 0xff3c7a89],
    ['80FF0000', 0x80ff0000],
    ['red', 0xff000000],
    [null, 0xff000000],
    [undefined, 0xff000000],
  ])('colour %o reads as %s', (color, want) => {
    // `>>> 0` turns the colour into an unsigned 32-bit number, so a value with the top bit set
    // compares equal even if it is held as a negative one.
    expect(Episode.fromJson({ ...json, color }).color >>> 0).toBe(want);
  });

  it.each([
    ['a missing code', { ...json, code: undefined }],
    ['a text sortOrder', { ...json, sortOrder: '1' }],
    ['an unreadable createdAt', { ...json, createdAt: 'yesterday' }],
    ['a numeric projectId', { ...json, projectId: 7 }],
  ])('fails on %s', (_case, bad) => {
    expect(() => Episode.fromJson(bad)).toThrow(FormatException);
  });

  it('takes the short record of a scene under the id the scene names', () => {
    const min = MinEpisode.fromJson({ code: 'E2', name: 'Graveyard Shift', color: 'ff0000' });
    // Passed as the clock, since `fromMin` otherwise stamps `createdAt` with the current time and
    // the comparison could not be exact.
    const at = new Date('2026-02-01T10:00:00Z');
    const episode = Episode.fromMin('ep2', min, () => at);
    expect(episode).toEqual(new Episode('ep2', '', 'E2', 'Graveyard Shift', 0xffff0000, 0, at, null));
    expect(min.toJson().color).toBe('Color(0xffff0000)');
  });
});

/**
 * Wires a signed-in `Api` to a fresh local service and records each requested path. The reset
 * comes first, so that the membership is switched on the new state and not on one about to be
 * discarded.
 */
function seriesApi(): { api: Api; paths: string[] } {
  resetAreas();
  const service = createApi();
  const member = authState().users.find((u) => u.id === DEMO.users.member)!;
  member.currentMembershipId = DEMO.memberships.memberSeries;
  const paths: string[] = [];
  const api = new Api({
    base: 'http://stand-in',
    token: issueToken(DEMO.users.member),
    // Drops the host and hands path and query to the service, so the base address only has to be a
    // well-formed URL.
    fetch: async (input, init) => {
      const url = new URL(String(input));
      paths.push(url.pathname + url.search);
      return service.request(url.pathname + url.search, init);
    },
  });
  return { api, paths };
}

describe('EpisodeProvider', () => {
  let store: EpisodeProvider;
  let paths: string[];
  // Wired anew for each test, so `paths` holds just the one request made by this fetch.
  beforeEach(async () => {
    const wired = seriesApi();
    paths = wired.paths;
    store = new EpisodeProvider(wired.api);
    await store.fetch();
  });

  it('lists the project episodes in their order through GET /episodes with the sort query, without notifying', async () => {
    expect(paths).toEqual(['/episodes?sortBy=sortOrder&sortOrder=asc']);
    expect(store.list.map((e) => e.code)).toEqual(['E1', 'E2', 'E3']);
    expect(store.list.map((e) => e.color >>> 0)).toEqual([0xffe86a33, 0xff3c7a89, 0xff000000]);
    // Fetching fills the list but leaves the version alone; a caller that waits for `fetch` cannot
    // count on a change notice from it.
    expect(store.version).toBe(0);
  });

  it.each([
    [[], '', ['The Pilot', 'Graveyard Shift', 'Handover']],
    [[DEMO_EPISODES.pilot], '', ['Graveyard Shift', 'Handover']],
    [null, 'PILOT', ['The Pilot']],
    // Codes are not searched.
    [[], 'E2', []],
    [[DEMO_EPISODES.graveyard], 'shift', []],
    [undefined, 'ha', ['Handover']],
  ])('leaves out %o and keeps names holding %o', (exclude, keyword, names) => {
    // The exclusion and the keyword both apply: "shift" matches only Graveyard Shift, so excluding
    // that id leaves nothing. Null and undefined exclusions behave like an empty list.
    expect(store.getFilteredItems(exclude, keyword).map((e) => e.name)).toEqual(names);
  });

  it('empties on reset and propagates a refused fetch as ApiException', async () => {
    store.reset();
    expect(store.list).toEqual([]);
    const service = createApi();
    const path = (input: unknown) => new URL(String(input)).pathname + new URL(String(input)).search;
    // No token is given, so the service answers 401.
    const signedOut = new EpisodeProvider(new Api({ base: 'http://stand-in', fetch: async (i, init) => service.request(path(i), init) }));
    // Each expectation makes its own request, one checking the code and the other the exception's
    // class.
    await expect(signedOut.fetch()).rejects.toMatchObject({ code: 401 });
    await expect(signedOut.fetch()).rejects.toBeInstanceOf(ApiException);
  });
});
