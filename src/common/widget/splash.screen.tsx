import Box from '@mui/material/Box';
import { AppGradientBackground } from './app_gradient_background.widget';
import { appLogoSrc } from './app_logo.widget';

/** The app's gradient with its logo while the stored session is tried; no text, no spinner. */
export function SplashScreen() {
  return (
    <Box data-testid="splash" sx={{ position: 'fixed', inset: 0 }}>
      <AppGradientBackground>
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Box component="img" src={appLogoSrc} alt="" sx={{ height: 300, maxWidth: '90vw', objectFit: 'contain' }} />
        </Box>
      </AppGradientBackground>
    </Box>
  );
}
