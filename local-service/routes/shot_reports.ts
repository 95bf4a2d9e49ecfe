// The two PDF reports of a shoot date, made from the shots the viewer lists for that date: the
// editor's daily report (A4 landscape, a row a shot with a column for each section asked, under the
// viewer's filter) and the DIT reference report (A4 portrait, every clip of the day).
import { Hono, type Context } from 'hono';
import { defineArea } from '../areas.ts';
import { requireProject } from '../auth_guard.ts';
import type { Row } from '../element_kit.ts';
import { fail } from '../http.ts';
import { reportReply } from '../report_pdf.ts';
import { allShots } from './camera_report_view.ts';
import { sceneState } from '../state/scenes.ts';
import type { ServerShot } from './sync.ts';

const routes = new Hono();
defineArea({ name: 'shotReports', seed: () => null, routes });

export const reportSections = ['only_ok_takes', 'fps', 'cg', 'di', 'sound', 'remark', '_'] as const;

/** A real calendar date written yyyy-MM-dd, or null. */
function calendarDate(text: string): string | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const date = new Date(`${text}T00:00:00.000Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text ? text : null;
}

function shotsOn(projectId: string, date: string): ServerShot[] {
  return allShots(projectId).filter(({ body }) => typeof body.date === 'string' && body.date.slice(0, 10) === date);
}

/** The scenes of a shot as the list shows them: "4A" for a scene of the script, else its text. */
function scenesOf(shot: ServerShot): string {
  return (shot.body.shotScenes as Row[])
    .map((ss) => {
      const scene = sceneState().find((s) => s.id === ss.sceneId);
      return scene ? `${String(scene.no)}${String(scene.noSub ?? '')}` : String(ss.customScene ?? '');
    })
    .join(', ');
}

const takesOf = (shot: ServerShot) => shot.body.takes as Row[];
const clipsOf = (take: Row) => take.clips as Row[];
const shotName = (shot: ServerShot) => shot.body.shotOrder ?? shot.body.label ?? '';

const unique = (values: unknown[]) => [...new Set(values.filter((v) => v !== null && v !== undefined && v !== ''))];
const allClips = (shot: ServerShot) => takesOf(shot).flatMap(clipsOf);

/** A column for each section asked: what it holds for a shot, over its takes and clips. */
const SECTION_COLUMNS: Record<string, { label: string; of: (shot: ServerShot) => unknown }> = {
  fps: { label: 'FPS', of: (s) => unique(allClips(s).map((cl) => cl.fps)) },
  cg: { label: 'CG', of: (s) => (s.body.cgMark === true ? ['Yes', s.body.cgNote, ...allClips(s).filter((cl) => cl.cgMark === true).map((cl) => cl.clip)] : unique(allClips(s).filter((cl) => cl.cgMark === true).map((cl) => cl.clip))) },
  di: { label: 'DI', of: (s) => (s.body.diMark === true ? ['Yes', s.body.diNote, ...allClips(s).filter((cl) => cl.diMark === true).map((cl) => cl.clip)] : unique(allClips(s).filter((cl) => cl.diMark === true).map((cl) => cl.clip))) },
  sound: { label: 'Sound', of: (s) => unique(takesOf(s).map((t) => t.sound)) },
  remark: { label: 'Remark', of: (s) => unique(allClips(s).map((cl) => cl.remark)) },
};

/** The viewer's filter as the query sends it: OK takes only, CG or DI marked shots, frame rates. */
function filtered(c: Context, shots: ServerShot[], okOnly: boolean): ServerShot[] {
  const fps = new Set([...(c.req.queries('fps') ?? []), ...(c.req.queries('fps[]') ?? [])].map(Number));
  const clipFits = (cl: Row) => (!okOnly || cl.status === 'Ok') && (fps.size === 0 || fps.has(Number(cl.fps)));
  return shots
    .filter((s) => (c.req.query('cg') !== 'true' || s.body.cgMark === true) && (c.req.query('di') !== 'true' || s.body.diMark === true))
    .map((s) => ({ ...s, body: { ...s.body, takes: takesOf(s).map((t) => ({ ...t, clips: clipsOf(t).filter(clipFits) })).filter((t) => clipsOf(t).length > 0) } }))
    .filter((s) => (fps.size === 0 && !okOnly) || takesOf(s).length > 0);
}

/** The problems of a daily report query; the client sends one "sections" per section. */
function dailyQueryProblems(c: Context): string[] {
  const problems: string[] = [];
  const sections = c.req.queries('sections') ?? [];
  if (sections.length === 0) problems.push('sections is required ("_" for none)');
  for (const s of new Set(sections)) if (!(reportSections as readonly string[]).includes(s)) problems.push(`unknown section: ${s.slice(0, 40)}`);
  for (const flag of ['okTakesOnly', 'cg', 'di']) {
    const value = c.req.query(flag);
    if (value !== undefined && value !== 'true') problems.push(`${flag} must be true when sent`);
  }
  const fps = [...(c.req.queries('fps') ?? []), ...(c.req.queries('fps[]') ?? [])];
  for (const f of fps) if (!/^\d+$/.test(f)) problems.push(`fps must be whole numbers, got ${f}`);
  return problems;
}

routes.get('/shots/report/:date', async (c) => {
  const who = requireProject(c);
  if (who instanceof Response) return who;
  const date = calendarDate(c.req.param('date'));
  if (date === null) return fail(c, 400, 'The date must be a calendar date written yyyy-MM-dd');
  const problems = dailyQueryProblems(c);
  if (problems.length > 0) return fail(c, 422, problems);
  // Each section once: one named again adds no column.
  const sections = [...new Set(c.req.queries('sections') ?? [])].filter((s) => s !== '_');
  const okOnly = sections.includes('only_ok_takes') || c.req.query('okTakesOnly') === 'true';
  const shots = filtered(c, shotsOn(who.projectId, date), okOnly);
  const columns = sections.flatMap((key) => (SECTION_COLUMNS[key] ? [SECTION_COLUMNS[key]] : []));
  return reportReply(c, {
    title: `Editor's Daily Report ${date}`,
    subtitle: `${shots.length} shots, sections ${sections.join(', ') || 'none'}`,
    orientation: 'landscape',
    // A row a shot, and a column for each section asked.
    tables: [{
      heading: 'Shots',
      columns: ['Shot', 'Scene', 'Label', 'Takes', 'Clips', ...columns.map((col) => col.label)],
      rows: shots.map((s) => [shotName(s), scenesOf(s), s.body.label, takesOf(s).map((t) => `${String(t.no)} ${String(t.status ?? '')}`.trim()), allClips(s).map((cl) => cl.clip), ...columns.map((col) => col.of(s))]),
    }],
  });
});

routes.get('/shots/dit_report/:date', async (c) => {
  const who = requireProject(c);
  if (who instanceof Response) return who;
  const date = calendarDate(c.req.param('date'));
  if (date === null) return fail(c, 400, 'The date must be a calendar date written yyyy-MM-dd');
  const shots = shotsOn(who.projectId, date);
  return reportReply(c, {
    title: `DIT Ref Report ${date}`,
    subtitle: `${shots.length} shots`,
    orientation: 'portrait',
    tables: [{
      heading: 'Clips', columns: ['Shot', 'Scene', 'Take', 'Camera', 'Card', 'Clip', 'Status'],
      rows: shots.flatMap((s) => takesOf(s).flatMap((t) => clipsOf(t).map((cl) => [shotName(s), scenesOf(s), t.no, cl.cameraCode, cl.card, cl.clip, cl.status]))),
    }],
  });
});
