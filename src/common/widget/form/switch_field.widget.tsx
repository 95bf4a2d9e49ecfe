/*
 * Binds a Material switch to one named boolean of the surrounding form. Only a strict true shows
 * as on, so undefined, null or the string "true" shows as off.
 */
import Switch from '@mui/material/Switch';
import { useController } from 'react-hook-form';

export interface SwitchFieldProps {
  name: string;
  enabled?: boolean;
  onChanged?: (value: boolean) => void;
  isDense?: boolean;
  ariaLabel?: string;
}

/** An on/off value of the form; it starts from the form's initial values. */
export function SwitchField({ name, enabled = true, onChanged, isDense = false, ariaLabel }: SwitchFieldProps) {
  const { field } = useController({ name });
  return (
    <Switch
      name={field.name}
      checked={field.value === true}
      disabled={!enabled}
      size={isDense ? 'small' : 'medium'}
      onBlur={field.onBlur}
      onChange={(_event, checked) => {
        // The form takes the new value first, so onChanged can already read it there.
        field.onChange(checked);
        onChanged?.(checked);
      }}
      slotProps={{ input: { 'aria-label': ariaLabel ?? name, ref: field.ref } }}
    />
  );
}
