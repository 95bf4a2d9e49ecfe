import { Hono } from 'hono';
import { ofRequestProject, requestProjectId } from '../access.ts';
import { defineArea } from '../areas.ts';
import { DEMO, DEMO_ELEMENTS } from '../demo_ids.ts';
import { fail, readJson } from '../http.ts';
import { applySort, bySortOrder, checkBody, newId, now, photoProblems, type FieldKind, type Row } from '../element_kit.ts';
import { characterReply, characterState, GENDERS } from './characters.ts';
import { applyContactPayload, contactsOf, registerContactOwners } from './contacts.ts';

const routes = new Hono();
const A = DEMO_ELEMENTS.artists;
const C = DEMO_ELEMENTS.characters;
const K = DEMO_ELEMENTS.contacts;
const seededAt = '2026-01-04T08:30:00.000Z';

function seedArtist(id: string, sortOrder: number, fields: Row): Row {
  return {
    id, projectId: requestProjectId() ?? DEMO.projects.movie, name: '', gender: null, yearOfBirth: null, note: null, contactNo: null,
    email: null, photos: [], sortOrder, createdAt: seededAt, updatedAt: null, characterOptionIds: [], contactIds: [],
    ...fields,
  };
}

export const artistState = defineArea({
  name: 'artists',
  seed: (): Row[] => [
    seedArtist(A.anaya, 0, { name: 'Anaya Rao', gender: 'Female', yearOfBirth: 1999, contactNo: '+91 98100 00011', email: 'anaya@example.test', characterOptionIds: [C.meera], contactIds: [K.agency],
      photos: [{ url: 'artist/anaya_front.jpg', caption: 'Head shot' }, { url: 'artist/anaya_side.jpg', caption: null }] }),
    seedArtist(A.kabir, 1, { name: 'Kabir Mehta', gender: 'Male', yearOfBirth: 1996, characterOptionIds: [C.arjun], contactIds: [K.agency, K.kabirManager] }),
    seedArtist(A.ravi, 2, { name: 'Ravi Das', gender: 'Male', yearOfBirth: 1968, contactNo: '+91 98100 00013', characterOptionIds: [C.das, C.oldLady],
      photos: [{ url: 'artist/ravi_front.jpg', caption: null }] }),
  ],
  routes,
});

registerContactOwners('Artist', () => artistState().map((a) => ({ id: a.id as string, contactIds: a.contactIds as string[] })));

const FIELDS: Record<string, FieldKind> = {
  name: 'text', gender: 'text', yearOfBirth: 'int', note: 'text', contactNo: 'text', email: 'text', photos: 'list',
  characterOptions: 'list', contacts: 'list',
};

/** An artist as the service sends it: contacts and casting options expanded, the use counted. */
export function artistReply(row: Row, nest = true): Row {
  const { characterOptionIds, contactIds, ...fields } = row;
  return {
    ...fields,
    characterOptions: nest
      ? characterState().filter((c) => (characterOptionIds as string[]).includes(c.id as string)).map((c) => characterReply(c, false))
      : [],
    contacts: contactsOf(contactIds as string[]),
    _count: { characters: characterState().filter((c) => c.artistId === row.id).length },
  };
}

function readExtended(body: Row | undefined, creating: boolean): { artist: Row; contactIds: string[] | null } | { message: string | string[] } {
  if (!body) return { message: 'A JSON object is required' };
  const extra = Object.keys(body).filter((k) => !['artist', 'updateContacts', 'deleteContacts'].includes(k));
  if (extra.length > 0) return { message: `${extra.join(', ')} not allowed` };
  const artist = body.artist as Row | undefined;
  if (!artist || typeof artist !== 'object') return { message: 'artist is required' };
  const problems = [...checkBody(artist, FIELDS, creating ? ['name'] : []), ...photoProblems(artist.photos)];
  if (typeof artist.gender === 'string' && !GENDERS.has(artist.gender)) problems.push('gender must be a Gender member');
  const options = (artist.characterOptions as Row[] | undefined) ?? [];
  if (!options.every((o) => typeof o?.id === 'string' && characterState().some((c) => c.id === o.id))) {
    problems.push('characterOptions must be [{id}] of existing characters');
  }
  if (problems.length > 0) return { message: problems };
  const applied = applyContactPayload(artist.contacts, body.updateContacts, body.deleteContacts);
  if ('message' in applied) return applied;
  const { characterOptions, contacts, ...fields } = artist;
  if (characterOptions !== undefined) fields.characterOptionIds = options.map((o) => o.id);
  return { artist: fields, contactIds: contacts === undefined ? null : applied.ids };
}

const list = () => ofRequestProject(artistState()).sort(bySortOrder);

routes.get('/artists', (c) => c.json(list().map((r) => artistReply(r))));

routes.post('/artists/extended-create', async (c) => {
  const read = readExtended(await readJson(c), true);
  if ('message' in read) return fail(c, 422, read.message);
  const rows = artistState();
  const row = seedArtist(newId(), rows.length, { ...read.artist, contactIds: read.contactIds ?? [], createdAt: now() });
  rows.push(row);
  return c.json(artistReply(row), 201);
});

routes.patch('/artists/extended-update/:id', async (c) => {
  const row = artistState().find((a) => a.id === c.req.param('id'));
  if (!row) return fail(c, 404, 'Artist not found');
  const read = readExtended(await readJson(c), false);
  if ('message' in read) return fail(c, 422, read.message);
  Object.assign(row, read.artist, read.contactIds === null ? {} : { contactIds: read.contactIds }, { updatedAt: now() });
  return c.json(artistReply(row));
});

routes.patch('/artists/sort', async (c) => applySort(artistState(), await readJson(c), c) ?? c.json({ ok: true }));

routes.delete('/artists/:id', (c) => {
  const rows = artistState();
  const index = rows.findIndex((r) => r.id === c.req.param('id'));
  if (index < 0) return fail(c, 404, 'Artist not found');
  const [gone] = rows.splice(index, 1);
  for (const character of characterState()) if (character.artistId === gone.id) character.artistId = null;
  return c.json({ ok: true });
});
