// The scenes on the chart's days: putting a scene on a day, changing its times, note and choices,
// moving it, removing it, its shooting status and its statistics. Like a real server it keeps the
// scene's scheduling state true: a full-scene day scene makes the scene fully scheduled, and the
// last one going takes that away again.
import { Hono, type Context } from 'hono';
import { defineArea } from '../areas.ts';
import { z } from 'zod';
import { maybe, newId, type Row } from '../element_kit.ts';
import { fail, readJson } from '../http.ts';
import { body, findRecord, idOf, idParam, type RecordKind } from '../lookup.ts';
import { chartState, placements, type DayScene, type Placed } from '../state/chart.ts';
import { chartTime, daySceneJson, dayType, findEntry, sceneJson } from './chart.ts';
import { emptyElements, sceneElementState } from '../state/scene_elements.ts';
import { sceneState } from '../state/scenes.ts';

const routes = new Hono();
// The seed is null because this area keeps nothing of its own; the routes read and write the
// chart's, the scenes' and the scene elements' state.
defineArea({ name: 'chartScenes', seed: () => null, routes });

const PATH = '/chart-day-scenes';

/**
 * Builds the schema for a list of ids with an on/off flag each. The extra keys are merged into
 * every entry, as the costume list does with its characterId.
 */
const choice = (kind: RecordKind, extra: Record<string, z.ZodType> = {}) =>
  z.array(z.object({ id: idOf(kind), isSelected: z.boolean({ error: (issue) => `${issue.path?.join('.')} must be true or false` }), ...extra }));

/**
 * Apart from the ids, the flag and the location list, these keys are nullable but not optional: a
 * client with no time to give must send null instead of leaving the key out.
 */
const addBody = z.object({
  chartDayId: idOf('shootDay'), sceneId: idOf('scene'), isFullScene: z.boolean({ error: 'isFullScene must be true or false' }),
  note: z.string().nullable(), fromDay: dayType().nullable(), fromTime: chartTime().nullable(), toDay: dayType().nullable(),
  toTime: chartTime().nullable(), chartDaySceneStoryLocations: choice('storyLocation'),
});
const editBody = z.object({
  isFullScene: maybe(z.boolean()), note: maybe(z.string()), fromDay: maybe(dayType()), fromTime: maybe(chartTime()), toDay: maybe(dayType()),
  toTime: maybe(chartTime()),
  chartDaySceneStoryLocations: maybe(z.array(z.object({
    id: idOf('storyLocation'), isSelected: z.boolean(), chartDaySceneStoryLocationSetups: choice('storyLocation').optional(),
  }))), chartDaySceneCharacters: maybe(choice('character')),
  chartDaySceneCostumes: maybe(choice('costume', { characterId: maybe(idOf('character')) })), chartDaySceneProperties: maybe(choice('property')),
  chartDaySceneStoryVehicles: maybe(choice('storyVehicle')), chartDaySceneStoryAnimals: maybe(choice('storyAnimal')),
  chartDaySceneJuniorCharacters: maybe(choice('juniorCharacter')),
});
const MANUAL = ['InProgress', 'Paused', 'Completed'] as const;
/**
 * A null shootingStatus clears the status, but shootingStatus2 has no null, so the second day
 * scene of a request can be given a status and not have it cleared.
 */
const statusBody = z.object({
  shootingStatus: z.enum(MANUAL, { error: 'shootingStatus must be InProgress, Paused, Completed or null' }).nullable(),
  daySceneId2: idOf('dayScene').optional(),
  shootingStatus2: z.enum(MANUAL, { error: 'shootingStatus2 must be InProgress, Paused or Completed' }).optional(),
  markSceneAsTaken: z.boolean({ error: 'markSceneAsTaken must be true or false' }).optional(),
});
const moveBody = z.object({ targetDayId: idOf('shootDay', 'targetDayId is required') });

const findDayScene = (id: string) => findRecord<DayScene>('dayScene', id);
const sceneRow = (id: string) => sceneState().find((s) => s.id === id);

