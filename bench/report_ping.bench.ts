// A ping's time to the stand-in while it renders the largest report it allows, beside the ping
// alone and the report alone: what one report costs every other request. The largest report is a
// chart report with every section the app's dialogs offer, over the most days the stand-in's bound
// on one report still draws: found by asking the stand-in itself, so the figure is always of a
// rendered PDF, never of a refusal. Plain requests from the runner; no browser.
import { get } from 'node:http';
import { DEMO_SIGN_IN } from '../local-service/demo_users.ts';
import { spread, spreadText, takeTurns } from './stats.ts';

// The sections the chart dialogs offer (chart_report_dialog.rules.ts), every one switched on: the
// names the stand-in's chart reports know. (The app's module is not imported: it pulls in the UI.)
const daySections = ['oneline', 'artist', 'character', 'costume', 'prop', 'vehicle', 'animal', 'jr_artist', 'note'].map((key) => ({ key }));
const listReportSections = ['artist', 'prop', 'vehicle', 'animal', 'jr_artist', 'assembly_location', 'note', 'break'].map((key) => ({ key }));

/** The most days the bench's chart hook makes: the search for the largest report starts below it. */
const CHART_DAYS = 2000;
/** How long after the report's request the ping leaves, so the service is inside the report by then. */
const PING_AFTER_MS = 20;

interface Timed {
  ms: number;
  status: number;
  bytes: number;
}

/**
 * A GET on a connection of its own: a kept-alive one may be closed by the service's idle timer the
 * moment a long report lets it run, just as the next request goes out on it.
 */
function timedGet(url: string, token: string): Promise<Timed> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const request = get(url, { agent: false, headers: { authorization: `Bearer ${token}` } }, (reply) => {
      let bytes = 0;
      reply.on('data', (part: Buffer) => (bytes += part.length));
      reply.on('end', () => resolve({ ms: performance.now() - started, status: reply.statusCode ?? 0, bytes }));
      reply.on('error', reject);
    });
    request.on('error', reject);
  });
}

interface Sized {
  name: string;
  url: string;
  /** The chart the report is drawn over, made afresh before each of its runs. */
  chartDays: number;
}

const seedChart = async (api: string, count: number) => {
  const seeded = await fetch(`${api}/__test/chart`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count }) });
  if (!seeded.ok) throw new Error(`The stand-in refused the bench's chart of ${count} days: ${seeded.status}`);
};

/** Whether the stand-in draws the report: a 200 whose body is a PDF, not the 422 of its bound. */
async function drawn(url: string, token: string): Promise<boolean> {
  const reply = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
  const bytes = new Uint8Array(await reply.arrayBuffer());
  if (reply.status === 422) return false;
  const pdf = reply.status === 200 && reply.headers.get('content-type') === 'application/pdf' && new TextDecoder().decode(bytes.subarray(0, 5)) === '%PDF-';
  if (!pdf) throw new Error(`${url} answered ${reply.status} ${reply.headers.get('content-type') ?? ''}, neither a PDF nor the report bound's 422`);
  return true;
}

/** The largest n in [1, high] that `fits`, which holds for every n up to some point and none after. */
async function largestFitting(high: number, fits: (n: number) => Promise<boolean>): Promise<number> {
  if (!(await fits(1))) throw new Error('Even the smallest report is refused');
  let low = 1;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (await fits(mid)) low = mid;
    else high = mid - 1;
  }
  return low;
}

/**
 * The two largest chart reports the stand-in still draws: the full report over the longest chart
 * it accepts whole, and the index report over the longest range of days of the bench's longest chart.
 */
async function largestReports(api: string, token: string): Promise<Sized[]> {
  const query = (keys: readonly { key: string }[]) => keys.map((r) => `sections=${encodeURIComponent(r.key)}`).join('&');
  const full = `${api}/chart-days/full_report?${query(daySections)}`;
  const fullDays = await largestFitting(CHART_DAYS, async (n) => {
    await seedChart(api, n);
    return drawn(full, token);
  });
  await seedChart(api, CHART_DAYS);
  const index = (endDay: number) => `${api}/chart-days/report?${query(listReportSections)}&startDay=1&endDay=${endDay}`;
  const indexDays = await largestFitting(CHART_DAYS, (n) => drawn(index(n), token));
  return [
    { name: `full chart report, ${daySections.length} sections, ${fullDays} days (the most drawn)`, url: full, chartDays: fullDays },
    { name: `chart index report, ${listReportSections.length} sections, days 1 to ${indexDays} (the most drawn)`, url: index(indexDays), chartDays: CHART_DAYS },
  ];
}

type Side = 'ping alone' | number;

/** The table's rows: the ping alone, and for each report its time, its reply and the ping beside it. */
export async function reportPingLines(base: string, runs: number): Promise<string[][]> {
  const api = `${base}/api/v1`;
  try {
    await fetch(`${api}/__test/reset`, { method: 'POST' });
    const login = await fetch(`${api}/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(DEMO_SIGN_IN) });
    if (!login.ok) throw new Error(`The bench's sign-in failed: ${login.status}`);
    const { token } = (await login.json()) as { token: string };
    const ping = `${api}/auth/profile`;
    const reports = await largestReports(api, token);
    const alone: number[] = [];
    const measured = reports.map(() => ({ report: [] as Timed[], ping: [] as number[] }));
    const sides: Side[] = ['ping alone', ...reports.map((_, i) => i)];
    for (let run = 0; run < runs; run++) {
      for (const side of takeTurns(run, sides)) {
        if (side === 'ping alone') {
          alone.push((await timedGet(ping, token)).ms);
          continue;
        }
        if (process.env.BENCH_VERBOSE) console.error(`${reports[side].name}: run ${run + 1}`);
        await seedChart(api, reports[side].chartDays);
        // Both settle before the run ends, so a failure of either is this run's, not a later one's.
        const report = timedGet(reports[side].url, token);
        await new Promise((resolve) => setTimeout(resolve, PING_AFTER_MS));
        const [done, beside] = await Promise.allSettled([report, timedGet(ping, token)]);
        if (done.status === 'rejected' || beside.status === 'rejected') {
          const reason = done.status === 'rejected' ? done.reason : (beside as PromiseRejectedResult).reason;
          console.error(`A run of the ${reports[side].name} failed:`, reason instanceof Error ? reason.message : reason);
          continue;
        }
        measured[side].report.push(done.value);
        measured[side].ping.push(beside.value.ms);
      }
    }
    const ms = (values: number[]) => spreadText(spread(values), 1, 'ms');
    return [
      ['a ping (the signed-in profile) alone', ms(alone)],
      ...reports.flatMap(({ name }, i) => {
        const { report, ping: beside } = measured[i];
        const statuses = [...new Set(report.map((r) => r.status))].join(', ') || 'none';
        const kb = spread(report.map((r) => r.bytes / 1024));
        return [
          [`${name}: the report (status ${statuses}, ${kb.median.toFixed(0)} KB)`, ms(report.map((r) => r.ms))],
          [`${name}: a ping sent ${PING_AFTER_MS} ms after it`, ms(beside)],
        ];
      }),
    ];
  } catch (e) {
    console.error('The report and ping figures failed:', e instanceof Error ? e.message : e);
    return [['the stand-in under its largest report', 'failed']];
  } finally {
    // The chart back to the demo's for the tables after this one; a failure here is printed above.
    await fetch(`${api}/__test/reset`, { method: 'POST' }).catch(() => undefined);
  }
}
