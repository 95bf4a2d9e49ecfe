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

const coordinatePattern =
  /@([-+]?[0-9]*\.?[0-9]+),([-+]?[0-9]*\.?[0-9]+)|[?&]q=([-+]?[0-9]*\.?[0-9]+),([-+]?[0-9]*\.?[0-9]+)|\/place\/([-+]?[0-9]*\.?[0-9]+),([-+]?[0-9]*\.?[0-9]+)/;
const placePattern = /\/maps\/place\/([^/]+)|\?q=([^&]+)/;

function numberOf(text: string | undefined): number | null {
  if (text === undefined) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The first coordinate pair of the link: after "@", after "?q=" or "&q=", or after "/place/". */
export function _extractCoordinatesFromGoogleMapsUrl(url: string): { latitude: number; longitude: number } | null {
  const match = coordinatePattern.exec(url);
  if (!match) return null;
  for (const [a, b] of [[1, 2], [3, 4], [5, 6]]) {
    const latitude = numberOf(match[a]);
    const longitude = numberOf(match[b]);
    if (latitude !== null && longitude !== null) return { latitude, longitude };
  }
  return null;
}

/**
 * Percent-decoding that never throws: each run of escapes that spells UTF-8 is decoded, a run that
 * does not stays as written. "+" stays "+".
 */
export function percentDecode(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      // Decode the longest valid prefix by prefix, leaving only the broken escapes as they were.
      let out = '';
      let rest = run;
      while (rest !== '') {
        let decoded = false;
        for (let end = rest.length; end >= 3; end -= 3) {
          try {
            out += decodeURIComponent(rest.slice(0, end));
            rest = rest.slice(end);
            decoded = true;
            break;
          } catch {
            // shorter
          }
        }
        if (!decoded) {
          out += rest.slice(0, 3);
          rest = rest.slice(3);
        }
      }
      return out;
    }
  });
}

/** The place text of a link without coordinates: after "/maps/place/", else after "?q=". */
export function _extractRawAddressFromGoogleMapsUrl(url: string): string | null {
  const match = placePattern.exec(url);
  if (!match) return null;
  const raw = match[1] ?? match[2];
  return raw === undefined ? null : percentDecode(raw);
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
   * for a place text.
   */
  async getAddressFromUrl(url: string): Promise<GMapAddress | null> {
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
