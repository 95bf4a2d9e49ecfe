// The project's cameras and the service's camera brands, as the camera screens manage them. The
// cameras are the sync area's own list, so an add or an edit changes the "Camera" sync key.
import { Hono } from 'hono';
import { defineArea } from '../areas.ts';
import { requireProject } from '../auth_guard.ts';
import { DEMO_CAMERA_BRANDS } from '../demo_ids.ts';
import { applySort, newId, now, type Row } from '../element_kit.ts';
import { fail, readJson } from '../http.ts';
import { syncState, type ServerCamera } from './sync.ts';

interface Brand {
  id: string;
  name: string;
  cardNameFormat: string;
  clipNameFormat: string;
}

const B = DEMO_CAMERA_BRANDS;
const routes = new Hono();

const brandState = defineArea<Brand[]>({
  name: 'camera-brands',
  seed: () => [
    { id: B.arri, name: 'Arri', cardNameFormat: '%C%3#', clipNameFormat: 'C%4#' },
    { id: B.sony, name: 'Sony', cardNameFormat: '%C%3#', clipNameFormat: 'V%3#' },
    { id: B.red, name: 'Red', cardNameFormat: '%C%3#', clipNameFormat: 'R%3#' },
    { id: B.blackmagic, name: 'Blackmagic', cardNameFormat: 'BM%2#', clipNameFormat: 'B%4#' },
    { id: B.canon, name: 'Canon', cardNameFormat: 'CN%3#', clipNameFormat: 'K%4#' },
  ],
  routes,
});

/** A camera in the full record the camera screens read, its brand looked up by id (or by name for a test's own). */
function cameraJson(cam: ServerCamera): Row {
  const brand =
    brandState().find((b) => b.id === cam.cameraBrandId) ??
    brandState().find((b) => b.name === cam.cameraBrand.name) ?? { id: cam.cameraBrand.id ?? 'unknown', name: cam.cameraBrand.name, cardNameFormat: cam.cardNameFormat, clipNameFormat: cam.clipNameFormat };
  return {
    id: cam.id, projectId: cam.projectId, cameraBrandId: brand.id, cameraBrand: { ...brand }, model: cam.model,
    cardNameFormat: cam.cardNameFormat, clipNameFormat: cam.clipNameFormat, sortOrder: cam.sortOrder,
    createdAt: cam.createdAt ?? '2026-01-01T00:00:00.000Z', updatedAt: cam.updatedAt ?? null,
  };
}

const ordered = (projectId: string) => syncState().cameras.filter((c) => c.projectId === projectId).sort((a, b) => a.sortOrder - b.sortOrder);

const FIELDS = ['cameraBrandId', 'model', 'cardNameFormat', 'clipNameFormat'] as const;
const LABELS: Record<(typeof FIELDS)[number], string> = { cameraBrandId: 'Brand', model: 'Model', cardNameFormat: 'Card Format', clipNameFormat: 'Clip Format' };

/** The payload's problems; the brand must be one the service knows, the texts must not be blank. */
function problems(body: Row): string[] {
  const out = Object.keys(body).filter((k) => !(FIELDS as readonly string[]).includes(k)).map((k) => `${k} is not allowed`);
  if (body.cameraBrandId === null || body.cameraBrandId === undefined) out.push('Brand is required');
  else if (typeof body.cameraBrandId !== 'string' || !brandState().some((b) => b.id === body.cameraBrandId)) out.push('Brand is not known');
  for (const key of ['model', 'cardNameFormat', 'clipNameFormat'] as const) {
    if (typeof body[key] !== 'string' || (body[key] as string).trim() === '') out.push(`${LABELS[key]} is required`);
  }
  return out;
}

function brandOf(id: string): ServerCamera['cameraBrand'] {
  const b = brandState().find((x) => x.id === id)!;
  return { ...b };
}

routes.get('/camera-brands', (c) => {
  const who = requireProject(c);
  if (who instanceof Response) return who;
  return c.json([...brandState()].sort((a, b) => a.name.localeCompare(b.name)));
});

routes.get('/cameras', (c) => {
  const who = requireProject(c);
  if (who instanceof Response) return who;
  return c.json(ordered(who.projectId).map(cameraJson));
});

routes.post('/cameras', async (c) => {
  const who = requireProject(c);
  if (who instanceof Response) return who;
  const body = await readJson(c);
  if (!body) return fail(c, 400, 'A JSON object is required');
  const found = problems(body);
  if (found.length > 0) return fail(c, 422, found);
  const list = ordered(who.projectId);
  const cam: ServerCamera = {
    id: newId(), projectId: who.projectId, cameraBrandId: body.cameraBrandId as string, cameraBrand: brandOf(body.cameraBrandId as string),
    model: (body.model as string).trim(), cardNameFormat: body.cardNameFormat as string, clipNameFormat: body.clipNameFormat as string,
    sortOrder: list.length === 0 ? 0 : Math.max(...list.map((x) => x.sortOrder)) + 1, createdAt: now(), updatedAt: null,
  };
  syncState().cameras.push(cam);
  return c.json(cameraJson(cam), 201);
});

// Ahead of "/cameras/:id", which would take "sort" for an id.
routes.patch('/cameras/sort', async (c) => {
  const who = requireProject(c);
  if (who instanceof Response) return who;
  const body = await readJson(c);
  if (!body) return fail(c, 400, 'A JSON object is required');
  // The move renumbers the cameras themselves.
  const refused = applySort(ordered(who.projectId) as unknown as Row[], body, c);
  if (refused) return refused;
  return c.json({ ok: true });
});

routes.patch('/cameras/:id', async (c) => {
  const who = requireProject(c);
  if (who instanceof Response) return who;
  const cam = syncState().cameras.find((x) => x.id === c.req.param('id') && x.projectId === who.projectId);
  if (!cam) return fail(c, 404, 'Camera not found');
  const body = await readJson(c);
  if (!body) return fail(c, 400, 'A JSON object is required');
  const found = problems(body);
  if (found.length > 0) return fail(c, 422, found);
  Object.assign(cam, {
    cameraBrandId: body.cameraBrandId, cameraBrand: brandOf(body.cameraBrandId as string), model: (body.model as string).trim(),
    cardNameFormat: body.cardNameFormat, clipNameFormat: body.clipNameFormat, updatedAt: now(),
  });
  return c.json(cameraJson(cam));
});
