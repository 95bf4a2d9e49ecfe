import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { colors } from '../colors';

export const gradientDarkTeal = colors.gradient.top;
export const gradientTeal = colors.gradient.bottom;

/**
 * The full-height background of the splash and sign-in screens: dark teal, a gradient from dark
 * teal to teal, then teal, in bands of 4 : 6 : 1. Children are drawn over it.
 */
export function AppGradientBackground({ children }: { children?: ReactNode }) {
  return (
    <Box sx={{ position: 'relative', minHeight: '100%', height: '100%', width: '100%' }}>
      <Box data-testid="gradient-bands" aria-hidden sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 4, bgcolor: gradientDarkTeal }} />
        <Box sx={{ flex: 6, background: `linear-gradient(180deg, ${gradientDarkTeal} 0%, ${gradientTeal} 100%)` }} />
        <Box sx={{ flex: 1, bgcolor: gradientTeal }} />
      </Box>
      <Box sx={{ position: 'relative', height: '100%' }}>{children}</Box>
    </Box>
  );
}
