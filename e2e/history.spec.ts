/*
 * Browser tests of how the app's pages line up with the browser's history: Back, Forward and
 * reload have to agree with the page on show, its address and its data-route. Opening a page adds
 * an entry, while switching a day or a side within a page changes the present one, and a single
 * Back tells the two apart. A page that can be rebuilt returns on Forward; for one that cannot,
 * the app undoes the move, which historyLevel makes visible.
 */
import { expect, fillShot, openScenes, test, type Page } from './support';
import { signIn, snap } from './support.ts';

/**
 * The hook is optional because the app puts it on the window some time after loading; code that
 * uses it has to wait for it first.
 */
type HookWindow = Window & { slatebookCameraTest?: { downloadChartAndCameras(): Promise<void> } };

const sections = (page: Page) => page.getByRole('navigation', { name: 'Sections' });
const home = (page: Page) => page.getByTestId('project-home');
const detail = (page: Page) => page.getByTestId('day-detail');
/**
 * Counts the entries of the tab, those ahead of the present one included, so going back does not
 * lower it.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);
/** How deep the app's own history entry stands. */
const historyLevel = (page: Page) => page.evaluate(() => (history.state as { slatebookNav?: { level?: number } } | null)?.slatebookNav?.level ?? null);

async function openHunt(page: Page, title: string): Promise<void> {
  await sections(page).getByRole('button', { name: 'Hunt' }).click();
  await page.getByRole('menu', { name: 'Hunt' }).getByRole('menuitem', { name: title }).click();
}

// The trail built first is dashboard, chart, location and the pushed Add Location page; the steps
// after it walk this trail back and forth.
test('Back and Forward move through the pages in both directions', async ({ page }) => {
  await signIn(page);
  await sections(page).getByRole('button', { name: 'Chart' }).click();
  await expect(page.getByText('Manage Days')).toBeVisible();
  await openHunt(page, 'Location Hunt');
  // Switching the side adds no entry, which is why one Back from the location page later lands on
  // the chart.
  await page.getByRole('banner').getByRole('radio', { name: 'Choice' }).click();
  await expect(page.getByText('3 location choice[s]')).toBeVisible();
  await page.getByRole('button', { name: 'Add Location' }).click();
  await expect(page.getByRole('heading', { name: 'Add Location' })).toBeVisible();
  // Taken with the pushed page still open, at the trail's full length, to be compared after going
  // back and forward.
  const entries = await historyLength(page);

  // Back closes the pushed page, then goes through the pages in the order they were opened.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Add Location' })).toHaveCount(0);
  await expect(home(page)).toHaveAttribute('data-route', '/location');
  await page.goBack();
  await expect(home(page)).toHaveAttribute('data-route', '/chart');
  await expect(page.getByText('Manage Days')).toBeVisible();
  await page.goBack();
  await expect(home(page)).toHaveAttribute('data-route', '/dashboard');
  await expect(page).toHaveURL(/\/dashboard$/);

  // Forward comes back the same way; history keeps its length.
  await page.goForward();
  await expect(home(page)).toHaveAttribute('data-route', '/chart');
  await expect(sections(page).getByRole('button', { name: 'Chart' })).toHaveClass(/Mui-selected/);
  await page.goForward();
  await expect(home(page)).toHaveAttribute('data-route', '/location');
  await expect(page.getByText('3 location choice[s]')).toBeVisible();
  await expect(page).toHaveURL(/\/location\?side=Choice$/);
  // Add Location is still ahead at this point and counts too. A larger number would mean that the
  // app had added entries of its own while moving.
  expect(await historyLength(page)).toBe(entries);

  // A page opened after Back drops the pages ahead, as in any web app.
  await page.goBack();
  await expect(home(page)).toHaveAttribute('data-route', '/chart');
  await sections(page).getByRole('button', { name: 'Screenplay' }).click();
  await page.getByRole('menu', { name: 'Screenplay' }).getByRole('menuitem', { name: 'Scenes' }).click();
  await expect(page.getByText('9 scene[s]')).toBeVisible();
  // Nothing is ahead any more, since opening Scenes from the chart dropped the location page, so
  // this has no effect and the route stays /scene.
  await page.goForward();
  await expect(home(page)).toHaveAttribute('data-route', '/scene');
  await page.goBack();
  await expect(home(page)).toHaveAttribute('data-route', '/chart');
  await page.goBack();
  await expect(home(page)).toHaveAttribute('data-route', '/dashboard');
  // On the dashboard Back warns first and stays.
  await page.goBack();
  await expect(page.getByText('Press again to exit')).toBeVisible();
  await expect(home(page)).toHaveAttribute('data-route', '/dashboard');
});

