// Which day the day picker shows and which it lets be chosen. The strip offers the shoot days as
// the day list's filter leaves them; a day that is excluded, not held or not a shoot day is never
// where the picker starts, and never the day it returns.
import type { ChartDay } from './chart_day.model';

export interface PickerDays {
  /** The strip's days, in order. */
  readonly shootDays: readonly Pick<ChartDay, 'id'>[];
  readonly excludedIds: ReadonlySet<string>;
}

export function isEligible(days: PickerDays, id: string | null | undefined): boolean {
  return id != null && !days.excludedIds.has(id) && days.shootDays.some((d) => d.id === id);
}

/** The preferred day (the last one a scene was added to) when it may be chosen, else the first that may. */
export function firstEligibleDayId(days: PickerDays, preferred?: string | null): string | null {
  if (isEligible(days, preferred)) return preferred!;
  return days.shootDays.find((d) => !days.excludedIds.has(d.id))?.id ?? null;
}

/**
 * The day on show: the picked one while the strip still holds it (an excluded one stays shown, it
 * just cannot be chosen); once a refetch drops it, the first eligible day.
 */
export function shownDayId(days: PickerDays, picked: string | null): string | null {
  if (picked !== null && days.shootDays.some((d) => d.id === picked)) return picked;
  return firstEligibleDayId(days);
}

/** "Choose this day" is offered only for a shoot day the caller does not exclude. */
export function canChoose(day: Pick<ChartDay, 'id' | 'type'> | null, excludedIds: ReadonlySet<string>): boolean {
  return day !== null && day.type === 'Shoot' && !excludedIds.has(day.id);
}
