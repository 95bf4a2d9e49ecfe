import type { Ref } from 'react';
import { TextFieldBase, type InputBorderKind, type KeyboardAction, type KeyboardKind } from './text_field_base.widget';
import type { FormValidator } from './form_validators';

export interface RequiredTextFieldProps {
  name: string;
  ariaLabel?: string;
  hintText?: string;
  maxLines?: number;
  /** Input stops at this length and the counter shows. */
  maxLength?: number;
  border?: InputBorderKind;
  keyboardType?: KeyboardKind;
  textInputAction?: KeyboardAction;
  validators?: readonly FormValidator[];
  onSubmitted?: () => void;
  focusNode?: Ref<HTMLInputElement | HTMLTextAreaElement>;
}

/** A text that must not be empty or blank, then passes the caller's validators. */
export function RequiredTextField({ hintText = 'Required', focusNode, maxLength, ...rest }: RequiredTextFieldProps) {
  return (
    <TextFieldBase
      {...rest}
      hintText={hintText}
      maxLength={maxLength}
      showCounter={maxLength !== undefined}
      inputRef={focusNode}
      textCapitalization="sentences"
      required
    />
  );
}
