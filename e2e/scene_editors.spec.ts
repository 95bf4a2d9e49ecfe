/*
 * Edits what belongs to a scene, first through the scene form and then through the Manage Vehicle
 * page, and checks what is kept. The first test fills four kinds of entry, saves once, reloads the
 * page and reopens the form to see them again. The second walks from scene 4A to 5 and 6 and back,
 * answering the unsaved-changes question in each of its three ways. Its later steps rest on the
 * earlier answers: the final look at scene 4A shows whether No really dropped the jeep.
 */
import { expect, test, type Page } from './support';
import { openScenes, snap } from './support.ts';

type HookWindow = Window & { slatebookSceneEditors?: { openManageVehicle(displayName: string): void } };



async function editScene(page: Page, displayName: string): Promise<void> {
  await page.getByRole('button', { name: `More: ${displayName}` }).click();
  await page.getByRole('menu', { name: displayName }).getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Scene' })).toBeVisible();
}

/**
 * The list inside a sheet carries the sheet's title as its accessible name, so the title alone
 * tells one picker from another. The lookup is repeated at each use and follows the list as it
 * changes.
 */
const sheet = (page: Page, title: string) => page.getByRole('list', { name: title });

test('the scene form saves a character, a location with a setup, a new prop and a junior character', async ({ page }) => {
  await openScenes(page);
  await editScene(page, 'Scene 4A');

  await page.getByRole('button', { name: 'Add to CHARACTERS' }).click();
  await expect(sheet(page, 'Add character to scene')).toBeVisible();
  await page.getByRole('button', { name: 'Add Meera' }).click();
  // The added character leaves the list; the sheet stays open for more.
  await expect(sheet(page, 'Add character to scene').getByRole('listitem')).toHaveText(['Arjun', 'Postman Das', 'Old Lady at the Window']);
  await snap(page, 'character_picker');
  await page.getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: 'Add to LOCATIONS' }).click();
  // Choosing a type narrows the list, which must then hold exactly one location.
  await page.getByRole('group', { name: 'Location types' }).getByRole('button', { name: 'House' }).click();
  await expect(sheet(page, 'Add location to scene').getByRole('listitem')).toHaveText(["Meera's house"]);
  await snap(page, 'location_picker');
  await page.getByRole('button', { name: "Add Meera's house" }).click();
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('group', { name: "Setups of Meera's house" }).getByRole('button', { name: 'Terrace' }).click();

  const props = page.getByRole('textbox', { name: 'Type prop name here and press enter' });
  // The spaces and the small letter are deliberate. "  oil lamp " is offered as "oil lamp", with
  // the outer spaces gone, and once entered it becomes the button "Oil lamp" with a capital.
  await props.fill('  oil lamp ');
  await expect(page.getByRole('menuitem', { name: 'oil lamp' })).toBeVisible();
  // Pressed only after the suggestion is visible, so the key acts on the finished text.
  await props.press('Enter');
  await expect(page.getByRole('button', { name: 'Oil lamp' })).toBeVisible();

  await page.getByRole('button', { name: 'Add to Jr. CHARACTERS' }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill('Tea vendors');
  await page.getByRole('textbox', { name: 'Count' }).fill('3');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('junior-entry')).toContainText('Tea vendors');
  await snap(page, 'scene_form_editors');

  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Successfully updated' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Edit Scene' })).toBeHidden();

  // The reload throws away what the page held in memory, so the entries checked below must have
  // outlived the form that made them.
  await page.reload();
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Screenplay' }).click();
  await page.getByRole('menu', { name: 'Screenplay' }).getByRole('menuitem', { name: 'Scenes' }).click();
  await editScene(page, 'Scene 4A');
  // An array of one text also fixes the number of entries, so a second cast member would fail
  // here.
  await expect(page.getByTestId('cast-entry')).toHaveText(['Meera']);
  await expect(page.getByRole('group', { name: "Setups of Meera's house" }).getByRole('button', { name: 'Terrace' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Oil lamp' })).toBeVisible();
  await expect(page.getByTestId('junior-entry')).toContainText('Tea vendors');
  await expect(page.getByTestId('junior-entry')).toContainText('3');
  await snap(page, 'scene_form_reopened');
});

test('Manage Vehicle asks before stepping on with unsaved changes: Cancel, No and Yes', async ({ page }) => {
  await openScenes(page);
  // Opens the page through a hook on `window`, naming the scene to start from. `openScenes` has to
  // run first, as the `!` assumes the hook is in place.
  await page.evaluate(() => (window as HookWindow).slatebookSceneEditors!.openManageVehicle('Scene 4A'));
  await expect(page.getByRole('heading', { name: 'Manage Vehicle' })).toBeVisible();
  await expect(page.getByText('VEHICLES in scene 4A')).toBeVisible();
  const save = page.getByRole('button', { name: 'Save', exact: true });
  // Save doubles as the sign of unsaved changes: disabled on arrival, enabled after the jeep is
  // entered, and disabled again once another scene is loaded.
  await expect(save).toBeDisabled();

  const field = page.getByRole('textbox', { name: 'Type vehicle name here and press enter' });
  await field.fill('jeep');
  await field.press('Enter');
  await expect(save).toBeEnabled();
  await snap(page, 'manage_vehicle_changed');

  const next = page.getByRole('button', { name: 'Next Scene' });
  // Used for all three answers below; the locator finds the dialog anew each time the question is
  // raised.
  const question = page.getByRole('dialog', { name: 'Do you want to save?' });
  await next.click();
  await expect(question).toContainText('You have unsaved changes. Do you want to save it before moving to next scene?');
  await snap(page, 'manage_vehicle_question');
  // Cancel has to leave both things alone: the page still shows scene 4A, and the jeep is still
  // entered and unsaved.
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('VEHICLES in scene 4A')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Jeep' })).toBeVisible();

  await next.click();
  // No moves on without saving. Scene 5 then shows its own bicycle with Save disabled, so the
  // dropped change has not travelled along.
  await question.getByRole('button', { name: 'No' }).click();
  await expect(page.getByText('VEHICLES in scene 5')).toBeVisible();
  await expect(page.getByRole('button', { name: "Postman's bicycle" })).toBeVisible();
  await expect(save).toBeDisabled();

  await field.fill('tractor');
  await field.press('Enter');
  await next.click();
  await question.getByRole('button', { name: 'Yes' }).click();
  // Scene 5 is on the chart, so the navigator asks before saving it.
  await page.getByRole('dialog', { name: 'Do you want to save the updates?' }).getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('VEHICLES in scene 6')).toBeVisible();
  // No question stands in the way this time, since scene 6 was not touched. The tractor found in
  // scene 5 shows that Yes saved before it moved on.
  await page.getByRole('button', { name: 'Previous Scene' }).click();
  await expect(page.getByText('VEHICLES in scene 5')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tractor' })).toBeVisible();
  await snap(page, 'manage_vehicle_saved');

  await page.getByRole('button', { name: 'Previous Scene' }).click();
  // Must come before the check on the jeep: an absent button counts as hidden, so on scene 5 that
  // check would pass without telling anything about 4A.
  await expect(page.getByText('VEHICLES in scene 4A')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Jeep' })).toBeHidden();
});
