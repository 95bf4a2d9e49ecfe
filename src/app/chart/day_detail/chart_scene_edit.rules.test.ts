import { describe, expect, it } from 'vitest';
import type { Json } from '../../../common/json';
import { ChartDayScene, type ChartDaySceneSection } from '../chart_day/chart_day_scene.model';
import { asksFullSceneOff, blockTitle, editFormStart, editPayload, shownBlocks, type EditValues } from './chart_scene_edit.rules';

const at = '2026-01-10T08:00:00.000Z';
/**
 * The extra fields are spread last, so they can add to the basic element or override it, as the
 * setup does with its parentId "sl1".
 */
const el = (id: string, name: string, extra: Json = {}): Json => ({ id, projectId: 'p', name, sortOrder: 0, createdAt: at, ...extra });
/**
 * The row ids (r1 to r8) differ from the element ids, so a payload that sent a row's id would
 * fail. The costumes cover three cases: k1 is selected while its character c1 is not, k2 is
 * selected along with c2, and k3 belongs to a character the list does not hold.
 */
const dayScene = ChartDayScene.fromJson({
  id: 'ds',
  scene: { id: 's', projectId: 'p', no: 12, noSub: 'A', oneline: 'x', isFullyScheduled: false, isCancelled: false, isTaken: false, createdAt: at },
  sortOrder: 0,
  chartDaySceneStoryLocations: [{ id: 'r1', storyLocation: el('sl1', 'Office'), isSelected: true, chartDaySceneStoryLocationSetups: [{ id: 'r2', setup: el('su1', 'Counter', { parentId: 'sl1' }), isSelected: false }] }],
  chartDaySceneCharacters: [{ id: 'r3', character: el('c1', 'Meera'), isSelected: false }, { id: 'r4', character: el('c2', 'Das'), isSelected: true }],
  chartDaySceneCostumes: [
    { id: 'r5', costume: { id: 'k1', projectId: 'p', characterId: 'c1', number: 1, createdAt: at }, characterId: 'c1', isSelected: true },
    { id: 'r6', costume: { id: 'k2', projectId: 'p', characterId: 'c2', number: 1, createdAt: at }, characterId: 'c2', isSelected: true },
    { id: 'r7', costume: { id: 'k3', projectId: 'p', characterId: 'gone', number: 1, createdAt: at }, characterId: 'gone', isSelected: true },
  ],
  chartDaySceneProperties: [{ id: 'r8', property: el('pr1', 'Letters'), isSelected: true }],
});

/**
 * Answers true for exactly the permissions listed; holding one right implies no other.
 */
const grant = (...permissions: string[]) => (p: string) => permissions.includes(p);
/**
 * In the order the payload sets them, because the key lists are compared as arrays and a different
 * order would fail.
 */
const timingKeys = ['isFullScene', 'note', 'fromDay', 'fromTime', 'toDay', 'toTime'];
/**
 * Date.UTC fixes the instant whatever time zone the tests run in, which lets a later case expect
 * 07:30 as exact text. The end time is left as the day scene has it, which is null.
 */
const values: EditValues = { ...editFormStart(dayScene), note: 'Rain', fromTime: new Date(Date.UTC(1970, 0, 1, 7, 30)) };

describe('the day-scene edit page', () => {
  // Each row gives a right, the section the page was opened for and the keys expected. An editor
  // who opens "property" still gets the timing keys but one block only, while a costume manager
  // who opens "character" gets nothing, because the right and the section must both match.
  it.each<[string, (p: string) => boolean, ChartDaySceneSection | undefined, string[]]>([
    ['"Manage Characters" with that right alone', grant('day_scene.manage.character'), 'character', ['chartDaySceneCharacters']],
    ['"Manage Properties" by an editor', grant('day_scene.edit'), 'property', [...timingKeys, 'chartDaySceneProperties']],
    [
      '"Edit" by an editor',
      grant('day_scene.edit'),
      undefined,
      [...timingKeys, 'chartDaySceneStoryLocations', 'chartDaySceneCharacters', 'chartDaySceneCostumes', 'chartDaySceneProperties', 'chartDaySceneStoryVehicles', 'chartDaySceneStoryAnimals', 'chartDaySceneJuniorCharacters'],
    ],
    ['a section the user may not manage', grant('day_scene.manage.costume'), 'character', []],
  ])('%s sends only what it shows', (_, can, section, keys) => {
    expect(Object.keys(editPayload({ can, section, values, scheduledElsewhere: false, choices: dayScene }))).toEqual(keys);
    // The blocks shown must equal the payload's keys without the timing ones, which ties what the
    // user sees to what is sent.
    expect(shownBlocks(can, section).map((b) => b.key)).toEqual(keys.filter((k) => !timingKeys.includes(k)));
  });

  it('titles a block by the scene and the day in capitals', () => {
    expect(blockTitle('CHARACTERS', 'Scene 12A', 'Day 3')).toBe('CHARACTERS (SCENE 12A - DAY 3)');
  });

  it('sends element ids, times as the chart writes them, and a costume unselected with its character or without one', () => {
    const payload = editPayload({ can: grant('day_scene.edit'), section: undefined, values, scheduledElsewhere: false, choices: dayScene });
    // toMatchObject lets unlisted keys such as fromDay pass, but each listed array must match in
    // length and order. Costume k1 turns from selected to unselected because c1 is unselected, and
    // k3 does because "gone" is not among the characters.
    expect(payload).toMatchObject({
      isFullScene: false,
      note: 'Rain',
      fromTime: '1970-01-01T07:30:00.000Z',
      toTime: null,
      chartDaySceneStoryLocations: [{ id: 'sl1', isSelected: true, chartDaySceneStoryLocationSetups: [{ id: 'su1', isSelected: false }] }],
      chartDaySceneCharacters: [{ id: 'c1', isSelected: false }, { id: 'c2', isSelected: true }],
      chartDaySceneCostumes: [
        { id: 'k1', characterId: 'c1', isSelected: false },
        { id: 'k2', characterId: 'c2', isSelected: true },
        { id: 'k3', characterId: 'gone', isSelected: false },
      ],
      chartDaySceneProperties: [{ id: 'pr1', isSelected: true }],
    });
  });

  it('sends no full-scene flag for a scene also on another day', () => {
    // The form value is true here on purpose: the null has to come from the scene being on another
    // day, not from an empty switch.
    expect(editPayload({ can: grant('day_scene.edit'), section: undefined, values: { ...values, isFullScene: true }, scheduledElsewhere: true, choices: dayScene }).isFullScene).toBeNull();
  });

  // The columns are taken, full before, full now and whether to ask. A null "now" counts as off,
  // so the second row asks like the first. The last three rows each break one condition: not
  // taken, not full before, still full.
  it.each<[boolean, boolean | null, boolean | null, boolean]>([
    [true, true, false, true],
    [true, true, null, true],
    [false, true, false, false],
    [true, false, false, false],
    [true, true, true, false],
  ])('asks before turning a full scene off: taken %s, was %s, now %s', (taken, was, now, asks) => {
    expect(asksFullSceneOff(taken, was, { isFullScene: now })).toBe(asks);
  });
});
