// What the add and edit forms of a story location and of a setup share, and the setup's form. A
// story location has a type and reference photos besides (its form, with its setups block, is beside
// its screens); a setup has neither and leaves the gallery store alone, since it opens over its
// story location's form.
import Box from '@mui/material/Box';
import type { StoredPhoto } from '../../common/image_gallery/stored_photo';
import type { Json } from '../../common/json';
import { ShootMode } from '../../common/type/enum';
import type { FormValues } from '../../common/widget/form/app.form';
import { FormBox } from '../../common/widget/form/form_box.widget';
import { FormFields, type FormFieldDescriptor } from '../../common/widget/form/form_fields.widget';
import { FormScreen } from '../../common/widget/form/form.screen';
import { LocationType, type StoryLocation } from '../models/story_location.model';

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

export function fields(isSetup: boolean): FormFieldDescriptor<keyof StoryLocationValues & string>[] {
  return [
    { kind: 'text', name: 'name', label: 'Name', required: true, hintText: 'Required' },
    ...(isSetup ? [] : [{ kind: 'select' as const, name: 'type' as const, label: 'Type', hintText: 'Optional', items: LocationType.displayMap }]),
    { kind: 'select', name: 'mode', label: 'Mode', hintText: 'Optional', items: ShootMode.displayMap },
    { kind: 'multiline', name: 'description', label: 'Description', hintText: 'Optional' },
  ];
}

export function SetupForm({ title, item, onSave }: { title: string; item?: StoryLocation; onSave: (payload: Json) => Promise<void> }) {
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

export function storyLocationFormTitle(adding: boolean, isSetup: boolean): string {
  return `${adding ? 'Add' : 'Edit'} ${isSetup ? 'Setup' : 'Location'}`;
}
