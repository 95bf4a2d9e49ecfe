// Adding a story item: POST through the kind's store, which appends it; the screen closes with true
// so the item screen can bring the new last row into view.
import { useGalleryStore } from '../../common/image_gallery/photo_source';
import { pushScreen, useRoute } from '../../common/navigation/navigation';
import { saveAndReport } from '../../common/save_report';
import { useStoreRead } from '../../common/store/store_registry';
import type { StoryItem } from '../models/story_item.model';
import type { StoryItemArea } from './story_item.kind';
import { StoryItemForm } from './story_item.form';
import { deleteRemovedPhotos } from './story_item_photos';

export function StoryItemAddScreen<S extends StoryItem>({ area }: { area: StoryItemArea<S> }) {
  const store = useStoreRead(area.storyStore);
  const gallery = useGalleryStore();
  const route = useRoute<boolean>();
  return (
    <StoryItemForm
      area={area}
      title={area.member.storyTexts.addTitle}
      onSave={(payload) =>
        saveAndReport(
          async () => {
            const added = await store.add(payload);
            deleteRemovedPhotos(gallery);
            return added;
          },
          { successText: 'Successfully added', close: () => route?.pop(true) },
        )
      }
    />
  );
}

/** True once a new item was saved. */
export function openStoryItemAddScreen<S extends StoryItem>(area: StoryItemArea<S>): Promise<boolean | undefined> {
  return pushScreen<boolean>(<StoryItemAddScreen area={area} />);
}
