// The scenes of the screenplay breakdown: the lists, one scene with its elements, add, update, the
// state changes, the highest number, a scene's statistics and the PDF report. The stored rows are
// those of ../state/scenes.ts (the chart schedules the same rows); which elements a scene uses is
// that of ../state/scene_elements.ts, and replies join them in from their own areas.
import { Hono, type Context } from 'hono';
import { allAreas, defineArea, recordById } from '../areas.ts';
import { requireProject } from '../auth_guard.ts';
import { z } from 'zod';
import { idList, maybe, name, newId, now, reportSections, savedOrNew, wholeNumber, type Row } from '../element_kit.ts';
import { body, findRecord, idOf, idParam, query, type RecordKind } from '../lookup.ts';
import { reportReply } from '../report_pdf.ts';

import { fail } from '../http.ts';
import { characterReply, characterState } from '../state/cast.ts';
import { applyCostumeUpdate, characterCostumesOf, costumeUpdateFields, costumeUpdateProblems } from './costumes.ts';
import { chartState } from '../state/chart.ts';
import { locationShallow, locationState } from '../state/locations.ts';
import { emptyElements as empty, sceneElementState } from '../state/scene_elements.ts';
import { byNumber, episodeJson, projectScenes, sceneState } from '../state/scenes.ts';
import { storyLocationRows } from '../state/story_locations.ts';
import { shotCountsByScene } from './sync.ts';

const routes = new Hono();

// The routes of the scenes; which elements each scene uses is the state of ../state/scene_elements.ts.
defineArea({ name: 'sceneElements', seed: () => null, routes });

// ---- replies ------------------------------------------------------------------------------------

/** The list of another area, through its own route, so this area never copies its reply shape. */
async function areaList(areaName: string, path: string, c: Context): Promise<Row[]> {
  // The area is found by name when the request comes in. A missing area or a refused reply gives
  // an empty list, so the scene still answers, only without those items.
  const area = allAreas().find((a) => a.name === areaName);
  if (!area) return [];
  // The caller's headers go along, so the other area answers for the same user and project.
  const reply = await area.routes.request(path, { headers: c.req.raw.headers });
  return reply.ok ? ((await reply.json()) as Row[]) : [];
}

/**
 * What the scene replies need from other areas, gathered once per reply and shared by its scenes.
 * The schedule and the shot counts are keyed by scene id, the item maps by item id.
 */
interface Joins {
  schedule: Map<string, Row[]>;
  properties: Map<string, Row>;
  storyVehicles: Map<string, Row>;
  storyAnimals: Map<string, Row>;
  shotCounts: Map<string, number>;
}

const byId = (rows: Row[]) => new Map(rows.map((r) => [r.id as string, r]));

async function joins(c: Context): Promise<Joins> {
  const q = '?sortBy=sortOrder&sortOrder=asc';
  // The four requests do not depend on one another, so they run side by side.
  const [days, properties, storyVehicles, storyAnimals] = await Promise.all([
    (async () => {
      // The chart answers an object with a chartDays list inside, not a bare list, so areaList
      // cannot read it.
      const chart = allAreas().find((a) => a.name === 'chart');
      if (!chart) return [] as Row[];
      const reply = await chart.routes.request('/chart-days?sortBy=day&sortOrder=asc', { headers: c.req.raw.headers });
      return reply.ok ? (((await reply.json()) as { chartDays: Row[] }).chartDays ?? []) : [];
    })(),
    areaList('items:props', `/properties${q}`, c),
    areaList('items:vehicles', `/story-vehicles${q}`, c),
    areaList('items:animals', `/story-animals${q}`, c),
  ]);
  const schedule = new Map<string, Row[]>();
  for (const day of days) {
    for (const ds of (day.chartDayScenes as Row[] | undefined) ?? []) {
      const sceneId = (ds.scene as Row | undefined)?.id as string | undefined;
      // A day scene that names no scene has nothing to be filed under and is skipped.
      if (!sceneId) continue;
      const placed = { isFullScene: ds.isFullScene ?? null, shootingStatus: ds.shootingStatus ?? null, chartDay: { day: day.day } };
      // The days were asked for in day order, so a scene on days 1 and 3 gets two entries, day 1
      // first.
      schedule.set(sceneId, [...(schedule.get(sceneId) ?? []), placed]);
    }
  }
  return { schedule, properties: byId(properties), storyVehicles: byId(storyVehicles), storyAnimals: byId(storyAnimals), shotCounts: shotCounts() };
}

