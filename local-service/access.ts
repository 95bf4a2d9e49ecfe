// Who may call which route of the stand-in. Every route has one rule here, and one middleware
// applies them before any route runs: a project's data goes only to its members, and a write needs
// the permission the app itself checks before it offers the action. A route without a rule is
// refused, so a new route cannot slip through unguarded.
import type { Context, MiddlewareHandler } from 'hono';
import { propertyMember } from '../src/app/models/property.member.ts';
import { vehicleMember } from '../src/app/models/story_vehicle.member.ts';
import { animalMember } from '../src/app/models/story_animal.member.ts';
import { ownerProjectOf } from './areas.ts';
import { fail } from './http.ts';
import { declaredSchemas } from './lookup.ts';
import { authState, userOfRequest, type StandInUser } from './routes/auth.ts';

export { ofRequestProject, requestProjectId } from './request_project.ts';

/**
 * `open`: no session needed. `user`: any signed-in user, project or not. `member`: a member of the
 * current project. `{ need }`: a member whose role grants at least one of these codes.
 */
export type RouteRule = 'open' | 'user' | 'member' | { need: readonly string[] };

const need = (...codes: string[]): RouteRule => ({ need: codes });

function itemRules(): Record<string, RouteRule> {
  const rules: Record<string, RouteRule> = {};
  for (const m of [propertyMember, vehicleMember, animalMember]) {
    const s = m.storyPermissions;
    const r = m.realPermissions;
    Object.assign(rules, {
      [`GET ${m.storyPath}`]: 'member',
      [`GET ${m.huntPath}`]: 'member',
      [`GET ${m.storyPath}/report`]: 'member',
      [`GET ${m.storyPath}/:id/stats`]: 'member',
      [`POST ${m.storyPath}`]: need(s.add),
      [`PATCH ${m.storyPath}/:id`]: need(s.edit),
      [`PATCH ${m.storyPath}/sort`]: need(s.edit),
      [`DELETE ${m.storyPath}/:id`]: need(s.delete),
      [`GET ${m.realPath}`]: 'member',
      [`POST ${m.realPath}/extended-create`]: need(r.add),
      [`PATCH ${m.realPath}/extended-update/:id`]: need(r.edit),
      [`DELETE ${m.realPath}/:id`]: need(r.delete),
    });
  }
  return rules;
}

const sceneReads = ['', '/:id', '/:id/stats', '/max_scene_no', '/report', '/for_sync', '/for_chart', '/for_character', '/for_costume',
  '/for_junior_character', '/for_property', '/for_story_animal', '/for_story_location', '/for_story_vehicle'];
const chartDayReads = ['', '/:id', '/:id/costume_report', '/:id/report', '/for_selector', '/for_shot', '/for_sync', '/full_report',
  '/get_shots_by_date/:date', '/last_scene_added_day', '/next_day', '/report'];

