// A new build reaches a phone through the service worker: it installs in the background and then
// waits, because swapping code under a running session could drop an unsaved form or cut a sync
// short. This says that it waits and brings it in when the user asks, at a safe moment only.
import { ChangeNotifier } from '../../common/change_notifier';

/** Applies the waiting build; with `reload` the page reloads once the new build controls it. */
type ApplyUpdate = (reload?: boolean) => Promise<void>;

export interface UpdateHooks {
  onNeedRefresh(): void;
  onRegisteredSW(url: string, registration: ServiceWorkerRegistration | undefined): void;
  /** The next build controls the page: in place of the library's own reload. */
  onNeedReload(): void;
}

export type UpdateRegistrar = (hooks: UpdateHooks) => ApplyUpdate;

/** When the app may reload into the new build. */
export interface SafeMoment {
  /** An open form holds unsaved changes. */
  unsaved(): boolean;
  /** Calls back on every change of `unsaved`; returns the remover. */
  onUnsavedChange(listener: () => void): () => void;
  /** Runs `work` once no sync is running, and keeps one from starting meanwhile. */
  whenSyncIdle(work: () => Promise<void>): Promise<void>;
}

const hasServiceWorkers = () => typeof navigator !== 'undefined' && 'serviceWorker' in navigator;

/** None without service workers (development, old browsers): then nothing ever waits. */
const loadRegistrar = async (): Promise<UpdateRegistrar | null> => {
  if (!hasServiceWorkers()) return null;
  const { registerSW } = await import('virtual:pwa-register');
  return (hooks) => registerSW({ immediate: true, ...hooks });
};

/**
 * The registration a service worker of an earlier visit holds, at once. `register()` resolves only
 * once the build it fetches has installed (seconds on a phone's network), and until then a newer
 * build on its way would be out of sight. None on a first visit: the page then runs the build the
 * server serves, and no service worker holds another.
 */
const findRegistration = async (): Promise<ServiceWorkerRegistration | undefined> => {
  if (!hasServiceWorkers()) return undefined;
  return navigator.serviceWorker.getRegistration();
};

/**
 * How long the page waits for the next build to take it over once asked, before it restarts by
 * itself. Chromium at times keeps a build waiting after its `skipWaiting()` (seen on a busy
 * machine, about one try in twenty), and a load of the page makes it try the hand-over again.
 */
export const takeOverWaitMs = 5_000;

/**
 * How long a restart may stay unstarted before the page asks for it again, doubled at each ask.
 * Chromium at times leaves a reload begun while it hands the page to the next build pending for
 * good: the navigation never goes out (seen on a busy machine, about one try in five), and a second
 * reload goes through. A document the next build serves from its cache comes in well within it;
 * one from a slow network gets twice as long at each try.
 */
export const restartRetryMs = 3_000;

export interface UpdateEnvironment {
  load?: () => Promise<UpdateRegistrar | null>;
  find?: () => Promise<ServiceWorkerRegistration | undefined>;
  /** The worker that controls the page now. */
  controller?: () => unknown;
  /** Loads the page again. */
  restart?: () => void;
}

const pageController = () => (hasServiceWorkers() ? navigator.serviceWorker.controller : null);
const reloadPage = () => window.location.reload();

export class AppUpdate extends ChangeNotifier {
  private _waiting = false;
  private _wanted = false;
  private _applying = false;
  private _apply: ApplyUpdate | null = null;
  private _registration: ServiceWorkerRegistration | undefined;
  /** The registration of an earlier visit, looked up at start beside the registering. */
  private _earlier: Promise<ServiceWorkerRegistration | undefined> | null = null;
  /** A newer build was found on its way: a request waits for it instead of being dropped. */
  private _coming = false;
  private _started: Promise<void> | null = null;
  private _safe: SafeMoment | null = null;
  private _stopWatch: (() => void) | null = null;
  private _controller: () => unknown = pageController;
  /** None without service workers: nothing is ever applied then. */
  private _restart: (() => void) | null = null;
  private _restartTimer: ReturnType<typeof setTimeout> | null = null;
  /** Asked, the next build did not take the page over: the page restarts at the next safe moment. */
  private _restartDue = false;
  private _reloading = false;
  private _askedIn = false;

  /** A newer build is installed and waits to be used. */
  get waiting(): boolean {
    return this._waiting;
  }

  /** The user asked for it; it comes in at the next safe moment. */
  get wanted(): boolean {
    return this._wanted;
  }

  /** Registers the service worker once per page. */
  start(safe: SafeMoment, { load = loadRegistrar, find = findRegistration, controller, restart }: UpdateEnvironment = {}): Promise<void> {
    this._safe = safe;
    if (this._started) return this._started;
    if (controller) this._controller = controller;
    this._restart = restart ?? (hasServiceWorkers() ? reloadPage : null);
    this._earlier = find().catch(() => undefined);
    this._started = load().then(
      (register) => {
        if (!register) return;
        this._apply = register({
          onNeedRefresh: () => this.arrived(),
          onNeedReload: () => this.reloadOnce(),
          onRegisteredSW: (_url, registration) => {
            this._registration = registration;
            // A newer build whose install ends after the registration resolves is not told of by
            // the library (it looks only for one waiting then, and hears of installs found later).
            // Without an active build, what installs is the first one: nothing to update.
            if (registration?.active && registration.installing) {
              void installedIn(registration.installing).then((installed) => installed && this.arrived());
            }
            // The browser looks for a newer build only now and then; a phone keeps the app open for
            // days, so look at every start and whenever it comes back to the foreground.
            this.lookForUpdate();
            document.addEventListener('visibilitychange', () => {
              if (document.visibilityState === 'visible') this.lookForUpdate();
            });
          },
        });
      },
      // Without the registration the app still runs; it only hears of no update.
      () => undefined,
    );
    return this._started;
  }

