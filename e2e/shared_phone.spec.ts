import { expect, fillShot, signIn, snap, submitSignIn, test, type APIRequestContext, type Page } from './support';
import { DEMO_ACCOUNTS } from '../local-service/demo_users.ts';

// One phone, a crew: a session that ends by itself leaves its waiting shots with its account. The
// next account's "Sync Now" asks before any of them goes up under its session.
type HookWindow = Window & { slatebookCameraTest?: { downloadChartAndCameras(): Promise<void> } };

const maya = DEMO_ACCOUNTS.member;
const ravi = DEMO_ACCOUNTS.superAdmin;
const mayasShot = 'Maya on the pier';

const drawer = (page: Page) => page.getByRole('navigation', { name: 'Drawer' });
const question = (page: Page) => page.getByRole('alertdialog', { name: 'Shots not uploaded' });
const shotCard = (page: Page) => page.getByTestId('sync-item-Shot');
const signInButton = (page: Page) => page.getByRole('button', { name: 'SIGN IN' });

async function tokenOf(request: APIRequestContext, account: { username: string; password: string }): Promise<string> {
  const reply = await request.post('/api/v1/auth/login', { data: { username: account.username, password: account.password } });
  return ((await reply.json()) as { token: string }).token;
}

/** The labels of the shots the service holds for the account's current project. */
async function serverLabels(request: APIRequestContext, account: { username: string; password: string }): Promise<(string | null)[]> {
  const reply = await request.get('/api/v1/shots/for_sync', { headers: { authorization: `Bearer ${await tokenOf(request, account)}`, 'x-test-inspect': '1' } });
  return ((await reply.json()) as { items: { label: string | null }[] }).items.map((s) => s.label);
}

async function openShootPage(page: Page, title: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Shoot' }).click();
  await page.getByRole('menu', { name: 'Shoot' }).getByRole('menuitem', { name: title }).click();
}

/** Maya records a shot on the camera report; it waits to upload. */
async function recordMayasShot(page: Page): Promise<void> {
  await signIn(page, maya);
  await page.waitForFunction(() => (window as HookWindow).slatebookCameraTest !== undefined);
  await page.evaluate(() => (window as HookWindow).slatebookCameraTest!.downloadChartAndCameras());
  await openShootPage(page, 'Camera Report (Manage)');
  await fillShot(page, mayasShot);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('1 shot[s]')).toBeVisible();
}

/** Every shot upload the page sends, as its body's text. */
function watchUploads(page: Page): string[] {
  const bodies: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PATCH' && r.url().endsWith('/shots/sync')) bodies.push(r.postData() ?? '');
  });
  return bodies;
}

async function openSync(page: Page): Promise<void> {
  await openShootPage(page, 'Sync');
  await expect(page.getByTestId('sync-screen')).toBeVisible();
}

/** Leaves the Sync page and opens it anew: it reads the statuses and the failure tables again. */
async function reopenSync(page: Page): Promise<void> {
  await openShootPage(page, 'Taken Scenes');
  await openSync(page);
}

async function signOutByHand(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await drawer(page).getByRole('button', { name: 'Signout' }).click();
}

const endings: { way: string; end(page: Page): Promise<void> }[] = [
  {
    way: 'the token ran out',
    async end(page) {
      // Expired while the phone lay in a pocket: the next start finds the stored session over.
      await page.evaluate(() => {
        const data = JSON.parse(localStorage.getItem('userData')!) as Record<string, unknown>;
        localStorage.setItem('userData', JSON.stringify({ ...data, expiryDate: '2020-01-01T00:00:00.000' }));
      });
      await page.reload();
    },
  },
  {
    way: 'a request got 401',
    async end(page) {
      await page.route('**/api/v1/app-config/frontend', (route) => route.fulfill({ status: 401, json: { message: 'Unauthorized' } }));
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(signInButton(page)).toBeVisible();
      await page.unroute('**/api/v1/app-config/frontend');
    },
  },
];

