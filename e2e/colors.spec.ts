/*
 * Compares the colour names and values from colorProperties() with the custom properties computed
 * on the document root, in the same order, then checks the page's own background.
 */
import { expect, test } from './support';
import { colorProperties } from '../src/common/color_properties.ts';

test('the page defines every colour token on its root, and the start-up style sheet uses them', async ({ page }) => {
  await page.goto('/');
  // The function runs in the browser and cannot see this module's imports, so the names are passed
  // in as an argument.
  const defined = await page.evaluate((names) => {
    const root = getComputedStyle(document.documentElement);
    return names.map((name) => [name, root.getPropertyValue(name).trim()]);
  }, colorProperties().map(([name]) => name));
  expect(defined).toEqual(colorProperties());
  // Only the start-up style sheet colours the page itself.
  await expect(page.locator('html')).toHaveCSS('background-color', 'rgb(18, 18, 18)');
});
