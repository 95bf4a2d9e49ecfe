// The start-up goals of `npm run bench` on the production build (.build/bench-production) served by
// the stand-in as it serves (precompressed, compressed JSON). The throttled profile is a phone on a
// slow network: 4x CPU slowdown, 562 ms latency, 1.47 Mbps down, 0.68 Mbps up. Each throttled start
// is also set against its network floor, the least the page needs (see `startFloor`): a warm start
// one round trip and its data's bytes, a cold one two round trips and its files' bytes. Each
// figure is the median of the runs with their range; the runs of compared sides take turns.
// Beside them, the main thread's tasks on a warm reload at 1x CPU, from a trace of the browser.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { execSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { DEMO_SIGN_IN } from '../local-service/demo_users.ts';
import { LocalDatabase } from '../src/common/database/local_database.ts';
import { projectFilePath } from '../src/platform/sqlite/project_files.ts';
import { BROWSER_PRAGMAS } from '../src/platform/sqlite/worker_connection.ts';
import type { RawOpenOptions } from './bare/open_protocol.ts';
import { LONG_TASK_MS, mainThreadTasks, TRACE_CATEGORIES, type MainThreadTasks, type Task, type TraceEvent } from './main_thread.ts';
import { median, spread, spreadText, startFloor, takeTurns, type FetchedBytes, type Floor } from './stats.ts';

const DIST_DIR = process.env.BENCH_PRODUCTION_DIR ?? '.build/bench-production';
const PORT = Number(process.env.BENCH_PORT ?? 4471) + 1;

/** The goals: JS before the first frame; the cold load and the warm load against their floors; the warm load. */
export const startupGoals = { firstFrameJsKb: 170, coldFloorRatio: 1.25, warmFloorRatio: 1.5, warmMs: 1500, openOverBare: 1.3 } as const;

const throttled = { cpuRate: 4, latencyMs: 562, downBytesPerS: (1.47 * 1e6) / 8, upBytesPerS: (0.675 * 1e6) / 8 };

export interface GoalLine {
  name: string;
  /** The median with its range, and what it is made of. */
  measured: string;
  goal: string;
  /** Whether the median meets the goal; null for a figure printed beside them without one. */
  met: boolean | null;
}

interface Served {
  base: string;
  stop(): void;
}

