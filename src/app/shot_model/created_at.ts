// Creation times of the camera report are UTC milliseconds: local rows hold the number, the
// server sends ISO 8601 text, and a push sends "yyyy-MM-dd HH:mm:ss" in UTC.
import { formatUtcMillis, parseDateTime } from '../../common/date_text';
import { FormatException, type Json } from '../../common/json';

export function readCreatedAt(json: Json, key = 'createdAt'): number {
  const value = json[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string') {
    const date = parseDateTime(value);
    if (date !== null) return date.getTime();
  }
  throw new FormatException(`"${key}": expected milliseconds or an ISO 8601 time, got ${JSON.stringify(value)}`);
}

export function isoOf(millis: number): string {
  return new Date(millis).toISOString();
}

/** A creation time as a payload writes it: text for the server, milliseconds for a local row. */
export function payloadTime(millis: number, isRemote: boolean): string | number {
  return isRemote ? formatUtcMillis(millis) : millis;
}

/** A mark as a payload writes it: the boolean for the server, 1 or 0 for a local row. */
export function payloadMark(mark: boolean, isRemote: boolean): boolean | number {
  return isRemote ? mark : mark ? 1 : 0;
}
