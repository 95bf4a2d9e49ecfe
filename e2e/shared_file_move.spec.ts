import { expect, fillShot, openSignedIn, test, type APIRequestContext, type Page } from './support';
import { DEMO } from '../local-service/demo_ids.ts';
import { DEMO_ACCOUNTS } from '../local-service/demo_users.ts';

// An install from before a file per project holds every project's rows in one shared file. The
// first start of this build moves them into the project's own file: the shots are all there, and a
// shot that waited to upload still waits, and goes up on the next sync.
type HookWindow = Window & {
  slatebookCameraTest?: { downloadChartAndCameras(): Promise<void> };
  slatebookTest?: { query(sql: string, args?: unknown[], projectId?: string): Promise<unknown[]> };
};

const maya = DEMO_ACCOUNTS.member;
const label = 'Recorded before the move';
const shotCard = (page: Page) => page.getByTestId('sync-item-Shot');

async function openShootPage(page: Page, title: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Shoot' }).click();
  await page.getByRole('menu', { name: 'Shoot' }).getByRole('menuitem', { name: title }).click();
}

async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as HookWindow).slatebookCameraTest !== undefined && (window as HookWindow).slatebookTest !== undefined);
}

/** The shots a statement naming no project reads: every shot of a shared file, none over the project files. */
const unscopedShots = (page: Page) => page.evaluate(() => (window as HookWindow).slatebookTest!.query('SELECT label, syncAction FROM Shot'));

async function serverLabels(request: APIRequestContext): Promise<(string | null)[]> {
  const login = await request.post('/api/v1/auth/login', { data: { username: maya.username, password: maya.password } });
  const { token } = (await login.json()) as { token: string };
  const reply = await request.get('/api/v1/shots/for_sync', { headers: { authorization: `Bearer ${token}`, 'x-test-inspect': '1' } });
  return ((await reply.json()) as { items: { label: string | null }[] }).items.map((s) => s.label);
}

test('an install that still has the shared file finds its shots in the project after the update, and a waiting shot still waits', async ({ page }) => {
  await page.request.post('/api/v1/__test/reset');
  // The older install: the shared file, opened as the builds before opened it.
  await openSignedIn(page, maya, '/?shared_file=1');
  await expect(page.getByTestId('dashboard')).toContainText('Monsoon Letters');
  await hooksReady(page);
  await page.evaluate(() => (window as HookWindow).slatebookCameraTest!.downloadChartAndCameras());
  await openShootPage(page, 'Camera Report (Manage)');
  await fillShot(page, label);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('1 shot[s]')).toBeVisible();
  // It is in the one shared file, which every statement reaches.
  expect(await unscopedShots(page)).toEqual([{ label, syncAction: 'Create' }]);

  // This build: the start moves the shared file into the project's own.
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toContainText('Monsoon Letters');
  await hooksReady(page);
  expect(await unscopedShots(page)).toEqual([]);
  expect(
    await page.evaluate((project) => (window as HookWindow).slatebookTest!.query('SELECT label, syncAction FROM Shot', [], project), DEMO.projects.movie),
  ).toEqual([{ label, syncAction: 'Create' }]);
  await openShootPage(page, 'Camera Report (Manage)');
  await expect(page.getByText('1 shot[s]')).toBeVisible();
  await expect(page.getByText(label)).toBeVisible();

  // Still waiting: the next sync uploads it.
  expect(await serverLabels(page.request)).not.toContain(label);
  await openShootPage(page, 'Sync');
  await page.getByRole('button', { name: 'Sync Now', exact: true }).click();
  await expect(shotCard(page)).toContainText('(Up to date)');
  expect(await serverLabels(page.request)).toContain(label);
});
