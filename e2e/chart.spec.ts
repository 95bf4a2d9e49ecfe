/*
 * Tests the shooting chart: which days are frozen, how inserting, swapping, moving and deleting
 * change the days, and when the start date is locked. Most steps follow one path: openSheet opens
 * a day's menu, menuItem picks an action, and dayRow finds the day again by its number to check
 * the result. Days are identified by number and not by content, so after a renumbering the same
 * locator points at a different day. The expected scene counts and day numbers rely on each test
 * starting from unchanged data, since the tests themselves alter the chart. The last test signs in
 * by itself, as it has to change scene statuses before the chart is opened.
 */
import { expect, test, type Page } from './support';
import { DEMO_CHART } from '../local-service/demo_ids.ts';
import { signIn, snap } from './support.ts';

const sections = (page: Page) => page.getByRole('navigation', { name: 'Sections' });
const dayList = (page: Page) => page.getByTestId('day-list');
/**
 * A row is recognised by the button inside it. The word boundary ends the number, so day 4 doesn't
 * also match day 43. The backslash is doubled because the pattern is built from a string.
 */
const dayRow = (page: Page, day: number) =>
  dayList(page).getByTestId('day-row').filter({ has: page.getByRole('button', { name: new RegExp(`^Open Day ${day}\\b`) }) });

async function openChart(page: Page): Promise<void> {
  await signIn(page);
  await sections(page).getByRole('button', { name: 'Chart' }).click();
  await expect(page.getByText('Manage Days')).toBeVisible();
}

/**
 * The button's name must match exactly, as "More: Day 1" is also the start of "More: Day 15". The
 * menu is returned once it is visible, so that callers can query its items directly.
 */
async function openSheet(page: Page, day: number) {
  await page.getByRole('button', { name: `More: Day ${day}`, exact: true }).click();
  const menu = page.getByRole('menu', { name: `Day ${day}` });
  await expect(menu).toBeVisible();
  return menu;
}

async function closeSheet(page: Page) {
  // Clicks near the top left corner of the barrier, because a click lands in the centre by default
  // and the sheet could cover that spot. Waiting for the menu to go keeps the next openSheet from
  // running into the closing one.
  await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
  await expect(page.getByRole('menu')).toHaveCount(0);
}

