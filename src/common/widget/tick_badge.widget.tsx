/*
 * Draws a fixed-size round badge whose box is sized from one exported radius.
 */
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import { colors } from '../colors';

/**
 * In pixels: doubled it gives a 14 px circle, which leaves room around the 10 px tick.
 */
export const tickBadgeRadius = 7;

/** A done badge: a white tick on a light-green circle. */
export function TickBadgeWidget() {
  return (
    <Box
      data-testid="tick-badge"
      sx={{
        width: tickBadgeRadius * 2,
        height: tickBadgeRadius * 2,
        borderRadius: '50%',
        bgcolor: colors.tick,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CheckIcon sx={{ fontSize: 10, color: colors.icon }} />
    </Box>
  );
}
