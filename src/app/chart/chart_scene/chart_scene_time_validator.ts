// The time rules of a scene on a day, shared by the add and the edit form. Times are wall-clock
// times: hour and minute as written, a NextDay time 24 hours later; nothing is converted by zone.
import { ChartTime } from '../../../common/chart_time';
import { displayTimeOfDay } from '../../../common/date_text';
import type { DayType } from '../../../common/type/enum';
import type { ChartDay } from '../chart_day/chart_day.model';

export const fromAfterToText = 'To time needs to be after from time.';

type DayTimes = Pick<ChartDay, 'day' | 'crewCallDay' | 'crewCallTime' | 'packupDay' | 'packupTime'>;

const moment = (day: string | null | undefined, time: Date | null | undefined) => ChartTime.fromForm(day, time).toDateTime()?.getTime() ?? null;
const shown = (day: DayType | null, time: Date) => displayTimeOfDay(time, 'hh:mm a') + (day === 'NextDay' ? ' [NextDay]' : '');

/** The from time may not come before the day's crew call. */
export function validateFromTime(fromTime: Date | null | undefined, fromDay: string | null | undefined, chartDay: DayTimes): string | null {
  const from = moment(fromDay, fromTime);
  const call = moment(chartDay.crewCallDay, chartDay.crewCallTime);
  if (from === null || call === null || from >= call) return null;
  const at = shown(chartDay.crewCallDay, chartDay.crewCallTime!);
  return `Day ${chartDay.day} starts at ${at}. Please select from time on or after ${at}.`;
}

/** The to time may not come after the day's packup. */
export function validateToTime(toTime: Date | null | undefined, toDay: string | null | undefined, chartDay: DayTimes): string | null {
  const to = moment(toDay, toTime);
  const packup = moment(chartDay.packupDay, chartDay.packupTime);
  if (to === null || packup === null || to <= packup) return null;
  const at = shown(chartDay.packupDay, chartDay.packupTime!);
  return `Day ${chartDay.day} ends at ${at}. Please select to time on or before ${at}.`;
}

/** With both set, from must come strictly before to. */
export function validateFromTimeIsBeforeToTime(
  toTime: Date | null | undefined,
  fromTime: Date | null | undefined,
  toDay: string | null | undefined,
  fromDay: string | null | undefined,
): string | null {
  const from = moment(fromDay, fromTime);
  const to = moment(toDay, toTime);
  if (from === null || to === null || from < to) return null;
  return fromAfterToText;
}
