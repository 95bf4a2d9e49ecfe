import { expect, test } from './support';

test('the app opens on its splash with the title Slatebook', async ({ page }) => {
  // The version check is held, so the opening screen stays long enough to be seen.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/app-config/frontend', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page).toHaveTitle('Slatebook');
  await expect(page.getByTestId('splash')).toBeVisible();
  release();
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
});
