// The camera item of the sync engine: downloads only, when its stored key is not the server's.
import { DownloadSyncItem } from './download_sync_item';
import { LocalCameraSyncProvider } from './local_camera_sync.provider';

export class LocalCameraSyncItem extends DownloadSyncItem<LocalCameraSyncProvider> {
  constructor(store?: LocalCameraSyncProvider) {
    super('Camera', LocalCameraSyncProvider, store);
  }
}
