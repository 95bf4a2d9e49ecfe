/*
 * Checks the bench's arithmetic on small hand-worked numbers, without a browser or a server:
 * medians and ranges, the order in which compared sides run, and the least time a start can take
 * on a link. The floor cases share one link, so their expected times follow from its two rates.
 */
import { describe, expect, it } from 'vitest';
import { floorMs, median, spread, spreadText, startFloor, takeTurns, type FetchedBytes } from './stats';

/**
 * At this speed 1,000 bytes take 10 ms, which keeps the expected floors easy to work out by hand.
 */
const link = { latencyMs: 500, downBytesPerS: 100_000 };

describe('medians and spreads', () => {
  it.each([
    { values: [5, 1, 3], median: 3, min: 1, max: 5, runs: 3 },
    { values: [4, 1, 3, 2], median: 2.5, min: 1, max: 4, runs: 4 },
    // A failed run (NaN) is left out rather than sorted somewhere in the middle.
    { values: [NaN, 9, 1, 2], median: 2, min: 1, max: 9, runs: 3 },
  ])('of $values', ({ values, ...expected }) => {
    expect(spread(values)).toEqual(expected);
    expect(median(values)).toBe(expected.median);
  });

  it('say "failed" with no run, and the range with more than one', () => {
    expect(spreadText(spread([NaN]), 1, 'ms')).toBe('failed');
    expect(spreadText(spread([2, 1.25, 3]), 2, 'x')).toBe('2.00 x [1.25–3.00]');
  });
});

describe('runs taking turns', () => {
  it('puts every side first equally often, each run in full', () => {
    const sides = ['a', 'b', 'c'];
    const orders = [0, 1, 2, 3, 4, 5].map((run) => takeTurns(run, sides));
    // Sorting a copy keeps each order intact, since its first entry is read below.
    for (const order of orders) expect([...order].sort()).toEqual(sides);
    const firsts = orders.map((o) => o[0]);
    for (const side of sides) expect(firsts.filter((f) => f === side)).toHaveLength(2);
  });
});

describe('start floors', () => {
  const page: FetchedBytes[] = [
    { url: 'http://h/', bytes: 2_000 },
    { url: 'http://h/assets/start.js', bytes: 48_000 },
  ];
  const api = (path: string, bytes: number): FetchedBytes => ({ url: `http://h/api/v1${path}`, bytes });

  it('count two round trips and the page files cold, whatever the service is asked', () => {
    // The 500-byte reply is not counted: 2,000 + 48,000 bytes take 500 ms, so with two round trips
    // the floor is 1,500 ms.
    const floor = startFloor('cold', link, [...page, api('/app-config/frontend', 500)]);
    expect(floor).toEqual({ roundTrips: 2, kb: 50_000 / 1024, ms: 2 * 500 + 500 });
  });

  it('count one round trip and the data reply warm, so an extra request leaves the floor as it is', () => {
    const data = [api('/auth/profile', 900), api('/dashboard', 10_000)];
    const lean = startFloor('warm', link, data);
    // Only the dashboard's 10,000 bytes count, not the profile's 900.
    expect(lean.ms).toBe(floorMs(link, 1, 10_000));
    // The longer path `/dashboard/extra` must not pass for the dashboard's own reply, or its 700
    // bytes would raise the floor.
    expect(startFloor('warm', link, [...data, api('/app-config/frontend', 500), api('/dashboard/extra', 700)])).toEqual(lean);
  });
});
