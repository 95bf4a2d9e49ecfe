import { expect, test } from './support';
import { DEMO_ACCOUNTS } from '../local-service/demo_users.ts';

// Driven through the sync hooks of the e2e build (src/app/local/sync/sync.e2e_hooks.ts).
interface SyncHooks {
  uploadFile(credentials: { username: string; password: string }, bytes: number, connectTimeoutMs: number): Promise<{ status: number } | { code: number; message: string }>;
}

test('a large upload on a slow link is not cut off while its body is still going out', async ({ page }) => {
  await page.request.post('/api/v1/__test/reset');
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as { slatebookSyncTest?: SyncHooks }).slatebookSyncTest !== undefined);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // 128 KB/s up: the 384 KB body takes some three seconds, three times the connect timeout given.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: 128 * 1024 });
  const started = Date.now();
  const result = await page.evaluate(
    ([credentials]) => (window as unknown as { slatebookSyncTest: SyncHooks }).slatebookSyncTest.uploadFile(credentials, 384 * 1024, 1_000),
    [DEMO_ACCOUNTS.member] as const,
  );
  // The link was slow: had the body's time counted against the timeout, it would have run out.
  expect(Date.now() - started).toBeGreaterThan(2_000);
  expect(result).toEqual({ status: 201 });
});
