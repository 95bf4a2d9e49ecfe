// The one load effect of the screens: start a load when shown and whenever its inputs change, show
// the outcome of the newest load only, and load again on Retry.
import { useCallback, useEffect, useEffectEvent, useState, type DependencyList } from 'react';
import { signInIfUnauthorized } from './report_failure';

interface Retry {
  /** Starts the load again; the state reads loading until the new load settles. */
  readonly retry: () => void;
}

export type LoadState<T> = Retry &
  (
    | { readonly status: 'loading'; readonly value?: undefined; readonly error?: undefined }
    | { readonly status: 'failed'; readonly value?: undefined; readonly error: unknown }
    | { readonly status: 'done'; readonly value: T; readonly error?: undefined }
  );

type Outcome<T> = { readonly run: number } & ({ readonly status: 'failed'; readonly error: unknown } | { readonly status: 'done'; readonly value: T });

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/**
 * Runs `load` when the component appears, again whenever an entry of `deps` changes, and on
 * `retry()`. The `load` of the latest render is the one started, so it may close over anything;
 * `deps` says when a new load is due. A load that a newer one (or leaving the screen) superseded
 * never writes its outcome. A failure on an expired session (401) also leaves for sign-in; the
 * failure itself stays in the state for the screen to show in place.
 */
export function useLoad<T>(load: () => Promise<T>, deps: DependencyList): LoadState<T> {
  const [run, setRun] = useState(() => ({ id: 0, deps }));
  let current = run;
  // New inputs are a new load from this render on: an outcome of the old one must not show for them.
  if (!sameDeps(run.deps, deps)) {
    current = { id: run.id + 1, deps };
    setRun(current);
  }
  const [outcome, setOutcome] = useState<Outcome<T> | null>(null);
  const start = useEffectEvent(() => new Promise<T>((resolve) => resolve(load())));
  const id = current.id;

  useEffect(() => {
    let live = true;
    start().then(
      (value) => {
        if (live) setOutcome({ run: id, status: 'done', value });
      },
      (error: unknown) => {
        if (!live) return;
        signInIfUnauthorized(error);
        setOutcome({ run: id, status: 'failed', error });
      },
    );
    return () => {
      live = false;
    };
  }, [id]);

  const retry = useCallback(() => setRun((r) => ({ id: r.id + 1, deps: r.deps })), []);

  if (outcome === null || outcome.run !== id) return { status: 'loading', retry };
  if (outcome.status === 'failed') return { status: 'failed', error: outcome.error, retry };
  return { status: 'done', value: outcome.value, retry };
}
