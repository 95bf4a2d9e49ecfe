// The two PDF reports of a shoot date, made from the shots the server holds: the editor's daily
// report (A4 landscape, with the sections and the viewer's filter) and the DIT reference report
// (A4 portrait). The PDFs are small ones of our own, one line a page.
import { Hono, type Context } from 'hono';
import { defineArea } from '../areas.ts';
import { requireProject } from '../auth_guard.ts';
import { fail } from '../http.ts';
import { samplePdf } from '../sample_pdf.ts';
import { serverShots } from './sync.ts';

const routes = new Hono();
defineArea({ name: 'shotReports', seed: () => null, routes });

export const reportSections = ['only_ok_takes', 'fps', 'cg', 'di', 'sound', 'remark', '_'] as const;

/** A real calendar date written yyyy-MM-dd, or null. */
function calendarDate(text: string): string | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const date = new Date(`${text}T00:00:00.000Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text ? text : null;
}

function shotsOn(projectId: string, date: string): number {
  // Typed for the demo project, the helper filters any project's shots alike.
  return serverShots(projectId as Parameters<typeof serverShots>[0]).filter(({ body }) => typeof body.date === 'string' && body.date.slice(0, 10) === date).length;
}

function pdf(c: Context, bytes: Uint8Array) {
  return c.body(bytes.buffer as ArrayBuffer, 200, { 'Content-Type': 'application/pdf' });
}

/** The problems of a daily report query; the client sends one "sections" per section. */
function dailyQueryProblems(c: Context): string[] {
  const problems: string[] = [];
  const sections = c.req.queries('sections') ?? [];
  if (sections.length === 0) problems.push('sections is required ("_" for none)');
  for (const s of sections) if (!(reportSections as readonly string[]).includes(s)) problems.push(`unknown section: ${s}`);
  for (const flag of ['okTakesOnly', 'cg', 'di']) {
    const value = c.req.query(flag);
    if (value !== undefined && value !== 'true') problems.push(`${flag} must be true when sent`);
  }
  const fps = [...(c.req.queries('fps') ?? []), ...(c.req.queries('fps[]') ?? [])];
  for (const f of fps) if (!/^\d+$/.test(f)) problems.push(`fps must be whole numbers, got ${f}`);
  return problems;
}

routes.get('/shots/report/:date', (c) => {
  const who = requireProject(c);
  if (who instanceof Response) return who;
  const date = calendarDate(c.req.param('date'));
  if (date === null) return fail(c, 400, 'The date must be a calendar date written yyyy-MM-dd');
  const problems = dailyQueryProblems(c);
  if (problems.length > 0) return fail(c, 422, problems);
  const sections = (c.req.queries('sections') ?? []).filter((s) => s !== '_').join(', ') || 'none';
  const title = `Editors Daily Report ${date}: ${shotsOn(who.projectId, date)} shots, sections ${sections}`;
  return pdf(c, samplePdf(1, true, title));
});

routes.get('/shots/dit_report/:date', (c) => {
  const who = requireProject(c);
  if (who instanceof Response) return who;
  const date = calendarDate(c.req.param('date'));
  if (date === null) return fail(c, 400, 'The date must be a calendar date written yyyy-MM-dd');
  return pdf(c, samplePdf(1, false, `DIT Ref Report ${date}: ${shotsOn(who.projectId, date)} shots`));
});
