// What the chart panel says about the state of the shoot, as plain values: the two blocks of the
// left pane, the view of the right pane, the day or night of today and the shoot summary. The
// panes draw these; the server's flags and today's entry decide them.
import { format } from 'date-fns';
import type { TimeOfTheDay } from '../../common/type/enum';
import type { DashboardChart, DashboardChartDay } from './dashboard.model';

/** The integer padded on the left with "0" to at least two characters: 03, 12, 120. */
export const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** "day" for 0 and 1, "days" from 2 on. */
export const plural = (word: string, n: number): string => (n >= 2 ? `${word}s` : word);

export const TBD = 'TBD';
/** The lower-case stand-in of an unknown next day. */
export const tbd = 'tbd';

/** "TBD" for an absent date, else the date in the pattern ("05 Jan"). */
export function formatDate(date: Date | null, pattern = 'dd MMM'): string {
  return date === null ? TBD : format(date, pattern);
}

export const hasChart = (chart: DashboardChart): boolean => chart.days.length > 0;

export const getTotalDaysScheduled = (chart: DashboardChart): number => chart.days.filter((d) => d.type === 'Shoot').length;

/** The first shoot day with a date after today's entry, "05 Feb 2024"; none when there is none. */
export function getNextItemDateByType(chart: DashboardChart, todayId: string): string | null {
  const at = chart.days.findIndex((d) => d.id === todayId);
  if (at < 0) return null;
  const next = chart.days.slice(at + 1).find((d) => d.type === 'Shoot' && d.startDate !== null);
  return next ? format(next.startDate!, 'dd MMM yyyy') : null;
}

const dayMs = 86_400_000;

/**
 * Day when the crew packs up by 18:00, Night when it is called at 18:00 or later, both when the day
 * spans 18:00. A time not on the day itself counts a day later; the pivot stays on the call's date.
 */
export function getTimeOfDay(today: DashboardChartDay): TimeOfTheDay | null {
  const { crewCallDay, crewCallTime, packupDay, packupTime } = today;
  if (crewCallDay === null || crewCallTime === null || packupDay === null || packupTime === null) return null;
  const pivot = Date.UTC(crewCallTime.getUTCFullYear(), crewCallTime.getUTCMonth(), crewCallTime.getUTCDate(), 18);
  const call = crewCallTime.getTime() + (crewCallDay === 'SameDay' ? 0 : dayMs);
  const packup = packupTime.getTime() + (packupDay === 'SameDay' ? 0 : dayMs);
  if (call < pivot && packup > pivot) return 'Day_and_Night';
  if (packup <= pivot) return 'Day';
  return 'Night';
}

export interface ShootStats {
  readonly shootDays: number;
  readonly breakDays: number;
  readonly schedules: number;
}

/** Shoot days, the length of every break added up, and the schedules (schedule breaks plus one). */
export function getShootStats(chart: DashboardChart): ShootStats {
  let shootDays = 0;
  let breakDays = 0;
  let scheduleBreaks = 0;
  for (const d of chart.days) {
    if (d.type === 'Shoot') shootDays++;
    else if (d.type === 'Break') breakDays += d.breakDays ?? 0;
    else if (d.type === 'ScheduleBreak') scheduleBreaks++;
  }
  return { shootDays, breakDays, schedules: scheduleBreaks + 1 };
}

export interface ScheduleLines {
  /** One line per schedule, or the first, "..." and the last. */
  readonly lines: readonly string[];
  /** The "..." line stands right-aligned and indented. */
  readonly elided: boolean;
  readonly small: boolean;
}

export const elisionLine = '...';

export function scheduleLines(chart: DashboardChart): ScheduleLines {
  const all = chart.schedules.map((s) => `${formatDate(s.startDate)} - ${formatDate(s.endDate)}`);
  const elided = all.length > 3;
  return { lines: elided ? [all[0], elisionLine, all[all.length - 1]] : all, elided, small: all.length > 2 };
}

