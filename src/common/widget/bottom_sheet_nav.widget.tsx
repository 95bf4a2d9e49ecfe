import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { useSheetBarrier } from '../navigation/scaffold';
import { BottomSheetWidget } from './bottom_sheet.widget';
import { SheetMenu } from './sheet_menu.widget';
import type { BottomSheetNavItem } from './bottom_sheet_nav_item.model';
import { colors } from '../colors';

export const menuRowHeight = 56;
export const dimmedBarrier = colors.barrier;

/** 56 per item plus 50, and 35 more for menus opened from a form. */
export function bottomSheetNavHeight(itemCount: number, extraHeight: boolean): number {
  return menuRowHeight * itemCount + 50 + (extraHeight ? 35 : 0);
}

/** A row separator that leaves 52 pixels free on the left and 17 on the right. */
export function MenuSeparator() {
  return <Box role="separator" sx={{ height: '1px', bgcolor: colors.divider, ml: '52px', mr: '17px', flexShrink: 0 }} />;
}

/**
 * The screen above a sheet, dimmed; a tap on it closes the sheet, as Escape and back do. While it
 * shows, the page under it is out of reach.
 */
export function DimmedBarrier({ onTap, testId = 'sheet-barrier' }: { onTap: () => void; testId?: string }) {
  useSheetBarrier();
  return <Box data-testid={testId} onClick={onTap} sx={{ flex: 1, minHeight: 0, bgcolor: dimmedBarrier, cursor: 'default' }} />;
}

function NavRow({ item, onClose }: { item: BottomSheetNavItem; onClose: () => void }) {
  const enabled = item.onTap !== undefined;
  return (
    <ButtonBase
      role="menuitem"
      disabled={!enabled}
      onClick={() => {
        // The menu goes first, so an action that opens a dialog or screen is not drawn under it.
        onClose();
        item.onTap?.();
      }}
      sx={{
        width: '100%',
        height: menuRowHeight,
        px: 2,
        gap: 2,
        justifyContent: 'flex-start',
        color: enabled ? colors.text : colors.textDisabled,
        '&.Mui-disabled': { color: colors.textDisabled },
      }}
    >
      <Box sx={{ display: 'flex', color: 'inherit' }}>{item.icon}</Box>
      <Typography sx={{ fontSize: 14, color: 'inherit' }}>{item.label}</Typography>
    </ButtonBase>
  );
}

/** The action menu of an item: its entries in a sheet under a dimmed screen. */
export function BottomSheetNavWidget({
  title,
  items,
  onClose,
  extraHeight = false,
}: {
  title: string;
  items: readonly BottomSheetNavItem[];
  onClose: () => void;
  extraHeight?: boolean;
}) {
  return (
    <Box sx={{ height: '100%', width: '100%', display: 'flex', flexDirection: 'column' }}>
      <DimmedBarrier onTap={onClose} />
      <BottomSheetWidget
        title={title}
        height={bottomSheetNavHeight(items.length, extraHeight)}
        child={
          <SheetMenu label={title}>
            {items.map((item, i) => (
              <Fragment key={i}>
                {i > 0 && <MenuSeparator />}
                <NavRow item={item} onClose={onClose} />
              </Fragment>
            ))}
          </SheetMenu>
        }
      />
    </Box>
  );
}
