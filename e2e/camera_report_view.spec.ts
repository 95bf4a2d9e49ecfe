/*
 * Checks the read-only side of the camera report: shots by day and by scene, filtered, opened in
 * detail, and listed again in the dashboard's and the scenes' shot sheets. Expected dates are
 * worked out from the current day, so the tests hold whenever they run. The first test is one
 * continuous path in which the shown date, the scroll position and the filter are carried between
 * views, so a step left out changes what later ones find. The second reaches the shots from
 * outside the viewer and sorts them both ways.
 */
import { expect, test, type Page } from './support';
import { signIn, snap } from './support.ts';

// The stand-in's camera report: free-text shots on the days before today (the break two days back
// among them) and today's shots of scenes 4 and 4A and of the second unit.
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Dates before the first of the month roll back by themselves: on 1 May, an offset of -2 sets day
 * -1, which is 29 April. The day is padded to two digits, and the month comes from the fixed list,
 * so the machine's language plays no part.
 */
function shownDate(daysFromToday: number): string {
  const d = new Date();
  d.setDate(d.getDate() + daysFromToday);
  return `${String(d.getDate()).padStart(2, '0')} ${months[d.getMonth()]} ${d.getFullYear()}`;
}

/**
 * Ends by waiting for today's date, so callers start with the viewer opened on the current day.
 */
async function openViewer(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Shoot' }).click();
  await page.getByRole('menu', { name: 'Shoot' }).getByRole('menuitem', { name: 'Camera Report (View)' }).click();
  await expect(page.getByTestId('shown-date')).toHaveText(shownDate(0));
}

const groups = (page: Page) => page.getByTestId('viewer-scene-group').getByRole('heading');

/** The scene group of the list's first visible row, a group head or a shot row. */
function topGroup(page: Page): Promise<string> {
  return page.getByTestId('viewer-shot-list-Scene').evaluate((list) => {
    const top = list.getBoundingClientRect().top;
    // Holds the latest heading passed on the way down, because shot rows carry none of their own.
    // It stays empty if no heading precedes the visible row.
    let group = '';
    for (const row of list.querySelectorAll('[data-index]')) {
      const heading = row.querySelector('h2');
      if (heading) group = heading.textContent ?? '';
      // The extra pixel skips a row that only touches the upper edge. With the list's top at 100,
      // a row ending at 100.5 counts as scrolled away, and one ending at 150 is the first visible.
      if (row.getBoundingClientRect().bottom > top + 1) return group;
    }
    return group;
  });
}
const rows = (page: Page) => page.getByTestId('viewer-shot-row');

