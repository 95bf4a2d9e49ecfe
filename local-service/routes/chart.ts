// The shooting chart of the demo production: shoot days, breaks and schedule breaks in chart order,
// the scenes scheduled on them, and the chart settings. Like a real server it numbers the entries
// (shoot days 1, 2, 3 ... in chart order; a break carries the number of the shoot day before it),
// dates them from the chart's start date, sets the four day flags and the automatic statuses.
import { Hono, type Context } from 'hono';
import { requestProjectId } from '../access.ts';
import { defineArea } from '../areas.ts';
import { DEMO, DEMO_CHART, DEMO_ELEMENTS, DEMO_PLACES_AND_ITEMS, DEMO_SCENES } from '../demo_ids.ts';
import { applySort, newId, now, reportSections, type Row } from '../element_kit.ts';
import { reportReply, type Orientation, type ReportTable } from '../report_pdf.ts';
import { fail, readJson } from '../http.ts';
import { characterReply, characterState } from './characters.ts';
import { locationShallow, locationState } from './locations.ts';
import { sceneState } from './scenes_seed.ts';
import { storyLocationRows } from './story_locations.ts';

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

interface ChartState {
  /** The project the chart is of; every record below belongs to it. */
  projectId: string;
  config: { id: string; projectId: string; startDate: string | null };
  /** In chart order. */
  entries: Row[];
  dayScenes: DayScene[];
  lastSceneAddedDayId: string | null;
  /** Shots recorded on a day's date: a scene of the breakdown or a scene named by text. */
  shots: { dayId: string; scenes: { sceneId: string | null; customScene: string | null }[] }[];
}

const routes = new Hono();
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

function shootDay(id: string, extra: Row): Row {
  return {
    id, projectId: P, type: 'Shoot', breakDays: null, breakLabel: null, ...timingFields, note: null, ...assemblyFields,
    storyLocationIds: [], createdAt: seededAt, updatedAt: null, ...extra,
  };
}

function breakEntry(id: string, type: 'Break' | 'ScheduleBreak', breakDays: number | null, breakLabel: string | null): Row {
  return { ...shootDay(id, {}), type, breakDays, breakLabel };
}

