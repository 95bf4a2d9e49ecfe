// Scrolls over a given time along a given curve, one step per frame. The platform's smooth scroll
// takes neither a duration nor a curve, and a list's rows far ahead are only estimated until drawn,
// so the destination is read again on every frame.
import { prefersReducedMotion } from '../../motion';

/** Maps the elapsed share of the time (0..1) to the share of the distance covered (0..1). */
export type Curve = (t: number) => number;

/** The curve of a CSS cubic-bezier(x1, y1, x2, y2) timing function. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  // Each coordinate is a cubic in the parameter s with fixed end points 0 and 1.
  const coefficients = (p1: number, p2: number) => {
    const c = 3 * p1;
    const b = 3 * (p2 - p1) - c;
    return { a: 1 - c - b, b, c };
  };
  const cx = coefficients(x1, x2);
  const cy = coefficients(y1, y2);
  const at = (k: { a: number; b: number; c: number }, s: number) => ((k.a * s + k.b) * s + k.c) * s;
  const slopeX = (s: number) => (3 * cx.a * s + 2 * cx.b) * s + cx.c;

  const parameterFor = (x: number) => {
    let s = x;
    for (let i = 0; i < 8; i++) {
      const error = at(cx, s) - x;
      if (Math.abs(error) < 1e-7) return s;
      const slope = slopeX(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    // Newton's method stalls where the curve is flat in x: halve the interval instead.
    let low = 0;
    let high = 1;
    s = x;
    while (high - low > 1e-7) {
      if (at(cx, s) < x) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return s;
  };

  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return at(cy, parameterFor(t));
  };
}

export const Curves = {
  linear: ((t) => Math.min(1, Math.max(0, t))) as Curve,
  easeIn: cubicBezier(0.42, 0, 1, 1),
  easeInOutCubic: cubicBezier(0.645, 0.045, 0.355, 1),
  /** The standard ease of the material motion guidelines. */
  fastOutSlowIn: cubicBezier(0.4, 0, 0.2, 1),
} as const;

/** The frames an animation steps on; tests hand in a clock they move themselves. */
export interface FrameClock {
  now(): number;
  /** Calls `step` before the next frame with that frame's time, on the clock of `now`. */
  request(step: (time: number) => void): number;
  cancel(handle: number): void;
}

export const browserFrames: FrameClock = {
  now: () => performance.now(),
  request: (step) => requestAnimationFrame(step),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export interface ScrollAnimation {
  /** Where the scroll starts. */
  from: number;
  /** Where it ends, read again on every frame. */
  to: () => number;
  write: (position: number) => void;
  durationMs: number;
  curve: Curve;
  /** After the last step; not called when the animation is cancelled. */
  onEnd?: () => void;
}

export interface AnimationEnvironment {
  clock?: FrameClock;
  reducedMotion?: () => boolean;
}

/**
 * Runs the animation and returns its cancel. Without a duration, or when the user prefers less
 * motion, it jumps to the end at once.
 */
export function animateScroll(animation: ScrollAnimation, { clock = browserFrames, reducedMotion = () => prefersReducedMotion() }: AnimationEnvironment = {}): () => void {
  const { from, to, write, durationMs, curve, onEnd } = animation;
  if (!(durationMs > 0) || reducedMotion()) {
    write(to());
    onEnd?.();
    return () => {};
  }
  const began = clock.now();
  let handle: number | null = null;
  const step = (time: number) => {
    const t = Math.min(1, Math.max(0, (time - began) / durationMs));
    write(from + (to() - from) * curve(t));
    if (t < 1) {
      handle = clock.request(step);
    } else {
      handle = null;
      onEnd?.();
    }
  };
  handle = clock.request(step);
  return () => {
    if (handle !== null) clock.cancel(handle);
    handle = null;
  };
}
