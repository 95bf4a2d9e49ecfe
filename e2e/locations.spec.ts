/*
 * Follows locations from the screenplay to the real places chosen for them. The first test works
 * on story locations, their setups, statistics and continuity photos; the next two create real
 * locations, from a pasted link and from a point moved by keys, and the last opens the statistics
 * from a scene. openPage and openMenu do the navigation, while row and notice find results by
 * their text. Request listeners are set up before the click that saves, so the data sent can be
 * compared with what the form showed. Steps within a test build on each other, and the counts in
 * the page heads depend on that order.
 */
import { expect, test, type Page } from './support';
import { pickPhoto, pngFile, signIn, snap } from './support.ts';

const photo = () => pngFile('courtyard.png');

/**
 * The section names both the button and its menu. The type limits it to the two sections used
 * here.
 */
async function openPage(page: Page, section: 'Screenplay' | 'Hunt', title: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: section }).click();
  await page.getByRole('menu', { name: section }).getByRole('menuitem', { name: title }).click();
}

const banner = (page: Page) => page.getByRole('banner');
const notice = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * Needs an element whose whole text is the name, so a row that only contains the name within a
 * longer text is left out. The locator is looked up again at each use and so follows a redrawn
 * list.
 */
const row = (page: Page, name: string) => page.getByTestId('grid-row').filter({ has: page.getByText(name, { exact: true }) });

/**
 * The returned locator matches any open menu, not one by name. Close a menu before opening the
 * next, or the lookup becomes ambiguous and Playwright refuses to act on it.
 */
async function openMenu(page: Page, name: string) {
  await page.getByRole('button', { name: `More: ${name}` }).click();
  return page.getByRole('menu');
}

