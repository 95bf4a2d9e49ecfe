// Props, vehicles and animals: one route module for the three story/real pairs, over the same
// member descriptors the app's stores use, so the paths and keys cannot drift apart. Every record
// belongs to one project and is answered only to a member of it.
import { Hono, type Context } from 'hono';
import { propertyMember } from '../../src/app/models/property.member.ts';
import { vehicleMember } from '../../src/app/models/story_vehicle.member.ts';
import { animalMember } from '../../src/app/models/story_animal.member.ts';
import type { ItemMember } from '../../src/app/models/story_item.member.ts';
import { allAreas, defineArea } from '../areas.ts';
import { requireProject } from '../auth_guard.ts';
import { DEMO, DEMO_HUNT, DEMO_PLACES_AND_ITEMS, DEMO_SERIES_ITEMS } from '../demo_ids.ts';
import { z } from 'zod';
import { applySort, bySortOrder, idList, maybe, name, newId, now, photos, reportSections, sortBody, type Row } from '../element_kit.ts';
import { fail } from '../http.ts';
import { body, defineKind, idOf, idParam, type RecordKind } from '../lookup.ts';
import { reportReply, sectionTables } from '../report_pdf.ts';
import { chartState } from '../state/chart.ts';
import { contactsOf } from '../state/contacts.ts';
import { applyContactPayload, contactChanges, contactLinks, registerContactOwners } from './contacts.ts';
import { itemIdsOf, type ItemListKey } from '../state/scene_elements.ts';
import { byNumber, episodeJson, projectScenes } from '../state/scenes.ts';

/**
 * `optionIds` and `contactIds` stay on the server: `realShallow` leaves both out of a reply and
 * sends the contacts themselves, and `realJson` adds the option rows.
 */
type RealRow = Row & { optionIds: string[]; contactIds: string[] };

/**
 * The two lists are tied in two separate ways. A story item names its one chosen real item under
 * the member's link key, while a real item lists in `optionIds` the story items it is a candidate
 * for. An item can therefore be an option without being chosen.
 */
interface ItemState {
  /** Story items as the server stores them. */
  stories: Row[];
  /** Real items, with the story ids they are an option for and their contact ids. */
  reals: RealRow[];
}

const seededAt = '2026-01-06T10:00:00.000Z';
const MOVIE = DEMO.projects.movie;
const SERIES = DEMO.projects.series;
const D = DEMO_PLACES_AND_ITEMS;
const W = DEMO_SERIES_ITEMS;
const H = DEMO_HUNT;

/**
 * `extra` is spread last, so it can replace any default above it. The create route relies on this
 * to put the current time over `seededAt`.
 */
function story(projectId: string, id: string, name: string, sortOrder: number, extra: Row = {}): Row {
  return { id, projectId, name, description: null, photos: null, continuityPhotos: null, sortOrder, createdAt: seededAt, updatedAt: null, ...extra };
}

/**
 * The `photos` default applies only when the argument is undefined. A caller that passes null
 * stores null, which is what the create route does for an item sent without photos.
 */
function real(projectId: string, id: string, name: string, optionIds: string[], photos: Row[] = [], contactIds: string[] = []): RealRow {
  return { id, projectId, name, photos, createdAt: seededAt, updatedAt: null, optionIds, contactIds };
}

const photo = (url: string, caption: string | null = null): Row => ({ url, caption });

/**
 * Keyed by the member's name. Each seed is a function that builds new rows on every call, because
 * the routes change rows in place and a shared constant would carry those edits into the next
 * seeding. The typewriter shows an unchosen option: its link is null, yet the Olympia lists it in
 * `optionIds`.
 */
