// What the browser tests share: signing in against a freshly reset stand-in, opening the scene
// list, and optional screenshots (set E2E_SHOTS to a folder to keep them).
import { expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { DEMO_ACCOUNTS } from '../local-service/demo_users.ts';

export interface Account {
  username: string;
  password: string;
}

export async function snap(page: Page, name: string): Promise<void> {
  const shots = process.env.E2E_SHOTS;
  if (!shots) return;
  // Let pushed screens, sheets and the drawer finish sliding in.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/${name}.png` });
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

/** Signs the demo member in and waits for the home of "Monsoon Letters". */
export async function signIn(page: Page, account: Account = DEMO_ACCOUNTS.member): Promise<void> {
  await startSignIn(page, account);
  await expect(page.getByTestId('dashboard')).toContainText('Monsoon Letters');
}

/** Signs the demo member in and opens Screenplay → Scenes with its nine scenes. */
export async function openScenes(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Screenplay' }).click();
  await page.getByRole('menu', { name: 'Screenplay' }).getByRole('menuitem', { name: 'Scenes' }).click();
  await expect(page.getByText('9 scene[s]')).toBeVisible();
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
