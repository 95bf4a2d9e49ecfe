// The search line and option chips at the top of a filtered list. Every keystroke and chip tap
// reports the whole filter at once; there is no apply button.
import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FilterData, type FilterItem, type FilterOptions } from '../type/filter';
import { colors } from '../colors';

/** Group key to (option key to label), both in the order shown. */
export type FilterGroups = ReadonlyMap<string, ReadonlyMap<string, string>>;

export interface FilterFormProps {
  filterGroups: FilterGroups;
  onChange: (filter: FilterData) => void;
  /** Read once, when the form is first shown. */
  filter?: FilterData;
}

type Chosen = ReadonlyMap<string, FilterOptions>;

export function isSelected(chosen: Chosen, group: string, key: string): boolean {
  return chosen.get(group)?.has(key) ?? false;
}

/** Every option in one row: the chosen ones first, each part in the given order. */
export function flatFilters(groups: FilterGroups, chosen: Chosen): FilterItem[] {
  const flat: FilterItem[] = [];
  let order = 0;
  for (const [group, options] of groups) {
    for (const [key, label] of options) flat.push({ group, key, label, selected: isSelected(chosen, group, key), order: order++ });
  }
  return flat.sort((a, b) => (a.selected === b.selected ? a.order - b.order : a.selected ? -1 : 1));
}

/**
 * The chosen options after one chip was toggled, as new maps: the filter a store holds, and
 * every filter reported before, stay as they were.
 */
export function toggledOptions(chosen: Chosen, selected: boolean, group: string, key: string, label: string): Map<string, FilterOptions> {
  const next = new Map(chosen);
  const options = new Map(chosen.get(group) ?? []);
  if (selected) options.set(key, label);
  else options.delete(key);
  if (options.size > 0) next.set(group, options);
  else next.delete(group);
  return next;
}

const frameStyle = { padding: '8px 10px 0' } as const;
const inputSx = { borderRadius: '20px', height: 40, bgcolor: colors.field, '&:hover, &.Mui-focused': { bgcolor: colors.field } } as const;
const htmlInput = { 'aria-label': 'Search', enterKeyHint: 'done', spellCheck: true, style: { paddingTop: 0, paddingBottom: 0 } } as const;
const searchAdornment = (
  <InputAdornment position="start">
    <Search sx={{ color: colors.textFaint }} />
  </InputAdornment>
);

export function FilterForm({ filterGroups, onChange, filter }: FilterFormProps) {
  const [keyword, setKeyword] = useState(() => filter?.keyword ?? '');
  const [chosen, setChosen] = useState<Chosen>(() => filter?.filters ?? new Map());

  // The chips are drawn again only when the chosen options change, not at every keystroke; their
  // tap handler reads the current keyword through this ref.
  const latest = useRef({ keyword, chosen, onChange });
  useLayoutEffect(() => {
    latest.current = { keyword, chosen, onChange };
  });

  const changeKeyword = (text: string) => {
    setKeyword(text);
    onChange(new FilterData(text, chosen));
  };

  const clearKeyword = useCallback(() => {
    const now = latest.current;
    latest.current = { ...now, keyword: '' };
    setKeyword('');
    now.onChange(new FilterData('', now.chosen));
  }, []);

  // The adornments are the same elements from one keystroke to the next, so they are not drawn again.
  const hasKeyword = keyword !== '';
  const clearAdornment = useMemo(
    () =>
      hasKeyword ? (
        <InputAdornment position="end">
          <IconButton aria-label="Clear search" size="small" onClick={clearKeyword} sx={{ color: colors.icon }}>
            <Clear fontSize="small" />
          </IconButton>
        </InputAdornment>
      ) : undefined,
    [hasKeyword, clearKeyword],
  );

  const toggle = useCallback((item: FilterItem) => {
    const now = latest.current;
    const next = toggledOptions(now.chosen, !item.selected, item.group, item.key, item.label);
    latest.current = { ...now, chosen: next };
    setChosen(next);
    now.onChange(new FilterData(now.keyword, next));
  }, []);

  const chips = useMemo(() => flatFilters(filterGroups, chosen), [filterGroups, chosen]);

  return (
    <div style={frameStyle}>
      <TextField
        name="keyword"
        value={keyword}
        onChange={(event) => changeKeyword(event.target.value)}
        placeholder="Search"
        fullWidth
        variant="filled"
        hiddenLabel
        slotProps={{
          input: { disableUnderline: true, startAdornment: searchAdornment, endAdornment: clearAdornment, sx: inputSx },
          htmlInput,
        }}
      />
      <FilterChips chips={chips} onToggle={toggle} />
    </div>
  );
}

const FilterChips = memo(function FilterChips({ chips, onToggle }: { chips: readonly FilterItem[]; onToggle: (item: FilterItem) => void }) {
  if (chips.length === 0) return null;
  return (
    <Box data-testid="filter-chips" role="group" aria-label="Filters" sx={{ display: 'flex', alignItems: 'center', gap: '5px', height: 50, overflowX: 'auto', scrollbarWidth: 'none' }}>
      {chips.map((item) => (
        <Chip
          key={`${item.group}\u0000${item.key}`}
          label={item.label}
          aria-pressed={item.selected}
          onClick={() => onToggle(item)}
          sx={{
            flexShrink: 0,
            border: 'none',
            bgcolor: item.selected ? colors.accent : colors.field,
            color: colors.text,
            '&:hover': { bgcolor: item.selected ? colors.accent : colors.fieldHover },
          }}
        />
      ))}
    </Box>
  );
});
