import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_UPLOAD_LIMITS } from '../src/app/local/sync/shot_upload_batch.ts';
import { BODY_LIMITS, createApi, resetAreas } from './app.ts';
import { DEMO } from './demo_ids.ts';
import { issueToken } from './routes/auth.ts';
import { SYNC_ENTRY_CAP } from './routes/sync.ts';

const api = createApi();
let auth: string;
beforeEach(() => {
  resetAreas();
  auth = `Bearer ${issueToken(DEMO.users.member)}`;
});

const json = (path: string, method: string, body: BodyInit, extra: RequestInit = {}) =>
  api.request(path, { method, headers: { authorization: auth, 'content-type': 'application/json' }, body, ...extra });

describe('the limits of the stand-in', () => {
  it.each([
    ['stated by its length', (text: string) => ({ body: text })],
    ['sent in chunks without a length', (text: string) => ({
      body: new ReadableStream({ start(c) { for (let i = 0; i < text.length; i += 1 << 20) c.enqueue(new TextEncoder().encode(text.slice(i, i + (1 << 20)))); c.close(); } }),
      duplex: 'half',
    })],
  ])('refuse a body over the limit, %s, before reading it as JSON', async (_, bodyOf) => {
    // Not JSON at all: a parse would answer 400, so a 413 shows nothing was parsed.
    const { body, ...extra } = bodyOf('x'.repeat(BODY_LIMITS.json + 1));
    const reply = await json('/shots/sync', 'PATCH', body as BodyInit, extra as RequestInit);
    expect(reply.status).toBe(413);
    expect(await reply.json()).toEqual({ message: expect.stringContaining('larger than') });
  });

  it('cap the entries of one push well above what the app sends in a batch', async () => {
    expect(DEFAULT_UPLOAD_LIMITS.shots * 5).toBeLessThanOrEqual(SYNC_ENTRY_CAP);
    expect(DEFAULT_UPLOAD_LIMITS.bytes * 4).toBeLessThanOrEqual(BODY_LIMITS.json);
    const keys = (await (await api.request('/shots/sync_keys', { headers: { authorization: auth } })).json()) as { type: string; key: string }[];
    const syncKey = keys.find((k) => k.type === 'Shot')?.key ?? keys[0].key;
    const deletes = (n: number) => JSON.stringify({ syncKey, items: Array.from({ length: n }, (_, i) => ({ syncAction: 'Delete', delete: `gone-${i}` })) });
    const over = await json('/shots/sync', 'PATCH', deletes(SYNC_ENTRY_CAP + 1));
    expect([over.status, await over.json()]).toEqual([413, { message: `At most ${SYNC_ENTRY_CAP} entries per request` }]);
    expect((await json('/shots/sync', 'PATCH', deletes(DEFAULT_UPLOAD_LIMITS.shots))).status).not.toBe(413);
  });

  const png = new Uint8Array(readFileSync('public/assets/images/icon_192.png'));
  const jpeg = new Uint8Array(readFileSync('local-service/demo_photos/lantern.jpg'));
  const html = new TextEncoder().encode('<html><script>alert(1)</script></html>');
  it.each([
    ['a PNG', png, 'photo.png', 'image/png', 201, 'image/png'],
    ['a JPEG under a misleading name and type', jpeg, 'notes.txt', 'text/plain', 201, 'image/jpeg'],
    ['HTML that calls itself a JPEG', html, 'photo.jpg', 'image/jpeg', 422, null],
    ['an empty file', new Uint8Array(0), 'photo.jpg', 'image/jpeg', 422, null],
  ])('take an upload only when its content is an image: %s', async (_, bytes, name, type, status, storedType) => {
    const form = new FormData();
    form.append('key', 'location');
    form.append('file', new File([bytes], name, { type }));
    const reply = await api.request('/file/upload', { method: 'POST', headers: { authorization: auth }, body: form });
    expect(reply.status).toBe(status);
    if (storedType === null) return expect(await reply.json()).toEqual({ message: 'file must be an image' });
    const { key } = (await reply.json()) as { key: string };
    expect(key).toMatch(new RegExp(`^location/[0-9a-f-]+\\.${storedType === 'image/png' ? 'png' : 'jpg'}$`));
    const view = await api.request(`/file/view/${key}`, { headers: { authorization: auth } });
    expect([view.status, view.headers.get('content-type')]).toEqual([200, storedType]);
  });
});
