import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { useEffect, useRef } from 'react';
import { User } from '../../account/user.model';
import type { SheetController } from '../../common/navigation/app_navigator';
import type { ScaffoldKey } from '../../common/navigation/scaffold';
import { noticeFloor } from '../../common/notify';
import { UI } from '../../common/ui';
import { SubToolbar } from './sub_toolbar.widget';
import { subToolbarItems } from './sub_toolbar_items';
import { toolbarItems } from './toolbar_items';
import type { PageOpener } from '../kit/page_frame.widget';
import { colors } from '../../common/colors';
import './project_home.css';

export const dimmedSectionColor = colors.sectionLocked;
/** The section bar's height (project_home.css draws it). */
export const toolbarHeight = 56;

/** The home's bottom toolbar of four sections; a section's pages open in a sub-toolbar sheet. */
export function Toolbar({
  index,
  route,
  scaffoldKey,
  onOpenPage,
  inert = false,
  onSubToolbar,
}: {
  index: number;
  route: string;
  scaffoldKey: ScaffoldKey;
  onOpenPage: PageOpener;
  /** Covered by a row's action sheet: out of reach of taps and the keyboard. */
  inert?: boolean;
  /** Told as the section sheet opens and closes: it stands above the toolbar, which stays in use. */
  onSubToolbar?: (open: boolean) => void;
}) {
  const sheet = useRef<SheetController | null>(null);

  const closeSubToolbar = () => {
    sheet.current?.close();
    sheet.current = null;
    onSubToolbar?.(false);
  };
  // The sheet belongs to the home; it goes when the toolbar does (the keyboard, a sign-out).
  useEffect(
    () => () => {
      sheet.current?.close();
      sheet.current = null;
      onSubToolbar?.(false);
    },
    [onSubToolbar],
  );

  const openSubToolbar = (i: number, title: string) => {
    const controller = UI.showToolbarBottomSheet(scaffoldKey, (
      <SubToolbar index={i} title={title} currentRoute={route} onOpenPage={onOpenPage} onClose={closeSubToolbar} />
    ));
    sheet.current = controller;
    if (controller) onSubToolbar?.(true);
    // Back closes the sheet without us: forget it then, unless a newer one took its place.
    void controller?.closed.then(() => {
      if (sheet.current !== controller) return;
      sheet.current = null;
      onSubToolbar?.(false);
    });
  };

  const select = (i: number) => {
    if (!Toolbar.getUserHasAccess(i)) return;
    const pages = subToolbarItems[i];
    if (pages.length === 1) {
      closeSubToolbar();
      onOpenPage(i, pages[0].route);
      return;
    }
    openSubToolbar(i, toolbarItems[i].title);
  };

  return (
    <nav aria-label="Sections" inert={inert} {...noticeFloor} className="project-home__sections">
      {toolbarItems.map((item, i) => {
        const Icon = i === index ? item.activeIcon : item.icon;
        const access = Toolbar.getUserHasAccess(i);
        return (
          <BottomNavigationAction
            key={item.title}
            label={item.title}
            value={i}
            selected={i === index}
            showLabel
            data-access={access ? 'yes' : 'no'}
            icon={<Icon sx={access ? undefined : { color: dimmedSectionColor }} />}
            onClick={() => select(i)}
          />
        );
      })}
    </nav>
  );
}

/** Whether any page of the section is granted to the user. */
Toolbar.getUserHasAccess = (i: number): boolean =>
  (subToolbarItems[i] ?? []).some((p) => p.permission !== undefined && User.canAny(p.permission));
