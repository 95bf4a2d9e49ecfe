// Editing a story item: PATCH through the kind's store, which puts the answer in place of the old
// record; the list that opened the screen redraws from the store and waits for nothing.
import { useGalleryStore } from '../../common/image_gallery/photo_source';
import { pushScreen, useRoute } from '../../common/navigation/navigation';
import { saveAndReport } from '../../common/save_report';
import { useStoreRead } from '../../common/store/store_registry';
import type { StoryItem } from '../models/story_item.model';
import type { StoryItemArea } from './story_item.kind';
import { StoryItemForm } from './story_item.form';
import { deleteRemovedPhotos } from './story_item_photos';

export function StoryItemEditScreen<S extends StoryItem>({ area, item }: { area: StoryItemArea<S>; item: S }) {
  const store = useStoreRead(area.storyStore);
  const gallery = useGalleryStore();
  const route = useRoute();
  return (
    <StoryItemForm
      area={area}
      title={area.member.storyTexts.editTitle}
      item={item}
      onSave={(payload) =>
        saveAndReport(
          async () => {
            const updated = await store.update(item.id, payload);
            deleteRemovedPhotos(gallery);
            return updated;
          },
          { successText: 'Successfully updated', close: () => route?.pop() },
        )
      }
    />
  );
}

export function openStoryItemEditScreen<S extends StoryItem>(area: StoryItemArea<S>, item: S): Promise<unknown> {
  return pushScreen(<StoryItemEditScreen area={area} item={item} />);
}
