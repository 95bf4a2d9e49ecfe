// Map share links and coordinates turned into a place, through the maps geocoding web service. These
// requests go straight to that service: no session headers, no token.
import { settings } from '../../settings';
import { realText } from '../app_launcher';

/** A place from the map or from a map link. */
export class GMapAddress {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly mapLabel: string,
    readonly mapAddress: string,
  ) {}
}

export interface GMapOptions {
  fetch?: typeof fetch;
  mapsKey?: string;
  geocodeHost?: string;
  shortLinkPrefix?: string;
}

/** A failed lookup: no connection, a reply that is not JSON, or one without the members we read. */
export class GMapLookupException extends Error {}

/**
 * A work count for the link readers: each adds the characters and bytes it looks at, so a test can
 * show that reading a link takes time in proportion to its length, whatever it holds.
 */
export interface ReadCount {
  steps: number;
}

/** The longest map link read; a longer paste is refused before any lookup. */
export const mapLinkMaxLength = 8192;

/** A pasted link longer than `mapLinkMaxLength`: no map link is that long. */
export class GMapLinkTooLongException extends Error {
  constructor() {
    super(`A map link has at most ${mapLinkMaxLength} characters`);
  }
}

function numberOf(text: string | undefined): number | null {
  if (text === undefined) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

const isDigit = (code: number) => code >= 48 && code <= 57;
const isSign = (code: number) => code === 43 || code === 45;

/** The end of the run that `pattern` (sticky, never failing) matches at `at`. */
function runEnd(pattern: RegExp, text: string, at: number): number {
  pattern.lastIndex = at;
  pattern.test(text);
  return pattern.lastIndex;
}
const digits = /[0-9]*/y;

/**
 * A number at `from` that ends just before a comma: an optional sign, then digits, or digits, a point
 * and at least one digit (".5" too, "1." not). Gives the end of the number, or -1.
 */
function numberBeforeComma(text: string, from: number, count: ReadCount): number {
  const digitsFrom = isSign(text.charCodeAt(from)) ? from + 1 : from;
  const whole = runEnd(digits, text, digitsFrom);
  const point = text.charCodeAt(whole) === 46;
  const at = point ? runEnd(digits, text, whole + 1) : whole;
  count.steps += at - from + 1;
  const number = point ? at > whole + 1 : whole > digitsFrom;
  return number && text.charCodeAt(at) === 44 ? at : -1;
}

/** The longest number at `from` (the same form as above, followed by anything). Gives its end, or -1. */
function numberAt(text: string, from: number, count: ReadCount): number {
  const digitsFrom = isSign(text.charCodeAt(from)) ? from + 1 : from;
  let at = runEnd(digits, text, digitsFrom);
  let end = at > digitsFrom ? at : -1;
  if (text.charCodeAt(at) === 46 && isDigit(text.charCodeAt(at + 1))) {
    at = runEnd(digits, text, at + 1);
    end = at;
  }
  count.steps += at - from + 1;
  return end;
}

/** Where a coordinate pair may start, after "@", "?q=", "&q=" or "/place/"; -1 where none may. */
function pairStart(text: string, at: number): number {
  const c = text[at];
  if (c === '@') return at + 1;
  if ((c === '?' || c === '&') && text[at + 1] === 'q' && text[at + 2] === '=') return at + 3;
  if (c === '/' && text.startsWith('/place/', at)) return at + 7;
  return -1;
}

const pairLeads = /[@?&/]/g;

/**
 * The first coordinate pair of the link: after "@", after "?q=" or "&q=", or after "/place/". Each
 * place is read once and a pair never reads past the next place, so the reading is linear in the
 * link's length.
 */
export function _extractCoordinatesFromGoogleMapsUrl(url: string, count: ReadCount = { steps: 0 }): { latitude: number; longitude: number } | null {
  pairLeads.lastIndex = 0;
  for (let last = 0; pairLeads.test(url); last = pairLeads.lastIndex) {
    const lead = pairLeads.lastIndex - 1;
    count.steps += lead - last + 1;
    const from = pairStart(url, lead);
    if (from < 0) continue;
    const comma = numberBeforeComma(url, from, count);
    if (comma < 0) continue;
    const end = numberAt(url, comma + 1, count);
    if (end < 0) continue;
    const latitude = numberOf(url.slice(from, comma));
    const longitude = numberOf(url.slice(comma + 1, end));
    return latitude !== null && longitude !== null ? { latitude, longitude } : null;
  }
  return null;
}

function hexDigit(code: number): number {
  if (code >= 48 && code <= 57) return code - 48;
  if (code >= 65 && code <= 70) return code - 55;
  if (code >= 97 && code <= 102) return code - 87;
  return -1;
}

/** The byte of the escape "%XX" at `at`, or -1 where there is none. */
function escapeAt(text: string, at: number): number {
  if (text.charCodeAt(at) !== 37) return -1;
  const high = hexDigit(text.charCodeAt(at + 1));
  const low = hexDigit(text.charCodeAt(at + 2));
  return high < 0 || low < 0 ? -1 : high * 16 + low;
}

/**
 * The length of the well-formed UTF-8 character at `i` of `bytes` (no overlong form, no surrogate,
 * nothing above U+10FFFF), or 0 where none starts.
 */
function characterLength(bytes: readonly number[], i: number): number {
  const lead = bytes[i]!;
  if (lead <= 0x7f) return 1;
  let length: number;
  let low = 0x80;
  let high = 0xbf;
  if (lead >= 0xc2 && lead <= 0xdf) length = 2;
  else if (lead >= 0xe0 && lead <= 0xef) {
    length = 3;
    if (lead === 0xe0) low = 0xa0;
    if (lead === 0xed) high = 0x9f;
  } else if (lead >= 0xf0 && lead <= 0xf4) {
    length = 4;
    if (lead === 0xf0) low = 0x90;
    if (lead === 0xf4) high = 0x8f;
  } else return 0;
  if (i + length > bytes.length || bytes[i + 1]! < low || bytes[i + 1]! > high) return 0;
  for (let k = 2; k < length; k++) if (bytes[i + k]! < 0x80 || bytes[i + k]! > 0xbf) return 0;
  return length;
}

/** Escapes already read as whole characters; should the engine refuse them after all, they stay as written. */
function decodeWhole(written: string): string {
  try {
    return decodeURIComponent(written);
  } catch {
    return written;
  }
}

/**
 * A run of escapes, starting at `from` in `text`, with its bytes: each well-formed UTF-8 character
 * decoded, each other byte kept as its escape was written. One pass: a byte that opens no character
 * is passed over once, and each stretch of whole characters is decoded in one call.
 */
function decodeRun(text: string, from: number, bytes: readonly number[], count: ReadCount): string {
  let out = '';
  let stretchFrom = 0;
  let whole = true;
  const flush = (to: number) => {
    if (to === stretchFrom) return;
    const written = text.slice(from + stretchFrom * 3, from + to * 3);
    out += whole ? decodeWhole(written) : written;
    stretchFrom = to;
  };
  let i = 0;
  while (i < bytes.length) {
    const length = characterLength(bytes, i);
    count.steps += Math.max(length, 1);
    if ((length > 0) !== whole) {
      flush(i);
      whole = length > 0;
    }
    i += Math.max(length, 1);
  }
  flush(bytes.length);
  return out;
}

/**
 * Percent-decoding that never throws, in one pass: each run of escapes that spells UTF-8 is decoded,
 * the escapes of a run that do not stay as written. "+" stays "+".
 */
export function percentDecode(text: string, count: ReadCount = { steps: 0 }): string {
  let out = '';
  let plainFrom = 0;
  let at = text.indexOf('%');
  while (at >= 0) {
    count.steps += at - plainFrom + 1;
    if (escapeAt(text, at) < 0) {
      at = text.indexOf('%', at + 1);
      continue;
    }
    const runFrom = at;
    const bytes: number[] = [];
    for (let byte = escapeAt(text, at); byte >= 0; byte = escapeAt(text, at)) {
      bytes.push(byte);
      at += 3;
    }
    count.steps += bytes.length;
    out += text.slice(plainFrom, runFrom) + decodeRun(text, runFrom, bytes, count);
    plainFrom = at;
    at = text.indexOf('%', at);
  }
  count.steps += text.length - plainFrom;
  return out + text.slice(plainFrom);
}

/** The end of the place text that starts at `from`: the next `stop`, or the link's end. */
function textEnd(text: string, from: number, stop: string): number {
  const end = text.indexOf(stop, from);
  return end < 0 ? text.length : end;
}

/** The place text of a link without coordinates: after "/maps/place/", else after "?q=". */
export function _extractRawAddressFromGoogleMapsUrl(url: string, count: ReadCount = { steps: 0 }): string | null {
  for (let at = 0; at < url.length; at++) {
    count.steps++;
    let from = -1;
    let stop = '';
    if (url[at] === '/' && url.startsWith('/maps/place/', at)) [from, stop] = [at + 12, '/'];
    else if (url[at] === '?' && url.startsWith('?q=', at)) [from, stop] = [at + 3, '&'];
    if (from < 0 || from >= url.length || url[from] === stop) continue;
    const end = textEnd(url, from, stop);
    count.steps += end - from;
    return percentDecode(url.slice(from, end), count);
  }
  return null;
}

function member(value: unknown, key: string): unknown {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>)[key] : undefined;
}

