/*
 * Drives the Taken Scenes page in a browser, first moving a scene between its two tabs and then
 * opening a scene's statistics. Both tests sign in and reach the page through the Shoot menu, then
 * work on rows found by scene name. The steps of the first test form one chain: Scene 1 leaves the
 * Taken tab, turns up under To Be Taken and comes back, so each count rests on the step before it.
 * The second test opens the same statistics sheet from two different lists.
 */
import { expect, test, type Page } from './support';
import { signIn, snap } from './support.ts';



const sections = (page: Page) => page.getByRole('navigation', { name: 'Sections' });
const rows = (page: Page) => page.getByTestId('scene-row');
/**
 * A row is known by its menu button. The name matches as a substring, so "Scene 1" would also pick
 * up a "Scene 10" row if the data had one.
 */
const row = (page: Page, scene: string) => rows(page).filter({ has: page.getByRole('button', { name: `More: ${scene}` }) });

async function openTakenScenes(page: Page): Promise<void> {
  await sections(page).getByRole('button', { name: 'Shoot' }).click();
  await page.getByRole('menu', { name: 'Shoot' }).getByRole('menuitem', { name: 'Taken Scenes' }).click();
  // Waits until the route has changed, so that callers don't look for rows on the page they came
  // from.
  await expect(page.getByTestId('project-home')).toHaveAttribute('data-route', '/taken_scene');
}

test('a scene marked to be taken moves to the other tab, and back once marked taken', async ({ page }) => {
  await signIn(page);
  await openTakenScenes(page);
  // Without exact, "Taken" would match the "To Be Taken" radio as well, and the locator would fail
  // for finding two elements.
  await expect(page.getByRole('radio', { name: 'Taken', exact: true })).toHaveAttribute('aria-checked', 'true');
  await expect(rows(page)).toHaveCount(2);
  await snap(page, 'taken_tab');

  await page.getByRole('button', { name: 'More: Scene 1' }).click();
  const menu = page.getByRole('menu', { name: 'Scene 1' });
  await expect(menu.getByRole('menuitem')).toHaveText(['Stats', "Mark as 'To Be Taken'"]);
  await snap(page, 'taken_menu');
  await menu.getByRole('menuitem', { name: "Mark as 'To Be Taken'" }).click();
  await expect(page.getByText('Successfully updated')).toBeVisible();
  await expect(rows(page)).toHaveCount(1);
  // The count above shows that one row left; this shows that it was Scene 1.
  await expect(row(page, 'Scene 1')).toHaveCount(0);

  await page.getByRole('radio', { name: 'To Be Taken' }).click();
  await expect(row(page, 'Scene 1')).toHaveCount(1);
  // Scene 4 is partly scheduled over two days, one of them paused.
  await expect(row(page, 'Scene 4').getByTestId('schedule-status')).toHaveAttribute('aria-label', 'PartiallyScheduled');
  await expect(row(page, 'Scene 4').getByTestId('schedule-dots').getByTestId('shooting-status-icon')).toHaveCount(1);
  await page.getByRole('button', { name: 'Show filter' }).click();
  await expect(page.getByTestId('taken-filter').getByText('Shoot')).toBeVisible();
  await snap(page, 'to_be_taken_filter');
  await page.getByRole('button', { name: 'Hide filter' }).click();
  // Completed on its only day and fully scheduled: it is ready to be marked taken.
  await page.getByRole('switch', { name: 'Show pending only' }).check();
  await expect(rows(page)).toHaveCount(1);
  await expect(row(page, 'Scene 1')).toContainText("Pending: This scene can be marked as 'Taken'");
  await snap(page, 'to_be_taken_pending');

  await page.getByRole('button', { name: 'More: Scene 1' }).click();
  await page.getByRole('menu', { name: 'Scene 1' }).getByRole('menuitem', { name: 'Mark as Taken' }).click();
  // Scene 1 was the only pending row and the switch is still on, so marking it taken empties the
  // list.
  await expect(page.getByText("No scenes yet pending to be marked as 'Taken'")).toBeVisible();

  await page.getByRole('radio', { name: 'Taken', exact: true }).click();
  // Back to the two rows the test began with.
  await expect(rows(page)).toHaveCount(2);
});

test("a scene's statistics open from the taken list and from the scene list", async ({ page }) => {
  await signIn(page);
  await openTakenScenes(page);
  await page.getByRole('button', { name: 'More: Scene 2' }).click();
  await page.getByRole('menu', { name: 'Scene 2' }).getByRole('menuitem', { name: 'Stats' }).click();
  const sheet = page.getByRole('region', { name: 'Scene - Stats' });
  await expect(sheet.getByText('Fully Scheduled')).toBeVisible();
  await expect(sheet.getByRole('group', { name: 'Characters' })).toContainText('Meera');
  await expect(sheet.getByRole('group', { name: 'Costumes' })).toBeVisible();
  await expect(sheet.getByTestId('stats-schedule-day')).toHaveCount(1);
  await snap(page, 'stats_from_taken');
  // More than one button in the sheet may match "Close", and a click needs a single element.
  await sheet.getByRole('button', { name: 'Close' }).first().click();
  await expect(sheet).toHaveCount(0);

  await sections(page).getByRole('button', { name: 'Screenplay' }).click();
  await page.getByRole('menu', { name: 'Screenplay' }).getByRole('menuitem', { name: 'Scenes' }).click();
  await page.getByRole('button', { name: 'More: Scene 4' }).first().click();
  await page.getByRole('menu', { name: 'Scene 4' }).getByRole('menuitem', { name: 'Stats' }).click();
  const stats = page.getByRole('region', { name: 'Scene - Stats' });
  await expect(stats.getByText('Partially Scheduled')).toBeVisible();
  // Two days here against one for Scene 2, in line with partial and full scheduling.
  await expect(stats.getByTestId('stats-schedule-day')).toHaveCount(2);
  await expect(stats.getByText('Light ran out')).toBeVisible();
  await snap(page, 'stats_from_scene_list');
});
