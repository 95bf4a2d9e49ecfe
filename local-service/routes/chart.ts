// The shooting chart's routes: its shoot days, breaks and schedule breaks, the scenes on them and
// the chart settings. The chart itself, with the numbering and dating a real server gives its
// entries, lives in ../state/chart.ts, where the other areas that show a day read it too.
import { Hono, type Context } from 'hono';
import { defineArea } from '../areas.ts';
import { z } from 'zod';
import { applySort, idList, maybe, newId, now, reportSections, sortBody, wholeNumber, type Row } from '../element_kit.ts';
import { body, findRecord, idOf, idParam, query } from '../lookup.ts';
import { reportReply, type Orientation, type ReportTable } from '../report_pdf.ts';
import { fail } from '../http.ts';
import { artistState, characterReply, characterState } from '../state/cast.ts';
import {
  automaticStatus, breakEntry, chartState, placements, shootDay, type DayScene, type Placed,
} from '../state/chart.ts';
import { locationShallow, locationState } from '../state/locations.ts';
import { storyLocationRows } from '../state/story_locations.ts';
import { sceneState } from '../state/scenes.ts';
import { shotCountsByScene, shotsOf } from './sync.ts';

const routes = new Hono();
defineArea({ name: 'chart', seed: () => null, routes });

/**
 * Gives null for a null or unknown id, which callers use to drop the entry. A story location with
 * no chosen location is still returned, with location null.
 */
function storyLocationJson(id: string | null): Row | null {
  const row = storyLocationRows().find((s) => s.id === id);
  if (!row) return null;
  const chosen = locationState().find((l) => l.id === row.locationId);
  return { ...row, location: chosen ? locationShallow(chosen) : null };
}

/**
 * Builds a scene with its schedule over the whole chart, not only the day being answered. The
 * caller passes the placements in, so one computation serves every scene of a reply. An unknown
 * scene gives null.
 */
export function sceneJson(sceneId: string, placed: Map<string, Placed>): Row | null {
  const row = sceneState().find((s) => s.id === sceneId);
  if (!row) return null;
  // A stored shooting status wins; without one, the status is worked out from where the day falls.
  // A day without a number is shown as 0.
  const schedule = chartState()
    .dayScenes.filter((ds) => ds.sceneId === sceneId)
    .map((ds) => ({
      isFullScene: ds.isFullScene,
      shootingStatus: ds.shootingStatus ?? automaticStatus(placed.get(ds.chartDayId)),
      chartDay: { day: placed.get(ds.chartDayId)?.day ?? 0 },
    }));
  const shots = shotCountsByScene(chartState().projectId).get(sceneId) ?? 0;
  return {
    ...row, characters: [], storyLocations: [], properties: [], storyVehicles: [], storyAnimals: [],
    juniorCharacters: [], characterCostumes: [], chartDayScenes: schedule, _count: { shotScenes: shots },
  };
}

/**
 * Turns a stored day scene into its reply by resolving the ids it holds. It gives null when the
 * scene no longer exists, and dayJson filters those out.
 */
export function daySceneJson(ds: DayScene, placed: Map<string, Placed>): Row | null {
  const scene = sceneJson(ds.sceneId, placed);
  if (!scene) return null;
  // The stored choice lists are taken out here so they don't leak into the reply; their resolved
  // forms go under the chartDayScene names below.
  const { characterIds, storyLocations, ...own } = ds;
  return {
    ...own,
    shootingStatus: ds.shootingStatus ?? automaticStatus(placed.get(ds.chartDayId)),
    scene,
    chartDaySceneStoryLocations: storyLocations.flatMap((choice) => {
      // A choice whose location can't be found is dropped together with its setups.
      const storyLocation = storyLocationJson(choice.id);
      if (!storyLocation) return [];
      const setups = choice.setups.flatMap((s) => {
        const setup = storyLocationJson(s.id);
        return setup ? [{ id: `${ds.id}:${s.id}`, setup, isSelected: s.isSelected }] : [];
      });
      // The choices have no id of their own, so one is joined from both sides: day scene "a" with
      // location "b" gives "a:b", which stays the same between requests.
      return [{ id: `${ds.id}:${choice.id}`, storyLocation, isSelected: choice.isSelected, chartDaySceneStoryLocationSetups: setups }];
    }),
    chartDaySceneCharacters: characterIds.flatMap((choice) => {
      // A choice for a deleted character is skipped. One that is merely unselected stays in the
      // list with isSelected false, so a client can still offer it.
      const character = characterState().find((c) => c.id === choice.id);
      return character ? [{ id: `${ds.id}:${choice.id}`, character: characterReply(character, false), isSelected: choice.isSelected }] : [];
    }),
    chartDaySceneCostumes: [],
    chartDaySceneProperties: [],
    chartDaySceneStoryVehicles: [],
    chartDaySceneStoryAnimals: [],
    chartDaySceneJuniorCharacters: [],
  };
}

