import { areaPages } from './area_pages';
import type { IconType } from '../kit/area_page';
import { toolbarItems } from './toolbar_items';

export interface SubToolbarItem {
  readonly route: string;
  readonly title: string;
  readonly icon: IconType;
  /** Any one of these grants the page; a page without any is never shown. */
  readonly permission?: readonly string[];
}

/** The pages of each toolbar section, in section order, as the page table lists them. */
export const subToolbarItems: readonly (readonly SubToolbarItem[])[] = toolbarItems.map((_, section) =>
  areaPages.filter((page) => page.section === section),
);
