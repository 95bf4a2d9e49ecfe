// The server's whole camera report, as the production office reads it: every shot of the project
// with its chart days, and the shots recorded against a free-text scene. It reads the one set of
// shots a device's download reads too (the sync area's), the demo's other devices' shots included.
import { Hono } from 'hono';
import { defineArea } from '../areas.ts';
import { requireProject } from '../auth_guard.ts';
import type { Row } from '../element_kit.ts';
import { fail, readJson } from '../http.ts';
import { demoViewerShots, free } from '../state/demo_shots.ts';
import { chartDaysForSync, scenesForSync, shotJson, shotsOf, syncState, type ServerShot } from './sync.ts';

const routes = new Hono();

defineArea({ name: 'cameraReportView', seed: () => null, routes });

/** The project's shots, those a device downloads, by date and then the time each was made. */
export function allShots(projectId: string): ServerShot[] {
  const key = (s: ServerShot) => `${String(s.body.date)} ${String(s.body.createdAt)}`;
  return shotsOf(projectId).map(([, s]) => s).sort((a, b) => key(a).localeCompare(key(b)));
}

function refuseQuery(query: Record<string, string>, allowed: readonly string[]): string[] {
  return Object.keys(query)
    .filter((k) => !allowed.includes(k))
    .map((k) => `unknown query key: ${k}`);
}

routes.get('/shots', async (c) => {
  const who = requireProject(c);
  if (who instanceof Response) return who;
  const unknown = refuseQuery(c.req.query(), []);
  if (unknown.length > 0) return fail(c, 422, unknown);
  const scenes = scenesForSync(who.projectId);
  return c.json(await Promise.all(allShots(who.projectId).map((s) => shotJson(s, scenes))));
});

routes.get('/chart-days/for_shot', async (c) => {
  const who = requireProject(c);
  if (who instanceof Response) return who;
  const unknown = refuseQuery(c.req.query(), []);
  if (unknown.length > 0) return fail(c, 422, unknown);
  return c.json(await chartDaysForSync(who.projectId, c));
});

/** A shot in the statistics' short form: only its takes with an OK clip are shown. */
export function statShot(shot: ServerShot): Row {
  const b = shot.body;
  const takes = b.takes as Row[];
  return {
    date: `${String(b.date)}T00:00:00.000Z`,
    label: b.label,
    shotOrder: b.shotOrder,
    takes: takes
      .filter((t) => (t.clips as Row[]).some((cl) => cl.status === 'Ok'))
      .map((t) => ({ no: t.no, clips: (t.clips as Row[]).map((cl) => ({ card: cl.card, clip: cl.clip, ...(cl.status === null ? {} : { status: cl.status }) })) })),
    _count: { takes: takes.length },
  };
}

routes.get('/shots/find_by_custom_scene', (c) => {
  const who = requireProject(c);
  if (who instanceof Response) return who;
  const query = c.req.query();
  const problems = refuseQuery(query, ['customScene']);
  const text = query.customScene;
  if (text === undefined || text.trim() === '') problems.push('customScene is required');
  if (problems.length > 0) return fail(c, 422, problems);
  const found = allShots(who.projectId).filter((s) => (s.body.shotScenes as Row[]).some((ss) => ss.customScene === text));
  return c.json(found.map(statShot));
});

// ---- test hooks (mounted only when the service runs with them) ----------------------------------

/** "/__test/viewer-day": today becomes one long day of `count` shots of `takes` takes, ten to a scene. */
export const viewerTestHooks = new Hono();

viewerTestHooks.post('/__test/viewer-day', async (c) => {
  const body = await readJson(c);
  const count = body?.count;
  const takes = body?.takes;
  const whole = (v: unknown, most: number): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= most;
  if (!whole(count, 2000) || !whole(takes, 20)) return fail(c, 422, 'count (1 to 2000) and takes (1 to 20) are required');
  const groups = Array.from({ length: Math.ceil(count / 10) }, (_, i) => ({ scenes: [free(`Bench scene ${i + 1}`)], shots: Math.min(10, count - i * 10) }));
  syncState().shots = new Map(demoViewerShots([{ offset: 0, groups }], takes).map((shot) => [shot.body.id as string, shot]));
  return c.json({ count });
});
