/*
 * Pins down the scene selection store and the offers made for a typed text, using the vehicle
 * store as the concrete class. The first group drives init, add, remove and clear, and compares
 * entries, dirty flag and notification count. The second calls sceneItemOptions directly with
 * ready-made matches, so no store or server takes part.
 */
import { describe, expect, it } from 'vitest';
import { Tuple } from '../../common/type/tuple';
import { countNotifications } from '../../test/recording_client';
import { sceneItemOptions } from './scene_item_manage.provider';
import { SceneStoryVehicleManageProvider } from '../story_vehicle/scene_story_vehicle_manage.provider';

const entry = (id: string | null, name: string) => new Tuple<string | null, string>(id, name);
const plain = (store: SceneStoryVehicleManageProvider) => store.items.map((e) => [e.first, e.second]);

describe('scene selection store', () => {
  it('fills clean and silently, and hands out copies', () => {
    const store = new SceneStoryVehicleManageProvider();
    const told = countNotifications(store);
    store.init([{ id: 'v1', name: 'Taxi' }], 's1');
    // Pushes into the copy that `items` returns; the store must still hold Taxi alone afterwards.
    store.items.push(entry(null, 'Bus'));
    expect([plain(store), store.isDirty, store.hasNewItems, store.sceneId, told.count]).toEqual([[['v1', 'Taxi']], false, false, 's1', 0]);
  });

  it.each([
    ['a typed name trimmed and capitalised', entry(null, '  jeep '), [null, 'Jeep']],
    ['one letter upper-cased', entry(null, 'x'), [null, 'X']],
    ['an existing item unchanged', entry('v2', 'lorry'), ['v2', 'lorry']],
  ])('adds %s and turns dirty', (_what, added, stored) => {
    const store = new SceneStoryVehicleManageProvider();
    const told = countNotifications(store);
    store.add(added);
    expect([plain(store), store.isDirty, told.count]).toEqual([[stored], true, 1]);
  });

  // The three typed names are stored as Van, Van and VAN, since capitalising leaves later letters
  // alone. Removing the new Van drops both equal entries but spares v1, because an entry with an
  // id does not match one without, and VAN, because case counts. Car goes by its id v2 although
  // the name given is different.
  it('removes by id whatever the name, or by exact name among the new ones only', () => {
    const store = new SceneStoryVehicleManageProvider();
    store.init([{ id: 'v1', name: 'Van' }, { id: 'v2', name: 'Car' }]);
    for (const e of [entry(null, 'Van'), entry(null, 'Van'), entry(null, 'VAN')]) store.add(e);
    store.remove(entry(null, 'Van'));
    store.remove(entry('v2', 'anything'));
    expect(plain(store)).toEqual([['v1', 'Van'], [null, 'VAN']]);
  });

  it('sends ids and names in order and empties silently', () => {
    const store = new SceneStoryVehicleManageProvider();
    store.init([{ id: 'v1', name: 'Van' }]);
    store.add(entry(null, 'cart'));
    expect(store.toPayload()).toEqual([{ id: 'v1' }, { name: 'Cart' }]);
    // Counting starts after the add, so the zero below speaks for clear alone.
    const told = countNotifications(store);
    store.clear();
    expect([store.count, store.isDirty, store.sceneId, told.count]).toEqual([0, false, null, 0]);
  });
});

describe('offers for a typed text', () => {
  const car = { id: 'v1', name: 'Car' };
  const cargo = { id: 'v2', name: 'Cargo Van' };
  // The one-letter cases pass a match on purpose: the length check comes first, so it is dropped.
  // New names are offered as typed, here "jeep" in lower case, because capitalising is left to the
  // store's add.
  it.each([
    ['one letter', 'c', [car], []],
    ['blanks around one letter', '  c  ', [car], []],
    ['blank text', '     ', [], []],
    ['a single match alone', 'ca', [car], [['v1', 'Car']]],
    ['the new name alone without matches', 'jeep', [], [[null, 'jeep']]],
    ['the new name trimmed, first, before two matches', ' car ', [car, cargo], [[null, 'car'], ['v1', 'Car'], ['v2', 'Cargo Van']]],
  ])('%s', (_what, typed, matches, offered) => {
    expect(sceneItemOptions(typed, matches).map((e) => [e.first, e.second])).toEqual(offered);
  });
});