/**
 * Combines an entry with its place in the chart. The placement is spread after the entry's own
 * fields, so a computed number or date wins over a stored field of the same name.
 */
function dayJson(entry: Row, placed: Map<string, Placed>): Row {
  const { storyLocationIds, ...own } = entry;
  const place = placed.get(entry.id as string)!;
  // Breaks share this shape but have no locations: they answer null and an empty list, and their
  // storyLocationIds are never read.
  const shoot = entry.type === 'Shoot';
  return {
    ...own,
    ...place,
    assemblyLocation: shoot ? storyLocationJson(entry.assemblyLocationId as string | null) : null,
    storyLocations: shoot ? (storyLocationIds as string[]).map(storyLocationJson).filter((s) => s !== null) : [],
    chartDayScenes: chartState()
      .dayScenes.filter((ds) => ds.chartDayId === entry.id)
      .sort((a, b) => a.sortOrder - b.sortOrder)
      .map((ds) => daySceneJson(ds, placed))
      .filter((ds) => ds !== null),
  };
}

export const findEntry = (id: string) => chartState().entries.find((e) => e.id === id);
/**
 * Computes the placements afresh, so call it after a change has been made; an inserted day then
 * shows the number it got by its position.
 */
const oneDay = (entry: Row) => dayJson(entry, placements());

// ---- body schemas --------------------------------------------------------------------------------

const timeText = /^1970-01-01T([01]\d|2[0-3]):[0-5]\d:00\.000Z$/;
/** The chart's times of day, on the first day of 1970 in UTC. */
export const chartTime = () => z.string().regex(timeText, { error: (issue) => `${issue.path?.join('.')} must be a time 1970-01-01THH:mm:00.000Z` });
export const dayType = () => z.enum(['SameDay', 'NextDay']);

/**
 * Shared by the create and patch bodies, so a field added here is accepted by both.
 */
const dayFields = {
  storyLocations: maybe(idList('storyLocation')), assemblyLocationId: maybe(idOf('storyLocation')), longitude: maybe(z.number()),
  latitude: maybe(z.number()), label: maybe(z.string()), address: maybe(z.string()), mapLabel: maybe(z.string()),
  mapAddress: maybe(z.string()), assemblyNote: maybe(z.string()), crewCallDay: maybe(dayType()), setCallDay: maybe(dayType()),
  packupDay: maybe(dayType()), crewCallTime: maybe(chartTime()), setCallTime: maybe(chartTime()), packupTime: maybe(chartTime()),
  note: maybe(z.string()),
};
const dayBody = z.object(dayFields);
const newDayBody = z.object({ type: z.literal('Shoot', { error: 'type must be Shoot' }), day: maybe(wholeNumber().min(1)), ...dayFields });
/**
 * At least one day when a number is given: 0 is refused. The number may also be missing, and
 * reports then count the break as one day.
 */
const breakBody = z.object({
  type: z.enum(['Break', 'ScheduleBreak'], { error: 'type must be Break or ScheduleBreak' }),
  breakDays: maybe(wholeNumber().min(1)), breakLabel: maybe(z.string()),
});
/**
 * Checked as a shoot day, so a break can't be the target of a swap or of moved scenes.
 */