function dayScene(id: string, chartDayId: string, sceneId: string, sortOrder: number, extra: Partial<DayScene> = {}): DayScene {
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
    shots: [
      { dayId: D.day1, scenes: [{ sceneId: S.s1, customScene: null }, { sceneId: null, customScene: 'Rain pickup' }] },
      // Today so far: the scene in progress, one not scheduled today, and a second unit's shots.
      { dayId: D.day3, scenes: [{ sceneId: S.s4, customScene: null }] },
      { dayId: D.day3, scenes: [{ sceneId: S.s4, customScene: null }] },
      { dayId: D.day3, scenes: [{ sceneId: S.s4a, customScene: null }] },
      { dayId: D.day3, scenes: [{ sceneId: S.s4a, customScene: null }, { sceneId: null, customScene: 'Second unit' }] },
      { dayId: D.day3, scenes: [{ sceneId: null, customScene: 'Second unit' }] },
    ],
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

const charts = defineArea({ name: 'chart', seed: () => new Map<string, ChartState>([[P, seed()]]), routes });

/** The chart of the request's project (the demo movie's outside a request): each project has its own. */
export function chartState(projectId: string = requestProjectId() ?? P): ChartState {
  const all = charts();
  let chart = all.get(projectId);
  if (!chart) {
    chart = { projectId, config: { id: newId(), projectId, startDate: null }, entries: [], dayScenes: [], lastSceneAddedDayId: null, shots: [] };
    all.set(projectId, chart);
  }
  return chart;
}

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

function storyLocationJson(id: string | null): Row | null {
  const row = storyLocationRows().find((s) => s.id === id);
  if (!row) return null;
  const chosen = locationState().find((l) => l.id === row.locationId);
  return { ...row, location: chosen ? locationShallow(chosen) : null };
}

export function automaticStatus(place: Placed | undefined): string | null {
  if (!place || place.startDate === null) return null;
  if (place.isOngoing) return 'Today';
  return place.isPast ? 'Missed' : 'Upcoming';
}

export function sceneJson(sceneId: string, placed: Map<string, Placed>): Row | null {
  const row = sceneState().find((s) => s.id === sceneId);
  if (!row) return null;
  const schedule = chartState()
    .dayScenes.filter((ds) => ds.sceneId === sceneId)
    .map((ds) => ({
      isFullScene: ds.isFullScene,
      shootingStatus: ds.shootingStatus ?? automaticStatus(placed.get(ds.chartDayId)),
      chartDay: { day: placed.get(ds.chartDayId)?.day ?? 0 },
    }));
  const shots = chartState().shots.flatMap((s) => s.scenes).filter((s) => s.sceneId === sceneId).length;
  return {
    ...row, characters: [], storyLocations: [], properties: [], storyVehicles: [], storyAnimals: [],
    juniorCharacters: [], characterCostumes: [], chartDayScenes: schedule, _count: { shotScenes: shots },
  };
}

export function daySceneJson(ds: DayScene, placed: Map<string, Placed>): Row | null {
  const scene = sceneJson(ds.sceneId, placed);
  if (!scene) return null;
  const { characterIds, storyLocations, ...own } = ds;
  return {
    ...own,
    shootingStatus: ds.shootingStatus ?? automaticStatus(placed.get(ds.chartDayId)),
    scene,
    chartDaySceneStoryLocations: storyLocations.flatMap((choice) => {
      const storyLocation = storyLocationJson(choice.id);
      if (!storyLocation) return [];
      const setups = choice.setups.flatMap((s) => {
        const setup = storyLocationJson(s.id);
        return setup ? [{ id: `${ds.id}:${s.id}`, setup, isSelected: s.isSelected }] : [];
      });
      return [{ id: `${ds.id}:${choice.id}`, storyLocation, isSelected: choice.isSelected, chartDaySceneStoryLocationSetups: setups }];
    }),
    chartDaySceneCharacters: characterIds.flatMap((choice) => {
      const character = characterState().find((c) => c.id === choice.id);
      return character ? [{ id: `${ds.id}:${choice.id}`, character: characterReply(character, false), isSelected: choice.isSelected }] : [];
    }),
    chartDaySceneCostumes: [],
    chartDaySceneProperties: [],
    chartDaySceneStoryVehicles: [],
    chartDaySceneStoryAnimals: [],
    chartDaySceneJuniorCharacters: [],
  };
}

function dayJson(entry: Row, placed: Map<string, Placed>): Row {
  const { storyLocationIds, ...own } = entry;
  const place = placed.get(entry.id as string)!;
  const shoot = entry.type === 'Shoot';
  return {
    ...own,
    ...place,
    assemblyLocation: shoot ? storyLocationJson(entry.assemblyLocationId as string | null) : null,
    storyLocations: shoot ? (storyLocationIds as string[]).map(storyLocationJson).filter((s) => s !== null) : [],
    chartDayScenes: chartState()
      .dayScenes.filter((ds) => ds.chartDayId === entry.id)
      .sort((a, b) => a.sortOrder - b.sortOrder)
      .map((ds) => daySceneJson(ds, placed))
      .filter((ds) => ds !== null),
  };
}

export const findEntry = (id: string) => chartState().entries.find((e) => e.id === id);
const oneDay = (entry: Row) => dayJson(entry, placements());

// ---- body checks --------------------------------------------------------------------------------

export type Kind = 'text' | 'real' | 'int' | 'dayType' | 'time' | 'idList';
const timeText = /^1970-01-01T([01]\d|2[0-3]):[0-5]\d:00\.000Z$/;

function kindProblem(key: string, value: unknown, kind: Kind): string | null {
  if (value === null) return null;
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? null : `${key} must be text`;
    case 'real':
      return typeof value === 'number' && Number.isFinite(value) ? null : `${key} must be a number`;
    case 'int':
      return Number.isInteger(value) ? null : `${key} must be an integer`;
    case 'dayType':
      return value === 'SameDay' || value === 'NextDay' ? null : `${key} must be SameDay or NextDay`;
    case 'time':
      return typeof value === 'string' && timeText.test(value) ? null : `${key} must be a time 1970-01-01THH:mm:00.000Z`;
    case 'idList':
      return Array.isArray(value) && value.every((v) => v !== null && typeof v === 'object' && typeof v.id === 'string')
        ? null
        : `${key} must be a list of {id}`;
  }
}

