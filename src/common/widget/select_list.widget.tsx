// The rows of the select screens: a label and, on the chosen rows, a tick in the accent colour.
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { DividerWidget } from './divider.widget';
import { colors } from '../colors';

export interface SelectListProps {
  /** Names the list box: what is chosen. */
  label: string;
  items: ReadonlyMap<string, string>;
  isSelected: (key: string) => boolean;
  onTap: (key: string) => void;
}

export function SelectList({ label, items, isSelected, onTap }: SelectListProps) {
  return (
    <Box role="listbox" aria-label={label} sx={{ flex: 1, overflowY: 'auto' }}>
      {[...items].map(([key, label]) => {
        const selected = isSelected(key);
        return (
          <Box key={key}>
            <ButtonBase
              role="option"
              aria-selected={selected}
              onClick={() => onTap(key)}
              sx={{ width: '100%', minHeight: 52, px: '16px', justifyContent: 'space-between', textAlign: 'left' }}
            >
              <Typography sx={{ fontSize: 16, flex: 1 }}>{label}</Typography>
              {selected && <Check data-testid="select-tick" sx={{ color: colors.accent }} />}
            </ButtonBase>
            <DividerWidget decorative />
          </Box>
        );
      })}
    </Box>
  );
}
