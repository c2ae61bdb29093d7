// Tap to first frame of each mode in the built box, in Chromium at 390 × 844, device ratio 3, and when the
// physics library arrives against the end of the launcher's pause (the game's scene switch).
//
//   npx tsx bench/launch.ts name=<built box folder> [name=<built box folder> ...]   (BOX_ROUNDS, default 3)
//
// Every mode opens on a fresh page (nothing cached) from the mode menu; the sides alternate mode by mode.
import type { Browser } from 'playwright-core';
import { agree, launch, open, PHONE_TALL, serve } from '../e2e/browser';

const SCENES = ['Flaskery', 'ScrewGame', 'model_fructadel', 'Game', 'TNDVLevel', 'Game_Animal', 'Cryptelle', 'OBLMenu'];
const MENU = 'CollectionMenu';

interface Sample {
  /** Tap to the first frame drawn with the game's scene, ms. */
  firstFrame: number;
  /** Tap to the physics library's arrival, ms (null: not loaded by then). */
  physics: number | null;
  /** Tap to the scene switch that ends the pause, ms. */
  pauseEnd: number;
}

/** Watches every animation frame after the next tap: the first scene switch away from the menu and its first drawn frame. */
const WATCH = `(() => {
  const raf = window.requestAnimationFrame.bind(window);
  const w = (window.__launch = { tap: 0, switched: 0, drawn: 0 });
  window.addEventListener('pointerdown', () => { if (!w.tap) w.tap = performance.now(); }, true);
  const tick = () => {
    const box = window.__box;
    if (w.tap && box) {
      const scene = box.scene();
      if (!w.switched && scene !== '${MENU}') { w.switched = performance.now(); w.frames = box.frames(); }
      else if (w.switched && !w.drawn && box.frames() > w.frames) w.drawn = performance.now();
    }
    raf(tick);
  };
  raf(tick);
})();`;

async function sample(browser: Browser, url: string, mode: number): Promise<Sample> {
  const box = await open(browser, url, PHONE_TALL);
  try {
    await box.waitScene('CollectionLoading');
    await agree(box);
    await box.frames(20);
    await box.clickNode('Canvas/btns/btnModes');
    await box.waitScene(MENU);
    await box.frames(20);
    await box.page.evaluate(WATCH);
    await box.clickNode(`Canvas/scrollView/view/content/btn${mode}`);
    await box.page.waitForFunction(() => (window as any).__launch.drawn > 0, null, { timeout: 30_000 });
    return await box.page.evaluate(() => {
      const w = (window as any).__launch;
      const planck = performance.getEntriesByType('resource').find((e) => /planck/.test(e.name)) as PerformanceResourceTiming | undefined;
      return { firstFrame: w.drawn - w.tap, physics: planck ? planck.responseEnd - w.tap : null, pauseEnd: w.switched - w.tap };
    });
  } finally {
    await box.page.context().close();
  }
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const sides = process.argv.slice(2).map((a) => {
  const i = a.indexOf('=');
  return { name: a.slice(0, i), dir: a.slice(i + 1) };
});
if (sides.length < 1) throw new Error('give the sides: name=<built box folder>');
const rounds = Number(process.env.BOX_ROUNDS ?? 3);
const modes = (process.env.BOX_MODES ?? '1,2,3,4,5,6,7,8').split(',').map(Number);

const servers = await Promise.all(sides.map((s) => serve(s.dir)));
const browser = await launch();
const results = sides.map(() => new Map<number, Sample[]>());
try {
  for (let r = 0; r < rounds; r++)
    for (const mode of modes)
      for (let k = 0; k < sides.length; k++) {
        const i = (k + r + mode) % sides.length;
        const list = results[i].get(mode) ?? [];
        list.push(await sample(browser, servers[i].url, mode));
        results[i].set(mode, list);
      }
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => s.close()));
}

console.log(`${rounds} rounds, sides alternating mode by mode; medians in ms from the tap (physics: its chunk's arrival)`);
console.log(['mode', ...sides.flatMap((s) => [`${s.name} first frame`, `${s.name} pause end`, `${s.name} physics`])].join('\t'));
for (const mode of modes) {
  const cells = sides.flatMap((_, i) => {
    const xs = results[i].get(mode)!;
    const ph = xs.map((x) => x.physics).filter((x): x is number => x !== null);
    return [
      median(xs.map((x) => x.firstFrame)).toFixed(0),
      median(xs.map((x) => x.pauseEnd)).toFixed(0),
      ph.length === xs.length ? median(ph).toFixed(0) : ph.length ? `${median(ph).toFixed(0)} (${ph.length}/${xs.length})` : '-',
    ];
  });
  console.log([mode, ...cells].join('\t'));
}
