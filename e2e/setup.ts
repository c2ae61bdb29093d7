// Builds the fixture pages once before the browser tests.
import { build } from 'vite';
import { resolve } from 'node:path';

export default async function setup(): Promise<void> {
  await build({ configFile: resolve(__dirname, 'vite.config.ts') });
}