export async function serve(port: number, compress: boolean): Promise<Served> {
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

/** The throttled link, and the CPU slowed down by `cpuRate` (the throttled profile's by default). */
async function throttle(context: BrowserContext, page: Page, cpuRate: number = throttled.cpuRate): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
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
interface NetworkRequest extends FetchedBytes {
  start: number;
  end: number;
}

/** Records the page's network requests from now on; `until` lists those finished by a moment. */
function recordNetwork(cdp: CDPSession): { until(ms: number): NetworkRequest[] } {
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
  return { until: (ms) => done.filter((r) => r.end <= ms) };
}

interface Start {
  ms: number;
  floor: Floor;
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

const VIEWPORT = { width: 412, height: 915 };

/** A first visit on the throttled profile, no cache, no service worker: milliseconds to SIGN IN. */
async function coldToSignIn(browser: Browser, base: string): Promise<Start> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const network = recordNetwork(await throttle(context, page));
    await page.goto(base, { waitUntil: 'commit', timeout: 120_000 });
    await page.getByRole('button', { name: 'SIGN IN' }).waitFor({ timeout: 120_000 });
    const [ms, at] = await page.evaluate(() => [performance.now(), performance.timeOrigin + performance.now()]);
    return { ms, floor: startFloor('cold', throttled, network.until(at)) };
  } finally {
    await context.close();
  }
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

/** A persistent profile on a new folder, as a user's browser keeps its storage; removed on close. */
async function persistentProfile(browser: Browser, options: { serviceWorkers?: 'block' } = {}): Promise<{ context: BrowserContext; close(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'slatebook-start-'));
  const context = await browser.browserType().launchPersistentContext(dir, { executablePath: chromiumPath(), viewport: VIEWPORT, ...options });
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Signs the demo user in on the page and waits for the dashboard and the service worker's cache. */
export async function signIn(page: Page, base: string): Promise<void> {
  await page.goto(base);
  await page.getByRole('textbox', { name: 'Email or Mobile #' }).fill(DEMO_SIGN_IN.username);
  await page.getByLabel('Password').fill(DEMO_SIGN_IN.password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await page.getByTestId('dashboard').getByText(/^Hey /).waitFor();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

type WarmWay = 'reload' | 'new tab';

/** Signs in on the profile's tab and waits for the dashboard's data and the service worker. */
async function signInOnProfile(context: BrowserContext, base: string): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  await signIn(page, base);
  return page;
}

/**
 * Warm starts on one persistent profile with a stored session and the service worker in control,
 * throttled: milliseconds until the dashboard has drawn its data (its greeting is made from the
 * dashboard's reply). By reload of the signed-in tab, and in a new tab of the same profile once the
 * old one is closed (the tab holds the database while it is open); `order` says which goes first.
 */
async function warmToDashboard(browser: Browser, base: string, order: readonly WarmWay[]): Promise<Map<WarmWay, Start>> {
  const { context, close } = await persistentProfile(browser);
  try {
    await context.addInitScript(markDashboardData, [DATA_MARK, DATA_PAINTED_MARK]);
    let page = await signInOnProfile(context, base);
    const starts = new Map<WarmWay, Start>();
    for (const way of order) {
      let start: () => Promise<unknown>;
      if (way === 'reload') {
        start = () => page.reload({ waitUntil: 'commit', timeout: 60_000 });
      } else {
        // The new tab is there before the old one closes, so the profile never has no tab.
        const tab = await context.newPage();
        await page.close();
        page = tab;
        start = () => tab.goto(base, { waitUntil: 'commit', timeout: 60_000 });
      }
      const network = recordNetwork(await throttle(context, page));
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/dashboard'), { timeout: 60_000 });
      await start();
      await page.getByTestId('dashboard').getByText(/^Hey /).waitFor({ timeout: 60_000 });
      // The page's own mark, set once the frame with the greeting is painted: the driver's look
      // comes later, by as much as its polling and the machine's load make it.
      await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, DATA_PAINTED_MARK, { timeout: 60_000 });
      const [ms, at] = await page.evaluate((name) => {
        const mark = performance.getEntriesByName(name)[0];
        return [mark.startTime, performance.timeOrigin + mark.startTime];
      }, DATA_PAINTED_MARK);
      await answered;
      if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) throw new Error(`The service worker did not control the warm start by ${way}`);
      starts.set(way, { ms, floor: startFloor('warm', throttled, network.until(at)) });
      // Back to full speed between the starts.
      await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    return starts;
  } finally {
    await close();
  }
}

/** The mark the page sets as the dashboard's greeting, made from the dashboard's reply, is put into the page. */
const DATA_MARK = 'bench:dashboard-data';
/** The mark the page sets once the frame that shows the greeting has been painted. */
const DATA_PAINTED_MARK = 'bench:dashboard-data-painted';

/**
 * Run in the page before its own scripts: marks the moment the greeting is in the page, in the
 * task that put it there (a mutation's observer runs before that task ends), so the trace ends
 * with that task and not with a test's later look.
 */
function markDashboardData([mark, painted]: string[]): void {
  // No named function inside: the bench's compiler would wrap it in a helper the page does not have.
  const observer = new MutationObserver(() => {
    if (![...document.querySelectorAll('[data-testid="dashboard"] p')].some((p) => p.textContent?.startsWith('Hey '))) return;
    observer.disconnect();
    performance.mark(mark);
    // A frame's callbacks run before its paint; a task queued from there runs after it.
    requestAnimationFrame(() => setTimeout(() => performance.mark(painted), 0));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** The page's trace events from `Tracing.start` until `until` has settled. */
async function traced(cdp: CDPSession, until: () => Promise<unknown>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: TRACE_CATEGORIES } });
  try {
    await until();
  } finally {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
  }
  return events;
}

let tracesKept = 0;

/**
 * The main thread's tasks on a warm reload at 1x CPU on the throttled link, from the navigation to
 * the dashboard's data (the greeting, as in the warm start), read from a trace of the browser.
 * A reload before it is not traced: the first start the service worker serves has the browser
 * build its code cache for the scripts, which a user's later starts find made. `BENCH_TRACE_DIR`
 * keeps each trace there (the performance panel of the browser's tools opens it).
 */
async function warmTasks(browser: Browser, base: string): Promise<MainThreadTasks> {
  const { context, close } = await persistentProfile(browser);
  try {
    await context.addInitScript(markDashboardData, [DATA_MARK, DATA_PAINTED_MARK]);
    const page = await signInOnProfile(context, base);
    await page.reload();
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, DATA_MARK, { timeout: 60_000 });
    // The other pages' code, fetched once the dashboard has its data, is that page's work, not the next start's.
    await page.waitForLoadState('networkidle');
    const cdp = await throttle(context, page, 1);
    const events = await traced(cdp, async () => {
      await page.reload({ waitUntil: 'commit', timeout: 60_000 });
      await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, DATA_MARK, { timeout: 60_000 });
    });
    if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) throw new Error('The service worker did not control the traced warm reload');
    const dir = process.env.BENCH_TRACE_DIR;
    if (dir) {
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `warm-reload-${++tracesKept}.json`), JSON.stringify({ traceEvents: events }));
    }
    const tasks = mainThreadTasks(events, DATA_MARK);
    if (!tasks) throw new Error("The trace of the warm reload has no navigation before the dashboard's data");
    return tasks;
  } finally {
    await close();
  }
}

