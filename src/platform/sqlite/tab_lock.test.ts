/*
 * Plays out several tabs competing for one database lock inside a single process. A fake lock
 * manager keeps the holder and the waiting queue, and each fake tab has a visibility the test can
 * switch, which drives `acquireTabLock`. The tests alternate actions with `settle()`, so that
 * every promise chain has run as far as it can before the state is checked. `WorkerClaim` is put
 * through the same contest with the same fake manager.
 */
import { describe, expect, it } from 'vitest';
import { acquireTabLock, type PageVisibility } from './tab_lock';
import { WorkerClaim } from './worker_lock';

/** One origin's lock manager, granting in request order, as the browser does for one name. */
function lockManager(): LockManager {
  let busy = false;
  const queue: { grant: () => void; cancel: () => void }[] = [];
  const next = () => queue.shift()?.grant();
  const request = (_name: string, options: LockOptions, callback: LockGrantedCallback<unknown>) =>
    new Promise((resolve, reject) => {
      // `busy` is set before the first await, so a request made in the same tick already finds the
      // lock taken. The lock is held until the callback's promise settles, and a failing callback
      // still passes it on.
      const run = async () => {
        busy = true;
        try {
          resolve(await callback({ name: _name, mode: 'exclusive' } as Lock));
        } catch (e) {
          reject(e);
        } finally {
          busy = false;
          next();
        }
      };
      if (options.ifAvailable) {
        // An `ifAvailable` request never queues: it gets null at once, even when the lock is free
        // but others are waiting.
        if (busy || queue.length > 0) void Promise.resolve(callback(null)).then(resolve, reject);
        else void run();
        return;
      }
      const aborted = () => reject(new DOMException('The request was aborted', 'AbortError'));
      if (options.signal?.aborted) return aborted();
      const entry = { grant: () => void run(), cancel: aborted };
      options.signal?.addEventListener('abort', () => {
        // An entry leaves the queue when it is granted, so an abort after that finds index -1 and
        // leaves the held lock alone.
        const i = queue.indexOf(entry);
        if (i >= 0) queue.splice(i, 1)[0].cancel();
      });
      if (!busy && queue.length === 0) void run();
      else queue.push(entry);
    });
  return { request, query: async () => ({}) } as unknown as LockManager;
}

/** A tab: its visibility, whether it was told it is blocked, and whether it holds the database. */
function tab(locks: LockManager, hidden = false) {
  const listeners = new Set<() => void>();
  const visibility: PageVisibility = {
    get hidden() {
      return hidden;
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // `release` stays null until the lock is granted, so the tests read it as "does not hold the
  // database".
  const state = { blocked: false, release: null as (() => void) | null };
  const opened = acquireTabLock('db', () => (state.blocked = true), locks, visibility).then((release) => (state.release = release));
  return {
    state,
    opened,
    show(visible: boolean) {
      hidden = !visible;
      // Walks a copy, because a listener may unsubscribe itself while it is being called.
      for (const listener of [...listeners]) listener();
    },
  };
}

/**
 * A zero timeout fires only after the pending promise callbacks have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('acquireTabLock', () => {
  it('gives the database back to the visible tab on its reload, not to a tab in the background', async () => {
    const locks = lockManager();
    const active = tab(locks);
    await active.opened;
    const background = tab(locks);
    await settle();
    expect(background.state).toMatchObject({ blocked: true, release: null });

    // Hiding withdraws the queued request. If it stayed queued, the release below would hand the
    // lock straight to this tab.
    background.show(false);
    await settle();
    // The reload: the page lets go, and the new page asks again.
    active.state.release!();
    await settle();
    const reloaded = tab(locks);
    await reloaded.opened;
    await settle();
    expect([reloaded.state.blocked, background.state.release]).toEqual([false, null]);

    // Shown again, the other tab waits its turn and carries on once the first one closes.
    background.show(true);
    await settle();
    expect(background.state.release).toBeNull();
    reloaded.state.release!();
    await background.opened;
    expect(background.state.release).not.toBeNull();
  });

  it('leaves a free database alone while its tab is hidden, and takes it once shown', async () => {
    const locks = lockManager();
    const hidden = tab(locks, true);
    await settle();
    // `blocked` is false because a hidden tab has not even asked for the lock, not because it got
    // it.
    expect(hidden.state).toEqual({ blocked: false, release: null });
    const visible = tab(locks);
    await visible.opened;
    visible.state.release!();
    await settle();
    hidden.show(true);
    await hidden.opened;
    // The other tab has let go by now, so the first attempt succeeds and the tab is never told it
    // is blocked.
    expect(hidden.state.blocked).toBe(false);
  });

  it('holds nothing where the browser has no Web Locks', async () => {
    const release = await acquireTabLock('db', () => {
      throw new Error('never blocked');
    }, undefined);
    expect(release()).toBeUndefined();
  });
});

describe('WorkerClaim', () => {
  it("claims the database once the page is visible, tells the page it waits, and hands over on release", async () => {
    const locks = lockManager();
    const told: string[] = [];
    const active = new WorkerClaim(() => told.push('active'), locks);
    active.setHidden(false);
    await active.granted();

    // A page that starts in the background neither takes the database nor queues for it.
    const other = new WorkerClaim(() => told.push('other'), locks);
    other.setHidden(true);
    await settle();
    expect(told).toEqual([]);
    other.setHidden(false);
    let granted = false;
    // Recorded through a flag rather than awaited, since this promise cannot settle while `active`
    // holds the lock.
    void other.granted().then(() => (granted = true));
    await settle();
    expect([told, granted]).toEqual([['other'], false]);

    // A closed or failed open lets go, and the waiting tab carries on.
    active.release();
    await other.granted();
    // Still a single entry: `active` found the lock free, and `other` was told once for its whole
    // wait.
    expect(told).toEqual(['other']);
  });
});
