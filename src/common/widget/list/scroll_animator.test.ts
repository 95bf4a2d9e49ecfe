/*
 * Checks the curve solver against a brute-force reading of the same bezier, and the scroll against
 * a frame clock that the test moves by hand. The scroll tests go through `run`, which records each
 * written position and counts the endings, so a test can step time and then compare what was
 * written. No real time passes, so a frame of given length is an exact share of the duration.
 */
import { describe, expect, it } from 'vitest';
import { fakeFrames } from '../../../test/fake_frames';
import { animateScroll, cubicBezier, Curves } from './scroll_animator';

/** y at x found by sampling the curve's parameter finely: an independent check of the solver. */
function sampledY(x1: number, y1: number, x2: number, y2: number, x: number): number {
  const coordinate = (p1: number, p2: number, s: number) => 3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3;
  let best = 0;
  for (let i = 0; i <= 100_000; i++) {
    const s = i / 100_000;
    // The strict comparison keeps the earliest parameter on a tie. Parameters are 0.00001 apart,
    // fine enough for the three decimals compared below.
    if (Math.abs(coordinate(x1, x2, s) - x) < Math.abs(coordinate(x1, x2, best) - x)) best = s;
  }
  return coordinate(y1, y2, best);
}

describe('cubicBezier', () => {
  it.each([
    ['ease-in', [0.42, 0, 1, 1]],
    ['ease-in-out cubic', [0.645, 0.045, 0.355, 1]],
    ['fast-out-slow-in', [0.4, 0, 0.2, 1]],
    ['steep start', [0, 0.9, 0.1, 1]],
  ] as const)('%s matches the sampled curve across the interval', (_, [x1, y1, x2, y2]) => {
    const curve = cubicBezier(x1, y1, x2, y2);
    for (const x of [0.05, 0.2, 0.37, 0.5, 0.64, 0.8, 0.97]) {
      expect(curve(x)).toBeCloseTo(sampledY(x1, y1, x2, y2, x), 3);
    }
  });

  it.each([
    [-0.5, 0],
    [0, 0],
    [1, 1],
    [1.5, 1],
  ])('holds t=%s at %s', (t, y) => {
    // `toBe` can ask for exact values because times at or beyond the ends return 0 or 1 before any
    // solving.
    expect(Curves.fastOutSlowIn(t)).toBe(y);
    expect(Curves.linear(t)).toBe(y);
  });

  it('the named curves are the shapes their names say', () => {
    expect(Curves.easeIn(0.5)).toBeLessThan(0.5);
    expect(Curves.fastOutSlowIn(0.5)).toBeGreaterThan(0.5);
    expect(Curves.easeInOutCubic(0.25)).toBeLessThan(0.25);
    expect(Curves.easeInOutCubic(0.75)).toBeGreaterThan(0.75);
  });
});

describe('animateScroll', () => {
  // By default the scroll goes from 100 to 500 in 400 ms, so a frame of 100 ms is a quarter of the
  // time.
  const run = (overrides: { durationMs?: number; to?: () => number; reduced?: boolean } = {}) => {
    const clock = fakeFrames();
    const written: number[] = [];
    let ended = 0;
    const cancel = animateScroll(
      {
        from: 100,
        to: overrides.to ?? (() => 500),
        write: (p) => written.push(p),
        durationMs: overrides.durationMs ?? 400,
        curve: Curves.easeInOutCubic,
        onEnd: () => ended++,
      },
      { clock, reducedMotion: () => overrides.reduced ?? false },
    );
    // `ended` is handed out as a function because the plain number would be copied here and miss
    // later endings.
    return { clock, written, ended: () => ended, cancel };
  };

  it('moves along the curve and reaches the target when the duration is over, not before', () => {
    const { clock, written, ended } = run();
    expect(written).toEqual([]);
    clock.frame(100);
    clock.frame(100);
    expect(written).toHaveLength(2);
    expect(written[0]).toBeCloseTo(100 + 400 * Curves.easeInOutCubic(0.25), 6);
    expect(written[1]).toBeCloseTo(100 + 400 * Curves.easeInOutCubic(0.5), 6);
    expect(ended()).toBe(0);
    // 350 of 400 ms are over: t is 0.875, still short of the end.
    clock.frame(150);
    expect(written.at(-1)).toBeLessThan(500);
    clock.frame(50);
    expect(written.at(-1)).toBe(500);
    expect(ended()).toBe(1);
    expect(clock.pending()).toBe(0);
  });

  it('steers to a target that moves on the way, as rows far ahead are measured', () => {
    let target = 500;
    const { clock, written } = run({ to: () => target });
    clock.frame(200);
    target = 800;
    // t reaches 1 and the target is read again: 100 + (800 - 100) * 1 = 800.
    clock.frame(200);
    expect(written.at(-1)).toBe(800);
  });

  it('lands once even when a frame comes late', () => {
    const { clock, written, ended } = run();
    // 1000 / 400 is 2.5, held to 1, so the first step is also the last and asks for no further
    // frame.
    clock.frame(1000);
    expect(written).toEqual([500]);
    expect(ended()).toBe(1);
  });

  it.each([
    ['the user prefers less motion', { reduced: true }],
    ['there is no duration', { durationMs: 0 }],
  ])('jumps at once when %s', (_, overrides) => {
    const { clock, written, ended } = run(overrides);
    expect(written).toEqual([500]);
    expect(ended()).toBe(1);
    expect(clock.pending()).toBe(0);
  });

  it('stops where it stands when cancelled, without ending', () => {
    const { clock, written, ended, cancel } = run();
    clock.frame(100);
    cancel();
    // Enough time to pass the end, had the cancelled step still been waiting.
    clock.frame(400);
    expect(written).toHaveLength(1);
    expect(ended()).toBe(0);
    expect(clock.pending()).toBe(0);
  });
});
