// `npm run bench`: the built app (e2e mode, for its database hooks) served by the stand-in, measured
// in headless Chromium at 412x915. Add a figure by adding a Measure to `measures` below; a database
// or sync figure goes to `storageMeasures`, which runs on a persistent profile and, beside it, in an
// incognito context. Screen figures (long lists opened and filtered, beside a CPU reference) live
// in `screens.bench.ts`. No figure fails the run: a goal missed is printed as missed. Every figure is
// the median of `RUNS` runs, printed with its range, and the runs of compared sides take turns
// (`takeTurns`); each table says the machine's load average at its start and end.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { spawn, execSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { randomUUID } from 'node:crypto';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { DEMO } from '../local-service/demo_ids.ts';
import { DEMO_SIGN_IN } from '../local-service/demo_users.ts';
import type { SqlPart, SqlStep } from '../src/platform/sqlite/sql_connection.ts';
import type { BareBench } from './bare/bare_page.ts';
import { MAIN_THREAD_PART, startupLines, storeBenchProject } from './startup.bench.ts';
import { screenTable } from './screens.bench.ts';
import { reportPingLines } from './report_ping.bench.ts';
import { lighthouseTable } from './lighthouse.bench.ts';
import { loadNow, median, spread, spreadText, takeTurns, type Spread } from './stats.ts';

