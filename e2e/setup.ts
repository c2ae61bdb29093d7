// Builds the fixture scripts, then the box itself, once before the browser tests.
import { build } from 'vite';
import { resolve } from 'node:path';
import { BOX_DIR } from './browser';

export default async function setup(): Promise<void> {
  await build({ configFile: resolve(__dirname, 'vite.config.ts') });
  // after the fixtures, whose build empties dist-e2e
  await build({ root: resolve(__dirname, '..'), logLevel: 'warn', build: { outDir: BOX_DIR, emptyOutDir: true } });
}
