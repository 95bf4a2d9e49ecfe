import { showSelectScreen } from '../select.screen';
import { FormRow } from './form_row.widget';
import type { FormValidator } from './form_validators';
import { SelectRowValue } from './select_row_parts.widget';

export interface FormSelectRowProps {
  name: string;
  label: string;
  hintText: string;
  items: ReadonlyMap<string, string>;
  /** The screen's result: the chosen key, or nothing when the user left it. */
  onSelected: (key: string | null) => void;
  value?: string | null;
  /** Shown for `value` where the key itself is not readable. */
  valueLabel?: string | null;
  validators?: readonly FormValidator<unknown>[];
}

export async function selectItem({ label, items, value, onSelected }: FormSelectRowProps): Promise<void> {
  onSelected(await showSelectScreen({ label, items, value }));
}

export function FormSelectRow(props: FormSelectRowProps) {
  const { name, label, hintText, value, valueLabel, validators } = props;
  const open = () => void selectItem(props);
  const text = valueLabel || value || hintText;
  return (
    <FormRow label={label}>
      <SelectRowValue text={text} onTap={open} name={name} label={label} validators={validators} />
    </FormRow>
  );
}
