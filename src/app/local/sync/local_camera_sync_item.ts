// The camera item of the sync engine: downloads only, when its stored key is not the server's.
import { LocalCameraSyncProvider } from './local_camera_sync.provider';
import { readStore } from './store_lookup';
import type { SyncItemType } from './sync.model';
import { SyncItemBase } from './sync_item_base';

export class LocalCameraSyncItem extends SyncItemBase {
  constructor(private readonly _store?: LocalCameraSyncProvider) {
    super();
  }

  get store(): LocalCameraSyncProvider {
    return this._store ?? readStore(LocalCameraSyncProvider);
  }

  getType(): SyncItemType {
    return 'Camera';
  }

  get name(): string {
    return 'Camera';
  }

  supportsPush(): boolean {
    return false;
  }

  protected async runPull(): Promise<null> {
    await this.store.pull();
    return null;
  }

  protected runPush(): Promise<void> {
    return Promise.reject(new Error('Push is not supported'));
  }
}
