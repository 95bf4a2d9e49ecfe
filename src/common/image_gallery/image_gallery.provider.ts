import { Api } from '../api';
import { ChangeNotifier } from '../change_notifier';
import { FormatException, isJsonObject } from '../json';
import { ImageGalleryItem, type PickedFile } from './image_gallery_model';
import type { StoredPhoto } from './stored_photo';
import type { ApiBound } from '../session_bound';

export interface GalleryApi {
  delete(path: string, options?: { data?: unknown }): Promise<unknown>;
  postAsync(form: FormData): Promise<{ status: number; data: unknown }>;
}

const mediaTypes: [string[], string][] = [
  [['.gif'], 'image/gif'],
  [['.jpg', '.jpeg'], 'image/jpeg'],
  [['.png'], 'image/png'],
  [['.webp'], 'image/webp'],
  [['.heif'], 'image/heif'],
  [['.heic'], 'image/heic'],
];

/** By the name's ending, in either case; else the browser's own type; else octet-stream. */
export function _getMediaType(name: string, platformType?: string): string {
  const lower = name.toLowerCase();
  for (const [endings, type] of mediaTypes) if (endings.some((e) => lower.endsWith(e))) return type;
  return platformType !== undefined && platformType !== '' ? platformType : 'application/octet-stream';
}

/** The stored key of an upload reply; anything else is a malformed reply. */
export function uploadedKey(reply: { data: unknown }): string {
  const data = reply.data;
  if (!isJsonObject(data) || typeof data.key !== 'string') throw new FormatException('"key": expected text');
  return data.key;
}

/** The photos of the one gallery being edited, uploaded as they come, deleted only after a save. */
export class ImageGalleryProvider extends ChangeNotifier implements ApiBound {
  static readonly storeName = 'ImageGalleryProvider';

  _api: GalleryApi;
  key = 'default';
  images: ImageGalleryItem[] = [];
  deletedKeys: string[] = [];
  changed = false;

  constructor(api: GalleryApi = new Api()) {
    super();
    this._api = api;
  }

  setApi(api: GalleryApi): void {
    this._api = api;
  }

  init(key: string, items: readonly ImageGalleryItem[]): void {
    this.clear();
    this.key = key;
    this.images.push(...items);
  }

  /** `init` from an owner's stored photo list. */
  initFromPhotos(key: string, photos: readonly StoredPhoto[] | null): void {
    this.init(key, (photos ?? []).map(ImageGalleryItem.stored));
  }

  clear(): void {
    this.key = 'default';
    this.images = [];
    this.deletedKeys = [];
    this.changed = false;
  }

  add(item: ImageGalleryItem): number {
    this.images.push(item);
    this.notifyListeners();
    return this.images.length - 1;
  }

  remove(index: number): void {
    const item = this.images[index];
    if (item === undefined) return;
    if (item.networkImage !== null) this.deletedKeys.push(item.networkImage);
    this.images.splice(index, 1);
    this.changed = true;
    this.notifyListeners();
  }

  setCaption(index: number, caption: string): void {
    const item = this.images[index];
    if (item === undefined) return;
    item.caption = caption;
    this.changed = true;
    this.notifyListeners();
  }

  switchToNetworkImage(index: number, key: string): void {
    const item = this.images[index];
    if (item === undefined) return;
    item.networkImage = key;
    item.pickedImage = null;
    item.isLoading = false;
    item.failed = false;
    this.changed = true;
    this.notifyListeners();
  }

  getPendingUploadCount(): number {
    return this.images.filter((i) => i.isLoading).length;
  }

  cancelPendingUploads(): void {
    this.images = this.images.filter((i) => !i.isLoading);
  }

  /** What an owner stores: the photos that have a stored key, in gallery order. */
  get photosToStore(): StoredPhoto[] {
    return this.images
      .filter((i) => i.networkImage !== null)
      .map((i) => ({ url: i.networkImage, caption: i.caption }));
  }

  indexOfUid(uid: number): number {
    return this.images.findIndex((i) => i.uid === uid);
  }

  /** Sends the picked file of the photo at `index`; the store itself is left as it is. */
  async uploadAsync(index: number): Promise<{ status: number; data: unknown }> {
    const file: PickedFile | null | undefined = this.images[index]?.pickedImageObject;
    if (file === null || file === undefined) throw new Error('This photo has no picked file to upload');
    const bytes = await file.arrayBuffer();
    const form = new FormData();
    // A picked file's path is a blob address on the web; its own name is the file name.
    form.append('file', new Blob([bytes], { type: _getMediaType(file.name, file.type) }), file.name);
    form.append('key', this.key);
    return this._api.postAsync(form);
  }

  /** Adds a picked photo and uploads it at once; the result of the upload is that of `upload`. */
  addAndUpload(file: PickedFile): Promise<void> {
    return this.upload(this.add(ImageGalleryItem.picked(file)));
  }

  /**
   * Uploads the photo at `index` and writes the outcome into that same photo, found again by its id
   * once the reply is in: the stored key on success, a failed tile on failure (then raised for the
   * notice). A photo removed meanwhile, or a gallery cleared, takes nothing.
   */
  async upload(index: number): Promise<void> {
    const item = this.images[index];
    if (item === undefined) return;
    if (!item.isLoading || item.failed) {
      item.isLoading = true;
      item.failed = false;
      this.notifyListeners();
    }
    try {
      const key = uploadedKey(await this.uploadAsync(index));
      const now = this.indexOfUid(item.uid);
      if (now >= 0) this.switchToNetworkImage(now, key);
    } catch (error) {
      if (this.indexOfUid(item.uid) >= 0) {
        item.isLoading = false;
        item.failed = true;
        this.notifyListeners();
      }
      throw error;
    }
  }

  /** Deletes the removed stored photos on the server; owners call it only after their save. */
  async deleteMarkedImagesAsync(): Promise<void> {
    await this.deleteImagesAsync(this.deletedKeys);
  }

  /** Deletes the given stored photos: for an owner that gathered its removals from several forms. */
  async deleteImagesAsync(keys: readonly string[]): Promise<void> {
    if (keys.length === 0) return;
    await this._api.delete('/file/delete-multiple', { data: { keys: [...keys] } });
  }
}
