/*
 * Drives the service in process: the tests build an app with createApi and send requests through
 * api.request, so no server or port is involved. Area state lives at module level, so a new app
 * does not bring new data; signedIn re-seeds it and returns the bearer header of the demo member.
 * The cases cover the session check and its open routes, the test hooks, the photos named in the
 * seeds and the range of a scene number.
 */
import { describe, expect, it } from 'vitest';
import { allAreas } from './areas.ts';
import { createApi, isOpenRoute, resetAreas } from './app.ts';
import { DEMO } from './demo_ids.ts';
import { issueToken } from './routes/auth.ts';
import { DEMO_SIGN_IN } from './demo_users.ts';

/**
 * Each call discards what earlier requests stored, so take the headers before making changes a
 * test relies on.
 */
const signedIn = () => {
  resetAreas();
  return { authorization: `Bearer ${issueToken(DEMO.users.member)}` };
};

describe('stand-in service', () => {
  it('answers the version check and reports unknown paths with a message', async () => {
    const api = createApi();
    const config = await api.request('/app-config/frontend');
    expect(config.status).toBe(200);
    expect(await config.json()).toMatchObject({ android: { minVer: expect.any(String), latestVer: expect.any(String) } });

    // The session check runs before the 404 reply, so without a token this would answer 401.
    const missing = await api.request('/no-such-thing', { headers: signedIn() });
    expect(missing.status).toBe(404);
    expect(await missing.json()).toEqual({ message: 'Not found: GET /no-such-thing' });
  });

  it('answers 401 to every call without a session but sign-in, sign-up and the version check', async () => {
    const api = createApi();
    for (const path of ['/characters', '/artists', '/costumes', '/contacts', '/chart-days', '/scenes', '/file/view/x']) {
      expect([path, (await api.request(path)).status]).toEqual([path, 401]);
      expect([path, (await api.request(path, { headers: { authorization: 'Bearer forged' } })).status]).toEqual([path, 401]);
    }
    expect((await api.request('/characters', { headers: signedIn() })).status).toBe(200);
    const login = await api.request('/auth/login', {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(DEMO_SIGN_IN),
    });
    expect(login.status).toBe(200);
    // The same rule under the prefix the served app uses.
    expect([isOpenRoute('GET', '/api/v1/app-config/frontend'), isOpenRoute('GET', '/api/v1/characters')]).toEqual([true, false]);
  });

  it('keeps the test hooks off unless asked', async () => {
    // Signed in, because a call without a session would get 401 and hide the 404; with hooks on,
    // the route is registered ahead of the session check and needs no token.
    expect((await createApi().request('/__test/reset', { method: 'POST', headers: signedIn() })).status).toBe(404);
    expect((await createApi({ testHooks: true }).request('/__test/reset', { method: 'POST' })).status).toBe(200);
  });
});

/** Every "url" of a photo list anywhere in a value (rows, nested records, maps of rows). */
function photoUrls(value: unknown, into: string[] = []): string[] {
  // Maps come first because Object.entries of a Map yields none of its entries. The recursion has
  // no cycle check, so the value must be a tree.
  if (value instanceof Map) for (const v of value.values()) photoUrls(v, into);
  else if (Array.isArray(value)) for (const v of value) photoUrls(v, into);
  else if (value !== null && typeof value === 'object') {
    for (const [key, v] of Object.entries(value)) {
      if ((key === 'photos' || key === 'continuityPhotos') && Array.isArray(v)) {
        for (const photo of v) if (photo !== null && typeof photo === 'object' && typeof photo.url === 'string') into.push(photo.url);
      } else photoUrls(v, into);
    }
  }
  return into;
}

describe('demo data', () => {
  it('names only photos the stand-in serves, as images', async () => {
    const urls = [...new Set(allAreas().flatMap((area) => photoUrls(area.seed())))];
    // With no urls the loop below would pass without checking anything.
    expect(urls.length).toBeGreaterThan(0);
    const api = createApi();
    const headers = signedIn();
    for (const url of urls) {
      const reply = await api.request(`/file/view/${url}`, { headers });
      const bytes = new Uint8Array(await reply.arrayBuffer());
      // A JPEG starts with FF D8 FF.
      expect([url, reply.status, reply.headers.get('content-type'), [...bytes.slice(0, 3)]]).toEqual([url, 200, 'image/jpeg', [0xff, 0xd8, 0xff]]);
    }
  });
});

describe('whole numbers', () => {
  // The number goes into the body as raw text: as a JavaScript number, twenty nines would round to
  // 100000000000000000000 before being sent.
  const post = (api: ReturnType<typeof createApi>, headers: Record<string, string>, rawNo: string) =>
    api.request('/scenes', {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: `{"no":${rawNo},"oneline":"Numbers"}`,
    });

  it.each([
    ['2^53 - 1', '9007199254740991', 201],
    ['one above 2^53 - 1', '9007199254740992', 422],
    ['20 nines', '99999999999999999999', 422],
    ['1e+21', '1e+21', 422],
  ])('a scene number of %s is answered %i', async (_case, rawNo, status) => {
    // The member's role must grant scene.add, or the guard answers 403 before the number is looked
    // at.
    const headers = signedIn();
    expect((await post(createApi(), headers, rawNo)).status).toBe(status);
  });
});
