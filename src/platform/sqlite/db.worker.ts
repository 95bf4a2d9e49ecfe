/// <reference lib="webworker" />
// The database worker: owns the SQLite engine and the one open file in the opfs-sahpool VFS.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { errorToWire, NO_DURABLE_STORAGE, type DbRequest, type DbResponse, type OpenOptions, type WireResult } from './protocol';
import { quietEngine, SqlEngine } from './sql_engine';
import { isVisibilityMessage, WorkerClaim, type BlockedMessage, type VisibilityMessage } from './worker_lock';

declare const self: DedicatedWorkerGlobalScope;

const POOL_NAME = 'slatebook-pool';
const INSTALL_ATTEMPTS = 7;

let engine: SqlEngine | undefined;

// Loaded and compiled as soon as the worker starts, while the page is still busy with its first
// frame and the tab's claim on the file; the open then only has the file to open.
const sqliteReady = sqlite3InitModule().then(quietEngine);
// Reported by the open that awaits it; a worker never asked to open has nothing to report.
sqliteReady.catch(() => undefined);

// The tab's claim, taken here as soon as the page says whether it is visible.
const claim = new WorkerClaim(() => self.postMessage({ type: 'blocked' } satisfies BlockedMessage));

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        name: POOL_NAME,
        // Without this a failed install deletes the pool, and with it every stored report.
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (e) {
      // No OPFS here at all (an old browser, a private window): waiting will not bring it.
      if (!('FileSystemSyncAccessHandle' in self) || (e instanceof DOMException && e.name === 'SecurityError')) {
        throw Object.assign(new Error(e instanceof Error ? e.message : String(e)), { name: NO_DURABLE_STORAGE });
      }
      // A terminated worker (the previous page, the tab that just let go of the lock) releases
      // its access handles asynchronously, so an install right after a hand-over can fail; retry
      // with backoff before giving up.
      if (attempt >= INSTALL_ATTEMPTS) throw e;
      await sleep(50 * 2 ** attempt);
    }
  }
}

async function open(options: OpenOptions): Promise<WireResult[]> {
  if (engine) throw new Error('The database is already open');
  try {
    // The file is touched only once this tab holds the database.
    const [sqlite3] = await Promise.all([sqliteReady, claim.granted()]);
    const pool = await installPool(sqlite3);
    const db = new pool.OpfsSAHPoolDb(options.path);
    const opened = new SqlEngine(sqlite3, db);
    let read: WireResult[];
    try {
      read = opened.prepareFile(options);
    } catch (e) {
      opened.close();
      throw e;
    }
    engine = opened;
    return read;
  } catch (e) {
    // A failed open lets go of the database, so the next start (or another tab) can have it.
    claim.release();
    throw e;
  }
}

function openEngine(): SqlEngine {
  if (!engine) throw new Error('The database is not open');
  return engine;
}

async function handle(request: DbRequest): Promise<DbResponse> {
  try {
    switch (request.type) {
      case 'open':
        return { id: request.id, ok: true, result: await open(request.options) };
      case 'run':
        return { id: request.id, ok: true, result: openEngine().run(request.sql, request.args, request.guard) };
      case 'batch':
        return { id: request.id, ok: true, result: openEngine().batch(request.parts, request.scope) };
      case 'close':
        try {
          engine?.close();
        } finally {
          engine = undefined;
          claim.release();
        }
        return { id: request.id, ok: true, result: null };
    }
  } catch (e) {
    return { id: request.id, ok: false, error: errorToWire(e) };
  }
}

self.onmessage = (event: MessageEvent<DbRequest | VisibilityMessage>) => {
  if (isVisibilityMessage(event.data)) return claim.setHidden(event.data.hidden);
  void handle(event.data).then((response) => self.postMessage(response));
};
