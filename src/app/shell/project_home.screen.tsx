// The home of a signed-in user with a current project: one page at a time, chosen by route, over
// the bottom toolbar of four sections.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator, useRootBackHandler } from '../../common/navigation/navigation';
import { useScreenTitle } from '../../common/navigation/screen_title';
import { ScaffoldKey, ToolbarSheetSlot, useSheetBarrierShown } from '../../common/navigation/scaffold';
import { Notify } from '../../common/notify';
import { User } from '../../account/user.model';
import { areaPages } from './area_pages';
import { restorePages } from './page_restore';
import { useKeyboardInset } from '../../platform/keyboard';
import { firstPageDone, firstPageSettled } from '../kit/first_page';
import { buildPage, homePageTitle, prefetchPages } from './tab_page_builder';
import { PageDrawerContext, PageNameContext, PagePartTitleContext, PageTitleContext, type PageArguments, type PageDrawer, type PageOpener } from '../kit/page_frame.widget';
import { DrawerScaffold } from './drawer.widget';
import { Toolbar, toolbarHeight } from './toolbar.widget';
import './project_home.css';

/** The drawer every page of the home has (a page with a control of its own in its place has none). */
const withDrawer: PageDrawer = (page, onOpenPage) => <DrawerScaffold onOpenPage={onOpenPage}>{page}</DrawerScaffold>;

export const homeRoute = '/dashboard';
export const exitWindowMs = 1000;
/** A keyboard this high hides the toolbar. */
export const keyboardHidesToolbarPx = 100;

type Timers = { setTimeout: (fn: () => void, ms: number) => unknown; clearTimeout: (handle: unknown) => void };

const realTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Back with nothing stacked on the home: elsewhere it goes to the dashboard; on the dashboard the
 * first press only warns, and a second one within a second leaves.
 */
export class BackPressRule {
  private armed = false;
  private timer: unknown = null;

  constructor(
    private readonly notify: (text: string) => void = (text) => Notify.snackbar(text, { type: 'info' }),
    private readonly timers: Timers = realTimers,
  ) {}

  get exitArmed(): boolean {
    return this.armed;
  }

  /** True keeps the user in the app. */
  onBackPressed(route: string, openDashboard: () => void): boolean {
    if (route !== homeRoute) {
      openDashboard();
      return true;
    }
    if (this.armed) return false;
    this.notify('Press again to exit');
    this.armed = true;
    this.timers.clearTimeout(this.timer);
    this.timer = this.timers.setTimeout(() => {
      this.armed = false;
      this.timer = null;
    }, exitWindowMs);
    return true;
  }

  dispose(): void {
    this.timers.clearTimeout(this.timer);
    this.timer = null;
    this.armed = false;
  }
}

interface HomeState {
  section: number;
  route: string;
  args?: PageArguments;
}

/**
 * The page an address names (its first segment is the route), when the user may see it; the
 * dashboard otherwise, as for an address that names no page.
 */
export function homeStateOfAddress(path: string): HomeState & { named: boolean } {
  const route = `/${path.split('/')[1] ?? ''}`;
  if (route === homeRoute) return { section: 0, route, named: true };
  const page = areaPages.find((p) => p.route === route);
  if (page && User.canAny(page.permission)) return { section: page.section, route, named: true };
  return { section: 0, route: homeRoute, named: false };
}

export function ProjectHomeScreen() {
  const navigator = useNavigator();
  const [opening] = useState(() => homeStateOfAddress(window.location.pathname));
  const [state, setState] = useState<HomeState>({ section: opening.section, route: opening.route });
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const [backRule] = useState(() => new BackPressRule());
  const keyboard = useKeyboardInset();
  const toolbarShown = keyboard <= keyboardHidesToolbarPx;
  // A dimmed sheet of the home covers the toolbar too (a row's actions), except the section sheet,
  // which stands above it while the toolbar stays in use.
  const [sectionSheet, setSectionSheet] = useState(false);
  const toolbarCovered = useSheetBarrierShown(scaffoldKey) && !sectionSheet && toolbarShown;

  // Arguments are cleared when a page is opened without any.
  const openPage = useCallback<PageOpener>((section, route, args) => setState({ section, route, args }), []);
  useEffect(() => () => backRule.dispose(), [backRule]);
  // The other pages' code waits for the first page's data; a page opened before that is the first.
  useEffect(() => prefetchPages(undefined, undefined, firstPageSettled), []);
  useEffect(() => {
    if (state.route !== homeRoute) firstPageDone();
  }, [state.route]);
  // Each page opened takes a history entry, so Back and Forward move between pages; the first page,
  // and the dashboard that Back opens from a page reached no other way, take the entry on show.
  const how = useRef<'push' | 'replace'>('replace');
  useEffect(() => {
    navigator.setAddress(state.route, how.current);
    how.current = 'push';
  }, [navigator, state.route]);
  // Back or Forward to another page: the entry says which.
  useEffect(
    () =>
      navigator.watchRootView((view) => {
        if (view.route === null) return;
        const { section, route } = homeStateOfAddress(view.route);
        setState((shown) => (shown.route === route ? shown : { section, route }));
      }),
    [navigator],
  );
  // Signed out (or gone to a home without a project), the address names no page.
  useEffect(() => () => navigator.leaveHome('/'), [navigator]);
  // Forward onto a page Back closed draws it again, as a reload would.
  useEffect(() => navigator.setPageRedrawer((pages, push) => restorePages(pages, push)), [navigator]);
  useEffect(() => {
    // The pages stacked over a page the address no longer opens were opened from it: they stay closed.
    const pages = navigator.takeRestorable();
    if (opening.named) void restorePages(pages);
  }, [navigator, opening]);
  useRootBackHandler(() =>
    backRule.onBackPressed(state.route, () => {
      how.current = 'replace';
      openPage(0, homeRoute);
    }),
  );
  const pageName = homePageTitle(state.route);
  const [partTitle, setPartTitle] = useState<string | undefined>(undefined);
  useScreenTitle(partTitle ?? pageName);

  return (
    <div data-testid="project-home" data-route={state.route} className="project-home">
      <div className="project-home__page">
        <PageDrawerContext.Provider value={withDrawer}>
          <PageNameContext.Provider value={pageName ?? ''}>
            <PageTitleContext.Provider value={setPartTitle}>
              <PagePartTitleContext.Provider value={partTitle}>
                <ToolbarSheetSlot scaffold={scaffoldKey} reachBelow={toolbarCovered ? toolbarHeight : 0}>{buildPage(state.route, state.args, scaffoldKey, openPage)}</ToolbarSheetSlot>
              </PagePartTitleContext.Provider>
            </PageTitleContext.Provider>
          </PageNameContext.Provider>
        </PageDrawerContext.Provider>
      </div>
      {toolbarShown && (
        <Toolbar index={state.section} route={state.route} scaffoldKey={scaffoldKey} onOpenPage={openPage} inert={toolbarCovered} onSubToolbar={setSectionSheet} />
      )}
    </div>
  );
}