const seeds: Record<string, () => ItemState> = {
  props: () => ({
    stories: [
      story(MOVIE, D.properties.lantern, 'Brass lantern', 0, {
        realPropertyId: D.realProperties.brassLantern,
        description: 'Lit in every night scene at the post office',
        continuityPhotos: [photo('property/continuity/lantern_lit.jpg', 'Wick at half height')],
      }),
      story(MOVIE, D.properties.letters, 'Bundle of old letters', 1, { realPropertyId: null }),
      story(MOVIE, D.properties.typewriter, 'Typewriter', 2, {
        realPropertyId: null,
        description: '',
        photos: [photo('property/reference/typewriter.jpg', 'The kind Das would own')],
      }),
      story(SERIES, W.properties.patientFiles, 'Patient files on the night desk, stacked by ward and bed number', 0, { realPropertyId: null }),
      story(SERIES, W.properties.torch, "Night nurse's torch", 1, { realPropertyId: null }),
    ],
    reals: [
      real(MOVIE, D.realProperties.brassLantern, 'Lantern from Mattancherry market', [D.properties.lantern], [photo('realProperty/lantern.jpg', 'Front')], [H.contacts.antiqueShop]),
      real(MOVIE, H.realProperties.olympia, 'Olympia portable typewriter', [D.properties.typewriter], [photo('realProperty/olympia.jpg', 'Keys worn, works')], [H.contacts.antiqueShop]),
    ],
  }),
  // The bicycle has two options and no chosen vehicle, so its reply carries null for the chosen
  // item and two entries under the options. The boat has neither.
  vehicles: () => ({
    stories: [
      story(MOVIE, D.storyVehicles.taxi, 'Yellow taxi', 0, { vehicleId: D.vehicles.ambassador, type: 'Car', dummyRequired: false }),
      story(MOVIE, D.storyVehicles.bicycle, "Postman's bicycle", 1, {
        vehicleId: null, type: 'Two_Wheeler', dummyRequired: true,
        photos: [photo('storyVehicle/reference/bicycle.jpg', 'Black, with a carrier')],
      }),
      story(MOVIE, D.storyVehicles.boat, 'Fishing boat', 2, { vehicleId: null, type: null, dummyRequired: null }),
      story(SERIES, W.storyVehicles.ambulance, 'Ambulance', 0, { vehicleId: null, type: 'Ambulance', dummyRequired: false }),
    ],
    reals: [
      real(MOVIE, D.vehicles.ambassador, '1978 Ambassador', [D.storyVehicles.taxi], [photo('vehicle/ambassador.jpg')], [H.contacts.taxiOwner]),
      real(MOVIE, H.vehicles.heroCycle, 'Hero roadster, black', [D.storyVehicles.bicycle], [photo('vehicle/hero_cycle.jpg', 'From the repair shop')]),
      real(MOVIE, H.vehicles.atlasCycle, 'Atlas cycle with carrier', [D.storyVehicles.bicycle]),
    ],
  }),
  // Sort orders count within a project, not across the list: the crows hold 3 in one project while
  // the hospital cat starts again at 0 in the other.
  animals: () => ({
    stories: [
      story(MOVIE, D.storyAnimals.streetDog, 'Street dog', 0, {
        animalId: D.animals.bruno, type: 'Dog', dummyRequired: false,
        continuityPhotos: [photo('storyAnimal/continuity/dog_collar.jpg', 'Red collar, left ear down')],
      }),
      story(MOVIE, D.storyAnimals.parrot, 'Fortune-teller parrot', 1, { animalId: null, type: 'Parrot', dummyRequired: null }),
      story(MOVIE, D.storyAnimals.elephant, 'Temple elephant', 2, { animalId: null, type: 'Elephant', dummyRequired: true }),
      story(MOVIE, D.storyAnimals.crows, 'Crows on the wire', 3, { animalId: null, type: null, dummyRequired: null }),
      story(SERIES, W.storyAnimals.cat, 'Hospital cat', 0, { animalId: null, type: 'Cat', dummyRequired: false }),
    ],
    reals: [
      real(MOVIE, D.animals.bruno, 'Bruno (trained indie dog)', [D.storyAnimals.streetDog], [photo('animal/bruno.jpg', 'Bruno on set')], [H.contacts.dogTrainer]),
      real(MOVIE, H.animals.mithu, 'Mithu, a trained parakeet', [D.storyAnimals.parrot]),
    ],
  }),
};

/** The key of the kind's list in a scene record: "properties", "storyVehicles", "storyAnimals". */
const sceneListKey = (member: ItemMember) => member.storyTexts.sceneSaveKey as ItemListKey;

