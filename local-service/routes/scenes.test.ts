/*
 * Checks the shot counts in the scene list against the demo data, after a reset so that only
 * seeded shots are counted.
 */
import { describe, expect, it } from 'vitest';
import { createApi, resetAreas } from '../app.ts';
import { DEMO, DEMO_SCENES } from '../demo_ids.ts';
import { issueToken } from './auth.ts';

const api = createApi({ testHooks: true });

describe('the stand-in scene list', () => {
  it("counts each scene's shots, free-text shots in none", async () => {
    resetAreas();
    const reply = await api.request('/scenes?sortBy=no&sortOrder=asc', { headers: { authorization: `Bearer ${issueToken(DEMO.users.member)}` } });
    expect(reply.status).toBe(200);
    const counts = new Map(((await reply.json()) as { id: string; _count: { shotScenes: number } }[]).map((s) => [s.id, s._count.shotScenes]));
    // The last scene has no shots and must answer 0; a missing count would come out as undefined
    // and fail.
    expect([DEMO_SCENES.s1, DEMO_SCENES.s4, DEMO_SCENES.s4a, DEMO_SCENES.s2].map((id) => counts.get(id))).toEqual([1, 2, 2, 0]);
  });
});
