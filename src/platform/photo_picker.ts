// Taking and picking photos through the browser's file input: the rear camera where the device has
// one (capture="environment"), else its own file chooser. A cancel yields no photos.

/** Why a picked file is no photo: it holds nothing, or nothing the browser can draw. */
export type PhotoRefusal = 'empty' | 'notImage';

/** A photo file: its name, a local address that shows it, its media type and its bytes. */
export interface PickedFile {
  readonly name: string;
  readonly path: string;
  readonly type?: string;
  arrayBuffer(): Promise<ArrayBuffer>;
  /** Set when the file is no photo; it then has no local address and must not be uploaded. */
  readonly refusal?: PhotoRefusal;
}

/** Whether the browser can decode the bytes as an image; the name and the stated type count for nothing. */
export type ImageDecodeCheck = (file: Blob) => Promise<boolean>;

export const browserDecodesImage: ImageDecodeCheck = async (file) => {
  if (typeof createImageBitmap === 'function') {
    try {
      // Decoded at a tiny size: the check needs the decoder's verdict, not a full camera frame in memory.
      (await createImageBitmap(file, { resizeWidth: 8, resizeHeight: 8 })).close();
      return true;
    } catch (error) {
      // A browser without the resize options says so with a TypeError; any other failure is the file's.
      if (!(error instanceof TypeError)) return false;
      try {
        (await createImageBitmap(file)).close();
        return true;
      } catch {
        return false;
      }
    }
  }
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image.naturalWidth > 0;
  } catch {
    return false;
  } finally {
    URL.revokeObjectURL(url);
  }
};

/** Why the file is no photo, or null when it is one. */
export async function photoRefusalOf(file: Blob, decodes: ImageDecodeCheck = browserDecodesImage): Promise<PhotoRefusal | null> {
  if (file.size === 0) return 'empty';
  return (await decodes(file)) ? null : 'notImage';
}

export interface PhotoPickOptions {
  /** One photo from the rear camera; otherwise any number from storage. */
  camera: boolean;
}

export type PhotoPicker = (options: PhotoPickOptions) => Promise<PickedFile[]>;

/** A picked file as the gallery reads it; its path is a blob address that shows it locally. */
export function pickedFileOf(file: File, createUrl: (file: File) => string = (f) => URL.createObjectURL(f)): PickedFile {
  return {
    name: file.name,
    path: createUrl(file),
    type: file.type,
    arrayBuffer: () => file.arrayBuffer(),
  };
}

/** A picked file after its content was checked; a refused one gets no local address to leak. */
export async function screenedFileOf(file: File, decodes: ImageDecodeCheck = browserDecodesImage): Promise<PickedFile> {
  const refusal = await photoRefusalOf(file, decodes);
  if (refusal === null) return pickedFileOf(file);
  return { name: file.name, path: '', type: file.type, arrayBuffer: () => file.arrayBuffer(), refusal };
}

export const browserPhotoPicker: PhotoPicker = ({ camera }) =>
  new Promise<PickedFile[]>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'environment');
    else input.multiple = true;
    input.style.display = 'none';
    input.setAttribute('data-testid', camera ? 'photo-picker-camera' : 'photo-picker-storage');
    let settled = false;
    const finish = (files: PickedFile[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      void Promise.all(Array.from(input.files ?? []).map((f) => screenedFileOf(f))).then(finish);
    });
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
