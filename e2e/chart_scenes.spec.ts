/*
 * Drives the Scene tab of the chart section in a real browser: putting a scene onto a day, marking
 * scenes scheduled and taken, and narrowing the list with filters. Each test signs in and goes
 * through openSceneTab, then reaches a scene by its exact name, through sceneRow for its status
 * and sceneMenu for its actions. Where the wire format matters, the test starts listening for the
 * request before the click that sends it, then checks the body or query and what the page shows
 * afterwards. The expected counts and names rest on the demo data.
 */
import { expect, test, type Page } from './support';
import { DEMO_PLACES_AND_ITEMS, DEMO_SCENES } from '../local-service/demo_ids.ts';
import { signIn, snap } from './support.ts';

const SL = DEMO_PLACES_AND_ITEMS.storyLocations;

/**
 * Waits for the day view before switching to Scene, and for the scene list before returning, so
 * callers can query rows at once. Sign in first, because the section navigation has to be on the
 * page.
 */
async function openSceneTab(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Chart' }).click();
  await expect(page.getByText('Manage Days')).toBeVisible();
  await page.getByRole('radio', { name: 'Scene' }).click();
  await expect(page.getByTestId('chart-scene-list')).toBeVisible();
}

/**
 * Finds the row through its menu button. The exact name matters: role names match by substring
 * otherwise, so "More: Scene 4" would also pick up the row of Scene 4A.
 */
const sceneRow = (page: Page, name: string) =>
  page.getByTestId('chart-scene-list').getByTestId('scene-row').filter({ has: page.getByRole('button', { name: `More: ${name}`, exact: true }) });

/**
 * Hands back the open menu, so a caller awaits this first and then chains onto the result. The
 * menu stays open until an item is chosen or the barrier is clicked, and a caller that only reads
 * the items has to close it.
 */
async function sceneMenu(page: Page, name: string) {
  await page.getByRole('button', { name: `More: ${name}`, exact: true }).click();
  const menu = page.getByRole('menu', { name });
  await expect(menu).toBeVisible();
  return menu;
}

/** Types a time into the n-th time field of the sheet (0 from, 1 to). */
async function typeTime(page: Page, n: number, digits: string, meridiem: 'A' | 'P') {
  // Groups without an Hours part are dropped before counting, so n follows the order of the time
  // fields on the page.
  const field = page.getByRole('group').filter({ has: page.getByRole('spinbutton', { name: 'Hours' }) }).nth(n);
  await field.getByRole('spinbutton', { name: 'Hours' }).click();
  // The keys go to whatever has focus, not to the field itself, so the click on Hours must come
  // first. Typing then runs through the parts in order: '0500' and 'P' give 05, 00 and PM.
  await page.keyboard.type(digits);
  await page.keyboard.type(meridiem);
}

