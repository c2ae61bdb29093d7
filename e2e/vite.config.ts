// Builds the browser-test fixture pages (kept out of the box's own build).
import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root: resolve(here, 'fixtures'),
  base: './',
  logLevel: 'warn',
  build: {
    outDir: resolve(here, '../dist-e2e'),
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 4096,
    rollupOptions: { input: { demo: resolve(here, 'fixtures/demo.html'), bench: resolve(here, 'fixtures/bench.html'), render: resolve(here, 'fixtures/render.html') } },
  },
  define: { __BOX_DEBUG__: 'true' },
});
