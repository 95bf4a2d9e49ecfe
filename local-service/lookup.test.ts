import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { propertyMember } from '../src/app/models/property.member.ts';
import { vehicleMember } from '../src/app/models/story_vehicle.member.ts';
import { animalMember } from '../src/app/models/story_animal.member.ts';
import { areaStates } from './areas.ts';
import { createApi, resetAreas } from './app.ts';
import {
  DEMO, DEMO_CAMERA_BRANDS, DEMO_CAMERAS, DEMO_CHART, DEMO_ELEMENTS, DEMO_PLACES_AND_ITEMS, DEMO_SCENES,
} from './demo_ids.ts';
import { declaredSchemas, idFields, idFieldsOf, missingText, recordsOf, type RecordKind } from './lookup.ts';
import { authState, issueToken } from './routes/auth.ts';
import { shotBody } from './shot_body.ts';
import { serverShots } from './routes/sync.ts';
import { contactState } from './state/contacts.ts';
import { costumeState } from './state/costumes.ts';

// Every id a request carries is looked up by its kind in the caller's project. This walks the app's
// routes and, for each id field their schemas declare (path, query and body, however deep), sends
// another project's id of that kind from a member of the demo movie: the reply must be the one for
// an id nothing has, and no stored record may change. A route with a body and no schema, or an id
// field without a case here, fails the walk.

type Row = Record<string, unknown>;
const api = createApi();
const E = DEMO_ELEMENTS;
const P = DEMO_PLACES_AND_ITEMS;
const D = DEMO_CHART.days;
const MOVIE = DEMO.projects.movie;
const OTHER = 'f1e2d3c4-0000-4000-8000-00000000e101';
const OUTSIDER = 'f1e2d3c4-0000-4000-8000-00000000d101';
const ME = DEMO.users.superAdmin; // the movie's Producer

// ---- the routes ------------------------------------------------------------------------------------

interface RouteInfo {
  key: string;
  method: string;
  path: string;
  declared: { target: 'json' | 'param' | 'query'; schema: Parameters<typeof idFieldsOf>[0]; kind?: RecordKind }[];
}

function routes(): RouteInfo[] {
  const byKey = new Map<string, RouteInfo>();
  for (const r of api.routes) {
    if (r.method === 'ALL') continue;
    const key = `${r.method} ${r.path}`;
    const info = byKey.get(key) ?? { key, method: r.method, path: r.path, declared: [] };
    const declared = declaredSchemas.get(r.handler);
    if (declared) info.declared.push(declared);
    byKey.set(key, info);
  }
  return [...byKey.values()];
}

/** Writes that take no body at all: they act on the record their path names. */
const NO_BODY = new Set([
  'PATCH /costumes/reset_no', 'PATCH /chart-days/:id/empty', 'DELETE /projects/current/members/:userId',
  ...['cancel', 'uncancel', 'mark_taken', 'mark_to_be_taken', 'mark_unscheduled', 'mark_scheduled'].map((a) => `PATCH /scenes/:id/${a}`),
]);
/** A photo goes up as multipart: its own checks read the form, not JSON. */
const MULTIPART = new Set(['POST /file/upload']);
/** Path parts that are not a record's id: a member's user, a date. */
const NOT_RECORD_IDS = [':userId', ':date'];

// ---- what each route is sent when nothing in it is foreign -------------------------------------------

const camera = { cameraBrandId: DEMO_CAMERA_BRANDS.red, model: 'Komodo', cardNameFormat: '%C%3#', clipNameFormat: 'R%3#' };
const daySceneAdd = {
  chartDayId: D.day5, sceneId: DEMO_SCENES.s5, isFullScene: false, note: null, fromDay: 'SameDay', fromTime: null, toDay: 'SameDay', toTime: null,
  chartDaySceneStoryLocations: [{ id: P.storyLocations.highway, isSelected: true }],
};
const sceneOwn = { no: 90, oneline: 'A new scene.' };
// A section every report of a record takes.
const reportQuery = { sections: 'oneline' };
const items = [
  { member: propertyMember, story: P.properties.typewriter, first: P.properties.lantern, real: P.realProperties.brassLantern },
  { member: vehicleMember, story: P.storyVehicles.boat, first: P.storyVehicles.taxi, real: P.vehicles.ambassador },
  { member: animalMember, story: P.storyAnimals.crows, first: P.storyAnimals.streetDog, real: P.animals.bruno },
];