/** The record kinds of each item area: its story items and its real ones. */
const KINDS: Record<string, { story: RecordKind; real: RecordKind; storyName: string; realName: string }> = {
  props: { story: 'property', real: 'realProperty', storyName: 'property', realName: 'real property' },
  vehicles: { story: 'storyVehicle', real: 'vehicle', storyName: 'story vehicle', realName: 'vehicle' },
  animals: { story: 'storyAnimal', real: 'animal', storyName: 'story animal', realName: 'animal' },
};

/** A story item's body: its own fields, the real item it is linked to, and for typed kinds the type and dummy flag. */
function storyBody(member: ItemMember, creating: boolean) {
  // For an untyped kind nothing is spread into the schema, so zod drops a `type` or
  // `dummyRequired` that a client sends anyway.
  const typed = member.story.typed ? { type: maybe(z.string()), dummyRequired: maybe(z.boolean()) } : {};
  // The update route copies the validated body straight onto the stored row, so a key added here
  // becomes writable there. Keys such as `id`, `projectId` and `sortOrder` are left out for that
  // reason: zod strips what the schema does not name.
  return z.object({
    name: creating ? name() : name().optional(), description: maybe(z.string()), photos: maybe(photos()), continuityPhotos: maybe(photos()),
    [member.story.link]: maybe(idOf(KINDS[member.name].real)), ...typed,
  });
}

/** A real item's body: the item under its key, with its options, and the contact changes beside it. */
function realBody(member: ItemMember) {
  // One schema serves both create and update, so an update must send the name again, and the
  // optional fields it omits are reset rather than kept.
  return z.object({
    [member.real.body]: z.object({
      name: z.string(), photos: maybe(photos()), [member.real.options]: maybe(idList(KINDS[member.name].story)), contacts: contactLinks.optional(),
    }),
    ...contactChanges,
  });
}

/** The scenes of the project that use the item, in scene order. */
function scenesUsing(member: ItemMember, projectId: string, storyId: unknown): Row[] {
  // The filter makes a new array, so sorting it does not disturb the order of the list
  // `projectScenes` returned. The delete route also uses this result to decide whether an item may
  // go.
  return projectScenes(projectId)
    .filter((scene) => itemIdsOf(scene.id as string, sceneListKey(member)).includes(storyId as string))
    .sort(byNumber);
}

const sceneCore = (scene: Row): Row => ({
  id: scene.id, episode: episodeJson(scene.episodeId), no: scene.no, noSub: scene.noSub, mode: scene.mode, timeOfDay: scene.timeOfDay,
});

/** A reply of another area through its own route, so this one never copies its shape. */
async function viaArea(areaName: string, path: string, c: Context): Promise<unknown> {
  // The request is handled in process by the other area's router. An unknown area and a reply
  // outside the 2xx range both give null, so a caller cannot tell them apart.
  const area = allAreas().find((a) => a.name === areaName);
  if (!area) return null;
  // The caller's headers go along so that the other route sees the same request headers as this
  // one and can do its own access check with them.
  const reply = await area.routes.request(path, { headers: c.req.raw.headers });
  return reply.ok ? reply.json() : null;
}

/**
 * Every use of the item on the chart: each day a scene that uses it is scheduled on, listed scene by
 * scene (so the days come in the order of the scenes, not of the chart).
 */
async function scheduledUses(scenes: readonly Row[], c: Context): Promise<Row[]> {
  // A chart that cannot be read counts as one with no days: the stats reply then has an empty list
  // of uses instead of failing.
  const chart = (await viaArea('chart', '/chart-days?sortBy=day&sortOrder=asc', c)) as { chartDays?: Row[] } | null;
  const days = chart?.chartDays ?? [];
  // Scenes are the outer loop. With scenes A and B, day 1 holding B and A, and day 2 holding A,
  // the result is A on day 1, A on day 2, B on day 1. A scene placed twice on one day gives two
  // entries.
  return scenes.flatMap((scene) =>
    days.flatMap((day) => {
      // The day's own scene list is taken off, so each use carries the plain day and not every
      // scene scheduled on it.
      const { chartDayScenes, ...dayFields } = day;
      return ((chartDayScenes as Row[] | undefined) ?? [])
        .filter((ds) => (ds.scene as Row).id === scene.id)
        .map((ds) => ({
          isSelected: true,
          chartDayScene: { chartDay: dayFields, scene: sceneCore(scene), chartDaySceneStoryLocations: ds.chartDaySceneStoryLocations ?? [] },
        }));
    }),
  );
}

