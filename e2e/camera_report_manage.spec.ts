/*
 * Walks one shooting day through the camera report in a single long test: shots and takes are
 * recorded, edited, deleted and browsed with the network cut, and only the printing at the end
 * goes back online. Whatever needs the server, signing in and downloading the chart and cameras,
 * has to be finished before the connection is dropped. Later steps build on the records of earlier
 * ones: the group of scene 4 and "Rain pickup 2" ends with two shots, the first holding takes 1
 * and 3. The small helpers wait for a sheet to close, so that the next click does not land on it.
 */
import { expect, type Page, signIn, snap, test } from './support';
import { format } from 'date-fns';

// The chart and the cameras are downloaded once through the app's sync engine (the e2e build's
// hook), as the Sync screen does; from then on the camera report runs with the network cut.
type HookWindow = Window & { slatebookCameraTest?: { downloadChartAndCameras(): Promise<void> } };

async function openCameraReport(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Shoot' }).click();
  await page.getByRole('menu', { name: 'Shoot' }).getByRole('menuitem', { name: 'Camera Report (Manage)' }).click();
}

/**
 * Several saves in a row raise the same text, so more than one match may be in the page; the last
 * one is checked.
 */
const notice = (page: Page, text: string) => expect(page.getByText(text, { exact: true }).last()).toBeVisible();
const sheet = (page: Page, title: string) => page.getByRole('region', { name: title });

/**
 * The callback runs while the sheet is open on the chosen tab and must end with the action that
 * adds the scene, because the helper then waits for the sheet to disappear.
 */
async function addScene(page: Page, tab: 'Chart' | 'Other', pick: (page: Page) => Promise<void>): Promise<void> {
  await page.getByRole('button', { name: 'Add scene' }).click();
  await expect(sheet(page, 'Add scene to shot')).toBeVisible();
  await sheet(page, 'Add scene to shot').getByRole('radio', { name: tab }).click();
  await pick(page);
  await expect(sheet(page, 'Add scene to shot')).toHaveCount(0);
}

/**
 * The button is found by the word "Required", so this works only for a camera letter that has no
 * camera chosen yet.
 */
async function chooseCamera(page: Page, letter: string, camera: string): Promise<void> {
  await page.getByRole('button', { name: `Camera ${letter}: Required` }).click();
  await sheet(page, 'Select Camera').getByRole('button', { name: `Choose ${camera}` }).click();
  await expect(sheet(page, 'Select Camera')).toHaveCount(0);
}

