/*
 * Tests the date helpers by turning texts into values and back while the process runs in a fixed
 * time zone, once for each of two zones. The JSON suite at the end needs no zone; it checks which
 * inputs a reader passes over as empty and which it rejects.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FormatException } from './json';
import {
  displayTimeOfDay,
  formatDate,
  formatDateTime,
  formatTimeOfDay,
  formatUtcMillis,
  optDate,
  optDateTime,
  parseDate,
  parseDateTime,
  parseUtcMillis,
  reqDate,
  reqDateTime,
  timeOfDay,
  timeOfDayFromLocal,
  timeOfDayToLocal,
} from './date_text';

// West and east of Greenwich, one with a half-hour offset: a UTC/local mix-up shows in one of them.
describe.each(['America/Los_Angeles', 'Asia/Kolkata'])('in %s', (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    // Takes effect before the test bodies build their Dates; the case tables hold only text and
    // Date.UTC numbers, which no zone changes.
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  it('runs in the zone it names', () => {
    const offset = new Date(2026, 0, 15).getTimezoneOffset();
    // getTimezoneOffset is UTC minus local time in minutes: 5:30 ahead gives -330, and Los Angeles
    // in January, eight hours behind, gives 480.
    expect(offset).toBe(zone === 'Asia/Kolkata' ? -330 : 480);
  });

  // The cases cover a leap day, both ends of a year, and year 99, which the Date constructor alone
  // would turn into 1999.
  it.each(['2026-03-04', '2024-02-29', '2026-12-31', '2026-01-01', '0099-06-30'])(
    'calendar date %s reads as that local day and writes back unchanged',
    (text) => {
      const d = parseDate(text)!;
      expect(formatDate(d)).toBe(text);
      expect([d.getHours(), d.getMinutes()]).toEqual([0, 0]);
    },
  );

  it('a calendar date keeps its day number in the local fields', () => {
    const d = parseDate('2026-03-04')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate()]).toEqual([2026, 2, 4]);
  });

  // 2026 is no leap year and April has 30 days, so well-formed text can still be refused;
  // unpadded, reordered or longer text fails the pattern.
  it.each(['2026-02-29', '2026-13-01', '2026-04-31', '2026-3-4', '04-03-2026', '2026-03-04T00:00:00Z', '', 'x'])(
    'calendar date %o is unreadable',
    (text) => {
      expect(parseDate(text)).toBeNull();
    },
  );

  it.each([
    ['1970-01-01T07:05:00.000Z', 7, 5, '7:05 AM'],
    ['1970-01-01T00:00:00.000Z', 0, 0, '12:00 AM'],
    ['1970-01-01T23:59:00.000Z', 23, 59, '11:59 PM'],
    ['1970-01-01T18:30:00.000Z', 18, 30, '6:30 PM'],
  ])('time of day %s is %i:%i, shown as %s', (text, h, m, shown) => {
    const t = parseDateTime(text)!;
    expect([t.getUTCHours(), t.getUTCMinutes()]).toEqual([h, m]);
    expect(formatTimeOfDay(t)).toBe(text);
    expect(displayTimeOfDay(t)).toBe(shown);
    expect(displayTimeOfDay(t, 'HH:mm')).toBe(`${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`);
  });

  it('a time picked on the local clock travels with the same wall-clock hour and back', () => {
    const picked = new Date(2026, 4, 20, 6, 45, 33);
    const t = timeOfDayFromLocal(picked);
    expect(formatTimeOfDay(t)).toBe('1970-01-01T06:45:00.000Z');
    const back = timeOfDayToLocal(t);
    expect([back.getHours(), back.getMinutes()]).toEqual([6, 45]);
    expect(timeOfDay(6, 45).getTime()).toBe(t.getTime());
  });

  it('writing a time drops seconds', () => {
    expect(formatTimeOfDay(new Date(Date.UTC(1970, 0, 1, 9, 8, 59, 999)))).toBe('1970-01-01T09:08:00.000Z');
  });

  // Fractions are padded or cut to three digits: .57 becomes 570 ms and .123456 becomes 123.
  // Offsets are subtracted to reach UTC: 10:20:30+05:30 is 04:50:30 and 10:20:30-0800 is 18:20:30.
  it.each([
    ['2026-03-04T10:20:30.000Z', Date.UTC(2026, 2, 4, 10, 20, 30)],
    ['2026-03-04T10:20:30Z', Date.UTC(2026, 2, 4, 10, 20, 30)],
    ['2026-03-04T10:20:30.57Z', Date.UTC(2026, 2, 4, 10, 20, 30, 570)],
    ['2026-03-04T10:20:30.123456Z', Date.UTC(2026, 2, 4, 10, 20, 30, 123)],
    ['2026-03-04T10:20:30+05:30', Date.UTC(2026, 2, 4, 4, 50, 30)],
    ['2026-03-04T10:20:30-0800', Date.UTC(2026, 2, 4, 18, 20, 30)],
  ])('date-time %s reads as the right instant', (text, want) => {
    expect(parseDateTime(text)!.getTime()).toBe(want);
  });

  it('a zone-less date-time is local wall-clock time', () => {
    const d = parseDateTime('2026-07-01T08:15:00')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2026, 6, 1, 8, 15]);
  });

  // Apart from the word and the empty text, these match the pattern and fail on range: hour 24, 30
  // February, minute 60, offset hour 25.
  it.each(['2026-03-04T24:00:00Z', '2026-02-30T10:00:00Z', '2026-03-04T10:60Z', 'yesterday', '2026-03-04T10:00:00+25:00', ''])(
    'date-time %o is unreadable',
    (text) => {
      expect(parseDateTime(text)).toBeNull();
    },
  );

  it('an instant written and read again is the same instant', () => {
    const d = new Date(Date.UTC(2026, 10, 2, 1, 2, 3, 4));
    expect(formatDateTime(d)).toBe('2026-11-02T01:02:03.004Z');
    expect(parseDateTime(formatDateTime(d))!.getTime()).toBe(d.getTime());
  });

  it('UTC milliseconds are written in UTC, whatever the zone', () => {
    // In Kolkata this instant is already 1 February, so a formatter using local fields would write
    // another day.
    const ms = Date.UTC(2026, 0, 31, 23, 5, 9, 750);
    expect(formatUtcMillis(ms)).toBe('2026-01-31 23:05:09');
    // The text has no fraction, so the 750 ms are lost and the value read back is smaller by that
    // much.
    expect(parseUtcMillis('2026-01-31 23:05:09')).toBe(ms - 750);
    expect(parseUtcMillis('2026-01-31T23:05:09')).toBeNull();
    expect(parseUtcMillis('2026-02-31 23:05:09')).toBeNull();
  });
});

describe('JSON readers', () => {
  const json = { at: '2026-03-04T10:20:30Z', day: '2026-03-04', bad: 'soon', num: 5, nil: null };

  it('read present values and leave missing ones empty', () => {
    expect(optDateTime(json, 'at')!.getTime()).toBe(Date.UTC(2026, 2, 4, 10, 20, 30));
    expect(formatDate(reqDate(json, 'day'))).toBe('2026-03-04');
    expect(optDateTime(json, 'nil')).toBeNull();
    expect(optDate(json, 'missing')).toBeNull();
  });

  // Even the optional readers throw on a value that is present but unreadable; absence is an error
  // only for the required ones.
  it.each([
    ['unreadable text', () => optDateTime(json, 'bad')],
    ['a number', () => optDateTime(json, 'num')],
    ['a date-time where a date is wanted', () => optDate(json, 'at')],
    ['a missing required date-time', () => reqDateTime(json, 'missing')],
    ['a null required date', () => reqDate(json, 'nil')],
  ])('fail on %s', (_case, read) => {
    expect(read).toThrow(FormatException);
  });
});
