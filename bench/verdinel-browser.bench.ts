// The fruit scene in headless Chromium: 60 balls in the cup while the stage scrolls, one step and draw per frame.
import { afterAll, bench, describe } from 'vitest';
import { resolve } from 'node:path';
import { build } from 'vite';
import { launch, open, serve } from '../e2e/browser';

// All of this runs once while the module loads, so the build, the filling of the cup and the two
// printed measurements stay outside the timed bench below.
await build({ configFile: resolve(__dirname, '../e2e/vite.config.ts') });
const server = await serve('dist-e2e');
const browser = await launch();
const page = await open(browser, `${server.url}verdinel-bench.html`);
await page.waitScene('model_fructadel');
await page.page.waitForFunction(() => window.__fruit?.ready === true);
/**
 * The label prints the number `fill` reports back, not the 60 asked for.
 */
const balls = await page.page.evaluate(() => window.__fruit!.fill(60));
await page.page.evaluate(() => window.__fruit!.measure(60)); // warm up rasters and JIT
const fmt = (s: { median: number; p90: number; mean: number }) =>
  `median ${s.median.toFixed(2)} ms, p90 ${s.p90.toFixed(2)} ms, mean ${s.mean.toFixed(2)} ms`;
/**
 * Both runs use the same page one after the other, so the second starts from the pile the first
 * left behind.
 */
const frames = await page.page.evaluate(() => window.__fruit!.measureFrames(300));
console.log(`fruit scene, ${balls} balls in the cup, stage scrolling, per animation frame (main thread): ${fmt(frames)}`);
const s = await page.page.evaluate(() => window.__fruit!.measure(300));
console.log(
  `fruit scene, stage scrolling, drawing finished each frame: ${fmt(s)}; balls in the cup after: ${JSON.stringify(await page.page.evaluate(() => window.__fruit!.count()))}`,
);

describe('fruit scene in chromium', () => {
  afterAll(async () => {
    await browser.close();
    await server.close();
  });
  bench(
    'one step and draw during a stage change, 60 balls',
    async () => {
      // Each iteration pays for a round trip to the page on top of the frame, so compare sides by
      // the medians printed above.
      await page.page.evaluate(() => window.__fruit!.measure(1));
    },
    { time: 2000 },
  );
});
