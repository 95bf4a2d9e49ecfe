/*
 * Checks the two stores behind the day scene forms without drawing anything: the manager of
 * pending choices, and the provider that preselects locations when a scene is added to a day.
 * Small builders make the records, and filled loads a standard mix of selected and unselected
 * entries. Selections are compared as short strings, while a notification counter and isDirty show
 * what a call tells its listeners. The tables run many calls through one body, so a new setter
 * needs just a new row.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../../common/json';
import { countNotifications } from '../../../test/recording_client';
import { SceneStoryLocation } from '../../scene/scene.model';
import { StoryLocation } from '../../models/story_location.model';
import { propertyMember } from '../../models/property.member';
import {
  ChartDaySceneCharacter,
  ChartDaySceneCostume,
  ChartDaySceneStoryItem,
  ChartDaySceneStoryLocation,
  ChartDaySceneStoryLocationSetup,
} from '../chart_day/chart_day_scene.model';
import { ChartSceneAddManageLocationProvider } from './chart_scene_add_manage_location.provider';
import { ChartSceneManageItemProvider, type ChartDaySceneChoices } from './chart_scene_manage_item.provider';

const at = '2026-01-10T08:00:00.000Z';
const place = (id: string, extra: Json = {}) => StoryLocation.fromJson({ id, projectId: 'p', name: id, sortOrder: 0, createdAt: at, ...extra });
/**
 * Takes two ids on purpose: the entry's id finds the character in the list, the character's id
 * links it to its costumes.
 */
const character = (entryId: string, characterId: string, isSelected = true) =>
  ChartDaySceneCharacter.fromJson({ id: entryId, character: { id: characterId, projectId: 'p', name: characterId, sortOrder: 0, createdAt: at }, isSelected });
/**
 * The costume record gets an id of its own, c-m1 for entry m1, so code that looked an entry up by
 * the costume's id would fail here.
 */
const costume = (entryId: string, characterId: string, isSelected = true) =>
  ChartDaySceneCostume.fromJson({ id: entryId, costume: { id: `c-${entryId}`, projectId: 'p', characterId, number: 1, createdAt: at }, characterId, isSelected });
const setup = (id: string, isSelected: boolean) => new ChartDaySceneStoryLocationSetup(id, place(id, { parentId: 'L' }), isSelected);
/**
 * Entry id and location id differ here too: entry L1 holds story location sl-L1.
 */
const location = (id: string, isSelected: boolean, setups: ChartDaySceneStoryLocationSetup[] = []) =>
  new ChartDaySceneStoryLocation(id, place(`sl-${id}`), isSelected, setups);
const prop = (id: string, isSelected: boolean) => ChartDaySceneStoryItem.fromJson(propertyMember, { id, property: { id: `p-${id}`, projectId: 'p', name: id, sortOrder: 0, createdAt: at }, isSelected });

/**
 * init maps over every list, so each key must be present even when a test does not care about it.
 */
const empty: ChartDaySceneChoices = {
  chartDaySceneStoryLocations: [], chartDaySceneCharacters: [], chartDaySceneCostumes: [], chartDaySceneProperties: [],
  chartDaySceneStoryVehicles: [], chartDaySceneStoryAnimals: [], chartDaySceneJuniorCharacters: [],
};

// Meera (entry m) has two costumes, Das (entry d) one, Arjun (entry a) none.
function filled(extra: Partial<ChartDaySceneChoices> = {}) {
  // extra is spread last and replaces a whole list; it does not merge into the one given here. A
  // test that passes its own characters still gets the three standard costumes.
  const store = new ChartSceneManageItemProvider();
  store.init({
    ...empty,
    chartDaySceneStoryLocations: [location('L1', true, [setup('S1', true), setup('S2', false)]), location('L2', false)],
    chartDaySceneCharacters: [character('m', 'meera'), character('d', 'das'), character('a', 'arjun', false)],
    chartDaySceneCostumes: [costume('m1', 'meera'), costume('m2', 'meera', false), costume('d1', 'das')],
    chartDaySceneProperties: [prop('p1', false)],
    ...extra,
  });
  return { store, seen: countNotifications(store) };
}

/**
 * Writes a list as id:flag pairs in list order, for example "m1:1 m2:0 d1:1", so one comparison
 * covers ids, order and selection.
 */
const selection = (list: readonly { id: string; isSelected: boolean }[]) => list.map((e) => `${e.id}:${e.isSelected ? 1 : 0}`).join(' ');

