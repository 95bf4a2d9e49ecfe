/*
 * Draws one toolbar section as a bottom sheet of menu rows over a dimmed barrier. The section's
 * pages come from the item table by index, are cut down to those the user may open, and that
 * shorter list sets both the rows and the height of the sheet. A tap on a row closes the sheet and
 * passes the section index and the route to the caller, which holds the open state and does the
 * navigation.
 */
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { User } from '../../account/user.model';
import { accentColor } from '../../common/app_theme';
import { BottomSheetWidget } from '../../common/widget/bottom_sheet.widget';
import { DimmedBarrier, MenuSeparator } from '../../common/widget/bottom_sheet_nav.widget';
import { SheetMenu } from '../../common/widget/sheet_menu.widget';
import { subToolbarItems, type SubToolbarItem } from './sub_toolbar_items';
import type { PageOpener } from '../kit/page_frame.widget';
import { colors } from '../../common/colors';

export const subToolbarBarrier = colors.barrier;

/** 55 plus 56 per page. */
export function subToolbarHeight(pageCount: number): number {
  // The 56 is the fixed height of a Row below, so the two must change together. Three pages give
  // 55 + 56 * 3 = 223, and a section with no permitted page gives 55.
  return 55 + 56 * pageCount;
}

const offlineGrey = colors.textMuted;

/**
 * The current page is marked twice, by the accent colour for the eye and by aria-current for
 * assistive technology. The offline mark hangs on the exact route string, so renaming that route
 * drops the mark without an error.
 */
function Row({ page, current, onTap }: { page: SubToolbarItem; current: boolean; onTap: () => void }) {
  const Icon = page.icon;
  return (
    <ButtonBase
      role="menuitem"
      onClick={onTap}
      aria-current={current ? 'page' : undefined}
      sx={{ width: '100%', height: 56, px: 2, gap: 2, justifyContent: 'flex-start' }}
    >
      <Icon data-testid="sub-toolbar-icon" sx={{ color: current ? accentColor : colors.iconFaint }} />
      <Typography sx={{ flex: 1, textAlign: 'left', color: current ? accentColor : colors.text, whiteSpace: 'pre' }}>{page.title}</Typography>
      {page.route === '/camera_report_manage' && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: offlineGrey }}>
          <CloudOffOutlined sx={{ fontSize: 18 }} />
          <Typography sx={{ fontSize: 12, color: offlineGrey }}>Offline Mode</Typography>
        </Box>
      )}
    </ButtonBase>
  );
}

/** A section's pages in a sheet over the dimmed page; a tap on the dimmed part closes it. */
export function SubToolbar({
  index,
  title,
  currentRoute,
  onOpenPage,
  onClose,
}: {
  /**
   * Position of the section in subToolbarItems, also handed back through onOpenPage.
   */
  index: number;
  title: string;
  currentRoute: string;
  onOpenPage: PageOpener;
  onClose: () => void;
}) {
  // An index outside the table gives an empty sheet instead of an error. The filter is assigned at
  // the foot of the module, which has run by the time anything draws, and it asks for the
  // permissions again at each draw.
  const pages = SubToolbar.filterByPermission(subToolbarItems[index] ?? []);
  const tap = (route: string) => {
    // The sheet is told to close first, then the page is opened, also when the tapped page is the
    // current one.
    onClose();
    onOpenPage(index, route);
  };
  return (
    <Box data-testid="sub-toolbar" sx={{ height: '100%', width: '100%', display: 'flex', flexDirection: 'column' }}>
      <DimmedBarrier testId="sub-toolbar-barrier" onTap={onClose} />
      <BottomSheetWidget
        title={title}
        centerTitle
        height={subToolbarHeight(pages.length)}
        child={
          <SheetMenu label={title}>
            {pages.map((page, i) => (
              <Fragment key={page.route}>
                {i > 0 && <MenuSeparator />}
                <Row page={page} current={page.route === currentRoute} onTap={() => tap(page.route)} />
              </Fragment>
            ))}
          </SheetMenu>
        }
      />
    </Box>
  );
}

/** The pages the user may open, in table order; a page without a permission list never is. */
SubToolbar.filterByPermission = (pages: readonly SubToolbarItem[]): SubToolbarItem[] =>
  pages.filter((p) => p.permission !== undefined && User.canAny(p.permission));
