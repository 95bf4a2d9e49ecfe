// The same SQLite build as the browser's, in process and in memory: for Node tests and tools.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { projectsOfFile, type ProjectFileEngine, type PoolFiles, type ProjectFileSetUp } from './project_files';
import { QueuedConnection } from './queued_connection';
import { quietEngine, SqlEngine } from './sql_engine';
import { WorkerFiles, type SlotPool } from './worker_files';

let engineModule: Promise<Sqlite3Static> | undefined;

function memoryEngine(): Promise<Sqlite3Static> {
  engineModule ??= sqlite3InitModule().then(quietEngine);
  return engineModule;
}

/** One file in memory holding every project's rows; a statement naming a project runs on it too. */
export async function openMemoryConnection(): Promise<QueuedConnection> {
  const sqlite3 = await memoryEngine();
  const engine = new SqlEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  return new QueuedConnection({
    run: async (sql, args, guard) => engine.run(sql, args, guard),
    batch: async (parts, scope) => engine.batch(parts, scope),
    projects: async () => projectsOfFile(engine.db),
    close: async () => engine.close(),
  });
}

let pools = 0;

/**
 * A pool of files in the build's in-memory file system, as the browser's pool holds them: a file
 * outlives the connection that wrote it, and a connection closed in a transaction leaves it undone.
 * Each pool's files are its own, apart from every other pool in the process.
 */
export interface MemoryPool extends PoolFiles {
  readonly sqlite3: Sqlite3Static;
  /** The file's bytes, as a copy of its database. */
  exportFile(path: string): Uint8Array;
  /** Writes a file of these bytes (from `exportFile`) at `path`. */
  importFile(path: string, bytes: Uint8Array): void;
}

export async function openMemoryPool(): Promise<MemoryPool> {
  const sqlite3 = await memoryEngine();
  const prefix = `/pool${++pools}_`;
  const known = new Set<string>();
  const real = (path: string) => `${prefix}${path.replace(/^\//, '')}`;
  return {
    sqlite3,
    // The files opened and not removed (SQLite's side files are its own here).
    names: () => [...known],
    open(path) {
      known.add(path);
      return new sqlite3.oo1.DB(real(path), 'c');
    },
    exportFile(path) {
      const db = new sqlite3.oo1.DB(real(path), 'c');
      try {
        // The locking mode a WAL file is written in: this build has no shared memory.
        db.exec('PRAGMA locking_mode=EXCLUSIVE');
        return sqlite3.capi.sqlite3_js_db_export(db);
      } finally {
        db.close();
      }
    },
    importFile(path, bytes) {
      sqlite3.capi.sqlite3_js_vfs_create_file(sqlite3.capi.sqlite3_vfs_find(null), real(path), bytes);
      known.add(path);
    },
    remove(path) {
      const name = sqlite3.wasm.allocCString(real(path), false);
      try {
        (sqlite3.wasm.exports as unknown as { sqlite3__wasm_vfs_unlink(vfs: number, name: unknown): number }).sqlite3__wasm_vfs_unlink(0, name);
      } finally {
        sqlite3.wasm.dealloc(name);
      }
      known.delete(path);
    },
  };
}

/**
 * The pool with a fixed number of slots, as opfs-sahpool has: a file that is not there yet cannot be
 * opened once the pool's files fill its slots, until `reserve` makes room. `reserved` lists the
 * reservations asked for.
 */
export function withSlots(pool: MemoryPool, capacity: number): MemoryPool & SlotPool & { readonly capacity: number; readonly reserved: number[] } {
  let room = capacity;
  const reserved: number[] = [];
  return {
    ...pool,
    get capacity() {
      return room;
    },
    reserved,
    open(path) {
      if (!pool.names().includes(path) && pool.names().length >= room) throw new Error(`SQLITE_FULL: no free slot in the pool for ${path}`);
      return pool.open(path);
    },
    async reserve(slots) {
      reserved.push(slots);
      room = Math.max(room, pool.names().length + slots);
    },
  };
}

/**
 * A connection over a pool of project files in memory, through the worker's own code
 * (`WorkerFiles`): a statement that names a project runs on that project's file (opened, set up
 * and migrated as `ProjectFileEngine` does); one that names none is refused. `setUp.project` opens
 * with the pool.
 */
export async function openMemoryProjectFiles(
  setUp: ProjectFileSetUp & { readonly project?: string },
  pool?: MemoryPool & Partial<SlotPool>,
): Promise<{ connection: QueuedConnection; files: ProjectFileEngine; pool: MemoryPool }> {
  const files_: MemoryPool & Partial<SlotPool> = pool ?? (await openMemoryPool());
  // A pool of no fixed size (Node's) always has room.
  const slotted: SlotPool = files_.reserve ? (files_ as MemoryPool & SlotPool) : { ...files_, reserve: async () => undefined };
  const worker = new WorkerFiles(files_.sqlite3);
  await worker.openProjects(slotted, setUp);
  const connection = new QueuedConnection({
    run: (sql, args, guard, project) => worker.run(sql, args, guard, project),
    batch: (parts, scope, project) => worker.batch(parts, scope, project),
    projects: () => worker.projects(),
    close: () => worker.close(),
  });
  return { connection, files: worker.projectFiles!, pool: files_ };
}
