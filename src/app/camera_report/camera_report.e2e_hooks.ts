// Browser-test and bench hooks for the camera report. Only the e2e build mode imports this file:
// it records shots through the real store on the browser's durable database.
import { Db } from '../../common/db';
import type { SqlPart } from '../../platform/sqlite/sql_connection';
import type { LocalDatabaseHandle } from '../../common/database/local_database';
import { navigatorKey } from '../../common/navigator_key';
import { WorkerConnection } from '../../platform/sqlite/worker_connection';
import { LocalShotEntity } from '../local/shot/local_shot_entity';
import { SyncProvider } from '../local/sync/sync.provider';
import { localCopiesSeed, shotMap } from '../../test/shot_map';
import { Shot } from '../shot_model/shot.model';
import { ShotProvider } from './shot/shot.provider';
import { buildTakePayload } from './shot/take/take_form.rules';

export interface ShotShape {
  scenes?: number;
  takes?: number;
  clips?: number;
  /** Scene, take and clip ids as random version-4 UUIDs, as the forms make them, not named after the shot. */
  randomIds?: boolean;
}

/** A timed save and what it sent to the worker: its batches' parts, and how many other calls it made. */
export interface RecordedSave {
  ms: number;
  parts: SqlPart[];
  otherCalls: number;
}

export interface CameraReportTestHooks {
  /** The scenes and cameras a shot refers to, once per project. */
  seed(projectId: string): Promise<void>;
  /** Saves a whole shot through the shot store of the project, its day listed (one transaction); yields the milliseconds. */
  saveShot(projectId: string, id: string, shape?: ShotShape): Promise<number>;
  /** saveShot, recording the statements the save sent, so that another page can write the same rows. */
  saveShotRecorded(projectId: string, id: string, shape?: ShotShape): Promise<RecordedSave>;
  /** The stored shot as its local payload, or null. */
  readShot(projectId: string, id: string): Promise<Record<string, unknown> | null>;
  /** The local payload saveShot writes for that id and shape. */
  expectedShot(id: string, shape?: ShotShape): Record<string, unknown>;
  /** Ends the database worker in the middle of a shot save, before it commits. */
  killDuringSave(projectId: string, id: string): Promise<void>;
  /** Saves a take with two clips as the take form does, to a new shot without takes; yields the milliseconds. */
  saveTake(projectId: string, shotId: string): Promise<number>;
  /**
   * Records a long shoot day on today's date in one batch: `shots` shots of `takes` takes with one
   * clip each, ten to a scene group (free-text scenes).
   */
  seedDay(projectId: string, shots: number, takes: number): Promise<void>;
  /** Downloads the chart and the cameras through the running app's sync engine, as the Sync screen does. */
  downloadChartAndCameras(): Promise<void>;
}

declare global {
  interface Window {
    slatebookCameraTest?: CameraReportTestHooks;
  }
}

const SCENES = ['sc-1', 'sc-2', 'Insert'];
const LETTERS = ['A', 'B', 'C', 'D'];
const SHOOT_DAY = new Date(2024, 2, 6);

function mapOf(id: string, { scenes = 2, takes = 3, clips = 2, randomIds = false }: ShotShape = {}): Record<string, unknown> {
  const map = shotMap(id, { scenes: SCENES.slice(0, scenes), takes, letters: LETTERS.slice(0, clips) });
  if (!randomIds) return map;
  type Child = Record<string, unknown> & { clips?: Child[] };
  const renamed = (child: Child): Child => ({ ...child, id: crypto.randomUUID(), ...(child.clips ? { clips: child.clips.map(renamed) } : {}) });
  return { ...map, shotScenes: (map.shotScenes as Child[]).map(renamed), takes: (map.takes as Child[]).map(renamed) };
}

