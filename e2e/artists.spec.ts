/*
 * Drives the artist page in three scenarios: the life of a newly added artist, the menu of an
 * artist who is already cast, and a member whose permissions hide both lists. Each scenario signs
 * in, reaches the page through the Hunt menu, and then uses the banner's radios to choose which
 * list the next steps look at. The first scenario is one chain: the artist saved halfway is the
 * one cast and uncast at the end, so its steps depend on their order. Snapshots come after an
 * assertion has settled the screen they capture.
 */
import { expect, test, type Page } from './support';
import { pngFile, signIn, snap } from './support.ts';

const photo = () => pngFile('head_shot.png');
const banner = (page: Page) => page.getByRole('banner');
/**
 * Returns the assertion's promise, so callers must await it or a missing notice goes unreported.
 * The text is matched as a substring.
 */
const notice = (page: Page, text: string) => expect(page.getByRole('status').filter({ hasText: text })).toBeVisible();
/**
 * The exact match keeps a character from being confused with one whose name merely contains the
 * same letters. The result is a lazy locator, looked up afresh at each use.
 */
const casting = (page: Page, name: string) => page.getByTestId('casting-item').filter({ has: page.getByText(name, { exact: true }) });

/**
 * Needs a signed-in page. The section button opens a menu of the same name, and the entry is
 * searched for inside that menu only.
 */
async function openArtistHunt(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Hunt' }).click();
  await page.getByRole('menu', { name: 'Hunt' }).getByRole('menuitem', { name: 'Artist Hunt' }).click();
}

