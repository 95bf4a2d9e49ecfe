// Starts the database worker and claims the tab's lock on the file. Kept apart from the connection
// so the entry can start both at the first frame without carrying the connection's code: the
// worker loads and compiles SQLite, and the lock is granted, while that code is fetched.
import { acquireTabLock, type ReleaseLock } from './tab_lock';

/** The Web Lock that keeps the database to one tab. */
export const DATABASE_LOCK = 'slatebook-local-database';

/** The worker, or null where the platform has none (the open then says why). */
export function startDatabaseWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null;
  return new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module', name: 'slatebook-db' });
}

/**
 * The tab's claim on the database. When another tab holds it, `onBlocked` runs once and the claim
 * is granted once that tab lets go (see `acquireTabLock`).
 */
export function claimDatabase(onBlocked: () => void): Promise<ReleaseLock> {
  return acquireTabLock(DATABASE_LOCK, onBlocked);
}
