import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useController } from 'react-hook-form';
import { FilledFieldBox } from './filled_field_box.widget';

export interface DropDownFieldProps {
  name: string;
  /** Value to label, in the order shown. */
  items: ReadonlyMap<string, string>;
  ariaLabel?: string;
}

export function DropDownField({ name, items, ariaLabel }: DropDownFieldProps) {
  const { field } = useController({ name });
  const value = typeof field.value === 'string' && items.has(field.value) ? field.value : '';
  return (
    <FilledFieldBox>
      <Select
        name={field.name}
        value={value}
        onChange={(event) => field.onChange(event.target.value === '' ? null : event.target.value)}
        onBlur={field.onBlur}
        inputRef={field.ref}
        variant="standard"
        disableUnderline
        fullWidth
        inputProps={{ 'aria-label': ariaLabel ?? name }}
      >
        {[...items].map(([key, label]) => (
          <MenuItem key={key} value={key}>
            {label}
          </MenuItem>
        ))}
      </Select>
    </FilledFieldBox>
  );
}
