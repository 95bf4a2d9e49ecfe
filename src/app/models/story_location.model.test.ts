/*
 * Checks how a story location and its nested setups are read from a reply and written back. One
 * builder makes a setup, another makes the story location that holds it, and each test overrides
 * single keys. The main point is scene membership: both levels carry scene entries of the same
 * shape, but a setup keeps only those that name it.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, type Json } from '../../common/json';
import { LocationType, StoryLocation } from './story_location.model';

const at = '2026-01-01T00:00:00.000Z';
/**
 * "no" is the one key a short scene cannot be read without, so this is the smallest valid scene.
 */
const scene = (no: number): Json => ({ no });
const realPlace = (id: string, photos: unknown = null): Json => ({ id, projectId: 'p', createdAt: at, photos, label: 'Real' });

/**
 * Of the three entries only scene 1 lists this setup's id. Scene 2 names another setup and scene 3
 * has no "setups" at all, so both must be left out.
 */
const setup = (extra: Json = {}): Json => ({
  id: 'su1', projectId: 'p', parentId: 'sl1', locationId: 'l2', name: 'Terrace', sortOrder: 0, createdAt: at,
  location: realPlace('l2'),
  sceneStoryLocations: [
    { scene: scene(1), setups: [{ id: 'su1' }] },
    { scene: scene(2), setups: [{ id: 'other' }] },
    { scene: scene(3) },
  ],
  // A setup's own setups and assembly days are never read.
  setups: 'ignored',
  assemblyLocationOf: 'ignored',
  ...extra,
});

/**
 * The scene entries have an empty, an absent and a filled "setups" list; at this level none of
 * them may filter a scene out.
 */
const storyLocation = (extra: Json = {}): Json => ({
  id: 'sl1', projectId: 'p', locationId: 'l1', name: "Meera's house", type: 'House', mode: 'INT', sortOrder: 2,
  createdAt: at, location: realPlace('l1', [{ url: 'front.jpg', caption: null }]),
  sceneStoryLocations: [{ scene: scene(1), setups: [] }, { scene: scene(2) }, { scene: scene(3), setups: [{ id: 'su1' }] }],
  setups: [setup()],
  assemblyLocationOf: [{ id: 'd1', day: '4' }],
  _count: { chartDays: 2 },
  ...extra,
});

describe('StoryLocation', () => {
  it('reads every scene of a story location, and only the scenes that name a setup for it', () => {
    const sl = StoryLocation.fromJson(storyLocation());
    expect(sl.scenes.map((s) => s.no)).toEqual([1, 2, 3]);
    const [terrace] = sl.setups;
    expect(terrace.scenes.map((s) => s.no)).toEqual([1]);
    expect([terrace.setups, terrace.assemblyLocationOf]).toEqual([[], []]);
    // The day arrives as the text "4", is held as the number 4 and is written back as text.
    expect(sl.assemblyLocationOf.map((d) => d.day)).toEqual([4]);
    expect(sl.photo).toBe('front.jpg');
  });

  // Absence gives null here, so a count of 0 stays distinct from an unknown one. This differs from
  // a real item's count, which falls back to 0.
  it.each([
    ['absent', undefined, null],
    ['without chart days', {}, null],
    ['with chart days', { chartDays: 0 }, 0],
  ])('reads a "_count" that is %s', (_, count, want) => {
    expect(StoryLocation.fromJson(storyLocation({ _count: count })).chartDaysCount).toBe(want);
  });

  // An unrecognised type and a null type share the fallback icon, yet the type itself stays
  // Unknown in one case and null in the other.
  it.each([
    ['House', 'House', 'house'],
    ['Petrol_Pump', 'Petrol_Pump', 'local_gas_station'],
    ['Garage', 'Unknown', 'other_houses_outlined'],
    [null, null, 'other_houses_outlined'],
  ])('reads the type %j as %j with the icon %s', (type, want, icon) => {
    const sl = StoryLocation.fromJson(storyLocation({ type }));
    expect(sl.type).toBe(want);
    expect(sl.icon).toBe(icon);
  });

  // Petrol_Pump keeps its underscore while the two Space types get a blank, so the shown text
  // cannot be derived by replacing underscores.
  it.each([
    ['Petrol_Pump', 'Petrol_Pump'],
    ['Public_Space', 'Public Space'],
    ['Office_Space', 'Office Space'],
    ['Unknown', 'Unknown'],
  ] as const)('shows the type %s as %s', (type, text) => {
    expect(LocationType.toDisplay(type)).toBe(text);
  });

  it('writes its description with smaller setup entries that carry no locationId', () => {
    const json = StoryLocation.fromJson(storyLocation()).toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'projectId', 'parentId', 'locationId', 'name', 'type', 'mode', 'description', 'dummyRequired', 'photos',
      'continuityPhotos', 'sortOrder', 'createdAt', 'updatedAt', 'setups', 'location', 'locationOptions', 'scenes',
      'assemblyLocationOf', 'chartDaysCount',
    ]);
    const [entry] = json.setups as Json[];
    // Besides "locationId", a setup entry leaves out "setups", "assemblyLocationOf" and
    // "chartDaysCount". The chosen location's id can still be found inside "location".
    expect(Object.keys(entry)).toEqual([
      'id', 'projectId', 'parentId', 'name', 'type', 'mode', 'description', 'dummyRequired', 'photos', 'continuityPhotos',
      'sortOrder', 'createdAt', 'updatedAt', 'location', 'locationOptions', 'scenes',
    ]);
    expect((entry.location as Json).id).toBe('l2');
    // The count is read from "chartDays" inside "_count" but written flat as "chartDaysCount", so
    // the written form is not shaped like the reply.
    expect(json).toMatchObject({ chartDaysCount: 2, assemblyLocationOf: [{ id: 'd1', day: '4' }], type: 'House', mode: 'INT' });
    expect((json.scenes as Json[]).map((s) => s.no)).toEqual([1, 2, 3]);
  });

  // Faults in nested records count too: a bad setup, scene entry, assembly day or chosen location
  // fails the whole story location instead of being dropped.
  it.each([
    ['without "name"', { name: undefined }],
    ['without "sortOrder"', { sortOrder: undefined }],
    ['with a scene entry that has no scene', { sceneStoryLocations: [{ setups: [] }] }],
    ['with a setup that has no "createdAt"', { setups: [setup({ createdAt: undefined })] }],
    ['with an assembly day without a number', { assemblyLocationOf: [{ id: 'd1' }] }],
    ['with a chosen location without "projectId"', { location: { id: 'l1', createdAt: at } }],
  ])('fails to read a story location %s', (_, extra) => {
    expect(() => StoryLocation.fromJson(storyLocation(extra))).toThrow(FormatException);
  });
});
