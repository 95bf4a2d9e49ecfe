// The whole sync engine over a migrated in-memory database and the stand-in service (with its
// fault hooks), plus the device-side edits a camera assistant makes between runs, the project
// switch, and the faults of a slow link (a batch whose body or whose answer runs out of time).
import { createApi, resetAreas } from '../../../../../local-service/app';
import { DEMO, DEMO_CAMERAS, DEMO_SCENES, DEMO_SHOTS } from '../../../../../local-service/demo_ids';
import { syncState } from '../../../../../local-service/routes/sync';
import { issueToken } from '../../../../../local-service/routes/auth';
import { Shot } from '../../../shot_model/shot.model';
import { LocalShotEntity } from '../../shot/local_shot_entity';
import { Api, type ApiTimers } from '../../../../common/api';
import { Db } from '../../../../common/db';
import { openProjectDatabase } from '../../../../common/database/memory_database';
import type { LocalDatabaseHandle } from '../../../../common/database/local_database';
import { LocalCameraSyncProvider } from '../local_camera_sync.provider';
import { LocalCameraSyncItem } from '../local_camera_sync_item';
import { LocalChartSyncProvider } from '../local_chart_sync.provider';
import { LocalChartSyncItem } from '../local_chart_sync_item';
import { LocalShotSyncProvider, shotContent } from '../local_shot_sync.provider';
import { LocalShotSyncItem } from '../local_shot_sync_item';
import { SyncProvider } from '../sync.provider';
import { inProcessLock, type SyncLock } from '../sync_lock';
import type { UploadBatchLimits } from '../shot_upload_batch';
import type { HttpTransport } from '../../../../platform/http_transport';
import type { SqlExecutor } from '../../../../platform/sqlite/sql_connection';

export const PROJECT = DEMO.projects.movie;
export const SERIES = DEMO.projects.series;
const MEMBERSHIPS: Record<string, string> = { [PROJECT]: DEMO.memberships.memberMovie, [SERIES]: DEMO.memberships.memberSeries };
export const SCENES: readonly string[] = [DEMO_SCENES.s1, DEMO_SCENES.s2, DEMO_SCENES.s3];
export const CAMERAS = { A: DEMO_CAMERAS.alexa, B: DEMO_CAMERAS.venice };
const T0 = Date.UTC(2026, 0, 12, 8, 0, 0);

/** A shot as the shot form records it: a scene or a custom text per entry, takes with clips A and B. */
export function recordedShot(id: string, { scenes = [SCENES[0]] as readonly string[], takes = 2, action = 'walks in', createdAt = T0 } = {}): Record<string, unknown> {
  return {
    id,
    date: '2026-01-12',
    label: null,
    shotOrder: '1',
    camera: 'A,B',
    action,
    cgMark: 0,
    cgNote: null,
    diMark: 0,
    diNote: null,
    createdAt,
    updateKey: null,
    syncAction: 'Create',
    syncStatus: null,
    deleted: 0,
    shotScenes: scenes.map((s, i) => ({
      id: `${id}-ss${i}`,
      sceneId: SCENES.includes(s) ? s : null,
      customScene: SCENES.includes(s) ? null : s,
      createdAt: createdAt + i * 1000,
    })),
    takes: Array.from({ length: takes }, (_, k) => ({
      id: `${id}-t${k + 1}`,
      no: k + 1,
      status: null,
      sound: null,
      createdAt: createdAt + k * 1000,
      clips: (['A', 'B'] as const).map((letter) => ({
        id: `${id}-t${k + 1}-${letter}`,
        cameraCode: letter,
        cameraId: CAMERAS[letter],
        lensType: '35mm',
        fps: 25,
        card: `${letter}001`,
        clip: `C000${k + 1}`,
        status: null,
        remark: null,
        cgMark: 0,
        diMark: 0,
        createdAt: createdAt + k * 1000,
      })),
    })),
  };
}

