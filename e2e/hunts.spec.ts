/*
 * Walks the hunt pages, where a story item such as "Yellow taxi" is matched with a real one such
 * as "1978 Ambassador". openHunt reaches a page through the sections menu, and the small locator
 * helpers find its banner, its notices and a card by heading. The vehicle test is one long path in
 * which later counts rest on earlier steps, so its order matters. The report test reads the chosen
 * sections out of the request, and the closing loop runs the same short check for props and
 * animals.
 */
import { expect, test, type Page } from './support';
import { pngFile, signIn, snap } from './support.ts';

const photo = () => pngFile('cycle.png');

/**
 * Needs a signed-in page. The section button opens a menu of the same name, and the entry is
 * looked up inside that menu only.
 */
async function openHunt(page: Page, entry: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Hunt' }).click();
  await page.getByRole('menu', { name: 'Hunt' }).getByRole('menuitem', { name: entry }).click();
}

const banner = (page: Page) => page.getByRole('banner');
const notice = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * Matches on the exact heading, so a card that merely mentions the name elsewhere is not taken. A
 * locator is looked up again at each use, which is why a card kept in a variable still works after
 * the list is redrawn.
 */
const card = (page: Page, name: string) => page.getByTestId('hunt-card').filter({ has: page.getByRole('heading', { name, exact: true }) });