/**
 * Exact names keep a short label from also matching a longer one that contains it.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

test('a camera report is recorded, edited and browsed offline, survives a reload, and prints online', async ({ page, context }) => {
  test.setTimeout(120_000);
  await signIn(page);
  // The hook is set up by the page itself, so calling it straight after signing in could come too
  // early.
  await page.waitForFunction(() => (window as HookWindow).slatebookCameraTest !== undefined);
  await page.evaluate(() => (window as HookWindow).slatebookCameraTest!.downloadChartAndCameras());
  // The app itself must come from the service worker's cache once the network is gone: a page
  // loaded before the worker was installed is not served by it, so the day starts with a reload.
  await page.evaluate(async () => {
    // Resolves once a worker is active. The braces drop the registration object, so evaluate has
    // nothing to send back from the page.
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible();

  await openCameraReport(page);
  // Taken once and compared throughout, in the same form as the page shows its date.
  const today = format(new Date(), 'dd MMM yyyy');
  await expect(page.getByTestId('shown-date')).toHaveText(today);
  await expect(page.getByTestId('shown-day-label')).toHaveText('Day 3/Today');
  await expect(page.getByText('No shots yet! Add first one by tapping on the + button above.')).toBeVisible();
  await snap(page, 'camera-report-empty');

  // A shot of two scenes: one from the day's chart, one typed under "Other".
  await page.getByRole('button', { name: 'Add Shot', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Add Shot' })).toBeVisible();
  // A shot without a scene cannot be saved; the button is usable only after the steps below.
  await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeDisabled();
  await addScene(page, 'Chart', async (p) => {
    await snap(p, 'camera-report-scene-picker-chart');
    await p.getByRole('button', { name: 'Add Scene 4', exact: true }).click();
  });
  await notice(page, 'Added! Save shot to make the changes permanent.');
  // The first scene fills in the order. No shot exists for it yet, so the count starts at 1; the
  // second shot of the same group is offered 2 further down.
  await expect(field(page, 'Shot Order')).toHaveValue('1');
  await addScene(page, 'Other', async (p) => {
    await p.getByRole('textbox', { name: 'Custom scene' }).fill('Rain pickup 2');
    await snap(p, 'camera-report-scene-picker-other');
    await p.getByRole('button', { name: 'Add custom scene' }).click();
  });
  // A later scene leaves the order of the first alone.
  await expect(field(page, 'Shot Order')).toHaveValue('1');
  // Camera A is preselected. Adding B gives each take of this shot two sets of fields, one per
  // letter.
  await page.getByRole('button', { name: 'Camera: A' }).click();
  await page.getByRole('option', { name: 'B', exact: true }).click();
  await page.getByRole('button', { name: 'Select', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Camera: A, B' })).toBeVisible();
  await field(page, 'Label').fill('Wide');
  await snap(page, 'camera-report-shot-form');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await notice(page, 'Successfully added');

  // Found by its scenes and evaluated anew at each use, so the same locator serves after the
  // second shot and after the reloads.
  const group = page.getByTestId('scene-group').filter({ hasText: '4, Rain pickup 2' });
  await expect(group).toContainText('1 shot');
  // The label and the take count are neighbouring elements without a space between them, so "Wide"
  // and "0 Take" read as one string.
  await expect(page.getByRole('button', { name: 'Open Shot 01' })).toContainText('Wide0 Take');
  await expect(page.getByText('1 shot[s]')).toBeVisible();

  // Three takes on two cameras: the first picks the cameras, the next ones are proposed.
  await page.getByRole('button', { name: 'Open Shot 01' }).click();
  await expect(page.getByRole('heading', { name: /Manage Shot/ })).toBeVisible();
  await expect(page.getByTestId('manage-shot-date')).toHaveText(`Day 3/Today - ${today}`);
  await page.getByRole('button', { name: 'Add Take' }).click();
  await expect(page.getByRole('heading', { name: 'Add Take' })).toBeVisible();
  await chooseCamera(page, 'A', 'Arri Alexa Mini');
  // Choosing a camera proposes the first reel and clip. The reel is the camera letter with 001,
  // while the clip's form differs by camera: C0001 for one, V001 for the other.
  await expect(field(page, 'REEL/Card A')).toHaveValue('A001');
  await expect(field(page, 'Clip A')).toHaveValue('C0001');
  await chooseCamera(page, 'B', 'Sony Venice');
  await expect(field(page, 'REEL/Card B')).toHaveValue('B001');
  await expect(field(page, 'Clip B')).toHaveValue('V001');
  // Typed for the first take only; the loop below expects the later takes to bring it along.
  await field(page, 'FPS A').fill('25');
  await snap(page, 'camera-report-take-form');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await notice(page, 'Successfully added');

  // No camera is chosen here, as each new take carries on from the one before: clip C0001 is
  // followed by C0002 and C0003, V001 by V002 and V003, and the frame rate stays 25.
  for (const [no, clipA, clipB] of [['2', 'C0002', 'V002'], ['3', 'C0003', 'V003']]) {
    await page.getByRole('button', { name: 'Add Take' }).click();
    // Seeing the new number first makes sure the fields read next belong to this take's form and
    // not to the one just saved.
    await expect(page.getByRole('button', { name: `Take #: ${no}` })).toBeVisible();
    await expect(field(page, 'Clip A')).toHaveValue(clipA);
    await expect(field(page, 'Clip B')).toHaveValue(clipB);
    await expect(field(page, 'FPS A')).toHaveValue('25');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await notice(page, 'Successfully added');
  }
  await expect(page.getByTestId('take-row')).toHaveCount(3);

  // A take's status, for all its clips at once, asked first.
  await page.getByRole('button', { name: 'Status of Take 03' }).click();
  await expect(page.getByRole('dialog', { name: 'Status' }).getByRole('button')).toHaveText(['Ok', 'Keep', 'Cancelled']);
  await snap(page, 'camera-report-status-dialog');
  await page.getByRole('dialog', { name: 'Status' }).getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Do you want to continue?' })).toContainText('Set status of Take 3  to Ok');
  await page.getByRole('button', { name: 'Yes' }).click();
  await notice(page, 'Successfully updated');
  // One mark for the whole take, although it has a clip on each of two cameras.
  await expect(page.getByRole('listitem').filter({ hasText: 'Take 03' }).getByTestId('status-ok')).toHaveCount(1);

  // Deleting a take.
  await page.getByRole('button', { name: 'MANAGE' }).click();
  // A take from the middle is removed on purpose of the later check: takes 3 and 1 must keep their
  // own numbers and clips, with nothing moved up to fill the gap.
  await page.getByRole('button', { name: 'Delete Take 02' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Are you sure?' })).toContainText('Do you want to remove "Take 2"?');
  await page.getByRole('button', { name: 'Yes' }).click();
  await notice(page, 'Successfully removed');
  await expect(page.getByTestId('take-row')).toHaveCount(2);
  await snap(page, 'camera-report-manage-shot');
  await page.getByRole('button', { name: 'Back' }).click();

  // Editing the shot keeps its number.
  await expect(page.getByRole('button', { name: 'Open Shot 01' })).toContainText('2 Takes');
  await page.getByRole('button', { name: 'Edit shots of 4, Rain pickup 2' }).click();
  await page.getByRole('button', { name: 'Edit Shot 01' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Shot' })).toBeVisible();
  // A shot with takes keeps its camera letters.
  await expect(page.getByLabel('Camera: A, B')).toBeVisible();
  // The text is still labelled but no longer sits on a button; together the two checks tell a
  // fixed value from a picker.
  await expect(page.getByRole('button', { name: 'Camera: A, B' })).toHaveCount(0);
  await field(page, 'Label').fill('Wide master');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await notice(page, 'Successfully updated');

  // A second shot of the group, from its card: the scenes come with it and it takes the next order.
  await page.getByRole('button', { name: 'Add Shot to 4, Rain pickup 2' }).click();
  await expect(field(page, 'Shot Order')).toHaveValue('2');
  await expect(page.getByRole('button', { name: 'Add scene' })).toHaveCount(0);
  await field(page, 'Label').fill('Close');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await notice(page, 'Successfully added');
  await expect(group).toContainText('2 shots');
  await snap(page, 'camera-report-list');

  // A reload right after a save finds the shot, back on the camera report.
  await page.reload();
  await expect(group).toContainText('2 shots');
  await expect(page.getByRole('button', { name: 'Open Shot 02' })).toContainText('Close');

  // Prev and Next stay within the group: the newest shot has no next one.
  await page.getByRole('button', { name: 'Open Shot 02' }).click();
  await expect(page.getByTestId('shot-order')).toHaveText('02');
  await expect(page.getByRole('button', { name: 'Next Shot' })).toBeDisabled();
  await page.getByRole('button', { name: 'Prev Shot' }).click();
  await expect(page.getByTestId('shot-order')).toHaveText('01');
  // The order number alone would not show that the card changed with it. The label also proves
  // that the edit made before the reload was kept.
  await expect(page.getByTestId('shot-card')).toContainText('Wide master');
  await expect(page.getByRole('button', { name: 'Prev Shot' })).toBeDisabled();
  await page.getByRole('button', { name: 'Next Shot' }).click();
  await expect(page.getByTestId('shot-card')).toContainText('Close');
  await page.getByRole('button', { name: 'Back' }).click();

  // Another day and back.
  await page.getByRole('button', { name: 'Next day' }).click();
  await expect(page.getByTestId('shown-date')).not.toHaveText(today);
  await expect(page.getByText(/^No shots yet!/)).toBeVisible();
  await page.getByRole('button', { name: 'Previous day' }).click();
  await expect(page.getByTestId('shown-date')).toHaveText(today);
  await expect(group).toContainText('2 shots');

  // The day selector counts the day's shots and moves to the chosen day.
  await page.getByRole('button', { name: /^Select day/ }).click();
  // The sheet's title is fixed, while the name of the button that opens it goes on after "Select
  // day", hence the pattern above.
  const days = sheet(page, 'Select day');
  await expect(days.getByRole('listitem').filter({ hasText: 'Day 3' })).toContainText('2 Shots');
  await snap(page, 'camera-report-day-selector');
  await days.getByRole('listitem').filter({ hasText: 'Day 1' }).getByRole('button').click();
  // The label has no "/Today" part, which appears only beside the current date.
  await expect(page.getByTestId('shown-day-label')).toHaveText('Day 1');
  await page.getByRole('button', { name: /^Select day/ }).click();
  await sheet(page, 'Select day').getByRole('listitem').filter({ hasText: 'Day 3' }).getByRole('button').click();
  await expect(page.getByTestId('shown-date')).toHaveText(today);

  // Reloaded without a network: everything is still there, on the camera report.
  await page.reload();
  await expect(page.getByText('2 shot[s]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open Shot 01' })).toContainText('Wide master2 Takes');
  await expect(page.getByRole('button', { name: 'Open Shot 02' })).toContainText('Close0 Take');
  await page.getByRole('button', { name: 'Open Shot 01' }).click();
  // The newest take comes first. Take 03 still has clips C0003 and V003 after take 02 was deleted,
  // and both cameras are still on their first reel.
  await expect(page.getByTestId('take-row')).toHaveText([/Take 03.*A001 C0003.*B001 V003/, /Take 01.*A001 C0001.*B001 V001/]);
  await expect(page.getByRole('listitem').filter({ hasText: 'Take 03' }).getByTestId('status-ok')).toHaveCount(1);
  await page.getByRole('button', { name: 'Back' }).click();

  // Printing needs the server.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Print/Share' }).click();
  await page.getByRole('menuitem', { name: 'Daily Report' }).click();
  const options = page.getByRole('dialog', { name: 'Print Options' });
  await expect(options.getByRole('switch')).toHaveCount(6);
  // Five of the six sections start switched on. Remark is then clicked, and the request below is
  // expected to name the four that remain: fps, cg, di and sound.
  await expect(options.getByRole('switch', { checked: true })).toHaveCount(5);
  await options.getByRole('switch', { name: 'Remark' }).click();
  await snap(page, 'camera-report-print-options');
  // Listening starts before the click, since the request could otherwise leave unnoticed.
  const report = page.waitForRequest((r) => r.url().includes('/shots/report/'));
  await options.getByRole('button', { name: 'Print/Share' }).click();
  // The whole query is compared, so the repeated key, the order of the sections and the absence of
  // any further parameter all count.
  expect(decodeURIComponent(new URL((await report).url()).search)).toBe('?sections=fps&sections=cg&sections=di&sections=sound');
  await expect(page.getByRole('heading', { name: `Day 3 - ${today} - Editor's Daily Report` })).toBeVisible();
  await expect(page.getByTestId('pdf-page')).toHaveCount(1);
  await snap(page, 'camera-report-daily-report');
});
