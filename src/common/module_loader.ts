// A part of the app whose code is fetched when it is first needed, or when asked ahead of that.
// The module is kept once it is there, so later draws have it at once; a failed fetch is forgotten,
// so the next ask tries again (the network may be back).
import { useEffect, useState } from 'react';

export interface ModuleLoader<M> {
  /** The module once it has arrived; null before. */
  readonly loaded: M | null;
  load(): Promise<M>;
}

export function moduleLoader<M>(importer: () => Promise<M>): ModuleLoader<M> {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      loading ??= importer().then(
        (module) => (loaded = module),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}

/**
 * The module, or null while it loads; a component asks for it only while `needed`. A failure is
 * reported once and asked again at the next need.
 */
export function useModule<M>(loader: ModuleLoader<M>, what: string, needed = true): M | null {
  const [module, setModule] = useState(loader.loaded);
  const current = module ?? loader.loaded;
  useEffect(() => {
    if (current || !needed) return;
    let live = true;
    loader.load().then(
      (loaded) => live && setModule(loaded),
      (error: unknown) => console.error(`${what} could not be loaded`, error),
    );
    return () => {
      live = false;
    };
  }, [loader, what, current, needed]);
  return current;
}
