// The frame of a screen pushed over another: Back at the start, the title, the screen's actions at
// the end, then the body filling the rest. Back goes through the screen's leave-guards.
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import { useRoute } from '../navigation/navigation';
import { colors } from '../colors';
import { useScreenTitle } from '../navigation/screen_title';

export interface PushedScreenFrameProps {
  title: ReactNode;
  /** The screen's own actions, after the title. */
  actions?: ReactNode;
  /** Replaces the default: leave the screen through its leave-guards. */
  onBack?: () => void;
  /** The browser tab's name for the screen, where the title is not a plain text. */
  documentTitle?: string;
  /** "arrow", the usual; "text" draws the word Back, as the scene navigator does. */
  back?: 'arrow' | 'text';
  /** The title centred between Back and the actions. */
  centerTitle?: boolean;
  background?: string;
  titleSx?: SxProps<Theme>;
  /** Drawn under the app bar, above the body (a filter bar, a scene's heading). */
  below?: ReactNode;
  children?: ReactNode;
  bodySx?: SxProps<Theme>;
}

export function PushedScreenFrame({
  title,
  actions,
  onBack,
  documentTitle,
  back = 'arrow',
  centerTitle = false,
  background = colors.background,
  titleSx,
  below,
  children,
  bodySx,
}: PushedScreenFrameProps) {
  const route = useRoute();
  useScreenTitle(documentTitle ?? (typeof title === 'string' ? title : undefined));
  const leave = onBack ?? (() => void route?.maybePop());
  const backControl =
    back === 'arrow' ? (
      <IconButton edge="start" aria-label="Back" onClick={leave} sx={{ color: colors.icon }}>
        <ArrowBack />
      </IconButton>
    ) : (
      <Button onClick={leave} sx={{ textTransform: 'none', color: colors.text }}>
        Back
      </Button>
    );
  const heading = (
    <Typography variant="h6" component="h1" noWrap sx={[{ minWidth: 0 }, centerTitle ? { textAlign: 'center' } : { flex: 1 }, ...(Array.isArray(titleSx) ? titleSx : [titleSx])]}>
      {title}
    </Typography>
  );
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: colors.background, position: 'relative' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: background }}>
        {centerTitle ? (
          <Toolbar sx={{ display: 'grid', gridTemplateColumns: '1fr auto 1fr', gap: 1 }}>
            <Box>{backControl}</Box>
            {heading}
            <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>{actions}</Box>
          </Toolbar>
        ) : (
          <Toolbar sx={{ gap: 1 }}>
            {backControl}
            {heading}
            {actions}
          </Toolbar>
        )}
      </AppBar>
      {below}
      <Box sx={[{ flex: 1, minHeight: 0, position: 'relative' }, ...(Array.isArray(bodySx) ? bodySx : [bodySx])]}>{children}</Box>
    </Box>
  );
}
