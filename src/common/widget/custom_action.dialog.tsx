import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { colors } from '../colors';

/** The panel of the two wide dialogs: at most 400 by 600, scrolling when taller. */
export const dialogPanelSx = {
  width: 400,
  maxWidth: '100%',
  maxHeight: 600,
  overflowY: 'auto',
  boxSizing: 'border-box',
} as const;

export const dialogTitleSx = {
  fontSize: 22,
  fontWeight: 700,
  textAlign: 'center',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

export const dialogMessageSx = { fontSize: 14, color: colors.textFaint, textAlign: 'center' } as const;

/**
 * "Do you want to save?" with the caller's buttons; each button closes the dialog with its own
 * value through the route it is drawn in.
 */
export function CustomActionDialog({ title, message, actions }: { title: string; message: string; actions: readonly ReactNode[] }) {
  return (
    <Box role="dialog" aria-label={title} sx={{ ...dialogPanelSx, px: '25px', pb: '25px' }}>
      <Box sx={{ height: 15 }} />
      <Typography sx={dialogTitleSx}>{title}</Typography>
      <Box sx={{ height: 3 }} />
      <Typography sx={dialogMessageSx}>{message}</Typography>
      <Box sx={{ height: 15 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: '10px' }}>{actions}</Box>
    </Box>
  );
}
