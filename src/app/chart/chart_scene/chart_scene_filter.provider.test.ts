/*
 * Pins down how the chart scene filter store keeps its lists, what it hands on through getFilter,
 * and when it notifies. The store is driven directly, without any widget, and a spy listener
 * counts the notifications where they matter. The recurring distinction is between an entry that
 * is listed and one that is selected: only selected ones reach the filter, while lookups see both.
 * The last block checks the separate rule that derives a scheduling status from a flag and a
 * number of placements.
 */
import { describe, expect, it, vi } from 'vitest';
import { Character } from '../../models/character.model';
import { StoryLocation } from '../../models/story_location.model';
import { schedulingStatusOf } from '../../models/scene_schedule.rules';
import { CharacterFilterItem, ChartSceneFilterProvider, StoryLocationFilterItem } from './chart_scene_filter.provider';

const at = '2026-01-01T00:00:00.000Z';
const character = (id: string) =>
  Character.fromJson({ id, projectId: 'p1', name: `Char ${id}`, sortOrder: 0, createdAt: at });
/**
 * The id of the real location decides how a place is grouped, and null makes a place without one.
 * The parent id only marks a place as lying under another.
 */
const place = (id: string, locationId: string | null, parentId: string | null = null) =>
  StoryLocation.fromJson({
    id,
    projectId: 'p1',
    parentId,
    name: `Place ${id}`,
    sortOrder: 0,
    createdAt: at,
    location: locationId === null ? null : { id: locationId, projectId: 'p1', label: `Real ${locationId}`, createdAt: at },
  });

/**
 * The listener is attached before any change, so tests that need a clean count call mockClear
 * after their preparation.
 */
function watched() {
  const store = new ChartSceneFilterProvider();
  const heard = vi.fn();
  store.addListener(heard);
  return { store, heard };
}

