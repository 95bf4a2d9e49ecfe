// A one-shot timer for delays longer than the platform's: setTimeout fires at once past
// 2^31-1 ms (about 24.8 days), so a long wait is re-armed in chunks until its time has come.
export const MAX_TIMEOUT_MS = 2 ** 31 - 1;

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class LongTimer {
  private readonly due: number;
  private handle: unknown = null;
  private cancelled = false;

  constructor(
    delayMs: number,
    private readonly callback: () => void,
    private readonly now: () => number,
    private readonly timers: Timers = realTimers,
  ) {
    this.due = this.now() + delayMs;
    this.arm();
  }

  // Each chunk measures again from the clock, so a device that slept still fires on time.
  private arm(): void {
    const remaining = this.due - this.now();
    if (remaining > MAX_TIMEOUT_MS) {
      this.handle = this.timers.setTimeout(() => this.arm(), MAX_TIMEOUT_MS);
    } else {
      this.handle = this.timers.setTimeout(() => {
        this.handle = null;
        if (!this.cancelled) this.callback();
      }, Math.max(0, remaining));
    }
  }

  get isActive(): boolean {
    return this.handle !== null && !this.cancelled;
  }

  cancel(): void {
    this.cancelled = true;
    if (this.handle !== null) this.timers.clearTimeout(this.handle);
    this.handle = null;
  }
}
