// The screen figures of `npm run bench`: long lists opened and filtered in the e2e build, each at a
// production's size and at four times it. The machine the bench runs on is shared, so every figure
// is also given as a multiple of a CPU reference, a fixed loop timed in the same page just before
// the figure: load slows both alike, and a regression shows as a change of the multiple. The goals
// are quiet-machine milliseconds turned into multiples through `QUIET_REFERENCE_MS`.
import type { Browser, Page } from '@playwright/test';
import { DEMO } from '../local-service/demo_ids.ts';
import { DEMO_SIGN_IN } from '../local-service/demo_users.ts';
import type { Session } from './bench.ts';
import { median, spread, spreadText, takeTurns } from './stats.ts';

const BASE = `http://127.0.0.1:${Number(process.env.BENCH_PORT ?? 4471)}`;

/**
 * The reference loop's time on a quiet machine (load average under 1 on 15 cores, headless
 * Chromium): one 16 ms frame is 16 / 5.0 = 3.2 references. Measure it again with
 * `BENCH_ONLY=reference npm run bench` when nothing else runs.
 */
export const QUIET_REFERENCE_MS = 5.0;
export const FRAME_REFERENCES = 16 / QUIET_REFERENCE_MS;

/**
 * Times the reference loop in the page: string building, lower-casing and searching, as a list
 * filter does, with no allocation kept. Warmed up three times, then the median of fifteen.
 */
export function cpuReference(page: Page): Promise<number> {
  return page.evaluate(async () => {
    // No named helpers in here: the bench's TypeScript loader wraps them in a function the page lacks.
    const times: number[] = [];
    let sink = 0;
    for (let rep = 0; rep < 18; rep++) {
      // Spread over a quarter of a second, as long as a figure is exposed to the machine's load.
      await new Promise((r) => setTimeout(r, 10));
      const started = performance.now();
      let acc = 0;
      for (let i = 0; i < 20_000; i++) {
        const key = `Scene ${i % 997}: the ${i % 7 === 0 ? 'Night Drive' : 'Market Crowd'}`.toLowerCase();
        if (key.includes('9')) acc += key.length;
        acc = (acc * 31 + i) % 1_000_003;
      }
      sink += acc;
      if (rep >= 3) times.push(performance.now() - started);
    }
    times.sort((a, b) => a - b);
    // The sink keeps the loop from being optimised away.
    return times[7] + (sink < 0 ? 1 : 0);
  });
}

/** A figure and the reference timed in the same page just before it. */
export interface Timed {
  ms: number;
  referenceMs: number;
  /** Of an open, the time spent waiting on the service's answers. */
  serviceMs?: number;
}

export interface ScreenMeasure {
  name: string;
  /** The production's size and four times it. */
  sizes: readonly [number, number];
  unitOfSize: string;
  /** On a quiet machine, at the first size. */
  goalMs: number;
  /** The most the figure at four times the size may be, as a multiple of the figure at the size. */
  growthGoal: number;
  run(session: Session, size: number): Promise<Timed>;
}

