// The "Manage Vehicle" page on the scene navigator: the Save button, the question before moving with
// each answer, a cancelled scene, and the back gesture through the leave question.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DEMO_SCENES } from '../../../local-service/demo_ids';
import { mountEditors } from '../../test/scene_editors_kit';
import { SceneProvider } from '../scene/scene.provider';
import { SceneStoryVehicleManageProvider } from './scene_story_vehicle_manage.provider';
import { SceneStoryVehicleManageScreen } from './scene_story_vehicle_manage.widget';

/**
 * Opens the page on the scene with the given id and returns the stores with helpers for the field,
 * the button and typing.
 */
async function open(sceneId: string) {
  // The scenes are fetched during mounting because the position is looked up right after; on an
  // empty list findIndex would give -1.
  const t = await mountEditors(() => null, async (registry) => {
    await registry.lookup(SceneProvider).fetch();
  });
  const scenes = t.registry.lookup(SceneProvider);
  // The screen is told a position, not an id, so the id is translated through the order the store
  // holds.
  const position = scenes.items.findIndex((s) => s.id === sceneId);
  // The void makes the callback return undefined, so act treats it as synchronous and does not
  // wait on what push returns. The heading awaited next marks the page as drawn.
  act(() => void t.navigator.push(<SceneStoryVehicleManageScreen position={position} />));
  await screen.findByRole('heading', { name: 'Manage Vehicle' });
  const field = () => screen.getByRole('textbox', { name: 'Type vehicle name here and press enter' });
  // The hidden option finds the button even while an open dialog takes the page behind it out of
  // the accessibility tree. Being a function, it looks the button up anew on each call.
  const save = () => screen.getByRole('button', { name: 'Save', hidden: true }) as HTMLButtonElement;
  // Waits for the menu entry with the typed name before pressing Enter, so the key meets a menu
  // that is already drawn.
  const typeNew = async (name: string) => {
    await userEvent.type(field(), name);
    await screen.findByRole('menuitem', { name });
    await userEvent.keyboard('{Enter}');
  };
  return { ...t, scenes, field, save, typeNew, store: t.registry.lookup(SceneStoryVehicleManageProvider) };
}

/**
 * Waits for the dialog to appear, since it may come some time after the click on Next Scene.
 */
const question = () => screen.findByRole('dialog', { name: 'Do you want to save?' });

describe('Manage Vehicle', () => {
  // Walks through both answers on one page: the change must survive Cancel, or the second click on
  // Next Scene would raise no question.
  it('enables Save only after a change; Cancel stays, No moves and drops it', async () => {
    const t = await open(DEMO_SCENES.s1);
    expect(t.save().disabled).toBe(true);
    await t.typeNew('jeep');
    expect(t.save().disabled).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: /Next Scene/ }));
    const dialog = await question();
    expect(dialog.textContent).toContain('You have unsaved changes. Do you want to save it before moving to next scene?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The first dialog has to be gone before the next click; otherwise the later lookup could find
    // the closing one and press its button.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('VEHICLES in scene 1')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: /Next Scene/ }));
    await userEvent.click(within(await question()).getByRole('button', { name: 'No' }));
    expect(await screen.findByText('VEHICLES in scene 2')).toBeTruthy();
    // After No, the next scene starts with nothing to save, and no PATCH went out.
    expect([t.save().disabled, t.asked.filter((a) => a.startsWith('PATCH'))]).toEqual([true, []]);
    // The dropped vehicle must not have reached the scene list either: scene 1 still holds only
    // its taxi.
    expect(t.scenes.findById(DEMO_SCENES.s1).storyVehicles.map((v) => v.name)).toEqual(['Yellow taxi']);
  });

  // Two dialogs follow one another here: Yes answers the question about moving, and Save confirms
  // the change to a charted scene. Only then does the page show scene 3.
  it('Yes saves and then moves; the saved scene holds the new vehicle', async () => {
    const t = await open(DEMO_SCENES.s2);
    await t.typeNew('jeep');
    await userEvent.click(screen.getByRole('button', { name: /Next Scene/ }));
    await userEvent.click(within(await question()).getByRole('button', { name: 'Yes' }));
    // Scene 2 is on the chart: the navigator asks before saving it.
    const charted = await screen.findByRole('dialog', { name: 'Do you want to save the updates?' });
    await userEvent.click(within(charted).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('VEHICLES in scene 3')).toBeTruthy();
    // Typed as jeep, the name is held as Jeep after saving, so the comparison expects the capital.
    expect(t.scenes.findById(DEMO_SCENES.s2).storyVehicles.map((v) => v.name)).toEqual(['Jeep']);
    expect(t.asked).toContain(`PATCH /scenes/${DEMO_SCENES.s2}`);
  });

  // Moves on from scene 7 and checks the store as well as the button.
  it('leaves nothing to save on a cancelled scene reached with No', async () => {
    const t = await open(DEMO_SCENES.s7);
    await t.typeNew('jeep');
    await userEvent.click(screen.getByRole('button', { name: /Next Scene/ }));
    await userEvent.click(within(await question()).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByText('VEHICLES in scene 7')).toBeNull());
    // The three values together show that no trace of the typed vehicle is left: Save is off, the
    // store is not dirty and its count is 0.
    expect([t.save().disabled, t.store.isDirty, t.store.count]).toEqual([true, false, 0]);
  });

  it('asks the leave question on the back gesture: Cancel stays, Leave closes', async () => {
    const t = await open(DEMO_SCENES.s1);
    await t.typeNew('jeep');
    // The browser reports history.back() later, through an event. The wait of 20 ms inside act
    // lets that event and the redraw it causes finish before the test goes on.
    const back = async () => {
      await act(async () => {
        window.history.back();
        await new Promise((r) => setTimeout(r, 20));
      });
    };
    await back();
    const leave = await screen.findByRole('alertdialog', { name: 'Sure you want to leave?' });
    expect(leave.textContent).toContain('Changes you made will not be saved');
    await userEvent.click(within(leave).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // After Cancel the page is still open and the typed vehicle still unsaved, so the second back
    // gesture has to ask again.
    expect([screen.getByRole('heading', { name: 'Manage Vehicle' }) !== null, t.store.isDirty]).toEqual([true, true]);
    await back();
    await userEvent.click(within(await screen.findByRole('alertdialog', { name: 'Sure you want to leave?' })).getByRole('button', { name: 'Leave' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Manage Vehicle' })).toBeNull());
    // Leaving drops the change: no PATCH was sent at any point of this test.
    expect(t.asked.filter((a) => a.startsWith('PATCH'))).toEqual([]);
  });
});
