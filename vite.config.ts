import { defineConfig } from 'vite';

// Engine components that only game chunks use (bodies, colliders, joints, the track-style skeleton, particles,
// rich text, page views) hold no registration the shell relies on: the bundler may leave them out of the entry, and they travel with the
// chunks that import them. They must stay free of drawer or other side-effect-only imports.
const GAME_ONLY_ENGINE = /src\/engine\/(physics\/(body|collider|joint|polygon|shape)|armature\/skeleton|ui\/(particles|richtext|pageview))\.ts$/;

export default defineConfig({
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 4096,
    rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => !GAME_ONLY_ENGINE.test(id) } },
  },
  define: {
    __BOX_DEBUG__: JSON.stringify(process.env.NODE_ENV !== 'production'),
  },
});
