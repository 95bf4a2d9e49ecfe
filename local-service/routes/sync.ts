// The server side of the offline camera report: the project's cameras, its shots with their
// version keys, and one sync key per item type that changes whenever that item's data changes.
// The chart is read through its area's own reply at request time, so this area can be registered
// before it: these fixed paths must not fall to its "/chart-days/:id" route.
import { Hono, type Context } from 'hono';
import { createHash, randomUUID } from 'node:crypto';
import { roleGrants } from '../access.ts';
import { allAreas, defineArea } from '../areas.ts';
import { requireProject } from '../auth_guard.ts';
import { DEMO, DEMO_CAMERA_BRANDS, DEMO_CAMERAS, DEMO_SCENES, DEMO_SHOTS } from '../demo_ids.ts';
import type { Row } from '../element_kit.ts';
import { z } from 'zod';
import { fail, readJson } from '../http.ts';
import { body, checked } from '../lookup.ts';
import { shotBody } from '../shot_body.ts';
import { demoViewerShots } from '../state/demo_shots.ts';
import { episodeState } from '../state/episodes.ts';
import { sceneState } from '../state/scenes.ts';

export interface ServerCamera {
  id: string;
  projectId: string;
  /** Cameras put in by a test's server edit may name their brand only. */
  cameraBrandId?: string;
  cameraBrand: { name: string; id?: string; cardNameFormat?: string; clipNameFormat?: string };
  model: string;
  cardNameFormat: string;
  clipNameFormat: string;
  sortOrder: number;
  createdAt?: string;
  updatedAt?: string | null;
}

/** A shot as the server keeps it: the pushed body and the version the server gave it. */
export interface ServerShot {
  projectId: string;
  updateKey: string;
  body: Row;
}

/** A fault waiting for the next request to its path. */
export type SyncFault =
  | { kind: 'lostReply'; path: string }
  | { kind: 'status'; path: string; status: 401 | 500 }
  | { kind: 'partialAck'; path: string; accept: number }
  // A proxy's sign-in page in place of the reply, with status 200.
  | { kind: 'html'; path: string }
  // One shot of the next download sent wrong: members replaced, or a member of its first take dropped.
  | { kind: 'malformed'; path: string; shotId: string | null; set: Row; dropTakeKey: string | null };

interface SyncState {
  cameras: ServerCamera[];
  shots: Map<string, ServerShot>;
  faults: SyncFault[];
}

const P = DEMO.projects.movie;
const routes = new Hono();

