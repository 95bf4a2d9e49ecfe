/*
 * Serves the costumes with their statistics and report, and supplies the schema, checks and writes
 * for the costume part of a scene's update. Costume rows sit in costumeState, while who wears what
 * in which scene is held here as links between ids; replies join the two on request. For a scene
 * update, costumeUpdateProblems has to run before applyCostumeUpdate, which repeats none of its
 * checks. Deleting a costume must also remove its links, and the code does both together.
 */
import { ofRequestProject } from '../access.ts';
import { Hono, type Context } from 'hono';
import { allAreas, defineArea } from '../areas.ts';
import { requireProject } from '../auth_guard.ts';
import { DEMO_ELEMENTS, DEMO_SCENES } from '../demo_ids.ts';
import { z } from 'zod';
import { fail } from '../http.ts';
import { maybe, newId, now, photos, savedOrNew, wholeNumber, type Row } from '../element_kit.ts';
import { body, findRecord, idOf, idParam, query, recordsOf } from '../lookup.ts';
import { reportReply } from '../report_pdf.ts';

import { artistState, characterState } from '../state/cast.ts';
import { categoryReply, costumeCategoryState, costumeState, seedCostume } from '../state/costumes.ts';
import { sceneElementState } from '../state/scene_elements.ts';
import { byNumber, episodeJson, projectScenes } from '../state/scenes.ts';

const routes = new Hono();
const K = DEMO_ELEMENTS.costumes;
const C = DEMO_ELEMENTS.characters;
const S = DEMO_SCENES;
defineArea({ name: 'costumeRoutes', seed: () => null, routes });

/** Which costume each character wears in each scene, as the service stores the scene's choice. */
interface CostumeLink {
  sceneId: string;
  characterId: string;
  costumeId: string;
}

/**
 * Other code gets the live array from this function, so changes are made in place with push and
 * splice and not by assigning a new array.
 */
export const sceneCostumeState = defineArea<CostumeLink[]>({
  name: 'sceneCostumes',
  seed: () => [
    { sceneId: S.s2, characterId: C.meera, costumeId: K.meera1 },
    { sceneId: S.s2, characterId: C.das, costumeId: K.das1 },
    { sceneId: S.s3, characterId: C.meera, costumeId: K.meera1 },
    { sceneId: S.s5, characterId: C.das, costumeId: K.das1 },
    { sceneId: S.s6, characterId: C.meera, costumeId: K.meera2 },
    { sceneId: S.s7, characterId: C.das, costumeId: K.das1 },
  ],
  routes: new Hono(),
});

const sceneCore = (scene: Row): Row => ({
  id: scene.id, episode: episodeJson(scene.episodeId), no: scene.no, noSub: scene.noSub, mode: scene.mode, timeOfDay: scene.timeOfDay,
});

const linksOf = (costumeId: unknown) => sceneCostumeState().filter((l) => l.costumeId === costumeId);

/** The scenes a costume is worn in, latest scene number first, as the service lists them. */
function scenesWearing(costume: Row): Row[] {
  // The set makes a scene appear once, however many links name it.
  const ids = new Set(linksOf(costume.id).map((l) => l.sceneId));
  return projectScenes(costume.projectId as string).filter((s) => ids.has(s.id as string)).sort(byNumber).reverse();
}

function costumeReply(row: Row): Row {
  // A costume with no category, or one whose category is not found, is sent with null instead of
  // failing.
  const category = costumeCategoryState().find((r) => r.id === row.categoryId);
  return { ...row, category: category ? categoryReply(category) : null, sceneCharacters: scenesWearing(row).map((s) => ({ scene: sceneCore(s) })) };
}

/** A scene's "characterCostumes": each link with the costume it names. */
export function characterCostumesOf(sceneId: string): Row[] {
  return sceneCostumeState()
    .filter((l) => l.sceneId === sceneId)
    .flatMap((l) => {
      // A link whose costume cannot be found is left out of the reply, because flatMap drops the
      // empty list.
      const costume = costumeState().find((k) => k.id === l.costumeId);
      return costume ? [{ ...l, costume: costumeReply(costume) }] : [];
    });
}

