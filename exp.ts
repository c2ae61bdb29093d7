/*
 * Passes ten lists of width and height pairs to the served page's `run`, one after another in the
 * same page, and prints each result to two decimals.
 */
import { launch, serve } from './e2e/browser';
const server = await serve('/tmp/exp');
const browser = await launch();
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
const page = await ctx.newPage();
await page.goto(server.url);
const P = [2048, 2048];
for (const [label, sizes] of [
  ['1 page', [P]], ['2 pages', [P, P]], ['bg', [[1440, 2560]]], ['page+bg', [P, [1440, 2560]]], ['2 pages+bg', [P, P, [1440, 2560]]], ['3 pages', [P, P, P]], ['4x1024', [[1024,1024],[1024,1024],[1024,1024],[1024,1024]]],
  ['8x1024', Array(8).fill([1024,1024])], ['12x1024', Array(12).fill([1024,1024])], ['16x1024', Array(16).fill([1024,1024])],
] as const) {
  // `evaluate` hands over a single argument, so the list travels inside an array and is unpacked
  // in the page.
  const m = await page.evaluate(([s]) => (window as any).run(s, 80), [sizes] as any);
  console.log(label, m.toFixed(2));
}
await browser.close(); await server.close();
