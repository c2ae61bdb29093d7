// Builds the browser-test fixture pages (kept out of the box's own build).
import { defineConfig } from 'vite';
import { resolve } from 'node:path';

export default defineConfig({
  root: resolve(__dirname, 'fixtures'),
  base: './',
  logLevel: 'warn',
  build: {
    outDir: resolve(__dirname, '../dist-e2e'),
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 4096,
    rollupOptions: { input: { demo: resolve(__dirname, 'fixtures/demo.html'), bench: resolve(__dirname, 'fixtures/bench.html') } },
  },
  define: { __BOX_DEBUG__: 'true' },
});
