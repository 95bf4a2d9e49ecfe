import { expect, test, type Page } from './support';
import { pickPhoto, pngFile, signIn, snap } from './support.ts';

const photo = () => pngFile('jeep.png');

/**
 * The section button opens a menu of the same name, and the page is picked there. Playwright
 * matches a string name as a case-insensitive part of the full name, so a title contained in two
 * menu items would make the click fail as ambiguous.
 */
async function openPage(page: Page, title: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Screenplay' }).click();
  await page.getByRole('menu', { name: 'Screenplay' }).getByRole('menuitem', { name: title }).click();
}

const banner = (page: Page) => page.getByRole('banner');
const notice = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * Finds a row by an element whose whole text is the name. With `exact`, "Milk van" does not match
 * the row "Milk van, blue", which tells the states before and after the rename apart.
 */
const row = (page: Page, name: string) => page.getByTestId('grid-row').filter({ has: page.getByText(name, { exact: true }) });
const rowNames = (page: Page) => page.getByTestId('grid-row').locator('p:first-of-type');

/**
 * Returns a locator for whatever menu is on the page, not one tied to the name, so a menu opened
 * earlier has to be closed before the next call.
 */
async function openMenu(page: Page, name: string) {
  await page.getByRole('button', { name: `More: ${name}` }).click();
  return page.getByRole('menu');
}

