/*
 * Tests the PDF reports from two sides. Most cases ask a report route, and `pagesOf` reads the
 * returned bytes back with pdf.js to compare page sizes and text with the demo records. The bounds
 * are tested by calling `renderReport` directly with made-up tables, as the largest sizes are
 * easier to build than to store. The API cases share `headers`, which holds a token issued after
 * each reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApi, resetAreas } from './app.ts';
import { A4, REPORT_BOUNDS, renderReport, ReportTooLarge, reportSize } from './report_pdf.ts';
import { DEMO, DEMO_CHART, DEMO_ELEMENTS } from './demo_ids.ts';
import { issueToken } from './routes/auth.ts';

const api = createApi();
let headers: Record<string, string>;
beforeEach(() => {
  resetAreas();
  headers = { authorization: `Bearer ${issueToken(DEMO.users.member)}` };
});

// pdf.js's Node build expects Promise.withResolvers, which Node 20 lacks.
if (typeof (Promise as { withResolvers?: unknown }).withResolvers !== 'function') {
  // Runs while this module loads, before `pagesOf` first imports pdf.js. A static import at the
  // top would be evaluated ahead of this block and miss the method.
  Object.assign(Promise, {
    withResolvers<T>() {
      let resolve!: (value: T) => void;
      let reject!: (reason?: unknown) => void;
      // The order of the properties matters: the executor runs synchronously while `promise` is
      // evaluated, so `resolve` and `reject` are set when the next two are read.
      return { promise: new Promise<T>((a, b) => ((resolve = a), (reject = b))), resolve, reject };
    },
  });
}

/** The pages of a PDF reply: each page's size and its text, read back with pdf.js. */
async function pagesOf(path: string): Promise<{ width: number; height: number; text: string }[]> {
  const reply = await api.request(path, { headers });
  // Checked before parsing, so a refusal in JSON fails here with its status and not as a broken
  // PDF.
  expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'application/pdf']);
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // The font path is relative, so the tests have to run from the directory that holds
  // `node_modules`.
  const task = pdfjs.getDocument({ data: new Uint8Array(await reply.arrayBuffer()), standardFontDataUrl: 'node_modules/pdfjs-dist/standard_fonts/' });
  const document = await task.promise;
  const pages = [];
  for (let i = 1; i <= document.numPages; i++) {
    const page = await document.getPage(i);
    const content = await page.getTextContent();
    // `view` is a box of two corners, x and y of each; with the first at 0, 0 the second gives the
    // width and height.
    const [, , width, height] = page.view;
    // Items are joined by line breaks, so a heading drawn by itself can be matched as a whole
    // line.
    pages.push({ width, height, text: content.items.map((item) => ('str' in item ? item.str : '')).join('\n') });
  }
  await task.destroy();
  return pages;
}

const portrait = { width: A4.width, height: A4.height };
const landscape = { width: A4.height, height: A4.width };

describe('the reports of the stand-in', () => {
  it("show the daily report's shots as the viewer lists them, a table for each section asked, on A4 landscape", async () => {
    const shots = (await (await api.request('/shots', { headers })).json()) as { date: string; shotOrder: string | null }[];
    const byDate = new Map<string, typeof shots>();
    // Groups by the first ten characters of the date, the day without its time, keeping the order
    // of the list within a day.
    for (const s of shots) byDate.set(s.date.slice(0, 10), [...(byDate.get(s.date.slice(0, 10)) ?? []), s]);
    // Takes the day with the most shots; on a tie the stable sort leaves the day listed first.
    const [date, listed] = [...byDate].sort((a, b) => b[1].length - a[1].length)[0];
    expect(listed.length).toBeGreaterThan(2);
    const pages = await pagesOf(`/shots/report/${date}?sections=fps&sections=cg&sections=remark`);
    const text = pages.map((p) => p.text).join('\n');
    expect(pages.every((p) => p.width === landscape.width && p.height === landscape.height)).toBe(true);
    expect(text).toContain(`${listed.length} shots`);
    for (const shot of listed) if (shot.shotOrder) expect(text).toContain(shot.shotOrder);
    // Compares whole lines, so "CG" inside a longer text would not count as a heading. "Sound" was
    // not asked for and must be missing.
    expect(['FPS', 'CG', 'Remark', 'Sound'].map((heading) => text.split('\n').includes(heading))).toEqual([true, true, true, false]);
  });

  // `has` and `lacks` are looked for in the text of all pages together. The two cases of day 1
  // mirror each other: Anaya Rao is drawn for `artist` and absent for `character`, Meera the other
  // way round.
  it.each([
    { name: 'the DIT report of a date', path: '/shots/dit_report/2026-01-12', format: portrait, has: ['DIT Ref Report 2026-01-12', 'Clips'], lacks: [] },
    { name: 'the chart index over the range asked', path: '/chart-days/report?sections=note&startDay=1&endDay=2', format: portrait, has: ['Day 1', 'Day 2', 'Rain machines from 7 AM'], lacks: ['Day 3'] },
    { name: 'the scenes with the sections asked', path: '/scenes/report?sections=character&sections=prop', format: landscape, has: ['Scenes', 'Meera', 'Brass lantern'], lacks: [] },
    { name: 'the props of the project', path: '/properties/report?sections=desc', format: landscape, has: ['Brass lantern', 'Description'], lacks: [] },
    { name: "a day's artists, who play its characters", path: `/chart-days/${DEMO_CHART.days.day1}/report?sections=artist`, format: portrait, has: ['Anaya Rao', 'Ravi Das'], lacks: ['Meera', 'Arjun'] },
    { name: "a day's characters", path: `/chart-days/${DEMO_CHART.days.day1}/report?sections=character`, format: portrait, has: ['Meera', 'Arjun', 'Postman Das'], lacks: ['Anaya Rao'] },
    { name: "one character's report", path: `/characters/${DEMO_ELEMENTS.characters.meera}/report?sections=note`, format: portrait, has: ['Meera'], lacks: ['Arjun'] },
  ])('render $name from the records', async ({ path, format, has, lacks }) => {
    const pages = await pagesOf(path);
    const text = pages.map((p) => p.text).join('\n');
    expect(pages.map((p) => [p.width, p.height])).toEqual(pages.map(() => [format.width, format.height]));
    for (const t of has) expect(text).toContain(t);
    for (const t of lacks) expect(text).not.toContain(t);
  });
});

