// The stand-in for the production's REST service: the same contract on loopback, in memory.
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { contextStorage } from 'hono/context-storage';
import { guardRoutes } from './access.ts';
import { allAreas, recordById, resetAreas } from './areas.ts';
import { fail } from './http.ts';
import { RequestRefused } from './report_sections.ts';
import { appConfigState } from './routes/app_config.ts';
import { userOfRequest } from './routes/auth.ts';
import './routes/index.ts';
import { benchTestHooks } from './routes/bench_hooks.ts';
import { chartSceneTestHooks } from './routes/chart_scenes.ts';
import { viewerTestHooks } from './routes/camera_report_view.ts';
import { dashboardTestHooks } from './routes/dashboard.ts';
import { syncTestHooks } from './routes/sync.ts';

export interface ServiceOptions {
  /** Exposes the /__test hooks for the test suites. */
  testHooks?: boolean;
}

/** The largest request body taken: photos go up as multipart, everything else is JSON. */
export const BODY_LIMITS = { upload: 20 * 1024 * 1024, json: 4 * 1024 * 1024 } as const;

export function createApi(options: ServiceOptions = {}): Hono {
  const api = new Hono();
  // Replies carry a project's or an account's data: no browser cache or proxy may keep them.
  api.use('*', async (c, next) => {
    await next();
    c.header('Cache-Control', 'no-store');
  });
  // Counted as the body comes in, before anything reads or parses it: a huge body costs no memory.
  api.use('*', async (c, next) => {
    const multipart = (c.req.header('content-type') ?? '').startsWith('multipart/form-data');
    const maxSize = multipart ? BODY_LIMITS.upload : BODY_LIMITS.json;
    const megabytes = maxSize / (1024 * 1024);
    return bodyLimit({ maxSize, onError: (cc) => fail(cc, 413, `The request body is larger than ${megabytes} MB`) })(c, next);
  });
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
    // Sets fields of any stored record by its id, as another client's edit would have.
    api.patch('/__test/record/:id', async (c) => {
      const row = recordById(c.req.param('id'));
      if (!row) return c.json({ message: 'No such record' }, 404);
      Object.assign(row, await c.req.json());
      return c.json(row);
    });
    api.route('/', syncTestHooks);
    api.route('/', benchTestHooks);
    api.route('/', viewerTestHooks);
    api.route('/', dashboardTestHooks);
    api.route('/', chartSceneTestHooks);
  }
  // The real service answers 401 to any call without a valid session but these few, so the
  // stand-in does too: a client that forgot its token is caught here, not in production.
  api.use('*', async (c, next) => {
    if (isOpenRoute(c.req.method, c.req.path) || userOfRequest(c) !== null) return next();
    return fail(c, 401, 'Unauthorized');
  });
  api.use('*', contextStorage());
  api.use('*', guardRoutes);
  for (const area of allAreas()) api.route('/', area.routes);
  // Answered here, not by the site around it: mounted under "/api/v1", an unknown path would
  // otherwise fall through to the app's page.
  const notFound = (c: Context) => c.json({ message: `Not found: ${c.req.method} ${c.req.path.replace(/^\/api\/v1(?=\/)/, '')}` }, 404);
  api.all('*', notFound);
  api.notFound(notFound);
  api.onError((err, c) => (err instanceof RequestRefused ? fail(c, err.status, err.messages) : c.json({ message: err.message || 'Internal error' }, 500)));
  return api;
}

/** Sign-in, sign-up, the app's version gate and the maps stand-in need no session. */
export function isOpenRoute(method: string, fullPath: string): boolean {
  // Served under "/api/v1" by main.ts, at the root in the unit tests.
  const path = fullPath.replace(/^\/api\/v1(?=\/)/, '');
  if (method === 'POST' && (path === '/auth/login' || path === '/project-users')) return true;
  if (method === 'GET' && path === '/app-config/frontend') return true;
  return path.startsWith('/maps/');
}

export { resetAreas };
