// Slides, pulses and long scrolls give way to instant changes when the user asks the system for
// less motion. Style-sheet transitions follow the theme's rule; these are for motion run from code.
export const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

export function prefersReducedMotion(win: Pick<Window, 'matchMedia'> | undefined = globalThis.window): boolean {
  return typeof win?.matchMedia === 'function' && win.matchMedia(reducedMotionQuery).matches;
}

/** A motion's length, or none when less motion is asked for. */
export function motionMs(ms: number, win?: Pick<Window, 'matchMedia'>): number {
  return prefersReducedMotion(win) ? 0 : ms;
}
