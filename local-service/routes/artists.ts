/*
 * Lists, creates, updates, sorts and deletes artists. A checked body goes through `readExtended`,
 * which parts the artist's own fields from the contact ids; create and update then store both on
 * the row and answer with `artistReply`. Listing and sorting see just the request's project
 * through `list`, while create and delete change the whole array of `artistState`.
 */
import { Hono } from 'hono';
import { ofRequestProject } from '../access.ts';
import { defineArea } from '../areas.ts';
import { z } from 'zod';
import { applySort, bySortOrder, idList, maybe, newId, now, photos, sortBody, wholeNumber, type Row } from '../element_kit.ts';
import { body, findRecord, idParam } from '../lookup.ts';
import { artistReply, artistState, characterState, GENDER_VALUES, seedArtist } from '../state/cast.ts';
import { applyContactPayload, contactChanges, contactLinks, registerContactOwners } from './contacts.ts';

const routes = new Hono();
// The rows live in the cast state, so this area has nothing to seed.
defineArea({ name: 'artistRoutes', seed: () => null, routes });

registerContactOwners('Artist', () => artistState().map((a) => ({ id: a.id as string, contactIds: a.contactIds as string[] })));

const artistFields = {
  gender: maybe(z.enum(GENDER_VALUES)), yearOfBirth: maybe(wholeNumber()), note: maybe(z.string()), contactNo: maybe(z.string()),
  email: maybe(z.string()), photos: maybe(photos()), characterOptions: maybe(idList('character')), contacts: contactLinks.optional(),
};
/**
 * A new artist needs a name; an update may leave it out.
 */
const artistBody = (creating: boolean) =>
  z.object({
    artist: z.object({ name: creating ? z.string() : z.string().optional(), ...artistFields }),
    ...contactChanges,
  });

/** The artist's own fields and contact ids from a checked body; null ids when the body sent no list. */
function readExtended(body: z.output<ReturnType<typeof artistBody>>): { artist: Row; contactIds: string[] | null } {
  const { artist, updateContacts, deleteContacts } = body;
  const ids = applyContactPayload({ contacts: artist.contacts, updateContacts, deleteContacts });
  // Takes the nested objects out of the fields, as the row stores ids in their place. A null
  // `characterOptions` empties the stored list, while one left out keeps it.
  const { characterOptions, contacts, ...fields } = artist;
  return {
    artist: { ...fields, ...(characterOptions !== undefined ? { characterOptionIds: (characterOptions ?? []).map((o) => o.id) } : {}) },
    contactIds: contacts === undefined ? null : ids,
  };
}

/**
 * The filter returns a new array, so sorting it leaves the stored order alone.
 */
const list = () => ofRequestProject(artistState()).sort(bySortOrder);

routes.get('/artists', (c) => c.json(list().map((r) => artistReply(r))));

routes.post('/artists/extended-create', body(artistBody(true)), (c) => {
  const read = readExtended(c.req.valid('json'));
  const rows = artistState();
  const row = seedArtist(newId(), rows.length, { ...read.artist, contactIds: read.contactIds ?? [], createdAt: now() });
  rows.push(row);
  return c.json(artistReply(row), 201);
});

routes.patch('/artists/extended-update/:id', idParam('artist'), body(artistBody(false)), (c) => {
  const row = findRecord('artist', c.req.param('id'))!;
  const read = readExtended(c.req.valid('json'));
  // A body without `contacts` gives null ids, and the row keeps the contacts it had.
  Object.assign(row, read.artist, read.contactIds === null ? {} : { contactIds: read.contactIds }, { updatedAt: now() });
  return c.json(artistReply(row));
});

routes.patch('/artists/sort', body(sortBody('artist')), (c) => applySort(list(), c.req.valid('json'), c) ?? c.json({ ok: true }));

routes.delete('/artists/:id', idParam('artist'), (c) => {
  const rows = artistState();
  const [gone] = rows.splice(rows.indexOf(findRecord('artist', c.req.param('id'))!), 1);
  // Characters the artist played stay, with the link cleared so that none points to a removed row.
  for (const character of characterState()) if (character.artistId === gone.id) character.artistId = null;
  return c.json({ ok: true });
});
