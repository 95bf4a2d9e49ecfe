// What the Sync screen shows of one sync item.
import type { Json } from '../../../common/json';
import type { SyncItemStatus } from './sync.model';

export class SyncItemInfo {
  constructor(
    readonly name: string,
    readonly isSyncing: boolean,
    readonly hasPush: boolean,
    readonly status: SyncItemStatus | null,
  ) {}

  toJson(): Json {
    return { name: this.name, isSyncing: this.isSyncing, hasPush: this.hasPush, status: this.status?.toJson() ?? null };
  }
}
