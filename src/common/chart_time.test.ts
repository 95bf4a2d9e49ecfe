/*
 * Checks how a day and a time of day become one instant, and how two such instants compare. The
 * helpers build times in UTC on 1 January 1970, because ChartTime reads only the UTC hour and
 * minute; a local time would shift the results with the machine's zone.
 */
import { describe, expect, it } from 'vitest';
import { ChartTime } from './chart_time';
import { timeOfDay } from './date_text';
import type { DayType } from './type/enum';

const at = (day: DayType | null, h: number, m: number, s = 0) =>
  new ChartTime(day, new Date(Date.UTC(1970, 0, 1, h, m, s)));
const noTime = (day: DayType | null = 'SameDay') => new ChartTime(day, null);

describe('ChartTime.toDateTime', () => {
  it.each([
    ['SameDay', Date.UTC(1970, 0, 1, 7, 0)],
    ['NextDay', Date.UTC(1970, 0, 2, 7, 0)],
    ['Unknown', Date.UTC(1970, 0, 1, 7, 0)],
    [null, Date.UTC(1970, 0, 1, 7, 0)],
  ] as const)('07:00 on %s', (day, want) => {
    // The 45 seconds passed in are dropped, so each row expects 07:00 sharp, and only NextDay
    // moves it to 2 January.
    expect(at(day, 7, 0, 45).toDateTime()!.getTime()).toBe(want);
  });

  it('has no instant without a time', () => {
    expect(noTime('NextDay').toDateTime()).toBeNull();
  });

  it('reads the form parts: day text and picked time', () => {
    const t = ChartTime.fromForm('NextDay', timeOfDay(1, 0));
    expect(t.day).toBe('NextDay');
    expect(t.toDateTime()!.getTime()).toBe(Date.UTC(1970, 0, 2, 1, 0));
    // Day text is matched by exact case: 'nextday' becomes Unknown, which counts as the day
    // itself, while null stays null.
    expect(ChartTime.fromForm('nextday', timeOfDay(1, 0)).day).toBe('Unknown');
    expect(ChartTime.fromForm(null, null).day).toBeNull();
  });
});

describe('ChartTime comparisons', () => {
  // Each row gives the expected before, after and equal. In minutes from the day's start, 23:30 is
  // 1410 and 01:00 on the next day is 1440 + 60 = 1500, hence before. Where a side has no time all
  // three are true at once, so a true answer alone does not prove an order.
  it.each([
    ['23:30 same day vs 01:00 next day', at('SameDay', 23, 30), at('NextDay', 1, 0), true, false, false],
    ['01:00 next day vs 23:30 same day', at('NextDay', 1, 0), at('SameDay', 23, 30), false, true, false],
    ['07:00 same day vs 07:00 next day', at('SameDay', 7, 0), at('NextDay', 7, 0), true, false, false],
    ['07:00 same day vs 07:00 no day', at('SameDay', 7, 0), at(null, 7, 0), false, false, true],
    ['07:00 Unknown vs 07:00 same day', at('Unknown', 7, 0), at('SameDay', 7, 0), false, false, true],
    ['07:00:45 vs 07:00:10 same day', at('SameDay', 7, 0, 45), at('SameDay', 7, 0, 10), false, false, true],
    ['06:59 vs 07:00 same day', at('SameDay', 6, 59), at('SameDay', 7, 0), true, false, false],
    ['no time vs 07:00', noTime(), at('SameDay', 7, 0), true, true, true],
    ['no time, next day, vs 07:00', noTime('NextDay'), at('SameDay', 7, 0), true, true, true],
    ['07:00 vs no time', at('SameDay', 7, 0), noTime(), true, true, true],
  ])('%s: before %s, after %s, equal %s', (_case, a, b, before, after, equal) => {
    expect([a.isBefore(b), a.isAfter(b), a.isEqual(b)]).toEqual([before, after, equal]);
  });
});
