import { TextFieldBase, type InputBorderKind, type KeyboardKind, type TextCapitalization } from './text_field_base.widget';
import type { FormValidator } from './form_validators';

export interface OptionalTextFieldProps {
  name: string;
  ariaLabel?: string;
  hintText?: string;
  maxLines?: number;
  textAlign?: 'left' | 'center' | 'right';
  border?: InputBorderKind;
  keyboardType?: KeyboardKind;
  validators?: readonly FormValidator[];
  textCapitalization?: TextCapitalization;
  /** Input stops at this length; no counter is shown. */
  maxLength?: number;
}

/** A text that may stay empty unless a validator says otherwise. */
export function OptionalTextField({ hintText = 'Optional', ...rest }: OptionalTextFieldProps) {
  return <TextFieldBase {...rest} hintText={hintText} textInputAction="next" suggestions />;
}
