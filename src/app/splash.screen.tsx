/*
 * Covers the viewport with a dark gradient and centres the logo, which is scaled without
 * distortion when 90% of the width is too narrow.
 */
import Box from '@mui/material/Box';

export function SplashScreen() {
  return (
    <Box
      data-testid="splash"
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'linear-gradient(180deg, #1b2530 0%, #121212 100%)',
      }}
    >
      <Box component="img" src="/assets/images/logo_main.png" alt="" sx={{ height: 300, maxWidth: '90vw', objectFit: 'contain' }} />
    </Box>
  );
}