export const ROUTE_RULES: Readonly<Record<string, RouteRule>> = {
  'POST /auth/login': 'open',
  'POST /project-users': 'open',
  'GET /app-config/frontend': 'open',
  'GET /maps/api/geocode/json': 'open',
  'GET /auth/profile': 'user',
  'PATCH /account/change_password': 'user',
  'PATCH /account/set_current_project': 'user',

  // The user lookup of the member and user pickers; it tells a name, nothing of a project.
  'GET /project-users/find_by_username': 'member',
  'GET /project-roles/for_selector': 'member',
  'GET /projects/current/members': 'member',
  'POST /projects/current/members': need('project.member.add'),
  'PATCH /projects/current/members/:userId': need('project.member.update'),
  'DELETE /projects/current/members/:userId': need('project.member.remove'),

  'GET /dashboard': 'member',
  'GET /episodes': 'member',
  'GET /sample-report': 'member',
  'GET /contacts': 'member',
  'GET /contacts/usage-count/:id': 'member',
  'POST /file/upload': 'member',
  'GET /file/view/:key{.+}': 'member',
  'DELETE /file/delete-multiple': 'member',

  'GET /artists': 'member',
  'POST /artists/extended-create': need('artist.add'),
  'PATCH /artists/extended-update/:id': need('artist.edit'),
  'PATCH /artists/sort': need('artist.edit'),
  'DELETE /artists/:id': need('artist.delete'),

  'GET /camera-brands': 'member',
  'GET /cameras': 'member',
  'GET /cameras/for_sync': 'member',
  'POST /cameras': need('camera.add'),
  'PATCH /cameras/:id': need('camera.edit'),
  'PATCH /cameras/sort': need('camera.edit'),

  ...Object.fromEntries(['', '/:id/costume_report', '/:id/next_costume_no', '/:id/report', '/:id/stats', '/for_artist', '/for_selector', '/report']
    .map((p) => [`GET /characters${p}`, 'member'])),
  'POST /characters': need('character.add'),
  'PATCH /characters/:id': need('character.edit'),
  'PATCH /characters/sort': need('character.edit'),
  'DELETE /characters/:id': need('character.delete'),

  'PATCH /chart-config': need('chart.config.edit'),
  ...Object.fromEntries(chartDayReads.map((p) => [`GET /chart-days${p}`, 'member'])),
  'POST /chart-days': need('chart.day.add'),
  'POST /chart-days/break': need('chart.day.add'),
  'PATCH /chart-days/:id': need('chart.day.edit'),
  'PATCH /chart-days/break/:id': need('chart.day.edit'),
  'PATCH /chart-days/:id/swap_day': need('chart.day.edit'),
  'PATCH /chart-days/:id/empty': need('chart.day.manage.scene'),
  'PATCH /chart-days/:id/move_scenes': need('chart.day.manage.scene'),
  'PATCH /chart-days/:id/sort': need('chart.day.manage.scene'),
  'DELETE /chart-days/:id': need('chart.day.delete'),
  'GET /chart-day-scenes/:id/stats': 'member',
  'POST /chart-day-scenes': need('chart.day.manage.scene'),
  'DELETE /chart-day-scenes/:id': need('chart.day.manage.scene'),
  'PATCH /chart-day-scenes/:id/move_to_day': need('chart.day.manage.scene'),
  'PATCH /chart-day-scenes/:id': need('day_scene.edit'),
  'PATCH /chart-day-scenes/:id/set_shooting_status': need('day_scene.edit'),

  'GET /costume-categories': 'member',
  'POST /costume-categories': need('costume_category.add'),
  'PATCH /costume-categories/:id': need('costume_category.edit'),
  'DELETE /costume-categories/:id': need('costume_category.delete'),
  ...Object.fromEntries(['', '/:id/stats', '/global_stats', '/report'].map((p) => [`GET /costumes${p}`, 'member'])),
  'PATCH /costumes/:id': need('costume.edit'),
  'PATCH /costumes/reset_no': need('costume.edit'),

  ...Object.fromEntries(['', '/for_selector'].map((p) => [`GET /locations${p}`, 'member'])),
  'POST /locations/extended-create': need('location.add'),
  'PATCH /locations/extended-update/:id': need('location.edit'),
  'DELETE /locations/:id': need('location.delete'),

  ...Object.fromEntries(['', '/:id', '/:id/stats', '/for_location', '/for_selector', '/report'].map((p) => [`GET /story-locations${p}`, 'member'])),
  'POST /story-locations': need('story_location.add'),
  'PATCH /story-locations/:id': need('story_location.edit'),
  'PATCH /story-locations/sort': need('story_location.edit'),
  'DELETE /story-locations/:id': need('story_location.delete'),

  ...Object.fromEntries(sceneReads.map((p) => [`GET /scenes${p}`, 'member'])),
  'POST /scenes': need('scene.add'),
  // The app offers deleting a scene, cancelling it and its taken/scheduled marks to a scene editor.
  ...Object.fromEntries(['/:id', '/extended-update/:id', '/:id/cancel', '/:id/uncancel', '/:id/mark_scheduled', '/:id/mark_unscheduled',
    '/:id/mark_taken', '/:id/mark_to_be_taken'].map((p) => [`PATCH /scenes${p}`, need('scene.edit')])),
  'DELETE /scenes/:id': need('scene.edit'),

  ...Object.fromEntries(['', '/dit_report/:date', '/find_by_custom_scene', '/for_sync', '/report/:date', '/sync_keys']
    .map((p) => [`GET /shots${p}`, 'member'])),
  // One push carries creates, updates and deletes; a role with none of them cannot push. Each
  // entry is then checked for the code of its own kind of change (the push's route does that).
  'PATCH /shots/sync': need('shot.add', 'shot.edit', 'shot.delete', 'take.add', 'take.edit', 'take.delete'),

  ...itemRules(),
};

