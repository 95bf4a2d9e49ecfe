/*
 * Takes the scene list through its daily work: searching, adding, editing, cancelling, deleting,
 * jumping to a scene and opening the report. The list draws only part of its rows, so tests go
 * through `reveal` or `menuOf` before they touch a row that may lie out of sight. The long middle
 * test follows one scene from creation as 9, through its renaming to 9B, to its removal, and each
 * step needs the one before. The demo project's nine scenes are the base for the totals.
 */
import { expect, test, type Page } from './support';
import { DEMO } from '../local-service/demo_ids.ts';
import { openScenes, signIn, snap } from './support.ts';



// A row's heading shows the number alone ("4A"); its menu button names the scene in full.
const row = (page: Page, displayName: string) =>
  page.getByTestId('scene-row').filter({ has: page.getByRole('button', { name: `More: ${displayName}`, exact: true }) });
/**
 * Hands back the promise of the assertion, so it checks nothing unless the caller awaits it.
 * Filtering by text picks the right notice when an earlier one is still showing.
 */
const notice = (page: Page, text: string) => expect(page.getByRole('status').filter({ hasText: text })).toBeVisible();

// The list draws only the rows on screen: from the top, scroll down until the scene's row is drawn.
async function reveal(page: Page, displayName: string): Promise<void> {
  const more = page.getByRole('button', { name: `More: ${displayName}`, exact: true });
  if ((await more.count()) > 0) return;
  // The search below only moves downward, so it starts from the top; a row above the current
  // position would otherwise be missed.
  await page.getByTestId('scene-list').evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(50);
  // Looks through at most 20 steps of 400 px, 8000 px in all, with a short pause for the new rows
  // to be drawn. It does not throw when the scene is not found; the caller's next step on the row
  // fails instead. A step longer than the drawn stretch of the list could jump over a row.
  for (let i = 0; i < 20 && (await more.count()) === 0; i++) {
    await page.getByTestId('scene-list').evaluate((el) => el.scrollBy(0, 400));
    await page.waitForTimeout(50);
  }
}

/**
 * Opens the menu and returns its locator, so callers await this function first and then the action
 * on the result. The menu stays open until an item is chosen or the page goes back.
 */
async function menuOf(page: Page, displayName: string) {
  await reveal(page, displayName);
  await page.getByRole('button', { name: `More: ${displayName}`, exact: true }).click();
  return page.getByRole('menu', { name: displayName });
}