async function signIn(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Email or Mobile #' }).fill(DEMO_SIGN_IN.username);
  await page.getByLabel('Password').fill(DEMO_SIGN_IN.password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await page.getByTestId('dashboard').waitFor();
}

async function seed(page: Page, path: string, data: Record<string, unknown>): Promise<void> {
  await page.request.post(`${BASE}/api/v1/__test/reset`);
  const seeded = await page.request.post(`${BASE}/api/v1/__test/${path}`, { data });
  if (!seeded.ok()) throw new Error(`The stand-in refused the bench's ${path}: ${seeded.status()}`);
}

/** What an open waits for: an element, and optionally a leaf element with that exact text. */
interface Shown {
  selector: string;
  text?: string;
}

// Times in the page itself: from a click (captured before the app sees it) to the first frame drawn
// after the wanted element is there, so the figure is what the user waits, not the driver's latency.
// (The page's policy forbids eval, so the condition is data, not code.)
async function timeOpen(page: Page, act: () => Promise<void>, until: Shown): Promise<{ ms: number; serviceMs: number }> {
  await page.evaluate(() => {
    const w = window as unknown as { __benchT0?: number };
    delete w.__benchT0;
    // The buffer holds only the first 250 entries, which sign-in and the fetched pages fill.
    performance.clearResourceTimings();
    document.addEventListener('click', () => { w.__benchT0 ??= performance.now(); }, { capture: true, once: true });
  });
  await act();
  return page.evaluate(async ({ selector, text }) => {
    // No named helpers in here: the bench's TypeScript loader wraps them in a function the page lacks.
    const giveUpAt = performance.now() + 60_000;
    for (;;) {
      if (performance.now() > giveUpAt) throw new Error(`Nothing matched ${selector}${text === undefined ? '' : ` with "${text}"`} within a minute`);
      let found = document.querySelector(selector) !== null;
      if (found && text !== undefined) {
        found = false;
        for (const e of document.querySelectorAll('body *')) if (e.childElementCount === 0 && e.textContent === text) { found = true; break; }
      }
      if (found) break;
      await new Promise((r) => requestAnimationFrame(r));
    }
    await new Promise((r) => requestAnimationFrame(r));
    const t0 = (window as unknown as { __benchT0: number }).__benchT0;
    // The time the service took to answer the open's requests (from sent to first byte), which
    // the app cannot shorten.
    let serviceMs = 0;
    for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      if (entry.startTime >= t0 && entry.name.includes('/api/')) serviceMs += entry.responseStart - entry.requestStart;
    }
    return { ms: performance.now() - t0, serviceMs };
  }, until);
}

/** Installs the keystroke recorder; `check` names what the frame after the key must show. */
interface StrokeCheck {
  key: string;
  /** A leaf element's exact text that must be on the page, if any. */
  text?: string;
  /** The first element of this selector must read `firstText`, if given. */
  first?: string;
  firstText?: string;
}

// The keystroke's cost on the main thread: the key's handlers with the render and commit they run,
// then the next frame's style, layout and paint. Within the 16 ms of a frame, the frame after the key
// shows the new list; the run fails unless the app has drawn it before that frame. The figure is the
// median of several keystrokes while typing, after one to warm up. (The browser's own key-to-paint
// figure is left out: headless Chromium reports presentation a frame or two late.)
const KEYSTROKES = 5;

type Stroke = { keyAt: number; inputDoneAt?: number; frameMs?: number; listShown?: boolean };

async function recordStrokes(page: Page, check: StrokeCheck): Promise<void> {
  await page.evaluate(({ key, text, first, firstText }) => {
    // No named helpers in here: the bench's TypeScript loader wraps them in a function the page lacks.
    const strokes: { keyAt: number; inputDoneAt?: number; frameMs?: number; listShown?: boolean }[] = [];
    (window as unknown as { __benchStrokes: typeof strokes }).__benchStrokes = strokes;
    // The window's capture listener runs before anything of the app, its bubble listener after the
    // app's handler and the render that handler flushes.
    window.addEventListener('keydown', (event) => { if (event.key === key) strokes.push({ keyAt: performance.now() }); }, { capture: true });
    window.addEventListener('input', () => {
      const stroke = strokes[strokes.length - 1];
      if (stroke === undefined || stroke.inputDoneAt !== undefined) return;
      stroke.inputDoneAt = performance.now();
      // The app has drawn what the next frame will show: is the new list in it?
      let count = text === undefined;
      if (!count) for (const e of document.querySelectorAll('body *')) if (e.childElementCount === 0 && e.textContent === text) count = true;
      stroke.listShown = count && (first === undefined || document.querySelector(first)?.textContent === firstText);
      // What that frame costs the main thread: from its start to the first task after it, which
      // runs once style, layout and paint are done.
      requestAnimationFrame(() => {
        const t = performance.now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { stroke.frameMs = performance.now() - t; };
        channel.port2.postMessage(null);
      });
    });
  }, check);
}

async function strokeWork(page: Page, what: string): Promise<number> {
  const strokes = await page.evaluate(() => (window as unknown as { __benchStrokes: Stroke[] }).__benchStrokes);
  if (strokes.length !== KEYSTROKES + 1) throw new Error(`The page saw ${strokes.length} of ${KEYSTROKES + 1} keystrokes`);
  const work: number[] = [];
  for (const stroke of strokes.slice(1)) {
    if (stroke.inputDoneAt === undefined || stroke.frameMs === undefined) throw new Error('A keystroke was not measured to its frame');
    if (!stroke.listShown) throw new Error(`The frame after a keystroke did not show the updated ${what}`);
    work.push(stroke.inputDoneAt - stroke.keyAt + stroke.frameMs);
  }
  return median(work);
}

