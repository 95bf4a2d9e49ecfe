// The shooting chart of the demo production as the server stores it: shoot days, breaks and
// schedule breaks in chart order, the scenes scheduled on them and the chart settings, with the
// numbering and dating every area that shows a day reads. The chart's routes live above it.
import { Hono } from 'hono';
import { requestProjectId } from '../access.ts';
import { defineArea } from '../areas.ts';
import { defineKind } from '../lookup.ts';
import { DEMO, DEMO_CHART, DEMO_ELEMENTS, DEMO_PLACES_AND_ITEMS, DEMO_SCENES } from '../demo_ids.ts';
import { newId, type Row } from '../element_kit.ts';

export interface DayScene {
  id: string;
  chartDayId: string;
  sceneId: string;
  sortOrder: number;
  isFullScene: boolean | null;
  note: string | null;
  fromDay: string | null;
  fromTime: string | null;
  toDay: string | null;
  toTime: string | null;
  /** Only a status set by hand is stored; the automatic ones follow the day's date. */
  shootingStatus: 'InProgress' | 'Paused' | 'Completed' | null;
  characterIds: { id: string; isSelected: boolean }[];
  storyLocations: { id: string; isSelected: boolean; setups: { id: string; isSelected: boolean }[] }[];
}

export interface ChartState {
  /** The project the chart is of; every record below belongs to it. */
  projectId: string;
  config: { id: string; projectId: string; startDate: string | null };
  /** In chart order. */
  entries: Row[];
  dayScenes: DayScene[];
  lastSceneAddedDayId: string | null;
}

const P = DEMO.projects.movie;
const D = DEMO_CHART.days;
const DS = DEMO_CHART.dayScenes;
const S = DEMO_SCENES;
const SL = DEMO_PLACES_AND_ITEMS.storyLocations;
const C = DEMO_ELEMENTS.characters;
const seededAt = '2026-01-10T08:00:00.000Z';
const time = (hhmm: string) => `1970-01-01T${hhmm}:00.000Z`;

