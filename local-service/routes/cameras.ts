// The project's cameras and the service's camera brands, as the camera screens manage them. The
// cameras are the sync area's own list, so an add or an edit changes the "Camera" sync key.
import { Hono } from 'hono';
import { defineArea } from '../areas.ts';
import { requireProject } from '../auth_guard.ts';
import { DEMO_CAMERA_BRANDS } from '../demo_ids.ts';
import { z } from 'zod';
import { applySort, newId, now, sortBody, type Row } from '../element_kit.ts';
import { body, defineKind, findRecord, idOf, idParam } from '../lookup.ts';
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

defineKind('camera', {
  name: 'camera', rows: (projectId) => syncState().cameras.filter((cam) => cam.projectId === projectId),
  find: (projectId, id) => syncState().cameras.find((cam) => cam.id === id && cam.projectId === projectId),
});
// The brands are the service's own, the same for every project.
defineKind('cameraBrand', { name: 'brand', rows: () => brandState(), missing: 'Brand is not known' });

const required = (label: string) => z.string({ error: `${label} is required` }).refine((v) => v.trim() !== '', { error: `${label} is required` });
/** A camera's body: a brand the service knows, and texts that are not blank. */
const cameraBody = z.object({
  cameraBrandId: idOf('cameraBrand', 'Brand is required'), model: required('Model'), cardNameFormat: required('Card Format'),
  clipNameFormat: required('Clip Format'),
});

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

routes.post('/cameras', body(cameraBody), (c) => {
  const who = requireProject(c);
  if (who instanceof Response) return who;
  const body = c.req.valid('json');
  const list = ordered(who.projectId);
  const cam: ServerCamera = {
    id: newId(), projectId: who.projectId, cameraBrandId: body.cameraBrandId, cameraBrand: brandOf(body.cameraBrandId),
    model: body.model.trim(), cardNameFormat: body.cardNameFormat, clipNameFormat: body.clipNameFormat,
    sortOrder: list.length === 0 ? 0 : Math.max(...list.map((x) => x.sortOrder)) + 1, createdAt: now(), updatedAt: null,
  };
  syncState().cameras.push(cam);
  return c.json(cameraJson(cam), 201);
});

// Ahead of "/cameras/:id", which would take "sort" for an id.
routes.patch('/cameras/sort', body(sortBody('camera')), (c) => {
  const who = requireProject(c);
  if (who instanceof Response) return who;
  // The move renumbers the cameras themselves.
  const refused = applySort(ordered(who.projectId) as unknown as Row[], c.req.valid('json'), c);
  if (refused) return refused;
  return c.json({ ok: true });
});

routes.patch('/cameras/:id', idParam('camera'), body(cameraBody), (c) => {
  const who = requireProject(c);
  if (who instanceof Response) return who;
  const cam = findRecord<ServerCamera>('camera', c.req.param('id'))!;
  const body = c.req.valid('json');
  Object.assign(cam, {
    cameraBrandId: body.cameraBrandId, cameraBrand: brandOf(body.cameraBrandId), model: body.model.trim(),
    cardNameFormat: body.cardNameFormat, clipNameFormat: body.clipNameFormat, updatedAt: now(),
  });
  return c.json(cameraJson(cam));
});
