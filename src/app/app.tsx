import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect } from 'react';
import { AppTheme } from '../common/app_theme';
import { SplashScreen } from './splash.screen';

export function App() {
  useEffect(() => {
    document.title = 'Slatebook';
  }, []);
  return (
    <ThemeProvider theme={AppTheme.darkThemeData()}>
      <CssBaseline />
      <SplashScreen />
    </ThemeProvider>
  );
}
