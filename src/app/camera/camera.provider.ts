// The project's cameras on the service. A saved camera is also written into the local camera copy
// the camera report works on; when that copy was current before the change, the service's new
// camera key is recorded with it, so the next sync does not download the cameras again.
import { Api } from '../../common/api';
import { ListStore, RefreshFailedException, SORT_ORDER_QUERY, type RestClient } from '../../common/list_store';
import { LocalCamera } from '../shot_model/local_camera.model';
import { LocalCameraSyncProvider } from '../local/sync/local_camera_sync.provider';
import { readStore } from '../local/sync/store_lookup';
import { Camera, type CameraPayload } from './camera.model';

export const localCopyLaterText = 'Saved; the local copy will update at the next sync';

/** The camera's local copy and key as `CameraProvider` keeps them in step. */
export type CameraSyncPort = Pick<LocalCameraSyncProvider, 'getPullStatus' | 'getServerSyncKey' | 'upsertCameraLocal' | 'setPullStatus'>;

/**
 * The service saved the camera; only keeping the local copy (or its key) in step failed. A save,
 * so the form closes and a second Save cannot make a second camera; the copy catches up at the
 * next sync, whose key comparison no longer finds it current.
 */
export class LocalCopyNotUpdatedException extends RefreshFailedException {
  override readonly message = localCopyLaterText;

  constructor(cause: unknown, saved: Camera) {
    super(cause, saved);
  }
}

export class CameraProvider extends ListStore<Camera> {
  static readonly storeName = 'CameraProvider';

  private readonly _cameraSync: CameraSyncPort | undefined;

  constructor(api: RestClient = new Api(), options: { cameraSync?: CameraSyncPort } = {}) {
    super({ path: '/cameras', fromJson: Camera.fromJson, idOf: (c) => c.id, keywordOf: (c) => c.name, fetchQuery: SORT_ORDER_QUERY }, api);
    this._cameraSync = options.cameraSync;
  }

  private get cameraSync(): CameraSyncPort {
    return this._cameraSync ?? readStore(LocalCameraSyncProvider);
  }

  fetch(): Promise<void> {
    return this._fetch();
  }

  /** Whether the local copy is current: a stored key that equals the service's, after a download that went through. */
  private async isInSync(): Promise<boolean> {
    const status = await this.cameraSync.getPullStatus();
    if (status === null || status.pullStatus !== 'Success') return false;
    const key = await this.cameraSync.getServerSyncKey();
    return status.serverSyncKey !== null && key !== null && status.serverSyncKey === key;
  }

  private async mirror(camera: Camera, inSync: boolean): Promise<void> {
    try {
      await this.cameraSync.upsertCameraLocal(LocalCamera.fromRemoteCamera(camera));
      if (!inSync) return;
      const key = await this.cameraSync.getServerSyncKey();
      if (key !== null) await this.cameraSync.setPullStatus('Success', { syncKey: key });
    } catch (error) {
      throw new LocalCopyNotUpdatedException(error, camera);
    } finally {
      // The list holds the saved camera either way.
      this.notifyListeners();
    }
  }

  async add(payload: CameraPayload): Promise<Camera> {
    const inSync = await this.isInSync();
    const created = this._read(await this._api.post(this.descriptor.path, payload));
    this._items = [...this._items, created];
    await this.mirror(created, inSync);
    return created;
  }

  /** The local copy and key follow only for a camera the list holds, as it was found after the request. */
  async update(id: string, payload: CameraPayload): Promise<Camera> {
    const inSync = await this.isInSync();
    const updated = this._read(await this._api.patch(`${this.descriptor.path}/${id}`, { data: payload }));
    const index = this._indexOf(id);
    if (index < 0) return updated;
    const next = [...this._items];
    next[index] = updated;
    this._items = next;
    await this.mirror(updated, inSync);
    return updated;
  }
}
