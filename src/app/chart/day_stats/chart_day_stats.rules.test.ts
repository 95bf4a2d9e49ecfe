/*
 * Checks the day statistics rules on shoot days built from JSON, without rendering anything. The
 * small builders below make scenes, elements and the choices that link them, and ChartDay.fromJson
 * turns them into the models the rules read. The cases turn on three things: unchosen entries are
 * ignored, an element met on several scenes counts once by its id, and the texts keep their exact
 * blanks and brackets.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../../common/json';
import { ChartDay } from '../chart_day/chart_day.model';
import { JuniorCharacter } from '../../models/junior_character.model';
import {
  countLabel,
  getCharacters,
  getCharactersCostumes,
  getCostumes,
  getJuniorCharacterDetails,
  getSceneStoryLocations,
  getSetups,
  getTimeOfDay,
  scheduleCharacterText,
  scheduleLocationText,
} from './chart_day_stats.rules';

const at = '2026-01-10T08:00:00.000Z';
const scene = (id: string, timeOfDay: string | null = 'Day'): Json => ({
  id, projectId: 'p', no: 1, oneline: 'x', timeOfDay, isFullyScheduled: false, isCancelled: false, isTaken: false, createdAt: at,
});
const place = (id: string, name: string, parentId: string | null = null): Json => ({ id, projectId: 'p', name, parentId, sortOrder: 0, createdAt: at });
const character = (id: string, name: string, shortCode: string | null = null): Json => ({ id, projectId: 'p', name, shortCode, sortOrder: 0, createdAt: at });
const costume = (id: string, number: number): Json => ({ id, projectId: 'p', characterId: 'c1', number, createdAt: at });
/**
 * Wraps an element as a scene's choice, under a key that differs by kind, such as 'setup' or
 * 'costume'. It is chosen unless told otherwise, and extra comes last, so it can add fields such
 * as characterId or override the others.
 */
const choice = (id: string, key: string, element: Json, isSelected = true, extra: Json = {}): Json => ({ id, [key]: element, isSelected, ...extra });
const dsJson = (id: string, sceneJson: Json, lists: Json = {}): Json => ({ id, scene: sceneJson, sortOrder: 0, ...lists });
/**
 * Parsing through ChartDay matters, because the rules read derived members such as
 * selectedCharacters and isNight that the raw JSON lacks.
 */
const dayOf = (scenes: Json[]) => ChartDay.fromJson({ id: 'd', projectId: 'p', type: 'Shoot', day: 3, createdAt: at, chartDayScenes: scenes });

const office = place('sl1', 'Post office');
const counter = place('su1', 'Counter', 'sl1');
const door = place('su2', 'Door', 'sl1');
const house = place('sl2', "Meera's house");
const meera = character('c1', 'Meera', 'M');
const das = character('c2', 'Das');

/**
 * The choice's id follows the number of setups, so two scenes with two setups each both get l2.
 * The rules under test compare the ids of the elements inside, not those of the choices.
 */
const locations = (setups: Json[], selected = true) => [choice(`l${setups.length}`, 'storyLocation', office, selected, { chartDaySceneStoryLocationSetups: setups })];

