/*
 * Drives AppUpdate without a browser's service worker: the registrar, the lookup of an earlier
 * registration and, where a test needs them, the controller and the restart are plain functions of
 * the test. One helper follows a build from its arrival through the user's request to the apply
 * call, with a form and a sync that can hold it back. The other starts with a registration already
 * found, to test checkForUpdate before the library reports one. Both capture the hooks when the
 * registrar runs, so a test lets start's promises run before it calls a hook.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppUpdate, restartRetryMs, takeOverWaitMs, type SafeMoment, type UpdateHooks } from './app_update';

/** A page with one form and a sync lock, both driven by the test. */
function setup({ controller = (): unknown => 'old build', restart = () => undefined as void } = {}) {
  let unsaved = false;
  const listeners = new Set<() => void>();
  // Null means no sync runs. While one is held, this is the function that wakes whatever waits for
  // its end.
  let releaseSync: (() => void) | null = null;
  // One entry for each call of the library's apply function, true when it was asked to reload.
  const applied: boolean[] = [];
  const safe: SafeMoment = {
    unsaved: () => unsaved,
    onUnsavedChange: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    whenSyncIdle: async (work) => {
      if (releaseSync === null) return work();
      // Wraps the release already stored, so several pieces of waiting work chain up and one
      // endSync wakes them all.
      await new Promise<void>((resolve) => {
        const release = releaseSync!;
        releaseSync = () => {
          release();
          resolve();
        };
      });
      return work();
    },
  };
  let hooks!: UpdateHooks;
  const update = new AppUpdate();
  const started = update.start(safe, {
    load: async () => (given) => {
      hooks = given;
      // Resolves at once and changes no controller, so by itself it looks like a build that never
      // takes the page over.
      return async (reload) => {
        applied.push(reload === true);
      };
    },
    // With no earlier registration there is no waiting worker to message, so the request goes
    // through the apply function alone.
    find: async () => undefined,
    controller,
    restart,
  });
  return {
    update,
    started,
    applied,
    arrive: () => hooks.onNeedRefresh(),
    setUnsaved(value: boolean) {
      unsaved = value;
      // Goes over a copy, because a listener that finds the form saved removes itself during the
      // call.
      for (const l of [...listeners]) l();
    },
    holdSync() {
      releaseSync = () => undefined;
    },
    endSync() {
      const release = releaseSync;
      // Cleared before the release, so work that asks from now on runs at once instead of waiting
      // for a sync that has ended.
      releaseSync = null;
      release?.();
    },
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued. Under fake timers it would not
 * fire by itself, so those tests advance the clock by 0 instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('AppUpdate', () => {
  it('applies nothing until a build waits and the user asks', async () => {
    const page = setup();
    await page.started;
    // With no build waiting or on its way the request is dropped, not remembered: wanted stays
    // false.
    page.update.requestApply();
    expect(page.update.wanted).toBe(false);
    page.arrive();
    await settle();
    expect(page.update.waiting).toBe(true);
    expect(page.applied).toEqual([]);
    page.update.requestApply();
    await settle();
    expect(page.applied).toEqual([true]);
  });

  it('waits for an unsaved form to be saved or left, and for a running sync to end', async () => {
    const page = setup();
    await page.started;
    page.arrive();
    page.setUnsaved(true);
    page.holdSync();
    page.update.requestApply();
    await settle();
    expect(page.update.wanted).toBe(true);
    expect(page.applied).toEqual([]);

    // Saving the form calls the watcher left by the held request, which now gets as far as the
    // sync and waits there.
    page.setUnsaved(false);
    await settle();
    expect(page.applied).toEqual([]);
    page.endSync();
    await settle();
    expect(page.applied).toEqual([true]);
  });

  it('holds again when a form is changed while the sync was ending', async () => {
    const page = setup();
    await page.started;
    page.arrive();
    page.holdSync();
    page.update.requestApply();
    await settle();
    // The request has already passed its first look at the forms and waits for the sync, so only
    // the second look, inside the idle work, can stop it.
    page.setUnsaved(true);
    page.endSync();
    await settle();
    expect(page.applied).toEqual([]);
    page.setUnsaved(false);
    await settle();
    expect(page.applied).toEqual([true]);
  });

  describe('a next build that does not take the page over', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it.each([
      ['restarts the page once the wait is over', 'old build', 1],
      ['leaves a page the next build took over to its own reload', 'next build', 0],
    ])('%s', async (_case, afterwards, restarts) => {
      // Set before the request, so that the take-over timer it starts runs on the fake clock.
      vi.useFakeTimers();
      let controller = 'old build';
      let restarted = 0;
      const page = setup({ controller: () => controller, restart: () => void restarted++ });
      await page.started;
      page.arrive();
      page.update.requestApply();
      await vi.advanceTimersByTimeAsync(0);
      expect(page.applied).toEqual([true]);
      // One millisecond short of the 5000 nothing may restart; the single millisecond added below
      // reaches the limit.
      await vi.advanceTimersByTimeAsync(takeOverWaitMs - 1);
      expect(restarted).toBe(0);
      // The timer compares this with the controller noted before asking: the same value means no
      // take-over and a restart, another value means none is needed.
      controller = afterwards;
      await vi.advanceTimersByTimeAsync(1);
      expect(restarted).toBe(restarts);
      expect(page.applied).toEqual([true]);
    });

    it('asks for a restart the browser leaves unstarted again, waiting twice as long each time', async () => {
      vi.useFakeTimers();
      const restarts: number[] = [];
      const page = setup({ restart: () => void restarts.push(Date.now()) });
      await page.started;
      page.arrive();
      page.update.requestApply();
      await vi.advanceTimersByTimeAsync(0);
      const asked = Date.now();
      await vi.advanceTimersByTimeAsync(takeOverWaitMs + restartRetryMs * 7);
      // Restarts fall at 5000, 8000, 14000 and 26000 ms after the request: the gaps of 3000, 6000
      // and 12000 add up to 1, 3 and 7 times the retry wait.
      expect(restarts.map((at) => at - asked)).toEqual([0, 1, 3, 7].map((n) => takeOverWaitMs + n * restartRetryMs));
      // Asked again, the build was still asked in only once.
      expect(page.applied).toEqual([true]);
    });

    it('restarts only once no form is unsaved and no sync runs', async () => {
      vi.useFakeTimers();
      let restarted = 0;
      const page = setup({ restart: () => void restarted++ });
      await page.started;
      page.arrive();
      page.update.requestApply();
      await vi.advanceTimersByTimeAsync(0);
      // Both holds begin after the build was asked in, so they can delay only the restart, which
      // falls due while the form is still unsaved.
      page.setUnsaved(true);
      page.holdSync();
      await vi.advanceTimersByTimeAsync(takeOverWaitMs);
      expect(restarted).toBe(0);
      page.setUnsaved(false);
      await vi.advanceTimersByTimeAsync(0);
      expect(restarted).toBe(0);
      page.endSync();
      await vi.advanceTimersByTimeAsync(0);
      expect(restarted).toBe(1);
      // The build was asked for once: the restart brings it in, or shows it waiting again.
      expect(page.applied).toEqual([true]);
    });
  });

  describe('checkForUpdate, however early the tap', () => {
    /** A service worker whose state the test moves on. */
    class FakeWorker extends EventTarget {
      constructor(public state: ServiceWorkerState) {
        super();
      }
      move(state: ServiceWorkerState) {
        // The state changes before the event goes out, because the listener reads it from the
        // worker.
        this.state = state;
        this.dispatchEvent(new Event('statechange'));
      }
    }
    // The defaults describe a page with an active build, nothing newer on its way and a server
    // that finds nothing.
    function registration({ active = true, installing = null as FakeWorker | null, waiting = false, update = async () => undefined as unknown }) {
      const reg = {
        active: active ? new FakeWorker('activated') : null,
        installing,
        waiting: waiting ? new FakeWorker('installed') : null,
        updates: 0,
        // Counts through the named object, so a test can read how often the server was asked.
        update: async () => {
          reg.updates++;
          return update();
        },
      };
      return reg;
    }
    /** An update started with the registration of an earlier visit, before `register()` has resolved. */
    function early(found: ReturnType<typeof registration> | undefined) {
      const update = new AppUpdate();
      const applied: boolean[] = [];
      let hooks: UpdateHooks | undefined;
      // Every moment is safe here, so only the arrival of a build decides when it is applied.
      const safe: SafeMoment = { unsaved: () => false, onUnsavedChange: () => () => undefined, whenSyncIdle: (work) => work() };
      void update.start(safe, {
        load: async () => (given) => {
          hooks = given;
          return async (reload) => void applied.push(reload === true);
        },
        find: async () => found as unknown as ServiceWorkerRegistration | undefined,
      });
      return {
        update,
        applied,
        arrive: () => hooks!.onNeedRefresh(),
        register: (reg: ReturnType<typeof registration>) => hooks!.onRegisteredSW('/sw.js', reg as unknown as ServiceWorkerRegistration),
      };
    }

    it('waits for a build still installing, then brings it in once it waits, told or not by the library', async () => {
      const worker = new FakeWorker('installing');
      const reg = registration({ installing: worker });
      const page = early(reg);
      const found = page.update.checkForUpdate();
      // Lets the check get past the registration lookup and start listening to the worker.
      await settle();
      expect(page.update.waiting).toBe(false);
      worker.move('installed');
      expect(await found).toBe(true);
      expect(reg.updates).toBe(0);
      expect(page.update.waiting).toBe(true);
      page.update.requestApply();
      expect(page.update.wanted).toBe(true);
      await settle();
      expect(page.applied).toEqual([true]);
      // The library's word that follows applies nothing twice.
      page.arrive();
      // The second arrival reaches the idle work again and stops there, as the build was already
      // asked in.
      await settle();
      expect(page.applied).toEqual([true]);
    });

    it.each([
      ['the first install of the app is no update', false, false],
      ['a newer build installing as the registration resolves arrives once installed', true, true],
    ])('%s', async (_case, active, arrives) => {
      // The registration's hook listens for the page coming back to the foreground.
      vi.stubGlobal('document', new EventTarget());
      onTestFinished(() => void vi.unstubAllGlobals());
      const worker = new FakeWorker('installing');
      // The server's answer never comes, so an arrival can only come from watching the installing
      // worker.
      const reg = registration({ active, installing: worker, update: () => new Promise(() => undefined) });
      const page = early(undefined);
      // The hooks exist only after load has resolved; registering earlier would find none.
      await settle();
      page.register(reg);
      worker.move('installed');
      await settle();
      expect(page.update.waiting).toBe(arrives);
    });

    // Each row gives the registration, the expected answer and the number of server requests. The
    // first three are settled without asking; the last two ask once and find nothing.
    it.each([
      ['no service worker holds the page (a first visit)', undefined, false, 0],
      ['the first install of this build is still going on', registration({ active: false, installing: new FakeWorker('installing') }), false, 0],
      ['a build already waits', registration({ waiting: true }), true, 0],
      ['the server has nothing newer', registration({}), false, 1],
      ['the server cannot be reached', registration({ update: () => Promise.reject(new TypeError('Failed to fetch')) }), false, 1],
    ])('%s', async (_case, reg, expected, updates) => {
      const page = early(reg);
      expect(await page.update.checkForUpdate()).toBe(expected);
      expect(reg?.updates ?? 0).toBe(updates);
    });

    it('asks the server now, and reports an install that fails as none', async () => {
      const worker = new FakeWorker('installing');
      const reg = registration({});
      // Replaces the counting version, so it counts itself, and puts a worker in place as a found
      // build would.
      reg.update = async () => {
        reg.updates++;
        reg.installing = worker;
      };
      const page = early(reg);
      const found = page.update.checkForUpdate();
      await settle();
      // A failed install ends as redundant, which settles the check as false and leaves no build
      // to request.
      worker.move('redundant');
      expect(await found).toBe(false);
      expect(reg.updates).toBe(1);
      page.update.requestApply();
      expect(page.update.wanted).toBe(false);
    });
  });
});
