// The start-up goals of `npm run bench`, each a ratio to its goal, on the production build
// (.build/bench-production) served by the stand-in as it serves (precompressed, compressed JSON).
// The throttled profile is a phone on a slow network: 4x CPU slowdown, 562 ms latency, 1.47 Mbps
// down, 0.68 Mbps up. Each throttled start is also set against its network floor: the round trips
// in series it made times the latency, plus the bytes it fetched over the bandwidth.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { execSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { DEMO_SIGN_IN } from '../local-service/demo_users.ts';
import { LocalDatabase } from '../src/common/database/local_database.ts';
import { BROWSER_PRAGMAS } from '../src/platform/sqlite/worker_connection.ts';

const DIST_DIR = process.env.BENCH_PRODUCTION_DIR ?? '.build/bench-production';
const PORT = Number(process.env.BENCH_PORT ?? 4471) + 1;

/** The goals: JS before the first frame; the cold load and the warm load against their floors; the warm load. */
export const startupGoals = { firstFrameJsKb: 170, coldFloorRatio: 1.25, warmFloorRatio: 1.5, warmMs: 1500, openOverBare: 1.3 } as const;

const throttled = { cpuRate: 4, latencyMs: 562, downBytesPerS: (1.47 * 1e6) / 8, upBytesPerS: (0.675 * 1e6) / 8 };

export interface GoalLine {
  name: string;
  /** The figure over its goal: at most 1 meets it. */
  ratio: number;
  detail: string;
}

interface Served {
  base: string;
  stop(): void;
}

