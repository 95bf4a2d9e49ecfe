// Every store of the app, in one ordered table, created at its first lookup and kept for the run.
// Session-bound stores get a fresh REST client and/or local-database access after every change
// of the session, before anyone can use them again; rebinding never clears or notifies.
import { createContext, createElement, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Auth, apiBaseOf, type AuthOptions } from '../account/auth/auth.provider';
import { Api } from '../common/api';
import type { LocalDatabaseHandle } from '../common/database/local_database';
import { Db } from '../common/db';
import type { ChangeNotifier } from '../common/change_notifier';
import type { ApiBound, DbBound } from '../common/session_bound';
import { navigatorKey as appNavigatorKey, type NavigatorContext, type NavigatorKey, type StoreType } from '../common/navigator_key';
import type { MapsPlatform } from '../platform/maps_platform';
import { AppProvider } from './app.provider';
import { UserProvider } from './user/user.provider';
import { ProjectRoleProvider } from './project/role/project_role.provider';
import { ProjectMemberProvider } from './project/member/project_member.provider';
import { AccountProvider } from '../account/account.provider';
import { ImageGalleryProvider } from '../common/image_gallery/image_gallery.provider';
import { AnimalProvider } from './animal/animal.provider';
import { ArtistProvider } from './artist/artist.provider';
import { CharacterProvider } from './character/character.provider';
import { ContactProvider } from './contact/contact.provider';
import { ContactManageProvider } from './contact/contact_manage.provider';
import { CostumeProvider } from './costume/costume.provider';
import { CostumeCategoryProvider } from './costume/costume_category/costume_category.provider';
import { EpisodeProvider } from './episode/episode.provider';
import { LocationProvider } from './location/location.provider';
import { PropertyProvider } from './property/property.provider';
import { RealPropertyProvider } from './real_property/real_property.provider';
import { StoryAnimalProvider } from './story_animal/story_animal.provider';
import { StoryLocationProvider } from './story_location/story_location.provider';
import { StoryVehicleProvider } from './story_vehicle/story_vehicle.provider';
import { UpgradeVersionProvider } from './upgrader/upgrade_version.provider';
import { VehicleProvider } from './vehicle/vehicle.provider';
import { LocalCameraProvider } from './camera_report/shot/take/local_camera.provider';
import { ShotProvider } from './camera_report/shot/shot.provider';
import { ShotLocalSceneSelectorProvider } from './camera_report/shot/shot_local_scene_selector.provider';
import { CameraReportViewerProvider } from './camera_report/viewer/camera_report_viewer.provider';
import { LocalChartDayProvider } from './camera_report/local_chart_day.provider';
import { LocalChartProvider } from './local/chart/local_chart.provider';
import { ChartDayProvider } from './chart/chart_day/chart_day.provider';
import { ChartSceneFilterProvider } from './chart/chart_scene/chart_scene_filter.provider';
import { SceneProvider } from './scene/scene.provider';
import { SceneNavigatorLoadingProvider } from './scene/scene_navigator_loading.provider';
import { SyncProvider } from './local/sync/sync.provider';
import { LocalChartSyncItem } from './local/sync/local_chart_sync_item';
import { LocalCameraSyncItem } from './local/sync/local_camera_sync_item';
import { LocalShotSyncItem } from './local/sync/local_shot_sync_item';
import { LocalCameraSyncProvider } from './local/sync/local_camera_sync.provider';
import { LocalChartSyncProvider } from './local/sync/local_chart_sync.provider';
import { LocalShotSyncProvider } from './local/sync/local_shot_sync.provider';
import { CharacterSelectorProvider } from './character/character_selector.provider';
import { StoryLocationSelectorProvider } from './story_location/story_location_selector.provider';
import { SceneJuniorCharacterManageProvider } from './junior_character/scene_junior_character_manage.provider';
import { ScenePropertyManageProvider } from './property/scene_property_manage.provider';
import { SceneStoryAnimalManageProvider } from './story_animal/scene_story_animal_manage.provider';
import { SceneStoryVehicleManageProvider } from './story_vehicle/scene_story_vehicle_manage.provider';
import { DashboardProvider } from './dashboard/dashboard.provider';

/** What a store is handed from the session: nothing, a REST client, a database access, or both. */
export type Binding = 'none' | 'api' | 'db' | 'setDb' | 'apiDb';

