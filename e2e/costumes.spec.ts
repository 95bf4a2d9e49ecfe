/*
 * Walks through costume work from the scene rows to the hunt statistics: adding and editing
 * costumes, the category tree, number resets, reports and photos. Costume edits made on the Manage
 * Costume page stay pending there until the scene is saved, so those tests check the single
 * request that carries them together. Each test signs in and opens its page through openPage, and
 * the row helpers address scenes by position. Requests are listened for before the click that
 * triggers them. The expected numbers depend on the demo data and on the costumes already assigned
 * there.
 */
import { expect, test, type Page } from './support';
import { DEMO_ACCOUNTS } from '../local-service/demo_users.ts';
import { pngFile, signIn, snap } from './support.ts';

const photo = () => pngFile('shirt.png');

/**
 * Opens the section's menu from the navigation and picks a page in it. The menu is looked up by
 * the section's name, so both lookups depend on the same label.
 */
async function openPage(page: Page, section: string, title: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: section }).click();
  await page.getByRole('menu', { name: section }).getByRole('menuitem', { name: title }).click();
}

const banner = (page: Page) => page.getByRole('banner');
/**
 * Matches any status message containing the text, so a short piece of the message is enough.
 */
const notice = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * Positions count from zero: 0 is the first scene in the list.
 */
const sceneRow = (page: Page, n: number) => page.getByTestId('scene-ref-item').nth(n);
/**
 * Opens the costume page of the scene at the same position as sceneRow, as long as each row has
 * one such button.
 */
const sceneCostumes = (page: Page, n: number) => page.getByRole('button', { name: /^CHARACTER - COSTUMES/ }).nth(n);