/**
 * Gives null when the story location no longer exists, and callers filter that out. A story
 * location without a chosen place answers location null.
 */
function storyLocationJson(id: string, withSetups = false): Row | null {
  const row = storyLocationRows().find((s) => s.id === id);
  if (!row) return null;
  const chosen = locationState().find((l) => l.id === row.locationId);
  const own = { ...row, location: chosen ? locationShallow(chosen) : null };
  // A scene's story location carries all its setups, which the editor offers as chips.
  if (!withSetups) return own;
  // The inner call leaves withSetups false, so the nesting ends after one level: a setup is listed
  // without setups of its own.
  const setups = storyLocationRows().filter((s) => s.parentId === id).map((s) => storyLocationJson(s.id as string));
  return { ...own, setups };
}

// Counted once per reply: a count per scene, each walking every shot, made a list of thousands slow.
const shotCounts = (): Map<string, number> => shotCountsByScene(chartState().projectId);

/**
 * Builds one scene's reply from its row, its stored elements and the shared joins. Elements are
 * stored as ids and looked up here, so a renamed character or prop shows its new name without any
 * change to the scene.
 */
function sceneJson(row: Row, j: Joins): Row {
  const id = row.id as string;
  // A scene without stored elements reads as empty; nothing is written to the state here.
  const el = sceneElementState().get(id) ?? empty();
  // Keeps the order of the scene's own ids and drops those without an item: [p2, p9, p1] with p9
  // gone gives p2, p1.
  const pick = (ids: string[], map: Map<string, Row>) => ids.map((i) => map.get(i)).filter((r) => r !== undefined);
  return withFields(row, {
    episode: episodeJson(row.episodeId),
    characters: el.characterIds.map((ci) => characterState().find((ch) => ch.id === ci)).filter((ch) => ch !== undefined).map((ch) => characterReply(ch, false)),
    storyLocations: el.storyLocations.flatMap((sl) => {
      const storyLocation = storyLocationJson(sl.id, true);
      if (!storyLocation) return [];
      const setups = sl.setupIds.map((setupId) => storyLocationJson(setupId)).filter((s) => s !== null);
      // The id is put together from the scene and the story location, so it stays the same from
      // one reply to the next without being stored.
      return [{ id: `${id}:${sl.id}`, sceneId: id, storyLocationId: sl.id, storyLocation, setups }];
    }),
    properties: pick(el.propertyIds, j.properties),
    storyVehicles: pick(el.storyVehicleIds, j.storyVehicles),
    storyAnimals: pick(el.storyAnimalIds, j.storyAnimals),
    juniorCharacters: el.juniorCharacters,
    characterCostumes: characterCostumesOf(id),
    chartDayScenes: j.schedule.get(id) ?? [],
    _count: { shotScenes: j.shotCounts.get(id) ?? 0 },
  });
}

/**
 * The row's fields, then the extra ones, as `{ ...row, ...extra }` would give. Copied key by key:
 * spreading a stored row and adding the reply's fields in one literal cost some 40 µs a scene in
 * Node (two thousand scenes made a tenth of a second), the copy a fraction of it.
 */
function withFields(row: Row, extra: Row): Row {
  // The result is a new object, so adding reply fields leaves the stored row alone. Nested values
  // are still shared with it.
  const out: Row = {};
  for (const key of Object.keys(row)) out[key] = row[key];
  for (const key of Object.keys(extra)) out[key] = extra[key];
  return out;
}


