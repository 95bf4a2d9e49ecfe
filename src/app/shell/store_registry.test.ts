/*
 * Checks that the store registry makes stores on demand and keeps their API client and database
 * access in step with the session. Most tests build a registry over an in-process service, sign in
 * through the real Auth store, and then read the bindings the stores were handed. Small stores
 * declared here, one for each kind of binding, keep those tests apart from the app's areas, while
 * a few tests run the real table. The service keeps its state between calls, so it is reset before
 * each test. The last group covers the one-time map set-up of AppProvider.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApi, resetAreas } from '../../../local-service/app';
import { DEMO } from '../../../local-service/demo_ids';
import { DEMO_ACCOUNTS } from '../../../local-service/demo_users';
import { Auth } from '../../account/auth/auth.provider';
import { Api } from '../../common/api';
import { ChangeNotifier } from '../../common/change_notifier';
import { Db } from '../../common/db';
import { NavigatorKey } from '../../common/navigator_key';
import { memoryPreferences } from '../../platform/preferences';
import { ContactProvider } from '../contact/contact.provider';
import { AppProvider } from './app.provider';
import { getProviders, StoreRegistry } from './store_registry';
import { pending, row, storeClassOf, type Binding, type StoreRow } from '../../common/store/store_registry';

// The registrations in nesting order, with what each is handed from the session.
const expectedTable: [string, Binding][] = [
  ['AppProvider', 'none'], ['Auth', 'none'], ['CharacterProvider', 'api'], ['PropertyProvider', 'api'],
  ['StoryAnimalProvider', 'api'], ['StoryVehicleProvider', 'api'], ['StoryLocationProvider', 'api'],
  ['ChartDayProvider', 'api'], ['SceneProvider', 'api'], ['CharacterSelectorProvider', 'none'],
  ['StoryLocationSelectorProvider', 'none'], ['SceneJuniorCharacterManageProvider', 'none'],
  ['ScenePropertyManageProvider', 'none'], ['SceneStoryAnimalManageProvider', 'none'],
  ['SceneStoryVehicleManageProvider', 'none'], ['SceneNavigatorLoadingProvider', 'none'],
  ['CostumeCategoryProvider', 'api'], ['CostumeProvider', 'api'], ['CostumeSelectorProvider', 'none'],
  ['JuniorCharacterCostumeSelectorProvider', 'none'], ['ImageGalleryProvider', 'api'], ['ArtistProvider', 'api'],
  ['CharacterOptionManageProvider', 'none'], ['ContactProvider', 'api'], ['ContactManageProvider', 'none'],
  ['LocationProvider', 'api'], ['StoryLocationOptionManageProvider', 'none'], ['AnimalProvider', 'api'],
  ['StoryAnimalOptionManageProvider', 'none'], ['VehicleProvider', 'api'], ['StoryVehicleOptionManageProvider', 'none'],
  ['RealPropertyProvider', 'api'], ['PropertyOptionManageProvider', 'none'], ['ChartDayStoryLocationManageProvider', 'none'],
  ['ChartSceneManageItemProvider', 'none'], ['ChartSceneProvider', 'api'], ['ChartSceneAddManageLocationProvider', 'none'],
  ['ChartSceneFilterProvider', 'none'], ['DashboardProvider', 'api'], ['AccountProvider', 'api'], ['EpisodeProvider', 'api'],
  ['UpgradeVersionProvider', 'api'], ['ProjectMemberProvider', 'api'], ['ProjectRoleProvider', 'api'], ['UserProvider', 'api'],
  ['SyncProvider', 'setDb'], ['LocalChartProvider', 'db'], ['LocalChartDayProvider', 'db'], ['ShotProvider', 'db'],
  ['ShotLocalSceneSelectorProvider', 'none'], ['LocalCameraSyncProvider', 'apiDb'], ['LocalChartSyncProvider', 'apiDb'],
  ['LocalShotSyncProvider', 'apiDb'], ['LocalCameraProvider', 'db'], ['CameraProvider', 'api'], ['CameraBrandProvider', 'api'],
  ['CameraReportViewerProvider', 'api'],
];

const standIn = createApi();
const standInFetch: typeof fetch = (input, init) => Promise.resolve(standIn.request(String(input).replace(/^http:\/\/[^/]+/, ''), init));

/**
 * Starts with a blank client of its own so that a handed one can be told from it. The cached list
 * shows whether rebinding clears a store's data.
 */
