// The registry of the app's stores: one ordered table of rows, which the app passes in, each store
// created at its first lookup and kept for the run. A row
// names the module of its store, never imports it: a store's code arrives with the first screen
// that uses it. Session-bound stores get a fresh REST client and/or local-database access after
// every change of the session, before anyone can use them again; rebinding never clears or notifies.
import { createContext, createElement, use, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Api } from '../api';
import type { LocalDatabaseHandle } from '../database/local_database';
import { Db } from '../db';
import type { ChangeNotifier } from '../change_notifier';
import type { ApiBound, DbBound } from '../session_bound';
import { navigatorKey as appNavigatorKey, type FrameSession, type NavigatorContext, type NavigatorKey, type StoreType } from '../navigator_key';
import type { MapsPlatform } from '../../platform/maps_platform';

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
export type StoreClass<T> = (new (...args: any[]) => T) & { readonly storeName: string };

export interface StoreDeps {
  readonly database: unknown;
  readonly mapsPlatform?: MapsPlatform;
  readonly makeApi: () => Api;
}

interface RowOf<B extends Binding> {
  /** The store's class name, which its class repeats as `storeName`; rows of stores not built yet carry only this. */
  readonly name: string;
  readonly binding: B;
  /** The module that exports the store's class under the row's name. */
  readonly load?: () => Promise<object>;
  /** For stores whose constructor takes something; others are made with no arguments. */
  readonly create?: (type: StoreClass<ChangeNotifier & BoundBy[B]>, deps: StoreDeps) => ChangeNotifier & BoundBy[B];
  /**
   * Loads what `create` needs beyond the class. Run when the database is attached, before any
   * reader of local data draws; the store cannot be made before it is done.
   */
  readonly prepare?: () => Promise<void>;
}

/** A row of the table; a store that cannot take what its binding hands over fails to compile. */
export type StoreRow = { [B in Binding]: RowOf<B> }[Binding];

/** What a row's module must export: its class under the row's name, naming itself the same. */
type ModuleOf<N extends string, C> = { readonly [K in N]: C & { readonly storeName: K } };

/**
 * A row whose store class is the export `name` of the module `load` imports. The module is read for
 * its type only, so naming it here adds nothing to the code loaded at start.
 */
export function row<N extends string, B extends Binding, C extends StoreClass<ChangeNotifier & BoundBy[NoInfer<B>]>>(
  name: N,
  binding: B,
  load: () => Promise<ModuleOf<N, C>>,
  made: { create?: (type: C, deps: StoreDeps) => ChangeNotifier & BoundBy[NoInfer<B>]; prepare?: () => Promise<void> } = {},
): RowOf<B> {
  return { name, binding, load, create: made.create as RowOf<B>['create'], prepare: made.prepare };
}

/** A store that has not landed yet: its place and binding are fixed, its module joins later. */
export function pending<B extends Binding>(name: string, binding: B): RowOf<B> {
  return { name, binding };
}

/** The class a row's module exports for it; for tests and for lookups by name. */
export async function storeClassOf(r: StoreRow): Promise<StoreClass<ChangeNotifier>> {
  if (!r.load) throw new Error(`${r.name} has not landed yet`);
  const type = (await r.load()) as Record<string, StoreClass<ChangeNotifier> | undefined>;
  const found = type[r.name];
  if (!found) throw new Error(`The module of ${r.name} does not export it`);
  return found;
}

/** What the registry reads of the session; the app's `Auth` is one. */
export interface StoreSession extends ChangeNotifier, FrameSession {
  readonly token: string | null;
  readonly appVersion: string | null;
  /** The open local database, null until it is attached; every `Db` is built from it. */
  readonly database: unknown;
  attachDatabase(database: unknown): void;
  readonly user: { readonly id: string; readonly currentProject?: { readonly id: string } | null } | null;
}

/** The session's own row: its class, how it is made, and which REST base it names. */
export interface SessionKind<S extends StoreSession> {
  readonly type: StoreType<S>;
  /** The session starts with an empty client of its own and the database as it stands. */
  make(api: Api, database: unknown): S;
  apiBase(session: S): string;
}

export interface StoreRegistryCoreOptions<S extends StoreSession> {
  readonly session: SessionKind<S>;
  readonly table: readonly StoreRow[];
  /** The open local database; the session holds it and every `Db` is built from it. Left out, it
   * is attached once open (`attachDatabase`). */
  database?: unknown;
  /** Builds the project-scoped database access of the local-database stores. */
  makeDb?: (database: unknown, projectId: string | null) => Db;
  /** The HTTP transport of every client the registry builds. */
  fetch?: typeof fetch;
  mapsPlatform?: MapsPlatform;
  navigator?: NavigatorKey;
}

