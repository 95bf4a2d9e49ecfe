// What the browser tests share: a stand-in of each worker's own, reset before every test; signing
// in, through the form or from a stored session; opening the scene list, and optional screenshots
// (set E2E_SHOTS to a folder to keep them). Specs take `test` and `expect` from here.
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { DEMO_ACCOUNTS } from '../local-service/demo_users.ts';
import { spareServerPort, standInPort } from './ports.ts';

export * from '@playwright/test';

export interface StandIn {
  port: number;
  url: string;
}

// A loaded machine starts a Node process slowly; the wait ends as soon as it answers.
const startLimit = process.env.CI ? 180_000 : 60_000;

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** Starts the stand-in service on the port and waits until it answers. */
async function startStandIn(port: number): Promise<{ standIn: StandIn; stop: () => Promise<void> }> {
  const url = `http://127.0.0.1:${port}`;
  if (await answers(`${url}/api/v1/app-config/frontend`)) throw new Error(`Port ${port} already serves something: another run is using E2E_PORT=${process.env.E2E_PORT ?? ''}`);
  const child = spawn(process.execPath, ['--import', 'tsx', 'local-service/main.ts'], {
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', SLATEBOOK_TEST_RESET: '1', DIST_DIR: process.env.DIST_DIR ?? 'dist' },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let log = '';
  child.stderr.on('data', (part: Buffer) => (log += part.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill();
    await exited;
  };
  const deadline = Date.now() + startLimit;
  while (!(await answers(`${url}/api/v1/app-config/frontend`))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      await stop();
      throw new Error(`The stand-in on port ${port} did not start:\n${log}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { standIn: { port, url }, stop };
}

export const test = base.extend<{ resetStandIn: void }, { standIn: StandIn }>({
  standIn: [
    // Playwright reads the fixtures a fixture needs from its first parameter: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const { standIn, stop } = await startStandIn(standInPort(workerInfo.parallelIndex));
      // Specs that open contexts of their own read the address from the project's options.
      workerInfo.project.use.baseURL = standIn.url;
      try {
        await provide(standIn);
      } finally {
        await stop();
      }
    },
    { scope: 'worker', auto: true, timeout: startLimit + 10_000 },
  ],
  baseURL: async ({ standIn }, provide) => provide(standIn.url),
  // Every test starts on the demo data, whatever the worker's last test left behind.
  resetStandIn: [
    async ({ standIn }, provide) => {
      const reply = await fetch(`${standIn.url}/api/v1/__test/reset`, { method: 'POST' });
      if (!reply.ok) throw new Error(`The stand-in refused the reset: ${reply.status}`);
      await provide();
    },
    { auto: true },
  ],
});

export { expect };

/** A port for a server a test starts beside its worker's stand-in, free of every other worker's. */
export function sparePort(): number {
  return spareServerPort(test.info().parallelIndex);
}

export interface Account {
  username: string;
  password: string;
}

export async function snap(page: Page, name: string): Promise<void> {
  const shots = process.env.E2E_SHOTS;
  if (!shots) return;
  // Let pushed screens, sheets and the drawer finish sliding in; what still moves (a ripple, a
  // fade) is taken at its end, so two runs of one build give the same pixels.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/${name}.png`, animations: 'disabled' });
}

/** Types the account into the sign-in screen on show and submits it. */
export async function submitSignIn(page: Page, account: Account): Promise<void> {
  await page.getByRole('textbox', { name: 'Email or Mobile #' }).fill(account.username);
  await page.getByLabel('Password').fill(account.password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
}

/** Resets the stand-in, opens the app and signs in; `reset: false` keeps the stand-in's state. */
export async function startSignIn(page: Page, account: Account = DEMO_ACCOUNTS.member, reset = true): Promise<void> {
  if (reset) await page.request.post('/api/v1/__test/reset');
  await page.goto('/');
  await submitSignIn(page, account);
}

/**
 * Opens the app signed in, the way a returning user finds it: the session the sign-in form would
 * have stored ("userData": the token and its expiry in local time) is stored before the app starts.
 * Tests of signing in itself go through the form (`startSignIn`).
 */
export async function openSignedIn(page: Page, account: Account = DEMO_ACCOUNTS.member, path = '/'): Promise<void> {
  const reply = await page.request.post('/api/v1/auth/login', { data: { username: account.username, password: account.password } });
  if (!reply.ok()) throw new Error(`The stand-in refused the sign-in of ${account.username}: ${reply.status()}`);
  const { token, expiresIn } = (await reply.json()) as { token: string; expiresIn: number };
  // Any page of the app's origin gives its storage; the smallest will do.
  await page.goto('/robots.txt');
  await page.evaluate(
    ([token, expiresIn]) => {
      const at = new Date(Date.now() + expiresIn * 1000);
      const p = (n: number, width = 2) => String(n).padStart(width, '0');
      const expiryDate = `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())}T${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}.${p(at.getMilliseconds(), 3)}`;
      localStorage.setItem('userData', JSON.stringify({ token, expiryDate }));
    },
    [token, expiresIn] as const,
  );
  await page.goto(path);
}

/** Opens the app with the demo member (or the account) signed in and waits for the home of "Monsoon Letters". */
export async function signIn(page: Page, account: Account = DEMO_ACCOUNTS.member): Promise<void> {
  await page.request.post('/api/v1/__test/reset');
  await openSignedIn(page, account);
  await expect(page.getByTestId('dashboard')).toContainText('Monsoon Letters');
}

/** Signs the demo member in and opens Screenplay → Scenes with its nine scenes. */
export async function openScenes(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Screenplay' }).click();
  await page.getByRole('menu', { name: 'Screenplay' }).getByRole('menuitem', { name: 'Scenes' }).click();
  await expect(page.getByText('9 scene[s]')).toBeVisible();
}

/** Chart → its Scene tab, with the demo's nine scenes. */
export async function openChartScenes(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Chart' }).click();
  await page.getByRole('radio', { name: 'Scene' }).click();
  await expect(page.getByText('9 scene[s]')).toBeVisible();
}

/** From the chart's Scene tab: "Add Scene 4 to Day 5", the sheet where a scene's day parts are chosen. */
export async function openAddSceneToDay(page: Page): Promise<Locator> {
  await openChartScenes(page);
  await page.getByRole('button', { name: 'More: Scene 4', exact: true }).click();
  await page.getByRole('menu', { name: 'Scene 4' }).getByRole('menuitem', { name: 'Add to Chart' }).click();
  const picker = page.getByRole('region', { name: 'Add Scene 4 to Chart' });
  await picker.getByRole('button', { name: 'Day 5', exact: true }).click();
  await picker.getByRole('button', { name: 'Choose this day' }).click();
  const sheet = page.getByRole('region', { name: 'Add Scene 4 to Day 5' });
  await expect(sheet.getByRole('button', { name: 'Done' })).toBeVisible();
  return sheet;
}

/**
 * Pulls the scrolling area down from the element and lets go, as a finger would: the browser
 * gives a page no pull gesture of its own, so the app reads the touches.
 */
export async function pullDown(page: Page, from: Locator, distance = 160): Promise<void> {
  const box = await from.boundingBox();
  if (!box) throw new Error('nothing to pull from');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * i) / steps }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A small PNG under the given file name, for a file chooser. */
export function pngFile(name: string): { name: string; mimeType: string; buffer: Buffer } {
  return { name, mimeType: 'image/png', buffer: readFileSync('public/assets/images/icon_192.png') };
}

/** In an open photo source sheet: picks the file "from storage" and waits for its upload to end. */
export async function pickPhoto(page: Page, file: ReturnType<typeof pngFile>): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'from storage' }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId('gallery-tile').getByLabel('Uploading')).toHaveCount(0);
}

/** On the camera report: opens "Add Shot" and fills it with a typed scene and the label. */
export async function fillShot(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Add Shot', exact: true }).click();
  await page.getByRole('button', { name: 'Add scene' }).click();
  const picker = page.getByRole('region', { name: 'Add scene to shot' });
  await picker.getByRole('radio', { name: 'Other' }).click();
  await page.getByRole('textbox', { name: 'Custom scene' }).fill('Pier at dusk');
  await page.getByRole('button', { name: 'Add custom scene' }).click();
  await expect(picker).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Label', exact: true }).fill(label);
}
