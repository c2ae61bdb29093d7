import { defineConfig } from 'vite';

export default defineConfig({
  base: './',
  build: { outDir: 'dist', target: 'es2022', chunkSizeWarningLimit: 4096 },
  define: {
    __BOX_DEBUG__: JSON.stringify(process.env.NODE_ENV !== 'production'),
  },
});