/**
 * Looks only among the project's own scenes. The routes put ! after the call, so they count on
 * idParam('scene') to have refused an id that is not found here.
 */
function findScene(c: Context, projectId: string): Row | undefined {
  return projectScenes(projectId).find((s) => s.id === c.req.param('id'));
}

// ---- body checks --------------------------------------------------------------------------------

const MODES = ['INT', 'EXT', 'INT_EXT'] as const;
const TIMES = ['Day', 'Night', 'Day_and_Night', 'Sunrise', 'Morning', 'Noon', 'Afternoon', 'Evening', 'Sunset'] as const;

// A junior character travels whole; its counts and ages come as decimal text and are stored as numbers.
const countText = () => maybe(z.union([z.string(), z.number()]));
/**
 * Counts and ages may arrive as text or as numbers; wholeNumbers turns the text into numbers when
 * the entry is stored.
 */
const juniorEntry = z.object({
  id: idOf('juniorCharacter').optional(), name: z.string(), count: countText(), gender: maybe(z.string()), ageGroupStart: countText(),
  ageGroupEnd: countText(), ownCostume: maybe(z.boolean()), costumeNote: maybe(z.string()), createdAt: maybe(z.string()),
  updatedAt: maybe(z.string()),
});
/**
 * An entry is either a saved item's id or the name of a new one; itemIds turns both into ids.
 */
const itemChoices = (kind: RecordKind) => maybe(z.array(savedOrNew(kind, z.object({ name: name() }))));

/**
 * Creating a scene requires a number and a one-line text. An update may leave them out, which
 * keeps the stored values, but cannot send a number below 1.
 */
const sceneFields = (creating: boolean) => ({
  episodeId: maybe(idOf('episode')),
  no: creating ? wholeNumber().min(1) : wholeNumber().min(1).optional(),
  noSub: maybe(z.string().max(2).regex(/[A-Z]/, { error: 'noSub must be at most 2 characters with a capital letter' })),
  mode: maybe(z.enum(MODES)), timeOfDay: maybe(z.enum(TIMES)),
  oneline: creating ? name().pipe(z.string().max(300)) : name().pipe(z.string().max(300)).optional(),
  synopsis: maybe(z.string()), fullScene: maybe(z.string()),
  storyLocations: maybe(z.array(z.object({ id: idOf('storyLocation'), setups: idList('storyLocation').optional() }))),
  characters: maybe(idList('character')),
  properties: itemChoices('property'), storyVehicles: itemChoices('storyVehicle'), storyAnimals: itemChoices('storyAnimal'),
  juniorCharacters: maybe(z.array(juniorEntry)),
});
const sceneBody = (creating: boolean) => z.object(sceneFields(creating));
const extendedBody = z.object({ ...sceneFields(false), ...costumeUpdateFields });
type SceneBody = z.output<ReturnType<typeof sceneBody>>;

/** What the story locations allow: a scene uses top-level ones, each with setups of its own. */
function placeProblems(body: SceneBody): string[] {
  // The strict comparison with null also refuses an unknown id, whose parentId reads as undefined.
  // For a story location A with setup A1, {id: A, setups: [A1]} passes, while A1 at the top level
  // or under another location fails. A body without story locations passes.
  const ok = (body.storyLocations ?? []).every((sl) =>
    findRecord('storyLocation', sl.id)?.parentId === null && (sl.setups ?? []).every((s) => findRecord('storyLocation', s.id)?.parentId === sl.id));
  return ok ? [] : ['storyLocations: [{id, setups: [{id}]}] of existing story locations and their setups expected'];
}

function numberTaken(projectId: string, episodeId: unknown, no: unknown, noSub: unknown, selfId: string | null): boolean {
  // A number is unique within its episode and together with its sub-letter, so 4 and 4A can stand
  // side by side. Null and undefined count as the same, and selfId keeps a scene from clashing
  // with itself; a new scene passes null.
  return projectScenes(projectId).some(
    (s) => s.id !== selfId && (s.episodeId ?? null) === (episodeId ?? null) && s.no === no && (s.noSub ?? null) === (noSub ?? null),
  );
}

