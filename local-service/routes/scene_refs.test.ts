import { beforeEach, describe, expect, it } from 'vitest';
import { StatScene } from '../../src/app/scene/scene_stats.model';
import { createApi, resetAreas } from '../app.ts';
import { DEMO, DEMO_SCENES } from '../demo_ids.ts';
import { issueToken } from './auth.ts';

const api = createApi();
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
    expect(s.chartDayScenes.map((d) => [d.chartDay.day, d.shootingStatus, d.isFullScene])).toEqual([[1, 'Completed', true]]);
    expect(s.chartDayScenes[0].chartDaySceneStoryLocations.filter((l) => l.isSelected)).toHaveLength(1);
    expect(s.shotScenes).toHaveLength(1);
  });

  it('places a scene split over two days on both, in chart order, with the costumes of its characters', async () => {
    const s = StatScene.fromJson(await (await stats(DEMO_SCENES.s4)).json());
    expect(s.chartDayScenes.map((d) => d.shootingStatus)).toEqual(['Paused', 'InProgress']);
    expect(s.chartDayScenes[0].note).toBe('Light ran out');
    const two = StatScene.fromJson(await (await stats(DEMO_SCENES.s2)).json());
    expect(two.characterCostumes.map((k) => k.characterId).sort()).toEqual(two.characters.map((c) => c.id).sort());
  });

  it('answers 404 for a scene of no project of the user, and 401 without a token', async () => {
    expect((await stats('no-such-scene')).status).toBe(404);
    expect((await api.request(`/scenes/${DEMO_SCENES.s1}/stats`)).status).toBe(401);
  });
});
