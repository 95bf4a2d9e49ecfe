// The photos a form removed are deleted on the server only once the owner's save went through,
// and nothing waits for it: a failed deletion leaves a stray file, never a failed save.
import type { ImageGalleryProvider } from '../../common/image_gallery/image_gallery.provider';

export function deleteRemovedPhotos(gallery: ImageGalleryProvider): void {
  gallery.deleteMarkedImagesAsync().catch(() => {});
}