describe('ChartSceneManageItemProvider', () => {
  it('init copies the lists without sharing records, clean and without notifying', () => {
    const source = [location('L1', true, [setup('S1', true)])];
    const { store, seen } = filled({ chartDaySceneStoryLocations: source });
    // toBe compares identity, so equal content is not enough to fail this: the manager must hold a
    // different object. The next check asks the same of the nested setup, which a shallow copy
    // would still share with the source.
    expect(store.chartDaySceneStoryLocations[0]).not.toBe(source[0]);
    expect(store.chartDaySceneStoryLocations[0].chartDaySceneStoryLocationSetups[0]).not.toBe(source[0].chartDaySceneStoryLocationSetups[0]);
    expect([store.isDirty, seen.count]).toEqual([false, 0]);
  });

  it('a costume follows its character, both ways, in one notification; other costumes stay', () => {
    const { store, seen } = filled();
    store.setCharacterStatus('m', 'meera', false);
    // d1 keeps its 1 because costumes are matched by character id, and it belongs to das.
    expect(selection(store.chartDaySceneCostumes)).toBe('m1:0 m2:0 d1:1');
    expect(seen.count).toBe(1);
    store.setCharacterStatus('m', 'meera', true);
    // Also the costume that was unselected before the character was.
    expect(selection(store.chartDaySceneCostumes)).toBe('m1:1 m2:1 d1:1');
    expect([store.isDirty, seen.count]).toEqual([true, 2]);
  });

  it('the character groups read the selected characters by their costumes', () => {
    // Arjun is selected here, unlike in the standard set, so he can show up as a character without
    // costumes. Entry x has none either but is unselected, and so must be missing from every
    // group.
    const { store } = filled({ chartDaySceneCharacters: [character('m', 'meera'), character('d', 'das'), character('a', 'arjun'), character('x', 'x', false)] });
    expect(store.costumeCharacters.map((c) => c.id)).toEqual(['m', 'd']);
    // meera has two costumes and das one. The multiple group needs at least two, so it is a part
    // of the first group and not a separate one.
    expect(store.multipleCostumeCharacters.map((c) => c.id)).toEqual(['m']);
    expect(store.noCostumeCharacters.map((c) => c.id)).toEqual(['a']);
    // getCostumes would also return m2; this getter leaves it out as unselected.
    expect(store.getSelectedCostumes('meera').map((c) => c.id)).toEqual(['m1']);
  });

  it('selectAll selects every entry and setup, notifies once and leaves isDirty', () => {
    const { store, seen } = filled();
    // Several entries are off at the start: S2, L2, arjun, m2 and p1.
    expect(store.isAllSelected).toBe(false);
    store.selectAll();
    expect(store.isAllSelected).toBe(true);
    expect(selection(store.chartDaySceneStoryLocations[0].chartDaySceneStoryLocationSetups)).toBe('S1:1 S2:1');
    // isDirty stays false: selectAll leaves it to the caller to count this as an edit.
    expect([store.isDirty, seen.count]).toEqual([false, 1]);
  });

  // Each row is laid over the empty lists, so the row alone decides the result. Empty lists count
  // as all selected because every() is true on an empty array. The second row has its location
  // selected and one setup not, which shows that setups count too.
  it.each<[string, Partial<ChartDaySceneChoices>, boolean]>([
    ['all lists empty', empty, true],
    ['all selected but one setup', { chartDaySceneStoryLocations: [location('L1', true, [setup('S1', true), setup('S2', false)])] }, false],
    ['all selected, setups too', { chartDaySceneStoryLocations: [location('L1', true, [setup('S1', true)])] }, true],
    ['one prop not selected', { chartDaySceneProperties: [prop('p1', false)] }, false],
  ])('isAllSelected with %s is %s', (_, lists, expected) => {
    // Does not use filled, whose unselected entries would make the answer false in every row.
    const store = new ChartSceneManageItemProvider();
    store.init({ ...empty, ...lists });
    expect(store.isAllSelected).toBe(expected);
  });

  // The setters look the id up before they assign anything, which is what keeps a failed call from
  // leaving half a change. The setCharacterStatus row shows it best: "meera" is a real character
  // id, so her costumes would be changed if the entry were not looked up first. In the missing
  // setup row L1 does exist, so the search reaches its setups and raises the other message.
  it.each<[string, (s: ChartSceneManageItemProvider) => void, string]>([
    ['setLocationStatus', (s) => s.setLocationStatus('nope', true), 'Id not found'],
    ['getLocationStatus', (s) => s.getLocationStatus('nope'), 'Id not found'],
    ['unselectSetups', (s) => s.unselectSetups('nope'), 'Id not found'],
    ['setSetupStatus of a missing location', (s) => s.setSetupStatus('nope', 'S1', true), 'Id not found'],
    ['setSetupStatus of a missing setup', (s) => s.setSetupStatus('L1', 'nope', true), 'Setup not found'],
    ['setCharacterStatus', (s) => s.setCharacterStatus('nope', 'meera', false), 'Id not found'],
    ['setCostumeStatus', (s) => s.setCostumeStatus('nope', false), 'Id not found'],
    ['setItemStatus', (s) => s.setItemStatus(propertyMember, 'nope', true), 'Id not found'],
    ['setJuniorCharacterStatus', (s) => s.setJuniorCharacterStatus('nope', true), 'Id not found'],
  ])('%s with an unknown id raises "%s" and changes nothing', (_, run, message) => {
    const { store, seen } = filled();
    // Strings taken before the call, so they keep the old state whatever the call does to the
    // lists.
    const before = [selection(store.chartDaySceneCharacters), selection(store.chartDaySceneCostumes), selection(store.chartDaySceneStoryLocations)];
    expect(() => run(store)).toThrow(message);
    expect([selection(store.chartDaySceneCharacters), selection(store.chartDaySceneCostumes), selection(store.chartDaySceneStoryLocations)]).toEqual(before);
    expect([store.isDirty, seen.count]).toEqual([false, 0]);
  });

  // Pins which calls mark the form as edited and which redraw it. setLocationStatus without notify
  // still marks it, so a caller can join it with another change and redraw once. unselectSetups
  // does neither and relies on the call it is combined with.
  it.each<[string, (s: ChartSceneManageItemProvider) => void, boolean, number]>([
    ['setLocationStatus', (s) => s.setLocationStatus('L2', true), true, 1],
    ['setLocationStatus without notify', (s) => s.setLocationStatus('L2', true, false), true, 0],
    ['setSetupStatus', (s) => s.setSetupStatus('L1', 'S2', true), true, 1],
    ['setCostumeStatus', (s) => s.setCostumeStatus('m2', true), true, 1],
    ['setItemStatus', (s) => s.setItemStatus(propertyMember, 'p1', true), true, 1],
    ['unselectSetups', (s) => s.unselectSetups('L1'), false, 0],
  ])('%s: dirty %s, %i notification(s)', (_, run, dirty, notifications) => {
    const { store, seen } = filled();
    run(store);
    expect([store.isDirty, seen.count]).toEqual([dirty, notifications]);
  });

  it('unselectSetups drops only that location\'s setups and keeps the location', () => {
    const { store } = filled();
    store.unselectSetups('L1');
    // The location's own flag stays at 1 after its setups are dropped; turning the location off is
    // a separate call.
    expect(selection(store.chartDaySceneStoryLocations)).toBe('L1:1 L2:0');
    expect(selection(store.chartDaySceneStoryLocations[0].chartDaySceneStoryLocationSetups)).toBe('S1:0 S2:0');
  });
});

