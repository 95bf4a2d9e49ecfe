// Finds the chart day whose span of calendar dates, both ends included, holds a date.
import type { LocalChartDay } from '../shot_model/local_chart.model';

/** Two times on the same calendar date, each by its own local fields. */
export function isSameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The last second of a date's calendar day, 23:59:59. */
export function endOfDayMoment(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59);
}

export class DateToDayMapper {
  constructor(readonly chartDays: readonly LocalChartDay[] = []) {}

  /** The first day, in list order, that covers the date. */
  getDayByDate(date: Date): LocalChartDay | null {
    for (const day of this.chartDays) {
      if (isSameDate(date, day.startDate) || isSameDate(date, day.endDate)) return day;
      if (date > day.startDate && date < endOfDayMoment(day.endDate)) return day;
    }
    return null;
  }
}