async function serve(port: number, compress: boolean): Promise<Served> {
  if (!existsSync(join(DIST_DIR, 'index.html'))) throw new Error(`No production build in ${DIST_DIR}: run "npm run bench", which builds it`);
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'local-service/main.ts'], {
    env: { ...process.env, PORT: String(port), DIST_DIR, COMPRESS: compress ? '1' : '0' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${base}/api/v1/app-config/frontend`)).ok) return { base, stop: () => child.kill() };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  child.kill();
  throw new Error(`The stand-in did not answer on ${base}`);
}

async function throttle(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttled.cpuRate });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: throttled.latencyMs,
    downloadThroughput: throttled.downBytesPerS,
    uploadThroughput: throttled.upBytesPerS,
  });
  return cdp;
}

/** A request that went to the network (not answered by the service worker or a cache), in epoch ms. */
interface NetworkRequest {
  url: string;
  start: number;
  end: number;
  bytes: number;
}

/** Records the page's network requests from now on; `floor` reads them up to a moment. */
function recordNetwork(cdp: CDPSession): { floor(untilMs: number): Floor } {
  const started = new Map<string, { url: string; start: number; offset: number }>();
  const local = new Set<string>();
  const done: NetworkRequest[] = [];
  cdp.on('Network.requestWillBeSent', (e) => {
    // Monotonic seconds to epoch milliseconds, by the wall time the request was sent at.
    started.set(e.requestId, { url: e.request.url, start: e.wallTime * 1000, offset: e.wallTime * 1000 - e.timestamp * 1000 });
  });
  cdp.on('Network.responseReceived', (e) => {
    if (e.response.fromServiceWorker || e.response.fromDiskCache || e.response.fromPrefetchCache) local.add(e.requestId);
  });
  cdp.on('Network.loadingFinished', (e) => {
    const request = started.get(e.requestId);
    if (request === undefined || local.has(e.requestId) || request.url.startsWith('data:')) return;
    done.push({ url: request.url, start: request.start, end: e.timestamp * 1000 + request.offset, bytes: e.encodedDataLength });
  });
  return { floor: (untilMs) => networkFloor(done.filter((r) => r.end <= untilMs)) };
}

export interface Floor {
  /** Requests in series: the longest chain in which each starts only after the one before it ended. */
  roundTrips: number;
  kb: number;
  ms: number;
}

export function networkFloor(requests: readonly NetworkRequest[]): Floor {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const depth: number[] = [];
  for (let i = 0; i < sorted.length; i++) {
    let before = 0;
    for (let j = 0; j < i; j++) if (sorted[j].end <= sorted[i].start) before = Math.max(before, depth[j]);
    depth.push(before + 1);
  }
  const roundTrips = Math.max(0, ...depth);
  const bytes = sorted.reduce((sum, r) => sum + r.bytes, 0);
  return { roundTrips, kb: bytes / 1024, ms: roundTrips * throttled.latencyMs + (bytes / throttled.downBytesPerS) * 1000 };
}

interface Start {
  ms: number;
  floor: Floor;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The gzip size of the scripts the page had fetched when its first frame was drawn. */
async function firstFrameKb(browser: Browser, base: string): Promise<{ js: number; wasm: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const finished: { url: string; at: number }[] = [];
    context.on('requestfinished', (request) => finished.push({ url: request.url(), at: Date.now() }));
    await page.goto(base);
    await page.waitForFunction(() => performance.getEntriesByName('slatebook:first-frame').length > 0);
    const frameAt = await page.evaluate(() => performance.timeOrigin + performance.getEntriesByName('slatebook:first-frame')[0].startTime);
    const kb = (match: RegExp) => {
      let bytes = 0;
      for (const url of new Set(finished.filter((r) => r.at <= frameAt + 1).map((r) => r.url))) {
        const path = new URL(url).pathname;
        if (match.test(path)) bytes += gzipSync(readFileSync(join(DIST_DIR, path)), { level: 9 }).length;
      }
      return bytes / 1024;
    };
    return { js: kb(/\.m?js$/), wasm: kb(/\.wasm$/) };
  } finally {
    await context.close();
  }
}

/** A first visit on the throttled profile, no cache, no service worker: milliseconds to SIGN IN. */
async function coldToSignIn(browser: Browser, base: string): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const network = recordNetwork(await throttle(context, page));
    await page.goto(base, { waitUntil: 'commit', timeout: 120_000 });
    await page.getByRole('button', { name: 'SIGN IN' }).waitFor({ timeout: 120_000 });
    const [ms, at] = await page.evaluate(() => [performance.now(), performance.timeOrigin + performance.now()]);
    return { ms, floor: network.floor(at) };
  } finally {
    await context.close();
  }
}

/**
 * A start with the service worker in control and a stored session, throttled: milliseconds until
 * the dashboard has drawn its data (its greeting is made from the dashboard's reply).
 */
async function warmToDashboard(browser: Browser, base: string): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const drawn = page.getByTestId('dashboard').getByText(/^Hey /);
    await page.goto(base);
    await page.getByRole('textbox', { name: 'Email or Mobile #' }).fill(DEMO_SIGN_IN.username);
    await page.getByLabel('Password').fill(DEMO_SIGN_IN.password);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await drawn.waitFor();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const network = recordNetwork(await throttle(context, page));
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/dashboard'), { timeout: 60_000 });
    await page.reload({ waitUntil: 'commit', timeout: 60_000 });
    await drawn.waitFor({ timeout: 60_000 });
    const [ms, at] = await page.evaluate(() => [performance.now(), performance.timeOrigin + performance.now()]);
    await answered;
    if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) throw new Error('The service worker did not control the warm start');
    return { ms, floor: network.floor(at) };
  } finally {
    await context.close();
  }
}

/** The app's database file, and what its open asks as it opens the file (see LocalDatabase.open). */
const DATABASE_PATH = `/${LocalDatabase.fileName}`;
const OPEN_OPTIONS = {
  path: DATABASE_PATH,
  pragmas: [...BROWSER_PRAGMAS, LocalDatabase.configure],
  firstSetUp: [...LocalDatabase.firstSetUp],
  reads: [LocalDatabase.readApplied],
};

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

/**
 * The page's script of the bare open: the worker's messages, as the app sends them. A text, so the
 * runner's own helpers (which the page lacks) stay out of it.
 */
function bareOpen(options: { url: string; open: typeof OPEN_OPTIONS }): string {
  return `(async (o) => {
    const started = performance.now();
    const w = new Worker(o.url, { type: 'module' });
    const pending = new Map();
    let id = 0;
    w.onmessage = (event) => {
      const done = pending.get(event.data.id);
      pending.delete(event.data.id);
      if (event.data.ok) done.resolve();
      else done.reject(new Error(event.data.error && event.data.error.message));
    };
    const ask = (message) => new Promise((resolve, reject) => {
      pending.set(++id, { resolve, reject });
      w.postMessage(Object.assign({}, message, { id }));
    });
    await ask({ type: 'open', options: o.open });
    const ms = performance.now() - started;
    await ask({ type: 'close' });
    w.terminate();
    return ms;
  })(${JSON.stringify(options)})`;
}

/**
 * The database open on an existing file at a CPU slowdown, in the app (its start-up marks) and on a
 * bare page of the same origin that starts the same worker build and asks the same statements: the
 * app's open over the bare one. A fresh persistent profile; no service worker, so both fetch alike.
 */
async function openOverBare(browser: Browser, base: string, cpuRate: number): Promise<{ app: number; bare: number }> {
  const worker = readdirSync(join(DIST_DIR, 'assets')).find((name) => /^db\.worker-.*\.js$/.test(name));
  if (worker === undefined) throw new Error(`No database worker in ${DIST_DIR}/assets`);
  const dir = mkdtempSync(join(tmpdir(), 'slatebook-open-'));
  const context = await browser.browserType().launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const slow = async () => (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const opened = async () => {
      await page.waitForFunction(() => performance.getEntriesByName('slatebook:db-open-end').length > 0, undefined, { timeout: 60_000 });
      return page.evaluate(() => performance.getEntriesByName('slatebook:db-open-end')[0].startTime - performance.getEntriesByName('slatebook:db-open-start')[0].startTime);
    };
    // The first start creates the file; the second opens it as every later start does.
    await page.goto(base);
    await opened();
    await slow();
    await page.reload();
    const app = await opened();
    // A page of the origin without the app: the service's JSON.
    await page.goto(`${base}/api/v1/app-config/frontend`);
    await slow();
    const bare = Number(await page.evaluate(bareOpen({ url: `/assets/${worker}`, open: OPEN_OPTIONS })));
    return { app, bare };
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function startupLines(browser: Browser, runs: number): Promise<GoalLine[]> {
  const served = await serve(PORT, true);
  try {
    const frames: { js: number; wasm: number }[] = [];
    const cold: Start[] = [];
    const warm: Start[] = [];
    const opens = new Map<number, { app: number; bare: number }[]>([
      [1, []],
      [throttled.cpuRate, []],
    ]);
    for (let run = 0; run < runs; run++) {
      frames.push(await firstFrameKb(browser, served.base));
      cold.push(await coldToSignIn(browser, served.base));
      warm.push(await warmToDashboard(browser, served.base));
      for (const [rate, list] of opens) list.push(await openOverBare(browser, served.base, rate));
    }
    const js = median(frames.map((f) => f.js));
    const wasm = median(frames.map((f) => f.wasm));
    const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
    // Each run against its own floor: the round trips a run makes can differ from the next one's.
    const overFloor = (starts: Start[]) => median(starts.map((x) => x.ms / x.floor.ms));
    const floorText = (starts: Start[]) => {
      const f = starts.map((x) => x.floor);
      return `${s(median(starts.map((x) => x.ms)))} / floor ${s(median(f.map((x) => x.ms)))} (${median(f.map((x) => x.roundTrips))} round trips, ${median(f.map((x) => x.kb)).toFixed(0)} KB)`;
    };
    const coldRatio = overFloor(cold);
    const warmRatio = overFloor(warm);
    const warmMs = median(warm.map((x) => x.ms));
    return [
      { name: 'JS before the first frame (gzip) / 170 KB', ratio: js / startupGoals.firstFrameJsKb, detail: `${js.toFixed(1)} KB` },
      // Off the path of the first frame: any WebAssembly fetched before it misses the goal.
      { name: 'WebAssembly before the first frame', ratio: wasm > 0 ? Infinity : 0, detail: `${wasm.toFixed(1)} KB` },
      { name: 'cold load to SIGN IN, throttled: / its network floor, / 1.25', ratio: coldRatio / startupGoals.coldFloorRatio, detail: `${coldRatio.toFixed(2)}x: ${floorText(cold)}` },
      { name: "warm load to the dashboard's data, throttled: / its network floor, / 1.5", ratio: warmRatio / startupGoals.warmFloorRatio, detail: `${warmRatio.toFixed(2)}x: ${floorText(warm)}` },
      { name: "warm load to the dashboard's data, throttled / 1.5 s", ratio: warmMs / startupGoals.warmMs, detail: s(warmMs) },
      ...[...opens].map(([rate, list]): GoalLine => {
        const ratio = median(list.map((o) => o.app / o.bare));
        const ms = (pick: (o: { app: number; bare: number }) => number) => `${median(list.map(pick)).toFixed(0)} ms`;
        return {
          name: `database open, existing file, ${rate}x CPU: app / bare page, / 1.3`,
          ratio: ratio / startupGoals.openOverBare,
          detail: `${ratio.toFixed(2)}x: ${ms((o) => o.app)} / ${ms((o) => o.bare)}`,
        };
      }),
    ];
  } finally {
    served.stop();
  }
}
