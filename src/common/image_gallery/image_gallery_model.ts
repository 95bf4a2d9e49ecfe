import type { StoredPhoto } from './stored_photo';

/** A photo taken or picked on the device: its name, a local address to show it, and its bytes. */
export interface PickedFile {
  readonly name: string;
  readonly path: string;
  /** The platform's media type, when it knows one. */
  readonly type?: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

let nextUid = 1;

/** One photo of the gallery being edited. */
export class ImageGalleryItem {
  /** Matches an upload's completion to its own photo, whatever was removed or reordered meanwhile. */
  readonly uid = nextUid++;

  constructor(
    public networkImage: string | null = null,
    public pickedImageObject: PickedFile | null = null,
    public pickedImage: string | null = null,
    public caption: string | null = null,
    public isLoading = false,
    /** The last upload failed: the tile offers remove or retry and no longer holds Save back. */
    public failed = false,
  ) {}

  static stored(photo: StoredPhoto): ImageGalleryItem {
    const url = typeof photo.url === 'string' ? photo.url : null;
    const caption = typeof photo.caption === 'string' ? photo.caption : null;
    return new ImageGalleryItem(url, null, null, caption, false);
  }

  static picked(file: PickedFile): ImageGalleryItem {
    return new ImageGalleryItem(null, file, file.path, null, true);
  }

  toJson(): Record<string, unknown> {
    return {
      networkImage: this.networkImage,
      pickedImageObject: this.pickedImageObject === null ? null : `PickedFile(${this.pickedImageObject.name})`,
      pickedImage: this.pickedImage,
      caption: this.caption,
      isLoading: this.isLoading,
    };
  }
}
