import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createElement, Suspense, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { AuthScreen } from '../../account/auth/auth.screen';
import { Auth } from '../../account/auth/auth.provider';
import type { ApiType } from '../../account/auth/auth.model';
import { AppTheme } from '../../common/app_theme';
import type { LocalDatabaseHandle } from '../../common/database/local_database';
import { AppOverlays, loadOverlayLayers } from '../../common/navigation/app_overlays';
import { loadNoticeView } from '../../common/notify';
import { Validator } from '../../common/validator';
import { lazyComponent } from '../../common/widget/lazy_component';
import { loadPickers } from '../../common/widget/form/pickers_loader';
import { PageLoadBoundary } from '../../common/widget/page_load_boundary.widget';
import { SplashScreen } from '../../common/widget/splash.screen';
import { StoreRegistry, type StoreRegistryOptions } from './store_registry';
import { StoreRegistryProvider, useStore } from '../../common/store/store_registry';
import { Upgrader } from '../upgrader/upgrader.widget';
import { watchShotOwners } from '../local/sync/shot_owner';
import { colors } from '../../common/colors';
import { afterPaint } from '../../common/after_paint';

export interface AppProps {
  /**
   * The local database, or its opening: start-up draws the first frame before the database is open,
   * and whatever reads a store of local data waits for it (see `useStore`).
   */
  database: LocalDatabaseHandle | Promise<LocalDatabaseHandle>;
  /** For tests: the registry's transport and the session's options. */
  registryOptions?: Omit<StoreRegistryOptions, 'database'>;
  /** Called once the database is attached and the stores of local data can be made. */
  onLocalDataReady?: (database: LocalDatabaseHandle) => void;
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

// The signed-in homes, and what only they use, are fetched once somebody is signed in: the sign-in
// screen's first frame carries none of them.
const projectHomeScreen = lazyComponent(async () => {
  for (const ahead of [loadPickers, loadOverlayLayers, loadNoticeView]) void ahead().catch(() => undefined);
  // The home's first page is fetched with the home, so the home draws it at once: its own code
  // beside the route table's, not after it.
  void import('../dashboard/dashboard.screen').catch(() => undefined);
  void import('./tab_page_builder').then((pages) => pages.preloadHomePage(), () => undefined);
  const [home, huntWidgets, statsSheets, sceneEditors] = await Promise.all([
    import('./project_home.screen'),
    import('./hunt_widgets.setup'),
    import('./stats_sheets.setup'),
    import('./scene_editors.setup'),
  ]);
  huntWidgets.installHuntWidgets();
  statsSheets.installStatsSheets();
  sceneEditors.installSceneEditors();
  return home.ProjectHomeScreen;
});
const projectNotAssignedScreen = lazyComponent(() => import('./project_not_assigned.screen').then((m) => m.ProjectNotAssignedScreen));

/** A home whose code is fetched at its first draw, with the splash meanwhile and Retry on failure. */
function LazyHome({ screen }: { screen: () => ComponentType }) {
  const [attempt, setAttempt] = useState(0);
  return (
    <PageLoadBoundary key={attempt} onRetry={() => setAttempt((n) => n + 1)}>
      <Suspense fallback={<SplashScreen />}>{createElement(screen())}</Suspense>
    </PageLoadBoundary>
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
    if (!auth.user?.currentProject) return <LazyHome key="not-assigned" screen={projectNotAssignedScreen} />;
    // Kept across notifications: the project switch steers this same home to its dashboard.
    return <LazyHome key="project" screen={projectHomeScreen} />;
  }
  return <SignedOutHome auth={auth} onSettled={onSettled} />;
}

function Frame() {
  const auth = useStore(Auth);
  // The home's first page is fetched while the session is restored or the user signs in.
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

/** Hands the database to the registry once open; an opening that fails is start-up's to report. */
function useDatabaseAttach(registry: StoreRegistry, database: AppProps['database'], onReady: AppProps['onLocalDataReady']): void {
  useEffect(() => {
    if (!(database instanceof Promise)) return;
    let current = true;
    database.then(
      async (opened) => {
        if (!current) return;
        registry.attachDatabase(opened);
        await registry.databaseOpened;
        if (current) onReady?.(opened);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [registry, database, onReady]);
}

export function App({ database, registryOptions, onLocalDataReady }: AppProps) {
  const [registry] = useState(
    () =>
      new StoreRegistry({
        ...registryOptions,
        authOptions: { identifier: Validator, ...registryOptions?.authOptions },
        database: database instanceof Promise ? undefined : database,
      }),
  );
  useDatabaseAttach(registry, database, onLocalDataReady);
  // Waiting shots stay with the account that recorded them, however its session ended.
  useEffect(() => watchShotOwners(registry), [registry]);
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Run after the version gate's own effect, so its check goes out first: a stored session's
    // profile, and after the first frame the home's code, then load beside it rather than after it.
    void registry.auth.startRestore().then(
      (restoring) => void (restoring && afterPaint(projectHomeScreen.preload)),
      () => undefined,
    );
  }, [registry]);

  useEffect(() => {
    document.documentElement.lang = 'en-US';
    // A remount right after an unmount (development's double effects) keeps the stores and the database.
    if (closing.current !== null) clearTimeout(closing.current);
    closing.current = null;
    return () => {
      closing.current = setTimeout(() => {
        registry.dispose();
        void Promise.resolve(database).then(
          (opened) => opened.close(),
          () => undefined,
        );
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
