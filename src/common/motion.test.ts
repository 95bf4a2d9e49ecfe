/*
 * Checks how the reduced-motion preference is read and how it shortens a motion, with a small fake
 * window passed in so that no real browser setting matters.
 */
import { describe, expect, it } from 'vitest';
import { motionMs, prefersReducedMotion, reducedMotionQuery } from './motion';

/**
 * Matches only for the exported query string, so a question about something else reads as no
 * preference.
 */
const media = (reduce: boolean) => ({
  matchMedia: (query: string) => ({ matches: reduce && query === reducedMotionQuery }) as MediaQueryList,
});

describe('reduced motion', () => {
  it.each([
    [true, true, 0],
    [false, false, 200],
  ])('asked for less motion: %s, reported %s, a 200 ms slide lasts %i ms', (reduce, reported, ms) => {
    expect(prefersReducedMotion(media(reduce))).toBe(reported);
    expect(motionMs(200, media(reduce))).toBe(ms);
  });

  it('without media queries (a test engine, an old browser) keeps the motion', () => {
    expect(prefersReducedMotion({} as Pick<Window, 'matchMedia'>)).toBe(false);
    expect(motionMs(200, {} as Pick<Window, 'matchMedia'>)).toBe(200);
  });
});
