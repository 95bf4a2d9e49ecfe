import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { ROUTE_RULES, type RouteRule } from './access.ts';
import { areaStates } from './areas.ts';
import { createApi, resetAreas } from './app.ts';
import {
  DEMO, DEMO_CAMERAS, DEMO_CHART, DEMO_ELEMENTS, DEMO_PLACES_AND_ITEMS, DEMO_SCENES,
} from './demo_ids.ts';
import { authState, issueToken } from './routes/auth.ts';

const api = createApi();
const routeKeys = api.routes.filter((r) => r.method !== 'ALL').map((r) => `${r.method} ${r.path}`);
/**
 * A key registered more than once still gets one group of tests.
 */
const uniqueKeys = [...new Set(routeKeys)];

const E = DEMO_ELEMENTS;
const P = DEMO_PLACES_AND_ITEMS;
// A record of the demo movie for each route that names one in its path, by the path's first part.
const movieRecord: Record<string, string> = {
  animals: P.animals.bruno,
  artists: E.artists.anaya,
  cameras: DEMO_CAMERAS.alexa,
  characters: E.characters.meera,
  'chart-day-scenes': DEMO_CHART.dayScenes.d1s1,
  'chart-days': DEMO_CHART.days.day1,
  contacts: E.contacts.agency,
  'costume-categories': E.costumeCategories.casual,
  costumes: E.costumes.meera1,
  locations: P.locations.oldPostOffice,
  properties: P.properties.lantern,
  'real-properties': P.realProperties.brassLantern,
  scenes: DEMO_SCENES.s1,
  'story-animals': P.storyAnimals.streetDog,
  'story-locations': P.storyLocations.postOffice,
  'story-vehicles': P.storyVehicles.taxi,
  vehicles: P.vehicles.ambassador,
};

/** The route's path with the movie's records in it. */
function samplePath(path: string): string {
  // The leading slash leaves element 0 empty, so "/scenes/:id" gives "scenes". An area with an :id
  // route needs an entry in movieRecord: without one the path would carry the word "undefined",
  // and a 404 would prove nothing.
  const area = path.split('/')[1];
  return path
    .replace(':id', path.startsWith('/chart-days/break/') ? DEMO_CHART.days.break1 : movieRecord[area])
    .replace(':date', '2026-01-12')
    .replace(':userId', DEMO.users.member)
    .replace(':key{.+}', 'location/post_office.jpg');
}

// What the list and report routes insist on, so each gets past its own checks to its data.
const sortKey: Record<string, string> = { scenes: 'no', 'chart-days': 'day', 'costume-categories': 'name' };
function sampleQuery(path: string): string {
  const area = path.split('/')[1];
  const query = new URLSearchParams({
    sortBy: sortKey[area] ?? 'sortOrder', sortOrder: 'asc', includeChartStats: 'true', sections: 'desc', customScene: 'Rain pickup',
    username: 'maya@slatebook.test',
  });
  // Names a character of the movie, which is why namesMovieRecord counts this path although it has
  // no parameter.
  if (area === 'costumes' && path === '/costumes') query.set('characterId', E.characters.meera);
  return `?${query}`;
}

const namesMovieRecord = (path: string) => /:id|:key/.test(path) || path === '/costumes';

// Two users the demo lacks: a Viewer of the movie, and the owner of a project of their own only.
const VIEWER = 'f1e2d3c4-0000-4000-8000-00000000d001';
const OUTSIDER = 'f1e2d3c4-0000-4000-8000-00000000d002';
const OTHER_PROJECT = 'f1e2d3c4-0000-4000-8000-00000000e001';

/**
 * Adds to the live auth state, so it has to run after resetAreas. Each user's currentMembershipId
 * must equal the id of a membership pushed below.
 */
