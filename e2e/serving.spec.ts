// The production serving guide's Caddyfile (deploy/Caddyfile) serves the same build the tests use,
// with /api/ passed on to the stand-in: it must send what the stand-in sends, and the app must run
// under it. CI installs Caddy; a machine without it skips these tests.
import { expect, sparePort, submitSignIn, test } from './support';
import { execSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { DEMO_ACCOUNTS } from '../local-service/demo_users.ts';

// The worker's own stand-in, and a port of the worker's own for Caddy beside it.
let standInPort = 0;
let caddyPort = 0;
/**
 * Made absolute because the path is both read here and handed to Caddy through its environment,
 * where a relative one would hang on a working directory.
 */
const distDir = resolve(process.env.DIST_DIR ?? 'dist');

/**
 * `command` is built into the shell, hence the explicit `/bin/sh`. It exits non-zero when it finds
 * nothing, which makes `execSync` throw, so a missing Caddy comes back as null rather than as an
 * error.
 */
function caddyPath(): string | null {
  try {
    return execSync('command -v caddy', { shell: '/bin/sh' }).toString().trim() || null;
  } catch {
    return null;
  }
}

interface Reply {
  status: number;
  headers: Record<string, string | undefined>;
  body: Buffer;
}

/** A plain request as a browser sends it, with the body unpacked from whatever encoding came. */
function fetchRaw(port: number, path: string): Promise<Reply> {
  return new Promise((done, fail) => {
    // Node's plain `get` neither unpacks a body nor follows a redirect, so the status and
    // `content-encoding` are the ones the server sent.
    get({ host: '127.0.0.1', port, path, headers: { 'Accept-Encoding': 'gzip, deflate, br, zstd' } }, (response) => {
      const parts: Buffer[] = [];
      response.on('data', (part: Buffer) => parts.push(part));
      response.on('end', () => {
        const raw = Buffer.concat(parts);
        const encoding = response.headers['content-encoding'];
        // Unpacking lets two servers be compared by content, since two compressors may pack the
        // same file into different bytes. A body under an encoding other than br or gzip is passed
        // on as it came.
        const body = encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
        const headers = Object.fromEntries(Object.entries(response.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : v]));
        done({ status: response.statusCode ?? 0, headers, body });
      });
    }).on('error', fail);
  });
}

/**
 * Looked up while the file loads, because the skip condition below needs the answer when the tests
 * are declared.
 */
const caddy = caddyPath();
let server: ChildProcess | null = null;
let home: string | null = null;

test.describe('served by the Caddyfile of the serving guide', () => {
  // With `CI` set nothing is skipped: a missing Caddy then reaches the throw in `beforeAll` and
  // fails the run instead of passing unnoticed.
  test.skip(caddy === null && !process.env.CI, 'Caddy is not installed (apt-get install caddy)');

  test.beforeAll(async ({ standIn }) => {
    if (caddy === null) throw new Error('Caddy is missing: .ci/run installs it');
    standInPort = standIn.port;
    caddyPort = sparePort();
    home = mkdtempSync(join(tmpdir(), 'slatebook-caddy-'));
    // `env` replaces the inherited environment, so Caddy gets these variables and no others. The
    // home and XDG folders point into the temporary directory, which `afterAll` deletes.
    server = spawn(caddy, ['run', '--config', resolve('deploy/Caddyfile'), '--adapter', 'caddyfile'], {
      env: {
        PATH: process.env.PATH,
        HOME: home,
        XDG_DATA_HOME: home,
        XDG_CONFIG_HOME: home,
        SLATEBOOK_SITE: `http://127.0.0.1:${caddyPort}`,
        SLATEBOOK_DIST: distDir,
        SLATEBOOK_API: `127.0.0.1:${standInPort}`,
      },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    // Kept for the error message below; reading the pipe also stops it from filling up and
    // blocking Caddy.
    let log = '';
    server.stderr?.on('data', (part: Buffer) => (log += part.toString()));
    const deadline = Date.now() + 15_000;
    for (;;) {
      try {
        if ((await fetchRaw(caddyPort, '/robots.txt')).status === 200) return;
      } catch {
        // not listening yet
      }
      // An exit code means the process has already ended: if Caddy rejects its configuration after
      // 200 ms, the next round throws with its log instead of polling for the full 15 seconds.
      if (Date.now() > deadline || server.exitCode !== null) throw new Error(`Caddy did not start:\n${log}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  });

  test.afterAll(() => {
    // Both can still be null when `beforeAll` threw early, so each is checked.
    server?.kill();
    if (home) rmSync(home, { recursive: true, force: true });
  });

  test('sends what the stand-in sends: encodings, caching, 404s and the policy', async () => {
    // The script's file name holds a part that the build generates, so it is read out of the built
    // page.
    const entry = /src="(\/assets\/index-[^"]+\.js)"/.exec(readFileSync(join(distDir, 'index.html'), 'utf8'))![1];
    const wasm = `/assets/${readdirSync(join(distDir, 'assets')).find((f) => f.endsWith('.wasm'))}`;
    const paths = [
      '/',
      '/scene',
      '/sw.js',
      '/manifest.webmanifest',
      '/robots.txt',
      entry,
      wasm,
      '/assets/images/logo_main.png',
      '/assets/nonexistent-abcdefgh.js',
      '/missing.png',
      '/api/v1/app-config/frontend',
    ];
    const compared = ['content-type', 'content-encoding', 'cache-control', 'content-security-policy', 'x-content-type-options', 'referrer-policy'];
    for (const path of paths) {
      const [standIn, caddyReply] = await Promise.all([fetchRaw(standInPort, path), fetchRaw(caddyPort, path)]);
      // Values are lower-cased so that a difference in case alone, such as `UTF-8` against
      // `utf-8`, does not count. The path is included so that a mismatch names the request it came
      // from.
      const pick = (r: Reply) => ({ path, status: r.status, ...Object.fromEntries(compared.map((h) => [h, r.headers[h]?.toLowerCase()])) });
      expect(pick(caddyReply)).toEqual(pick(standIn));
      // For other statuses the bodies may differ; the status and the listed headers must still
      // agree.
      if (standIn.status === 200) expect(caddyReply.body.equals(standIn.body), path).toBe(true);
    }
    // What the guide promises, read off the stand-in itself.
    const script = await fetchRaw(standInPort, entry);
    // 31536000 seconds is 365 days.
    expect([script.headers['content-encoding'], script.headers['cache-control']]).toEqual(['br', 'public, max-age=31536000, immutable']);
    expect((await fetchRaw(standInPort, '/sw.js')).headers['cache-control']).toBe('no-cache');
  });

  test('the app runs under it: sign-in reaches the home without a refused resource', async ({ page }) => {
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy|Failed to load resource/i.test(message.text())) refused.push(message.text());
    });
    await page.request.post('/api/v1/__test/reset');
    await page.goto(`http://127.0.0.1:${caddyPort}/`);
    await submitSignIn(page, DEMO_ACCOUNTS.member);
    await expect(page.getByTestId('dashboard')).toContainText('Monsoon Letters');
    expect(refused).toEqual([]);
  });
});