for (const { way, end } of endings) {
  test(`when ${way}, the next account's Sync Now uploads none of the first one's shots unasked; back, the first finds and syncs them`, async ({ page }) => {
    await recordMayasShot(page);
    await end(page);
    await expect(signInButton(page)).toBeVisible();
    // No question on the way out: nobody was there to answer it.
    await expect(question(page)).toHaveCount(0);

    const uploads = watchUploads(page);
    await submitSignIn(page, ravi);
    await openSync(page);
    await page.getByRole('button', { name: 'Sync Now', exact: true }).click();
    await expect(question(page)).toContainText('1 shot recorded by another account has not been uploaded yet. It stays on this device for that account, unless you upload it under yours.');
    await expect(question(page).getByRole('button')).toHaveText(['Sync Without Them', 'Upload Them Too', 'Stay']);
    await question(page).getByRole('button', { name: 'Sync Without Them' }).click();
    await expect(shotCard(page)).toContainText('Last downloaded on Today');
    await expect(page.getByRole('button', { name: 'Sync Now', exact: true })).toBeEnabled();
    expect(uploads.filter((body) => body.includes(mayasShot))).toEqual([]);
    expect(await serverLabels(page.request, ravi)).not.toContain(mayasShot);

    // Ravi recorded nothing: his sign-out asks nothing, and Maya's shot stays with her.
    await signOutByHand(page);
    await expect(signInButton(page)).toBeVisible();
    await expect(question(page)).toHaveCount(0);

    await submitSignIn(page, maya);
    await openSync(page);
    await page.getByRole('button', { name: 'Sync Now', exact: true }).click();
    await expect(shotCard(page)).toContainText('(Up to date)');
    await expect(question(page)).toHaveCount(0);
    expect(uploads.filter((body) => body.includes(mayasShot))).toHaveLength(1);
    expect(await serverLabels(page.request, maya)).toContain(mayasShot);
  });
}

test('when the membership was removed, the next account\'s Sync Now asks: Stay uploads nothing, "Upload Them Too" uploads them under it', async ({ page }) => {
  await recordMayasShot(page);
  // The owner takes Maya off the project; her next start finds no project of hers.
  const owner = await tokenOf(page.request, ravi);
  const removed = await page.request.delete(`/api/v1/projects/current/members/${maya.id}`, { headers: { authorization: `Bearer ${owner}` } });
  expect(removed.status()).toBe(200);
  await page.reload();
  await expect(page.getByText('No active projects!')).toBeVisible();
  await page.getByRole('button', { name: 'Signout' }).click();
  await expect(signInButton(page)).toBeVisible();

  const uploads = watchUploads(page);
  await submitSignIn(page, ravi);
  await openSync(page);
  const syncNow = page.getByRole('button', { name: 'Sync Now', exact: true });
  await syncNow.click();
  await expect(question(page)).toContainText('1 shot recorded by another account');
  await snap(page, 'sync_another_accounts_shots');
  await question(page).getByRole('button', { name: 'Stay' }).click();
  await expect(question(page)).toHaveCount(0);
  await expect(syncNow).toBeEnabled();
  expect(uploads).toEqual([]);

  await syncNow.click();
  await question(page).getByRole('button', { name: 'Upload Them Too' }).click();
  await expect(shotCard(page)).toContainText('(Up to date)');
  expect(uploads.filter((body) => body.includes(mayasShot))).toHaveLength(1);
  expect(await serverLabels(page.request, ravi)).toContain(mayasShot);
});

