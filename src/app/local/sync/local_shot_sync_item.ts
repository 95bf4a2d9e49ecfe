// The shot item of the sync engine: the only item that uploads.
import { LocalShotSyncProvider } from './local_shot_sync.provider';
import type { ShotForSync } from './shot_sync.model';
import { readStore } from './store_lookup';
import type { SyncItemType } from './sync.model';
import { SyncItemBase, type AheadFetch } from './sync_item_base';
import type { SyncSession } from './sync_session';

export class LocalShotSyncItem extends SyncItemBase {
  constructor(private readonly _store?: LocalShotSyncProvider) {
    super();
  }

  /**
   * Reads the store given to the constructor, or looks it up at each access when none was given,
   * so building an item looks nothing up.
   */
  get store(): LocalShotSyncProvider {
    return this._store ?? readStore(LocalShotSyncProvider);
  }

  getType(): SyncItemType {
    return 'Shot';
  }

  get name(): string {
    return 'Shot';
  }

  supportsPush(): boolean {
    return true;
  }

  // One request, started before this returns.
  override fetchAhead(session: SyncSession): AheadFetch {
    // With a single request there is no later one to wait for, so sent is already resolved while
    // reply may still be pending.
    return { reply: this.store.fetchRemote(session), sent: Promise.resolve() };
  }

  protected runPull(session?: SyncSession, fetched?: Promise<unknown>): Promise<string> {
    // The cast checks nothing: fetched has to be the reply fetchAhead returned, or undefined.
    return this.store.pull({ session, fetched: fetched as Promise<ShotForSync> | undefined });
  }

  protected runPush(key: string, session?: SyncSession): Promise<void> {
    return this.store.push(key, { session });
  }
}
