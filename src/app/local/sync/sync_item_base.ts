// One sync item of the engine (chart, cameras or shots). Items hold no state: the status lives
// in the item's per-item store, which also does the item's work.
import type { SyncProvider } from './sync.provider';
import type { LocalItemSyncProvider } from './local_item_sync.provider';
import type { SyncItemStatus, SyncItemType } from './sync.model';
import type { SyncSession } from './sync_session';

/** A download asked for ahead of its apply. */
export interface AheadFetch {
  /** What the requests brought, read but not written. */
  readonly reply: Promise<unknown>;
  /** Settles once the fetch will start no further request. */
  readonly sent: Promise<unknown>;
}

export abstract class SyncItemBase {
  /** The engine that owns the item; it attaches itself when it is built. */
  _syncProvider: SyncProvider | null = null;

  abstract getType(): SyncItemType;
  abstract get name(): string;
  abstract supportsPush(): boolean;
  /** The item's own per-item store. */
  abstract get store(): LocalItemSyncProvider;
  /**
   * The store's download, for the run's session; the key to push with, or none. `fetched` is the
   * download's reply asked for ahead (`fetchAhead`): then the pull makes no request of its own.
   */
  protected abstract runPull(session?: SyncSession, fetched?: Promise<unknown>): Promise<string | null>;
  protected abstract runPush(key: string, session?: SyncSession): Promise<void>;

  protected get syncProvider(): SyncProvider {
    if (this._syncProvider === null) throw new Error(`${this.name} sync item is not attached to the sync engine`);
    return this._syncProvider;
  }

  /** The item's status row, of the run's project when a run asks. */
  async getSyncStatus(session?: SyncSession): Promise<SyncItemStatus | null> {
    return (session?.status ?? this.syncProvider).getSyncStatus(this.getType());
  }

  async fetch(session?: SyncSession): Promise<void> {
    this.store.init(this.name, await this.getSyncStatus(session), this.supportsPush());
  }

  async refreshStatus(): Promise<void> {
    await this.whileSyncing(async () => {
      const status = await this.getSyncStatus();
      if (status !== null) this.store.status = status;
    });
  }

  /**
   * The download's requests and the reading of their replies, nothing written, for a pull that
   * applies them later; none when the item's pull makes its own requests (the default).
   */
  fetchAhead(_session: SyncSession): AheadFetch | null {
    return null;
  }

  async pull(session?: SyncSession, fetched?: Promise<unknown>): Promise<string | null> {
    return this.whileSyncing(async () => {
      const key = await this.runPull(session, fetched);
      await this.takeStatus(session);
      return key;
    });
  }

  async push(key: string, session?: SyncSession): Promise<void> {
    if (!this.supportsPush()) throw new Error('Push is not supported');
    await this.whileSyncing(async () => {
      await this.runPush(key, session);
      await this.takeStatus(session);
    });
  }

  /** None when the item cannot tell (no status, no stored key or no server key); by the status shown unless given one. */
  hasItemsToPull(serverKey: string | null | undefined, status: SyncItemStatus | null = this.store.status): boolean | null {
    const stored = status?.serverSyncKey ?? null;
    if (status === null || stored === null || serverKey === null || serverKey === undefined) return null;
    return stored !== serverKey;
  }

  /** Whether a run pulls the item: when the keys differ or cannot tell, and always without a stored key. */
  pullsWith(serverKey: string | null | undefined, status: SyncItemStatus | null = this.store.status): boolean {
    return (status?.serverSyncKey ?? null) === null || this.hasItemsToPull(serverKey, status) !== false;
  }

  hasItemsToPush(): boolean {
    return this.store.status?.hasItemsToPush ?? false;
  }

  isPullSuccess(): boolean {
    return this.store.status?.pullStatus === 'Success';
  }

  isPushSuccess(): boolean {
    return this.store.status?.pushStatus === 'Success';
  }

  getServerSyncKey(): string | null {
    return this.store.status?.serverSyncKey ?? null;
  }

  // Every pull and push writes the status row, so its absence afterwards is a failure. The store
  // shows the app's current project: a run whose session the app has left keeps its status to itself.
  private async takeStatus(session?: SyncSession): Promise<void> {
    const status = await this.getSyncStatus(session);
    if (status === null) throw new Error(`The ${this.name} sync status is missing`);
    if (session === undefined || session.isCurrent) this.store.status = status;
  }

  private async whileSyncing<T>(work: () => Promise<T>): Promise<T> {
    this.store.isSyncing = true;
    this.store.notifyListeners();
    try {
      return await work();
    } finally {
      this.store.isSyncing = false;
      this.store.notifyListeners();
    }
  }
}
