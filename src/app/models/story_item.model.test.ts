/*
 * Runs one shared set of checks over the three story/real item pairs, so props, vehicles and
 * animals are held to the same reading and writing rules. A table supplies each kind's member, its
 * two readers and the names expected on its records. Two builders turn a member into a full reply,
 * which a test then bends with overrides laid on top. The checks cover round trips, key order,
 * absent keys and malformed values, and a closing group covers the type enums, where the kinds
 * differ. Replies are built anew on each call, so tests share no mutable reply.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, type Json } from '../../common/json';
import { Animal } from '../animal/animal.model';
import { propertyMember } from './property.member';
import { Property } from '../property/property.model';
import { RealProperty } from '../real_property/real_property.model';
import { animalMember } from './story_animal.member';
import { AnimalType, StoryAnimal } from '../story_animal/story_animal.model';
import { vehicleMember } from './story_vehicle.member';
import { StoryVehicle, VehicleType } from '../story_vehicle/story_vehicle.model';
import { Vehicle } from '../vehicle/vehicle.model';
import type { ItemMember } from './story_item.member';
import type { RealItem, StoryItem } from './story_item.model';

interface Case {
  member: ItemMember;
  /**
   * Both readers are static methods called as c.story(...) and c.real(...), so "this" inside them
   * is the case and not the class. A reader that relied on "this" being its class would break
   * here.
   */
  story: (json: Json) => StoryItem;
  real: (json: Json) => RealItem;
  /** The field names the area's record adds over the generic ones. */
  storyNames: [link: string, chosen: string, options: string];
  /**
   * The count is the record's own field name; in the JSON the same number sits inside "_count"
   * under the member's key.
   */
  realNames: [options: string, count: string];
  /**
   * The exact keys that toJson must write, order included, because the whole array is compared.
   */
  storyKeys: string[];
}

/**
 * Field names and story keys are spelled out instead of taken from the members, so a key changed
 * in a member fails a test rather than shifting both sides together. Props list neither "type" nor
 * "dummyRequired".
 */
const cases: Case[] = [
  {
    member: propertyMember,
    story: Property.fromJson,
    real: RealProperty.fromJson,
    storyNames: ['realPropertyId', 'realProperty', 'realPropertyOptions'],
    realNames: ['propertyOptions', 'propertiesCount'],
    storyKeys: ['id', 'projectId', 'realPropertyId', 'name', 'description', 'photos', 'continuityPhotos', 'sortOrder', 'createdAt', 'updatedAt', 'realProperty', 'realPropertyOptions', 'scenes'],
  },
  {
    member: vehicleMember,
    story: StoryVehicle.fromJson,
    real: Vehicle.fromJson,
    storyNames: ['vehicleId', 'vehicle', 'vehicleOptions'],
    realNames: ['storyVehicleOptions', 'storyVehiclesCount'],
    storyKeys: ['id', 'projectId', 'vehicleId', 'name', 'type', 'description', 'dummyRequired', 'photos', 'continuityPhotos', 'sortOrder', 'createdAt', 'updatedAt', 'vehicle', 'vehicleOptions', 'scenes'],
  },
  {
    member: animalMember,
    story: StoryAnimal.fromJson,
    real: Animal.fromJson,
    storyNames: ['animalId', 'animal', 'animalOptions'],
    realNames: ['storyAnimalOptions', 'storyAnimalsCount'],
    storyKeys: ['id', 'projectId', 'animalId', 'name', 'type', 'description', 'dummyRequired', 'photos', 'continuityPhotos', 'sortOrder', 'createdAt', 'updatedAt', 'animal', 'animalOptions', 'scenes'],
  },
];

/**
 * The default count of 2 is added only when the overrides have no "_count" key at all. An override
 * of undefined still counts as a key, which lets a test build a reply whose "_count" is missing.
 */
const realJson = (m: ItemMember, extra: Json = {}): Json => ({
  id: 'r1', projectId: 'p1', name: 'Found one', photos: [{ url: 'a', caption: null }, { url: 'b' }],
  createdAt: '2026-01-02T03:04:05.678Z', ...extra,
  ...(extra._count === undefined && !('_count' in extra) ? { _count: { [m.real.count]: 2 } } : {}),
});

/**
 * The overrides come last and so win over every default, and an override of undefined acts as a
 * missing key. The item's own photo is "own" while its chosen item's first photo is "a", so a test
 * can tell which of them a getter used.
 */
