import { expect, test, type Page } from './support';

// These tests drive the database through the hooks of the e2e build (window.slatebookTest, set up
// in src/common/database/e2e_hooks.ts); only what they call is declared here.
declare global {
  interface Window {
    slatebookTest?: {
      /** On the file of `projectId`: each project has its own. */
      query(sql: string, args: unknown[], projectId: string): Promise<unknown[]>;
      timeShotTransaction(projectId: string, rows: number): Promise<number>;
      killInsideTransaction(projectId: string, rows: number): Promise<number>;
    };
  }
}

async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => window.slatebookTest !== undefined);
}

function countShots(page: Page, projectId: string): Promise<number> {
  return page.evaluate(async (p) => {
    const rows = (await window.slatebookTest!.query('SELECT COUNT(*) AS n FROM Shot WHERE projectId=?', [p], p)) as { n: number }[];
    return rows[0].n;
  }, projectId);
}

test('shots written on set are still there after a reload', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => window.slatebookTest!.timeShotTransaction('p1', 3));
  await page.reload();
  await page.waitForFunction(() => window.slatebookTest !== undefined);
  expect(await countShots(page, 'p1')).toBe(3);
});

test('a worker that dies inside a transaction leaves no partial rows and a sound file', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => window.slatebookTest!.timeShotTransaction('p1', 2));
  const pages = await page.evaluate(() => window.slatebookTest!.killInsideTransaction('p1', 800));
  // Far more pages than the four-page cache holds: the open transaction had reached the file.
  expect(pages).toBeGreaterThan(50);

  await page.reload();
  await page.waitForFunction(() => window.slatebookTest !== undefined);
  expect(await countShots(page, 'p1')).toBe(2);
  expect(await page.evaluate(() => window.slatebookTest!.query('PRAGMA integrity_check', [], 'p1'))).toEqual([{ integrity_check: 'ok' }]);
});

test('a second tab says the app is open elsewhere, and carries on once that tab closes', async ({ page, context }) => {
  await openApp(page);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alert')).toContainText('Slatebook is open in another tab');
  expect(await second.evaluate(() => window.slatebookTest === undefined)).toBe(true);

  await page.close();
  await second.waitForFunction(() => window.slatebookTest !== undefined);
  await expect(second.getByRole('alert')).toHaveCount(0);
  // The app has replaced the boot splash of index.html.
  await expect(second.locator('#root > .boot-splash')).toHaveCount(0);
  expect(await second.evaluate(() => window.slatebookTest!.query('PRAGMA integrity_check', [], 'p1'))).toEqual([{ integrity_check: 'ok' }]);
});

test('reloading the tab in use keeps the database there, not in a tab in the background', async ({ page, context }) => {
  await openApp(page);
  const background = await context.newPage();
  // The test browser shows every page; this one can be sent to the background as a tab switch does.
  await background.addInitScript(() => {
    let hidden = false;
    Object.defineProperty(Document.prototype, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
    Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });
    Object.assign(window, {
      setPageHidden(value: boolean) {
        hidden = value;
        document.dispatchEvent(new Event('visibilitychange'));
      },
    });
  });
  await background.goto('/');
  await expect(background.getByRole('alert')).toContainText('Slatebook is open in another tab');
  await background.evaluate(() => (window as unknown as { setPageHidden(v: boolean): void }).setPageHidden(true));

  await page.reload();
  await page.waitForFunction(() => window.slatebookTest !== undefined);
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(await background.evaluate(() => window.slatebookTest === undefined)).toBe(true);

  // Back in front, it waits its turn and carries on once the first tab closes.
  await background.evaluate(() => (window as unknown as { setPageHidden(v: boolean): void }).setPageHidden(false));
  await page.close();
  await background.waitForFunction(() => window.slatebookTest !== undefined);
  expect(await background.evaluate(() => window.slatebookTest!.query('PRAGMA integrity_check', [], 'p1'))).toEqual([{ integrity_check: 'ok' }]);
});

test('the database keeps a write-ahead log synced at every commit, as shipped', async ({ page }) => {
  await openApp(page);
  const setting = (name: string) => page.evaluate((pragma) => window.slatebookTest!.query(`PRAGMA ${pragma}`, [], 'p1'), name);
  // A journal mode the file system cannot take falls back without an error; this one must hold.
  expect(await setting('journal_mode')).toEqual([{ journal_mode: 'wal' }]);
  expect(await setting('synchronous')).toEqual([{ synchronous: 2 }]);
  expect(await setting('locking_mode')).toEqual([{ locking_mode: 'exclusive' }]);
});

test('a database that cannot be opened stops start-up with a short visible error', async ({ page }) => {
  await page.goto('/?journal_mode=NONSENSE');
  await expect(page.getByRole('alert')).toContainText('Slatebook cannot start');
  // Start-up stopped before the app: index.html's boot splash is all the root holds.
  await expect(page.locator('#root > *')).toHaveCount(1);
  await expect(page.locator('#root > .boot-splash')).toHaveCount(1);
  expect(await page.evaluate(() => window.slatebookTest === undefined)).toBe(true);
});
