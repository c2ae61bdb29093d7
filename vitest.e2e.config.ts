import { defineConfig } from 'vitest/config';

// Browser tests: chromium over a built fixture page.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    benchmark: { include: ['bench/render*.bench.ts'] },
  },
});
