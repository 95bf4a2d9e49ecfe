// The camera item's store: downloads the project's cameras into the local "Camera" table and
// stores the server's "Camera" key, so an unchanged camera list is not downloaded again.
import { LocalCamera } from '../camera/local_camera.model';
import type { Api } from '../../../common/api';
import { DbTable, type Db, type DbTransaction } from '../../../common/db';
import { ApiException } from '../../../common/exception/api_exception';
import { DbException } from '../../../common/exception/db_exception';
import { asJsonObject, FormatException } from '../../../common/json';
import { errorText } from './local_shot_sync.provider';
import { LocalItemSyncProvider } from './local_item_sync.provider';
import type { SyncItemPullStatus, SyncItemStatus } from './sync.model';
import { SyncProvider } from './sync.provider';
import { readStore } from './store_lookup';

export class LocalCameraSyncProvider extends LocalItemSyncProvider {
  override _api: Api | null = null;
  override _db: Db | null = null;
  _syncProvider: SyncProvider | null = null;

  private get api(): Api {
    if (this._api === null) throw new ApiException(0, 'The REST client is not set yet');
    return this._api;
  }

  private get db(): Db {
    if (this._db === null) throw new DbException('The local database is not open yet');
    return this._db;
  }

  private get sync(): SyncProvider {
    return this._syncProvider ?? readStore(SyncProvider);
  }

  /**
   * The key is read before the cameras it covers: a camera changed in between then shows as a
   * newer key next time instead of hiding behind this one. Both requests finish before the
   * transaction opens.
   */
  async pull(): Promise<void> {
    try {
      const key = await this.getServerSyncKey();
      const reply = await this.api.get('/cameras/for_sync');
      if (!Array.isArray(reply)) throw new FormatException('The cameras must be a list');
      const cameras = reply.map((item) => LocalCamera.fromJson(asJsonObject(item, 'a camera')));
      await this.db.transaction(async (txn) => {
        for (const camera of cameras) await this.upsertCameraLocal(camera, { txn });
        await this.setPullStatus('Success', { syncKey: key, txn });
      });
    } catch (e) {
      await this.sync.updatePullInfo('Camera', 'Failed', { errorMessage: errorText(e) }).catch(() => undefined);
      throw e;
    }
  }

  async getServerSyncKey(): Promise<string | null> {
    const reply = await this.api.get('/shots/sync_keys');
    if (!Array.isArray(reply)) throw new FormatException('The sync keys must be a list');
    const entry = reply.find((e) => asJsonObject(e, 'a sync key').type === 'Camera') as Record<string, unknown> | undefined;
    return typeof entry?.key === 'string' ? entry.key : null;
  }

  async setPullStatus(status: SyncItemPullStatus, { syncKey = null, txn }: { syncKey?: string | null; txn?: DbTransaction } = {}): Promise<void> {
    return this.sync.updatePullInfo('Camera', status, { syncKey, txn });
  }

  async upsertCameraLocal(camera: LocalCamera, { txn }: { txn?: DbTransaction } = {}): Promise<void> {
    return this.db.upsert(
      DbTable.Camera,
      camera.id,
      { brand: camera.brand, model: camera.model, cardNameFormat: camera.cardNameFormat, clipNameFormat: camera.clipNameFormat, sortOrder: camera.sortOrder },
      { txn },
    );
  }

  async getPullStatus(): Promise<SyncItemStatus | null> {
    return this.sync.getSyncStatus('Camera');
  }
}
