import { expect, test, type Page } from '@playwright/test';
import { signIn, snap } from './support.ts';

const notice = (page: Page, text: string) => expect(page.getByRole('status').filter({ hasText: text })).toBeVisible();

async function openCharacters(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Screenplay' }).click();
  await page.getByRole('menu', { name: 'Screenplay' }).getByRole('menuitem', { name: 'Scene Characters' }).click();
  await expect(page.getByText('4 character[s]')).toBeVisible();
}

/** Narrows the list to one character by keyword, so its row's menu is the only one. */
async function menuOf(page: Page, name: string) {
  if ((await page.getByRole('textbox', { name: 'Search' }).count()) === 0) await page.getByRole('button', { name: 'Show filter' }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill(name);
  await expect(page.getByText('1 character[s]')).toBeVisible();
  await page.getByTestId('character-list').getByRole('button', { name: 'More actions' }).click();
  return page.getByRole('menu', { name });
}

test('adds a character, edits it, and offers its actions', async ({ page }) => {
  await openCharacters(page);
  await expect(page.getByText('played by').first()).toBeVisible();
  await snap(page, 'character-list');

  await page.getByRole('button', { name: 'Add character' }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill('Nurse Kamala');
  await page.getByRole('textbox', { name: 'Age start' }).fill('40');
  await page.getByRole('textbox', { name: 'Age end' }).fill('30');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Age range end must be greater than star')).toBeVisible();
  await page.getByRole('textbox', { name: 'Age end' }).fill('45');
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
  await page.getByRole('textbox', { name: 'Short Code' }).fill('KAMALA12345');
  await expect(page.getByRole('textbox', { name: 'Short Code' })).toHaveValue('KAMALA1234');
  await page.getByRole('button', { name: 'Save' }).click();
  await notice(page, 'Successfully updated');

  const again = await menuOf(page, 'Nurse Kamala');
  await again.getByRole('menuitem', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await notice(page, 'Successfully removed');
  await expect(page.getByText('No matches found! Adjust your search criteria and try again.')).toBeVisible();
});