const targetBody = z.object({ targetDayId: idOf('shootDay', 'targetDayId is required') });
/**
 * Each key is optional by itself here; insertIndex enforces that they come as a pair.
 */
const insertQuery = z.object({
  insertReferenceId: idOf('chartEntry').optional(), insertPosition: z.enum(['InsertAbove', 'InsertBelow']).optional(),
});

/** Applies a day body: the story locations travel as [{id}] and are stored as ids. */
function dayValues(body: z.output<typeof dayBody>): Row {
  const { storyLocations, ...rest } = body;
  // Missing and null differ: a missing list adds no key, so a patch keeps the stored ids, while
  // null stores an empty list. [{id: 'a'}] becomes ['a'].
  return storyLocations === undefined ? rest : { ...rest, storyLocationIds: (storyLocations ?? []).map((s) => s.id) };
}

/** Where an insert goes, or the reply refusing it; both query keys come together or not at all. */
function insertIndex(c: Context, { insertReferenceId, insertPosition }: z.output<typeof insertQuery>): number | Response {
  const entries = chartState().entries;
  // Without a reference the entry goes at the end, since splicing at the length appends.
  if (insertReferenceId === undefined && insertPosition === undefined) return entries.length;
  if (insertReferenceId === undefined || insertPosition === undefined) {
    return fail(c, 422, 'insertReferenceId and insertPosition go together');
  }
  const index = entries.findIndex((e) => e.id === insertReferenceId);
  // splice inserts before the index it is given. For a reference at index 4, InsertAbove gives 4
  // and InsertBelow gives 5.
  return insertPosition === 'InsertAbove' ? index : index + 1;
}

/** The day a day's scenes go to: a checked shoot day of the project, not the day itself. */
function targetOf(c: Context, targetDayId: string, sourceId: string): Row | Response {
  // Moving scenes onto their own day would only renumber them, and swapping a day with itself
  // would do nothing, so both are refused.
  if (targetDayId === sourceId) return fail(c, 422, 'The target is the same day');
  // The body schema has already checked the id, hence no null check.
  return findEntry(targetDayId)!;
}

/** What a report section holds for a chart day: its scenes' cast, its note, its break, its assembly point. */
function daySection(entry: Row, section: string): unknown {
  const scenes = chartState().dayScenes.filter((ds) => ds.chartDayId === entry.id);
  switch (section) {
    case 'oneline':
      return scenes.map((ds) => sceneState().find((s) => s.id === ds.sceneId)?.oneline);
    case 'artist':
    case 'character': {
      // Only selected characters count. An id with no matching character leaves undefined in the
      // list, which the optional chaining below allows for.
      const characters = scenes.flatMap((ds) => ds.characterIds.filter((ch) => ch.isSelected).map((ch) => characterState().find((x) => x.id === ch.id)));
      // The artists who play the day's characters; a character not cast yet has none.
      if (section === 'artist') return [...new Set(characters.map((ch) => artistState().find((a) => a.id === ch?.artistId)?.name).filter((name) => name !== undefined))];
      // The Set works on names, so a character in three of the day's scenes is listed once.
      return [...new Set(characters.map((ch) => ch?.name))];
    }
    case 'note':
      return entry.note;
    case 'break':
      // A break of 2 days without a label reads "Break (2 days)". The type stands in for a missing
      // label, and shoot days stay blank.
      return entry.type === 'Shoot' ? '' : `${String(entry.breakLabel ?? entry.type)} (${String(entry.breakDays ?? 1)} days)`;
    case 'assembly_location':
      return storyLocationRows().find((s) => s.id === entry.assemblyLocationId)?.name;
    default:
      // Any other section name is read as a field of the entry itself, so "label" prints the day's
      // label; a name the entry lacks gives undefined.
      return entry[section];
  }
}