test('Manage Costume: a new costume with a photo and a category is saved with the scene and shows in its row', async ({ page }) => {
  await signIn(page);
  await openPage(page, 'Screenplay', 'Scene Costumes');
  await expect(banner(page).getByRole('radio', { name: 'Costume' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('9 scene[s]')).toBeVisible();
  // A character without a costume reads TBD. This is the starting point for the check at the end,
  // where the same row shows the new costume's number.
  await expect(sceneRow(page, 0)).toContainText('ARJUN: TBD');
  await expect(sceneRow(page, 1)).toContainText('MEERA: cos-mee1');
  await expect(sceneRow(page, 1)).toContainText('POSTMAN DAS: cos-das1');
  await snap(page, 'costume_scene_rows');

  await sceneCostumes(page, 0).click();
  await expect(page.getByRole('heading', { name: 'Manage Costume' })).toBeVisible();
  await expect(page.getByText('CHARACTER COSTUME')).toBeVisible();
  const save = page.getByRole('button', { name: 'Save', exact: true });
  // Save stays disabled until something has changed, and is expected to be disabled again once the
  // save has gone through.
  await expect(save).toBeDisabled();

  await page.getByRole('button', { name: 'Add costume' }).click();
  await page.getByRole('menuitem', { name: 'Add New Costume' }).click();
  // This text shows only while the costume is being created, so it is checked before the notice
  // that follows it.
  await expect(page.getByText('Creating new costume...')).toBeVisible();
  await snap(page, 'costume_creating');
  await expect(notice(page, 'Added! Save scene to make the changes permanent.')).toBeVisible();
  // Arjun has no costume yet, so the server's next number is 1.
  await expect(page.getByText('Costume: cos-arj1')).toBeVisible();
  // Adding the costume already counts as an unsaved change of the scene, even before its details
  // are edited.
  await expect(save).toBeEnabled();

  await page.getByRole('button', { name: 'More for cos-arj1' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Costume' })).toBeVisible();
  const done = page.getByRole('button', { name: 'Done' });
  await expect(done).toBeDisabled();
  // The listener must exist before the click, because the file dialog is reported once, at the
  // moment it opens.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'from storage' }).click();
  await (await chooser).setFiles(photo());
  // Waits until no tile is still uploading, so that the photo is part of the costume by the time
  // Done is pressed.
  await expect(page.getByTestId('gallery-tile').getByLabel('Uploading')).toHaveCount(0);
  await page.getByRole('button', { name: 'Category: Select' }).click();
  await expect(page.getByRole('heading', { name: 'Costume Category' })).toBeVisible();
  await snap(page, 'costume_category_picker');
  await page.getByRole('button', { name: 'Choose Shirts' }).click();
  await page.getByRole('textbox', { name: 'Costume note' }).fill('Checked cotton shirt');
  await snap(page, 'costume_form');
  await done.click();
  // Done closes the form but does not store the scene. The notice says so, and the request is only
  // expected after Save below.
  await expect(notice(page, 'Updated! Save scene to make the changes permanent.')).toBeVisible();
  await expect(page.getByText('Category: Casual > Shirts')).toBeVisible();
  await snap(page, 'costume_manage_edited');

  // Listening begins before Save, although the request goes out only after the confirmation dialog
  // has been answered.
  const sent = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().includes('/scenes/extended-update/'));
  await save.click();
  // Scene 1 is on the chart, so the navigator asks before saving it.
  await page.getByRole('dialog', { name: 'Do you want to save the updates?' }).getByRole('button', { name: 'Save' }).click();
  const body = (await sent).postDataJSON();
  expect(body.updateScene.characterCostumes).toHaveLength(1);
  // The number 1 agrees with the cos-arj1 shown earlier. The note typed in the form travels inside
  // the costume itself, so creating and editing end up in one entry.
  expect(body.updateScene.characterCostumes[0].costume).toMatchObject({ number: 1, note: 'Checked cotton shirt', dupeRequired: null });
  expect(body.updateScene.characterCostumes[0].costume.photos).toHaveLength(1);
  // A costume created on this page is sent within the scene's own update, so the separate list for
  // changed costumes must be left out altogether.
  expect(body.updateCostumes).toBeUndefined();
  await expect(notice(page, 'Successfully updated')).toBeVisible();
  await expect(save).toBeDisabled();

  await page.getByRole('button', { name: 'Back' }).click();
  // Going back to the list shows the saved state in the row that read TBD before.
  await expect(sceneRow(page, 0)).toContainText('ARJUN: cos-arj1');
  await snap(page, 'costume_scene_rows_saved');
});

test('categories: the tree with its count, and a refused delete puts the child back under its parent', async ({ page }) => {
  await signIn(page);
  await openPage(page, 'Screenplay', 'Scene Costumes');
  await banner(page).getByRole('radio', { name: 'Category' }).click();
  await expect(page.getByText('5 categories')).toBeVisible();
  await snap(page, 'costume_categories');
  const names = page.getByTestId('costume-category-list').getByRole('listitem');
  // A bullet marks a child listed under its parent. The three children and two parents make up the
  // 5 categories counted above, and names run alphabetically within each level.
  await expect(names).toHaveText(['Casual', '•Sarees', '•Shirts', 'Uniform', '•Postal uniform']);

  // A new child of Casual: the body always names its parent.
  await page.getByRole('button', { name: 'Add category' }).click();
  await expect(page.getByRole('heading', { name: 'Add Category' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Name' }).fill('Shawls');
  await page.getByRole('button', { name: 'Parent: Optional' }).click();
  // Only top-level categories are offered as parents, so the tree stays two levels deep.
  await expect(page.getByRole('list', { name: 'Costume Category' }).getByRole('listitem')).toHaveText(['Casual', 'Uniform']);
  await page.getByRole('button', { name: 'Choose Casual' }).click();
  await snap(page, 'costume_category_add');
  const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/costume-categories'));
  await page.getByRole('button', { name: 'Save' }).click();
  // The parent is picked by name but sent by id, and any string will do here because the test does
  // not know the id.
  expect((await posted).postDataJSON()).toMatchObject({ name: 'Shawls', parentId: expect.any(String) });
  await expect(notice(page, 'Successfully added')).toBeVisible();
  // The new child takes its alphabetical place between Sarees and Shirts rather than going to the
  // end.
  await expect(names).toHaveText(['Casual', '•Sarees', '•Shawls', '•Shirts', 'Uniform', '•Postal uniform']);

  // Answers the delete with a conflict and lets other methods through. The pattern needs one more
  // path segment after costume-categories, so requests for the plain list are not touched.
  await page.route('**/api/v1/costume-categories/*', (route) =>
    route.request().method() === 'DELETE' ? route.fulfill({ status: 409, contentType: 'application/json', body: JSON.stringify({ message: 'Category is in use' }) }) : route.fallback(),
  );
  await page.getByRole('button', { name: 'More for Shirts' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await page.getByRole('alertdialog', { name: 'Are you sure?' }).getByRole('button', { name: 'Yes' }).click();
  await expect(notice(page, 'Category is in use')).toBeVisible();
  // Checked after the error notice, because the list could still look unchanged before the delete
  // was even tried. Shirts must be back in its old place, not at the end.
  await expect(names).toHaveText(['Casual', '•Sarees', '•Shawls', '•Shirts', 'Uniform', '•Postal uniform']);
});

test('/costume_hunt: the scene counts, the statistics, a gender, a character and a costume sheet', async ({ page }) => {
  await signIn(page);
  await openPage(page, 'Hunt', 'Costume Hunt');
  await expect(banner(page).getByRole('radio', { name: 'Costume' })).toHaveAttribute('aria-checked', 'true');
  // The exact name keeps Scene 2 from matching longer names that merely contain it.
  await expect(page.getByRole('listitem', { name: 'Scene 2', exact: true })).toContainText('2 Characters');
  await expect(page.getByRole('listitem', { name: 'Scene 3', exact: true })).toContainText('5 Juniors');
  await snap(page, 'costume_hunt_scenes');
  await page.getByRole('listitem', { name: 'Scene 3', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Scene 3 Costume Stats' })).toBeVisible();
  await expect(page.getByText('Jr. CHARACTERS (COSTUME REQUIRED)')).toBeVisible();
  await expect(page.getByText('Jr. CHARACTERS (OWN COSTUME)')).toBeVisible();
  await snap(page, 'costume_stats_scene');
  await page.getByRole('button', { name: 'Back' }).click();

  await banner(page).getByRole('radio', { name: 'Stats' }).click();
  await expect(page.getByTestId('assigned-line')).toHaveText('3 Costumes Assigned, 4 Unassigned');
  await expect(page.getByRole('group', { name: 'UNASSIGNED' })).toContainText('Arjun');
  await snap(page, 'costume_global_stats');

  await page.getByRole('button', { name: /^Female/ }).click();
  await expect(page.getByRole('heading', { name: 'Female Costume Stats' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Meera/ })).toContainText('2 Costumes');
  await expect(page.getByRole('button', { name: /^Old Lady/ })).toContainText('None');
  await snap(page, 'costume_gender');
  await page.getByRole('button', { name: /^Meera/ }).click();
  await expect(page.getByRole('heading', { name: 'Meera Costume Stats' })).toBeVisible();
  // Exact, because the group for costume changes by category contains the same word, and a loose
  // match would find two groups and fail.
  await expect(page.getByRole('group', { name: 'Changes', exact: true })).toContainText('Change 1');
  // The parts of this line are separate elements with no space between their texts, so the number
  // and its label run together.
  await expect(page.getByRole('group', { name: 'Costume changes by category' })).toContainText('2Changes+1 Dupe');
  await snap(page, 'costume_character');
  await page.getByRole('button', { name: '2 Scenes' }).click();
  await expect(page.getByRole('heading', { name: 'Costume - Stats' })).toBeVisible();
  // Exact, because the heading for the schedule contains the costume's name as well.
  await expect(page.getByText('cos-mee1', { exact: true })).toBeVisible();
  await expect(page.getByText('Schedule of cos-mee1')).toBeVisible();
  await expect(page.getByText('Casual > Sarees')).toBeVisible();
  await snap(page, 'costume_item_stats');
});

test('a super-administrator resets the costume numbers after saying Yes', async ({ page }) => {
  await signIn(page, DEMO_ACCOUNTS.superAdmin);
  await openPage(page, 'Screenplay', 'Scene Costumes');
  // Waits for the scenes to load first, so the reload expected later is not confused with the
  // page's first load.
  await expect(page.getByText('9 scene[s]')).toBeVisible();
  const reset = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().endsWith('/costumes/reset_no'));
  await page.getByRole('button', { name: 'Reset Costume Numbers' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Do you want to continue?' });
  await expect(dialog).toContainText('This will reset all costume numbers and remove unused costumes.');
  await snap(page, 'costume_reset_question');
  // Set up after the question is open and before Yes, so just a request made from then on counts
  // as the reload.
  const refetch = page.waitForRequest((r) => r.method() === 'GET' && r.url().includes('/scenes/for_costume'));
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await reset;
  await expect(notice(page, 'Successfully updated')).toBeVisible();
  await refetch;
});

test('Manage Costume: an existing costume picked for a character and a junior brought in own costume travel in one save', async ({ page }) => {
  await signIn(page);
  await openPage(page, 'Screenplay', 'Scene Costumes');
  await sceneCostumes(page, 2).click();
  await expect(page.getByRole('heading', { name: 'Manage Costume' })).toBeVisible();
  await expect(page.getByText('Jr. CHARACTER COSTUME (5)')).toBeVisible();

  // cos-mee1 is worn in scenes 2 and 3: it may be removed here, not deleted for good.
  await page.getByRole('button', { name: 'More for cos-mee1' }).click();
  await expect(page.getByRole('menuitem', { name: 'Remove' })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'Delete Permanently' })).toHaveCount(0);
  // The menu was opened only to read its items. It has to be gone before the next one opens, or
  // menu items from both could match.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu', { name: 'cos-mee1' })).toHaveCount(0);

  await page.getByRole('button', { name: 'More costumes for Meera' }).click();
  await page.getByRole('menuitem', { name: 'Select Existing Costume' }).click();
  const picker = page.getByRole('list', { name: 'Choose costume for "Meera"' });
  // Meera already wears cos-mee1 in this scene, so the picker offers just her other costume.
  await expect(picker.getByRole('listitem')).toHaveCount(1);
  await expect(picker).toContainText('cos-mee2');
  await snap(page, 'costume_selector');
  await page.getByRole('button', { name: 'Add cos-mee2' }).click();
  await expect(page.getByText('Costume: cos-mee2')).toBeVisible();

  await page.getByRole('button', { name: 'Edit costume of Neighbours at the door' }).click();
  await expect(page.getByRole('heading', { name: 'Neighbours at the door - Costume' })).toBeVisible();
  // The control may be exposed as a switch or as a checkbox, and either is accepted. Checking sets
  // the state instead of flipping it, so an already active control would stay on.
  await page.getByRole('switch', { name: 'Own Costume' }).or(page.getByRole('checkbox', { name: 'Own Costume' })).check();
  await page.getByRole('button', { name: 'Done' }).click();
  // Two junior groups now read Yes although one was switched here.
  await expect(page.getByText('Own Costume: Yes')).toHaveCount(2);
  await snap(page, 'costume_manage_juniors');

  const sent = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().includes('/scenes/extended-update/'));
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByRole('dialog', { name: 'Do you want to save the updates?' }).getByRole('button', { name: 'Save' }).click();
  const body = (await sent).postDataJSON();
  // Meera's old costume and the newly picked one are both sent. The list replaces nothing
  // silently: two entries are expected, not just the added one.
  expect(body.updateScene.characterCostumes.map((l: { costume: { id: string } }) => l.costume.id)).toHaveLength(2);
  // Ids are stripped before comparing, so what must match exactly is the data of each junior
  // group, in order. A group without a note sends null rather than leaving the field out.
  expect(body.updateJuniorCharacterCostumes.map((j: { data: unknown }) => j.data)).toEqual([
    { ownCostume: true, costumeNote: 'Monsoon raincoats' },
    { ownCostume: true, costumeNote: null },
  ]);
  expect(body.deleteCostumes).toBeUndefined();
  await expect(notice(page, 'Successfully updated')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(sceneRow(page, 2)).toContainText('MEERA: cos-mee1, cos-mee2');
});

test('costume reports: the project report asks nothing; a character report sends its sections', async ({ page }) => {
  await signIn(page);
  await openPage(page, 'Hunt', 'Costume Hunt');
  await banner(page).getByRole('radio', { name: 'Stats' }).click();
  const project = page.waitForRequest((r) => r.url().includes('/costumes/report'));
  await page.getByRole('button', { name: 'Costume report' }).click();
  expect(new URL((await project).url()).search).toBe('');
  await expect(page.getByRole('heading', { name: 'Costume - Report' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: /^All/ }).click();
  await page.getByRole('button', { name: /^Meera/ }).click();
  await page.getByRole('button', { name: 'Character costume report' }).click();
  const dialog = page.getByRole('dialog', { name: 'Include sections' });
  // Three sections are switched off, so the request can show that a section left on, the costume
  // note, is still sent.
  for (const name of ['One Line', 'Description', 'Look Note']) await dialog.getByRole('switch', { name }).or(dialog.getByRole('checkbox', { name })).uncheck();
  await snap(page, 'costume_report_sections');
  const character = page.waitForRequest((r) => r.url().includes('/costume_report'));
  await dialog.getByRole('button', { name: 'Print/Share' }).click();
  // Joining the values makes the check work whether the sections come as repeated parameters or as
  // one comma-separated value.
  expect(new URL((await character).url()).searchParams.getAll('sections').join(',')).toContain('costume_note');
  await expect(page.getByRole('heading', { name: 'Meera - Costume Report' })).toBeVisible();
});

test("the scene statistics' costume row and the costume sheet's photo editor", async ({ page }) => {
  await signIn(page);
  await openPage(page, 'Screenplay', 'Scenes');
  await page.getByRole('button', { name: 'More: Scene 2' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: 'Stats' }).click();
  const stats = page.getByRole('region', { name: 'Scene - Stats' });
  await stats.getByRole('group', { name: 'Costume' }).getByTestId('stats-row').first().click();
  const sheet = page.getByRole('region', { name: 'Costume - Stats' });
  await expect(sheet.getByText('cos-mee1', { exact: true })).toBeVisible();

  await sheet.getByRole('button', { name: 'Add photos' }).click();
  await expect(page.getByRole('heading', { name: 'Costume Photos' })).toBeVisible();
  // The lookup must find exactly one button, so this relies on the costume having a single photo.
  // Closing its tile removes it from the pending selection.
  await page.getByTestId('gallery-tile').getByRole('button', { name: 'Close' }).click();
  // The address must end in a single segment after /costumes/, which leaves out the scene updates
  // used elsewhere.
  const sent = page.waitForRequest((r) => r.method() === 'PATCH' && /\/costumes\/[^/]+$/.test(r.url()));
  await page.getByRole('button', { name: 'Save' }).click();
  // The whole body is compared: removing the last photo sends an empty list and no other field.
  expect((await sent).postDataJSON()).toEqual({ photos: [] });
  // The notice lies under the sheet, outside what the sheet exposes.
  await expect(page.getByText('Successfully updated')).toBeVisible();
  await expect(sheet.getByTestId('continuity-photo').getByRole('img')).toHaveCount(0);
});
