import { defineConfig } from 'vitest/config';

// The long monkey run: only its own file, one seed per process (tools/monkey-long.sh runs them side by side).
process.env.TZ ??= 'Asia/Shanghai';

export default defineConfig({
  test: {
    include: ['test/**/*.long.ts'],
    environment: 'node',
    pool: 'forks',
    testTimeout: 3_600_000,
  },
});
