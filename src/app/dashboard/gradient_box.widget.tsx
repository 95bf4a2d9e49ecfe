// The rounded box with a vertical gradient that frames every panel of the dashboard.
import Box, { type BoxProps } from '@mui/material/Box';
import type { ReactNode } from 'react';

export interface GradientBoxProps {
  topColor: string;
  bottomColor: string;
  /** None: as high as the content. */
  height?: number;
  children?: ReactNode;
  sx?: BoxProps['sx'];
  'data-testid'?: string;
}

export function GradientBoxWidget({ topColor, bottomColor, height, children, sx, ...rest }: GradientBoxProps) {
  return (
    <Box
      data-testid={rest['data-testid'] ?? 'gradient-box'}
      sx={[
        { borderRadius: '15px', background: `linear-gradient(180deg, ${topColor} 0%, ${bottomColor} 100%)`, height, overflow: 'hidden', boxSizing: 'border-box' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