/**
 * Shared by the edit body and by new costumes inside a scene update. Number and characterId are
 * not among these keys, so an edit cannot change them.
 */
const costumeData = {
  categoryId: maybe(idOf('costumeCategory')), dupeRequired: maybe(z.boolean()), note: maybe(z.string()), photos: maybe(photos()),
};
const costumeBody = z.object(costumeData);

/** The costume editor's keys of a scene's extended update, beside the scene's own fields. */
export const costumeUpdateFields = {
  updateScene: z.object({
    characterCostumes: z.array(z.object({
      characterId: idOf('character'),
      costume: savedOrNew('costume', z.object({ number: wholeNumber().min(1), ...costumeData })),
    })),
  }).optional(),
  updateCostumes: z.array(z.object({ id: idOf('costume'), data: costumeBody })).min(1).optional(),
  deleteCostumes: z.array(idOf('costume')).min(1).optional(),
  updateJuniorCharacterCostumes: z.array(z.object({
    id: idOf('juniorCharacter'), data: z.object({ ownCostume: z.boolean().nullable(), costumeNote: z.string().nullable() }),
  })).optional(),
};
export type CostumeUpdate = z.output<z.ZodObject<typeof costumeUpdateFields>>;

/** What the scene itself allows of a checked costume update: its own characters, their own costumes, its juniors. */
export function costumeUpdateProblems(body: CostumeUpdate, sceneId: string): string[] {
  const problems: string[] = [];
  // A scene without stored elements counts as having no characters or juniors, so any link or
  // junior entry is reported as a problem.
  const elements = sceneElementState().get(sceneId);
  const characters = elements?.characterIds ?? [];
  for (const link of body.updateScene?.characterCostumes ?? []) {
    if (!characters.includes(link.characterId)) problems.push(`character ${link.characterId} is not in the scene`);
    const costume = link.costume;
    // Only a saved costume has an id to test. A new one is created for the link's own character,
    // so it cannot belong to someone else.
    if ('id' in costume && findRecord('costume', costume.id)?.characterId !== link.characterId) problems.push(`costume ${costume.id} not found for its character`);
  }
  const juniors = elements?.juniorCharacters ?? [];
  // Adds a single message however many entries are wrong.
  if ((body.updateJuniorCharacterCostumes ?? []).some((e) => !juniors.some((j) => j.id === e.id))) {
    problems.push("updateJuniorCharacterCostumes: [{id, data: {ownCostume, costumeNote}}] of the scene's junior characters expected");
  }
  return problems;
}

/** Applies a checked costume update: edits, the scene's links (creating new costumes), deletions, juniors. */
export function applyCostumeUpdate(body: CostumeUpdate, sceneId: string, projectId: string): void {
  // Edits run before deletions, so a costume named in both lists is still there to be found; after
  // its deletion, Object.assign would throw on the missing row.
  for (const entry of body.updateCostumes ?? []) Object.assign(findRecord('costume', entry.id)!, entry.data, { updatedAt: now() });
  const links = body.updateScene?.characterCostumes;
  // A missing list leaves the scene's links alone, while an empty one is still truthy and clears
  // them all.
  if (links) {
    // Starts from the other scenes' links and adds this scene's afresh, so a character left out of
    // the list loses its costume in this scene.
    const kept = sceneCostumeState().filter((l) => l.sceneId !== sceneId);
    for (const link of links) {
      const costume = link.costume;
      let id: string;
      if ('id' in costume) id = costume.id;
      else {
        // The id is made first because both the new row and the link pushed below need it.
        id = newId();
        costumeState().push(seedCostume(id, link.characterId, costume.number, {
          projectId, categoryId: costume.categoryId ?? null, note: costume.note ?? null, dupeRequired: costume.dupeRequired ?? null,
          photos: costume.photos ?? [], createdAt: now(),
        }));
      }
      kept.push({ sceneId, characterId: link.characterId, costumeId: id });
    }
    sceneCostumeState().splice(0, sceneCostumeState().length, ...kept);
  }
  // Runs after the links are stored, so a costume that the same update both links and deletes ends
  // up with no link.
  const deleted = new Set(body.deleteCostumes ?? []);
  if (deleted.size > 0) {
    const rows = costumeState().filter((k) => !deleted.has(k.id as string));
    costumeState().splice(0, costumeState().length, ...rows);
    // Removes the links in every scene, not only in the one being updated.
    const left = sceneCostumeState().filter((l) => !deleted.has(l.costumeId));
    sceneCostumeState().splice(0, sceneCostumeState().length, ...left);
  }
  const juniors = sceneElementState().get(sceneId)?.juniorCharacters ?? [];
  for (const entry of body.updateJuniorCharacterCostumes ?? []) {
    const junior = juniors.find((j) => j.id === entry.id);
    if (junior) Object.assign(junior, entry.data, { updatedAt: now() });
  }
}

