// Episodes of the web-series project as the server stores them; the scenes sort by them.
import { Hono } from 'hono';
import { defineArea } from '../areas.ts';
import { defineKind } from '../lookup.ts';
import { DEMO, DEMO_EPISODES } from '../demo_ids.ts';
import type { Row } from '../element_kit.ts';

const seededAt = '2026-01-05T08:00:00.000Z';
const episode = (id: string, code: string, name: string, color: string | null, sortOrder: number): Row => ({
  id, projectId: DEMO.projects.series, code, name, color, sortOrder, createdAt: seededAt, updatedAt: null,
});

export const episodeState = defineArea({
  name: 'episodes',
  seed: (): Row[] => [
    // Out of list order on purpose: the reply is sorted by sortOrder.
    episode(DEMO_EPISODES.graveyard, 'E2', 'Graveyard Shift', '#3C7A89', 2),
    episode(DEMO_EPISODES.pilot, 'E1', 'The Pilot', 'E86A33', 1),
    episode(DEMO_EPISODES.handover, 'E3', 'Handover', null, 3),
  ],
  // The episode routes register as an area of their own, in the order the route index gives them.
  routes: new Hono(),
});


defineKind('episode', { name: 'episode', rows: (projectId) => episodeState().filter((e) => e.projectId === projectId) });
