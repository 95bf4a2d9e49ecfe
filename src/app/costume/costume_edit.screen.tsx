// The costume form of "Manage Costume": photos, category, dupe flag and note of one costume in one
// scene. "Done" hands the values back and nothing is sent: the scene's save carries them. The form
// leaves the shared gallery empty however it closes, so its removals never reach another save.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { colors } from '../../common/colors';
import { ImageGallery } from '../../common/image_gallery/image_gallery.widget';
import type { ImageGalleryProvider } from '../../common/image_gallery/image_gallery.provider';
import { useGalleryStore } from '../../common/image_gallery/photo_source';
import type { StoredPhoto } from '../../common/image_gallery/stored_photo';
import { useRoute } from '../../common/navigation/navigation';
import { useStoreRead } from '../../common/store/store_registry';
import { useFormKey } from '../../common/widget/form/app.form';
import { FormBox } from '../../common/widget/form/form_box.widget';
import { FormRow } from '../../common/widget/form/form_row.widget';
import { FormScreen } from '../../common/widget/form/form.screen';
import { SwitchField } from '../../common/widget/form/switch_field.widget';
import { TextFieldBase } from '../../common/widget/form/text_field_base.widget';
import { DividerWidget } from '../../common/widget/divider.widget';
import type { Character } from '../models/character.model';
import type { Scene } from '../scene/scene.model';
import { SceneProvider } from '../scene/scene.provider';
import type { Costume } from '../models/costume.model';
import type { CostumeCategory } from '../models/costume_category.model';
import { CostumeCategoryFormRow } from './costume_category/costume_category_form_row.widget';
import { costumeSectionTheme } from './costume_section_theme';

/**
 * Edits one costume and pops the outcome through its route. The state sits in three places: the
 * form key holds the plain field values, local state holds the chosen category object, and the
 * shared gallery store holds the photos and queued removals. Done joins the three into one
 * CostumeFormResult. The result has to be built before the route closes, because the closing hook
 * then empties the gallery.
 */
interface CostumeValues extends Record<string, unknown> {
  categoryId: string | null;
  dupeRequired: boolean | null;
  note: string | null;
}

/**
 * categoryId comes from the form values and category from the screen's own state; the picker's
 * onChanged sets both, which keeps them in step. Consumers get the whole category object along
 * with its id, so they need no lookup to show its name.
 */
export interface CostumeFormResult {
  readonly categoryId: string | null;
  readonly category: CostumeCategory | null;
  readonly dupeRequired: boolean | null;
  readonly note: string | null;
  readonly photos: StoredPhoto[];
  /** Stored photos the form removed: the editor deletes them only once the scene has saved. */
  readonly removedPhotoKeys: string[];
}

/** The costume's scene numbers: the current scene's alone for a costume not saved yet. */
export function costumeSceneNos(scenes: SceneProvider, costume: Costume, current: string): string[] {
  return costume.isTemp ? [current] : scenes.getSceneNosByCostumeId(costume.id, current);
}

/**
 * The separator is part of each span except the last: 1, 2A and 3 become "1, ", "2A, " and "3".
 * The key joins number and index, so a repeated number does not produce a duplicate key. The
 * current scene's number takes the accent colour.
 */
export function SceneNosLine({ numbers, current }: { numbers: readonly string[]; current: string }) {
  return (
    <Typography sx={{ fontSize: 13, color: colors.textMuted }}>
      {'Scenes: '}
      {numbers.map((n, i) => (
        <Box component="span" key={`${n}-${i}`} sx={{ color: n === current ? costumeSectionTheme.accent : colors.textHint }}>
          {`${n}${i < numbers.length - 1 ? ', ' : ''}`}
        </Box>
      ))}
    </Typography>
  );
}

/**
 * Cancel, back and Done alike leave the shared gallery empty once the form's route closes (a
 * development remount, whose route stays open, keeps it).
 */
export function useClearGalleryOnClose(gallery: ImageGalleryProvider): void {
  const route = useRoute();
  // The effect does nothing when it starts and only returns a cleanup. That cleanup runs on
  // unmount, and also if the gallery or the route changes, which is why it looks at the route
  // before clearing.
  useEffect(
    () => () => {
      // Only an explicit false keeps the gallery. A closing route clears it, and so does having no
      // route at all, since undefined also differs from false.
      if (route?.closing !== false) gallery.clear();
    },
    [gallery, route],
  );
}

export function CostumeEditScreen({ scene, character, costume }: { scene: Scene; character: Character; costume: Costume }) {
  const route = useRoute<CostumeFormResult>();
  const gallery = useGalleryStore();
  const scenes = useStoreRead(SceneProvider);
  const formKey = useFormKey<CostumeValues>();
  // The form stores just the category's id, so the object is kept here for the result. It starts
  // from the costume's own category, and an untouched row hands that one back.
  const [category, setCategory] = useState<CostumeCategory | null>(costume.category);
  useClearGalleryOnClose(gallery);
  const number = scene.number;

  // Photos are not form fields, so the form cannot notice their changes itself; gallery.changed
  // reports them from outside. Saving is blocked while uploads are pending: one unfinished upload
  // is enough, and a count of 0 lifts the block.
  return (
    <FormScreen<CostumeValues>
      title="Edit Costume"
      actionText="Done"
      formKey={formKey}
      initialValue={costume.toJson() as Partial<CostumeValues>}
      changedOutside={gallery.changed}
      saveBlocked={gallery.getPendingUploadCount() > 0}
      onSave={async (values) => {
        // Missing values become null, but a dupeRequired of false stays false, because ?? replaces
        // only null and undefined. The removed keys are copied into a new array, so clearing the
        // gallery after the pop cannot empty the list already handed back.
        route?.pop({
          categoryId: values.categoryId ?? null,
          category,
          dupeRequired: values.dupeRequired ?? null,
          note: values.note ?? null,
          photos: gallery.photosToStore,
          removedPhotoKeys: [...gallery.deletedKeys],
        });
      }}
    >
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <FormBox>
          <Box sx={{ p: 1.5 }}>
            <Typography sx={{ fontWeight: 600 }}>{`Scene ${number}, ${character.name.toUpperCase()}`}</Typography>
            <Typography sx={{ color: costumeSectionTheme.accent }}>{`Costume: ${costume.buildName(character.shortCode)}`}</Typography>
            <SceneNosLine numbers={costumeSceneNos(scenes, costume, number)} current={number} />
          </Box>
        </FormBox>
        <ImageGallery folderKey="costume" photos={costume.photos ?? []} title="Photos" boxed />
        <FormBox>
          <CostumeCategoryFormRow
            name="categoryId"
            label="Category"
            placeholder="Select"
            withChildren
            initial={costume.category}
            onChanged={(picked) => {
              // Both writes are needed: the state feeds the category of the result, the form value
              // feeds its categoryId. Dropping one would hand back an id and an object that
              // disagree.
              setCategory(picked);
              // Choosing "None" passes null, which is written as a null id and so overwrites the
              // earlier choice.
              formKey.current?.patchValue({ categoryId: picked?.id ?? null });
            }}
          />
          <DividerWidget />
          <FormRow label="Dupe Required">
            <SwitchField name="dupeRequired" ariaLabel="Dupe Required" />
          </FormRow>
          <DividerWidget />
          <Box sx={{ px: 1.5, py: 1 }}>
            <TextFieldBase name="note" ariaLabel="Costume note" hintText="Costume note" maxLines={4} />
          </Box>
        </FormBox>
      </Box>
    </FormScreen>
  );
}
