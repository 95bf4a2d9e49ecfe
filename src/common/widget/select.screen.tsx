// One choice from a list, handed back through the screen stack.
import Box from '@mui/material/Box';
import { useState } from 'react';
import { pushScreen, useRoute } from '../navigation/navigation';
import { showOkDialog } from './ok_dialog.widget';
import { ModalScreenHeader } from './modal_screen_header.widget';
import { SelectList } from './select_list.widget';

export interface SelectScreenProps {
  label: string;
  items: ReadonlyMap<string, string>;
  /**
   * A key that is not in `items` shows no tick and cannot be returned.
   */
  value?: string | null;
}

export function SelectScreen({ label, items, value }: SelectScreenProps) {
  const route = useRoute<string>();
  // The prop only seeds the state; a later change of it does not move the tick.
  const [selected, setSelected] = useState<string | null>(value ?? null);

  // `items.has` is there for the starting key, since taps can only give keys from the list. With
  // items A to C and the value `Z`, Select shows the message and the screen stays open.
  const onSelect = () => {
    if (selected !== null && items.has(selected)) route?.pop(selected);
    else void showOkDialog({ title: label, message: `Please select ${label}`, buttonText: 'Ok' });
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ModalScreenHeader title={label} onCancel={() => route?.pop()} actionText="Select" onAction={onSelect} />
      <SelectList label={label} items={items} isSelected={(key) => key === selected} onTap={(key) => setSelected((s) => (s === key ? null : key))} />
    </Box>
  );
}

/** Opens the screen; resolves with the chosen key, or nothing when it was left. */
export function showSelectScreen(props: SelectScreenProps): Promise<string | null> {
  // Cancel pops without a value, which arrives as undefined and becomes null here.
  return pushScreen<string>(<SelectScreen {...props} />).then((key) => key ?? null);
}
