// Serves the built app and the stand-in REST service ("/api/v1") on one loopback port.
import { serve } from '@hono/node-server';
import { createApi } from './app.ts';
import { DEMO_SIGN_IN } from './demo_users.ts';
import { createSite } from './site.ts';

const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? '127.0.0.1';
const distDir = process.env.DIST_DIR ?? 'dist';

const site = createSite({
  distDir,
  api: createApi({ testHooks: process.env.SLATEBOOK_TEST_RESET === '1' }),
  // COMPRESS=0 serves everything as it is: the bench measures the same build both ways.
  compress: process.env.COMPRESS !== '0',
});

const server = serve({ fetch: site.fetch, port, hostname: host }, (info) => {
  console.log(`Slatebook is running at http://${host}:${info.port}/`);
  console.log(`Demo sign-in: ${DEMO_SIGN_IN.username} / ${DEMO_SIGN_IN.password}`);
});

// A port already taken is the one failure a newcomer meets: one line that says what to do.
server.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code !== 'EADDRINUSE' && error.code !== 'EACCES') throw error;
  const why = error.code === 'EADDRINUSE' ? 'is in use' : 'may not be opened';
  console.error(`Port ${port} on ${host} ${why}: start with another one, for example PORT=4180 npm start`);
  process.exit(1);
});
