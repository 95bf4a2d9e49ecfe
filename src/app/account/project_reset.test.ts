/*
 * Checks the reset table, the two functions that work from it, and the project switch built on
 * them. The stores are real ones in a real registry, whose requests go to an in-process service
 * instead of the network. The first group looks at order, silence and failure of the reset and at
 * the dashboard refill; the second follows data across a switch, both in memory and in the local
 * database. The service is shared by all the tests, so its state is reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApi, resetAreas } from '../../../local-service/app';
import { DEMO } from '../../../local-service/demo_ids';
import { DEMO_ACCOUNTS } from '../../../local-service/demo_users';
import { authState } from '../../../local-service/routes/auth';
import { Auth } from '../../account/auth/auth.provider';
import { switchProject } from './user_project.switch';
import { ChangeNotifier } from '../../common/change_notifier';
import { openMemoryDatabase } from '../../common/database/memory_database';
import { ApiException } from '../../common/exception/api_exception';
import { NavigatorKey } from '../../common/navigator_key';
import { memoryPreferences } from '../../platform/preferences';
import { localCopiesSeed } from '../../test/shot_map';
import { LocalCameraProvider } from '../camera_report/shot/take/local_camera.provider';
import { CharacterProvider } from '../character/character.provider';
import { DashboardProvider } from '../dashboard/dashboard.provider';
import { EpisodeProvider } from '../episode/episode.provider';
import { fetchDashboard, projectResetTable, resetProjectStores } from './project_reset';
import { getProviders, StoreRegistry } from '../shell/store_registry';
import { row, storeClassOf, type StoreRow } from '../../common/store/store_registry';

const standIn = createApi();
const standInFetch: typeof fetch = (input, init) => Promise.resolve(standIn.request(String(input).replace(/^http:\/\/[^/]+/, ''), init));

/**
 * The options are spread last, so a test can supply a database or its own store table while the
 * rest stays the same. Preferences are made anew per call, so no stored choice passes from one
 * registry to the next.
 */
function registry(options: { database?: unknown; table?: readonly StoreRow[] } = {}) {
  return new StoreRegistry({
    fetch: standInFetch,
    baseOf: () => 'http://stand-in.test',
    authOptions: { preferences: memoryPreferences(), appVersion: () => '1.4.0' },
    navigator: new NavigatorKey(),
    ...options,
  });
}

async function signedIn(reg: StoreRegistry, account = DEMO_ACCOUNTS.member): Promise<Auth> {
  const auth = reg.lookup(Auth);
  // Set before `login`, which already sends a request through this client.
  auth.api.base = 'http://stand-in.test';
  await auth.login(account.username, account.password);
  return auth;
}

beforeEach(() => resetAreas());

describe('the project reset table', () => {
  it('names 46 stores, each a row of the registry, none twice', () => {
    const rows = new Set(getProviders().map((r) => r.name));
    expect(projectResetTable).toHaveLength(46);
    // A set drops repeats: one name listed twice would give 45 here while the length above stayed
    // 46.
    expect(new Set(projectResetTable.map((r) => r.name)).size).toBe(46);
    expect(projectResetTable.filter((r) => !rows.has(r.name))).toEqual([]);
    // Never reset by a switch: the session and the sync engine.
    for (const kept of ['Auth', 'SyncProvider', 'AccountProvider']) {
      expect(projectResetTable.some((r) => r.name === kept)).toBe(false);
    }
    // The dashboard is emptied with the others, so the old project's never shows under the new one.
    expect(projectResetTable.find((r) => r.name === 'DashboardProvider')?.call).toBe('reset');
  });

  it('empties every landed store in the table order, and none of them notifies', async () => {
    const reg = registry();
    // Only rows with a loader can be created, so table names whose store has none are left out of
    // the comparison.
    const present = getProviders().filter((r) => r.load && projectResetTable.some((t) => t.name === r.name));
    // Guards the loop below: with an empty or tiny selection the order check would pass while
    // proving little.
    expect(present.length).toBeGreaterThan(20);
    const calls: string[] = [];
    let notified = 0;
    for (const row of present) {
      // The lookup creates the store, which matters because the reset passes over stores that were
      // never created.
      const store = reg.lookup(await storeClassOf(row)) as ChangeNotifier & Record<string, () => void>;
      const { call } = projectResetTable.find((t) => t.name === row.name)!;
      expect(typeof store[call], `${row.name}.${call}`).toBe('function');
      // Bound before the spy replaces it, so the wrapper still empties the store for real and any
      // notification it sends would be counted.
      const original = store[call].bind(store);
      vi.spyOn(store, call).mockImplementation(() => {
        calls.push(row.name);
        original();
      });
      store.addListener(() => notified++);
    }
    const done = resetProjectStores(reg);
    // Built from the table, not from the registry, because the two may list the stores in
    // different orders.
    const expected = projectResetTable.map((t) => t.name).filter((name) => present.some((r) => r.name === name));
    expect(calls).toEqual(expected);
    // `calls` is what ran and `done` is what the function reports; they have to agree.
    expect(done).toEqual(expected);
    expect(notified).toBe(0);
  });

  // One store is created and one is not. The result names just the first, and asking about the
  // second afterwards shows the reset did not create it on the way.
  it('leaves stores that were never created uncreated', () => {
    const reg = registry();
    reg.lookup(CharacterProvider);
    expect(resetProjectStores(reg)).toEqual(['CharacterProvider']);
    expect(reg.isCreated(LocalCameraProvider)).toBe(false);
  });

  it('refuses a store that lost its reset rather than skip it', () => {
    // Carries a name from the reset table but no `reset` method, so the registry finds it and the
    // type check in `resetProjectStores` throws.
    class ChartDayProvider extends ChangeNotifier {
      static readonly storeName = 'ChartDayProvider';
    }
    const reg = registry({ table: [...getProviders().slice(0, 2), row('ChartDayProvider', 'none', async () => ({ ChartDayProvider }))] });
    reg.lookup(ChartDayProvider);
    expect(() => resetProjectStores(reg)).toThrow('ChartDayProvider has no reset()');
  });

  it("refills the dashboard through its store with the session's project", async () => {
    const reg = registry();
    await signedIn(reg);
    await fetchDashboard(reg);
    expect(reg.lookup(DashboardProvider).dashboard?.project.name).toBe('Monsoon Letters');
  });

  it('passes the dashboard failure on', async () => {
    const fetched = vi.fn(async () => {
      throw new ApiException(500, 'Something went wrong');
    });
    // Takes the real store's name, by which `fetchDashboard` looks it up. `setApi` is there
    // because the row is bound as "api".
    class DashboardProvider extends ChangeNotifier {
      static readonly storeName = 'DashboardProvider';
      fetch = fetched;
      setApi(): void {}
    }
    const reg = registry({ table: [...getProviders().slice(0, 2), row('DashboardProvider', 'api', async () => ({ DashboardProvider }))] });
    await expect(fetchDashboard(reg)).rejects.toMatchObject({ code: 500 });
    // One call shows that the failure is passed on without a second try.
    expect(fetched).toHaveBeenCalledTimes(1);
  });
});