test('a scene goes onto a day with a time range and one of its two locations, and shows as partly scheduled', async ({ page }) => {
  await signIn(page);
  // Scene 4A plays at the post office and on the highway; day 3 uses both, so both come preselected.
  const seeded = await page.request.post('/api/v1/__test/scene-story-locations', { data: { sceneId: DEMO_SCENES.s4a, storyLocationIds: [SL.postOffice, SL.highway] } });
  // A request made this way does not throw on an error status. Without this check a failed seed
  // would only show later, as missing location chips.
  expect(seeded.ok()).toBe(true);
  await openSceneTab(page);
  // Pins the starting state, so the partly scheduled status at the end can be put down to this
  // test's own add.
  await expect(sceneRow(page, 'Scene 4A').getByTestId('schedule-status-none')).toHaveCount(1);

  await (await sceneMenu(page, 'Scene 4A')).getByRole('menuitem', { name: 'Add to Chart' }).click();
  const picker = page.getByRole('region', { name: 'Add Scene 4A to Chart' });
  // The last day a scene was added to.
  await expect(picker.getByRole('button', { name: 'Day 4', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await picker.getByRole('button', { name: 'Day 3', exact: true }).click();
  await picker.getByRole('button', { name: 'Choose this day' }).click();

  const sheet = page.getByRole('region', { name: 'Add Scene 4A to Day 3' });
  await expect(sheet).toBeVisible();
  // A scene on no day yet may be added as the full scene.
  await expect(sheet.getByRole('switch', { name: 'Full Scene' })).toBeVisible();
  const chips = sheet.getByRole('group', { name: 'Scene locations' });
  await expect(chips.getByRole('button', { name: 'Village post office' })).toHaveAttribute('aria-pressed', 'true');
  await expect(chips.getByRole('button', { name: 'Coastal highway' })).toHaveAttribute('aria-pressed', 'true');
  // An absence check passes at once on a sheet that is still empty. It means something here
  // because the chips above have already been seen.
  await expect(sheet.getByText('Day location does not match')).toHaveCount(0);
  // Leaving out one of the two locations is what makes the scene partly scheduled, and it must
  // reach the server as isSelected false rather than as a missing entry.
  await chips.getByRole('button', { name: 'Coastal highway' }).click();
  await expect(chips.getByRole('button', { name: 'Coastal highway' })).toHaveAttribute('aria-pressed', 'false');

  // Day 3 starts at 4 PM: an earlier from time is refused.
  await typeTime(page, 0, '0300', 'P');
  await typeTime(page, 1, '0600', 'P');
  await sheet.getByRole('textbox', { name: 'Chart Notes' }).fill('Second unit');
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet.getByText('Day 3 starts at 04:00 PM. Please select from time on or after 04:00 PM.')).toBeVisible();
  await snap(page, 'chart_scene_add_error');
  // Just the from time is typed again. The 6 PM end and the note must survive the refused attempt,
  // since the request below is expected to carry both.
  await typeTime(page, 0, '0500', 'P');
  await snap(page, 'chart_scene_add');

  // Listening starts before the click and is awaited after it, so a fast request cannot slip past.
  // The refused attempt above lies before this point and cannot satisfy it.
  const created = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/chart-day-scenes'));
  await sheet.getByRole('button', { name: 'Done' }).click();
  // Times travel as a clock time on 1 January 1970 in UTC: 5 PM becomes 17:00 and 6 PM becomes
  // 18:00. Extra fields in the body are tolerated, but the location list must have exactly these
  // two entries in this order.
  expect((await created).postDataJSON()).toMatchObject({
    isFullScene: false, note: 'Second unit', fromDay: 'SameDay', fromTime: '1970-01-01T17:00:00.000Z', toDay: 'SameDay', toTime: '1970-01-01T18:00:00.000Z',
    chartDaySceneStoryLocations: [{ id: SL.postOffice, isSelected: true }, { id: SL.highway, isSelected: false }],
  });
  await expect(page.getByRole('status').filter({ hasText: 'Successfully added' })).toBeVisible();
  // Both sheets close.
  await expect(sheet).toBeHidden();
  await expect(picker).toBeHidden();
  await expect(sceneRow(page, 'Scene 4A').getByTestId('schedule-status')).toHaveAttribute('aria-label', 'PartiallyScheduled');
  await snap(page, 'chart_scene_tab_after_add');

  // The day now holds it: three scenes where there were two.
  await page.getByRole('radio', { name: 'Chart' }).click();
  // The word boundary keeps Day 3 from matching a day such as Day 30.
  const day3 = page.getByTestId('day-list').getByTestId('day-row').filter({ has: page.getByRole('button', { name: /^Open Day 3\b/ }) });
  await expect(day3.getByTestId('rect-counter')).toHaveText('3');
});

test('a scene is marked scheduled and taken from the Scene tab', async ({ page }) => {
  await signIn(page);
  await openSceneTab(page);
  // Scene 4 is on days 2 and 3, neither completed: marked at once, without the question.
  const menu = await sceneMenu(page, 'Scene 4');
  // Comparing with a list checks the number and order of the items too, so an unexpected extra
  // action fails the test.
  await expect(menu.getByRole('menuitem')).toHaveText(['Stats', 'Add to Chart', 'Mark as Scheduled']);
  await snap(page, 'chart_scene_menu');
  await menu.getByRole('menuitem', { name: 'Mark as Scheduled' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Successfully updated' })).toBeVisible();
  await expect(sceneRow(page, 'Scene 4').getByTestId('schedule-status')).toHaveAttribute('aria-label', 'FullyScheduled');
  // Add to Chart disappears once the scene is fully scheduled.
  await expect((await sceneMenu(page, 'Scene 4')).getByRole('menuitem')).toHaveText(['Stats', 'Mark as Unscheduled']);
  // Closes the menu that was opened just to be read. The click is aimed near the corner because
  // the default is the centre of the barrier, where something lying on top could take it.
  await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });

  // Scene 1 is on day 1 alone, completed there: marking it scheduled asks about taken as well.
  await (await sceneMenu(page, 'Scene 1')).getByRole('menuitem', { name: 'Mark as Unscheduled' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Successfully updated' })).toBeVisible();
  await (await sceneMenu(page, 'Scene 1')).getByRole('menuitem', { name: 'Mark as Scheduled' }).click();
  const ask = page.getByRole('dialog', { name: 'Scheduled and Taken' });
  await expect(ask.getByText('Do you also want to mark Scene 1 as Taken?')).toBeVisible();
  await snap(page, 'chart_scene_scheduled_and_taken');
  // The address is matched by a part of it because a query string follows the path, and that query
  // carries the answer checked below.
  const marked = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().includes('/mark_scheduled'));
  await ask.getByRole('button', { name: 'Fully Scheduled and Taken' }).click();
  expect(new URL((await marked).url()).searchParams.get('markAsTaken')).toBe('true');
  // Scene 4 had two items after being marked. The third one here shows that Scene 1 became taken
  // as well as scheduled.
  await expect((await sceneMenu(page, 'Scene 1')).getByRole('menuitem')).toHaveText(['Stats', 'Mark as Unscheduled', "Mark as 'To Be Taken'"]);
  await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });

  // With the day list's filter hiding every day there is nothing to chart onto.
  await page.getByRole('radio', { name: 'Chart' }).click();
  await page.getByRole('button', { name: 'Show filter' }).click();
  // No day matches 999. The filter has to outlast the switch back to the Scene tab, because the
  // dialog below depends on the day list being empty there.
  await page.getByRole('textbox', { name: 'Search' }).fill('999');
  await page.getByRole('radio', { name: 'Scene' }).click();
  await (await sceneMenu(page, 'Scene 5')).getByRole('menuitem', { name: 'Add to Chart' }).click();
  const none = page.getByRole('alertdialog', { name: 'No days added yet!' });
  await expect(none.getByText("Please add days from the 'Day' section before charting")).toBeVisible();
});

/**
 * Each listed scene is counted by its menu button, which lets a test compare the rows with the
 * counter text.
 */
const shownScenes = (page: Page) => page.getByTestId('chart-scene-list').getByRole('button', { name: /^More: / });

test('the Scene tab is filtered by a character and by a real location', async ({ page }) => {
  await signIn(page);
  await openSceneTab(page);
  await page.getByRole('button', { name: 'Show filter' }).click();
  const bar = page.getByTestId('chart-scene-filter');
  for (const hint of ['Schedule', 'Shoot', 'Mode', 'Time']) await expect(bar.getByText(hint, { exact: true })).toBeVisible();

  await bar.getByRole('button', { name: 'Character' }).click();
  const characters = page.getByRole('region', { name: 'Select characters' });
  await characters.getByRole('button', { name: 'Add Meera' }).click();
  // In the filter now: first in the list, with its remove mark.
  await expect(characters.getByRole('button', { name: 'Remove Meera' })).toBeVisible();
  await snap(page, 'chart_scene_character_sheet');
  await characters.getByRole('button', { name: 'Close' }).click();
  await expect(shownScenes(page)).toHaveCount(3);
  await expect(page.getByText('3 scene[s]')).toBeVisible();
  // Only the Location chip remains, and the character row with its chip.
  await expect(bar.getByRole('button', { name: 'Character', exact: true })).toHaveCount(0);
  await expect(bar.getByRole('group', { name: 'Filter characters' }).getByRole('button', { name: 'Meera' })).toHaveAttribute('aria-pressed', 'true');

  await bar.getByRole('button', { name: 'Location' }).click();
  const locations = page.getByRole('region', { name: 'Select Locations' });
  await locations.getByRole('radio', { name: 'Real Location' }).click();
  await locations.getByRole('button', { name: 'Add Old Post Office' }).click();
  await expect(locations.getByRole('button', { name: 'Remove Old Post Office' })).toBeVisible();
  // The choice is made by real place, but the filter holds the story location played there: Old
  // Post Office comes back as Village post office.
  await expect(locations.getByRole('region', { name: 'Selected Locations' }).getByTestId('story-location-chip')).toHaveText(['Village post office']);
  await snap(page, 'chart_scene_location_sheet');
  await locations.getByRole('button', { name: 'Close' }).click();
  // Meera at the post office: scene 2 alone.
  await expect(page.getByText('1 scene[s]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'More: Scene 2', exact: true })).toBeVisible();
  await snap(page, 'chart_scene_filtered');

  // Dropping the character chip's choice widens the list back to the post office's scenes.
  await bar.getByRole('group', { name: 'Filter characters' }).getByRole('button', { name: 'Meera' }).click();
  // The two filters narrow each other: Meera alone gives 3 scenes, the post office alone gives 4,
  // and both together left 1.
  await expect(page.getByText('4 scene[s]')).toBeVisible();
});
