// A frame clock for animation tests: time moves only when the test says so.
import type { FrameClock } from '../common/widget/list/scroll_animator';

/** A clock the test moves: each `frame(ms)` advances time and runs the steps asked for. */
export function fakeFrames(): FrameClock & { frame(ms: number): void; pending(): number } {
  let time = 1000;
  let next = 1;
  let steps = new Map<number, (time: number) => void>();
  return {
    now: () => time,
    request(step) {
      steps.set(next, step);
      return next++;
    },
    cancel(handle) {
      steps.delete(handle);
    },
    frame(ms) {
      time += ms;
      const due = steps;
      steps = new Map();
      for (const step of due.values()) step(time);
    },
    pending: () => steps.size,
  };
}
