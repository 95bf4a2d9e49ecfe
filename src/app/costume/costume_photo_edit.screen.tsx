// The photos of a saved costume, edited on their own: saved at once with PATCH {"photos"}, then the
// photos this form removed are deleted on the server.
import { ContinuityPhotoForm } from '../../common/continuity_photo/continuity_photo.form';
import type { StoredPhoto } from '../../common/image_gallery/stored_photo';
import { ImageGalleryProvider } from '../../common/image_gallery/image_gallery.provider';
import { pushScreen, useRoute } from '../../common/navigation/navigation';
import { Notify } from '../../common/notify';
import { useStoreRead } from '../../common/store/store_registry';
import type { Costume } from '../models/costume.model';
import { CostumeProvider } from './costume.provider';

/**
 * Edits the photos of one costume by id and closes with the updated costume as the route's result.
 * The opener passes that result on, and the photo block of the statistics sheet shows its photos
 * from then on.
 */
export function CostumePhotoEditScreen({ id, photos }: { id: string; photos: readonly StoredPhoto[] | null }) {
  const route = useRoute<Costume>();
  const costumes = useStoreRead(CostumeProvider);
  const gallery = useStoreRead(ImageGalleryProvider);
  return (
    <ContinuityPhotoForm
      title="Costume Photos"
      galleryTitle="PHOTOS"
      folderKey="costume"
      sectionKey="photos"
      photos={photos}
      onSave={async (data) => {
        // Must come first and be awaited: if the update fails, the lines below do not run, so no
        // marked image is deleted and the screen stays open.
        const updated = await costumes.update(id, data);
        // Not awaited, and its failure is swallowed, because the costume is already saved by now.
        void gallery.deleteMarkedImagesAsync().catch(() => undefined);
        Notify.snackbar('Successfully updated', { type: 'success' });
        route?.pop(updated);
      }}
    />
  );
}

export function openCostumePhotoEdit(id: string, photos: readonly StoredPhoto[] | null): Promise<Costume | undefined> {
  return pushScreen<Costume>(<CostumePhotoEditScreen id={id} photos={photos} />);
}
