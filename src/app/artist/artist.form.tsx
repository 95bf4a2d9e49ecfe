// The artist form of the add and edit screens: photos, the characters the artist could play, the
// name, gender, year of birth and note, the personal contact and further contacts. The body goes
// out as the extended create or update expects it; the screen says whether edited contacts went too.
import Box from '@mui/material/Box';
import AccountCircle from '@mui/icons-material/AccountCircle';
import { useState } from 'react';
import { ImageGallery } from '../../common/image_gallery/image_gallery.widget';
import { useGalleryStore } from '../../common/image_gallery/photo_source';
import type { StoredPhoto } from '../../common/image_gallery/stored_photo';
import { isJsonObject, type Json } from '../../common/json';
import { useStoreRead } from '../../common/store/store_registry';
import { Gender } from '../../common/type/enum';
import { DividerWidget } from '../../common/widget/divider.widget';
import { useFormKey } from '../../common/widget/form/app.form';
import { FormBox } from '../../common/widget/form/form_box.widget';
import { FormRow } from '../../common/widget/form/form_row.widget';
import { FormRowTwoLine } from '../../common/widget/form/form_row_two_line.widget';
import { FormScreen } from '../../common/widget/form/form.screen';
import { FormSelectRow } from '../../common/widget/form/form_select_row.widget';
import { FormValidators, FormValidatorText, parseWholeNumber, type FormValidator } from '../../common/widget/form/form_validators';
import { OptionalTextField } from '../../common/widget/form/optional_text_field.widget';
import { RequiredTextField } from '../../common/widget/form/required_text_field.widget';
import { TextFieldBase } from '../../common/widget/form/text_field_base.widget';
import { Validator } from '../../common/validator';
import { ContactManageProvider } from '../contact/contact_manage.provider';
import { ContactManageWidget } from '../contact/contact_manage.widget';
import type { Artist } from './artist.model';
import { CharacterOptionManageProvider } from './character_option_manage.provider';
import { CharacterOptionManageWidget } from './character_option_manage.widget';

export interface ArtistValues extends Record<string, unknown> {
  name: string;
  gender?: string | null;
  yearOfBirth?: string | null;
  note?: string | null;
  contactNo?: string | null;
  email?: string | null;
}

/** The save handler of a screen: the body, and whether it carried edited contacts. */
export type ArtistSaveHandler = (body: Json, contactsUpdated: boolean) => Promise<void>;

const atMost =
  (n: number): FormValidator =>
  (value) => {
    const number = parseWholeNumber(value);
    return number === null || number <= n ? null : `Value must be less than or equal to ${n}`;
  };

/** A whole year from 1900 to this one; empty passes. */
export function yearOfBirthValidators(now: Date = new Date()): readonly FormValidator[] {
  return [FormValidators.integer, FormValidators.min(1900), atMost(now.getFullYear())];
}

/** An address whose lower-case form is valid passes, so capitals typed on a phone are no fault. */
export const emailValidator: FormValidator = (value) => {
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' || Validator.isEmail(text.toLowerCase()) ? null : FormValidatorText.email;
};

/** The "artist" object of the body, without its contacts: the texts as held, the year as a whole number or null. */
export function artistFields(values: Partial<ArtistValues>, photos: readonly StoredPhoto[], options: readonly { id: string }[]): Json {
  return {
    name: values.name ?? '',
    gender: values.gender ?? null,
    yearOfBirth: parseWholeNumber(values.yearOfBirth),
    note: values.note ?? null,
    contactNo: values.contactNo ?? null,
    email: values.email ?? null,
    photos: photos.map((p) => ({ url: p.url, caption: p.caption ?? null })),
    characterOptions: [...options],
  };
}

export function ArtistForm({ title, onSave, artist }: { title: string; onSave: ArtistSaveHandler; artist?: Artist }) {
  const formKey = useFormKey<ArtistValues>();
  const gallery = useGalleryStore();
  const options = useStoreRead(CharacterOptionManageProvider);
  const contacts = useStoreRead(ContactManageProvider);
  // The editors fill their stores once, before anything draws from them.
  useState(() => {
    options.init(artist?.characterOptions ?? []);
    contacts.init(artist?.contacts ?? []);
  });
  const [editorsChanged, setEditorsChanged] = useState(false);
  const [gender, setGender] = useState<string | null>(artist?.gender ?? null);
  const markChanged = () => setEditorsChanged(true);
  const initial = (artist?.toJson() ?? {}) as Partial<ArtistValues>;

  const save = (values: ArtistValues) => {
    const { body, updated } = contacts.ownerBody('artist', artistFields(values, gallery.photosToStore, options.toPayload()));
    return onSave(body, updated);
  };

  return (
    <FormScreen<ArtistValues>
      title={title}
      formKey={formKey}
      initialValue={initial}
      onSave={save}
      changedOutside={gallery.changed || editorsChanged}
      saveBlocked={gallery.getPendingUploadCount() > 0}
      // Photo removals queued in a form left unsaved must never reach a later save's deletion.
      onLeave={() => gallery.clear()}
    >
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <ImageGallery folderKey="artist" photos={(artist?.photos ?? []).filter(isJsonObject)} title="PHOTOS" boxed />
        {(artist?.photos ?? []).length === 0 && gallery.images.length === 0 && (
          <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', mt: -1 }}>
            <AccountCircle sx={{ fontSize: 96, opacity: 0.4 }} />
          </Box>
        )}
        <CharacterOptionManageWidget title="COULD BE AN OPTION FOR" onChange={markChanged} />
        <FormBox>
          <FormRow label="Name">
            <RequiredTextField name="name" ariaLabel="Name" textInputAction="next" />
          </FormRow>
          <DividerWidget />
          <FormSelectRow
            name="gender"
            label="Gender"
            hintText="Optional"
            items={Gender.displayMap}
            value={gender}
            valueLabel={gender === null ? null : Gender.toDisplay(gender as Gender)}
            onSelected={(key) => {
              if (key === null) return;
              setGender(key);
              formKey.current?.patchValue({ gender: key });
            }}
          />
          <DividerWidget />
          <FormRow label="Year of Birth">
            <TextFieldBase name="yearOfBirth" ariaLabel="Year of Birth" hintText="Optional" keyboardType="number" validators={yearOfBirthValidators()} />
          </FormRow>
          <DividerWidget />
          <FormRowTwoLine label="Note">
            <OptionalTextField name="note" ariaLabel="Note" maxLines={2} />
          </FormRowTwoLine>
        </FormBox>
        <FormBox title="PERSONAL CONTACT">
          <FormRow label="Contact No">
            <OptionalTextField name="contactNo" ariaLabel="Contact No" keyboardType="phone" />
          </FormRow>
          <DividerWidget />
          <FormRow label="Email">
            <OptionalTextField name="email" ariaLabel="Email" keyboardType="email" validators={[emailValidator]} />
          </FormRow>
        </FormBox>
        <ContactManageWidget title="ADDITIONAL CONTACT" type="Artist" parentId={artist?.id ?? null} types={['Artist']} onChange={markChanged} />
      </Box>
    </FormScreen>
  );
}