class ApiStore extends ChangeNotifier {
  static readonly storeName = 'ApiStore';
  _api = new Api();
  cached = ['kept'];
  setApi(api: Api) {
    this._api = api;
  }
}
class DbStore extends ChangeNotifier {
  static readonly storeName = 'DbStore';
  _db: unknown = null;
  setDb(db: Db) {
    this._db = db;
  }
}
/**
 * Takes the 'setDb' binding, which has a row type of its own but fills the store through the same
 * method name as 'db'.
 */
class SyncStore extends ChangeNotifier {
  static readonly storeName = 'SyncStore';
  db: unknown = null;
  setDb(db: unknown) {
    this.db = db;
  }
}
/**
 * For the 'apiDb' binding: both setters have to be called, at creation and again after a session
 * change.
 */
class BothStore extends ChangeNotifier {
  static readonly storeName = 'BothStore';
  _api = new Api();
  _db: unknown = null;
  setApi(api: Api) {
    this._api = api;
  }
  setDb(db: Db) {
    this._db = db;
  }
}
/**
 * Keeps how many preparations had finished when it was constructed, which lets a test prove the
 * order of prepare and create.
 */
class PreparedStore extends ChangeNotifier {
  static readonly storeName = 'PreparedStore';
  constructor(readonly preparedBefore: number) {
    super();
  }
  setDb() {}
}
class PlainStore extends ChangeNotifier {
  static readonly storeName = 'PlainStore';
  touched = false;
}

/**
 * Builds a registry with a database already open, and without a table falls back to the registry's
 * own. The made list records the arguments of each makeDb call, so a test can check which database
 * and project the accesses were built for.
 */
function registry(table?: readonly StoreRow[]) {
  const made: { database: unknown; projectId: string | null }[] = [];
  const reg = new StoreRegistry({
    database: 'open-db',
    // Database and project are put on the object itself, so a test can compare a store's access
    // with a plain { database, projectId } record. The prototype is set without running Db's
    // constructor.
    makeDb: (database, projectId) => {
      made.push({ database, projectId });
      // The registry only passes the access on: a bare record of what it was built from will do.
      return Object.assign(Object.create(Db.prototype) as Db, { database, projectId });
    },
    fetch: standInFetch,
    baseOf: (type) => `http://${type.toLowerCase()}.test`,
    authOptions: { preferences: memoryPreferences(), appVersion: () => '1.4.0' },
    navigator: new NavigatorKey(),
    table,
  });
  return { reg, made };
}

/**
 * The first two real rows are AppProvider and Auth. Auth must be there, as the session the
 * bindings come from lives in it.
 */
const testTable: StoreRow[] = [
  ...getProviders().slice(0, 2),
  row('ApiStore', 'api', async () => ({ ApiStore })),
  row('DbStore', 'db', async () => ({ DbStore })),
  row('SyncStore', 'setDb', async () => ({ SyncStore })),
  row('BothStore', 'apiDb', async () => ({ BothStore })),
  row('PlainStore', 'none', async () => ({ PlainStore })),
];

beforeEach(() => resetAreas());

