/*
 * Checks that recorded shots survive a killed database worker and immediate reloads. The tests
 * call hooks on the page's window to write and read shots, and compare what is stored with what
 * the hooks say a shot should hold. Since a reload discards the window, the hooks must be awaited
 * again before each use.
 */
import { expect, test, type Page } from './support';

// Shots are recorded through the camera report's own store by the hooks of the e2e build
// (window.slatebookCameraTest, src/app/camera_report/camera_report.e2e_hooks.ts).
interface CameraHooks {
  seed(projectId: string): Promise<void>;
  saveShot(projectId: string, id: string): Promise<number>;
  readShot(projectId: string, id: string): Promise<Record<string, unknown> | null>;
  expectedShot(id: string): Record<string, unknown>;
  killDuringSave(projectId: string, id: string): Promise<void>;
}
type HookWindow = Window & {
  slatebookCameraTest?: CameraHooks;
  slatebookTest?: { query(sql: string, args: unknown[], projectId: string): Promise<unknown[]> };
};

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as HookWindow).slatebookCameraTest !== undefined);
}

/**
 * Seeds project p1 once per test; later reloads skip this and rely on what was stored.
 */
async function open(page: Page): Promise<void> {
  await page.goto('/');
  await ready(page);
  await page.evaluate(() => (window as HookWindow).slatebookCameraTest!.seed('p1'));
}

const read = (page: Page, id: string) => page.evaluate((i) => (window as HookWindow).slatebookCameraTest!.readShot('p1', i), id);
const expected = (page: Page, id: string) => page.evaluate((i) => (window as HookWindow).slatebookCameraTest!.expectedShot(i), id);

test('a recorded shot is whole after the database worker dies mid-save and the app reopens', async ({ page }) => {
  await open(page);
  await page.evaluate(() => (window as HookWindow).slatebookCameraTest!.saveShot('p1', 'kept'));
  await page.evaluate(() => (window as HookWindow).slatebookCameraTest!.killDuringSave('p1', 'lost'));

  await page.reload();
  await ready(page);
  expect(await read(page, 'kept')).toEqual(await expected(page, 'kept'));
  expect(await read(page, 'lost')).toBeNull();
  // The interrupted shot must leave no child rows either: both counts are added up, so a single
  // leftover scene or take makes n differ from 0.
  const rows = await page.evaluate(() =>
    (window as HookWindow).slatebookTest!.query(
      "SELECT (SELECT COUNT(*) FROM ShotScene WHERE shotId='lost') + (SELECT COUNT(*) FROM Take WHERE shotId='lost') AS n",
      [],
      'p1',
    ),
  );
  expect(rows).toEqual([{ n: 0 }]);
  expect(await page.evaluate(() => (window as HookWindow).slatebookTest!.query('PRAGMA integrity_check', [], 'p1'))).toEqual([{ integrity_check: 'ok' }]);
});

test('every save is there when the page reloads right after it, 20 times in a row', async ({ page }) => {
  // Twenty saves, each with a full reload, get three minutes in total.
  test.setTimeout(180_000);
  await open(page);
  for (let i = 0; i < 20; i++) {
    await page.evaluate((id) => (window as HookWindow).slatebookCameraTest!.saveShot('p1', id), `shot-${i}`);
    await page.reload();
    await ready(page);
  }
  // Read back only after the last reload, so shot-0 has to outlive twenty reloads and shot-19 one.
  for (let i = 0; i < 20; i++) expect(await read(page, `shot-${i}`)).toEqual(await expected(page, `shot-${i}`));
});
