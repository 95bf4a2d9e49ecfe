/*
 * Checks the dashboard at different points of a shoot: on a shoot day, before the start, on a
 * break and after the end, as well as project switching, refreshing and the project cards. The
 * phase tests shift the chart's start relative to today on the test server before signing in, so
 * the page's first load already shows that phase. Other tests begin with the demo project's
 * current shoot day. Most checks wait for a new value to appear before testing that older content
 * is gone.
 */
import { expect, test, type Page } from './support';
import { DEMO } from '../local-service/demo_ids.ts';
import { DEMO_ACCOUNTS } from '../local-service/demo_users.ts';
import { pullDown, snap, startSignIn } from './support.ts';

const leftPane = (page: Page) => page.getByTestId('chart-left-pane');
const rightPane = (page: Page) => page.getByTestId('chart-right-pane');
const schedule = (page: Page) => page.getByTestId('today-schedule');
const greeting = (page: Page) => page.getByText('Hey Maya  Fernandes', { exact: true });

/** Starts a project's chart this many days from today, on a freshly reset stand-in. */
async function chartStartsIn(page: Page, projectId: string, days: number): Promise<void> {
  // The reset has to come first, since it would otherwise undo the start date set next. Positive
  // days lie ahead and negative ones behind: 12 is before the shoot, -2 falls on a break and -60
  // is past the end.
  await page.request.post('/api/v1/__test/reset');
  const reply = await page.request.post('/api/v1/__test/dashboard', { data: { projectId, startInDays: days } });
  expect(reply.ok()).toBe(true);
}