const MOVIE_SCENES = 9;

async function openSceneList(session: Session, size: number): Promise<Timed> {
  const { page } = session;
  await seed(page, 'scenes', { projectId: DEMO.projects.movie, count: size });
  await signIn(page);
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Screenplay' }).click();
  const scenes = page.getByRole('menu', { name: 'Screenplay' }).getByRole('menuitem', { name: 'Scenes' });
  await scenes.waitFor();
  const referenceMs = await cpuReference(page);
  const { ms, serviceMs } = await timeOpen(page, () => scenes.click(), { selector: '[data-testid="scene-list"] [data-testid="scene-heading"]', text: `${size + MOVIE_SCENES} scene[s]` });
  return { ms, referenceMs, serviceMs };
}

async function keystrokeOnSceneList(session: Session, size: number): Promise<Timed> {
  const { page } = session;
  await openSceneList(session, size);
  await page.getByRole('button', { name: 'Show filter' }).click();
  const search = page.getByRole('textbox', { name: 'Search' });
  // "bench scene 1" matches the 1,111 bench scenes 1, 1x, 1xx and 1xxx (by their one-line) at both
  // sizes; the keystroke measured, "2", narrows it to the 111 of 12, 12x and 12xx, so nearly every
  // row on screen is new; Backspace widens it again. Bench scene 12 is numbered after the project's
  // own scenes, from 1000.
  await search.fill('bench scene 1');
  await page.getByText('1111 scene[s]', { exact: true }).waitFor();
  await recordStrokes(page, {
    key: '2',
    text: '111 scene[s]',
    first: '[data-testid="scene-list"] [data-testid="scene-heading"] p',
    firstText: String(1000 + MOVIE_SCENES + 12),
  });
  const referenceMs = await cpuReference(page);
  for (let i = 0; i <= KEYSTROKES; i++) {
    await search.press('2');
    await page.getByText('111 scene[s]', { exact: true }).waitFor();
    await page.waitForTimeout(200);
    await search.press('Backspace');
    await page.getByText('1111 scene[s]', { exact: true }).waitFor();
    await page.waitForTimeout(200);
  }
  return { ms: await strokeWork(page, 'list'), referenceMs };
}

/** Opens the chart on a stand-in chart of shoot days with breaks; the time to the first drawn day row. */
async function openDayList(session: Session, size: number): Promise<Timed> {
  const { page } = session;
  await seed(page, 'chart', { count: size });
  await signIn(page);
  const referenceMs = await cpuReference(page);
  const chart = page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Chart' });
  const { ms, serviceMs } = await timeOpen(page, () => chart.click(), { selector: '[data-testid="day-list"] [data-testid="day-row"]' });
  return { ms, referenceMs, serviceMs };
}

// As the scene list's keystroke: "1" keeps days 1, 10 to 19, 21 ... with their breaks; the keystroke
// measured, "2", narrows it to days 12, 112, 120 to 129 ..., so every row on screen is new.
async function keystrokeOnDayList(session: Session, size: number): Promise<Timed> {
  const { page } = session;
  await openDayList(session, size);
  await page.getByRole('button', { name: 'Show filter' }).click();
  const search = page.getByRole('textbox', { name: 'Search' });
  const firstRow = page.getByTestId('day-list').getByTestId('day-row').first();
  await search.fill('1');
  await firstRow.getByRole('button', { name: /^Open Day 1\b/ }).waitFor();
  await recordStrokes(page, { key: '2', first: '[data-testid="day-list"] [data-testid="day-row"] .day-row__name', firstText: 'Open Day 12' });
  const referenceMs = await cpuReference(page);
  for (let i = 0; i <= KEYSTROKES; i++) {
    await search.press('2');
    await firstRow.getByRole('button', { name: /^Open Day 12\b/ }).waitFor();
    await page.waitForTimeout(200);
    await search.press('Backspace');
    await firstRow.getByRole('button', { name: /^Open Day 1\b/ }).waitFor();
    await page.waitForTimeout(200);
  }
  return { ms: await strokeWork(page, 'day list'), referenceMs };
}

const TAKES = 5;

