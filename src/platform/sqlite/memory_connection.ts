// The same SQLite build as the browser's, in process and in memory: for Node tests and tools.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { QueuedConnection } from './queued_connection';
import type { SqlConnection } from './sql_connection';
import { quietEngine, SqlEngine } from './sql_engine';

let engineModule: Promise<Sqlite3Static> | undefined;

export async function openMemoryConnection(): Promise<SqlConnection> {
  engineModule ??= sqlite3InitModule().then(quietEngine);
  const sqlite3 = await engineModule;
  const engine = new SqlEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  return new QueuedConnection({
    run: async (sql, args, guard) => engine.run(sql, args, guard),
    batch: async (parts, scope) => engine.batch(parts, scope),
    close: async () => engine.close(),
  });
}
