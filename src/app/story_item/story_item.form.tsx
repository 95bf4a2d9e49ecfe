// The add and edit form of a story item: name, the kind's type, a description, the dummy switch of
// the kinds that have one, and reference photos through the shared gallery store. The host screen
// gives the store call; the form reads the fields and the gallery into the payload.
import Box from '@mui/material/Box';
import { ImageGallery } from '../../common/image_gallery/image_gallery.widget';
import { useGalleryStore } from '../../common/image_gallery/photo_source';
import type { StoredPhoto } from '../../common/image_gallery/stored_photo';
import type { Json } from '../../common/json';
import type { FormValues } from '../../common/widget/form/app.form';
import { FormBox } from '../../common/widget/form/form_box.widget';
import { FormFields, type FormFieldDescriptor } from '../../common/widget/form/form_fields.widget';
import { FormScreen } from '../../common/widget/form/form.screen';
import type { ItemMember } from '../models/story_item.member';
import type { StoryItem } from '../models/story_item.model';
import { storedPhotos, type StoryItemArea } from './story_item.kind';

export interface StoryItemValues extends FormValues {
  name: string;
  type: string | null;
  description: string | null;
  dummyRequired: boolean | null;
}

export const referencePhotosTitle = 'REFERENCE PHOTOS';

/**
 * The body of an add or an update, keys in this order: "name" as typed; the type or null; the
 * description (the item's own unless changed, "" once emptied, null when neither gave one); the
 * dummy flag, null while a new item's switch was never touched; the photos that have a stored
 * key. Props carry neither type nor dummy flag.
 */
export function storyItemPayload(member: ItemMember, values: Partial<StoryItemValues>, photos: readonly StoredPhoto[]): Json {
  const typed = member.story.typed;
  return {
    name: values.name ?? '',
    ...(typed ? { type: values.type ?? null } : {}),
    description: values.description ?? null,
    ...(typed ? { dummyRequired: values.dummyRequired ?? null } : {}),
    photos: [...photos],
  };
}

function firstSection(area: Pick<StoryItemArea, 'typeEnum'>): FormFieldDescriptor<keyof StoryItemValues & string>[] {
  return [
    { kind: 'text', name: 'name', label: 'Name', required: true, hintText: 'Required' },
    ...(area.typeEnum === null ? [] : [{ kind: 'select' as const, name: 'type' as const, label: 'Type', hintText: 'Optional', items: area.typeEnum.displayMap }]),
    { kind: 'multiline', name: 'description', label: 'Description', hintText: 'Optional' },
  ];
}

export function StoryItemForm<S extends StoryItem>({ area, title, item, onSave }: {
  area: StoryItemArea<S>;
  title: string;
  /** None when adding. */
  item?: S;
  onSave: (payload: Json) => Promise<void>;
}) {
  const gallery = useGalleryStore();
  const { member } = area;
  const texts = member.storyTexts;
  return (
    <FormScreen<StoryItemValues>
      title={title}
      initialValue={item ? (item.toJson() as Partial<StoryItemValues>) : {}}
      onSave={(values) => onSave(storyItemPayload(member, values, gallery.photosToStore))}
      changedOutside={gallery.changed}
      saveBlocked={gallery.getPendingUploadCount() > 0}
      headerColor={member.theme.background}
    >
      <Box sx={{ pt: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <FormBox>
          <FormFields<StoryItemValues> fields={firstSection(area)} />
        </FormBox>
        {member.story.typed && texts.dummyRequired !== undefined && (
          <FormBox>
            <FormFields<StoryItemValues> fields={[{ kind: 'switch', name: 'dummyRequired', label: texts.dummyRequired }]} />
          </FormBox>
        )}
        <ImageGallery folderKey={texts.referencePhotoFolder} photos={storedPhotos(item?.photos)} title={referencePhotosTitle} boxed hideWhenEmpty />
      </Box>
    </FormScreen>
  );
}
