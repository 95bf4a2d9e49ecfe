// Real locations: places the crew found, created and edited with their contacts and story-location
// options in one call each.
import { ofRequestProject, requestProjectId } from '../access.ts';
import { Hono, type Context } from 'hono';
import { defineArea } from '../areas.ts';
import { DEMO } from '../demo_ids.ts';
import { checkBody, newId, now, photoProblems, type Row } from '../element_kit.ts';
import { fail, readJson } from '../http.ts';
import { locationShallow, locationState, type LocationRow } from '../state/locations.ts';
import { storyLocationRows } from '../state/story_locations.ts';
import { applyContactPayload, registerContactOwners } from './contacts.ts';

const routes = new Hono();
defineArea({ name: 'locationRoutes', seed: () => null, routes });

registerContactOwners('Location', () => locationState().map((l) => ({ id: l.id, contactIds: l.contactIds })));

function locationJson(l: LocationRow): Row {
  const rows = storyLocationRows();
  const options = l.optionIds.map((id) => rows.find((s) => s.id === id)).filter((s) => s !== undefined);
  return { ...locationShallow(l), storyLocationOptions: options };
}

const placeFields = {
  label: 'text', address: 'text', mapLabel: 'text', mapAddress: 'text',
  photos: 'list', storyLocationOptions: 'list', contacts: 'list',
} as const;

async function readExtended(c: Context) {
  const body = await readJson(c);
  if (body === undefined) return { error: fail(c, 400, 'JSON body expected') };
  const extra = Object.keys(body).filter((k) => !['location', 'updateContacts', 'deleteContacts'].includes(k));
  const place = body.location as Row | undefined;
  if (extra.length > 0 || place === null || typeof place !== 'object' || Array.isArray(place)) {
    return { error: fail(c, 422, 'a "location" object is expected, with optional updateContacts and deleteContacts') };
  }
  // Coordinates are any JSON number, so the integer check of the kit does not apply to them.
  const { longitude, latitude, ...rest } = place;
  const problems = [...checkBody(rest, placeFields), ...photoProblems(place.photos)];
  for (const [key, value] of [['longitude', longitude], ['latitude', latitude]] as const) {
    if (value !== undefined && value !== null && typeof value !== 'number') problems.push(`${key} must be a number or null`);
  }
  const options = (place.storyLocationOptions as unknown[] | undefined) ?? [];
  const optionIds = options.map((o) => (o !== null && typeof o === 'object' ? (o as Row).id : undefined));
  const rows = storyLocationRows();
  if (!optionIds.every((id) => typeof id === 'string' && rows.some((s) => s.id === id))) {
    problems.push('storyLocationOptions: [{id}] of existing story locations or setups expected');
  }
  if (problems.length > 0) return { error: fail(c, 422, problems) };
  const contacts = applyContactPayload(place.contacts, body.updateContacts, body.deleteContacts);
  if ('message' in contacts) return { error: fail(c, 422, contacts.message) };
  const fields: Row = {
    label: place.label ?? null, address: place.address ?? null, mapLabel: place.mapLabel ?? null,
    mapAddress: place.mapAddress ?? null, longitude: longitude ?? null, latitude: latitude ?? null, photos: place.photos ?? null,
  };
  return { fields, optionIds: optionIds as string[], contactIds: contacts.ids };
}

for (const path of ['/locations', '/locations/for_selector']) {
  routes.get(path, (c) => c.json(ofRequestProject(locationState()).map(locationJson)));
}

routes.post('/locations/extended-create', async (c) => {
  const read = await readExtended(c);
  if ('error' in read) return read.error;
  const row: LocationRow = {
    id: newId(), projectId: requestProjectId() ?? DEMO.projects.movie, ...read.fields, createdAt: now(), updatedAt: null,
    optionIds: read.optionIds, contactIds: read.contactIds,
  };
  locationState().unshift(row);
  return c.json(locationJson(row), 201);
});

routes.patch('/locations/extended-update/:id', async (c) => {
  const row = locationState().find((l) => l.id === c.req.param('id'));
  if (!row) return fail(c, 404, 'Not found');
  const read = await readExtended(c);
  if ('error' in read) return read.error;
  Object.assign(row, read.fields, { optionIds: read.optionIds, contactIds: read.contactIds, updatedAt: now() });
  return c.json(locationJson(row));
});

routes.delete('/locations/:id', (c) => {
  const id = c.req.param('id');
  const all = locationState();
  const index = all.findIndex((l) => l.id === id);
  if (index < 0) return fail(c, 404, 'Not found');
  all.splice(index, 1);
  for (const s of storyLocationRows()) if (s.locationId === id) s.locationId = null;
  return c.json({ ok: true });
});