interface Base {
  /** The record the path's ":id" (or a file's ":key") names. */
  id?: string;
  query?: Record<string, string>;
  body?: Row;
}

const BASE: Record<string, Base> = {
  'POST /cameras': { body: camera },
  'PATCH /cameras/sort': { body: { sourceId: DEMO_CAMERAS.venice, moveToId: DEMO_CAMERAS.alexa } },
  'PATCH /cameras/:id': { id: DEMO_CAMERAS.alexa, body: camera },
  'GET /contacts/usage-count/:id': { id: E.contacts.agency, query: { type: 'ContactType.Artist', parentId: '' } },
  'POST /artists/extended-create': { body: { artist: { name: 'Nia' } } },
  'PATCH /artists/extended-update/:id': { id: E.artists.anaya, body: { artist: { name: 'Anaya Rao' } } },
  'PATCH /artists/sort': { body: { sourceId: E.artists.kabir, moveToId: E.artists.anaya } },
  'DELETE /artists/:id': { id: E.artists.kabir },
  'POST /costume-categories': { body: { name: 'Hats', parentId: null } },
  'PATCH /costume-categories/:id': { id: E.costumeCategories.shirts, body: { name: 'Shirts', parentId: E.costumeCategories.casual } },
  'DELETE /costume-categories/:id': { id: E.costumeCategories.shirts },
  'GET /costumes': { query: { characterId: E.characters.meera } },
  'GET /costumes/:id/stats': { id: E.costumes.meera1 },
  'PATCH /costumes/:id': { id: E.costumes.meera1, body: { note: 'Ironed' } },
  'POST /characters': { body: { name: 'Zia' } },
  'PATCH /characters/sort': { body: { sourceId: E.characters.arjun, moveToId: E.characters.meera } },
  'PATCH /characters/:id': { id: E.characters.meera, body: { name: 'Meera' } },
  'DELETE /characters/:id': { id: E.characters.oldLady },
  'GET /characters/:id/stats': { id: E.characters.meera },
  'GET /characters/:id/next_costume_no': { id: E.characters.meera },
  'GET /characters/:id/report': { id: E.characters.meera, query: reportQuery },
  'GET /characters/:id/costume_report': { id: E.characters.meera, query: reportQuery },
  'POST /locations/extended-create': { body: { location: { label: 'Pier' } } },
  'PATCH /locations/extended-update/:id': { id: P.locations.teaStall, body: { location: { label: 'Tea stall' } } },
  'DELETE /locations/:id': { id: P.locations.teaStall },
  'POST /chart-days': { body: { type: 'Shoot' } },
  'POST /chart-days/break': { body: { type: 'Break', breakDays: 1 } },
  'PATCH /chart-days/break/:id': { id: D.break1, body: { type: 'Break', breakDays: 2 } },
  'GET /chart-days/:id': { id: D.day1 },
  'GET /chart-days/:id/report': { id: D.day1, query: reportQuery },
  'GET /chart-days/:id/costume_report': { id: D.day1, query: reportQuery },
  'PATCH /chart-days/:id': { id: D.day5, body: { note: 'Early start' } },
  'DELETE /chart-days/:id': { id: D.day5 },
  'PATCH /chart-days/:id/swap_day': { id: D.day5, body: { targetDayId: D.day4 } },
  'PATCH /chart-days/:id/move_scenes': { id: D.day5, body: { targetDayId: D.day4 } },
  'PATCH /chart-days/:id/empty': { id: D.day5 },
  'PATCH /chart-days/:id/sort': { id: D.day1, body: { sourceId: DEMO_CHART.dayScenes.d1s2, moveToId: DEMO_CHART.dayScenes.d1s1 } },
  'PATCH /story-locations/sort': { body: { sourceId: P.storyLocations.highway, moveToId: P.storyLocations.postOffice } },
  'GET /story-locations/:id': { id: P.storyLocations.postOffice },
  'GET /story-locations/:id/stats': { id: P.storyLocations.postOffice },
  'POST /story-locations': { body: { name: 'Jetty' } },
  'PATCH /story-locations/:id': { id: P.storyLocations.highway, body: { name: 'Coastal highway' } },
  'DELETE /story-locations/:id': { id: P.storyLocations.highway },
  'POST /chart-day-scenes': { body: daySceneAdd },
  'GET /chart-day-scenes/:id/stats': { id: DEMO_CHART.dayScenes.d5s7 },
  'PATCH /chart-day-scenes/:id/move_to_day': { id: DEMO_CHART.dayScenes.d5s7, body: { targetDayId: D.day4 } },
  'PATCH /chart-day-scenes/:id/set_shooting_status': { id: DEMO_CHART.dayScenes.d5s7, body: { shootingStatus: 'Paused' } },
  'PATCH /chart-day-scenes/:id': { id: DEMO_CHART.dayScenes.d5s7, body: { note: 'Bring umbrellas' } },
  'DELETE /chart-day-scenes/:id': { id: DEMO_CHART.dayScenes.d5s7 },
  'GET /scenes/:id/stats': { id: DEMO_SCENES.s1 },
  'POST /scenes': { body: sceneOwn },
  'PATCH /scenes/extended-update/:id': { id: DEMO_SCENES.s2, body: {} },
  'GET /scenes/:id': { id: DEMO_SCENES.s1 },
  'PATCH /scenes/:id': { id: DEMO_SCENES.s4a, body: { oneline: 'He reads the first letter.' } },
  'DELETE /scenes/:id': { id: DEMO_SCENES.s8 },
  ...Object.fromEntries(['cancel', 'uncancel', 'mark_taken', 'mark_to_be_taken', 'mark_unscheduled'].map((a) => [`PATCH /scenes/:id/${a}`, { id: DEMO_SCENES.s8 }])),
  'PATCH /scenes/:id/mark_scheduled': { id: DEMO_SCENES.s8, query: { markAsTaken: 'false' } },
  'GET /scenes/max_scene_no': { query: {} },
  'GET /file/view/:key{.+}': { id: 'location/post_office.jpg' },
  'POST /projects/current/members': { body: { userId: DEMO.users.idle, roleId: DEMO.roles.viewer, isActive: true } },
  'PATCH /projects/current/members/:userId': { body: { roleId: DEMO.roles.viewer } },
  ...Object.fromEntries(items.flatMap(({ member: m, story, first, real }) => [
    [`PATCH ${m.storyPath}/sort`, { body: { sourceId: story, moveToId: first } }],
    [`POST ${m.storyPath}`, { body: { name: 'Another' } }],
    [`GET ${m.storyPath}/:id/stats`, { id: story }],
    [`PATCH ${m.storyPath}/:id`, { id: story, body: { description: 'Worn' } }],
    [`DELETE ${m.storyPath}/:id`, { id: story }],
    [`POST ${m.realPath}/extended-create`, { body: { [m.real.body]: { name: 'Found one' } } }],
    [`PATCH ${m.realPath}/extended-update/:id`, { id: real, body: { [m.real.body]: { name: 'Found one' } } }],
    [`DELETE ${m.realPath}/:id`, { id: real }],
  ])),
};

