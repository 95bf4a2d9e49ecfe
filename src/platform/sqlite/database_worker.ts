// Starts the database worker. Kept apart from the connection so the entry can start it at the first
// frame without carrying the connection's code: the worker loads and compiles SQLite meanwhile.

/** The worker, or null where the platform has none (the open then says why). */
export function startDatabaseWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null;
  return new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module', name: 'slatebook-db' });
}