function defaultMakeDb(database: unknown, projectId: string | null): Db {
  return new Db(database as LocalDatabaseHandle, projectId ?? undefined);
}

interface Entry {
  readonly row: StoreRow;
  /** The class the store was made from; a second class under the same name is refused. */
  readonly type: StoreClass<ChangeNotifier>;
  readonly store: ChangeNotifier;
  /** Hands the store what its row takes from the current session; null for unbound stores. */
  readonly bind: (() => void) | null;
  /** The session version the bindings were built from. */
  boundAt: number;
}

export class StoreRegistryCore<S extends StoreSession = StoreSession> {
  readonly table: readonly StoreRow[];
  readonly navigator: NavigatorKey;
  /** What the navigator handle exposes to code outside React. */
  readonly navigatorContext: NavigatorContext;
  private readonly _rows = new Map<string, StoreRow>();
  private readonly _entries = new Map<StoreRow, Entry>();
  private readonly _options: StoreRegistryCoreOptions<S>;
  private _database: unknown;
  private _localDataReady = false;
  private readonly _prepared = new Set<StoreRow>();
  private _opened: () => void = () => undefined;
  /** Settles once the database is attached and the rows are prepared; readers of local data wait for it. */
  readonly databaseOpened: Promise<void>;
  private _disposed = false;

  constructor(options: StoreRegistryCoreOptions<S>) {
    this._options = options;
    this._database = options.database ?? null;
    this.databaseOpened = new Promise((resolve) => (this._opened = resolve));
    this.table = options.table;
    this.navigator = options.navigator ?? appNavigatorKey;
    for (const r of this.table) this._rows.set(r.name, r);
    if (this._database !== null) void this._prepareRows();
    const lookup = <T>(type: StoreType<T>) => this.lookup(type);
    this.navigatorContext = {
      read: lookup,
      get session() {
        return lookup(options.session.type);
      },
    };
  }

  /**
   * The one shared instance of a store, created at its first lookup with its bindings current. The
   * caller holds the class, so its module is loaded: the class's `storeName` finds its row.
   */
  lookup<T>(type: StoreType<T>): T {
    const r = this._rowOf(type);
    let entry = this._entries.get(r);
    if (!entry) entry = this._create(r, type as unknown as StoreClass<ChangeNotifier>);
    else if (entry.type !== (type as unknown)) throw new Error(`${r.name} is looked up through two classes`);
    else if (entry.bind && entry.boundAt !== this.auth.version) this._bind(entry);
    return entry.store as T;
  }

  /** The store of a row by its name, its module imported first; for code that holds no class. */
  async lookupNamed(name: string): Promise<ChangeNotifier> {
    const r = this._rows.get(name);
    if (!r) throw new Error(`${name} is not a registered store`);
    return this.lookup(await storeClassOf(r));
  }

  /** The store of a row if it has been created; a store never looked up holds nothing yet. */
  createdNamed(name: string): ChangeNotifier | undefined {
    const r = this._rows.get(name);
    return r && this._entries.get(r)?.store;
  }

  /** The session: the store every bound store is bound from. */
  get auth(): S {
    return this.lookup(this._options.session.type);
  }

  /**
   * Hands over the database that start-up opened after the registry was made. Stores bound to it
   * that exist already (none should: screens that read local data wait for it) are bound again.
   */
  attachDatabase(database: unknown): void {
    this._database = database;
    this.auth.attachDatabase(database);
    this._rebindAll();
    void this._prepareRows();
  }

  /** The database is attached and every row is prepared: stores of local data can be used. */
  get isLocalDataReady(): boolean {
    return this._localDataReady;
  }

  /** Whether a store reads and writes the local database, and so must wait until it is open. */
  readsLocalData(type: StoreType<unknown>): boolean {
    const binding = this._rowOf(type).binding;
    return binding === 'db' || binding === 'setDb' || binding === 'apiDb';
  }

