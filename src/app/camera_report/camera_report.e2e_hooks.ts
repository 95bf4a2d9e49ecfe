// Browser-test and bench hooks for the camera report. Only the e2e build mode imports this file:
// it records shots through the real store on the browser's durable database.
import { Db } from '../../common/db';
import type { LocalDatabaseHandle } from '../../common/database/local_database';
import { WorkerConnection } from '../../platform/sqlite/worker_connection';
import { LocalShotEntity } from '../local/shot/local_shot_entity';
import { localCopiesSeed, shotMap } from '../../test/shot_map';
import { ShotProvider } from './shot/shot.provider';

export interface ShotShape {
  scenes?: number;
  takes?: number;
  clips?: number;
}

export interface CameraReportTestHooks {
  /** The scenes and cameras a shot refers to, once per project. */
  seed(projectId: string): Promise<void>;
  /** Saves a whole shot through the shot store (one transaction); yields the milliseconds. */
  saveShot(projectId: string, id: string, shape?: ShotShape): Promise<number>;
  /** The stored shot as its local payload, or null. */
  readShot(projectId: string, id: string): Promise<Record<string, unknown> | null>;
  /** The local payload saveShot writes for that id and shape. */
  expectedShot(id: string, shape?: ShotShape): Record<string, unknown>;
  /** Ends the database worker in the middle of a shot save, before it commits. */
  killDuringSave(projectId: string, id: string): Promise<void>;
}

declare global {
  interface Window {
    slatebookCameraTest?: CameraReportTestHooks;
  }
}

const SCENES = ['sc-1', 'sc-2', 'Insert'];
const LETTERS = ['A', 'B', 'C', 'D'];
const SHOOT_DAY = new Date(2024, 2, 6);

function mapOf(id: string, { scenes = 2, takes = 3, clips = 2 }: ShotShape = {}): Record<string, unknown> {
  return shotMap(id, { scenes: SCENES.slice(0, scenes), takes, letters: LETTERS.slice(0, clips) });
}

export function installCameraReportHooks(database: LocalDatabaseHandle): void {
  window.slatebookCameraTest = {
    async seed(projectId) {
      for (const [sql, args] of localCopiesSeed(projectId)) await database.execute(sql, args);
    },
    async saveShot(projectId, id, shape) {
      const store = new ShotProvider();
      store._db = new Db(database, projectId);
      const started = performance.now();
      await store.add(SHOOT_DAY, mapOf(id, shape));
      return performance.now() - started;
    },
    async readShot(projectId, id) {
      const shot = await new LocalShotEntity(new Db(database, projectId)).queryItem(id);
      return shot === null ? null : shot.toPayload();
    },
    expectedShot: (id, shape) => mapOf(id, shape),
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
