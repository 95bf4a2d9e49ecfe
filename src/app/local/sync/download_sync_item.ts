// The chart and camera items of the sync engine: download only, through the item's own store.
import type { StoreType } from '../../../common/navigator_key';
import type { LocalItemSyncProvider } from './local_item_sync.provider';
import { readStore } from './store_lookup';
import type { SyncItemType } from './sync.model';
import { SyncItemBase, type AheadFetch } from './sync_item_base';
import type { SyncSession } from './sync_session';

/** A store whose item only downloads; `R` is what its requests bring, read but not yet written. */
export interface DownloadStore<R = unknown> extends LocalItemSyncProvider {
  fetchRemote(session: SyncSession): Promise<R>;
  /** With `fetched`, applies that reply and makes no request. */
  pull(options?: { session?: SyncSession; fetched?: Promise<R> }): Promise<unknown>;
}

export class DownloadSyncItem<S extends DownloadStore> extends SyncItemBase {
  constructor(
    private readonly _type: SyncItemType,
    private readonly _storeType: StoreType<S>,
    private readonly _store?: S,
  ) {
    super();
  }

  get store(): S {
    return this._store ?? readStore(this._storeType);
  }

  getType(): SyncItemType {
    return this._type;
  }

  get name(): string {
    return this._type;
  }

  supportsPush(): boolean {
    return false;
  }

  // The requests go one after another: the last starts once the one before it is answered.
  override fetchAhead(session: SyncSession): AheadFetch {
    const reply = this.store.fetchRemote(session);
    return { reply, sent: reply };
  }

  protected async runPull(session?: SyncSession, fetched?: Promise<unknown>): Promise<null> {
    await this.store.pull({ session, fetched });
    return null;
  }

  protected runPush(): Promise<void> {
    return Promise.reject(new Error('Push is not supported'));
  }
}