// The truth of "fully scheduled" as the server keeps it: a day scene covering the whole scene.
function syncScheduling(sceneId: string, before: boolean): void {
  // Call this after the day scenes have changed. The before argument tells whether the scene had a
  // full-scene day scene until then, which the changed list can no longer show.
  const row = sceneRow(sceneId);
  if (!row) return;
  const full = chartState().dayScenes.some((ds) => ds.sceneId === sceneId && ds.isFullScene === true);
  // With no full one before or after, neither branch runs and isFullyScheduled keeps its value, so
  // editing or removing a partial day scene does not clear a flag that was set some other way.
  if (full) row.isFullyScheduled = true;
  else if (before) row.isFullyScheduled = false;
}

/**
 * Must be read before the change it is meant for. Read afterwards it would give the same answer as
 * syncScheduling's own test, and the flag would never be cleared.
 */
const hadFullDayScene = (sceneId: string) => chartState().dayScenes.some((ds) => ds.sceneId === sceneId && ds.isFullScene === true);

const reply = (c: Context, ds: DayScene, status: 200 | 201 = 200) => c.json(daySceneJson(ds, placements()), status);

routes.post(PATH, body(addBody), (c) => {
  const body = c.req.valid('json');
  const { isFullScene } = body;
  const day = findEntry(body.chartDayId)!;
  const scene = findRecord('scene', body.sceneId)!;
  if (scene.isCancelled) return fail(c, 422, 'A cancelled scene cannot be charted');
  const state = chartState();
  // This test comes first so that a match in the next one can only be a different day, which is
  // what its message says.
  if (state.dayScenes.some((ds) => ds.chartDayId === day.id && ds.sceneId === scene.id)) return fail(c, 409, 'The scene is already on this day');
  const elsewhere = state.dayScenes.some((ds) => ds.sceneId === scene.id);
  if (isFullScene === true && elsewhere) return fail(c, 422, 'A scene scheduled on another day cannot be added as full scene');
  const elements = sceneElementState().get(scene.id as string) ?? emptyElements();
  // If the body names a location twice, the later entry wins, as Map keeps the last value for a
  // key.
  const chosen = new Map(body.chartDaySceneStoryLocations.map((l) => [l.id, l.isSelected]));
  const unknown = [...chosen.keys()].filter((id) => !elements.storyLocations.some((sl) => sl.id === id));
  if (unknown.length > 0) return fail(c, 422, `Not a story location of the scene: ${unknown.join(', ')}`);
  // A scene with two locations and a body of one entry with isSelected false stops here, even when
  // isFullScene is true. A scene without locations passes with an empty list.
  if (elements.storyLocations.length > 0 && ![...chosen.values()].some(Boolean)) return fail(c, 422, 'Select at least one location');
  const full = isFullScene === true;
  // The new row goes to the end of the day: existing orders 0, 1 and 4 give 5, and an empty day
  // gives 0. Taking the maximum and not the count avoids a clash when removals have left gaps. A
  // location the body did not mention is selected only for a full scene, and setups follow the
  // full flag, not their location's choice.
  const ds: DayScene = {
    id: newId(), chartDayId: day.id as string, sceneId: scene.id as string,
    sortOrder: state.dayScenes.filter((d) => d.chartDayId === day.id).reduce((max, d) => Math.max(max, d.sortOrder + 1), 0),
    isFullScene: full, note: body.note, fromDay: body.fromDay, fromTime: body.fromTime,
    toDay: body.toDay, toTime: body.toTime, shootingStatus: null,
    characterIds: elements.characterIds.map((id) => ({ id, isSelected: true })),
    storyLocations: elements.storyLocations.map((sl) => ({
      id: sl.id, isSelected: chosen.get(sl.id) ?? full, setups: sl.setupIds.map((id) => ({ id, isSelected: full })),
    })),
  };
  state.dayScenes.push(ds);
  // Only adding sets this here; moving a day scene to another day leaves it alone.
  state.lastSceneAddedDayId = ds.chartDayId;
  // Adding a row cannot take a full day scene away, so before is false and the call can only set
  // the flag.
  syncScheduling(ds.sceneId, false);
  return reply(c, ds, 201);
});