function today(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function daysFromToday(days: number): string {
  const d = new Date(`${today()}T00:00:00.000Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

function seedShot(): ServerShot {
  const id = DEMO_SHOTS.rainArrival;
  const t = '2026-01-10 09:15:00';
  return {
    projectId: P,
    updateKey: 'seed-1',
    body: {
      id, date: daysFromToday(-4), label: 'Rain', shotOrder: '1', camera: 'A', action: 'Arjun steps off the bus',
      cgMark: false, cgNote: null, diMark: false, diNote: null, createdAt: t,
      shotScenes: [
        { id: `${id}-ss1`, sceneId: DEMO_SCENES.s1, customScene: null, createdAt: t },
        { id: `${id}-ss2`, sceneId: null, customScene: 'Rain pickup', createdAt: t },
      ],
      takes: [
        {
          id: `${id}-t1`, no: 1, status: 'Ok', sound: null, createdAt: t,
          clips: [{ id: `${id}-t1-A`, cameraCode: 'A', cameraId: DEMO_CAMERAS.alexa, lensType: '35mm', fps: 25, card: 'A001', clip: 'C0001', status: 'Ok', remark: null, cgMark: false, diMark: false, createdAt: t }],
        },
      ],
    },
  };
}

function seed(): SyncState {
  return {
    cameras: [
      {
        id: DEMO_CAMERAS.alexa, projectId: P, cameraBrandId: DEMO_CAMERA_BRANDS.arri, cameraBrand: { id: DEMO_CAMERA_BRANDS.arri, name: 'Arri', cardNameFormat: '%C%3#', clipNameFormat: 'C%4#' },
        model: 'Alexa Mini', cardNameFormat: '%C%3#', clipNameFormat: 'C%4#', sortOrder: 0, createdAt: '2026-01-05T08:00:00.000Z', updatedAt: null,
      },
      {
        id: DEMO_CAMERAS.venice, projectId: P, cameraBrandId: DEMO_CAMERA_BRANDS.sony, cameraBrand: { id: DEMO_CAMERA_BRANDS.sony, name: 'Sony', cardNameFormat: '%C%3#', clipNameFormat: 'V%3#' },
        model: 'Venice', cardNameFormat: '%C%3#', clipNameFormat: 'V%3#', sortOrder: 1, createdAt: '2026-01-05T08:05:00.000Z', updatedAt: null,
      },
    ],
    // One set of shots per project: this device's first upload and the crew's other devices' shots.
    shots: new Map([seedShot(), ...demoViewerShots()].map((shot) => [shot.body.id as string, shot])),
    faults: [],
  };
}

export const syncState = defineArea({ name: 'sync', seed, routes });

const hash = (value: unknown) => createHash('sha1').update(JSON.stringify(value)).digest('hex');

// ---- what the device downloads ------------------------------------------------------------------

export function scenesForSync(projectId: string): Row[] {
  const episodes = episodeState();
  return sceneState()
    .filter((s) => s.projectId === projectId)
    .map((s) => {
      const e = episodes.find((x) => x.id === s.episodeId);
      return {
        id: s.id, no: s.no, noSub: s.noSub, mode: s.mode, timeOfDay: s.timeOfDay, oneline: s.oneline,
        episode: e ? { id: e.id, code: e.code, name: e.name, color: e.color, sortOrder: e.sortOrder } : null,
      };
    });
}

const midnight = (date: unknown) => (typeof date === 'string' ? `${date.slice(0, 10)}T00:00:00.000Z` : null);

// The chart area numbers and dates its entries in its list reply; the sync form is cut from that.
export async function chartDaysForSync(projectId: string, c: Context): Promise<Row[]> {
  const chart = allAreas().find((a) => a.name === 'chart');
  if (!chart) return [];
  const reply = await chart.routes.request('/chart-days?sortBy=day&sortOrder=asc', { headers: c.req.raw.headers });
  if (!reply.ok) return [];
  const { chartConfig, chartDays } = (await reply.json()) as { chartConfig: Row; chartDays: Row[] };
  if (chartConfig.projectId !== projectId) return [];
  // A slot of a scene that is gone is never sent: the device could not store it.
  const sceneIds = new Set(scenesForSync(projectId).map((s) => s.id));
  return chartDays.map((d) => ({
    id: d.id, type: d.type, day: d.day, breakDays: d.breakDays, breakLabel: d.breakLabel,
    startDate: midnight(d.startDate), endDate: midnight(d.endDate),
    chartDayScenes: (d.chartDayScenes as Row[])
      .map((ds) => ({ id: ds.id, sceneId: (ds.scene as Row | undefined)?.id ?? ds.sceneId, sortOrder: ds.sortOrder }))
      .filter((ds) => sceneIds.has(ds.sceneId)),
  }));
}

function camerasOf(projectId: string): Row[] {
  return syncState().cameras.filter((cam) => cam.projectId === projectId).map(({ projectId: _p, ...rest }) => ({ ...rest }));
}

export function shotsOf(projectId: string): [string, ServerShot][] {
  return [...syncState().shots.entries()].filter(([, s]) => s.projectId === projectId);
}

/** The project's shots recorded on each scene of its breakdown, by scene id: what the statistics count. */
export function shotCountsByScene(projectId: string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const [, shot] of shotsOf(projectId)) {
    const scenes = new Set((shot.body.shotScenes as { sceneId?: string | null }[]).map((ss) => ss.sceneId));
    for (const sceneId of scenes) if (typeof sceneId === 'string') counts.set(sceneId, (counts.get(sceneId) ?? 0) + 1);
  }
  return counts;
}

const iso = (text: unknown) => (typeof text === 'string' ? `${text.replace(' ', 'T')}.000Z` : text);

/** A stored shot in the server's shot form: its scenes and cameras joined in. */
export async function shotJson(shot: ServerShot, scenes: Row[]): Promise<Row> {
  const body = shot.body;
  const cameras = camerasOf(shot.projectId);
  return {
    ...body,
    createdAt: iso(body.createdAt),
    updateKey: shot.updateKey,
    deleted: false,
    shotScenes: (body.shotScenes as Row[]).map((ss) => ({
      id: ss.id, customScene: ss.customScene, createdAt: iso(ss.createdAt),
      scene: scenes.find((s) => s.id === ss.sceneId) ?? null,
    })),
    takes: (body.takes as Row[]).map((t) => ({
      ...t,
      shotId: body.id,
      createdAt: iso(t.createdAt),
      clips: (t.clips as Row[]).map((cl) => ({
        ...cl, takeId: t.id, createdAt: iso(cl.createdAt),
        camera: cameras.find((cam) => cam.id === cl.cameraId) ?? null,
      })),
    })),
  };
}

/**
 * The shots' key: the ids and update keys in the order `sort()` gives the pairs (by their texts
 * "id,updateKey"), each text made once: sorting the pairs themselves makes both texts at every
 * comparison, some 60 ms at 5,000 shots, paid twice by each upload.
 */
function shotKeyOf(shots: readonly (readonly [string, { updateKey: string }])[]): string {
  const pairs = shots.map(([id, s]) => [id, s.updateKey] as const);
  const texts = pairs.map((pair) => String(pair));
  const order = pairs.map((_, i) => i).sort((a, b) => (texts[a] < texts[b] ? -1 : texts[a] > texts[b] ? 1 : 0));
  return hash(order.map((i) => pairs[i]));
}

/** The project's shot key: it changes with every shot the server stores, changes or removes. */
function shotKey(projectId: string): string {
  return shotKeyOf(shotsOf(projectId));
}

async function syncKeys(projectId: string, c: Context): Promise<Record<'Chart' | 'Camera' | 'Shot', string>> {
  const shots = shotKeyOf(shotsOf(projectId));
  return {
    Chart: hash([scenesForSync(projectId), await chartDaysForSync(projectId, c)]),
    Camera: hash(camerasOf(projectId)),
    Shot: shots,
  };
}

// ---- checking what the device uploads -----------------------------------------------------------

const isText = (v: unknown) => typeof v === 'string';

// Made once: its scenes and cameras are looked up in the project of the request it reads.
const pushedShot = shotBody();

/** A pushed shot through its schema: the shot as it is stored (only the keys it defines), or its problems by its id. */
function readShot(shot: unknown, projectId?: string): { body: Row } | { problems: string[] } {
  const read = checked(projectId === undefined ? pushedShot : shotBody(projectId), shot);
  if ('data' in read) return { body: read.data };
  const id = shot !== null && typeof shot === 'object' ? String((shot as Row).id) : 'a shot';
  return { problems: read.problems.map((p) => `${id}: ${p}`) };
}

const sameBody = (a: Row, b: Row) => JSON.stringify(a) === JSON.stringify(b);

type Entry = { syncAction: string; body?: Row; deleteId?: string };

function readEntries(items: unknown): Entry[] | string[] {
  if (!Array.isArray(items)) return ['items must be a list'];
  const entries: Entry[] = [];
  const problems: string[] = [];
  for (const item of items) {
    if (item === null || typeof item !== 'object') {
      problems.push('an entry must be an object');
      continue;
    }
    const e = item as Row;
    const keys = Object.keys(e).sort().join(',');
    if (e.syncAction === 'Create' || e.syncAction === 'Update') {
      const key = e.syncAction === 'Create' ? 'create' : 'update';
      if (keys !== [key, 'syncAction'].sort().join(',')) problems.push(`a ${e.syncAction} entry has exactly "syncAction" and "${key}"`);
      else {
        const shot = readShot(e[key]);
        if ('problems' in shot) problems.push(...shot.problems);
        else entries.push({ syncAction: e.syncAction, body: shot.body });
      }
    } else if (e.syncAction === 'Delete') {
      if (keys !== ['delete', 'syncAction'].sort().join(',') || !isText(e.delete)) problems.push('a Delete entry has exactly "syncAction" and a text "delete"');
      else entries.push({ syncAction: 'Delete', deleteId: e.delete as string });
    } else {
      problems.push(`unknown syncAction ${JSON.stringify(e.syncAction)}`);
    }
  }
  return problems.length > 0 ? problems : entries;
}

/**
 * The codes a change of a stored shot needs, as the app asks them before it offers each edit: the
 * shot's own fields (its scenes included) need "shot.edit", a take added, changed (its clips
 * included) or removed needs "take.add", "take.edit" or "take.delete".
 */
export function codesOfChange(stored: Row, body: Row): string[] {
  const { takes: before, ...shotBefore } = stored;
  const { takes: after, ...shotAfter } = body;
  const codes = new Set<string>();
  if (!sameBody(shotBefore, shotAfter)) codes.add('shot.edit');
  const takesOf = (takes: unknown) => new Map((Array.isArray(takes) ? (takes as Row[]) : []).map((t) => [t.id, t]));
  const [old, now] = [takesOf(before), takesOf(after)];
  for (const [id, take] of now) {
    const was = old.get(id);
    if (was === undefined) codes.add('take.add');
    else if (!sameBody(was, take)) codes.add('take.edit');
  }
  for (const id of old.keys()) if (!now.has(id)) codes.add('take.delete');
  return [...codes];
}

/**
 * Applies one entry; the acknowledgement, or null when the server refuses this one shot. A refused
 * entry is left out of the answer, which the device reads as not accepted: the shot stays pending
 * there, and the rest of the push goes on. `may` tells whether the caller's role grants a code.
 */
function apply(entry: Entry, projectId: string, may: (code: string) => boolean): { id: string; updateKey: string } | null {
  const shots = syncState().shots;
  if (entry.syncAction === 'Delete') {
    const id = entry.deleteId!;
    const stored = shots.get(id);
    if (stored && stored.projectId !== projectId) return null;
    if (!may('shot.delete')) return null;
    shots.delete(id);
    return { id, updateKey: randomUUID() };
  }
  const body = entry.body!;
  const id = body.id as string;
  const stored = shots.get(id);
  if (stored && stored.projectId !== projectId) return null;
  // An update of a shot the server no longer has is refused: the device learns it on its next pull.
  if (!stored && entry.syncAction === 'Update') return null;
  if (entry.syncAction === 'Create' && !may('shot.add')) return null;
  // A create of a known id (a retry after a lost reply) must not make a second shot.
  if (stored && sameBody(stored.body, body)) return { id, updateKey: stored.updateKey };
  if (stored && !codesOfChange(stored.body, body).every(may)) return null;
  const updateKey = randomUUID();
  shots.set(id, { projectId, updateKey, body: structuredClone(body) });
  return { id, updateKey };
}

// ---- faults --------------------------------------------------------------------------------------

function takeFault(path: string): SyncFault | undefined {
  const faults = syncState().faults;
  const i = faults.findIndex((f) => f.path === path);
  return i < 0 ? undefined : faults.splice(i, 1)[0];
}

routes.use('*', async (c, next) => {
  const path = c.req.path.replace(/^\/api\/v1/, '');
  // A test looking at the server's state must not set off the faults meant for the app.
  if (c.req.header('x-test-inspect') === '1') return next();
  const fault = syncState().faults.find((f) => f.path === path);
  if (fault?.kind === 'status') {
    takeFault(path);
    return fail(c, fault.status, fault.status === 401 ? 'Unauthorized' : 'Injected server failure');
  }
  if (fault?.kind === 'html') {
    takeFault(path);
    return c.html('<!doctype html><title>Sign in</title><p>Sign in to use this network.</p>', 200);
  }
  await next();
});

// ---- routes --------------------------------------------------------------------------------------

routes.get('/shots/sync_keys', async (c) => {
  const who = requireProject(c);
  if (who instanceof Response) return who;
  const keys = await syncKeys(who.projectId, c);
  return c.json(Object.entries(keys).map(([type, key]) => ({ type, key })));
});

routes.get('/shots/for_sync', async (c) => {
  const who = requireProject(c);
  if (who instanceof Response) return who;
  // Key and items from one reading of the state, so the key covers exactly what is sent.
  const scenes = scenesForSync(who.projectId);
  const shots = shotsOf(who.projectId);
  const syncKey = shotKeyOf(shots);
  const items = await Promise.all(shots.map(([, s]) => shotJson(s, scenes)));
  const fault = c.req.header('x-test-inspect') === '1' ? undefined : takeFault('/shots/for_sync');
  if (fault?.kind === 'malformed') {
    const i = fault.shotId === null ? 0 : items.findIndex((item) => item.id === fault.shotId);
    if (i >= 0) {
      items[i] = { ...items[i], ...fault.set };
      const takes = items[i].takes as Row[] | undefined;
      if (fault.dropTakeKey !== null && Array.isArray(takes) && takes.length > 0) {
        const { [fault.dropTakeKey]: _dropped, ...rest } = takes[0];
        items[i] = { ...items[i], takes: [rest, ...takes.slice(1)] };
      }
    }
  }
  return c.json({ syncKey, items });
});

/** Entries one push may carry; the app sends its shots in far smaller batches. */
export const SYNC_ENTRY_CAP = 5000;

// The push's own keys; each entry is read on its own below, its shot through the shot schema.
const pushBody = z.object({ syncKey: z.string({ error: 'syncKey must be text' }), items: z.unknown() });

routes.patch('/shots/sync', body(pushBody), async (c) => {
  const who = requireProject(c);
  if (who instanceof Response) return who;
  const body = c.req.valid('json');
  if (Array.isArray(body.items) && body.items.length > SYNC_ENTRY_CAP) return fail(c, 413, `At most ${SYNC_ENTRY_CAP} entries per request`);
  const entries = readEntries(body.items);
  if (entries.length > 0 && typeof entries[0] === 'string') return fail(c, 422, entries as string[]);
  const fault = takeFault('/shots/sync');
  const accepted = fault?.kind === 'partialAck' ? (entries as Entry[]).slice(0, fault.accept) : (entries as Entry[]);
  // The device's key was the server's own: nobody else changed a shot since it last looked.
  const current = body.syncKey === shotKey(who.projectId);
  const may = (code: string) => roleGrants(who.user.id, who.projectId, code);
  const items = accepted.map((e) => apply(e, who.projectId, may)).filter((a) => a !== null);
  if (fault?.kind === 'lostReply') return fail(c, 500, 'Injected lost reply');
  // Then the key after this upload is all the device needs to know it is up to date.
  return c.json(current ? { items, syncKey: shotKey(who.projectId) } : { items });
});

routes.get('/cameras/for_sync', (c) => {
  const who = requireProject(c);
  if (who instanceof Response) return who;
  return c.json(camerasOf(who.projectId));
});

routes.get('/scenes/for_sync', async (c) => {
  const who = requireProject(c);
  if (who instanceof Response) return who;
  return c.json(scenesForSync(who.projectId));
});

routes.get('/chart-days/for_sync', async (c) => {
  const who = requireProject(c);
  if (who instanceof Response) return who;
  return c.json(await chartDaysForSync(who.projectId, c));
});

// ---- test hooks (mounted only when the service runs with them) ----------------------------------

/** "/__test/sync-faults": queue a fault for the next request to a path, or edit the server's data now. */
export const syncTestHooks = new Hono();

syncTestHooks.post('/__test/sync-faults', async (c) => {
  const body = await readJson(c);
  if (!body) return fail(c, 400, 'A JSON object is required');
  const path = typeof body.path === 'string' ? body.path : '/shots/sync';
  const state = syncState();
  switch (body.kind) {
    case 'lostReply':
      state.faults.push({ kind: 'lostReply', path });
      break;
    case 'status':
      if (body.status !== 401 && body.status !== 500) return fail(c, 422, 'status must be 401 or 500');
      state.faults.push({ kind: 'status', path, status: body.status });
      break;
    case 'partialAck':
      if (!Number.isInteger(body.accept)) return fail(c, 422, 'accept must be an integer');
      state.faults.push({ kind: 'partialAck', path, accept: body.accept as number });
      break;
    case 'html':
      state.faults.push({ kind: 'html', path });
      break;
    case 'malformed':
      state.faults.push({
        kind: 'malformed',
        path: '/shots/for_sync',
        shotId: typeof body.shotId === 'string' ? body.shotId : null,
        set: body.set && typeof body.set === 'object' ? (body.set as Row) : {},
        dropTakeKey: typeof body.dropTakeKey === 'string' ? body.dropTakeKey : null,
      });
      break;
    case 'serverEdit': {
      // Another crew member's change, made on the server between two runs of the device.
      const projectId = typeof body.projectId === 'string' ? body.projectId : P;
      if (typeof body.deleteId === 'string') {
        state.shots.delete(body.deleteId);
      } else if (typeof body.deleteSceneId === 'string') {
        // Removed from the chart by another crew member, even though shots use it.
        const scenes = sceneState();
        const i = scenes.findIndex((s) => s.id === body.deleteSceneId && s.projectId === projectId);
        if (i < 0) return fail(c, 404, 'No such scene');
        scenes.splice(i, 1);
      } else if (body.shot && typeof body.shot === 'object') {
        const shot = readShot(body.shot, projectId);
        if ('problems' in shot) return fail(c, 422, shot.problems);
        state.shots.set(shot.body.id as string, { projectId, updateKey: randomUUID(), body: shot.body });
      } else if (typeof body.shotId === 'string' && body.set && typeof body.set === 'object') {
        const stored = state.shots.get(body.shotId);
        if (!stored) return fail(c, 404, 'No such shot');
        stored.body = { ...stored.body, ...(body.set as Row) };
        stored.updateKey = randomUUID();
      } else if (body.camera && typeof body.camera === 'object') {
        state.cameras.push({ projectId, ...(body.camera as Omit<ServerCamera, 'projectId'>) });
      } else {
        return fail(c, 422, 'serverEdit needs deleteId, deleteSceneId, shot, shotId with set, or camera');
      }
      break;
    }
    case 'clear':
      state.faults = [];
      break;
    default:
      return fail(c, 422, 'kind must be lostReply, status, partialAck, html, malformed, serverEdit or clear');
  }
  return c.json({ faults: state.faults.length });
});

/** The server's shots of a project in their pushed form, for comparing with the device's. */
export function serverShots(projectId = P): { id: string; updateKey: string; body: Row }[] {
  return shotsOf(projectId).map(([id, s]) => ({ id, updateKey: s.updateKey, body: s.body }));
}

