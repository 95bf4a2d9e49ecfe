/*
 * Runs the site in-process against a small build in a temporary folder and checks status, type,
 * caching, encoding and content of its replies. The folder must be filled and compressed before
 * the first request, because createSite looks for index.html when it is called and answers 503 to
 * page requests without it. Each request builds a new site over that shared folder, so cases
 * differ only in path, accepted encodings and the compression switch. The closing table calls
 * cacheControlOf directly.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFolder } from '../build/precompress.plugin.ts';
import { createApi } from './app.ts';
import { cacheControlOf, createSite } from './site.ts';

// A small build: the page, a hashed script, the service worker, an icon and robots.txt, with the
// compressed copies the build writes beside them.
let dist: string;
/**
 * Repetitive on purpose: 2,428 characters that pack down far enough for the size check on the
 * brotli copy.
 */
const script = `export const greeting = ${JSON.stringify('slate '.repeat(400))};\n`;
const page = `<!doctype html><html><head><title>Slatebook</title></head><body>${'<div></div>'.repeat(100)}</body></html>`;

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'slatebook-site-'));
  mkdirSync(join(dist, 'assets/images'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), page);
  // Ab3_xY9z is eight characters after a hyphen, which is what makes the site treat this file as
  // hashed and cache it for a year.
  writeFileSync(join(dist, 'assets/app-Ab3_xY9z.js'), script);
  writeFileSync(join(dist, 'sw.js'), `self.addEventListener('fetch', () => {}); // ${'x'.repeat(2000)}`);
  writeFileSync(join(dist, 'assets/images/icon_192.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(dist, 'robots.txt'), 'User-agent: *\nDisallow: /\n');
  // Six fits a brotli and a gzip copy each of the page, the script and the service worker; the
  // icon and robots.txt are expected to go out unencoded.
  expect(precompressFolder(dist)).toBe(6);
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

const browser = 'gzip, deflate, br, zstd';

/**
 * An in-process request returns the body still packed, so it is unpacked here by its
 * Content-Encoding; wireBytes keeps the size before that. An encoding other than br or gzip is
 * left packed and would fail the body comparisons.
 */
async function get(path: string, acceptEncoding = browser, compress = true) {
  const site = createSite({ distDir: dist, api: createApi(), compress });
  const response = await site.request(path, { headers: { 'Accept-Encoding': acceptEncoding } });
  const raw = Buffer.from(await response.arrayBuffer());
  const encoding = response.headers.get('Content-Encoding');
  const body = encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
  return { status: response.status, headers: response.headers, encoding, body: body.toString('utf8'), wireBytes: raw.length };
}

describe('the served build', () => {
  it.each([
    ['/', 200, 'text/html', 'no-cache', 'br'],
    ['/scene', 200, 'text/html', 'no-cache', 'br'],
    ['/assets/app-Ab3_xY9z.js', 200, 'text/javascript', 'public, max-age=31536000, immutable', 'br'],
    ['/sw.js', 200, 'text/javascript', 'no-cache', 'br'],
    ['/robots.txt', 200, 'text/plain', 'no-cache', null],
    ['/assets/images/icon_192.png', 200, 'image/png', 'no-cache', null],
    ['/assets/nonexistent-abcdefgh.js', 404, 'text/plain', 'no-cache', null],
    ['/missing.png', 404, 'text/plain', 'no-cache', null],
  ])('%s: %i %s, Cache-Control "%s", encoding %s', async (path, status, type, cache, encoding) => {
    const reply = await get(path);
    // The type is cut at the semicolon so a charset does not matter. One array shows all four
    // values together when a row fails.
    expect([reply.status, reply.headers.get('Content-Type')?.split(';')[0], reply.headers.get('Cache-Control'), reply.encoding]).toEqual([
      status,
      type,
      cache,
      encoding,
    ]);
    // Every reply carries the page's policy, a 404 too.
    expect(reply.headers.get('Content-Security-Policy')).toContain("script-src 'self'");
    expect(reply.headers.get('X-Content-Type-Options')).toBe('nosniff');
  });

  it('sends the copy the browser takes, the same bytes once unpacked, and says it varies by it', async () => {
    const [br, gzip, plain] = await Promise.all([get('/assets/app-Ab3_xY9z.js'), get('/assets/app-Ab3_xY9z.js', 'gzip'), get('/assets/app-Ab3_xY9z.js', 'identity')]);
    expect([br.encoding, gzip.encoding, plain.encoding]).toEqual(['br', 'gzip', null]);
    for (const reply of [br, gzip, plain]) expect(reply.body).toBe(script);
    // Under 243 bytes for the 2,428-character script, so a barely compressed copy fails too.
    expect(br.wireBytes).toBeLessThan(script.length / 10);
    expect(br.headers.get('Vary')).toMatch(/Accept-Encoding/i);
  });

  it('an address of the app, not of a file, gets the page itself', async () => {
    // None of these has a dot in its last segment or starts with /assets/, so namesFile lets them
    // through to the page; robots.txt is found as a file first.
    for (const path of ['/', '/scene', '/dashboard/deep/link']) expect((await get(path, 'identity')).body).toBe(page);
    expect((await get('/robots.txt', 'identity')).body).toBe('User-agent: *\nDisallow: /\n');
  });

  it('compresses JSON replies of the service for a browser that takes gzip', async () => {
    const reply = await get('/api/v1/app-config/frontend', browser);
    // Gzip although the browser also offers br: these replies are packed on the fly by Hono's
    // compress middleware, not read from copies made by the build.
    expect([reply.status, reply.encoding, reply.headers.get('Content-Type')]).toEqual([200, 'gzip', 'application/json']);
    expect(JSON.parse(reply.body)).toMatchObject({ android: { minVer: expect.any(String) } });
  });

  it('serves everything as it is when compression is off', async () => {
    // One path for each way a reply is made: the page, a file with packed copies beside it, and
    // the API. The switch must turn off both the copies and the middleware.
    for (const path of ['/', '/assets/app-Ab3_xY9z.js', '/api/v1/app-config/frontend']) {
      const reply = await get(path, browser, false);
      expect([path, reply.status, reply.encoding]).toEqual([path, 200, null]);
    }
    expect((await get('/assets/app-Ab3_xY9z.js', browser, false)).body).toBe(script);
  });
});

describe('cacheControlOf', () => {
  it.each([
    ['/assets/index-CPu39Vn1.js', 'public, max-age=31536000, immutable'],
    ['/assets/inter-latin-400-normal-C38fXH4l.woff2', 'public, max-age=31536000, immutable'],
    ['/assets/sqlite3-1OfyVWLO.wasm', 'public, max-age=31536000, immutable'],
    // Files of public/ keep their names from build to build.
    ['/assets/images/logo_main.png', 'no-cache'],
    ['/workbox-2fbc6a65.js', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('%s: %s', (path, expected) => {
    // Both the folder and the hash are needed: the workbox file ends in eight matching characters
    // but lies outside /assets/, and logo_main.png is inside it but has no hyphen and hash.
    expect(cacheControlOf(path)).toBe(expected);
  });
});