routes.get('/costumes', query(z.object({ characterId: idOf('character', 'characterId is required') })), (c) => {
  const { characterId } = c.req.valid('query');
  // filter returns a new array, so the sort below does not reorder the stored costumes.
  const rows = costumeState().filter((k) => k.characterId === characterId);
  return c.json(rows.sort((a, b) => (a.number as number) - (b.number as number)).map(costumeReply));
});

// Renumbers each character's costumes from 1 in their order and drops the ones no scene uses.
// Only the request's project's costumes and characters: another project's are not this one's to renumber.
routes.patch('/costumes/reset_no', (c) => {
  // Unused means that no link names the costume. With numbers 1, 3 and 5 where 3 is worn nowhere,
  // 3 is dropped here and the loop below turns 5 into 2.
  const unused = new Set(recordsOf('costume').filter((k) => linksOf(k.id).length === 0).map((k) => k.id));
  const kept = costumeState().filter((k) => !unused.has(k.id));
  costumeState().splice(0, costumeState().length, ...kept);
  for (const character of recordsOf('character')) {
    // The filtered array is new but holds the stored row objects, so setting number changes the
    // state itself.
    kept.filter((k) => k.characterId === character.id).sort((a, b) => (a.number as number) - (b.number as number)).forEach((k, i) => {
      k.number = i + 1;
    });
  }
  return c.json({ ok: true });
});

const statCategory = (id: unknown): Row | null => {
  // Climbs from the category to its top-level parent, nesting each parent in the reply. It ends
  // because a null parentId matches no row; an unknown id gives null in the same way.
  const row = costumeCategoryState().find((r) => r.id === id);
  return row ? { id: row.id, name: row.name, parent: statCategory(row.parentId) } : null;
};
const statCostume = (k: Row): Row => ({ id: k.id, number: k.number, dupeRequired: k.dupeRequired ?? false, category: statCategory(k.categoryId) });

routes.get('/costumes/global_stats', (c) => {
  const scope = requireProject(c);
  // requireProject hands back either the project scope or a finished error response, which is
  // passed on as it is.
  if (scope instanceof Response) return scope;
  // Sorted once here, so each character's scenes and sceneCostumes below both follow scene number.
  const scenes = projectScenes(scope.projectId).sort(byNumber);
  const characters = characterState().filter((ch) => ch.projectId === scope.projectId);
  return c.json({
    sceneCount: scenes.length,
    characters: characters.map((ch) => {
      const artist = artistState().find((a) => a.id === ch.artistId);
      return {
        id: ch.id, name: ch.name, shortCode: ch.shortCode, gender: ch.gender, ageGroupStart: ch.ageGroupStart, ageGroupEnd: ch.ageGroupEnd,
        description: ch.description, lookDescription: ch.lookDescription, costumeNote: ch.costumeNote,
        artist: artist ? { id: artist.id, name: artist.name, contactNo: artist.contactNo, email: artist.email, photos: artist.photos, contacts: [] } : null,
        scenes: scenes.filter((s) => sceneElementState().get(s.id as string)?.characterIds.includes(ch.id as string)).map(sceneCore),
        sceneCostumes: scenes.flatMap((s) =>
          sceneCostumeState()
            .filter((l) => l.sceneId === s.id && l.characterId === ch.id)
            .flatMap((l) => {
              const k = costumeState().find((r) => r.id === l.costumeId);
              return k ? [{ sceneId: s.id, costume: statCostume(k) }] : [];
            }),
        ),
      };
    }),
  });
});