interface CameraHookWindow {
  slatebookCameraTest?: { seedDay(projectId: string, shots: number, takes: number): Promise<void> };
}

/** The camera report of today, recorded on the device: the time to its first drawn shot row. */
async function openCameraReport(session: Session, size: number): Promise<Timed> {
  const { page } = session;
  await page.request.post(`${BASE}/api/v1/__test/reset`);
  await signIn(page);
  await page.evaluate(
    ([projectId, shots, takes]) => (window as unknown as CameraHookWindow).slatebookCameraTest!.seedDay(projectId, shots, takes),
    [DEMO.projects.movie, size, TAKES] as const,
  );
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Shoot' }).click();
  const report = page.getByRole('menu', { name: 'Shoot' }).getByRole('menuitem', { name: 'Camera Report (Manage)' });
  await report.waitFor();
  const referenceMs = await cpuReference(page);
  const { ms, serviceMs } = await timeOpen(page, () => report.click(), { selector: '[data-testid="shot-list"] [data-testid="shot-row"]', text: `${size} shot[s]` });
  return { ms, referenceMs, serviceMs };
}

/** The server's camera report of a long day: the time to its first drawn shot row. */
async function openViewer(session: Session, size: number): Promise<Timed> {
  const { page } = session;
  await seed(page, 'viewer-day', { count: size, takes: TAKES });
  await signIn(page);
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Shoot' }).click();
  const viewer = page.getByRole('menu', { name: 'Shoot' }).getByRole('menuitem', { name: 'Camera Report (View)' });
  await viewer.waitFor();
  const referenceMs = await cpuReference(page);
  const { ms, serviceMs } = await timeOpen(page, () => viewer.click(), { selector: '[data-testid="viewer-shot-list-Day"] [data-testid="viewer-shot-row"]', text: `${size} shot[s]` });
  return { ms, referenceMs, serviceMs };
}

// The viewer's filter: one chip tap, "48 fps", keeps the third of the day's shots filmed at 48 fps on
// camera A; a second tap brings all back. As with the keystrokes, the figure is the tap's handlers
// with the render they flush, then the next frame's style, layout and paint; the run fails unless
// the app has drawn the new count before that frame. React flushes a tap's update in a microtask,
// so the tap is taken as done in a microtask queued after it.
async function filterTapOnViewer(session: Session, size: number): Promise<Timed> {
  const { page } = session;
  await openViewer(session, size);
  const all = `${size} shot[s]`;
  const narrowed = `${size / 3} shot[s]`;
  const head = page.getByTestId('shot-list-head');
  await page.getByRole('button', { name: 'Show filter' }).click();
  await page.evaluate((expected) => {
    // No named helpers in here: the bench's TypeScript loader wraps them in a function the page lacks.
    type Tap = { tapAt: number; doneAt?: number; frameMs?: number; listShown?: boolean };
    const taps: Tap[] = [];
    (window as unknown as { __benchTaps: Tap[] }).__benchTaps = taps;
    window.addEventListener('click', (event) => {
      if ((event.target as Element | null)?.closest('[data-testid="filter-chips"]')) taps.push({ tapAt: performance.now() });
    }, { capture: true });
    window.addEventListener('click', () => {
      const tap = taps[taps.length - 1];
      if (tap === undefined || tap.doneAt !== undefined) return;
      queueMicrotask(() => {
        tap.doneAt = performance.now();
        const shown = document.querySelector('[data-testid="shot-list-head"]')?.textContent;
        tap.listShown = shown === expected[taps.length % 2];
        requestAnimationFrame(() => {
          const t = performance.now();
          const channel = new MessageChannel();
          channel.port1.onmessage = () => { tap.frameMs = performance.now() - t; };
          channel.port2.postMessage(null);
        });
      });
    });
  }, [all, narrowed]);
  const chip = page.getByTestId('filter-chips').getByRole('button', { name: '48 fps', exact: true });
  await chip.waitFor();
  const referenceMs = await cpuReference(page);
  for (let i = 0; i <= KEYSTROKES; i++) {
    await chip.click();
    await head.getByText(narrowed, { exact: true }).waitFor();
    await page.waitForTimeout(200);
    await chip.click();
    await head.getByText(all, { exact: true }).waitFor();
    await page.waitForTimeout(200);
  }
  const taps = await page.evaluate(() => (window as unknown as { __benchTaps: { tapAt: number; doneAt?: number; frameMs?: number; listShown?: boolean }[] }).__benchTaps);
  if (taps.length !== 2 * (KEYSTROKES + 1)) throw new Error(`The page saw ${taps.length} of ${2 * (KEYSTROKES + 1)} taps`);
  const work: number[] = [];
  // The narrowing taps after the first: each draws a list of new rows.
  for (const tap of taps.filter((_, i) => i % 2 === 0).slice(1)) {
    if (tap.doneAt === undefined || tap.frameMs === undefined) throw new Error('A filter tap was not measured to its frame');
    if (!tap.listShown) throw new Error('The frame after a filter tap did not show the updated list');
    work.push(tap.doneAt - tap.tapAt + tap.frameMs);
  }
  return { ms: median(work), referenceMs };
}

