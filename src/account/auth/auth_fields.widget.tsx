// The text fields of the account forms: no capitals, corrections or spell marks on identifiers and
// passwords, and the keyboard's action key either moves on or submits. Built from the outlined input
// itself rather than the full text field, whose select and menu the sign-in screen would load first.
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { ChangeEvent, FocusEvent, KeyboardEvent, ReactNode } from 'react';

/** How a field is bound to its form: the shape a form library's registration has, or a plain one. */
export interface AuthFieldBinding {
  name: string;
  ref: (element: HTMLInputElement | null) => void;
  onChange?: (event: ChangeEvent<HTMLInputElement>) => unknown;
  onBlur?: (event: FocusEvent<HTMLInputElement>) => unknown;
}

export interface AuthFieldProps {
  registration: AuthFieldBinding;
  hint: string;
  error?: { message?: string };
  obscure?: boolean;
  /** Identifiers and passwords: no suggestions, no corrections, no capitals. */
  plain?: boolean;
  autoFocus?: boolean;
  autoComplete?: string;
  icon?: ReactNode;
  /** The keyboard's action: move to the next field, or submit the form. */
  action: 'next' | 'done';
  onNext?: () => void;
}

export function AuthField({ registration, hint, error, obscure, plain, autoFocus, autoComplete, icon, action, onNext }: AuthFieldProps) {
  const { ref, name, onChange, onBlur } = registration;
  const onKeyDown = (event: KeyboardEvent) => {
    // Enter in a form submits it; on a field that is not the last it moves on instead.
    if (event.key === 'Enter' && action === 'next') {
      event.preventDefault();
      onNext?.();
    }
  };
  return (
    <FormControl fullWidth margin="dense" error={error !== undefined}>
      <OutlinedInput
        name={name}
        inputRef={ref}
        onChange={onChange}
        onBlur={onBlur}
        placeholder={hint}
        type={obscure ? 'password' : 'text'}
        autoFocus={autoFocus}
        autoComplete={autoComplete ?? 'off'}
        onKeyDown={onKeyDown}
        startAdornment={icon}
        inputProps={{
          'aria-label': hint,
          enterKeyHint: action,
          ...(plain ? { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false } : {}),
        }}
      />
      {error?.message && <FormHelperText>{error.message}</FormHelperText>}
    </FormControl>
  );
}
