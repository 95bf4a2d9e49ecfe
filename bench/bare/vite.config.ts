// The bench's bare page: built beside the app's e2e build, under /bare/, so the stand-in serves it
// from the app's own origin with the app's headers.
import { defineConfig } from 'vite';

export default defineConfig({
  root: import.meta.dirname,
  base: '/bare/',
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', outDir: process.env.BARE_OUT_DIR ?? '../../.build/bench/bare', emptyOutDir: true },
});
