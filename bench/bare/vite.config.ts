// The bench's reference pages, built beside the app's builds under /bare/, so the stand-in serves
// them from the app's own origin with the app's headers: the bare page (index.html) and the raw
// open (open.html, which imports nothing of the app).
import { defineConfig } from 'vite';

export default defineConfig({
  root: import.meta.dirname,
  base: '/bare/',
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    outDir: process.env.BARE_OUT_DIR ?? '../../.build/bench/bare',
    emptyOutDir: true,
    rollupOptions: { input: { index: `${import.meta.dirname}/index.html`, open: `${import.meta.dirname}/open.html` } },
  },
});
