// A copy of the built app served by a stand-in of its own, for the tests that publish a next build.
import { serve, type ServerType } from '@hono/node-server';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApi } from '../local-service/app.ts';
import { createSite } from '../local-service/site.ts';

/** A stand-in of its own over a copy of the build, so the test can publish a next build there. */
export async function serveCopyOfBuild(): Promise<{ origin: string; dir: string; close(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'slatebook-build-'));
  cpSync(process.env.DIST_DIR ?? 'dist', dir, { recursive: true });
  const site = createSite({ distDir: dir, api: createApi({ testHooks: true }) });
  const server = await new Promise<ServerType>((resolve) => {
    const started: ServerType = serve({ fetch: site.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(started));
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    dir,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        rmSync(dir, { recursive: true, force: true });
      }),
  };
}
