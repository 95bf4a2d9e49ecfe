// One "Loading..."/"Saving..." overlay shared by the actions of a screen. It counts the requests
// behind it, so the first one to end does not lift it from under the others, and it holds changes
// to one at a time, so a second tap cannot send the same change twice.
import { useState } from 'react';

export const refused: unique symbol = Symbol('refused');

interface Pending {
  readonly id: number;
  readonly text: string | null;
}

export interface BusyCounter {
  /** Runs the work under the overlay; the overlay lifts once the last pending work has ended. */
  run<T>(text: string | null, work: () => Promise<T>): Promise<T>;
  /**
   * Runs a change under the overlay, unless another change is still running: then nothing is
   * started and the answer is `refused`.
   */
  change<T>(text: string | null, work: () => Promise<T>): Promise<T | typeof refused>;
  /** A change is running; changes started now are refused. */
  changing(): boolean;
  readonly pendingCount: number;
}

/**
 * The overlay's state outside React, so the counting is testable and shared by every closure.
 * `onText` hears the text on show, the newest pending one with a text; null once none is left. */
export function createBusyCounter(onText: (text: string | null) => void): BusyCounter {
  let next = 0;
  let pending: Pending[] = [];
  let changes = 0;
  const shownText = () => [...pending].reverse().find((p) => p.text !== null)?.text ?? null;

  const run = async <T>(text: string | null, work: () => Promise<T>): Promise<T> => {
    const entry = { id: next++, text };
    pending = [...pending, entry];
    onText(shownText());
    try {
      return await work();
    } finally {
      pending = pending.filter((p) => p !== entry);
      onText(shownText());
    }
  };

  return {
    run,
    changing: () => changes > 0,
    async change<T>(text: string | null, work: () => Promise<T>): Promise<T | typeof refused> {
      if (changes > 0) return refused;
      changes++;
      try {
        return await run(text, work);
      } finally {
        changes--;
      }
    },
    get pendingCount() {
      return pending.length;
    },
  };
}

/** The overlay's text (null while idle) and its counter, the same object for the screen's life. */
export function useBusyOverlay(): { text: string | null; busy: BusyCounter } {
  const [text, setText] = useState<string | null>(null);
  const [busy] = useState(() => createBusyCounter(setText));
  return { text, busy };
}
