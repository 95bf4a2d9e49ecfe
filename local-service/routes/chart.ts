// The shooting chart's routes: its shoot days, breaks and schedule breaks, the scenes on them and
// the chart settings. The chart itself, with the numbering and dating a real server gives its
// entries, lives in ../state/chart.ts, where the other areas that show a day read it too.
import { Hono, type Context } from 'hono';
import { defineArea } from '../areas.ts';
import { applySort, newId, now, reportSections, type Row } from '../element_kit.ts';
import { reportReply, type Orientation, type ReportTable } from '../report_pdf.ts';
import { fail, readJson } from '../http.ts';
import { artistState, characterReply, characterState } from '../state/cast.ts';
import {
  automaticStatus, breakEntry, chartState, placements, shootDay, type DayScene, type Placed,
} from '../state/chart.ts';
import { locationShallow, locationState } from '../state/locations.ts';
import { storyLocationRows } from '../state/story_locations.ts';
import { sceneState } from '../state/scenes.ts';

const routes = new Hono();
defineArea({ name: 'chart', seed: () => null, routes });

function storyLocationJson(id: string | null): Row | null {
  const row = storyLocationRows().find((s) => s.id === id);
  if (!row) return null;
  const chosen = locationState().find((l) => l.id === row.locationId);
  return { ...row, location: chosen ? locationShallow(chosen) : null };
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
    case 'character': {
      const characters = scenes.flatMap((ds) => ds.characterIds.filter((ch) => ch.isSelected).map((ch) => characterState().find((x) => x.id === ch.id)));
      // The artists who play the day's characters; a character not cast yet has none.
      if (section === 'artist') return [...new Set(characters.map((ch) => artistState().find((a) => a.id === ch?.artistId)?.name).filter((name) => name !== undefined))];
      return [...new Set(characters.map((ch) => ch?.name))];
    }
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
