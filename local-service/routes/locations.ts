// Real locations: places the crew found, created and edited with their contacts and story-location
// options in one call each.
import { ofRequestProject, requestProjectId } from '../access.ts';
import { Hono } from 'hono';
import { z } from 'zod';
import { defineArea } from '../areas.ts';
import { DEMO } from '../demo_ids.ts';
import { idList, maybe, newId, now, photos, type Row } from '../element_kit.ts';
import { body, findRecord, idParam } from '../lookup.ts';
import { locationShallow, locationState, type LocationRow } from '../state/locations.ts';
import { storyLocationRows } from '../state/story_locations.ts';
import { applyContactPayload, contactChanges, contactLinks, registerContactOwners } from './contacts.ts';

const routes = new Hono();
defineArea({ name: 'locationRoutes', seed: () => null, routes });

// The contacts area gets a function rather than a list, so it reads the locations as they stand at
// the time it asks.
registerContactOwners('Location', () => locationState().map((l) => ({ id: l.id, contactIds: l.contactIds })));

function locationJson(l: LocationRow): Row {
  const rows = storyLocationRows();
  // An option whose story location no longer exists drops out of the reply, while the stored
  // optionIds keep it: ids [a, b] with b gone answer [a].
  const options = l.optionIds.map((id) => rows.find((s) => s.id === id)).filter((s) => s !== undefined);
  return { ...locationShallow(l), storyLocationOptions: options };
}

// Coordinates are any JSON number; the other texts and lists are the form's.
const locationBody = z.object({
  location: z.object({
    label: maybe(z.string()), address: maybe(z.string()), mapLabel: maybe(z.string()), mapAddress: maybe(z.string()),
    longitude: maybe(z.number()), latitude: maybe(z.number()), photos: maybe(photos()),
    storyLocationOptions: maybe(idList('storyLocation')), contacts: contactLinks.optional(),
  }),
  ...contactChanges,
});

/**
 * Create and update both read the form here, and a field left out becomes null. An update
 * therefore replaces the whole form: a body with only a label clears the address, the coordinates,
 * the photos and the story-location options.
 */
function readExtended(body: z.output<typeof locationBody>) {
  const { location: place, updateContacts, deleteContacts } = body;
  // The contact changes are applied before the caller touches the location row; the ids that come
  // back are what the row then stores as its contacts.
  const contactIds = applyContactPayload({ contacts: place.contacts, updateContacts, deleteContacts });
  const fields: Row = {
    label: place.label ?? null, address: place.address ?? null, mapLabel: place.mapLabel ?? null,
    mapAddress: place.mapAddress ?? null, longitude: place.longitude ?? null, latitude: place.latitude ?? null, photos: place.photos ?? null,
  };
  return { fields, optionIds: (place.storyLocationOptions ?? []).map((o) => o.id), contactIds };
}

for (const path of ['/locations', '/locations/for_selector']) {
  routes.get(path, (c) => c.json(ofRequestProject(locationState()).map(locationJson)));
}

routes.post('/locations/extended-create', body(locationBody), (c) => {
  const read = readExtended(c.req.valid('json'));
  const row: LocationRow = {
    id: newId(), projectId: requestProjectId() ?? DEMO.projects.movie, ...read.fields, createdAt: now(), updatedAt: null,
    optionIds: read.optionIds, contactIds: read.contactIds,
  };
  // The new row goes to the front of the stored list.
  locationState().unshift(row);
  return c.json(locationJson(row), 201);
});

routes.patch('/locations/extended-update/:id', idParam('location'), body(locationBody), (c) => {
  const row = findRecord<LocationRow>('location', c.req.param('id'))!;
  const read = readExtended(c.req.valid('json'));
  // The stored row is changed in place. Its id, projectId and createdAt survive because
  // read.fields holds none of them.
  Object.assign(row, read.fields, { optionIds: read.optionIds, contactIds: read.contactIds, updatedAt: now() });
  return c.json(locationJson(row));
});

routes.delete('/locations/:id', idParam('location'), (c) => {
  const id = c.req.param('id');
  const all = locationState();
  const index = all.findIndex((l) => l.id === id);
  // Relies on idParam having matched the id: an index of -1 would make splice take the last
  // location.
  all.splice(index, 1);
  // Story locations outlive the place chosen for them, so their link is cleared rather than left
  // naming a removed id.
  for (const s of storyLocationRows()) if (s.locationId === id) s.locationId = null;
  return c.json({ ok: true });
});
