import { Hono } from 'hono';
import { ofRequestProject } from '../access.ts';
import { defineArea } from '../areas.ts';
import { fail, readJson } from '../http.ts';
import { applySort, bySortOrder, checkBody, newId, now, photoProblems, type FieldKind, type Row } from '../element_kit.ts';
import { artistReply, artistState, characterState, GENDERS, seedArtist } from '../state/cast.ts';
import { applyContactPayload, registerContactOwners } from './contacts.ts';

const routes = new Hono();
defineArea({ name: 'artistRoutes', seed: () => null, routes });

registerContactOwners('Artist', () => artistState().map((a) => ({ id: a.id as string, contactIds: a.contactIds as string[] })));

const FIELDS: Record<string, FieldKind> = {
  name: 'text', gender: 'text', yearOfBirth: 'int', note: 'text', contactNo: 'text', email: 'text', photos: 'list',
  characterOptions: 'list', contacts: 'list',
};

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
