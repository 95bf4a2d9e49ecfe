// The decisions behind the day list's insert, delete and multi-day flows, apart from the screens
// that ask and send, so each can be checked against a chart.
import type { InsertPositionType } from './chart_day.model';
import type { ChartDay } from './chart_day.model';
import { firstEligibleDayId } from './chart_day_selector.rules';
import { sceneNumbers } from './chart_day_texts';
import type { DialogDay } from './dialog/day_dialog_parts.widget';

/** What the insert and delete flows read of the chart day store. */
export interface ChartNeighbours {
  readonly list: readonly ChartDay[];
  getPrevChartDay(id: string): ChartDay | null;
  getNextChartDay(id: string): ChartDay | null;
}

const isBreak = (day: Pick<ChartDay, 'type'>) => day.type === 'Break' || day.type === 'ScheduleBreak';

/**
 * The shoot days after an entry in the whole chart. The day numbers that shift are the chart's,
 * whatever the keyword filter shows.
 */
export function shootDaysAfter(list: readonly ChartDay[], id: string): number {
  const index = list.findIndex((d) => d.id === id);
  if (index < 0) return 0;
  return list.slice(index + 1).filter((d) => d.type === 'Shoot').length;
}

export interface InsertPlan {
  /** The shoot day the question speaks of: the entry itself, or a break's neighbour. */
  readonly reference: ChartDay;
  /** The new day goes before the reference day. */
  readonly before: boolean;
  /** The shoot days whose numbers go up: those after the reference day, and the day itself when the new one goes before it. */
  readonly shiftingDays: number;
}

/**
 * The question before an insert next to an entry, or none when the chart has no shoot day to speak
 * of (then the "Add New" sheet opens at once). Next to a break, "after" speaks of the shoot day
 * before it, else the one after; "before" the other way round.
 */
export function insertPlan(chart: ChartNeighbours, entry: ChartDay, position: InsertPositionType): InsertPlan | null {
  let reference: ChartDay | null = entry;
  let before = position === 'InsertAbove';
  if (isBreak(entry)) {
    const prev = chart.getPrevChartDay(entry.id);
    const next = chart.getNextChartDay(entry.id);
    const order: [ChartDay | null, boolean][] = position === 'InsertBelow' ? [[prev, false], [next, true]] : [[next, true], [prev, false]];
    [reference, before] = order.find(([d]) => d !== null) ?? [null, before];
  }
  if (reference === null) return null;
  const after = shootDaysAfter(chart.list, reference.id);
  return { reference, before, shiftingDays: before ? after + 1 : after };
}

/** The number the "Day" entry of an insert's sheet gives the new day. */
export function insertedDayNumber(entry: Pick<ChartDay, 'type' | 'day'>, position: InsertPositionType): number {
  return entry.type === 'Shoot' && position === 'InsertAbove' ? entry.day : entry.day + 1;
}

export const dialogDay = (day: ChartDay): DialogDay => ({ label: day.displayName, startDate: day.startDate, sceneNumbers: sceneNumbers(day) });

/**
 * Where the picker of a move or a swap starts: the day a scene was last added to when it may be
 * picked, else the first shoot day that may; none when no other day can be picked.
 */
export function pickerStartDay(shootDays: readonly ChartDay[], excludedIds: readonly string[], lastSceneAddedDayId: string | null): string | null {
  return firstEligibleDayId({ shootDays, excludedIds: new Set(excludedIds) }, lastSceneAddedDayId);
}