// The kinds no project owns: any project may name them, so they have no foreign id.
const SHARED_KINDS = new Set<RecordKind>(['cameraBrand', 'user', 'role']);

// ---- the other project, made through the routes by its own Producer -----------------------------------

const send = async (userId: string, method: string, path: string, body?: unknown) =>
  api.request(path, {
    method,
    headers: { authorization: `Bearer ${issueToken(userId)}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

async function made(path: string, body: unknown, method = 'POST'): Promise<Row> {
  const reply = await send(OUTSIDER, method, path, body);
  expect(reply.status, `${method} ${path} in the other project`).toBeLessThan(300);
  return (await reply.json()) as Row;
}

async function seedOtherProject(): Promise<void> {
  const state = authState();
  state.users.push({
    id: OUTSIDER, email: 'omar@example.test', mobile: null, password: 'x', firstName: 'Omar', middleName: null, lastName: null,
    currentMembershipId: 'm-outsider', createdAt: '2026-01-01T00:00:00.000Z', updatedAt: '2026-01-01T00:00:00.000Z',
  });
  state.projects.push({ ...state.projects[0], id: OTHER, ownerId: OUTSIDER, name: 'Other' });
  state.memberships.push({ id: 'm-outsider', userId: OUTSIDER, projectId: OTHER, isActive: true, roleId: DEMO.roles.producer });

  const artist = await made('/artists/extended-create', { artist: { name: 'Olu', contacts: [{ type: 'Artist', name: 'Agent', shared: false }] } });
  const character = await made('/characters', { name: 'Odile', artistId: artist.id });
  const category = await made('/costume-categories', { name: 'Coats', parentId: null });
  await made('/locations/extended-create', { location: { label: 'Dock' } });
  const place = await made('/story-locations', { name: 'Harbour' });
  await made('/story-locations', { name: 'Quay', parentId: place.id });
  const scene = await made('/scenes', { no: 1, oneline: 'Odile waits.', characters: [{ id: character.id }], storyLocations: [{ id: place.id }], juniorCharacters: [{ name: 'Sailors' }] });
  await made(`/scenes/extended-update/${String(scene.id)}`, { updateScene: { characterCostumes: [{ characterId: character.id, costume: { number: 1, categoryId: category.id } }] } }, 'PATCH');
  const day = await made('/chart-days', { type: 'Shoot' });
  await made('/chart-days', { type: 'Shoot' });
  await made('/chart-days/break', { type: 'Break', breakDays: 1 });
  await made('/chart-day-scenes', { ...daySceneAdd, chartDayId: day.id, sceneId: scene.id, chartDaySceneStoryLocations: [{ id: place.id, isSelected: true }] });
  await made('/cameras', camera);
  for (const { member: m } of items) {
    await made(m.storyPath, { name: 'Their item' });
    await made(`${m.realPath}/extended-create`, { [m.real.body]: { name: 'Their real item' } });
  }
  const photo = new FormData();
  photo.append('key', 'location');
  photo.append('file', new File([readFileSync('local-service/demo_photos/dog.jpg')], 'dock.jpg', { type: 'image/jpeg' }));
  const uploaded = await api.request('/file/upload', { method: 'POST', headers: { authorization: `Bearer ${issueToken(OUTSIDER)}` }, body: photo });
  expect(uploaded.status, 'a photo of the other project').toBe(201);
}

/** A record of the kind that is not the movie's: the other project's, or the series' episodes. */
function foreignId(kind: RecordKind): string {
  const id = recordsOf(kind, OTHER)[0]?.id ?? recordsOf(kind, DEMO.projects.series)[0]?.id;
  expect(id, `a ${kind} of another project`).toBeTypeOf('string');
  return id as string;
}

/** Every stored record, as text: a refused request must leave it as it was. */
function snapshot(): string {
  return JSON.stringify(areaStates(), (key, value: unknown) => {
    if (key === 'tokens') return undefined;
    if (value instanceof Map) return [...value.entries()];
    if (value instanceof Uint8Array) return value.length;
    return value;
  });
}

/** The body with `value` at a schema path such as "artist.contacts[].id" (a list gets its first entry, or one). */
function withValueAt(body: Row, path: string, value: string): Row {
  const copy = structuredClone(body);
  const parts = path.split('.');
  let at: Row = copy;
  parts.forEach((part, i) => {
    const last = i === parts.length - 1;
    const key = part.replace(/\[\]/g, '');
    const depth = (part.match(/\[\]/g) ?? []).length;
    if (depth === 0) {
      if (last) at[key] = value;
      else at = (at[key] = typeof at[key] === 'object' && at[key] !== null ? at[key] : {}) as Row;
      return;
    }
    const list = Array.isArray(at[key]) ? (at[key] as unknown[]) : [];
    at[key] = list;
    if (last) list[0] = value;
    else at = (list[0] = typeof list[0] === 'object' && list[0] !== null ? list[0] : {}) as Row;
  });
  return copy;
}

function request(route: RouteInfo, base: Base, foreign: { target: string; path: string; id: string } | null) {
  const id = foreign?.target === 'param' ? foreign.id : (base.id ?? '');
  let path = route.path.replace(':userId', DEMO.users.member).replace(/:id|:key\{\.\+\}/, id);
  const query = new URLSearchParams(base.query ?? {});
  if (foreign?.target === 'query') query.set(foreign.path, foreign.id);
  if ([...query.keys()].length > 0) path += `?${query}`;
  const body = route.method === 'GET' ? undefined : foreign?.target === 'json' ? withValueAt(base.body ?? {}, foreign.path, foreign.id) : (base.body ?? {});
  return send(ME, route.method, path, body);
}

/** The keys named like an id ("id", "…Id") that a schema takes as plain text, not through the lookup. */
function plainIdKeys(schema: unknown, path = ''): string[] {
  if (idFields.has(schema as Parameters<typeof idFields.has>[0])) return [];
  const def = (schema as { _zod: { def: Record<string, unknown> } })._zod.def;
  const at = (key: string) => (path === '' ? key : `${path}.${key}`);
  switch (def.type) {
    case 'object':
      return Object.entries(def.shape as Record<string, unknown>).flatMap(([key, s]) => {
        const inner = plainIdKeys(s, at(key));
        const leaf = !['object', 'array'].includes(unwrapped(s));
        return leaf && /^id$|Id$/.test(key) && !idFieldsOf(s as Parameters<typeof idFieldsOf>[0]).length ? [at(key)] : inner;
      });
    case 'array':
      return plainIdKeys(def.element, `${path}[]`);
    case 'optional': case 'nullable': case 'default': case 'readonly':
      return plainIdKeys(def.innerType, path);
    case 'pipe':
      return plainIdKeys(def.in, path);
    case 'union':
      return [...new Set((def.options as unknown[]).flatMap((o) => plainIdKeys(o, path)))];
    default:
      return [];
  }
}

function unwrapped(schema: unknown): string {
  const def = (schema as { _zod: { def: Record<string, unknown> } })._zod.def;
  return ['optional', 'nullable', 'default', 'readonly'].includes(def.type as string) ? unwrapped(def.innerType) : (def.type as string);
}

interface Case {
  route: RouteInfo;
  target: 'json' | 'param' | 'query';
  path: string;
  kind: RecordKind;
  /** The words of the reply for an id of no such record. */
  missing: string;
}

const all = routes();
const cases: Case[] = all.flatMap((route) =>
  route.declared.flatMap(({ target, schema, kind }) =>
    (target === 'param' ? [{ path: 'id', kind: kind!, missing: missingText(kind!) }] : idFieldsOf(schema)).filter((f) => !SHARED_KINDS.has(f.kind)).map((f) => ({ route, target, ...f })),
  ),
);

describe('the routes of the stand-in', () => {
  it('declare a schema for every body they take', () => {
    // A delete that names its record in the path takes no body either.
    const bodiless = (r: RouteInfo) => NO_BODY.has(r.key) || (r.method === 'DELETE' && r.path.includes('/:'));
    const writes = all.filter((r) => ['POST', 'PATCH', 'PUT', 'DELETE'].includes(r.method) && !bodiless(r) && !MULTIPART.has(r.key));
    expect(writes.filter((r) => !r.declared.some((d) => d.target === 'json')).map((r) => r.key)).toEqual([]);
    expect(all.filter((r) => NO_BODY.has(r.key) && r.declared.some((d) => d.target === 'json')).map((r) => r.key)).toEqual([]);
  });

  it('look up every id their path names by its kind', () => {
    const named = all.filter((r) => r.path.includes('/:') && !NOT_RECORD_IDS.some((p) => r.path.includes(p)));
    expect(named.filter((r) => !r.declared.some((d) => d.target === 'param')).map((r) => r.key)).toEqual([]);
  });

  it('declare every field that names a record with its kind', () => {
    const plain = all.flatMap((r) => r.declared.flatMap((d) => plainIdKeys(d.schema).map((p) => `${r.key} ${p}`)));
    expect(plain).toEqual(['PATCH /account/set_current_project currentProjectId']);
    // A pushed shot names its own records by the ids the device gave them; its scenes and cameras are looked up.
    expect(plainIdKeys(shotBody())).toEqual(['id', 'shotScenes[].id', 'takes[].id', 'takes[].clips[].id']);
  });

  it('have a case here for every route with an id field', () => {
    expect([...new Set(cases.map((c) => c.route.key))].filter((key) => BASE[key] === undefined)).toEqual([]);
  });
});

describe('another project\'s id', () => {
  beforeEach(async () => {
    resetAreas();
    await seedOtherProject();
  });

  it.each(cases.map((c) => [`${c.route.key} ${c.target} ${c.path} (${c.kind})`, c] as const))('in %s is refused as an unknown one', async (_, c) => {
    const base = BASE[c.route.key];
    const id = foreignId(c.kind);
    const before = snapshot();
    const reply = await request(c.route, base, { target: c.target, path: c.path, id });
    const message = JSON.stringify(((await reply.json()) as { message: unknown }).message);
    const { missing } = c;
    if (c.target === 'json') {
      expect(reply.status).toBe(422);
      expect(message).toContain(missing);
    } else {
      expect(reply.status).toBe(404);
      expect(message.toLowerCase()).toContain(missing.toLowerCase());
    }
    expect(snapshot() === before, 'nothing stored or changed').toBe(true);
    // The same request with nothing foreign in it gets past the lookup: the id was the reason. (A
    // delete of a record in use is refused by the route's own rule, after the lookup.)
    expect([200, 201, 409]).toContain((await request(c.route, base, null)).status);
  });

  const push = (shot: Row) => send(ME, 'PATCH', '/shots/sync', { syncKey: 'none', items: [{ syncAction: 'Create', create: shot }] });
  const stored = () => structuredClone(serverShots()[0].body);

  it.each(idFieldsOf(shotBody()).map((f) => [f.path, f] as const))('in a pushed shot\'s %s is refused, and nothing is stored', async (_, field) => {
    const shot = { ...stored(), id: 'pushed-shot' };
    const id = foreignId(field.kind);
    const before = snapshot();
    const reply = await push(withValueAt(shot, field.path, id));
    expect([reply.status, JSON.stringify(await reply.json())]).toEqual([422, expect.stringContaining(field.missing)]);
    expect(snapshot() === before).toBe(true);
    expect((await push(shot)).status).toBe(200);
  });
});

describe('what a body may carry', () => {
  beforeEach(async () => {
    resetAreas();
    await seedOtherProject();
  });

  it('keeps only the keys a schema defines, nested ones too', async () => {
    const agency = E.contacts.agency;
    const data = { name: 'Sunrise Casting', shared: true, projectId: OTHER, type: 'Vehicle' };
    const reply = await send(ME, 'PATCH', `/artists/extended-update/${E.artists.anaya}`, { artist: { name: 'Anaya Rao', contacts: [{ id: agency }] }, updateContacts: [{ id: agency, data }] });
    expect(reply.status).toBe(200);
    expect(contactState().find((k) => k.id === agency)).toMatchObject({ projectId: MOVIE, type: 'Artist', name: 'Sunrise Casting' });

    const cam = (await (await send(ME, 'POST', '/cameras', { ...camera, lens: '35mm', projectId: OTHER })).json()) as Row;
    expect([cam.projectId, 'lens' in cam]).toEqual([MOVIE, false]);
  });

  it('stores a pushed shot without the keys it does not define, and refuses absurd nesting in a key it does', async () => {
    const deep: unknown[] = [];
    let inner = deep;
    for (let i = 0; i < 1000; i++) inner.push((inner = []));
    const shot: Row = { ...structuredClone(serverShots()[0].body), id: 'pushed-shot', projectId: OTHER, extra: deep };
    (shot.takes as Row[])[0].secret = 'x';
    expect((await send(ME, 'PATCH', '/shots/sync', { syncKey: 'none', items: [{ syncAction: 'Create', create: shot }] })).status).toBe(200);
    const kept = serverShots().find((s) => s.id === 'pushed-shot')!.body;
    expect(['projectId' in kept, 'extra' in kept, 'secret' in (kept.takes as Row[])[0]]).toEqual([false, false, false]);

    const nested = await send(ME, 'PATCH', '/shots/sync', { syncKey: 'none', items: [{ syncAction: 'Create', create: { ...shot, id: 'nested', label: deep } }] });
    expect(nested.status).toBe(422);
    expect(serverShots().some((s) => s.id === 'nested')).toBe(false);
  });

  it.each([
    ['a body that is not JSON', '{', 400, 'A JSON object is required'],
    ['a list for an object', '[]', 400, 'A JSON object is required'],
    ['a wrong kind', JSON.stringify({ name: 7 }), 422, 'name must be text'],
    ['a number beyond what a client holds', JSON.stringify({ name: 'Zia', ageGroupStart: 2 ** 53 }), 422, 'ageGroupStart must be at most'],
    ['a whole number with a fraction', JSON.stringify({ name: 'Zia', ageGroupStart: 2.5 }), 422, 'ageGroupStart must be int'],
    ['a text for a whole number', JSON.stringify({ name: 'Zia', ageGroupStart: '12' }), 422, 'ageGroupStart must be int'],
  ])('answers %s with %i and a message', async (_, text, status, message) => {
    const reply = await api.request('/characters', { method: 'POST', headers: { authorization: `Bearer ${issueToken(ME)}`, 'content-type': 'application/json' }, body: text });
    expect([reply.status, JSON.stringify(await reply.json())]).toEqual([status, expect.stringContaining(message)]);
  });
});

describe('a bulk route', () => {
  beforeEach(async () => {
    resetAreas();
    await seedOtherProject();
  });

  it("renumbers and drops only the request's project's costumes", async () => {
    // An unused costume of the movie, numbered out of line: only the movie's own reset may touch it.
    costumeState().push({ id: 'movie-spare', projectId: MOVIE, characterId: E.characters.meera, number: 9, categoryId: null, note: null, dupeRequired: false, photos: [] });
    const movie = () => JSON.stringify(costumeState().filter((k) => k.projectId === MOVIE));
    const before = movie();
    expect((await send(OUTSIDER, 'PATCH', '/costumes/reset_no')).status).toBe(200);
    expect(movie()).toBe(before);
    expect((await send(ME, 'PATCH', '/costumes/reset_no')).status).toBe(200);
    expect(costumeState().some((k) => k.id === 'movie-spare')).toBe(false);
  });
});

describe('a chart day of the second project', () => {
  beforeEach(async () => {
    resetAreas();
    await seedOtherProject();
  });

  it('is stamped with that project, reachable there and nowhere else', async () => {
    const day = await made('/chart-days', { type: 'Shoot', note: 'Their day' });
    expect(day.projectId).toBe(OTHER);
    const reached = await send(OUTSIDER, 'GET', `/chart-days/${String(day.id)}`);
    expect([reached.status, ((await reached.json()) as Row).note]).toEqual([200, 'Their day']);
    expect((await send(OUTSIDER, 'PATCH', `/chart-days/${String(day.id)}`, { note: 'Changed' })).status).toBe(200);
    expect((await send(ME, 'GET', `/chart-days/${String(day.id)}`)).status).toBe(404);
    const movieDays = (await (await send(ME, 'GET', '/chart-days?sortBy=day&sortOrder=asc')).json()) as { chartDays: Row[] };
    expect(movieDays.chartDays.some((d) => d.id === day.id)).toBe(false);
  });
});

