/*
 * Holds back one request per test and checks what the app shows until it is let go. A promise that
 * `release` resolves keeps the route handler waiting, so the order matters: set the route, load,
 * check the waiting state, release, check the final one. The first test holds the version check,
 * the second the database worker's script during a reload of a signed-in app.
 */
import { expect, submitSignIn, test } from './support';
import { DEMO_ACCOUNTS } from '../local-service/demo_users.ts';

test('the app opens on its splash with the title Slatebook', async ({ page }) => {
  // The version check is held, so the opening screen stays long enough to be seen.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/app-config/frontend', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page).toHaveTitle('Slatebook');
  await expect(page.getByTestId('splash')).toBeVisible();
  release();
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
});

test.describe('a start while the local database is still opening', () => {
  // Without the service worker the page's own routes see the database worker's script.
  test.use({ serviceWorkers: 'block' });

  test('the dashboard draws its data; the sync page waits in its own place, the toolbar usable', async ({ page }) => {
    await page.request.post('/api/v1/__test/reset');
    await page.goto('/');
    await submitSignIn(page, DEMO_ACCOUNTS.member);
    await expect(page.getByTestId('dashboard').getByText(/^Hey /)).toBeVisible();

    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    // Set after the first load, so signing in runs unhindered and the hold meets the reload alone.
    await page.route(/\/db\.worker-[^/]*\.js$/, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await page.reload();
    // The greeting is drawn from the dashboard's reply, not from the stored profile.
    await expect(page.getByTestId('dashboard').getByText(/^Hey /)).toBeVisible();
    const sections = page.getByRole('navigation', { name: 'Sections' });
    await sections.getByRole('button', { name: 'Shoot' }).click();
    await page.getByRole('menu', { name: 'Shoot' }).getByRole('menuitem', { name: 'Sync' }).click();
    await expect(page.getByTestId('project-home').getByText('Loading...')).toBeVisible();
    await expect(sections).toBeVisible();
    // Shows that the script was requested and is being held, so the checks above ran with the
    // database still closed; the zero entries below confirm it from inside the page.
    expect(asked).toBe(true);
    expect(await page.evaluate(() => performance.getEntriesByName('slatebook:db-open-end').length)).toBe(0);

    release();
    await expect(page.getByTestId('sync-screen')).toBeVisible();
  });
});
