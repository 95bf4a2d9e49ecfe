// A list row of an item: its picture, its name and up to two more lines (a tap on them is the
// row's tap action), and a more button that opens the row's action menu.
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { colors } from '../../colors';
import { titleMedium } from '../form/form_styles';

const titleSmall = { fontSize: 14, fontWeight: 500, lineHeight: 1.43, letterSpacing: '0.1px' } as const;

export function GridRowItem({ title, photo, subtitle, subtitle2, onMore, onTap, moreLabel }: {
  title: string;
  /** The row's picture, a `GalleryImage` as a rule. */
  photo: ReactNode;
  subtitle?: string | null;
  subtitle2?: string | null;
  onMore?: () => void;
  onTap?: () => void;
  /** What the more button is called; "More: <title>" by default. */
  moreLabel?: string;
}) {
  return (
    <Box data-testid="grid-row" sx={{ display: 'flex', alignItems: 'center', p: '12px', minWidth: 0 }}>
      <Box sx={{ flexShrink: 0 }}>{photo}</Box>
      <Box sx={{ width: 8, flexShrink: 0 }} />
      <ButtonBase
        onClick={onTap}
        disabled={!onTap}
        sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', textAlign: 'left', gap: '5px' }}
      >
        <Typography noWrap sx={{ ...titleMedium, maxWidth: '100%' }}>
          {title}
        </Typography>
        {subtitle && (
          <Typography noWrap sx={{ ...titleSmall, maxWidth: '100%', color: colors.textFaint }}>
            {subtitle}
          </Typography>
        )}
        {subtitle2 && (
          <Typography noWrap sx={{ ...titleSmall, maxWidth: '100%', color: colors.textFaint }}>
            {subtitle2}
          </Typography>
        )}
      </ButtonBase>
      <IconButton aria-label={moreLabel ?? `More: ${title}`} onClick={onMore} disabled={!onMore}>
        <MoreHoriz />
      </IconButton>
    </Box>
  );
}
