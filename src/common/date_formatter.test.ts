/*
 * Runs formatFriendly in a zone west and one east of Greenwich against a fixed local now, so the
 * expected texts hold in both. The rule under test is the count of whole 24-hour periods between
 * the two dates.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateFormatter } from './date_formatter';

const hour = 3_600_000;

describe.each(['America/Los_Angeles', 'Asia/Kolkata'])('DateFormatter.formatFriendly in %s', (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  // Built inside each test, after the zone is set: 20 December 2026, 5:08 PM on the local clock.
  const now = () => new Date(2026, 11, 20, 17, 8);
  // Negative hours lie ahead of now: -25 truncates to -1 days, neither 0 nor 1, so the full date
  // is shown.
  const ago = (hours: number) => new Date(now().getTime() - hours * hour);

  it.each([
    [0, 'Today 5:08 PM'],
    [23.9, 'Today 5:14 PM'],
    [-2, 'Today 7:08 PM'],
    [24, 'Yesterday 5:08 PM'],
    [25, 'Yesterday 4:08 PM'],
    [47.9, 'Yesterday 5:14 PM'],
    [49, 'December 18, 2026 4:08 PM'],
    [-25, 'December 21, 2026 6:08 PM'],
    [24 * 365, 'December 20, 2025 5:08 PM'],
  ])('%s hours ago reads %o', (hours, want) => {
    expect(DateFormatter.formatFriendly(ago(hours), now())).toBe(want);
  });

  it('counts 24-hour periods, not calendar days: 11 PM yesterday is Today at 10 PM', () => {
    const tenPm = new Date(2026, 11, 20, 22, 0);
    // The gap is 23 hours, which truncates to 0 days.
    expect(DateFormatter.formatFriendly(new Date(2026, 11, 19, 23, 0), tenPm)).toBe('Today 11:00 PM');
  });

  it('uses the clock when no now is given', () => {
    expect(DateFormatter.formatFriendly(new Date(Date.now() - hour))).toMatch(/^Today \d{1,2}:\d{2} [AP]M$/);
  });
});
