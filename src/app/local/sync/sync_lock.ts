// One sync run at a time, across the tabs of the app: a download, an upload or a resolution holds
// the lock for its whole length, so a resolution started during a run waits for the run's end.

/** Runs `work` while holding the sync lock. */
export type SyncLock = <T>(work: () => Promise<T>) => Promise<T>;

/** A lock within this page only; what the engine falls back to without Web Locks (and tests use). */
export function inProcessLock(): SyncLock {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(work: () => Promise<T>): Promise<T> => {
    const run = tail.then(work, work);
    tail = run.catch(() => undefined);
    return run;
  };
}

interface WebLocks {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/** The Web Lock of that name, shared by every tab of the origin. */
export function webLock(name = 'slatebook-sync', fallback: SyncLock = inProcessLock()): SyncLock {
  return <T>(work: () => Promise<T>): Promise<T> => {
    const locks = (globalThis.navigator as { locks?: WebLocks } | undefined)?.locks;
    return locks ? locks.request(name, work) : fallback(work);
  };
}
