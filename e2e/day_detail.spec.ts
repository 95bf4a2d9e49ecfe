/*
 * Browser tests that walk the chart's day page: scene rows and their statuses, sorting, moving,
 * removing and editing scenes, and the reports made for a day or for a range of days. Tests of a
 * single day enter through openDay and reach a scene's commands through sceneMenu, while the range
 * report test signs in and stays on the chart. Results are read from the page and, where the
 * payload matters, from the outgoing request, caught by statusBodies or waitForRequest. Steps
 * within a test build on one another, and the expected rows, counts and statuses rest on the demo
 * data.
 */
import { expect, test, type Page, type Request } from './support';
import { DEMO_CHART } from '../local-service/demo_ids.ts';
import { pullDown, signIn, snap } from './support.ts';

const sections = (page: Page) => page.getByRole('navigation', { name: 'Sections' });
const detail = (page: Page) => page.getByTestId('day-detail');
/**
 * Locators are looked up afresh at each use, so the same helper follows the page when another day
 * is shown or a scene leaves it.
 */
const rows = (page: Page) => detail(page).getByTestId('day-scene-row');
/**
 * Matches the data-scene attribute in full, so '4' cannot pick up a scene such as '14', as a text
 * match could.
 */
const row = (page: Page, scene: string) => detail(page).locator(`[data-testid="day-scene-row"][data-scene="${scene}"]`);
const notice = (page: Page, text: string) => page.getByText(text, { exact: true });
/**
 * The follow-up dialog about a conflicting scene carries the same name, so this finds whichever of
 * the two is open.
 */
const statusDialog = (page: Page) => page.getByRole('dialog', { name: 'Shooting Status' });

/**
 * Waits for the day list before clicking and for the day's heading before returning, so callers
 * can read the rows at once.
 */
async function openDay(page: Page, day: number): Promise<void> {
  await signIn(page);
  await sections(page).getByRole('button', { name: 'Chart' }).click();
  await expect(page.getByText('Manage Days')).toBeVisible();
  // The word boundary ends the number: for day 3 the pattern accepts "Open Day 3" followed by
  // other text but not "Open Day 30". The backslash is doubled because the pattern is built from a
  // string.
  await page.getByRole('button', { name: new RegExp(`^Open Day ${day}\\b`) }).click();
  await expect(detail(page).getByRole('heading', { name: `Manage Day ${day}` })).toBeVisible();
}

/**
 * Opens the row's menu and hands back its locator, visible and ready for a click. A menu closes
 * once an item is used, so callers call this again for the next command.
 */
async function sceneMenu(page: Page, scene: string) {
  await page.getByRole('button', { name: `Scene ${scene} actions` }).click();
  const menu = page.getByRole('menu', { name: `Scene ${scene}` });
  await expect(menu).toBeVisible();
  return menu;
}

/** The PATCH bodies sent on the status path while `work` runs. */
async function statusBodies(page: Page, work: () => Promise<void>): Promise<unknown[]> {
  const bodies: unknown[] = [];
  // Held in a variable because page.off has to be given the very function that page.on received.
  const listen = (request: Request) => {
    if (request.method() === 'PATCH' && request.url().includes('/set_shooting_status')) bodies.push(request.postDataJSON());
  };
  // Listening starts before the work does, so a request sent by its first click is caught too.
  page.on('request', listen);
  // What is sent after this resolves goes unrecorded, so the callback itself has to wait for a
  // visible outcome, such as a closed dialog or a notice.
  await work();
  page.off('request', listen);
  return bodies;
}