test('vehicles: add with a photo, edit, sort, delete, statistics, continuity photos, and the scene side', async ({ page }) => {
  await signIn(page);
  await openPage(page, 'Scene Vehicles');
  await expect(banner(page).getByRole('radio', { name: 'Scene' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('9 scene[s]')).toBeVisible();
  await expect(page.getByTestId('scene-ref-item').first()).toContainText('VEHICLE');
  await snap(page, 'vehicles_scene_side');

  await banner(page).getByRole('radio', { name: 'Vehicle' }).click();
  await expect(page.getByText('3 vehicle[s]')).toBeVisible();
  // An array compares the number of rows as well as their order, so this also fixes the starting
  // order that the sort step changes.
  await expect(rowNames(page)).toHaveText(['Yellow taxi', "Postman's bicycle", 'Fishing boat']);
  await expect(row(page, "Postman's bicycle")).toContainText('Two Wheeler');
  await expect(row(page, "Postman's bicycle")).toContainText('Dummy required');
  await snap(page, 'vehicles_list');

  // Add, with a type, the dummy switch and a reference photo.
  await page.getByRole('button', { name: 'Add StoryVehicle' }).click();
  await expect(page.getByRole('heading', { name: 'Add StoryVehicle' })).toBeVisible();
  const save = page.getByRole('button', { name: 'Save' });
  await expect(save).toBeDisabled();
  await page.getByRole('textbox', { name: 'Name' }).fill('Milk van');
  await page.getByRole('button', { name: 'Type: Optional' }).click();
  await page.getByRole('option', { name: 'Van' }).click();
  await page.getByRole('button', { name: 'Select' }).click();
  // Accepts the control under either role, switch or checkbox. `check` leaves it on even if it was
  // on already, where a click would toggle it.
  await page.getByRole('switch', { name: 'Dummy required' }).or(page.getByRole('checkbox', { name: 'Dummy required' })).check();
  await pickPhoto(page, photo());
  await snap(page, 'vehicles_add');
  await save.click();
  await expect(notice(page, 'Successfully added')).toBeVisible();
  await expect(page.getByText('4 vehicle[s]')).toBeVisible();
  // Asks for more than presence: the new row must be on screen after saving, without the test
  // scrolling to it.
  await expect(row(page, 'Milk van')).toBeInViewport();
  await expect(row(page, 'Milk van')).toContainText('Van');

  // Edit it.
  await (await openMenu(page, 'Milk van')).getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Edit StoryVehicle' })).toBeVisible();
  // One tile means that the photo picked while adding was saved with the vehicle and is read back
  // here.
  await expect(page.getByTestId('gallery-tile')).toHaveCount(1);
  await page.getByRole('textbox', { name: 'Name' }).fill('Milk van, blue');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(notice(page, 'Successfully updated')).toBeVisible();
  await expect(row(page, 'Milk van, blue')).toBeVisible();

  // Sort it to the top.
  await (await openMenu(page, 'Milk van, blue')).getByRole('menuitem', { name: 'Sort' }).click();
  await expect(page.getByText("Choose new position for 'Milk van, blue'")).toBeVisible();
  // Choosing the first row as the new position moves nothing until Save is pressed.
  await page.getByTestId('sort-row').first().click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(notice(page, 'Successfully sorted')).toBeVisible();
  await expect(rowNames(page).first()).toHaveText('Milk van, blue');

  // A vehicle a scene uses cannot be deleted; the new one can.
  const taxiMenu = await openMenu(page, 'Yellow taxi');
  await expect(taxiMenu.getByRole('menuitem', { name: 'Delete' })).toBeDisabled();
  await snap(page, 'vehicles_menu');
  // Closes the taxi's menu first; left open, its sheet would cover the page and `openMenu` could
  // find two menus.
  await page.getByTestId('sheet-barrier').click();
  await (await openMenu(page, 'Milk van, blue')).getByRole('menuitem', { name: 'Delete' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Are you sure?' })).toContainText('Do you want to remove "Milk van, blue"?');
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(notice(page, 'Successfully removed')).toBeVisible();
  await expect(page.getByText('3 vehicle[s]')).toBeVisible();

  // Statistics of the taxi, and its continuity photos.
  await row(page, 'Yellow taxi').getByText('Yellow taxi').click();
  const sheet = page.getByRole('region', { name: 'Vehicle - Stats' });
  await expect(sheet.getByRole('heading', { name: 'Yellow taxi' })).toBeVisible();
  await expect(sheet.getByTestId('item-detail')).toHaveText('Car');
  await expect(sheet.getByRole('group', { name: 'Scenes' })).toContainText('1, 4');
  await expect(sheet.getByRole('group', { name: 'Schedule' })).toContainText('Schedule of Yellow taxi');
  await expect(sheet.getByRole('group', { name: 'Day 1' })).toBeVisible();
  await snap(page, 'vehicles_stats');
  // Brings the schedule into view for the screenshot that follows, as it may lie below the visible
  // part of the sheet.
  await sheet.getByRole('group', { name: 'Schedule' }).scrollIntoViewIfNeeded();
  await snap(page, 'vehicles_stats_schedule');

  await sheet.getByRole('button', { name: 'Add photos' }).click();
  // Without `exact`, a longer heading containing "Vehicle" would match too.
  await expect(page.getByRole('heading', { name: 'Vehicle', exact: true })).toBeVisible();
  await pickPhoto(page, photo());
  await page.getByRole('button', { name: 'Save' }).click();
  // The notice stands under the statistics sheet, which keeps the page below out of reach.
  await expect(page.getByText('Successfully updated')).toBeVisible();
  await expect(sheet.getByTestId('image-slider').getByRole('button')).toHaveCount(2);
  await snap(page, 'vehicles_stats_photos');
  // `first` is needed when several buttons answer to "Close", because a click on a locator with
  // more than one match fails.
  await sheet.getByRole('button', { name: 'Close' }).first().click();
  await expect(sheet).toBeHidden();

  // The scene side again: a tap on a scene opens its manage page.
  await banner(page).getByRole('radio', { name: 'Scene' }).click();
  await expect(page.getByText('9 scene[s]')).toBeVisible();
  await page.getByTestId('scene-ref-content').first().click();
  await expect(page.getByRole('heading', { name: 'Manage Vehicle' })).toBeVisible();
  await expect(page.getByText('VEHICLES in scene 1')).toBeVisible();
  await snap(page, 'vehicles_manage');
});

// Each entry holds the menu title, the item side's radio name, its count text, the accent and
// background colours, and a text of the first scene row. The radio name also builds other names:
// "Prop" gives the region "Prop - Stats" and the screenshots prop_scene_side, prop_list and
// prop_stats. The colours are written as rgb() because `toHaveCSS` compares the computed style.
for (const [title, toggle, head, accent, background, firstScene] of [
  ['Scene Props', 'Prop', '3 prop[s]', 'rgb(244, 155, 155)', 'rgb(24, 15, 15)', 'PROPS'],
  ['Scene Animals', 'Animal', '4 animal[s]', 'rgb(214, 71, 83)', 'rgb(13, 4, 5)', 'ANIMAL'],
] as const) {
  test(`"${title}" opens with its own texts and colours`, async ({ page }) => {
    await signIn(page);
    await openPage(page, title);
    await expect(banner(page)).toHaveCSS('background-color', background);
    await expect(page.getByTestId('scene-ref-item').first()).toContainText(firstScene);
    await snap(page, `${toggle.toLowerCase()}_scene_side`);
    await banner(page).getByRole('radio', { name: toggle }).click();
    await expect(page.getByText(head)).toBeVisible();
    await snap(page, `${toggle.toLowerCase()}_list`);
    await page.getByTestId('grid-row').first().locator('p').first().click();
    const sheet = page.getByRole('region', { name: `${toggle} - Stats` });
    await expect(sheet.getByRole('heading', { name: 'PHOTOS' })).toHaveCSS('color', accent);
    await snap(page, `${toggle.toLowerCase()}_stats`);
  });
}

test("the scene statistics' prop, vehicle and animal rows open the item's statistics", async ({ page }) => {
  await signIn(page);
  await openPage(page, 'Scenes');
  await expect(page.getByText('9 scene[s]')).toBeVisible();
  await page.getByRole('button', { name: 'More: Scene 1' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: 'Stats' }).click();
  const stats = page.getByRole('region', { name: 'Scene - Stats' });
  // Clicks without picking a row, so scene 1 must have exactly one vehicle in the demo data, and
  // likewise one animal further down; a second would make the click ambiguous.
  await stats.getByRole('group', { name: 'Vehicle' }).getByTestId('stats-row').click();
  const sheet = page.getByRole('region', { name: 'Vehicle - Stats' });
  await expect(sheet.getByRole('heading', { name: 'Yellow taxi' })).toBeVisible();
  await snap(page, 'scene_stats_to_vehicle');
  // The scene's sheet stays open beneath the vehicle's, so closing the upper one is enough to go
  // on with the animal row.
  await sheet.getByRole('button', { name: 'Close' }).first().click();
  await stats.getByRole('group', { name: 'Animal' }).getByTestId('stats-row').click();
  await expect(page.getByRole('region', { name: 'Animal - Stats' }).getByRole('heading', { name: 'Street dog' })).toBeVisible();
});
