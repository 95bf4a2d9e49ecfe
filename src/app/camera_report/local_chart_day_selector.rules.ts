// The rows of the day selector: each chart entry's dates, its label and its shot count.
import { format } from 'date-fns';
import type { LocalChartDay } from '../shot_model/local_chart.model';
import { isSameDate } from './date_to_day_mapper';

export const dateFormat = 'dd MMM yyyy';

/** Opens with the selected day fourth from the top; none or an unknown day opens at the top. */
export function selectorInitialIndex(selectedIndex: number): number {
  if (selectedIndex < 0) return 0;
  return selectedIndex > 2 ? selectedIndex - 3 : selectedIndex;
}

/** A break over several calendar days shows both ends; anything else its start date. */
export function chartDayDates(day: LocalChartDay): string {
  const start = format(day.startDate, dateFormat);
  if (day.type === 'Shoot' || isSameDate(day.startDate, day.endDate)) return start;
  return `${start} - ${format(day.endDate, dateFormat)}`;
}

/** "Day 4", the break's own label, else "Break" or "Schedule Break". */
export function chartDayLabel(day: LocalChartDay): string {
  if (day.type === 'Shoot') return `Day ${Math.trunc(day.day)}`;
  if (day.breakLabel) return day.breakLabel;
  return day.type === 'Break' ? 'Break' : 'Schedule Break';
}

/** "Shot" for one, "Shots" for two or more. */
export function shotWord(count: number): string {
  return count >= 2 ? 'Shots' : 'Shot';
}

export const selectDayTitle = 'Select day';
export const noChartDaysText = 'No chart days found!';
export const chartNotDownloadedText = 'Please download/sync chart details to your local device to use days offline.';