test("the day's page has an address: a reload comes back to it, the strip's day included, and Back goes to the day list", async ({ page }) => {
  await signIn(page);
  await sections(page).getByRole('button', { name: 'Chart' }).click();
  await page.getByRole('button', { name: /^Open Day 3\b/ }).click();
  await expect(detail(page).getByRole('heading', { name: 'Manage Day 3' })).toBeVisible();
  // The address names no day, so the day itself has to be remembered elsewhere for the reload to
  // find it.
  await expect(page).toHaveURL(/\/chart\/day$/);

  await page.reload();
  await expect(detail(page).getByRole('heading', { name: 'Manage Day 3' })).toBeVisible();
  await snap(page, 'day_after_reload');
  // The strip's next day is the same page: the address follows it, adding no entry.
  await detail(page).getByTestId('day-strip').getByRole('button', { name: 'Day 2', exact: true }).click();
  await expect(detail(page).getByRole('heading', { name: 'Manage Day 2' })).toBeVisible();
  await page.reload();
  await expect(detail(page).getByRole('heading', { name: 'Manage Day 2' })).toBeVisible();

  // One step reaches the list. Had the switch from day 3 to day 2 added an entry, day 3 would show
  // here instead.
  await page.goBack();
  await expect(page.getByText('Manage Days')).toBeVisible();
  await expect(detail(page)).toHaveCount(0);
  await expect(home(page)).toHaveAttribute('data-route', '/chart');
  await expect(page).toHaveURL(/\/chart$/);
  await page.goForward();
  await expect(detail(page).getByRole('heading', { name: 'Manage Day 2' })).toBeVisible();

  // The page's own way back is Back: the day list, then the page before the chart.
  await page.getByRole('button', { name: 'Chart', exact: true }).first().click();
  await expect(page.getByText('Manage Days')).toBeVisible();
  // Shows that the page's own button went back and did not open the list anew; in that case this
  // step would return to the day.
  await page.goBack();
  await expect(home(page)).toHaveAttribute('data-route', '/dashboard');
});

test('a two-sided page keeps its side in the address through a reload', async ({ page }) => {
  await signIn(page);
  await openHunt(page, 'Location Hunt');
  await expect(page.getByText('3 Locations[s]')).toBeVisible();
  const banner = page.getByRole('banner');
  await banner.getByRole('radio', { name: 'Choice' }).click();
  await expect(page.getByText('3 location choice[s]')).toBeVisible();
  await expect(page).toHaveURL(/\/location\?side=Choice$/);

  await page.reload();
  await expect(page.getByText('3 location choice[s]')).toBeVisible();
  await expect(banner.getByRole('radio', { name: 'Choice' })).toHaveAttribute('aria-checked', 'true');
  // The side is kept in place: Back leaves the page, not the side.
  await banner.getByRole('radio', { name: 'Location' }).click();
  // The Location side is the default and is written without a query.
  await expect(page).toHaveURL(/\/location$/);
  // The side was switched twice, to Choice and back, yet a single Back reaches the dashboard.
  await page.goBack();
  await expect(home(page)).toHaveAttribute('data-route', '/dashboard');
});

