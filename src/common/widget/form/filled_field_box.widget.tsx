// The filled, rounded box the date, time and drop-down fields sit in, with an optional trailing icon.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { filledFieldColor } from './form_styles';

export function FilledFieldBox({ children, trailing }: { children: ReactNode; trailing?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', bgcolor: filledFieldColor, borderRadius: '10px', minHeight: 44, pl: '12px', pr: '4px', boxSizing: 'border-box' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
      {trailing}
    </Box>
  );
}