/** A fault of the link rather than the server: the nth upload request from now runs out of time. */
export interface SlowBatchFault {
  kind: 'slowBatch';
  /** 1 for the next upload request. */
  batch: number;
  /** "send": its body never goes out; "reply": the server applies it, its answer never comes. */
  stage: 'send' | 'reply';
}

export interface SyncFixture {
  handle: LocalDatabaseHandle;
  /** The database access of the project the device is in now. */
  readonly db: Db;
  sync: SyncProvider;
  chart: LocalChartSyncProvider;
  camera: LocalCameraSyncProvider;
  shot: LocalShotSyncProvider;
  /** "METHOD /path" of every request the app made. */
  requests: string[];
  /** Requests made while a local transaction was open (there must be none). */
  requestsInTransaction: string[];
  /** The ids of each upload request's shots, in the order sent. */
  uploads: string[][];
  /** How many messages the database has been sent so far (a statement, a batch, a BEGIN or COMMIT). */
  readonly messages: number;
  /** Runs before the stand-in sees a request: the place for a change "while the request is out". */
  beforeRequest: ((request: string) => Promise<void> | void) | null;
  /** Runs once the stand-in has answered, before the app gets the answer: "while the reply is on its way". */
  beforeReply: ((request: string) => Promise<void> | void) | null;
  fault(body: Record<string, unknown> | SlowBatchFault): Promise<void>;
  /**
   * Makes the project current on the server and rebinds the stores, as the app's project switch
   * does: through the engine's session change (waiting for a running sync), or, with `wait`
   * false, at once, as a sign-out and new sign-in can.
   */
  switchProject(projectId: string, options?: { wait?: boolean }): Promise<void>;
  /** Rebinds the stores as a sign-out leaves them: no token, no project. */
  signOut(): void;
  /** What "Sync Now" runs: the server keys, then the three items. */
  syncNow(): Promise<void>;
  record(id: string, options?: Parameters<typeof recordedShot>[1]): Promise<void>;
  edit(id: string, action: string): Promise<void>;
  remove(id: string): Promise<void>;
  localShots(): Promise<Shot[]>;
  serverShots(): Promise<Shot[]>;
  conflictIds(): Promise<string[]>;
  count(table: string): Promise<number>;
}