test('Forward brings back a pushed page Back closed where a reload would draw it, and stays on the page where not', async ({ page }) => {
  // Playwright dismisses browser dialogs when nobody listens, which would answer no to a question
  // about leaving a form. Accepting them lets Back go through.
  page.on('dialog', (dialog) => void dialog.accept());
  await openScenes(page);
  await page.getByRole('button', { name: 'More: Scene 4A', exact: true }).click();
  await page.getByRole('menu', { name: 'Scene 4A' }).getByRole('menuitem', { name: 'Edit' }).click();
  const editScene = page.getByRole('heading', { name: 'Edit Scene' });
  await expect(editScene).toBeVisible();
  await page.goBack();
  await expect(editScene).toHaveCount(0);
  await expect(page).toHaveURL(/\/scene$/);
  await page.goForward();
  await expect(editScene).toBeVisible();
  // The text proves that the form was rebuilt for scene 4A and not opened empty.
  await expect(page.getByRole('textbox', { name: 'One-line' })).toHaveValue('He reads the first letter.');
  await expect(page).toHaveURL(/\/scene\/edit_scene$/);
  await snap(page, 'edit_scene_after_forward');
  await page.goBack();
  await expect(editScene).toHaveCount(0);
  await expect(page.getByText('9 scene[s]')).toBeVisible();

  // "Manage Shot" over the camera report comes back on its shot; a take form over it has no name.
  await page.waitForFunction(() => (window as HookWindow).slatebookCameraTest !== undefined);
  // The wait above makes the non-null assertion hold, and evaluate waits for the promise, so the
  // download is finished before the report opens.
  await page.evaluate(() => (window as HookWindow).slatebookCameraTest!.downloadChartAndCameras());
  await sections(page).getByRole('button', { name: 'Shoot' }).click();
  await page.getByRole('menu', { name: 'Shoot' }).getByRole('menuitem', { name: 'Camera Report (Manage)' }).click();
  for (const label of ['Wide', 'Close']) {
    await fillShot(page, label);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // The form has to be gone before the next round fills it in for the second shot.
    await expect(page.getByRole('heading', { name: 'Add Shot' })).toHaveCount(0);
  }
  const manage = page.getByRole('heading', { name: 'Manage Shot' });
  const order = page.getByTestId('shot-order');
  await page.getByRole('button', { name: 'Open Shot 01' }).click();
  // Moves on from the shot that was opened, so that Forward later has to restore 02, the one last
  // shown, and not 01.
  await page.getByRole('button', { name: 'Next Shot' }).click();
  await expect(order).toHaveText('02');
  await page.goBack();
  await expect(manage).toHaveCount(0);
  await page.goForward();
  await expect(manage).toBeVisible();
  await expect(order).toHaveText('02');
  await expect(page.getByTestId('shot-card')).toContainText('Close');
  await expect(page).toHaveURL(/\/camera_report_manage\/manage_shot$/);
  await snap(page, 'manage_shot_after_forward');
  // Noted while Manage Shot is on show, as the level to return to when Forward is undone.
  const onManage = await historyLevel(page);

  await page.getByRole('button', { name: 'Add Take' }).click();
  const addTake = page.getByRole('heading', { name: 'Add Take' });
  await expect(addTake).toBeVisible();
  await page.goBack();
  await expect(addTake).toHaveCount(0);
  // The browser does move to the take form's entry; the step back is the app's own and may come a
  // moment later, so the level below is polled.
  await page.goForward();
  // The take form cannot be drawn again: Forward is undone, back to the entry of the page on show.
  await expect.poll(() => historyLevel(page)).toBe(onManage);
  await expect(page).toHaveURL(/\/camera_report_manage\/manage_shot$/);
  await expect(manage).toBeVisible();
  await expect(addTake).toHaveCount(0);
  // One Back reaches the report, so the undone Forward left the position in the history intact.
  await page.goBack();
  await expect(manage).toHaveCount(0);
  await expect(page).toHaveURL(/\/camera_report_manage$/);
  await expect(page.getByRole('button', { name: 'Open Shot 02' })).toContainText('Close');
});
