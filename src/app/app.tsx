import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect } from 'react';
import { AppTheme } from '../common/app_theme';
import type { LocalDatabaseHandle } from '../common/database/local_database';
import { SplashScreen } from './splash.screen';

export interface AppProps {
  /** The open local database that start-up hands over. */
  database: LocalDatabaseHandle;
}

export function App(_props: AppProps) {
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