export function problemsOf(body: Row, fields: Record<string, Kind>): string[] {
  const problems: string[] = [];
  for (const [key, value] of Object.entries(body)) {
    const kind = fields[key];
    const problem = kind === undefined ? `${key} is not allowed` : kindProblem(key, value, kind);
    if (problem !== null) problems.push(problem);
  }
  return problems;
}

const DAY_FIELDS: Record<string, Kind> = {
  storyLocations: 'idList', assemblyLocationId: 'text', longitude: 'real', latitude: 'real', label: 'text',
  address: 'text', mapLabel: 'text', mapAddress: 'text', assemblyNote: 'text', crewCallDay: 'dayType',
  setCallDay: 'dayType', packupDay: 'dayType', crewCallTime: 'time', setCallTime: 'time', packupTime: 'time',
  note: 'text',
};
const BREAK_FIELDS: Record<string, Kind> = { type: 'text', breakDays: 'int', breakLabel: 'text' };

function dayProblems(body: Row): string[] {
  const problems = problemsOf(body, DAY_FIELDS);
  const ids = Array.isArray(body.storyLocations) ? (body.storyLocations as Row[]).map((s) => s.id) : [];
  for (const id of ids) if (!storyLocationRows().some((s) => s.id === id)) problems.push(`story location ${String(id)} not found`);
  if (typeof body.assemblyLocationId === 'string' && !storyLocationRows().some((s) => s.id === body.assemblyLocationId)) {
    problems.push('assembly location not found');
  }
  return problems;
}

function breakProblems(body: Row): string[] {
  const problems = problemsOf(body, BREAK_FIELDS);
  if (body.type !== 'Break' && body.type !== 'ScheduleBreak') problems.push('type must be Break or ScheduleBreak');
  if (typeof body.breakDays === 'number' && body.breakDays < 1) problems.push('breakDays must be at least 1');
  return problems;
}

/** Applies a day body: the story locations travel as [{id}] and are stored as ids. */
function dayValues(body: Row): Row {
  const { storyLocations, ...rest } = body;
  return storyLocations === undefined ? rest : { ...rest, storyLocationIds: (storyLocations as Row[]).map((s) => s.id) };
}

/** Where an insert goes, or the reply refusing it; both query keys come together or not at all. */
function insertIndex(c: Context): number | Response {
  const { insertReferenceId, insertPosition } = c.req.query();
  const entries = chartState().entries;
  if (insertReferenceId === undefined && insertPosition === undefined) return entries.length;
  if (insertReferenceId === undefined || insertPosition === undefined) {
    return fail(c, 400, 'insertReferenceId and insertPosition go together');
  }
  if (insertPosition !== 'InsertAbove' && insertPosition !== 'InsertBelow') {
    return fail(c, 400, 'insertPosition must be InsertAbove or InsertBelow');
  }
  const index = entries.findIndex((e) => e.id === insertReferenceId);
  if (index < 0) return fail(c, 404, 'Reference day not found');
  return insertPosition === 'InsertAbove' ? index : index + 1;
}

async function bodyOf(c: Context): Promise<Row | Response> {
  return (await readJson(c)) ?? fail(c, 400, 'A JSON object is required');
}

function targetOf(c: Context, body: Row, sourceId: string): Row | Response {
  if (typeof body.targetDayId !== 'string') return fail(c, 422, 'targetDayId is required');
  if (body.targetDayId === sourceId) return fail(c, 422, 'The target is the same day');
  const target = findEntry(body.targetDayId);
  if (!target || target.type !== 'Shoot') return fail(c, 404, 'Target day not found');
  return target;
}

