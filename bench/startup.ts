// Start-up cost of the built box against a reference page, in Chromium at 390 × 844, device ratio 3.
// Each page loads in a fresh context; animation frames are held from the first frame that shows content,
// so the page's script time (CDP ScriptDuration) and that frame's time cover the start-up alone. The sides
// run interleaved, round by round, with the order turning each round.
//
//   npx tsx bench/startup.ts name=<built folder> [name=<built folder> ...]   (BOX_ROUNDS, default 12)
//
// A folder holds index.html; a box page counts its first frame drawn with a scene (window.__box), any other
// page sets window.__drawn once it has drawn. The first side is the one the others are compared with.
import type { Browser } from 'playwright-core';
import { launch, serve } from '../e2e/browser';
import { median, sidesFromArgs } from './sides';

interface Sample {
  script: number;
  frame: number;
}

/** Holds every animation frame after the first one that drew content (for the box: a frame drawn with a scene). */
const HOLD_AFTER_FIRST_CONTENT = `(() => {
  const raf = window.requestAnimationFrame.bind(window);
  let held = false;
  window.requestAnimationFrame = (cb) =>
    raf((t) => {
      if (held) return;
      const box = window.__box;
      const withScene = !!box && !!box.scene();
      const before = box ? box.frames() : 0;
      cb(t);
      const drew = window.__box ? withScene && window.__box.frames() > before : !!window.__drawn;
      if (drew) {
        held = true;
        window.__firstContent = performance.now();
      }
    });
})();`;

async function sample(browser: Browser, url: string): Promise<Sample> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  try {
    await ctx.addInitScript(HOLD_AFTER_FIRST_CONTENT);
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __firstContent?: number }).__firstContent !== undefined, null, {
      timeout: 30_000,
      // polled on a timer: animation frames are held once the page has drawn
      polling: 20,
    });
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    const script = (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? NaN) * 1000;
    const frame = await page.evaluate(() => (window as unknown as { __firstContent: number }).__firstContent);
    return { script, frame };
  } finally {
    await ctx.close();
  }
}

const sides = sidesFromArgs(2);
const rounds = Number(process.env.BOX_ROUNDS ?? 12);

const servers = await Promise.all(sides.map((s) => serve(s.dir)));
const browser = await launch();
const results = sides.map(() => [] as Sample[]);
try {
  for (const server of servers) await sample(browser, server.url); // warm-up, not counted
  for (let r = 0; r < rounds; r++) {
    for (let k = 0; k < sides.length; k++) {
      const i = (k + r) % sides.length;
      results[i].push(await sample(browser, servers[i].url));
    }
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => s.close()));
}

const ref = results[0];
console.log(`${rounds} interleaved rounds at 390 × 844, ratio 3 (medians; ratios are medians of per-round ratios against ${sides[0].name})`);
console.log(['side', 'script ms', 'first frame ms', 'script ratio', 'frame ratio', 'frame ratio spread'].join('\t'));
for (const [i, s] of sides.entries()) {
  const rs = results[i].map((x, r) => x.script / ref[r].script);
  const rf = results[i].map((x, r) => x.frame / ref[r].frame);
  console.log(
    [
      s.name,
      median(results[i].map((x) => x.script)).toFixed(1),
      median(results[i].map((x) => x.frame)).toFixed(1),
      median(rs).toFixed(2),
      median(rf).toFixed(2),
      `${Math.min(...rf).toFixed(2)}–${Math.max(...rf).toFixed(2)}`,
    ].join('\t'),
  );
}