  /**
   * "Update now": at once when nothing is unsaved and no sync runs, else as soon as that holds. A
   * build `checkForUpdate` found on its way comes in the same way once it waits.
   */
  requestApply(): void {
    if (!this._waiting && !this._coming) return;
    if (!this._wanted) {
      this._wanted = true;
      this.notifyListeners();
    }
    void this.tryApply();
  }

  private lookForUpdate(): void {
    // Offline or the server away: nothing newer can come; the next look will try again.
    this._registration?.update().catch(() => undefined);
  }

  /**
   * True once a newer build is installed and waiting: one still installing (the look at start
   * found it) is waited for, else the server is asked now. False where no service worker can
   * bring one: no registration, offline, nothing newer, or an install that failed.
   */
  async checkForUpdate(): Promise<boolean> {
    if (this._waiting) return true;
    const registration = this._registration ?? (await (this._earlier ?? findRegistration().catch(() => undefined)));
    if (!registration) return false;
    // A page no service worker controls runs what the server serves; the first install holds the same.
    if (!registration.active) return false;
    if (!registration.installing && !registration.waiting) {
      try {
        await registration.update();
      } catch {
        // Offline or the server is away: there is nothing newer to bring in.
        return false;
      }
    }
    const installed = registration.waiting !== null || (await installedIn(registration.installing));
    if (installed) {
      this._coming = true;
      this.arrived();
    }
    return installed;
  }

  private async tryApply(): Promise<void> {
    const safe = this._safe;
    if (!this._wanted || !this._waiting || this._applying || !this._apply || !safe) return;
    if (safe.unsaved()) {
      // Asked again by every change of the forms; the one that leaves none unsaved applies it.
      this._stopWatch ??= safe.onUnsavedChange(() => void this.tryApply());
      return;
    }
    this._stopWatch?.();
    this._stopWatch = null;
    this._applying = true;
    const apply = this._apply;
    try {
      await safe.whenSyncIdle(async () => {
        // A form may have been changed while the sync was finishing.
        if (safe.unsaved()) return;
        if (this._restartDue) {
          this.reloadOnce();
          return;
        }
        // Asked once, the build is on its way in: a second word of its arrival asks nothing again.
        if (this._askedIn) return;
        this._askedIn = true;
        const before = this._controller();
        await this.askIn(apply);
        this.restartUnlessTakenOver(before);
      });
    } finally {
      this._applying = false;
    }
    if (safe.unsaved()) void this.tryApply();
  }

  /** A newer build waits (said by the library, or seen installed here): once is enough. */
  private arrived(): void {
    if (!this._waiting) {
      this._waiting = true;
      this.notifyListeners();
    }
    void this.tryApply();
  }

  /**
   * Tells the waiting build to take over, itself as well as through the library, whose word goes
   * only once its own registration has resolved; the page reloads once it has.
   */
  private async askIn(apply: ApplyUpdate): Promise<void> {
    const registration = this._registration ?? (await this._earlier);
    const waiting = registration?.waiting;
    if (waiting && hasServiceWorkers()) {
      navigator.serviceWorker.addEventListener('controllerchange', () => this.reloadOnce(), { once: true });
      waiting.postMessage({ type: 'SKIP_WAITING' });
    }
    await apply(true);
  }

  private reloadOnce(): void {
    if (this._reloading) return;
    this._reloading = true;
    const restart = this._restart;
    if (!restart) return;
    restart();
    // A page that is still here was not restarted: once it goes, so does this timer.
    const askAgain = (wait: number) =>
      setTimeout(() => {
        restart();
        askAgain(wait * 2);
      }, wait);
    askAgain(restartRetryMs);
  }

  /**
   * The next build reloads the page as it takes it over; a page it has not taken over in time
   * restarts anyway, as the user was told it would, at the next safe moment (a form may have been
   * opened meanwhile, or a sync started).
   */
  private restartUnlessTakenOver(before: unknown): void {
    if (this._restartTimer !== null || !this._restart) return;
    this._restartTimer = setTimeout(() => {
      this._restartTimer = null;
      if (this._controller() !== before) return;
      this._restartDue = true;
      void this.tryApply();
    }, takeOverWaitMs);
  }
}

/** Whether a worker on its way installs (it waits then) rather than failing; false for none. */
function installedIn(worker: ServiceWorker | null): Promise<boolean> {
  if (!worker) return Promise.resolve(false);
  return new Promise((resolve) => {
    const settle = () => {
      if (worker.state === 'installed') resolve(true);
      else if (worker.state === 'redundant' || worker.state === 'activated') resolve(false);
      else return;
      worker.removeEventListener('statechange', settle);
    };
    worker.addEventListener('statechange', settle);
    settle();
  });
}

/** One per page, like the service worker registration it holds. */
export const appUpdate = new AppUpdate();
