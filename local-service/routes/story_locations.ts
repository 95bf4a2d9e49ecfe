// Story locations and their setups (rows with a parentId, one level deep), each with an optional
// chosen real location.
import { ofRequestProject, requestProjectId } from '../access.ts';
import { Hono, type Context } from 'hono';
import { allAreas, defineArea } from '../areas.ts';
import { DEMO } from '../demo_ids.ts';
import { z } from 'zod';
import { applySort, bySortOrder, maybe, name, newId, now, photos, reportSections, sortBody, type Row } from '../element_kit.ts';
import { body, findRecord, idOf, idParam } from '../lookup.ts';
import { reportReply, sectionTables } from '../report_pdf.ts';

import { fail } from '../http.ts';
import { chartState, placeEntries } from '../state/chart.ts';
import { locationShallow, locationState } from '../state/locations.ts';
import { place, storyLocationState } from '../state/story_locations.ts';
import { sceneElementState } from '../state/scene_elements.ts';
import { byNumber, episodeJson, sceneState } from '../state/scenes.ts';

const routes = new Hono();
// The seed gives null because this module's rows are read through storyLocationState(), alongside
// the chart, scene and location states they are joined with.
defineArea({ name: 'storyLocationRoutes', seed: () => null, routes });

/**
 * The flag only decides whether the name is required. With false the name may be left out too, so
 * a change can send just the keys it wants to alter.
 */
const storyLocationBody = (creating: boolean) =>
  z.object({
    parentId: maybe(idOf('storyLocation')), locationId: maybe(idOf('location', undefined, undefined, 'locationId: no such location')),
    name: creating ? name() : name().optional(), type: maybe(z.string()), mode: maybe(z.string()), description: maybe(z.string()),
    dummyRequired: maybe(z.boolean()), photos: maybe(photos()), continuityPhotos: maybe(photos()),
  });

const sceneCore = (scene: Row): Row => ({
  id: scene.id, episode: episodeJson(scene.episodeId), no: scene.no, noSub: scene.noSub, mode: scene.mode, timeOfDay: scene.timeOfDay,
});

/** The scenes that use a story location, in scene order, each with the setups of it the scene uses. */
function sceneUses(storyLocationId: unknown): { scene: Row; setupIds: string[] }[] {
  // Without a project in the request, the demo movie project is used. Filtering first also makes a
  // new array, so the sort leaves the stored scene order alone.
  return sceneState()
    .filter((scene) => scene.projectId === (requestProjectId() ?? DEMO.projects.movie))
    .sort(byNumber)
    .flatMap((scene) => {
      // Matches top-level ids only: setups appear in a use's setupIds, not as entries of their
      // own, so callers holding a setup pass its parentId. A scene with no elements, or without
      // this location, yields an empty list, which flatMap drops.
      const use = sceneElementState().get(scene.id as string)?.storyLocations.find((sl) => sl.id === storyLocationId);
      return use ? [{ scene, setupIds: use.setupIds }] : [];
    });
}

/** The chart days whose assembly location the story location is, numbered as the chart numbers them. */
function assemblyDays(storyLocationId: unknown): Row[] {
  const { config, entries } = chartState();
  // Placed over the full chart before filtering, because placing only the matching entries would
  // number them as if the other days did not exist.
  const placed = placeEntries(config.startDate, entries);
  return entries
    .filter((e) => e.type === 'Shoot' && e.assemblyLocationId === storyLocationId)
    .map((e) => ({ id: e.id, type: e.type, ...placed.get(e.id as string) }));
}

/**
 * Serves both levels. The uses are passed in so that a story location and all its setups share one
 * scan of the scenes.
 */
function ownJson(row: Row, uses: { scene: Row; setupIds: string[] }[]): Row {
  // The chosen location is stored on the row as locationId, but the options are stored the other
  // way round, as row ids in each location's optionIds. An unset or unmatched locationId gives
  // null.
  const chosen = locationState().find((l) => l.id === row.locationId);
  return {
    ...row,
    location: chosen ? locationShallow(chosen) : null,
    locationOptions: locationState().filter((l) => l.optionIds.includes(row.id as string)).map(locationShallow),
    sceneStoryLocations: uses.map(({ scene, setupIds }) => ({ scene: sceneCore(scene), setups: setupIds.map((id) => ({ id })) })),
  };
}

