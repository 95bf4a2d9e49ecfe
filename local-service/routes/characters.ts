/*
 * Answers requests about characters: lists, creation, edits, sorting, deletion, reports and a
 * combined stats reply. Handlers work on the rows held in the state modules and turn them into
 * replies with characterReply, so an edit changes the stored row itself. Routes with an id run
 * idParam first, and the handlers rely on it when they use the result of find without a null
 * check. Schedule data is the exception to reading state directly: stats asks the chart area for
 * it through that area's own route and then narrows the answer to one character.
 */
import { ofRequestProject } from '../access.ts';
import { Hono, type Context } from 'hono';
import { allAreas, defineArea } from '../areas.ts';
import { DEMO_ELEMENTS, DEMO_SCENES } from '../demo_ids.ts';
import { z } from 'zod';
import { fail } from '../http.ts';
import { body, findRecord, idOf, idParam } from '../lookup.ts';
import { reportReply, sectionTables } from '../report_pdf.ts';
import {
  applySort, bySortOrder, maybe, newId, now, photos, reportSections, sortBody, wholeNumber, type Row,
} from '../element_kit.ts';
import { artistReply, artistState, characterReply, characterState, GENDER_VALUES, sceneCore, scenesOf, seedCharacter } from '../state/cast.ts';
import { costumeState } from '../state/costumes.ts';
import { sceneState } from '../state/scenes.ts';

const routes = new Hono();
// The area keeps no state of its own, so its seed is null; the characters live in the cast state.
defineArea({ name: 'characterRoutes', seed: () => null, routes });

/**
 * One schema serves both create and patch: only the name differs, required when creating and
 * optional afterwards. It can't be null in either case. Keys not listed here are stripped by zod,
 * so a body can't overwrite an id or a timestamp.
 */
const characterBody = (creating: boolean) =>
  z.object({
    name: creating ? z.string() : z.string().optional(), shortCode: maybe(z.string().max(10)), gender: maybe(z.enum(GENDER_VALUES)),
    ageGroupStart: maybe(wholeNumber()), ageGroupEnd: maybe(wholeNumber()), description: maybe(z.string()), lookDescription: maybe(z.string()),
    costumeNote: maybe(z.string()), photos: maybe(photos()), artistId: maybe(idOf('artist')),
  });

const find = (id: string) => findRecord('character', id);
/**
 * Both the lists and the sort route start from this, so they agree on which characters belong to
 * the request and in what order.
 */
const list = () => ofRequestProject(characterState()).sort(bySortOrder);

routes.get('/characters', (c) => c.json(list().map((r) => characterReply(r))));
routes.get('/characters/for_artist', (c) => c.json(list().map((r) => characterReply(r))));
routes.get('/characters/for_selector', (c) => c.json(list().map((r) => characterReply(r, false))));

routes.post('/characters', body(characterBody(true)), (c) => {
  const rows = characterState();
  // The length is read before the push: with four characters stored, the new one is seeded with 4.
  const row = seedCharacter(newId(), rows.length, { ...c.req.valid('json'), createdAt: now() });
  rows.push(row);
  return c.json(characterReply(row), 201);
});

const characterName = { column: 'Character', of: (r: Row) => r.name };

routes.get('/characters/report', (c) => {
  const sections = reportSections(c);
  if (sections === null) return fail(c, 422, 'sections are required');
  return reportReply(c, { title: 'Character Days - Report', orientation: 'landscape', tables: sectionTables(sections, list().map((r) => characterReply(r)), characterName) });
});

// Must stay ahead of the patch on /characters/:id, because Hono tries routes in the order they are
// registered and "sort" would otherwise be taken for an id. A reply from applySort is passed on;
// ok is sent only when it returns none.
routes.patch('/characters/sort', body(sortBody('character')), (c) => applySort(list(), c.req.valid('json'), c) ?? c.json({ ok: true }));

routes.patch('/characters/:id', idParam('character'), body(characterBody(false)), (c) => {
  const row = find(c.req.param('id'))!;
  // Only keys present in the body are overwritten, so an omitted field keeps its stored value.
  Object.assign(row, c.req.valid('json'), { updatedAt: now() });
  return c.json(characterReply(row));
});

routes.delete('/characters/:id', idParam('character'), (c) => {
  const rows = characterState();
  // indexOf compares by identity, so this depends on find returning the stored row object and not
  // a copy.
  const index = rows.indexOf(find(c.req.param('id'))!);
  // The check comes before the splice, so a refused delete leaves the list untouched and no scene
  // loses a member of its cast.
  if (scenesOf(rows[index].id).length > 0) return fail(c, 409, 'A character in a scene cannot be deleted');
  rows.splice(index, 1);
  return c.json({ ok: true });
});

// Which costume each character wears in which scene, as the costume department set it.
const S = DEMO_SCENES;
const K = DEMO_ELEMENTS.costumes;
/**
 * Keyed by costume id. This table is fixed, so a costume created at run time has no entry and the
 * stats reply treats it as worn nowhere.
 */
const wornIn: Record<string, string[]> = { [K.meera1]: [S.s2, S.s3], [K.meera2]: [S.s6], [K.das1]: [S.s2, S.s7] };

