// Tap to first frame of each mode in the built box, in Chromium at 390 × 844, device ratio 3, and when the
// physics library arrives against the end of the launcher's pause (the game's scene switch).
//
//   npx tsx bench/launch.ts name=<built box folder> [name=<built box folder> ...]   (BOX_ROUNDS, default 3)
//
// Every mode opens on a fresh page (nothing cached) from the mode menu; the sides alternate mode by mode.
import type { Browser } from 'playwright-core';
import { launch, launchTiming, open, PHONE_TALL, serve, type LaunchTiming } from '../e2e/browser';
import { median, sidesFromArgs } from './sides';

const SCENES = ['Flaskery', 'ScrewGame', 'model_fructadel', 'Game', 'TNDVLevel', 'Game_Animal', 'Cryptelle', 'OBLMenu'];

async function sample(browser: Browser, url: string, mode: number): Promise<LaunchTiming> {
  const box = await open(browser, url, PHONE_TALL);
  try {
    return await launchTiming(box, mode, SCENES[mode - 1]);
  } finally {
    await box.page.context().close();
  }
}

const sides = sidesFromArgs(1);
const rounds = Number(process.env.BOX_ROUNDS ?? 3);
const modes = (process.env.BOX_MODES ?? '1,2,3,4,5,6,7,8').split(',').map(Number);

const servers = await Promise.all(sides.map((s) => serve(s.dir)));
const browser = await launch();
// tsx names the functions it compiles through a helper the page does not have; page functions find it there
const newContext = browser.newContext.bind(browser);
browser.newContext = async (options) => {
  const ctx = await newContext(options);
  await ctx.addInitScript('globalThis.__name = (f) => f;');
  return ctx;
};
const results = sides.map(() => new Map<number, LaunchTiming[]>());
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
