// The three password rows and their save. The confirmation is checked against the new password as
// it stands when the form validates, and is never sent.
import Box from '@mui/material/Box';
import { useCallback, useRef, useState } from 'react';
import { useStore } from '../common/store/store_registry';
import { ImageGalleryProvider } from '../common/image_gallery/image_gallery.provider';
import { useRoute } from '../common/navigation/navigation';
import { reportFailure } from '../common/report_failure';
import { useUnsavedChangesGuard } from '../common/unsaved_changes';
import { Validator, ValidatorText } from '../common/validator';
import { DividerWidget } from '../common/widget/divider.widget';
import { AppForm, useFormKey, type FormKey } from '../common/widget/form/app.form';
import { FormBox } from '../common/widget/form/form_box.widget';
import { FormChangeWatch } from '../common/widget/form/form_change_watch';
import { FormRow } from '../common/widget/form/form_row.widget';
import type { FormValidator } from '../common/widget/form/form_validators';
import { RequiredPasswordField } from '../common/widget/form/required_password_field.widget';
import { LoadingOverlay } from '../common/widget/loading.widget';
import { ModalScreenHeader } from '../common/widget/modal_screen_header.widget';
import type { ChangePasswordBody } from './account.provider';

/**
 * Applied to the new password and its confirmation but not to the old one, so an existing password
 * shorter than 8 is not stopped by this length check.
 */
export const minNewPasswordLength = 8;

/**
 * Returns a validator that looks the new password up each time it runs; reading it once here would
 * compare against a stale value. Null means the field passes, a string is the message to show.
 */
function matchesNewPassword(formKey: FormKey): FormValidator {
  return (value) => (value === formKey.current?.fieldValue('newPassword') ? null : ValidatorText.passwordsDiffer);
}

export interface ChangePasswordFormProps {
  title: string;
  /**
   * Should reject when the save fails: the form then reports the error and stays as it is. Until
   * the promise settles the overlay covers the save.
   */
  onSave: (values: ChangePasswordBody) => Promise<void>;
}

export function ChangePasswordForm({ title, onSave }: ChangePasswordFormProps) {
  const route = useRoute();
  const formKey = useFormKey();
  const gallery = useStore(ImageGalleryProvider);
  const [changed, setChanged] = useState(false);
  const [saving, setSaving] = useState(false);
  // Read and written at once, so a second save is refused even before the render that turns the
  // button off.
  const savingRef = useRef(false);
  // Keeps one function across renders, so the watcher is not handed a new callback each time.
  // `changed` is never set back to false here: typing a letter and deleting it still counts as a
  // change.
  const onChange = useCallback(() => setChanged(true), []);
  useUnsavedChangesGuard(changed);

  // An edit in the form or in the gallery is enough, but an upload still pending holds it back:
  // changed with 0 pending enables Save, changed with 1 pending does not. Validity is not
  // considered here; that is checked on pressing Save.
  const canSave = !saving && gallery.getPendingUploadCount() === 0 && (changed || gallery.changed);

  const _onSave = async () => {
    const form = formKey.current;
    if (!form || savingRef.current) return;
    // A failed validation leaves before `saving` is set, so no overlay appears and `onSave` is not
    // called. The values are read only after this passes.
    if (!(await form.validate())) return;
    const values = form.value;
    savingRef.current = true;
    setSaving(true);
    try {
      await onSave({ oldPassword: String(values.oldPassword), newPassword: String(values.newPassword) });
    } catch (error) {
      // The error goes no further than this, and nothing clears the fields, so the user can
      // correct them and save again.
      reportFailure(error);
    } finally {
      // Both flags are released on success as well as on failure, since this form does not close
      // itself; that is up to `onSave`.
      savingRef.current = false;
      setSaving(false);
    }
  };

  const minLength = Validator.minLength(minNewPasswordLength) as FormValidator;
  // The header stays outside the scrolling box, so Cancel and Save remain in view on a short
  // screen. The confirmation has both checks: 'abcdefg' typed twice matches but is still refused
  // for its 7 characters.
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ModalScreenHeader title={title} onCancel={() => route?.pop()} actionText="Save" onAction={_onSave} actionEnabled={canSave} />
      <Box sx={{ flex: 1, overflow: 'auto' }}>
        <AppForm formKey={formKey}>
          <FormChangeWatch onChange={onChange} />
          <FormBox>
            <FormRow label="Old Password">
              <RequiredPasswordField name="oldPassword" ariaLabel="Old Password" />
            </FormRow>
            <DividerWidget />
            <FormRow label="New Password">
              <RequiredPasswordField name="newPassword" ariaLabel="New Password" validators={[minLength]} autoComplete="new-password" />
            </FormRow>
            <DividerWidget />
            <FormRow label="Confirm Password">
              <RequiredPasswordField
                name="confirmPassword"
                ariaLabel="Confirm Password"
                validators={[minLength, matchesNewPassword(formKey)]}
                autoComplete="new-password"
              />
            </FormRow>
          </FormBox>
        </AppForm>
      </Box>
      {saving && (
        <LoadingOverlay text="Saving..." />
      )}
    </Box>
  );
}
