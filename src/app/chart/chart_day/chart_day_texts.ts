// The words the day list and its dialogs use for an entry.
import type { ChartDay } from './chart_day.model';

/** "break", "schedule break", or "day" for a shoot day (and a type the app does not know). */
export function kindWord(day: Pick<ChartDay, 'type'>): string {
  if (day.type === 'Break') return 'break';
  if (day.type === 'ScheduleBreak') return 'schedule break';
  return 'day';
}

/** How a sentence names the entry: "break", "schedule break", or "day 7". */
export function nameInSentence(day: Pick<ChartDay, 'type' | 'day'>): string {
  return day.type === 'Break' || day.type === 'ScheduleBreak' ? kindWord(day) : `day ${day.day}`;
}

/** The numbers of the day's scheduled scenes in schedule order, a scene on the day twice listed once. */
export function sceneNumbers(day: Pick<ChartDay, 'chartDayScenes'>): string[] {
  return [...new Set(day.chartDayScenes.map((s) => s.scene.number))];
}
