/*
 * Walks the box from the consent window through home and menu into a level, then taps out the
 * second witness solution, printing draw times and page counts at each stop. Wrappers installed in
 * the page before the walk collect the timings and the frames seen, and the frames are listed at
 * the end.
 */
import { launch, open, serve } from './e2e/browser';
import witnesses from './src/games/flaskery/data/witnesses.json';
const W = Number(process.env.W ?? 390), H = Number(process.env.H ?? 844), DPR = Number(process.env.DPR ?? 3);
const server = await serve(process.env.DIR ?? '/tmp/phonebox');
const browser = await launch();
const box = await open(browser, server.url, { width: W, height: H, dpr: DPR });
await box.page.evaluate(() => {
  const r = window.__box!.renderer as any;
  const orig = r.draw.bind(r);
  (window as any).__t = [];
  const fr = r.frames; const oreg = fr.region.bind(fr); (window as any).__paths = new Map();
  // Notes a frame on its first request only; `at` is the page count before the real call handles
  // that request.
  fr.region = (f: any) => { const m = (window as any).__paths; if (!m.has(f)) m.set(f, { p: f.path || f.name, at: fr.pageCount, w: f.width, h: f.height }); return oreg(f); };
  // Times the synchronous part of a draw; work the GPU finishes later is not in the figure.
  r.draw = () => { const a = performance.now(); orig(); (window as any).__t.push(performance.now() - a); };
});
const stat = async (label: string) => {
  // The draw wrapper looks up `__t` on every call, so a fresh array starts a new sample.
  await box.page.evaluate(() => ((window as any).__t = []));
  await box.page.waitForTimeout(1500);
  const t: number[] = await box.page.evaluate(() => (window as any).__t);
  const s = [...t].sort((a, b) => a - b);
  const pages = await box.page.evaluate(() => (window.__box!.renderer as any).frames.pageCount);
  // With 90 samples these pick sorted indexes 45 and 81; with none, both print undefined.
  console.log(label, 'n', t.length, 'median', s[s.length >> 1]?.toFixed(2), 'p90', s[Math.floor(s.length * 0.9)]?.toFixed(2), 'pages', pages);
};
await box.waitScene('CollectionLoading');
await box.page.waitForFunction(() => window.__box!.visible('Canvas/AgreementWindow/main_content/agreeButton'), undefined, { timeout: 30000 });
await box.frames(40);
await stat('consent');
await box.clickNode('Canvas/AgreementWindow/main_content/agreeButton');
await box.waitScene('CollectionHome');
await box.frames(40);
await stat('home');
await box.page.evaluate(() => { for (const k of Object.keys(localStorage)) if (k.startsWith('FLSK')) localStorage.setItem(k, JSON.stringify({ goldNum: 100, gameLev: 2, maxLevelNum: 21, carArr: { 1: true }, FLSKFirstPlayGame: false })); });
await box.clickNode('Canvas/btns/btnModes');
await box.waitScene('CollectionMenu');
await box.frames(30);
await stat('menu');
// FLSK key written at launch
await box.page.evaluate(() => { const k = 'FLSKvlbsk-2024-12-30 14:47:22'; localStorage.setItem(k, JSON.stringify({ goldNum: 100, gameLev: 2, maxLevelNum: 21, carArr: { 1: true }, FLSKFirstPlayGame: false })); });
await box.clickNode('Canvas/scrollView/view/content/btn1');
await box.waitScene('Flaskery');
await box.frames(60);
await stat('level start');
const L2 = witnesses.main[1];
const canvas = (await box.rect('Canvas'))!;
const k = canvas.width / 720;
for (let i = 0; i < 25; i++) {
  const col = L2[i];
  // Columns are 76 units apart starting at 94 (360 - 266), so column 2 is clicked at 246, 500
  // units below the canvas centre.
  await box.page.mouse.click(canvas.x + (360 + 76 * col - 266) * k, canvas.y + canvas.height / 2 + 500 * k);
  await box.page.waitForTimeout(400);
  // Samples after taps 3, 6, 9 and so on up to 24.
  if (i % 3 === 2) await stat('after tap ' + (i + 1));
}
await box.screenshot('probe-l2');
const list = await box.page.evaluate(() => [...(window as any).__paths.values()].map((x: any) => `${x.at} ${x.w}x${x.h} ${x.p}`));
console.log(list.join('\n'));
await browser.close(); await server.close();
