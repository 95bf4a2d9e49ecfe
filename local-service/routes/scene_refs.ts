// A scene's statistics, built from what the other areas answer: the scene with its elements, the
// chart days it is placed on, the costumes of its characters and the shots recorded for it. Routed
// ahead of the scenes area, whose own "/scenes/:id/stats" answers without any of these.
import { Hono, type Context } from 'hono';
import { allAreas, defineArea } from '../areas.ts';
import { requireProject } from '../auth_guard.ts';
import type { Row } from '../element_kit.ts';
import { fail } from '../http.ts';
import { idParam } from '../lookup.ts';
import { costumeState } from '../state/costumes.ts';
import { allShots, statShot } from './camera_report_view.ts';

const routes = new Hono();
defineArea({ name: 'sceneStats', seed: () => null, routes });

/** A reply of another area through its own route, so this one never copies its shape. */
async function viaArea(areaName: string, path: string, c: Context): Promise<unknown> {
  const area = allAreas().find((a) => a.name === areaName);
  if (!area) return null;
  const reply = await area.routes.request(path, { headers: c.req.raw.headers });
  return reply.ok ? reply.json() : null;
}

const pick = (row: Row, keys: string[]): Row => Object.fromEntries(keys.filter((k) => k in row).map((k) => [k, row[k]]));

routes.get('/scenes/:id/stats', idParam('scene'), async (c) => {
  const scope = requireProject(c);
  if (scope instanceof Response) return scope;
  const id = c.req.param('id');
  const scene = (await viaArea('sceneElements', `/scenes/${id}`, c)) as Row | null;
  if (!scene) return fail(c, 404, 'Scene not found');
  const chart = (await viaArea('chart', '/chart-days?sortBy=day&sortOrder=asc', c)) as { chartDays?: Row[] } | null;
  const days = chart?.chartDays ?? [];

  const chartDayScenes = days.flatMap((day) =>
    ((day.chartDayScenes as Row[] | undefined) ?? [])
      .filter((ds) => (ds.scene as Row).id === id)
      .map((ds) => ({
        ...pick(ds, ['id', 'isFullScene', 'note', 'fromDay', 'fromTime', 'toDay', 'toTime', 'shootingStatus', 'chartDaySceneStoryLocations']),
        chartDay: pick(day, ['id', 'day', 'crewCallDay', 'setCallDay', 'packupDay', 'crewCallTime', 'setCallTime', 'packupTime', 'startDate', 'endDate']),
      })),
  );

  // The demo keeps no per-scene costume choice: each character wears its first costume here.
  const characters = (scene.characters as Row[] | undefined) ?? [];
  const characterCostumes = characters.flatMap((ch) =>
    costumeState()
      .filter((k) => k.characterId === ch.id && k.number === 1)
      .map((k) => ({ characterId: ch.id, costume: { id: k.id, number: k.number, dupeRequired: k.dupeRequired ?? false, category: null } })),
  );

  // The project's one set of shots, a device's pushes included.
  const shotScenes = allShots(scope.projectId)
    .filter((shot) => (shot.body.shotScenes as Row[]).some((ss) => ss.sceneId === id))
    .map((shot) => ({ shot: statShot(shot) }));

  return c.json({
    ...pick(scene, ['id', 'episode', 'no', 'noSub', 'mode', 'timeOfDay', 'oneline', 'synopsis', 'fullScene', 'isFullyScheduled', 'isCancelled', 'isTaken']),
    characters,
    storyLocations: ((scene.storyLocations as Row[] | undefined) ?? []).map((sl) => ({ storyLocation: sl.storyLocation, setups: sl.setups })),
    properties: scene.properties ?? [],
    storyVehicles: scene.storyVehicles ?? [],
    storyAnimals: scene.storyAnimals ?? [],
    juniorCharacters: scene.juniorCharacters ?? [],
    characterCostumes,
    chartDayScenes,
    shotScenes,
  });
});