/** What a report section holds for a chart day: its scenes' cast, its note, its break, its assembly point. */
function daySection(entry: Row, section: string): unknown {
  const scenes = chartState().dayScenes.filter((ds) => ds.chartDayId === entry.id);
  switch (section) {
    case 'oneline':
      return scenes.map((ds) => sceneState().find((s) => s.id === ds.sceneId)?.oneline);
    case 'artist':
    case 'character':
      return [...new Set(scenes.flatMap((ds) => ds.characterIds.filter((ch) => ch.isSelected).map((ch) => characterState().find((x) => x.id === ch.id)?.name)))];
    case 'note':
      return entry.note;
    case 'break':
      return entry.type === 'Shoot' ? '' : `${String(entry.breakLabel ?? entry.type)} (${String(entry.breakDays ?? 1)} days)`;
    case 'assembly_location':
      return storyLocationRows().find((s) => s.id === entry.assemblyLocationId)?.name;
    default:
      return entry[section];
  }
}

/** A chart report: the days asked for, and a table for each section over them. */
async function chartReport(c: Context, title: string, entries: Row[], orientation: Orientation): Promise<Response> {
  const sections = reportSections(c);
  if (sections === null) return fail(c, 422, 'sections are required');
  const placed = placements();
  const dayName = (e: Row) => (e.type === 'Shoot' ? `Day ${placed.get(e.id as string)?.day ?? ''}` : String(e.breakLabel ?? e.type));
  const days: ReportTable = {
    heading: 'Days', columns: ['Day', 'Date', 'Type', 'Scenes'],
    rows: entries.map((e) => [dayName(e), placed.get(e.id as string)?.startDate, e.type,
      chartState().dayScenes.filter((ds) => ds.chartDayId === e.id).map((ds) => sceneState().find((s) => s.id === ds.sceneId)?.no)]),
  };
  const tables = sections.filter((s) => s !== '_').map((section): ReportTable => ({
    heading: section, columns: ['Day', section], rows: entries.map((e) => [dayName(e), daySection(e, section)]),
  }));
  return reportReply(c, { title, subtitle: `Sections: ${sections.filter((s) => s !== '_').join(', ') || 'none'}`, orientation, tables: [days, ...tables] });
}

// ---- routes: fixed paths first, so that ":id" never swallows them --------------------------------

routes.get('/chart-days', (c) => {
  const { sortBy, sortOrder } = c.req.query();
  if (sortBy !== 'day' || sortOrder !== 'asc') return fail(c, 400, 'sortBy=day&sortOrder=asc expected');
  const placed = placements();
  return c.json({ chartConfig: chartState().config, chartDays: chartState().entries.map((e) => dayJson(e, placed)) });
});

routes.get('/chart-days/next_day', (c) => {
  return c.json({ number: chartState().entries.filter((e) => e.type === 'Shoot').length + 1 });
});

routes.get('/chart-days/last_scene_added_day', (c) => c.json({ id: chartState().lastSceneAddedDayId }));

routes.get('/chart-days/for_selector', (c) => {
  const placed = placements();
  return c.json(
    chartState().entries.map((e) => ({
      id: e.id, type: e.type, breakDays: e.breakDays, breakLabel: e.breakLabel, ...placed.get(e.id as string),
    })),
  );
});

routes.get('/chart-days/get_shots_by_date/:date', (c) => {
  const date = c.req.param('date');
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail(c, 400, 'The date must be yyyy-MM-dd');
  const placed = placements();
  const shots = chartState().shots.filter((s) => placed.get(s.dayId)?.startDate === date);
  return c.json(
    shots.map((shot) => ({
      shotScenes: shot.scenes.map((s) => {
        const scene = sceneState().find((row) => row.id === s.sceneId);
        return {
          scene: scene ? { id: scene.id, episode: null, no: scene.no, noSub: scene.noSub, mode: scene.mode, timeOfDay: scene.timeOfDay } : null,
          customScene: s.customScene,
        };
      }),
    })),
  );
});