/** The viewer's shots of the bench's scenes whose number starts with `prefix` ("Bench scene 12": 12, 120 to 129 ...), ten to a scene. */
function viewerShotsOfScenes(size: number, prefix: string): number {
  const scenes = Math.ceil(size / 10);
  let shots = 0;
  for (let n = 1; n <= scenes; n++) if (String(n).startsWith(prefix)) shots += Math.min(10, size - (n - 1) * 10);
  return shots;
}

// As the lists' keystrokes: "bench scene 1" keeps scenes 1, 10 to 19, 100 ...; the keystroke
// measured, "2", narrows it to scenes 12, 120 to 129 ..., so every row on screen is new. The
// search matches the shot's scene name; nothing else of the bench's shots holds the words.
async function keystrokeOnViewer(session: Session, size: number): Promise<Timed> {
  const { page } = session;
  await openViewer(session, size);
  const wide = `${viewerShotsOfScenes(size, '1')} shot[s]`;
  const narrow = `${viewerShotsOfScenes(size, '12')} shot[s]`;
  const head = page.getByTestId('shot-list-head');
  await page.getByRole('button', { name: 'Show filter' }).click();
  const search = page.getByRole('textbox', { name: 'Search' });
  await search.fill('bench scene 1');
  await head.getByText(wide, { exact: true }).waitFor();
  await recordStrokes(page, { key: '2', text: narrow });
  const referenceMs = await cpuReference(page);
  for (let i = 0; i <= KEYSTROKES; i++) {
    await search.press('2');
    await head.getByText(narrow, { exact: true }).waitFor();
    await page.waitForTimeout(200);
    await search.press('Backspace');
    await head.getByText(wide, { exact: true }).waitFor();
    await page.waitForTimeout(200);
  }
  return { ms: await strokeWork(page, 'shot list'), referenceMs };
}

const OPEN = 4;
const INPUT = 2;

export const screenMeasures: ScreenMeasure[] = [
  { name: 'scene list: open to the first drawn row', sizes: [2000, 8000], unitOfSize: 'scenes', goalMs: 100, growthGoal: OPEN, run: openSceneList },
  { name: 'scene list: one keyword keystroke, main-thread work to the updated list', sizes: [2000, 8000], unitOfSize: 'scenes', goalMs: 16, growthGoal: INPUT, run: keystrokeOnSceneList },
  { name: 'day list (chart with breaks): open to the first drawn day', sizes: [200, 800], unitOfSize: 'days', goalMs: 150, growthGoal: OPEN, run: openDayList },
  { name: 'day list: one keyword keystroke, main-thread work to the updated list', sizes: [200, 800], unitOfSize: 'days', goalMs: 16, growthGoal: INPUT, run: keystrokeOnDayList },
  { name: `camera report (recorded on the device, ${TAKES} takes a shot): open to the first drawn shot`, sizes: [300, 1200], unitOfSize: 'shots', goalMs: 300, growthGoal: OPEN, run: openCameraReport },
  { name: `camera report viewer (${TAKES} takes a shot): open to the first drawn shot`, sizes: [300, 1200], unitOfSize: 'shots', goalMs: 300, growthGoal: OPEN, run: openViewer },
  { name: 'camera report viewer: one filter change, main-thread work to the updated list', sizes: [300, 1200], unitOfSize: 'shots', goalMs: 16, growthGoal: INPUT, run: filterTapOnViewer },
  { name: 'camera report viewer: one keyword keystroke, main-thread work to the updated list', sizes: [300, 1200], unitOfSize: 'shots', goalMs: 16, growthGoal: INPUT, run: keystrokeOnViewer },
];


