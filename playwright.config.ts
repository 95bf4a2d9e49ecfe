import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { basePort, maxWorkers } from './e2e/ports.ts';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

// Each worker starts a stand-in of its own (e2e/support.ts), so tests run side by side. Half the
// cores: a worker drives a browser (page, service worker, database worker, pdf worker) and a
// stand-in, which keep about two cores busy between their peaks; the waits follow the app, so a
// busier machine only makes a run longer. E2E_WORKERS (or --workers) sets it.
function workers(): number {
  const asked = Number(process.env.E2E_WORKERS);
  const wanted = Number.isInteger(asked) && asked > 0 ? asked : Math.floor(availableParallelism() / 2);
  return Math.min(maxWorkers, Math.max(1, wanted));
}

// A wait ends as soon as what it waits for is there; CI machines are shared, so they get more room.
const slow = process.env.CI ? 3 : 1;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000 * slow,
  expect: { timeout: 10_000 * slow },
  fullyParallel: true,
  workers: workers(),
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    // Replaced in each worker by its own stand-in's address.
    baseURL: `http://127.0.0.1:${basePort}`,
    viewport: { width: 412, height: 915 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    { name: 'phone', use: { viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: false } },
    { name: 'tablet', use: { ...devices['Desktop Chrome'], viewport: { width: 800, height: 1280 } }, grep: /@tablet/ },
  ],
});
