// The search box over a picker's list: a search icon, the hint "Search", and every keystroke
// handed on at once.
import Search from '@mui/icons-material/Search';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import type { ReactNode } from 'react';
import { colors } from '../colors';

export function SearchFieldWidget({ value, onChange, name = 'keyword', end }: {
  value: string;
  onChange: (text: string) => void;
  name?: string;
  /** Drawn at the end of the field (a drop-down); the text stops short of it. */
  end?: ReactNode;
}) {
  return (
    <InputBase
      name={name}
      placeholder="Search"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      inputProps={{ 'aria-label': 'Search', autoCapitalize: 'none', autoCorrect: 'off' }}
      startAdornment={
        <InputAdornment position="start">
          <Search sx={{ color: colors.textFaint }} />
        </InputAdornment>
      }
      endAdornment={end}
      sx={{ width: '100%', bgcolor: colors.field, borderRadius: '10px', pl: 1.5, pr: end ? 0.5 : 1.5, minHeight: 44 }}
    />
  );
}
