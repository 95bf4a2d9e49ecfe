// What the project home hands its pages, the page frame they share, and the fallback of a pushed
// page. The frame's drawer is the shell's: it comes through `PageDrawerContext`, so the kit names
// nothing of the drawer, the account widgets or the stores behind them.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { usePageLanding } from '../../common/navigation/layer_focus';
import { pushScreen } from '../../common/navigation/navigation';
import type { ScaffoldKey } from '../../common/navigation/scaffold';
import { LeadingIconWidget } from '../../common/widget/leading_icon.widget';
import { PushedScreenFrame } from '../../common/widget/pushed_screen_frame.widget';
import { colors } from '../../common/colors';
import './page_frame.css';

export type PageArguments = Readonly<Record<string, unknown>>;

/** Opens a page of the home: the toolbar section shown as selected, the route, its arguments. */
export type PageOpener = (section: number, route: string, args?: PageArguments) => void;

/** What every page of the home is built with. */
export interface HomePageProps {
  /** The home's scaffold: item menus open over the toolbar through it (`UI.showToolbarBottomSheet`). */
  scaffoldKey: ScaffoldKey;
  /** Handed on to the page's drawer. */
  onOpenPage: PageOpener;
}

export const notFoundTitle = 'Page not found';
const notImplemented = 'Not implemented yet';

/** The name of the home's page on show, as its toolbar entry and the browser tab say it. */
export const PageNameContext = createContext('');

export function usePageName(): string {
  return useContext(PageNameContext);
}

/** Lets a part of the page on show name the browser tab in the page's place (a chosen day). */
export const PageTitleContext = createContext<(title: string | undefined) => void>(() => {});

/**
 * The name a part of the page gave it (a chosen day), while it is drawn: that part draws the
 * page's heading itself, so the frame draws none of its own.
 */
export const PagePartTitleContext = createContext<string | undefined>(undefined);

/** The browser tab names this while the caller is drawn; the page's own name comes back after. */
export function usePageTitle(title: string): void {
  const setTitle = useContext(PageTitleContext);
  useEffect(() => {
    setTitle(title);
    return () => setTitle(undefined);
  }, [setTitle, title]);
}

/** Draws a page of the home with its drawer around it; the shell provides it, and without it a page has none. */
export type PageDrawer = (page: ReactNode, onOpenPage: PageOpener | undefined) => ReactNode;

export const PageDrawerContext = createContext<PageDrawer | null>(null);

/** A page of the home: an app bar with the drawer button and the title, the body, and the drawer. */
export function PageFrame({
  title,
  onOpenPage,
  actions,
  background = colors.background,
  centerTitle = false,
  leading,
  switcher,
  children,
}: {
  title: ReactNode;
  /**
   * A control or label drawn where the title would be (the switch between a page's sides, the name
   * of the one side on show). The heading then still names the page, out of sight, so a screen
   * reader hears the page and not the switch.
   */
  switcher?: ReactNode;
  /** Handed to the drawer; its Home entry needs it. */
  onOpenPage?: PageOpener;
  actions?: ReactNode;
  /** The app bar's colour: an element area's own background. */
  background?: string;
  /** The title stands in the middle of the bar rather than after the menu button. */
  centerTitle?: boolean;
  /** A control of the page's own in place of the drawer button (a way back); the page then has no drawer. */
  leading?: ReactNode;
  children?: ReactNode;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const withDrawer = useContext(PageDrawerContext);
  const pageName = usePageName();
  const partTitled = useContext(PagePartTitleContext) !== undefined;
  usePageLanding(frame);
  const page = (
    <div ref={frame} className="page-frame">
      <header className="page-frame__bar" style={background === colors.background ? undefined : { backgroundColor: background }}>
        <div className="page-frame__toolbar">
          {leading ?? <LeadingIconWidget />}
          {switcher === undefined ? (
            <h1 className={centerTitle ? 'page-frame__title page-frame__title--shown page-frame__title--center' : 'page-frame__title page-frame__title--shown'}>{title}</h1>
          ) : (
            <>
              {!partTitled && <h1 className="page-frame__title visually-hidden">{title === '' ? pageName : title}</h1>}
              <div className="page-frame__switcher">{switcher}</div>
            </>
          )}
          {actions}
          {centerTitle && !actions && <div aria-hidden className="page-frame__spacer" />}
        </div>
      </header>
      <main className="page-frame__main">{children}</main>
    </div>
  );
  return leading === undefined && withDrawer ? withDrawer(page, onOpenPage) : page;
}

/** The body of a page that is not there yet. */
export function NotImplemented() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography>{notImplemented}</Typography>
    </Box>
  );
}

/** The fallback for a screen that is pushed over the home: the same texts, with a Back button. */
export function PageNotFoundScreen() {
  return (
    <PushedScreenFrame title={notFoundTitle}>
      <NotImplemented />
    </PushedScreenFrame>
  );
}

export function pushPageNotFound(): Promise<unknown> {
  return pushScreen(<PageNotFoundScreen />);
}
