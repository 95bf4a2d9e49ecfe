import { expect, test } from '@playwright/test';

test('the app opens on its splash with the title Slatebook', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Slatebook');
  await expect(page.getByTestId('splash')).toBeVisible();
});
