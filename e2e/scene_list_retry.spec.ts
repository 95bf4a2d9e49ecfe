/*
 * Cuts off the scene list's request, checks the offline message and its Retry button, then
 * restores the request and lets Retry load the nine scenes.
 */
import { expect, test, type Route } from './support';
import { signIn } from './support.ts';

const offlineText =
  "Oops! It looks like you're not connected to the internet right now. Please check your network connection and try again.";

test('an offline scene list offers Retry, and Retry loads it once the network is back', async ({ page }) => {
  await signIn(page);
  // Only the scene list's own request goes unanswered, as when the network drops on set.
  const isSceneList = (url: URL) => url.pathname === '/api/v1/scenes';
  const cut = (route: Route) => route.abort('internetdisconnected');
  // Has to be in place before the list is opened, or the first request would get through. Other
  // requests are left alone.
  await page.route(isSceneList, cut);

  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Screenplay' }).click();
  await page.getByRole('menu', { name: 'Screenplay' }).getByRole('menuitem', { name: 'Scenes' }).click();
  await expect(page.getByRole('alert')).toHaveText(offlineText);
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible();

  // Playwright finds the route to remove by the same matcher and handler objects, which is why
  // both are kept in constants. Retry comes after, or it would be cut off too.
  await page.unroute(isSceneList, cut);
  await retry.click();
  await expect(page.getByText('9 scene[s]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'More: Scene 4A', exact: true })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});
