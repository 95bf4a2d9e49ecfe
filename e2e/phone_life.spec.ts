/*
 * Drives the app in a real browser through what a phone does to a tab: dropping and reloading it,
 * filling its storage, losing its network and crashing it. Most tests sign in, load chart data
 * through a hook object on the page's window, open a page, disturb it, and then compare address,
 * history and visible content with what stood there before. The crash test runs once for each kind
 * of lost network and keeps its own browser profile, while the update test serves its own copy of
 * the build. The hook must be waited for after each fresh load before it is called, and data has
 * to be in place before the network is cut.
 */
import { chromium, expect, fillShot, openScenes, signIn, sparePort, submitSignIn, test, type BrowserContext, type Page } from './support';
import { serveCopyOfBuild } from './served_build';
import { serve } from '@hono/node-server';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApi } from '../local-service/app.ts';
import { DEMO } from '../local-service/demo_ids.ts';
import { DEMO_ACCOUNTS } from '../local-service/demo_users.ts';
import { createSite } from '../local-service/site.ts';

// A phone reloads a tab it dropped in the background: the address and the history entry's record
// must bring the user back to the page, with a pushed form and what was typed in it.
type HookWindow = Window & {
  /**
   * Optional because the page sets it some time after loading. Each `!` further down relies on an
   * earlier wait for it in the same document, and a reload or a new tab makes that wait necessary
   * again.
   */
  slatebookCameraTest?: {
    downloadChartAndCameras(): Promise<void>;
    /**
     * The crash test treats the resolved promise as the point from which a shot must survive, so
     * resolving before the write is finished would make that test fail.
     */
    saveShot(projectId: string, id: string): Promise<number>;
    seed(projectId: string): Promise<void>;
    readShot(projectId: string, id: string): Promise<Record<string, unknown> | null>;
    /**
     * Plain value rather than a promise, worked out from the id alone, so the same id gives the
     * record to compare with after any number of crashes.
     */
    expectedShot(id: string): Record<string, unknown>;
  };
};

/**
 * A locator is looked up anew at each use, so this can be called while the drawer is still closed.
 */
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Drawer' });
const home = (page: Page) => page.getByTestId('project-home');

/**
 * The section button and the menu it opens share the name "Shoot", so each lookup is tied to its
 * role.
 */
async function openShootPage(page: Page, title: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Shoot' }).click();
  await page.getByRole('menu', { name: 'Shoot' }).getByRole('menuitem', { name: title }).click();
}

/** How deep the app's own history entries stand (each open drawer, sheet or dialog adds one). */
const historyLevel = (page: Page) => page.evaluate(() => (history.state as { slatebookNav?: { level?: number } } | null)?.slatebookNav?.level ?? null);

