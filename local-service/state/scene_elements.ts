// Which elements each demo scene uses, as the server stores it. The scenes area serves and changes
// it; the item areas read it to tell each story item the scenes it is used in. It has no routes of
// its own, so any area may import it without changing the order routes are matched in.
import { Hono } from 'hono';
import { defineArea } from '../areas.ts';
import { defineKind, findRecord } from '../lookup.ts';
import { DEMO_ELEMENTS, DEMO_PLACES_AND_ITEMS, DEMO_SCENES, DEMO_SERIES_ITEMS, seriesSceneId } from '../demo_ids.ts';
import type { Row } from '../element_kit.ts';

export interface SceneElements {
  characterIds: string[];
  storyLocations: { id: string; setupIds: string[] }[];
  propertyIds: string[];
  storyVehicleIds: string[];
  storyAnimalIds: string[];
  juniorCharacters: Row[];
}

/** The element lists of a scene by the key its save body and its record carry them under. */
export type ItemListKey = 'properties' | 'storyVehicles' | 'storyAnimals';

const S = DEMO_SCENES;
const C = DEMO_ELEMENTS.characters;
const P = DEMO_PLACES_AND_ITEMS;
const W = DEMO_SERIES_ITEMS;
const seededAt = '2026-01-05T09:00:00.000Z';

export const emptyElements = (): SceneElements => ({
  characterIds: [], storyLocations: [], propertyIds: [], storyVehicleIds: [], storyAnimalIds: [], juniorCharacters: [],
});

function seedElements(): Map<string, SceneElements> {
  const at = (values: Partial<SceneElements>): SceneElements => ({ ...emptyElements(), ...values });
  return new Map([
    [S.s1, at({ characterIds: [C.arjun], storyLocations: [{ id: P.storyLocations.postOffice, setupIds: [] }], storyVehicleIds: [P.storyVehicles.taxi], storyAnimalIds: [P.storyAnimals.streetDog] })],
    [S.s2, at({ characterIds: [C.meera, C.das], storyLocations: [{ id: P.storyLocations.postOffice, setupIds: [P.storyLocations.postOfficeCounter] }], propertyIds: [P.properties.letters] })],
    [S.s3, at({
      characterIds: [C.meera], storyLocations: [{ id: P.storyLocations.meeraHouse, setupIds: [] }], propertyIds: [P.properties.lantern],
      juniorCharacters: [
        { id: 'd1e00000-0000-4000-8000-000000000002', sceneId: S.s3, name: 'Neighbours at the door', count: 4, gender: 'Mixed', ageGroupStart: 30, ageGroupEnd: 50, ownCostume: false, costumeNote: 'Monsoon raincoats', sortOrder: 0, createdAt: seededAt, updatedAt: null },
        { id: 'd1e00000-0000-4000-8000-000000000003', sceneId: S.s3, name: 'Milkman', count: 1, gender: 'Male', ageGroupStart: null, ageGroupEnd: null, ownCostume: true, costumeNote: null, sortOrder: 1, createdAt: seededAt, updatedAt: null },
      ],
    })],
    [S.s4, at({ characterIds: [C.arjun], storyLocations: [{ id: P.storyLocations.postOffice, setupIds: [] }], propertyIds: [P.properties.letters], storyVehicleIds: [P.storyVehicles.taxi] })],
    [S.s5, at({ characterIds: [C.das], storyLocations: [{ id: P.storyLocations.highway, setupIds: [] }], storyVehicleIds: [P.storyVehicles.bicycle], storyAnimalIds: [P.storyAnimals.streetDog, P.storyAnimals.crows] })],
    [S.s6, at({
      characterIds: [C.meera, C.arjun], storyLocations: [{ id: P.storyLocations.meeraHouse, setupIds: [P.storyLocations.meeraHouseTerrace] }],
      propertyIds: [P.properties.lantern], storyAnimalIds: [P.storyAnimals.streetDog],
      juniorCharacters: [{ id: 'd1e00000-0000-4000-8000-000000000001', sceneId: S.s6, name: 'Neighbours on the roofs', count: 6, gender: 'Mixed', ageGroupStart: 20, ageGroupEnd: 60, ownCostume: true, costumeNote: null, sortOrder: 0, createdAt: seededAt, updatedAt: null }],
    })],
    [S.s7, at({
      characterIds: [C.das, C.oldLady], storyLocations: [{ id: P.storyLocations.postOffice, setupIds: [P.storyLocations.postOfficeCounter] }], storyAnimalIds: [P.storyAnimals.elephant],
      juniorCharacters: [{ id: 'd1e00000-0000-4000-8000-000000000004', sceneId: S.s7, name: 'Children at the window', count: null, gender: null, ageGroupStart: 6, ageGroupEnd: 10, ownCostume: null, costumeNote: null, sortOrder: 0, createdAt: seededAt, updatedAt: null }],
    })],
    // "Night Shift Diaries": a few items across its episodes, so their statistics group by episode.
    [seriesSceneId(1, 3), at({ propertyIds: [W.properties.patientFiles], storyVehicleIds: [W.storyVehicles.ambulance] })],
    [seriesSceneId(2, 5), at({ propertyIds: [W.properties.patientFiles, W.properties.torch], storyAnimalIds: [W.storyAnimals.cat] })],
    [seriesSceneId(3, 2), at({ storyVehicleIds: [W.storyVehicles.ambulance], storyAnimalIds: [W.storyAnimals.cat] })],
  ]);
}

export const sceneElementState = defineArea({ name: 'sceneElementChoices', seed: seedElements, routes: new Hono() });

/** The ids of the story items a scene uses, of one kind. */
export function itemIdsOf(sceneId: string, key: ItemListKey): readonly string[] {
  const el = sceneElementState().get(sceneId);
  if (!el) return [];
  return { properties: el.propertyIds, storyVehicles: el.storyVehicleIds, storyAnimals: el.storyAnimalIds }[key];
}

// A junior character is its scene's, and so its project's.
defineKind('juniorCharacter', {
  name: 'junior character',
  rows: (projectId) => [...sceneElementState()].flatMap(([sceneId, el]) => (findRecord('scene', sceneId, projectId) ? el.juniorCharacters : [])),
});