test('lists, searches and filters the scenes', async ({ page }) => {
  await openScenes(page);
  await expect(row(page, 'Scene 4A')).toContainText('He reads the first letter.');
  await snap(page, 'scene_list');
  await reveal(page, 'Scene 8');
  await expect(row(page, 'Scene 8')).toContainText('Cancelled Scene');

  await page.getByRole('button', { name: 'Show filter' }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill('letter');
  await expect(page.getByText('4 scene[s]')).toBeVisible();
  // Without `exact` the name would also match the Print/Share button, whose label contains "int"
  // when case is ignored. The search stays in force, so the count drops from 4 to the 2 scenes
  // that meet both conditions.
  await page.getByRole('button', { name: 'INT', exact: true }).click();
  await expect(page.getByText('2 scene[s]')).toBeVisible();
  await snap(page, 'scene_filter');
  await page.getByRole('textbox', { name: 'Search' }).fill('nothing like this');
  await expect(page.getByText('No matches found! Adjust your search criteria and try again.')).toBeVisible();
});

test('adds a scene with the next number, edits it, cancels and uncancels it, and deletes it', async ({ page }) => {
  await openScenes(page);
  await page.getByRole('button', { name: 'Add scene' }).click();
  await expect(page.getByRole('heading', { name: 'Add Scene' })).toBeVisible();
  // The last demo scene is 8, so the form proposes 9. The sub-number button turns that into 8 with
  // sub-number A, and the next-number button brings back 9.
  await expect(page.getByRole('textbox', { name: 'Number' })).toHaveValue('9');
  await expect(page.getByRole('button', { name: 'Save' })).toBeDisabled();
  await page.getByRole('button', { name: 'Sub-number of the last scene' }).click();
  await expect(page.getByRole('textbox', { name: 'Number' })).toHaveValue('8');
  await expect(page.getByRole('textbox', { name: 'Sub #' })).toHaveValue('A');
  await page.getByRole('button', { name: 'Next scene number' }).click();
  await expect(page.getByRole('textbox', { name: 'Number' })).toHaveValue('9');
  // Three spaces are enough to enable Save but count as empty when the form is checked, so the
  // message appears and the form stays open.
  await page.getByRole('textbox', { name: 'One-line' }).fill('   ');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('This field cannot be empty.')).toBeVisible();
  await page.getByRole('textbox', { name: 'One-line' }).fill('  The last letter reaches Meera.  ');
  await snap(page, 'scene_add');
  await page.getByRole('button', { name: 'Save' }).click();
  await notice(page, 'Successfully added');
  await expect(page.getByText('10 scene[s]')).toBeVisible();
  await reveal(page, 'Scene 9');
  await expect(row(page, 'Scene 9')).toContainText('The last letter reaches Meera.');

  const edit = await menuOf(page, 'Scene 9');
  await snap(page, 'scene_sheet');
  await edit.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Scene' })).toBeVisible();
  // Only the sub-number changes; with the 9 kept in Number, the scene is called "Scene 9B" from
  // here on and must be looked up by that name.
  await page.getByRole('textbox', { name: 'Sub #' }).fill('B');
  await page.getByRole('textbox', { name: 'One-line' }).fill('The very last letter.');
  await snap(page, 'scene_edit');
  await page.getByRole('button', { name: 'Save' }).click();
  await notice(page, 'Successfully updated');
  await reveal(page, 'Scene 9B');
  await expect(row(page, 'Scene 9B')).toContainText('The very last letter.');

  await (await menuOf(page, 'Scene 9B')).getByRole('menuitem', { name: 'Cancel Scene' }).click();
  await expect(page.getByText('Do you want to cancel Scene 9B?')).toBeVisible();
  await snap(page, 'scene_cancel_dialog');
  // The confirming control is a button, while the entry in the sheet with the same words is a menu
  // item, so the role keeps the two apart.
  await page.getByRole('button', { name: 'Cancel Scene' }).click();
  await notice(page, 'Successfully cancelled');
  await expect(row(page, 'Scene 9B')).toContainText('Cancelled Scene');

  const cancelled = await menuOf(page, 'Scene 9B');
  // A cancelled scene offers just these two entries; Edit is gone until the scene is uncancelled.
  await expect(cancelled.getByRole('menuitem')).toHaveText(['Uncancel Scene', 'Delete']);
  await cancelled.getByRole('menuitem', { name: 'Uncancel Scene' }).click();
  await page.getByRole('button', { name: 'Uncancel Scene' }).click();
  await notice(page, 'Successfully uncancelled');
  await expect(row(page, 'Scene 9B')).not.toContainText('Cancelled Scene');

  // A charted scene offers no cancelling, and cannot be deleted.
  const charted = await menuOf(page, 'Scene 3');
  await expect(charted.getByRole('menuitem')).toHaveText(['Stats', 'Edit', 'Delete']);
  await expect(charted.getByRole('menuitem', { name: 'Delete' })).toBeDisabled();
  // Closes the menu of Scene 3, from which nothing was chosen, before the next one is opened.
  await page.goBack();

  await (await menuOf(page, 'Scene 9B')).getByRole('menuitem', { name: 'Delete' }).click();
  await expect(page.getByText('Do you want to remove "Scene 9B"?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await notice(page, 'Successfully removed');
  await expect(page.getByText('9 scene[s]')).toBeVisible();
  await expect(row(page, 'Scene 9B')).toHaveCount(0);
});

test('quick access jumps to a scene, and the report opens in the viewer', async ({ page }) => {
  // Set before the list opens, and low enough that Scene 8 starts below the visible part. On a
  // taller window the jump could pass without any scrolling.
  await page.setViewportSize({ width: 412, height: 600 });
  await openScenes(page);
  await expect(row(page, 'Scene 8')).not.toBeInViewport();
  await page.getByRole('button', { name: 'Quick access' }).click();
  const sheet = page.getByRole('region', { name: 'Scroll to Scene#' });
  await expect(sheet.getByRole('button', { name: /^Scene / })).toHaveCount(9);
  await snap(page, 'scene_quick_access');
  await sheet.getByRole('button', { name: 'Scene 8', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(row(page, 'Scene 8')).toBeInViewport();

  await page.getByRole('button', { name: 'Print/Share' }).click();
  const dialog = page.getByRole('dialog', { name: 'Include sections' });
  await expect(dialog.getByRole('switch')).toHaveCount(8);
  await snap(page, 'scene_report_dialog');
  // Looked up inside the dialog, because the button that opened it has the same name.
  await dialog.getByRole('button', { name: 'Print/Share' }).click();
  await expect(page.getByRole('heading', { name: 'Scenes - Report' })).toBeVisible();
  await expect(page.getByTestId('pdf-page')).toHaveCount(1);
  await snap(page, 'scene_report_viewer');
});

test('quick access brings a scene far down a long list to the top of the list', async ({ page }) => {
  await signIn(page);
  // The 300 scenes are added before the list is opened, so its first load brings them along: 300
  // and the 9 demo scenes make 309.
  await page.request.post('/api/v1/__test/scenes', { data: { projectId: DEMO.projects.movie, count: 300 } });
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Screenplay' }).click();
  await page.getByRole('menu', { name: 'Screenplay' }).getByRole('menuitem', { name: 'Scenes' }).click();
  await expect(page.getByText('309 scene[s]')).toBeVisible();

  await page.getByRole('button', { name: 'Quick access' }).click();
  const sheet = page.getByRole('region', { name: 'Scroll to Scene#' });
  // The 50th row: most of the rows above it were never drawn, so their heights are estimates.
  await sheet.getByRole('button', { name: 'Scene 1040', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  const item = page.locator('[data-item-index]').filter({ has: page.getByRole('button', { name: 'More: Scene 1040', exact: true }) });
  const list = page.getByTestId('scene-list');
  // Polls because the row can still shift while real heights replace the estimates. A list at y
  // 180 and a row at 180.3 differ by 0.3, which rounds to 0. While the row is not drawn its box is
  // null, and the -1000 put in its place keeps the result away from 0, so the poll goes on.
  await expect
    .poll(async () => Math.round(((await item.boundingBox())?.y ?? -1000) - ((await list.boundingBox())?.y ?? 0)))
    .toBe(0);
});
