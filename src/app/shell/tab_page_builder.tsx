// The route table of the project home, read from the page table: each route names the screen of
// its area, loaded on its first opening. A route whose screen has not joined the app yet shows the
// fallback page, as an unknown route does.
import { createElement, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import type { ScaffoldKey } from '../../common/navigation/scaffold';
import { lazyComponent } from '../../common/widget/lazy_component';
import { LoadingWidget } from '../../common/widget/loading.widget';
import { PageLoadBoundary } from '../../common/widget/page_load_boundary.widget';
import type { PageContext, PageLoader } from '../kit/area_page';
import { areaPages } from './area_pages';
import { notFoundTitle, PageFrame, type PageArguments, type PageOpener } from '../kit/page_frame.widget';
import { TabPage } from './tab_page.widget';

export type { PageContext } from '../kit/area_page';
export { takenSceneTab } from './area_pages';

export interface RouteEntry {
  /** The screen's name, so the table reads like the list of routes it is. */
  readonly screen: string;
  /** Made at the route's first opening and kept, so the screen's code is fetched once. */
  readonly page: (() => ComponentType<PageContext>) | null;
  /** Fetches the screen's code ahead of its first opening, so that opening draws it at once; settles when it has. */
  readonly preload?: () => Promise<void>;
}

/** A route whose screen is loaded when it is first opened, or earlier when preloaded. */
export function lazyEntry(screen: string, load: PageLoader): RouteEntry {
  const page = lazyComponent(load);
  return { screen, page, preload: page.preload };
}

/** A route whose screen is still to come. */
const pending = (screen: string): RouteEntry => ({ screen, page: null });

// The home's first page: the one every session opens on.
const dashboardEntry = lazyEntry('DashboardScreen', () =>
  import('../dashboard/dashboard.screen').then(({ DashboardScreen }) => ({ open }: PageContext) => <DashboardScreen open={open} />),
);

/**
 * Fetches the dashboard's code while the session is restored or the user signs in, so the home
 * draws its first page at once instead of a loading view and then the page's own.
 */
export function preloadHomePage(): void {
  dashboardEntry.preload?.();
}

const databaseExplorer: RouteEntry = import.meta.env.DEV
  ? // The explorer reads the raw local database, so it exists only in development builds.
    lazyEntry('DatabaseExplorer', () => import('../../common/database/database_viewer.screen').then((m) => m.DatabaseExplorer))
  : pending('DatabaseExplorer');

export const routeTable: ReadonlyMap<string, RouteEntry> = new Map<string, RouteEntry>([
  ...areaPages.map((p): [string, RouteEntry] => [p.route, p.load ? lazyEntry(p.screen, p.load) : pending(p.screen)]),
  ['/database_viewer', databaseExplorer],
  ['/dashboard', dashboardEntry],
]);

/** How many pages' code the prefetch asks for at once, so a start's own work never waits behind it. */
export const prefetchBatch = 2;

/**
 * Fetches the code of every built page once the home's first page has its data (`after`) and the
 * browser is idle, a few pages at a time, each batch once the last has loaded, so the first opening
 * of a page neither waits for the network nor shows a loading view. It goes through the entries:
 * code fetched behind their back would still be drawn through a loading view, which React then
 * holds for its 300 ms throttle before the screen even starts its own fetch. Returns the stop.
 */
export function prefetchPages(
  entries: Iterable<RouteEntry> = routeTable.values(),
  schedule: (work: () => void) => void = whenIdle,
  after?: Promise<unknown>,
): () => void {
  const queue = [...entries].filter((entry) => entry.preload !== undefined);
  let stopped = false;
  const next = () =>
    schedule(() => {
      if (stopped || queue.length === 0) return;
      // A failed fetch is tried again when the page is opened, where its failure shows.
      void Promise.all(queue.splice(0, prefetchBatch).map((entry) => entry.preload!())).then(next);
    });
  if (after === undefined) next();
  else void after.then(next);
  return () => {
    stopped = true;
  };
}

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 3000 });
  else setTimeout(work, 500);
}

/**
 * The browser tab's name for a page of the home: its entry's title in the toolbar sections, the
 * fallback's for a route without a screen; none for the dashboard, which the app's name names.
 */
export function homePageTitle(route: string): string | undefined {
  if (route === '/dashboard') return undefined;
  if (!routeTable.get(route)?.page) return notFoundTitle;
  return areaPages.find((p) => p.route === route)?.title;
}

/** The page of a route, compared exactly; any other route gets the "Page not found" page. */
export function buildPage(route: string, args: PageArguments | undefined, scaffoldKey: ScaffoldKey, open: PageOpener): ReactNode {
  const entry = routeTable.get(route);
  if (!entry?.page) return <TabPage title={notFoundTitle} onOpenPage={open} />;
  return <RoutePage key={route} entry={entry} context={{ args, scaffoldKey, open }} />;
}

export function RoutePage({ entry, context }: { entry: RouteEntry; context: PageContext }) {
  // Retry draws the page again, which asks the entry for a fresh loader after a failed fetch.
  const [attempt, setAttempt] = useState(0);
  // The entry keeps its lazy screen, so this is the same component at every draw.
  const page = createElement(entry.page!(), context);
  return (
    <PageLoadBoundary key={attempt} onRetry={() => setAttempt((n) => n + 1)} frame={(body) => <PageFrame title="" onOpenPage={context.open}>{body}</PageFrame>}>
      <Suspense fallback={<LoadingWidget text="Loading..." />}>
        {page}
      </Suspense>
    </PageLoadBoundary>
  );
}