// Calendar days as "yyyy-MM-dd", counted in UTC so no zone moves them.
export function addDays(date: string, days: number): string {
  const d = new Date(`${date}T00:00:00.000Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

export function today(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const timingFields = {
  crewCallDay: null, crewCallTime: null, setCallDay: null, setCallTime: null, packupDay: null, packupTime: null,
};
const assemblyFields = {
  assemblyLocationId: null, longitude: null, latitude: null, label: null, address: null, mapLabel: null,
  mapAddress: null, assemblyNote: null,
};

export function shootDay(id: string, extra: Row): Row {
  return {
    id, projectId: requestProjectId() ?? P, type: 'Shoot', breakDays: null, breakLabel: null, ...timingFields, note: null, ...assemblyFields,
    storyLocationIds: [], createdAt: seededAt, updatedAt: null, ...extra,
  };
}

export function breakEntry(id: string, type: 'Break' | 'ScheduleBreak', breakDays: number | null, breakLabel: string | null): Row {
  return { ...shootDay(id, {}), type, breakDays, breakLabel };
}

export function dayScene(id: string, chartDayId: string, sceneId: string, sortOrder: number, extra: Partial<DayScene> = {}): DayScene {
  return {
    id, chartDayId, sceneId, sortOrder, isFullScene: null, note: null, fromDay: 'SameDay', fromTime: null, toDay: 'SameDay',
    toTime: null, shootingStatus: null, characterIds: [], storyLocations: [], ...extra,
  };
}

const choose = (...ids: string[]) => ids.map((id) => ({ id, isSelected: true }));

function seed(): ChartState {
  const start = addDays(today(), -4); // days 1 and 2 are past, the break too, day 3 is today
  const calls = (crew: string, packup: string, packupDay = 'SameDay') => ({
    crewCallDay: 'SameDay', crewCallTime: time(crew), setCallDay: 'SameDay', setCallTime: time(addMinutes(crew, 60)),
    packupDay, packupTime: time(packup),
  });
  return {
    projectId: P,
    config: { id: DEMO_CHART.config, projectId: P, startDate: start },
    entries: [
      shootDay(D.day1, { ...calls('06:00', '18:00'), assemblyLocationId: SL.postOffice, storyLocationIds: [SL.postOffice, SL.postOfficeCounter], note: 'Rain machines from 7 AM' }),
      shootDay(D.day2, { ...calls('07:30', '21:00'), storyLocationIds: [SL.meeraHouse], latitude: 9.9658, longitude: 76.2421, label: 'Fort Kochi parking', address: 'Beach Road, Fort Kochi', assemblyNote: 'Park behind the church' }),
      breakEntry(D.break1, 'Break', 2, 'Rest days'),
      shootDay(D.day3, { ...calls('16:00', '02:00', 'NextDay'), assemblyLocationId: SL.postOffice, storyLocationIds: [SL.postOffice, SL.highway] }),
      shootDay(D.day4, { ...calls('00:00', '20:00'), storyLocationIds: [SL.meeraHouse, SL.meeraHouseTerrace] }), // crew call not set
      breakEntry(D.scheduleBreak1, 'ScheduleBreak', 3, 'Monsoon gap'),
      shootDay(D.day5, { assemblyLocationId: SL.meeraHouse, storyLocationIds: [SL.postOffice] }),
      ...laterEntries(),
    ],
    dayScenes: [
      dayScene(DS.d1s1, D.day1, S.s1, 0, { isFullScene: true, fromTime: time('07:00'), toTime: time('11:00'), shootingStatus: 'Completed', characterIds: choose(C.arjun), storyLocations: [{ id: SL.postOffice, isSelected: true, setups: [] }] }),
      dayScene(DS.d1s2, D.day1, S.s2, 1, { isFullScene: true, fromTime: time('12:00'), toTime: time('17:00'), shootingStatus: 'Completed', characterIds: choose(C.meera, C.das), storyLocations: [{ id: SL.postOffice, isSelected: true, setups: choose(SL.postOfficeCounter) }] }),
      dayScene(DS.d2s3, D.day2, S.s3, 0, { isFullScene: true, fromTime: time('19:00'), toTime: time('20:30'), characterIds: choose(C.meera) }),
      dayScene(DS.d2s4, D.day2, S.s4, 1, { fromTime: time('09:00'), toTime: time('13:00'), shootingStatus: 'Paused', note: 'Light ran out' }),
      dayScene(DS.d3s4, D.day3, S.s4, 0, { fromTime: time('17:00'), toTime: time('19:00'), shootingStatus: 'InProgress', characterIds: choose(C.arjun) }),
      dayScene(DS.d3s5, D.day3, S.s5, 1, { fromTime: time('23:00'), toDay: 'NextDay', toTime: time('01:30'), characterIds: [{ id: C.das, isSelected: false }] }),
      dayScene(DS.d4s6, D.day4, S.s6, 0, { isFullScene: true, fromTime: time('18:00'), toTime: time('19:45'), characterIds: choose(C.meera, C.arjun) }),
      dayScene(DS.d5s7, D.day5, S.s7, 0, { isFullScene: true }),
    ],
    lastSceneAddedDayId: D.day4,
  };
}

/**
 * The demo chart runs on for weeks after day 5, with no scenes scheduled yet (the demo scenes'
 * schedules stay those of days 1 to 5); these are its later shoot days by number.
 */
export const LATER_DAYS = { first: 6, last: 42 } as const;
export const laterDayId = (day: number) => `c4a7d000-0000-4000-8000-${String(1000 + day).padStart(12, '0')}`;
const laterBreakId = (n: number) => `c4a7d000-0000-4000-8000-${String(2000 + n).padStart(12, '0')}`;

/** Days 6 to 42 with a break after day 10, a schedule break for travel after day 20 and one more break after day 30. */
function laterEntries(): Row[] {
  const places = [SL.postOffice, SL.meeraHouse, SL.highway];
  const entries: Row[] = [];
  for (let day: number = LATER_DAYS.first; day <= LATER_DAYS.last; day++) {
    entries.push(shootDay(laterDayId(day), { storyLocationIds: [places[day % places.length]] }));
    if (day === 10) entries.push(breakEntry(laterBreakId(1), 'Break', 1, null));
    if (day === 20) entries.push(breakEntry(laterBreakId(2), 'ScheduleBreak', 2, 'Travel'));
    if (day === 30) entries.push(breakEntry(laterBreakId(3), 'Break', 3, 'Festival'));
  }
  return entries;
}

/** A chart of `count` shoot days with a break after every seventh, for the bench's long-list figures. */
export function seedLongChart(count: number): void {
  const state = chartState();
  // Dated, but all ahead: no day is ongoing, so the list opens at its top.
  state.config.startDate = '2030-01-07';
  state.entries = [];
  state.dayScenes = [];
  for (let day = 1; day <= count; day++) {
    state.entries.push(shootDay(`bench-day-${day}`, { storyLocationIds: [] }));
    if (day % 7 === 0) state.entries.push(breakEntry(`bench-break-${day}`, day % 14 === 0 ? 'ScheduleBreak' : 'Break', 1, null));
  }
}

function addMinutes(hhmm: string, minutes: number): string {
  const [h, m] = hhmm.split(':').map(Number);
  const total = (h * 60 + m + minutes) % (24 * 60);
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

// Named apart from the chart's routes, which other areas look up by the name "chart".
const charts = defineArea({ name: 'charts', seed: () => new Map<string, ChartState>([[P, seed()]]), routes: new Hono() });

/** The chart of the request's project (the demo movie's outside a request): each project has its own. */
export function chartState(projectId: string = requestProjectId() ?? P): ChartState {
  const all = charts();
  let chart = all.get(projectId);
  if (!chart) {
    chart = { projectId, config: { id: newId(), projectId, startDate: null }, entries: [], dayScenes: [], lastSceneAddedDayId: null };
    all.set(projectId, chart);
  }
  return chart;
}

// A chart's entries and day scenes are its project's: the chart of another project never has them.
defineKind('chartEntry', { name: 'chart day', rows: (projectId) => chartState(projectId).entries });
defineKind('shootDay', { name: 'chart day', rows: (projectId) => chartState(projectId).entries.filter((e) => e.type === 'Shoot') });
defineKind('break', { name: 'break', rows: (projectId) => chartState(projectId).entries.filter((e) => e.type !== 'Shoot') });
defineKind('dayScene', { name: 'day scene', rows: (projectId) => chartState(projectId).dayScenes });

// ---- numbering, dating and replies --------------------------------------------------------------

export interface Placed {
  day: number;
  startDate: string | null;
  endDate: string | null;
  isOngoing: boolean | null;
  isOverlap: boolean | null;
  isUpcoming: boolean | null;
  isPast: boolean | null;
}

export function placements(): Map<string, Placed> {
  const { config, entries } = chartState();
  return placeEntries(config.startDate, entries);
}

/** Numbers and dates entries in chart order from a start date, as the server does for any chart. */
export function placeEntries(start: string | null, entries: readonly Row[]): Map<string, Placed> {
  const placed = new Map<string, Placed>();
  const now = today();
  let shootNo = 0;
  let cursor = start;
  for (const entry of entries) {
    const shoot = entry.type === 'Shoot';
    if (shoot) shootNo++;
    const span = shoot ? 1 : Math.max(1, (entry.breakDays as number | null) ?? 1);
    const startDate = cursor;
    const endDate = cursor === null ? null : addDays(cursor, span - 1);
    cursor = cursor === null ? null : addDays(cursor, span);
    const dated = startDate !== null && endDate !== null;
    placed.set(entry.id as string, {
      day: shootNo,
      startDate,
      endDate,
      isOngoing: dated ? startDate <= now && now <= endDate : null,
      isOverlap: dated ? false : null,
      isUpcoming: dated ? startDate > now : null,
      isPast: dated ? endDate < now : null,
    });
  }
  return placed;
}

export function automaticStatus(place: Placed | undefined): string | null {
  if (!place || place.startDate === null) return null;
  if (place.isOngoing) return 'Today';
  return place.isPast ? 'Missed' : 'Upcoming';
}
