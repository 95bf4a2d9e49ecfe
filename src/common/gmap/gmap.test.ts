/*
 * Exercises link reading, percent-decoding, geocoding replies and the GMap class that joins them.
 * The parsing functions are called directly and compared with fixed answers, with simple regular
 * expressions and with step counts. The GMap cases inject a fetch that either passes the request
 * to the local service's app or rejects, and they check the requests made as well as the place
 * returned. Each call of the helper builds a new app and a new request log, so cases share
 * neither.
 */
import { describe, expect, it } from 'vitest';
import { createApi, resetAreas } from '../../../local-service/app';
import {
  _extractCoordinatesFromGoogleMapsUrl,
  _extractRawAddressFromGoogleMapsUrl,
  _parseGeoCodeApiResponse,
  GMap,
  GMapAddress,
  GMapLinkTooLongException,
  GMapLookupException,
  mapLinkMaxLength,
  mapLinkOf,
  percentDecode,
  type ReadCount,
} from './gmap';

/** GMap against the stand-in's geocoding route, with every address it asked for. */
function gmap(options: { fetch?: typeof fetch } = {}) {
  resetAreas();
  const app = createApi();
  // Filled by the default fetch below; a caller that passes its own fetch gets a log that stays
  // empty.
  const asked: string[] = [];
  const map = new GMap({
    mapsKey: 'k',
    geocodeHost: 'http://geo.test/',
    shortLinkPrefix: 'https://maps.app.goo.gl/',
    fetch:
      options.fetch ??
      (async (input) => {
        asked.push(String(input));
        // The app is called in process, so the host is dropped and the path with its query is
        // passed on.
        const url = new URL(String(input));
        return app.request(url.pathname + url.search);
      }),
  });
  return { map, asked };
}