// One placements() result serves the whole reply, so the day scene, its scene and the schedule
// agree on day numbers and dates.
routes.get(`${PATH}/:id/stats`, idParam('dayScene'), (c) => {
  const ds = findDayScene(c.req.param('id'))!;
  const placed = placements();
  const own = daySceneJson(ds, placed);
  const scene = sceneJson(ds.sceneId, placed);
  if (!own || !scene) return fail(c, 404, 'Scene not found');
  // The schedule covers every day the scene is on, including the day scene that was asked for.
  const schedule = chartState()
    .dayScenes.filter((d) => d.sceneId === ds.sceneId)
    .map((d) => {
      const entry = findEntry(d.chartDayId)!;
      const place = placed.get(d.chartDayId) as Placed;
      const { characterIds: _c, storyLocations: _s, ...rest } = d;
      // The spread has to come first, so that the status worked out by daySceneJson replaces the
      // stored one.
      return {
        ...rest, shootingStatus: daySceneJson(d, placed)?.shootingStatus ?? null,
        chartDay: {
          id: entry.id, day: place.day, crewCallDay: entry.crewCallDay, setCallDay: entry.setCallDay, packupDay: entry.packupDay,
          crewCallTime: entry.crewCallTime, setCallTime: entry.setCallTime, packupTime: entry.packupTime, startDate: place.startDate, endDate: place.endDate,
        },
        chartDaySceneStoryLocations: [],
      };
    });
  // The scene key after the spread replaces the one in own, if it has one, with the version that
  // carries the schedule.
  return c.json({ ...own, scene: { ...scene, chartDayScenes: schedule, shotScenes: [] } });
});

routes.patch(`${PATH}/:id/move_to_day`, idParam('dayScene'), body(moveBody), (c) => {
  const ds = findDayScene(c.req.param('id'))!;
  const target = findEntry(c.req.valid('json').targetDayId)!;
  if (target.id === ds.chartDayId) return fail(c, 422, 'The target is the same day');
  if (ds.shootingStatus !== null) return fail(c, 422, 'A day scene with a shooting status cannot be moved');
  if (chartState().dayScenes.some((d) => d.chartDayId === target.id && d.sceneId === ds.sceneId)) return fail(c, 409, 'The scene is already on the target day');
  // Worked out before chartDayId changes, or the row would count itself among the target's. With
  // orders 0 and 1 on the target and 5 on this row, the result is 2; after the change it would be
  // 6.
  ds.sortOrder = chartState().dayScenes.filter((d) => d.chartDayId === target.id).reduce((max, d) => Math.max(max, d.sortOrder + 1), 0);
  // No syncScheduling here: the scene and its isFullScene flag stay the same, only the day
  // differs.
  ds.chartDayId = target.id as string;
  return c.json({ ok: true });
});

routes.patch(`${PATH}/:id/set_shooting_status`, idParam('dayScene'), body(statusBody), (c) => {
  const ds = findDayScene(c.req.param('id'))!;
  const body = c.req.valid('json');
  // The two tests differ exactly when one key of the pair was sent without the other.
  if ((body.daySceneId2 === undefined) !== (body.shootingStatus2 === undefined)) return fail(c, 422, ['daySceneId2 and shootingStatus2 go together']);
  const second = body.daySceneId2 === undefined ? undefined : findDayScene(body.daySceneId2);
  // The wanted statuses are collected first and written only after the check below, so a refused
  // request changes nothing.
  const after = new Map<DayScene, DayScene['shootingStatus']>([[ds, body.shootingStatus]]);
  if (second) after.set(second, body.shootingStatus2 ?? null);
  // Counts what would be in progress afterwards. If A is running and the request completes A and
  // starts B, only B counts and it passes; starting B alone gives two and a 409. The has test
  // matters because a planned null is a real value that must not fall back to the stored status.
  const running = chartState().dayScenes.filter((d) => (after.has(d) ? after.get(d) : d.shootingStatus) === 'InProgress');
  if (running.length > 1) return fail(c, 409, 'Another scene is already in progress');
  for (const [d, s] of after) d.shootingStatus = s;
  // False is a real choice that takes the mark away, while a missing key leaves isTaken as it was.
  // Only the scene of the day scene in the path is marked, not that of daySceneId2.
  if (typeof body.markSceneAsTaken === 'boolean') {
    const scene = sceneRow(ds.sceneId);
    if (scene) scene.isTaken = body.markSceneAsTaken;
  }
  return c.json({ ok: true });
});

