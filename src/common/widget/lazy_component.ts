// A component whose code is fetched at its first draw, or ahead of it when `preload` is called. A
// failed fetch (a lost connection before the app was cached, a new version replacing the old files)
// is forgotten, so the next draw fetches again.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export interface LazyComponent<P extends object> {
  /** The same component at every draw until a fetch fails, so its state is kept across draws. */
  (): ComponentType<P> | LazyExoticComponent<ComponentType<P>>;
  /** Starts the fetch now; settles when it has ended. A failure is left for the draw to report. */
  preload(): Promise<void>;
}

export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let fetching: Promise<ComponentType<P>> | null = null;
  let component: ComponentType<P> | LazyExoticComponent<ComponentType<P>> | null = null;
  const fetchCode = () =>
    (fetching ??= load().then(
      (code) => (loaded = code),
      (error: unknown) => {
        fetching = null;
        component = null;
        throw error;
      },
    ));
  // Code already here is drawn as it is, with no loading view; the choice is kept, since a component
  // that changed would be drawn anew and start over.
  const current = () => (component ??= loaded ?? lazy(() => fetchCode().then((code) => ({ default: code }))));
  return Object.assign(current, { preload: () => fetchCode().then(() => undefined, () => undefined) });
}