/**
 * Builds the whole set of routes for one kind. The helpers close over `member` and call `state()`
 * when they run, so they read the rows as they are at the time of the request.
 */
function serveMember(member: ItemMember): void {
  const routes = new Hono();
  // `member.name` must be a key of both `seeds` and `KINDS`; a new kind needs an entry in each.
  const state = defineArea<ItemState>({ name: `items:${member.name}`, seed: seeds[member.name], routes });
  const { story: sk, real: rk } = member;
  // Passes a callback rather than a list, so the contact side reads current links. It covers the
  // real items of every project, not just one.
  registerContactOwners(member.contactType, () => state().reals.map((r) => ({ id: r.id as string, contactIds: r.contactIds })));

  // Returns a new array holding the stored row objects. Editing a row found through it changes the
  // state, but adding or removing must be done on `state().stories` itself.
  const storiesOf = (projectId: string) => state().stories.filter((s) => s.projectId === projectId);
  const realsOf = (projectId: string) => state().reals.filter((r) => r.projectId === projectId);
  // Gives undefined for an id outside the project. The handlers assert the result with `!`, so
  // they depend on the `idParam` step that runs ahead of them.
  const findStory = (c: Context, projectId: string) => storiesOf(projectId).find((s) => s.id === c.req.param('id'));
  const kinds = KINDS[member.name];
  // The kinds are registered under the same strings that `idOf`, `idList`, `idParam` and
  // `sortBody` are given, so a name changed in `KINDS` changes for all of them together.
  defineKind(kinds.story, { name: kinds.storyName, rows: storiesOf });
  defineKind(kinds.real, { name: kinds.realName, rows: realsOf });

  // Counts the story items that have chosen this real item, not those it is merely an option for.
  // In the seeds the Mattancherry lantern counts 1 and the Olympia 0.
  const chosenCount = (realId: unknown) => state().stories.filter((s) => s[sk.link] === realId).length;
  // Holds no story items, which is what lets `storyJson` nest it without the two shapes calling
  // each other forever.
  const realShallow = (r: RealRow): Row => ({
    id: r.id, projectId: r.projectId, name: r.name, photos: r.photos, createdAt: r.createdAt, updatedAt: r.updatedAt,
    contacts: contactsOf(r.contactIds), _count: { [rk.count]: chosenCount(r.id) },
  });
  const minScene = (scene: Row): Row => ({
    ...sceneCore(scene),
    isFullyScheduled: scene.isFullyScheduled,
    _count: { chartDayScenes: chartState().dayScenes.filter((ds) => ds.sceneId === scene.id).length },
  });
  // The chosen item is found from the story's link, the options from the other side by searching
  // each real item's `optionIds`. A link that matches no real item gives null.
  const storyJson = (s: Row): Row => {
    const chosen = state().reals.find((r) => r.id === s[sk.link]);
    return {
      ...s,
      [sk.chosen]: chosen ? realShallow(chosen) : null,
      [sk.options]: state().reals.filter((r) => r.optionIds.includes(s.id as string)).map(realShallow),
      scenes: scenesUsing(member, s.projectId as string, s.id).map(minScene),
    };
  };
  // Options keep the order of `optionIds`, and an id with no matching story item is skipped. They
  // are the stored rows, not `storyJson`, which would lead back to real items.
  const realJson = (r: RealRow): Row => ({
    ...realShallow(r),
    [rk.options]: r.optionIds.map((id) => state().stories.find((s) => s.id === id)).filter((s) => s !== undefined),
  });
  const sortedStories = (projectId: string) => [...storiesOf(projectId)].sort(bySortOrder).map(storyJson);

  // Story side. Fixed paths come before "/:id" so they are not read as ids.
  const listQueryOk = (q: Record<string, string>) => q.sortBy === 'sortOrder' && q.sortOrder === 'asc';
  // Both paths get the same handler and the same reply. The list has one order only, so a query
  // that omits the sort or asks for `desc` gets a 400 instead of an order it did not request.
  for (const path of [member.storyPath, member.huntPath]) {
    routes.get(path, (c) => {
      const scope = requireProject(c);
      if (scope instanceof Response) return scope;
      return listQueryOk(c.req.query()) ? c.json(sortedStories(scope.projectId)) : fail(c, 400, 'sortBy=sortOrder&sortOrder=asc expected');
    });
  }
  routes.get(`${member.storyPath}/report`, (c) => {
    const scope = requireProject(c);
    if (scope instanceof Response) return scope;
    const sections = reportSections(c);
    if (sections === null) return fail(c, 422, 'sections are required');
    const label = (key: string) => member.reportSections[key] ?? key;
    // The rows come from `storyJson`, so the chosen real item is already nested in them. The
    // `contact` section prints that item's name and stays undefined when none is chosen; other
    // keys are read from the row directly.
    const value = (row: Row, key: string) => (key === 'desc' ? row.description : key === 'contact' ? (row[member.story.chosen] as Row | null)?.name : row[key]);
    return reportReply(c, { title: member.storyTexts.reportViewerTitle, orientation: 'landscape',
      tables: sectionTables(sections, sortedStories(scope.projectId), { column: member.storyTexts.title, of: (r) => r.name }, value, label) });
  });
  routes.patch(`${member.storyPath}/sort`, body(sortBody(kinds.story)), (c) => {
    const scope = requireProject(c);
    if (scope instanceof Response) return scope;
    // A reply from `applySort` is sent as it is; the plain ok follows only when it returns null or
    // undefined.
    return applySort(storiesOf(scope.projectId), c.req.valid('json'), c) ?? c.json({ ok: true });
  });

  routes.post(member.storyPath, body(storyBody(member, true)), (c) => {
    const scope = requireProject(c);
    if (scope instanceof Response) return scope;
    const body: Row = c.req.valid('json');
    const typed = sk.typed ? { type: body.type ?? null, dummyRequired: body.dummyRequired ?? null } : {};
    // One above the highest order in the project, starting from -1 so that the first item gets 0.
    // The seeded animals 0 to 3 make the next one 4. Counting rows instead would repeat a number
    // after a deletion: with 0 and 2 left, the count is 2 but this gives 3.
    const sortOrder = storiesOf(scope.projectId).reduce((max, s) => Math.max(max, s.sortOrder as number), -1) + 1;
    const row = story(scope.projectId, newId(), body.name as string, sortOrder, {
      [sk.link]: body[sk.link] ?? null, description: body.description ?? null, photos: body.photos ?? null,
      continuityPhotos: body.continuityPhotos ?? null, createdAt: now(), ...typed,
    });
    state().stories.push(row);
    return c.json(storyJson(row), 201);
  });

  routes.get(`${member.storyPath}/:id/stats`, idParam(kinds.story), async (c) => {
    const scope = requireProject(c);
    if (scope instanceof Response) return scope;
    const row = findStory(c, scope.projectId)!;
    const chosen = state().reals.find((r) => r.id === row[sk.link]);
    const typed = sk.typed ? { type: row.type, dummyRequired: row.dummyRequired } : {};
    // Worked out once and used for both the scene list and the scheduled uses, so the two agree on
    // scenes and their order.
    const scenes = scenesUsing(member, scope.projectId, row.id);
    return c.json({
      id: row.id, name: row.name, ...typed, description: row.description, continuityPhotos: row.continuityPhotos,
      [sk.chosen]: chosen ? { id: chosen.id, name: chosen.name, photos: chosen.photos } : null,
      scenes: scenes.map(sceneCore),
      [sk.scheduledUses]: await scheduledUses(scenes, c),
    });
  });

  routes.patch(`${member.storyPath}/:id`, idParam(kinds.story), body(storyBody(member, false)), (c) => {
    const scope = requireProject(c);
    if (scope instanceof Response) return scope;
    const row = findStory(c, scope.projectId)!;
    // Merges only the keys that were sent: an omitted field keeps its value. `updatedAt` comes
    // last in the merge.
    Object.assign(row, c.req.valid('json'), { updatedAt: now() });
    return c.json(storyJson(row));
  });

  routes.delete(`${member.storyPath}/:id`, idParam(kinds.story), (c) => {
    const scope = requireProject(c);
    if (scope instanceof Response) return scope;
    const row = findStory(c, scope.projectId)!;
    // Checked before anything is changed, so a refused delete leaves the item and its option links
    // as they were.
    if (scenesUsing(member, scope.projectId, row.id).length > 0) return fail(c, 409, 'An item used in a scene cannot be deleted');
    const stories = state().stories;
    // `indexOf` compares by identity, which works because `findStory` hands back the stored object
    // and not a copy.
    stories.splice(stories.indexOf(row), 1);
    // Takes the deleted id out of every real item's options, so no stored list keeps an id that
    // leads nowhere.
    for (const r of state().reals) r.optionIds = r.optionIds.filter((o) => o !== row.id);
    return c.json({ ok: true });
  });

  // Real side: created and edited with their contacts and story-item options in one call.
  routes.get(member.realPath, (c) => {
    const scope = requireProject(c);
    if (scope instanceof Response) return scope;
    return c.json(realsOf(scope.projectId).map(realJson));
  });

  // Shared by create and update. The item sits under a key that differs by kind, with the contact
  // changes beside it, and both parts are needed to obtain the final contact ids.
  const readExtended = (body: z.output<ReturnType<typeof realBody>>) => {
    const item = (body as Row)[rk.body] as { name: string; photos?: Row[] | null; contacts?: z.output<typeof contactLinks> } & Row;
    // Options that are missing or null become an empty list, so an update that omits them clears
    // the ones stored.
    const options = (item[rk.options] as { id: string }[] | null | undefined) ?? [];
    const contactIds = applyContactPayload({ contacts: item.contacts, updateContacts: body.updateContacts, deleteContacts: body.deleteContacts });
    return { item, optionIds: options.map((o) => o.id), contactIds };
  };

  routes.post(`${member.realPath}/extended-create`, body(realBody(member)), (c) => {
    const scope = requireProject(c);
    if (scope instanceof Response) return scope;
    const read = readExtended(c.req.valid('json'));
    // `real` fills in the seed time and no contacts, so both are overridden after the spread.
    const row = { ...real(scope.projectId, newId(), read.item.name as string, read.optionIds, (read.item.photos as Row[]) ?? null), createdAt: now(), contactIds: read.contactIds };
    // Real items have no sort order and are listed as stored, so putting the new one in front
    // makes it first in the list.
    state().reals.unshift(row);
    return c.json(realJson(row), 201);
  });

  routes.patch(`${member.realPath}/extended-update/:id`, idParam(kinds.real), body(realBody(member)), (c) => {
    const scope = requireProject(c);
    if (scope instanceof Response) return scope;
    const row = realsOf(scope.projectId).find((r) => r.id === c.req.param('id'))!;
    const read = readExtended(c.req.valid('json'));
    // Replaces the fields instead of merging as the story update does: photos left out of the body
    // are stored as null.
    Object.assign(row, { name: read.item.name, photos: read.item.photos ?? null, optionIds: read.optionIds, contactIds: read.contactIds, updatedAt: now() });
    return c.json(realJson(row));
  });

  routes.delete(`${member.realPath}/:id`, idParam(kinds.real), (c) => {
    const scope = requireProject(c);
    if (scope instanceof Response) return scope;
    const reals = state().reals;
    // The index is taken in the full list, not in `realsOf`, because the splice below works on the
    // full list.
    const index = reals.findIndex((r) => r.id === c.req.param('id') && r.projectId === scope.projectId);
    const [gone] = reals.splice(index, 1);
    // Story items that had chosen the deleted one go back to having none. Deleting the seeded
    // Ambassador leaves the yellow taxi in place with a null link.
    for (const s of state().stories) if (s[sk.link] === gone.id) s[sk.link] = null;
    return c.json({ ok: true });
  });
}

// Runs on import, so loading this module is what defines the three areas, their kinds and their
// contact owners.
for (const member of [propertyMember, vehicleMember, animalMember]) serveMember(member);
