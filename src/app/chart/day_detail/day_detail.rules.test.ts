/*
 * Checks the day detail's rules as plain functions: what the scene sheet and print menu offer for
 * a set of rights, how the texts read, where the move picker starts, and how shots and the
 * assembly point are judged. Records go through the models' own fromJson, or the constructor for
 * the assembly point, so the rules meet real model objects. Rights come in as a predicate, so
 * nothing is rendered and no user signs in.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../../common/json';
import { AssemblyLocation } from '../chart_day/assembly_location.model';
import { ChartDay } from '../chart_day/chart_day.model';
import { ChartShot } from '../chart_day/chart_shot.model';
import {
  assemblyAddressText,
  conflictMessage,
  dayPrintMenu,
  daySceneEntries,
  hasAssemblyPoint,
  moveMessage,
  moveStartDay,
  removeMessage,
  shotCountOf,
  shotCountText,
} from './day_detail.rules';

const at = '2026-01-10T08:00:00.000Z';
const sceneJson = (id: string, no: number, noSub: string | null = null): Json => ({
  id, projectId: 'p', no, noSub, oneline: 'x', isFullyScheduled: false, isCancelled: false, isTaken: false, createdAt: at,
});
/**
 * Scenes of one day share sortOrder 0, and the tests take chartDayScenes[0] to be the first scene
 * passed in.
 */
const dsJson = (id: string, scene: Json, shootingStatus: string | null = null): Json => ({ id, scene, sortOrder: 0, shootingStatus });
/**
 * The day number also makes the id, so day 3 is d3, and the message tests expect it to read "Day
 * 3".
 */
const dayOf = (day: number, scenes: Json[], extra: Json = {}) =>
  ChartDay.fromJson({ id: `d${day}`, projectId: 'p', type: 'Shoot', day, createdAt: at, chartDayScenes: scenes, ...extra });

/**
 * Number 12 with sub-number A is what the message tests expect as "Scene 12A".
 */
const s12a = sceneJson('s12', 12, 'A');
const s3 = sceneJson('s3', 3);

describe('the scene action sheet', () => {
  // Stands in for the rights check: a permission not listed is refused, so grant() with no
  // arguments refuses everything.
  const grant = (...permissions: string[]) => (p: string) => permissions.includes(p);
  // Flattens each entry to one string, so a single comparison covers which entries appear, their
  // order and whether they are enabled. The status goes on the first scene alone; the second is
  // there so that Sort can appear.
  const labels = (status: string | null, can: (p: string) => boolean, scenes = 2) => {
    const day = dayOf(3, [dsJson('a', s12a, status), ...(scenes > 1 ? [dsJson('b', s3)] : [])]);
    return daySceneEntries(day, day.chartDayScenes[0], can).map((e) => `${e.label}${e.enabled ? '' : ' (off)'}`);
  };
  // No day_scene.manage right is needed here: with day_scene.edit the sheet offers Edit and skips
  // the manage entries.
  const all = grant('day_scene.edit', 'chart.day.manage.scene');

  // A pinning status keeps Move to Day and Remove on the sheet but switches them off, whereas a
  // missing right leaves the entry out. Without a status the Shooting Status entry is left out
  // even for an editor.
  it.each<[string, string | null, (p: string) => boolean, string[]]>([
    ['Paused pins the scene to its day', 'Paused', all, ['Stats', 'Shooting Status (Paused)', 'Move to Day (off)', 'Sort', 'Edit', 'Remove (off)']],
    ['In Progress reads as written', 'InProgress', all, ['Stats', 'Shooting Status (In Progress)', 'Move to Day (off)', 'Sort', 'Edit', 'Remove (off)']],
    ['an automatic status leaves it free', 'Today', all, ['Stats', 'Shooting Status (Today)', 'Move to Day', 'Sort', 'Edit', 'Remove']],
    ['no status: no status entry', null, all, ['Stats', 'Move to Day', 'Sort', 'Edit', 'Remove']],
    ['an editor who does not manage the day', 'Today', grant('day_scene.edit'), ['Stats', 'Shooting Status (Today)', 'Edit']],
    [
      'a holder of two manage rights, in table order',
      'Today',
      grant('day_scene.manage.costume', 'day_scene.manage.character'),
      ['Stats', 'Manage Characters', 'Manage Costumes'],
    ],
    ['no rights at all', 'Today', grant(), ['Stats']],
  ])('%s', (_, status, can, expected) => {
    expect(labels(status, can)).toEqual(expected);
  });

  // Sort needs more than one scene, so one scene is the boundary case.
  it('offers no Sort on a day of one scene', () => {
    expect(labels(null, all, 1)).toEqual(['Stats', 'Move to Day', 'Edit', 'Remove']);
  });

  it('gives each manage entry its section', () => {
    const day = dayOf(3, [dsJson('a', s12a)]);
    // With this one right, Stats sits at index 0 and the manage entry follows at index 1.
    const entries = daySceneEntries(day, day.chartDayScenes[0], grant('day_scene.manage.character'));
    expect(entries[1]).toMatchObject({ action: 'Manage', section: 'character' });
  });

  it.each<[string[], string[]]>([
    [['chart.day.report', 'chart.day.costume_report'], ['report', 'costume_report']],
    [['chart.day.costume_report'], ['costume_report']],
    [[], []],
  ])('print menu for %j', (permissions, expected) => {
    expect(dayPrintMenu(grant(...permissions)).map((e) => e.value)).toEqual(expected);
  });
});

