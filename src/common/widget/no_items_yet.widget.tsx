/*
 * Draws a message in a flex row whose placement, colour and padding come from the props.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colors } from '../colors';

export type NoItemsAlignment = 'center' | 'left' | 'right';

const gap = 40;

/** An empty-list message. Centred and padded it has space above and below; else above only. */
export function NoItemsYetWidget({ message, alignment = 'center', color = colors.textHint, padded = false }: {
  message: string;
  alignment?: NoItemsAlignment;
  color?: string;
  padded?: boolean;
}) {
  // `textAlign` takes the alignment word as it stands, while the flex box needs its own terms.
  // `left` with `padded` gives `flex-start`, 40px above and 0 below.
  const centred = alignment === 'center';
  return (
    <Box
      data-testid="no-items"
      sx={{
        display: 'flex',
        justifyContent: centred ? 'center' : alignment === 'left' ? 'flex-start' : 'flex-end',
        textAlign: alignment,
        pt: padded ? `${gap}px` : 0,
        pb: padded && centred ? `${gap}px` : 0,
        px: 2,
      }}
    >
      <Typography sx={{ color }}>{message}</Typography>
    </Box>
  );
}
