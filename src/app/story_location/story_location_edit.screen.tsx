// Adding and editing story locations (pushed screens). Each closes with true once saved; the removed
// reference photos are deleted only after the save went through. A story location has reference
// photos through the shared gallery store and, when edited, its setups block.
import Box from '@mui/material/Box';
import { useState } from 'react';
import { ImageGallery } from '../../common/image_gallery/image_gallery.widget';
import { useGalleryStore } from '../../common/image_gallery/photo_source';
import type { Json } from '../../common/json';
import { pushScreen, useRoute } from '../../common/navigation/navigation';
import { saveAndReport } from '../../common/save_report';
import { useStoreRead } from '../../common/store/store_registry';
import { FormBox } from '../../common/widget/form/form_box.widget';
import { FormFields } from '../../common/widget/form/form_fields.widget';
import { FormScreen } from '../../common/widget/form/form.screen';
import { storedPhotos } from '../story_item/story_item.kind';
import { deleteRemovedPhotos } from '../story_item/story_item_photos';
import type { StoryLocation } from '../models/story_location.model';
import { StoryLocationProvider } from './story_location.provider';
import { fields, storyLocationFormTitle, storyLocationPayload, type StoryLocationValues } from './story_location.form';
import { StoryLocationSetupWidget } from './story_location_setup.widget';

/**
 * Shared by adding and editing: without an item the form starts empty and the setups block is left
 * out, since setups are stored under the id of an existing location.
 */
function LocationForm({ title, item, onSave }: { title: string; item?: StoryLocation; onSave: (payload: Json) => Promise<void> }) {
  // Photos live in this store and not in the form's values. They are therefore joined to the
  // payload at the moment of saving, count separately as a change, and block saving while an
  // upload is still pending, as its photo could otherwise be missing from the payload.
  const gallery = useGalleryStore();
  // Setups are saved at once through the store; the form only counts them as a change.
  const [setupsChanged, setSetupsChanged] = useState(false);
  return (
    <FormScreen<StoryLocationValues>
      title={title}
      initialValue={item ? (item.toJson() as Partial<StoryLocationValues>) : {}}
      onSave={(values) => onSave(storyLocationPayload(false, values, gallery.photosToStore))}
      changedOutside={gallery.changed || setupsChanged}
      saveBlocked={gallery.getPendingUploadCount() > 0}
    >
      <Box sx={{ pt: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <FormBox>
          <FormFields<StoryLocationValues> fields={fields(false)} />
        </FormBox>
        <ImageGallery folderKey="storyLocation/reference" photos={storedPhotos(item?.photos)} title="REFERENCE PHOTOS" boxed />
        {item && <StoryLocationSetupWidget id={item.id} onChange={() => setSetupsChanged(true)} />}
      </Box>
    </FormScreen>
  );
}

export function StoryLocationAddScreen() {
  const store = useStoreRead(StoryLocationProvider);
  // The same shared store the form writes to, so the removals made there are known here after the
  // save.
  const gallery = useGalleryStore();
  const route = useRoute<boolean>();
  return (
    <LocationForm
      title={storyLocationFormTitle(true, false)}
      onSave={(payload) =>
        saveAndReport(
          async () => {
            // Awaited before the deletion: if the service refuses, the error leaves this function
            // here and the files stay, so the user can go on editing with the photos intact.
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

/**
 * The item supplies the starting values and the id to update. Unlike adding, this also shows the
 * setups block, whose changes are stored on their own and do not wait for this save.
 */
export function StoryLocationEditScreen({ item }: { item: StoryLocation }) {
  const store = useStoreRead(StoryLocationProvider);
  const gallery = useGalleryStore();
  const route = useRoute<boolean>();
  return (
    <LocationForm
      title={storyLocationFormTitle(false, false)}
      item={item}
      onSave={(payload) =>
        saveAndReport(
          async () => {
            // The same order as when adding matters more here, because the stored record still
            // names the old photos until the update has gone through.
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
  // Resolves to undefined when the page is left without saving, so callers compare with true.
  return pushScreen<boolean>(<StoryLocationAddScreen />);
}

export function openStoryLocationEditScreen(item: StoryLocation): Promise<boolean | undefined> {
  // Undefined means only that the form was not saved; setups may have been changed in the
  // meantime, so a caller must not take it as proof that the location is unchanged.
  return pushScreen<boolean>(<StoryLocationEditScreen item={item} />);
}