const DIST_DIR = process.env.DIST_DIR ?? '.build/bench';
const PORT = Number(process.env.BENCH_PORT ?? 4471);
const BASE = `http://127.0.0.1:${PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

interface HookWindow {
  slatebookTest?: {
    timeShotTransaction(projectId: string, rows: number, firstIndex?: number): Promise<number>;
    timeShotBatch(projectId: string, rows: number, firstIndex?: number): Promise<number>;
    timeRawBatch(projectId: string, rows: number, firstIndex?: number): Promise<number>;
    shotSteps(projectId: string, rows: number, firstIndex?: number): SqlStep[];
  };
  slatebookCameraTest?: {
    seed(projectId: string): Promise<void>;
    saveShot(projectId: string, id: string, shape?: ShotShape): Promise<number>;
    saveShotRecorded(projectId: string, id: string, shape?: ShotShape): Promise<{ ms: number; parts: SqlPart[]; otherCalls: number }>;
    saveTake(projectId: string, shotId: string): Promise<number>;
  };
  slatebookSyncTest?: {
    benchSync(credentials: { username: string; password: string }, projectId: string, count: number): Promise<{ syncMs: number; rawMs: number }>;
    benchFirstDownload(credentials: { username: string; password: string }, projectId: string, count: number): Promise<{ syncMs: number; rawMs: number }>;
    storePendingShots(projectId: string, count: number): Promise<SqlStep[]>;
    timePendingRead(projectId: string, expected: number): Promise<number>;
  };
  bareBench?: BareBench;
}

interface ShotShape {
  scenes?: number;
  takes?: number;
  clips?: number;
  randomIds?: boolean;
}

export interface Figure {
  name: string;
  value: Spread;
  unit: 'ms' | 'KB' | 'x';
}

/** One line of the table: run `RUNS` times, each in a fresh browser context, and report the median. */
export interface Measure {
  name: string;
  unit: Figure['unit'];
  run(session: Session): Promise<number>;
}

/** A figure of the database and sync table; a ratio may carry the most it should be. */
export interface StorageFigure {
  name: string;
  unit: Figure['unit'];
  goal?: number;
}

/**
 * Figures measured together in one session (a ratio beside the two times it divides), `RUNS`
 * times on each profile, each run in a fresh one; each figure is the median of its runs.
 */
export interface StorageMeasure {
  figures: StorageFigure[];
  run(session: Session): Promise<number[]>;
}

/** A persistent profile keeps OPFS on disk, as a user's browser does; an incognito context keeps it in memory. */
type Profile = 'persistent' | 'incognito';

export interface Session {
  page: Page;
  /** What the page fetched before its first frame, including the database worker's own fetches. */
  requestsBeforeFirstFrame: string[];
  /** Milliseconds since navigation start of a mark that start-up sets ("slatebook:first-frame"). */
  mark(name: string): Promise<number>;
}

function gzipKb(urls: string[], match: RegExp): number {
  let bytes = 0;
  for (const url of new Set(urls)) {
    const path = new URL(url).pathname;
    // The e2e build's test hooks are not part of the shipped app.
    if (!match.test(path) || path.includes('e2e_hooks')) continue;
    const file = join(DIST_DIR, path);
    if (existsSync(file)) bytes += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return bytes / 1024;
}

// The bare page: the same SQLite build on the same VFS, settings and schema, driven with nothing of
// the app between the page and the engine. It opens in a second tab of the session's own context,
// so it writes to the same profile's storage (a pool of its own beside the app's).
const barePages = new WeakMap<Session, Promise<Page>>();
function barePage(session: Session): Promise<Page> {
  let opened = barePages.get(session);
  if (!opened) {
    opened = (async () => {
      const page = await session.page.context().newPage();
      await page.goto(`${BASE}/bare/index.html`);
      await page.waitForFunction(() => (window as unknown as HookWindow).bareBench !== undefined, undefined, { timeout: 30_000 });
      return page;
    })();
    barePages.set(session, opened);
  }
  return opened;
}

async function bareWrite(session: Session, parts: SqlPart[]): Promise<number> {
  return (await barePage(session)).evaluate((list) => (window as unknown as HookWindow).bareBench!.timeWrite(list), parts);
}

function rowSteps(session: Session, rows: number): Promise<SqlStep[]> {
  const first = (txnCounter += rows);
  return session.page.evaluate(([n, start]) => (window as unknown as HookWindow).slatebookTest!.shotSteps('bench', n, start), [rows, first] as const);
}

let txnCounter = 0;
type WriteHook = 'timeShotTransaction' | 'timeShotBatch' | 'timeRawBatch';
function shotTransaction(session: Session, rows: number, hook: WriteHook = 'timeShotTransaction'): Promise<number> {
  const first = (txnCounter += rows);
  return session.page.evaluate(
    ([n, start, name]) => (window as unknown as HookWindow).slatebookTest![name]('bench', n, start),
    [rows, first, hook] as const,
  );
}

function syncBench(session: Session, hook: 'benchSync' | 'benchFirstDownload', count = 1000): Promise<{ syncMs: number; rawMs: number }> {
  return session.page.evaluate(
    ([credentials, projectId, name, n]) => (window as unknown as HookWindow).slatebookSyncTest![name](credentials, projectId, n),
    [DEMO_SIGN_IN, DEMO.projects.movie, hook, count] as const,
  );
}

export const measures: Measure[] = [
  { name: 'JS transferred before the first frame (gzip)', unit: 'KB', run: async (s) => gzipKb(s.requestsBeforeFirstFrame, /\.m?js$/) },
  { name: 'WebAssembly transferred before the first frame (gzip)', unit: 'KB', run: async (s) => gzipKb(s.requestsBeforeFirstFrame, /\.wasm$/) },
  { name: 'navigation to first frame', unit: 'ms', run: (s) => s.mark('slatebook:first-frame') },
  {
    name: 'cold load to the sign-in screen',
    unit: 'ms',
    run: async (s) => {
      await s.page.getByRole('button', { name: 'SIGN IN' }).waitFor();
      return s.page.evaluate(() => performance.now());
    },
  },
  { name: 'one take save from the take form (2 clips)', unit: 'ms', run: async (s) => median((await takeSaves(s)).saves) },
  {
    name: 'take save / one-row commit, same session',
    unit: 'x',
    run: async (s) => {
      const { saves, commits } = await takeSaves(s);
      return median(saves) / median(commits);
    },
  },
];

const COMMITS = 10;
let rowRuns = 0;
let readRuns = 0;

export const storageMeasures: StorageMeasure[] = [
  {
    figures: [
      { name: 'database open (new file)', unit: 'ms' },
      { name: 'database open (existing file, after reload)', unit: 'ms' },
    ],
    run: async (s) => {
      const created = (await s.mark('slatebook:db-open-end')) - (await s.mark('slatebook:db-open-start'));
      await shotTransaction(s, 10);
      await s.page.reload();
      await s.page.waitForFunction(() => (window as unknown as HookWindow).slatebookTest !== undefined);
      return [created, (await s.mark('slatebook:db-open-end')) - (await s.mark('slatebook:db-open-start'))];
    },
  },
  {
    figures: [
      { name: 'one committed one-row transaction (one message)', unit: 'ms' },
      { name: 'one 1,000-row transaction through Db (one message)', unit: 'ms' },
      { name: 'the same 1,000 statements sent to the worker in one message', unit: 'ms' },
      { name: '1,000-row transaction / the same statements in one message', unit: 'x' },
      { name: 'one 1,000-row transaction, a message per statement', unit: 'ms' },
      { name: 'bare page: one committed one-row transaction', unit: 'ms' },
      { name: 'bare page: the same 1,000 rows in one transaction', unit: 'ms' },
      { name: 'one-row commit through Db / the bare page', unit: 'x' },
      { name: '1,000 rows through Db / the bare page', unit: 'x', goal: 1.1 },
    ],
    run: async (s) => {
      await barePage(s);
      // The first large write into a new file pays for growing it: the runs take turns going first,
      // the app's two paths and the bare page alike.
      const appFirst = rowRuns++ % 2 === 0;
      const commits: number[] = [];
      const bareCommits: number[] = [];
      for (let i = 0; i < COMMITS; i++) {
        const one = await rowSteps(s, 1);
        if (appFirst) commits.push(await shotTransaction(s, 1, 'timeShotBatch'));
        bareCommits.push(await bareWrite(s, [{ steps: one }]));
        if (!appFirst) commits.push(await shotTransaction(s, 1, 'timeShotBatch'));
      }
      const rows = await rowSteps(s, 1000);
      const app = async () => {
        const first = await shotTransaction(s, 1000, appFirst ? 'timeShotBatch' : 'timeRawBatch');
        const second = await shotTransaction(s, 1000, appFirst ? 'timeRawBatch' : 'timeShotBatch');
        return appFirst ? [first, second] : [second, first];
      };
      const bareFirst = appFirst ? undefined : await bareWrite(s, [{ steps: rows }]);
      const [batch, raw] = await app();
      const bare = bareFirst ?? (await bareWrite(s, [{ steps: rows }]));
      const commit = median(commits);
      const bareCommit = median(bareCommits);
      return [commit, batch, raw, batch / raw, await shotTransaction(s, 1000), bareCommit, bare, commit / bareCommit, batch / bare];
    },
  },
  {
    figures: [
      { name: 'one shot save (2 scenes, 3 takes, 2 clips each)', unit: 'ms' },
      { name: 'shot save / one-row commit, same session', unit: 'x' },
      { name: 'bare page: the same rows in one transaction', unit: 'ms' },
      { name: 'shot save / the bare write of the same rows', unit: 'x', goal: 1.1 },
      { name: 'one shot save on a day of 300 shots', unit: 'ms' },
      { name: 'shot save on a day of 300 shots / on an empty day', unit: 'x', goal: 1.1 },
      { name: 'bare page: the same rows on a day of 300 shots / on an empty day', unit: 'x' },
    ],
    run: async (s) => {
      // Neither side's empty-day saves are the first writes into its file: both files first take
      // the same rows on another date, as many as the day's fill below writes.
      await barePage(s);
      for (let i = 0; i < 3; i++) {
        await shotTransaction(s, 1000, 'timeShotBatch');
        await bareWrite(s, [{ steps: await rowSteps(s, 1000) }]);
      }
      const empty = await shotSaves(s);
      // The day fills up to 300 shots (not timed) on both pages, then the same saves again.
      for (let i = COMMITS; i < 300 - COMMITS; i++) await bareWrite(s, (await saveShot(s)).parts);
      const full = await shotSaves(s);
      const save = median(empty.saves);
      const bare = median(empty.bare);
      return [save, save / median(empty.commits), bare, save / bare, median(full.saves), median(full.saves) / save, median(full.bare) / bare];
    },
  },
  {
    figures: [
      { name: 'pending read of 1,000 shots (the sync\'s read, one message)', unit: 'ms' },
      { name: 'bare page: a nested-JSON read of the same 1,000 shots', unit: 'ms' },
      { name: 'pending read of 1,000 shots / the bare nested read', unit: 'x' },
    ],
    run: async (s) => {
      await s.page.evaluate(() => (window as unknown as HookWindow).slatebookCameraTest!.seed('bench'));
      const steps = await s.page.evaluate(() => (window as unknown as HookWindow).slatebookSyncTest!.storePendingShots('bench', 1000));
      await bareWrite(s, [{ steps }]);
      const bare = await barePage(s);
      const appRead = () => s.page.evaluate(() => (window as unknown as HookWindow).slatebookSyncTest!.timePendingRead('bench', 1000));
      const bareRead = () => bare.evaluate(() => (window as unknown as HookWindow).bareBench!.timeNestedRead('bench', 1000));
      const appFirst = readRuns++ % 2 === 0;
      const first = await (appFirst ? appRead() : bareRead());
      const second = await (appFirst ? bareRead() : appRead());
      const [app, reference] = appFirst ? [first, second] : [second, first];
      return [app, reference, app / reference];
    },
  },
  ...[1000, 5000].map((count) => {
    const n = count.toLocaleString('en');
    return {
      figures: [
        { name: `sync of ${n} recorded shots (upload, then the run after it)`, unit: 'ms' as const },
        { name: `the same data as raw JSON (${n}: the key reads and one upload)`, unit: 'ms' as const },
        { name: `sync of ${n} shots / the same data as raw JSON`, unit: 'x' as const, goal: 2 },
      ],
      run: async (s: Session) => {
        await s.page.request.post(`${BASE}/api/v1/__test/reset`);
        const { syncMs, rawMs } = await syncBench(s, 'benchSync', count);
        return [syncMs, rawMs, syncMs / rawMs];
      },
    };
  }),
  {
    figures: [
      { name: 'first download of 1,000 shots on a fresh device (chart, cameras, shots)', unit: 'ms' },
      { name: 'the same downloads as raw JSON', unit: 'ms' },
      { name: 'first download of 1,000 shots / the same downloads as raw JSON', unit: 'x', goal: 2.5 },
    ],
    run: async (s) => {
      await s.page.request.post(`${BASE}/api/v1/__test/reset`);
      const { syncMs, rawMs } = await syncBench(s, 'benchFirstDownload');
      return [syncMs, rawMs, syncMs / rawMs];
    },
  },
];

/** One shot save through the shot store, on the bench's shoot day, its ids random as the forms make them; with what it sent. */
async function saveShot(session: Session): Promise<{ ms: number; parts: SqlPart[] }> {
  const saved = await session.page.evaluate(
    (shotId) => (window as unknown as HookWindow).slatebookCameraTest!.saveShotRecorded('bench', shotId, { scenes: 2, takes: 3, clips: 2, randomIds: true }),
    randomUUID(),
  );
  // The bare page writes what the save sent in one message; a save that sent more is not the same rows.
  if (saved.otherCalls > 0) throw new Error(`A shot save made ${saved.otherCalls} calls besides its batch`);
  return saved;
}

/**
 * Ten shot saves through the shot store, each beside a bare one-row commit (one message) of the same
 * session and the bare page's write of the same rows.
 */
async function shotSaves(session: Session): Promise<{ saves: number[]; commits: number[]; bare: number[] }> {
  await session.page.evaluate(() => (window as unknown as HookWindow).slatebookCameraTest!.seed('bench'));
  await barePage(session);
  const saves: number[] = [];
  const commits: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < COMMITS; i++) {
    commits.push(await shotTransaction(session, 1, 'timeShotBatch'));
    // The bare write follows each save: it writes the rows the save sent.
    const { ms, parts } = await saveShot(session);
    saves.push(ms);
    bare.push(await bareWrite(session, parts));
  }
  return { saves, commits, bare };
}

/** Ten take saves as the take form makes them (two clips each), each beside a bare one-row commit. */
async function takeSaves(session: Session): Promise<{ saves: number[]; commits: number[] }> {
  await session.page.evaluate(() => (window as unknown as HookWindow).slatebookCameraTest!.seed('bench'));
  const saves: number[] = [];
  const commits: number[] = [];
  for (let i = 0; i < 10; i++) {
    commits.push(await shotTransaction(session, 1));
    saves.push(await session.page.evaluate((id) => (window as unknown as HookWindow).slatebookCameraTest!.saveTake('bench', id), `bench-take-shot-${i}`));
  }
  return { saves, commits };
}

/** Journal and sync settings compared by the last table, on the persistent profile; the app ships the first. */
const settings = [
  { journal: 'WAL', sync: 'FULL' },
  { journal: 'TRUNCATE', sync: 'FULL' },
  { journal: 'DELETE', sync: 'FULL' },
  { journal: 'PERSIST', sync: 'FULL' },
  { journal: 'WAL', sync: 'NORMAL' },
  { journal: 'TRUNCATE', sync: 'NORMAL' },
];
const settingFigures = [
  'database open (new file)',
  'one committed one-row transaction (one message)',
  'one 1,000-row transaction through Db (one message)',
  'one shot save (2 scenes, 3 takes, 2 clips each)',
];

const LAUNCH_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
const CONTEXT_OPTIONS = { viewport: { width: 412, height: 915 }, serviceWorkers: 'block' as const };

/** A fresh context of the profile: a new incognito context, or a persistent one on a new folder. */
async function openContext(browser: Browser, profile: Profile): Promise<{ context: BrowserContext; page: Page; close(): Promise<void> }> {
  if (profile === 'incognito') {
    const context = await browser.newContext(CONTEXT_OPTIONS);
    return { context, page: await context.newPage(), close: () => context.close() };
  }
  const folder = mkdtempSync(join(tmpdir(), 'slatebook-bench-'));
  const context = await chromium.launchPersistentContext(folder, { ...CONTEXT_OPTIONS, executablePath: chromiumPath(), args: LAUNCH_ARGS });
  return {
    context,
    page: context.pages()[0] ?? (await context.newPage()),
    close: async () => {
      await context.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

async function openSession(browser: Browser, query: string, profile: Profile = 'incognito'): Promise<{ close(): Promise<void>; session: Session }> {
  const { context, page, close } = await openContext(browser, profile);
  const finished: { url: string; at: number }[] = [];
  // The open opens the bench project's file, as a returning user's start opens the session's.
  await storeBenchProject(page, BASE);
  context.on('requestfinished', (request) => finished.push({ url: request.url(), at: Date.now() }));
  await page.goto(`${BASE}/${query}`);
  await page.waitForFunction(() => performance.getEntriesByName('slatebook:first-frame').length > 0, undefined, { timeout: 30_000 });
  const frameAt = await page.evaluate(() => performance.timeOrigin + performance.getEntriesByName('slatebook:first-frame')[0].startTime);
  // The database hooks come once the database is open, after the first frame.
  await page.waitForFunction(
    () => {
      const w = window as unknown as HookWindow;
      return w.slatebookTest !== undefined && w.slatebookCameraTest !== undefined && w.slatebookSyncTest !== undefined;
    },
    undefined,
    { timeout: 30_000 },
  );
  const session: Session = {
    page,
    requestsBeforeFirstFrame: finished.filter((r) => r.at <= frameAt + 1).map((r) => r.url),
    mark: (name) => page.evaluate((n) => performance.getEntriesByName(n)[0]?.startTime ?? NaN, name),
  };
  return { close, session };
}

async function measureAll(browser: Browser, list: Measure[], query = ''): Promise<Figure[]> {
  const values = new Map<string, number[]>(list.map((m) => [m.name, []]));
  for (let run = 0; run < RUNS; run++) {
    for (const measure of takeTurns(run, list)) {
      const { close, session } = await openSession(browser, query);
      try {
        values.get(measure.name)!.push(await measure.run(session));
      } catch (e) {
        console.error(`A run of "${measure.name}" failed:`, e instanceof Error ? e.message : e);
      } finally {
        await close();
      }
    }
  }
  return list.map((m) => ({ name: m.name, unit: m.unit, value: spread(values.get(m.name)!) }));
}

type StorageRuns = Map<string, number[]>;

/** One run of each storage measure on the profile, added to `values`; a run that fails leaves its figures out. */
async function storageRun(browser: Browser, list: StorageMeasure[], profile: Profile, values: StorageRuns, query = ''): Promise<void> {
  for (const measure of list) {
    const { close, session } = await openSession(browser, query, profile);
    try {
      const figures = await measure.run(session);
      measure.figures.forEach((f, i) => {
        if (!values.has(f.name)) values.set(f.name, []);
        values.get(f.name)!.push(figures[i]);
      });
    } catch (e) {
      console.error(`A ${profile} run of "${measure.figures[0].name}" failed:`, e instanceof Error ? e.message : e);
    } finally {
      await close();
    }
  }
}

/** "≤ 1.3x: met", or by how much the median misses it. */
function goalText(figure: StorageFigure, value: Spread): string {
  if (figure.goal === undefined) return '';
  if (value.runs === 0) return `≤ ${figure.goal}x: not measured`;
  const m = value.median;
  return m <= figure.goal ? `≤ ${figure.goal}x: met` : `≤ ${figure.goal}x: missed by ${(m - figure.goal).toFixed(2)}x (${((m / figure.goal - 1) * 100).toFixed(0)} %)`;
}

function printTable(title: string, header: string[], rows: string[][]): void {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ')} |`;
  console.log(`\n${title}\n`);
  console.log(line(header));
  console.log(`| ${widths.map((w, i) => (i === 0 ? '-'.repeat(w) : `${'-'.repeat(w - 1)}:`)).join(' | ')} |`);
  for (const row of rows) console.log(line(row));
}

