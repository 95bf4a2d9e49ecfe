// The status rows of the sync items in "Config", one per project and item type, as one project's
// database access reaches them.
import { DbTable, type Db, type DbTransaction } from '../../../common/db';
import { SyncItemStatus, type SyncItemPullStatus, type SyncItemPushStatus, type SyncItemType } from './sync.model';

export interface PullInfo {
  errorMessage?: string | null;
  /** The key of the data downloaded; none keeps the stored one. */
  syncKey?: string | null;
  /** Clears the stored key, so the next run downloads whatever the server's key says. */
  forgetKey?: boolean;
  txn?: DbTransaction;
}

export class SyncStatusRows {
  constructor(
    readonly db: Db,
    private readonly _now: () => Date = () => new Date(),
  ) {}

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
    if (type === 'Shot') row.hasItemsToPush = (await this.shotItemsToSyncCount(txn)) >= 1;
    return SyncItemStatus.fromJson(row);
  }

  async shotItemsToSyncCount(txn?: DbTransaction): Promise<number> {
    const rows = await this.db.query(DbTable.Shot, { columns: ['COUNT(*) AS COUNT'], where: 'syncAction is not null', txn });
    return rows.length === 0 ? 0 : Number(rows[0].COUNT);
  }

  updatePullInfo(type: SyncItemType, status: SyncItemPullStatus, { errorMessage = null, syncKey = null, forgetKey = false, txn }: PullInfo = {}): Promise<void> {
    const values: Record<string, string | null> = {
      syncItemType: type,
      pullStatus: status,
      pullDate: this._now().toISOString(),
      pullError: errorMessage,
    };
    if (forgetKey) values.serverSyncKey = null;
    else if (syncKey !== null) values.serverSyncKey = syncKey;
    return this.writeRow(type, values, txn);
  }

  updatePushInfo(status: SyncItemPushStatus, { errorMessage = null, txn }: { errorMessage?: string | null; txn?: DbTransaction } = {}): Promise<void> {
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