/** A geocoding reply as a place; none for a reply that found nothing usable. */
export function _parseGeoCodeApiResponse(status: number, body: string): GMapAddress | null {
  if (status !== 200) return null;
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    throw new GMapLookupException('The geocoding reply is not JSON');
  }
  if (member(json, 'status') !== 'OK') return null;
  const results = member(json, 'results');
  if (!Array.isArray(results)) throw new GMapLookupException('The geocoding reply has no results');
  if (results.length === 0) return null;
  const first: unknown = results[0];
  const formatted = member(first, 'formatted_address');
  if (formatted === undefined || formatted === null) throw new GMapLookupException('The geocoding result has no formatted address');
  if (formatted === '') return null;
  const location = member(member(first, 'geometry'), 'location');
  const lat = member(location, 'lat');
  const lng = member(location, 'lng');
  const components = member(first, 'address_components');
  const names = Array.isArray(components)
    ? components.map((c) => {
        const name = member(c, 'long_name');
        return typeof name === 'string' ? name : name === undefined || name === null ? '' : String(name);
      })
    : [];
  const label = names[0];
  if (typeof lat !== 'number' || typeof lng !== 'number' || label === undefined || label === '') return null;
  return new GMapAddress(lat, lng, label, names.slice(1).join(', '));
}

