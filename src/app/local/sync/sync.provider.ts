// The sync engine: runs the chart, camera and shot items in that order and keeps their status
// rows in "Config" (one per project and item type).
import { ChangeNotifier } from '../../../common/change_notifier';
import { DbTable, type Db, type DbTransaction } from '../../../common/db';
import type { LocalDatabaseHandle } from '../../../common/database/local_database';
import { DbException } from '../../../common/exception/db_exception';
import type { DbBound } from '../../../common/session_bound';
import { SyncItemStatus, type SyncItemPullStatus, type SyncItemPushStatus, type SyncItemType } from './sync.model';
import type { SyncItemBase } from './sync_item_base';
import { webLock, type SyncLock } from './sync_lock';

export interface SyncProviderOptions {
  lock?: SyncLock;
  now?: () => Date;
}

export class SyncProvider extends ChangeNotifier implements DbBound {
  private _db: Db | null = null;
  readonly items: readonly SyncItemBase[];
  private readonly _lock: SyncLock;
  private readonly _now: () => Date;

  /** The items in the order chart, camera, shot; the engine always runs them in this order. */
  constructor(items: readonly SyncItemBase[], options: SyncProviderOptions = {}) {
    super();
    this.items = items;
    for (const item of items) item._syncProvider = this;
    this._lock = options.lock ?? webLock();
    this._now = options.now ?? (() => new Date());
  }

  setDb(db: Db): void {
    this._db = db;
  }

  get db(): Db {
    if (this._db === null) throw new DbException('The local database is not open yet');
    return this._db;
  }

  /** The open database under the `Db`, for the local database explorer. */
  getDb(): LocalDatabaseHandle {
    return this.db.database;
  }

  /**
   * Runs `work` as the only sync work of the app: runs in other tabs, and resolutions, wait for
   * it and it waits for them.
   */
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    return this._lock(work);
  }

  private itemOf(type: SyncItemType): SyncItemBase {
    const item = this.items.find((i) => i.getType() === type);
    if (!item) throw new Error(`No sync item of type ${type}`);
    return item;
  }

  async fetch(): Promise<void> {
    for (const item of this.items) await item.fetch();
  }

  refreshStatus(type: SyncItemType): Promise<void> {
    return this.itemOf(type).refreshStatus();
  }

  hasItemsToPull(type: SyncItemType, serverKey: string | null | undefined): boolean | null {
    return this.itemOf(type).hasItemsToPull(serverKey);
  }

  hasItemsToPush(): boolean {
    return this.itemOf('Shot').hasItemsToPush();
  }

  /**
   * For each asked item in engine order: pull when the keys differ or cannot tell, stop on a pull
   * that did not succeed, then push with the key of that pull (or the stored one).
   */
  sync(types: readonly SyncItemType[], serverKeys: Readonly<Record<string, string>>): Promise<void> {
    return this.exclusive(async () => {
      for (const item of this.items) {
        if (!types.includes(item.getType())) continue;
        if (!item.store.isReady) await item.fetch();
        const pullAnswer = item.hasItemsToPull(serverKeys[item.getType()] ?? null);
        let key = item.getServerSyncKey();
        if (key === null || pullAnswer !== false) {
          key = await item.pull();
          if (!item.isPullSuccess()) return;
        }
        if (key === null || !item.supportsPush()) continue;
        await item.push(key);
        if (!item.isPushSuccess()) return;
      }
    });
  }

  /** Pulls the asked items in engine order, ignoring keys; never pushes. */
  pull(types: readonly SyncItemType[]): Promise<void> {
    return this.exclusive(async () => {
      for (const item of this.items) {
        if (!types.includes(item.getType())) continue;
        if (!item.store.isReady) await item.fetch();
        await item.pull();
        if (!item.isPullSuccess()) return;
      }
    });
  }

  async hasSynced(types: readonly SyncItemType[], txn?: DbTransaction): Promise<boolean> {
    if (types.length === 0) return false;
    const rows = await this.db.query(DbTable.Config, {
      columns: ['syncItemType'],
      where: `syncItemType IN(${types.map(() => '?').join(', ')})`,
      whereArgs: [...types],
      txn,
    });
    if (rows.length < types.length) return false;
    const found = new Set(rows.map((r) => String(r.syncItemType)));
    return types.every((t) => found.has(t));
  }

  async getSyncStatus(type: SyncItemType, txn?: DbTransaction): Promise<SyncItemStatus | null> {
    const rows = await this.db.query(DbTable.Config, { where: 'syncItemType=?', whereArgs: [type], limit: 1, txn });
    if (rows.length === 0) return null;
    const row: Record<string, unknown> = { ...rows[0] };
    if (type === 'Shot') row.hasItemsToPush = (await this._getShotItemsToSyncCount(txn)) >= 1;
    return SyncItemStatus.fromJson(row);
  }

  async _getShotItemsToSyncCount(txn?: DbTransaction): Promise<number> {
    const rows = await this.db.query(DbTable.Shot, { columns: ['COUNT(*) AS COUNT'], where: 'syncAction is not null', txn });
    return rows.length === 0 ? 0 : Number(rows[0].COUNT);
  }

  updatePullInfo(
    type: SyncItemType,
    status: SyncItemPullStatus,
    { errorMessage = null, syncKey = null, txn }: { errorMessage?: string | null; syncKey?: string | null; txn?: DbTransaction } = {},
  ): Promise<void> {
    const values: Record<string, string | null> = {
      syncItemType: type,
      pullStatus: status,
      pullDate: this._now().toISOString(),
      pullError: errorMessage,
    };
    if (syncKey !== null) values.serverSyncKey = syncKey;
    return this.writeRow(type, values, txn);
  }

  updatePushInfo(
    status: SyncItemPushStatus,
    { errorMessage = null, txn }: { errorMessage?: string | null; txn?: DbTransaction } = {},
  ): Promise<void> {
    return this.writeRow('Shot', { syncItemType: 'Shot', pushStatus: status, pushDate: this._now().toISOString(), pushError: errorMessage }, txn);
  }

  // The check and the write run in one transaction, so two writers cannot both insert.
  private async writeRow(type: SyncItemType, values: Record<string, string | null>, txn?: DbTransaction): Promise<void> {
    const write = async (t: DbTransaction) => {
      if (await this.hasSynced([type], t)) {
        await this.db.updateWhere(DbTable.Config, values, { where: 'syncItemType=?', whereArgs: [type], txn: t });
      } else {
        await this.db.insert(DbTable.Config, values, { txn: t });
      }
    };
    await (txn ? write(txn) : this.db.transaction(write));
  }
}
