// Builds the browser-test fixture scripts (kept out of the box's own build); e2e/browser.ts serves each
// as <name>.html in one shared page.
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
    rollupOptions: {
      input: Object.fromEntries(
        ['demo', 'bench', 'render', 'shell-dialogs', 'framework', 'orbolane', 'orbolane-menu', 'verdinel-bench'].map((n) => [
          n,
          resolve(here, `fixtures/${n}.ts`),
        ]),
      ),
      output: { entryFileNames: '[name].js' },
    },
  },
  define: { __BOX_DEBUG__: 'true' },
});
