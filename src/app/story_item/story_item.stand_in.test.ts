// The three item pairs against the stand-in service through the real REST client.
import { describe, expect, it } from 'vitest';
import { DEMO_PLACES_AND_ITEMS as D, DEMO_SERIES_ITEMS as W } from '../../../local-service/demo_ids';
import { ApiException } from '../../common/exception/api_exception';
import { standInApi } from '../../test/stand_in';
import { AnimalProvider } from '../animal/animal.provider';
import { PropertyProvider } from '../property/property.provider';
import { RealPropertyProvider } from '../real_property/real_property.provider';
import { StoryAnimalProvider } from '../story_animal/story_animal.provider';
import { StoryVehicleProvider } from '../story_vehicle/story_vehicle.provider';
import { VehicleProvider } from '../vehicle/vehicle.provider';
import type { RealItemProvider } from './real_item.provider';
import type { StoryItemProvider } from './story_item.provider';
import type { RealItem, StoryItem } from '../models/story_item.model';

/**
 * Lets one test body drive three kinds of item. The list element types are widened to the shared
 * StoryItem and RealItem, and choose hides that each story store names its choosing method
 * differently.
 */
type Stores = {
  story: StoryItemProvider<StoryItem, unknown>;
  real: RealItemProvider<RealItem>;
  choose: (id: string, realId: string) => Promise<StoryItem>;
};

/**
 * S is inferred from the story store passed in, so the choose callback is still checked against
 * that store's own method. Only the returned record is widened, and the casts go through unknown
 * because the type checker is not asked to prove that the concrete stores fit the shared shape.
 */
function stores<S, R>(story: S, real: R, choose: (store: S, id: string, realId: string) => Promise<unknown>): Stores {
  return {
    story: story as unknown as Stores['story'],
    real: real as unknown as Stores['real'],
    choose: (id, realId) => choose(story, id, realId) as Promise<StoryItem>,
  };
}

/**
 * Each row holds a function, not ready stores, so a test that calls it gets new stores over its
 * own standInApi(). Both stores of a pair must share that one api, or the story store could not
 * choose a real item the other one created. The last element holds the extra fields this kind
 * sends when adding.
 */
const cases: [string, () => Stores, Record<string, unknown>][] = [
  ['props', () => { const api = standInApi(); return stores(new PropertyProvider(api), new RealPropertyProvider(api), (s, id, r) => s.chooseRealProperty(id, r)); }, {}],
  ['vehicles', () => { const api = standInApi(); return stores(new StoryVehicleProvider(api), new VehicleProvider(api), (s, id, r) => s.chooseVehicle(id, r)); }, { type: 'Bus', dummyRequired: true }],
  ['animals', () => { const api = standInApi(); return stores(new StoryAnimalProvider(api), new AnimalProvider(api), (s, id, r) => s.chooseAnimal(id, r)); }, { type: 'Cow', dummyRequired: false }],
];

