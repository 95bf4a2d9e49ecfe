import { TextFieldBase, type TextFieldBaseProps } from './text_field_base.widget';
import type { FormValidator } from './form_validators';

/** A required, obscured text without suggestions or corrections. */
export function RequiredPasswordField({ name, validators = [], ariaLabel, autoComplete }: {
  name: string;
  validators?: readonly FormValidator[];
  ariaLabel?: string;
  /** "new-password" for a password being chosen, so a manager never fills the old one in. */
  autoComplete?: TextFieldBaseProps['autoComplete'];
}) {
  return (
    <TextFieldBase name={name} ariaLabel={ariaLabel} validators={validators} hintText="Required" obscureText suggestions={false} required autoComplete={autoComplete} />
  );
}