test("today's day from the chart: its scenes, the shots taken, switching days and the assembly point", async ({ page }) => {
  await openDay(page, 3);
  await expect(rows(page)).toHaveCount(2);
  await expect(row(page, '4')).toHaveAttribute('data-status', 'InProgress');
  // Two shots of the day name scene 4; scene 5 has none and its line stays away.
  await expect(row(page, '4').getByTestId('shot-count')).toHaveText('02');
  await expect(row(page, '4')).toContainText('# Shots Taken (Day 3)');
  await expect(row(page, '5').getByTestId('shot-line')).toHaveCount(0);
  await snap(page, 'day_detail_today');

  await page.getByRole('button', { name: 'Assembly point and locations' }).click();
  await expect(detail(page).getByText('ASSEMBLY POINT')).toBeVisible();
  await expect(detail(page).getByText('SHOOTING LOCATIONS')).toBeVisible();
  await snap(page, 'day_detail_assembly');

  // Day 2 is past with a scene not completed; the block stays open across the switch.
  await detail(page).getByTestId('day-strip').getByRole('button', { name: 'Day 2', exact: true }).click();
  await expect(detail(page).getByRole('heading', { name: 'Manage Day 2' })).toBeVisible();
  await expect(detail(page).getByText('Uncompleted Scenes/Cuts in this day.')).toBeVisible();
  await expect(detail(page).getByText('ASSEMBLY POINT')).toBeVisible();
  // Scene 4 stands on both days, InProgress on day 3 and Paused on day 2, so a status belongs to
  // the scene on a given day and not to the scene as such.
  await expect(row(page, '4')).toHaveAttribute('data-status', 'Paused');
  await snap(page, 'day_detail_past');

  // Marked elsewhere meanwhile: a pull brings the day up to date.
  await page.request.post('/api/v1/__test/chart/shooting-status', { data: { daySceneId: DEMO_CHART.dayScenes.d2s3, shootingStatus: 'Completed' } });
  // The post changed the server behind the page's back, and the row still shows the old status.
  // This makes the pull below the cause of the change to Completed.
  await expect(row(page, '3')).toHaveAttribute('data-status', 'Missed');
  await pullDown(page, detail(page).getByRole('heading', { name: 'Manage Day 2' }));
  await expect(row(page, '3')).toHaveAttribute('data-status', 'Completed');

  // The day's statistics, refetched first.
  await detail(page).getByRole('button', { name: 'Day 2 statistics' }).click();
  const stats = page.getByRole('region', { name: 'Day 2 - Stats' });
  await expect(stats.getByText('Schedule of Day 2')).toBeVisible();
  await expect(stats.getByRole('group', { name: 'Scenes' })).toContainText('2');
  await snap(page, 'day_stats');
});

