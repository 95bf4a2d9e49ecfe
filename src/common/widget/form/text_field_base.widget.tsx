// The one text input behind the optional, required and password fields: it binds a name of the
// surrounding form, runs its validators in order and shows the first message under the text.
import TextField from '@mui/material/TextField';
import type { KeyboardEvent, Ref } from 'react';
import { useController } from 'react-hook-form';
import { FormValidators, type FormValidator } from './form_validators';
import { bodyMedium } from './form_styles';
import { hitArea } from '../../access_styles';

export type KeyboardKind = 'text' | 'number' | 'multiline' | 'email' | 'phone' | 'url';
export type KeyboardAction = 'next' | 'done' | 'go' | 'search' | 'send';
export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';
export type InputBorderKind = 'none' | 'underline' | 'outline';

export interface TextFieldBaseProps {
  name: string;
  hintText: string;
  maxLines?: number;
  textAlign?: 'left' | 'center' | 'right';
  border?: InputBorderKind;
  keyboardType?: KeyboardKind;
  textInputAction?: KeyboardAction;
  validators?: readonly FormValidator[];
  textCapitalization?: TextCapitalization;
  maxLength?: number;
  /** With `maxLength`: shows "n/max" under the field. */
  showCounter?: boolean;
  obscureText?: boolean;
  /** Suggestions and corrections of the keyboard. */
  suggestions?: boolean;
  onSubmitted?: () => void;
  /** The input element, for callers that move the focus to it. */
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  /** The required check, run before `validators`. */
  required?: boolean;
  /** What assistive technology calls the field: the row's label, else the name. */
  ariaLabel?: string;
  /** What a password manager may fill in; an obscured field defaults to the current password. */
  autoComplete?: 'current-password' | 'new-password';
}

const inputModes: Record<KeyboardKind, 'text' | 'numeric' | 'email' | 'tel' | 'url' | undefined> = {
  text: 'text',
  number: 'numeric',
  multiline: 'text',
  email: 'email',
  phone: 'tel',
  url: 'url',
};

/** The next field of the page, for the keyboard's "next" action. */
function focusNext(from: HTMLElement): void {
  const fields = Array.from(
    from.ownerDocument.querySelectorAll<HTMLElement>('input:not([type=hidden]):not([disabled]):not([tabindex="-1"]), textarea:not([disabled])'),
  ).filter((el) => !el.closest('[inert]'));
  const at = fields.indexOf(from);
  if (at >= 0 && at + 1 < fields.length) fields[at + 1].focus();
  else from.blur();
}

export function mergeRefs<T>(...refs: (Ref<T> | undefined)[]): (el: T | null) => void {
  return (el) => {
    for (const ref of refs) {
      if (typeof ref === 'function') ref(el);
      else if (ref) (ref as { current: T | null }).current = el;
    }
  };
}

export function TextFieldBase({
  name,
  hintText,
  maxLines = 1,
  textAlign = 'left',
  border = 'none',
  keyboardType = 'text',
  textInputAction = 'next',
  validators = [],
  textCapitalization = 'sentences',
  maxLength,
  showCounter = false,
  obscureText = false,
  suggestions = true,
  onSubmitted,
  inputRef,
  required = false,
  ariaLabel,
  autoComplete,
}: TextFieldBaseProps) {
  const rules = required ? [FormValidators.required, ...validators] : validators;
  const { field, fieldState } = useController({
    name,
    rules: rules.length > 0 ? { validate: (value) => FormValidators.compose(rules)(value as string | null | undefined) } : undefined,
  });
  const text = typeof field.value === 'string' ? field.value : field.value == null ? '' : String(field.value);
  const multiline = maxLines > 1 || keyboardType === 'multiline';
  const error = fieldState.error?.message;
  const counter = showCounter && maxLength !== undefined ? `${text.length}/${maxLength}` : undefined;

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'Enter' || multiline) return;
    event.preventDefault();
    onSubmitted?.();
    if (textInputAction === 'next') focusNext(event.target as HTMLElement);
    else (event.target as HTMLElement).blur();
  };

  return (
    <TextField
      name={field.name}
      value={text}
      onChange={(event) => field.onChange(event.target.value)}
      onBlur={field.onBlur}
      inputRef={mergeRefs(field.ref, inputRef)}
      placeholder={hintText}
      type={obscureText ? 'password' : 'text'}
      multiline={multiline}
      maxRows={multiline && keyboardType !== 'multiline' ? maxLines : undefined}
      minRows={1}
      fullWidth
      variant={border === 'outline' ? 'outlined' : 'standard'}
      error={error !== undefined}
      helperText={error ?? counter}
      onKeyDown={onKeyDown}
      slotProps={{
        // A field without a line has no pseudo-elements of its own: one takes taps over 48 px.
        input: border === 'outline' ? undefined : border === 'none' ? { disableUnderline: true, sx: { '&::before': hitArea } } : { disableUnderline: false },
        htmlInput: {
          'aria-label': ariaLabel ?? name,
          maxLength,
          inputMode: inputModes[keyboardType],
          enterKeyHint: multiline ? 'enter' : textInputAction,
          autoCapitalize: textCapitalization === 'characters' ? 'characters' : textCapitalization,
          autoCorrect: suggestions ? 'on' : 'off',
          spellCheck: suggestions,
          autoComplete: autoComplete ?? (obscureText ? 'current-password' : 'off'),
          style: { textAlign, ...bodyMedium, fontSize: 16 },
        },
        formHelperText: { sx: { textAlign: error ? 'left' : 'right', mx: 0 } },
      }}
    />
  );
}
