/*
 * Checks how the scene editor's working set keeps story locations and their chosen setups: the
 * order after a fill, marking and unmarking, dropping and adding again, and refusing an entry it
 * does not hold. A house with three setups, a road with none and a scene entry that uses the
 * terrace are built once and shared by the cases. Each case makes its own provider and its own
 * copy of the entry through fromScene, so the shared records must stay unchanged or later cases
 * would start from altered data.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../common/json';
import { SceneStoryLocation } from '../scene/scene.model';
import { countNotifications } from '../../test/recording_client';
import { StoryLocation } from '../models/story_location.model';
import { StoryLocationSelectorProvider, StoryLocationSetup } from './story_location_selector.provider';

const at = '2026-01-01T00:00:00.000Z';
const setup = (id: string): Json => ({ id, projectId: 'p', parentId: 'sl1', name: id, sortOrder: 0, createdAt: at });
const house = StoryLocation.fromJson({
  id: 'sl1', projectId: 'p', name: 'House', type: 'House', sortOrder: 0, createdAt: at,
  setups: [setup('hall'), setup('kitchen'), setup('terrace')],
} as Json);
const road = StoryLocation.fromJson({ id: 'sl2', projectId: 'p', name: 'Road', type: 'Road', sortOrder: 1, createdAt: at } as Json);
/**
 * The scene uses the last of the three setups, so moving chosen ones to the front shows: hall,
 * kitchen, terrace becomes terrace, hall, kitchen.
 */
const sceneEntry = new SceneStoryLocation('e1', 's1', 'sl1', house, [house.setups[2]]);

function filled(): StoryLocationSelectorProvider {
  const store = new StoryLocationSelectorProvider();
  store.init([StoryLocationSetup.fromScene(sceneEntry)], 's1');
  return store;
}

/**
 * Pairs each chip name with whether it is chosen, in display order, for the first story location
 * held.
 */
const chips = (store: StoryLocationSelectorProvider) =>
  store.items[0].storyLocation.setups.map((s) => [s.name, store.hasSetup(s, store.items[0].storyLocation)]);

describe('a scene\'s story locations', () => {
  it('fills with chosen setups first, clean, silently, leaving the scene record alone', () => {
    const store = new StoryLocationSelectorProvider();
    // The counter is attached before init, so a notice sent during the fill would be counted.
    const told = countNotifications(store);
    store.init([StoryLocationSetup.fromScene(sceneEntry)], 's1');
    expect(chips(store)).toEqual([['terrace', true], ['hall', false], ['kitchen', false]]);
    expect([store.isDirty, told.count]).toEqual([false, 0]);
    // If the entry shared its array with the scene record, this push would show up in
    // sceneEntry.setups.
    store.addSetup(house.setups[0], house);
    expect(sceneEntry.setups.map((s) => s.id)).toEqual(['terrace']);
    expect(house.setups.map((s) => s.id)).toEqual(['hall', 'kitchen', 'terrace']);
  });

  it('marks and unmarks setup chips in place, keeping the chip order', () => {
    const store = filled();
    store.addSetup(house.setups[1], house);
    store.removeSetup(house.setups[2], house);
    // Chips are sorted in init only, so the unmarked terrace stays first and the newly marked
    // kitchen stays last.
    expect(chips(store)).toEqual([['terrace', false], ['hall', false], ['kitchen', true]]);
    expect(store.toPayload()).toEqual([{ id: 'sl1', setups: [{ id: 'kitchen' }] }]);
    expect(store.isDirty).toBe(true);
  });

  it('drops chosen setups with their story location; added again it comes last with none', () => {
    const store = filled();
    store.add(road);
    // Removing deletes the map key, so adding the house again inserts it after the road; setting a
    // key still present would have kept its old place.
    store.remove(house);
    store.add(house);
    expect(store.toPayload()).toEqual([{ id: 'sl2', setups: [] }, { id: 'sl1', setups: [] }]);
  });

  it('refuses setup changes for a story location it does not hold, changing nothing', () => {
    const store = filled();
    const told = countNotifications(store);
    // The lookup throws before anything is pushed or marked as changed, which is why the flag and
    // the count stay as they were.
    expect(() => store.addSetup(house.setups[0], road)).toThrow('Story location sl2 not found in selector provider.}');
    expect([store.isDirty, told.count, store.hasSetup(house.setups[0], road)]).toEqual([false, 0, false]);
  });
});