// Statuses carry through the whole test. Scene 5 goes from Today to InProgress; scene 4 goes from
// InProgress to Completed and then to Today. The three recorded stretches send zero, one and one
// request.
test('the single scene in progress: starting another completes the running one in one request, and back to automatic', async ({ page }) => {
  await openDay(page, 3);
  let menu = await sceneMenu(page, '5');
  // An array checks the number and order of the items as well as their text. The status item shows
  // the scene's present status in brackets, so its label changes after a save.
  await expect(menu.getByRole('menuitem')).toHaveText(['Stats', 'Shooting Status (Today)', 'Move to Day', 'Sort', 'Edit', 'Remove']);
  await menu.getByRole('menuitem', { name: 'Shooting Status (Today)' }).click();
  await expect(statusDialog(page).getByRole('radio')).toHaveText(['Today', 'In Progress', 'Paused', 'Completed']);
  // The dialog opens on the present status, which is what makes the Save below a save without a
  // change.
  await expect(statusDialog(page).getByRole('radio', { name: 'Today' })).toHaveAttribute('aria-checked', 'true');
  await snap(page, 'day_status_dialog');

  // Save with the status unchanged sends nothing.
  expect(await statusBodies(page, async () => {
    await statusDialog(page).getByRole('button', { name: 'Save' }).click();
    // The closed dialog marks the end of the save; returning right after the click could stop the
    // recording before a request had gone out.
    await expect(statusDialog(page)).toHaveCount(0);
  })).toEqual([]);

  menu = await sceneMenu(page, '5');
  await menu.getByRole('menuitem', { name: 'Shooting Status (Today)' }).click();
  await statusDialog(page).getByRole('radio', { name: 'In Progress' }).click();
  // The recording spans both dialogs, so a request sent too early by the first Save would be
  // counted as well.
  const bodies = await statusBodies(page, async () => {
    await statusDialog(page).getByRole('button', { name: 'Save' }).click();
    // Same locator as before, now resolving to the follow-up dialog; its message and shorter list
    // of choices tell the two apart.
    const second = statusDialog(page);
    await expect(second.getByText('DAY 3 - SCENE 4 is already IN PROGRESS. You have to COMPLETE it before changing Day 3 - Scene 5 to in progress. Tapping Save will update both scenes. Cancel will ignore both status changes.')).toBeVisible();
    // The running scene has to leave InProgress here, so neither that status nor Today is offered.
    await expect(second.getByRole('radio')).toHaveText(['Paused', 'Completed']);
    await snap(page, 'day_status_conflict');
    // Save without a choice is refused.
    await second.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Shooting status missing!')).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    await second.getByRole('radio', { name: 'Completed' }).click();
    await second.getByRole('button', { name: 'Save' }).click();
    // Waiting for the notice keeps the listener on until the update has gone through.
    await expect(notice(page, 'Successfully updated')).toBeVisible();
  });
  // Save was pressed three times during the recording: in the first dialog, without a choice, and
  // with Completed chosen. One body means that the first two sent nothing.
  expect(bodies).toHaveLength(1);
  // Both changes travel together: shootingStatus is for scene 5, the one being edited, and
  // shootingStatus2 for scene 4, the one that was running. Further fields in the body are
  // tolerated.
  expect(bodies[0]).toMatchObject({ shootingStatus: 'InProgress', shootingStatus2: 'Completed' });
  await expect(row(page, '5')).toHaveAttribute('data-status', 'InProgress');
  await expect(row(page, '4')).toHaveAttribute('data-status', 'Completed');
  await snap(page, 'day_detail_after_conflict');

  // Scene 4 goes back to the status the day gives it.
  menu = await sceneMenu(page, '4');
  // A completed scene can be neither moved nor removed; the items stay in the menu but are
  // disabled.
  await expect(menu.getByRole('menuitem', { name: 'Move to Day' })).toBeDisabled();
  await expect(menu.getByRole('menuitem', { name: 'Remove' })).toBeDisabled();
  await menu.getByRole('menuitem', { name: 'Shooting Status (Completed)' }).click();
  await expect(statusDialog(page).getByRole('radio')).toHaveText(['Today', 'In Progress', 'Paused', 'Completed']);
  // Today is the automatic status, so choosing it clears the one set by hand and is sent as null.
  await statusDialog(page).getByRole('radio', { name: 'Today' }).click();
  const back = await statusBodies(page, async () => {
    await statusDialog(page).getByRole('button', { name: 'Save' }).click();
    await expect(notice(page, 'Successfully updated')).toBeVisible();
  });
  // Compared in full, unlike the conflict body: no second status may come along, since clearing
  // scene 4 leaves scene 5 as it is.
  expect(back).toEqual([{ shootingStatus: null }]);
  await expect(row(page, '4')).toHaveAttribute('data-status', 'Today');
});

