// With the keyboard alone: sign in, open a scene's statistics and close them again. Focus goes
// into what opens and back to what opened it; Tab stays out of the page behind a sheet.
import { expect, test, type Locator, type Page } from './support';
import { DEMO_ACCOUNTS } from '../local-service/demo_users.ts';

const member = DEMO_ACCOUNTS.member;

/** Presses Tab until the control has the focus; fails when it is not reached in 40 presses. */
async function tabTo(page: Page, control: Locator): Promise<void> {
  for (let i = 0; i < 40; i++) {
    if (await control.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  await expect(control).toBeFocused();
}

test('signs in, opens a scene\'s statistics from its menu and closes them, all by keyboard', async ({ page }) => {
  await page.request.post('/api/v1/__test/reset');
  await page.goto('/');
  const identifier = page.getByRole('textbox', { name: 'Email or Mobile #' });
  await expect(identifier).toBeFocused();
  await expect(page).toHaveTitle('Sign In · Slatebook');
  await page.keyboard.type(member.username);
  await tabTo(page, page.getByLabel('Password'));
  await page.keyboard.type(member.password);
  await page.keyboard.press('Enter');

  // The home takes the focus at its heading.
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
  await expect(page).toHaveTitle('Slatebook');

  // The section's sheet is a menu: the focus is on its first entry, and the arrows move it.
  await tabTo(page, page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Screenplay' }));
  await page.keyboard.press('Enter');
  const sections = page.getByRole('menu', { name: 'Screenplay' });
  await expect(sections.getByRole('menuitem', { name: 'Scenes' })).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(sections.getByRole('menuitem', { name: 'Scene Jr. Characters' })).toBeFocused();
  await page.keyboard.press('Home');
  await page.keyboard.press('Enter');
  await expect(page.getByText('9 scene[s]')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
  await expect(page).toHaveTitle('Scenes · Slatebook');

  // Escape closes a row's menu and gives the focus back to its button.
  const more = page.getByRole('button', { name: 'More: Scene 4A', exact: true });
  await tabTo(page, more);
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu', { name: 'Scene 4A' });
  await expect(menu.getByRole('menuitem', { name: 'Stats' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(menu.getByRole('menuitem', { name: 'Edit' })).toBeFocused();
  // Tab walks the sheet and the sections, never the dimmed page behind it.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('[data-testid="scene-list"]') ?? null)).toBeNull();
  }
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(more).toBeFocused();

  // The statistics open from the menu; closed, the focus goes back past the gone menu to its button.
  await page.keyboard.press('Enter');
  await expect(menu.getByRole('menuitem', { name: 'Stats' })).toBeFocused();
  await page.keyboard.press('Enter');
  const stats = page.getByRole('dialog', { name: 'Scene - Stats' });
  await expect(stats.getByRole('heading', { name: 'Scene - Stats' })).toBeFocused();
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-labelledby') ?? null)).not.toBeNull();
  }
  await page.keyboard.press('Escape');
  await expect(stats).toHaveCount(0);
  await expect(more).toBeFocused();
  await expect(page).toHaveTitle('Scenes · Slatebook');
});

test('a pushed screen takes the focus at its heading, names the tab, and gives both back when left', async ({ page }) => {
  await page.request.post('/api/v1/__test/reset');
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Email or Mobile #' }).fill(member.username);
  await page.getByLabel('Password').fill(member.password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Screenplay' }).click();
  await page.getByRole('menu', { name: 'Screenplay' }).getByRole('menuitem', { name: 'Scenes' }).click();
  await expect(page.getByText('9 scene[s]')).toBeVisible();

  const add = page.getByRole('button', { name: 'Add scene' });
  await tabTo(page, add);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Add Scene' })).toBeFocused();
  await expect(page).toHaveTitle('Add Scene · Slatebook');
  await tabTo(page, page.getByRole('button', { name: 'Cancel' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Add Scene' })).toHaveCount(0);
  await expect(add).toBeFocused();
  await expect(page).toHaveTitle('Scenes · Slatebook');
});

test('less motion: a pushed screen stands in place at once', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.request.post('/api/v1/__test/reset');
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Email or Mobile #' }).fill(member.username);
  await page.getByLabel('Password').fill(member.password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Drawer' }).getByRole('button', { name: 'Change password' }).click();
  const layer = page.getByTestId('screen-layer');
  await expect(layer.getByRole('heading', { name: 'Change Password' })).toBeVisible();
  // The slide's transition is cut to nothing, so the layer's box is where it ends, not where it starts.
  const duration = await layer.evaluate((el) => parseFloat(getComputedStyle(el).transitionDuration));
  expect(duration).toBeLessThan(0.001);
  expect(await layer.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
});
