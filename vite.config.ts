import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { startChunkGroups } from './build/start_chunks.ts';
import { precompress } from './build/precompress.plugin.ts';
import { compileHints } from './build/compile_hints.plugin.ts';
import { preloadApp } from './build/preload_app.plugin.ts';
import pkg from './package.json' with { type: 'json' };
import { colorPropertiesCss } from './src/common/color_properties.ts';
import { testLimit } from './src/test/limits.ts';

// The colour tokens as custom properties on :root, first in the page's head, so the plain style
// sheets (the start-up splash among them) have them before any script runs.
function colorProperties(): Plugin {
  return {
    name: 'slatebook-color-properties',
    transformIndexHtml: () => [{ tag: 'style', attrs: { id: 'color-properties' }, children: colorPropertiesCss(), injectTo: 'head-prepend' }],
  };
}

// Node test files that change something shared (a module mock, a spy on a module's object left in
// place), or that build the app's registry, whose stores fetch their modules without the test
// awaiting them (a fetch still on its way when the file ends fails the next file of the worker),
// or that park requests in the table every REST call reads (`requests_ahead`): each gets modules
// of its own, so nothing reaches another file.
const nodeFilesWithGlobalState = [
  'src/app/chart/day_detail/day_detail.actions.test.ts',
  'src/app/upgrader/upgrade_version.provider.test.ts',
  'src/app/account/project_reset.test.ts',
  'src/app/shell/store_registry.test.ts',
  'src/app/local/sync/sync_registry.test.ts',
  'src/app/local/sync/session_change.test.ts',
  'src/app/shell/start_requests.test.ts',
];

export default defineConfig({
  plugins: [
    react(),
    colorProperties(),
    // The app must open on set without a network: the service worker precaches the shell, the
    // database worker and its wasm. A new version waits (no skipWaiting) and is announced; it
    // comes in when the user asks, once no form is unsaved and no sync runs, or at the next start.
    VitePWA({
      registerType: 'prompt',
      // The app registers it itself, after the first frame, to hear of a waiting version.
      injectRegister: false,
      // The icons are in the glob below already; listed twice, the precache refuses to install.
      includeManifestIcons: false,
      manifest: {
        name: 'Slatebook',
        short_name: 'Slatebook',
        description: 'Scene breakdown, shooting chart and camera reports for a production crew.',
        // The install's identity; without it the start address is, and moving that would make it a new app.
        id: '/',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        // No orientation lock: phones are held upright anyway, and tablets must turn.
        background_color: '#121212',
        theme_color: '#121212',
        icons: [
          { src: '/assets/images/icon_192.png', sizes: '192x192', type: 'image/png' },
          { src: '/assets/images/logo_main.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          // The logo inside the middle 80 %, on the app's background, for launchers that crop to a shape.
          { src: '/assets/images/icon_maskable_512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,woff2,png,svg}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // Only the bundler's hashed names carry their version; public files get a revision.
        dontCacheBustURLsMatching: /^assets\/.+-[\w-]{8}\.\w+$/,
        navigateFallback: 'index.html',
        // The REST service is never cached: every answer must come from the server.
        navigateFallbackDenylist: [/^\/api\//],
        skipWaiting: false,
        clientsClaim: false,
        cleanupOutdatedCaches: true,
      },
    }),
    preloadApp('src/boot.tsx'),
    // The chunks a start runs: compiled whole off the main thread (see build/compile_hints.plugin.ts).
    compileHints(['start_requests', 'start', 'first_screen']),
    precompress(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: startChunkGroups({
            root: import.meta.dirname,
            entry: 'src/main.tsx',
            app: 'src/boot.tsx',
            firstScreen: [
              'src/app/shell/project_home.screen.tsx',
              'src/app/dashboard/dashboard.screen.tsx',
              'src/app/shell/tab_page_builder.tsx',
              'src/app/shell/hunt_widgets.setup.ts',
              'src/app/shell/stats_sheets.setup.ts',
              'src/app/shell/scene_editors.setup.ts',
              'src/common/navigation/overlay_layers.tsx',
              'src/common/notice_view.tsx',
              'src/common/widget/form/pickers.tsx',
            ],
            lazyFirstScreenOf: ['src/app/shell/store_registry.ts'],
            // The database's code is fetched beside the home's and must not wait for it.
            apart: ['src/common/database/local_database.ts'],
          }),
        },
      },
    },
  },
  test: {
    // Generous limits: CI runs every file at once, and the sync and browser-engine tests are heavy.
    testTimeout: testLimit,
    hookTimeout: testLimit,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'local-service/**/*.test.ts', 'scripts/**/*.test.ts', 'build/**/*.test.ts', 'bench/**/*.test.ts'],
          exclude: nodeFilesWithGlobalState,
          // These files share each worker's modules: they keep no state outside what they make,
          // and a module graph loaded once instead of per file is most of their start-up.
          isolate: false,
        },
      },
      {
        extends: true,
        test: {
          name: 'node-isolated',
          environment: 'node',
          include: nodeFilesWithGlobalState,
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup_dom.ts'],
        },
      },
    ],
  },
});
