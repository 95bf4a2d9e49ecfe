// The one timing line of the chart, shared by days, day scenes, the day strips and the statistics.
import { chartTimeOrNull, displayTimeOfDay } from './date_text';

/**
 * "6:00 AM - 9:00 PM", either side alone, or empty. A time of 00:00 is unset; a next-day time carries
 * no mark here (only the form validators write one).
 */
export function timingLine(start: Date | null, end: Date | null): string {
  const from = chartTimeOrNull(start);
  const to = chartTimeOrNull(end);
  let text = '';
  if (from !== null) text = displayTimeOfDay(from) + (to !== null ? ' - ' : '');
  if (to !== null) text += displayTimeOfDay(to);
  return text;
}
