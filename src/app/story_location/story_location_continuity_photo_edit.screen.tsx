// Editing the continuity photos of a story location or a setup: the whole list goes back in one
// PATCH, and only once that went through are the removed files deleted. Closes with the saved record.
import { ContinuityPhotoForm } from '../../common/continuity_photo/continuity_photo.form';
import { useGalleryStore } from '../../common/image_gallery/photo_source';
import type { StoredPhoto } from '../../common/image_gallery/stored_photo';
import { pushScreen, useRoute } from '../../common/navigation/navigation';
import { saveAndReport } from '../../common/save_report';
import { useStoreRead } from '../../common/store/store_registry';
import { deleteRemovedPhotos } from '../story_item/story_item_photos';
import type { StoryLocation } from '../models/story_location.model';
import { StoryLocationProvider } from './story_location.provider';

export interface ContinuityTarget {
  readonly id: string;
  readonly photos: readonly StoredPhoto[] | null;
  readonly isSetup: boolean;
  readonly parentId: string | null;
}

export function StoryLocationContinuityPhotoEditScreen({ target }: { target: ContinuityTarget }) {
  const store = useStoreRead(StoryLocationProvider);
  const gallery = useGalleryStore();
  const route = useRoute<StoryLocation>();
  return (
    <ContinuityPhotoForm
      title="Location"
      galleryTitle="CONTINUITY PHOTOS"
      folderKey="storyLocation/continuity"
      sectionKey="continuityPhotos"
      photos={target.photos}
      onSave={(payload) =>
        saveAndReport(
          async () => {
            const saved =
              target.isSetup && target.parentId !== null
                ? await store.updateSetup(target.parentId, target.id, payload)
                : await store.update(target.id, payload);
            deleteRemovedPhotos(gallery);
            return saved;
          },
          { successText: 'Successfully updated', close: (saved) => route?.pop(saved) },
        )
      }
    />
  );
}

/** The saved record, or none when the page was left unsaved. */
export function openStoryLocationContinuityPhotoEdit(target: ContinuityTarget): Promise<StoryLocation | undefined> {
  return pushScreen<StoryLocation>(<StoryLocationContinuityPhotoEditScreen target={target} />);
}