async function switchProject(page: Page, from: string, to: string): Promise<void> {
  // Read before the drawer opens, as this is the level to come back to. Starting at 0, the drawer
  // makes it 1 and the picker 2, and the final poll waits until both are gone and it reads 0
  // again. A page without a record gives null, which is compared the same way.
  const level = await historyLevel(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await drawer(page).getByRole('button', { name: `Project ${from}` }).click();
  await page.getByRole('option', { name: to }).click();
  await page.getByRole('button', { name: 'Select' }).click();
  // The drawer and the picker go by stepping history back; an address typed before those steps
  // land would be left again by them.
  await expect.poll(() => historyLevel(page)).toBe(level);
}

async function downloadChart(page: Page): Promise<void> {
  // Calling the hook before the page has set it would throw inside the browser.
  await page.waitForFunction(() => (window as HookWindow).slatebookCameraTest !== undefined);
  // `evaluate` waits for the promise its function returns, so the data is in place when this
  // helper returns.
  await page.evaluate(() => (window as HookWindow).slatebookCameraTest!.downloadChartAndCameras());
}

test('a reload comes back to the list, the camera report and a half-filled form', async ({ page }) => {
  // A form holding input makes the browser ask before a reload; the user answers "Reload".
  page.on('dialog', (dialog) => void dialog.accept());
  await openScenes(page);
  await expect(page).toHaveURL(/\/scene$/);
  await page.reload();
  await expect(page.getByText('9 scene[s]')).toBeVisible();
  // The address alone could be right while another page is shown, so the route that the rendered
  // page reports is checked too.
  await expect(home(page)).toHaveAttribute('data-route', '/scene');

  await downloadChart(page);
  await openShootPage(page, 'Camera Report (Manage)');
  await expect(page).toHaveURL(/\/camera_report_manage$/);
  await page.reload();
  await expect(page.getByText('No shots yet! Add first one by tapping on the + button above.')).toBeVisible();

  await page.getByRole('button', { name: 'Add Shot', exact: true }).click();
  await expect(page).toHaveURL(/\/camera_report_manage\/add_shot$/);
  await page.getByRole('textbox', { name: 'Label', exact: true }).fill('Wide on the pier');
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Add Shot' })).toBeVisible();
  // Kept input is offered, not put back unasked: the form shows it only after "Restore", and the
  // offer then disappears.
  await expect(page.getByTestId('kept-input')).toContainText('Your unsaved input was kept.');
  await page.getByRole('button', { name: 'Restore' }).click();
  await expect(page.getByRole('textbox', { name: 'Label', exact: true })).toHaveValue('Wide on the pier');
  await expect(page.getByTestId('kept-input')).toHaveCount(0);

  // Back closes the form it brought back, onto the camera report under it.
  await page.goBack();
  // A single step back is enough, so the form brought back by the reload must sit exactly one
  // history entry above the report.
  await expect(page.getByRole('heading', { name: 'Add Shot' })).toHaveCount(0);
  await expect(page).toHaveURL(/\/camera_report_manage$/);
  await expect(page.getByText('No shots yet! Add first one by tapping on the + button above.')).toBeVisible();
  // Left unsaved, the input is gone: the next form opens empty, offering nothing.
  await page.reload();
  // The reload just before this clears the page's memory, so an empty form here shows that nothing
  // was carried over from the abandoned one.
  await page.getByRole('button', { name: 'Add Shot', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Label', exact: true })).toHaveValue('');
  await expect(page.getByTestId('kept-input')).toHaveCount(0);
});

test('a reload brings back a shot\'s edit form with what was typed, and saves it', async ({ page }) => {
  // Once a dialog listener exists, Playwright leaves the answer to it, and a reload that raises a
  // question stalls until it is answered. It is registered before any form can hold input.
  page.on('dialog', (dialog) => void dialog.accept());
  await signIn(page);
  await downloadChart(page);
  await openShootPage(page, 'Camera Report (Manage)');
  await fillShot(page, 'Wide');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('1 shot[s]')).toBeVisible();

  await page.getByRole('button', { name: 'Edit shots of Pier at dusk' }).click();
  await page.getByRole('button', { name: 'Edit Shot 01' }).click();
  await expect(page).toHaveURL(/\/camera_report_manage\/edit_shot$/);
  // From here two values exist for one field: "Wide" as saved and "Wide on the pier" as typed. The
  // checks after the reload depend on the two being different.
  await page.getByRole('textbox', { name: 'Label', exact: true }).fill('Wide on the pier');
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Edit Shot' })).toBeVisible();
  // Read back from the local database: the shot's own values, then the input kept for the tab.
  await expect(page.getByRole('textbox', { name: 'Label', exact: true })).toHaveValue('Wide');
  await page.getByTestId('kept-input').getByRole('button', { name: 'Restore' }).click();
  await expect(page.getByRole('textbox', { name: 'Label', exact: true })).toHaveValue('Wide on the pier');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // Messages of earlier saves may still be on screen, and an assertion on a locator that matches
  // several elements fails, so the last match is taken.
  await expect(page.getByText('Successfully updated', { exact: true }).last()).toBeVisible();
  await expect(page).toHaveURL(/\/camera_report_manage$/);
  await expect(page.getByRole('button', { name: 'Open Shot 01' })).toContainText('Wide on the pier');
});

test('a reload brings back "Manage Shot" on the shot stepped to, also under a take form; back returns to the camera report', async ({ page }) => {
  page.on('dialog', (dialog) => void dialog.accept());
  await signIn(page);
  await downloadChart(page);
  await openShootPage(page, 'Camera Report (Manage)');
  // A date the report would not choose at its start: the reload must bring it back too.
  const shownDate = page.getByTestId('shown-date');
  const today = await shownDate.innerText();
  await page.getByRole('button', { name: 'Previous day' }).click();
  // The date is read again only after it has changed. Read straight after the click, `day` could
  // still hold the old date, and the later checks would prove nothing.
  await expect(shownDate).not.toHaveText(today);
  const day = await shownDate.innerText();
  // Order matters: "Wide" is saved first and becomes shot 01, "Close" becomes 02, and the later
  // checks look for "Close" under 02.
  for (const label of ['Wide', 'Close']) {
    await fillShot(page, label);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // Waits for the form to close, so that the next round does not fill the one just saved.
    await expect(page.getByRole('heading', { name: 'Add Shot' })).toHaveCount(0);
  }
  await expect(page.getByText('2 shot[s]')).toBeVisible();

  const manage = page.getByRole('heading', { name: 'Manage Shot' });
  const order = page.getByTestId('shot-order');
  await page.getByRole('button', { name: 'Open Shot 01' }).click();
  await expect(order).toHaveText('01');
  await expect(page).toHaveURL(/\/camera_report_manage\/manage_shot$/);
  // Opened on 01 and stepped to 02, so a reload that remembered only the shot first opened would
  // show 01 and fail below.
  await page.getByRole('button', { name: 'Next Shot' }).click();
  await expect(order).toHaveText('02');
  await page.reload();
  await expect(manage).toBeVisible();
  await expect(order).toHaveText('02');
  await expect(page.getByTestId('shot-card')).toContainText('Close');
  await expect(page.getByTestId('manage-shot-date')).toContainText(day);

  // A take form has no name of its own: the reload stops at the page it was opened from.
  await page.getByRole('button', { name: 'Add Take' }).click();
  await expect(page.getByRole('heading', { name: 'Add Take' })).toBeVisible();
  await page.reload();
  await expect(manage).toBeVisible();
  await expect(order).toHaveText('02');
  await expect(page.getByRole('heading', { name: 'Add Take' })).toHaveCount(0);

  // One step back must reach the report: neither the move from 01 to 02 nor the dropped take form
  // may leave an entry in between.
  await page.goBack();
  await expect(manage).toHaveCount(0);
  await expect(page).toHaveURL(/\/camera_report_manage$/);
  await expect(shownDate).toHaveText(day);
  await expect(page.getByRole('button', { name: 'Open Shot 02' })).toContainText('Close');
});

test('a reload brings back a scene\'s edit form read again from the service, with what was typed; back returns to the list', async ({ page }) => {
  page.on('dialog', (dialog) => void dialog.accept());
  await openScenes(page);
  await page.getByRole('button', { name: 'More: Scene 4A', exact: true }).click();
  await page.getByRole('menu', { name: 'Scene 4A' }).getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page).toHaveURL(/\/scene\/edit_scene$/);
  await page.getByRole('textbox', { name: 'One-line' }).fill('He reads it twice.');
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Edit Scene' })).toBeVisible();
  // The stored sentence comes first, which shows that the form was filled from the saved scene and
  // not from the typed text. The "A" below is the letter of scene 4A.
  await expect(page.getByRole('textbox', { name: 'One-line' })).toHaveValue('He reads the first letter.');
  await expect(page.getByRole('textbox', { name: 'Sub #' })).toHaveValue('A');
  await page.getByTestId('kept-input').getByRole('button', { name: 'Restore' }).click();
  await expect(page.getByRole('textbox', { name: 'One-line' })).toHaveValue('He reads it twice.');
  // Restored text has to leave the form ready to save, just as typed text would.
  await expect(page.getByRole('button', { name: 'Save' })).toBeEnabled();

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Edit Scene' })).toHaveCount(0);
  await expect(page).toHaveURL(/\/scene$/);
  await expect(page.getByText('9 scene[s]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'More: Scene 4A', exact: true })).toBeVisible();
});

test('a typed address opens its page for a user who may see it, else the dashboard', async ({ page }) => {
  await signIn(page);
  // `goto` loads the document afresh, so the app has only the address and what it has stored to
  // choose the page from.
  await page.goto('/camera_report_manage');
  await expect(home(page)).toHaveAttribute('data-route', '/camera_report_manage');
  await page.goto('/no_such_page');
  await expect(page.getByTestId('dashboard')).toContainText('Monsoon Letters');
  // The address is corrected as well, so a later reload does not ask for the unknown page again.
  await expect(page).toHaveURL(/\/dashboard$/);

  // In the web series the member is a viewer: the scenes, yes; the camera report, no.
  await switchProject(page, 'Monsoon Letters', 'Night Shift Diaries');
  await expect(page.getByTestId('dashboard')).toContainText('Night Shift Diaries');
  await page.goto('/scene');
  await expect(page.getByText('302 scene[s]')).toBeVisible();
  await page.goto('/camera_report_manage');
  await expect(page.getByTestId('dashboard')).toContainText('Night Shift Diaries');
  await expect(home(page)).toHaveAttribute('data-route', '/dashboard');
});

test('leaving with shots waiting to upload asks first; with none waiting it does not', async ({ page }) => {
  await signIn(page);
  await page.waitForFunction(() => (window as HookWindow).slatebookCameraTest !== undefined);
  // The function runs in the browser and cannot see this file's variables, so the project id is
  // handed over as an argument. Seeding comes before the shots that are saved into the project.
  await page.evaluate((project) => (window as HookWindow).slatebookCameraTest!.seed(project), DEMO.projects.movie);
  for (const id of ['waiting-1', 'waiting-2']) {
    await page.evaluate(([project, shot]) => (window as HookWindow).slatebookCameraTest!.saveShot(project, shot), [DEMO.projects.movie, id]);
  }
  const question = page.getByRole('alertdialog', { name: 'Shots not uploaded' });
  const openDrawer = () => page.getByRole('button', { name: 'Open navigation menu' }).click();

  await openDrawer();
  await drawer(page).getByRole('button', { name: 'Signout' }).click();
  // The count matches the two shots saved above, so it would show a shot that was missed or
  // counted twice.
  await expect(question).toContainText('2 shots have not been uploaded yet.');
  await expect(question.getByRole('button')).toHaveText(['Sync Now', 'Sign Out Anyway', 'Stay']);
  await question.getByRole('button', { name: 'Stay' }).click();
  await expect(question).toHaveCount(0);
  // "Stay" closes the question only. The drawer stays open, and the next click on "Signout" relies
  // on that.
  await expect(drawer(page)).toBeVisible();

  await drawer(page).getByRole('button', { name: 'Signout' }).click();
  await question.getByRole('button', { name: 'Sync Now' }).click();
  await expect(home(page)).toHaveAttribute('data-route', '/sync');
  // "Sync Now" replaces the sign-out instead of preceding it: the user is on the sync page and
  // still signed in.
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toHaveCount(0);

  await openDrawer();
  // `switchProject` does not fit here, as it ends by waiting for the starting history level, while
  // this switch stops at a question that needs an answer.
  await drawer(page).getByRole('button', { name: 'Project Monsoon Letters' }).click();
  await page.getByRole('option', { name: 'Night Shift Diaries' }).click();
  await page.getByRole('button', { name: 'Select' }).click();
  // Same question as for signing out, with only the middle button named after the action it would
  // let through.
  await expect(question.getByRole('button')).toHaveText(['Sync Now', 'Switch Anyway', 'Stay']);
  await question.getByRole('button', { name: 'Switch Anyway' }).click();
  await expect(page.getByTestId('dashboard')).toContainText('Night Shift Diaries');

  // The shots stay with their project; this one has none waiting, so signing out just signs out.
  await openDrawer();
  await drawer(page).getByRole('button', { name: 'Signout' }).click();
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  await expect(question).toHaveCount(0);
});

test('a shot saved onto full storage says so in plain words, and saves once space is back', async ({ page }) => {
  await signIn(page);
  await downloadChart(page);
  await openShootPage(page, 'Camera Report (Manage)');
  // Enough text that the write must grow the database's files.
  await fillShot(page, 'Wide '.repeat(2000));

  const origin = new URL(page.url()).origin;
  const cdp = await page.context().newCDPSession(page);
  // Measured after the form is filled and just before saving. With the quota set to exactly this
  // figure, no free space is left for the write.
  const used = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: used });
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText(/storage is full, so this was not saved\. Nothing is lost: free up some space/)).toBeVisible();
  // The database's own error text must not reach the user anywhere on the page.
  await expect(page.getByText(/SQLITE|sqlite3/)).toHaveCount(0);
  // The form stays open with its input, which is why the second "Save" below needs no retyping.
  await expect(page.getByRole('heading', { name: 'Add Shot' })).toBeVisible();

  // Sent without a size, this command puts the origin's quota back to its default.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Successfully added', { exact: true }).last()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Add Shot' })).toHaveCount(0);
  // One shot, not two: the failed attempt must not have left a record behind.
  await expect(page.getByText('1 shot[s]')).toBeVisible();
});

