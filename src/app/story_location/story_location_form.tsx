// The add and edit form of a story location or of a setup. A story location has a type, reference
// photos through the shared gallery store and, when edited, its setups block; a setup has neither
// type nor photos and leaves the gallery store alone, since it opens over its story location's form.
import Box from '@mui/material/Box';
import { useState } from 'react';
import { ImageGallery } from '../../common/image_gallery/image_gallery.widget';
import { useGalleryStore } from '../../common/image_gallery/photo_source';
import type { StoredPhoto } from '../../common/image_gallery/stored_photo';
import type { Json } from '../../common/json';
import { ShootMode } from '../../common/type/enum';
import type { FormValues } from '../../common/widget/form/app_form';
import { FormBox } from '../../common/widget/form/form_box';
import { FormFields, type FormFieldDescriptor } from '../../common/widget/form/form_fields';
import { FormScreen } from '../../common/widget/form/form_screen';
import { storedPhotos } from '../story_item/story_item_area';
import { LocationType, type StoryLocation } from './story_location.model';
import { StoryLocationSetupWidget } from './story_location_setup.widget';

export interface StoryLocationValues extends FormValues {
  name: string;
  type: string | null;
  mode: string | null;
  description: string | null;
}

/** "name", "mode", "description"; a story location adds its stored photos and its type. */
export function storyLocationPayload(isSetup: boolean, values: Partial<StoryLocationValues>, photos: readonly StoredPhoto[]): Json {
  const body: Json = { name: values.name ?? '', mode: values.mode ?? null, description: values.description ?? null };
  if (isSetup) return body;
  return { ...body, photos: [...photos], type: values.type ?? null };
}

function fields(isSetup: boolean): FormFieldDescriptor<keyof StoryLocationValues & string>[] {
  return [
    { kind: 'text', name: 'name', label: 'Name', required: true, hintText: 'Required' },
    ...(isSetup ? [] : [{ kind: 'select' as const, name: 'type' as const, label: 'Type', hintText: 'Optional', items: LocationType.displayMap }]),
    { kind: 'select', name: 'mode', label: 'Mode', hintText: 'Optional', items: ShootMode.displayMap },
    { kind: 'multiline', name: 'description', label: 'Description', hintText: 'Optional' },
  ];
}

function SetupForm({ title, item, onSave }: { title: string; item?: StoryLocation; onSave: (payload: Json) => Promise<void> }) {
  return (
    <FormScreen<StoryLocationValues>
      title={title}
      initialValue={item ? (item.toJson() as Partial<StoryLocationValues>) : {}}
      onSave={(values) => onSave(storyLocationPayload(true, values, []))}
    >
      <Box sx={{ pt: 2, pb: 4 }}>
        <FormBox>
          <FormFields<StoryLocationValues> fields={fields(true)} />
        </FormBox>
      </Box>
    </FormScreen>
  );
}

function LocationForm({ title, item, onSave }: { title: string; item?: StoryLocation; onSave: (payload: Json) => Promise<void> }) {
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

export function StoryLocationForm({ isSetup, title, item, onSave }: {
  isSetup: boolean;
  title: string;
  /** None when adding. */
  item?: StoryLocation;
  onSave: (payload: Json) => Promise<void>;
}) {
  return isSetup ? <SetupForm title={title} item={item} onSave={onSave} /> : <LocationForm title={title} item={item} onSave={onSave} />;
}

export function storyLocationFormTitle(adding: boolean, isSetup: boolean): string {
  return `${adding ? 'Add' : 'Edit'} ${isSetup ? 'Setup' : 'Location'}`;
}
