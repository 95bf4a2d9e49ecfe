/*
 * Drives the built app in a browser through the life of a session: signing in, reloading, being
 * refused by the service, being held at an update page and starting offline. Most tests sign in
 * through the form and take the home's toolbar and project name as proof that it worked. Refusals
 * and version limits are staged by answering chosen API requests in the browser, so each route
 * must be in place before the step that sends its request. Where a session ends, the tests look at
 * the stored `userData` as well as the screen.
 */
import { expect, test, type Page } from './support';
import { DEMO_ACCOUNTS } from '../local-service/demo_users.ts';
import { submitSignIn } from './support.ts';

const member = DEMO_ACCOUNTS.member;

/** The project home: its section toolbar, with the current project named on it. */
async function expectHome(page: Page): Promise<void> {
  await expect(page.getByRole('navigation', { name: 'Sections' })).toBeVisible();
  // The name may appear more than once on the page, and a locator matching several elements would
  // fail the check without `first()`.
  await expect(page.getByText('Monsoon Letters').first()).toBeVisible();
}


test('a fresh load shows sign-in; a wrong password shows the server\'s words; the right one reaches the home', async ({ page }) => {
  // The policy must hold without breaking anything the app itself does.
  const refused: string[] = [];
  // Attached before the page loads, so that refusals during the first load are caught too.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  const reply = await page.goto('/');
  expect(reply?.headers()['content-security-policy']).toMatch(/script-src 'self' 'wasm-unsafe-eval'/);
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  await expect(page).toHaveTitle('Sign In · Slatebook');

  await submitSignIn(page, { username: member.username, password: 'not-the-password' });
  await expect(page.getByText('Invalid username or password')).toBeVisible();
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();

  // The password alone is filled again: the form must have kept the username after the refusal.
  await page.getByLabel('Password').fill(member.password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await expectHome(page);
  expect(refused).toEqual([]);
});

test('the app is installable: its manifest names it and its icons load', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(href!)).json();
  expect(manifest).toMatchObject({ id: '/', name: 'Slatebook', short_name: 'Slatebook', start_url: '/', display: 'standalone' });
  // Tablets turn: no orientation is imposed.
  expect(manifest.orientation).toBeUndefined();
  // A manifest icon without a `purpose` counts as `any`, so both spellings pass.
  expect(manifest.icons.map((i: { sizes: string; purpose?: string }) => [i.sizes, i.purpose ?? 'any'])).toEqual([
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['512x512', 'maskable'],
  ]);
  const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  for (const src of [...(manifest.icons as { src: string }[]).map((i) => i.src), appleIcon!]) {
    const image = await request.get(src);
    // The path stands on both sides so that a failure shows which icon it was.
    expect([src, image.status(), image.headers()['content-type']]).toEqual([src, 200, 'image/png']);
  }
});

test('a reload keeps the session', async ({ page }) => {
  await page.goto('/');
  await submitSignIn(page, member);
  await expectHome(page);
  await page.reload();
  await expectHome(page);
  // Checked after the home is visible; before that, a missing button could just mean that nothing
  // was drawn yet.
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toHaveCount(0);
});

test('a 401 from a request in the middle of a session returns to sign-in', async ({ page }) => {
  await page.goto('/');
  await submitSignIn(page, member);
  await expectHome(page);
  // The dashboard, drawn after the home's frame, asks for the versions too: let it be answered.
  await expect(page.getByText('(you are up to date)')).toBeVisible();

  // The service stops accepting the token; the drawer's version line is the next request made.
  await page.route('**/api/v1/app-config/frontend', (route) => route.fulfill({ status: 401, json: { message: 'Unauthorized' } }));
  // Opening the drawer is what sends the request that now gets 401.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  // `evaluate` reads once and does not retry, so it has to follow the wait for the sign-in button.
  expect(await page.evaluate(() => localStorage.getItem('userData'))).toBeNull();
  await expect(page.getByRole('navigation', { name: 'Sections' })).toHaveCount(0);
});

test('a stored session the service refuses on restore ends at sign-in', async ({ page }) => {
  await page.goto('/');
  await submitSignIn(page, member);
  await expectHome(page);

  // Set before the reload because the stored session is checked against the service as the app
  // starts.
  await page.route('**/api/v1/auth/profile', (route) => route.fulfill({ status: 401, json: { message: 'Unauthorized' } }));
  await page.reload();
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('userData'))).toBeNull();

  // Signed out for good: with the service answering again the app still asks for a sign-in.
  await page.unroute('**/api/v1/auth/profile');
  // Had `userData` survived the refusal, this start would restore the session, since the profile
  // request is no longer intercepted.
  await page.reload();
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
});

test('a version below the minimum gets an update page that back cannot leave', async ({ page }) => {
  // The minimum, 99.0.0, is what blocks the app; the page shows the latest version, 99.1.0.
  await page.route('**/api/v1/app-config/frontend', (route) =>
    route.fulfill({ json: { android: { minVer: '99.0.0', latestVer: '99.1.0' } } }),
  );
  await page.goto('/');
  await expect(page.getByText('New Version: 99.1.0')).toBeVisible();
  // Given a list, `toHaveText` also checks the number of matches: one button on the page, with no
  // way to dismiss it.
  await expect(page.getByRole('button')).toHaveText(['Update Now']);
  await page.goBack();
  // Going back a second time shows that the page still holds after the first press, not just once.
  await page.goBack();
  await expect(page.getByText('New Version: 99.1.0')).toBeVisible();
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toHaveCount(0);
  // Still the app's own page: back did not walk out of it.
  expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
});

test('after one visit the app starts without a network and a stored session reaches its home', async ({ page, context }) => {
  await page.goto('/');
  await submitSignIn(page, member);
  await expectHome(page);
  // The shell must be in the service worker's cache before the network goes.
  await page.evaluate(async () => {
    // `ready` resolves once a worker is active, which comes after its install step has finished.
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  // With the network off, the page itself has to come from the service worker, and the session
  // from what the browser stored.
  await page.reload();
  await expectHome(page);
  // The home must come up as usual, without an offer to retry.
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  await context.setOffline(false);
});
