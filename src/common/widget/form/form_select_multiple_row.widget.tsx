/*
 * Shows the chosen labels in one row and opens a screen to change the choice. The selection comes
 * in as a key-to-label map, goes to the screen as keys and returns through `onSelected` as one
 * joined string or null. The caller stores it and supplies the new map.
 */
import { showSelectMultipleScreen } from '../select_multiple.screen';
import { FormRow } from './form_row.widget';
import type { FormValidator } from './form_validators';
import { SelectRowValue } from './select_row_parts.widget';

export interface FormSelectMultipleRowProps {
  name: string;
  label: string;
  hintText: string;
  items: ReadonlyMap<string, string>;
  /** The chosen keys joined by ", ", or nothing when the user left the screen. */
  onSelected: (keys: string | null) => void;
  selectedItems: ReadonlyMap<string, string>;
  readOnly?: boolean;
  validators?: readonly FormValidator<unknown>[];
}

export async function selectItems({ label, items, selectedItems, onSelected }: FormSelectMultipleRowProps): Promise<void> {
  onSelected(await showSelectMultipleScreen({ label, items, selected: [...selectedItems.keys()] }));
}

export function FormSelectMultipleRow(props: FormSelectMultipleRowProps) {
  const { name, label, hintText, selectedItems, readOnly = false, validators } = props;
  const open = () => {
    // A read-only row also loses its arrow and tap handler below; this guard covers `open` itself.
    if (!readOnly) void selectItems(props);
  };
  // Labels are joined in the map's order, not that of `items`.
  const text = selectedItems.size === 0 ? hintText : [...selectedItems.values()].join(', ');
  return (
    <FormRow label={label}>
      <SelectRowValue text={text} arrow={!readOnly} onTap={readOnly ? undefined : open} name={name} label={label} validators={validators} />
    </FormRow>
  );
}