/** Shows only the days whose number holds the keyword. */
async function filterDays(page: Page, keyword: string) {
  // The bar stays open between calls, so it is opened just when its button is there. fill replaces
  // the earlier keyword and doesn't add to it.
  if ((await page.getByRole('button', { name: 'Show filter' }).count()) > 0) await page.getByRole('button', { name: 'Show filter' }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill(keyword);
}

/** Types a time into the n-th time field of the form (0 crew call, 1 set call, 2 packup). */
async function typeTime(page: Page, n: number, digits: string, meridiem: 'A' | 'P') {
  // A time field has no name of its own to go by here, so it is found as a group that holds an
  // Hours box and then picked by its position.
  const field = page.getByRole('group').filter({ has: page.getByRole('spinbutton', { name: 'Hours' }) }).nth(n);
  await field.getByRole('spinbutton', { name: 'Hours' }).click();
  // The keys go to whichever part has the focus, and the field moves on by itself as each part
  // fills up. '0330' followed by 'P' gives 03 hours, 30 minutes and PM.
  await page.keyboard.type(digits);
  await page.keyboard.type(meridiem);
}

/**
 * The parameter type is taken from getByRole, which gives the locator type without a further
 * import. Exact matching keeps "day 3" in a label from also matching a longer number.
 */
const menuItem = (menu: ReturnType<Page['getByRole']>, label: string) => menu.getByRole('menuitem', { name: label, exact: true });

test('the chart opens at the ongoing day and marks the past and the frozen days', async ({ page }) => {
  await openChart(page);
  await expect(dayRow(page, 3).getByTestId('day-box')).toContainText('TODAY');
  // Day 2 is past with a scene not completed; day 1 (scrolled above) was completed.
  await expect(dayRow(page, 2).getByTestId('day-alert')).toBeVisible();
  await expect(page.getByText('2 DAYS (', { exact: false })).toBeVisible();
  await expect(page.getByText('SCHEDULE BREAK (Monsoon gap)')).toBeVisible();
  await snap(page, 'chart_list');

  // Day 2 has a Paused scene and day 3 one In Progress: the chart up to day 3 is frozen.
  const day2 = await openSheet(page, 2);
  // The full list is compared, in order, so an added, missing or moved action fails the test even
  // if it is disabled.
  await expect(day2.getByRole('menuitem')).toHaveText([
    'Stats', 'Print/Share', 'Search Scene', 'Move scenes to another day', 'Remove all scenes from this day', 'Swap day',
    'Insert a new day before day 2', 'Insert a new day after day 2', 'Edit day', 'Delete day',
  ]);
  // Each of these actions would change the scenes or the numbering of the frozen part. Inserting
  // after day 2 is among them because the new day would push the frozen day 3 to number 4.
  for (const label of ['Move scenes to another day', 'Remove all scenes from this day', 'Swap day', 'Insert a new day before day 2', 'Insert a new day after day 2', 'Delete day']) {
    await expect(menuItem(day2, label)).toBeDisabled();
  }
  // Editing stays possible on a frozen day, since it leaves the numbering alone. A later test
  // relies on this to change the crew call of day 3.
  await expect(menuItem(day2, 'Edit day')).toBeEnabled();
  await snap(page, 'chart_frozen_sheet');
  await closeSheet(page);

  // Day 3 is the last frozen day and so marks the border: a day inserted before it would move it,
  // while one inserted after it shifts day 4 and later.
  const day3 = await openSheet(page, 3);
  await expect(menuItem(day3, 'Swap day')).toBeDisabled();
  await expect(menuItem(day3, 'Insert a new day before day 3')).toBeDisabled();
  await expect(menuItem(day3, 'Insert a new day after day 3')).toBeEnabled();
  await closeSheet(page);

  // Day 4 is the first free day. Even inserting before it is allowed, because the new day lands
  // behind day 3 and leaves days 1 to 3 as they are.
  const day4 = await openSheet(page, 4);
  for (const label of ['Move scenes to another day', 'Swap day', 'Insert a new day before day 4', 'Delete day']) await expect(menuItem(day4, label)).toBeEnabled();
  await closeSheet(page);
});

test('inserting after day 5 asks with the day numbers that shift, then offers what to add', async ({ page }) => {
  await openChart(page);
  // The new day takes number 6, so the old day 6 becomes 7 and the old day 7 becomes 8, as the
  // dialog has to say.
  await menuItem(await openSheet(page, 5), 'Insert a new day after day 5').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Insert a new day after Day 5?')).toBeVisible();
  await expect(dialog.getByText('This action will change day numbers. Day 6 will be day 7, day 7 will be day 8 and so on.')).toBeVisible();
  // The preview begins one day ahead of the day that the new one follows: day 4 for an insertion
  // after day 5.
  await expect(dialog.getByTestId('insert-box').first()).toContainText('DAY4');
  await snap(page, 'chart_insert_dialog');
  await dialog.getByRole('button', { name: 'Insert New Day' }).click();
  const addNew = page.getByRole('menu', { name: 'Add New' });
  await expect(addNew.getByRole('menuitem')).toHaveText(['Day', 'Break', 'Schedule Break']);
  await snap(page, 'chart_insert_add_new');
  // The test stops at this choice. The form behind "Day" is filled in and saved by a later test.
  await closeSheet(page);
});

test('swapping two free days moves the scenes and keeps the numbers in place', async ({ page }) => {
  await openChart(page);
  // Records the starting point: day 4 holds one scene and day 6, as the picker shows below, holds
  // none. Without it the final counts of 0 and 1 wouldn't prove that anything moved.
  await expect(dayRow(page, 4).getByTestId('rect-counter')).toHaveText('1');
  await menuItem(await openSheet(page, 4), 'Swap day').click();
  const picker = page.getByRole('region', { name: 'Select Day' });
  await expect(picker.getByText('Select Day')).toBeVisible();
  // The frozen days 1 to 3 and day 4 itself may not be picked: the picker starts on day 5.
  await expect(picker.getByRole('button', { name: 'Day 5', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(picker.getByRole('button', { name: 'Day 2', exact: true })).toHaveAttribute('aria-disabled', 'true');
  await snap(page, 'chart_swap_picker');
  await picker.getByRole('button', { name: 'Day 6', exact: true }).click();
  // Waits until the picker shows the contents of day 6, which confirms the new selection before it
  // is accepted.
  await expect(picker.getByText('No scenes yet!')).toBeVisible();
  await picker.getByRole('button', { name: 'Choose this day' }).click();
  // The dialog is found by a title naming both days, so a wrong source or target already fails
  // here.
  const dialog = page.getByRole('dialog', { name: 'Swap all data between Day 4 and Day 6?' });
  await expect(dialog.getByText('No scenes yet')).toBeVisible();
  await snap(page, 'chart_swap_dialog');
  await dialog.getByRole('button', { name: 'Swap Day' }).click();
  await expect(page.getByText('Successfully swapped')).toBeVisible();
  // The rows are looked up by number again: the scene has gone from 4 to 6, while both days are
  // still in their places.
  await expect(dayRow(page, 4).getByTestId('rect-counter')).toHaveText('0');
  await expect(dayRow(page, 6).getByTestId('rect-counter')).toHaveText('1');
});

test('moving all scenes of a day onto another, and deleting a day renumbers the later ones', async ({ page }) => {
  await openChart(page);
  await menuItem(await openSheet(page, 5), 'Move scenes to another day').click();
  const picker = page.getByRole('region', { name: 'Select Day' });
  // The last day a scene was added to, day 4, is where the picker starts.
  await expect(picker.getByRole('button', { name: 'Day 4', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await picker.getByRole('button', { name: 'Day 7', exact: true }).click();
  await picker.getByRole('button', { name: 'Choose this day' }).click();
  const dialog = page.getByRole('dialog', { name: 'Move all scenes of Day 5 to Day 7?' });
  // The sentence is worked out from the counts: day 5 gives up its single scene and is left with
  // 0, and day 7 had none, so its total becomes 1.
  await expect(dialog.getByText('This action will move all 1 scenes of Day 5 to Day 7. After this Day 5 will be empty and Day 7 will be having a total of 1 scenes.')).toBeVisible();
  await snap(page, 'chart_move_dialog');
  await dialog.getByRole('button', { name: 'Move Scenes' }).click();
  await expect(page.getByText('Successfully moved')).toBeVisible();
  await expect(dayRow(page, 5).getByTestId('rect-counter')).toHaveText('0');
  await expect(dayRow(page, 7).getByTestId('rect-counter')).toHaveText('1');

  // Day 8 is on the coastal highway and day 9 at the post office; deleting day 8 makes day 9 the new day 8.
  await filterDays(page, '8');
  await expect(dayRow(page, 8)).toContainText('Coastal highway');
  await snap(page, 'chart_filtered');
  // The dialog offers the same kind of renumbering text as an insertion, but counting down: 9
  // becomes 8 and 10 becomes 9.
  await menuItem(await openSheet(page, 8), 'Delete day').click();
  const confirm = page.getByRole('dialog', { name: 'Delete Day 8?' });
  await expect(confirm.getByText('No scenes are scheduled on Day 8.')).toBeVisible();
  await expect(confirm.getByText('This action will change day numbers. Day 9 will be day 8, day 10 will be day 9 and so on.')).toBeVisible();
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Successfully removed')).toBeVisible();
  // The keyword 8 is still set. The post office was day 9 and outside this filter, so seeing it
  // now shows that the list was both renumbered and filtered again.
  await expect(dayRow(page, 8)).toContainText('Village post office');
  // The chart had 42 days before the deletion and has 41 after it, so the number 42 no longer
  // finds a day.
  await filterDays(page, '42');
  await expect(page.getByText('No matches found! Adjust your search criteria and try again.')).toBeVisible();
});

test('inserting a day with two locations, a setup and an assembly point renumbers the days after it', async ({ page }) => {
  await openChart(page);
  await menuItem(await openSheet(page, 5), 'Insert a new day after day 5').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Insert New Day' }).click();
  await page.getByRole('menu', { name: 'Add New' }).getByRole('menuitem', { name: 'Day' }).click();
  await expect(page.getByText('Add Day 6')).toBeVisible();
  const save = page.getByRole('button', { name: 'Save' });
  // A blank form can't be saved. The same locator is checked again once locations have been
  // chosen.
  await expect(save).toBeDisabled();

  await page.getByRole('button', { name: 'Add location' }).click();
  let picker = page.getByRole('list', { name: 'Select Location' });
  await picker.getByRole('button', { name: 'Add Village post office' }).click();
  // The picker is opened anew for the second location, which lets the next check see what it still
  // offers.
  await page.getByRole('button', { name: 'Add location' }).click();
  picker = page.getByRole('list', { name: 'Select Location' });
  // The chosen one is no longer offered.
  await expect(picker.getByRole('button', { name: 'Add Village post office' })).toHaveCount(0);
  await picker.getByRole('button', { name: "Add Meera's house" }).click();
  // The chips keep the order in which the locations were picked.
  await expect(page.getByTestId('location-chip')).toHaveText(['Village post office', "Meera's house"]);
  // Save is already enabled here, before a setup or an assembly point has been added.
  await expect(save).toBeEnabled();

  await page.getByRole('button', { name: 'Add addon' }).click();
  const addons = page.getByRole('list', { name: 'Select Cheating Areas' });
  // The highway has no setups, so it is not offered.
  await expect(addons.getByText('Coastal highway')).toHaveCount(0);
  // The setups of a location are listed after it has been expanded, so this click has to come
  // before "Add Counter".
  await addons.getByRole('button', { name: 'Show setups of Village post office' }).click();
  await addons.getByRole('button', { name: 'Add Counter' }).click();
  // The chip names the location along with the setup.
  await expect(page.getByTestId('setup-chip')).toHaveText(['Counter of Village post office']);

  await page.getByRole('button', { name: 'Add assembly location' }).click();
  await page.getByRole('menu', { name: 'Assembly Location' }).getByRole('menuitem', { name: 'Location' }).click();
  const assembly = page.getByRole('list', { name: 'Select Assembly Location' });
  // Only the post office's real location has coordinates.
  await expect(assembly.getByTestId('selector-location')).toHaveCount(1);
  await assembly.getByRole('button', { name: 'Add Village post office' }).click();
  await expect(page.getByTestId('assembly-point')).toContainText('Village post office');
  await expect(page.getByRole('button', { name: 'Navigate to the assembly point' })).toBeVisible();
  await snap(page, 'chart_day_form');
  await save.click();
  await expect(page.getByText('Successfully added')).toBeVisible();

  await expect(dayRow(page, 6)).toContainText('Village post office');
  // An insertion adds one to the last number. Day 43 exists just because the 42 days of the chart
  // have become 43.
  await filterDays(page, '43');
  await expect(dayRow(page, 43)).toBeVisible();
});

test('a crew call after a scene of the day is refused with its text; a break is added; the start date locks', async ({ page }) => {
  await openChart(page);
  await menuItem(await openSheet(page, 3), 'Edit day').click();
  await expect(page.getByText('Edit Day 3')).toBeVisible();
  // 06:00 PM is later than the 05:00 PM start of scene 4 on this day, so saving must be refused.
  await typeTime(page, 0, '0600', 'P');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Day 3 - Scene 4 starts at 05:00 PM. Please select crew call time on or before 05:00 PM.')).toBeVisible();
  await snap(page, 'chart_day_form_refused');
  // The refused form is still open, so the time is simply typed over. 03:30 PM lies before the
  // scene and is accepted.
  await typeTime(page, 0, '0330', 'P');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Successfully updated')).toBeVisible();
  // The row drops the leading zero of the hour, and the day's end at 2:00 AM falls after midnight.
  await expect(dayRow(page, 3)).toContainText('3:30 PM - 2:00 AM');

  await page.getByRole('button', { name: 'Add', exact: true }).click();
  // Exact matching is needed because "Schedule Break" in the same menu also contains the word
  // Break.
  await page.getByRole('menu', { name: 'Add New' }).getByRole('menuitem', { name: 'Break', exact: true }).click();
  await expect(page.getByText('Add Break')).toBeVisible();
  await page.getByRole('textbox', { name: 'Label' }).fill('Wrap party');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Successfully added')).toBeVisible();
  await expect(page.getByText('BREAK (Wrap party)')).toBeVisible();

  // Days 1 to 3 hold scenes with a status set on set: the start date is locked.
  await page.getByRole('button', { name: 'Chart settings' }).click();
  // The dialog is recognised by the heading inside it, which tells it from other dialogs.
  const settings = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Chart Settings' }) });
  await expect(settings.getByText('Start date is not modifiable when one or more day scenes have shooting status set.')).toBeVisible();
  await expect(settings.getByRole('spinbutton', { name: 'Day' })).toBeDisabled();
  // With the date locked and nothing else changed, there is nothing to save.
  await expect(settings.getByRole('button', { name: 'Save' })).toBeDisabled();
  await snap(page, 'chart_settings_locked');
});

test('the chart start date moves every date while no scene has a status set on set, and locks once one has', async ({ page }) => {
  await signIn(page);
  // Sets the shooting status to null without naming a day scene, so that no scene holds the date
  // locked. It must come after signing in, as page.request shares the page's cookies, and before
  // the chart is opened, so that the chart is loaded with the new state. Checking ok() makes a
  // failed request show up here and not as a puzzling locked date later.
  expect((await page.request.post('/api/v1/__test/chart/shooting-status', { data: { shootingStatus: null } })).ok()).toBe(true);
  await sections(page).getByRole('button', { name: 'Chart' }).click();
  await expect(page.getByText('Manage Days')).toBeVisible();
  await page.getByRole('button', { name: 'Chart settings' }).click();
  const settings = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Chart Settings' }) });
  await expect(settings.getByText('Start date is not modifiable', { exact: false })).toHaveCount(0);
  await settings.getByRole('spinbutton', { name: 'Day' }).click();
  // Typing starts in the Day box and runs on through month and year: 01, 05 and 2030 make the
  // first of May 2030.
  await page.keyboard.type('01052030');
  await snap(page, 'chart_settings');
  await settings.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Successfully updated')).toBeVisible();
  await expect(settings).toHaveCount(0);
  // Day 2 follows the new start; day 15 comes after the two breaks and the schedule break before it.
  await expect(dayRow(page, 2)).toContainText('02/05/2030');
  await filterDays(page, '15');
  // Without any gap day 15 would fall on 15/05/2030, fourteen days after the start. The breaks
  // before it add six days, which gives 21/05/2030.
  await expect(dayRow(page, 15)).toContainText('21/05/2030');

  // A scene set Paused on set locks the date again.
  expect((await page.request.post('/api/v1/__test/chart/shooting-status', { data: { daySceneId: DEMO_CHART.dayScenes.d4s6, shootingStatus: 'Paused' } })).ok()).toBe(true);
  // Coming back to the Day tab makes the list anew, which fetches the chart again.
  await page.getByRole('radio', { name: 'Scene' }).click();
  await page.getByRole('radio', { name: 'Chart' }).click();
  await expect(page.getByText('Manage Days')).toBeVisible();
  await page.getByRole('button', { name: 'Chart settings' }).click();
  // The locator was made for the first dialog, which has closed since. It is looked up again on
  // each use, so here it finds the newly opened one.
  await expect(settings.getByText('Start date is not modifiable when one or more day scenes have shooting status set.')).toBeVisible();
  await expect(settings.getByRole('spinbutton', { name: 'Day' })).toBeDisabled();
});