/** Items given by name are created in their own area, as the real service does. */
async function itemIds(list: readonly ({ id: string } | { name: string })[], areaName: string, path: string, c: Context): Promise<string[]> {
  // Entries are handled one after another, so the ids come back in the order of the list. A name
  // whose creation is refused is left out without failing the scene.
  const ids: string[] = [];
  for (const entry of list) {
    if ('id' in entry) {
      ids.push(entry.id);
      continue;
    }
    const area = allAreas().find((a) => a.name === areaName);
    if (!area) continue;
    // The item is created under the caller's own authorization, so the other area applies its
    // usual checks.
    const reply = await area.routes.request(path, {
      method: 'POST', headers: { authorization: c.req.header('authorization') ?? '', 'content-type': 'application/json' }, body: JSON.stringify({ name: entry.name }),
    });
    if (reply.ok) ids.push(((await reply.json()) as Row).id as string);
  }
  return ids;
}

// The app sends a junior character's count and ages as decimal text; they are stored as numbers.
function wholeNumbers(row: Row, keys: readonly string[]): Row {
  // Only keys holding text end up in the result: " 12 " gives 12, "1.5" or "abc" gives null. A
  // value that is already a number is not returned, so the caller's spread keeps it as sent.
  const out: Row = {};
  for (const key of keys) {
    const v = row[key];
    if (typeof v === 'string') out[key] = /^\d+$/.test(v.trim()) ? Number(v.trim()) : null;
  }
  return out;
}

async function applyElements(sceneId: string, body: SceneBody, c: Context): Promise<void> {
  // Only the lists that were sent are replaced. A list left out or sent as null keeps what the
  // scene has, while an empty list clears it.
  const el = sceneElementState().get(sceneId) ?? empty();
  if (Array.isArray(body.characters)) el.characterIds = body.characters.map((ch) => ch.id);
  if (Array.isArray(body.storyLocations)) {
    el.storyLocations = body.storyLocations.map((sl) => ({ id: sl.id, setupIds: (sl.setups ?? []).map((s) => s.id) }));
  }
  if (Array.isArray(body.properties)) el.propertyIds = await itemIds(body.properties, 'items:props', '/properties', c);
  if (Array.isArray(body.storyVehicles)) el.storyVehicleIds = await itemIds(body.storyVehicles, 'items:vehicles', '/story-vehicles', c);
  if (Array.isArray(body.storyAnimals)) el.storyAnimalIds = await itemIds(body.storyAnimals, 'items:animals', '/story-animals', c);
  if (Array.isArray(body.juniorCharacters)) {
    // The order of the spreads decides which value wins: null defaults first, then what was sent,
    // then the converted numbers, and last the id, scene and position. sortOrder comes from the
    // place in the list, so sending the list in a new order renumbers it from 0.
    el.juniorCharacters = body.juniorCharacters.map((jc: Row, i) => ({
      count: null, gender: null, ageGroupStart: null, ageGroupEnd: null, ownCostume: null, costumeNote: null, updatedAt: null,
      ...jc, ...wholeNumbers(jc, ['count', 'ageGroupStart', 'ageGroupEnd']), id: typeof jc.id === 'string' ? jc.id : newId(), sceneId, sortOrder: i, createdAt: typeof jc.createdAt === 'string' ? jc.createdAt : now(),
    }));
  }
  // Needed for a new scene, whose elements came from empty() and are not in the map yet.
  sceneElementState().set(sceneId, el);
}

/**
 * The fields copied from a body onto the row. isTaken, isCancelled and isFullyScheduled are not
 * among them, as the state changes further down set those.
 */
const OWN_KEYS = ['episodeId', 'no', 'noSub', 'mode', 'timeOfDay', 'oneline', 'synopsis', 'fullScene'] as const;