describe('map link patterns', () => {
  it.each([
    ['https://www.google.com/maps/@9.9312,76.2673,17z', [9.9312, 76.2673]],
    ['https://www.google.com/maps/place/Marine+Drive/@9.9312,76.2673,17z/data=x', [9.9312, 76.2673]],
    ['https://maps.google.com/?q=-33.86,151.20', [-33.86, 151.2]],
    ['https://maps.google.com/maps?hl=en&q=+12.5,-.75', [12.5, -0.75]],
    ['https://www.google.com/maps/place/10,76', [10, 76]],
    ['https://x.test/?q=1.5,2.5&z=@3,4', [1.5, 2.5]],
    ['https://x.test/@3,4?q=1.5,2.5', [3, 4]],
    ['https://x.test/maps?Q=1,2', null],
    ['https://x.test/maps?q=1.,2', null],
    ['https://www.google.com/maps/place/Main+Square/', null],
  ])('%s gives %j', (url, expected) => {
    const found = _extractCoordinatesFromGoogleMapsUrl(url);
    expect(found === null ? null : [found.latitude, found.longitude]).toEqual(expected);
  });

  // "%E0%A4" begins a three-byte character that "R" cuts off, so it stays as written, while the
  // complete "%C3%A9" after it decodes. In "100%25+Pure%" the escape becomes "%", and the last "%"
  // has no digits and is kept.
  it.each([
    ['https://www.google.com/maps/place/Main+Square/', 'Main+Square'],
    ['https://www.google.com/maps/place/Caf%C3%A9', 'Café'],
    ['https://www.google.com/maps/place/100%25+Pure%', '100%+Pure%'],
    ['https://www.google.com/maps/place/Bad%E0%A4Run%C3%A9', 'Bad%E0%A4Runé'],
    ['https://maps.google.com/?q=Fort%20Kochi&z=3', 'Fort Kochi'],
    ['https://maps.google.com/maps?hl=en', null],
  ])('the place text of %s is %j', (url, expected) => {
    expect(_extractRawAddressFromGoogleMapsUrl(url)).toBe(expected);
  });

  it('decodes what spells UTF-8 and keeps every broken escape as written', () => {
    // Read from the left: "%C3%A9" is é, the next "%C3" lacks its second byte, "%%ZZ" holds no
    // escape, "%E2%82%AC" is €, and "+" does not become a space.
    expect(percentDecode('%C3%A9%C3%%ZZ%E2%82%AC+')).toBe('é%C3%%ZZ€+');
  });

  it('reads what the plain patterns read, on texts made of the characters that matter', () => {
    // The readers as patterns, which take time quadratic in a run of digits or broken escapes.
    const patternCoordinates = (url: string) => {
      // The three alternatives fill groups 1 and 2, 3 and 4, or 5 and 6, so the `??` chain below
      // picks the pair of the one that matched.
      const m = /@([-+]?[0-9]*\.?[0-9]+),([-+]?[0-9]*\.?[0-9]+)|[?&]q=([-+]?[0-9]*\.?[0-9]+),([-+]?[0-9]*\.?[0-9]+)|\/place\/([-+]?[0-9]*\.?[0-9]+),([-+]?[0-9]*\.?[0-9]+)/.exec(url);
      const pair = m && [m[1] ?? m[3] ?? m[5], m[2] ?? m[4] ?? m[6]].map(Number);
      return pair && pair.every(Number.isFinite) ? { latitude: pair[0], longitude: pair[1] } : null;
    };
    // Decodes the longest prefix of whole escapes that decodeURIComponent accepts, then the rest.
    // If no prefix is accepted, the first escape is kept and reading resumes after it:
    // "%E2%82%E2%82%AC" keeps "%E2" and "%82", then gives €.
    const prefixDecode = (run: string): string => {
      for (let end = run.length; end >= 3; end -= 3) {
        try {
          return decodeURIComponent(run.slice(0, end)) + prefixDecode(run.slice(end));
        } catch {
          // shorter
        }
      }
      return run === '' ? '' : run.slice(0, 3) + prefixDecode(run.slice(3));
    };
    // Replacing run by run keeps a lone "%" away from prefixDecode, which moves in steps of three
    // characters.
    const patternPlace = (url: string) => {
      const m = /\/maps\/place\/([^/]+)|\?q=([^&]+)/.exec(url);
      const raw = m && (m[1] ?? m[2]);
      return raw ? raw.replace(/(?:%[0-9A-Fa-f]{2})+/g, prefixDecode) : null;
    };
    // A fixed seed makes the same texts on each run, so a failure can be repeated. The first step
    // turns 53 into 504261834, whose remainder by 14 is 6, so the first link has 7 parts.
    let seed = 53;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const pick = (parts: string[], length: number) => Array.from({ length }, () => parts[next(parts.length)]).join('');
    const linkParts = ['@', '?q=', '&q=', '/place/', '/maps/place/', '1', '23', '.', ',', '-', '+', 'x', '/', '&', '%41', '%C3%A9'];
    // These bytes lie around the limits in characterLength, such as %A0 as the lowest second byte
    // after %E0 and %9F as the highest after %ED; "%" and "z" break up the runs.
    const bytes = ['%41', '%7f', '%80', '%BF', '%C2', '%c3', '%A9', '%E0', '%A0', '%ED', '%9F', '%F0', '%90', '%F4', '%8F', '%FF', '%', 'z'];
    // The edges of UTF-8: overlong forms, surrogates, the last code point and past it, cut sequences.
    const edges = ['%C0%80', '%C1%BF', '%C2%80', '%E0%80%80', '%E0%A0%80', '%ED%9F%BF', '%ED%A0%80', '%EF%BF%BF', '%F0%8F%BF%BF'];
    edges.push('%F0%90%80%80', '%F4%8F%BF%BF', '%F4%90%80%80', '%F5%80%80%80', '%E2%82', '%E2%82%E2%82%AC', '%F0%9F%98');
    // The input stands in both arrays so that a failed comparison shows which text caused it.
    for (const run of edges) expect([run, percentDecode(run)]).toEqual([run, prefixDecode(run)]);
    for (let i = 0; i < 3000; i++) {
      const link = pick(linkParts, 1 + next(14));
      expect([link, _extractCoordinatesFromGoogleMapsUrl(link)]).toEqual([link, patternCoordinates(link)]);
      expect([link, _extractRawAddressFromGoogleMapsUrl(link)]).toEqual([link, patternPlace(link)]);
      const escapes = pick(bytes, 1 + next(10));
      // `escapes` has at least one part and no "&", so behind "?q=" all of it is the place text,
      // and patternPlace serves as the pattern form of percentDecode.
      expect([escapes, percentDecode(escapes)]).toEqual([escapes, patternPlace(`?q=${escapes}`)]);
    }
  });

  it.each([
    ['broken escapes', 'https://www.google.com/maps/place/', '%E0%A4%C3'],
    ['escapes broken at the end', 'https://www.google.com/maps/place/', '%F0%9F%98%80'.repeat(10) + '%F0'],
    ['digits after an at sign', 'https://x.test/@', '1'],
    ['digits after ?q=', 'https://x.test/?q=', '12.'],
    ['at signs and digits', 'https://x.test/', '@1.2.3,'],
  ])('reads a 1 MB link of %s in steps in proportion to its length', (_what, head, unit) => {
    // Rounding up makes the repeated part at least 1,000,000 characters. The readers are called
    // directly because getAddressFromUrl refuses links this long.
    const url = head + unit.repeat(Math.ceil(1_000_000 / unit.length));
    const coordinates: ReadCount = { steps: 0 };
    const place: ReadCount = { steps: 0 };
    _extractCoordinatesFromGoogleMapsUrl(url, coordinates);
    _extractRawAddressFromGoogleMapsUrl(url, place);
    // Counted steps do not depend on the machine, as a time limit would. Rescanning a long run
    // from each of its characters would grow with the square of the length and pass this bound.
    expect(coordinates.steps).toBeLessThanOrEqual(3 * url.length);
    expect(place.steps).toBeLessThanOrEqual(3 * url.length);
  });

  it('links a place on the maps web site with whole numbers keeping one decimal', () => {
    expect(mapLinkOf(10, 76.311371, 'https://www.google.com/')).toBe('https://www.google.com/maps?q=10.0,76.311371');
    expect(mapLinkOf(null, 76.3, 'https://www.google.com')).toBe('https://www.google.com/maps?q=,76.3');
  });
});

