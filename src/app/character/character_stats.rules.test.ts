/*
 * Checks the statistics of a character from raw JSON to displayed values. Small builders make
 * scene and schedule entries, record() parses them with the real StatItemCharacter.fromJson, and
 * the rules are applied to the result, so parsing and rules are tested together. The cases cover
 * start and wrap marks, the detail line, costumes with their scenes, the order of contacts, and
 * replies that must be refused.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../common/json';
import { getDayScenes, getUniqueChartDays } from '../story_item/story_item_schedule.rules';
import { StatArtist, StatItemCharacter } from './character_stats.model';
import { characterDetailLine, scheduleMark, usedCostumes } from './character_stats.rules';

const scene = (no: number, extra: Json = {}): Json => ({ id: `s${no}`, no, mode: 'INT', timeOfDay: 'Day', ...extra });
const use = (dayId: string, day: number, sc: Json): Json => ({ isSelected: true, chartDayScene: { chartDay: { id: dayId, day }, scene: sc } });

/**
 * Supplies just the two required keys, so each test states only the fields it is about, and
 * everything else takes the path for absent values.
 */
function record(extra: Json = {}): StatItemCharacter {
  return StatItemCharacter.fromJson({ id: 'c1', name: 'Meera', ...extra });
}

describe('character schedule marks', () => {
  it.each([
    [1, ['SWF']],
    [2, ['SW', 'WF']],
    [3, ['SW', null, 'WF']],
    [4, ['SW', null, null, 'WF']],
  ])('%i day(s): %j', (count, marks) => {
    // Positions start at 1 while Array.from counts from 0, hence i + 1.
    expect(Array.from({ length: count }, (_, i) => scheduleMark(i + 1, count))).toEqual(marks);
  });

  it('makes one day of two scenes on the same day, and shows a scene listed twice once', () => {
    const stats = record({
      chartDaySceneCharacters: [use('d1', 1, scene(2)), use('d1', 1, scene(5)), use('d1', 1, scene(2)), use('d4', 4, scene(7))],
    });
    // Four entries fall on two distinct days, so count is 2. Day 4 gets "WF" because it is second
    // of two; the mark follows the position in the list, not the day number.
    const days = getUniqueChartDays(stats.chartDaySceneCharacters);
    expect(days.map((d, i) => [d.day, scheduleMark(i + 1, days.length)])).toEqual([
      [1, 'SW'],
      [4, 'WF'],
    ]);
    // Scene 2 is scheduled twice on d1 but is listed once, in its first place.
    expect(getDayScenes(stats.chartDaySceneCharacters, days[0]).map((s) => s.number)).toEqual(['2', '5']);
  });

  it('refuses a scheduled entry whose "isSelected" is not a truth value', () => {
    expect(() => record({ chartDaySceneCharacters: [{ chartDayScene: { chartDay: { id: 'd1', day: 1 }, scene: scene(1) } }] })).toThrow();
  });
});

describe('character statistics record', () => {
  it.each([
    [{ gender: 'Female', ageGroupStart: 24, ageGroupEnd: 28 }, 'Female, 24 - 28 years old'],
    [{ gender: 'Male' }, 'Male'],
    [{ ageGroupStart: 8 }, '8 years old'],
    [{ ageGroupEnd: 12 }, ''],
    [{ gender: 'male' }, 'Unknown'],
    [{}, null],
  ])('detail line of %j is %j', (fields, line) => {
    // An end age alone gives "", not null: the line exists but has no text. Gender matching is
    // case-sensitive, so "male" reads as "Unknown".
    expect(characterDetailLine(record(fields))).toBe(line);
  });

  it('lists only the costumes some scene names, each with its scenes, numbered without the episode', () => {
    const stats = record({
      shortCode: 'MEE',
      costumes: [{ id: 'k1', number: 1 }, { id: 'k2', number: 2 }, { id: 'k3', number: 3 }],
      sceneCostumes: [
        { costumeId: 'k3', scene: scene(6, { episode: { code: 'E1', name: 'One', color: '#ffffff' } }) },
        { costumeId: 'k1', scene: scene(2) },
        { costumeId: 'k3', scene: scene(9) },
      ],
    });
    // The order is that of the costume list, so k1 precedes k3 although the pairings begin with
    // k3, and k2 drops out because no scene names it. Scene 6 belongs to episode E1 yet is
    // numbered plain "6".
    expect(usedCostumes(stats).map(({ costume, scenes }) => [costume.buildName(stats.shortCode), scenes.map((s) => s.number)])).toEqual([
      ['cos-mee1', ['2']],
      ['cos-mee3', ['6', '9']],
    ]);
    expect(usedCostumes(record({ costumes: [{ id: 'k1', number: 1 }] }))).toEqual([]);
    // Without a short code the name is just the prefix and the number.
    expect(record({ costumes: [{ id: 'k1', number: 4 }] }).costumes[0].buildName(null)).toBe('cos-4');
  });

  it.each([
    ['+91 1', null, ['Ravi', 'Agency']],
    ['', 'r@x.test', ['Ravi', 'Agency']],
    ['', null, ['Agency']],
  ])('puts the personal contact first only when a phone (%j) or an e-mail (%j) is there', (contactNo, email, names) => {
    const artist = StatArtist.fromJson({ id: 'a1', name: 'Ravi', contactNo, email, contacts: [{ id: 'k', type: 'Artist', name: 'Agency', shared: true }] });
    expect(artist.contactsWithPersonal.map((c) => c.name)).toEqual(names);
  });

  it('fails the whole record on a required key missing or an age sent as text', () => {
    // Parsing has to throw in both cases: the first record lacks a name, and the second sends an
    // age as the string "12", which is not converted to a number.
    expect(() => StatItemCharacter.fromJson({ id: 'c1' })).toThrow();
    expect(() => record({ ageGroupStart: '12' })).toThrow();
  });
});
