// A label beside its field, in widths of 3 to 5.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { titleMedium } from './form_styles';
import { colors } from '../../colors';

/**
 * Shared by the row layouts so their edges line up. Rows spread it first and then override single
 * sides, so the order in `sx` matters.
 */
export const formRowPadding = { pl: '15px', pr: '10px', py: '4px' } as const;

export function FormRowLabel({ label, id }: { label: ReactNode; id?: string }) {
  return (
    <Typography id={id} component="label" sx={{ ...titleMedium, color: colors.text, display: 'block' }}>
      {label}
    </Typography>
  );
}

/**
 * A string label gets the standard style; any other node is drawn as given. `minWidth: 0` lets
 * both columns shrink below their content's width, which keeps the 3 to 5 split.
 */
export function FormRow({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <Box data-testid="form-row" sx={{ display: 'flex', alignItems: 'center', minHeight: 52, ...formRowPadding }}>
      <Box sx={{ flex: 3, minWidth: 0, pr: 1 }}>{typeof label === 'string' ? <FormRowLabel label={label} /> : label}</Box>
      <Box sx={{ flex: 5, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}
