// The text fields of the account forms: no capitals, corrections or spell marks on identifiers and
// passwords, and the keyboard's action key either moves on or submits.
import TextField from '@mui/material/TextField';
import type { KeyboardEvent, ReactNode } from 'react';
import type { FieldError, UseFormRegisterReturn } from 'react-hook-form';

export interface AuthFieldProps {
  registration: UseFormRegisterReturn;
  hint: string;
  error?: FieldError;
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
  const { ref, ...field } = registration;
  const onKeyDown = (event: KeyboardEvent) => {
    // Enter in a form submits it; on a field that is not the last it moves on instead.
    if (event.key === 'Enter' && action === 'next') {
      event.preventDefault();
      onNext?.();
    }
  };
  return (
    <TextField
      {...field}
      inputRef={ref}
      placeholder={hint}
      type={obscure ? 'password' : 'text'}
      autoFocus={autoFocus}
      autoComplete={autoComplete ?? 'off'}
      error={error !== undefined}
      helperText={error?.message}
      fullWidth
      margin="dense"
      onKeyDown={onKeyDown}
      slotProps={{
        htmlInput: {
          'aria-label': hint,
          enterKeyHint: action,
          ...(plain ? { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false } : {}),
        },
        input: icon ? { startAdornment: icon } : undefined,
      }}
    />
  );
}
