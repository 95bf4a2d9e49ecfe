/*
 * Checks the rules for putting scenes on chart days, changing their shooting status and reading
 * their stats. Requests go through the whole api, while the results are mostly read back from the
 * live scene and chart state. headers() resets that state, so each test calls it once, before
 * looking up any row. add() supplies a body that is accepted as it is, and each refused case
 * spoils it in one respect.
 */
import { describe, expect, it } from 'vitest';
import { createApi, resetAreas } from '../app.ts';
import { DEMO, DEMO_CHART, DEMO_PLACES_AND_ITEMS, DEMO_SCENES } from '../demo_ids.ts';
import { issueToken } from './auth.ts';
import { chartState } from '../state/chart.ts';
import { sceneState } from '../state/scenes.ts';

const api = createApi({ testHooks: true });
const D = DEMO_CHART.days;
const SL = DEMO_PLACES_AND_ITEMS.storyLocations;

function headers(): Record<string, string> {
  resetAreas();
  return { authorization: `Bearer ${issueToken(DEMO.users.member)}`, 'content-type': 'application/json' };
}

/**
 * Without a body none is sent, which is what the GET and DELETE calls here need.
 */
const send = (h: Record<string, string>, method: string, path: string, body?: unknown) =>
  api.request(path, { method, headers: h, body: body === undefined ? undefined : JSON.stringify(body) });
/**
 * Looks the scene up again on each call, so it shows the state after the latest request.
 */
const scene = (id: string) => sceneState().find((s) => s.id === id)!;

/**
 * extra is spread last and so overrides the defaults. A key set to undefined disappears in
 * JSON.stringify, which is how the case without isFullScene leaves the field out.
 */
const add = (extra: Record<string, unknown> = {}) => ({
  chartDayId: D.day5, sceneId: DEMO_SCENES.s5, isFullScene: false, note: null, fromDay: 'SameDay', fromTime: '1970-01-01T08:00:00.000Z',
  toDay: 'SameDay', toTime: null, chartDaySceneStoryLocations: [{ id: SL.highway, isSelected: true }], ...extra,
});

describe('the stand-in day scenes', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['a scene already on another day, partly', {}, 201],
    ['as full scene while on another day', { isFullScene: true }, 422],
    ['without isFullScene', { isFullScene: undefined }, 422],
    ['with a time not in the chart form', { fromTime: '08:00' }, 422],
    ['with no location chosen', { chartDaySceneStoryLocations: [{ id: SL.highway, isSelected: false }] }, 422],
    ['with a location the scene does not use', { chartDaySceneStoryLocations: [{ id: SL.meeraHouse, isSelected: true }] }, 422],
    ['onto a break', { chartDayId: D.break1 }, 422],
    ['onto a day that holds it', { chartDayId: D.day3 }, 409],
  ])('POST %s answers %i', async (_, extra, status) => {
    const reply = await send(headers(), 'POST', '/chart-day-scenes', add(extra));
    expect(reply.status).toBe(status);
    if (status >= 400) expect(await reply.json()).toHaveProperty('message');
  });

  it('a full-scene day scene makes the scene fully scheduled; removing it takes that back', async () => {
    const h = headers();
    // A full-scene day scene is accepted with an empty location list, while the partial one above
    // is refused when no location is selected.
    const body = add({ sceneId: DEMO_SCENES.s4a, isFullScene: true, chartDaySceneStoryLocations: [] });
    const created = await send(h, 'POST', '/chart-day-scenes', body);
    expect(created.status).toBe(201);
    // The flag sits on the scene, not on the day scene, so both creating and deleting have to
    // update it.
    expect(scene(DEMO_SCENES.s4a).isFullyScheduled).toBe(true);
    expect(chartState().lastSceneAddedDayId).toBe(D.day5);
    const { id } = (await created.json()) as { id: string };
    expect((await send(h, 'DELETE', `/chart-day-scenes/${id}`)).status).toBe(200);
    expect(scene(DEMO_SCENES.s4a).isFullyScheduled).toBe(false);
  });

  it('the status keeps one scene in progress; a second day scene changes in the same call', async () => {
    const h = headers();
    // Both rows are live state objects, taken after the reset; the assertions further down read
    // the changed statuses straight from them.
    const [running] = chartState().dayScenes.filter((ds) => ds.shootingStatus === 'InProgress');
    const other = chartState().dayScenes.find((ds) => ds.shootingStatus === null)!;
    // Another scene is already in progress, so starting a second one conflicts.
    expect((await send(h, 'PATCH', `/chart-day-scenes/${other.id}/set_shooting_status`, { shootingStatus: 'InProgress' })).status).toBe(409);
    // Pausing the running scene in the same request is what makes the start acceptable.
    // markSceneAsTaken applies to the scene of the day scene in the path.
    const both = { shootingStatus: 'InProgress', daySceneId2: running.id, shootingStatus2: 'Paused', markSceneAsTaken: true };
    expect((await send(h, 'PATCH', `/chart-day-scenes/${other.id}/set_shooting_status`, both)).status).toBe(200);
    expect([other.shootingStatus, running.shootingStatus, scene(other.sceneId).isTaken]).toEqual(['InProgress', 'Paused', true]);
    // daySceneId2 without shootingStatus2 is an incomplete pair and must be refused.
    const half = await send(h, 'PATCH', `/chart-day-scenes/${other.id}/set_shooting_status`, { shootingStatus: null, daySceneId2: running.id });
    expect(half.status).toBe(422);
  });

  it('stats answer the day scene with the scene and its schedule', async () => {
    // Arguments are evaluated from left to right, so headers() has reset the state before the
    // first day scene's id is read.
    const reply = await send(headers(), 'GET', `/chart-day-scenes/${chartState().dayScenes[0].id}/stats`);
    const json = (await reply.json()) as { scene: { chartDayScenes: { chartDay: { day: number } }[] } };
    expect(reply.status).toBe(200);
    // The schedule inside the scene covers all of its days; this one is placed on day 1 alone.
    expect(json.scene.chartDayScenes.map((s) => s.chartDay.day)).toEqual([1]);
  });
});