test("the current project's dashboard on its shoot day, and a tile into the taken scenes @tablet", async ({ page }) => {
  await startSignIn(page, DEMO_ACCOUNTS.member);
  await expect(greeting(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Monsoon Letters' })).toBeVisible();

  // Day 3 runs from 4 PM to 2 AM the next day: both sun and moon.
  await expect(leftPane(page).getByTestId('date-info')).toHaveText('DAY03');
  await expect(leftPane(page).getByTestId('day-night')).toHaveAttribute('data-time-of-day', 'Day_and_Night');
  await expect(leftPane(page)).toContainText('4:00 PM - 2:00 AM');
  await expect(rightPane(page).getByTestId('assembly-address')).toHaveText('Old Post Office, Bazaar Road, Mattancherry');

  await expect(schedule(page).getByRole('heading')).toHaveText("TODAY'S REPORT");
  // The patterns cover a row's whole text with its parts run together. The first one reads as
  // Scene 4, then 4, INT & EXT, EVENING, 02 Shots and Filming.
  const rows = schedule(page).getByTestId('schedule-row');
  // A row that opens a sheet starts with its spoken name ("Scene 4A", "Second unit"), hidden from
  // sight; the scheduled scenes open their day statistics. Today's shots are those the camera
  // report's viewer lists for the date, the letter inserts included.
  await expect(rows).toHaveText([
    /^Scene 44INT & EXTEVENING02 ShotsFilming$/, /^Scene 55EXTSUNSET$/, /^Scene 4A4AINTEVENING02 Shots$/, /^Second unitSecond unit02 Shots$/,
    /^Letter insertsLetter inserts04 Shots$/,
  ]);
  await snap(page, 'dashboard_shoot_day');

  await page.getByRole('region', { name: 'Project cards' }).getByRole('button', { name: 'Show Production company' }).click();
  await expect(page.getByRole('group', { name: 'Production company' })).toContainText('Backwater Pictures');
  await snap(page, 'dashboard_company_card');

  // The two numbers belong together: 2 taken and 6 still to be taken make up the 8 scenes in the
  // tile below.
  await expect(page.getByTestId('taken-stats')).toHaveText(/^2TAKEN SCENES6TO BE TAKEN SCENES$/);
  await expect(page.getByTestId('element-stats')).toHaveText(/^8SCENES4CHARACTERS3LOCATIONS3COSTUMES3PROPS3VEHICLES$/);
  await page.getByText(/^Version/).scrollIntoViewIfNeeded();
  await snap(page, 'dashboard_tiles');
  // The optional whitespace allows the number and label to be joined or separated in the button's
  // name.
  await page.getByRole('button', { name: /^6\s*TO BE TAKEN SCENES$/ }).click();
  await expect(page.getByTestId('project-home')).toHaveAttribute('data-route', '/taken_scene');
  // The tile must open the list it names, not just the page, and the navigation has to follow to
  // the Shoot section.
  await expect(page.getByRole('radio', { name: 'To Be Taken' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Shoot' })).toHaveClass(/Mui-selected/);
});

test("switching the project from the drawer lands on the other project's dashboard", async ({ page }) => {
  await startSignIn(page, DEMO_ACCOUNTS.member);
  await expect(schedule(page)).toBeVisible();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Drawer' }).getByRole('button', { name: 'Project Monsoon Letters' }).click();
  await page.getByRole('option', { name: 'Night Shift Diaries' }).click();
  await page.getByRole('button', { name: 'Select' }).click();

  await expect(page.getByRole('heading', { name: 'Night Shift Diaries' })).toBeVisible();
  await expect(page.getByTestId('project-home')).toHaveAttribute('data-route', '/dashboard');
  // The series' chart starts in twelve days: nothing of the movie's shoot day is left.
  await expect(leftPane(page).getByTestId('chart-info')).toHaveText('CHART12 days to go');
  await expect(leftPane(page).getByTestId('date-info')).toContainText('SHOOT DATE');
  await expect(rightPane(page).getByTestId('hunt-status')).toBeVisible();
  // Tested after the new project's numbers have appeared, when a leftover schedule from the old
  // project would really be a leftover.
  await expect(schedule(page)).toHaveCount(0);
  await expect(page.getByRole('group', { name: 'Production company' })).toHaveCount(0);
  await expect(page.getByTestId('element-stats')).toContainText('294SCENES');
  await snap(page, 'dashboard_series');
});

test('a failed pull to refresh keeps the page and says why; the next one shows the new state', async ({ page }) => {
  await startSignIn(page, DEMO_ACCOUNTS.member);
  await expect(schedule(page)).toBeVisible();
  await page.request.post('/api/v1/__test/sync-faults', { data: { kind: 'status', path: '/dashboard', status: 500 } });
  // The data changes at the same moment as the fault is set. The failed pull must therefore still
  // show the old day, while a successful one has something new to show.
  await page.request.post('/api/v1/__test/dashboard', { data: { projectId: DEMO.projects.movie, startInDays: -60 } });

  await pullDown(page, greeting(page));
  await expect(page.getByText(/^Oops! It seems an error on the server/)).toBeVisible();
  await expect(schedule(page).getByRole('heading')).toHaveText("TODAY'S REPORT");
  // Still DAY03, although the server's chart has already moved to its end.
  await expect(leftPane(page).getByTestId('date-info')).toHaveText('DAY03');
  await snap(page, 'dashboard_refresh_failed');

  // Nothing lifts the fault in between, so this test counts on it being used up by the first pull.
  await pullDown(page, greeting(page));
  await expect(leftPane(page).getByTestId('chart-info')).toHaveText('SHOOT OVER');
  await expect(schedule(page)).toHaveCount(0);
});

test.describe('the chart panel through the shoot', () => {
  test('before the shoot: days to go and the hunt rings', async ({ page }) => {
    await chartStartsIn(page, DEMO.projects.movie, 12);
    await startSignIn(page, DEMO_ACCOUNTS.member, false);
    await expect(leftPane(page).getByTestId('chart-info')).toHaveText('CHART12 days to go');
    await expect(rightPane(page).getByRole('img', { name: 'Location: 33% completed' })).toBeVisible();
    await snap(page, 'dashboard_upcoming');
    // The rings grow in, unless the user asked the system for less motion.
    const done = rightPane(page).locator('[data-segment="completed"]').first();
    // Polled because the style is read straight from the browser, which does not wait or retry
    // like a locator check.
    await expect.poll(() => done.evaluate((el) => getComputedStyle(el).animationName)).not.toBe('none');
    // The preference changes while the page is open, so the same ring must drop its animation
    // without a reload.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expect.poll(() => done.evaluate((el) => getComputedStyle(el).animationName)).toBe('none');
  });

  test('on a break: its label and the next shoot day', async ({ page }) => {
    await chartStartsIn(page, DEMO.projects.movie, -2);
    await startSignIn(page, DEMO_ACCOUNTS.member, false);
    // The label and the name of the break are separate texts that run together when read as one.
    await expect(leftPane(page).getByTestId('date-info')).toHaveText('BREAKRest days');
    await expect(leftPane(page).getByTestId('chart-info')).toContainText('NEXT SHOOT DAY');
    await expect(rightPane(page).getByTestId('hunt-status')).toBeVisible();
    await expect(schedule(page)).toHaveCount(0);
    await snap(page, 'dashboard_break');
  });

  test('after the shoot: shoot over and the shoot in numbers', async ({ page }) => {
    await chartStartsIn(page, DEMO.projects.movie, -60);
    await startSignIn(page, DEMO_ACCOUNTS.member, false);
    await expect(leftPane(page).getByTestId('chart-info')).toHaveText('SHOOT OVER');
    await expect(rightPane(page).getByTestId('shoot-stat')).toHaveText(['42 shoot days', '06 break days', '03 schedules']);
    await snap(page, 'dashboard_over');
  });
});

test('the project cards show the first card from the frame that draws them, before and after the carousel starts', async ({ page }) => {
  // Which card covers the middle of the cards' window: in the task that put the cards in the page,
  // and in the frame after it.
  await page.addInitScript(() => {
    // Kept on the page's global object, where the test can read it later. The script runs again
    // for each new document, so a navigation starts with an empty list.
    const seen: string[] = [];
    (window as unknown as { cardsSeen: string[] }).cardsSeen = seen;
    // Called right after the change to the page and before the browser paints it, which is early
    // enough to see the very first state of the cards.
    const observer = new MutationObserver(() => {
      const region = document.querySelector('[aria-label="Project cards"]');
      // From here on this name means the element two levels above a slide, the frame the cards
      // move in, and no longer the browser's global object.
      const window = region?.querySelector('[aria-roledescription="slide"]')?.parentElement?.parentElement;
      if (!window) return;
      // Stops watching at the first sight of the cards, so exactly two readings are recorded
      // however often the page changes afterwards.
      observer.disconnect();
      const read = () => {
        const box = window.getBoundingClientRect();
        const middle = box.top + box.height / 2;
        // The top edge counts as inside and the bottom edge does not, so a middle lying on a
        // border belongs to one card. With a frame from 0 to 100 the middle is 50, and a card from
        // 0 to 100 covers it while the next one from 100 does not.
        const card = [...window.querySelectorAll('[aria-roledescription="slide"]')].find((slide) => {
          const r = slide.getBoundingClientRect();
          return r.top <= middle && r.bottom > middle;
        });
        seen.push(card?.getAttribute('aria-label') ?? 'none');
      };
      read();
      requestAnimationFrame(read);
    });
    // Watches the document itself, because at this early point the elements inside it may not
    // exist yet.
    observer.observe(document, { childList: true, subtree: true });
  });
  await startSignIn(page, DEMO_ACCOUNTS.member);
  await expect(greeting(page)).toBeVisible();
  // Polled until both readings are in. Two equal names mean that the first card was in place at
  // once and did not jump in the next frame.
  await expect.poll(() => page.evaluate(() => (window as unknown as { cardsSeen: string[] }).cardsSeen)).toEqual(['Slatebook', 'Slatebook']);
  // Started, the carousel moves to the card a dot names.
  await page.getByRole('region', { name: 'Project cards' }).getByRole('button', { name: 'Show Production company' }).click();
  await expect(page.getByRole('group', { name: 'Production company' })).toHaveAttribute('aria-hidden', 'false');
});