// ---- lists and queries (fixed paths before "/scenes/:id") -------------------------------------------

const LIST_PATHS = [
  '/scenes', '/scenes/for_chart', '/scenes/for_character', '/scenes/for_costume', '/scenes/for_junior_character',
  '/scenes/for_property', '/scenes/for_story_animal', '/scenes/for_story_location', '/scenes/for_story_vehicle',
];

// The selector paths answer exactly what the main list does, so one handler serves them all.
for (const path of LIST_PATHS) {
  routes.get(path, async (c) => {
    const scope = requireProject(c);
    if (scope instanceof Response) return scope;
    // The list is always sorted by number, so any other order asked for is refused rather than
    // ignored.
    if (c.req.query('sortBy') !== 'no' || c.req.query('sortOrder') !== 'asc') return fail(c, 422, 'sortBy=no&sortOrder=asc expected');
    const j = await joins(c);
    // Sorting works in place, so a copy is sorted to leave the array from projectScenes as it was.
    // The joins are loaded once, before the scenes are built.
    return c.json([...projectScenes(scope.projectId)].sort(byNumber).map((s) => sceneJson(s, j)));
  });
}

routes.get('/scenes/max_scene_no', query(z.object({ episodeId: idOf('episode').optional() })), (c) => {
  const scope = requireProject(c);
  if (scope instanceof Response) return scope;
  const episodeId = c.req.valid('query').episodeId ?? null;
  // Without an episodeId the scenes of all episodes compete. The sort is ascending, so the last
  // row holds the highest number.
  const rows = projectScenes(scope.projectId).filter((s) => episodeId === null || s.episodeId === episodeId).sort(byNumber);
  const top = rows[rows.length - 1];
  // With no scenes to look at, the members are still there, but null.
  if (!top) return c.json({ sceneNo: null, sceneNoSub: null, episode: null });
  return c.json({ sceneNo: top.no, sceneNoSub: top.noSub, episode: episodeJson(top.episodeId) });
});

// The query carries the list's filter; a strict server refuses a report without sections.
routes.get('/scenes/report', (c) => {
  const scope = requireProject(c);
  if (scope instanceof Response) return scope;
  const sections = reportSections(c);
  if (sections === null) return fail(c, 422, 'sections are required');
  // The text serves twice: as the ending of the title and, when not empty, as the sign to keep
  // only taken scenes.
  const taken = c.req.query('isTakenSceneSection') === 'true' ? ' (taken section)' : '';
  const scenes = projectScenes(scope.projectId).filter((s) => taken === '' || s.isTaken === true).sort(byNumber);
  // Scene 4 with sub-letter A prints as "4A", and without one as "4".
  const number = { column: 'Scene', of: (s: Row) => `${String(s.no)}${String(s.noSub ?? '')}` };
  // A row a scene, with a column for each section asked: a list of scenes stays a list.
  const asked = sections.filter((key) => key !== '_');
  const names = (ids: readonly string[]) => ids.map((id) => recordById(id)?.name);
  // Gives the cell of one scene under one asked section. Section keys that are not field names are
  // mapped in the switch; any other key reads the row's field of that name, as with synopsis.
  const section = (scene: Row, key: string): unknown => {
    const elements = sceneElementState().get(scene.id as string) ?? empty();
    switch (key) {
      case 'oneline': return scene.oneline;
      case 'character': return names(elements.characterIds);
      case 'prop': return names(elements.propertyIds);
      case 'vehicle': return names(elements.storyVehicleIds);
      case 'animal': return names(elements.storyAnimalIds);
      case 'jr_artist': return elements.juniorCharacters.map((j) => j.name);
      // Goes by the chart itself and not by isFullyScheduled, so a scene placed on a single day
      // already shows as scheduled.
      case 'schedule': return chartState().dayScenes.filter((ds) => ds.sceneId === scene.id).length > 0 ? 'Scheduled' : '';
      default: return scene[key];
    }
  };
  return reportReply(c, { title: `Scenes - Report${taken}`, subtitle: `Sections: ${asked.join(', ') || 'none'}`, orientation: 'landscape', tables: [
    { heading: 'Scenes', columns: ['Scene', 'Mode', 'Time', 'One line', ...asked], rows: scenes.map((s) => [number.of(s), s.mode, s.timeOfDay, s.oneline, ...asked.map((key) => section(s, key))]) },
  ] });
});