test('adds an artist with a photo, a casting option and a contact, casts it for a character and removes it', async ({ page }) => {
  await signIn(page);
  await openArtistHunt(page);
  await expect(banner(page).getByRole('radio', { name: 'Character' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('4 character[s]')).toBeVisible();
  await expect(casting(page, 'Meera')).toContainText('Anaya Rao');
  await snap(page, 'artist-casting');

  await banner(page).getByRole('radio', { name: 'Artist' }).click();
  await expect(page.getByText('3 artist[s]')).toBeVisible();
  await snap(page, 'artist-list');

  await page.getByRole('button', { name: 'Add artist' }).click();
  await expect(page.getByRole('heading', { name: 'Add Artist' })).toBeVisible();
  const save = page.getByRole('button', { name: 'Save' });
  await page.getByRole('textbox', { name: 'Name' }).fill('Leela Nair');
  // One below the lowest accepted year, so the first save must be refused with the form still
  // open. The other values stay in place, and only the year is corrected before the second save.
  await page.getByRole('textbox', { name: 'Year of Birth' }).fill('1899');
  await page.getByRole('textbox', { name: 'Email' }).fill('LEELA@EXAMPLE.TEST');
  await save.click();
  await expect(page.getByText('Value must be greater than or equal to 1900.')).toBeVisible();
  await page.getByRole('textbox', { name: 'Year of Birth' }).fill('1994');

  // Listening has to start before the click that opens the chooser, or the event could be missed.
  // Awaiting it here would block the test before that click, so the promise is awaited afterwards.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'from storage' }).click();
  await (await chooser).setFiles(photo());
  // Holds the test back until no tile is marked as uploading.
  await expect(page.getByTestId('gallery-tile').getByLabel('Uploading')).toHaveCount(0);

  await page.getByRole('combobox', { name: 'COULD BE AN OPTION FOR' }).fill('Ar');
  await page.getByRole('option', { name: 'Arjun' }).click();
  await expect(page.getByRole('list', { name: 'Options' }).getByText('Arjun')).toBeVisible();

  await page.getByRole('button', { name: 'Add contact' }).click();
  await page.getByRole('menuitem', { name: 'New Contact' }).click();
  await expect(page.getByRole('heading', { name: 'Add Contact' })).toBeVisible();
  // The artist form has a Name box too, and filling an ambiguous locator is an error, so last()
  // takes the box that comes latest in the document.
  await page.getByRole('textbox', { name: 'Name' }).last().fill('Leela Agency');
  await page.getByRole('textbox', { name: 'Contact No' }).last().fill('+91 98100 00099');
  await page.getByRole('button', { name: 'Done' }).click();
  // The contact shows up as a card while the artist is still unsaved; the save below covers both.
  await expect(page.getByTestId('contact-card').filter({ hasText: 'Leela Agency' })).toBeVisible();
  await snap(page, 'artist-add');
  await save.click();
  await notice(page, 'Successfully added');
  await expect(page.getByText('4 artist[s]')).toBeVisible();
  // Being in the viewport is stricter than being visible: the list must actually show the new
  // entry on screen, not merely hold it further down.
  await expect(page.getByTestId('artist-list').getByText('Leela Nair')).toBeInViewport();

  // Cast her for Arjun, whose options now name her.
  await banner(page).getByRole('radio', { name: 'Character' }).click();
  await casting(page, 'Arjun').getByRole('button', { name: 'Expand Arjun' }).click();
  await expect(casting(page, 'Arjun').getByRole('group', { name: 'OPTIONS FOR Arjun' })).toContainText('Leela Nair');
  await snap(page, 'artist-casting-expanded');
  await casting(page, 'Arjun').getByRole('button', { name: 'Choose artist for Arjun' }).click();
  const selector = page.getByRole('list', { name: 'Choose artist for Arjun' });
  // Artists no character plays yet come first.
  await expect(selector.getByRole('listitem')).toHaveText(['Kabir Mehta', 'Leela Nair', 'Anaya Rao', 'Ravi Das']);
  await snap(page, 'artist-selector');
  await selector.getByRole('button', { name: 'Add Leela Nair' }).click();
  await notice(page, 'Successfully assigned artist to character');
  // Stays usable through the removal below, because it finds the item by the character's name and
  // not by the artist shown in it.
  const arjun = casting(page, 'Arjun');
  await expect(arjun.getByRole('group', { name: 'SELECTED ARTIST' })).toContainText('Leela Nair');
  await expect(arjun.getByRole('group', { name: 'SELECTED ARTIST' })).toContainText('Leela Agency');
  await snap(page, 'artist-casting-selected');

  await arjun.getByRole('button', { name: 'Remove' }).click();
  await expect(page.getByText('Do you want to remove artist for "Arjun"?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await notice(page, 'Successfully removed');
  await expect(arjun.getByRole('group', { name: 'CHOOSE ARTIST' })).toBeVisible();
});

test('the artist menu: statistics, a dimmed Delete for a chosen artist, and editing', async ({ page }) => {
  await signIn(page);
  await openArtistHunt(page);
  await banner(page).getByRole('radio', { name: 'Artist' }).click();
  await page.getByTestId('artist-list').getByRole('button', { name: 'More: Anaya Rao' }).click();
  const menu = page.getByRole('menu', { name: 'Anaya Rao' });
  await expect(menu.getByRole('menuitem')).toHaveText(['Stats', 'Sort', 'Edit', 'Delete']);
  // Anaya Rao is cast as Meera, which is why her entry cannot be deleted.
  await expect(menu.getByRole('menuitem', { name: 'Delete' })).toBeDisabled();
  await menu.getByRole('menuitem', { name: 'Stats' }).click();
  await expect(page.getByText('Not implemented yet')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByTestId('artist-list').getByRole('button', { name: 'More: Anaya Rao' }).click();
  await page.getByRole('menu', { name: 'Anaya Rao' }).getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Artist' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Year of Birth' })).toHaveValue('1999');
  // The casting option seen from the artist's side: the form names the characters she is an option
  // for.
  await expect(page.getByRole('list', { name: 'Options' })).toContainText('Meera');
  await snap(page, 'artist-edit');
  await page.getByRole('textbox', { name: 'Note' }).fill('Prefers morning calls');
  await page.getByRole('button', { name: 'Save' }).click();
  await notice(page, 'Successfully updated');
});

test('a user without the artist permissions is told the page shows them nothing', async ({ page }) => {
  await signIn(page);
  // The member is a viewer of the web series, with "character.view" alone of the page's permissions.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Drawer' }).getByRole('button', { name: 'Project Monsoon Letters' }).click();
  await page.getByRole('option', { name: 'Night Shift Diaries' }).click();
  await page.getByRole('button', { name: 'Select' }).click();
  // Waiting for the dashboard to name the new project makes sure the switch is done before the
  // artist page is opened under its permissions.
  await expect(page.getByTestId('dashboard')).toContainText('Night Shift Diaries');
  await openArtistHunt(page);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Artist Hunt');
  await expect(page.getByTestId('page-refused')).toContainText('You are not allowed to see this page in this project.');
  // The refusal replaces both lists, while the page's heading above stays.
  await expect(page.getByTestId('casting-list')).toHaveCount(0);
  await expect(page.getByTestId('artist-list')).toHaveCount(0);
  await snap(page, 'artist-no-permission');
});