/** A chart report: the days asked for, and a table for each section over them. */
async function chartReport(c: Context, title: string, entries: Row[], orientation: Orientation): Promise<Response> {
  // Every chart report route ends up here, so they share this check. A null result means no
  // sections were given, and is answered with 422 before any table is built.
  const sections = reportSections(c);
  if (sections === null) return fail(c, 422, 'sections are required');
  const placed = placements();
  const dayName = (e: Row) => (e.type === 'Shoot' ? `Day ${placed.get(e.id as string)?.day ?? ''}` : String(e.breakLabel ?? e.type));
  const days: ReportTable = {
    heading: 'Days', columns: ['Day', 'Date', 'Type', 'Scenes'],
    rows: entries.map((e) => [dayName(e), placed.get(e.id as string)?.startDate, e.type,
      chartState().dayScenes.filter((ds) => ds.chartDayId === e.id).map((ds) => sceneState().find((s) => s.id === ds.sceneId)?.no)]),
  };
  // "_" is a section name that yields no table. If it is the only one sent, the report holds just
  // the Days table and the subtitle reads "Sections: none".
  const tables = sections.filter((s) => s !== '_').map((section): ReportTable => ({
    heading: section, columns: ['Day', section], rows: entries.map((e) => [dayName(e), daySection(e, section)]),
  }));
  return reportReply(c, { title, subtitle: `Sections: ${sections.filter((s) => s !== '_').join(', ') || 'none'}`, orientation, tables: [days, ...tables] });
}

// ---- routes: fixed paths first, so that ":id" never swallows them --------------------------------

routes.get('/chart-days', (c) => {
  const { sortBy, sortOrder } = c.req.query();
  // The entries array is itself in chart order and is returned as it stands, so any other sort is
  // refused instead of being ignored.
  if (sortBy !== 'day' || sortOrder !== 'asc') return fail(c, 400, 'sortBy=day&sortOrder=asc expected');
  const placed = placements();
  return c.json({ chartConfig: chartState().config, chartDays: chartState().entries.map((e) => dayJson(e, placed)) });
});

routes.get('/chart-days/next_day', (c) => {
  // Breaks don't take a number: five shoot days and two breaks give 6. The post route computes the
  // same number when it checks an appended day, so the two must stay in step.
  return c.json({ number: chartState().entries.filter((e) => e.type === 'Shoot').length + 1 });
});

routes.get('/chart-days/last_scene_added_day', (c) => c.json({ id: chartState().lastSceneAddedDayId }));

routes.get('/chart-days/for_selector', (c) => {
  const placed = placements();
  return c.json(
    chartState().entries.map((e) => ({
      id: e.id, type: e.type, breakDays: e.breakDays, breakLabel: e.breakLabel, ...placed.get(e.id as string),
    })),
  );
});

routes.get('/chart-days/get_shots_by_date/:date', (c) => {
  const date = c.req.param('date');
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail(c, 400, 'The date must be yyyy-MM-dd');
  // The project's one set of shots, which the camera report viewer and a device's download read too.
  const shots = shotsOf(chartState().projectId)
    .filter(([, shot]) => shot.body.date === date)
    .map(([, shot]) => shot.body.shotScenes as { sceneId: string | null; customScene: string | null }[]);
  return c.json(
    shots.map((scenes) => ({
      shotScenes: scenes.map((s) => {
        // A shot may name a scene, carry free text in customScene, or both. An unknown or null
        // sceneId answers scene null and leaves the text in place.
        const scene = sceneState().find((row) => row.id === s.sceneId);
        return {
          scene: scene ? { id: scene.id, episode: null, no: scene.no, noSub: scene.noSub, mode: scene.mode, timeOfDay: scene.timeOfDay } : null,
          customScene: s.customScene,
        };
      }),
    })),
  );
});

