// The stand-in's own PDF reports, drawn with pdf-lib from the records it holds: a title, then a
// table for each section asked for, on A4 with 2 cm margins, portrait for one item's report and
// landscape for a list. The production service renders its own; these only show the same data.
import type { Context } from 'hono';
import { PDFDict, PDFDocument, PDFName, PDFString, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

export const A4 = { width: 595.28, height: 841.89, margin: 56.69 } as const;

export type Orientation = 'portrait' | 'landscape';

export interface ReportTable {
  readonly heading: string;
  readonly columns: readonly string[];
  readonly rows: readonly (readonly unknown[])[];
}

export interface Report {
  readonly title: string;
  /** Under the title: the range, the filter or the sections asked for. */
  readonly subtitle?: string;
  readonly orientation: Orientation;
  readonly tables: readonly ReportTable[];
}

const TITLE_SIZE = 16;
const TEXT_SIZE = 9;
const LINE = 14;

/** A cell as text the standard font can draw: what it cannot encode becomes "?", and no control character is drawn. */
export function cellText(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = Array.isArray(value) ? value.map(cellText).filter((t) => t !== '').join(', ') : typeof value === 'object' ? JSON.stringify(value) : String(value);
  let drawn = '';
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (code < 0x20 || (code >= 0x7f && code < 0xa0)) drawn += drawn.endsWith(' ') ? '' : ' ';
    else drawn += code > 0xff ? '?' : ch;
  }
  return drawn;
}

/** The text cut to the width, with an ellipsis when it had to be cut. */
function fitted(font: PDFFont, text: string, width: number): string {
  if (font.widthOfTextAtSize(text, TEXT_SIZE) <= width) return text;
  let low = 0;
  let high = text.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (font.widthOfTextAtSize(`${text.slice(0, mid)}...`, TEXT_SIZE) <= width) low = mid;
    else high = mid - 1;
  }
  return `${text.slice(0, low)}...`;
}

/**
 * What one report may hold. A report is drawn a row at a time and hands the event loop back every
 * few rows, so other requests are answered while it renders; the bound keeps the whole of it to a
 * few seconds of that work and a few megabytes. A report above it is refused before any drawing.
 */
export const REPORT_BOUNDS = { rows: 2500, cells: 30_000 } as const;

/** Rows drawn between two turns of the event loop. */
export const ROWS_PER_TURN = 25;

/** The longest text drawn in a cell: a column is never wider than the page, so more is cut anyway. */
const CELL_CHARS = 400;

export class ReportTooLarge extends Error {
  constructor() {
    super('This report is too large. Choose fewer sections or a shorter range.');
  }
}

/** The rows and cells a report draws, headings and "None" lines included. */
export function reportSize(report: Report): { rows: number; cells: number } {
  let rows = 0;
  let cells = 0;
  for (const table of report.tables) {
    const n = Math.max(1, table.rows.length) + 2;
    rows += n;
    cells += n * Math.max(1, table.columns.length);
  }
  return { rows, cells };
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

export interface RenderOptions {
  /** Told the count of rows drawn so far at each turn given back to the event loop. */
  onTurn?: (rowsDrawn: number) => void;
}

export async function renderReport(report: Report, { onTurn }: RenderOptions = {}): Promise<Uint8Array> {
  const size = reportSize(report);
  if (size.rows > REPORT_BOUNDS.rows || size.cells > REPORT_BOUNDS.cells) throw new ReportTooLarge();
  const doc = await PDFDocument.create();
  doc.setTitle(cellText(report.title));
  doc.setCreator('Slatebook stand-in service');
  // The subject as a plain literal, so a client (or a test) can tell the report by its bytes.
  const subject = cellText(report.subtitle ? `${report.title}: ${report.subtitle}` : report.title).replace(/[\\()]/g, (ch) => `\\${ch}`);
  doc.context.lookup(doc.context.trailerInfo.Info, PDFDict).set(PDFName.of('Subject'), PDFString.of(subject));
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const [width, height] = report.orientation === 'landscape' ? [A4.height, A4.width] : [A4.width, A4.height];
  const inner = width - 2 * A4.margin;
  let page: PDFPage = doc.addPage([width, height]);
  let y = height - A4.margin;
  const newPage = () => {
    page = doc.addPage([width, height]);
    y = height - A4.margin;
  };
  const room = (lines: number) => {
    if (y - lines * LINE < A4.margin) newPage();
  };
  const write = (text: string, x: number, size: number, face: PDFFont, maxWidth: number) =>
    page.drawText(fitted(face, cellText(text).slice(0, CELL_CHARS), maxWidth), { x, y, size, font: face, color: rgb(0, 0, 0) });
  let drawn = 0;

  write(report.title, A4.margin, TITLE_SIZE, bold, inner);
  y -= LINE * 1.6;
  if (report.subtitle) {
    write(report.subtitle, A4.margin, TEXT_SIZE, font, inner);
    y -= LINE;
  }
  for (const table of report.tables) {
    const columnWidth = inner / Math.max(1, table.columns.length);
    const header = () => {
      table.columns.forEach((column, i) => write(column, A4.margin + i * columnWidth, TEXT_SIZE, bold, columnWidth - 4));
      y -= 4;
      page.drawLine({ start: { x: A4.margin, y }, end: { x: A4.margin + inner, y }, thickness: 0.5 });
      y -= LINE - 4;
    };
    y -= LINE / 2;
    room(3);
    write(table.heading, A4.margin, TEXT_SIZE + 2, bold, inner);
    y -= LINE;
    header();
    if (table.rows.length === 0) {
      write('None', A4.margin, TEXT_SIZE, font, inner);
      y -= LINE;
    }
    for (const row of table.rows) {
      if (y - LINE < A4.margin) {
        newPage();
        header();
      }
      row.forEach((cell, i) => write(cellText(cell), A4.margin + i * columnWidth, TEXT_SIZE, font, columnWidth - 4));
      y -= LINE;
      if (++drawn % ROWS_PER_TURN === 0) {
        onTurn?.(drawn);
        await nextTurn();
      }
    }
  }
  onTurn?.(drawn);
  // Written out a few objects at a time, handing the event loop back in between.
  return doc.save({ useObjectStreams: false, objectsPerTick: 50 });
}

export async function reportReply(c: Context, report: Report): Promise<Response> {
  try {
    const bytes = await renderReport(report);
    return c.body(bytes.slice().buffer as ArrayBuffer, 200, { 'Content-Type': 'application/pdf' });
  } catch (e) {
    if (e instanceof ReportTooLarge) return c.json({ message: e.message }, 422);
    throw e;
  }
}

/**
 * A table for each section asked for, over the records: each row names its record and shows what
 * the section holds for it. `value` says what that is (a field of the record by default).
 */
export function sectionTables(
  sections: readonly string[],
  records: readonly Record<string, unknown>[],
  name: { column: string; of: (row: Record<string, unknown>) => unknown },
  value: (row: Record<string, unknown>, section: string) => unknown = (row, section) => row[section],
  label: (section: string) => string = (section) => section,
): ReportTable[] {
  return sections
    .filter((s) => s !== '_')
    .map((section) => ({ heading: label(section), columns: [name.column, label(section)], rows: records.map((r) => [name.of(r), value(r, section)]) }));
}
