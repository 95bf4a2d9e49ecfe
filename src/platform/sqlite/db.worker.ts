/// <reference lib="webworker" />
// The database worker: owns the SQLite engine and the files it has open in the opfs-sahpool VFS.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { errorToWire, NO_DURABLE_STORAGE, type DbRequest, type DbResponse, type OpenOptions, type ProjectFilesOpenOptions, type WireResult } from './protocol';
import { quietEngine } from './sql_engine';
import { WorkerFiles, type SlotPool } from './worker_files';
import { isVisibilityMessage, WorkerClaim, type BlockedMessage, type VisibilityMessage } from './worker_lock';

declare const self: DedicatedWorkerGlobalScope;

const POOL_NAME = 'slatebook-pool';
const INSTALL_ATTEMPTS = 7;

let files: WorkerFiles | undefined;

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

/** The pool's files as the project files see them; its room grows before a file past its slots. */
function slotsOf(pool: SAHPoolUtil): SlotPool {
  return {
    names: () => pool.getFileNames(),
    open: (path) => new pool.OpfsSAHPoolDb(path),
    remove: (path) => void pool.unlink(path),
    reserve: async (slots) => void (await pool.reserveMinimumCapacity(Number(pool.getFileCount()) + slots)),
  };
}

/** Opens the pool once this tab holds the database; a failed open lets go of the database again. */
async function openWith<T>(open: (pool: SAHPoolUtil, opened: WorkerFiles) => T | Promise<T>): Promise<T> {
  if (files?.isOpen) throw new Error('The database is already open');
  try {
    // The file is touched only once this tab holds the database.
    const [sqlite3] = await Promise.all([sqliteReady, claim.granted()]);
    const pool = await installPool(sqlite3);
    const opened = new WorkerFiles(sqlite3);
    const result = await open(pool, opened);
    files = opened;
    return result;
  } catch (e) {
    // A failed open lets go of the database, so the next start (or another tab) can have it.
    claim.release();
    throw e;
  }
}

function openShared(options: OpenOptions): Promise<WireResult[]> {
  return openWith((pool, opened) => opened.openShared(new pool.OpfsSAHPoolDb(options.path), options));
}

function openProjects(options: ProjectFilesOpenOptions): Promise<null> {
  return openWith(async (pool, opened) => {
    await opened.openProjects(slotsOf(pool), options);
    return null;
  });
}

function openFiles(): WorkerFiles {
  if (!files) throw new Error('The database is not open');
  return files;
}

async function handle(request: DbRequest): Promise<DbResponse> {
  try {
    switch (request.type) {
      case 'open':
        return { id: request.id, ok: true, result: await openShared(request.options) };
      case 'openProjects':
        return { id: request.id, ok: true, result: await openProjects(request.options) };
      case 'run':
        return { id: request.id, ok: true, result: await openFiles().run(request.sql, request.args, request.guard, request.project) };
      case 'batch':
        return { id: request.id, ok: true, result: await openFiles().batch(request.parts, request.scope, request.project) };
      case 'projects':
        return { id: request.id, ok: true, result: await openFiles().projects() };
      case 'close':
        try {
          await files?.close();
        } finally {
          files = undefined;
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
