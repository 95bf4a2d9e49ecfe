// How the stand-in serves the built app, as a production host should: the build's gzip and brotli
// copies where the browser takes them, compressed JSON replies, hashed assets cached for a year,
// the page and the service worker revalidated on every start, and a plain 404 for a file that is
// not there (never the page in its place, which a script or style would choke on).
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono, type Context } from 'hono';
import { compress } from 'hono/compress';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { securityHeaders } from './security_headers.ts';

/** The bundler's names carry a content hash of eight characters before the extension. */
const hashedAsset = /^\/assets\/.+-[\w-]{8}\.\w+$/;

export const cacheForever = 'public, max-age=31536000, immutable';
export const revalidate = 'no-cache';

/** What a served file's `Cache-Control` says: hashed assets never change; anything else may. */
export function cacheControlOf(path: string): string {
  return hashedAsset.test(path) ? cacheForever : revalidate;
}

/** A path that names a file (under /assets/, or with an extension) gets a 404 when it is missing. */
export function namesFile(path: string): boolean {
  return path.startsWith('/assets/') || /\.[^/]*$/.test(path);
}

export interface SiteOptions {
  /** The built app. */
  distDir: string;
  /** The REST service, mounted at /api/v1. */
  api: Hono;
  /** False serves everything uncompressed: the bench's baseline. */
  compress?: boolean;
}

export function createSite({ distDir, api, compress: compressed = true }: SiteOptions): Hono {
  const site = new Hono();
  site.use('*', securityHeaders);
  if (compressed) site.use('/api/*', compress());
  site.route('/api/v1', api);

  if (!existsSync(join(distDir, 'index.html'))) {
    site.get('*', (c) => c.text(`No built app in ${distDir}/: run "npm run build" first.`, 503));
    return site;
  }
  const onFound = (_path: string, c: Context) => {
    c.header('Cache-Control', cacheControlOf(c.req.path));
  };
  site.use('/*', serveStatic({ root: distDir, precompressed: compressed, onFound }));
  site.on(['GET', 'HEAD'], '*', async (c, next) => {
    if (namesFile(c.req.path)) {
      c.header('Cache-Control', revalidate);
      return c.text('Not found', 404);
    }
    return next();
  });
  // The app is one page: any other address gets its shell, which must not be kept either.
  site.use(
    '*',
    serveStatic({
      root: distDir,
      path: 'index.html',
      precompressed: compressed,
      onFound: (_path, c) => {
        c.header('Cache-Control', revalidate);
      },
    }),
  );
  return site;
}