describe('the texts of the flows', () => {
  const day3 = dayOf(3, [dsJson('a', s12a)]);
  // A different scene id from day 3's, with the same number, and in progress, so it can play the
  // running scene.
  const day4 = dayOf(4, [dsJson('b', sceneJson('s4', 12, 'A'), 'InProgress')]);
  const day5 = dayOf(5, [dsJson('c', s3)]);

  it('asks before removing and moving', () => {
    expect(removeMessage(day3.chartDayScenes[0], day3)).toBe('Do you want to remove "Scene 12A" from "Day 3"?');
    expect(moveMessage(day3.chartDayScenes[0], day5)).toBe('Move scene "Scene 12A" to "Day 5"?');
  });

  it('names the running scene in capitals and the new one as written', () => {
    expect(conflictMessage(day4, day4.chartDayScenes[0], day5, day5.chartDayScenes[0])).toBe(
      'DAY 4 - SCENE 12A is already IN PROGRESS. You have to COMPLETE it before changing Day 5 - Scene 3 to in progress. Tapping Save will update both scenes. Cancel will ignore both status changes.',
    );
  });
});

describe('where the move picker starts', () => {
  // With d2 open and d2 last added, the start equals the open day, so the first entry, d1, is
  // taken. With d1 open and nothing added, the start falls to d1, which is open, so d2 is taken. A
  // chart holding the open day alone yields null.
  it.each<[string[], string, string | null, string | null]>([
    [['d1', 'd2', 'd3'], 'd1', 'd1', 'd2'],
    [['d1', 'd2', 'd3'], 'd3', 'd1', 'd1'],
    [['d1', 'd2', 'd3'], 'd2', 'd2', 'd1'],
    [['d1', 'd2', 'd3'], 'd2', null, 'd1'],
    [['d1', 'd2', 'd3'], 'd1', null, 'd2'],
    [['d1'], 'd1', null, null],
  ])('entries %j, open %s, last added %s: %s', (ids, open, last, expected) => {
    expect(moveStartDay(ids, open, last)).toBe(expected);
  });
});

describe('shots and the assembly point', () => {
  // A null id makes a shot scene with a custom name and no scene record.
  const shot = (...sceneIds: (string | null)[]) =>
    ChartShot.fromJson({ shotScenes: sceneIds.map((id) => ({ scene: id === null ? null : { id, no: 1 }, customScene: id === null ? 'Pickup' : null })) });

  it('counts a shot naming a scene twice once, and custom scenes not at all', () => {
    // For s1 the first and second shots count, for s2 the second and fourth: two each, though s1
    // is named three times.
    const shots = [shot('s1', 's1'), shot('s1', 's2'), shot(null), shot('s2')];
    expect([shotCountOf(shots, 's1'), shotCountOf(shots, 's2'), shotCountOf(shots, 's9')]).toEqual([2, 2, 0]);
  });

  // Padding only lengthens, so 123 is not cut to two digits.
  it.each([[7, '07'], [0, '00'], [123, '123']])('writes %i shots as %s', (n, text) => {
    expect(shotCountText(n)).toBe(text);
  });

  // No row has a story location, so the pair of coordinates alone decides whether the point is
  // shown.
  it.each<[string, ConstructorParameters<typeof AssemblyLocation>, boolean, string | null]>([
    ['a map point with both coordinates', [null, 76.2, 9.9, 'Fort Kochi parking', 'Beach Road'], true, 'Fort Kochi parking, Beach Road'],
    ['a map point with the address alone', [null, 76.2, 9.9, null, 'Beach Road'], true, 'Beach Road'],
    ['a map point with no texts', [null, 76.2, 9.9, '', null], true, null],
    ['one coordinate only', [null, 76.2, null, 'Lot'], false, null],
  ])('%s', (_, args, shown, address) => {
    const assembly = new AssemblyLocation(...args);
    expect(hasAssemblyPoint(assembly)).toBe(shown);
    // The text is compared only for a point that is shown; the null in the last row is not
    // checked.
    if (shown) expect(assemblyAddressText(assembly)).toBe(address);
  });
});