const storyJson = (m: ItemMember, extra: Json = {}): Json => ({
  id: 's1', projectId: 'p1', [m.story.link]: 'r1', name: 'Needed one', description: 'd',
  ...(m.story.typed ? { type: null, dummyRequired: true } : {}),
  photos: [{ url: 'own', caption: null }], continuityPhotos: null, sortOrder: 3,
  createdAt: '2026-01-01T00:00:00.000Z', updatedAt: '2026-01-03T10:00:00.500Z',
  [m.story.chosen]: realJson(m), [m.story.options]: [realJson(m, { id: 'r2' })],
  scenes: [{ no: 4, noSub: 'A', mode: 'INT', timeOfDay: 'Night' }], ...extra,
});

describe.each(cases)('$member.name records', (c) => {
  const { member: m } = c;

  it('reads a story item under its own field names and writes every key back in field order', () => {
    const item = c.story(storyJson(m));
    const [link, chosen, options] = c.storyNames;
    // The area's field names are not part of StoryItem, so the record is looked up by text through
    // a cast.
    const named = item as unknown as Record<string, unknown>;
    expect(named[link]).toBe('r1');
    expect((named[chosen] as RealItem).id).toBe('r1');
    expect((named[options] as RealItem[]).map((o) => o.id)).toEqual(['r2']);
    // The scene has no episode, so its number is just 4 followed by "A", without a leading code
    // and dash.
    expect(item.scenes[0].number).toBe('4A');

    const json = item.toJson();
    expect(Object.keys(json)).toEqual(c.storyKeys);
    // Dates go through Date and toISOString, so the fixture must use UTC with milliseconds to come
    // back as the same text.
    expect(json).toMatchObject({ sortOrder: 3, createdAt: '2026-01-01T00:00:00.000Z', updatedAt: '2026-01-03T10:00:00.500Z', continuityPhotos: null });
    expect((json[m.story.chosen] as Json)._count).toEqual({ [m.real.count]: 2 });
    // A written record reads back to the same record.
    expect(c.story(json).toJson()).toEqual(json);
  });

  it('reads a real item with its story-item options, contacts and chooser count', () => {
    // The nested story item gets a null chosen item to keep the reply small. Nesting ends anyway,
    // since realJson adds no story options of its own.
    const item = c.real(realJson(m, {
      [m.real.options]: [storyJson(m, { [m.story.chosen]: null })],
      contacts: [{ id: 'k1', type: m.contactType, name: 'Owner', shared: false, createdAt: '2026-01-01T00:00:00.000Z' }],
    }));
    const [options, count] = c.realNames;
    const named = item as unknown as Record<string, unknown>;
    expect((named[options] as StoryItem[]).map((o) => o.id)).toEqual(['s1']);
    expect(named[count]).toBe(2);
    expect(item.contacts.map((k) => k.type)).toEqual([m.contactType]);
    // The fixture has no "updatedAt", yet the key is still written, with null as its value.
    expect(Object.keys(item.toJson())).toEqual(['id', 'projectId', 'name', 'photos', 'createdAt', 'updatedAt', m.real.options, 'contacts', '_count']);
  });

  it('gives empty lists and nulls for missing optional keys', () => {
    const item = c.story(storyJson(m, { [m.story.chosen]: undefined, [m.story.options]: undefined, scenes: null, updatedAt: undefined }));
    expect(item.toJson()).toMatchObject({ [m.story.chosen]: null, [m.story.options]: [], scenes: [], updatedAt: null });
    // Its own reference photos never stand in for the chosen item's.
    expect(item.photo).toBeNull();
  });

  it.each([
    ['a first entry with a url', [{ url: 'a', caption: null }, { url: 'b' }], 'a'],
    ['no photos', [], null],
    ['null photos', null, null],
    ['a first entry without a url', [{ caption: 'x' }, { url: 'b' }], null],
    ['a first entry that is not an object', ['a'], null],
    ['a url that is not text', [{ url: 7 }], null],
  ])('photo getters with %s', (_, photos, want) => {
    // The same photos are tried twice: on a real item directly, and on the chosen item of a story
    // item, whose getter must give the same answer. Only the first entry counts, so a bad first
    // entry gives null even when the second has the url "b".
    expect(c.real(realJson(m, { photos })).photo).toBe(want);
    expect(c.story(storyJson(m, { [m.story.chosen]: realJson(m, { photos }) })).photo).toBe(want);
  });

  it.each([
    ['missing', undefined, 0],
    ['null', null, 0],
    ['empty', {}, 0],
    ['with a null count', { [m.real.count]: null }, 0],
    ['with a count', { [m.real.count]: 5 }, 5],
  ])('"_count" %s', (_, count, want) => {
    // Passing "_count" explicitly, even as undefined, keeps the builder from adding its default of
    // 2.
    const item = c.real(realJson(m, { _count: count }));
    expect(item.storyItemsCount).toBe(want);
    // Writing evens out the input: a missing, null or empty "_count" comes back as an object
    // holding 0.
    expect(item.toJson()._count).toEqual({ [m.real.count]: want });
  });

  // Each case wraps its read in a function, so the error is thrown inside the expectation and not
  // while the table is built. Wrong types are refused and not converted: the texts "3" and "2"
  // fail where a number is needed. A fault in a nested scene, contact or chosen item fails the
  // whole record.
  it.each([
    ['a story item without "id"', () => c.story(storyJson(m, { id: undefined }))],
    ['a story item without "projectId"', () => c.story(storyJson(m, { projectId: undefined }))],
    ['a story item with a null "name"', () => c.story(storyJson(m, { name: null }))],
    ['a story item with a text "sortOrder"', () => c.story(storyJson(m, { sortOrder: '3' }))],
    ['a story item without "createdAt"', () => c.story(storyJson(m, { createdAt: undefined }))],
    ['a story item with a "createdAt" that is no date', () => c.story(storyJson(m, { createdAt: 'yesterday' }))],
    ['a story item with an "updatedAt" that is no date', () => c.story(storyJson(m, { updatedAt: '2026-13-45' }))],
    ['a story item whose options hold a text', () => c.story(storyJson(m, { [m.story.options]: ['r2'] }))],
    ['a story item whose chosen item lacks "name"', () => c.story(storyJson(m, { [m.story.chosen]: realJson(m, { name: undefined }) }))],
    ['a story item whose scene lacks "no"', () => c.story(storyJson(m, { scenes: [{ noSub: 'A' }] }))],
    ['a story item with "photos" that are no list', () => c.story(storyJson(m, { photos: { url: 'a' } }))],
    ['a real item without "createdAt"', () => c.real(realJson(m, { createdAt: undefined }))],
    ['a real item with a text count', () => c.real(realJson(m, { _count: { [m.real.count]: '2' } }))],
    ['a real item with a "_count" that is no object', () => c.real(realJson(m, { _count: 2 }))],
    ['a real item whose contact lacks "shared"', () => c.real(realJson(m, { contacts: [{ id: 'k', name: 'n', createdAt: '2026-01-01T00:00:00Z' }] }))],
  ])('fails to read %s', (_, read) => {
    expect(read).toThrow(FormatException);
  });
});