routes.get('/chart-days/report', (c) => {
  const { startDay, endDay } = c.req.query();
  for (const value of [startDay, endDay]) {
    if (value !== undefined && !/^\d+$/.test(value)) return fail(c, 400, 'startDay and endDay are day numbers');
  }
  const placed = placements();
  const inRange = (e: Row) => {
    const day = placed.get(e.id as string)?.day ?? 0;
    return (startDay === undefined || day >= Number(startDay)) && (endDay === undefined || day <= Number(endDay));
  };
  return chartReport(c, 'Chart - Index Report', chartState().entries.filter(inRange), 'portrait');
});

routes.get('/chart-days/full_report', (c) => chartReport(c, 'Chart - Full Report', chartState().entries, 'landscape'));

routes.post('/chart-days', async (c) => {
  const body = await bodyOf(c);
  if (body instanceof Response) return body;
  const { type, day, ...fields } = body;
  const problems = dayProblems(fields);
  if (type !== 'Shoot') problems.push('type must be Shoot');
  if (day !== undefined && day !== null && !(Number.isInteger(day) && (day as number) >= 1)) problems.push('day must be a whole number from 1');
  // The server numbers the days: an appended day may name the next number, an inserted one none.
  const inserting = c.req.query('insertReferenceId') !== undefined;
  const next = chartState().entries.filter((e) => e.type === 'Shoot').length + 1;
  if (inserting && day !== undefined && day !== null) problems.push('day is numbered by the server when a day is inserted');
  if (!inserting && typeof day === 'number' && Number.isInteger(day) && day !== next) problems.push(`day must be ${next}, the next day number`);
  if (problems.length > 0) return fail(c, 422, problems);
  const index = insertIndex(c);
  if (index instanceof Response) return index;
  const entry = shootDay(newId(), { ...dayValues(fields), createdAt: now() });
  chartState().entries.splice(index, 0, entry);
  return c.json(oneDay(entry), 201);
});

routes.post('/chart-days/break', async (c) => {
  const body = await bodyOf(c);
  if (body instanceof Response) return body;
  const problems = breakProblems(body);
  if (problems.length > 0) return fail(c, 422, problems);
  const index = insertIndex(c);
  if (index instanceof Response) return index;
  const entry = { ...breakEntry(newId(), body.type as 'Break', (body.breakDays as number | null) ?? null, (body.breakLabel as string | null) ?? null), createdAt: now() };
  chartState().entries.splice(index, 0, entry);
  return c.json(oneDay(entry), 201);
});

routes.patch('/chart-days/break/:id', async (c) => {
  const entry = findEntry(c.req.param('id'));
  if (!entry || entry.type === 'Shoot') return fail(c, 404, 'Break not found');
  const body = await bodyOf(c);
  if (body instanceof Response) return body;
  const problems = breakProblems(body);
  if (problems.length > 0) return fail(c, 422, problems);
  Object.assign(entry, { type: body.type, breakDays: body.breakDays ?? null, breakLabel: body.breakLabel ?? null, updatedAt: now() });
  return c.json(oneDay(entry));
});

routes.patch('/chart-config', async (c) => {
  const body = await bodyOf(c);
  if (body instanceof Response) return body;
  const startDate = body.startDate;
  const text = typeof startDate === 'string' ? startDate.slice(0, 10) : null;
  if (Object.keys(body).some((k) => k !== 'startDate')) return fail(c, 422, 'Only startDate can be changed');
  if (startDate !== null && (text === null || !/^\d{4}-\d{2}-\d{2}$/.test(text))) return fail(c, 422, 'startDate must be a date or null');
  // Moving the start would move the dates of scenes already shot or under way.
  if (chartState().dayScenes.some((ds) => ds.shootingStatus !== null) && text !== chartState().config.startDate) {
    return fail(c, 422, 'Start date is not modifiable when one or more day scenes have shooting status set.');
  }
  chartState().config.startDate = text;
  return c.json(chartState().config);
});

