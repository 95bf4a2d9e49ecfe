// A calendar date of the form, shown as "dd/MM/yyyy". The value is a Date at local midnight of the
// chosen day (see date_text), so the day shown is the same in every time zone.
import Close from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import { useController, useWatch } from 'react-hook-form';
import type { FormKey } from './app.form';
import { FilledFieldBox } from './filled_field_box.widget';
import { FormValidators, type FormValidator } from './form_validators';
import { PickerPlaceholder } from './picker_placeholder.widget';
import { usePickers } from './pickers_loader';
import { colors } from '../../colors';

export const dateFieldFormat = 'dd/MM/yyyy';

export interface DateFieldProps {
  name: string;
  validators?: readonly FormValidator<Date>[];
  formKey: FormKey;
  enabled: boolean;
  ariaLabel?: string;
}

function calendarDay(date: Date | null): Date | null {
  if (date === null || Number.isNaN(date.getTime())) return date;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The text field of a date or time picker: the form's name, label, blur and error message. */
export function pickerTextField(name: string, label: string, onBlur: () => void, error: { message?: string } | undefined) {
  return {
    name,
    variant: 'standard',
    fullWidth: true,
    error: error !== undefined,
    helperText: error?.message,
    onBlur,
    // The first section (a time's hours) sits by the field's start: the inset lets its taps reach 48 px.
    slotProps: { htmlInput: { 'aria-label': label }, input: { disableUnderline: true, sx: { '& .MuiPickersSectionList-root': { pl: '10px' } } } },
  } as const;
}

/** Writes nothing into the form when no form is behind the key. */
export function clearFormField(formKey: FormKey, name: string): void {
  formKey.current?.patchValue({ [name]: null });
}

export function DateField({ name, validators = [], formKey, enabled, ariaLabel }: DateFieldProps) {
  const { field, fieldState } = useController({
    name,
    rules: validators.length > 0 ? { validate: (v) => FormValidators.compose(validators)(v as Date | null) } : undefined,
  });
  // The clear mark follows the current value, not the one the form opened with.
  const current = useWatch({ name }) as Date | null | undefined;
  const hasData = current instanceof Date;
  const label = ariaLabel ?? name;
  const pickers = usePickers();
  return (
    <FilledFieldBox
      trailing={
        hasData && enabled ? (
          <IconButton aria-label={`Clear ${label}`} size="small" onClick={() => clearFormField(formKey, name)} sx={{ color: colors.icon }}>
            <Close fontSize="small" />
          </IconButton>
        ) : undefined
      }
    >
      {pickers === null ? (
        <PickerPlaceholder />
      ) : (
        <pickers.LocalDatePicker
          value={hasData ? current : null}
          onChange={(date) => field.onChange(calendarDay(date))}
          format={dateFieldFormat}
          disabled={!enabled}
          inputRef={field.ref}
          slotProps={{ textField: pickerTextField(name, label, field.onBlur, fieldState.error) }}
        />
      )}
    </FilledFieldBox>
  );
}
