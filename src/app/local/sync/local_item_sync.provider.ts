// The base of the three per-item sync stores: what the Sync screen shows of an item, and the
// flag that is up while one of the item's operations runs.
import type { Api } from '../../../common/api';
import { ChangeNotifier } from '../../../common/change_notifier';
import type { Db } from '../../../common/db';
import type { ApiBound, DbBound } from '../../../common/session_bound';
import type { SyncItemStatus } from './sync.model';
import { SyncItemInfo } from './sync_item.model';

export class LocalItemSyncProvider extends ChangeNotifier implements ApiBound, DbBound {
  // Each item store declares these with their starting value; the registry hands them over here.
  declare _api: Api | null;
  declare _db: Db | null;
  private _name: string | undefined;
  private _status: SyncItemStatus | null | undefined;
  private _isSyncing: boolean | undefined;
  private _hasPush: boolean | undefined;

  setApi(api: Api): void {
    this._api = api;
  }

  setDb(db: Db): void {
    this._db = db;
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