describe('geocoding replies', () => {
  const ok = (result: unknown) => JSON.stringify({ status: 'OK', results: [result] });
  // One list feeds both members, so the expected label is its first name and the expected address
  // is the others joined by commas.
  const place = (components: string[]) => ({
    formatted_address: components.join(', '),
    geometry: { location: { lat: 9.5, lng: 76 } },
    address_components: components.map((long_name) => ({ long_name })),
  });

  // JSON.stringify drops the undefined member, so "no components" sends a result without it. "an
  // empty label" has the formatted address ", B", which is not empty, so its null comes from the
  // label check. The 500 case carries a usable body, which shows that the status alone decides it.
  it.each([
    ['a result', 200, ok(place(['A', 'B', 'C'])), new GMapAddress(9.5, 76, 'A', 'B, C')],
    ['a single component', 200, ok(place(['A'])), new GMapAddress(9.5, 76, 'A', '')],
    ['zero results', 200, JSON.stringify({ status: 'ZERO_RESULTS', results: [] }), null],
    ['an error status', 200, JSON.stringify({ status: 'REQUEST_DENIED', error_message: 'no key' }), null],
    ['OK with an empty list', 200, JSON.stringify({ status: 'OK', results: [] }), null],
    ['no components', 200, ok({ ...place(['A']), address_components: undefined }), null],
    ['no location', 200, ok({ ...place(['A']), geometry: {} }), null],
    ['an empty label', 200, ok(place(['', 'B'])), null],
    ['status 500', 500, ok(place(['A'])), null],
  ])('%s', (_what, status, body, expected) => {
    expect(_parseGeoCodeApiResponse(status, body)).toEqual(expected);
  });

  // A reply that lacks its expected form throws, so a caller can tell it from a place that was not
  // found, which is null.
  it.each([
    ['a body that is not JSON', '<html>'],
    ['OK without results', JSON.stringify({ status: 'OK' })],
    ['a result without formatted_address', ok({ geometry: { location: { lat: 1, lng: 2 } } })],
  ])('%s is an error of the lookup', (_what, body) => {
    expect(() => _parseGeoCodeApiResponse(200, body)).toThrow(GMapLookupException);
  });
});

