// The stand-in for the production's REST service: the same contract on loopback, in memory.
import { Hono } from 'hono';
import { allAreas, resetAreas } from './areas.ts';
import { appConfigState } from './routes/app_config.ts';
import './routes/index.ts';
import { benchTestHooks } from './routes/bench_hooks.ts';
import { syncTestHooks } from './routes/sync.ts';

export interface ServiceOptions {
  /** Exposes the /__test hooks for the test suites. */
  testHooks?: boolean;
}

export function createApi(options: ServiceOptions = {}): Hono {
  const api = new Hono();
  if (options.testHooks) {
    api.post('/__test/reset', (c) => {
      resetAreas();
      return c.json({ ok: true });
    });
    // Lets a browser test force an upgrade without a route of its own.
    api.patch('/__test/app-config', async (c) => {
      Object.assign(appConfigState(), await c.req.json());
      return c.json(appConfigState());
    });
    api.route('/', syncTestHooks);
    api.route('/', benchTestHooks);
  }
  for (const area of allAreas()) api.route('/', area.routes);
  api.notFound((c) => c.json({ message: `Not found: ${c.req.method} ${c.req.path}` }, 404));
  api.onError((err, c) => c.json({ message: err.message || 'Internal error' }, 500));
  return api;
}

export { resetAreas };
