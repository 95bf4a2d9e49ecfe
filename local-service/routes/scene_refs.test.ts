/*
 * Checks the scene statistics reply through the whole API, reading it with the app's own StatScene
 * model so that a shape the app cannot parse fails here. The first tests look at demo scenes and
 * at refused requests. The last one pushes a shot as a device would and expects the scene list,
 * the chart and the statistics to agree on the count before and after. Requests that need a user
 * carry a token issued for the demo member.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StatScene } from '../../src/app/scene/scene_stats.model';
import { createApi, resetAreas } from '../app.ts';
import { DEMO, DEMO_SCENES } from '../demo_ids.ts';
import { issueToken } from './auth.ts';

const api = createApi();
// The pushed shot changes the shared state, so without this reset the tests would depend on their
// order.
beforeEach(() => resetAreas());

const stats = (sceneId: string) => api.request(`/scenes/${sceneId}/stats`, { headers: { Authorization: `Bearer ${issueToken(DEMO.users.member)}` } });

describe('stand-in scene statistics', () => {
  it("joins the scene's elements, its chart days, costumes and shots into a reply the app reads", async () => {
    const reply = await stats(DEMO_SCENES.s1);
    expect(reply.status).toBe(200);
    const s = StatScene.fromJson(await reply.json());
    expect(s.isTaken).toBe(true);
    expect(s.characters.map((c) => c.name)).toEqual(['Arjun']);
    expect(s.storyLocations).toHaveLength(1);
    expect(s.storyVehicles).toHaveLength(1);
    // Day 1 holds the whole of this scene, hence a single entry with isFullScene true.
    expect(s.chartDayScenes.map((d) => [d.chartDay.day, d.shootingStatus, d.isFullScene])).toEqual([[1, 'Completed', true]]);
    expect(s.chartDayScenes[0].chartDaySceneStoryLocations.filter((l) => l.isSelected)).toHaveLength(1);
    expect(s.shotScenes).toHaveLength(1);
  });

  it('places a scene split over two days on both, in chart order, with the costumes of its characters', async () => {
    const s = StatScene.fromJson(await (await stats(DEMO_SCENES.s4)).json());
    // The order matters here: the entry of the earlier day, where work was paused, comes before
    // that of the later one.
    expect(s.chartDayScenes.map((d) => d.shootingStatus)).toEqual(['Paused', 'InProgress']);
    expect(s.chartDayScenes[0].note).toBe('Light ran out');
    const two = StatScene.fromJson(await (await stats(DEMO_SCENES.s2)).json());
    // Both sides are sorted because only the pairing is tested: one costume for each character, in
    // whatever order.
    expect(two.characterCostumes.map((k) => k.characterId).sort()).toEqual(two.characters.map((c) => c.id).sort());
  });

  it('answers 404 for a scene of no project of the user, and 401 without a token', async () => {
    expect((await stats('no-such-scene')).status).toBe(404);
    expect((await api.request(`/scenes/${DEMO_SCENES.s1}/stats`)).status).toBe(401);
  });
});

describe("a scene's shot count", () => {
  // A function, so the token is issued when a request is made, after the reset.
  const headers = () => ({ Authorization: `Bearer ${issueToken(DEMO.users.member)}`, 'content-type': 'application/json' });
  type Counted = { id: string; _count: { shotScenes: number } };

  /** The scene's count as the scene list, the chart's day scenes and the scene's statistics give it. */
  async function counts(sceneId: string): Promise<number[]> {
    const list = (await (await api.request('/scenes?sortBy=no&sortOrder=asc', { headers: headers() })).json()) as Counted[];
    const chart = (await (await api.request('/chart-days?sortBy=day&sortOrder=asc', { headers: headers() })).json()) as { chartDays: { chartDayScenes?: { scene: Counted }[] }[] };
    // A chart day without scenes may lack the list, so it counts as empty. A scene gives one
    // number per day it is placed on.
    const charted = chart.chartDays.flatMap((d) => d.chartDayScenes ?? []).filter((ds) => ds.scene.id === sceneId).map((ds) => ds.scene._count.shotScenes);
    const statistics = StatScene.fromJson(await (await stats(sceneId)).json()).shotScenes.length;
    // For a scene on two days this makes four numbers: one from the list, two from the chart, one
    // from the statistics.
    return [list.find((s) => s.id === sceneId)!._count.shotScenes, ...charted, statistics];
  }

  it("counts a shot a device pushes in the scene list, on the chart and in the scene's statistics", async () => {
    // Scene 4 is on two days of the chart, so both of its day scenes are counted.
    const before = await counts(DEMO_SCENES.s4);
    expect(before).toHaveLength(4);
    // A set of size 1 means the four numbers are equal before the push.
    expect(new Set(before).size).toBe(1);
    // The push has to send back the key given out for the type 'Shot', so it is fetched first.
    const { key: syncKey } = ((await (await api.request('/shots/sync_keys', { headers: headers() })).json()) as { type: string; key: string }[]).find((k) => k.type === 'Shot')!;
    const date = new Date().toISOString().slice(0, 10);
    const at = `${date} 10:00:00`;
    // The entry in shotScenes ties the shot to the scene by sceneId; the label '4/9' plays no part
    // in the count asserted below.
    const shot = {
      id: 'pushed-shot', date, label: '4/9', shotOrder: '9', camera: 'A', action: null, cgMark: false, cgNote: null, diMark: false, diNote: null, createdAt: at,
      shotScenes: [{ id: 'pushed-shot-ss', sceneId: DEMO_SCENES.s4, customScene: null, createdAt: at }], takes: [],
    };
    const pushed = await api.request('/shots/sync', { method: 'PATCH', headers: headers(), body: JSON.stringify({ syncKey, items: [{ syncAction: 'Create', create: shot }] }) });
    expect(pushed.status).toBe(200);
    // All the places must rise by exactly one, so a count that misses pushed shots or takes one
    // twice fails.
    expect(await counts(DEMO_SCENES.s4)).toEqual(before.map((n) => n + 1));
  });
});
