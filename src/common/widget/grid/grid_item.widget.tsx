/*
 * Stacks the picture above a row that holds the text and the more button, all clipped to the
 * tile's rounded corners. The text takes the width that the button leaves, and each line is cut
 * with an ellipsis instead of wrapping. The picture gets no handler here, so a tap on it does not
 * run `onTap`.
 */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { colors } from '../../colors';

const faded = colors.textFaint;

/** A grid or list tile: a photo, a text column that reacts to taps, and a more button. */
export function GridItem({ title, photo, subtitle, subtitle2, onMore, onTap }: {
  title: string;
  /** The tile's picture, a `GalleryImage`. */
  photo: ReactNode;
  /**
   * Null, undefined and an empty string all leave the line out. The two lines are tested
   * separately, so the second can stand without the first.
   */
  subtitle?: string | null;
  subtitle2?: string | null;
  /**
   * Without a handler the button is still drawn, but disabled, so the text keeps the same width.
   */
  onMore?: () => void;
  onTap?: () => void;
}) {
  // `minWidth: 0` lets the tile and its text button shrink below the width of their text; without
  // it a long title could widen them instead of being cut.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', bgcolor: colors.surface, borderRadius: '10px', overflow: 'hidden', minWidth: 0 }}>
      <Box sx={{ overflow: 'hidden' }}>{photo}</Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <ButtonBase
          onClick={onTap}
          disabled={!onTap}
          sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', textAlign: 'left', p: 1 }}
        >
          <Typography noWrap sx={{ maxWidth: '100%', fontWeight: 600 }}>
            {title}
          </Typography>
          {subtitle && (
            <Typography variant="body2" noWrap sx={{ maxWidth: '100%', color: faded }}>
              {subtitle}
            </Typography>
          )}
          {subtitle2 && (
            <Typography variant="body2" noWrap sx={{ maxWidth: '100%', color: faded }}>
              {subtitle2}
            </Typography>
          )}
        </ButtonBase>
        <IconButton aria-label="More actions" onClick={onMore} disabled={!onMore}>
          <MoreVertIcon />
        </IconButton>
      </Box>
    </Box>
  );
}
