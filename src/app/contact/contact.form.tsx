// The body of the add and edit sheets. "Shared" can be switched only while no other item uses the
// contact, so a saved shared contact asks for its usage count when the form opens.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useRoute } from '../../common/navigation/navigation';
import type { ContactType } from '../../common/type/enum';
import { useLoad } from '../../common/use_load';
import { DividerWidget } from '../../common/widget/divider.widget';
import { failureMessage } from '../../common/widget/error_message.widget';
import { AppForm, useFormKey, type FormValues } from '../../common/widget/form/app.form';
import { FormBox } from '../../common/widget/form/form_box.widget';
import { FormRow } from '../../common/widget/form/form_row.widget';
import { FormValidators } from '../../common/widget/form/form_validators';
import { OptionalTextField } from '../../common/widget/form/optional_text_field.widget';
import { RequiredTextField } from '../../common/widget/form/required_text_field.widget';
import { SwitchField } from '../../common/widget/form/switch_field.widget';
import { LoadingWidget } from '../../common/widget/loading.widget';
import { ModalScreenHeader } from '../../common/widget/modal_screen_header.widget';
import { useStoreRead } from '../../common/store/store_registry';
import { Contact, ContactUsageCount, type ContactFields } from '../models/contact.model';
import { ContactProvider } from './contact.provider';
import { ContactManageProvider } from './contact_manage.provider';
import { colors } from '../../common/colors';

/**
 * Leaving out contact means adding, passing one means editing. For an edit the contact's own type
 * is saved, while the type given here still goes into the usage query. A null parentId stands for
 * an owner that is not saved yet.
 */
export interface ContactFormProps {
  title: string;
  onSave: (contact: Contact) => void;
  type: ContactType;
  contact?: Contact;
  parentId: string | null;
  /** The clock of the creation and update times. */
  now?: () => Date;
}

/**
 * Maps a missing, non-text or blank value to null, so an optional field left empty is stored as
 * null and not as ''. Trimming serves the test only: '   ' gives null, but ' a ' comes back with
 * its spaces.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * Serves adding and editing with one set of fields. The starting values and the need for a usage
 * count are fixed at opening, and submitting builds a Contact that goes to onSave. Nothing is sent
 * to the server from here, and the form does not close itself after saving: only Cancel pops the
 * route, with false, so closing on success is up to the caller.
 */
export function ContactForm({ title, onSave, type, contact, parentId, now = () => new Date() }: ContactFormProps) {
  const route = useRoute();
  const formKey = useFormKey();
  const book = useStoreRead(ContactProvider);
  const pending = useStoreRead(ContactManageProvider);
  // Held in state so that later renders pass the same object to the form. A new contact starts
  // with just the switch value; text fields that are never filled in end as null through
  // textOrNull.
  const [initial] = useState<FormValues>(() => (contact ? { ...contact.toJson() } : { shared: false }));
  const [needsCount] = useState(() => contact !== undefined && !contact.isTemp && contact.shared);
  // Asked once per opening, and only for a saved, shared contact; no other is used anywhere else yet.
  const counted = useLoad(
    () => (needsCount && contact ? book.getUsageCount(contact.id, type, parentId) : Promise.resolve(ContactUsageCount.zero)),
    [],
  );
  // Null means no count was needed, and the switch then falls back to a total of zero and is
  // enabled. With a count, a total of 0 leaves it enabled and a total of 1 locks it, as 1 < 1 is
  // false. While the count is loading or has failed, a notice takes the switch's place, so sharing
  // cannot be changed on an unknown usage.
  const usage = needsCount ? counted : null;

  const save = () =>
    formKey.current?.submit((values) => {
      // Read once, so both times below are the same instant and a test can fix them through now.
      const at = now();
      // String() would turn a missing name into the text 'undefined', so this relies on the
      // required name field having a value by the time the callback runs.
      const fields: ContactFields = {
        type: contact ? contact.type : type,
        name: String(values.name),
        label: textOrNull(values.label),
        contactNo: textOrNull(values.contactNo),
        email: textOrNull(values.email),
        shared: values.shared === true,
        createdAt: at,
        updatedAt: at,
      };
      // An edit keeps its id, so the pending list can match it to the entry it replaces. A new
      // contact draws a temporary id, and hasId lets the draw avoid ids that are already pending.
      onSave(contact ? Contact.modified(contact.id, fields) : Contact.temp(fields, pending.hasId));
    });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ModalScreenHeader title={title} onCancel={() => route?.pop(false)} actionText="Done" onAction={save} actionBold />
      <Box sx={{ flex: 1, overflow: 'auto' }}>
        <AppForm formKey={formKey} initialValue={initial}>
          <FormBox>
            <FormRow label="Name">
              <RequiredTextField name="name" ariaLabel="Name" textInputAction="next" />
            </FormRow>
            <DividerWidget />
            <FormRow label="Label">
              <OptionalTextField name="label" ariaLabel="Label" />
            </FormRow>
            <DividerWidget />
            <FormRow label="Contact No">
              <OptionalTextField name="contactNo" ariaLabel="Contact No" keyboardType="phone" />
            </FormRow>
            <DividerWidget />
            <FormRow label="Email">
              <OptionalTextField name="email" ariaLabel="Email" keyboardType="email" validators={[FormValidators.email]} textCapitalization="none" />
            </FormRow>
            <DividerWidget />
            <FormRow label="Shared">
              {usage?.status === 'loading' ? (
                <Box sx={{ height: 48 }}>
                  <LoadingWidget bare />
                  <Typography sx={{ fontSize: 12 }}>Loading...</Typography>
                </Box>
              ) : usage?.status === 'failed' ? (
                <Typography sx={{ color: colors.error }}>{failureMessage(usage.error)}</Typography>
              ) : (
                <SwitchField name="shared" ariaLabel="Shared" enabled={(usage?.value ?? ContactUsageCount.zero).total < 1} />
              )}
            </FormRow>
          </FormBox>
        </AppForm>
      </Box>
    </Box>
  );
}
