// The chart reports' option tables and the choices the dialogs return: which sections, and for the
// chart index the range of days; the index's day picker labels and searches the chart's days.
import type { ChartDayListReportFilterData } from '../chart_day/chart_report';
import type { ChartDay } from '../chart_day/chart_day.model';
import { MinChartDay } from '../../models/min_chart_day.model';
import { storyItemMembers } from '../../models/story_items.member';

export interface SectionRow {
  readonly key: string;
  readonly label: string;
  readonly on: boolean;
}

// A story item kind's section in the chart reports: its scene report key and its name, off at first.
const itemSections: readonly SectionRow[] = storyItemMembers.map(({ storyTexts: t }) => ({ key: t.sceneReportSection, label: t.title, on: false }));

export const daySections: readonly SectionRow[] = [
  { key: 'oneline', label: 'One Line', on: true },
  { key: 'artist', label: 'Artist', on: true },
  { key: 'character', label: 'Character', on: true },
  { key: 'costume', label: 'Costume', on: false },
  ...itemSections,
  { key: 'jr_artist', label: 'Jr. Artist', on: false },
  { key: 'note', label: 'Note', on: false },
];

export const costumeSections: readonly SectionRow[] = [{ key: 'oneline', label: 'One Line', on: true }];

export const listReportSections: readonly SectionRow[] = [
  { key: 'artist', label: 'Artist', on: true },
  ...itemSections,
  { key: 'jr_artist', label: 'Jr. Artist', on: false },
  { key: 'assembly_location', label: 'Assembly Location', on: false },
  { key: 'note', label: 'Notes', on: false },
  { key: 'break', label: 'Break', on: true },
];

/** At most one of these is on at a time. */
export const oneOfFive: readonly string[] = ['artist', ...itemSections.map((r) => r.key), 'jr_artist'];

export type Switches = Readonly<Record<string, boolean>>;

export const initialSwitches = (rows: readonly SectionRow[]): Switches => Object.fromEntries(rows.map((r) => [r.key, r.on]));

/** The keys switched on, in table order. */
export const chosenSections = (rows: readonly SectionRow[], values: Switches): string[] => rows.filter((r) => values[r.key] === true).map((r) => r.key);

/** Turning a group switch on turns the rest of its group off; any other change is only itself. */
export function switchChanged(values: Switches, key: string, on: boolean, group: readonly string[] = []): Switches {
  const next: Record<string, boolean> = { ...values, [key]: on };
  if (on && group.includes(key)) for (const other of group) if (other !== key) next[other] = false;
  return next;
}

/** The index report's opening range: from the ongoing (else first) entry, to the last, shoot days only. */
export function initialRange(first: ChartDay | null, ongoing: ChartDay | null, last: ChartDay | null): { startDay: MinChartDay | null; endDay: MinChartDay | null } {
  const from = ongoing ?? first;
  return {
    startDay: from !== null && from.type === 'Shoot' ? MinChartDay.fromChartDay(from) : null,
    endDay: last !== null && last.type === 'Shoot' ? MinChartDay.fromChartDay(last) : null,
  };
}

/** From after To is refused; the same day for both is a range of one. */
export const isDayRangeInvalid = (startDay: MinChartDay | null, endDay: MinChartDay | null): boolean =>
  startDay !== null && endDay !== null && startDay.day > endDay.day;

export function listReportChoice(values: Switches, startDay: MinChartDay | null, endDay: MinChartDay | null): ChartDayListReportFilterData {
  return { sections: chosenSections(listReportSections, values), startDay: startDay?.day ?? null, endDay: endDay?.day ?? null };
}

/** "Day 7", "Day 7/Today", "Day 7/Ext"; a break by its label, else by its kind. */
export function minDayLabel(day: MinChartDay): string {
  if (day.type === 'Shoot') {
    const base = `Day ${day.day}`;
    if (day.isOngoing === true && day.isOverlap === false) return `${base}/Today`;
    if (day.isOngoing === true && day.isOverlap === true) return `${base}/Ext`;
    return base;
  }
  if (day.breakLabel !== null && day.breakLabel !== '') return day.breakLabel;
  return day.type === 'Break' ? 'Break' : 'Schedule Break';
}

/** The days whose number, in digits, holds the keyword. */
export function filterMinDays(days: readonly MinChartDay[], keyword: string | null | undefined): MinChartDay[] {
  if (!keyword) return [...days];
  return days.filter((d) => String(d.day).includes(keyword));
}

/** The row the picker opens at: the chosen day, else the ongoing one, else the first. */
export function initialPickerIndex(days: readonly MinChartDay[], selectedId: string | null | undefined): number {
  const index = selectedId ? days.findIndex((d) => d.id === selectedId) : days.findIndex((d) => d.isOngoing === true);
  return Math.max(0, index);
}