/** A reply of another area through its own route, so this one never copies its shape. */
async function viaArea(areaName: string, path: string, c: Context): Promise<unknown> {
  // An unknown area and a refused request both end as null, which leaves callers a single "no
  // data" case to handle.
  const area = allAreas().find((a) => a.name === areaName);
  if (!area) return null;
  // The request stays in the process. The caller's headers go along so that the other route sees
  // the same request identity.
  const reply = await area.routes.request(path, { headers: c.req.raw.headers });
  return reply.ok ? reply.json() : null;
}

/**
 * The chart-day scenes the character is scheduled in, day by day: a scene of its cast on a day,
 * unless that day's choice left the character out.
 */
async function scheduledIn(characterId: string, c: Context): Promise<Row[]> {
  // The chart route answers 400 without exactly this sort query; viaArea would turn that into null
  // and the schedule would silently come out empty.
  const chart = (await viaArea('chart', '/chart-days?sortBy=day&sortOrder=asc', c)) as { chartDays?: Row[] } | null;
  const cast = new Set(scenesOf(characterId).map((s) => s.id));
  return (chart?.chartDays ?? []).flatMap((day) => {
    // The day's scenes are split off so that each result carries the day's own fields without
    // repeating its whole scene list.
    const { chartDayScenes, ...dayFields } = day;
    return ((chartDayScenes as Row[] | undefined) ?? []).flatMap((ds) => {
      const scene = ds.scene as Row;
      const choice = ((ds.chartDaySceneCharacters as Row[] | undefined) ?? []).find((ch) => (ch.character as Row).id === characterId);
      // No recorded choice counts as taking part; only an explicit false leaves the character out.
      // A scene outside the cast is dropped even if a choice names the character.
      if (!cast.has(scene.id) || choice?.isSelected === false) return [];
      // Prefers the stored scene, since the one in the chart reply has been reshaped with schedule
      // and count fields.
      const stored = sceneState().find((s) => s.id === scene.id) ?? scene;
      return [{ isSelected: true, chartDayScene: { chartDay: dayFields, scene: sceneCore(stored), chartDaySceneStoryLocations: ds.chartDaySceneStoryLocations ?? [] } }];
    });
  });
}

routes.get('/characters/:id/stats', idParam('character'), async (c) => {
  const row = find(c.req.param('id'))!;
  const artist = artistState().find((a) => a.id === row.artistId);
  const scenes = scenesOf(row.id);
  // These costumes are later paired with scenes through wornIn, keeping only scenes the character
  // is in. A costume listed for two scenes gives two pairs, or one if the character is cast in
  // just one of them.
  const costumes = costumeState().filter((k) => k.characterId === row.id);
  return c.json({
    id: row.id, name: row.name, shortCode: row.shortCode, gender: row.gender, ageGroupStart: row.ageGroupStart,
    ageGroupEnd: row.ageGroupEnd, description: row.description, lookDescription: row.lookDescription,
    costumeNote: row.costumeNote,
    artist: artist ? { id: artist.id, name: artist.name, contactNo: artist.contactNo, email: artist.email, photos: artist.photos, contacts: (artistReply(artist, false).contacts as Row[]) } : null,
    scenes: scenes.map(sceneCore),
    costumes: costumes.map((k) => ({ id: k.id, number: k.number, dupeRequired: k.dupeRequired ?? false, category: null })),
    sceneCostumes: costumes.flatMap((k) =>
      scenes.filter((scene) => (wornIn[k.id as string] ?? []).includes(scene.id as string)).map((scene) => ({ costumeId: k.id, scene: sceneCore(scene) })),
    ),
    chartDaySceneCharacters: await scheduledIn(row.id as string, c),
  });
});

routes.get('/characters/:id/next_costume_no', idParam('character'), (c) => {
  const id = c.req.param('id');
  const numbers = costumeState().filter((k) => k.characterId === id).map((k) => k.number as number);
  // The 0 covers a character without costumes, who gets 1. Gaps are not refilled: numbers 1, 2 and
  // 4 give 5.
  return c.json({ number: Math.max(0, ...numbers) + 1 });
});

for (const [suffix, title] of [['report', 'Character'], ['costume_report', 'Character costumes']] as const) {
  routes.get(`/characters/:id/${suffix}`, idParam('character'), (c) => {
    const row = find(c.req.param('id'))!;
    const sections = reportSections(c);
    if (sections === null) return fail(c, 422, 'sections are required');
    // filter returns a new array, so sorting by number here doesn't reorder the stored costumes.
    const costumes = costumeState().filter((k) => k.characterId === row.id).sort((a, b) => (a.number as number) - (b.number as number));
    const tables = sectionTables(sections, [characterReply(row)], characterName);
    // unshift puts the costume table ahead of the section tables; the plain report goes without
    // it.
    if (suffix === 'costume_report') tables.unshift({ heading: 'Costumes', columns: ['No.', 'Note', 'Dupe required'], rows: costumes.map((k) => [k.number, k.note, k.dupeRequired === true ? 'Yes' : '']) });
    return reportReply(c, { title: `${String(row.name)} - ${title}`, orientation: 'portrait', tables });
  });
}
