// Several choices from a list, handed back joined by ", " in the order they were chosen.
import Box from '@mui/material/Box';
import { useState } from 'react';
import { pushScreen, useRoute } from '../navigation/navigation';
import { showOkDialog } from './ok_dialog.widget';
import { ModalScreenHeader } from './modal_screen_header.widget';
import { SelectList } from './select_list.widget';

export interface SelectMultipleScreenProps {
  label: string;
  items: ReadonlyMap<string, string>;
  selected: readonly string[];
}

export function SelectMultipleScreen({ label, items, selected: initial }: SelectMultipleScreenProps) {
  const route = useRoute<string>();
  // A copy: the caller's list is never changed.
  const [selected, setSelected] = useState<string[]>(() => [...initial]);

  // The updater works from the latest list, so quick taps do not overwrite one another, and it
  // builds a new array, which React needs to see a change. A key taken off and chosen again moves
  // to the end: A, B with A tapped twice becomes B, A.
  const toggle = (key: string) => setSelected((list) => (list.includes(key) ? list.filter((k) => k !== key) : [...list, key]));

  // With nothing chosen the screen stays open behind the message.
  const onSelect = () => {
    if (selected.length > 0) route?.pop(selected.join(', '));
    else void showOkDialog({ title: label, message: `Please select ${label}`, buttonText: 'Ok' });
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ModalScreenHeader title={label} onCancel={() => route?.pop()} actionText="Select" onAction={onSelect} />
      <SelectList label={label} items={items} isSelected={(key) => selected.includes(key)} onTap={toggle} />
    </Box>
  );
}

/**
 * Resolves with the keys, not their labels, as one string such as `B, C`; leaving without a value
 * gives null.
 */
export function showSelectMultipleScreen(props: SelectMultipleScreenProps): Promise<string | null> {
  return pushScreen<string>(<SelectMultipleScreen {...props} />).then((keys) => keys ?? null);
}
