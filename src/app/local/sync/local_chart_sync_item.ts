// The chart item of the sync engine: downloads only, and always when asked (it keeps no key).
import { LocalChartSyncProvider } from './local_chart_sync.provider';
import { readStore } from './store_lookup';
import type { SyncItemType } from './sync.model';
import { SyncItemBase } from './sync_item_base';

export class LocalChartSyncItem extends SyncItemBase {
  constructor(private readonly _store?: LocalChartSyncProvider) {
    super();
  }

  get store(): LocalChartSyncProvider {
    return this._store ?? readStore(LocalChartSyncProvider);
  }

  getType(): SyncItemType {
    return 'Chart';
  }

  get name(): string {
    return 'Chart';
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