describe('the registration table', () => {
  // Order matters in the comparison, not just membership. The counts add up to the whole table: 22
  // without a binding, 27 with the client, 5 with the database (4 'db' and 1 'setDb') and 3 with
  // both.
  it('lists the 57 stores in nesting order with their bindings', () => {
    const table = getProviders();
    expect(table.map((r) => [r.name, r.binding])).toEqual(expectedTable);
    const count = (b: Binding) => table.filter((r) => r.binding === b).length;
    expect([count('none'), count('api'), count('db') + count('setDb'), count('apiDb')]).toEqual([22, 27, 5, 3]);
  });

  // A row without a load function is skipped, and the lower bound keeps the loop from passing on a
  // nearly empty list.
  it('each store that has landed sits in its own row, names itself after it and can be made', async () => {
    const present = getProviders().filter((r) => r.load);
    expect(present.length).toBeGreaterThanOrEqual(41);
    const { reg } = registry();
    // Rows that need preparing cannot be made before this resolves, so the lookups below would
    // throw without it.
    await reg.databaseOpened;
    for (const r of present) {
      const type = await storeClassOf(r);
      // The name must be the class's own property: an inherited storeName would let a subclass
      // pass under its base's row.
      expect([type.name, Object.hasOwn(type, 'storeName') && type.storeName]).toEqual([r.name, r.name]);
      const store = reg.lookup(type);
      expect(store).toBeInstanceOf(type);
      expect(await reg.lookupNamed(r.name)).toBe(store);
      if (r.binding === 'api') expect((store as unknown as { _api: unknown })._api).toBeInstanceOf(Api);
    }
  });
});

