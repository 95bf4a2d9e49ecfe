// ISO 8601 date-times of the REST replies. A text that does not parse fails the read like a wrong type,
// so no record carries an Invalid Date.
import { FormatException, optString, reqString, type Json } from './json';

const isoDateTime = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

export function parseDateTime(text: string, key = 'date'): Date {
  const date = isoDateTime.test(text) ? new Date(text) : new Date(NaN);
  if (Number.isNaN(date.getTime())) throw new FormatException(`"${key}": expected an ISO 8601 date-time`);
  return date;
}

export function reqDateTime(json: Json, key: string): Date {
  return parseDateTime(reqString(json, key), key);
}

export function optDateTime(json: Json, key: string): Date | null {
  const text = optString(json, key);
  return text === null ? null : parseDateTime(text, key);
}

export function isoOrNull(date: Date | null): string | null {
  return date === null ? null : date.toISOString();
}