export function installCameraReportHooks(database: LocalDatabaseHandle): void {
  // One store per project with the day listed, as the camera report holds it while shots are saved.
  const stores = new Map<string, Promise<ShotProvider>>();
  const storeOf = (projectId: string) => {
    let store = stores.get(projectId);
    if (!store) {
      const created = new ShotProvider();
      created._db = new Db(database, projectId);
      store = created.fetch(SHOOT_DAY).then(() => created);
      stores.set(projectId, store);
    }
    return store;
  };
  window.slatebookCameraTest = {
    async seed(projectId) {
      for (const [sql, args] of localCopiesSeed(projectId)) await database.forProject(projectId).execute(sql, args);
    },
    async saveShot(projectId, id, shape) {
      const store = await storeOf(projectId);
      // The form holds the shot's map before Save: building it is not the save's.
      const map = mapOf(id, shape);
      const started = performance.now();
      await store.add(SHOOT_DAY, map);
      return performance.now() - started;
    },
    async seedDay(projectId, shots, takes) {
      for (const [sql, args] of localCopiesSeed(projectId)) await database.forProject(projectId).execute(sql, args);
      const today = new Date();
      const date = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
      const createdAt = today.getTime() - shots * 1000;
      const maps = Array.from({ length: shots }, (_, n) => ({
        ...shotMap(`bench-day-${n}`, { date, createdAt: createdAt + n * 1000, scenes: [`Bench scene ${Math.floor(n / 10) + 1}`], takes, letters: ['A'] }),
        shotOrder: String(n + 1),
      }));
      const db = new Db(database, projectId);
      await db.batch(new LocalShotEntity(db).createManySteps(maps).steps);
    },
    async saveShotRecorded(projectId, id, shape) {
      const store = await storeOf(projectId);
      const parts: SqlPart[] = [];
      let otherCalls = 0;
      // The project's connection, which the store's Db sends every statement through.
      const connection = database.forProject(projectId);
      const own = { batch: connection.batch, execute: connection.execute, query: connection.query, transaction: connection.transaction };
      // Instance properties over the class's methods, for the one save; deleted after it.
      const spied = connection as unknown as Record<keyof typeof own, unknown>;
      spied.batch = (list: readonly SqlPart[]) => {
        parts.push(...list);
        return own.batch.call(connection, list);
      };
      for (const name of ['execute', 'query', 'transaction'] as const) {
        spied[name] = (...args: unknown[]) => {
          otherCalls++;
          return (own[name] as (...a: unknown[]) => unknown).apply(connection, args);
        };
      }
      try {
        const map = mapOf(id, shape);
        const started = performance.now();
        await store.add(SHOOT_DAY, map);
        return { ms: performance.now() - started, parts, otherCalls };
      } finally {
        for (const name of Object.keys(own)) delete spied[name as keyof typeof own];
      }
    },
    async readShot(projectId, id) {
      const shot = await new LocalShotEntity(new Db(database, projectId)).queryItem(id);
      return shot === null ? null : shot.toPayload();
    },
    expectedShot: (id, shape) => mapOf(id, shape),
    async saveTake(projectId, shotId) {
      const store = new ShotProvider();
      store._db = new Db(database, projectId);
      await store.add(SHOOT_DAY, mapOf(shotId, { takes: 0, clips: 2 }));
      const shot = store.getShotById(shotId) as Shot;
      const values = {
        no: '1', sound: 'clean',
        cameraId_A: 'cam-a', card_A: 'A001', clip_A: 'C0001', lensType_A: '35mm', fps_A: '25', status_A: 'Ok',
        cameraId_B: 'cam-b', card_B: 'B001', clip_B: 'C0001', lensType_B: '50mm', fps_B: '25',
      };
      const payload = { ...buildTakePayload(values, shot, null, Date.now()), id: `${shotId}-take` };
      const started = performance.now();
      await store.addTake(shotId, payload);
      return performance.now() - started;
    },
    async downloadChartAndCameras() {
      const context = navigatorKey.currentContext;
      if (context === null) throw new Error('The app is not running');
      const sync = context.read(SyncProvider);
      await sync.pull(['Chart', 'Camera']);
      if (!(await sync.hasSynced(['Chart', 'Camera']))) throw new Error('The chart and cameras were not downloaded');
    },
    async killDuringSave(projectId, id) {
      if (!(database instanceof WorkerConnection)) throw new Error('Only the worker connection can be killed');
      const db = new Db(database, projectId);
      const killed = new Error('killed');
      await db
        .transaction(async (txn) => {
          await new LocalShotEntity(db, { txn }).create(mapOf(id));
          database.kill();
          throw killed;
        })
        .catch(() => undefined);
    },
  };
}
