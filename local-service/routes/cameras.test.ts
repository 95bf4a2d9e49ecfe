/*
 * Tests the camera and brand endpoints through the API, parsing most replies with the app's own
 * models so that a change in the reply's shape shows up here too. Each test starts from reset data
 * with a new member token, and requests go through one helper. The cases cover listing, adding
 * with its effect on the sync key and the download, refused input, and editing followed by a move.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Camera } from '../../src/app/camera/camera.model.ts';
import { CameraBrand } from '../../src/app/camera/camera_brand.model.ts';
import { LocalCamera } from '../../src/app/shot_model/local_camera.model.ts';
import { createApi, resetAreas } from '../app.ts';
import { DEMO, DEMO_CAMERA_BRANDS, DEMO_CAMERAS } from '../demo_ids.ts';
import { issueToken } from './auth.ts';

const api = createApi({ testHooks: true });
let headers: Record<string, string>;

// The token is issued after the reset because the auth area is seeded with an empty token map.
beforeEach(() => {
  resetAreas();
  headers = { authorization: `Bearer ${issueToken(DEMO.users.member)}`, 'content-type': 'application/json' };
});

/**
 * A text body is sent as it stands, which lets the '{' case below deliver broken JSON. Other
 * values are serialised, and undefined sends no body.
 */
const send = (method: string, path: string, body?: unknown) => api.request(path, { method, headers, body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body) });
const cameraKey = async () => ((await (await send('GET', '/shots/sync_keys')).json()) as { type: string; key: string }[]).find((k) => k.type === 'Camera')!.key;
/**
 * A complete, valid body. The refusal cases override one field of it, so the expected message can
 * come only from that field.
 */
const payload = { cameraBrandId: DEMO_CAMERA_BRANDS.red, model: 'Komodo', cardNameFormat: '%C%3#', clipNameFormat: 'R%3#' };

describe('the camera endpoints', () => {
  it('list the cameras and the brands as the app reads them, brands by name', async () => {
    const cameras = ((await (await send('GET', '/cameras?sortBy=sortOrder&sortOrder=asc')).json()) as Record<string, unknown>[]).map(Camera.fromJson);
    expect(cameras.map((c) => c.name)).toEqual(['Arri Alexa Mini', 'Sony Venice']);
    const brands = ((await (await send('GET', '/camera-brands?sortBy=name&sortOrder=asc')).json()) as Record<string, unknown>[]).map(CameraBrand.fromJson);
    // The brands are seeded as Arri, Sony, Red, Blackmagic, Canon, so this order shows that the
    // endpoint sorts them.
    expect(brands.map((b) => b.name)).toEqual(['Arri', 'Blackmagic', 'Canon', 'Red', 'Sony']);
  });

  it('add a camera at the end, change the camera key, and send it in the download', async () => {
    const before = await cameraKey();
    const reply = await send('POST', '/cameras', payload);
    expect(reply.status).toBe(201);
    const added = Camera.fromJson((await reply.json()) as Record<string, unknown>);
    // A new camera gets the highest sortOrder in the project plus one, here 1 + 1 = 2.
    expect([added.name, added.sortOrder]).toEqual(['Red Komodo', 2]);
    expect(await cameraKey()).not.toBe(before);
    const download = ((await (await send('GET', '/cameras/for_sync')).json()) as Record<string, unknown>[]).map(LocalCamera.fromJson);
    expect(download.map((c) => c.toString())).toContain('Red Komodo');
  });

  it.each([
    ['a body that is not JSON', 'POST', '/cameras', '{', 400, 'A JSON object is required'],
    ['no brand', 'POST', '/cameras', { ...payload, cameraBrandId: null }, 422, 'Brand is required'],
    ['an unknown brand', 'POST', '/cameras', { ...payload, cameraBrandId: 'nope' }, 422, 'Brand is not known'],
    ['a blank model', 'PATCH', `/cameras/${DEMO_CAMERAS.alexa}`, { ...payload, model: '  ' }, 422, 'Model is required'],
    ['an unknown camera', 'PATCH', '/cameras/nope', payload, 404, 'Camera not found'],
    ['a sort without ids', 'PATCH', '/cameras/sort', {}, 422, 'sourceId and moveToId are required'],
  ])('refuse %s', async (_, method, path, body, status, message) => {
    const reply = await send(method, path, body);
    expect(reply.status).toBe(status);
    // Searching the whole reply as text finds the message whether it is sent alone or within a
    // list.
    expect(JSON.stringify(await reply.json())).toContain(message);
  });

  it('edit a camera with its brand, and move it', async () => {
    // The payload carries the Red brand, so the edit replaces the brand as well as the model.
    const edited = Camera.fromJson((await (await send('PATCH', `/cameras/${DEMO_CAMERAS.alexa}`, { ...payload, model: 'V-Raptor' })).json()) as Record<string, unknown>);
    expect([edited.name, edited.updatedAt !== null]).toEqual(['Red V-Raptor', true]);
    expect((await send('PATCH', '/cameras/sort', { sourceId: DEMO_CAMERAS.venice, moveToId: DEMO_CAMERAS.alexa })).status).toBe(200);
    const order = ((await (await send('GET', '/cameras')).json()) as { model: string }[]).map((c) => c.model);
    // Venice was second and takes the place of the edited camera, which keeps its id and now reads
    // V-Raptor.
    expect(order).toEqual(['Venice', 'V-Raptor']);
  });
});
