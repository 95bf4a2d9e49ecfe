// The demo scenes of "Monsoon Letters", as the server stores them. The chart schedules them; the
// scenes area serves and changes them through the same state.
import { Hono } from 'hono';
import { defineArea } from '../areas.ts';
import { defineKind } from '../lookup.ts';
import { DEMO, DEMO_EPISODES, DEMO_SCENES, seriesSceneId } from '../demo_ids.ts';
import type { Row } from '../element_kit.ts';
import { episodeState } from './episodes.ts';

const seededAt = '2026-01-05T09:00:00.000Z';
const S = DEMO_SCENES;

function scene(id: string, no: number, mode: string, timeOfDay: string, oneline: string, extra: Row = {}): Row {
  return {
    id, projectId: DEMO.projects.movie, episodeId: null, no, noSub: null, mode, timeOfDay, oneline, synopsis: null,
    fullScene: null, isFullyScheduled: false, isCancelled: false, isTaken: false, createdAt: seededAt, updatedAt: null,
    ...extra,
  };
}

export function seedScenes(): Row[] {
  return [
    scene(S.s1, 1, 'EXT', 'Morning', 'Arjun arrives at the village post office in the rain.', { isFullyScheduled: true, isTaken: true }),
    scene(S.s2, 2, 'INT', 'Day', 'Meera hands Postman Das a letter she asks him never to deliver.', { isFullyScheduled: true, isTaken: true }),
    scene(S.s3, 3, 'INT', 'Night', 'Meera writes by lantern light.', { isFullyScheduled: true }),
    scene(S.s4, 4, 'INT_EXT', 'Evening', 'Arjun finds the bundle of undelivered letters.'),
    scene(S.s4a, 4, 'INT', 'Evening', 'He reads the first letter.', { noSub: 'A' }),
    scene(S.s5, 5, 'EXT', 'Sunset', 'Das cycles along the coastal highway.'),
    scene(S.s6, 6, 'EXT', 'Night', 'The terrace: Meera and Arjun, the storm coming in.'),
    scene(S.s7, 7, 'INT', 'Day_and_Night', 'The post office through one long day.'),
    scene(S.s8, 8, 'EXT', 'Noon', 'The letters are finally delivered.', { isCancelled: true }),
    ...seriesScenes(),
  ];
}

// "Night Shift Diaries": a few hundred scenes over its three episodes, for scrolling and paging,
// and two scenes not yet given an episode. Ids are fixed so a reset brings the same ones back.
const seriesModes = ['INT', 'EXT', 'INT_EXT', 'INT', null];
const seriesTimes = ['Night', 'Day', 'Evening', 'Night', 'Morning', 'Sunset', null];

function seriesScenes(): Row[] {
  const rows: Row[] = [];
  const episodes = [DEMO_EPISODES.pilot, DEMO_EPISODES.graveyard, DEMO_EPISODES.handover];
  episodes.forEach((episodeId, e) => {
    for (let no = 1; no <= 100; no++) {
      const k = e * 100 + no;
      rows.push(scene(seriesSceneId((e + 1) as 1 | 2 | 3, no), no, seriesModes[k % seriesModes.length] as string, seriesTimes[k % seriesTimes.length] as string,
        `Ward ${(k % 7) + 1}, shift ${e + 1}: ${['handover notes', 'a missing file', 'the night round', 'coffee at 3 AM', 'an empty bed'][k % 5]}.`, {
          projectId: DEMO.projects.series, episodeId, isCancelled: k % 37 === 0, isTaken: k % 11 === 0, isFullyScheduled: k % 11 === 0,
        }));
    }
  });
  const unassigned = (n: number) => `5e51e000-0000-4000-8000-${String(300 + n).padStart(12, '0')}`;
  rows.push(scene(unassigned(1), 1, 'INT', 'Night', 'Cold open: the hospital lights flicker.', { projectId: DEMO.projects.series }));
  rows.push(scene(unassigned(2), 2, 'EXT', 'Day', 'Teaser shot of the ambulance bay.', { projectId: DEMO.projects.series, noSub: 'A' }));
  return rows;
}

/** The scenes as stored; the scenes area adds its routes over this state. */
export const sceneState = defineArea({ name: 'scenes', seed: seedScenes, routes: new Hono() });

export const projectScenes = (projectId: string) => sceneState().filter((s) => s.projectId === projectId);

defineKind('scene', {
  name: 'scene', rows: projectScenes, find: (projectId, id) => sceneState().find((s) => s.id === id && s.projectId === projectId),
});

export function episodeJson(episodeId: unknown): Row | null {
  const e = episodeState().find((x) => x.id === episodeId);
  return e ? { ...e } : null;
}

function episodeOrder(row: Row): number {
  const e = episodeState().find((x) => x.id === row.episodeId);
  return e ? (e.sortOrder as number) : Number.MAX_SAFE_INTEGER;
}

/** Scene order: episode, then number, then sub-number; scenes without an episode last. */
export function byNumber(a: Row, b: Row): number {
  return (
    episodeOrder(a) - episodeOrder(b) ||
    (a.no as number) - (b.no as number) ||
    String(a.noSub ?? '').localeCompare(String(b.noSub ?? ''))
  );
}
