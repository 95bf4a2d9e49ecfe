// Bench and browser-test hooks for the sync engine. Only the e2e build mode imports this file: it
// syncs recorded shots between the browser's durable database and the stand-in that serves the
// page, and sends a large body through the app's client on a throttled link.
import { LocalShotEntity } from '../shot/local_shot_entity';
import { Api } from '../../../common/api';
import { formatUtcMillis } from '../../../common/date_text';
import { ApiException } from '../../../common/exception/api_exception';
import { Db } from '../../../common/db';
import type { LocalDatabaseHandle } from '../../../common/database/local_database';
import type { SqlStep } from '../../../platform/sqlite/sql_connection';
import { LocalCameraSyncProvider } from './local_camera_sync.provider';
import { LocalCameraSyncItem } from './local_camera_sync_item';
import { LocalChartSyncProvider } from './local_chart_sync.provider';
import { LocalChartSyncItem } from './local_chart_sync_item';
import { LocalShotSyncProvider } from './local_shot_sync.provider';
import { LocalShotSyncItem } from './local_shot_sync_item';
import { SyncProvider } from './sync.provider';

export interface SyncBenchResult {
  /** The upload of the shots and the download that follows it, through the engine. */
  syncMs: number;
  /** The same two bodies sent and fetched as plain JSON. */
  rawMs: number;
}

/** One timed call of a sync's profile: the database message or request, from the run's start. */
export interface SyncSpan {
  what: string;
  start: number;
  end: number;
}

export interface SyncTestHooks {
  /** `benchSync`, with each database call and request of the timed runs as a span. */
  profileSync(credentials: { username: string; password: string }, projectId: string, count: number): Promise<SyncBenchResult & { spans: SyncSpan[] }>;
  benchSync(credentials: { username: string; password: string }, projectId: string, count: number): Promise<SyncBenchResult>;
  /**
   * Puts `count` shots on the server (not timed), then times the first sync of this device, whose
   * database holds nothing yet: the chart, the cameras and the shots; beside it the same downloads
   * fetched as plain JSON.
   */
  benchFirstDownload(credentials: { username: string; password: string }, projectId: string, count: number): Promise<SyncBenchResult>;
  /** `benchFirstDownload`, with each database call and request of the timed run as a span. */
  profileFirstDownload(credentials: { username: string; password: string }, projectId: string, count: number): Promise<SyncBenchResult & { spans: SyncSpan[] }>;
  /**
   * Stores `count` pending shots (one scene, three takes of two clips) on the project the camera
   * report hooks seeded, in one batch. Yields the statements, so that another page can store the same rows.
   */
  storePendingShots(projectId: string, count: number): Promise<SqlStep[]>;
  /** Times the sync's pending read of the project's shots; fails unless it finds `expected` of them. */
  timePendingRead(projectId: string, expected: number): Promise<number>;
  /** Uploads a file of that size through the app's client with that connect timeout; the status, or the failure's code and text. */
  uploadFile(credentials: { username: string; password: string }, bytes: number, connectTimeoutMs: number): Promise<{ status: number } | { code: number; message: string }>;
  /** A change made on the device to a recorded shot, marked for the next upload as the shot store marks it. */
  editLocalShot(projectId: string, id: string, set: Record<string, string | number | null>): Promise<void>;
  /**
   * Lists the server's version of a shot as one whose local write failed (an "Error" row with that
   * text), as a download does when it cannot store a shot.
   */
  seedFailedShot(projectId: string, shot: Record<string, unknown>, message: string): Promise<void>;
  /** The rows of the shot failure tables, and the shot's live label or null when it is not stored. */
  inspect(projectId: string, shotId: string): Promise<{ failedRows: number; label: string | null; syncAction: string | null; scenes: (string | null)[] }>;
}

declare global {
  interface Window {
    slatebookSyncTest?: SyncTestHooks;
  }
}

const T0 = Date.UTC(2026, 0, 12, 8, 0, 0);