test('vehicles: choose a real vehicle from a card, see it, remove it; add one with a photo, an option and a contact; delete only when unused', async ({ page }) => {
  await signIn(page);
  await openHunt(page, 'Vehicle Hunt');
  // The page opens on the story side; the Choice side, with the real vehicles, is reached later
  // through the same radio group.
  await expect(banner(page).getByRole('radio', { name: 'Vehicle' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('3 vehicle[s]')).toBeVisible();

  // The chosen taxi shows its vehicle in the header; expanded, its card and contact.
  const taxi = card(page, 'Yellow taxi');
  await expect(taxi).toContainText('1978 Ambassador');
  await taxi.getByRole('button', { name: 'Expand Yellow taxi' }).click();
  await expect(taxi).toContainText('SELECTED VEHICLE');
  await expect(taxi).toContainText('Joseph Varghese');

  // The bicycle has options and a reference photo, and nothing chosen.
  const bicycle = card(page, "Postman's bicycle");
  await expect(bicycle).toContainText('Two Wheeler');
  await expect(bicycle).toContainText('(Dummy required)');
  await bicycle.getByRole('button', { name: "Expand Postman's bicycle" }).click();
  await expect(bicycle).toContainText("OPTIONS FOR Postman's bicycle");
  await expect(bicycle.getByRole('list', { name: "Options for Postman's bicycle" }).getByRole('listitem')).toHaveCount(2);
  await expect(bicycle).toContainText('REFERENCE PHOTOS');
  await expect(bicycle).toContainText('No photos yet');
  await snap(page, 'hunt_vehicle_cards');

  // The report head: the sections dialog starts with the scenes on; Cancel requests nothing.
  await page.getByRole('button', { name: 'Print/Share' }).click();
  const sections = page.getByRole('dialog', { name: 'Include sections' });
  // The section toggle may be exposed as a switch or as a checkbox. or() accepts either, and
  // toBeChecked reads both.
  await expect(sections.getByRole('switch', { name: 'Scenes' }).or(sections.getByRole('checkbox', { name: 'Scenes' }))).toBeChecked();
  await expect(sections.getByRole('switch', { name: 'Days' }).or(sections.getByRole('checkbox', { name: 'Days' }))).not.toBeChecked();
  await snap(page, 'hunt_vehicle_report_sections');
  await sections.getByRole('button', { name: 'Cancel' }).click();
  await expect(sections).toHaveCount(0);

  // Choose through the chooser: search ignores case, a pick closes the sheet at once.
  await bicycle.getByRole('button', { name: "Choose vehicle for Postman's bicycle" }).click();
  const chooser = page.getByRole('list', { name: "Choose vehicle for Postman's bicycle" });
  await expect(chooser.getByRole('listitem')).toHaveCount(3);
  await page.getByRole('textbox', { name: 'Search' }).fill('HERO');
  // "HERO" leaves one of the three entries, "Hero roadster, black".
  await expect(chooser.getByRole('listitem')).toHaveCount(1);
  await snap(page, 'hunt_vehicle_chooser');
  await page.getByRole('button', { name: 'Add Hero roadster, black' }).click();
  await expect(chooser).toHaveCount(0);
  await expect(notice(page, 'Successfully assigned vehicle to storyVehicle')).toBeVisible();
  // Still expanded after the store's redraw, now with the chosen vehicle's card.
  await expect(bicycle.getByRole('button', { name: "Collapse Postman's bicycle" })).toBeVisible();
  await expect(bicycle).toContainText('SELECTED VEHICLE');
  await expect(bicycle).toContainText('Contact info not available');
  // The options are hidden while a vehicle is chosen. They come back after the removal further
  // down.
  await expect(bicycle).not.toContainText('OPTIONS FOR');
  await snap(page, 'hunt_vehicle_chosen');

  // Remove asks with the kind's question; No sends nothing.
  await bicycle.getByRole('button', { name: 'Remove' }).click();
  await expect(page.getByText(`Do you want to remove vehicle for "Postman's bicycle"?`)).toBeVisible();
  await page.getByRole('button', { name: 'No' }).click();
  await expect(bicycle).toContainText('SELECTED VEHICLE');
  await bicycle.getByRole('button', { name: 'Remove' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(notice(page, 'Successfully removed')).toBeVisible();
  await expect(bicycle).toContainText('CHOOSE ACTUAL VEHICLE');
  await expect(bicycle).toContainText("OPTIONS FOR Postman's bicycle");

  // The Choice side: its head, and a new vehicle with a photo, an option and a contact.
  await banner(page).getByRole('radio', { name: 'Choice' }).click();
  await expect(page.getByText('3 vehicle choice[s]')).toBeVisible();
  await page.getByRole('button', { name: 'Add Vehicle' }).click();
  await expect(page.getByRole('heading', { name: 'Add Vehicle' })).toBeVisible();
  const save = page.getByRole('button', { name: 'Save' });
  // The untouched form cannot be saved. Once something has been entered Save is enabled, even with
  // the name still empty, which is what lets the refusal be tested below.
  await expect(save).toBeDisabled();
  // Started before the click and awaited after it, or the chooser event would be missed.
  const chooserOfFile = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'from storage' }).click();
  await (await chooserOfFile).setFiles(photo());
  // The upload has to end before saving, as the request is expected to carry one photo.
  await expect(page.getByTestId('gallery-tile').getByLabel('Uploading')).toHaveCount(0);

  const optionField = page.getByRole('textbox', { name: 'Type storyVehicle name here and press enter' });
  // Suggestions need two letters: "f" shows no menu, "fi" offers "Fishing boat".
  await optionField.fill('f');
  await expect(page.getByRole('menu', { name: 'Suggested story items' })).toHaveCount(0);
  await optionField.fill('fi');
  await page.getByRole('menuitem', { name: 'Fishing boat' }).click();
  await expect(page.getByTestId('hunt-option-chips')).toContainText('Fishing boat');
  // Picking a suggestion turns it into a chip and empties the field for the next one.
  await expect(optionField).toHaveValue('');

  await page.getByRole('button', { name: 'Add contact' }).click();
  await page.getByRole('menuitem', { name: 'New Contact' }).click();
  // Names match by part and without regard to case, so "Name" also finds the vehicle form's own
  // fields. The contact form lies on top and its field comes last.
  await page.getByRole('textbox', { name: 'Name' }).last().fill('Thomas the boatman');
  await page.getByRole('textbox', { name: 'Contact No' }).fill('+91 98470 55555');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('contact-card')).toContainText('Thomas the boatman');

  // Validated on Save only: an empty name is refused.
  await save.click();
  await expect(page.getByText('This field cannot be empty.')).toBeVisible();
  // The exact match is needed because the option field's label, "Type storyVehicle name here and
  // press enter", contains "name" too.
  await page.getByRole('textbox', { name: 'Name', exact: true }).fill('Country boat');
  await snap(page, 'hunt_vehicle_add');
  // Set up after the refused save and before the second click, so it catches the request of the
  // valid form.
  const created = page.waitForRequest((r) => r.url().endsWith('/vehicles/extended-create'));
  await save.click();
  const body = (await created).postDataJSON() as { vehicle: Record<string, unknown> };
  expect(Object.keys(body)).toEqual(['vehicle']);
  // toMatchObject allows further fields in an object, but an array must have the same length, so
  // exactly one contact is sent. Its type "Vehicle" was not typed by the user; the app adds it.
  expect(body.vehicle).toMatchObject({ name: 'Country boat', contacts: [{ type: 'Vehicle', name: 'Thomas the boatman' }] });
  expect(body.vehicle.storyVehicleOptions).toHaveLength(1);
  expect(body.vehicle.photos).toHaveLength(1);
  await expect(notice(page, 'Successfully added')).toBeVisible();
  // The count goes from 3 to 4 here and back to 3 after the delete at the end.
  await expect(page.getByText('4 vehicle choice[s]')).toBeVisible();
  // The new vehicle stands in the first row.
  await expect(page.getByTestId('grid-row').first()).toContainText('Country boat');
  await snap(page, 'hunt_vehicle_choice');

  // Delete is dimmed for the chosen Ambassador and works for the unused new one.
  await page.getByRole('button', { name: 'More: 1978 Ambassador' }).click();
  // The Ambassador is still the choice for "Yellow taxi", and a vehicle in use cannot be deleted.
  await expect(page.getByRole('menu', { name: '1978 Ambassador' }).getByRole('menuitem', { name: 'Delete' })).toBeDisabled();
  await snap(page, 'hunt_vehicle_menu');
  await page.keyboard.press('Escape');
  // The first menu has to be gone before the next row's button is clicked.
  await expect(page.getByRole('menu', { name: '1978 Ambassador' })).toHaveCount(0);
  await page.getByRole('button', { name: 'More: Country boat' }).click();
  await page.getByRole('menu', { name: 'Country boat' }).getByRole('menuitem', { name: 'Delete' }).click();
  await expect(page.getByText('Do you want to remove "Country boat"?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(notice(page, 'Successfully removed')).toBeVisible();
  await expect(page.getByText('3 vehicle choice[s]')).toBeVisible();
});

test('the prop hunt report carries the sections switched on, in their order, and opens in the viewer', async ({ page }) => {
  await signIn(page);
  await openHunt(page, 'Prop Hunt');
  await page.getByRole('button', { name: 'Print/Share' }).click();
  const dialog = page.getByRole('dialog', { name: 'Include sections' });
  // Looks inside the dialog only, and takes the toggle as a switch or as a checkbox.
  const toggle = (name: string) => dialog.getByRole('switch', { name }).or(dialog.getByRole('checkbox', { name }));
  // Contact Info is switched on before Description on purpose for the order check below: the
  // request lists desc, scenes, contact, so the order does not follow the clicks. Scenes is in the
  // list without a click because it starts switched on.
  await toggle('Contact Info').check();
  await toggle('Description').check();
  // Compares the path alone. The full URL ends with the query that carries the sections, so
  // endsWith on it would not match.
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/properties/report'));
  await dialog.getByRole('button', { name: 'Print/Share' }).click();
  await expect(page.getByRole('heading', { name: 'Props - Report' })).toBeVisible();
  const url = new URL((await asked).url());
  // Accepts the usual ways to send a list: a repeated "sections", a repeated "sections[]", or one
  // value with commas. For example "desc,scenes,contact" is split into three entries.
  const sections = [...url.searchParams.getAll('sections'), ...url.searchParams.getAll('sections[]')].flatMap((s) => s.split(','));
  expect(sections).toEqual(['desc', 'scenes', 'contact']);
  await expect(page.getByTestId('pdf-page')).toHaveCount(1);
  await snap(page, 'hunt_prop_report');
});

// Each row gives the menu entry, the story kind, the head text of both sides and an item that
// already has a real counterpart. The entry is part of the test title, which keeps the titles
// distinct. A further kind needs only another row, as long as its page uses the same wording.
for (const [entry, story, head, choiceHead, chosen] of [
  ['Prop Hunt', 'Prop', '3 props[s]', '2 prop choice[s]', 'Brass lantern'],
  ['Animal Hunt', 'Animal', '4 animal[s]', '2 animal choice[s]', 'Street dog'],
]) {
  test(`${entry} opens with its own texts`, async ({ page }) => {
    await signIn(page);
    await openHunt(page, entry);
    await expect(banner(page).getByRole('radio', { name: story })).toHaveAttribute('aria-checked', 'true');
    // The "[s]" is literal text on the page. A string is not read as a regular expression, so the
    // brackets need no escape.
    await expect(page.getByText(head, { exact: true })).toBeVisible();
    const first = card(page, chosen);
    await first.getByRole('button', { name: `Expand ${chosen}` }).click();
    // The kind is reused in several forms: "Prop" gives "SELECTED PROP" here, "hunt_prop_cards"
    // for the picture and "Add Prop" for the button.
    await expect(first).toContainText(`SELECTED ${story.toUpperCase()}`);
    await snap(page, `hunt_${story.toLowerCase()}_cards`);
    await banner(page).getByRole('radio', { name: 'Choice' }).click();
    await expect(page.getByText(choiceHead, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: `Add ${story}` })).toBeVisible();
  });
}
