// The day form's time rules and its payload, apart from the form so each can be checked on its own.
// Times are wall-clock times of the day: only hour and minute count, and a NextDay time comes 24
// hours later. A time of 00:00 is unset, as everywhere on the chart.
import { ChartTime } from '../../../common/chart_time';
import { chartTimeOrNull, displayTimeOfDay, formatTimeOfDay } from '../../../common/date_text';
import type { DayType } from '../../../common/type/enum';
import type { StoryLocation } from '../../models/story_location.model';
import type { AssemblyLocation } from './assembly_location.model';
import type { ChartDayBody, DayTimeText } from './chart_day_body.model';
import type { ChartDay } from './chart_day.model';

export const packupBeforeCrewCallText = 'Packup time needs to be after crew call time.';

export interface ChartDayFormValues extends Record<string, unknown> {
  crewCallDay: string | null;
  crewCallTime: Date | null;
  setCallDay: string | null;
  setCallTime: Date | null;
  packupDay: string | null;
  packupTime: Date | null;
  note: string | null;
  assemblyNote: string | null;
}

const moment = (time: ChartTime) => time.toDateTime()?.getTime() ?? null;
const nextDayMark = (day: DayType | null) => (day === 'NextDay' ? ' [NextDay]' : '');
const shown = (time: Date) => displayTimeOfDay(time, 'hh:mm a');

/**
 * The crew call may not come after the start of a scene already on the day: the first scene, in the
 * day's order, that starts earlier is named. Nothing is checked for a new day or an empty time.
 */
export function crewCallProblem(day: ChartDay | null, crewCall: ChartTime): string | null {
  const call = moment(crewCall);
  if (day === null || call === null) return null;
  for (const s of day.chartDayScenes) {
    const time = chartTimeOrNull(s.fromTime);
    if (time === null) continue;
    const start = moment(new ChartTime(s.fromDay, time))!;
    if (call > start) {
      const at = shown(time) + nextDayMark(s.fromDay);
      return `Day ${day.day} - ${s.scene.displayName} starts at ${at}. Please select crew call time on or before ${at}.`;
    }
  }
  return null;
}

/** The mirror of the crew call: the packup may not come before the end of a scene on the day. */
export function packupProblem(day: ChartDay | null, packup: ChartTime): string | null {
  const end = moment(packup);
  if (day === null || end === null) return null;
  for (const s of day.chartDayScenes) {
    const time = chartTimeOrNull(s.toTime);
    if (time === null) continue;
    const sceneEnd = moment(new ChartTime(s.toDay, time))!;
    if (end < sceneEnd) {
      const at = shown(time) + nextDayMark(s.toDay);
      return `Day ${day.day} - ${s.scene.displayName} ends at ${at}. Please select packup time on or after ${at}.`;
    }
  }
  return null;
}

/** With both times set, the crew call must come strictly before the packup. */
export function crewCallBeforePackupProblem(crewCall: ChartTime, packup: ChartTime): string | null {
  const call = moment(crewCall);
  const end = moment(packup);
  if (call === null || end === null) return null;
  return call < end ? null : packupBeforeCrewCallText;
}

/** A picked time as it travels, "1970-01-01T18:30:00.000Z"; null for none (or 00:00, which is unset). */
export function dayTimeText(time: Date | null | undefined): DayTimeText | null {
  const t = chartTimeOrNull(time);
  return t === null ? null : formatTimeOfDay(t);
}

const dayChoice = (value: unknown) => (value === 'SameDay' || value === 'NextDay' ? value : null);
const textOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

export interface DayPayloadInput {
  readonly values: Partial<ChartDayFormValues>;
  readonly storyLocations: readonly StoryLocation[];
  readonly setups: readonly StoryLocation[];
  readonly assembly: AssemblyLocation;
  /** For a new day: its number when it is appended (an insert leaves the numbering to the server). */
  readonly adding?: { readonly day: number | null };
}

/** The body of a day's create or update, keys in the order the service documents them. */
export function dayPayload({ values, storyLocations, setups, assembly, adding }: DayPayloadInput): ChartDayBody {
  const body: ChartDayBody = {
    storyLocations: [...storyLocations, ...setups].map((s) => ({ id: s.id })),
    assemblyLocationId: assembly.assemblyLocation?.id ?? null,
    longitude: assembly.longitude,
    latitude: assembly.latitude,
    label: assembly.label,
    address: assembly.address,
    mapLabel: assembly.mapLabel,
    mapAddress: assembly.mapAddress,
    assemblyNote: textOrNull(values.assemblyNote),
    crewCallDay: dayChoice(values.crewCallDay),
    setCallDay: dayChoice(values.setCallDay),
    packupDay: dayChoice(values.packupDay),
    crewCallTime: dayTimeText(values.crewCallTime),
    setCallTime: dayTimeText(values.setCallTime),
    packupTime: dayTimeText(values.packupTime),
    note: textOrNull(values.note),
  };
  if (adding === undefined) return body;
  return adding.day === null ? { ...body, type: 'Shoot' } : { ...body, type: 'Shoot', day: adding.day };
}

/** The form's starting values: SameDay and nothing else for a new day, else the day's own (read with 00:00 unset). */
export function dayFormStart(day: ChartDay | null): ChartDayFormValues {
  if (day === null) {
    return { crewCallDay: 'SameDay', crewCallTime: null, setCallDay: 'SameDay', setCallTime: null, packupDay: 'SameDay', packupTime: null, note: null, assemblyNote: null };
  }
  return {
    crewCallDay: day.crewCallDay,
    crewCallTime: day.crewCallTime,
    setCallDay: day.setCallDay,
    setCallTime: day.setCallTime,
    packupDay: day.packupDay,
    packupTime: day.packupTime,
    note: day.note,
    assemblyNote: day.assemblyNote,
  };
}