describe('StoreRegistry', () => {
  // Creation is lazy: neither registering a row nor asking isCreated or createdNamed makes the
  // store, which is why DbStore stays absent to the end.
  it('creates a store at its first lookup and keeps it', () => {
    const { reg } = registry(testTable);
    expect(reg.isCreated(PlainStore)).toBe(false);
    const first = reg.lookup(PlainStore);
    expect(reg.isCreated(PlainStore)).toBe(true);
    expect(reg.lookup(PlainStore)).toBe(first);
    expect(reg.isCreated(DbStore)).toBe(false);
    expect(reg.createdNamed('PlainStore')).toBe(first);
    expect(reg.createdNamed('DbStore')).toBeUndefined();
    class Stranger extends ChangeNotifier {
      static readonly storeName = 'Stranger';
    }
    expect(() => reg.lookup(Stranger)).toThrow('Stranger is not a registered store');
  });

  it.each([
    // Inherits the name of its base, so it would take the base's row.
    ['a subclass that names no row of its own', () => class extends PlainStore {}, 'is not a registered store'],
    ['a second class under a created row\'s name', () => class PlainStore extends ChangeNotifier {
      static readonly storeName = 'PlainStore';
    }, 'PlainStore is looked up through two classes'],
    ['a row whose store has not landed', () => class NotLandedProvider extends ChangeNotifier {
      static readonly storeName = 'NotLandedProvider';
    }, 'NotLandedProvider has not landed yet'],
  ])('refuses %s', (_case, make, message) => {
    const { reg } = registry([...testTable, pending('NotLandedProvider', 'api')]);
    // The row must already be in use for the second case: only then is there a first class for the
    // other PlainStore to clash with.
    reg.lookup(PlainStore);
    expect(() => reg.lookup(make())).toThrow(message);
  });

  it('starts the session with an empty client and the open database', () => {
    const { reg } = registry(testTable);
    const auth = reg.lookup(Auth);
    expect([auth.api.base, auth.api.token, auth.api.appVersion, auth.database, auth.apiType]).toEqual([null, null, null, 'open-db', 'Production']);
  });

  // Follows one set of stores through signed out, signed in and signed out again. They are looked
  // up before the login, so new bindings can only come from the registry's rebinding, not from
  // creation.
  it('hands bound stores fresh bindings after every session change, without clearing or notifying', async () => {
    const { reg, made } = registry(testTable);
    const apiStore = reg.lookup(ApiStore);
    const sync = reg.lookup(SyncStore);
    const both = reg.lookup(BothStore);
    // The old client is kept to show that rebinding replaces the object and leaves the former one
    // unchanged, its token still null after the login.
    const before = apiStore._api;
    expect([before.base, before.token, before.appVersion]).toEqual(['http://production.test', null, null]);
    expect(sync.db).toEqual({ database: 'open-db', projectId: null });

    const listener = vi.fn();
    apiStore.addListener(listener);
    const auth = reg.lookup(Auth);
    await auth.tryAutoLogin();
    // The session's own client starts without a base, so the login needs one set by hand.
    auth.api.base = 'http://production.test';
    await auth.login(DEMO_ACCOUNTS.member.username, DEMO_ACCOUNTS.member.password);

    // Rebound in the notification itself, before any screen rebuilds.
    const after = apiStore._api;
    expect(after).not.toBe(before);
    expect([after.token, after.appVersion]).toEqual([auth.token, '1.4.0']);
    expect(both._api.token).toBe(auth.token);
    expect(both._db).toEqual({ database: 'open-db', projectId: DEMO.projects.movie });
    expect(sync.db).toEqual({ database: 'open-db', projectId: DEMO.projects.movie });
    expect(before.token).toBeNull();
    // Rebinding must be silent: the cached list is kept and the listener is not called, so a
    // session change alone neither empties a store nor redraws its screens.
    expect([apiStore.cached, listener.mock.calls.length]).toEqual([['kept'], 0]);

    await auth.logout();
    expect([apiStore._api.token, apiStore._api.appVersion]).toEqual([null, null]);
    expect(both._db).toEqual({ database: 'open-db', projectId: null });
    expect(made.every((m) => m.database === 'open-db')).toBe(true);
  });

  // Here the stores are first looked up after the login, so they miss its notification and must
  // get the current token and project when they are made.
  it('a store created after sign-in starts with the current session', async () => {
    const { reg } = registry(testTable);
    const auth = reg.lookup(Auth);
    auth.api.base = 'http://production.test';
    await auth.login(DEMO_ACCOUNTS.member.username, DEMO_ACCOUNTS.member.password);
    expect(reg.lookup(DbStore)._db).toEqual({ database: 'open-db', projectId: DEMO.projects.movie });
    expect(reg.lookup(ApiStore)._api.token).toBe(auth.token);
  });

  // Runs over the real table, to catch a store that holds on to its first binding or keeps it in
  // another field than the expected one.
  it('after a sign-in no bound store of the table keeps the signed-out client or database', async () => {
    const { reg } = registry();
    await reg.databaseOpened;
    const bound = getProviders().filter((r) => r.load && r.binding !== 'none');
    // Classes load asynchronously but lookup is synchronous, so they are all fetched beforehand
    // and found by row name.
    const types = new Map(await Promise.all(bound.map(async (r) => [r.name, await storeClassOf(r)] as const)));
    // The fields the stores keep their bindings in, read past the typed calls that fill them.
    const field = (r: StoreRow, key: '_api' | '_db'): unknown => Reflect.get(reg.lookup(types.get(r.name)!), key);
    const takesApi = (r: StoreRow) => r.binding === 'api' || r.binding === 'apiDb';
    // Covers 'db', 'setDb' and 'apiDb', so an 'apiDb' store is checked for both bindings.
    const takesDb = (r: StoreRow) => r.binding !== 'none' && r.binding !== 'api';
    // Reading the field also creates these stores, so the clients captured here are the signed-out
    // ones that the login has to replace.
    const before = new Map(bound.map((r) => [r.name, takesApi(r) ? field(r, '_api') : undefined]));
    // Makes sure each binding kind has at least one loaded store, or the checks below could pass
    // without having tested it.
    expect(new Set(bound.map((r) => r.binding))).toEqual(new Set(['api', 'db', 'setDb', 'apiDb']));

    const auth = reg.lookup(Auth);
    await auth.tryAutoLogin();
    auth.api.base = 'http://production.test';
    await auth.login(DEMO_ACCOUNTS.member.username, DEMO_ACCOUNTS.member.password);

    for (const r of bound) {
      if (takesApi(r)) {
        const api = field(r, '_api');
        expect(api, r.name).toBeInstanceOf(Api);
        expect(api, r.name).not.toBe(before.get(r.name));
        expect(api, r.name).toMatchObject({ base: 'http://production.test', token: auth.token, appVersion: '1.4.0' });
      }
      if (takesDb(r)) expect(field(r, '_db'), r.name).toEqual({ database: 'open-db', projectId: DEMO.projects.movie });
    }
  });

  it('sends the requests of a real store with the session token', async () => {
    const { reg } = registry();
    const auth = reg.lookup(Auth);
    auth.api.base = 'http://production.test';
    await auth.login(DEMO_ACCOUNTS.member.username, DEMO_ACCOUNTS.member.password);
    const contacts = reg.lookup(ContactProvider);
    expect(contacts._api).toBeInstanceOf(Api);
    expect((contacts._api as Api).token).toBe(auth.token);
  });

  // The navigator needs an attached context for the sign-out to run through it, and the handle is
  // detached at the end. The failing request still rejects for its caller with code 401.
  it('a 401 from any bound store signs out through the navigator handle', async () => {
    const { reg } = registry(testTable);
    const detach = reg.navigator.attach(reg.navigatorContext);
    const auth = reg.lookup(Auth);
    auth.api.base = 'http://production.test';
    await auth.login(DEMO_ACCOUNTS.member.username, DEMO_ACCOUNTS.member.password);
    const store = reg.lookup(ApiStore);
    resetAreas(); // the stand-in forgets the token
    await expect(store._api.get('/auth/profile')).rejects.toMatchObject({ code: 401 });
    // Lets work already queued behind the rejection run before the session is read.
    await Promise.resolve();
    expect([auth.isAuth, auth.user]).toEqual([false, null]);
    expect(store._api.token).toBeNull();
    detach();
  });

  // The preparation waits on a promise the test releases itself, which holds the registry in the
  // state where the database is attached but the row is not yet prepared.
  it('makes a store whose row needs preparing only once the database is attached and the row prepared', async () => {
    let prepared = 0;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const table = [
      ...testTable,
      row('PreparedStore', 'db', async () => ({ PreparedStore }), {
        prepare: async () => {
          await held;
          prepared++;
        },
        create: (type) => new type(prepared),
      }),
    ];
    // No database is passed, so this registry starts without one and attachDatabase has to supply
    // it.
    const reg = new StoreRegistry({ table, authOptions: { preferences: memoryPreferences() }, navigator: new NavigatorKey(), makeDb: () => ({}) as Db });
    expect(() => reg.lookup(PreparedStore)).toThrow('PreparedStore cannot be made before the local database is open');
    reg.attachDatabase('opened');
    // Attaching returns at once and does not mean ready: the held preparation has not counted up
    // yet.
    expect([reg.isLocalDataReady, prepared]).toEqual([false, 0]);
    release();
    await reg.databaseOpened;
    expect(reg.isLocalDataReady).toBe(true);
    // A value of 1 proves that prepare had finished, and had run just once, before create was
    // called.
    expect(reg.lookup(PreparedStore).preparedBefore).toBe(1);
  });

  it('disposes what it created', () => {
    const { reg } = registry(testTable);
    const plain = reg.lookup(PlainStore);
    // The spy goes on the instance the registry already holds, so it sees the call the registry
    // makes.
    const spy = vi.spyOn(plain, 'dispose');
    reg.dispose();
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('AppProvider', () => {
  // The set-up promise never settles, so a flag that is already true shows that initializeMap does
  // not wait for it. The second call must not reach initialize again.
  it('initialises the maps platform once per run, not waiting for it', () => {
    const initialize = vi.fn(() => new Promise<never>(() => undefined));
    const app = new AppProvider({ initialize });
    app.initializeMap();
    app.initializeMap();
    expect([initialize.mock.calls.length, app.mapsInitialized]).toEqual([1, true]);
  });

  // Covers both ways to fail. A rejected promise has to be caught inside, since Vitest reports an
  // unhandled rejection as an error, and a synchronous throw must not escape either. The flag is
  // set even after the throw.
  it('ignores a set-up that fails', async () => {
    const app = new AppProvider({ initialize: () => Promise.reject(new Error('no maps')) });
    expect(() => app.initializeMap()).not.toThrow();
    const throwing = new AppProvider({
      initialize: () => {
        throw new Error('no maps');
      },
    });
    expect(() => throwing.initializeMap()).not.toThrow();
    expect(throwing.mapsInitialized).toBe(true);
  });
});
