// Episodes of the web-series project; the app only lists them.
import { Hono } from 'hono';
import { defineArea } from '../areas.ts';
import { requireProject } from '../auth_guard.ts';
import { bySortOrder } from '../element_kit.ts';
import { episodeState } from '../state/episodes.ts';
import { fail } from '../http.ts';

const routes = new Hono();
// The seed is null because these routes keep nothing themselves; the rows live in the episode
// state.
defineArea({ name: 'episodeRoutes', seed: () => null, routes });

routes.get('/episodes', (c) => {
  const scope = requireProject(c);
  if (scope instanceof Response) return scope;
  // Any other order, or none, is refused rather than ignored.
  if (c.req.query('sortBy') !== 'sortOrder' || c.req.query('sortOrder') !== 'asc') {
    return fail(c, 422, 'sortBy=sortOrder&sortOrder=asc expected');
  }
  // filter makes a new array, so sorting it does not reorder the shared state.
  return c.json(episodeState().filter((e) => e.projectId === scope.projectId).sort(bySortOrder));
});
