/*
 * Tests the Scene Characters page from both of its sides, and the statistics sheet of a single
 * character. The first test takes a character through adding, editing and deleting, the second
 * stays on the Scene side, and the third reaches the statistics by two routes. openCharacters
 * signs in and ends on the Character side, while menuOf narrows the list by keyword and leaves
 * that keyword set, which decides what the later steps see. The expected counts, such as 9 scenes
 * and 4 characters, rely on the starting data being unchanged when a test begins.
 */
import { expect, test, type Page } from './support';
import { pngFile, signIn, snap } from './support.ts';

const photo = () => pngFile('reference.png');
const banner = (page: Page) => page.getByRole('banner');

/**
 * Looks in status elements alone, so the same words elsewhere on the page don't count. The text
 * may be part of a longer message.
 */
const notice = (page: Page, text: string) => expect(page.getByRole('status').filter({ hasText: text })).toBeVisible();

/**
 * Each side's count is awaited before going on, so the caller gets a list that has loaded and not
 * one still being filled.
 */
async function openCharacters(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Screenplay' }).click();
  await page.getByRole('menu', { name: 'Screenplay' }).getByRole('menuitem', { name: 'Scene Characters' }).click();
  // A user who may see both sides starts on the scenes.
  await expect(banner(page).getByRole('radio', { name: 'Scene' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('9 scene[s]')).toBeVisible();
  await banner(page).getByRole('radio', { name: 'Character' }).click();
  await expect(page.getByText('4 character[s]')).toBeVisible();
}

/** Narrows the list to one character by keyword, so its row's menu is the only one. */
async function menuOf(page: Page, name: string) {
  // count() answers at once without waiting, which suits a bar that may be open or closed. A
  // second call can find the search box still there, and then there is no need to open it.
  if ((await page.getByRole('textbox', { name: 'Search' }).count()) === 0) await page.getByRole('button', { name: 'Show filter' }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill(name);
  // Waits until the filter has taken effect before a row is touched. The name must therefore match
  // exactly one character, or the helper fails here.
  await expect(page.getByText('1 character[s]')).toBeVisible();
  await page.getByTestId('character-list').getByRole('button', { name: `More: ${name}`, exact: true }).click();
  return page.getByRole('menu', { name });
}

test('adds a character, edits it, and offers its actions', async ({ page }) => {
  await openCharacters(page);
  await expect(page.getByText('played by').first()).toBeVisible();
  await snap(page, 'character-list');

  await page.getByRole('button', { name: 'Add character' }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill('Nurse Kamala');
  await page.getByRole('textbox', { name: 'Age start' }).fill('40');
  // An age range of 40 to 30 runs backwards, so Save is refused and the form stays open. Changing
  // just the end to 45 is enough, and the list then shows "40 - 45 years old".
  await page.getByRole('textbox', { name: 'Age end' }).fill('30');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Age range end must be greater than star')).toBeVisible();
  await page.getByRole('textbox', { name: 'Age end' }).fill('45');
  // The wait starts before the click and is awaited after it. If it began after the click, the
  // event could already have passed and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'from storage' }).click();
  await (await chooser).setFiles(photo());
  await expect(page.getByTestId('gallery-tile')).toHaveCount(1);
  // The tile appears while the upload is still running, so the form is saved once the uploading
  // mark has gone.
  await expect(page.getByTestId('gallery-tile').getByLabel('Uploading')).toHaveCount(0);
  await snap(page, 'character-add');
  await page.getByRole('button', { name: 'Save' }).click();
  await notice(page, 'Successfully added');
  await expect(page.getByText('5 character[s]')).toBeVisible();
  await expect(page.getByText('40 - 45 years old')).toBeVisible();

  const menu = await menuOf(page, 'Nurse Kamala');
  // A filter is held, so the list may not be sorted.
  await expect(menu.getByRole('menuitem')).toHaveText(['Stats', 'Edit', 'Delete']);
  await snap(page, 'character-menu');
  await menu.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue('Nurse Kamala');
  // Eleven characters are typed and ten are kept: KAMALA12345 loses its final 5.
  await page.getByRole('textbox', { name: 'Short Code' }).fill('KAMALA12345');
  await expect(page.getByRole('textbox', { name: 'Short Code' })).toHaveValue('KAMALA1234');
  await page.getByRole('button', { name: 'Save' }).click();
  await notice(page, 'Successfully updated');

  const again = await menuOf(page, 'Nurse Kamala');
  await again.getByRole('menuitem', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await notice(page, 'Successfully removed');
  // The keyword from menuOf is still set, so after the deletion the list reports no matches and
  // doesn't return to the other four characters.
  await expect(page.getByText('No matches found! Adjust your search criteria and try again.')).toBeVisible();
});

// Repeats the navigation without openCharacters, because that helper would switch to the Character
// side.
test('the Scene side lists each cast, opens "Manage Character" and jumps to a scene', async ({ page }) => {
  await signIn(page);
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Screenplay' }).click();
  await page.getByRole('menu', { name: 'Screenplay' }).getByRole('menuitem', { name: 'Scene Characters' }).click();
  const cards = page.getByTestId('scene-characters');
  // toHaveText reads the card's text run together: the label, the number of characters and then
  // their names. 'CHARACTERS1Arjun' is thus one character, Arjun.
  await expect(cards.first()).toHaveText('CHARACTERS1Arjun');
  await expect(cards.nth(1)).toHaveText('CHARACTERS2Meera, Postman Das');
  await snap(page, 'character-scene-side');

  await page.getByRole('button', { name: 'Quick access' }).click();
  await snap(page, 'character-quick-access');
  await page.getByRole('region', { name: 'Scroll to Scene#' }).getByRole('button', { name: 'Scene 7', exact: true }).click();
  // Being in the viewport is what proves the jump. Mere visibility would also hold for a card that
  // is rendered further down the page.
  await expect(page.getByTestId('scene-ref-item').filter({ hasText: 'Old Lady at the Window' })).toBeInViewport();

  await cards.filter({ hasText: 'Old Lady at the Window' }).click();
  await expect(page.getByRole('heading', { name: 'Manage Character' })).toBeVisible();
  await expect(page.getByText('CHARACTERS in scene 7')).toBeVisible();
  await snap(page, 'character-manage');
});

test('"Character - Stats" opens from the list and from a scene\'s statistics', async ({ page }) => {
  await openCharacters(page);
  await page.getByTestId('character-list').getByText('Meera', { exact: true }).click();
  const sheet = page.getByRole('region', { name: 'Character - Stats' });
  await expect(sheet.getByRole('heading', { name: 'Meera' })).toBeVisible();
  await expect(sheet.getByText('Female, 24 - 28 years old')).toBeVisible();
  // Meera has three schedule days here, while Postman Das has two at the end of this test, so the
  // sheet must follow the chosen character.
  await expect(sheet.getByTestId('schedule-day')).toHaveCount(3);
  await expect(sheet.getByTestId('schedule-day').first().getByText('SW', { exact: true })).toBeVisible();
  await expect(sheet.getByTestId('schedule-day').last().getByText('WF', { exact: true })).toBeVisible();
  await snap(page, 'character-stats');
  await sheet.getByRole('group', { name: 'Schedule' }).scrollIntoViewIfNeeded();
  await snap(page, 'character-stats-schedule');

  await sheet.getByRole('button', { name: 'Character report' }).click();
  const dialog = page.getByRole('dialog', { name: 'Include sections' });
  await expect(dialog.getByRole('switch')).toHaveCount(7);
  await snap(page, 'character-report-dialog');
  await dialog.getByRole('button', { name: 'Print/Share' }).click();
  await expect(page.getByRole('heading', { name: 'Meera - Report' })).toBeVisible();
  // Once the dialog has faded out the report must still be the page in reach, not the sheet under it.
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Meera - Report' })).toBeVisible();
  // Going back from the report shows the statistics sheet again. It is closed before the test uses
  // the section navigation for the second route.
  await page.getByRole('button', { name: 'Back' }).click();
  await sheet.getByRole('button', { name: 'Close' }).first().click();

  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Screenplay' }).click();
  await page.getByRole('menu', { name: 'Screenplay' }).getByRole('menuitem', { name: 'Scenes' }).click();
  await page.getByRole('button', { name: 'More: Scene 2' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: 'Stats' }).click();
  const stats = page.getByRole('region', { name: 'Scene - Stats' });
  await stats.getByRole('group', { name: 'Character' }).getByTestId('stats-row').filter({ hasText: 'Postman Das' }).click();
  // This region has the same name as the one opened for Meera, so the heading is what tells whose
  // statistics are shown.
  const das = page.getByRole('region', { name: 'Character - Stats' });
  await expect(das.getByRole('heading', { name: 'Postman Das' })).toBeVisible();
  await expect(das.getByTestId('schedule-day')).toHaveCount(2);
  await snap(page, 'scene-stats-to-character');
});
