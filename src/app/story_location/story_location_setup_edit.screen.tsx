// Adding and editing a story location's setups, in sheets over its edit form. Each closes with true
// once saved. Apart from the story location's screens, because that form's setups block opens these.
import { useGalleryStore } from '../../common/image_gallery/photo_source';
import { useRoute } from '../../common/navigation/navigation';
import { saveAndReport } from '../../common/save_report';
import { UI } from '../../common/ui';
import { useStoreRead } from '../../common/store/store_registry';
import { deleteRemovedPhotos } from '../story_item/story_item_photos';
import type { StoryLocation } from '../models/story_location.model';
import { StoryLocationProvider } from './story_location.provider';
import { SetupForm, storyLocationFormTitle } from './story_location.form';

function SetupAddScreen({ parentId }: { parentId: string }) {
  const store = useStoreRead(StoryLocationProvider);
  const route = useRoute<boolean>();
  return (
    <SetupForm
      title={storyLocationFormTitle(true, true)}
      onSave={(payload) =>
        saveAndReport(() => store.addSetup(parentId, payload), {
          successText: 'Successfully added',
          close: () => route?.pop(true),
          // A setup whose story location the list no longer holds would not show: fetch the list again.
          afterSave: async () => {
            if (store.findById(parentId, false) === undefined) await store.refresh(() => store.fetch());
          },
        })
      }
    />
  );
}

function SetupEditScreen({ item }: { item: StoryLocation }) {
  const store = useStoreRead(StoryLocationProvider);
  const gallery = useGalleryStore();
  const route = useRoute<boolean>();
  return (
    <SetupForm
      title={storyLocationFormTitle(false, true)}
      item={item}
      onSave={(payload) =>
        saveAndReport(
          async () => {
            if (item.parentId !== null) return store.updateSetup(item.parentId, item.id, payload);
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

export function openSetupAddSheet(parentId: string): Promise<boolean | undefined> {
  return UI.modalBottomSheet<boolean>(<SetupAddScreen parentId={parentId} />, { heightFactor: 0.6 });
}

export function openSetupEditSheet(setup: StoryLocation): Promise<boolean | undefined> {
  return UI.modalBottomSheet<boolean>(<SetupEditScreen item={setup} />, { heightFactor: 0.6 });
}
