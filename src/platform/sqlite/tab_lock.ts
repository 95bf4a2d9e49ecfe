// One tab owns the database: the pool's access handles cannot be shared, and two tabs writing the
// same camera report would lose each other's work. The tab the user looks at comes first: a hidden
// tab neither takes the database nor queues for it, so reloading the visible tab gets the database
// back instead of handing it to a tab in the background.

export type ReleaseLock = () => void;

/** Whether the page is hidden, and word of every change. */
export interface PageVisibility {
  readonly hidden: boolean;
  /** Calls `listener` on every change; the returned function stops that. */
  onChange(listener: () => void): () => void;
}

export function documentVisibility(doc: Document | undefined = globalThis.document): PageVisibility {
  return {
    get hidden() {
      return doc?.visibilityState === 'hidden';
    },
    onChange(listener) {
      if (!doc) return () => undefined;
      doc.addEventListener('visibilitychange', listener);
      return () => doc.removeEventListener('visibilitychange', listener);
    },
  };
}

function untilVisible(visibility: PageVisibility): Promise<void> {
  if (!visibility.hidden) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = visibility.onChange(() => {
      if (visibility.hidden) return;
      stop();
      resolve();
    });
  });
}

/** Takes the lock when it is free at once; holds it until `held` settles. */
function takeIfFree(locks: LockManager, name: string, held: Promise<void>): Promise<boolean> {
  return new Promise((resolve, reject) => {
    locks
      .request(name, { ifAvailable: true }, async (lock) => {
        if (!lock) return resolve(false);
        resolve(true);
        await held;
      })
      .catch(reject);
  });
}

/** Queues for the lock while the page stays visible: true once granted, false when withdrawn. */
function queueWhileVisible(locks: LockManager, name: string, held: Promise<void>, visibility: PageVisibility): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const withdraw = new AbortController();
    const stop = visibility.onChange(() => {
      if (visibility.hidden) withdraw.abort();
    });
    locks
      .request(name, { signal: withdraw.signal }, async () => {
        stop();
        resolve(true);
        await held;
      })
      .catch((e: unknown) => {
        stop();
        if (withdraw.signal.aborted) resolve(false);
        else reject(e);
      });
    // Hidden again while the free-lock attempt was out.
    if (visibility.hidden) withdraw.abort();
  });
}

/**
 * Takes the named Web Lock and holds it until the returned function is called. When another tab
 * holds it, `onBlocked` runs once and the promise settles only once that tab lets go, waiting only
 * while this page is visible.
 */
export async function acquireTabLock(
  name: string,
  onBlocked: () => void,
  locks: LockManager | undefined = globalThis.navigator?.locks,
  visibility: PageVisibility = documentVisibility(),
): Promise<ReleaseLock> {
  // Without Web Locks the pool's own exclusive handles still keep a second tab out, with an error.
  if (!locks) return () => undefined;
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let blocked = false;
  for (;;) {
    await untilVisible(visibility);
    if (await takeIfFree(locks, name, held)) return release;
    if (!blocked) {
      blocked = true;
      onBlocked();
    }
    if (await queueWhileVisible(locks, name, held, visibility)) return release;
  }
}
