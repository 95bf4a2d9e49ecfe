// The base of the three per-item sync stores: the client and database access the app binds them
// to, what the Sync screen shows of an item, and the flag that is up while one of the item's
// operations runs.
import type { Api } from '../../../common/api';
import { ChangeNotifier } from '../../../common/change_notifier';
import type { Db } from '../../../common/db';
import { ApiException } from '../../../common/exception/api_exception';
import { DbException } from '../../../common/exception/db_exception';
import type { ApiBound, DbBound } from '../../../common/session_bound';
import { readStore } from './store_lookup';
import type { SyncItemStatus } from './sync.model';
import { SyncItemInfo } from './sync_item.model';
import { SyncReplyException } from './sync_reply';
import { SyncProvider } from './sync.provider';
import { SyncSession } from './sync_session';
import type { SyncStatusRows } from './sync_status_rows';

export interface LocalItemSyncProviderOptions {
  log?: (message: string, error: unknown) => void;
}

function defaultLog(message: string, error: unknown): void {
  if (import.meta.env?.DEV && import.meta.env.MODE !== 'test') console.debug(message, error instanceof Error ? error.stack : error);
}

export class LocalItemSyncProvider extends ChangeNotifier implements ApiBound, DbBound {
  _api: Api | null = null;
  _db: Db | null = null;
  _syncProvider: SyncProvider | null = null;
  private _name: string | undefined;
  private _status: SyncItemStatus | null | undefined;
  private _isSyncing: boolean | undefined;
  private _hasPush: boolean | undefined;
  protected readonly _log: (message: string, error: unknown) => void;

  constructor(options: LocalItemSyncProviderOptions = {}) {
    super();
    this._log = options.log ?? defaultLog;
  }

  setApi(api: Api): void {
    this._api = api;
  }

  setDb(db: Db): void {
    this._db = db;
  }

  protected get api(): Api {
    if (this._api === null) throw new ApiException(0, 'The REST client is not set yet');
    return this._api;
  }

  protected get db(): Db {
    if (this._db === null) throw new DbException('The local database is not open yet');
    return this._db;
  }

  protected get sync(): SyncProvider {
    return this._syncProvider ?? readStore(SyncProvider);
  }

  /** The client and database access bound now, kept by one operation from its start to its end. */
  openSession(engine: SyncProvider = this.sync): SyncSession {
    const db = this.db;
    return new SyncSession(this._api, db, engine.statusRows(db), () => ({ api: this._api, db: this._db }));
  }

  /** A reply that was not understood is logged with the reader's own text. */
  protected logFailure(message: string, error: unknown): void {
    this._log(error instanceof SyncReplyException ? `${message}: ${error.detail}` : message, error);
  }

  /**
   * Writes the failed status of an operation for its own session; nothing once the app has left
   * that session. A failing write is logged: the caller must see the original failure.
   */
  protected async writeFailure(session: SyncSession, write: (status: SyncStatusRows) => Promise<void>): Promise<void> {
    await session.requestsStarted();
    if (!session.isCurrent) return;
    try {
      await write(session.status);
    } catch (e) {
      this._log('Writing the failed sync status failed', e);
    }
  }

  /** Sets the item's name, status and push flag; clears the syncing flag. Does not notify. */
  init(name: string, status: SyncItemStatus | null, hasPush: boolean): void {
    this._name = name;
    this._status = status;
    this._hasPush = hasPush;
    this._isSyncing = false;
  }

  private ready<T>(value: T | undefined): T {
    if (value === undefined) throw new Error(`${this.constructor.name} is read before its init`);
    return value;
  }

  /** Whether `init` has run. */
  get isReady(): boolean {
    return this._name !== undefined;
  }

  get name(): string {
    return this.ready(this._name);
  }

  get status(): SyncItemStatus | null {
    return this.ready(this._status);
  }

  set status(status: SyncItemStatus | null) {
    this._status = status;
  }

  get isSyncing(): boolean {
    return this.ready(this._isSyncing);
  }

  set isSyncing(value: boolean) {
    this._isSyncing = value;
  }

  get hasPush(): boolean {
    return this.ready(this._hasPush);
  }

  syncInfo(): SyncItemInfo {
    return new SyncItemInfo(this.name, this.isSyncing, this.hasPush, this.status);
  }
}
