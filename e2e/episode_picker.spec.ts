/*
 * Checks that a new scene in a web series project gets its episode from a list narrowed by a
 * search box, and that the choice shows on the form.
 */
import { expect, test, type Page } from './support';
import { DEMO_ACCOUNTS } from '../local-service/demo_users.ts';
import { snap, startSignIn } from './support.ts';

/**
 * Screens are stacked and the last layer is the one in use: the picker while it is open, the Add
 * Scene form before and after.
 */
const top = (page: Page) => page.getByTestId('screen-layer').last();

/**
 * The account starts in another project, so this switches through the drawer first, then waits for
 * the scene count as proof that the list has loaded.
 */
async function openSeriesScenes(page: Page): Promise<void> {
  await startSignIn(page, DEMO_ACCOUNTS.superAdmin);
  await expect(page.getByTestId('dashboard')).toContainText('Monsoon Letters');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Drawer' }).getByRole('button', { name: 'Project Monsoon Letters' }).click();
  await page.getByRole('option', { name: 'Night Shift Diaries' }).click();
  await page.getByRole('button', { name: 'Select' }).click();
  await expect(page.getByTestId('dashboard')).toContainText('Night Shift Diaries');
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Screenplay' }).click();
  await page.getByRole('menu', { name: 'Screenplay' }).getByRole('menuitem', { name: 'Scenes' }).click();
  await expect(page.getByText('302 scene[s]')).toBeVisible();
}

test("a web series scene's episode is picked from the searchable episode list", async ({ page }) => {
  await openSeriesScenes(page);
  await page.getByRole('button', { name: 'Add scene' }).click();
  await expect(page.getByRole('heading', { name: 'Add Scene' })).toBeVisible();
  await top(page).getByRole('button', { name: /^Episode: / }).click();
  const episodes = page.getByRole('list', { name: 'Episodes' });
  await expect(episodes.getByRole('listitem')).toHaveText(['The Pilot', 'Graveyard Shift', 'Handover']);
  await snap(page, 'episode_picker');

  await top(page).getByRole('textbox', { name: 'Search' }).fill('hand');
  // Lower-case "hand" finds "Handover", so the search ignores case; neither of the other titles
  // contains those letters.
  await expect(episodes.getByRole('listitem')).toHaveText(['Handover']);
  await top(page).getByRole('button', { name: 'Choose Handover' }).click();
  await expect(top(page).getByRole('button', { name: 'Episode: Handover' })).toBeVisible();
});
