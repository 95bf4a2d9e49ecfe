/*
 * Fixes the shared text input to a masked, required entry, leaving callers only the name, the
 * validators and the accessible label to choose.
 */
import { TextFieldBase } from './text_field_base';
import type { FormValidator } from './form_validators';

/** A required, obscured text without suggestions or corrections. */
export function RequiredPasswordField({ name, validators = [], ariaLabel }: { name: string; validators?: readonly FormValidator[]; ariaLabel?: string }) {
  return <TextFieldBase name={name} ariaLabel={ariaLabel} validators={validators} hintText="Required" obscureText suggestions={false} required />;
}
