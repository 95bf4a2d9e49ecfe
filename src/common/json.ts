// Strict readers for JSON records. A required key that is missing or of the wrong type throws
// FormatException, so a malformed reply fails the call that fetched it instead of drawing garbage.
export type Json = Record<string, unknown>;

export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    // Without this, a printed error would carry the inherited name "Error".
    this.name = 'FormatException';
  }
}

/**
 * Returns the error instead of throwing it, so the `throw` in each reader lets TypeScript narrow
 * the value on the lines below. The message gives the kind of value found, not the value itself.
 */
function typeError(key: string, want: string, value: unknown): FormatException {
  // typeof gives 'object' for null and for arrays alike, so both are picked out first.
  const got = value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
  return new FormatException(`"${key}": expected ${want}, got ${got}`);
}

export function isJsonObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * `what` takes the place of a key in the message, for a value that is not read from a record.
 */
export function asJsonObject(value: unknown, what = 'value'): Json {
  if (!isJsonObject(value)) throw typeError(what, 'an object', value);
  return value;
}

export function reqString(json: Json, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw typeError(key, 'text', v);
  return v;
}

export function optString(json: Json, key: string): string | null {
  const v = json[key];
  // A missing key and an explicit null both read as null; a wrong type still throws.
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw typeError(key, 'text', v);
  return v;
}

export function reqNum(json: Json, key: string): number {
  const v = json[key];
  if (typeof v !== 'number') throw typeError(key, 'a number', v);
  return v;
}

export function optNum(json: Json, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') throw typeError(key, 'a number', v);
  return v;
}

export function reqInt(json: Json, key: string): number {
  const v = reqNum(json, key);
  // 2.0 passes, as JSON.parse turns it into 2; 1.5 throws with "got number", since only the type
  // is reported.
  if (!Number.isInteger(v)) throw typeError(key, 'an integer', v);
  return v;
}

export function optInt(json: Json, key: string): number | null {
  const v = optNum(json, key);
  // Null has to be let through first: Number.isInteger(null) is false, so an absent value would
  // throw.
  if (v !== null && !Number.isInteger(v)) throw typeError(key, 'an integer', v);
  return v;
}

export function reqBool(json: Json, key: string): boolean {
  const v = json[key];
  if (typeof v !== 'boolean') throw typeError(key, 'true or false', v);
  return v;
}

export function optBool(json: Json, key: string): boolean | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw typeError(key, 'true or false', v);
  return v;
}

export function reqObj(json: Json, key: string): Json {
  const v = json[key];
  if (!isJsonObject(v)) throw typeError(key, 'an object', v);
  return v;
}

export function optObj(json: Json, key: string): Json | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!isJsonObject(v)) throw typeError(key, 'an object', v);
  return v;
}

export function optList(json: Json, key: string): unknown[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  // Only the list itself is checked; its elements stay unknown for the caller to read.
  if (!Array.isArray(v)) throw typeError(key, 'a list', v);
  return v;
}
