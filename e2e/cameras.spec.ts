/*
 * Walks the camera list through its whole life in a single browser test: list, search, add, edit,
 * sort, and finally use in the take form. The steps build on one another, so their order matters:
 * the camera saved as Red Komodo is renamed to Red Komodo 6K, moved to the first place and then
 * looked up under that name in the camera picker. The local copy is downloaded up front, because
 * the sync page and the take form are both checked against it. The small helpers return locators,
 * which are looked up anew on each use and so stay valid while the list changes.
 */
import { expect, type Page, signIn, snap, test } from './support';

/**
 * The hook is optional in the type because the page sets it at some point after loading. The test
 * waits until it is defined before it uses the non-null assertion.
 */
type HookWindow = Window & { slatebookCameraTest?: { downloadChartAndCameras(): Promise<void> } };

/**
 * A string entry must match the whole label. Without that, 'Camera' would also match the "Camera
 * Report (Manage)" entry of the same menu, and the click would fail on two matches. Playwright
 * ignores `exact` for a RegExp, so a pattern can match just the start of a label.
 */
async function openShootPage(page: Page, entry: string | RegExp): Promise<void> {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Shoot' }).click();
  await page.getByRole('menu', { name: 'Shoot' }).getByRole('menuitem', { name: entry, exact: typeof entry === 'string' }).click();
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const sheet = (page: Page, title: string) => page.getByRole('region', { name: title });
/**
 * The last match is taken because an expectation on a locator that finds several elements would
 * fail, and the same text may be on the page more than once.
 */
const notice = (page: Page, text: string) => expect(page.getByText(text, { exact: true }).last()).toBeVisible();
const rows = (page: Page) => page.getByTestId('camera-list').getByRole('listitem');

test('"/camera" lists, searches, adds, edits and sorts the cameras; a new camera is offered in the take form', async ({ page }) => {
  test.setTimeout(90_000);
  await signIn(page);
  // The local copy is current, so the new camera's key is recorded with it.
  await page.waitForFunction(() => (window as HookWindow).slatebookCameraTest !== undefined);
  // evaluate waits for the promise the hook returns, so the download has finished before the
  // camera page is opened.
  await page.evaluate(() => (window as HookWindow).slatebookCameraTest!.downloadChartAndCameras());

  await openShootPage(page, 'Camera');
  await expect(page.getByText('2 camera[s]')).toBeVisible();
  // An array makes toHaveText check the number of rows and their order as well as their text.
  await expect(rows(page)).toHaveText(['Arri Alexa Mini', 'Sony Venice']);
  await snap(page, 'cameras_list');

  // The search bar filters by brand and model; a keyword that matches nothing says so.
  await button(page, 'Show filter').click();
  await page.getByRole('textbox', { name: 'Search' }).fill('ven');
  await expect(rows(page)).toHaveText(['Sony Venice']);
  await button(page, 'Actions of Sony Venice').click();
  // No sort while a keyword is set.
  await expect(page.getByRole('menuitem')).toHaveText(['Edit']);
  await page.keyboard.press('Escape');
  await page.getByRole('textbox', { name: 'Search' }).fill('zzz');
  await expect(page.getByText('No matches found! Adjust your search criteria and try again.')).toBeVisible();
  await page.getByRole('textbox', { name: 'Search' }).fill('');
  await button(page, 'Hide filter').click();

  // Adding: Save waits for a change, blank fields are refused, the brand brings its formats.
  await button(page, 'Add Camera').click();
  await expect(page.getByRole('heading', { name: 'Add Camera' })).toBeVisible();
  await expect(button(page, 'Save')).toBeDisabled();
  await field(page, 'Model').fill('Komodo');
  // This value is there to be overwritten: choosing the brand further down must replace 'typed'
  // with the brand's own card format. Brand is still unset, so Save is enabled by the change but
  // the form is refused.
  await field(page, 'Card Format').fill('typed');
  await button(page, 'Save').click();
  await expect(page.getByText('This field cannot be empty.')).toBeVisible();
  await page.getByRole('button', { name: /^Brand/ }).click();
  await expect(sheet(page, 'Select Brand')).toBeVisible();
  await sheet(page, 'Select Brand').getByRole('textbox', { name: 'Search' }).fill('re');
  await snap(page, 'cameras_brand_picker');
  await sheet(page, 'Select Brand').getByRole('button', { name: 'Choose Red' }).click();
  // Waits for the picker to be gone before the form fields behind it are read.
  await expect(sheet(page, 'Select Brand')).toHaveCount(0);
  await expect(field(page, 'Card Format')).toHaveValue('%C%3#');
  await expect(field(page, 'Clip Format')).toHaveValue('R%3#');
  await expect(page.getByText('This field cannot be empty.')).toHaveCount(0);
  await snap(page, 'cameras_add_form');
  await button(page, 'Save').click();
  await notice(page, 'Successfully added');
  await expect(page.getByText('3 camera[s]')).toBeVisible();
  await expect(rows(page).last()).toHaveText('Red Komodo');
  // Adding the camera kept the local copy current: nothing to download.
  await openShootPage(page, 'Sync');
  await expect(page.getByTestId('sync-item-Camera')).toContainText('(Up to date)');
  await openShootPage(page, 'Camera');

  // Editing: the form opens with the camera; the picker leaves its brand out.
  await button(page, 'Actions of Red Komodo').click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Camera' })).toBeVisible();
  await expect(field(page, 'Model')).toHaveValue('Komodo');
  await page.getByRole('button', { name: /^Brand/ }).click();
  // Waiting for Arri first gives the next check its meaning: a count of zero would also pass while
  // the brands were still loading.
  await expect(sheet(page, 'Select Brand').getByRole('button', { name: 'Choose Arri' })).toBeVisible();
  await expect(sheet(page, 'Select Brand').getByRole('button', { name: 'Choose Red' })).toHaveCount(0);
  // Closing without a choice must keep the brand, which is why the row still begins with Red after
  // saving.
  await sheet(page, 'Select Brand').getByRole('button', { name: 'Close' }).click();
  await field(page, 'Model').fill('Komodo 6K');
  await button(page, 'Save').click();
  await notice(page, 'Successfully updated');
  await expect(rows(page).last()).toHaveText('Red Komodo 6K');

  // Sorting: the new camera takes the first place.
  await button(page, 'Actions of Red Komodo 6K').click();
  await page.getByRole('menuitem', { name: 'Sort' }).click();
  await expect(page.getByText("Choose new position for 'Red Komodo 6K'")).toBeVisible();
  // The first row stands for the first position. The other two cameras keep their order and move
  // down by one.
  await page.getByTestId('sort-row').first().click();
  await button(page, 'Save').click();
  await notice(page, 'Successfully sorted');
  await expect(rows(page)).toHaveText(['Red Komodo 6K', 'Arri Alexa Mini', 'Sony Venice']);
  await snap(page, 'cameras_sorted');

  // The take form picks cameras from the local copy, which now holds the new camera.
  await openShootPage(page, /^Camera Report \(Manage\)/);
  // A take belongs to a shot, so a shot with a custom scene is made first to reach the take form.
  await button(page, 'Add Shot').click();
  await button(page, 'Add scene').click();
  await sheet(page, 'Add scene to shot').getByRole('radio', { name: 'Other' }).click();
  await page.getByRole('textbox', { name: 'Custom scene' }).fill('Camera test');
  await button(page, 'Add custom scene').click();
  await button(page, 'Save').click();
  await notice(page, 'Successfully added');
  await page.getByRole('button', { name: /^Open Shot/ }).first().click();
  await button(page, 'Add Take').click();
  await button(page, 'Camera A: Required').click();
  // The picker shows the edited name, so the local copy must have followed the edit as well as the
  // first save.
  await expect(sheet(page, 'Select Camera').getByRole('button', { name: 'Choose Red Komodo 6K' })).toBeVisible();
});