export class GMap {
  private readonly _fetch: typeof fetch;
  private readonly mapsKey: string;
  private readonly geocodeHost: string;
  private readonly shortLinkPrefix: string;

  constructor(options: GMapOptions = {}) {
    this._fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.mapsKey = options.mapsKey ?? settings.mapsKey;
    this.geocodeHost = (options.geocodeHost ?? settings.geocodeHost).replace(/\/+$/, '');
    this.shortLinkPrefix = options.shortLinkPrefix ?? settings.mapsShortlinkPrefix;
  }

  /**
   * A page cannot read where a cross-origin short link redirects, so a short link finds nothing
   * and the caller says "Location find failed"; any other link is searched for coordinates, then
   * for a place text. A link longer than `mapLinkMaxLength` is refused with
   * `GMapLinkTooLongException`, before any request.
   */
  async getAddressFromUrl(url: string): Promise<GMapAddress | null> {
    if (url.length > mapLinkMaxLength) throw new GMapLinkTooLongException();
    if (this.isShortLink(url)) return null;
    const coordinates = _extractCoordinatesFromGoogleMapsUrl(url);
    if (coordinates) return this.getAddressFromLatLng(coordinates.latitude, coordinates.longitude);
    const text = _extractRawAddressFromGoogleMapsUrl(url);
    return text === null ? null : this.getAddressFromRawText(text);
  }

  isShortLink(url: string): boolean {
    return this.shortLinkPrefix !== '' && url.startsWith(this.shortLinkPrefix);
  }

  getAddressFromLatLng(latitude: number, longitude: number): Promise<GMapAddress | null> {
    return this.geocode(`latlng=${realText(latitude)},${realText(longitude)}`);
  }

  getAddressFromRawText(text: string): Promise<GMapAddress | null> {
    return this.geocode(`address=${encodeURIComponent(text)}`);
  }

  private async geocode(query: string): Promise<GMapAddress | null> {
    const address = `${this.geocodeHost}/maps/api/geocode/json?${query}&key=${encodeURIComponent(this.mapsKey)}`;
    let reply: Response;
    let body: string;
    try {
      reply = await this._fetch(address, { method: 'GET' });
      body = await reply.text();
    } catch (error) {
      throw new GMapLookupException(error instanceof Error ? error.message : String(error));
    }
    return _parseGeoCodeApiResponse(reply.status, body);
  }
}

/** The place's link on the maps web site; a missing coordinate gives an empty text. */
export function mapLinkOf(latitude: number | null, longitude: number | null, host: string = settings.mapsWebHost): string {
  const lat = latitude === null ? '' : realText(latitude);
  const lng = longitude === null ? '' : realText(longitude);
  return `${host.replace(/\/+$/, '')}/maps?q=${lat},${lng}`;
}
