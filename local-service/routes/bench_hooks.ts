// Test-only: fills a project with many scenes or the chart with many days, for the bench's long-list
// figures, and sets shooting statuses for the browser tests.
import { Hono } from 'hono';
import { fail, readJson } from '../http.ts';
import { chartState, seedLongChart } from '../state/chart.ts';
import { sceneState } from '../state/scenes.ts';

export const benchTestHooks = new Hono();

const modes = ['INT', 'EXT', 'INT_EXT'];
const times = ['Day', 'Night', 'Morning', 'Evening', 'Sunset'];
const words = ['rooftop chase', 'kitchen argument', 'station farewell', 'market crowd', 'night drive', 'hospital corridor'];

benchTestHooks.post('/__test/scenes', async (c) => {
  const body = await readJson(c);
  const projectId = body?.projectId;
  const count = body?.count;
  if (typeof projectId !== 'string' || typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 20_000) {
    return fail(c, 422, 'projectId (text) and count (1 to 20000) are required');
  }
  const scenes = sceneState();
  // Numbering continues from the scenes already there: a project with 6 scenes gets 1006, 1007 and
  // 1008 for a count of 3, and the next call starts at 1009.
  const start = 1000 + scenes.filter((s) => s.projectId === projectId).length;
  // The three lists have different lengths and repeat on their own, which varies the scenes: i = 7
  // gives EXT, Morning and "kitchen argument".
  for (let i = 0; i < count; i++) {
    scenes.push({
      id: crypto.randomUUID(), projectId, episodeId: null, no: start + i, noSub: null,
      mode: modes[i % modes.length], timeOfDay: times[i % times.length],
      oneline: `Bench scene ${i}: the ${words[i % words.length]}.`, synopsis: null, fullScene: null,
      isFullyScheduled: false, isCancelled: false, isTaken: false, createdAt: '2026-01-05T09:00:00.000Z', updatedAt: null,
    });
  }
  // This is the project's total after the insert, not the number just added.
  return c.json({ count: scenes.filter((s) => s.projectId === projectId).length });
});

benchTestHooks.post('/__test/chart', async (c) => {
  const count = (await readJson(c))?.count;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 2000) {
    return fail(c, 422, 'count (1 to 2000) is required');
  }
  seedLongChart(count);
  return c.json({ count });
});

// Test-only: a shooting status set on set, as the day detail's status dialog sets it, or back to
// automatic with null.
benchTestHooks.post('/__test/chart/shooting-status', async (c) => {
  const body = await readJson(c);
  const status = body?.shootingStatus;
  // Leaving out daySceneId selects every day scene, while an unknown id selects none and is
  // refused below.
  const scenes = chartState().dayScenes.filter((ds) => body?.daySceneId === undefined || ds.id === body.daySceneId);
  // Null is a valid status here, but a missing one is undefined and gets 422. Both checks come
  // before the loop, so a refused request changes nothing.
  if (!(status === null || status === 'InProgress' || status === 'Paused' || status === 'Completed') || scenes.length === 0) {
    return fail(c, 422, 'shootingStatus (InProgress, Paused, Completed or null) and a known daySceneId, or none for every day scene, are required');
  }
  for (const ds of scenes) ds.shootingStatus = status;
  return c.json({ count: scenes.length });
});