describe('the bounds of a report', () => {
  // `days_count` is a real section, but of the characters' report: a name is checked against its
  // own route's list. In the last case the valid `fps` is left out of the message.
  it.each([
    ['a made-up section', `/characters/${DEMO_ELEMENTS.characters.meera}/report?sections=note&sections=made_up`, ['unknown section: made_up']],
    ['a section of another report', '/scenes/report?sections=days_count', ['unknown section: days_count']],
    ['a made-up section of the daily report', '/shots/report/2026-01-12?sections=fps&sections=nope', ['unknown section: nope']],
  ])('refuse %s with 422 and the section named', async (_, path, message) => {
    const reply = await api.request(path, { headers });
    expect([reply.status, await reply.json()]).toEqual([422, { message }]);
  });

  it('draw a section asked many times once', async () => {
    // Each table counts at least 3 rows (heading, column names, one line), so 1500 copies would
    // make 4500, over the bound of 2500. The repeats have to be dropped before the size is
    // measured.
    const many = await pagesOf(`/chart-days/full_report?${new URLSearchParams(Array.from({ length: 1500 }, () => ['sections', 'note']))}`);
    expect(many).toEqual(await pagesOf('/chart-days/full_report?sections=note'));
  });

  const table = (rows: number) => ({ heading: 'Big', columns: ['A', 'B', 'C', 'D'], rows: Array.from({ length: rows }, (_, i) => [i, 'some text', 'more text', i * 2]) });
  // `reportSize` adds 2 rows to a table for its heading and column names: 2498 + 2 = 2500, exactly
  // the bound, which is still allowed. With four columns that is 10,000 cells, well under their
  // bound.
  const largest = { title: 'Largest', orientation: 'landscape' as const, tables: [table(REPORT_BOUNDS.rows - 2)] };

  it('refuse a report over the bound before drawing anything', async () => {
    expect(reportSize(largest).rows).toBe(REPORT_BOUNDS.rows);
    // One row more gives 2499 + 2 = 2501, the smallest size refused.
    await expect(renderReport({ ...largest, tables: [table(REPORT_BOUNDS.rows - 1)] })).rejects.toBeInstanceOf(ReportTooLarge);
    // Only 12 rows here, but 12 x 30,000 columns is 360,000 cells, so the cell bound alone refuses
    // it.
    await expect(renderReport({ ...largest, tables: [{ ...table(10), columns: Array.from({ length: REPORT_BOUNDS.cells }, (_, i) => `c${i}`) }] })).rejects.toBeInstanceOf(ReportTooLarge);
  });

  it('let other requests through while the largest allowed report renders', async () => {
    const turns: number[] = [];
    // Not awaited yet, so that the request below overlaps with the drawing.
    const rendering = renderReport(largest, { onTurn: (drawn) => turns.push(drawn) });
    // Asked once the report has begun: answered while most of it is still to be drawn.
    const ping = Promise.resolve(api.request('/app-config/frontend')).then((reply) => ({ status: reply.status, drawnBefore: turns.at(-1) ?? 0 }));
    const answered = await ping;
    const bytes = await rendering;
    expect(answered.status).toBe(200);
    // A quarter of 2500 is 625 rows, and a turn comes every 25, so the reply has to arrive by the
    // 24th turn (600 rows).
    expect(answered.drawnBefore).toBeLessThan(REPORT_BOUNDS.rows / 4);
    // The last regular turn is at 2475 rows; the call after the loop reports the full 2498.
    expect(turns.at(-1)).toBe(largest.tables[0].rows.length);
    expect(bytes.length).toBeGreaterThan(0);
  });
});
