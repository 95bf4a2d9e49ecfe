import { expect, snap, test, type Page } from './support';
import { serveCopyOfBuild } from './served_build';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// The update page a version below the minimum gets: it holds whatever the user presses, and
// "Update Now" brings the new build in whenever it is tapped.

const newVersion = (page: Page) => page.getByText('New Version: 99.1.0');

async function belowTheMinimum(page: Page): Promise<void> {
  await page.route('**/api/v1/app-config/frontend', (route) => route.fulfill({ json: { android: { minVer: '99.0.0', latestVer: '99.1.0' } } }));
}

/**
 * The next build, whose install lasts until the test says "finish-install" to it: a phone's network
 * fetching the build for as long as the test needs.
 */
function publishSlowNextBuild(dir: string): void {
  const sw = join(dir, 'sw.js');
  const hold = `self.addEventListener('install', (e) => e.waitUntil(new Promise((done) => self.addEventListener('message', (m) => m.data === 'finish-install' && done()))));`;
  writeFileSync(sw, `${readFileSync(sw, 'utf8')}\n${hold}\n`);
  for (const packed of [`${sw}.br`, `${sw}.gz`]) rmSync(packed, { force: true });
}

test('"Update Now" tapped while the new build still installs waits for it, saying so, and brings it in', async ({ page }) => {
  const host = await serveCopyOfBuild();
  try {
    const opened: string[] = [];
    page.context().on('page', (tab) => opened.push(tab.url()));
    await belowTheMinimum(page);
    await page.goto(`${host.origin}/`);
    await expect(newVersion(page)).toBeVisible();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    publishSlowNextBuild(host.dir);
    await page.reload();
    await expect(newVersion(page)).toBeVisible();
    await page.evaluate(() => Object.assign(window, { beforeUpdate: true }));

    await page.getByRole('button', { name: 'Update Now' }).click();
    await expect(page.getByRole('status')).toHaveText('Installing the new version… The app restarts with it once it is ready.');
    expect(opened).toEqual([]);
    await snap(page, 'update_page_installing');

    // The install ends: the page reloads into the new build, with no store page opened. The word
    // goes again until it has: on a busy machine it can reach the worker before its install
    // handler listens.
    // The predicate is not async: a promise would count as true at once.
    await page.waitForFunction(
      () => {
        if (!('beforeUpdate' in window)) return true;
        void navigator.serviceWorker.getRegistration().then((registration) => registration?.installing?.postMessage('finish-install'));
        return false;
      },
      undefined,
      { polling: 500 },
    );
    await expect(newVersion(page)).toBeVisible();
    // The next build controls the page and none waits. The page's registration can show what was
    // so a moment ago (a worker still waiting while it already activates), and on a busy machine
    // the browser may reload the page once more: the question is asked until the answer holds.
    await expect
      .poll(() =>
        page
          .evaluate(async () => {
            const registration = await navigator.serviceWorker.getRegistration();
            return { waiting: registration?.waiting != null, controlled: navigator.serviceWorker.controller !== null };
          })
          .catch(() => 'reloading'),
      )
      .toEqual({ waiting: false, controlled: true });
    expect(opened).toEqual([]);
  } finally {
    await host.close();
  }
});

test('quick Backs on a slow phone stay on the update page', async ({ page }) => {
  await belowTheMinimum(page);
  await page.goto('/');
  await expect(newVersion(page)).toBeVisible();
  // A phone about twenty times slower than this machine: each Back lands before the page has
  // answered the one before.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 });
  for (let i = 0; i < 3; i++) await page.goBack();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expect(newVersion(page)).toBeVisible();
  expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  // Back still does nothing once the page has caught up.
  await page.goBack();
  await expect(newVersion(page)).toBeVisible();
  expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
});
