/*
 * Plays twelve alternating drops, then reports what the renderer does over two seconds without
 * input: how far its text raster and draw counters grow, its frame bytes, and the images passed to
 * `uses`.
 */
import { serve, launch, open, PHONE_TALL, openMode } from '/work/wt/perf-render/e2e/browser';
const dir = process.argv[2] ?? '/tmp/after-render';
const server = await serve(dir);
const browser = await launch();
const box = await open(browser, server.url, PHONE_TALL);
await box.page.evaluate(() => {
  const f = (window.__box!.renderer as any).frames;
  const real = f.uses.bind(f);
  (window as any).__imgs = new Map();
  // Keyed by the image object, so repeated uses leave one entry holding the latest label.
  f.uses = (img: any, fr: any) => { (window as any).__imgs.set(img, `${img.width}x${img.height} ${fr?.path ?? fr?.name ?? ''}`); real(img, fr); };
});
await openMode(box, 3, 'model_fructadel');
await box.frames(60);
async function dropAt(x: number, settleMs = 700) {
  const canvas = (await box.rect('Canvas'))!;
  // Canvas units are 720 wide; on a 360 px canvas k is 0.5, so x = 200 lands 280 px from its left
  // edge.
  const k = canvas.width / 720;
  const px = (dx: number) => canvas.x + (360 + dx) * k;
  const py = canvas.y + (640 - 150) * k;
  await box.page.mouse.move(px(0), py); await box.page.mouse.down();
  await box.page.mouse.move(px(x), py, { steps: 4 }); await box.page.mouse.up();
  await box.page.waitForTimeout(settleMs);
}
for (let i = 0; i < 12; i++) await dropAt(i % 2 ? 200 : -200);
const r = await box.page.evaluate(async () => {
  const f = (window.__box!.renderer as any).frames;
  const t0 = f.textRasters, d0 = window.__box!.drawn();
  // Drops the images gathered during play, leaving just those of the idle wait.
  (window as any).__imgs.clear();
  await new Promise((ok) => setTimeout(ok, 2000));
  return { text: f.textRasters - t0, drawn: window.__box!.drawn() - d0, bytes: f.frameBytes, imgs: [...(window as any).__imgs.values()] };
});
console.log(JSON.stringify(r, null, 1));
await browser.close(); await server.close();