export interface ScreenTable {
  title: string;
  header: string[];
  rows: string[][];
  met: number;
  goals: number;
}

type OpenSession = (browser: Browser) => Promise<{ close(): Promise<void>; session: Session }>;

/**
 * Each measure at both sizes, `runs` times, each run in a fresh session, the two sizes taking turns;
 * the printed multiple is the median of the runs' own multiples, with their range. A run that fails
 * leaves its figure unmeasured.
 */
export async function screenTable(browser: Browser, openSession: OpenSession, runs: number, only: RegExp | null): Promise<ScreenTable | null> {
  const rows: string[][] = [];
  let met = 0;
  let goals = 0;
  const withReference = !only || only.test('reference');
  const chosen = only ? screenMeasures.filter((m) => only.test(m.name)) : screenMeasures;
  if (withReference) {
    const references: number[] = [];
    for (let run = 0; run < runs; run++) {
      const { close, session } = await openSession(browser);
      try {
        references.push(await cpuReference(session.page));
      } finally {
        await close();
      }
    }
    rows.push(['CPU reference: the fixed loop, on the sign-in page', '', spreadText(spread(references), 2, 'ms'), '1.00', `${QUIET_REFERENCE_MS.toFixed(2)} ms quiet`, '', '']);
  }
  if (chosen.length === 0) return withReference ? { title: tableTitle(runs), header, rows, met, goals } : null;
  for (const measure of chosen) {
    const times = new Map<number, Timed[]>(measure.sizes.map((size) => [size, []]));
    for (let run = 0; run < runs; run++) {
      for (const size of takeTurns(run, measure.sizes)) {
        const { close, session } = await openSession(browser);
        try {
          if (process.env.BENCH_VERBOSE) console.error(`${measure.name} at ${size}: run ${run + 1}`);
          times.get(size)!.push(await measure.run(session, size));
        } catch (e) {
          console.error(`A run of "${measure.name}" at ${size} failed:`, e instanceof Error ? e.message : e);
        } finally {
          await close();
        }
      }
    }
    const multiples: number[] = [];
    for (const size of measure.sizes) {
      const list = times.get(size)!;
      const multiple = spread(list.map((t) => t.ms / t.referenceMs));
      const ms = spread(list.map((t) => t.ms));
      const served = list.filter((t) => t.serviceMs !== undefined);
      const serviceMs = served.length === 0 ? NaN : median(served.map((t) => t.serviceMs!));
      multiples.push(multiple.median);
      const first = multiples.length === 1;
      const goalMultiple = measure.goalMs / QUIET_REFERENCE_MS;
      let goal = '';
      let growth = '';
      goals++;
      if (first) {
        const ok = multiple.median <= goalMultiple;
        if (ok) met++;
        goal = `${goalMultiple.toFixed(1)} (${measure.goalMs} ms): ${multiple.runs > 0 ? (ok ? 'met' : `missed by ${((multiple.median / goalMultiple - 1) * 100).toFixed(0)} %`) : 'not measured'}`;
      } else {
        const ratio = multiple.median / multiples[0];
        const ok = ratio <= measure.growthGoal;
        if (ok) met++;
        growth = Number.isFinite(ratio) ? `${ratio.toFixed(2)} (≤ ${measure.growthGoal}: ${ok ? 'met' : 'missed'})` : 'not measured';
      }
      rows.push([
        measure.name,
        `${size.toLocaleString('en')} ${measure.unitOfSize}`,
        spreadText(ms, 1, 'ms'),
        spreadText(multiple, 2),
        goal,
        growth,
        Number.isFinite(serviceMs) ? `${serviceMs.toFixed(1)} ms` : '',
      ]);
    }
  }
  return { title: tableTitle(runs), header, rows, met, goals };
}

const header = ['figure', 'size', 'time', 'x CPU reference', 'goal (x reference)', 'at 4x / at 1x', 'of it, the service answering'];

function tableTitle(runs: number): string {
  return (
    `Screens: median of ${runs} runs [range], headless Chromium, 412x915; each figure also as a multiple of the CPU reference timed in the same page ` +
    `just before it (one 16 ms frame on a quiet machine = ${FRAME_REFERENCES.toFixed(1)} references)`
  );
}