describe('ChartSceneAddManageLocationProvider preselection', () => {
  // The record id "s:a" differs from the location id "a", so the tests can tell which of them an
  // entry carries.
  const sceneLocations = (...ids: string[]) => ids.map((id) => new SceneStoryLocation(`s:${id}`, 's', id, place(id), []));
  const day = (...ids: string[]) => ({ storyLocations: ids.map((id) => place(id)) });

  // The scene's locations that the day also uses are preselected: of a, b and c with the day using
  // b and x, just b is on, and x adds no entry because the scene lacks it. When nothing matches,
  // all of the scene's locations are selected and the match flag is false, so the flag tells this
  // fallback from a real match. A scene without locations gives an empty list and no match.
  it.each<[string, string[], string[], string, boolean]>([
    ['no story locations', [], ['a'], '', false],
    ['three, the day using one', ['a', 'b', 'c'], ['b', 'x'], 's:a:0 s:b:1 s:c:0', true],
    ['two, the day using none: all, no match', ['a', 'b'], ['x'], 's:a:1 s:b:1', false],
    ['two, the day using no locations at all', ['a', 'b'], [], 's:a:1 s:b:1', false],
  ])('%s', (_, scene, dayIds, expected, match) => {
    const store = new ChartSceneAddManageLocationProvider();
    // Listening starts before init, so a notification sent by init itself would be counted.
    const seen = countNotifications(store);
    store.init(sceneLocations(...scene), day(...dayIds));
    expect(selection(store.chartDaySceneStoryLocations)).toBe(expected);
    expect(store.hasDayLocationMatch).toBe(match);
    // Counts the selected entries in the expected text: "s:a:0 s:b:1 s:c:0" splits into two parts
    // at ":1", which gives 1, and the empty text gives 0. It works as long as no id contains ":1".
    expect(store.selectedLocations.length).toBe(expected.split(':1').length - 1);
    expect(seen.count).toBe(0);
  });

  it('entries carry the scene record\'s id and no setups; unknown ids raise "Id not found"', () => {
    const store = new ChartSceneAddManageLocationProvider();
    store.init(sceneLocations('a', 'b'), day('a'));
    expect(store.chartDaySceneStoryLocations.map((e) => [e.id, e.storyLocation.id, e.chartDaySceneStoryLocationSetups.length])).toEqual([
      ['s:a', 'a', 0], ['s:b', 'b', 0],
    ]);
    const seen = countNotifications(store);
    // "a" is the story location's id; entries are found by the scene record's id, "s:a", so this
    // must fail.
    expect(() => store.setLocationStatus('a', true)).toThrow('Id not found');
    store.setLocationStatus('s:b', true);
    store.selectAllLocations();
    // One notification for the change of s:b and one for selectAllLocations; the failed call adds
    // none.
    expect(seen.count).toBe(2);
    store.clear();
    // Clearing resets the match flag along with the list, which init had set to true because the
    // day uses a.
    expect([store.chartDaySceneStoryLocations, store.hasDayLocationMatch]).toEqual([[], false]);
  });
});