describe('ChartSceneFilterProvider', () => {
  it('after reset gives an empty filter and tells nobody', () => {
    const { store, heard } = watched();
    store.setKeyword('rain');
    store.setShootMode('INT');
    store.setTimeOfTheDay('AllDay');
    store.setShootStage('YetToShoot');
    store.setSceneStatus('NotScheduled');
    store.setCombinationSearch(true);
    store.addCharacter(new CharacterFilterItem(character('c1'), true));
    store.addLocation(new StoryLocationFilterItem(place('l1', null), true));
    store.setIsTaken(true);
    // Every call above has notified, so the spy is emptied first; what it hears from here on could
    // only come from reset.
    heard.mockClear();

    store.reset();
    expect(heard).not.toHaveBeenCalled();
    const filter = store.getFilter();
    // The filter's own idea of empty is asserted together with the single fields, so a field that
    // isEmpty might pass over is still checked.
    expect(filter.isEmpty).toBe(true);
    expect([filter.shootMode, filter.timeOfTheDay, filter.shootStage, filter.sceneStatus, filter.isTaken]).toEqual([null, null, null, null, null]);
    expect(filter.characters).toEqual([]);
    expect(filter.storyLocations).toEqual([]);
    expect(filter.combinationSearch).toBe(false);
  });

  // One selected and one unselected entry of each kind: c1 and l2 must get through, c2 and l1 must
  // not.
  it('passes on only the selected entries, while unselected ones still count as listed', () => {
    const store = new ChartSceneFilterProvider();
    const [a, b] = [character('c1'), character('c2')];
    const [l1, l2] = [place('l1', 'r1'), place('l2', null)];
    store.addCharacter(new CharacterFilterItem(a, true));
    store.addCharacter(new CharacterFilterItem(b, false));
    store.addLocation(new StoryLocationFilterItem(l1, false));
    store.addLocation(new StoryLocationFilterItem(l2, true));

    const filter = store.getFilter();
    expect(filter.characters.map((c) => c.id)).toEqual(['c1']);
    expect(filter.storyLocations.map((s) => s.id)).toEqual(['l2']);
    // Both entries asked for here are the unselected ones, as is l1 in the two lookups by real
    // location below.
    expect([store.hasCharacter(b), store.hasLocation(l1)]).toEqual([true, true]);
    expect(store.getRealLocations().map((l) => l.id)).toEqual(['r1']);
    expect(store.getStoryLocationsByLocation(l1.location).map((s) => s.id)).toEqual(['l1']);
  });

  it('replaces a flag at the same position and notifies once per change', () => {
    const { store, heard } = watched();
    const [a, b, c] = [character('c1'), character('c2'), character('c3')];
    [a, b, c].forEach((ch) => store.addCharacter(new CharacterFilterItem(ch, false)));
    heard.mockClear();

    // The middle one of three is changed, so an entry moved to the front or the end would show up
    // in the order.
    store.setCharacterSelected(b, true);
    expect(store.characters.map((i) => [i.character.id, i.selected])).toEqual([['c1', false], ['c2', true], ['c3', false]]);
    expect(heard).toHaveBeenCalledTimes(1);

    // The second argument switches the notification off: the value changes, but the count stays at
    // the 1 reached above.
    store.setIsTaken(false, false);
    expect(store.isTaken).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('removes by id, notifying even when nothing was listed', () => {
    const { store, heard } = watched();
    store.addLocation(new StoryLocationFilterItem(place('l1', null), true));
    heard.mockClear();
    // Neither id is listed, so both lists keep their content, yet the two calls give two
    // notifications.
    store.removeLocation(place('other', null));
    store.removeCharacter(character('nobody'));
    expect(store.storyLocations).toHaveLength(1);
    expect(heard).toHaveBeenCalledTimes(2);
    store.removeLocation(place('l1', null));
    expect(store.storyLocations).toEqual([]);
  });

  it('clears the characters and combination search but keeps the locations', () => {
    const store = new ChartSceneFilterProvider();
    store.addCharacter(new CharacterFilterItem(character('c1'), true));
    store.setCombinationSearch(true);
    store.addLocation(new StoryLocationFilterItem(place('l1', null), true));
    // Characters and combination search go together, since the search mode only concerns how
    // characters are combined.
    store.clearCharacterFilters();
    expect([store.characters.length, store.combinationSearch, store.storyLocations.length]).toEqual([0, false, 1]);
  });

  it('lists each real location once, where it is first met, and finds those without one', () => {
    const store = new ChartSceneFilterProvider();
    // r2 is met first at l2, then r1 at l3, and l4 repeats r2, which gives r2, r1. Neither l1 nor
    // its child s1 has a real location, so both are found under null.
    [place('l1', null), place('l2', 'r2'), place('l3', 'r1'), place('l4', 'r2'), place('s1', null, 'l1')].forEach((s) =>
      store.addLocation(new StoryLocationFilterItem(s, false)),
    );
    expect(store.getRealLocations().map((l) => l.id)).toEqual(['r2', 'r1']);
    expect(store.getStoryLocationsByLocation(null).map((s) => s.id)).toEqual(['l1', 's1']);
  });

  it('treats a cleared keyword like none', () => {
    const store = new ChartSceneFilterProvider();
    // Clearing the search field leaves an empty string in the store and not null, so both must
    // count as no keyword.
    store.setKeyword('');
    expect(store.getFilter().isEmpty).toBe(true);
    store.setKeyword('x');
    expect(store.getFilter().isEmpty).toBe(false);
  });
});

describe('schedulingStatusOf', () => {
  // The flag wins whatever the number of placements: true with 0 is still fully scheduled. Only
  // when it is false does the number decide, with 1 giving partially and 0 not scheduled.
  it.each([
    [true, 0, 'FullyScheduled'],
    [true, 2, 'FullyScheduled'],
    [false, 1, 'PartiallyScheduled'],
    [false, 0, 'NotScheduled'],
  ] as const)('flag %s with %i placements is %s', (flag, placements, status) => {
    expect(schedulingStatusOf({ isFullyScheduled: flag }, placements)).toBe(status);
  });
});