routes.get('/chart-days/report', (c) => {
  const { startDay, endDay } = c.req.query();
  for (const value of [startDay, endDay]) {
    // Either bound may be left out, but one that is given must be all digits, since Number would
    // turn other text into NaN and every comparison would fail.
    if (value !== undefined && !/^\d+$/.test(value)) return fail(c, 400, 'startDay and endDay are day numbers');
  }
  const placed = placements();
  const inRange = (e: Row) => {
    // An entry without a day number counts as 0: startDay=1 leaves it out, while endDay alone
    // keeps it.
    const day = placed.get(e.id as string)?.day ?? 0;
    return (startDay === undefined || day >= Number(startDay)) && (endDay === undefined || day <= Number(endDay));
  };
  return chartReport(c, 'Chart - Index Report', chartState().entries.filter(inRange), 'portrait');
});

routes.get('/chart-days/full_report', (c) => chartReport(c, 'Chart - Full Report', chartState().entries, 'landscape'));

routes.post('/chart-days', query(insertQuery), body(newDayBody), (c) => {
  // type and day are taken out so that only real day fields are stored; the number always comes
  // from the position.
  const { type: _shoot, day, ...fields } = c.req.valid('json');
  const insert = c.req.valid('query');
  // The server numbers the days: an appended day may name the next number, an inserted one none.
  const inserting = insert.insertReferenceId !== undefined;
  // Counts shoot days only. With five of them, an appended day may say 6 or nothing, and 7 is
  // refused.
  const next = chartState().entries.filter((e) => e.type === 'Shoot').length + 1;
  if (inserting && day !== undefined && day !== null) return fail(c, 422, ['day is numbered by the server when a day is inserted']);
  if (!inserting && typeof day === 'number' && day !== next) return fail(c, 422, [`day must be ${next}, the next day number`]);
  const index = insertIndex(c, insert);
  // All refusals happen before the splice, so a failed request leaves the chart unchanged.
  if (index instanceof Response) return index;
  const entry = shootDay(newId(), { ...dayValues(fields), createdAt: now() });
  // No other entry is touched: the days after this one move up a number because placements are
  // computed from the order.
  chartState().entries.splice(index, 0, entry);
  return c.json(oneDay(entry), 201);
});

routes.post('/chart-days/break', query(insertQuery), body(breakBody), (c) => {
  const { type, breakDays, breakLabel } = c.req.valid('json');
  const index = insertIndex(c, c.req.valid('query'));
  if (index instanceof Response) return index;
  const entry = { ...breakEntry(newId(), type, breakDays ?? null, breakLabel ?? null), createdAt: now() };
  chartState().entries.splice(index, 0, entry);
  return c.json(oneDay(entry), 201);
});

routes.patch('/chart-days/break/:id', idParam('break'), body(breakBody), (c) => {
  const entry = findRecord('break', c.req.param('id'))!;
  const { type, breakDays, breakLabel } = c.req.valid('json');
  // Unlike the patch of a shoot day, this replaces the whole break: a breakDays or breakLabel left
  // out of the body is reset to null.
  Object.assign(entry, { type, breakDays: breakDays ?? null, breakLabel: breakLabel ?? null, updatedAt: now() });
  return c.json(oneDay(entry));
});

/**
 * The pattern is anchored only at the start, so a full timestamp passes too. The key is required,
 * and null clears the date.
 */
const configBody = z.object({
  startDate: z.string({ error: 'startDate must be a date or null' }).regex(/^\d{4}-\d{2}-\d{2}/, { error: 'startDate must be a date or null' }).nullable(),
});

routes.patch('/chart-config', body(configBody), (c) => {
  const { startDate } = c.req.valid('json');
  // Keeps the date part alone: "2030-05-01T00:00:00.000Z" is stored as "2030-05-01", which also
  // makes the comparison below work on equal forms.
  const text = startDate === null ? null : startDate.slice(0, 10);
  // Moving the start would move the dates of scenes already shot or under way.
  if (chartState().dayScenes.some((ds) => ds.shootingStatus !== null) && text !== chartState().config.startDate) {
    // Only a stored status locks the date, not one worked out from the calendar. Sending the date
    // already set passes even then, because nothing would move.
    return fail(c, 422, 'Start date is not modifiable when one or more day scenes have shooting status set.');
  }
  chartState().config.startDate = text;
  return c.json(chartState().config);
});