/**
 * The main thread's two lines: the longest task (with how busy the thread was), and the tasks over
 * 50 ms; each also by the thread's CPU time in its tasks, which a busy machine stretches far less.
 */
function mainThreadLines(runs: readonly MainThreadTasks[]): GoalLine[] {
  const longest = (by: keyof Task) => spread(runs.map((r) => Math.max(0, ...r.tasks.map((t) => t[by]))));
  const over = (by: keyof Task) => runs.map((r) => r.tasks.filter((t) => t[by] > LONG_TASK_MS).map((t) => t[by]));
  const wall = longest('ms');
  const count = spread(over('ms').map((tasks) => tasks.length));
  const overMs = median(over('ms').map((tasks) => tasks.reduce((sum, ms) => sum + ms, 0)));
  const busy = `busy ${median(runs.map((r) => r.busyMs)).toFixed(0)} ms of ${median(runs.map((r) => r.windowMs)).toFixed(0)} ms`;
  return [
    {
      name: "longest main-thread task, warm reload at 1x CPU (throttled link), navigation to the dashboard's data",
      measured: `${spreadText(wall, 1, 'ms')} (CPU time ${spreadText(longest('cpuMs'), 1, 'ms')}; ${busy})`,
      goal: `≤ ${LONG_TASK_MS} ms`,
      met: wall.runs > 0 && wall.median <= LONG_TASK_MS,
    },
    {
      name: `main-thread tasks over ${LONG_TASK_MS} ms on the same way`,
      measured: `${spreadText(count, 0)} (${Number.isFinite(overMs) ? overMs.toFixed(0) : '-'} ms in them; by CPU time ${spreadText(spread(over('cpuMs').map((tasks) => tasks.length)), 0)})`,
      goal: 'none',
      met: count.runs > 0 && count.median === 0,
    },
  ];
}

/** The project the bench's pages write; its file is the one the app's open opens. */
export const BENCH_PROJECT = 'bench';

/**
 * Stores a profile whose project is `BENCH_PROJECT` in the origin's storage, as a signed-in start
 * leaves one: the next start's open then opens that project's file, as a returning user's does,
 * instead of the pool alone. No session goes with it, so the page stays signed out.
 */