describe.each(cases)('%s against the stand-in', (_, open, typed) => {
  it('adds, updates, sorts and removes a story item', async () => {
    const { story } = open();
    await story.fetch();
    const before = story.list.length;

    const added = await story.add({ name: 'Umbrella', description: null, photos: [], ...typed });
    // Props send no type, so the expectation falls back to null; vehicles expect 'Bus' and animals
    // 'Cow'.
    expect(added.type).toBe(typed.type ?? null);
    const updated = await story.update(added.id, { name: 'Black umbrella' });
    // No fetch comes between the update and this lookup, so the store itself must have replaced
    // its record.
    expect(story.findById(added.id)?.name).toBe('Black umbrella');
    expect(updated.name).toBe('Black umbrella');

    const first = story.list[0].id;
    // Moving onto the first item's id puts the moved item in front of it: [first, ...] becomes
    // [added, first, ...].
    await story.sort({ sourceId: added.id, moveToId: first });
    expect(story.list.map((i) => i.id).slice(0, 2)).toEqual([added.id, first]);
    // The keys of the list are 0, 1, 2 and so on, so every sortOrder has to equal its row's index,
    // with no gap or duplicate left by the move.
    expect(story.list.map((i) => i.sortOrder)).toEqual([...story.list.keys()]);

    await story.remove(added.id);
    // Fetching again makes the count come from the service, not just from the local list.
    await story.fetch();
    expect(story.list).toHaveLength(before);
  });

  it('creates a real item with an option and a new contact, chooses it, and removes it', async () => {
    const { story, real, choose } = open();
    await story.fetch();
    await real.fetch();
    // The data must hold an item with no real item chosen yet; without one, target is undefined
    // and reading target.id below throws.
    const target = story.list.find((s) => s.realItem === null)!;
    const { member: m } = real;

    // The body and option keys are computed from the member because they are named per kind. The
    // option links the new real item to the target as a candidate; choosing it is a separate step
    // further down.
    await real.addExtended({
      [m.real.body]: {
        name: 'Found at the market',
        photos: [{ url: `${m.realTexts.photoFolder}/x.jpg`, caption: null }],
        [m.real.options]: [{ id: target.id }],
        contacts: [{ type: m.contactType, name: 'Seller', label: null, contactNo: '+91 90000 00000', email: null, shared: false }],
      },
    });
    // Read without a fetch in the test, so after addExtended the new item has to stand first in
    // the list.
    const created = real.list[0];
    expect(created.name).toBe('Found at the market');
    expect(created.contacts.map((k) => k.name)).toEqual(['Seller']);
    expect(created.storyItemOptions.map((o) => o.id)).toEqual([target.id]);
    expect(created.photo).toBe(`${m.realTexts.photoFolder}/x.jpg`);

    await choose(target.id, created.id);
    expect(story.findById(target.id)?.realItemId).toBe(created.id);

    // Empty options drop the candidate link but not the choice made above, which is why
    // storyItemsCount is still 1 after the fetch. The contact is sent by its id alone.
    await real.updateExtended(created.id, { [m.real.body]: { name: 'Renamed', [m.real.options]: [], contacts: [{ id: created.contacts[0].id }] } });
    await real.fetch();
    expect(real.list.find((r) => r.id === created.id)).toMatchObject({ name: 'Renamed', storyItemsCount: 1 });

    // The item is still chosen by the target at this point, so this also covers removing a real
    // item that is in use.
    await real.remove(created.id);
    await real.fetch();
    expect(real.list.some((r) => r.id === created.id)).toBe(false);
  });

  it('refuses a malformed body with a message, leaving the list as it was', async () => {
    const { story } = open();
    await story.fetch();
    const before = story.list.map((i) => i.id);
    // Kept as one promise and awaited by both expectations, so a single add is checked for its
    // class and its message.
    const refused = story.add({ description: 'no name' });
    await expect(refused).rejects.toBeInstanceOf(ApiException);
    await expect(refused).rejects.toThrow('name is required');
    expect(story.list.map((i) => i.id)).toEqual(before);
  });
});

// Per member: an item of "Monsoon Letters" used in scenes that are on the chart, and one of the
// other project, which the member's current project must not reach.
const used: [string, () => Stores, string, string[], number[], string][] = [
  ['props', cases[0][1], D.properties.letters, ['2', '4'], [1, 2, 3], W.properties.torch],
  ['vehicles', cases[1][1], D.storyVehicles.taxi, ['1', '4'], [1, 2, 3], W.storyVehicles.ambulance],
  ['animals', cases[2][1], D.storyAnimals.streetDog, ['1', '5', '6'], [1, 3, 4], W.storyAnimals.cat],
];

// The rows above take their store openers from cases by index, so the order of cases must stay
// props, vehicles, animals, or the ids would be looked up in another kind's store.
describe.each(used)('%s statistics and scene use on the stand-in', (_, open, id, sceneNumbers, days, otherProject) => {
  it('names the scenes using an item on the record and in its statistics, with every day it is scheduled on', async () => {
    const { story } = open();
    await story.fetch();
    expect(story.findById(id)?.scenes.map((s) => s.number)).toEqual(sceneNumbers);
    // The shared store type gives statistics as unknown, so the cast names just the fields read
    // here.
    const stats = (await story.getStats(id)) as { scenes: { number: string }[]; scheduledUses: { chartDayScene: { chartDay: { day: number } } }[] };
    expect(stats.scenes.map((s) => s.number)).toEqual(sceneNumbers);
    // The order counts as well: a day named twice, or days out of sequence, would fail the
    // comparison.
    expect(stats.scheduledUses.map((u) => u.chartDayScene.chartDay.day)).toEqual(days);
  });

  it('refuses to delete an item a scene uses and keeps it in place', async () => {
    const { story } = open();
    await story.fetch();
    const before = story.list.map((i) => i.id);
    await expect(story.remove(id)).rejects.toThrow('An item used in a scene cannot be deleted');
    // Compared without a fetch, so a store that dropped the row before the service answered would
    // be caught.
    expect(story.list.map((i) => i.id)).toEqual(before);
  });

  it("answers only the current project's items", async () => {
    const { story } = open();
    await story.fetch();
    expect(story.list.some((i) => i.id === otherProject)).toBe(false);
    // Being absent from the list is not enough; asking for the item directly by its id has to end
    // in 404 too.
    await expect(story.getStats(otherProject)).rejects.toMatchObject({ code: 404 });
  });
});