routes.patch(`${PATH}/:id`, idParam('dayScene'), body(editBody), (c) => {
  const ds = findDayScene(c.req.param('id'))!;
  const body = c.req.valid('json');
  const { isFullScene } = body;
  const elsewhere = chartState().dayScenes.some((d) => d.sceneId === ds.sceneId && d.id !== ds.id);
  if (isFullScene === true && elsewhere) return fail(c, 422, ['A scene scheduled on another day cannot be a full scene']);
  const before = hadFullDayScene(ds.sceneId);
  // Testing with "in" writes a key that was sent whatever its value, and keeps the stored value
  // for one left out.
  for (const key of ['note', 'fromDay', 'fromTime', 'toDay', 'toTime'] as const) if (key in body) (ds as unknown as Row)[key] = body[key];
  if (typeof isFullScene === 'boolean') ds.isFullScene = isFullScene;
  const characters = body.chartDaySceneCharacters;
  // The stored list leads: characters the body omits keep their choice, and ids this day scene
  // does not hold are ignored, so an edit can neither add nor drop a character.
  if (characters) ds.characterIds = ds.characterIds.map((ch) => ({ id: ch.id, isSelected: characters.find((x) => x.id === ch.id)?.isSelected ?? ch.isSelected }));
  const locations = body.chartDaySceneStoryLocations;
  if (locations) {
    // Same rule as for the characters, one level deeper: a location not sent stays whole, and a
    // setup not sent keeps its own choice even when its location's changes.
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

routes.delete(`${PATH}/:id`, idParam('dayScene'), (c) => {
  const ds = findDayScene(c.req.param('id'))!;
  if (ds.shootingStatus !== null) return fail(c, 422, 'A day scene with a shooting status cannot be removed');
  const before = hadFullDayScene(ds.sceneId);
  // Compares by identity, so findDayScene has to return the very object in the list. The other
  // rows keep their sortOrder.
  chartState().dayScenes = chartState().dayScenes.filter((d) => d !== ds);
  // Removing the scene's only full day scene gives before true and none left, which clears the
  // flag; removing a partial one gives before false and leaves it.
  syncScheduling(ds.sceneId, before);
  return c.json({ ok: true });
});

/** Test-only: gives a scene the named story locations, so a browser test can chart a scene with a choice. */
export const chartSceneTestHooks = new Hono();
chartSceneTestHooks.post('/__test/scene-story-locations', async (c) => {
  const body = await readJson(c);
  const ids = body?.storyLocationIds;
  // An empty id list passes, since every() is true for it, and leaves the scene with no story
  // locations.
  if (typeof body?.sceneId !== 'string' || !sceneRow(body.sceneId) || !Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
    return fail(c, 422, 'a known sceneId and storyLocationIds (a list of ids) are required');
  }
  const elements = sceneElementState();
  const current = elements.get(body.sceneId) ?? emptyElements();
  // Replaces the scene's locations as a whole, without setups, and keeps its other elements.
  elements.set(body.sceneId, { ...current, storyLocations: (ids as string[]).map((id) => ({ id, setupIds: [] })) });
  return c.json({ ok: true });
});
