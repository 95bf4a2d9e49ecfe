// A new build reaches a phone through the service worker: it installs in the background and then
// waits, because swapping code under a running session could drop an unsaved form or cut a sync
// short. This says that it waits and brings it in when the user asks, at a safe moment only.
import { ChangeNotifier } from '../../common/change_notifier';

/** Applies the waiting build; with `reload` the page reloads once the new build controls it. */
type ApplyUpdate = (reload?: boolean) => Promise<void>;

export interface UpdateHooks {
  onNeedRefresh(): void;
  onRegisteredSW(url: string, registration: ServiceWorkerRegistration | undefined): void;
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

/** None without service workers (development, old browsers): then nothing ever waits. */
const loadRegistrar = async (): Promise<UpdateRegistrar | null> => {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  const { registerSW } = await import('virtual:pwa-register');
  return (hooks) => registerSW({ immediate: true, ...hooks });
};

export class AppUpdate extends ChangeNotifier {
  private _waiting = false;
  private _wanted = false;
  private _applying = false;
  private _apply: ApplyUpdate | null = null;
  private _registration: ServiceWorkerRegistration | undefined;
  private _started: Promise<void> | null = null;
  private _safe: SafeMoment | null = null;
  private _stopWatch: (() => void) | null = null;

  /** A newer build is installed and waits to be used. */
  get waiting(): boolean {
    return this._waiting;
  }

  /** The user asked for it; it comes in at the next safe moment. */
  get wanted(): boolean {
    return this._wanted;
  }

  /** Registers the service worker once per page. */
  start(safe: SafeMoment, load: () => Promise<UpdateRegistrar | null> = loadRegistrar): Promise<void> {
    this._safe = safe;
    if (this._started) return this._started;
    this._started = load().then(
      (register) => {
        if (!register) return;
        this._apply = register({
          onNeedRefresh: () => {
            this._waiting = true;
            this.notifyListeners();
            void this.tryApply();
          },
          onRegisteredSW: (_url, registration) => {
            this._registration = registration;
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

  /** "Update now": at once when nothing is unsaved and no sync runs, else as soon as that holds. */
  requestApply(): void {
    if (!this._waiting) return;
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

  /** Asks the server for a newer build now; true once one is installed and waiting. */
  async checkForUpdate(): Promise<boolean> {
    if (this._waiting) return true;
    const registration = this._registration;
    if (!registration) return false;
    try {
      await registration.update();
    } catch {
      // Offline or the server is away: there is nothing newer to bring in.
      return false;
    }
    const installing = registration.installing;
    if (registration.waiting) return true;
    if (!installing) return false;
    return new Promise((resolve) => {
      const settle = () => {
        if (installing.state === 'installed') resolve(true);
        else if (installing.state === 'redundant' || installing.state === 'activated') resolve(false);
        else return;
        installing.removeEventListener('statechange', settle);
      };
      installing.addEventListener('statechange', settle);
    });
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
        await apply(true);
      });
    } finally {
      this._applying = false;
    }
    if (safe.unsaved()) void this.tryApply();
  }
}

/** One per page, like the service worker registration it holds. */
export const appUpdate = new AppUpdate();
