// The one place for how dates and times travel and are held, so no record drifts by a time zone.
//
// - A calendar date travels as "yyyy-MM-dd" and is held as a Date at local midnight of that day:
//   pickers and date-fns read the local fields, so it shows as the same day in every zone.
//   `new Date("2026-03-04")` would be UTC midnight, the day before west of Greenwich.
// - A time of day travels as "1970-01-01T" + HH:mm + ":00.000Z" and is held as a Date whose UTC
//   fields carry the hour and minute. Read and write it only through the helpers below.
// - A local creation time is UTC milliseconds and travels as "yyyy-MM-dd HH:mm:ss" in UTC.
// - Any other date-time travels as ISO 8601 text; without a zone it is local time.
import { format } from 'date-fns';
import { FormatException, type Json } from './json';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function validDay(y: number, m: number, d: number): boolean {
  if (m < 1 || m > 12 || d < 1) return false;
  const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  const days = m === 2 ? (leap ? 29 : 28) : [4, 6, 9, 11].includes(m) ? 30 : 31;
  return d <= days;
}

const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/;
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** A "yyyy-MM-dd" text as local midnight of that day; nothing for anything else. */
export function parseDate(text: string | null | undefined): Date | null {
  const m = typeof text === 'string' ? dateOnly.exec(text) : null;
  if (!m) return null;
  const [y, mo, d] = [+m[1], +m[2], +m[3]];
  if (!validDay(y, mo, d)) return null;
  const date = new Date(y, mo - 1, d);
  date.setFullYear(y); // years 0-99 would otherwise be read as 1900-1999
  return date;
}

/** The calendar day of a date held as above, as "yyyy-MM-dd". */
export function formatDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * An ISO 8601 date-time as an instant: "Z" or an offset is honoured, no zone means local time,
 * a bare date is local midnight. Nothing for unreadable text or an impossible date.
 */
export function parseDateTime(text: string | null | undefined): Date | null {
  const m = typeof text === 'string' ? isoDateTime.exec(text) : null;
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [+m[1], +m[2], +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)];
  const ms = m[7] ? +(m[7] + '00').slice(0, 3) : 0;
  if (!validDay(y, mo, d) || h > 23 || mi > 59 || s > 59) return null;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(y, mo - 1, d, h, mi, s, ms);
    local.setFullYear(y);
    return local;
  }
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const oh = +digits.slice(0, 2);
    const om = +(digits.slice(2) || 0);
    if (oh > 23 || om > 59) return null;
    offsetMin = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(y, mo - 1, d);
  utc.setUTCHours(h, mi, s, ms);
  return new Date(utc.getTime() - offsetMin * 60_000);
}

/** An instant as ISO 8601 in UTC ("2026-03-04T05:06:07.000Z"). */
export function formatDateTime(date: Date): string {
  return date.toISOString();
}

/** The time of day hour:minute, held on 1 January 1970 UTC. */
export function timeOfDay(hour: number, minute: number): Date {
  return new Date(Date.UTC(1970, 0, 1, hour, minute));
}

/** A time of day's travelling text, "1970-01-01T07:05:00.000Z", from its UTC hour and minute. */
export function formatTimeOfDay(time: Date): string {
  return `1970-01-01T${pad(time.getUTCHours())}:${pad(time.getUTCMinutes())}:00.000Z`;
}

/** A time picked in local wall-clock terms (a time picker's Date) as a time of day. */
export function timeOfDayFromLocal(picked: Date): Date {
  return timeOfDay(picked.getHours(), picked.getMinutes());
}

/** A time of day as a local Date with the same wall-clock hour and minute, for pickers. */
export function timeOfDayToLocal(time: Date): Date {
  return new Date(1970, 0, 1, time.getUTCHours(), time.getUTCMinutes());
}

/** A time of day for display, in a date-fns pattern ("h:mm a" gives 7:05 AM) in every zone. */
export function displayTimeOfDay(time: Date, pattern = 'h:mm a'): string {
  return format(timeOfDayToLocal(time), pattern);
}

/** UTC milliseconds as "yyyy-MM-dd HH:mm:ss" in UTC. */
export function formatUtcMillis(millis: number): string {
  const d = new Date(millis);
  return (
    `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

const utcText = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** The inverse of formatUtcMillis; nothing for any other text. */
export function parseUtcMillis(text: string | null | undefined): number | null {
  const m = typeof text === 'string' ? utcText.exec(text) : null;
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  if (!validDay(y, mo, d) || h > 23 || mi > 59 || s > 59) return null;
  const utc = new Date(0);
  utc.setUTCFullYear(y, mo - 1, d);
  utc.setUTCHours(h, mi, s, 0);
  return utc.getTime();
}

// Readers for JSON records, strict like those of json.ts: a present value must be readable text.

function read<T>(json: Json, key: string, parse: (t: string) => T | null, what: string): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  const out = typeof v === 'string' ? parse(v) : null;
  if (out === null) throw new FormatException(`"${key}": expected ${what}, got ${JSON.stringify(v)}`);
  return out;
}

function required<T>(key: string, value: T | null, what: string): T {
  if (value === null) throw new FormatException(`"${key}": expected ${what}, got nothing`);
  return value;
}

export function optDateTime(json: Json, key: string): Date | null {
  return read(json, key, parseDateTime, 'an ISO 8601 date-time');
}

export function reqDateTime(json: Json, key: string): Date {
  return required(key, optDateTime(json, key), 'an ISO 8601 date-time');
}

const utcMidnight = /^(\d{4}-\d{2}-\d{2})T00:00(?::00(?:\.0+)?)?(?:Z|[+-]00:?00)$/i;

/**
 * A day of the chart as a calendar date at local midnight. The server sends it bare or as midnight
 * UTC; read as an instant, the latter would show as the day before west of Greenwich.
 */
export function parseCalendarDate(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const midnight = utcMidnight.exec(text);
  return midnight ? parseDate(midnight[1]) : (parseDate(text) ?? parseDateTime(text));
}

export function optCalendarDate(json: Json, key: string): Date | null {
  return read(json, key, parseCalendarDate, 'a date');
}

export function optDate(json: Json, key: string): Date | null {
  return read(json, key, parseDate, 'a yyyy-MM-dd date');
}

export function reqDate(json: Json, key: string): Date {
  return required(key, optDate(json, key), 'a yyyy-MM-dd date');
}

/**
 * A chart time (crew call, packup, a scene's from and to) as the chart reads it: a time of day of
 * 00:00 counts as unset, because the forms store a cleared time that way. Every reader, timing line
 * and validator of the chart goes through here.
 */
export function chartTimeOrNull(time: Date | null | undefined): Date | null {
  if (time === null || time === undefined) return null;
  return time.getUTCHours() === 0 && time.getUTCMinutes() === 0 ? null : time;
}

/** An instant as ISO 8601 in UTC, or nothing. */
export function isoOrNull(date: Date | null): string | null {
  return date === null ? null : formatDateTime(date);
}
