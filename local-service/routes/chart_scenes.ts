// The scenes on the chart's days: putting a scene on a day, changing its times, note and choices,
// moving it, removing it, its shooting status and its statistics. Like a real server it keeps the
// scene's scheduling state true: a full-scene day scene makes the scene fully scheduled, and the
// last one going takes that away again.
import { Hono, type Context } from 'hono';
import { defineArea } from '../areas.ts';
import { newId, type Row } from '../element_kit.ts';
import { fail, readJson } from '../http.ts';
import { chartState, placements, type DayScene, type Placed } from '../state/chart.ts';
import { daySceneJson, findEntry, problemsOf, sceneJson, type Kind } from './chart.ts';
import { emptyElements, sceneElementState } from '../state/scene_elements.ts';
import { sceneState } from '../state/scenes.ts';

const routes = new Hono();
defineArea({ name: 'chartScenes', seed: () => null, routes });

const PATH = '/chart-day-scenes';
const MANUAL = new Set(['InProgress', 'Paused', 'Completed']);

const ADD_FIELDS: Record<string, Kind> = {
  chartDayId: 'text', sceneId: 'text', note: 'text', fromDay: 'dayType', fromTime: 'time', toDay: 'dayType',
  toTime: 'time', chartDaySceneStoryLocations: 'idList',
};
const EDIT_LISTS = [
  'chartDaySceneStoryLocations', 'chartDaySceneCharacters', 'chartDaySceneCostumes', 'chartDaySceneProperties',
  'chartDaySceneStoryVehicles', 'chartDaySceneStoryAnimals', 'chartDaySceneJuniorCharacters',
] as const;
const EDIT_FIELDS: Record<string, Kind> = {
  note: 'text', fromDay: 'dayType', fromTime: 'time', toDay: 'dayType', toTime: 'time',
  ...Object.fromEntries(EDIT_LISTS.map((key) => [key, 'idList' as Kind])),
};

type Choice = { id: string; isSelected: boolean };

const findDayScene = (id: string) => chartState().dayScenes.find((ds) => ds.id === id);
const sceneRow = (id: string) => sceneState().find((s) => s.id === id);

async function bodyOf(c: Context): Promise<Row | Response> {
  return (await readJson(c)) ?? fail(c, 400, 'A JSON object is required');
}

/** Each element of a choice list is {id, isSelected}; returns the problems. */
function choiceProblems(key: string, value: unknown): string[] {
  if (value === undefined || value === null) return [];
  const list = value as Row[];
  return list.every((v) => typeof v.isSelected === 'boolean') ? [] : [`${key} entries need isSelected true or false`];
}

// The truth of "fully scheduled" as the server keeps it: a day scene covering the whole scene.
function syncScheduling(sceneId: string, before: boolean): void {
  const row = sceneRow(sceneId);
  if (!row) return;
  const full = chartState().dayScenes.some((ds) => ds.sceneId === sceneId && ds.isFullScene === true);
  if (full) row.isFullyScheduled = true;
  else if (before) row.isFullyScheduled = false;
}

const hadFullDayScene = (sceneId: string) => chartState().dayScenes.some((ds) => ds.sceneId === sceneId && ds.isFullScene === true);

const reply = (c: Context, ds: DayScene, status: 200 | 201 = 200) => c.json(daySceneJson(ds, placements()), status);