/** What the store of a row must take, by the row's binding; `SyncProvider` is the one 'setDb' row. */
interface BoundBy {
  none: unknown;
  api: ApiBound;
  db: DbBound;
  setDb: DbBound;
  apiDb: ApiBound & DbBound;
}

/** A store class the registry can make: with no arguments, or through the row's `create`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type StoreClass<T> = new (...args: any[]) => T;

export interface StoreDeps {
  readonly database: unknown;
  readonly mapsPlatform?: MapsPlatform;
  readonly makeApi: () => Api;
}

interface RowOf<B extends Binding> {
  /** The store's class name; rows of stores not built yet carry only this. */
  readonly name: string;
  readonly binding: B;
  readonly type?: StoreClass<ChangeNotifier & BoundBy[B]>;
  /** For stores whose constructor takes something; others are made with no arguments. */
  readonly create?: (deps: StoreDeps) => ChangeNotifier & BoundBy[B];
}

/** A row of the table; a store that cannot take what its binding hands over fails to compile. */
export type StoreRow = { [B in Binding]: RowOf<B> }[Binding];

function row<B extends Binding>(
  name: string,
  type: StoreClass<ChangeNotifier & BoundBy[NoInfer<B>]>,
  binding: B,
  create?: (deps: StoreDeps) => ChangeNotifier & BoundBy[NoInfer<B>],
): RowOf<B> {
  return { name, type, binding, create };
}

/** A store that has not landed yet: its place and binding are fixed, its class joins later. */
function pending<B extends Binding>(name: string, binding: B): RowOf<B> {
  return { name, binding };
}

/** The registrations in nesting order; `Auth` stands above every bound store. */
export function getProviders(): readonly StoreRow[] {
  return [
    row('AppProvider', AppProvider, 'none', (deps) => new AppProvider(deps.mapsPlatform)),
    row('Auth', Auth, 'none'),
    row('CharacterProvider', CharacterProvider, 'api'),
    row('PropertyProvider', PropertyProvider, 'api'),
    row('StoryAnimalProvider', StoryAnimalProvider, 'api'),
    row('StoryVehicleProvider', StoryVehicleProvider, 'api'),
    row('StoryLocationProvider', StoryLocationProvider, 'api'),
    row('ChartDayProvider', ChartDayProvider, 'api'),
    row('SceneProvider', SceneProvider, 'api'),
    row('CharacterSelectorProvider', CharacterSelectorProvider, 'none'),
    row('StoryLocationSelectorProvider', StoryLocationSelectorProvider, 'none'),
    row('SceneJuniorCharacterManageProvider', SceneJuniorCharacterManageProvider, 'none'),
    row('ScenePropertyManageProvider', ScenePropertyManageProvider, 'none'),
    row('SceneStoryAnimalManageProvider', SceneStoryAnimalManageProvider, 'none'),
    row('SceneStoryVehicleManageProvider', SceneStoryVehicleManageProvider, 'none'),
    row('SceneNavigatorLoadingProvider', SceneNavigatorLoadingProvider, 'none'),
    row('CostumeCategoryProvider', CostumeCategoryProvider, 'api'),
    row('CostumeProvider', CostumeProvider, 'api'),
    pending('CostumeSelectorProvider', 'none'),
    pending('JuniorCharacterCostumeSelectorProvider', 'none'),
    row('ImageGalleryProvider', ImageGalleryProvider, 'api'),
    row('ArtistProvider', ArtistProvider, 'api'),
    pending('CharacterOptionManageProvider', 'none'),
    row('ContactProvider', ContactProvider, 'api'),
    row('ContactManageProvider', ContactManageProvider, 'none'),
    row('LocationProvider', LocationProvider, 'api'),
    pending('StoryLocationOptionManageProvider', 'none'),
    row('AnimalProvider', AnimalProvider, 'api'),
    pending('StoryAnimalOptionManageProvider', 'none'),
    row('VehicleProvider', VehicleProvider, 'api'),
    pending('StoryVehicleOptionManageProvider', 'none'),
    row('RealPropertyProvider', RealPropertyProvider, 'api'),
    pending('PropertyOptionManageProvider', 'none'),
    pending('ChartDayStoryLocationManageProvider', 'none'),
    pending('ChartSceneManageItemProvider', 'none'),
    pending('ChartSceneProvider', 'api'),
    pending('ChartSceneAddManageLocationProvider', 'none'),
    row('ChartSceneFilterProvider', ChartSceneFilterProvider, 'none'),
    row('DashboardProvider', DashboardProvider, 'api'),
    row('AccountProvider', AccountProvider, 'api'),
    row('EpisodeProvider', EpisodeProvider, 'api'),
    row('UpgradeVersionProvider', UpgradeVersionProvider, 'api'),
    row('ProjectMemberProvider', ProjectMemberProvider, 'api'),
    row('ProjectRoleProvider', ProjectRoleProvider, 'api'),
    row('UserProvider', UserProvider, 'api'),
    // Its items find their per-item stores through the navigator key, so the order here is free.
    row('SyncProvider', SyncProvider, 'setDb', () => new SyncProvider([new LocalChartSyncItem(), new LocalCameraSyncItem(), new LocalShotSyncItem()])),
    row('LocalChartProvider', LocalChartProvider, 'db'),
    row('LocalChartDayProvider', LocalChartDayProvider, 'db'),
    row('ShotProvider', ShotProvider, 'db'),
    row('ShotLocalSceneSelectorProvider', ShotLocalSceneSelectorProvider, 'none'),
    row('LocalCameraSyncProvider', LocalCameraSyncProvider, 'apiDb'),
    row('LocalChartSyncProvider', LocalChartSyncProvider, 'apiDb'),
    row('LocalShotSyncProvider', LocalShotSyncProvider, 'apiDb'),
    row('LocalCameraProvider', LocalCameraProvider, 'db'),
    pending('CameraProvider', 'api'),
    pending('CameraBrandProvider', 'api'),
    row('CameraReportViewerProvider', CameraReportViewerProvider, 'api'),
  ];
}

