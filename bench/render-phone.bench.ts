// The built box on a 390 × 844 phone at ratio 3 in headless Chromium with the GPU off: from the menu into bottle
// level 2, nineteen taps of its witness, then main-thread time per animation frame (steps and draw) on the board
// and on the win dialog of level 1. Prints the medians; the bench adds page round trips.
import { afterAll, bench, describe } from 'vitest';
import { resolve } from 'node:path';
import { build } from 'vite';
import { AGREE, BOX_DIR, consentShown, launch, open, PHONE_TALL, serve } from '../e2e/browser';
import witnesses from '../src/games/flaskery/data/witnesses.json';

const dir = process.env.BOX_BENCH_DIR ?? BOX_DIR;
if (!process.env.BOX_BENCH_DIR) await build({ root: resolve(__dirname, '..'), logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });
const server = await serve(dir);
const browser = await launch();
const box = await open(browser, server.url, PHONE_TALL);
// a build from before the page kept frame times (for a before-and-after run): time its draws instead
await box.page.evaluate(() => {
  type Old = { designToCss(x: number, y: number): { x: number; y: number }; canvas: HTMLCanvasElement; draw(): void };
  const hook = window.__box! as unknown as {
    frameTimes?: () => number[];
    toPage?: (x: number, y: number) => { x: number; y: number };
    renderer: Old;
  };
  if (hook.frameTimes) return;
  const times: number[] = [];
  const r = hook.renderer;
  hook.toPage = (x, y) => {
    const p = r.designToCss(x, y);
    const c = r.canvas.getBoundingClientRect();
    return { x: p.x + c.left, y: p.y + c.top };
  };
  const draw = r.draw.bind(r);
  r.draw = () => {
    const a = performance.now();
    draw();
    times.push(performance.now() - a);
  };
  hook.frameTimes = () => times.splice(0);
});

/** Median and p90 of the main-thread time of the animation frames drawn over ms of page time. */
async function frameCost(ms: number): Promise<{ median: number; p90: number; n: number }> {
  await box.page.evaluate(() => window.__box!.frameTimes());
  await box.page.waitForTimeout(ms);
  const t = (await box.page.evaluate(() => window.__box!.frameTimes())).sort((a, b) => a - b);
  return { median: t[Math.floor(t.length / 2)], p90: t[Math.floor(t.length * 0.9)], n: t.length };
}
const fmt = (s: { median: number; p90: number; n: number }) => `median ${s.median.toFixed(2)} ms, p90 ${s.p90.toFixed(2)} ms over ${s.n} frames`;

await box.waitScene('CollectionLoading');
await consentShown(box);
await box.clickNode(AGREE);
await box.waitScene('CollectionHome');
await box.frames(30);
console.log(`phone ratio 3, home: ${fmt(await frameCost(1500))}`);
// level 2 straight away: the stored record says level 1 is won
await box.page.evaluate(() => {
  const k = Object.keys(localStorage)
    .find((x) => x.startsWith('agreement-'))!
    .slice('agreement-'.length);
  localStorage.setItem('FLSK' + k, JSON.stringify({ goldNum: 100, gameLev: 2, maxLevelNum: 21, carArr: { 1: true }, FLSKFirstPlayGame: false }));
});
await box.clickNode('Canvas/btns/btnModes');
await box.waitScene('CollectionMenu');
await box.frames(30);
console.log(`phone ratio 3, menu: ${fmt(await frameCost(1500))}`);
await box.clickNode('Canvas/scrollView/view/content/btn1');
await box.waitScene('Flaskery');
await box.frames(60);
for (const col of witnesses.main[1].slice(0, 19)) {
  await box.clickDesign(360 + 76 * col - 266, 640 - 500);
  await box.page.waitForTimeout(500);
}
await box.page.waitForTimeout(1500);
const board = await frameCost(3000);
console.log(`phone ratio 3, bottle level 2 after 19 taps, idle board: ${fmt(board)}`);

describe('the box at phone size in chromium (ratio 3, GPU off)', () => {
  afterAll(async () => {
    await browser.close();
    await server.close();
  });
  bench(
    'one animation frame of bottle level 2 after 19 taps',
    async () => {
      await box.frames(1);
    },
    { time: 3000 },
  );
});