export async function openSyncFixture({ lock = inProcessLock(), batch }: { lock?: SyncLock; batch?: UploadBatchLimits } = {}): Promise<SyncFixture> {
  resetAreas();
  // The server holds one shot of the movie: the demo's other devices' shots are left out, so each
  // case reads the few shots it makes itself.
  for (const id of [...syncState().shots.keys()]) if (id !== DEMO_SHOTS.rainArrival) syncState().shots.delete(id);
  const service = createApi({ testHooks: true });
  const engine = await openProjectDatabase(PROJECT);
  let openTransactions = 0;
  // What a worker would be sent: a statement or a batch each, and a transaction's BEGIN and COMMIT.
  let messages = 0;
  const counted = (on: SqlExecutor): SqlExecutor => ({
    execute: (sql, args, guard) => (messages++, on.execute(sql, args, guard)),
    query: (sql, args) => (messages++, on.query(sql, args)),
    batch: (parts, atTurn) => (messages++, on.batch(parts, atTurn)),
  });
  // Every project's file counted alike: the switch's Db reaches its own through `forProject`.
  const countedHandle = (on: LocalDatabaseHandle): LocalDatabaseHandle => ({
    ...counted(on),
    close: () => on.close(),
    get isOpen() {
      return on.isOpen;
    },
    async transaction(action) {
      openTransactions++;
      messages += 2;
      try {
        return await on.transaction((txn) => action(counted(txn)));
      } finally {
        openTransactions--;
      }
    },
    // A batch on the connection is a transaction of its own.
    async batch(parts, atTurn) {
      openTransactions++;
      messages++;
      try {
        return await on.batch(parts, atTurn);
      } finally {
        openTransactions--;
      }
    },
    forProject: (projectId) => countedHandle(on.forProject(projectId)),
    projects: () => on.projects(),
  });
  const handle = countedHandle(engine);
  const token = issueToken(DEMO.users.member);
  const requests: string[] = [];
  const requestsInTransaction: string[] = [];
  const uploads: string[][] = [];

  // The timeouts fire only when a slow-link fault says so: no test waits on a clock.
  const pendingTimers = new Map<number, () => void>();
  let nextTimer = 1;
  const timers: ApiTimers = {
    set(callback) {
      pendingTimers.set(nextTimer, callback);
      return nextTimer++;
    },
    clear: (handle) => void pendingTimers.delete(handle as number),
  };
  const expireTimers = () => {
    for (const [id, callback] of [...pendingTimers]) {
      pendingTimers.delete(id);
      callback();
    }
  };
  let slowBatches: SlowBatchFault[] = [];
  const takeSlowBatch = (): SlowBatchFault | undefined => {
    for (const f of slowBatches) f.batch--;
    const due = slowBatches.find((f) => f.batch <= 0);
    slowBatches = slowBatches.filter((f) => f.batch > 0);
    return due;
  };
  const transport: HttpTransport = async (input, init, bodySent) => {
    const url = new URL(input);
    const request = `${init.method ?? 'GET'} ${url.pathname}`;
    requests.push(request);
    if (openTransactions > 0) requestsInTransaction.push(request);
    if (request === 'PATCH /shots/sync' && typeof init.body === 'string') {
      const { items } = JSON.parse(init.body) as { items: { create?: { id: string }; update?: { id: string }; delete?: string }[] };
      uploads.push(items.map((i) => i.create?.id ?? i.update?.id ?? String(i.delete)));
    }
    await fx.beforeRequest?.(request);
    const slow = request === 'PATCH /shots/sync' ? takeSlowBatch() : undefined;
    const aborted = new Promise<never>((_resolve, reject) =>
      init.signal.addEventListener('abort', () => reject(new DOMException('The request was aborted', 'AbortError'))),
    );
    if (slow?.stage === 'send') {
      expireTimers();
      return aborted;
    }
    bodySent();
    const reply = await service.request(url.pathname + url.search, init);
    await fx.beforeReply?.(request);
    if (slow?.stage === 'reply') {
      expireTimers();
      return aborted;
    }
    return reply;
  };

  const chart = new LocalChartSyncProvider();
  const camera = new LocalCameraSyncProvider();
  const shot = new LocalShotSyncProvider({ batch });
  const sync = new SyncProvider([new LocalChartSyncItem(chart), new LocalCameraSyncItem(camera), new LocalShotSyncItem(shot)], { lock });
  let db = new Db(handle, PROJECT);
  // As the registry does at every session change: a fresh client and database access for each.
  const bind = (projectId: string | undefined, signedIn = true) => {
    db = new Db(handle, projectId);
    sync.setDb(db);
    const api = new Api({ base: 'http://stand-in', token: signedIn ? token : null, transport, timers });
    for (const store of [chart, camera, shot]) {
      store.setApi(api);
      store.setDb(db);
      store._syncProvider = sync;
    }
  };
  bind(PROJECT);
  await sync.fetch();
  const live = () => new LocalShotEntity(db);

  const fx: SyncFixture = {
    handle,
    get db() {
      return db;
    },
    sync,
    chart,
    camera,
    shot,
    requests,
    uploads,
    requestsInTransaction,
    get messages() {
      return messages;
    },
    beforeRequest: null,
    beforeReply: null,
    async fault(body) {
      if (body.kind === 'slowBatch') {
        slowBatches.push({ ...(body as SlowBatchFault) });
        return;
      }
      if (body.kind === 'clear') slowBatches = [];
      const reply = await service.request('/__test/sync-faults', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!reply.ok) throw new Error(`fault hook refused: ${await reply.text()}`);
    },
    async switchProject(projectId, { wait = true } = {}) {
      const change = async () => {
        const reply = await service.request('/account/set_current_project', {
          method: 'PATCH',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body: JSON.stringify({ currentProjectId: MEMBERSHIPS[projectId] }),
        });
        if (!reply.ok) throw new Error(`project switch refused: ${await reply.text()}`);
        bind(projectId);
      };
      await (wait ? sync.sessionChange(change) : change());
    },
    signOut() {
      bind(undefined, false);
    },
    async syncNow() {
      const keys = await shot.getServerSyncKeys();
      await sync.sync(['Chart', 'Camera', 'Shot'], keys);
    },
    async record(id, options) {
      const current = db;
      await current.transaction((txn) => new LocalShotEntity(current, { txn }).create(recordedShot(id, options)).then(() => undefined));
    },
    // As the shot store does: a change marks a shot in step with the server as "Update".
    async edit(id, action) {
      const before = await live().queryRawItem(id);
      if (!before) throw new Error(`no local shot ${id}`);
      await live().update(id, { action, syncAction: before.syncAction ?? 'Update' });
    },
    async remove(id) {
      const before = await live().queryRawItem(id);
      if (before?.syncAction === 'Create') await live().hardDelete(id);
      else await live().softDelete(id);
    },
    localShots: () => live().query({ includeSoftDeleted: true }),
    async serverShots() {
      const reply = await service.request('/shots/for_sync', { headers: { authorization: `Bearer ${token}`, 'x-test-inspect': '1' } });
      const { items } = (await reply.json()) as { items: Record<string, unknown>[] };
      return items.map((json) => Shot.fromJson(json));
    },
    async conflictIds() {
      return (await shot.querySyncFailedConflictItems()).map((s) => s.id).sort();
    },
    async count(table) {
      return Number((await handle.query(`SELECT COUNT(*) n FROM "${table}"`))[0].n);
    },
  };
  return fx;
}

