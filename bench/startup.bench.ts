// The start-up goals of `npm run bench`, each a ratio to its goal, on the production build
// (.build/bench-production) served by the stand-in twice: as it serves (precompressed, compressed
// JSON) and with COMPRESS=0. The throttled profile is a phone on a slow network: 4x CPU slowdown,
// 562 ms latency, 1.47 Mbps down, 0.68 Mbps up.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { DEMO_SIGN_IN } from '../local-service/demo_users.ts';

const DIST_DIR = process.env.BENCH_PRODUCTION_DIR ?? '.build/bench-production';
const PORT = Number(process.env.BENCH_PORT ?? 4471) + 1;

/** The goals: JS before the first frame, the cold load against the uncompressed one, the warm load. */
export const startupGoals = { firstFrameJsKb: 170, coldRatio: 0.4, warmMs: 1500 } as const;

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

async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttled.cpuRate });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: throttled.latencyMs,
    downloadThroughput: throttled.downBytesPerS,
    uploadThroughput: throttled.upBytesPerS,
  });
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
async function coldToSignIn(browser: Browser, base: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await throttle(context, page);
    await page.goto(base, { waitUntil: 'commit', timeout: 120_000 });
    await page.getByRole('button', { name: 'SIGN IN' }).waitFor({ timeout: 120_000 });
    return await page.evaluate(() => performance.now());
  } finally {
    await context.close();
  }
}

/** A start with the service worker in control and a stored session, throttled: milliseconds to the home. */
async function warmToHome(browser: Browser, base: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.goto(base);
    await page.getByRole('textbox', { name: 'Email or Mobile #' }).fill(DEMO_SIGN_IN.username);
    await page.getByLabel('Password').fill(DEMO_SIGN_IN.password);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await page.getByTestId('dashboard').waitFor();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await throttle(context, page);
    await page.reload({ waitUntil: 'commit', timeout: 60_000 });
    await page.getByTestId('dashboard').waitFor({ timeout: 60_000 });
    const ms = await page.evaluate(() => performance.now());
    if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) throw new Error('The service worker did not control the warm start');
    return ms;
  } finally {
    await context.close();
  }
}

export async function startupLines(browser: Browser, runs: number): Promise<GoalLine[]> {
  const compressed = await serve(PORT, true);
  const plain = await serve(PORT + 1, false);
  try {
    const frames: { js: number; wasm: number }[] = [];
    const cold: number[] = [];
    const coldPlain: number[] = [];
    const warm: number[] = [];
    for (let run = 0; run < runs; run++) {
      frames.push(await firstFrameKb(browser, compressed.base));
      cold.push(await coldToSignIn(browser, compressed.base));
      coldPlain.push(await coldToSignIn(browser, plain.base));
      warm.push(await warmToHome(browser, compressed.base));
    }
    const js = median(frames.map((f) => f.js));
    const wasm = median(frames.map((f) => f.wasm));
    const coldMs = median(cold);
    const plainMs = median(coldPlain);
    const warmMs = median(warm);
    const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
    return [
      { name: 'JS before the first frame (gzip) / 170 KB', ratio: js / startupGoals.firstFrameJsKb, detail: `${js.toFixed(1)} KB` },
      // Off the path of the first frame: any WebAssembly fetched before it misses the goal.
      { name: 'WebAssembly before the first frame', ratio: wasm > 0 ? Infinity : 0, detail: `${wasm.toFixed(1)} KB` },
      { name: 'cold load to SIGN IN, throttled: compressed / uncompressed, / 40 %', ratio: coldMs / plainMs / startupGoals.coldRatio, detail: `${s(coldMs)} / ${s(plainMs)} = ${((coldMs / plainMs) * 100).toFixed(0)} %` },
      { name: 'warm load to the signed-in home, throttled / 1.5 s', ratio: warmMs / startupGoals.warmMs, detail: s(warmMs) },
    ];
  } finally {
    compressed.stop();
    plain.stop();
  }
}