describe('type enums', () => {
  // Names match by exact case, so "car" becomes Unknown. Null stays null, which keeps "no type
  // given" apart from "a type this enum does not have".
  it.each([
    [StoryVehicle.fromJson, vehicleMember, 'Car', 'Car'],
    [StoryVehicle.fromJson, vehicleMember, 'car', 'Unknown'],
    [StoryVehicle.fromJson, vehicleMember, 'Unknown', 'Unknown'],
    [StoryVehicle.fromJson, vehicleMember, null, null],
    [StoryAnimal.fromJson, animalMember, 'Parrot', 'Parrot'],
    [StoryAnimal.fromJson, animalMember, 'Tiger', 'Unknown'],
  ] as const)('reads "type" %s through its enum and writes the member back', (read, m, text, want) => {
    const item = read(storyJson(m, { type: text }));
    expect(item.type).toBe(want);
    // An unrecognised text is not kept: "Tiger" is read as Unknown and written back as "Unknown".
    expect(item.toJson().type).toBe(want);
  });

  // The reply holds both keys on purpose, to show that the kind decides and not the data. The keys
  // must be absent from the written JSON, not merely null.
  it('gives a story prop neither type nor dummy flag, whatever the reply holds', () => {
    const prop = Property.fromJson(storyJson(propertyMember, { type: 'Car', dummyRequired: true }));
    expect(prop.type).toBeNull();
    expect(prop.dummyRequired).toBeNull();
    expect(prop.toJson()).not.toHaveProperty('type');
    expect(prop.toJson()).not.toHaveProperty('dummyRequired');
  });

  it.each([
    [VehicleType.toDisplay('Two_Wheeler'), 'Two Wheeler'],
    [VehicleType.toDisplay('JCB'), 'JCB'],
    [VehicleType.toDisplay('Unknown'), 'Unknown'],
    [AnimalType.toDisplay('Parrot'), 'Parrot'],
    [AnimalType.toDisplay('Unknown'), 'Unknown'],
  ])('display text %s', (got, want) => {
    expect(got).toBe(want);
  });

  // Spreading a map follows insertion order, so these lists fix the order of the options as well
  // as their content. Adding or moving an enum member means changing them.
  it('offers every member but Unknown as a filter option, in member order', () => {
    expect([...VehicleType.displayMap.keys()]).toEqual(['Two_Wheeler', 'Three_Wheeler', 'Car', 'Van', 'Bus', 'Lorry', 'JCB', 'Tractor', 'Ambulance']);
    expect([...AnimalType.displayMap.values()]).toEqual(['Dog', 'Cat', 'Hen', 'Cock', 'Cow', 'Parrot', 'Elephant']);
  });
});
