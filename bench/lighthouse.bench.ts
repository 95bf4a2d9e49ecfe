// The Lighthouse figures of `npm run bench`: its performance score, total blocking time and largest
// contentful paint on the production build the stand-in serves, on the sign-in screen of a first
// visit and on the dashboard of a signed-in profile. Lighthouse drives the system Chromium through
// a remote-debugging port, as a phone (412x915) under its default simulated throttling. Every run
// has a fresh persistent profile, the two pages take turns going first, and nothing leaves the
// machine: the browser's requests off the loopback go to a proxy that forwards nothing, the node
// side refuses such connections, and if the page or Lighthouse tried, the table fails.
import { chromium, type BrowserContext } from '@playwright/test';
import lighthouse, { type Flags, type Result } from 'lighthouse';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deadEndProxy, loopbackOnlyArgs, reachesNetwork, refuseOffLoopback } from './loopback.ts';
import { chromiumPath, serve, signIn } from './startup.bench.ts';
import { median, spread, spreadText, takeTurns } from './stats.ts';

const PORT = Number(process.env.BENCH_PORT ?? 4471) + 2;
/** A folder to keep each run's report in (JSON, for reading every audit); none by default. */
const REPORTS_DIR = process.env.LIGHTHOUSE_REPORTS;

export const LIGHTHOUSE_GOAL = 90;

type Screen = 'sign-in' | 'dashboard';
const SCREENS: readonly Screen[] = ['sign-in', 'dashboard'];
const SCREEN_NAMES: Record<Screen, string> = {
  'sign-in': 'sign-in, first visit (storage and cache cleared)',
  dashboard: 'dashboard, signed-in profile (its storage, cache and service worker kept)',
};

/**
 * Lighthouse's mobile settings with the phone's screen of the rest of the bench. Its default
 * simulated throttling is the bench's link: 150 ms round trips at 1.6 Mbps and a 4x CPU, which
 * DevTools applies as 562.5 ms a request at 1.47 Mbps down, 0.68 Mbps up.
 */
const FLAGS: Flags = {
  logLevel: 'error',
  output: 'json',
  onlyCategories: ['performance'],
  formFactor: 'mobile',
  screenEmulation: { mobile: true, width: 412, height: 915, deviceScaleFactor: 1.75, disabled: false },
  throttlingMethod: 'simulate',
};

interface Run {
  score: number;
  tbtMs: number;
  lcpMs: number;
  /** Lighthouse's CPU reference of the run (higher is a faster machine). */
  benchmarkIndex: number;
  lhr: Result;
}