test('her shot the server changed while she was away is her conflict: his sync neither shows nor sends it, hers shows it at once and resolves it', async ({ page }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 412, height: 915 });
  const mayasEdit = 'Maya on the pier, take two';
  const officeEdit = 'Pier (office)';
  const syncNow = page.getByRole('button', { name: 'Sync Now', exact: true });
  const resolveIssues = page.getByRole('button', { name: 'Resolve issues', exact: true });
  /** Taps Sync Now and waits for the run to end, through its download. */
  const syncAndWait = async (answer?: string) => {
    const download = page.waitForResponse((r) => r.url().endsWith('/shots/for_sync'));
    await syncNow.click();
    if (answer !== undefined) await question(page).getByRole('button', { name: answer }).click();
    await download;
    await expect(page.getByTestId('sync-screen').locator('[aria-busy="true"]')).toHaveCount(0);
  };

  // Maya's shot is on the server; she changes it again, and her session runs out before it goes up.
  await recordMayasShot(page);
  await openSync(page);
  await syncAndWait();
  await expect(shotCard(page)).toContainText('(Up to date)');
  await openShootPage(page, 'Camera Report (Manage)');
  await page.getByRole('button', { name: 'Edit shots of Pier at dusk' }).click();
  await page.getByRole('button', { name: /^Edit Shot / }).click();
  await page.getByRole('textbox', { name: 'Label', exact: true }).fill(mayasEdit);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Successfully updated', { exact: true }).last()).toBeVisible();
  await endings.find((e) => e.way === 'the token ran out')!.end(page);
  await expect(signInButton(page)).toBeVisible();

  // Meanwhile the office renames the same shot.
  const login = await page.request.post('/api/v1/auth/login', { data: { username: maya.username, password: maya.password } });
  const { token } = (await login.json()) as { token: string };
  const listed = await page.request.get('/api/v1/shots/for_sync', { headers: { authorization: `Bearer ${token}`, 'x-test-inspect': '1' } });
  const shot = ((await listed.json()) as { items: { id: string; label: string | null }[] }).items.find((s) => s.label === mayasShot)!;
  expect((await page.request.post('/api/v1/__test/sync-faults', { data: { kind: 'serverEdit', shotId: shot.id, set: { label: officeEdit } } })).ok()).toBe(true);

  // Ravi's sync downloads the office's version, yet shows him no conflict and sends nothing of hers.
  const uploads = watchUploads(page);
  await submitSignIn(page, ravi);
  await openSync(page);
  await syncAndWait('Sync Without Them');
  await expect(shotCard(page).getByTestId('sync-success').first()).toBeVisible();
  await expect(shotCard(page).getByTestId('sync-conflict')).toHaveCount(0);
  await expect(resolveIssues).toHaveCount(0);
  await snap(page, 'sync_another_accounts_conflict_unseen');
  expect(uploads.filter((body) => body.includes(shot.id))).toEqual([]);
  // The page opened anew reads the failure tables again: nothing for him there either.
  await reopenSync(page);
  await expect(resolveIssues).toHaveCount(0);
  expect(await serverLabels(page.request, ravi)).toContain(officeEdit);

  await signOutByHand(page);
  await expect(signInButton(page)).toBeVisible();
  await expect(question(page)).toHaveCount(0);

  // Maya is back: the Sync page shows her conflict before any run, as any conflict.
  await submitSignIn(page, maya);
  await openSync(page);
  await expect(shotCard(page).getByTestId('sync-conflict')).toBeVisible();
  await snap(page, 'sync_own_conflict_back');
  await resolveIssues.click();
  const screen = page.getByTestId('shot-resolve-screen');
  await expect(screen.getByText('Conflict (0/1)')).toBeVisible();
  await expect(screen.getByTestId('conflict-Theirs')).toContainText(officeEdit);
  await expect(screen.getByTestId('conflict-Yours')).toContainText(mayasEdit);
  await page.getByRole('button', { name: 'Select Yours', exact: true }).click();
  await page.getByRole('button', { name: 'Resolve', exact: true }).click();
  await expect(page.getByTestId('sync-screen')).toBeVisible();
  await expect(resolveIssues).toHaveCount(0);
  await syncNow.click();
  await expect(shotCard(page)).toContainText('(Up to date)');
  expect(uploads.filter((body) => body.includes(mayasEdit))).toHaveLength(1);
  expect(await serverLabels(page.request, maya)).toContain(mayasEdit);
});
