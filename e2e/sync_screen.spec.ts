import { expect, test, type Page } from '@playwright/test';
import { signIn, snap } from './support';

async function openSync(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Shoot' }).click();
  await page.getByRole('menu', { name: 'Shoot' }).getByRole('menuitem', { name: 'Sync' }).click();
  await expect(page.getByTestId('sync-screen')).toBeVisible();
}

const card = (page: Page, name: string) => page.getByTestId(`sync-item-${name}`);
const action = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

test('a first visit downloads the chart and the cameras, then syncs the shots until everything is up to date', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await signIn(page);
  await openSync(page);

  for (const name of ['Chart', 'Camera', 'Shot']) await expect(card(page, name)).toContainText('Not downloaded yet');
  for (const label of ['Download Chart', 'Download Camera', 'Sync Now']) await expect(action(page, label)).toBeVisible();
  await expect(page.getByText('(Up to date)')).toHaveCount(0);
  await snap(page, 'sync_first_visit');

  await action(page, 'Download Chart').click();
  await expect(card(page, 'Chart')).toContainText('Last downloaded on Today');
  await expect(action(page, 'Download Chart')).toHaveCount(0);

  await action(page, 'Download Camera').click();
  await expect(card(page, 'Camera')).toContainText('Last downloaded on Today');
  await expect(card(page, 'Camera')).toContainText('(Up to date)');
  await expect(action(page, 'Download Camera')).toHaveCount(0);

  // A double tap starts one run, which asks for the keys before and after it.
  const keyRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/shots/sync_keys')) keyRequests.push(r.url());
  });
  await action(page, 'Sync Now').dblclick();
  await expect(card(page, 'Shot')).toContainText('Last downloaded on Today');
  await expect(card(page, 'Shot')).toContainText('(Up to date)');
  await expect(action(page, 'Sync Now')).toHaveCount(0);
  expect(keyRequests).toHaveLength(2);
  await snap(page, 'sync_up_to_date');

  // A new visit reads the stored statuses back and offers the chart again.
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Shoot' }).click();
  await page.getByRole('menu', { name: 'Shoot' }).getByRole('menuitem', { name: 'Taken Scenes' }).click();
  await openSync(page);
  await expect(card(page, 'Chart')).toContainText('Last downloaded on Today');
  await expect(action(page, 'Download Chart')).toBeVisible();
  await expect(card(page, 'Shot')).toContainText('(Up to date)');
});

test('a failing download shows the failure\'s message in a notice and leaves the actions usable', async ({ page }) => {
  await signIn(page);
  await openSync(page);
  await page.request.post('/api/v1/__test/sync-faults', { data: { kind: 'status', path: '/cameras/for_sync', status: 500 } });
  await action(page, 'Download Camera').click();
  await expect(page.getByRole('status')).toContainText('It seems an error on the server');
  // The run ended: the actions are offered again and a retry goes through.
  await expect(action(page, 'Download Camera')).toBeEnabled();
  await action(page, 'Download Camera').click();
  await expect(card(page, 'Camera')).toContainText('(Up to date)');
});
