// The rows of a shot's card, shared by the manage screen and the viewer's details: a label in a
// fixed column and its value, and the round CG/DI badge.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { colors } from '../../../common/colors';

export function CardRow({ label, labelWidth = 64, children }: { label: ReactNode; labelWidth?: number; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 2, px: 1.5, py: 1 }}>
      <Typography component="div" sx={{ width: labelWidth, flexShrink: 0, color: colors.textMuted }}>
        {label}
      </Typography>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

export function MarkBadge({ text }: { text: string }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: 28, height: 28, borderRadius: '50%', bgcolor: colors.cameraReport.markBadge, fontSize: 11, fontWeight: 700, mr: 0.5 }}>
      {text}
    </Box>
  );
}
