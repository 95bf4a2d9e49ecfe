// A ping's time to the stand-in while it renders the largest report it allows, beside the ping
// alone and the report alone: what one report costs every other request. The largest report is a
// chart report with every section the app's dialogs offer, over the longest chart the bench's hook
// makes (every day of it). Plain requests from the runner; no browser.
import { get } from 'node:http';
import { DEMO_SIGN_IN } from '../local-service/demo_users.ts';
import { spread, spreadText, takeTurns } from './stats.ts';

// The sections the chart dialogs offer (chart_report_dialog.rules.ts), every one switched on: the
// names the stand-in's chart reports know. (The app's module is not imported: it pulls in the UI.)
const daySections = ['oneline', 'artist', 'character', 'costume', 'prop', 'vehicle', 'animal', 'jr_artist', 'note'].map((key) => ({ key }));
const listReportSections = ['artist', 'prop', 'vehicle', 'animal', 'jr_artist', 'assembly_location', 'note', 'break'].map((key) => ({ key }));

/** The most days the bench's chart hook makes. */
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

function reportUrls(api: string): { name: string; url: string }[] {
  const query = (keys: readonly { key: string }[]) => keys.map((r) => `sections=${encodeURIComponent(r.key)}`).join('&');
  return [
    { name: `full chart report, ${daySections.length} sections, ${CHART_DAYS} days`, url: `${api}/chart-days/full_report?${query(daySections)}` },
    { name: `chart index report, ${listReportSections.length} sections, days 1 to ${CHART_DAYS}`, url: `${api}/chart-days/report?${query(listReportSections)}&startDay=1&endDay=${CHART_DAYS}` },
  ];
}

type Side = 'ping alone' | number;

/** The table's rows: the ping alone, and for each report its time, its reply and the ping beside it. */
export async function reportPingLines(base: string, runs: number): Promise<string[][]> {
  const api = `${base}/api/v1`;
  try {
    await fetch(`${api}/__test/reset`, { method: 'POST' });
    const seeded = await fetch(`${api}/__test/chart`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count: CHART_DAYS }) });
    if (!seeded.ok) throw new Error(`The stand-in refused the bench's chart: ${seeded.status}`);
    const login = await fetch(`${api}/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(DEMO_SIGN_IN) });
    if (!login.ok) throw new Error(`The bench's sign-in failed: ${login.status}`);
    const { token } = (await login.json()) as { token: string };
    const ping = `${api}/auth/profile`;
    const reports = reportUrls(api);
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