export interface StoreRegistryOptions {
  /** The open local database; `Auth` holds it and every `Db` is built from it. */
  database?: unknown;
  /** Builds the project-scoped database access of the local-database stores. */
  makeDb?: (database: unknown, projectId: string | null) => Db;
  /** The HTTP transport of every client the registry builds. */
  fetch?: typeof fetch;
  authOptions?: AuthOptions;
  mapsPlatform?: MapsPlatform;
  baseOf?: (type: Auth['apiType']) => string;
  table?: readonly StoreRow[];
  navigator?: NavigatorKey;
}

function defaultMakeDb(database: unknown, projectId: string | null): Db {
  return new Db(database as LocalDatabaseHandle, projectId ?? undefined);
}

interface Entry {
  readonly row: StoreRow;
  readonly store: ChangeNotifier;
  /** Hands the store what its row takes from the current session; null for unbound stores. */
  readonly bind: (() => void) | null;
  /** The session version the bindings were built from. */
  boundAt: number;
}

export class StoreRegistry {
  readonly table: readonly StoreRow[];
  readonly navigator: NavigatorKey;
  /** What the navigator handle exposes to code outside React. */
  readonly navigatorContext: NavigatorContext;
  private readonly _rows = new Map<StoreType<ChangeNotifier>, StoreRow>();
  private readonly _entries = new Map<StoreRow, Entry>();
  private readonly _options: StoreRegistryOptions;
  private _disposed = false;

  constructor(options: StoreRegistryOptions = {}) {
    this._options = options;
    this.table = options.table ?? getProviders();
    this.navigator = options.navigator ?? appNavigatorKey;
    for (const r of this.table) if (r.type) this._rows.set(r.type, r);
    const lookup = <T>(type: StoreType<T>) => this.lookup(type);
    this.navigatorContext = {
      read: lookup,
      get session() {
        return lookup(Auth);
      },
    };
  }

  /** The one shared instance of a store, created at its first lookup with its bindings current. */
  lookup<T>(type: StoreType<T>): T {
    const r = this._rows.get(type as StoreType<ChangeNotifier>);
    if (!r) throw new Error(`${type.name} is not a registered store`);
    let entry = this._entries.get(r);
    if (!entry) entry = this._create(r);
    else if (entry.bind && entry.boundAt !== this.auth.version) this._bind(entry);
    return entry.store as T;
  }

  get auth(): Auth {
    return this.lookup(Auth);
  }