describe('GMap', () => {
  it('reverse-geocodes the coordinates of a long link with the key and no session headers', async () => {
    const headers: (HeadersInit | undefined)[] = [];
    resetAreas();
    const app = createApi();
    const map = new GMap({
      mapsKey: 'k',
      geocodeHost: 'http://geo.test',
      fetch: async (input, init) => {
        // Each request adds an entry even when it has no headers, so `[undefined]` at the end
        // proves one request without headers.
        headers.push(init?.headers);
        const url = new URL(String(input));
        // A failed expectation here rejects the fetch; GMap wraps the error, and the awaited
        // lookup below then fails the test.
        expect(url.searchParams.get('latlng')).toBe('9.9312,76.2673');
        expect(url.searchParams.get('key')).toBe('k');
        return app.request(url.pathname + url.search);
      },
    });
    const found = await map.getAddressFromUrl('https://www.google.com/maps/place/X/@9.9312,76.2673,17z');
    expect(found).toEqual(new GMapAddress(9.9312, 76.2673, 'Marine Drive', 'Ernakulam, Kochi, Kerala, India'));
    expect(headers).toEqual([undefined]);
  });

  it('forward-geocodes a place text encoded as one query component', async () => {
    const { map, asked } = gmap();
    const found = await map.getAddressFromUrl('https://www.google.com/maps/place/Fort%20Kochi%20Beach/data=x');
    expect(found?.mapLabel).toBe('Fort Kochi Beach');
    // The text is decoded from the link before it is encoded again, so a space is "%20" and not
    // "%2520". The helper's host ends in a slash, which the constructor removes before the path is
    // added.
    expect(asked).toEqual(['http://geo.test/maps/api/geocode/json?address=Fort%20Kochi%20Beach&key=k']);
  });

  it.each([
    ['a short link', 'https://maps.app.goo.gl/abc123'],
    ['a link that matches neither pattern', 'https://example.com/somewhere'],
  ])('%s finds nothing without any request', async (_what, url) => {
    const { map, asked } = gmap();
    await expect(map.getAddressFromUrl(url)).resolves.toBeNull();
    // Null could also come from a lookup that found nothing; the empty log shows that none was
    // made.
    expect(asked).toEqual([]);
  });

  it('refuses a link longer than a map link can be, before any request', async () => {
    const { map, asked } = gmap();
    const link = (length: number) => `https://x.test/${'a'.repeat(length - 20)}/@1,2`;
    await expect(map.getAddressFromUrl(link(mapLinkMaxLength))).resolves.toBeNull();
    await expect(map.getAddressFromUrl(link(mapLinkMaxLength + 1))).rejects.toBeInstanceOf(GMapLinkTooLongException);
    // The one request belongs to the link of exactly the greatest length; the link one character
    // longer was refused first.
    expect(asked).toHaveLength(1);
  });

  it('a place the service does not know is none; a lost connection is an error', async () => {
    await expect(gmap().map.getAddressFromLatLng(1, 2)).resolves.toBeNull();
    // The stub rejects as a browser's fetch does without a connection, and geocode turns that
    // TypeError into its own exception.
    const offline = gmap({ fetch: () => Promise.reject(new TypeError('Failed to fetch')) });
    await expect(offline.map.getAddressFromRawText('Kochi')).rejects.toBeInstanceOf(GMapLookupException);
  });
});
