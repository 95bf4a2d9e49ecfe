// The app-wide handle through which code outside React reaches the running frame: the REST client
// signs out through it on 401 and the permission tests find the session. Empty until a frame attaches.

/** A store class as the registry knows it: looked up by the class itself, which names its row. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type StoreType<T> = (abstract new (...args: any[]) => T) & { readonly storeName: string };

/** What the common layer may know of the session; `Auth` is the one implementation. */
export interface FrameSession {
  readonly user: { readonly id: string } | null;
  logout(): Promise<void>;
  currentUserCan(permission: string): boolean;
  currentUserCanAny(permissions: readonly string[]): boolean;
}

export interface NavigatorContext {
  /** The one shared instance of a store, without subscribing to it. */
  read<T>(type: StoreType<T>): T;
  /** This frame's session. */
  readonly session: FrameSession;
}

export class NavigatorKey {
  private _context: NavigatorContext | null = null;

  get currentContext(): NavigatorContext | null {
    return this._context;
  }

  /** Attaches a frame; the returned function detaches it again, unless another frame took over. */
  attach(context: NavigatorContext): () => void {
    this._context = context;
    return () => {
      if (this._context === context) this._context = null;
    };
  }
}

export const navigatorKey = new NavigatorKey();