export async function storeBenchProject(page: Page, base: string): Promise<void> {
  // Any page of the origin gives its storage; the frontend settings are the smallest.
  await page.goto(`${base}/api/v1/app-config/frontend`);
  await page.evaluate((id) => localStorage.setItem('userProfile', JSON.stringify({ currentProject: { project: { id } } })), BENCH_PROJECT);
}

/** The app's database file, the bench project's, and what its open asks as it opens the file (see LocalDatabase.open). */
const DATABASE_PATH = projectFilePath(BENCH_PROJECT);
/** The app's pool in the origin's storage; the raw page checks that it finds the app's file there. */
const APP_POOL = 'slatebook-pool';

/** The raw page's open: the app's settings, passed as data, so the page holds nothing of the app. */
export const RAW_OPEN: RawOpenOptions = {
  pool: APP_POOL,
  path: DATABASE_PATH,
  statements: [...BROWSER_PRAGMAS, LocalDatabase.configure],
  // The app's open asks the file's version (to set a new one up) and reads the applied migrations.
  reads: ['PRAGMA user_version', LocalDatabase.readApplied],
};

interface RawOpenWindow {
  rawOpen?(options: RawOpenOptions): Promise<number>;
}

/**
 * The database open on an existing file at a CPU slowdown: in the app (its start-up marks), and on
 * the raw page (`bench/bare/open.html`: its own worker on the same SQLite package, no code of the
 * app), which opens the same file in the same pool with the same settings and reads. `order` says
 * which opens first. A fresh persistent profile; no service worker, so both fetch alike.
 */
