// Asks before two days exchange their scenes, locations, dates and times.
import SwapVert from '@mui/icons-material/SwapVert';
import Box from '@mui/material/Box';
import { showDetailedConfirmDialog, type DetailedConfirmDialogProps } from '../../../../common/widget/detailed_confirm.dialog';
import { DialogDayBlock, type DialogDay } from './day_dialog_parts.widget';

/**
 * Puts a above the swap icon and b below it, in the order the title names them. Passing the days
 * the other way round changes only that order, since the tip names neither day.
 */
export function swapDayConfirmProps(a: DialogDay, b: DialogDay): DetailedConfirmDialogProps {
  return {
    title: `Swap all data between ${a.label} and ${b.label}?`,
    content: (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
        <DialogDayBlock day={a} />
        <SwapVert data-testid="swap-icon" sx={{ fontSize: 48 }} />
        <DialogDayBlock day={b} />
      </Box>
    ),
    cancelText: 'Cancel',
    confirmText: 'Swap Day',
    tip: 'Scenes, Location, date and time of both days will be affected by this action.',
  };
}

/**
 * Resolves to the answer and exchanges nothing itself; the swap is up to the caller.
 */
export function SwapDayConfirmDialog(a: DialogDay, b: DialogDay): Promise<boolean> {
  return showDetailedConfirmDialog(swapDayConfirmProps(a, b));
}