function storyLocationJson(row: Row, chartStats: boolean): Row {
  const parentUses = sceneUses(row.parentId ?? row.id);
  // A setup is returned with its parent's uses, unfiltered. If a scene uses the parent with
  // setupIds [c], the reply for setup b still lists that scene, with setups [c]. The test is
  // strict, so a top-level row must hold null, not undefined.
  if (row.parentId !== null) return ownJson(row, parentUses);
  const setups = storyLocationState().filter((s) => s.parentId === row.id).sort(bySortOrder).map((s) => ownJson(s, parentUses));
  const days = assemblyDays(row.id);
  const chartDays = chartState().entries.filter((e) => (e.storyLocationIds as string[] | undefined)?.includes(row.id as string)).length;
  return { ...ownJson(row, parentUses), setups, assemblyLocationOf: days, ...(chartStats ? { _count: { chartDays } } : {}) };
}

/** A reply of another area through its own route, so this one never copies its shape. */
async function viaArea(areaName: string, path: string, c: Context): Promise<unknown> {
  // The area is looked up on each request, so it need not be registered before this one. A missing
  // area and a failed reply both become null, which scheduledUses reads as an empty chart.
  const area = allAreas().find((a) => a.name === areaName);
  if (!area) return null;
  // Hono runs this in process, without a network call. The caller's headers are passed on because
  // the other route sees only what this new request carries.
  const reply = await area.routes.request(path, { headers: c.req.raw.headers });
  return reply.ok ? reply.json() : null;
}

/** Every scheduled scene that uses the story location, day by day in chart order. */
async function scheduledUses(storyLocationId: unknown, c: Context): Promise<Row[]> {
  const sceneIds = new Set(sceneUses(storyLocationId).map((u) => u.scene.id));
  const chart = (await viaArea('chart', '/chart-days?sortBy=day&sortOrder=asc', c)) as { chartDays?: Row[] } | null;
  // One item results per scheduled slot, not per scene: a scene placed on two days appears twice,
  // each time with its own day's fields.
  return (chart?.chartDays ?? []).flatMap((day) => {
    const { chartDayScenes, ...dayFields } = day;
    return ((chartDayScenes as Row[] | undefined) ?? [])
      .filter((ds) => sceneIds.has((ds.scene as Row).id))
      .map((ds) => ({
        isSelected: true,
        chartDayScene: { chartDay: dayFields, scene: sceneCore(ds.scene as Row), chartDaySceneStoryLocations: ds.chartDaySceneStoryLocations ?? [] },
      }));
  });
}

// These fixed paths, like the report below, must be registered before "/story-locations/:id",
// since Hono matches in registration order and would otherwise take "for_selector" as an id.
for (const path of ['/story-locations', '/story-locations/for_selector', '/story-locations/for_location']) {
  routes.get(path, (c) => {
    const { sortBy, sortOrder, includeChartStats } = c.req.query();
    if (sortBy !== 'sortOrder' || sortOrder !== 'asc') return fail(c, 400, 'sortBy=sortOrder&sortOrder=asc expected');
    // Query values are text, so a missing value or "1" is refused instead of being read as false.
    if (includeChartStats !== 'true' && includeChartStats !== 'false') return fail(c, 400, 'includeChartStats must be "true" or "false"');
    const top = ofRequestProject(storyLocationState()).filter((s) => s.parentId === null).sort(bySortOrder);
    return c.json(top.map((row) => storyLocationJson(row, includeChartStats === 'true')));
  });
}

routes.get('/story-locations/report', (c) => {
  const sections = reportSections(c);
  if (sections === null) return fail(c, 422, 'sections are required');
  // There is no parentId filter here, so setups get report rows of their own beside the story
  // locations.
  const rows = ofRequestProject(storyLocationState()).sort(bySortOrder);
  return reportReply(c, { title: 'Location - Report (Beta)', orientation: 'landscape',
    tables: sectionTables(sections, rows, { column: 'Location', of: (r) => r.name }, (r, key) => (key === 'desc' ? r.description : r[key])) });
});

// A setup moves among the setups of its story location, a story location among the story locations.
routes.patch('/story-locations/sort', body(sortBody('storyLocation')), (c) => {
  const move = c.req.valid('json');
  const source = findRecord('storyLocation', move.sourceId)!;
  // Comparing with the source's own parentId covers both levels, as null equals null for top-level
  // rows.
  const siblings = ofRequestProject(storyLocationState()).filter((s) => s.parentId === source.parentId);
  return applySort(siblings, move, c) ?? c.json({ ok: true });
});