/** How the network is off at the crash: the site the day runs against and the way its link goes. */
interface NetworkOff {
  baseURL: string;
  /**
   * Takes the browser context because one kind of outage is switched on in the browser. The other
   * is switched on in the server and ignores it.
   */
  cut(context: BrowserContext): Promise<void>;
  close(): Promise<void>;
}

/**
 * A stand-in of its own whose link can go the other way a phone loses it: a weak signal or a
 * hotspot without a way out takes every request and answers none, so nothing fails before the
 * client's own timeouts.
 */
async function serveUntilHung(): Promise<NetworkOff> {
  const site = createSite({ distDir: process.env.DIST_DIR ?? 'dist', api: createApi({ testHooks: true }) });
  // Looked at as each request arrives, so one assignment in `cut` changes how all later requests
  // are treated without restarting the server.
  let hung = false;
  const server = await new Promise<Server>((resolve) => {
    // A promise that never settles keeps the request open with neither a response nor an error.
    // The outer promise resolves once the server is listening, so its address can be read
    // afterwards.
    const started = serve({ fetch: (request) => (hung ? new Promise<Response>(() => undefined) : site.fetch(request)), port: sparePort(), hostname: '127.0.0.1' }, () => resolve(started as Server));
  });
  return {
    baseURL: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    cut: async () => {
      hung = true;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections to end, and a hung request never ends by itself, so
        // the connections are dropped first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Each pair holds the wording for the test's title and a function that sets up the outage. The
 * function is called inside the test, so the extra server does not run before it is needed.
 */
const networksOff: [string, (baseURL: string) => Promise<NetworkOff>][] = [
  ['gone, failing every request at once', async (baseURL) => ({ baseURL, cut: (context) => context.setOffline(true), close: async () => undefined })],
  ['hung, answering no request', () => serveUntilHung()],
];

for (const [network, networkOff] of networksOff) {
  test(`crashed during a save with the network ${network}, the app reopens on the camera report with every saved shot, 5 times`, async ({ baseURL }, testInfo) => {
    // Four minutes, as five rounds of crash and reopening share one test, and with a hung network
    // the client may have to sit out its own timeouts.
    test.setTimeout(240_000);
    const off = await networkOff(baseURL!);
    // On a real profile, as on a phone: storage on disk, access handles the browser really holds.
    const folder = mkdtempSync(join(tmpdir(), 'slatebook-crash-'));
    const { launchOptions, viewport } = testInfo.project.use;
    // A context launched by hand does not get the project's settings through the usual fixtures,
    // so launch options and viewport are passed on here. The base address comes from the outage,
    // so that relative addresses reach its server.
    const context = await chromium.launchPersistentContext(folder, { ...launchOptions, baseURL: off.baseURL, viewport });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await signIn(page);
      await downloadChart(page);
      await page.evaluate(() => (window as HookWindow).slatebookCameraTest!.seed('p1'));
      await openShootPage(page, 'Camera Report (Manage)');
      // Served from the service worker's cache from here on: a page loaded before it was installed is
      // not its own, so the day starts with a reload.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      // Must come after the sign-in, the downloads and the worker's installation, all of which
      // need the network. The reload that follows can then be answered only from what the browser
      // has stored.
      await off.cut(context);
      await page.reload();
      await expect(page.getByTestId('shown-date')).toBeVisible();

      let tab = page;
      // Grows by one id a round, and every id so far is read again after each crash: one in the
      // first round, five in the last, 15 reads in all. A later crash that damaged an earlier shot
      // would show.
      const saved: string[] = [];
      for (let round = 0; round < 5; round++) {
        await tab.waitForFunction(() => (window as HookWindow).slatebookCameraTest !== undefined);
        await tab.evaluate((id) => (window as HookWindow).slatebookCameraTest!.saveShot('p1', id), `saved-${round}`);
        saved.push(`saved-${round}`);
        // Listening starts before the crash is triggered, as an event fired earlier would be
        // missed and the wait would never be met.
        const crashed = tab.waitForEvent('crash');
        // `void` drops the promise inside the page, so `evaluate` returns while the save may still
        // be running. The "cut" ids are not added to `saved`, as such a shot may or may not have
        // reached the disk.
        await tab.evaluate((id) => void (window as HookWindow).slatebookCameraTest!.saveShot('p1', id), `cut-${round}`);
        const cdp = await context.newCDPSession(tab);
        // The crashing page may never answer this command, so it is not awaited and its rejection
        // is swallowed. The crash event is the signal to go on.
        void cdp.send('Page.crash').catch(() => undefined);
        await crashed;
        await tab.close();

        tab = await context.newPage();
        await tab.goto('/camera_report_manage');
        await expect(tab.getByTestId('shown-date')).toBeVisible();
        await tab.waitForFunction(() => (window as HookWindow).slatebookCameraTest !== undefined);
        for (const id of saved) {
          // Both records are fetched in one call. `Promise.all` also accepts the plain value from
          // `expectedShot`, and a lost shot comes back as null and fails the comparison.
          const [stored, wanted] = await tab.evaluate((i) => Promise.all([(window as HookWindow).slatebookCameraTest!.readShot('p1', i), (window as HookWindow).slatebookCameraTest!.expectedShot(i)]), id);
          expect(stored, id).toEqual(wanted);
        }
      }
    } finally {
      // The browser goes first because it uses both the server and the profile folder, and the
      // folder is deleted last.
      await context.close();
      await off.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
}

/** The next build: the same shell under a service worker whose bytes differ. */
function publishNextBuild(dir: string): void {
  const sw = join(dir, 'sw.js');
  // Only a trailing comment is added, so the worker behaves as before. A difference in bytes is
  // enough for the browser to install it as a new version.
  writeFileSync(sw, `${readFileSync(sw, 'utf8')}\n// next build\n`);
  // The compressed copies still hold the old bytes, and a server that prefers them would hide the
  // change. `force` lets a missing copy pass without an error.
  for (const packed of [`${sw}.br`, `${sw}.gz`]) rmSync(packed, { force: true });
}

test('a new build that waits is announced, and comes in once the open form is saved', async ({ page }) => {
  // This test rewrites the served folder, so it works on a copy and leaves the build used by other
  // tests alone.
  const host = await serveCopyOfBuild();
  try {
    await page.goto(`${host.origin}/`);
    await submitSignIn(page, DEMO_ACCOUNTS.member);
    await expect(page.getByTestId('dashboard')).toContainText('Monsoon Letters');
    // A worker must be active before the next build is published. With none active, the new one
    // would have nothing to wait behind and no notice would be due.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    publishNextBuild(host.dir);
    // Loading the page again makes the browser compare the worker script with the one it has
    // installed.
    await page.reload();
    await expect(page.getByTestId('update-notice')).toContainText('A new version of Slatebook is ready.');

    await downloadChart(page);
    await openShootPage(page, 'Camera Report (Manage)');
    await fillShot(page, 'Wide');
    // A mark on `window` lives only as long as the document, so its absence later proves a real
    // reload. It is set before "Update now" so that an early reload would not go unnoticed.
    await page.evaluate(() => Object.assign(window, { beforeUpdate: true }));
    await page.getByTestId('update-notice').getByRole('button', { name: 'Update now' }).click();
    await expect(page.getByTestId('update-notice')).toContainText('The new version comes in once the open form is saved or closed.');
    await expect(page.getByRole('heading', { name: 'Add Shot' })).toBeVisible();

    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // The page reloads into the new build, back on the camera report, with the shot saved.
    await page.waitForFunction(() => !('beforeUpdate' in window));
    await expect(page.getByText('1 shot[s]')).toBeVisible();
    await expect(page).toHaveURL(/\/camera_report_manage$/);
    const worker = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return { waiting: registration?.waiting != null, controlled: navigator.serviceWorker.controller !== null };
    });
    // Nothing waiting and a controller present together mean that the new worker has taken over.
    // Either one alone would also fit a page without any worker or one still run by the old one.
    expect(worker).toEqual({ waiting: false, controlled: true });
    await expect(page.getByTestId('update-notice')).toHaveCount(0);
  } finally {
    await host.close();
  }
});