  /** Whether a store has been created; a store never looked up never is. */
  isCreated(type: StoreType<ChangeNotifier>): boolean {
    const r = this._rows.get(type);
    return r !== undefined && this._entries.has(r);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const entry of [...this._entries.values()].reverse()) entry.store.dispose();
    this._entries.clear();
  }

  private _deps(): StoreDeps {
    return {
      database: this._options.database ?? null,
      mapsPlatform: this._options.mapsPlatform,
      makeApi: () => new Api({ fetch: this._options.fetch }),
    };
  }

  private _create(r: StoreRow): Entry {
    if (this._disposed) throw new Error('The store registry was disposed');
    const made = r.type === Auth && !r.create ? { store: this._makeAuth(), bind: null } : this._made(r);
    const entry: Entry = { row: r, ...made, boundAt: -1 };
    this._entries.set(r, entry);
    if (entry.store instanceof Auth) {
      // Added before anyone else can listen, so bound stores are rebound before screens rebuild.
      entry.store.addListener(() => this._rebindAll());
    }
    if (entry.bind) this._bind(entry);
    return entry;
  }

  /** The row's store with the call that binds it; the binding's case types what the store takes. */
  private _made(r: StoreRow): { store: ChangeNotifier; bind: (() => void) | null } {
    switch (r.binding) {
      case 'none':
        return { store: this._make(r), bind: null };
      case 'api': {
        const store = this._make(r);
        return { store, bind: () => store.setApi(this._api()) };
      }
      case 'db':
      case 'setDb': {
        const store = this._make(r);
        return { store, bind: () => store.setDb(this._db()) };
      }
      case 'apiDb': {
        const store = this._make(r);
        return {
          store,
          bind: () => {
            store.setApi(this._api());
            store.setDb(this._db());
          },
        };
      }
    }
  }

  /** The session starts with an empty client of its own and the open database. */
  private _makeAuth(): Auth {
    return new Auth(new Api({ fetch: this._options.fetch, navigator: this.navigator }), this._options.database ?? null, this._options.authOptions);
  }

  private _make<T extends ChangeNotifier>(r: { readonly name: string; readonly type?: StoreClass<T>; readonly create?: (deps: StoreDeps) => T }): T {
    if (r.create) return r.create(this._deps());
    if (!r.type) throw new Error(`${r.name} has not landed yet`);
    return new r.type();
  }

  private _rebindAll(): void {
    for (const entry of this._entries.values()) if (entry.bind) this._bind(entry);
  }

  private _bind(entry: Entry): void {
    entry.bind?.();
    entry.boundAt = this.auth.version;
  }

  /** A client for the session as it stands: its backend, token and app version. */
  private _api(): Api {
    const auth = this.auth;
    return new Api({
      base: (this._options.baseOf ?? apiBaseOf)(auth.apiType),
      token: auth.token,
      appVersion: auth.appVersion,
      fetch: this._options.fetch,
      navigator: this.navigator,
    });
  }

  /** The open database, scoped to the signed-in user's current project. */
  private _db(): Db {
    const auth = this.auth;
    return (this._options.makeDb ?? defaultMakeDb)(auth.database, auth.user?.currentProject?.id ?? null);
  }
}

const RegistryContext = createContext<StoreRegistry | null>(null);

/** Installs the registry above the frame and attaches the navigator handle while mounted. */
export function StoreRegistryProvider(props: { registry: StoreRegistry; children?: ReactNode }): ReactNode {
  const { registry } = props;
  useEffect(() => registry.navigator.attach(registry.navigatorContext), [registry]);
  return createElement(RegistryContext.Provider, { value: registry }, props.children);
}

export function useStoreRegistry(): StoreRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useStore needs a StoreRegistryProvider above it');
  return registry;
}

/** A store that the component rebuilds from: it re-renders whenever the store notifies. */
export function useStore<T extends ChangeNotifier>(type: StoreType<T>): T {
  const store = useStoreRegistry().lookup(type);
  useSyncExternalStore(
    (onChange) => {
      store.addListener(onChange);
      return () => store.removeListener(onChange);
    },
    () => store.version,
  );
  return store;
}

/** A store read for its actions, without re-rendering on its notifications. */
export function useStoreRead<T>(type: StoreType<T>): T {
  return useStoreRegistry().lookup(type);
}
