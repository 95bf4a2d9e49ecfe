// A time of day of the form, shown as "hh:mm a". The form holds it as date_text's time of day (the
// hour and minute in the UTC fields of 1 January 1970); the picker shows the same wall-clock time.
import Close from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import { useController, useWatch } from 'react-hook-form';
import { timeOfDayFromLocal, timeOfDayToLocal } from '../../date_text';
import type { FormKey } from './app.form';
import { clearFormField, pickerTextField } from './date_field.widget';
import { FilledFieldBox } from './filled_field_box.widget';
import { FormValidators, type FormValidator } from './form_validators';
import { PickerPlaceholder } from './picker_placeholder.widget';
import { usePickers } from './pickers_loader';
import { colors } from '../../colors';

export const timeFieldFormat = 'hh:mm a';

export interface TimeFieldProps {
  name: string;
  /** Where the picker opens while the field is empty; a time of day. */
  initialTime: Date;
  validators?: readonly FormValidator<Date>[];
  formKey: FormKey;
  ariaLabel?: string;
}

const isValid = (d: unknown): d is Date => d instanceof Date && !Number.isNaN(d.getTime());

export function TimeField({ name, initialTime, validators = [], formKey, ariaLabel }: TimeFieldProps) {
  const { field, fieldState } = useController({
    name,
    rules: validators.length > 0 ? { validate: (v) => FormValidators.compose(validators)(v as Date | null) } : undefined,
  });
  const current = useWatch({ name }) as Date | null | undefined;
  const hasData = current instanceof Date;
  const label = ariaLabel ?? name;
  const pickers = usePickers();
  return (
    <FilledFieldBox
      trailing={
        hasData ? (
          <IconButton aria-label={`Clear ${label}`} size="small" onClick={() => clearFormField(formKey, name)} sx={{ color: colors.icon }}>
            <Close fontSize="small" />
          </IconButton>
        ) : undefined
      }
    >
      {pickers === null ? (
        <PickerPlaceholder />
      ) : (
        <pickers.LocalTimePicker
          value={isValid(current) ? timeOfDayToLocal(current) : null}
          referenceDate={timeOfDayToLocal(initialTime)}
          onChange={(picked) => field.onChange(isValid(picked) ? timeOfDayFromLocal(picked) : picked)}
          format={timeFieldFormat}
          inputRef={field.ref}
          // The clock button sits between the hours and the clear button, whose taps would cut its own.
          slotProps={{ textField: pickerTextField(name, label, field.onBlur, fieldState.error), openPickerButton: { sx: { width: 48, height: 48 } } }}
        />
      )}
    </FilledFieldBox>
  );
}
