// What a page of the project home is: its route, its entry in a toolbar section, who may open it,
// and how its screen is loaded. The sub-toolbar and the route table both read the one table of
// these (area_pages.tsx), so a new area is one row there plus its own screens.
import type { ComponentType } from 'react';
import type { ScaffoldKey } from '../../common/navigation/scaffold';
import type { PageArguments, PageOpener } from '../tab_page';
import type { IconType } from '../toolbar_items';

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

export interface AreaPage {
  readonly route: string;
  /** The screen's name, so the table reads like the list of screens it is. */
  readonly screen: string;
  /** The entry's text in its toolbar section. */
  readonly title: string;
  readonly icon: IconType;
  readonly section: AreaSection;
  /** Any one of these grants the page; a page without any is never offered. */
  readonly permission: readonly string[];
  /** None while the area's screens are still to come: the route shows "Page not found". */
  readonly load?: PageLoader;
}
