// A drop-down in a pill for list headers and filter bars. It keeps its own choice: the `value` it
// was first given, then whatever the user picks.
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useState } from 'react';
import { titleMedium } from './form/form_styles';
import { colors } from '../colors';
import { hitArea } from '../access_styles';

export interface DropdownMenuWidgetProps {
  items: ReadonlyMap<string, string>;
  value?: string | null;
  /** After every change: the chosen value, or nothing when the hint entry was chosen. */
  onChanged: (value: string | null) => void;
  hint: string;
  color: string;
}

const fade = { overflow: 'hidden', whiteSpace: 'nowrap', maskImage: `linear-gradient(to right, ${colors.fadeMask} 85%, transparent)` } as const;

// The shown value clips itself, so the pill's own box need not: its taps reach over 48 px. Its
// fade lies in a padding of its own, which only text too long for the pill runs into: a value
// that fits is drawn whole ("Schedule" kept its last letter only when it was cut anyway).
const valueFade = 8;
const shownValue = { ...fade, display: 'block', paddingRight: `${valueFade}px`, maskImage: `linear-gradient(to right, ${colors.fadeMask} calc(100% - ${valueFade}px), transparent)` } as const;
const selectArea = { py: '6px', position: 'relative', overflow: 'visible', '&::before': hitArea } as const;

export function DropdownMenuWidget({ items, value, onChanged, hint, color }: DropdownMenuWidgetProps) {
  const [choice, setChoice] = useState<string | null>(value ?? null);
  return (
    <Select
      value={choice !== null && items.has(choice) ? choice : ''}
      displayEmpty
      variant="standard"
      disableUnderline
      onChange={(event) => {
        const next = event.target.value === '' ? null : event.target.value;
        setChoice(next);
        onChanged(next);
      }}
      renderValue={(selected) => <span style={shownValue}>{selected === '' ? hint : (items.get(selected) ?? hint)}</span>}
      inputProps={{ 'aria-label': hint }}
      sx={{ bgcolor: color, borderRadius: 999, pl: '14px', pr: '4px', minHeight: 36, ...titleMedium, fontSize: 14, '& .MuiSelect-select.MuiInputBase-input': selectArea }}
    >
      <MenuItem value="">{hint}</MenuItem>
      {[...items].map(([key, label]) => (
        <MenuItem key={key} value={key} sx={fade}>
          {label}
        </MenuItem>
      ))}
    </Select>
  );
}
