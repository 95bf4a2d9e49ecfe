// How a day's box reads and is coloured, the same in the day list, the strips and the status
// dialog: "TODAY" is only for the day that covers today itself, not for an extension of an earlier
// date, which keeps the ongoing colour but in purple.
import { colors } from '../../../common/colors';

export interface DayFlags {
  readonly isOngoing: boolean | null;
  readonly isOverlap: boolean | null;
  readonly isPast: boolean | null;
}

export type DayBoxLabel = 'TODAY' | 'DAY';

export function dayBoxLabel(day: DayFlags): DayBoxLabel {
  return day.isOngoing === true && day.isOverlap === false ? 'TODAY' : 'DAY';
}

/** Purple for an ongoing day that extends an earlier date, green for any other ongoing day; none otherwise. */
export function ongoingDayColor(day: DayFlags): string | null {
  if (day.isOngoing !== true) return null;
  return day.isOverlap === true ? colors.chart.overlap : colors.chart.ongoing;
}

/** A past day with a scene that is not Completed carries the red alert; an empty day is complete. */
export function showsPastAlert(day: DayFlags, isShootCompleted: boolean): boolean {
  return day.isPast === true && !isShootCompleted;
}
