// Editing a story item's continuity photos: the whole list goes back with the item in one PATCH,
// and only once that went through are the removed files deleted. The page closes with the saved item.
import { ContinuityPhotoForm } from '../../common/continuity_photo/continuity_photo.form';
import { useGalleryStore } from '../../common/image_gallery/photo_source';
import type { StoredPhoto } from '../../common/image_gallery/stored_photo';
import { pushScreen, useRoute } from '../../common/navigation/navigation';
import { saveAndReport } from '../../common/save_report';
import { useStoreRead } from '../../common/store/store_registry';
import type { StoryItem } from '../models/story_item.model';
import type { StoryItemArea } from './story_item.kind';
import { deleteRemovedPhotos } from './story_item_photos';

export const continuityGalleryTitle = 'CONTINUITY PHOTOS';
export const continuityPhotosKey = 'continuityPhotos';

export function StoryItemContinuityPhotoEditScreen<S extends StoryItem>({ area, id, photos }: { area: StoryItemArea<S>; id: string; photos: readonly StoredPhoto[] | null }) {
  const store = useStoreRead(area.storyStore);
  const gallery = useGalleryStore();
  const route = useRoute<S>();
  const texts = area.member.storyTexts;
  return (
    <ContinuityPhotoForm
      title={texts.continuityTitle}
      galleryTitle={continuityGalleryTitle}
      folderKey={texts.continuityPhotoFolder}
      sectionKey={continuityPhotosKey}
      photos={photos}
      onSave={(payload) =>
        saveAndReport(
          async () => {
            const saved = await store.update(id, payload);
            deleteRemovedPhotos(gallery);
            return saved;
          },
          { successText: 'Successfully updated', close: (saved) => route?.pop(saved) },
        )
      }
    />
  );
}

/** The saved story item, or none when the page was left unsaved. */
export function openStoryItemContinuityPhotoEdit<S extends StoryItem>(area: StoryItemArea<S>, id: string, photos: readonly StoredPhoto[] | null): Promise<S | undefined> {
  return pushScreen<S>(<StoryItemContinuityPhotoEditScreen area={area} id={id} photos={photos} />);
}