describe('the day statistics', () => {
  it.each([[0, 'Prop'], [1, 'Prop'], [2, 'Props'], [5, 'Props']])('%i reads %s', (n, label) => {
    expect(countLabel('Prop', n)).toBe(label);
  });

  it('lists a story location once, with the union of its setups chosen on any scene, in lower case by the sheet', () => {
    const day = dayOf([
      dsJson('a', scene('s1'), { chartDaySceneStoryLocations: locations([choice('x1', 'setup', counter), choice('x2', 'setup', door, false)]) }),
      dsJson('b', scene('s2'), {
        chartDaySceneStoryLocations: [
          ...locations([choice('x3', 'setup', counter), choice('x4', 'setup', door)]),
          choice('l9', 'storyLocation', house, false),
        ],
      }),
    ]);
    // Post office is chosen on both scenes and appears once; the house is on the second scene but
    // unchosen, so it is missing.
    expect(getSceneStoryLocations(day).map((s) => s.name)).toEqual(['Post office']);
    // Counter is chosen twice and listed once. Door is unchosen on the first scene but chosen on
    // the second, and one choice is enough.
    expect(getSetups(day, 'sl1').map((s) => s.name)).toEqual(['Counter', 'Door']);
    // The schedule text looks at its own scene only, so Door, chosen on the other scene, stays
    // out. Lower case applies to the setup and not to the location.
    expect(scheduleLocationText(day.chartDayScenes[0])).toBe('Post office (counter)');
  });

  it('leaves the brackets off a story location whose setups are all unchosen', () => {
    const day = dayOf([dsJson('a', scene('s1'), { chartDaySceneStoryLocations: locations([choice('x1', 'setup', counter, false)]) })]);
    // The unchosen setup must not leave empty brackets behind the name.
    expect(scheduleLocationText(day.chartDayScenes[0])).toBe('Post office');
  });

  it('gives a character without a costume none (the sheet shows TBC), and counts distinct costumes', () => {
    const k1 = costume('k1', 1);
    const day = dayOf([
      dsJson('a', scene('s1'), {
        chartDaySceneCharacters: [choice('a1', 'character', meera), choice('a2', 'character', das)],
        chartDaySceneCostumes: [choice('a3', 'costume', k1, true, { characterId: 'c1' })],
      }),
      dsJson('b', scene('s2'), {
        chartDaySceneCharacters: [choice('b1', 'character', meera)],
        chartDaySceneCostumes: [choice('b2', 'costume', k1, true, { characterId: 'c1' }), choice('b3', 'costume', costume('k2', 2), false, { characterId: 'c1' })],
      }),
    ]);
    expect(getCharacters(day).map((c) => c.name)).toEqual(['Meera', 'Das']);
    // k1 is chosen on both scenes and counts once; k2 is there but unchosen.
    expect(getCostumes(day).map((c) => c.id)).toEqual(['k1']);
    expect(getCharactersCostumes(day, 'c2')).toEqual([]);
    expect(scheduleCharacterText(day.chartDayScenes[0], day.chartDayScenes[0].chartDaySceneCharacters[0].character)).toBe('Meera (cos-m1)');
    // The blank after the name belongs to the result when there are no costumes, so trimming it in
    // the rule would fail here.
    expect(scheduleCharacterText(day.chartDayScenes[0], day.chartDayScenes[0].chartDaySceneCharacters[1].character)).toBe('Das ');
  });

  // Night has to be present for anything but 'Day'. The last case shows that a single scene can
  // count as day and as night at once.
  it.each<[string, (string | null)[], string]>([
    ['no scenes', [], 'Day'],
    ['day scenes only', ['Day', 'Morning'], 'Day'],
    ['a night scene alone', ['Night'], 'Night'],
    ['day and night', ['Day', 'Night'], 'Day_and_Night'],
    ['one scene of day and night', ['Day_and_Night'], 'Day_and_Night'],
  ])('time of day with %s', (_, times, expected) => {
    // The index keeps the ids apart, since the same time of day could occur twice in a list.
    expect(getTimeOfDay(dayOf(times.map((t, i) => dsJson(`x${i}`, scene(`s${i}`, t)))))).toBe(expected);
  });

  const junior = (extra: Json) => JuniorCharacter.fromJson({ id: 'j', sceneId: 's', name: 'Villagers', sortOrder: 0, createdAt: at, ...extra });
  // The blank follows the gender even when no age group comes after it, hence 'Male ' with its
  // trailing blank. Null, not an empty string, stands for no details, and the sheet tests for
  // exactly that.
  it.each<[Json, string | null]>([
    [{ gender: 'Female', ageGroupStart: 20, ageGroupEnd: 30 }, 'Female 20 - 30 ys'],
    [{ gender: 'Male' }, 'Male '],
    [{ ageGroupStart: 60 }, '60 ys'],
    [{}, null],
  ])('junior details of %j', (json, expected) => {
    expect(getJuniorCharacterDetails(junior(json))).toBe(expected);
  });

  it('labels juniors by their head count: counts 1 and none read "Junior", a count of 5 "Juniors"', () => {
    // The label follows the number of heads, not of records: two records with counts 1 and none
    // stay singular, while the single record of 5 below is plural.
    expect(countLabel('Junior', JuniorCharacter.getTotalCount([junior({ count: 1 }), junior({ id: 'j2' })]))).toBe('Junior');
    expect(countLabel('Junior', JuniorCharacter.getTotalCount([junior({ count: 5 })]))).toBe('Juniors');
  });
});
