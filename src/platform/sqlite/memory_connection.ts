// The same SQLite build as the browser's, in process and in memory: for Node tests and tools.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { ProjectFileEngine, type PoolFiles, type ProjectFileSetUp } from './project_files';
import { QueuedConnection } from './queued_connection';
import type { SqlConnection } from './sql_connection';
import { quietEngine, SqlEngine } from './sql_engine';

let engineModule: Promise<Sqlite3Static> | undefined;

function memoryEngine(): Promise<Sqlite3Static> {
  engineModule ??= sqlite3InitModule().then(quietEngine);
  return engineModule;
}

export async function openMemoryConnection(): Promise<SqlConnection> {
  const sqlite3 = await memoryEngine();
  const engine = new SqlEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  return new QueuedConnection({
    run: async (sql, args, guard) => engine.run(sql, args, guard),
    batch: async (parts, scope) => engine.batch(parts, scope),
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
 * A connection over a pool of project files in memory: a statement that names a project runs on
 * that project's file (opened, set up and migrated as `ProjectFileEngine` does), one without on the
 * file open. `projects` lists the projects that have a file.
 */
export async function openMemoryProjectFiles(setUp: ProjectFileSetUp, pool?: MemoryPool): Promise<{ connection: QueuedConnection; files: ProjectFileEngine; pool: MemoryPool }> {
  const files_ = pool ?? (await openMemoryPool());
  const files = new ProjectFileEngine(files_.sqlite3, files_, setUp);
  const on = (project: string | undefined) => (project === undefined ? files.engine : files.use(project));
  const connection = new QueuedConnection({
    run: async (sql, args, guard, project) => on(project).run(sql, args, guard),
    batch: async (parts, scope, project) => on(project).batch(parts, scope),
    close: async () => files.close(),
  });
  return { connection, files, pool: files_ };
}
