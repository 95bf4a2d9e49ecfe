import { Hono } from 'hono';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineArea } from '../areas.ts';
import { requestProjectId } from '../access.ts';
import { DEMO, DEMO_FILES } from '../demo_ids.ts';
import { z } from 'zod';
import { fail } from '../http.ts';
import { body } from '../lookup.ts';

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

const FOLDER = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/;
const ENDING = /\.([A-Za-z0-9]{1,8})$/;

/**
 * The image type the bytes start with, or null when they are no image: the app uploads only what
 * the browser could decode as a photo (GIF, JPEG, PNG, WebP, HEIF/HEIC), and the stand-in takes its
 * word from the content, never from the name or the stated type.
 */
export function imageTypeOf(bytes: Uint8Array): string | null {
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => bytes[i] === b)) return 'image/png';
  if (bytes.length >= 6 && (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a')) return 'image/gif';
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  if (bytes.length >= 12 && ascii(4, 8) === 'ftyp') {
    const brand = ascii(8, 12);
    if (['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx'].includes(brand)) return 'image/heic';
    if (['mif1', 'msf1', 'heif'].includes(brand)) return 'image/heif';
  }
  return null;
}

routes.post('/file/upload', async (c) => {
  const type = c.req.header('content-type') ?? '';
  if (!type.startsWith('multipart/form-data')) return fail(c, 400, 'multipart/form-data is required');
  const form = await c.req.formData();
  const file = form.get('file');
  const folder = form.get('key');
  if (!(file instanceof File)) return fail(c, 422, 'file is required');
  // The folder becomes part of a stored key: plain path segments only, never "..".
  if (typeof folder !== 'string' || !FOLDER.test(folder)) return fail(c, 422, 'key must be a folder name');
  const bytes = new Uint8Array(await file.arrayBuffer());
  const imageType = imageTypeOf(bytes);
  if (imageType === null) return fail(c, 422, 'file must be an image');
  const ending = ENDING.exec(file.name)?.[1]?.toLowerCase() ?? 'bin';
  const key = `${folder}/${randomUUID()}.${ending}`;
  fileState().set(key, { bytes, type: imageType, projectId: requestProjectId()! });
  return c.json({ key }, 201);
});

// Photos are shown only to a member of their project (checked before any route runs): the app
// fetches them with its bearer token.
routes.get('/file/view/:key{.+}', (c) => {
  const stored = fileState().get(c.req.param('key'));
  if (!stored) return fail(c, 404, 'File not found');
  return c.body(stored.bytes.slice().buffer as ArrayBuffer, 200, { 'Content-Type': stored.type });
});

const keysMessage = 'keys must be a non-empty list of file keys';
const deleteBody = z.object({ keys: z.array(z.string(), { error: keysMessage }).min(1, { error: keysMessage }) });

routes.delete('/file/delete-multiple', body(deleteBody), async (c) => {
  const { keys } = c.req.valid('json');
  // All or nothing: one key of another project refuses the whole call. A key not stored is gone already.
  const projectId = requestProjectId();
  if (keys.some((key) => { const stored = fileState().get(key); return stored !== undefined && stored.projectId !== projectId; })) {
    return fail(c, 403, 'A file belongs to another project');
  }
  for (const key of keys) fileState().delete(key);
  return c.json({ ok: true });
});
