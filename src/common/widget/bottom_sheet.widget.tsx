/*
 * Draws a sheet as a column: a fixed header with the title, a divider, and a body that takes the
 * remaining height and scrolls when its content is taller. The caller sets the height, and the
 * keyboard inset is added to it on each render.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useKeyboardInset } from '../../platform/keyboard';
import { DividerWidget } from './divider.widget';
import { colors } from '../colors';

export const bottomSheetHeaderHeight = 53;

/** The frame of every bottom sheet: a titled header over a body; it grows by the keyboard's height. */
export function BottomSheetWidget({
  title,
  centerTitle = false,
  child,
  height,
}: {
  title: string;
  centerTitle?: boolean;
  child: ReactNode;
  /**
   * The whole sheet's height, header and divider included, before the keyboard is added: 300 with
   * an inset of 250 draws 550. The sheet does not shrink in a flex column, so a flexible sibling
   * above it gives up the space.
   */
  height: number;
}) {
  const keyboard = useKeyboardInset();
  return (
    <Box
      role="region"
      aria-label={title}
      data-testid="bottom-sheet"
      sx={{
        height: height + keyboard,
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        flexShrink: 0,
        overflow: 'hidden',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        bgcolor: colors.background,
      }}
    >
      <Box
        sx={{
          height: bottomSheetHeaderHeight,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: centerTitle ? 'center' : 'flex-start',
          px: 2,
          background: `linear-gradient(to bottom, ${colors.sheetHeaderTop}, ${colors.sheetHeaderBottom})`,
        }}
      >
        <Typography noWrap sx={{ fontSize: 18, fontWeight: 600, minWidth: 0 }}>
          {title}
        </Typography>
      </Box>
      <DividerWidget thickness={1} color={colors.divider} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: colors.background }}>{child}</Box>
    </Box>
  );
}