test('the viewer by day and by scene, filtered, with the details of a shot stepped through', async ({ page }) => {
  await openViewer(page);
  await expect(page.getByTestId('shown-day-label')).toHaveText('Day 3/Today');
  await expect(groups(page)).toHaveText(['4', '4A', '4A, Second unit', 'Second unit', 'Letter inserts']);
  await expect(page.getByText('9 shot[s]')).toBeVisible();
  // Today is the last date with shots, so there is nothing to step forward to.
  await expect(page.getByRole('button', { name: 'Next day' })).toBeDisabled();
  await snap(page, 'viewer_day');

  // Back steps to the previous date that has shots: the break two days ago, not yesterday.
  await page.getByRole('button', { name: 'Previous day' }).click();
  await expect(page.getByTestId('shown-date')).toHaveText(shownDate(-2));
  await expect(page.getByTestId('shown-day-label')).toHaveText('Break');
  await expect(groups(page)).toHaveText(['Second unit']);

  await page.getByRole('button', { name: /^Select day/ }).click();
  const sheet = page.getByRole('region', { name: 'Select date' });
  await expect(sheet.getByRole('listitem')).toHaveCount(5);
  await expect(sheet.getByRole('listitem').filter({ hasText: shownDate(-4) })).toContainText('Day 1');
  await expect(sheet.getByRole('listitem').filter({ hasText: shownDate(-2) })).toContainText('3 Shots');
  await snap(page, 'viewer_date_sheet');
  await sheet.getByRole('button', { name: `Choose ${shownDate(-6)}` }).click();
  await expect(page.getByTestId('shown-date')).toHaveText(shownDate(-6));
  // This date has shots but no day label, unlike the numbered days and the break. It is also the
  // earliest, so stepping back is disabled.
  await expect(page.getByTestId('shown-day-label')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Previous day' })).toBeDisabled();

  await page.getByRole('banner').getByRole('radio', { name: 'Scene' }).click();
  await expect(page.getByTestId('viewer-day-navigator')).toHaveCount(0);
  await expect(groups(page).first()).toHaveText('Recce plates');
  // The scene view counts the shots of all dates together, against 9 for today alone.
  await expect(page.getByText('35 shot[s]')).toBeVisible();
  await snap(page, 'viewer_scene');

  // Scrolled down, the Scene view opens again at the group it was on after each filter change.
  await page.getByTestId('viewer-shot-list-Scene').evaluate((list) => list.scrollBy(0, 1400));
  // The rows are redrawn some time after the scroll, so the position is polled until it has left
  // the first group; only then is it worth remembering.
  await expect.poll(() => topGroup(page)).not.toBe('Recce plates');
  const scrolledTo = await topGroup(page);
  await page.getByRole('button', { name: 'Show filter' }).click();
  await page.getByRole('button', { name: 'Ok Takes', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Ok Takes', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // Filtering changes how many rows lie above, so the same pixel offset could show another group.
  // The comparison is therefore by group name.
  await expect.poll(() => topGroup(page)).toBe(scrolledTo);
  await page.getByRole('banner').getByRole('radio', { name: 'Day' }).click();

  // The Day view is still on the date it showed.
  for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'Next day' }).click();
  await expect(page.getByTestId('shown-date')).toHaveText(shownDate(0));
  await page.getByRole('button', { name: 'Show filter' }).click();
  await page.getByRole('button', { name: 'Ok Takes', exact: true }).click();
  const lens = page.getByRole('button', { name: '35mm', exact: true });
  await lens.click();
  await expect(lens).toHaveAttribute('aria-pressed', 'true');
  const head = page.getByTestId('shot-list-head');
  // textContent reads once without retrying, so the count must be seen to change before it is
  // read.
  await expect(head).not.toHaveText('9 shot[s]');
  // If the text does not begin with a number, the result is NaN, which fails the comparison below.
  const filtered = Number((await head.textContent())?.match(/^(\d+) shot/)?.[1]);
  expect(filtered).toBeGreaterThan(0);
  expect(filtered).toBeLessThan(9);
  // Every take shown passed both: each shot row lists only OK takes and counts only those.
  await expect(rows(page).first().getByTestId('ok-take').first()).toContainText('OK');
  await snap(page, 'viewer_filtered');

  // Hiding the panel keeps the filter; switching views drops it.
  await page.getByRole('button', { name: 'Hide filter' }).click();
  await expect(head).toHaveText(`${filtered} shot[s]`);
  await page.getByRole('banner').getByRole('radio', { name: 'Scene' }).click();
  await page.getByRole('banner').getByRole('radio', { name: 'Day' }).click();
  // The full count is back although the filter was never switched off by hand.
  await expect(head).toHaveText('9 shot[s]');

  // The first shot of scene 4, which has two shots in its group.
  await rows(page).first().click();
  await expect(page.getByRole('heading', { name: /Shot Details/ })).toBeVisible();
  await expect(page.getByRole('heading', { name: /Shot Details/ })).toContainText(`Day 3/Today - ${shownDate(0)}`);
  const card = page.getByTestId('viewer-shot-card');
  await expect(card.getByRole('heading')).toHaveText('Scene 4');
  await expect(card.getByTestId('shot-order')).toHaveText('01');
  await expect(page.getByRole('button', { name: 'Prev Shot' })).toBeDisabled();
  await page.getByRole('button', { name: 'Next Shot' }).click();
  await expect(card.getByTestId('shot-order')).toHaveText('02');
  await expect(page.getByRole('button', { name: 'Next Shot' })).toBeDisabled();
  await page.getByRole('button', { name: 'Prev Shot' }).click();
  await expect(card.getByTestId('shot-order')).toHaveText('01');

  await page.getByRole('button', { name: 'more' }).click();
  await expect(card.getByTestId('shot-date')).toHaveText(`${shownDate(0)} (Day 3/Today)`);
  await page.getByRole('button', { name: 'Expand Take 02' }).click();
  await expect(page.getByTestId('clip-details').first()).toContainText('Lens/Type');
  await page.getByRole('button', { name: 'Expand Take 01' }).click();
  await expect(page.getByRole('button', { name: 'Collapse Take 01' })).toBeVisible();
  // Take 02 was open a moment ago and offers Expand again: opening one take closes the other.
  await expect(page.getByRole('button', { name: 'Expand Take 02' })).toBeVisible();
  await snap(page, 'viewer_shot_details');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(head).toHaveText('9 shot[s]');
});

test('the custom-scene shots open from the dashboard, and the scene statistics list their shots by either sort', async ({ page }) => {
  await signIn(page);
  // Anchored at the start so that a row which only mentions the second unit after a scene number
  // is left alone.
  await page.getByTestId('schedule-row').filter({ hasText: /^Second unit/ }).click();
  const sheet = page.getByRole('region', { name: 'Second unit - Shots' });
  const numbers = sheet.getByTestId('stat-shot-number');
  // Today's two shots first, then the break's three; by shot order they mix.
  await expect(numbers).toHaveText(['04', '5A', '01', '02', '03']);
  await expect(sheet.getByText('Today')).toHaveCount(2);
  await snap(page, 'custom_scene_shots');
  // The button is named after the current sort, so finding it under this name also confirms that
  // the list opens sorted by date.
  await sheet.getByRole('button', { name: 'Sort by Date' }).click();
  await page.getByRole('menuitem', { name: 'Shot Order' }).click();
  await expect(numbers).toHaveText(['01', '02', '03', '04', '5A']);
  await sheet.getByRole('button', { name: 'Close' }).first().click();

  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Screenplay' }).click();
  await page.getByRole('menu', { name: 'Screenplay' }).getByRole('menuitem', { name: 'Scenes' }).click();
  await page.getByRole('button', { name: 'More: Scene 4' }).first().click();
  await page.getByRole('menu', { name: 'Scene 4' }).getByRole('menuitem', { name: 'Stats' }).click();
  const stats = page.getByRole('region', { name: 'Scene - Stats' });
  await stats.getByRole('radio', { name: 'Shots' }).click();
  // The number and the word are separate elements without a space between them.
  await expect(stats.getByTestId('shot-stats-list')).toContainText('02Shots');
  await stats.getByRole('button', { name: 'Sort by Date' }).click();
  await page.getByRole('menuitem', { name: 'Shot Order' }).click();
  // The new name shows that the choice was taken up before the numbers are compared.
  await expect(stats.getByRole('button', { name: 'Sort by Shot Order' })).toBeVisible();
  // Today's first two shots, as the viewer lists them: the statistics read the same shots.
  await expect(stats.getByTestId('stat-shot-number')).toHaveText(['01', '02']);
  await snap(page, 'scene_stats_shots');
});