routes.get('/costumes/report', (c) => {
  // Any query key is refused, so a filter the report does not apply is not silently ignored.
  if (Object.keys(c.req.queries()).length > 0) return fail(c, 422, 'The costume report takes no query');
  // Numbers run per character, so this order puts every character's number 1 before any number 2.
  const rows = ofRequestProject(costumeState()).sort((a, b) => (a.number as number) - (b.number as number));
  return reportReply(c, {
    title: 'Costume - Report', orientation: 'portrait',
    tables: [{ heading: 'Costumes', columns: ['No.', 'Character', 'Category', 'Note'],
      rows: rows.map((k) => [k.number, characterState().find((ch) => ch.id === k.characterId)?.name, costumeCategoryState().find((g) => g.id === k.categoryId)?.name, k.note]) }],
  });
});

/** A reply of another area through its own route, so this one never copies its shape. */
async function viaArea(areaName: string, path: string, c: Context): Promise<unknown> {
  // Areas are looked up by name at request time. A missing area gives null, the same as a reply
  // that is not ok, so callers handle one case.
  const area = allAreas().find((a) => a.name === areaName);
  if (!area) return null;
  // Calls the area's Hono app directly, without a network round trip. The caller's headers go
  // along so that the route sees the same request identity.
  const reply = await area.routes.request(path, { headers: c.req.raw.headers });
  return reply.ok ? reply.json() : null;
}

routes.get('/costumes/:id/stats', idParam('costume'), async (c) => {
  const row = findRecord('costume', c.req.param('id'))!;
  const character = characterState().find((ch) => ch.id === row.characterId);
  if (!character) return fail(c, 404, 'Character not found');
  // scenesWearing lists the latest scene first; the statistics go by ascending number, so the
  // order is turned back.
  const scenes = scenesWearing(row).reverse();
  const chart = (await viaArea('chart', '/chart-days?sortBy=day&sortOrder=asc', c)) as { chartDays?: Row[] } | null;
  // If the chart gives no reply, the statistics are still sent, just without any chart days.
  const days = chart?.chartDays ?? [];
  // Yields one entry for each day a scene is charted on: a scene on two days gives two entries,
  // and an uncharted one gives none.
  const chartDaySceneCostumes = scenes.flatMap((scene) =>
    days.flatMap((day) => {
      // The day's own scene list is taken out, so that an entry does not repeat every scene of
      // that day.
      const { chartDayScenes, ...dayFields } = day;
      return ((chartDayScenes as Row[] | undefined) ?? [])
        .filter((ds) => (ds.scene as Row).id === scene.id)
        .map((ds) => ({ isSelected: true, chartDayScene: { chartDay: dayFields, scene: sceneCore(scene), chartDaySceneStoryLocations: ds.chartDaySceneStoryLocations ?? [] } }));
    }),
  );
  return c.json({
    id: row.id, number: row.number, note: row.note, dupeRequired: row.dupeRequired, photos: row.photos,
    category: statCategory(row.categoryId),
    character: { id: character.id, name: character.name, shortCode: character.shortCode, gender: character.gender },
    sceneCharacters: scenes.map((s) => ({ scene: sceneCore(s) })),
    chartDaySceneCostumes,
  });
});

// Registered after reset_no, which has the same path shape; Hono tries handlers in the order they
// were added, so placed earlier this route would take "reset_no" for an id.
routes.patch('/costumes/:id', idParam('costume'), body(costumeBody), (c) => {
  const row = findRecord('costume', c.req.param('id'))!;
  Object.assign(row, c.req.valid('json'), { updatedAt: now() });
  return c.json(costumeReply(row));
});
