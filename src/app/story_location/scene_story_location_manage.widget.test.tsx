/*
 * Drives the editor widget through clicks and checks three results together: the notice shown, the
 * changes reported through onChange, and the payload the store would send. The mount helper fills
 * the registered selector store from a demo scene, so the widget and the assertions work on the
 * same entries. A table at the end checks the order of the type chips without rendering anything.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DEMO_SCENES } from '../../../local-service/demo_ids';
import type { LocationType } from '../models/story_location.model';
import { SceneProvider } from '../scene/scene.provider';
import { mountEditors } from '../../test/scene_editors_kit';
import { SceneStoryLocationManageWidget } from './scene_story_location_manage.widget';
import { StoryLocationSelectorProvider, StoryLocationSetup } from './story_location_selector.provider';
import { sortTypeFilters } from './story_location_selector.widget';

/**
 * Returns the rendered kit together with a log of onChange calls and the store the widget edits,
 * so a test can count reports and inspect entries.
 */
async function mount(sceneId: string) {
  const changes: string[] = [];
  const t = await mountEditors(
    () => <SceneStoryLocationManageWidget title="LOCATIONS" onChange={() => changes.push('changed')} />,
    async (registry) => {
      const scenes = registry.lookup(SceneProvider);
      // The scenes have to be fetched before findById, which looks in the cached list.
      await scenes.fetch();
      const scene = scenes.findById(sceneId);
      registry.lookup(StoryLocationSelectorProvider).init(scene.storyLocations.map(StoryLocationSetup.fromScene), scene.id);
    },
  );
  return { ...t, changes, store: t.registry.lookup(StoryLocationSelectorProvider) };
}

describe('the story location editor', () => {
  it('marks and unmarks setup chips, with a notice and a change each', async () => {
    const t = await mount(DEMO_SCENES.s2);
    const chip = within(screen.getByRole('group', { name: 'Setups of Village post office' })).getByRole('button', { name: 'Counter' });
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(chip);
    expect(await screen.findByText('Setup removed! Save scene to make the changes permanent.')).toBeTruthy();
    // Unmarking the only chosen setup leaves the story location in the scene with an empty setups
    // list; it does not remove the entry.
    expect(t.store.toPayload()).toEqual([{ id: t.store.items[0].storyLocation.id, setups: [] }]);
    await userEvent.click(screen.getByRole('button', { name: 'Counter' }));
    expect(await screen.findByText('Setup added! Save scene to make the changes permanent.')).toBeTruthy();
    // Two clicks give two reports, one for the removal and one for the addition, and the setup is
    // held once again.
    expect([t.store.items[0].setups.length, t.changes]).toEqual([1, ['changed', 'changed']]);
  });

  it('adds from the picker narrowed by a type chip, and removes with its notice', async () => {
    const t = await mount(DEMO_SCENES.s2);
    await userEvent.click(screen.getByRole('button', { name: 'Add to LOCATIONS' }));
    const list = await screen.findByRole('list', { name: 'Add location to scene' });
    // Village post office is already in the scene, so the picker leaves it out and offers the
    // other two.
    expect(within(list).getAllByRole('listitem').map((r) => r.textContent)).toEqual(["Meera's house", 'Coastal highway']);
    const types = within(screen.getByRole('group', { name: 'Location types' }));
    expect(types.getAllByRole('button').map((b) => b.textContent)).toEqual(['Road', 'House', 'Public Space']);
    await userEvent.click(types.getByRole('button', { name: 'House' }));
    // The chosen chip moves to the front while Road and Public Space keep their order behind it.
    expect(types.getAllByRole('button').map((b) => b.textContent)).toEqual(['House', 'Road', 'Public Space']);
    await userEvent.click(screen.getByRole('button', { name: "Add Meera's house" }));
    // Nothing is left under the House chip: Meera's house has just been added and Coastal highway
    // is of another type.
    expect(await screen.findByText('No locations found!')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(t.changes).toEqual(['changed']));
    await userEvent.click(await screen.findByRole('button', { name: 'Remove Village post office' }));
    expect(await screen.findByText('Location removed! Save scene to make the changes permanent.')).toBeTruthy();
    // An added story location starts without chosen setups, so its payload entry has an empty
    // list.
    expect(t.store.toPayload()).toEqual([{ id: t.store.items[0].storyLocation.id, setups: [] }]);
    expect(t.store.items.map((e) => e.storyLocation.name)).toEqual(["Meera's house"]);
  });
});

describe('type chip order', () => {
  // The columns are the types, the chosen ones and the expected order. Chosen types come first,
  // and each part runs in reverse of the input: House, Beach, Road with House and Road chosen
  // gives Road, House, then Beach.
  it.each<[LocationType[], LocationType[], LocationType[]]>([
    [['House', 'Beach', 'Road'], [], ['Road', 'Beach', 'House']],
    [['House', 'Beach', 'Road'], ['House'], ['House', 'Road', 'Beach']],
    [['House', 'Beach', 'Road'], ['House', 'Road'], ['Road', 'House', 'Beach']],
    [['Public_Space', 'Park'], [], ['Park', 'Public_Space']],
  ])('%j with %j chosen', (types, chosen, order) => {
    expect(sortTypeFilters(types, chosen)).toEqual(order);
  });
});