/**
 * Where the device and the server disagree after a sync: shots only one side has, shots whose
 * content differs, and pending local changes. Conflicts listed in the failure tables are the
 * only disagreement a finished sync may leave.
 */
export async function compareStates(fx: SyncFixture): Promise<{ onlyLocal: string[]; onlyServer: string[]; differ: string[]; pending: string[] }> {
  const local = await fx.localShots();
  const server = await fx.serverShots();
  const serverById = new Map(server.map((s) => [s.id, s]));
  const localIds = new Set(local.map((s) => s.id));
  return {
    onlyLocal: local.filter((s) => !serverById.has(s.id)).map((s) => s.id).sort(),
    onlyServer: server.filter((s) => !localIds.has(s.id)).map((s) => s.id).sort(),
    differ: local
      .filter((s) => serverById.has(s.id) && (shotContent(s) !== shotContent(serverById.get(s.id)!) || s.updateKey !== serverById.get(s.id)!.updateKey))
      .map((s) => s.id)
      .sort(),
    pending: local.filter((s) => s.syncAction !== null).map((s) => s.id).sort(),
  };
}

/** A recorded shot in the pushed form the server keeps. */
export function serverForm(local: Record<string, unknown>): Record<string, unknown> {
  const stamp = (ms: unknown) => new Date(ms as number).toISOString().slice(0, 19).replace('T', ' ');
  const { updateKey: _k, syncAction: _a, syncStatus: _s, deleted: _d, ...rest } = local;
  return {
    ...rest,
    cgMark: false,
    diMark: false,
    createdAt: stamp(local.createdAt),
    shotScenes: (local.shotScenes as Record<string, unknown>[]).map((s) => ({ ...s, createdAt: stamp(s.createdAt) })),
    takes: (local.takes as Record<string, unknown>[]).map((t) => ({
      ...t,
      createdAt: stamp(t.createdAt),
      clips: (t.clips as Record<string, unknown>[]).map((c) => ({ ...c, cgMark: false, diMark: false, createdAt: stamp(c.createdAt) })),
    })),
  };
}
