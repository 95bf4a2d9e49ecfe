import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AuthScreen } from '../account/auth/auth.screen';
import { Auth } from '../account/auth/auth.provider';
import type { ApiType } from '../account/auth/auth.model';
import { AppTheme } from '../common/app_theme';
import type { LocalDatabaseHandle } from '../common/database/local_database';
import { AppOverlays } from '../common/navigation/app_overlays';
import { Validator } from '../common/validator';
import { ProjectHomeScreen } from './project_home.screen';
import { ProjectNotAssignedScreen } from './project_not_assigned.screen';
import { SplashScreen } from './splash.screen';
import { StoreRegistry, StoreRegistryProvider, useStore, type StoreRegistryOptions } from './store_registry';
import { preloadHomePage } from './tab_page_builder';
import { Upgrader } from './upgrader/upgrader.widget';
import { colors } from '../common/colors';

export interface AppProps {
  /** The open local database that start-up hands over. */
  database: LocalDatabaseHandle;
  /** For tests: the registry's transport and the session's options. */
  registryOptions?: Omit<StoreRegistryOptions, 'database'>;
}

/** The corner banner's text for a backend other than Production; none for Production. */
export function bannerText(type: ApiType): string | null {
  switch (type) {
    case 'Production':
      return null;
    case 'Staging':
      return 'staging';
    case 'LocalAndroidSimulator':
    case 'LocalMobile':
      return 'local';
    case 'Unknown':
      return 'production';
  }
}

function EnvironmentBanner({ text }: { text: string }) {
  return (
    <Box
      aria-hidden
      data-testid="environment-banner"
      sx={{ position: 'fixed', right: 0, bottom: 0, width: 120, height: 120, overflow: 'hidden', pointerEvents: 'none', zIndex: 2000 }}
    >
      <Box
        sx={{
          position: 'absolute',
          right: -40,
          bottom: 22,
          width: 170,
          transform: 'rotate(-45deg)',
          backgroundColor: colors.environmentRibbon,
          color: colors.text,
          textAlign: 'center',
          fontSize: 10.2,
          fontWeight: 900,
          lineHeight: '18px',
        }}
      >
        {text}
      </Box>
    </Box>
  );
}

type AutoLogin = { attempt: number; running: boolean };

/** Signed out: a splash while the stored session is tried, then sign-in whatever the outcome. */
function SignedOutHome({ auth, onSettled }: { auth: Auth; onSettled: () => void }) {
  const [state, setState] = useState<AutoLogin>({ attempt: auth.version, running: true });
  // Every rebuild of the signed-out home (every session notification) is a new attempt.
  const version = auth.version;
  if (state.attempt !== version) setState({ attempt: version, running: true });

  useEffect(() => {
    let current = true;
    auth
      .tryAutoLogin()
      .catch(() => false)
      .finally(() => {
        if (!current) return;
        setState((s) => (s.attempt === version ? { ...s, running: false } : s));
        onSettled();
      });
    return () => {
      current = false;
    };
  }, [auth, version, onSettled]);

  if (state.running || state.attempt !== version) return <SplashScreen />;
  return <AuthScreen signInMode registerBar={false} />;
}

/** The home the session calls for; chosen again on every session notification. */
function Home({ onSettled }: { onSettled: () => void }) {
  const auth = useStore(Auth);
  if (auth.isAuth) {
    if (!auth.user?.currentProject) return <ProjectNotAssignedScreen />;
    // Kept across notifications: the project switch steers this same home to its dashboard.
    return <ProjectHomeScreen />;
  }
  return <SignedOutHome auth={auth} onSettled={onSettled} />;
}

function Frame() {
  const auth = useStore(Auth);
  // The home's first page is fetched while the session is restored or the user signs in.
  useEffect(() => preloadHomePage(), []);
  // A restore attempt that finds no session reads the stored backend without notifying; the
  // banner must still name that backend on the sign-in screen.
  const [, setSettled] = useState(0);
  const onSettled = useCallback(() => setSettled((n) => n + 1), []);
  const banner = bannerText(auth.apiType);
  return (
    <AppOverlays>
      <Upgrader builder={() => <Home onSettled={onSettled} />} />
      {banner !== null && <EnvironmentBanner text={banner} />}
    </AppOverlays>
  );
}

export function App({ database, registryOptions }: AppProps) {
  const [registry] = useState(
    () =>
      new StoreRegistry({
        ...registryOptions,
        authOptions: { identifier: Validator, ...registryOptions?.authOptions },
        database,
      }),
  );
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    document.title = 'Slatebook';
    document.documentElement.lang = 'en-US';
    // A remount right after an unmount (development's double effects) keeps the stores and the database.
    if (closing.current !== null) clearTimeout(closing.current);
    closing.current = null;
    return () => {
      closing.current = setTimeout(() => {
        registry.dispose();
        void database.close();
      });
    };
  }, [registry, database]);

  return (
    <StoreRegistryProvider registry={registry}>
      <ThemeProvider theme={AppTheme.darkThemeData()}>
        <CssBaseline />
        <Frame />
      </ThemeProvider>
    </StoreRegistryProvider>
  );
}
