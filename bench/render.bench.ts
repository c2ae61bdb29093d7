// Render frame cost in headless chromium: 1,000 sprites from 20 procedural frames plus 200 labels,
// all moving, at a 720x1280 device-pixel canvas. Prints the in-page median; the bench adds page round trips.
import { afterAll, bench, describe } from 'vitest';
import { resolve } from 'node:path';
import { build } from 'vite';
import { launch, open, serve } from '../e2e/browser';

await build({ configFile: resolve(__dirname, '../e2e/vite.config.ts') });
const server = await serve('dist-e2e');
const browser = await launch();
const page = await open(browser, `${server.url}bench.html`);
await page.waitScene('Bench');
await page.page.waitForFunction(() => window.__bench?.ready === true);
await page.page.evaluate(() => window.__bench!.measure(60)); // warm up rasters and JIT
const stats = await page.page.evaluate(() => window.__bench!.measure(300));
console.log(`render: 1,000 sprites + 200 labels, step + draw median ${stats.median.toFixed(2)} ms, p90 ${stats.p90.toFixed(2)} ms, mean ${stats.mean.toFixed(2)} ms`);

describe('renderer in chromium', () => {
  afterAll(async () => {
    await browser.close();
    await server.close();
  });
  bench('one step and draw of 1,000 sprites and 200 labels', async () => {
    await page.page.evaluate(() => window.__bench!.measure(1));
  }, { time: 3000 });
});
