import { describe, expect, it } from 'vitest';
import { createApi, isOpenRoute, resetAreas } from './app.ts';
import { DEMO } from './demo_ids.ts';
import { issueToken } from './routes/auth.ts';
import { DEMO_SIGN_IN } from './demo_users.ts';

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
    expect((await createApi().request('/__test/reset', { method: 'POST', headers: signedIn() })).status).toBe(404);
    expect((await createApi({ testHooks: true }).request('/__test/reset', { method: 'POST' })).status).toBe(200);
  });
});