// ---- one scene ------------------------------------------------------------------------------------

routes.post('/scenes', body(sceneBody(true)), async (c) => {
  const scope = requireProject(c);
  if (scope instanceof Response) return scope;
  const body = c.req.valid('json');
  // The checks come before anything is stored, so a refused body leaves neither a scene nor new
  // items behind.
  const problems = placeProblems(body);
  if (problems.length > 0) return fail(c, 422, problems);
  if (numberTaken(scope.projectId, body.episodeId, body.no, body.noSub, null)) return fail(c, 409, 'Scene number already exists');
  const row: Row = {
    id: newId(), projectId: scope.projectId, episodeId: null, no: body.no, noSub: null, mode: null, timeOfDay: null,
    oneline: '', synopsis: null, fullScene: null, isFullyScheduled: false, isCancelled: false, isTaken: false, createdAt: now(), updatedAt: null,
  };
  // A key left out keeps the default set above, while a null that was sent is stored as null.
  for (const key of OWN_KEYS) if (body[key] !== undefined) row[key] = body[key];
  sceneState().push(row);
  await applyElements(row.id as string, body, c);
  // The joins must be loaded after the elements are applied: an item just created by name is not
  // in the lists before that and would be missing from the reply.
  return c.json(sceneJson(row, await joins(c)), 201);
});

routes.patch('/scenes/extended-update/:id', idParam('scene'), body(extendedBody), async (c) => {
  const scope = requireProject(c);
  if (scope instanceof Response) return scope;
  const row = findScene(c, scope.projectId)!;
  // The costume editor's keys travel beside the scene's own fields.
  const { updateScene, updateCostumes, deleteCostumes, updateJuniorCharacterCostumes, ...own } = c.req.valid('json');
  const costumeBody = { updateScene, updateCostumes, deleteCostumes, updateJuniorCharacterCostumes };
  // Problems of the places and of the costumes are collected together, so one reply names them
  // all, and no change is made while there are any.
  const problems = [...placeProblems(own), ...costumeUpdateProblems(costumeBody, row.id as string)];
  if (problems.length > 0) return fail(c, 422, problems);
  await applyElements(row.id as string, own, c);
  applyCostumeUpdate(costumeBody, row.id as string, scope.projectId);
  row.updatedAt = now();
  return c.json(sceneJson(row, await joins(c)));
});

routes.get('/scenes/:id/stats', idParam('scene'), async (c) => {
  const scope = requireProject(c);
  if (scope instanceof Response) return scope;
  const row = findScene(c, scope.projectId)!;
  // The names with an underscore only take those keys out of the row; own holds the rest, and the
  // episode goes back in as an object instead of an id.
  const { projectId: _p, episodeId: _e, createdAt: _c, updatedAt: _u, ...own } = row;
  const episode = episodeJson(row.episodeId);
  return c.json({ ...own, episode, characters: [], storyLocations: [], properties: [], storyVehicles: [], storyAnimals: [], juniorCharacters: [], characterCostumes: [], chartDayScenes: [], shotScenes: [] });
});

routes.get('/scenes/:id', idParam('scene'), async (c) => {
  const scope = requireProject(c);
  if (scope instanceof Response) return scope;
  const row = findScene(c, scope.projectId)!;
  return c.json(sceneJson(row, await joins(c)));
});

