// The body of a shoot day's create and update, from the day form to the request. The service reads
// each key on its own, so a change may leave keys out; the day form always writes them all.
import type { DayType } from '../../../common/type/enum';

/**
 * A wall-clock time as it travels, "1970-01-01T18:30:00.000Z". 00:00 means unset on the chart, so
 * a picked 00:00 goes as null and never as this text (`dayTimeText` is where that happens).
 */
export type DayTimeText = string;

export interface ChartDayBody {
  readonly storyLocations: readonly { readonly id: string }[];
  readonly assemblyLocationId: string | null;
  readonly longitude: number | null;
  readonly latitude: number | null;
  readonly label: string | null;
  readonly address: string | null;
  readonly mapLabel: string | null;
  readonly mapAddress: string | null;
  readonly assemblyNote: string | null;
  readonly crewCallDay: DayType | null;
  readonly setCallDay: DayType | null;
  readonly packupDay: DayType | null;
  readonly crewCallTime: DayTimeText | null;
  readonly setCallTime: DayTimeText | null;
  readonly packupTime: DayTimeText | null;
  readonly note: string | null;
  /** A new day only; a day inserted before or after another leaves its number to the server. */
  readonly type?: 'Shoot';
  readonly day?: number;
}

/** What a create or update sends: any of the keys, each as the form would write it. */
export type ChartDayChange = Partial<ChartDayBody>;
