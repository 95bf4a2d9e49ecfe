// The camera item's store: downloads the project's cameras into the local "Camera" table and
// stores the server's "Camera" key, so an unchanged camera list is not downloaded again.
import { LocalCamera } from '../../shot_model/local_camera.model';
import { DbTable, type DbTransaction } from '../../../common/db';
import { asJsonObject, FormatException } from '../../../common/json';
import { errorText } from './local_shot_sync.provider';
import { LocalItemSyncProvider } from './local_item_sync.provider';
import type { SyncItemPullStatus, SyncItemStatus } from './sync.model';
import { readReply } from './sync_reply';
import type { SyncSession } from './sync_session';

const cameraRow = (camera: LocalCamera) => ({
  brand: camera.brand,
  model: camera.model,
  cardNameFormat: camera.cardNameFormat,
  clipNameFormat: camera.clipNameFormat,
  sortOrder: camera.sortOrder,
});

/** The cameras as the server sent them, with the key read before them. */
export interface RemoteCameras {
  key: string | null;
  cameras: LocalCamera[];
}

export class LocalCameraSyncProvider extends LocalItemSyncProvider {
  static readonly storeName = 'LocalCameraSyncProvider';

  /**
   * The key is read before the cameras it covers: a camera changed in between then shows as a
   * newer key next time instead of hiding behind this one. Both requests finish before the
   * transaction opens.
   */
  async pull({ session = this.openSession(), fetched }: { session?: SyncSession; fetched?: Promise<RemoteCameras> } = {}): Promise<void> {
    try {
      const { key, cameras } = await (fetched ?? this.fetchRemote(session));
      await session.apply(async (txn) => {
        const db = session.db;
        const steps = cameras.flatMap((camera) => db.upsertSteps(DbTable.Camera, camera.id, cameraRow(camera)));
        await db.batch([...steps, ...session.status.pullInfoSteps('Camera', 'Success', { syncKey: key })], { txn });
      });
    } catch (e) {
      this.logFailure('Camera download failed', e);
      await this.writeFailure(session, (status) => status.updatePullInfo('Camera', 'Failed', { errorMessage: errorText(e) }));
      throw e;
    }
  }

  /** The camera key, then the cameras it covers, read but not written. */
  async fetchRemote(session: SyncSession = this.openSession()): Promise<RemoteCameras> {
    const key = await this.getServerSyncKey(session);
    session.beforeRequest();
    const reply = await session.api.get('/cameras/for_sync');
    const cameras = readReply('the camera download', () => {
      if (!Array.isArray(reply)) throw new FormatException('The cameras must be a list');
      return reply.map((item) => LocalCamera.fromJson(asJsonObject(item, 'a camera')));
    });
    return { key, cameras };
  }

  async getServerSyncKey(session: SyncSession = this.openSession()): Promise<string | null> {
    session.beforeRequest();
    const reply = await session.api.get('/shots/sync_keys');
    return readReply('the sync keys', () => {
      if (!Array.isArray(reply)) throw new FormatException('The sync keys must be a list');
      const entry = reply.find((e) => asJsonObject(e, 'a sync key').type === 'Camera') as Record<string, unknown> | undefined;
      return typeof entry?.key === 'string' ? entry.key : null;
    });
  }

  async setPullStatus(status: SyncItemPullStatus, { syncKey = null, txn }: { syncKey?: string | null; txn?: DbTransaction } = {}): Promise<void> {
    return this.sync.updatePullInfo('Camera', status, { syncKey, txn });
  }

  async upsertCameraLocal(camera: LocalCamera, { txn, session }: { txn?: DbTransaction; session?: SyncSession } = {}): Promise<void> {
    return (session?.db ?? this.db).upsert(DbTable.Camera, camera.id, cameraRow(camera), { txn });
  }

  async getPullStatus(): Promise<SyncItemStatus | null> {
    return this.sync.getSyncStatus('Camera');
  }
}
