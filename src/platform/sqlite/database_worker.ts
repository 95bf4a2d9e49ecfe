// Starts the database worker. Kept apart from the connection so the entry can start it at the first
// frame without carrying the connection's code: the worker loads and compiles SQLite, and takes the
// tab's lock on the file itself (see `WorkerClaim`), while that code is fetched.
import { documentVisibility, type PageVisibility } from './tab_lock';
import { isBlockedMessage, type VisibilityMessage } from './worker_lock';

/**
 * The worker, or null where the platform has none (the open then says why). It is told the page's
 * visibility now and at every change; when another tab holds the database, `onBlocked` runs once
 * and the worker's open waits until that tab lets go.
 */
export function startDatabaseWorker(onBlocked: () => void = () => undefined, visibility: PageVisibility = documentVisibility()): Worker | null {
  if (typeof Worker === 'undefined') return null;
  const worker = new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module', name: 'slatebook-db' });
  worker.addEventListener('message', (event: MessageEvent<unknown>) => {
    if (isBlockedMessage(event.data)) onBlocked();
  });
  // Messages to a worker that has ended go nowhere, so the listener needs no stop.
  const tell = () => worker.postMessage({ type: 'visibility', hidden: visibility.hidden } satisfies VisibilityMessage);
  tell();
  visibility.onChange(tell);
  return worker;
}
