import { defineConfig } from 'vitest/config';

// Calendar rules (sign-in, daily limits) are tested under one fixed time zone.
process.env.TZ ??= 'Asia/Shanghai';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    pool: 'forks',
    testTimeout: 60_000,
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
