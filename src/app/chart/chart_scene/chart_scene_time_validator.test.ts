/*
 * Checks the three scene time validators in two time zones, one ahead of UTC and one behind, by
 * comparing exact messages, or null for a time that passes. Small builders turn hh:mm texts into
 * times and day records, and each table row goes through a validator once per zone. The cases sit
 * on the limits: equal to the crew call or packup, one minute beyond, and the same clock time
 * moved to the next day.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { timeOfDay } from '../../../common/date_text';
import type { DayType } from '../../../common/type/enum';
import { fromAfterToText, validateFromTime, validateFromTimeIsBeforeToTime, validateToTime } from './chart_scene_time_validator';

/**
 * Cuts by position, so the text needs two-digit hours: '06:30' gives 6 and 30, while '6:30' would
 * not split properly.
 */
const t = (hhmm: string) => timeOfDay(Number(hhmm.slice(0, 2)), Number(hhmm.slice(3)));
/**
 * A null pair leaves both the day and the time null, which is how a day without a crew call or
 * packup is built.
 */
const day = (crew: [DayType, string] | null, packup: [DayType, string] | null, no = 4) => ({
  day: no,
  crewCallDay: crew?.[0] ?? null, crewCallTime: crew === null ? null : t(crew[1]),
  packupDay: packup?.[0] ?? null, packupTime: packup === null ? null : t(packup[1]),
});

// Wall-clock times must read the same wherever the phone is.
describe.each(['Asia/Kolkata', 'America/Los_Angeles'])('the time validators in %s', (zone) => {
  let saved: string | undefined;
  // Set before each test, not in the describe body: both describe bodies run before the first
  // test, so the later zone would otherwise hold for both.
  beforeEach(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterEach(() => {
    process.env.TZ = saved;
  });

  it('runs in the zone it names', () => {
    // The offset is UTC minus local time in minutes, hence -330 for UTC+5:30. The January date
    // keeps Los Angeles on standard time, 480; in summer it would be 420.
    expect(new Date(2026, 0, 15).getTimezoneOffset()).toBe(zone === 'Asia/Kolkata' ? -330 : 480);
  });

  const d4 = day(['SameDay', '06:30'], ['NextDay', '01:00']);
  const crewError = 'Day 4 starts at 06:30 AM. Please select from time on or after 06:30 AM.';
  const packupError = 'Day 4 ends at 01:00 AM [NextDay]. Please select to time on or before 01:00 AM [NextDay].';

  // NextDay adds 24 hours, so 05:00 counts as 29:00 and lies after 06:30. Only the exact text
  // NextDay shifts a time, so 'Later' at 06:00 stays before the call.
  it.each<[string, string | null, string | null, string | null]>([
    ['equal to the crew call passes', 'SameDay', '06:30', null],
    ['a minute earlier fails', 'SameDay', '06:29', crewError],
    ['NextDay is after a same-day crew call', 'NextDay', '05:00', null],
    ['an empty time passes', 'SameDay', null, null],
    ['an unknown day text counts as the same day', 'Later', '06:00', crewError],
  ])('from: %s', (_, fromDay, time, expected) => {
    expect(validateFromTime(time === null ? null : t(time), fromDay, d4)).toBe(expected);
  });

  it('a day without a crew call takes any from time', () => {
    expect(validateFromTime(t('01:00'), 'SameDay', day(null, null))).toBeNull();
  });

  // The packup counts as 25:00, so 24:30 passes and 25:30 fails.
  it.each<[string, string, string, string | null]>([
    ['23:30 on the day passes a next-day packup', 'SameDay', '23:30', null],
    ['00:30 next day passes', 'NextDay', '00:30', null],
    ['equal to the packup passes', 'NextDay', '01:00', null],
    ['01:30 next day fails, naming the packup with its mark twice', 'NextDay', '01:30', packupError],
  ])('to: %s', (_, toDay, time, expected) => {
    expect(validateToTime(t(time), toDay, d4)).toBe(expected);
  });

  it('a same-day packup one minute later fails without the mark', () => {
    expect(validateToTime(t('18:01'), 'SameDay', day(null, ['SameDay', '18:00'], 3))).toBe('Day 3 ends at 06:00 PM. Please select to time on or before 06:00 PM.');
  });

  it.each<[string, [string | null, string | null], [string | null, string | null], string | null]>([
    ['equal times fail', ['SameDay', '10:00'], ['SameDay', '10:00'], fromAfterToText],
    ['to before from fails', ['SameDay', '22:00'], ['SameDay', '01:00'], fromAfterToText],
    ['to on the next day after a late from passes', ['SameDay', '22:00'], ['NextDay', '01:00'], null],
    ['only a from time passes', ['SameDay', '10:00'], ['SameDay', null], null],
  ])('order: %s', (_, [fromDay, from], [toDay, to], expected) => {
    // The validator takes the to values before the from values, the reverse of the table's
    // columns.
    expect(validateFromTimeIsBeforeToTime(to === null ? null : t(to), from === null ? null : t(from), toDay, fromDay)).toBe(expected);
  });
});
