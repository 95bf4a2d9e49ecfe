// A report without a store behind it, for trying the PDF viewer: GET "/sample-report" with
// "pages" (1 to 20) and "orientation" (portrait or landscape).
import { Hono } from 'hono';
import { defineArea } from '../areas.ts';
import { requireUser } from '../auth_guard.ts';
import { fail } from '../http.ts';
import { samplePdf } from '../sample_pdf.ts';

const routes = new Hono();
defineArea({ name: 'sampleReport', seed: () => null, routes });

routes.get('/sample-report', (c) => {
  const user = requireUser(c);
  if (user instanceof Response) return user;
  const pagesText = c.req.query('pages') ?? '1';
  const pages = /^\d+$/.test(pagesText) ? Number(pagesText) : NaN;
  if (!(pages >= 1 && pages <= 20)) return fail(c, 422, 'pages must be a whole number from 1 to 20');
  const orientation = c.req.query('orientation') ?? 'portrait';
  if (orientation !== 'portrait' && orientation !== 'landscape') return fail(c, 422, 'orientation must be portrait or landscape');
  const bytes = samplePdf(pages, orientation === 'landscape');
  return c.body(bytes.buffer as ArrayBuffer, 200, { 'Content-Type': 'application/pdf' });
});
