// Asks before a break or schedule break is deleted.
import Typography from '@mui/material/Typography';
import { showDetailedConfirmDialog, type DetailedConfirmDialogProps } from '../../../../common/widget/detailed_confirm.dialog';
import { chartDateText } from '../../../../common/chart_date';
import type { ChartDay } from '../chart_day.model';

export const datesWillChange = 'Dates will change for the days scheduled after this break.';

/** The start date and, with an end date, " - " and the end date; none without a start date. */
export function breakDatesText(entry: Pick<ChartDay, 'startDate' | 'endDate'>): string | undefined {
  if (entry.startDate === null) return undefined;
  return entry.endDate === null ? chartDateText(entry.startDate) : `${chartDateText(entry.startDate)} - ${chartDateText(entry.endDate)}`;
}

export function deleteBreakConfirmProps(entry: Pick<ChartDay, 'startDate' | 'endDate'>, daysFollow: boolean): DetailedConfirmDialogProps {
  return {
    title: 'Delete break?',
    message: breakDatesText(entry),
    content: daysFollow ? <Typography sx={{ textAlign: 'center', px: '25px' }}>{datesWillChange}</Typography> : undefined,
    cancelText: 'Cancel',
    confirmText: 'Delete',
  };
}

export function DeleteBreakConfirmDialog(entry: ChartDay, daysFollow: boolean): Promise<boolean> {
  return showDetailedConfirmDialog(deleteBreakConfirmProps(entry, daysFollow));
}
