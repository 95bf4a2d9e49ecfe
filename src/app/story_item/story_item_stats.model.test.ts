/*
 * Runs the same checks over the statistics readers of props, vehicles and animals. A reply is
 * built with the JSON keys each member names, read by that kind's fromJson, and compared through
 * the property names of the resulting class. Missing lists are tolerated, while missing required
 * fields must raise a FormatException.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, type Json } from '../../common/json';
import { propertyMember } from '../models/property.member';
import { StatItemProperty } from '../property/property_stats.model';
import { animalMember } from '../models/story_animal.member';
import { StatItemStoryAnimal } from '../story_animal/story_animal_stats.model';
import { vehicleMember } from '../models/story_vehicle.member';
import { StatItemStoryVehicle } from '../story_vehicle/story_vehicle_stats.model';
import type { ItemMember } from '../models/story_item.member';

/**
 * The two strings are property names on the model that was read; the matching JSON keys come from
 * m.story instead.
 */
const cases: [ItemMember, (json: Json) => StatItemProperty | StatItemStoryVehicle | StatItemStoryAnimal, string, string][] = [
  [propertyMember, StatItemProperty.fromJson, 'realProperty', 'chartDaySceneProperties'],
  [vehicleMember, StatItemStoryVehicle.fromJson, 'vehicle', 'chartDaySceneStoryVehicles'],
  [animalMember, StatItemStoryAnimal.fromJson, 'animal', 'chartDaySceneStoryAnimals'],
];

const use: Json = {
  isSelected: true,
  chartDayScene: { chartDay: { id: 'd1', day: 4 }, scene: { id: 'sc1', no: 12, noSub: 'B' } },
};

describe.each(cases)('%s statistics', (m, read, chosenName, usesName) => {
  // extra is spread last, so it can replace any field, and a value of undefined there plays the
  // part of an absent one.
  const reply = (extra: Json = {}): Json => ({
    id: 's1', name: 'Needed one', type: 'car', description: null, continuityPhotos: [{ url: 'c', caption: null }],
    [m.story.chosen]: { id: 'r1', name: 'Found', photos: [{ url: 'p' }] },
    scenes: [{ id: 'sc1', no: 12 }], [m.story.scheduledUses]: [use], ...extra,
  });

  it('reads the chosen item, scenes and scheduled uses under the area\'s names', () => {
    const stats = read(reply()) as unknown as Record<string, unknown>;
    expect((stats[chosenName] as { photos: unknown[] }).photos).toEqual([{ url: 'p' }]);
    const uses = stats[usesName] as { chartDayScene: { chartDay: { day: number }; scene: { number: string } } }[];
    // Scene 12 with noSub 'B' and no episode reads as '12B'.
    expect(uses.map((u) => [u.chartDayScene.chartDay.day, u.chartDayScene.scene.number])).toEqual([[4, '12B']]);
    // Only typed members read "type": "car" names no member, so it is Unknown, not absent.
    expect(stats.type).toBe(m.story.typed ? 'Unknown' : null);
    // The reply has no dummyRequired, and its absence reads as false for every kind, props
    // included.
    expect(stats.dummyRequired).toBe(false);
  });

  it('gives empty lists when scenes and scheduled uses are absent', () => {
    const stats = read(reply({ scenes: undefined, [m.story.scheduledUses]: undefined }));
    // scheduledUses is the one name all three classes share for their uses.
    expect([stats.scenes, stats.scheduledUses]).toEqual([[], []]);
  });

  it.each([
    ['without "name"', { name: undefined }],
    ['without "id"', { id: undefined }],
    ['with a use lacking "isSelected"', { [m.story.scheduledUses]: [{ chartDayScene: use.chartDayScene }] }],
    ['with a use lacking its chart day', { [m.story.scheduledUses]: [{ isSelected: true, chartDayScene: { scene: { id: 'x', no: 1 } } }] }],
    ['with a chosen item lacking "name"', { [m.story.chosen]: { id: 'r1' } }],
  ])('fails to read a reply %s', (_, extra) => {
    // The read is wrapped in a function so that toThrow can catch what it throws.
    expect(() => read(reply(extra))).toThrow(FormatException);
  });
});
