// The tab's claim on the database, taken by the database worker itself: the lock's grant reaches
// the worker at once instead of waiting for a turn of a main thread busy with the first screens.
// A hidden tab must neither take the database nor queue for it, so the page tells the worker of its
// visibility (first as the worker starts, then at every change), and the worker tells the page
// when another tab holds the database.
import { acquireTabLock, type PageVisibility, type ReleaseLock } from './tab_lock';

/** The Web Lock that keeps the database to one tab. */
export const DATABASE_LOCK = 'slatebook-local-database';

/** The page to the worker: whether it is hidden. */
export type VisibilityMessage = { type: 'visibility'; hidden: boolean };
/** The worker to the page: another tab holds the database, and this one waits for it. */
export type BlockedMessage = { type: 'blocked' };

export function isVisibilityMessage(data: unknown): data is VisibilityMessage {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'visibility';
}

export function isBlockedMessage(data: unknown): data is BlockedMessage {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'blocked';
}

/** The page's visibility as a worker last heard it; `set` passes each change on. */
function heardVisibility(): PageVisibility & { set(hidden: boolean): void } {
  let hidden = false;
  const listeners = new Set<() => void>();
  return {
    get hidden() {
      return hidden;
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(value) {
      hidden = value;
      for (const listener of [...listeners]) listener();
    },
  };
}

/** The worker's side: the page's visibility as last heard, and the claim it governs. */
export class WorkerClaim {
  private readonly visibility = heardVisibility();
  private claim: Promise<ReleaseLock> | undefined;

  constructor(
    private readonly tellBlocked: () => void,
    private readonly locks: LockManager | undefined = globalThis.navigator?.locks,
  ) {}

  /** The page's word on its visibility; the first one starts the claim, before any open asks. */
  setHidden(hidden: boolean): void {
    this.visibility.set(hidden);
    void this.granted();
  }

  /** Settles once this tab holds the database (at once where the browser has no Web Locks). */
  granted(): Promise<ReleaseLock> {
    this.claim ??= acquireTabLock(DATABASE_LOCK, this.tellBlocked, this.locks, this.visibility);
    return this.claim;
  }

  /** Lets go of the database (a closed or failed open); the next open claims it again. */
  release(): void {
    const claim = this.claim;
    this.claim = undefined;
    void claim?.then(
      (release) => release(),
      () => undefined,
    );
  }
}