/** A block of the left pane: a grey label over a large value, a line of text, or the schedules. */
export type InfoBlock =
  | { readonly kind: 'value'; readonly label: string; readonly value: string }
  | { readonly kind: 'text'; readonly label: string; readonly text: string | null }
  /** A large two-digit count followed by its words: 08 days scheduled. */
  | { readonly kind: 'count'; readonly label: string; readonly count: string; readonly words: string }
  | { readonly kind: 'schedules'; readonly label: string; readonly schedules: ScheduleLines }
  | { readonly kind: 'label'; readonly label: string }
  /** Today's shoot: the day/night icons and the timing, no label. */
  | { readonly kind: 'today'; readonly timeOfDay: TimeOfTheDay | null; readonly timing: string };

function breakLabelOf(type: DashboardChartDay['type']): string {
  return type === 'Break' ? 'BREAK' : 'SCHEDULE BREAK';
}

/** The upper block: the chart's dates, or today's place in it. */
export function dateInfo(chart: DashboardChart): InfoBlock {
  if (chart.startDate === null) return { kind: 'value', label: 'DATES', value: TBD };
  if (!hasChart(chart)) return { kind: 'text', label: 'DATES', text: `Start ${formatDate(chart.startDate, 'dd MMM yyyy')}` };
  if (chart.isOnGoing) {
    const today = chart.today;
    // A running chart should name today's entry; without it the day is unknown, not an error.
    if (today === null) return { kind: 'value', label: 'DAY', value: TBD };
    if (today.type === 'Shoot') return { kind: 'value', label: 'DAY', value: twoDigits(today.day) };
    return { kind: 'text', label: breakLabelOf(today.type), text: today.breakLabel };
  }
  return { kind: 'schedules', label: 'SHOOT DATE', schedules: scheduleLines(chart) };
}

const countBlock = (label: string, n: number, word: string, ending: string): InfoBlock => ({
  kind: 'count',
  label,
  count: twoDigits(n),
  words: `${plural(word, n)}${ending}`,
});

/** The lower block: how much is scheduled, what today is, what comes next, or that it is over. */
export function chartInfo(chart: DashboardChart): InfoBlock {
  if (!hasChart(chart)) return { kind: 'value', label: 'CHART', value: TBD };
  if (chart.startDate === null) return countBlock('CHART', getTotalDaysScheduled(chart), 'day', ' scheduled');
  if (chart.isOnGoing) {
    const today = chart.today;
    if (today === null) return { kind: 'text', label: 'NEXT SHOOT DAY', text: tbd };
    if (today.type === 'Shoot') return { kind: 'today', timeOfDay: getTimeOfDay(today), timing: today.timing };
    const label = today.type === 'Break' ? 'NEXT SHOOT DAY' : 'NEXT SCHEDULE';
    return { kind: 'text', label, text: getNextItemDateByType(chart, today.id) ?? tbd };
  }
  if (chart.isCompleted) return { kind: 'label', label: 'SHOOT OVER' };
  if (chart.isUpcoming) {
    // An upcoming chart should say how far off it is; without the count it is still to be decided.
    if (chart.daysToGo === null) return { kind: 'value', label: 'CHART', value: TBD };
    return countBlock('CHART', chart.daysToGo, 'day', ' to go');
  }
  return { kind: 'text', label: 'NEXT SHOOT DAY', text: tbd };
}

export type RightPane = 'hunt' | 'shoot' | 'assembly';

/** The right pane's view; it tests the flags in the order upcoming, completed, on-going. */
export function rightPane(chart: DashboardChart): RightPane {
  if (chart.startDate === null || !hasChart(chart)) return 'hunt';
  if (chart.isUpcoming) return 'hunt';
  if (chart.isCompleted) return 'shoot';
  if (chart.isOnGoing && chart.today?.type === 'Shoot') return 'assembly';
  return 'hunt';
}

/** The height of both panes: half the width left by the margins and the gap, at most 245. */
export const chartBoxHeight = (screenWidth: number): number => Math.min((screenWidth - 60) / 2, 245);
