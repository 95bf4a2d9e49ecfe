import { Hono } from 'hono';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineArea } from '../areas.ts';
import { propertyMember } from '../../src/app/models/property.member.ts';
import { animalMember } from '../../src/app/models/story_animal.member.ts';
import { vehicleMember } from '../../src/app/models/story_vehicle.member.ts';
import { roleGrants } from '../access.ts';
import { requireProject } from '../auth_guard.ts';
import { imageTypeOf } from '../image_check.ts';
import { DEMO, DEMO_FILES } from '../demo_ids.ts';
import { z } from 'zod';
import { fail } from '../http.ts';
import { body, defineKind, findRecord, idParam } from '../lookup.ts';

const routes = new Hono();

interface StoredFile {
  bytes: Uint8Array;
  type: string;
  /** A file belongs to the project it was uploaded in: only its members see or delete it. */
  projectId: string;
}

// The photos the demo records name, under the keys they name them by: a demo tile is never blank.
const demoPhotos: ReadonlyMap<string, StoredFile> = new Map(
  [
    ['location/post_office.jpg', 'post_office.jpg'],
    ['realProperty/lantern.jpg', 'lantern.jpg'],
    ['vehicle/ambassador.jpg', 'ambassador.jpg'],
    ['vehicle/hero_cycle.jpg', 'bicycle.jpg'],
    ['realProperty/olympia.jpg', 'typewriter.jpg'],
    ['property/reference/typewriter.jpg', 'typewriter.jpg'],
    ['property/continuity/lantern_lit.jpg', 'lantern.jpg'],
    ['storyVehicle/reference/bicycle.jpg', 'bicycle.jpg'],
    ['animal/bruno.jpg', 'dog.jpg'],
    ['costume/indigo_saree.jpg', 'lantern.jpg'],
    ['storyAnimal/continuity/dog_collar.jpg', 'dog.jpg'],
    ['artist/anaya_front.jpg', 'artist_anaya.jpg'],
    ['artist/anaya_side.jpg', 'artist_anaya_side.jpg'],
    ['artist/ravi_front.jpg', 'artist_ravi.jpg'],
  ].map(([key, file]) => [key, { bytes: new Uint8Array(readFileSync(join(import.meta.dirname, `../demo_photos/${file}`))), type: 'image/jpeg', projectId: DEMO.projects.movie }]),
);

// The production company's logo of the demo movie, drawn here rather than shipped as a binary.
const companyLogo = new TextEncoder().encode(
  '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">' +
    '<rect width="240" height="240" rx="32" fill="#0E4D64"/>' +
    '<path d="M20 170 Q70 130 120 170 T220 170 V220 H20 Z" fill="#5FB3C9"/>' +
    '<circle cx="170" cy="80" r="30" fill="#F2C14E"/>' +
    '<text x="120" y="140" font-family="sans-serif" font-size="44" font-weight="700" fill="#ffffff" text-anchor="middle">BP</text>' +
    '</svg>',
);

export const fileState = defineArea({
  name: 'files',
  seed: () => new Map<string, StoredFile>([...demoPhotos, [DEMO_FILES.companyLogo, { bytes: companyLogo, type: 'image/svg+xml', projectId: DEMO.projects.movie }]]),
  routes,
});

// A file is named by its key: another project's key is, to the caller, a key nothing has.
const fileOf = (projectId: string, key: string) => {
  const stored = fileState().get(key);
  return stored?.projectId === projectId ? { id: key, ...stored } : undefined;
};
defineKind('file', {
  name: 'file',
  rows: (projectId) => [...fileState().keys()].flatMap((key) => fileOf(projectId, key) ?? []),
  find: fileOf,
});

const FOLDER = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/;

/**
 * The codes that may change the photos of each folder the app uploads to: a photo goes up, or is
 * deleted after its record's save, while that record is added or edited. A folder is its key's
 * first segment ("property/reference" is a story prop's).
 */
const FOLDER_CODES: Readonly<Record<string, readonly string[]>> = {
  artist: ['artist.add', 'artist.edit'],
  character: ['character.add', 'character.edit'],
  costume: ['costume.edit'],
  location: ['location.add', 'location.edit'],
  realLocation: ['location.add', 'location.edit'],
  storyLocation: ['story_location.add', 'story_location.edit'],
  ...Object.fromEntries(
    [propertyMember, vehicleMember, animalMember].flatMap((m) => [
      [m.realTexts.photoFolder, [m.realPermissions.add, m.realPermissions.edit]],
      [m.storyTexts.referencePhotoFolder.split('/')[0], [m.storyPermissions.add, m.storyPermissions.edit]],
    ]),
  ),
};

/** Whether the caller's role may change the photos under this key or folder. */
function mayChange(keyOrFolder: string, userId: string, projectId: string): boolean {
  const codes = FOLDER_CODES[keyOrFolder.split('/')[0]] ?? [];
  return codes.some((code) => roleGrants(userId, projectId, code));
}

routes.post('/file/upload', async (c) => {
  const who = requireProject(c);
  if (who instanceof Response) return who;
  const type = c.req.header('content-type') ?? '';
  if (!type.startsWith('multipart/form-data')) return fail(c, 400, 'multipart/form-data is required');
  const form = await c.req.formData();
  const file = form.get('file');
  const folder = form.get('key');
  if (!(file instanceof File)) return fail(c, 422, 'file is required');
  // The folder becomes part of a stored key: plain path segments only, never "..".
  if (typeof folder !== 'string' || !FOLDER.test(folder)) return fail(c, 422, 'key must be a folder name');
  if (!(folder.split('/')[0] in FOLDER_CODES)) return fail(c, 422, 'key must name a photo folder');
  if (!mayChange(folder, who.user.id, who.projectId)) return fail(c, 403, 'You are not allowed to do this');
  const bytes = new Uint8Array(await file.arrayBuffer());
  const imageType = imageTypeOf(bytes);
  if (imageType === null) return fail(c, 422, 'file must be an image');
  // Stored under its real type's extension, whatever the name it was sent with.
  const key = `${folder}/${randomUUID()}.${imageType.ext}`;
  fileState().set(key, { bytes, type: imageType.mime, projectId: who.projectId });
  return c.json({ key }, 201);
});

// Photos are shown only to a member of their project: the app fetches them with its bearer token,
// and a key of another project answers as one that is not there.
routes.get('/file/view/:key{.+}', idParam('file', 'key'), (c) => {
  const stored = findRecord<StoredFile>('file', c.req.param('key'))!;
  return c.body(stored.bytes.slice().buffer as ArrayBuffer, 200, { 'Content-Type': stored.type });
});

const keysMessage = 'keys must be a non-empty list of file keys';
const deleteBody = z.object({ keys: z.array(z.string(), { error: keysMessage }).min(1, { error: keysMessage }) });

routes.delete('/file/delete-multiple', body(deleteBody), async (c) => {
  const { keys } = c.req.valid('json');
  // A key the project does not hold, another project's included, is gone already: another
  // project's file answers as an unknown one does. All or nothing: one of the project's own keys of
  // a record the caller may not change refuses the whole call.
  const who = requireProject(c);
  if (who instanceof Response) return who;
  const own = keys.filter((key) => findRecord('file', key) !== undefined);
  if (!own.every((key) => mayChange(key, who.user.id, who.projectId))) return fail(c, 403, 'You are not allowed to do this');
  for (const key of own) fileState().delete(key);
  return c.json({ ok: true });
});
