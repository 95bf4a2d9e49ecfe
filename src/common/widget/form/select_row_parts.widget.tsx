// What the selection rows share: the value shown at half opacity with a forward arrow, and the
// field under it that keeps the row's value in the form, laid out but never seen. The field is
// out of the Tab order and hidden from assistive technology; focus sent to it (a failed check,
// a focus handle) goes on to the row's button, so it never vanishes from view.
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import FormHelperText from '@mui/material/FormHelperText';
import Typography from '@mui/material/Typography';
import { useRef, type Ref, type RefObject } from 'react';
import { useController } from 'react-hook-form';
import { mergeRefs } from './text_field_base.widget';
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
  /** The row's visible control, which takes the focus in the field's place. */
  focusTarget?: RefObject<HTMLElement | null>;
}

/** Registers `name` in the form; returns the field's message, if it failed validation. */
export function HiddenRowField({ name, label, onOpen, validators = [], inputRef, focusTarget }: HiddenRowFieldProps) {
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
        aria-hidden
        tabIndex={-1}
        enterKeyHint="next"
        onFocus={() => focusTarget?.current?.focus()}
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
  /** The button, for the row's hidden field to hand the focus to. */
  buttonRef?: Ref<HTMLButtonElement>;
}

/** The tappable value of a row; without `onTap` it does not react. */
export function SelectValueArea({ text, arrow, onTap, label, buttonRef }: SelectValueAreaProps) {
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
    <ButtonBase ref={buttonRef} aria-label={`${label}: ${text}`} onClick={onTap} sx={sx}>
      {content}
    </ButtonBase>
  ) : (
    <Box aria-label={`${label}: ${text}`} sx={sx}>
      {content}
    </Box>
  );
}

export interface SelectRowValueProps extends Omit<HiddenRowFieldProps, 'onOpen' | 'focusTarget'> {
  text: string;
  arrow?: boolean;
  /** Opens the selection; none leaves the value as a plain text. */
  onTap?: () => void;
}

/** A row's value and the hidden field that keeps it in the form, the field's focus on the value. */
export function SelectRowValue({ text, arrow = true, onTap, ...field }: SelectRowValueProps) {
  const button = useRef<HTMLButtonElement>(null);
  return (
    <Box sx={{ position: 'relative' }}>
      <SelectValueArea text={text} arrow={arrow} onTap={onTap} label={field.label} buttonRef={button} />
      <HiddenRowField {...field} onOpen={onTap ?? (() => {})} focusTarget={button} />
    </Box>
  );
}