routes.post(PATH, async (c) => {
  const body = await bodyOf(c);
  if (body instanceof Response) return body;
  const { isFullScene, ...rest } = body;
  const problems = problemsOf(rest, ADD_FIELDS);
  for (const key of [...Object.keys(ADD_FIELDS), 'isFullScene']) if (!(key in body)) problems.push(`${key} is required`);
  if (typeof isFullScene !== 'boolean') problems.push('isFullScene must be true or false');
  if (typeof body.chartDayId !== 'string' || typeof body.sceneId !== 'string') problems.push('chartDayId and sceneId must be text');
  if (!Array.isArray(body.chartDaySceneStoryLocations)) problems.push('chartDaySceneStoryLocations must be a list');
  else problems.push(...choiceProblems('chartDaySceneStoryLocations', body.chartDaySceneStoryLocations));
  if (problems.length > 0) return fail(c, 422, problems);
  const day = findEntry(body.chartDayId as string);
  if (!day || day.type !== 'Shoot') return fail(c, 404, 'Chart day not found');
  const scene = sceneRow(body.sceneId as string);
  if (!scene || scene.projectId !== day.projectId) return fail(c, 404, 'Scene not found');
  if (scene.isCancelled) return fail(c, 422, 'A cancelled scene cannot be charted');
  const state = chartState();
  if (state.dayScenes.some((ds) => ds.chartDayId === day.id && ds.sceneId === scene.id)) return fail(c, 409, 'The scene is already on this day');
  const elsewhere = state.dayScenes.some((ds) => ds.sceneId === scene.id);
  if (isFullScene === true && elsewhere) return fail(c, 422, 'A scene scheduled on another day cannot be added as full scene');
  const elements = sceneElementState().get(scene.id as string) ?? emptyElements();
  const chosen = new Map((body.chartDaySceneStoryLocations as Choice[]).map((l) => [l.id, l.isSelected]));
  const unknown = [...chosen.keys()].filter((id) => !elements.storyLocations.some((sl) => sl.id === id));
  if (unknown.length > 0) return fail(c, 422, `Not a story location of the scene: ${unknown.join(', ')}`);
  if (elements.storyLocations.length > 0 && ![...chosen.values()].some(Boolean)) return fail(c, 422, 'Select at least one location');
  const full = isFullScene === true;
  const ds: DayScene = {
    id: newId(), chartDayId: day.id as string, sceneId: scene.id as string,
    sortOrder: state.dayScenes.filter((d) => d.chartDayId === day.id).reduce((max, d) => Math.max(max, d.sortOrder + 1), 0),
    isFullScene: full, note: (body.note as string | null) ?? null, fromDay: body.fromDay as string, fromTime: (body.fromTime as string | null) ?? null,
    toDay: body.toDay as string, toTime: (body.toTime as string | null) ?? null, shootingStatus: null,
    characterIds: elements.characterIds.map((id) => ({ id, isSelected: true })),
    storyLocations: elements.storyLocations.map((sl) => ({
      id: sl.id, isSelected: chosen.get(sl.id) ?? full, setups: sl.setupIds.map((id) => ({ id, isSelected: full })),
    })),
  };
  state.dayScenes.push(ds);
  state.lastSceneAddedDayId = ds.chartDayId;
  syncScheduling(ds.sceneId, false);
  return reply(c, ds, 201);
});

routes.get(`${PATH}/:id/stats`, (c) => {
  const ds = findDayScene(c.req.param('id'));
  if (!ds) return fail(c, 404, 'Day scene not found');
  const placed = placements();
  const own = daySceneJson(ds, placed);
  const scene = sceneJson(ds.sceneId, placed);
  if (!own || !scene) return fail(c, 404, 'Scene not found');
  const schedule = chartState()
    .dayScenes.filter((d) => d.sceneId === ds.sceneId)
    .map((d) => {
      const entry = findEntry(d.chartDayId)!;
      const place = placed.get(d.chartDayId) as Placed;
      const { characterIds: _c, storyLocations: _s, ...rest } = d;
      return {
        ...rest, shootingStatus: daySceneJson(d, placed)?.shootingStatus ?? null,
        chartDay: {
          id: entry.id, day: place.day, crewCallDay: entry.crewCallDay, setCallDay: entry.setCallDay, packupDay: entry.packupDay,
          crewCallTime: entry.crewCallTime, setCallTime: entry.setCallTime, packupTime: entry.packupTime, startDate: place.startDate, endDate: place.endDate,
        },
        chartDaySceneStoryLocations: [],
      };
    });
  return c.json({ ...own, scene: { ...scene, chartDayScenes: schedule, shotScenes: [] } });
});

routes.patch(`${PATH}/:id/move_to_day`, async (c) => {
  const ds = findDayScene(c.req.param('id'));
  if (!ds) return fail(c, 404, 'Day scene not found');
  const body = await bodyOf(c);
  if (body instanceof Response) return body;
  if (typeof body.targetDayId !== 'string') return fail(c, 422, 'targetDayId is required');
  const target = findEntry(body.targetDayId);
  if (!target || target.type !== 'Shoot') return fail(c, 404, 'Target day not found');
  if (target.id === ds.chartDayId) return fail(c, 422, 'The target is the same day');
  if (ds.shootingStatus !== null) return fail(c, 422, 'A day scene with a shooting status cannot be moved');
  if (chartState().dayScenes.some((d) => d.chartDayId === target.id && d.sceneId === ds.sceneId)) return fail(c, 409, 'The scene is already on the target day');
  ds.sortOrder = chartState().dayScenes.filter((d) => d.chartDayId === target.id).reduce((max, d) => Math.max(max, d.sortOrder + 1), 0);
  ds.chartDayId = target.id as string;
  return c.json({ ok: true });
});

