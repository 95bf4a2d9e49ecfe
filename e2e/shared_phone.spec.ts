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