function addFixtureUsers() {
  const state = authState();
  const user = (id: string, firstName: string, membership: string) => ({
    id, email: `${firstName.toLowerCase()}@example.test`, mobile: null, password: 'x', firstName, middleName: null, lastName: null,
    currentMembershipId: membership, createdAt: '2026-01-01T00:00:00.000Z', updatedAt: '2026-01-01T00:00:00.000Z',
  });
  state.users.push(user(VIEWER, 'Vera', 'm-viewer'), user(OUTSIDER, 'Omar', 'm-outsider'));
  state.projects.push({ ...state.projects[0], id: OTHER_PROJECT, ownerId: OUTSIDER, name: 'Other' });
  state.memberships.push(
    { id: 'm-viewer', userId: VIEWER, projectId: DEMO.projects.movie, isActive: true, roleId: DEMO.roles.viewer },
    { id: 'm-outsider', userId: OUTSIDER, projectId: OTHER_PROJECT, isActive: true, roleId: DEMO.roles.producer },
  );
}

/** Every id of a record that belongs to the movie, wherever an area keeps it. */
function movieIds(): Set<string> {
  const ids = new Set<string>();
  // Collects ids at any level down to depth 4. In a state holding a Map of records, the state is
  // depth 0, the Map 1 and a record 2. The limit also ends the walk if records refer to each other
  // in a circle.
  const walk = (value: unknown, depth: number) => {
    if (value === null || typeof value !== 'object' || depth > 4 || value instanceof Uint8Array) return;
    // A Map needs its own branch because Object.values of a Map is empty.
    const entries = value instanceof Map ? [...value.values()] : Array.isArray(value) ? value : Object.values(value);
    const row = value as Record<string, unknown>;
    if (row.projectId === DEMO.projects.movie && typeof row.id === 'string') ids.add(row.id);
    for (const entry of entries) walk(entry, depth + 1);
  };
  for (const state of areaStates()) walk(state, 0);
  return ids;
}

/**
 * Sends one request for a "METHOD /path" key; a null user sends no authorization header. A GET may
 * not carry a body, so it gets the query instead, and other methods get an empty JSON object.
 */
async function call(key: string, userId: string | null) {
  const [method, path] = key.split(' ');
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (userId !== null) headers.authorization = `Bearer ${issueToken(userId)}`;
  return api.request(samplePath(path) + (method === 'GET' ? sampleQuery(path) : ''), { method, headers, body: method === 'GET' ? undefined : '{}' });
}

const ruleOf = (key: string): RouteRule => ROUTE_RULES[key];
const needsSession = (key: string) => ruleOf(key) !== 'open';
/**
 * Leaves the rules tied to a project. Those that are objects list permission codes in "need"; the
 * others ask for no code.
 */
const projectRoute = (key: string) => ruleOf(key) !== 'open' && ruleOf(key) !== 'user';