routes.patch(`${PATH}/:id/set_shooting_status`, async (c) => {
  const ds = findDayScene(c.req.param('id'));
  if (!ds) return fail(c, 404, 'Day scene not found');
  const body = await bodyOf(c);
  if (body instanceof Response) return body;
  const allowed = new Set(['shootingStatus', 'daySceneId2', 'shootingStatus2', 'markSceneAsTaken']);
  const problems = Object.keys(body).filter((k) => !allowed.has(k)).map((k) => `${k} is not allowed`);
  if (!('shootingStatus' in body)) problems.push('shootingStatus is required (null for automatic)');
  const status = body.shootingStatus;
  if (status !== null && !MANUAL.has(status as string)) problems.push('shootingStatus must be InProgress, Paused, Completed or null');
  if (('daySceneId2' in body) !== ('shootingStatus2' in body)) problems.push('daySceneId2 and shootingStatus2 go together');
  if ('shootingStatus2' in body && !MANUAL.has(body.shootingStatus2 as string)) problems.push('shootingStatus2 must be InProgress, Paused or Completed');
  if ('markSceneAsTaken' in body && typeof body.markSceneAsTaken !== 'boolean') problems.push('markSceneAsTaken must be true or false');
  if (problems.length > 0) return fail(c, 422, problems);
  const second = 'daySceneId2' in body ? findDayScene(body.daySceneId2 as string) : undefined;
  if ('daySceneId2' in body && !second) return fail(c, 404, 'Second day scene not found');
  const after = new Map<DayScene, DayScene['shootingStatus']>([[ds, status as DayScene['shootingStatus']]]);
  if (second) after.set(second, body.shootingStatus2 as DayScene['shootingStatus']);
  const running = chartState().dayScenes.filter((d) => (after.has(d) ? after.get(d) : d.shootingStatus) === 'InProgress');
  if (running.length > 1) return fail(c, 409, 'Another scene is already in progress');
  for (const [d, s] of after) d.shootingStatus = s;
  if (typeof body.markSceneAsTaken === 'boolean') {
    const scene = sceneRow(ds.sceneId);
    if (scene) scene.isTaken = body.markSceneAsTaken;
  }
  return c.json({ ok: true });
});

routes.patch(`${PATH}/:id`, async (c) => {
  const ds = findDayScene(c.req.param('id'));
  if (!ds) return fail(c, 404, 'Day scene not found');
  const body = await bodyOf(c);
  if (body instanceof Response) return body;
  const { isFullScene, ...rest } = body;
  const problems = problemsOf(rest, EDIT_FIELDS);
  for (const key of EDIT_LISTS) problems.push(...choiceProblems(key, body[key]));
  if (isFullScene !== undefined && isFullScene !== null && typeof isFullScene !== 'boolean') problems.push('isFullScene must be true, false or null');
  const elsewhere = chartState().dayScenes.some((d) => d.sceneId === ds.sceneId && d.id !== ds.id);
  if (isFullScene === true && elsewhere) problems.push('A scene scheduled on another day cannot be a full scene');
  if (problems.length > 0) return fail(c, 422, problems);
  const before = hadFullDayScene(ds.sceneId);
  for (const key of ['note', 'fromDay', 'fromTime', 'toDay', 'toTime'] as const) if (key in body) (ds as unknown as Row)[key] = body[key];
  if (typeof isFullScene === 'boolean') ds.isFullScene = isFullScene;
  const characters = body.chartDaySceneCharacters as Choice[] | undefined;
  if (characters) ds.characterIds = ds.characterIds.map((ch) => ({ id: ch.id, isSelected: characters.find((x) => x.id === ch.id)?.isSelected ?? ch.isSelected }));
  const locations = body.chartDaySceneStoryLocations as (Choice & { chartDaySceneStoryLocationSetups?: Choice[] })[] | undefined;
  if (locations) {
    ds.storyLocations = ds.storyLocations.map((sl) => {
      const sent = locations.find((x) => x.id === sl.id);
      if (!sent) return sl;
      const setups = sl.setups.map((s) => ({ id: s.id, isSelected: sent.chartDaySceneStoryLocationSetups?.find((x) => x.id === s.id)?.isSelected ?? s.isSelected }));
      return { id: sl.id, isSelected: sent.isSelected, setups };
    });
  }
  syncScheduling(ds.sceneId, before);
  return reply(c, ds);
});

routes.delete(`${PATH}/:id`, (c) => {
  const ds = findDayScene(c.req.param('id'));
  if (!ds) return fail(c, 404, 'Day scene not found');
  if (ds.shootingStatus !== null) return fail(c, 422, 'A day scene with a shooting status cannot be removed');
  const before = hadFullDayScene(ds.sceneId);
  chartState().dayScenes = chartState().dayScenes.filter((d) => d !== ds);
  syncScheduling(ds.sceneId, before);
  return c.json({ ok: true });
});

/** Test-only: gives a scene the named story locations, so a browser test can chart a scene with a choice. */
export const chartSceneTestHooks = new Hono();
chartSceneTestHooks.post('/__test/scene-story-locations', async (c) => {
  const body = await readJson(c);
  const ids = body?.storyLocationIds;
  if (typeof body?.sceneId !== 'string' || !sceneRow(body.sceneId) || !Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
    return fail(c, 422, 'a known sceneId and storyLocationIds (a list of ids) are required');
  }
  const elements = sceneElementState();
  const current = elements.get(body.sceneId) ?? emptyElements();
  elements.set(body.sceneId, { ...current, storyLocations: (ids as string[]).map((id) => ({ id, setupIds: [] })) });
  return c.json({ ok: true });
});
