// A label above its field, for long free texts.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { FormRowLabel, formRowPadding } from './form_row.widget';

/**
 * The 12px top padding follows the shared 4px vertical padding and replaces it at the top only;
 * the bottom keeps 4px.
 */
export function FormRowTwoLine({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <Box data-testid="form-row-two-line" sx={{ ...formRowPadding, pt: '12px' }}>
      {typeof label === 'string' ? <FormRowLabel label={label} /> : label}
      <Box sx={{ mt: '4px' }}>{children}</Box>
    </Box>
  );
}