// Follows scene 5 from day 3 to day 4. Day 3 drops from two rows to one; day 4 shows two with the
// arrival and one after the removal. Sorting has to come first, while day 3 still has two scenes
// to order.
test("a scene's statistics, sorting, moving it to another day and removing one", async ({ page }) => {
  await openDay(page, 3);
  await row(page, '4').getByTestId('day-scene-details').click();
  const stats = page.getByRole('region', { name: 'Day 3 - Scene 4' });
  await expect(stats.getByText('Partially Scheduled')).toBeVisible();
  await snap(page, 'day_scene_stats');
  await stats.getByRole('button', { name: 'Close' }).click();

  // Sort scene 5 to the top.
  await (await sceneMenu(page, '5')).getByRole('menuitem', { name: 'Sort' }).click();
  await page.getByTestId('sort-row').first().click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(notice(page, 'Successfully sorted')).toBeVisible();
  // The status stands in for the scene number: on day 3 scene 4 is InProgress and scene 5 is
  // Today, so Today in the first row means that scene 5 moved up.
  await expect(rows(page).first()).toHaveAttribute('data-status', 'Today');

  // Scene 5 (no status set by hand) moves to day 4.
  await (await sceneMenu(page, '5')).getByRole('menuitem', { name: 'Move to Day' }).click();
  const picker = page.getByRole('region', { name: 'Select Day' });
  // Picking a day just marks it; the move needs the choose button and then the confirmation.
  await picker.getByRole('button', { name: 'Day 4', exact: true }).click();
  await picker.getByRole('button', { name: 'Choose this day' }).click();
  await expect(page.getByText('Move scene "Scene 5" to "Day 4"?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(notice(page, 'Successfully moved')).toBeVisible();
  // The page stays on day 3 after the move, now without scene 5.
  await expect(rows(page)).toHaveCount(1);

  // On day 4 it can be removed again.
  await detail(page).getByTestId('day-strip').getByRole('button', { name: 'Day 4', exact: true }).click();
  await expect(rows(page)).toHaveCount(2);
  await (await sceneMenu(page, '5')).getByRole('menuitem', { name: 'Remove' }).click();
  await expect(page.getByText('Do you want to remove "Scene 5" from "Day 4"?')).toBeVisible();
  await snap(page, 'day_remove_confirm');
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(notice(page, 'Successfully removed')).toBeVisible();
  await expect(rows(page)).toHaveCount(1);
});

test("the day's report in the viewer", async ({ page }) => {
  await openDay(page, 3);
  await detail(page).getByRole('button', { name: 'Day 3 reports' }).click();
  await page.getByRole('menuitem', { name: 'General Report' }).click();
  const dialog = page.getByRole('dialog', { name: 'Include sections' });
  await expect(dialog.getByRole('switch', { name: 'One Line' })).toBeChecked();
  await expect(dialog.getByRole('switch', { name: 'Costume' })).not.toBeChecked();
  await snap(page, 'day_report_options');
  // The wait is set up before the click and awaited after it; starting it later could miss a quick
  // request.
  const report = page.waitForRequest((r) => r.url().includes('/report?'));
  await dialog.getByRole('button', { name: 'Print/Share' }).click();
  // The sections parameter is repeated in the query, so getAll collects its values and join makes
  // one string, such as "oneline,artist,character". The pattern checks their order and lets other
  // sections stand between them.
  expect(new URL((await report).url()).searchParams.getAll('sections').join(',')).toMatch(/oneline.*artist.*character/);
  await expect(page.getByRole('heading', { name: 'Day 3 - Report' })).toBeVisible();
  await expect(page.getByTestId('pdf-page')).toHaveCount(1);
  await snap(page, 'day_report_viewer');
});

test('editing a scene on its day sends its times, note and choices; one without a location is refused', async ({ page }) => {
  await openDay(page, 4);
  await (await sceneMenu(page, '6')).getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Manage Scene 6' })).toBeVisible();
  await expect(page.getByText('CHARACTERS (SCENE 6 - DAY 4)')).toBeVisible();
  await snap(page, 'day_scene_edit');
  // Scene 6 has no story location chosen for the day: nothing goes.
  await page.getByRole('textbox', { name: 'Chart Notes' }).fill('Bring the umbrellas');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Please select minimum one location.')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  // Leaves the form without saving, so the day strip can be used again.
  await page.getByRole('button', { name: 'Cancel' }).click();

  // Scene 2 on day 1 passes the location check, so this time the same note is sent.
  await detail(page).getByTestId('day-strip').getByRole('button', { name: 'Day 1', exact: true }).click();
  await (await sceneMenu(page, '2')).getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Manage Scene 2' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Chart Notes' }).fill('Bring the umbrellas');
  // The pattern ends after one segment behind chart-day-scenes, so a path that goes on past the id
  // does not match. Testing the pathname keeps a query string from upsetting the end anchor.
  const patch = page.waitForRequest((r) => r.method() === 'PATCH' && /\/chart-day-scenes\/[^/]+$/.test(new URL(r.url()).pathname));
  await page.getByRole('button', { name: 'Save' }).click();
  const body = (await patch).postDataJSON() as Record<string, unknown>;
  // The test typed just the note; the start time was not touched, yet it goes along, as a full
  // timestamp dated 1970-01-01.
  expect(body).toMatchObject({ note: 'Bring the umbrellas', fromTime: '1970-01-01T12:00:00.000Z' });
  // Checks that these keys are present, in any order and among others, without looking at their
  // values.
  expect(Object.keys(body)).toEqual(expect.arrayContaining(['isFullScene', 'chartDaySceneStoryLocations', 'chartDaySceneCharacters', 'chartDaySceneJuniorCharacters']));
  await expect(notice(page, 'Successfully updated')).toBeVisible();
  await expect(row(page, '2')).toContainText('Bring the umbrellas');
});

