// Taking and picking photos through the browser's file input: the rear camera where the device has
// one (capture="environment"), else its own file chooser. A cancel yields no photos.

/** A photo file: its name, a local address that shows it, its media type and its bytes. */
export interface PickedFile {
  readonly name: string;
  readonly path: string;
  readonly type?: string;
  arrayBuffer(): Promise<ArrayBuffer>;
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
    input.addEventListener('change', () => finish(Array.from(input.files ?? []).map((f) => pickedFileOf(f))));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
