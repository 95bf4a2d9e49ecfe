// The cast: characters and the artists who play them, with the replies several routes nest them in.
// Both live here because each reply nests the other; the routes read them and never one another.
import { Hono } from 'hono';
import { requestProjectId } from '../access.ts';
import { defineArea } from '../areas.ts';
import { defineKind } from '../lookup.ts';
import { DEMO, DEMO_ELEMENTS } from '../demo_ids.ts';
import type { Row } from '../element_kit.ts';
import { contactsOf } from './contacts.ts';
import { sceneElementState } from './scene_elements.ts';
import { byNumber, episodeJson, sceneState } from './scenes.ts';

const A = DEMO_ELEMENTS.artists;
const C = DEMO_ELEMENTS.characters;
const K = DEMO_ELEMENTS.contacts;
const artistSeededAt = '2026-01-04T08:30:00.000Z';
const characterSeededAt = '2026-01-04T08:00:00.000Z';

export function seedArtist(id: string, sortOrder: number, fields: Row): Row {
  return {
    id, projectId: requestProjectId() ?? DEMO.projects.movie, name: '', gender: null, yearOfBirth: null, note: null, contactNo: null,
    email: null, photos: [], sortOrder, createdAt: artistSeededAt, updatedAt: null, characterOptionIds: [], contactIds: [],
    ...fields,
  };
}

export const artistState = defineArea({
  name: 'artists',
  seed: (): Row[] => [
    seedArtist(A.anaya, 0, { name: 'Anaya Rao', gender: 'Female', yearOfBirth: 1999, contactNo: '+91 98100 00011', email: 'anaya@example.test', characterOptionIds: [C.meera], contactIds: [K.agency],
      photos: [{ url: 'artist/anaya_front.jpg', caption: 'Head shot' }, { url: 'artist/anaya_side.jpg', caption: null }] }),
    seedArtist(A.kabir, 1, { name: 'Kabir Mehta', gender: 'Male', yearOfBirth: 1996, characterOptionIds: [C.arjun], contactIds: [K.agency, K.kabirManager] }),
    seedArtist(A.ravi, 2, { name: 'Ravi Das', gender: 'Male', yearOfBirth: 1968, contactNo: '+91 98100 00013', characterOptionIds: [C.das, C.oldLady],
      photos: [{ url: 'artist/ravi_front.jpg', caption: null }] }),
  ],
  // The artist routes register as an area of their own, in the order the route index gives them.
  routes: new Hono(),
});

export function seedCharacter(id: string, sortOrder: number, fields: Row): Row {
  return {
    id, projectId: requestProjectId() ?? DEMO.projects.movie, artistId: null, name: '', shortCode: null, gender: null, ageGroupStart: null,
    ageGroupEnd: null, description: null, lookDescription: null, costumeNote: null, photos: [], sortOrder,
    createdAt: characterSeededAt, updatedAt: null, ...fields,
  };
}

export const characterState = defineArea({
  name: 'characters',
  seed: (): Row[] => [
    seedCharacter(C.meera, 0, { name: 'Meera', shortCode: 'MEE', gender: 'Female', ageGroupStart: 24, ageGroupEnd: 28, artistId: A.anaya, description: 'A letter writer who never posts her letters.', costumeNote: 'Cotton sarees, muted colours' }),
    seedCharacter(C.arjun, 1, { name: 'Arjun', shortCode: 'ARJ', gender: 'Male', ageGroupStart: 27, ageGroupEnd: 30, description: 'The new postmaster.' }),
    seedCharacter(C.das, 2, { name: 'Postman Das', shortCode: 'DAS', gender: 'Male', ageGroupStart: 55, artistId: A.ravi }),
    seedCharacter(C.oldLady, 3, { name: 'Old Lady at the Window', gender: 'Female', ageGroupStart: 70 }),
  ],
  routes: new Hono(),
});

const ofProject = (rows: readonly Row[], projectId: string) => rows.filter((r) => r.projectId === projectId);
defineKind('artist', { name: 'artist', rows: (projectId) => ofProject(artistState(), projectId) });
defineKind('character', { name: 'character', rows: (projectId) => ofProject(characterState(), projectId) });

export const GENDER_VALUES = ['Male', 'Female', 'Other', 'Unknown'] as const;

export const sceneCore = (scene: Row): Row => ({
  id: scene.id, episode: episodeJson(scene.episodeId), no: scene.no, noSub: scene.noSub, mode: scene.mode, timeOfDay: scene.timeOfDay,
});

/** The scenes whose cast lists the character, in scene order. */
export function scenesOf(characterId: unknown): Row[] {
  return sceneState()
    .filter((scene) => sceneElementState().get(scene.id as string)?.characterIds.includes(characterId as string))
    .sort(byNumber);
}

/** An artist as the service sends it: contacts and casting options expanded, the use counted. */
export function artistReply(row: Row, nest = true): Row {
  const { characterOptionIds, contactIds, ...fields } = row;
  return {
    ...fields,
    characterOptions: nest
      ? characterState().filter((c) => (characterOptionIds as string[]).includes(c.id as string)).map((c) => characterReply(c, false))
      : [],
    contacts: contactsOf(contactIds as string[]),
    _count: { characters: characterState().filter((c) => c.artistId === row.id).length },
  };
}

/** A character as the service sends it, with its artist, casting options and scenes nested. */
export function characterReply(row: Row, nest = true): Row {
  const artist = artistState().find((a) => a.id === row.artistId);
  return {
    ...row,
    // Only the full record carries its scenes: the copies inside scenes and chart days need none.
    scenes: nest ? scenesOf(row.id).map((scene) => ({ ...sceneCore(scene), isFullyScheduled: scene.isFullyScheduled ?? null })) : [],
    artist: nest && artist ? artistReply(artist, false) : null,
    castingOptions: nest
      ? artistState().filter((a) => (a.characterOptionIds as string[]).includes(row.id as string)).map((a) => artistReply(a, false))
      : [],
  };
}
