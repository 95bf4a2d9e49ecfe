import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useScreenSize } from '../ui';
import { colors } from '../colors';

/** A spinner; unless bare, in a translucent box with a line of text such as "Loading...". */
export function LoadingWidget({ text, bare = false }: { text?: string; bare?: boolean }) {
  const size = useScreenSize();
  if (bare) {
    return (
      <Box role="progressbar" aria-busy="true" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
        <CircularProgress sx={{ color: colors.icon }} aria-hidden />
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <Box
        data-testid="loading-box"
        role="progressbar"
        aria-busy="true"
        aria-label={text}
        sx={{
          width: Math.round(size.width * 0.8),
          height: 200,
          borderRadius: '16px',
          bgcolor: colors.busyScrim,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          px: 2,
          boxSizing: 'border-box',
        }}
      >
        <CircularProgress size={50} sx={{ color: colors.icon }} aria-hidden />
        {text !== undefined && (
          <Typography noWrap sx={{ maxWidth: '100%', color: colors.text }}>
            {text}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/** The loading box over the whole of the positioned screen or form it is drawn in, above its content. */
export function LoadingOverlay({ text }: { text: string }) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, zIndex: 5 }}>
      <LoadingWidget text={text} />
    </Box>
  );
}
