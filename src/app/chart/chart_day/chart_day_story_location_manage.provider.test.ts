/*
 * These tests pin down the working set behind the day form: how a day is split into groups, which
 * operations mark the set changed and notify, and what happens to a group that was not set up.
 * They share one fixture day and start from a fresh provider, filled through fillFrom before its
 * groups are read. Counters are attached only where the number of notifications matters.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../../common/json';
import { countNotifications } from '../../../test/recording_client';
import { StoryLocation } from '../../models/story_location.model';
import { AssemblyLocation } from './assembly_location.model';
import { ChartDay } from './chart_day.model';
import { assemblyLocationGroup, ChartDayStoryLocationManageProvider, setupGroup, storyLocationGroup } from './chart_day_story_location_manage.provider';

const at = '2026-01-10T08:00:00.000Z';
/**
 * The parent id decides the group: null makes a story location, an id makes a setup of that place.
 */
const placeJson = (id: string, name: string, parentId: string | null = null): Json => ({ id, projectId: 'p', name, parentId, sortOrder: 0, createdAt: at });
const place = (id: string, name: string, parentId: string | null = null) => StoryLocation.fromJson(placeJson(id, name, parentId));
/**
 * House is both a story location and the assembly point, so the tests can show that the point is
 * held apart from the groups.
 */
const day = ChartDay.fromJson({
  id: 'd', projectId: 'p', type: 'Shoot', day: 4, createdAt: at,
  storyLocations: [placeJson('p1', 'Post office'), placeJson('s1', 'Counter', 'p1'), placeJson('p2', 'House')],
  assemblyLocation: placeJson('p2', 'House'), latitude: 9.9, longitude: 76.2, label: 'Gate',
});

describe('ChartDayStoryLocationManageProvider', () => {
  it('fills its three groups from a day, unchanged and unannounced', () => {
    const set = new ChartDayStoryLocationManageProvider();
    // Attached before the fill, so a count of 0 proves that filling itself notifies nobody.
    const notes = countNotifications(set);
    set.fillFrom(day);
    expect([set.getItems(storyLocationGroup).map((s) => s.name), set.getItems(setupGroup).map((s) => s.name), set.getItems(assemblyLocationGroup)]).toEqual([
      ['Post office', 'House'],
      ['Counter'],
      [],
    ]);
    expect([set.assemblyLocation.getStoryLocationName(), set.assemblyLocation.label, set.changed, notes.count]).toEqual(['House', 'Gate', false, 0]);
  });

  it('opens empty for a new day, and any add, remove or new point marks it changed and tells its listeners', () => {
    const set = new ChartDayStoryLocationManageProvider();
    set.fillFrom(day);
    // The second fill must wipe the first; otherwise the previous day's places would show up in a
    // new day.
    set.fillFrom(null);
    expect([set.getItems(storyLocationGroup), set.assemblyLocation.isEmpty, set.changed]).toEqual([[], true, false]);
    const notes = countNotifications(set);
    set.add(storyLocationGroup, place('p1', 'Post office'));
    expect(set.changed).toBe(true);
    set.add(storyLocationGroup, place('p2', 'House'));
    // The name differs on purpose: removal goes by id, so p1 is dropped all the same.
    set.remove(storyLocationGroup, place('p1', 'Post office again'));
    set.setAssemblyLocation(new AssemblyLocation(place('p2', 'House')));
    // Four notifications: two adds, one remove and one new assembly point.
    expect([set.getItems(storyLocationGroup).map((s) => s.id), set.assemblyLocation.getStoryLocationName(), notes.count]).toEqual([['p2'], 'House', 4]);
  });

  it('keeps a removed story location\'s setups, and hands out copies', () => {
    const set = new ChartDayStoryLocationManageProvider();
    set.fillFrom(day);
    set.remove(storyLocationGroup, place('p1', 'Post office'));
    const setups = set.getItems(setupGroup);
    // Popping the returned array must not reach the stored group, so the next read still finds
    // Counter.
    setups.pop();
    expect(set.getItems(setupGroup).map((s) => s.name)).toEqual(['Counter']);
  });

  it.each<[string, (set: ChartDayStoryLocationManageProvider) => unknown]>([
    ['getItems', (set) => set.getItems('costume')],
    ['add', (set) => set.add('costume', place('x', 'X'))],
    ['remove', (set) => set.remove('costume', place('x', 'X'))],
  ])('%s of a group that was not set up fails by its name', (_, run) => {
    const set = new ChartDayStoryLocationManageProvider();
    set.fillFrom(null);
    expect(() => run(set)).toThrow('Invalid group costume');
    // The group is checked before the set is touched, so a failed call leaves no change mark.
    expect(set.changed).toBe(false);
  });

  it('resets to nothing on a project switch', () => {
    const set = new ChartDayStoryLocationManageProvider();
    set.fillFrom(day);
    set.add(setupGroup, place('s2', 'Terrace', 'p2'));
    set.reset();
    expect(set.changed).toBe(false);
    expect(set.assemblyLocation.isEmpty).toBe(true);
    // Reset drops the groups themselves rather than emptying them, so reading one throws until
    // fillFrom runs again.
    expect(() => set.getItems(storyLocationGroup)).toThrow('Invalid group story_location');
  });
});