async function signIn(credentials: { username: string; password: string }): Promise<string> {
  const reply = await fetch('/api/v1/auth/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(credentials) });
  const { token } = (await reply.json()) as { token: string };
  return token;
}

function benchShot(id: string, sceneId: string, cameraIds: string[], n: number): Record<string, unknown> {
  const createdAt = T0 + n * 1000;
  return {
    id, date: '2026-01-12', label: null, shotOrder: String(n), camera: 'A,B', action: `bench ${n}`, cgMark: 0, cgNote: null,
    diMark: 0, diNote: null, createdAt, updateKey: null, syncAction: 'Create', syncStatus: null, deleted: 0,
    shotScenes: [{ id: `${id}-ss`, sceneId, customScene: null, createdAt }],
    takes: [1, 2, 3].map((no) => ({
      id: `${id}-t${no}`, no, status: null, sound: null, createdAt,
      clips: cameraIds.map((cameraId, i) => ({
        id: `${id}-t${no}-${i}`, cameraCode: 'AB'[i], cameraId, lensType: '35mm', fps: 25, card: `${'AB'[i]}001`,
        clip: `C${String(no).padStart(4, '0')}`, status: null, remark: null, cgMark: 0, diMark: 0, createdAt,
      })),
    })),
  };
}

/** A bench shot as an upload sends it (the server's form). */
function remoteBenchShot(id: string, sceneId: string, cameraIds: string[], n: number): Record<string, unknown> {
  const local = benchShot(id, sceneId, cameraIds, n);
  const stamp = formatUtcMillis(local.createdAt as number);
  const { updateKey: _k, syncAction: _a, syncStatus: _s, deleted: _d, ...rest } = local;
  return {
    ...rest,
    cgMark: false,
    diMark: false,
    createdAt: stamp,
    shotScenes: (local.shotScenes as Record<string, unknown>[]).map((s) => ({ ...s, createdAt: stamp })),
    takes: (local.takes as Record<string, unknown>[]).map((t) => ({
      ...t,
      createdAt: stamp,
      clips: (t.clips as Record<string, unknown>[]).map((c) => ({ ...c, cgMark: false, diMark: false, createdAt: stamp })),
    })),
  };
}

/** The chart, camera and shot stores over one database access, bound as the registry binds them. */
function syncEngine(api: Api, db: Db): { sync: SyncProvider; shot: LocalShotSyncProvider } {
  const stores = [new LocalChartSyncProvider(), new LocalCameraSyncProvider(), new LocalShotSyncProvider()] as const;
  const [chart, camera, shot] = stores;
  const sync = new SyncProvider([new LocalChartSyncItem(chart), new LocalCameraSyncItem(camera), new LocalShotSyncItem(shot)]);
  sync.setDb(db);
  for (const store of stores) {
    store.setApi(api);
    store.setDb(db);
    store._syncProvider = sync;
  }
  return { sync, shot };
}

export function installSyncHooks(database: LocalDatabaseHandle): void {
  window.slatebookSyncTest = {
    async editLocalShot(projectId, id, set) {
      const db = new Db(database, projectId);
      const [row] = await db.query('Shot', { columns: ['syncAction'], where: 'id=?', whereArgs: [id] });
      if (!row) throw new Error(`No local shot ${id}`);
      await db.update('Shot', id, { ...set, syncAction: typeof row.syncAction === 'string' ? row.syncAction : 'Update' });
    },
    async seedFailedShot(projectId, shot, message) {
      const db = new Db(database, projectId);
      const failed = new LocalShotEntity(db, { syncFailed: true });
      await db.batch(failed.createSteps({ ...shot, syncIssueType: 'Error', syncErrorMessage: message }).steps);
    },
    async inspect(projectId, shotId) {
      const db = new Db(database, projectId);
      const failedRows = Number((await db.query('ShotSyncFailed', { columns: ['COUNT(*) AS n'] }))[0].n);
      const shot = await new LocalShotEntity(db).queryRawItem(shotId);
      return {
        failedRows,
        label: shot?.label ?? null,
        syncAction: shot?.syncAction ?? null,
        scenes: shot?.shotScenes.map((s) => s.scene?.id ?? s.customScene) ?? [],
      };
    },
    async uploadFile(credentials, bytes, connectTimeoutMs) {
      const api = new Api({ base: '/api/v1', token: await signIn(credentials), connectTimeoutMs });
      const form = new FormData();
      form.append('key', 'location');
      // The service takes only images: the body starts with a JPEG's header (start of image, then
      // a frame header of 1 x 1 pixels, one component), the rest is filler.
      const body = new Uint8Array(bytes);
      body.set([0xff, 0xd8, 0xff, 0xc0, 0x00, 0x0b, 0x08, 0x00, 0x01, 0x00, 0x01, 0x01, 0x01, 0x11, 0x00]);
      form.append('file', new File([body], 'take.jpg', { type: 'image/jpeg' }));
      try {
        return { status: (await api.postAsync(form)).status };
      } catch (e) {
        if (e instanceof ApiException) return { code: e.code, message: e.message };
        throw e;
      }
    },
    benchSync: (credentials, projectId, count) => timedSync(database, credentials, projectId, count, null),
    async profileSync(credentials, projectId, count) {
      const spans: SyncSpan[] = [];
      return { ...(await timedSync(database, credentials, projectId, count, spans)), spans };
    },
    async storePendingShots(projectId, count) {
      const db = new Db(database, projectId);
      const entity = new LocalShotEntity(db);
      const steps = Array.from({ length: count }, (_, n) => entity.createSteps(benchShot(crypto.randomUUID(), 'sc-1', ['cam-a', 'cam-b'], n)).steps).flat();
      await db.batch(steps);
      return steps;
    },
    async timePendingRead(projectId, expected) {
      const entity = new LocalShotEntity(new Db(database, projectId));
      const started = performance.now();
      const uploads = await entity.queryUploads();
      const ms = performance.now() - started;
      if (uploads.length !== expected) throw new Error(`The pending read found ${uploads.length} of ${expected} shots`);
      return ms;
    },
    benchFirstDownload: (credentials, projectId, count) => timedFirstDownload(database, credentials, projectId, count, null),
    async profileFirstDownload(credentials, projectId, count) {
      const spans: SyncSpan[] = [];
      return { ...(await timedFirstDownload(database, credentials, projectId, count, spans)), spans };
    },
  };
}

/** Times every call of `methods` on `target` into `spans` while `on()` holds, from `origin()`. */
function traceCalls(target: object, names: readonly string[], label: string, spans: SyncSpan[], on: () => boolean, origin: () => number): void {
  const methods = target as Record<string, (...args: unknown[]) => unknown>;
  for (const name of names) {
const inner = methods[name].bind(target);
methods[name] = (...args: unknown[]) => {
  if (!on()) return inner(...args);
  const start = performance.now() - origin();
  const what = `${label}.${name}${typeof args[1] === 'string' ? ` ${args[0] as string} ${args[1]}` : ''}`;
  const done = () => void spans.push({ what, start, end: performance.now() - origin() });
  const result = inner(...args) as Promise<unknown>;
  result.then(done, done);
  return result;
};
  }
}

/** Records the run's database and request calls into `spans` (none when null) until `stop`. */
function traceRun(db: object, api: object, spans: SyncSpan[] | null): { started: number; stop(): void } {
  let tracing = false;
  const started = performance.now();
  if (spans !== null) {
    traceCalls(db, ['transaction', 'batch', 'batchParts', 'runStep'], 'db', spans, () => tracing, () => started);
    traceCalls(api, ['request'], 'api', spans, () => tracing, () => started);
    tracing = true;
  }
  return { started, stop: () => void (tracing = false) };
}

async function timedSync(database: LocalDatabaseHandle, credentials: { username: string; password: string }, projectId: string, count: number, spans: SyncSpan[] | null): Promise<SyncBenchResult> {
  const token = await signIn(credentials);
  const api = new Api({ base: '/api/v1', token });
  const db = new Db(database, projectId);
  const { sync, shot } = syncEngine(api, db);
  await sync.fetch();
  await sync.sync(['Chart', 'Camera', 'Shot'], await shot.getServerSyncKeys());

  const [scene] = await db.query('Scene', { columns: ['id'], limit: 1 });
  const cameras = (await db.query('Camera', { columns: ['id'], orderBy: 'sortOrder ASC', limit: 2 })).map((r) => String(r.id));
  const run = crypto.randomUUID().slice(0, 8);
  const ids = Array.from({ length: count }, (_, n) => `bench-${run}-${n}`);
  const entity = new LocalShotEntity(db);
  await db.batch(ids.flatMap((id, n) => entity.createSteps(benchShot(id, String(scene.id), cameras, n)).steps));
  const body = { syncKey: 'bench', items: (await new LocalShotEntity(db).querySyncItems()).map((s) => ({ syncAction: 'Create', create: s.toPayload({ isRemote: true }) })) };

  const trace = traceRun(db, api, spans);
  const started = trace.started;
  await sync.sync(['Shot'], await shot.getServerSyncKeys());
  await sync.sync(['Shot'], await shot.getServerSyncKeys());
  const syncMs = performance.now() - started;
  trace.stop();
  if ((await shot.getServerSyncKeys()).Shot !== sync.items[2].getServerSyncKey()) throw new Error('The run after the upload left the shots out of date');

  // The same requests as bare JSON: the keys before each run, and the upload body again in one
  // request (the server already holds it). The run after an upload the server confirmed
  // downloads nothing, so no download is part of either figure.
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const rawStart = performance.now();
  await (await fetch('/api/v1/shots/sync_keys', { headers })).json();
  await (await fetch('/api/v1/shots/sync', { method: 'PATCH', headers, body: JSON.stringify(body) })).json();
  await (await fetch('/api/v1/shots/sync_keys', { headers })).json();
  const rawMs = performance.now() - rawStart;

  // Leave the stand-in as it was for the next run.
  await db.updateWhere('Shot', { deleted: 1, syncAction: 'Delete' }, { where: "id LIKE 'bench-%'" });
  await sync.sync(['Shot'], await shot.getServerSyncKeys());
  return { syncMs, rawMs };
}

/**
 * Puts `count` shots on the server (not timed), then times the first sync of a device whose
 * database holds nothing yet, and the same downloads as plain JSON.
 */
async function timedFirstDownload(database: LocalDatabaseHandle, credentials: { username: string; password: string }, projectId: string, count: number, spans: SyncSpan[] | null): Promise<SyncBenchResult> {
  const token = await signIn(credentials);
  const api = new Api({ base: '/api/v1', token });
  const [scene] = (await api.get('/scenes/for_sync')) as { id: string }[];
  const cameras = ((await api.get('/cameras/for_sync')) as { id: string; sortOrder: number }[]).sort((a, b) => a.sortOrder - b.sortOrder).map((c) => c.id);
  const run = crypto.randomUUID().slice(0, 8);
  const items = Array.from({ length: count }, (_, n) => ({ syncAction: 'Create', create: remoteBenchShot(`bench-${run}-${n}`, scene.id, cameras.slice(0, 2), n) }));
  for (let i = 0; i < items.length; i += 100) await api.patch('/shots/sync', { data: { syncKey: 'bench', items: items.slice(i, i + 100) } });

  const db = new Db(database, projectId);
  const { sync, shot } = syncEngine(api, db);
  const trace = traceRun(db, api, spans);
  const started = trace.started;
  await sync.fetch();
  await sync.sync(['Chart', 'Camera', 'Shot'], await shot.getServerSyncKeys());
  const syncMs = performance.now() - started;
  trace.stop();
  const stored = (await db.query('Shot', { columns: ['COUNT(*) AS n'] }))[0].n;
  if (Number(stored) < count) throw new Error(`The first download stored ${String(stored)} of ${count} shots`);

  const headers = { authorization: `Bearer ${token}` };
  const rawStart = performance.now();
  for (const path of ['/shots/sync_keys', '/scenes/for_sync', '/chart-days/for_sync', '/cameras/for_sync', '/shots/sync_keys', '/shots/for_sync']) {
    await (await fetch(`/api/v1${path}`, { headers })).json();
  }
  const rawMs = performance.now() - rawStart;
  return { syncMs, rawMs };
}
