// The character form of the add and edit screens: name, short code, gender, the age range and the
// long texts. The ages are typed as text and sent as whole numbers, or null when left empty.
import Remove from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import { useState } from 'react';
import type { Json } from '../../common/json';
import { Gender } from '../../common/type/enum';
import { FormBox } from '../../common/widget/form/form_box.widget';
import { FormMultilineTextRow } from '../../common/widget/form/form_multiline_text_row.widget';
import { FormRow } from '../../common/widget/form/form_row.widget';
import { FormScreen } from '../../common/widget/form/form.screen';
import { FormSelectRow } from '../../common/widget/form/form_select_row.widget';
import { FormValidators, parseWholeNumber, type FormValidator } from '../../common/widget/form/form_validators';
import { OptionalTextField } from '../../common/widget/form/optional_text_field.widget';
import { RequiredTextField } from '../../common/widget/form/required_text_field.widget';
import { TextFieldBase } from '../../common/widget/form/text_field_base.widget';
import { useFormKey, type FormKey } from '../../common/widget/form/app.form';
import { DividerWidget } from '../../common/widget/divider.widget';
import { ImageGallery } from '../../common/image_gallery/image_gallery.widget';
import { useGalleryStore } from '../../common/image_gallery/photo_source';
import type { StoredPhoto } from '../../common/image_gallery/stored_photo';
import { isJsonObject } from '../../common/json';
import type { Character } from '../models/character.model';

/**
 * The form's values by field name. The ages are text here because text fields edit them;
 * characterBody turns them into numbers.
 */
export interface CharacterValues extends Record<string, unknown> {
  name: string;
  shortCode?: string | null;
  gender?: string | null;
  ageGroupStart?: string | null;
  ageGroupEnd?: string | null;
  description?: string | null;
  lookDescription?: string | null;
  costumeNote?: string | null;
}

/**
 * The highest age accepted, itself included: 100 passes and 101 does not.
 */
export const ageMax = 100;
export const ageRangeEndText = 'Age range end must be greater than star';

/**
 * Builds a validator that gives null for a pass and a message for a failure. Text that is no whole
 * number passes here, since the integer check ahead of it in ageValidators already reports that;
 * '101' parses to 101, exceeds 100 and gets the message.
 */
const atMost =
  (n: number): FormValidator =>
  (value) => {
    const number = parseWholeNumber(value);
    return number === null || number <= n ? null : `Value must be less than or equal to ${n}`;
  };

/** The checks of one age field, the first failing one giving the message; empty passes. */
export const ageValidators: readonly FormValidator[] = [FormValidators.integer, FormValidators.min(0), atMost(ageMax)];

/** The end's own checks, then the end against the start when both are whole numbers. */
export function ageEndValidators(start: () => unknown): readonly FormValidator[] {
  // The age checks come first, so an end of 101 is told about the limit and not about the range.
  // The start arrives as a function because it must be read when the check runs: a plain value
  // would be the text held at the last render. With start 10, an end of 9 fails and an end of 10
  // passes.
  return [
    ...ageValidators,
    (value) => {
      const from = parseWholeNumber(start());
      const to = parseWholeNumber(value);
      return from !== null && to !== null && to < from ? ageRangeEndText : null;
    },
  ];
}

/** The request body of a save: the texts as held, the ages as whole numbers or null, the gallery's stored photos. */
export function characterBody(values: CharacterValues, photos: readonly StoredPhoto[]): Json {
  // Each field is named on purpose. On an edit the initial values come from Character.toJson and
  // also hold the id, dates, scenes and artist, which must not slip into the request. Missing
  // texts become null, because a field left undefined would vanish from the JSON.
  return {
    name: values.name,
    shortCode: values.shortCode ?? null,
    gender: values.gender ?? null,
    ageGroupStart: parseWholeNumber(values.ageGroupStart),
    ageGroupEnd: parseWholeNumber(values.ageGroupEnd),
    description: values.description ?? null,
    lookDescription: values.lookDescription ?? null,
    costumeNote: values.costumeNote ?? null,
    photos: photos.map((p) => ({ url: p.url, caption: p.caption ?? null })),
  };
}

const genderItems: ReadonlyMap<string, string> = Gender.displayMap;