// One continuous path: the "Tea shop" added here is edited afterwards, and the list head goes from
// 3 to 4 locations. Moving a step changes the counts and rows that later steps expect.
test('story locations: the scene side, adding one with a setup, the statistics and continuity photos', async ({ page }) => {
  await signIn(page);
  await openPage(page, 'Screenplay', 'Scene Locations');
  await expect(banner(page).getByRole('radio', { name: 'Scene' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('9 scene[s]')).toBeVisible();
  await expect(page.getByTestId('scene-items').first()).toContainText('Village post office');
  await snap(page, 'locations_scene_side');

  await banner(page).getByRole('radio', { name: 'Location' }).click();
  await expect(page.getByText('3 location[s]')).toBeVisible();
  await expect(row(page, 'Village post office')).toContainText('Public Space');
  // The row counts the setups and names the modes; "Areas" stays plural for one.
  await expect(row(page, 'Village post office')).toContainText('1 Areas, INT & EXT');
  await snap(page, 'locations_list');

  // A story location that scenes use cannot be deleted.
  const menu = await openMenu(page, 'Village post office');
  await expect(menu.getByRole('menuitem', { name: 'Delete' })).toBeDisabled();
  await snap(page, 'locations_menu');
  // A tap beside the menu closes it, which frees the page for the next button.
  await page.getByTestId('sheet-barrier').click();

  // Add one, then a setup in its edit form.
  await page.getByRole('button', { name: 'Add Location' }).click();
  await expect(page.getByRole('heading', { name: 'Add Location' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Name' }).fill('Tea shop');
  // The button's name includes the current value, here "Optional". The option is picked first and
  // then confirmed with Select.
  await page.getByRole('button', { name: 'Type: Optional' }).click();
  await page.getByRole('option', { name: 'Shop' }).click();
  await page.getByRole('button', { name: 'Select' }).click();
  await pickPhoto(page, photo());
  await snap(page, 'locations_add');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(notice(page, 'Successfully added')).toBeVisible();
  await expect(page.getByText('4 location[s]')).toBeVisible();
  // Text is compared with regard to case, so the "shop" in the name "Tea shop" does not satisfy
  // this; the type itself has to be shown.
  await expect(row(page, 'Tea shop')).toContainText('Shop');

  await (await openMenu(page, 'Tea shop')).getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Location' })).toBeVisible();
  await expect(page.getByText('No designated areas defined yet. Add one by tapping on the above + button.')).toBeVisible();
  await page.getByRole('button', { name: 'Add setup' }).click();
  await expect(page.getByRole('heading', { name: 'Add Setup' })).toBeVisible();
  // A setup takes no type of its own, so its form lacks the button used above for the location.
  await expect(page.getByRole('button', { name: 'Type: Optional' })).toHaveCount(0);
  // A setup is saved through the same address as a story location. What makes it a setup is the
  // parentId in the body.
  const added = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/v1/story-locations'));
  // The edit form below has a Name field and a Save button as well; last() takes those of the
  // setup form on top.
  await page.getByRole('textbox', { name: 'Name' }).last().fill('Counter');
  await page.getByRole('button', { name: 'Save' }).last().click();
  // Comparing the key list fixes both the set of fields and their order, so an additional field
  // would fail here too.
  expect(Object.keys((await added).postDataJSON())).toEqual(['name', 'mode', 'description', 'parentId']);
  // With an array, toHaveText checks the number of tiles as well as their texts: exactly one,
  // "Counter".
  await expect(page.getByTestId('setup-tile')).toHaveText(['Counter']);
  await snap(page, 'locations_setups');
  // The setup was already sent by its own Save. This one saves the location and closes the edit
  // form.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(notice(page, 'Successfully updated')).toBeVisible();
  await expect(row(page, 'Tea shop')).toContainText('1 Areas');

  // Statistics of the post office, and its continuity photos.
  await row(page, 'Village post office').getByText('Village post office').click();
  const sheet = page.getByRole('region', { name: 'Location - Stats' });
  await expect(sheet.getByRole('heading', { name: 'Village post office' })).toBeVisible();
  // The detail line joins the type with the modes of the location.
  await expect(sheet.getByTestId('item-detail')).toHaveText('Public Space, INT & EXT');
  await expect(sheet.getByRole('group', { name: 'Actual Location' })).toContainText('Old Post Office');
  await expect(sheet.getByRole('group', { name: 'Scenes' })).toContainText('4');
  await expect(sheet.getByRole('group', { name: 'Area' })).toContainText('Counter');
  await snap(page, 'locations_stats');
  await sheet.getByRole('group', { name: 'Schedule' }).scrollIntoViewIfNeeded();
  await expect(sheet.getByRole('group', { name: 'Schedule' })).toContainText('Schedule of Village post office');
  await snap(page, 'locations_stats_schedule');

  await sheet.getByRole('button', { name: 'Add photos' }).click();
  // The exact match keeps out longer headings that contain "Location", such as "Location - Stats".
  await expect(page.getByRole('heading', { name: 'Location', exact: true })).toBeVisible();
  await pickPhoto(page, photo());
  // The address goes on with the id of the location, so the test looks for the part before it and
  // does not depend on the id.
  const saved = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().includes('/api/v1/story-locations/'));
  await page.getByRole('button', { name: 'Save' }).click();
  // Only the photos are sent. The other fields of the location stay out of the request, so this
  // save cannot overwrite them.
  expect(Object.keys((await saved).postDataJSON())).toEqual(['continuityPhotos']);
  await expect(page.getByText('Successfully updated')).toBeVisible();
  // The real location's photo, then the new continuity photo.
  await expect(sheet.getByTestId('image-slider').getByRole('button')).toHaveCount(2);
  await snap(page, 'locations_stats_photos');
  // The sheet holds more than one match for Close, and Playwright clicks only when the target is
  // unique.
  await sheet.getByRole('button', { name: 'Close' }).first().click();
  await expect(sheet).toBeHidden();

  // The scene side again: a tap on a scene opens "Manage Location" at it.
  await banner(page).getByRole('radio', { name: 'Scene' }).click();
  await expect(page.getByText('9 scene[s]')).toBeVisible();
  // Counted from zero, so nth(1) is scene 2, as the next screen says.
  await page.getByTestId('scene-ref-content').nth(1).click();
  await expect(page.getByRole('heading', { name: 'Manage Location' })).toBeVisible();
  await expect(page.getByText('LOCATIONS/AREAS in scene 2')).toBeVisible();
  // The setup "Counter" is marked as selected for this scene, not just the location it belongs to.
  await expect(page.getByTestId('location-entry').getByRole('button', { name: 'Counter', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await snap(page, 'locations_manage');
});

test('the location hunt: a real location from a pasted link with a contact, chosen and removed again', async ({ page }) => {
  await signIn(page);
  await openPage(page, 'Hunt', 'Location Hunt');
  await expect(banner(page).getByRole('radio', { name: 'Location' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('3 Locations[s]')).toBeVisible();
  await snap(page, 'hunt_list');

  await banner(page).getByRole('radio', { name: 'Choice' }).click();
  await expect(page.getByText('3 location choice[s]')).toBeVisible();
  // The button's name carries the location, so a missing map point can be traced to its row.
  await expect(page.getByRole('button', { name: 'Map co-ordinates missing: Highway tea stall' })).toBeVisible();
  await snap(page, 'hunt_choice');
  await page.getByRole('button', { name: 'Map co-ordinates missing: Highway tea stall' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Map co-ordinates missing!' })).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();

  // Neither a label nor a map point: the dialog, and nothing is sent.
  await page.getByRole('button', { name: 'Add Location' }).click();
  await expect(page.getByRole('heading', { name: 'Add Location' })).toBeVisible();
  // Counts the create requests from here on. It is compared with 0 before the valid save further
  // down, which sends one.
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().includes('/locations/extended-create')) sent++;
  });
  // An address alone is not enough; the form asks for a label or a map point.
  await page.getByRole('textbox', { name: 'Address' }).fill('Near the ferry');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Location required' })).toContainText('Please enter label or select a google map location');
  await page.getByRole('button', { name: 'Ok' }).click();
  expect(sent).toBe(0);

  // A pasted map link gives the map point; a contact joins.
  await page.getByRole('button', { name: 'Link', exact: true }).click();
  // The link supplies the place name and the coordinates in one step, which meets the condition
  // that stopped the first save.
  await page.getByRole('textbox', { name: 'Google map url' }).fill('https://www.google.com/maps/place/Marine+Drive/@9.9312,76.2673,17z');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('map-label')).toHaveText('Marine Drive');
  await page.getByRole('button', { name: 'Add contact' }).click();
  await page.getByRole('menuitem', { name: 'New Contact' }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill('Suresh Menon');
  await page.getByRole('textbox', { name: 'Contact No' }).fill('+91 98470 12345');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('contact-card')).toHaveCount(1);
  await snap(page, 'hunt_add_location');
  // Waits for the next create request only. It is set up just before the click, since a request
  // already sent would not be seen.
  const created = page.waitForRequest((r) => r.url().includes('/locations/extended-create'));
  await page.getByRole('button', { name: 'Save' }).click();
  const body = (await created).postDataJSON();
  // No label was typed, so it goes out as null rather than as empty text. The name from the link
  // is kept apart in mapLabel, and the coordinates are sent as numbers.
  expect(body.location).toMatchObject({ label: null, mapLabel: 'Marine Drive', latitude: 9.9312, longitude: 76.2673 });
  // Here toEqual checks the whole contact. Label and email were left out and arrive as null; type
  // and shared are filled in by the app.
  expect(body.location.contacts).toEqual([{ type: 'Location', name: 'Suresh Menon', label: null, contactNo: '+91 98470 12345', email: null, shared: false }]);
  await expect(notice(page, 'Successfully added')).toBeVisible();
  await expect(page.getByText('4 location choice[s]')).toBeVisible();
  // The new location is first in the list and shows its map label, as it has no label of its own.
  await expect(page.getByTestId('location-row').first()).toContainText('Marine Drive');

  // Choose it for the highway in the hunt, then remove it again.
  await banner(page).getByRole('radio', { name: 'Location' }).click();
  await page.getByRole('button', { name: 'Show Coastal highway' }).click();
  // Kept as a locator so that the same variable shows the detail before the choice, with the
  // location set and after the removal.
  const detail = page.getByTestId('hunt-detail');
  await expect(detail).toContainText('CHOOSE ACTUAL LOCATION');
  await expect(detail).toContainText('OPTIONS FOR Coastal highway');
  await snap(page, 'hunt_not_selected');
  await detail.getByRole('button', { name: 'Choose location for Coastal highway' }).click();
  await page.getByRole('button', { name: 'Add Marine Drive' }).click();
  // A location is set only after this confirmation, unlike the vehicle chooser of the hunt, where
  // a pick assigns at once.
  const choose = page.getByRole('dialog', { name: 'Choose Marine Drive?' });
  await expect(choose).toContainText('Do you want to set "Marine Drive" as location for "Coastal highway"?');
  await choose.getByRole('button', { name: 'Choose' }).click();
  await expect(notice(page, 'Successfully assigned location to storyLocation')).toBeVisible();
  await expect(detail).toContainText('SELECTED LOCATION');
  // The contact entered with the new location is shown along with it in the hunt.
  await expect(detail).toContainText('Suresh Menon');
  await snap(page, 'hunt_selected');
  await detail.getByRole('button', { name: 'Remove' }).click();
  // The dialog's title names the real location that is taken away, not the story location that
  // loses it.
  const remove = page.getByRole('dialog', { name: 'Remove Marine Drive?' });
  await expect(remove).toContainText('Do you want to remove location for Marine Drive?');
  await remove.getByRole('button', { name: 'Remove' }).click();
  await expect(notice(page, 'Successfully removed')).toBeVisible();
  await expect(detail).toContainText('CHOOSE ACTUAL LOCATION');

  // The post office is the assembly point of two chart days: the removal says so.
  await page.getByRole('button', { name: 'Show Village post office' }).click();
  // Another detail can be open at the same time, so first() is used. The dialog title checked next
  // proves that it was the post office's.
  await page.getByTestId('hunt-detail').first().getByRole('button', { name: 'Remove' }).click();
  const warn = page.getByRole('dialog', { name: 'Remove Old Post Office?' });
  await expect(warn).toContainText('This location is set as assembly location in');
  // The days are joined behind a single "Day", so days 1 and 3 read "Day 1, 3".
  await expect(warn.getByTestId('assembly-days')).toHaveText('Day 1, 3');
  await expect(warn).toContainText('You will have to reconfigure assembly location of above mentioned days.');
  await snap(page, 'hunt_remove_assembly');
  // Leaves the removal unconfirmed; the steps after this look at the post office again.
  await warn.getByRole('button', { name: 'Cancel' }).click();

  // The designated areas of the post office, and its statistics from the hunt.
  await page.getByRole('button', { name: 'Designated areas of Village post office' }).click();
  await expect(page.getByRole('region', { name: 'Village post office' })).toContainText('Counter');
  await snap(page, 'hunt_setups');
});

// Covers the way without a link: the point comes from the keys and the coordinate fields. The
// label stays null here too, because a place name found for the point is stored as the map label.
test('a map point picked by keys without the maps service sends a null label', async ({ page }) => {
  await signIn(page);
  await openPage(page, 'Hunt', 'Location Hunt');
  await banner(page).getByRole('radio', { name: 'Choice' }).click();
  await page.getByRole('button', { name: 'Add Location' }).click();
  await page.getByRole('button', { name: 'Map', exact: true }).click();
  const pad = page.getByTestId('map-point-pad');
  // Key presses go to the focused element, so the pad needs the focus before the arrows can move
  // the point.
  await pad.focus();
  // It starts at the project's point; the keys move it and the fields take typed coordinates.
  await expect(page.getByTestId('map-point')).toHaveText('9.931200, 76.267300');
  // A plain arrow moves by 0.0005 degrees: the latitude goes from 9.931200 to 9.931700. With Shift
  // the step is 0.01, twenty times as far, taking the longitude from 76.267300 to 76.277300.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Shift+ArrowRight');
  await expect(page.getByTestId('map-point')).toHaveText('9.931700, 76.277300');
  await page.getByRole('textbox', { name: 'Latitude' }).fill('9.9658');
  await page.getByRole('textbox', { name: 'Longitude' }).fill('76.2421');
  // Typed coordinates replace the moved point, and the display pads them to six decimals: 9.9658
  // becomes 9.965800.
  await expect(page.getByTestId('map-point')).toHaveText('9.965800, 76.242100');
  await snap(page, 'hunt_map_point');
  await page.getByRole('button', { name: 'Confirm Location!!' }).click();
  // Confirming gives the point a place name, although only coordinates were entered.
  await expect(page.getByTestId('map-label')).toHaveText('Fort Kochi Beach');
  const created = page.waitForRequest((r) => r.url().includes('/locations/extended-create'));
  await page.getByRole('button', { name: 'Save' }).click();
  // The request carries the typed coordinates as numbers, without the padding of the display.
  expect((await created).postDataJSON().location).toMatchObject({ label: null, mapLabel: 'Fort Kochi Beach', latitude: 9.9658, longitude: 76.2421 });
  await expect(notice(page, 'Successfully added')).toBeVisible();
});

test('"Location - Stats" opens from a scene\'s statistics', async ({ page }) => {
  await signIn(page);
  await openPage(page, 'Screenplay', 'Scenes');
  await expect(page.getByText('9 scene[s]')).toBeVisible();
  // The exact match keeps "Scene 1" from also finding a scene whose number merely begins with 1.
  await page.getByRole('button', { name: 'More: Scene 1', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Stats' }).click();
  await page.getByRole('button', { name: 'Village post office' }).click();
  // The same region as the one opened from the location list, reached here through the location's
  // button in the scene's statistics.
  const sheet = page.getByRole('region', { name: 'Location - Stats' });
  await expect(sheet.getByRole('heading', { name: 'Village post office' })).toBeVisible();
  await snap(page, 'scene_stats_location');
});
