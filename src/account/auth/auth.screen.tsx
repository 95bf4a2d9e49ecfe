import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useState } from 'react';
import { AppLauncher } from '../../common/app_launcher';
import { Navigation, useRoute } from '../../common/navigation/navigation';
import { useScreenTitle } from '../../common/navigation/screen_title';
import { noticeFloor, Notify } from '../../common/notify';
import { AppGradientBackground } from '../../common/widget/app_gradient_background.widget';
import { visuallyHidden } from '../../common/widget/visually_hidden';
import { useKeyboardInset } from '../../platform/keyboard';
import { settings } from '../../settings';
import { AuthHeader } from './auth_header.widget';
import { SignInForm } from './sign_in.form';
import { colors } from '../../common/colors';

// Only the drawer's user creation shows it, so the sign-in screen's first frame goes without it.
const SignUpForm = lazy(() => import('./sign_up.form').then((m) => ({ default: m.SignUpForm })));

export interface AuthScreenProps {
  /** true: the sign-in form; false: the sign-up form. Read once, when the screen is first shown. */
  signInMode: boolean;
  /** A "Register" top bar with back navigation (the drawer's user creation). */
  registerBar: boolean;
}

export function AuthScreen({ signInMode: initialMode, registerBar }: AuthScreenProps) {
  const [signInMode] = useState(initialMode);
  const keyboard = useKeyboardInset();
  // The register bar names the screen; without it the heading is for assistive technology only.
  const heading = registerBar ? 'Register' : signInMode ? 'Sign In' : 'Sign Up';
  useScreenTitle(heading);
  // Pushed, the screen's layer is already the main landmark.
  const pushed = useRoute() !== null;

  const openWebsite = async () => {
    if (!(await AppLauncher.launchWebsiteUrl())) Notify.snackbar('Failed to open website');
  };

  return (
    <Box component={pushed ? 'div' : 'main'} sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      <AppGradientBackground>
        {/* Scrolls, with room under it for the keyboard, so the keyboard never covers the field in use. */}
        <Box sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', pb: `${keyboard}px` }}>
          {registerBar && (
            <AppBar position="sticky" elevation={0} sx={{ backgroundColor: 'transparent' }}>
              <Toolbar>
                <IconButton edge="start" aria-label="Back" onClick={() => void Navigation.maybePop()} sx={{ color: colors.icon }}>
                  <ArrowBack />
                </IconButton>
                <Typography variant="h6" component="h1" sx={{ ml: 1 }}>
                  Register
                </Typography>
              </Toolbar>
            </AppBar>
          )}
          {!registerBar && (
            <Typography component="h1" sx={visuallyHidden}>
              {heading}
            </Typography>
          )}
          <Box sx={{ height: signInMode ? 60 : 40, flexShrink: 0 }} />
          <AuthHeader compact={!signInMode} />
          <Box sx={{ height: signInMode ? 75 : 30, flexShrink: 0 }} />
          <Box sx={{ width: '100%', maxWidth: 400, mx: 'auto', display: 'flex', justifyContent: 'center' }}>
            <Box sx={{ width: '80%' }}>
              {signInMode ? (
                <SignInForm />
              ) : (
                <Suspense fallback={null}>
                  <SignUpForm />
                </Suspense>
              )}
            </Box>
          </Box>
          <Box sx={{ flex: 1, minHeight: 24 }} />
          <Box {...noticeFloor} sx={{ display: 'flex', justifyContent: 'center', pb: 'calc(8px + env(safe-area-inset-bottom, 0px))' }}>
            {/* White on the gradient's lower band: the text buttons' blue there is unreadable (1.6:1). */}
            <Button variant="text" onClick={() => void openWebsite()} sx={{ fontWeight: 700, textTransform: 'none', color: colors.gradient.link }}>
              {settings.websiteUrl}
            </Button>
          </Box>
        </Box>
      </AppGradientBackground>
    </Box>
  );
}