routes.patch('/scenes/:id', idParam('scene'), body(sceneBody(false)), async (c) => {
  const scope = requireProject(c);
  if (scope instanceof Response) return scope;
  const row = findScene(c, scope.projectId)!;
  const body = c.req.valid('json');
  const problems = placeProblems(body);
  if (problems.length > 0) return fail(c, 422, problems);
  // The value the scene would have after the update: the sent one, null included, or else the
  // stored one. Sending only noSub "A" for scene 4 therefore checks whether 4A is free in its
  // present episode.
  const next = (key: keyof SceneBody) => (body[key] !== undefined ? body[key] : row[key]);
  // Passing the scene's own id lets it be saved again under the number it already has.
  if (numberTaken(scope.projectId, next('episodeId'), next('no'), next('noSub'), row.id as string)) return fail(c, 409, 'Scene number already exists');
  for (const key of OWN_KEYS) if (body[key] !== undefined) row[key] = body[key];
  row.updatedAt = now();
  // Must finish before the reply is built, since sceneJson reads the elements from the state.
  await applyElements(row.id as string, body, c);
  return c.json(sceneJson(row, await joins(c)));
});

routes.delete('/scenes/:id', idParam('scene'), (c) => {
  const scope = requireProject(c);
  if (scope instanceof Response) return scope;
  const row = findScene(c, scope.projectId)!;
  const charted = chartState().dayScenes.some((ds) => ds.sceneId === row.id);
  // Deleting is refused while the chart or a shot still refers to the scene, as those would be
  // left with an id that leads nowhere. A taken scene is kept even without either.
  if (row.isTaken || charted || (shotCounts().get(row.id as string) ?? 0) > 0) return fail(c, 409, 'A taken, charted or shot scene cannot be deleted');
  const rows = sceneState();
  // indexOf compares by identity, so row has to be the stored object itself and not a copy.
  rows.splice(rows.indexOf(row), 1);
  // The elements are stored apart from the row under the scene's id, so they have to be removed as
  // well.
  sceneElementState().delete(row.id as string);
  return c.json({ ok: true });
});

// The state changes answer a small object that the app does not read.
const STATE_CHANGES: Record<string, (row: Row, c: Context) => string | null> = {
  // An entry returns null once the change is made, or the text of the problem. It has to check
  // before it changes the row, because the caller undoes nothing.
  cancel: (row) => {
    if (chartState().dayScenes.some((ds) => ds.sceneId === row.id)) return 'A scene on the chart cannot be cancelled';
    row.isCancelled = true;
    return null;
  },
  uncancel: (row) => {
    row.isCancelled = false;
    return null;
  },
  mark_taken: (row) => {
    row.isTaken = true;
    return null;
  },
  mark_to_be_taken: (row) => {
    row.isTaken = false;
    return null;
  },
  mark_unscheduled: (row) => {
    // Taking a scene off the schedule also takes back its taken mark, so both flags fall together.
    row.isFullyScheduled = false;
    row.isTaken = false;
    return null;
  },
  mark_scheduled: (row, c) => {
    const flag = c.req.query('markAsTaken');
    // A missing flag is refused too, and before the row is touched.
    if (flag !== 'true' && flag !== 'false') return 'markAsTaken must be "true" or "false"';
    row.isFullyScheduled = true;
    // With "false" the taken mark stays as it was; it is not cleared.
    if (flag === 'true') row.isTaken = true;
    return null;
  },
};

// Each key becomes the last part of a path, such as "/scenes/:id/mark_taken", so a new entry above
// is all that a new state change needs.
for (const [action, apply] of Object.entries(STATE_CHANGES)) {
  routes.patch(`/scenes/:id/${action}`, idParam('scene'), (c) => {
    const scope = requireProject(c);
    if (scope instanceof Response) return scope;
    const row = findScene(c, scope.projectId)!;
    const problem = apply(row, c);
    // A refused change returns here, so updatedAt moves only when the change went through.
    if (problem) return fail(c, 422, problem);
    row.updatedAt = now();
    return c.json({ id: row.id, ok: true });
  });
}