  /** Whether a store has been created; a store never looked up never is. */
  isCreated(type: StoreType<ChangeNotifier>): boolean {
    const r = this._rows.get(type.storeName);
    return r !== undefined && this._entries.get(r)?.type === (type as unknown);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const entry of [...this._entries.values()].reverse()) entry.store.dispose();
    this._entries.clear();
  }

  private async _prepareRows(): Promise<void> {
    await Promise.all(
      this.table.map(async (r) => {
        if (!r.prepare) return;
        try {
          await r.prepare();
          this._prepared.add(r);
        } catch (error) {
          // The store stays unmade and says so at its lookup; the rest of the app carries on.
          console.error(`${r.name} could not be prepared`, error);
        }
      }),
    );
    this._localDataReady = true;
    this._opened();
  }

  private _rowOf(type: StoreType<unknown>): StoreRow {
    // Only the class's own name counts: a subclass that did not name itself is no registered store.
    const name = Object.hasOwn(type, 'storeName') ? type.storeName : undefined;
    const r = name === undefined ? undefined : this._rows.get(name);
    if (!r) throw new Error(`${name ?? type.name} is not a registered store`);
    if (!r.load) throw new Error(`${r.name} has not landed yet`);
    return r;
  }

  private _deps(): StoreDeps {
    return {
      database: this._database,
      mapsPlatform: this._options.mapsPlatform,
      makeApi: () => new Api({ fetch: this._options.fetch }),
    };
  }

  private _create(r: StoreRow, type: StoreClass<ChangeNotifier>): Entry {
    if (this._disposed) throw new Error('The store registry was disposed');
    if (r.prepare && !this._prepared.has(r)) throw new Error(`${r.name} cannot be made before the local database is open`);
    const made = type === (this._options.session.type as unknown) && !r.create ? { store: this._makeSession(), bind: null } : this._made(r, type);
    const entry: Entry = { row: r, type, ...made, boundAt: -1 };
    this._entries.set(r, entry);
    if (type === (this._options.session.type as unknown)) {
      // Added before anyone else can listen, so bound stores are rebound before screens rebuild.
      entry.store.addListener(() => this._rebindAll());
    }
    if (entry.bind) this._bind(entry);
    return entry;
  }

  /** The row's store with the call that binds it; the binding's case types what the store takes. */
  private _made(r: StoreRow, type: StoreClass<ChangeNotifier>): { store: ChangeNotifier; bind: (() => void) | null } {
    switch (r.binding) {
      case 'none':
        return { store: this._make(r, type), bind: null };
      case 'api': {
        const store = this._make(r, type);
        return { store, bind: () => store.setApi(this._api()) };
      }
      case 'db':
      case 'setDb': {
        const store = this._make(r, type);
        return { store, bind: () => this._withDatabase(() => store.setDb(this._db())) };
      }
      case 'apiDb': {
        const store = this._make(r, type);
        return {
          store,
          bind: () => {
            store.setApi(this._api());
            this._withDatabase(() => store.setDb(this._db()));
          },
        };
      }
    }
  }

  /** The session starts with an empty client of its own and the open database. */
  private _makeSession(): S {
    return this._options.session.make(new Api({ fetch: this._options.fetch, navigator: this.navigator }), this._database);
  }

  /** The class is taken as the row's: the binding's case types what the row's store takes. */
  private _make<T extends ChangeNotifier>(r: { readonly create?: (type: StoreClass<T>, deps: StoreDeps) => T }, type: StoreClass<ChangeNotifier>): T {
    const own = type as StoreClass<T>;
    return r.create ? r.create(own, this._deps()) : new own();
  }

  /** A local-data store made before the database is open gets its access once it is attached. */
  private _withDatabase(bind: () => void): void {
    if (this._database !== null) bind();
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
      base: this._options.session.apiBase(auth),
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

const RegistryContext = createContext<StoreRegistryCore | null>(null);

/** Installs the registry above the frame and attaches the navigator handle while mounted. */
export function StoreRegistryProvider(props: { registry: StoreRegistryCore; children?: ReactNode }): ReactNode {
  const { registry } = props;
  useEffect(() => registry.navigator.attach(registry.navigatorContext), [registry]);
  return createElement(RegistryContext.Provider, { value: registry }, props.children);
}

export function useStoreRegistry(): StoreRegistryCore {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useStore needs a StoreRegistryProvider above it');
  return registry;
}

/**
 * The registry, once a store of local data can be used: until the database is open the component
 * suspends, so no screen that reads local data shows before it (the frame draws meanwhile).
 */
function useRegistryFor(type: StoreType<unknown>): StoreRegistryCore {
  const registry = useStoreRegistry();
  if (!registry.isLocalDataReady && registry.readsLocalData(type)) use(registry.databaseOpened);
  return registry;
}

/** A store that the component rebuilds from: it re-renders whenever the store notifies. */
export function useStore<T extends ChangeNotifier>(type: StoreType<T>): T {
  const store = useRegistryFor(type).lookup(type);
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
  return useRegistryFor(type).lookup(type);
}