/** A fresh persistent profile on the system Chromium with a remote-debugging port Lighthouse connects to. */
async function debuggableProfile(proxyPort: number): Promise<{ context: BrowserContext; port: number; offMachine: string[]; close(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'slatebook-lighthouse-'));
  // No viewport: Lighthouse sets the screen itself.
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    viewport: null,
    args: ['--remote-debugging-port=0', ...loopbackOnlyArgs(proxyPort)],
  });
  const offMachine: string[] = [];
  context.on('request', (request) => {
    if (reachesNetwork(request.url())) offMachine.push(request.url());
  });
  // Chromium writes the port it took into the profile's folder.
  const port = Number(readFileSync(join(dir, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
  return {
    context,
    port,
    offMachine,
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const dashboardRequest = (lhr: Result) => {
  const items = (lhr.audits['network-requests']?.details as { items?: { url?: string }[] } | undefined)?.items ?? [];
  return items.some((item) => typeof item.url === 'string' && new URL(item.url).pathname.endsWith('/dashboard'));
};

/** One Lighthouse run of the screen on a fresh profile. */
async function lighthouseRun(base: string, screen: Screen, proxyPort: number, offMachine: string[]): Promise<Run> {
  const profile = await debuggableProfile(proxyPort);
  try {
    const page = profile.context.pages()[0] ?? (await profile.context.newPage());
    if (screen === 'dashboard') {
      await signIn(page, base);
      // The tab holds the database while it shows the app; Lighthouse opens a tab of its own.
      await page.goto('about:blank');
    }
    const result = await lighthouse(base, { ...FLAGS, port: profile.port, hostname: '127.0.0.1', disableStorageReset: screen === 'dashboard' });
    offMachine.push(...profile.offMachine);
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    // The signed-in start draws the dashboard from its reply; without it the run measured another screen.
    if ((screen === 'dashboard') !== dashboardRequest(lhr)) throw new Error(`The ${screen} run ${screen === 'dashboard' ? 'never asked' : 'asked'} for the dashboard`);
    const score = lhr.categories.performance?.score;
    if (typeof score !== 'number') throw new Error('Lighthouse gave no performance score');
    if (REPORTS_DIR) {
      mkdirSync(REPORTS_DIR, { recursive: true });
      writeFileSync(join(REPORTS_DIR, `${screen}-${lhr.fetchTime.replace(/[:.]/g, '-')}.json`), JSON.stringify(lhr));
    }
    return {
      score: score * 100,
      tbtMs: lhr.audits['total-blocking-time'].numericValue ?? NaN,
      lcpMs: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
      benchmarkIndex: lhr.environment.benchmarkIndex,
      lhr,
    };
  } finally {
    await profile.close();
  }
}

/** Audits printed as lines of their own, not among the savings. */
const BREAKDOWNS = new Set(['largest-contentful-paint-element', 'mainthread-work-breakdown', 'long-tasks', 'bootup-time']);

type Items = Record<string, unknown>[];
const items = (run: Run, auditId: string, list = 0): Items => {
  const details = run.lhr.audits[auditId]?.details as { type?: string; items?: unknown[] } | undefined;
  const found = details?.type === 'list' ? (details.items?.[list] as { items?: Items } | undefined)?.items : (details?.items as Items | undefined);
  return found ?? [];
};
const label = (value: unknown) => {
  const text = String(value);
  return /^https?:/.test(text) ? new URL(text).pathname.replace(/^\/assets\//, '') : text;
};

/** The largest items of a table audit by their median over the runs (an item missing from a run counts 0). */
function top(runs: Run[], auditId: string, key: string, value: string, count = 3, list = 0): string {
  const perRun = runs.map((run) => {
    const sums = new Map<string, number>();
    for (const item of items(run, auditId, list)) sums.set(label(item[key]), (sums.get(label(item[key])) ?? 0) + Number(item[value]));
    return sums;
  });
  const totals = new Map([...new Set(perRun.flatMap((sums) => [...sums.keys()]))].map((name) => [name, perRun.map((sums) => sums.get(name) ?? 0)]));
  return [...totals]
    .map(([name, values]) => ({ name, ms: median(values) }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, count)
    .map((t) => `${t.name} ${t.ms.toFixed(0)} ms`)
    .join(', ');
}

/** The longest tasks by script: count and median duration of the run with the median TBT. */
function longTasks(run: Run): string {
  const byScript = new Map<string, number[]>();
  for (const task of items(run, 'long-tasks')) byScript.set(label(task.url), [...(byScript.get(label(task.url)) ?? []), Number(task.duration)]);
  return [...byScript]
    .map(([name, ms]) => ({ name, ms }))
    .sort((a, b) => b.ms.reduce((x, y) => x + y, 0) - a.ms.reduce((x, y) => x + y, 0))
    .map((t) => `${t.name} ${t.ms.length} (${t.ms.map((ms) => ms.toFixed(0)).join(', ')} ms)`)
    .join('; ');
}

/** What Lighthouse names as the largest costs of a screen: medians over the runs, in simulated ms. */
function costs(runs: Run[]): string[] {
  if (runs.length === 0) return ['no run'];
  const savings = new Map<string, { title: string; lcp: number[]; tbt: number[]; shown: string[] }>();
  for (const { lhr } of runs) {
    for (const [id, audit] of Object.entries(lhr.audits)) {
      const lcp = audit.metricSavings?.LCP ?? 0;
      const tbt = audit.metricSavings?.TBT ?? 0;
      if (BREAKDOWNS.has(id) || (lcp <= 0 && tbt <= 0)) continue;
      const entry = savings.get(id) ?? { title: audit.title, lcp: [], tbt: [], shown: [] };
      entry.lcp.push(lcp);
      entry.tbt.push(tbt);
      if (audit.displayValue) entry.shown.push(audit.displayValue);
      savings.set(id, entry);
    }
  }
  // An audit a run did not name saves nothing in that run.
  const pad = (values: number[]) => [...values, ...new Array<number>(runs.length - values.length).fill(0)];
  const named = [...savings].map(([id, e]) => ({ id, ...e, lcp: median(pad(e.lcp)), tbt: median(pad(e.tbt)) })).filter((e) => e.lcp > 0 || e.tbt > 0);
  named.sort((a, b) => Math.max(b.lcp, b.tbt) - Math.max(a.lcp, a.tbt));
  const byTbt = [...runs].sort((a, b) => a.tbtMs - b.tbtMs)[Math.floor((runs.length - 1) / 2)];
  const element = items(byTbt, 'largest-contentful-paint-element')[0]?.node as { snippet?: string } | undefined;
  return [
    `largest contentful paint: ${element?.snippet ?? 'no element'}; ${top(runs, 'largest-contentful-paint-element', 'phase', 'timing', 4, 1)}`,
    `main thread by kind: ${top(runs, 'mainthread-work-breakdown', 'groupLabel', 'duration')}`,
    `scripts by CPU time: ${top(runs, 'bootup-time', 'url', 'total')}`,
    `long tasks by script (the run of the median TBT): ${longTasks(byTbt) || 'none'}`,
    ...named.slice(0, 5).map((e) => `${e.title} (${e.id}): saves LCP ${e.lcp.toFixed(0)} ms, TBT ${e.tbt.toFixed(0)} ms${e.shown.length ? ` (${e.shown[Math.floor(e.shown.length / 2)]})` : ''}`),
  ];
}

export interface LighthouseTable {
  title: string;
  header: string[];
  rows: string[][];
  /** Per screen, the audits that name the largest costs. */
  costs: { screen: string; lines: string[] }[];
  /** Lighthouse's CPU reference over all runs, and the hosts Chromium itself asked for (kept on the machine). */
  notes: string[];
}

/**
 * `runs` Lighthouse runs of each screen, the two screens taking turns. Throws when the page or
 * Lighthouse tried to reach off the machine, after all runs, with what they tried.
 */
export async function lighthouseTable(runs: number): Promise<LighthouseTable> {
  const served = await serve(PORT, true);
  const proxy = await deadEndProxy();
  const offMachine: string[] = [];
  const refused: string[] = [];
  const restore = refuseOffLoopback(refused);
  const results = new Map<Screen, Run[]>(SCREENS.map((s) => [s, []]));
  try {
    for (let run = 0; run < runs; run++) {
      for (const screen of takeTurns(run, SCREENS)) {
        try {
          results.get(screen)!.push(await lighthouseRun(served.base, screen, proxy.port, offMachine));
        } catch (e) {
          console.error(`A Lighthouse run of the ${screen} screen failed:`, e instanceof Error ? e.message : e);
        }
      }
    }
  } finally {
    restore();
    served.stop();
    await proxy.close();
  }
  const tried = [...new Set([...offMachine, ...refused])];
  if (tried.length > 0) throw new Error(`The Lighthouse runs tried to reach off the machine: ${tried.join(', ')}`);
  const rows = SCREENS.map((screen) => {
    const list = results.get(screen)!;
    const score = spread(list.map((r) => r.score));
    return [
      SCREEN_NAMES[screen],
      spreadText(score, 0),
      spreadText(spread(list.map((r) => r.tbtMs)), 0, 'ms'),
      spreadText(spread(list.map((r) => r.lcpMs / 1000)), 2, 's'),
      `≥ ${LIGHTHOUSE_GOAL}: ${score.runs > 0 && score.median >= LIGHTHOUSE_GOAL ? 'met' : 'missed'}`,
    ];
  });
  const all = [...results.values()].flat();
  const own = [...new Set(proxy.hosts)];
  const settings = all[0]?.lhr.configSettings;
  const link = settings ? `, ${settings.throttlingMethod === 'simulate' ? 'simulated' : settings.throttlingMethod} throttling: ${settings.throttling.rttMs} ms round trips, ${((settings.throttling.throughputKbps ?? 0) / 1024).toFixed(1)} Mbps, ${settings.throttling.cpuSlowdownMultiplier}x CPU` : '';
  return {
    title: `Lighthouse ${all[0]?.lhr.lighthouseVersion ?? ''} (production build; median of ${runs} runs [range]; mobile at 412x915${link})`,
    header: ['screen', 'performance score', 'total blocking time', 'largest contentful paint', 'goal (median)'],
    rows,
    costs: SCREENS.map((screen) => ({ screen: SCREEN_NAMES[screen], lines: costs(results.get(screen)!) })),
    notes: [
      `Lighthouse's CPU reference (benchmarkIndex, higher is faster): ${spreadText(spread(all.map((r) => r.benchmarkIndex)), 0)}.`,
      own.length > 0 ? `Chromium itself asked for ${own.join(', ')}; its proxy forwarded nothing.` : 'Nothing asked for a host off the machine.',
    ],
  };
}
