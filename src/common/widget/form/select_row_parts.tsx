// What the selection rows share: the value shown at half opacity with a forward arrow, and the
// field under it that keeps the row's value in the form, laid out but never seen.
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import FormHelperText from '@mui/material/FormHelperText';
import Typography from '@mui/material/Typography';
import type { Ref } from 'react';
import { useController } from 'react-hook-form';
import { mergeRefs } from './text_field_base';
import { FormValidators, type FormValidator } from './form_validators';
import { bodyMedium, halfWhite } from './form_styles';

export function textOfValue(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export interface HiddenRowFieldProps {
  name: string;
  label: string;
  /** Enter on the field opens the selection, as a tap does. */
  onOpen: () => void;
  validators?: readonly FormValidator<unknown>[];
  inputRef?: Ref<HTMLInputElement>;
}

/** Registers `name` in the form; returns the field's message, if it failed validation. */
export function HiddenRowField({ name, label, onOpen, validators = [], inputRef }: HiddenRowFieldProps) {
  const { field, fieldState } = useController({
    name,
    rules: validators.length > 0 ? { validate: (v) => FormValidators.compose(validators)(v) } : undefined,
  });
  const setRef = mergeRefs<HTMLInputElement>(field.ref, inputRef);
  return (
    <>
      <input
        ref={setRef}
        name={field.name}
        value={textOfValue(field.value)}
        readOnly
        aria-label={label}
        enterKeyHint="next"
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            onOpen();
          }
        }}
        style={{ position: 'absolute', width: 1, height: 1, opacity: 0, border: 0, padding: 0, pointerEvents: 'none' }}
      />
      {fieldState.error && <FormHelperText error>{fieldState.error.message}</FormHelperText>}
    </>
  );
}

export interface SelectValueAreaProps {
  text: string;
  arrow: boolean;
  onTap?: () => void;
  label: string;
}

/** The tappable value of a row; without `onTap` it does not react. */
export function SelectValueArea({ text, arrow, onTap, label }: SelectValueAreaProps) {
  const content = (
    <>
      <Typography sx={{ ...bodyMedium, fontSize: 16, color: halfWhite, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', textAlign: 'left' }}>
        {text}
      </Typography>
      {arrow && <ArrowForwardIos data-testid="select-arrow" sx={{ fontSize: 14, color: halfWhite, ml: '6px' }} />}
    </>
  );
  const sx = { display: 'flex', alignItems: 'center', width: '100%', minHeight: 44, justifyContent: 'flex-start' } as const;
  return onTap ? (
    <ButtonBase aria-label={`${label}: ${text}`} onClick={onTap} sx={sx}>
      {content}
    </ButtonBase>
  ) : (
    <Box aria-label={`${label}: ${text}`} sx={sx}>
      {content}
    </Box>
  );
}