routes.get('/story-locations/:id', idParam('storyLocation'), (c) => c.json(storyLocationJson(findRecord('storyLocation', c.req.param('id'))!, false)));

routes.get('/story-locations/:id/stats', idParam('storyLocation'), async (c) => {
  const row = findRecord('storyLocation', c.req.param('id'))!;
  const statLocation = (id: unknown) => {
    const l = locationState().find((x) => x.id === id);
    return l ? { id: l.id, latitude: l.latitude, longitude: l.longitude, label: l.label, address: l.address, mapLabel: l.mapLabel, mapAddress: l.mapAddress, photos: l.photos } : null;
  };
  // Empty when the row is itself a setup, and then the setups under each scene are empty too,
  // because they are picked from this list. Picking from it also keeps them in sortOrder instead
  // of the order of setupIds.
  const setups = storyLocationState().filter((s) => s.parentId === row.id).sort(bySortOrder);
  return c.json({
    id: row.id, name: row.name, type: row.type, mode: row.mode, description: row.description,
    location: statLocation(row.locationId),
    setups: setups.map((s) => ({ id: s.id, name: s.name, location: statLocation(s.locationId) })),
    continuityPhotos: row.continuityPhotos,
    sceneStoryLocations: sceneUses(row.parentId ?? row.id).map(({ scene, setupIds }) => ({
      scene: sceneCore(scene),
      setups: setups.filter((s) => setupIds.includes(s.id as string)).map((s) => ({ id: s.id, name: s.name, location: statLocation(s.locationId) })),
    })),
    chartDaySceneStoryLocations: await scheduledUses(row.parentId ?? row.id, c),
  });
});

routes.post('/story-locations', body(storyLocationBody(true)), (c) => {
  const fields = c.req.valid('json');
  // An omitted parent is stored as null, which the strict null checks for top-level rows depend
  // on.
  const parentId = fields.parentId ?? null;
  if (parentId !== null && findRecord('storyLocation', parentId)!.parentId !== null) {
    return fail(c, 422, ['parentId: setups nest one level, under an existing story location']);
  }
  const siblings = storyLocationState().filter((s) => s.parentId === parentId);
  // One past the highest sibling: 0, 1 and 4 give 5, and with no siblings -1 + 1 gives 0. Counting
  // the siblings would give 3 in the first case and land before the last one.
  const sortOrder = siblings.reduce((max, s) => Math.max(max, s.sortOrder as number), -1) + 1;
  const row = place(newId(), fields.name as string, sortOrder, { ...fields, parentId, createdAt: now() });
  storyLocationState().push(row);
  return c.json(storyLocationJson(row, false), 201);
});

routes.patch('/story-locations/:id', idParam('storyLocation'), body(storyLocationBody(false)), (c) => {
  const row = findRecord('storyLocation', c.req.param('id'))!;
  const fields = c.req.valid('json');
  if (fields.parentId !== undefined && fields.parentId !== row.parentId) return fail(c, 422, ['parentId cannot change']);
  // Changes the stored row in place, so nothing has to be written back, and keys absent from the
  // body keep their values.
  Object.assign(row, fields, { updatedAt: now() });
  return c.json(storyLocationJson(row, false));
});

routes.delete('/story-locations/:id', idParam('storyLocation'), (c) => {
  const id = c.req.param('id');
  const all = storyLocationState();
  const row = findRecord('storyLocation', id)!;
  // A story location is held by any scene using it, a setup only by scenes that list it. If a
  // scene uses A with setupIds [A1], A and A1 are refused but A2 can go.
  const used = row.parentId === null ? sceneUses(id).length > 0 : sceneUses(row.parentId).some((u) => u.setupIds.includes(id));
  if (used) return fail(c, 409, 'A location used in a scene cannot be deleted');
  // Deleting a story location takes its setups along, so none is left with a parentId that finds
  // nothing.
  const gone = new Set(all.filter((s) => s.id === id || s.parentId === id).map((s) => s.id as string));
  // Emptied and refilled in place so the state stays the same array. The inner filter is evaluated
  // before splice removes anything.
  all.splice(0, all.length, ...all.filter((s) => !gone.has(s.id as string)));
  // Locations refer to these rows through optionIds, so the deleted ids, setups included, are
  // removed there as well.
  for (const l of locationState()) l.optionIds = l.optionIds.filter((o) => !gone.has(o));
  return c.json({ ok: true });
});
