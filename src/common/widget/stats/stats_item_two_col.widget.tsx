import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import { colors } from '../../colors';

/**
 * A statistics row: a value above its label at the left (4 parts of the width), content at the
 * right (5 parts), optionally over a large faded icon set 6 : 1 : 3 across the right column.
 */
export function StatsItemTwoColWidget({ value, label, children, icon }: {
  value?: string | null;
  label: string;
  children: ReactNode;
  icon?: ReactElement;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <Box data-testid="stats-left" sx={{ flex: 4, minWidth: 0 }}>
        {value != null && (
          <Typography sx={{ fontSize: 22, fontWeight: 700, lineHeight: 1.2 }}>{value}</Typography>
        )}
        <Typography sx={{ fontSize: 18, color: colors.textHint, lineHeight: 1.3 }}>{label}</Typography>
      </Box>
      <Box data-testid="stats-right" sx={{ flex: 5, minWidth: 0, position: 'relative' }}>
        {icon && (
          <Box aria-hidden sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', pointerEvents: 'none' }}>
            <Box sx={{ flex: 6 }} />
            <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', opacity: 0.12, '& svg': { fontSize: 55 } }}>{icon}</Box>
            <Box sx={{ flex: 3 }} />
          </Box>
        )}
        <Box sx={{ position: 'relative' }}>{children}</Box>
      </Box>
    </Box>
  );
}
