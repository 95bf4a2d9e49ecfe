/*
 * Checks the statistics rules as plain functions, with no rendering and no requests. Each table
 * feeds one rule with the smallest input its signature accepts: scenes cut down to their time of
 * day, an area cut down to its enum, bare numbers for widths. The type enums are the real ones of
 * vehicles and animals, so the expected detail lines also depend on how those enums display their
 * members.
 */
import { describe, expect, it } from 'vitest';
import type { TimeOfTheDay } from '../../common/type/enum';
import { AnimalType } from '../story_animal/story_animal.model';
import { VehicleType } from '../story_vehicle/story_vehicle.model';
import { isLongName, itemDetail, itemTimeOfDay, sceneCountLabel } from './story_item_stats.rules';

const at = (...times: (TimeOfTheDay | null)[]) => times.map((timeOfDay) => ({ timeOfDay }));

describe('story item statistics rules', () => {
  it.each([
    ['no scenes', at(), null],
    ['night scenes only', at('Night', 'Night'), 'Night'],
    ['one day-and-night scene', at('Day_and_Night'), 'Day_and_Night'],
    ['scenes without a time, Unknown and the other day times', at(null, 'Unknown', 'Sunrise', 'Morning', 'Noon', 'Afternoon', 'Evening', 'Sunset'), 'Day'],
    ['a day scene and a night scene', at('Morning', 'Night'), 'Day_and_Night'],
  ])('%s give %s', (_, scenes, expected) => {
    // Morning sets the day flag and Night the night flag, which together give Day_and_Night; a
    // single Day_and_Night scene sets both by itself.
    expect(itemTimeOfDay(scenes)).toBe(expected);
  });

  // One table over the three kinds: props have no type, so only the dummy flag could speak, and
  // their statistics never carry one.
  it.each([
    ['a vehicle with its type', VehicleType, 'Two_Wheeler', false, 'Two Wheeler'],
    ['a vehicle that needs a dummy', VehicleType, 'Car', true, 'Car, Dummy required'],
    ['an untyped vehicle that needs a dummy', VehicleType, null, true, 'Dummy required'],
    ['a vehicle with neither', VehicleType, null, false, null],
    ['a type that names no member', VehicleType, 'Unknown', false, 'Unknown'],
    ['an animal with its type and a dummy', AnimalType, 'Elephant', true, 'Elephant, Dummy required'],
    ['a prop', null, null, false, null],
  ])('the detail line of %s', (_, typeEnum, type, dummyRequired, detail) => {
    expect(itemDetail({ typeEnum }, { type, dummyRequired })).toBe(detail);
  });

  it.each([
    [1, 'Scene'],
    [2, 'Scenes'],
    [12, 'Scenes'],
  ])('%i scene(s) are labelled %s', (count, label) => {
    // 12 stands for the larger counts, since anything but 1 takes the plural.
    expect(sceneCountLabel(count)).toBe(label);
  });

  it.each([
    ['as wide as the screen less 50', 362, false],
    ['one point wider', 363, true],
    ['narrower', 100, false],
  ])('a name %s is long: %s', (_, width, long) => {
    // On a screen 412 wide the limit is 412 - 50 = 362; the comparison is strict, so 362 still
    // fits and 363 is long.
    expect(isLongName(width, 412)).toBe(long);
  });
});
