/*
 * Drives the option editor for the vehicle kind through its rendered field and checks the pending
 * store, the change calls and the suggestions left on screen. The mount helper renders the widget,
 * takes the option store from that mount's registry and returns readers that look afresh at every
 * call. The test mounts twice: once with suggestions already showing, once with their request held
 * back.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DEMO_PLACES_AND_ITEMS } from '../../../local-service/demo_ids';
import { mountEditors } from '../../test/scene_editors_kit';
import { StoryVehicleOptionManageProvider } from '../vehicle/story_vehicle_option_manage.provider';
import { vehicleArea } from '../vehicle/vehicle.kind';
import { HuntOptionManageWidget } from './hunt_option_manage.widget';

const V = DEMO_PLACES_AND_ITEMS.storyVehicles;

async function mount() {
  const changes: string[] = [];
  const t = await mountEditors(() => <HuntOptionManageWidget area={vehicleArea} onChange={() => changes.push('changed')} />);
  const store = t.registry.lookup(StoryVehicleOptionManageProvider);
  const field = screen.getByRole('textbox', { name: 'Type storyVehicle name here and press enter' });
  const suggested = () => {
    const list = screen.queryByRole('menu', { name: 'Suggested story items' });
    // The menu is rendered only while there are options, so a missing one reads as an empty list.
    return list ? within(list).getAllByRole('menuitem').map((i) => i.textContent) : [];
  };
  return { ...t, changes, field, suggested, chosen: () => store.items.map((e) => [e.first, e.second]) };
}

describe('the story items a real item could serve', () => {
  it('Enter takes the suggestion shown, or the first to come when pressed before they have; two Enters take one', async () => {
    const shown = await mount();
    await userEvent.type(shown.field, 'tax');
    await waitFor(() => expect(shown.suggested()).toEqual(['Yellow taxi']));
    await userEvent.keyboard('{Enter}');
    expect([shown.chosen(), shown.changes, shown.suggested()]).toEqual([[[V.taxi, 'Yellow taxi']], ['changed'], []]);
    // Without this the second mount would find two fields of the same name, and getByRole throws
    // on more than one match.
    shown.view.unmount();

    const early = await mount();
    // Keeps the request open until release is called, so both Enters land before any suggestion
    // exists.
    const release = early.hold('/story-vehicles');
    await userEvent.type(early.field, 'tax{Enter}{Enter}');
    expect(early.chosen()).toEqual([]);
    release();
    await waitFor(() => expect(early.chosen()).toEqual([[V.taxi, 'Yellow taxi']]));
    // A single 'changed' proves the second Enter added nothing.
    expect([early.changes, (early.field as HTMLInputElement).value, early.suggested()]).toEqual([['changed'], '', []]);
  });
});
