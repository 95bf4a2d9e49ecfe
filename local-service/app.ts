// The stand-in for the production's REST service: the same contract on loopback, in memory.
import { Hono } from 'hono';
import { resetState, state } from './state.ts';
import { appConfigRoutes } from './routes/app_config.ts';

export interface ServiceOptions {
  /** Exposes POST /__test/reset and /__test/state for the test suites. */
  testHooks?: boolean;
}

export function createApi(options: ServiceOptions = {}): Hono {
  const api = new Hono();
  api.route('/', appConfigRoutes);
  api.notFound((c) => c.json({ message: `Not found: ${c.req.method} ${c.req.path}` }, 404));
  api.onError((err, c) => c.json({ message: err.message || 'Internal error' }, 500));

  if (options.testHooks) {
    api.post('/__test/reset', (c) => {
      resetState();
      return c.json({ ok: true });
    });
    // Lets a test bend the service (a forced upgrade, a failing endpoint) without new routes.
    api.patch('/__test/app-config', async (c) => {
      state().appConfig = (await c.req.json()) as ReturnType<typeof state>['appConfig'];
      return c.json(state().appConfig);
    });
  }
  return api;
}