const format = (f: Figure) => spreadText(f.value, f.unit === 'x' ? 2 : 1, f.unit);

/** "Load average (1 min): 3.10 at the start, 4.22 at the end." */
const loadLine = (atStart: string) => `Load average (1 min) on ${cpus().length} cores: ${atStart} at the start, ${loadNow()} at the end.`;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

async function startService(): Promise<ChildProcess> {
  if (!existsSync(join(DIST_DIR, 'index.html'))) throw new Error(`No built app in ${DIST_DIR}: run "npm run bench", which builds it`);
  const child = spawn(process.execPath, ['--import', 'tsx', 'local-service/main.ts'], {
    env: { ...process.env, PORT: String(PORT), DIST_DIR, SLATEBOOK_TEST_RESET: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${BASE}/api/v1/app-config/frontend`)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  child.kill();
  throw new Error(`The stand-in did not answer on ${BASE}`);
}

/** The storage figures' medians with their ranges, on one profile, a row a figure. */
function storageRows(figures: StorageFigure[], persistent: StorageRuns, incognito: StorageRuns): string[][] {
  return figures.map((f) => {
    const p = spread(persistent.get(f.name) ?? []);
    return [f.name, format({ ...f, value: p }), format({ ...f, value: spread(incognito.get(f.name) ?? []) }), goalText(f, p)];
  });
}

async function main(): Promise<void> {
  const service = await startService();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS });
  const benchLoad = loadNow();
  console.log(`Slatebook bench, ${new Date().toISOString()}: every figure the median of ${RUNS} runs [least–most run].`);
  try {
    // BENCH_ONLY (a pattern) runs only the figures whose names match it.
    const only = process.env.BENCH_ONLY ? new RegExp(process.env.BENCH_ONLY, 'i') : null;
    const chosen = only ? measures.filter((m) => only.test(m.name)) : measures;
    if (chosen.length > 0) {
      const load = loadNow();
      const figures = await measureAll(browser, chosen);
      printTable(`Slatebook bench: median of ${RUNS} runs [range], headless Chromium, 412x915`, ['figure', 'value'], figures.map((f) => [f.name, format(f)]));
      console.log(`\n${loadLine(load)}`);
    }
    const screensLoad = loadNow();
    const screens = await screenTable(browser, (b) => openSession(b, ''), RUNS, only);
    if (screens) {
      printTable(screens.title, screens.header, screens.rows);
      console.log(`\nScreen goals met: ${screens.met} of ${screens.goals}. (A goal missed never fails the run.) ${loadLine(screensLoad)}`);
    }

    const storage = only ? storageMeasures.filter((m) => m.figures.some((f) => only.test(f.name))) : storageMeasures;
    const others = ['settings', 'start-up', MAIN_THREAD_PART, 'report', 'lighthouse'];
    if (chosen.length === 0 && !screens && storage.length === 0 && !others.some((word) => only?.test(word))) console.log('BENCH_ONLY matches no figure');
    if (storage.length > 0) {
      const load = loadNow();
      const persistent: StorageRuns = new Map();
      const incognito: StorageRuns = new Map();
      // The two profiles take turns run by run, so neither has the quieter half of the machine's time.
      for (let run = 0; run < RUNS; run++) {
        for (const profile of takeTurns(run, ['persistent', 'incognito'] as const)) {
          await storageRun(browser, storage, profile, profile === 'persistent' ? persistent : incognito);
        }
      }
      const figures = storage.flatMap((m) => m.figures);
      printTable(
        `Database and sync: median of ${RUNS} runs [range], each on a fresh persistent profile (OPFS on disk), the incognito context (OPFS in memory) beside it`,
        ['figure', 'persistent', 'incognito', 'goal (persistent median)'],
        storageRows(figures, persistent, incognito),
      );
      const goals = figures.filter((f) => f.goal !== undefined);
      const met = goals.filter((f) => median(persistent.get(f.name) ?? []) <= f.goal!);
      console.log(`\nGoals met on the persistent profile: ${met.length} of ${goals.length}. (A goal missed never fails the run.) ${loadLine(load)}`);
    }

    if (!only || only.test('report')) {
      const load = loadNow();
      const lines = await reportPingLines(BASE, RUNS);
      printTable(`The stand-in under its largest report: median of ${RUNS} runs [range], the three kinds of request taking turns`, ['figure', 'value'], lines);
      console.log(`\n${loadLine(load)}`);
    }

    if (!only || only.test('start-up') || only.test(MAIN_THREAD_PART)) {
      const load = loadNow();
      const goals = await startupLines(browser, RUNS, only && !only.test('start-up') ? MAIN_THREAD_PART : 'all');
      printTable(
        `Start-up (production build; median of ${RUNS} runs [range]; throttled: 4x CPU, 562 ms, 1.47 Mbps)`,
        ['figure', 'measured', 'goal', 'met (median)'],
        goals.map((g) => [g.name, g.measured, g.goal, g.met === null ? '' : g.met ? 'yes' : 'no']),
      );
      console.log(`\n${loadLine(load)}`);
    }

    if (!only || only.test('lighthouse')) {
      const load = loadNow();
      const table = await lighthouseTable(RUNS);
      printTable(table.title, table.header, table.rows);
      for (const { screen, lines } of table.costs) console.log(`\nThe largest costs, ${screen}:\n${lines.map((l) => `- ${l}`).join('\n')}`);
      console.log(`\n${table.notes.join(' ')} ${loadLine(load)}`);
    }

    // The settings table runs with every figure, or when BENCH_ONLY matches the word "settings".
    if (only && !only.test('settings')) return;
    const load = loadNow();
    const compared = storageMeasures.filter((m) => m.figures.some((f) => settingFigures.includes(f.name)));
    const results = new Map(settings.map((s) => [s, new Map() as StorageRuns]));
    // The settings take turns run by run: each run measures every one of them once.
    for (let run = 0; run < RUNS; run++) {
      for (const s of takeTurns(run, settings)) {
        await storageRun(browser, compared, 'persistent', results.get(s)!, `?journal_mode=${s.journal}&synchronous=${s.sync}`);
      }
    }
    const rows = settings.map((s) => [
      `journal_mode=${s.journal}, synchronous=${s.sync}`,
      ...settingFigures.map((name) => format({ name, unit: 'ms', value: spread(results.get(s)!.get(name) ?? []) })),
    ]);
    printTable(`Journal and sync settings on the persistent profile (locking_mode=EXCLUSIVE; the app ships the first row; median of ${RUNS} runs [range])`, ['settings', ...settingFigures], rows);
    console.log(`\n${loadLine(load)}`);
  } finally {
    await browser.close();
    service.kill();
    console.log(`\nThe whole bench: ${loadLine(benchLoad)}`);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
