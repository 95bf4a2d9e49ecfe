// The status rows of the sync items in "Config", one per project and item type, as one project's
// database access reaches them.
import { DbTable, type Db, type DbStep, type DbTransaction } from '../../../common/db';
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
    return this.statusOf(type, true, txn);
  }

  /** The item's row as stored: for the shots, without counting those waiting to upload (`hasItemsToPush` false). */
  async getStoredStatus(type: SyncItemType): Promise<SyncItemStatus | null> {
    return this.statusOf(type, false);
  }

  private async statusOf(type: SyncItemType, countPending: boolean, txn?: DbTransaction): Promise<SyncItemStatus | null> {
    const rows = await this.db.query(DbTable.Config, { where: 'syncItemType=?', whereArgs: [type], limit: 1, txn });
    if (rows.length === 0) return null;
    const row: Record<string, unknown> = { ...rows[0] };
    if (type === 'Shot' && countPending) row.hasItemsToPush = (await this.shotItemsToSyncCount(txn)) >= 1;
    return SyncItemStatus.fromJson(row);
  }

  async shotItemsToSyncCount(txn?: DbTransaction): Promise<number> {
    const rows = await this.db.query(DbTable.Shot, { columns: ['COUNT(*) AS COUNT'], where: 'syncAction is not null', txn });
    return rows.length === 0 ? 0 : Number(rows[0].COUNT);
  }

  updatePullInfo(type: SyncItemType, status: SyncItemPullStatus, info: PullInfo = {}): Promise<void> {
    return this.write(this.pullInfoSteps(type, status, info), info.txn);
  }

  updatePushInfo(status: SyncItemPushStatus, info: { errorMessage?: string | null; txn?: DbTransaction } = {}): Promise<void> {
    return this.write(this.pushInfoSteps(status, info), info.txn);
  }

  /** `updatePullInfo` as steps, for a batch that ends with it. */
  pullInfoSteps(type: SyncItemType, status: SyncItemPullStatus, { errorMessage = null, syncKey = null, forgetKey = false }: Omit<PullInfo, 'txn'> = {}): DbStep[] {
    const values: Record<string, string | null> = {
      syncItemType: type,
      pullStatus: status,
      pullDate: this._now().toISOString(),
      pullError: errorMessage,
    };
    if (forgetKey) values.serverSyncKey = null;
    else if (syncKey !== null) values.serverSyncKey = syncKey;
    return this.rowSteps(type, values);
  }

  /**
   * Moves the stored key from `from` to `to`, the pull's status and date left as they are. A key
   * that a download forgot or kept back on purpose is not `from`, so it stays as it is.
   */
  keyStep(type: SyncItemType, from: string, to: string): DbStep {
    return this.db.updateWhereStep(DbTable.Config, { serverSyncKey: to }, { where: 'syncItemType=? AND serverSyncKey=?', whereArgs: [type, from] });
  }

  pushInfoSteps(status: SyncItemPushStatus, { errorMessage = null }: { errorMessage?: string | null } = {}): DbStep[] {
    return this.rowSteps('Shot', { syncItemType: 'Shot', pushStatus: status, pushDate: this._now().toISOString(), pushError: errorMessage });
  }

  // The row's update, else its insert: one batch, so two writers cannot both insert.
  private rowSteps(type: SyncItemType, values: Record<string, string | null>): DbStep[] {
    return [
      this.db.updateWhereStep(DbTable.Config, values, { where: 'syncItemType=?', whereArgs: [type] }),
      { ...this.db.insertStep(DbTable.Config, values), ifNoneChanged: true },
    ];
  }

  private async write(steps: DbStep[], txn?: DbTransaction): Promise<void> {
    await this.db.batch(steps, { txn });
  }
}
