// Render frame cost in headless chromium: 1,000 sprites from 20 procedural frames plus 200 labels,
// all moving, at a 720x1280 device-pixel canvas. Prints the in-page medians; the bench adds page round trips.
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
const fmt = (s: { median: number; p90: number; mean: number }) =>
  `median ${s.median.toFixed(2)} ms, p90 ${s.p90.toFixed(2)} ms, mean ${s.mean.toFixed(2)} ms`;
// As the page runs: one step and draw per animation frame, main-thread time (drawing finishes off-thread).
const frames = await page.page.evaluate(() => window.__bench!.measureFrames(300));
console.log(`render: 1,000 sprites + 200 labels, per animation frame: ${fmt(frames)}, frames ${frames.interval.toFixed(1)} ms apart`);
// Conservative: back to back, each frame waiting until the canvas has finished drawing.
const synced = await page.page.evaluate(() => window.__bench!.measure(300));
console.log(`render: 1,000 sprites + 200 labels, drawing finished each frame: ${fmt(synced)}`);

describe('renderer in chromium', () => {
  afterAll(async () => {
    await browser.close();
    await server.close();
  });
  bench(
    'one step and draw of 1,000 sprites and 200 labels',
    async () => {
      await page.page.evaluate(() => window.__bench!.measure(1));
    },
    { time: 3000 },
  );
});