describe('the access rules of the stand-in', () => {
  beforeEach(() => {
    resetAreas();
    addFixtureUsers();
  });

  it('name every route there is, and only those', () => {
    expect(uniqueKeys.filter((k) => !(k in ROUTE_RULES))).toEqual([]);
    // The other direction: a rule whose route was renamed or removed fails here.
    expect(Object.keys(ROUTE_RULES).filter((k) => !uniqueKeys.includes(k))).toEqual([]);
  });

  it('ask only for permission codes the app itself checks', () => {
    const source: string[] = [];
    const read = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const file = join(dir, name);
        if (statSync(file).isDirectory()) read(file);
        else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) source.push(readFileSync(file, 'utf8'));
      }
    };
    // Resolved from this file's folder, so the result doesn't depend on where the tests are
    // started.
    read(join(import.meta.dirname, '../src'));
    const text = source.join('\n');
    const codes = [...new Set(Object.values(ROUTE_RULES).flatMap((r) => (typeof r === 'object' ? r.need : [])))];
    // Looks for the code in single quotes, so one that the app writes in another way, or builds
    // from parts, counts as missing.
    expect(codes.filter((code) => !text.includes(`'${code}'`))).toEqual([]);
  });

  describe.each(uniqueKeys)('%s', (key) => {
    const [method, path] = key.split(' ');

    it('without a session', async () => {
      const status = (await call(key, null)).status;
      if (needsSession(key)) expect(status).toBe(401);
      else expect(status).not.toBe(401);
    });

    it.runIf(projectRoute(key))('for a member of another project', async () => {
      // Taken before the call, to show afterwards that no movie record was added or removed.
      const before = movieIds();
      const reply = await call(key, OUTSIDER);
      if (namesMovieRecord(path)) {
        // A foreign record has to look like one that doesn't exist, so 403 would fail here.
        expect(reply.status).toBe(404);
      } else if (method === 'GET' && reply.headers.get('content-type')?.includes('json')) {
        // A list may answer the outsider, but its text must hold no id of the movie's records.
        const text = await reply.text();
        expect([...before].filter((id) => text.includes(id))).toEqual([]);
      }
      // Whatever the reply, the movie's records are as they were.
      expect([...movieIds()].sort()).toEqual([...before].sort());
    });

    it.runIf(projectRoute(key))('for a Viewer', async () => {
      const status = (await call(key, VIEWER)).status;
      // Without a permission code in the rule, the Viewer must get past the access check. Other
      // errors are allowed, since the empty body may be refused later.
      if (typeof ruleOf(key) === 'object') expect(status).toBe(403);
      else expect([401, 403]).not.toContain(status);
    });

    it('for the owner', async () => {
      const status = (await call(key, DEMO.users.superAdmin)).status;
      // 500 is barred too: a handler has to cope with the empty body, by a refusal if need be.
      expect([401, 403, 500]).not.toContain(status);
    });
  });
});

// The calls above send "{}", so ids carried in a body are only tried here.
describe('records a route reaches through its body', () => {
  beforeEach(() => {
    resetAreas();
    addFixtureUsers();
  });
  const send = (userId: string, method: string, path: string, body: unknown) =>
    api.request(path, { method, headers: { 'content-type': 'application/json', authorization: `Bearer ${issueToken(userId)}` }, body: JSON.stringify(body) });

  it('link, change and delete only the own project contacts', async () => {
    const linked = await send(OUTSIDER, 'POST', '/artists/extended-create', { artist: { name: 'Nia', contacts: [{ id: E.contacts.agency }] } });
    expect(linked.status).toBe(422);
    const deleting = await send(OUTSIDER, 'POST', '/artists/extended-create', { artist: { name: 'Nia' }, deleteContacts: [E.contacts.agency] });
    expect([deleting.status, await deleting.json()]).toEqual([422, { message: ['contact not found'] }]);
    // The refused request left the movie's contact in place.
    expect(movieIds().has(E.contacts.agency)).toBe(true);
    // The same request without the foreign contact succeeds, so the refusals above came from the
    // contact. The new artist lands in the sender's own project.
    const created = await send(OUTSIDER, 'POST', '/artists/extended-create', { artist: { name: 'Nia' } });
    expect(((await created.json()) as { projectId: string }).projectId).toBe(OTHER_PROJECT);
  });

  it('delete only the files of the own project', async () => {
    const key = 'location/post_office.jpg';
    // Another project's file is an unknown one to the outsider: gone already, so nothing is deleted.
    expect((await send(OUTSIDER, 'DELETE', '/file/delete-multiple', { keys: [key, 'location/never_stored.jpg'] })).status).toBe(200);
    // Read as a member of the movie, since the 200 above doesn't tell whether the file survived.
    const view = await api.request(`/file/view/${key}`, { headers: { authorization: `Bearer ${issueToken(DEMO.users.member)}` } });
    expect(view.status).toBe(200);
    // The same key sent by a member does remove the file, which shows that the outsider's request
    // named a real one.
    expect((await send(DEMO.users.member, 'DELETE', '/file/delete-multiple', { keys: [key] })).status).toBe(200);
    expect((await api.request(`/file/view/${key}`, { headers: { authorization: `Bearer ${issueToken(DEMO.users.member)}` } })).status).toBe(404);
  });
});