test("the chart index report's range: days picked by search, a range backwards refused", async ({ page }) => {
  await signIn(page);
  await sections(page).getByRole('button', { name: 'Chart' }).click();
  await page.getByRole('button', { name: 'Chart reports' }).click();
  await page.getByRole('menuitem', { name: 'Chart Index' }).click();
  const dialog = page.getByRole('dialog', { name: 'Settings' });
  // From today's day to the last shoot day.
  await expect(dialog.getByText('Day 3', { exact: true })).toBeVisible();
  // Exact matching matters for these labels, as "Day 4" would otherwise be found inside "Day 42".
  await expect(dialog.getByText('Day 42', { exact: true })).toBeVisible();
  await dialog.getByRole('switch', { name: 'Prop' }).click();
  await expect(dialog.getByRole('switch', { name: 'Artist', exact: true })).not.toBeChecked();

  await dialog.getByRole('button', { name: 'From' }).click();
  // Climbs two elements up from the heading to the block that also holds the search box and the
  // rows.
  const picker = page.getByRole('heading', { name: 'Select From Day' }).locator('xpath=../..');
  await picker.getByRole('textbox', { name: 'Search' }).fill('12');
  // A one-element array demands a single row, so the search has to have filtered out the other
  // days.
  await expect(picker.getByTestId('min-day-row')).toHaveText([/^Day 12/]);
  await snap(page, 'chart_index_picker');
  await picker.getByRole('button', { name: 'Choose Day 12' }).click();
  await dialog.getByRole('button', { name: 'To' }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill('9');
  await page.getByRole('button', { name: 'Choose Day 9', exact: true }).click();
  // From is 12 and To is now 9, so the range runs backwards: the message appears and printing is
  // blocked until one end changes.
  await expect(dialog.getByText('To day should be after from.')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Print/Share' })).toBeDisabled();
  await snap(page, 'chart_index_range_refused');

  await dialog.getByRole('button', { name: 'To' }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill('12');
  await page.getByRole('button', { name: 'Choose Day 12', exact: true }).click();
  // The same day at both ends is accepted: 12 to 12 is a range of one day.
  await expect(dialog.getByText('To day should be after from.')).toHaveCount(0);
  const report = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/chart-days/report'));
  await dialog.getByRole('button', { name: 'Print/Share' }).click();
  const query = new URL((await report).url()).searchParams;
  // Prop was switched on above, while break was on without being touched. The day numbers are
  // compared as strings because they are read from the query.
  expect([query.getAll('sections').join(','), query.get('startDay'), query.get('endDay')]).toEqual(['prop,break', '12', '12']);
});
