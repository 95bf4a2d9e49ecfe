import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { colors } from '../../colors';

/** A full-width rounded box holding one statistics block. */
export function StatsItemBoxWidget({ children, padding = 2, color = colors.surface }: {
  children: ReactNode;
  /** Theme spacing units or a CSS padding text. */
  padding?: number | string;
  color?: string;
}) {
  return (
    <Box data-testid="stats-box" sx={{ width: '100%', boxSizing: 'border-box', borderRadius: '10px', bgcolor: color, p: padding }}>
      {children}
    </Box>
  );
}
