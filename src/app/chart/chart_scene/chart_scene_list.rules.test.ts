/*
 * Checks three steps of bringing a scene into the chart: which menu actions it gets, which day the
 * picker starts on, and what is sent when it is added. The rules are called directly with plain
 * values, and permissions are passed as functions, so no signed-in user or store is needed.
 */
import { describe, expect, it } from 'vitest';
import type { SceneStatus } from '../../../common/type/enum';
import { addPayload, addFormStart } from './chart_scene_add.rules';
import { addToChartStartDay, chartSceneActions, type ChartSceneAction } from './chart_scene_list.rules';
import { ChartDaySceneStoryLocation } from '../chart_day/chart_day_scene.model';
import { StoryLocation } from '../../models/story_location.model';
import { timeOfDay } from '../../../common/date_text';

const all = () => true;
/**
 * Called with no arguments it grants nothing, which the last menu case relies on.
 */
const only = (...granted: string[]) => (p: string) => granted.includes(p);

describe('the Scene tab menu', () => {
  // The columns are the case name, the scene's flags, its schedule status, whether its day scenes
  // are completed, the permission check and the expected actions.
  type Row = [string, { isCancelled?: boolean; isTaken?: boolean }, SceneStatus, boolean, (p: string) => boolean, ChartSceneAction[]];
  it.each<Row>([
    ['a cancelled scene gets nothing', { isCancelled: true }, 'NotScheduled', true, all, []],
    ['not scheduled: stats and add only', {}, 'NotScheduled', true, all, ['Stats', 'AddToChart']],
    ['partly scheduled: may be marked scheduled', {}, 'PartiallyScheduled', false, all, ['Stats', 'AddToChart', 'MarkScheduled']],
    ['fully scheduled, not all completed: no add, no taken', {}, 'FullyScheduled', false, all, ['Stats', 'MarkUnscheduled']],
    ['fully scheduled, all completed (or none left)', {}, 'FullyScheduled', true, all, ['Stats', 'MarkUnscheduled', 'MarkTaken']],
    ['taken, whatever its scheduling', { isTaken: true }, 'NotScheduled', true, all, ['Stats', 'AddToChart', 'MarkToBeTaken']],
    ['taken and fully scheduled: never taken twice', { isTaken: true }, 'FullyScheduled', true, all, ['Stats', 'MarkUnscheduled', 'MarkToBeTaken']],
    ['without scene.edit', {}, 'FullyScheduled', true, only('scene.stats', 'chart.day.manage.scene'), ['Stats']],
    ['with only chart.day.manage.scene', {}, 'PartiallyScheduled', true, only('chart.day.manage.scene'), ['AddToChart']],
    ['with no permission at all', { isTaken: true }, 'PartiallyScheduled', true, only(), []],
  ])('%s', (_, scene, status, completed, can, expected) => {
    // Both flags start as false and a row overrides what it needs. The comparison covers order
    // too, so moving an entry in the menu breaks these cases.
    expect(chartSceneActions({ isCancelled: false, isTaken: false, ...scene }, status, completed, can)).toEqual(expected);
  });
});

describe('where Add to Chart starts', () => {
  // The list opens with a break, so a rule that simply took the first item would give b0 instead
  // of d1.
  const items = [
    { id: 'b0', type: 'Break' as const },
    { id: 'd1', type: 'Shoot' as const },
    { id: 'b1', type: 'Break' as const },
    { id: 'd2', type: 'Shoot' as const },
  ];
  // The columns are the case name, the searched day, the last day a scene was added to, and the
  // expected start.
  it.each<[string, string | null, string | null, string | null]>([
    ['the searched day first', 'd2', 'd1', 'd2'],
    ['else the last day a scene went to', null, 'd2', 'd2'],
    ['never a break: the first shoot day instead', null, 'b1', 'd1'],
    ['a day the list no longer shows', null, 'gone', 'd1'],
    ['nothing known', null, null, 'd1'],
  ])('%s', (_, searched, last, expected) => {
    expect(addToChartStartDay(items, searched, last)).toBe(expected);
  });

  it('a list of breaks alone offers no day', () => {
    // The last added day is in the list here but is a break, so it is filtered out and no shoot
    // day remains to fall back on.
    expect(addToChartStartDay([{ id: 'b0', type: 'Break' }], null, 'b0')).toBeNull();
  });
});

describe('the add payload', () => {
  const at = '2026-01-10T08:00:00.000Z';
  const place = (id: string) => StoryLocation.fromJson({ id, projectId: 'p', name: id, sortOrder: 0, createdAt: at });
  // The row ids 's:a' and 's:b' differ from the story location ids on purpose: the payload must
  // carry 'a' and 'b', and a mix-up would show.
  const locations = [new ChartDaySceneStoryLocation('s:a', place('a'), true, []), new ChartDaySceneStoryLocation('s:b', place('b'), false, [])];

  it('sends every key, every location by its story location id, and null for a missing time', () => {
    // fromDay and toTime are not set here, so 'SameDay' and null in the result come from the
    // form's start values. The time 7:05 is expected as a UTC timestamp on 1970-01-01.
    const values = { ...addFormStart(), isFullScene: true, note: '', fromTime: timeOfDay(7, 5), toDay: 'NextDay' };
    expect(addPayload({ chartDayId: 'd3', sceneId: 's12', values, hasFullSceneSwitch: true, locations })).toEqual({
      chartDayId: 'd3', sceneId: 's12', isFullScene: true, note: null, fromDay: 'SameDay', fromTime: '1970-01-01T07:05:00.000Z',
      toDay: 'NextDay', toTime: null, chartDaySceneStoryLocations: [{ id: 'a', isSelected: true }, { id: 'b', isSelected: false }],
    });
  });

  // The third column says whether the form has the switch. Without it the result is false even
  // when the field holds true, and an unset field also becomes false rather than null.
  it.each<[string, boolean | null, boolean, boolean]>([
    ['switch on', true, true, true],
    ['switch left unset', null, true, false],
    ['no switch for a scene on another day, whatever the field holds', true, false, false],
  ])('isFullScene with the %s', (_, field, hasSwitch, expected) => {
    const values = { ...addFormStart(), isFullScene: field, note: 'Rain' };
    const payload = addPayload({ chartDayId: 'd', sceneId: 's', values, hasFullSceneSwitch: hasSwitch, locations: [] });
    expect([payload.isFullScene, payload.note]).toEqual([expected, 'Rain']);
  });
});
