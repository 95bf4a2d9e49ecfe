// Test hooks for the browser tests and the bench. Only the e2e build mode (VITE_E2E_HOOKS=1)
// imports this file; the production build has neither it nor a way to reach it.
import { JOURNAL_MODE, SYNCHRONOUS, WorkerConnection } from '../../platform/sqlite/worker_connection';
import type { SqlStep, SqlValue } from '../../platform/sqlite/sql_connection';
import { Db, DbTable } from '../db';
import type { LocalDatabaseHandle, LocalDatabaseOptions } from './local_database';

const JOURNAL_MODES = ['DELETE', 'TRUNCATE', 'PERSIST', 'WAL', 'MEMORY'];
const SYNC_MODES = ['OFF', 'NORMAL', 'FULL', 'EXTRA'];

/**
 * What the page's URL asks of the open: "?journal_mode=WAL&synchronous=NORMAL" in place of the
 * chosen settings (known values only), and "?shared_file=1" for the one shared file of the builds
 * before a file per project, opened as they opened it (a test seeds an older install so).
 */
export function openOptionsFromUrl(search: string): Pick<LocalDatabaseOptions, 'pragmas' | 'sharedFile'> {
  const pragmas = pragmasFromUrl(search);
  return {
    ...(pragmas === undefined ? {} : { pragmas }),
    ...(new URLSearchParams(search).get('shared_file') === '1' ? { sharedFile: true } : {}),
  };
}

function pragmasFromUrl(search: string): string[] | undefined {
  const params = new URLSearchParams(search);
  const journal = params.get('journal_mode')?.toUpperCase();
  const sync = params.get('synchronous')?.toUpperCase();
  if (!journal && !sync) return undefined;
  if ((journal && !JOURNAL_MODES.includes(journal)) || (sync && !SYNC_MODES.includes(sync))) throw new Error(`Unknown settings in ${search}`);
  return ['PRAGMA locking_mode=EXCLUSIVE', `PRAGMA journal_mode=${journal ?? JOURNAL_MODE}`, `PRAGMA synchronous=${sync ?? SYNCHRONOUS}`];
}

function shotRow(id: string, i: number, label: string) {
  return { id, date: '2024-05-01', label, camera: 'A', createdAt: i };
}

export interface DatabaseTestHooks {
  /**
   * On the project's file when `projectId` is given; else on the database's own connection, which
   * over the project files refuses it (a shared file's runs it).
   */
  query(sql: string, args?: SqlValue[], projectId?: string): Promise<unknown[]>;
  execute(sql: string, args?: SqlValue[], projectId?: string): Promise<unknown>;
  /** Inserts `rows` shots of one project in one transaction through `Db`, a message per statement; yields the milliseconds. */
  timeShotTransaction(projectId: string, rows: number, firstIndex?: number): Promise<number>;
  /** The same as one batch through `Db` (one message, the steps built inside the time); yields the milliseconds. */
  timeShotBatch(projectId: string, rows: number, firstIndex?: number): Promise<number>;
  /** The same statements built beforehand and sent straight to the connection in one message; yields the milliseconds. */
  timeRawBatch(projectId: string, rows: number, firstIndex?: number): Promise<number>;
  /** The statements timeRawBatch sends, for another page to send to its own database. */
  shotSteps(projectId: string, rows: number, firstIndex?: number): SqlStep[];
  /**
   * Writes `rows` shots inside a transaction with a tiny page cache, so they reach the file, then
   * ends the worker before COMMIT. Yields the page count the open transaction had reached.
   */
  killInsideTransaction(projectId: string, rows: number): Promise<number>;
}

declare global {
  interface Window {
    slatebookTest?: DatabaseTestHooks;
  }
}

export function installDatabaseHooks(database: LocalDatabaseHandle): void {
  const on = (projectId: string | undefined) => (projectId === undefined ? database : database.forProject(projectId));
  window.slatebookTest = {
    query: (sql, args, projectId) => on(projectId).query(sql, args),
    execute: (sql, args, projectId) => on(projectId).execute(sql, args),
    async timeShotTransaction(projectId, rows, firstIndex = 0) {
      const db = new Db(database, projectId);
      const started = performance.now();
      await db.transaction(async (txn) => {
        for (let i = 0; i < rows; i++) await db.insert(DbTable.Shot, shotRow(`shot-${firstIndex + i}`, i, 'bench'), { txn });
      });
      return performance.now() - started;
    },
    async timeShotBatch(projectId, rows, firstIndex = 0) {
      const db = new Db(database, projectId);
      const started = performance.now();
      await db.batch(Array.from({ length: rows }, (_, i) => db.insertStep(DbTable.Shot, shotRow(`shot-${firstIndex + i}`, i, 'bench'))));
      return performance.now() - started;
    },
    async timeRawBatch(projectId, rows, firstIndex = 0) {
      const db = new Db(database, projectId);
      const steps = Array.from({ length: rows }, (_, i) => db.insertStep(DbTable.Shot, shotRow(`shot-${firstIndex + i}`, i, 'bench')));
      const started = performance.now();
      await database.forProject(projectId).batch([{ steps }]);
      return performance.now() - started;
    },
    shotSteps(projectId, rows, firstIndex = 0) {
      const db = new Db(database, projectId);
      return Array.from({ length: rows }, (_, i) => db.insertStep(DbTable.Shot, shotRow(`shot-${firstIndex + i}`, i, 'bench')));
    },
    async killInsideTransaction(projectId, rows) {
      if (!(database instanceof WorkerConnection)) throw new Error('Only the worker connection can be killed');
      const db = new Db(database, projectId);
      const connection = database.forProject(projectId);
      await connection.execute('PRAGMA cache_size=4');
      let pages = 0;
      const killed = new Error('killed');
      await connection
        .transaction(async (txn) => {
          // The raw transaction, for the page count: Db's steps run on it as Db would run them.
          for (let i = 0; i < rows; i++) {
            const step = db.insertStep(DbTable.Shot, shotRow(crypto.randomUUID(), i, 'x'.repeat(400)));
            await txn.execute(step.sql, step.args, step.guard);
          }
          pages = Number((await txn.query('PRAGMA page_count'))[0].page_count);
          database.kill();
          throw killed;
        })
        .catch((e: unknown) => {
          if (e !== killed) throw e;
        });
      return pages;
    },
  };
}