routes.get('/chart-days/:id', idParam('chartEntry'), (c) => c.json(oneDay(findEntry(c.req.param('id'))!)));

routes.get('/chart-days/:id/report', idParam('chartEntry'), (c) => chartReport(c, 'Day Report', [findEntry(c.req.param('id'))!], 'portrait'));

routes.get('/chart-days/:id/costume_report', idParam('chartEntry'), (c) => chartReport(c, 'Day Costume Report', [findEntry(c.req.param('id'))!], 'portrait'));

routes.patch('/chart-days/:id', idParam('shootDay'), body(dayBody), (c) => {
  const entry = findEntry(c.req.param('id'))!;
  // Merges the body into the entry, so fields left out keep their values.
  Object.assign(entry, dayValues(c.req.valid('json')), { updatedAt: now() });
  return c.json(oneDay(entry));
});

routes.delete('/chart-days/:id', idParam('chartEntry'), (c) => {
  const state = chartState();
  const index = state.entries.findIndex((e) => e.id === c.req.param('id'));
  const [entry] = state.entries.splice(index, 1);
  // The day's scenes go with it, or they would point at an entry that no longer exists. The list
  // is replaced, not edited in place, so an array taken from the state earlier still holds the old
  // rows.
  state.dayScenes = state.dayScenes.filter((ds) => ds.chartDayId !== entry.id);
  return c.json({ ok: true });
});

// Swapping exchanges the two entries' places: numbers and dates follow the place, everything else
// (scenes, locations, times) the entry.
routes.patch('/chart-days/:id/swap_day', idParam('shootDay'), body(targetBody), (c) => {
  const entries = chartState().entries;
  const from = entries.findIndex((e) => e.id === c.req.param('id'));
  const target = targetOf(c, c.req.valid('json').targetDayId, entries[from].id as string);
  if (target instanceof Response) return target;
  // target is the object held in this same array, so identity is enough to find its index.
  const to = entries.indexOf(target);
  // Entries between the two keep their places: [A, break, B] becomes [B, break, A].
  [entries[from], entries[to]] = [entries[to], entries[from]];
  return c.json({ ok: true });
});

routes.patch('/chart-days/:id/move_scenes', idParam('shootDay'), body(targetBody), (c) => {
  const source = findEntry(c.req.param('id'))!;
  const target = targetOf(c, c.req.valid('json').targetDayId, source.id as string);
  if (target instanceof Response) return target;
  const onTarget = chartState().dayScenes.filter((ds) => ds.chartDayId === target.id);
  // Starts one past the highest position on the target, or at 0 if it is empty. With 0, 1 and 3
  // taken, the moved scenes get 4, 5 and so on, after the scenes already there.
  let next = onTarget.reduce((max, ds) => Math.max(max, ds.sortOrder + 1), 0);
  // Sorting first keeps the scenes in their old order. The loop runs over a filtered copy, so
  // changing chartDayId inside it can't disturb the iteration.
  for (const ds of chartState().dayScenes.filter((d) => d.chartDayId === source.id).sort((a, b) => a.sortOrder - b.sortOrder)) {
    ds.chartDayId = target.id as string;
    ds.sortOrder = next++;
  }
  return c.json({ ok: true });
});

// Removes the scenes but keeps the entry, so the numbers and dates of the other days don't change.
routes.patch('/chart-days/:id/empty', idParam('chartEntry'), (c) => {
  const entry = findEntry(c.req.param('id'))!;
  chartState().dayScenes = chartState().dayScenes.filter((ds) => ds.chartDayId !== entry.id);
  return c.json({ ok: true });
});

routes.patch('/chart-days/:id/sort', idParam('chartEntry'), body(sortBody('dayScene')), (c) => {
  const entry = findEntry(c.req.param('id'))!;
  // filter copies the list but not the rows, so what applySort sets on a row lands in the stored
  // chart.
  const rows = chartState().dayScenes.filter((ds) => ds.chartDayId === entry.id) as unknown as Row[];
  return applySort(rows, c.req.valid('json'), c) ?? c.json({ ok: true });
});
