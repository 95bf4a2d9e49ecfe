import { describe, expect, it } from 'vitest';
import { createApi } from './app.ts';

describe('stand-in service', () => {
  it('answers the version check and reports unknown paths with a message', async () => {
    const api = createApi();
    const config = await api.request('/app-config/frontend');
    expect(config.status).toBe(200);
    expect(await config.json()).toMatchObject({ android: { minVer: expect.any(String), latestVer: expect.any(String) } });

    const missing = await api.request('/no-such-thing');
    expect(missing.status).toBe(404);
    expect(await missing.json()).toEqual({ message: 'Not found: GET /no-such-thing' });
  });

  it('keeps the test hooks off unless asked', async () => {
    expect((await createApi().request('/__test/reset', { method: 'POST' })).status).toBe(404);
    expect((await createApi({ testHooks: true }).request('/__test/reset', { method: 'POST' })).status).toBe(200);
  });
});
