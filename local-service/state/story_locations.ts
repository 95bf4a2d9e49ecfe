// Story locations and their setups (rows with a parentId, one level deep), as the server stores
// them: the chart, the real locations and the scenes read them from here.
import { Hono } from 'hono';
import { requestProjectId } from '../access.ts';
import { defineArea } from '../areas.ts';
import { defineKind } from '../lookup.ts';
import { DEMO, DEMO_PLACES_AND_ITEMS } from '../demo_ids.ts';
import type { Row } from '../element_kit.ts';

const seededAt = '2026-01-07T08:00:00.000Z';
const D = DEMO_PLACES_AND_ITEMS;
const S = D.storyLocations;

export function place(id: string, name: string, sortOrder: number, extra: Row = {}): Row {
  return {
    id, projectId: requestProjectId() ?? DEMO.projects.movie, parentId: null, locationId: null, name, type: null, mode: null, description: null,
    dummyRequired: null, photos: null, continuityPhotos: null, sortOrder, createdAt: seededAt, updatedAt: null, ...extra,
  };
}

export const storyLocationState = defineArea({
  name: 'storyLocations',
  seed: (): Row[] => [
    place(S.postOffice, 'Village post office', 0, { type: 'Public_Space', mode: 'INT_EXT', locationId: D.locations.oldPostOffice }),
    place(S.postOfficeCounter, 'Counter', 0, { parentId: S.postOffice, type: 'Public_Space', mode: 'INT' }),
    place(S.meeraHouse, "Meera's house", 1, { type: 'House', mode: 'INT', description: 'Old tharavad with a courtyard' }),
    place(S.meeraHouseTerrace, 'Terrace', 0, { parentId: S.meeraHouse, type: 'House', mode: 'EXT', locationId: D.locations.fortKochiVilla }),
    place(S.highway, 'Coastal highway', 2, { type: 'Road', mode: 'EXT' }),
  ],
  // The story-location routes register as an area of their own, in the order the route index gives them.
  routes: new Hono(),
});

defineKind('storyLocation', { name: 'story location', rows: (projectId) => storyLocationState().filter((s) => s.projectId === projectId) });

export function storyLocationRows(): Row[] {
  return storyLocationState();
}