describe('switchProject', () => {
  it('empties the project stores before the session takes the new user, then binds them to it', async () => {
    // Must come before the sign-in, so that the session starts in the series project and the
    // switch to the movie is a real change.
    authState().users.find((u) => u.id === DEMO.users.member)!.currentMembershipId = DEMO.memberships.memberSeries;
    const reg = registry();
    const auth = await signedIn(reg);
    const episodes = reg.lookup(EpisodeProvider);
    await episodes.fetch();
    expect(episodes.list).toHaveLength(3);
    const seen: { project: string | undefined; episodes: number }[] = [];
    // Records what a screen would see when the session notifies: the project it then holds and the
    // number of episodes still in memory.
    auth.addListener(() => seen.push({ project: auth.user?.currentProject?.id, episodes: episodes.list.length }));

    await switchProject(reg, DEMO.memberships.memberMovie);

    // A single entry means a single notification. Its zero shows the three episodes were gone
    // before the new user was announced; resetting after `setUser` would record 3.
    expect(seen).toEqual([{ project: DEMO.projects.movie, episodes: 0 }]);
    expect(auth.user?.currentProject?.memberId).toBe(DEMO.memberships.memberMovie);
    // The new client asks for the movie's episodes, of which it has none.
    await episodes.fetch();
    expect(episodes.list).toEqual([]);
  });

  // Both ids exist in the demo data, but neither is a membership of this user, so the service
  // refuses them with 422.
  it.each([
    ['the project id in place of the membership id', DEMO.projects.series],
    ["another user's membership", DEMO.memberships.adminMovie],
  ])('a refused switch (%s) changes nothing', async (_case, id) => {
    const reg = registry();
    const auth = await signedIn(reg);
    const characters = reg.lookup(CharacterProvider);
    await characters.fetch();
    const count = characters.list.length;
    const user = auth.user;
    const listener = vi.fn();
    auth.addListener(listener);
    // The refusal comes from the account request, the first step of the switch, so neither the
    // reset nor `setUser` is reached.
    await expect(switchProject(reg, id)).rejects.toMatchObject({ code: 422, message: 'You are not a member of this project' });
    expect([auth.user, characters.list.length, listener.mock.calls.length]).toEqual([user, count, 0]);
  });

  it("keeps the old project's local rows in the database and reads the new project's", async () => {
    const database = await openMemoryDatabase();
    const movie = database.forProject(DEMO.projects.movie);
    // Written straight to the database under the movie project, so the store has to read the rows
    // from there.
    for (const [sql, args] of localCopiesSeed(DEMO.projects.movie)) await movie.execute(sql, args);
    const reg = registry({ database });
    await signedIn(reg);
    const cameras = reg.lookup(LocalCameraProvider);
    await cameras.fetch();
    expect(cameras.items).toHaveLength(4);

    await switchProject(reg, DEMO.memberships.memberSeries);
    // Empty before any fetch, which shows the reset cleared memory; the fetch that follows shows
    // the series project has no cameras of its own.
    expect(cameras.items).toEqual([]);
    await cameras.fetch();
    expect(cameras.items).toEqual([]);
    // Asks the database directly, past the store, to show that all four rows outlived the switch.
    const rows = await movie.query('SELECT COUNT(*) n FROM Camera WHERE projectId = ?', [DEMO.projects.movie]);
    expect(Number(rows[0].n)).toBe(4);

    await switchProject(reg, DEMO.memberships.memberMovie);
    await cameras.fetch();
    // Back in the movie project, the same four rows are read again, so nothing had to be
    // downloaded or rebuilt.
    expect(cameras.items.map((c) => c.model)).toEqual(['Alexa A', 'Alexa B', 'Alexa C', 'Alexa D']);
    await database.close();
  });
});