/**
 * Keeps the text in two places: its own state, which the row displays, and the form's values,
 * which a save reads. Updating one without the other would show a text that is not sent, or send
 * one that is not shown.
 */
function LongText({ formKey, name, label, initial }: { formKey: FormKey<CharacterValues>; name: keyof CharacterValues & string; label: string; initial: unknown }) {
  // Read on the first render only; a later change of initial does not reach the row. Anything but
  // a string, such as the undefined of a new character, starts as null.
  const [value, setValue] = useState<string | null>(typeof initial === 'string' ? initial : null);
  return (
    <FormMultilineTextRow
      name={name}
      label={label}
      value={value}
      onChanged={(text) => {
        // A missing text leaves both places as they were, while an empty string goes through and
        // clears the field.
        if (text === null || text === undefined) return;
        setValue(text);
        formKey.current?.patchValue({ [name]: text } as Partial<CharacterValues>);
      }}
    />
  );
}

/**
 * Serves both adding and editing: without a character the fields start empty. The photos are not
 * among the form's values but in the gallery store, which is why the save, the change check and
 * the save block below each ask the store.
 */
export function CharacterForm({ title, onSave, character }: { title: string; onSave: (body: Json) => Promise<void>; character?: Character }) {
  const formKey = useFormKey<CharacterValues>();
  const gallery = useGalleryStore();
  // toJson already gives the ages as text, which is what the two age fields need.
  const initial = (character?.toJson() ?? {}) as Partial<CharacterValues>;
  // A copy for display, since the select row is given its value and label from here and not from
  // the form.
  const [gender, setGender] = useState<string | null>(character?.gender ?? null);
  // The photos are read from the gallery inside the callback, at the moment of saving, so uploads
  // finished after the last render are included. Saving is blocked while an upload is pending, as
  // the body would otherwise go out without that photo. changedOutside reports gallery edits that
  // the form's own values cannot show.
  return (
    <FormScreen<CharacterValues> title={title} formKey={formKey} initialValue={initial} onSave={(values) => onSave(characterBody(values, gallery.photosToStore))}
      changedOutside={gallery.changed}
      saveBlocked={gallery.getPendingUploadCount() > 0}
      // Removals queued in a form left unsaved must never reach a later save's deletion.
      onLeave={() => gallery.clear()}
    >
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <FormBox>
          <FormRow label="Name">
            <RequiredTextField name="name" ariaLabel="Name" textInputAction="next" />
          </FormRow>
          <DividerWidget />
          <FormRow label="Short Code">
            <OptionalTextField name="shortCode" ariaLabel="Short Code" maxLength={10} />
          </FormRow>
          <DividerWidget />
          <FormSelectRow
            name="gender"
            label="Gender"
            hintText="Optional"
            items={genderItems}
            value={gender}
            valueLabel={gender === null ? null : Gender.toDisplay(gender as Gender)}
            onSelected={(key) => {
              // Without a key the gender stays as it was, on screen and in the form.
              if (key === null) return;
              // Both copies are set together: the state redraws the row, the patch makes the save
              // send it.
              setGender(key);
              formKey.current?.patchValue({ gender: key });
            }}
          />
          <DividerWidget />
          <FormRow label="Age (range)">
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <TextFieldBase name="ageGroupStart" ariaLabel="Age start" hintText="Start" textAlign="center" keyboardType="number" validators={ageValidators} />
              <Remove />
              <TextFieldBase
                name="ageGroupEnd"
                ariaLabel="Age end"
                hintText="End"
                textAlign="center"
                keyboardType="number"
                validators={ageEndValidators(() => formKey.current?.fieldValue('ageGroupStart'))}
              />
            </Box>
          </FormRow>
        </FormBox>
        <FormBox>
          <LongText formKey={formKey} name="description" label="Description" initial={initial.description} />
          <DividerWidget />
          <LongText formKey={formKey} name="lookDescription" label="Looks" initial={initial.lookDescription} />
          <DividerWidget />
          <LongText formKey={formKey} name="costumeNote" label="Costume Note" initial={initial.costumeNote} />
        </FormBox>
        <ImageGallery folderKey="character" photos={(character?.photos ?? []).filter(isJsonObject)} title="REFERENCE PHOTOS" boxed />
      </Box>
    </FormScreen>
  );
}