routes.get('/chart-days/:id', (c) => {
  const entry = findEntry(c.req.param('id'));
  return entry ? c.json(oneDay(entry)) : fail(c, 404, 'Chart day not found');
});

routes.get('/chart-days/:id/report', (c) => {
  const entry = findEntry(c.req.param('id'));
  return entry ? chartReport(c, 'Day Report', [entry], 'portrait') : fail(c, 404, 'Chart day not found');
});

routes.get('/chart-days/:id/costume_report', (c) => {
  const entry = findEntry(c.req.param('id'));
  return entry ? chartReport(c, 'Day Costume Report', [entry], 'portrait') : fail(c, 404, 'Chart day not found');
});

routes.patch('/chart-days/:id', async (c) => {
  const entry = findEntry(c.req.param('id'));
  if (!entry || entry.type !== 'Shoot') return fail(c, 404, 'Chart day not found');
  const body = await bodyOf(c);
  if (body instanceof Response) return body;
  const problems = dayProblems(body);
  if (problems.length > 0) return fail(c, 422, problems);
  Object.assign(entry, dayValues(body), { updatedAt: now() });
  return c.json(oneDay(entry));
});

routes.delete('/chart-days/:id', (c) => {
  const state = chartState();
  const index = state.entries.findIndex((e) => e.id === c.req.param('id'));
  if (index < 0) return fail(c, 404, 'Chart day not found');
  const [entry] = state.entries.splice(index, 1);
  state.dayScenes = state.dayScenes.filter((ds) => ds.chartDayId !== entry.id);
  return c.json({ ok: true });
});

// Swapping exchanges the two entries' places: numbers and dates follow the place, everything else
// (scenes, locations, times) the entry.
routes.patch('/chart-days/:id/swap_day', async (c) => {
  const entries = chartState().entries;
  const from = entries.findIndex((e) => e.id === c.req.param('id'));
  if (from < 0 || entries[from].type !== 'Shoot') return fail(c, 404, 'Chart day not found');
  const body = await bodyOf(c);
  if (body instanceof Response) return body;
  const target = targetOf(c, body, entries[from].id as string);
  if (target instanceof Response) return target;
  const to = entries.indexOf(target);
  [entries[from], entries[to]] = [entries[to], entries[from]];
  return c.json({ ok: true });
});

routes.patch('/chart-days/:id/move_scenes', async (c) => {
  const source = findEntry(c.req.param('id'));
  if (!source || source.type !== 'Shoot') return fail(c, 404, 'Chart day not found');
  const body = await bodyOf(c);
  if (body instanceof Response) return body;
  const target = targetOf(c, body, source.id as string);
  if (target instanceof Response) return target;
  const onTarget = chartState().dayScenes.filter((ds) => ds.chartDayId === target.id);
  let next = onTarget.reduce((max, ds) => Math.max(max, ds.sortOrder + 1), 0);
  for (const ds of chartState().dayScenes.filter((d) => d.chartDayId === source.id).sort((a, b) => a.sortOrder - b.sortOrder)) {
    ds.chartDayId = target.id as string;
    ds.sortOrder = next++;
  }
  return c.json({ ok: true });
});

routes.patch('/chart-days/:id/empty', (c) => {
  const entry = findEntry(c.req.param('id'));
  if (!entry) return fail(c, 404, 'Chart day not found');
  chartState().dayScenes = chartState().dayScenes.filter((ds) => ds.chartDayId !== entry.id);
  return c.json({ ok: true });
});

routes.patch('/chart-days/:id/sort', async (c) => {
  const entry = findEntry(c.req.param('id'));
  if (!entry) return fail(c, 404, 'Chart day not found');
  const rows = chartState().dayScenes.filter((ds) => ds.chartDayId === entry.id) as unknown as Row[];
  return applySort(rows, await readJson(c), c) ?? c.json({ ok: true });
});