async function openOverRaw(browser: Browser, base: string, cpuRate: number, order: readonly ('app' | 'raw')[]): Promise<{ app: number; raw: number }> {
  const { context, close } = await persistentProfile(browser, { serviceWorkers: 'block' });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const slow = async () => (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const opened = async () => {
      await page.waitForFunction(() => performance.getEntriesByName('slatebook:db-open-end').length > 0, undefined, { timeout: 60_000 });
      return page.evaluate(() => performance.getEntriesByName('slatebook:db-open-end')[0].startTime - performance.getEntriesByName('slatebook:db-open-start')[0].startTime);
    };
    // The first start creates the project's file; the opens measured then open it as every later start does.
    await storeBenchProject(page, base);
    await page.goto(base);
    await opened();
    const times = { app: NaN, raw: NaN };
    for (const side of order) {
      if (side === 'app') {
        await page.goto(`${base}/api/v1/app-config/frontend`);
        await slow();
        await page.goto(base);
        times.app = await opened();
      } else {
        await page.goto(`${base}/bare/open.html`);
        await page.waitForFunction(() => (window as unknown as RawOpenWindow).rawOpen !== undefined, undefined, { timeout: 30_000 });
        await slow();
        times.raw = await page.evaluate((o) => (window as unknown as RawOpenWindow).rawOpen!(o), RAW_OPEN);
      }
      await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    return times;
  } finally {
    await close();
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/** A ratio's median and range, then what its median is made of. */
function ratioLine(name: string, ratios: number[], goal: number, of: string): GoalLine {
  const s = spread(ratios);
  return { name, measured: `${spreadText(s, 2, 'x')}: ${of}`, goal: `≤ ${goal}x`, met: s.runs === 0 ? false : s.median <= goal };
}

function floorLines(name: string, starts: Start[], goal: number): GoalLine {
  const ms = spread(starts.map((x) => x.ms));
  const floor = median(starts.map((x) => x.floor.ms));
  const kb = median(starts.map((x) => x.floor.kb));
  const trips = starts[0]?.floor.roundTrips ?? NaN;
  return ratioLine(name, starts.map((x) => x.ms / x.floor.ms), goal, `${spreadText({ ...ms, median: ms.median / 1000, min: ms.min / 1000, max: ms.max / 1000 }, 2, 's')} / floor ${seconds(floor)} (${trips} round trip${trips === 1 ? '' : 's'}, ${kb.toFixed(1)} KB)`);
}

function msLine(name: string, values: number[], goalMs: number): GoalLine {
  const s = spread(values.map((v) => v / 1000));
  return { name, measured: spreadText(s, 2, 's'), goal: `≤ ${seconds(goalMs)}`, met: s.runs === 0 ? false : s.median * 1000 <= goalMs };
}

/** A run that fails is printed and leaves its figures out of the medians, so one stall does not end the bench. */
async function attempt<T>(what: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (e) {
    console.error(`A start-up run of ${what} failed:`, e instanceof Error ? e.message : e);
    return undefined;
  }
}

export const WARM_GOALS_MS: Record<WarmWay, number> = { reload: 1500, 'new tab': 1800 };

/** What `BENCH_ONLY` picks besides the whole table ("start-up"): the main thread's lines alone. */
export const MAIN_THREAD_PART = 'main thread';

/** The start-up table's lines; `part` "main thread" runs only the main thread's. */
export async function startupLines(browser: Browser, runs: number, part: 'all' | typeof MAIN_THREAD_PART = 'all'): Promise<GoalLine[]> {
  const served = await serve(PORT, true);
  try {
    const tasks: MainThreadTasks[] = [];
    const traceRun = async () => {
      const t = await attempt("the main thread's tasks", () => warmTasks(browser, served.base));
      if (t) tasks.push(t);
    };
    if (part === MAIN_THREAD_PART) {
      for (let run = 0; run < runs; run++) await traceRun();
      return mainThreadLines(tasks);
    }
    const frames: { js: number; wasm: number }[] = [];
    const cold: Start[] = [];
    const warm = new Map<WarmWay, Start[]>([
      ['reload', []],
      ['new tab', []],
    ]);
    const opens = new Map<number, { app: number; raw: number }[]>([
      [1, []],
      [throttled.cpuRate, []],
    ]);
    for (let run = 0; run < runs; run++) {
      const frame = await attempt('the first frame', () => firstFrameKb(browser, served.base));
      if (frame) frames.push(frame);
      const c = await attempt('the cold load', () => coldToSignIn(browser, served.base));
      if (c) cold.push(c);
      const w = await attempt('the warm starts', () => warmToDashboard(browser, served.base, takeTurns(run, ['reload', 'new tab'] as const)));
      for (const [way, start] of w ?? []) warm.get(way)!.push(start);
      for (const [rate, list] of opens) {
        const o = await attempt(`the open at ${rate}x`, () => openOverRaw(browser, served.base, rate, takeTurns(run, ['app', 'raw'] as const)));
        if (o) list.push(o);
      }
      await traceRun();
    }
    const js = spread(frames.map((f) => f.js));
    const wasm = median(frames.map((f) => f.wasm));
    return [
      { name: 'JS before the first frame (gzip)', measured: spreadText(js, 1, 'KB'), goal: `≤ ${startupGoals.firstFrameJsKb} KB`, met: js.runs > 0 && js.median <= startupGoals.firstFrameJsKb },
      // Off the path of the first frame: any WebAssembly fetched before it misses the goal.
      { name: 'WebAssembly before the first frame', measured: `${wasm.toFixed(1)} KB`, goal: 'none', met: wasm === 0 },
      floorLines('cold load to SIGN IN, throttled / its floor', cold, startupGoals.coldFloorRatio),
      ...[...warm].flatMap(([way, starts]) => [
        floorLines(`warm start by ${way} to the dashboard's data, throttled / its floor`, starts, startupGoals.warmFloorRatio),
        msLine(`warm start by ${way} to the dashboard's data, throttled`, starts.map((x) => x.ms), WARM_GOALS_MS[way]),
      ]),
      ...[...opens].map(([rate, list]) => {
        const ms = (pick: (o: { app: number; raw: number }) => number) => spreadText(spread(list.map(pick)), 0, 'ms');
        return ratioLine(`database open, existing file, ${rate}x CPU: app / raw page`, list.map((o) => o.app / o.raw), startupGoals.openOverBare, `${ms((o) => o.app)} / ${ms((o) => o.raw)}`);
      }),
      ...mainThreadLines(tasks),
    ];
  } finally {
    served.stop();
  }
}
