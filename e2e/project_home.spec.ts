/*
 * Drives the shell around a project's pages in a browser: the section toolbar and its sheets, the
 * drawer, and what the back gesture does in each state. Each test signs in first and then finds
 * its way by role and test id, while the `data-route` attribute on the home element tells which
 * page is open. The steps of a test depend on their order, because a back gesture is judged by the
 * history that the clicks before it left behind.
 */
import { expect, test, type Page } from './support';
import { DEMO_ACCOUNTS } from '../local-service/demo_users.ts';
import { signIn, snap } from './support.ts';



const sections = (page: Page) => page.getByRole('navigation', { name: 'Sections' });
/**
 * A string `name` matches any part of the accessible name, ignoring case. A section whose name
 * contained another's would make this locator match two buttons, and the click would then fail.
 */
const section = (page: Page, name: string) => sections(page).getByRole('button', { name });
const home = (page: Page) => page.getByTestId('project-home');

test('each section opens its pages; the back gesture closes a sheet, then returns to the dashboard @tablet', async ({ page }) => {
  await signIn(page);
  await expect(section(page, 'Screenplay')).toHaveClass(/Mui-selected/);
  await snap(page, 'dashboard');

  await section(page, 'Screenplay').click();
  const screenplay = page.getByRole('menu', { name: 'Screenplay' });
  // An array asks for exactly these eight items in this order. Runs of whitespace are collapsed on
  // both sides before comparing, so the double space in the second entry does not affect the
  // match.
  await expect(screenplay.getByRole('menuitem')).toHaveText([
    'Scenes', 'Scene  Locations', 'Scene Characters', 'Scene Costumes', 'Scene Props', 'Scene Vehicles', 'Scene Animals', 'Scene Jr. Characters',
  ]);
  await expect(page.getByTestId('bottom-sheet')).toHaveCSS('height', '503px');
  // The toolbar stays usable under the sheet.
  await expect(sections(page)).toBeVisible();
  await snap(page, 'screenplay_sheet');

  // The phone's back gesture closes the sheet and nothing else.
  await page.goBack();
  await expect(page.getByTestId('sub-toolbar')).toHaveCount(0);
  await expect(home(page)).toHaveAttribute('data-route', '/dashboard');

  await section(page, 'Hunt').click();
  await page.getByRole('menu', { name: 'Hunt' }).getByRole('menuitem', { name: 'Jr. Character Hunt' }).click();
  await expect(home(page)).toHaveAttribute('data-route', '/junior_character_hunt');
  // A page of one side shows the side in its bar; its heading names the page.
  await expect(page.getByTestId('page-side-title')).toHaveText('Junior Character Stats');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Jr. Character Hunt');
  await expect(section(page, 'Hunt')).toHaveClass(/Mui-selected/);

  await section(page, 'Shoot').click();
  const shoot = page.getByRole('menu', { name: 'Shoot' });
  await expect(shoot.getByText('Offline Mode')).toBeVisible();
  await snap(page, 'shoot_sheet');
  // A click aims at the centre by default; the 20 px offsets pick a spot near the barrier's top
  // left corner instead, and that tap has to close the sheet.
  await page.getByTestId('sub-toolbar-barrier').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('sub-toolbar')).toHaveCount(0);

  await section(page, 'Chart').click();
  await expect(home(page)).toHaveAttribute('data-route', '/chart');
  await expect(page.getByTestId('sub-toolbar')).toHaveCount(0);
  await snap(page, 'chart');

  // Back returns through the pages in the order they were opened, then warns on the dashboard.
  await page.goBack();
  // The pages opened so far are dashboard, hunt and chart. The Shoot sheet was opened and
  // dismissed in between, and must not have left a step of its own for this gesture to land on.
  await expect(home(page)).toHaveAttribute('data-route', '/junior_character_hunt');
  await page.goBack();
  await expect(home(page)).toHaveAttribute('data-route', '/dashboard');
  await expect(section(page, 'Screenplay')).toHaveClass(/Mui-selected/);
  await page.goBack();
  await expect(page.getByText('Press again to exit')).toBeVisible();
  await expect(home(page)).toBeVisible();
});

test('the drawer shows who is signed in, closes on back, and signs out', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Drawer' });
  await expect(drawer.getByText('Maya Fernandes')).toBeVisible();
  await expect(drawer.getByText('Home')).toBeVisible();
  await expect(drawer.getByText('Signout')).toBeVisible();
  // An absence check passes at once on a drawer that has not been drawn, so it comes after the
  // entries that must be visible.
  await expect(drawer.getByText('Members')).toHaveCount(0);
  await snap(page, 'drawer_member');

  await page.goBack();
  await expect(drawer).toHaveCount(0);
  await expect(home(page)).toBeVisible();

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Drawer' }).getByText('Signout').click();
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
});

test("a super-administrator's drawer leads to members and user creation", async ({ page }) => {
  await signIn(page, DEMO_ACCOUNTS.superAdmin);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Drawer' });
  await expect(drawer.getByText('Members')).toBeVisible();
  await expect(drawer.getByText('Create User')).toBeVisible();
  await snap(page, 'drawer_admin');
  await drawer.getByText('Members').click();
  await expect(page.getByRole('heading', { name: 'Members' })).toBeVisible();
  // One gesture has to lead from Members to the dashboard, without stopping at the drawer it was
  // opened from.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Members' })).toHaveCount(0);
  await expect(page.getByTestId('dashboard')).toBeVisible();
});
