// Adding and editing story locations (pushed screens) and setups (sheets over the story
// location's edit form). Each closes with true once saved; the removed reference photos are deleted
// only after a story location's save went through.
import { useGalleryStore } from '../../common/image_gallery/photo_source';
import { pushScreen, useRoute } from '../../common/navigation/navigation';
import { saveAndReport } from '../../common/save_report';
import { UI } from '../../common/ui';
import { useStoreRead } from '../../common/store/store_registry';
import { deleteRemovedPhotos } from '../story_item/story_item_photos';
import type { StoryLocation } from './story_location.model';
import { StoryLocationProvider } from './story_location.provider';
import { StoryLocationForm, storyLocationFormTitle } from './story_location_form';

export function StoryLocationAddScreen({ isSetup, parentId }: { isSetup: boolean; parentId?: string }) {
  const store = useStoreRead(StoryLocationProvider);
  const gallery = useGalleryStore();
  const route = useRoute<boolean>();
  return (
    <StoryLocationForm
      isSetup={isSetup}
      title={storyLocationFormTitle(true, isSetup)}
      onSave={(payload) =>
        saveAndReport(
          async () => {
            if (isSetup && parentId !== undefined) return store.addSetup(parentId, payload);
            const added = await store.add(payload);
            deleteRemovedPhotos(gallery);
            return added;
          },
          {
            successText: 'Successfully added',
            close: () => route?.pop(true),
            // A setup whose story location the list no longer holds would not show: fetch the list again.
            afterSave: async () => {
              if (isSetup && parentId !== undefined && store.findById(parentId, false) === undefined) await store.refresh(() => store.fetch());
            },
          },
        )
      }
    />
  );
}

export function StoryLocationEditScreen({ isSetup, item }: { isSetup: boolean; item: StoryLocation }) {
  const store = useStoreRead(StoryLocationProvider);
  const gallery = useGalleryStore();
  const route = useRoute<boolean>();
  return (
    <StoryLocationForm
      isSetup={isSetup}
      title={storyLocationFormTitle(false, isSetup)}
      item={item}
      onSave={(payload) =>
        saveAndReport(
          async () => {
            if (isSetup && item.parentId !== null) return store.updateSetup(item.parentId, item.id, payload);
            const updated = await store.update(item.id, payload);
            deleteRemovedPhotos(gallery);
            return updated;
          },
          { successText: 'Successfully updated', close: () => route?.pop(true) },
        )
      }
    />
  );
}

/** True once a new story location was saved. */
export function openStoryLocationAddScreen(): Promise<boolean | undefined> {
  return pushScreen<boolean>(<StoryLocationAddScreen isSetup={false} />);
}

export function openStoryLocationEditScreen(item: StoryLocation): Promise<boolean | undefined> {
  return pushScreen<boolean>(<StoryLocationEditScreen isSetup={false} item={item} />);
}

export function openSetupAddSheet(parentId: string): Promise<boolean | undefined> {
  return UI.modalBottomSheet<boolean>(<StoryLocationAddScreen isSetup parentId={parentId} />, { heightFactor: 0.6 });
}

export function openSetupEditSheet(setup: StoryLocation): Promise<boolean | undefined> {
  return UI.modalBottomSheet<boolean>(<StoryLocationEditScreen isSetup item={setup} />, { heightFactor: 0.6 });
}
