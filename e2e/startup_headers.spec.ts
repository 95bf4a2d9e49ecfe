import { expect, test, type BrowserContext, type Request } from './support';
import { readFileSync } from 'node:fs';
import { DEMO_ACCOUNTS } from '../local-service/demo_users.ts';
import { submitSignIn } from './support.ts';

const appVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

/** Every request to the REST service from now on, the service worker's included. */
function recordApi(context: BrowserContext): Request[] {
  const seen: Request[] = [];
  context.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) seen.push(request);
  });
  return seen;
}

const pathOf = (request: Request) => new URL(request.url()).pathname;

/** The app's headers on each request: none goes out bare, the first (the version check) included. */
function expectAppHeaders(requests: readonly Request[]): void {
  expect(requests.length).toBeGreaterThan(0);
  for (const request of requests) {
    const headers = request.headers();
    expect([pathOf(request), headers['x-fe-platform'], typeof headers['x-fe-version']]).toEqual([pathOf(request), 'android', 'string']);
  }
}

test('a first start: the version check carries the app headers, and nothing before SIGN IN goes out bare', async ({ page, context }) => {
  await page.request.post('/api/v1/__test/reset');
  const requests = recordApi(context);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  expect(requests.map(pathOf)).toContain('/api/v1/app-config/frontend');
  expect(requests.filter((r) => pathOf(r) === '/api/v1/app-config/frontend')).toHaveLength(1);
  expectAppHeaders(requests);
});

test('a start with a stored session: version check, profile and dashboard go out first, once each, with the headers', async ({ page, context }) => {
  await page.request.post('/api/v1/__test/reset');
  await page.goto('/');
  await submitSignIn(page, DEMO_ACCOUNTS.member);
  await expect(page.getByTestId('dashboard')).toContainText('Monsoon Letters');
  // Warm: the next start runs under the service worker, its code from the cache.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  const requests = recordApi(context);
  await page.reload();
  await expect(page.getByTestId('dashboard')).toContainText('Monsoon Letters');
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // The start asks these first, in this order; the dashboard's version line asks again later, signed in.
  expect(requests.slice(0, 3).map(pathOf)).toEqual(['/api/v1/app-config/frontend', '/api/v1/auth/profile', '/api/v1/dashboard']);
  const counts = (path: string) => requests.filter((r) => pathOf(r) === `/api/v1${path}`).length;
  expect(['/auth/profile', '/dashboard'].map(counts)).toEqual([1, 1]);
  expectAppHeaders(requests);
  for (const request of requests.filter((r) => pathOf(r) !== '/api/v1/app-config/frontend')) {
    const headers = request.headers();
    expect([pathOf(request), headers['x-fe-version'], headers['authorization']?.startsWith('Bearer ')]).toEqual([pathOf(request), appVersion, true]);
  }
});
