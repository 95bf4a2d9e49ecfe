// The load of a long list's screen, sent while the screen is first drawn.
import { useRef, type DependencyList } from 'react';
import { useLoad, type LoadState } from '../../use_load';

/**
 * `useLoad`, but its first load starts during the first render rather than in the effect after
 * the commit: a screen's first render and commit (the page it replaces torn down, the new one
 * built) take tens of milliseconds, and the list's request need not wait for them. Later loads
 * (new inputs, Retry) start as `useLoad` starts them.
 */
export function useListLoad<T>(load: () => Promise<T>, deps: DependencyList): LoadState<T> {
  const early = useRef<{ started: Promise<T> | null } | null>(null);
  if (early.current === null) {
    const started = new Promise<T>((resolve) => resolve(load()));
    // Handled by the effect that takes it; a render React throws away never reaches that effect.
    started.catch(() => undefined);
    early.current = { started };
  }
  return useLoad(() => {
    const box = early.current;
    const started = box?.started ?? null;
    if (box) box.started = null;
    return started ?? load();
  }, deps);
}