/** The same reading of a role as the app's: AllowDeny lists what is denied, the others what is granted. */
export function roleGrants(userId: string, projectId: string, code: string): boolean {
  const state = authState();
  const membership = state.memberships.find((m) => m.userId === userId && m.projectId === projectId && m.isActive);
  const role = state.roles.find((r) => r.id === membership?.roleId);
  if (!role) return false;
  const listed = role.privileges.includes(code);
  return role.order === 'AllowDeny' ? !listed : listed;
}

/** The project of the user's current, active membership, or null. */
export function currentProjectOf(user: StandInUser): string | null {
  const membership = authState().memberships.find((m) => m.id === user.currentMembershipId && m.userId === user.id);
  return membership?.isActive ? membership.projectId : null;
}

/** Served under "/api/v1" by main.ts, at the root in the unit tests. */
const withoutPrefix = (path: string) => path.replace(/^\/api\/v1(?=\/)/, '');

const method = (c: Context) => (c.req.method === 'HEAD' ? 'GET' : c.req.method);

/** The targets ("param", "query", "json") the answering route's validators declare. */
function declaredTargets(c: Context, routeMethod: string): Set<string> {
  const targets = new Set<string>();
  for (const route of c.req.matchedRoutes) {
    if (route.method !== routeMethod) continue;
    // A sub-app mounted with its own error handler wraps each handler and keeps the original.
    const handler = route.handler as { __COMPOSED_HANDLER?: unknown };
    const declared = declaredSchemas.get(handler) ?? (handler.__COMPOSED_HANDLER ? declaredSchemas.get(handler.__COMPOSED_HANDLER as object) : undefined);
    if (declared) targets.add(declared.target);
  }
  return targets;
}

/** The route that answers this request: its key ("GET /artists/:id") and its path's values. */
function routeOf(c: Context): { key: string; params: string[] } | null {
  // The site's own catch-all (the app's page) also matches an unknown API path: it is no route here.
  const route = c.req.matchedRoutes.find((r) => r.method === method(c) && !/^\/?\*$/.test(r.path));
  if (!route) return null;
  const pattern = withoutPrefix(route.path);
  const parts = withoutPrefix(c.req.path).split('/');
  const params = pattern.split('/').flatMap((segment, i) => {
    if (!segment.startsWith(':')) return [];
    const value = segment.endsWith('{.+}') ? parts.slice(i).join('/') : (parts[i] ?? '');
    try {
      return [decodeURIComponent(value)];
    } catch {
      return [value];
    }
  });
  return { key: `${method(c)} ${pattern}`, params };
}


type Scope = { Variables: { projectId: string | null } };

export const guardRoutes: MiddlewareHandler<Scope> = async (c, next) => {
  const route = routeOf(c);
  if (route === null) return next(); // the 404 reply
  const { key, params } = route;
  const rule = ROUTE_RULES[key];
  if (rule === undefined) return fail(c, 500, `No access rule for ${key}`);
  c.set('projectId', null);
  if (rule === 'open') return next();
  const user = userOfRequest(c);
  if (!user) return fail(c, 401, 'Unauthorized');
  if (rule === 'user') return next();
  const projectId = currentProjectOf(user);
  if (projectId === null) return fail(c, 403, 'No active project');
  if (typeof rule === 'object' && !rule.need.some((code) => roleGrants(user.id, projectId, code))) {
    return fail(c, 403, 'You are not allowed to do this');
  }
  // A record named in the path or in a query's id must be one of this project's: ids are not
  // secrets. A route that declares its path or query ids has them looked up by kind (lookup.ts), so
  // another project's id answers exactly as an unknown one; for the rest, another project's record
  // is answered as one that is not there.
  const declared = declaredTargets(c, method(c));
  const queryIds = declared.has('query') ? [] : Object.entries(c.req.queries()).flatMap(([name, values]) => (/id$/i.test(name) ? values : []));
  for (const value of [...(declared.has('param') ? [] : params), ...queryIds]) {
    const owner = ownerProjectOf(value);
    if (owner !== null && owner !== projectId) return fail(c, 404, 'Not found');
  }
  c.set('projectId', projectId);
  return next();
};
