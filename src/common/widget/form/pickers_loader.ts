// Loads the picker chunk once, on the first date or time field (or earlier, when start-up asks
// for it after the first frame). Until it is there a field shows an empty line of its height.
import { useEffect, useState } from 'react';

type Pickers = typeof import('./pickers');

let loaded: Pickers | null = null;
let loading: Promise<Pickers> | null = null;

export function loadPickers(): Promise<Pickers> {
  loading ??= import('./pickers').then(
    (module) => (loaded = module),
    (error: unknown) => {
      // A failed fetch may succeed later (the network came back): the next field asks again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The pickers, or null while their chunk loads. */
export function usePickers(): Pickers | null {
  const [pickers, setPickers] = useState(loaded);
  useEffect(() => {
    if (pickers) return;
    let live = true;
    loadPickers().then(
      (module) => live && setPickers(module),
      (error: unknown) => console.error('The date pickers could not be loaded', error),
    );
    return () => {
      live = false;
    };
  }, [pickers]);
  return pickers;
}
