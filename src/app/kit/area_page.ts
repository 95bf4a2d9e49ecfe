// What an area of the project home is: its route, its entry in a toolbar section, who may open it,
// and where its screen and statistics sheet come from. Each area exports its definition from its
// `<area>.area.ts`; the page table above the areas lists them, and the sub-toolbar, the route table
// and the statistics sheets' set-up read that table. A definition is loaded with the home, so it
// names its screen and sheet by lazy import only: the area's own code arrives with its first page.
import type { ComponentType } from 'react';
import type { ScaffoldKey } from '../../common/navigation/scaffold';
import type { PageArguments, PageOpener } from './page_frame.widget';
import type SvgIcon from '@mui/material/SvgIcon';
import type { ReactNode } from 'react';

/** An icon component of the toolbars and section tiles. */
export type IconType = typeof SvgIcon;

/** What the project home hands the screen of a route. */
export interface PageContext {
  readonly args: PageArguments | undefined;
  readonly scaffoldKey: ScaffoldKey;
  readonly open: PageOpener;
}

/** A page's screen, loaded on its first opening so that no area weighs on the first frame. */
export type PageLoader = () => Promise<ComponentType<PageContext>>;

/** The toolbar sections, in bar order. */
export const AreaSection = { Screenplay: 0, Hunt: 1, Chart: 2, Shoot: 3 } as const;
export type AreaSection = (typeof AreaSection)[keyof typeof AreaSection];

/** An element's statistics sheet, built with its title and the element's id. */
export type StatsSheetBuilder = (title: string, id: string) => ReactNode;

/** How an area's sheet is fetched with the area's code. */
export type StatsSheetLoader = () => Promise<StatsSheetBuilder>;

/** The statistics sheet of an area that other screens open by its kind ("costume", "storyVehicle"). */
export interface AreaStatsSheet {
  readonly kind: string;
  readonly load: StatsSheetLoader;
}

export interface AreaDefinition {
  readonly route: string;
  /** The screen's name, so the table reads like the list of screens it is. */
  readonly screen: string;
  /** The entry's text in its toolbar section, and the browser tab's name on the page. */
  readonly title: string;
  readonly icon: IconType;
  readonly section: AreaSection;
  /** Any one of these grants the page; a page without any is never offered. */
  readonly permission: readonly string[];
  /** None while the area's screens are still to come: the route shows "Page not found". */
  readonly load?: PageLoader;
  readonly stats?: AreaStatsSheet;
}
