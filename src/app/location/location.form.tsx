// The add and edit form of a real location: photos, the story locations it could serve, the place
// (a label, or a map point picked or read from a link) and its contacts, saved in one call. A place
// with neither a label nor a map point is refused before anything is sent.
import Box from '@mui/material/Box';
import { useState } from 'react';
import { LocationField } from '../../common/gmap/location_field.widget';
import { ImageGallery } from '../../common/image_gallery/image_gallery.widget';
import { useGalleryStore } from '../../common/image_gallery/photo_source';
import type { Json } from '../../common/json';
import { useFormKey, type FormValues } from '../../common/widget/form/app.form';
import { FormScreen } from '../../common/widget/form/form.screen';
import { showOkDialog } from '../../common/widget/ok_dialog.widget';
import { useStoreRead } from '../../common/store/store_registry';
import { ContactManageProvider } from '../contact/contact_manage.provider';
import { ContactManageWidget } from '../contact/contact_manage.widget';
import { storedPhotos } from '../story_item/story_item.kind';
import { StoryLocationOptionManageProvider } from '../story_location/story_location_option_manage.provider';
import { StoryLocationOptionManageWidget } from '../story_location/story_location_option_manage.widget';
import type { Location } from './location.model';
import { isLocationAcceptable, locationFields, type LocationValues } from './location_form.rules';
import { pickableContactTypes } from '../models/story_items.member';

type Values = LocationValues & FormValues;

/** Stops a save that names no place; true lets it go on. */
export async function confirmLocationGiven(values: LocationValues): Promise<boolean> {
  if (isLocationAcceptable(values)) return true;
  await showOkDialog({ title: 'Location required', message: 'Please enter label or select a google map location', buttonText: 'Ok' });
  return false;
}

export function LocationForm({ title, location, onSave }: {
  title: string;
  /** None when adding. */
  location?: Location;
  /** The store call; `refetch` asks for the list again (a saved contact was changed). */
  onSave: (payload: Json, refetch: boolean) => Promise<void>;
}) {
  const gallery = useGalleryStore();
  const options = useStoreRead(StoryLocationOptionManageProvider);
  const contacts = useStoreRead(ContactManageProvider);
  const formKey = useFormKey<Values>();
  const [changed, setChanged] = useState(false);
  const [resolving, setResolving] = useState(false);
  // The working sets hold this location's options and contacts before the form first draws.
  useState(() => {
    options.init(location?.storyLocationOptions ?? []);
    contacts.init(location?.contacts ?? []);
  });
  const markChanged = () => setChanged(true);

  return (
    <FormScreen<Values>
      title={title}
      formKey={formKey}
      initialValue={location ? (location.toJson() as Partial<Values>) : {}}
      beforeSave={confirmLocationGiven}
      onSave={(values) => {
        const place = locationFields(values, gallery.photosToStore, options.items.map((o) => o.id));
        const { body, updated } = contacts.ownerBody('location', place);
        return onSave(body, updated);
      }}
      changedOutside={changed || gallery.changed}
      saveBlocked={gallery.getPendingUploadCount() > 0}
      busy={resolving ? 'Saving...' : null}
    >
      <Box sx={{ pt: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <ImageGallery folderKey="location" photos={storedPhotos(location?.photos)} boxed />
        <StoryLocationOptionManageWidget title="COULD BE AN OPTION FOR" onChange={markChanged} />
        <LocationField formKey={formKey as never} onStartLoading={() => setResolving(true)} onStopLoading={() => setResolving(false)} onChanged={markChanged} />
        <ContactManageWidget
          title="ADDITIONAL CONTACT"
          type="Location"
          parentId={location?.id ?? null}
          types={pickableContactTypes}
          onChange={markChanged}
        />
      </Box>
    </FormScreen>
  );
}
