// The built box on a 390 × 844 phone at ratio 3 in headless Chromium with the GPU off, one page per mode: from
// the menu into the mode's busiest real state, then our JavaScript per animation frame (steps and draw, p50
// and p95) and the share of animation frames the page drew, measured while the state plays on; also the idle
// home, menu and a dialog waiting for a tap. `BOX_BENCH_DIR=<built folder>` runs it against another build
// (one from before the page kept its drawn count counts every animation frame it drew).
import { afterAll, bench, describe } from 'vitest';
import { resolve } from 'node:path';
import { build } from 'vite';
import { AGREE, BOX_DIR, consentShown, launch, open, PHONE_TALL, serve, type BoxPage } from '../e2e/browser';
import flaskeryWitnesses from '../src/games/flaskery/data/witnesses.json';
import lunestraStages from '../src/games/lunestra/data/guanqia.json';
import { getPosByGrid, numberedPath } from '../src/games/lunestra/model/grid';
import { LEVEL_1_WALL, TUTORIAL_SWAP } from '../src/games/cryptelle/levels';
import { planAttempt } from '../src/games/cryptelle/model/bot';
import { cellX, cellY, neighbour } from '../src/games/cryptelle/model/wall';

const dir = process.env.BOX_BENCH_DIR ?? BOX_DIR;
if (!process.env.BOX_BENCH_DIR) await build({ root: resolve(__dirname, '..'), logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });
const server = await serve(dir);
const browser = await launch();

interface Cost {
  p50: number;
  p95: number;
  drawn: number;
  frames: number;
}

/**
 * A fresh page past the consent window at the home screen, with a count of animation frames and drawn frames;
 * stored: records the box reads at start-up, stored before it boots.
 */
async function home(stored: Record<string, string> = {}): Promise<BoxPage> {
  const box = await open(browser, server.url, PHONE_TALL);
  opened.push(box);
  if (Object.keys(stored).length) {
    await box.page.evaluate((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    }, stored);
    await box.page.reload();
    await box.page.waitForFunction(() => !!window.__box);
  }
  await box.page.evaluate(() => {
    const w = window as unknown as { __raf: number; __drawn: () => number };
    w.__raf = 0;
    const tick = () => {
      w.__raf++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const hook = window.__box! as unknown as { drawn?: () => number; renderer: { drawn: number; draw(): void } };
    w.__drawn = hook.drawn ? () => hook.drawn!() : () => hook.renderer.drawn;
  });
  await box.waitScene('CollectionLoading');
  await consentShown(box);
  await box.clickNode(AGREE);
  await box.waitScene('CollectionHome');
  return box;
}

/** Our JS per animation frame and the share drawn over ms of page time, while play runs (in turns) beside it. */
async function cost(box: BoxPage, ms: number, play?: () => Promise<void>): Promise<Cost> {
  const counts = () =>
    box.page.evaluate(() => {
      const w = window as unknown as { __raf: number; __drawn: () => number };
      return [w.__raf, w.__drawn()];
    });
  await box.page.evaluate(() => window.__box!.frameTimes());
  const [raf0, drawn0] = await counts();
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (play) await play();
    else await box.page.waitForTimeout(Math.min(250, end - Date.now()));
  }
  const [raf1, drawn1] = await counts();
  const t = (await box.page.evaluate(() => window.__box!.frameTimes())).sort((a, b) => a - b);
  const at = (q: number) => t[Math.min(t.length - 1, Math.floor(t.length * q))] ?? NaN;
  return { p50: at(0.5), p95: at(0.95), drawn: drawn1 - drawn0, frames: raf1 - raf0 };
}

const results: Array<[string, Cost]> = [];
function report(name: string, c: Cost, _box: BoxPage): void {
  results.push([name, c]);
  const share = c.frames ? (100 * c.drawn) / c.frames : NaN;
  console.log(
    `phone ratio 3, ${name}: our JS per animation frame p50 ${c.p50.toFixed(2)} ms, p95 ${c.p95.toFixed(2)} ms; drawn ${c.drawn} of ${c.frames} animation frames (${share.toFixed(0)} %)`,
  );
}

/** Home: stores what the mode should open with ("{agreement}" in a key: the consent's id), then menu and tile until the scene runs. */
async function enter(mode: number, scene: string, stored: Record<string, string> = {}, atBoot: Record<string, string> = {}): Promise<BoxPage> {
  const box = await home(atBoot);
  await box.page.evaluate((s) => {
    const k = Object.keys(localStorage)
      .find((x) => x.startsWith('agreement-'))!
      .slice('agreement-'.length);
    for (const [key, v] of Object.entries(s)) localStorage.setItem(key.replace('{agreement}', k), v);
  }, stored);
  await box.clickNode('Canvas/btns/btnModes');
  await box.waitScene('CollectionMenu');
  await box.frames(20);
  await box.clickNode(`Canvas/scrollView/view/content/btn${mode}`);
  await box.waitScene(scene, 30_000);
  await box.frames(60);
  return box;
}

/** Pages of the running part, closed when it ends (pages left open would keep drawing beside the next). */
const opened: BoxPage[] = [];
/** Each part runs once: its figures come from the page itself. */
const ONCE = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };
/** The part as a bench body that plays it on the first call only (the runner may call it more than once). */
function once(part: () => Promise<void>): () => Promise<void> {
  let run: Promise<void> | null = null;
  return () => (run ??= attempt(part));
}

/** Runs one part; one that cannot reach its state is reported and the others still run. */
async function attempt(part: () => Promise<void>): Promise<void> {
  try {
    await part();
  } catch (e) {
    console.log(`phone ratio 3: a page did not reach its state (${String(e).split('\n')[0]})`);
  } finally {
    for (const b of opened.splice(0)) await b.page.context().close();
  }
}

const wait = (box: BoxPage, ms: number) => box.page.waitForTimeout(ms);
async function dragPath(box: BoxPage, pts: Array<{ x: number; y: number }>, steps = 4): Promise<void> {
  await box.page.mouse.move(pts[0].x, pts[0].y);
  await box.page.mouse.down();
  for (const p of pts.slice(1)) await box.page.mouse.move(p.x, p.y, { steps });
  await box.page.mouse.up();
}
/** A design point (720 × 1280 from the bottom left) of the scene's Canvas node on the page. */
async function onCanvas(box: BoxPage, x: number, y: number): Promise<{ x: number; y: number }> {
  const c = (await box.rect('Canvas'))!;
  const k = c.width / 720;
  return { x: c.x + (360 + x) * k, y: c.y + c.height / 2 - y * k };
}

// ---- idle screens ----------------------------------------------------------------------------------------
describe('the box at phone size in chromium (ratio 3, GPU off): one page per mode, in its busiest state', () => {
  afterAll(async () => {
    console.log(results.map(([n, c]) => `${n}: p50 ${c.p50.toFixed(2)} / p95 ${c.p95.toFixed(2)} ms, drawn ${c.drawn}/${c.frames}`).join('\n'));
    await browser.close();
    await server.close();
  });
  bench(
    'idle home and a dialog',
    once(async () => {
      const box = await home();
      await wait(box, 10_000);
      report('idle home', await cost(box, 3000), box);
      await box.clickNode('Canvas/btnSetting');
      await wait(box, 2000);
      report('home, settings dialog waiting for a tap', await cost(box, 3000), box);
    }),
    ONCE,
  );
  bench(
    'idle menu',
    once(async () => {
      const box = await home();
      await box.clickNode('Canvas/btns/btnModes');
      await box.waitScene('CollectionMenu');
      await wait(box, 3000);
      report('idle menu', await cost(box, 3000), box);
    }),
    ONCE,
  );

  // ---- every mode in its busiest state ------------------------------------------------------------------------
  bench(
    'bottle level 30',
    once(async () => {
      // bottle level 30, pouring by its witness
      const box = await enter(1, 'Flaskery', {
        'FLSK{agreement}': JSON.stringify({ goldNum: 100, gameLev: 30, maxLevelNum: 30, carArr: { 1: true }, FLSKFirstPlayGame: false }),
      });
      const taps = [...flaskeryWitnesses.main[29]];
      report(
        'bottle level 30, pouring',
        await cost(box, 5000, async () => {
          const col = taps.shift();
          if (col === undefined) return wait(box, 250);
          await box.clickDesign(360 + 76 * col - 266, 640 - 500);
          await wait(box, 300);
        }),
        box,
      );
    }),
    ONCE,
  );
  for (const level of [3, 25]) {
    bench(
      `screw level ${level}`,
      once(async () => {
        // screw level n: screws out all over the field (boards fall), then the settings dialog over it
        const box = await enter(2, 'ScrewGame', { Zaverine20240511progress: String(level) });
        let i = 0;
        // the screw heads: the small square pictures of the field
        const tapScrews = async () => {
          const heads = (await box.page.evaluate(() => window.__box!.rectsUnder('Canvas/layerGame'))).filter(
            (r) => r.width < 40 && Math.abs(r.width - r.height) < 1,
          );
          const r = heads[(i++ * 7) % Math.max(1, heads.length)];
          if (r) await box.page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
          await wait(box, 150);
        };
        for (let k = 0; k < 20; k++) await tapScrews();
        report(`screw level ${level}, boards falling`, await cost(box, 4000, tapScrews), box);
        await box.clickNode('Canvas/layerTop/btnSetting');
        await wait(box, 1000);
        report(`screw level ${level}, settings dialog open`, await cost(box, 3000), box);
      }),
      ONCE,
    );
  }
  bench(
    'fruit, 60+ balls',
    once(async () => {
      // fruit: 64 balls dropped, then more
      const box = await enter(3, 'model_fructadel');
      let i = 0;
      const drop = async () => {
        i++;
        const y = 640 - 150 - 640;
        const a = await onCanvas(box, 0, y);
        const b = await onCanvas(box, ((i * 83) % 560) - 280, y);
        await dragPath(box, [a, b], 3);
        await wait(box, 260);
      };
      for (let k = 0; k < 64; k++) await drop();
      report('fruit, 60+ balls in the cup', await cost(box, 4000, drop), box);
    }),
    ONCE,
  );
  bench(
    'coin merge, full boards',
    once(async () => {
      // coin merge: every board full, deals and merges
      const LEVEL = 'Canvas/UI/MainLayer/Level';
      const full = {
        hasSpecial: false,
        targets: [5, 6, 7, 9, 10].map((num, k) => ({ num, status: k === 0 ? 1 : 0 })),
        boards: Array.from({ length: 12 }, (_, i) => ({ locked: false, coins: Array.from({ length: 9 }, (_, j) => 1 + ((i + j) % 4)) })),
      };
      const box = await enter(4, 'Game', {
        'CollectionGame_12-29_20241216': JSON.stringify({ isSoundOn: true, isMusicOn: true, level: 3, levelMax: 3, levelData: full }),
      });
      const buttons = [`${LEVEL}/btns/btn_compine`, `${LEVEL}/btns/btn_send`];
      let i = 0;
      report(
        'coin merge, full boards',
        await cost(box, 4000, async () => {
          const path = buttons[i++ % 2];
          if (await box.rect(path)) await box.clickNode(path).catch(() => undefined);
          await wait(box, 500);
        }),
        box,
      );
    }),
    ONCE,
  );
  bench(
    'lion chain',
    once(async () => {
      // lion chain: the longest unlocked road with its chain walked in
      const box = await enter(5, 'TNDVLevel', { 'TNDV{agreement}': JSON.stringify({ TNDVLevelNum: 20 }) });
      await box.clickNode('Canvas/pageView/content/page/levelNode');
      await box.waitScene('Tendrova');
      await wait(box, 6000);
      report('lion chain, the chain walking', await cost(box, 4000), box);
    }),
    ONCE,
  );
  bench(
    'path stage 52, drawing',
    once(async () => {
      // path stage 52, drawing along its path
      const stage = 52;
      const box = await enter(6, 'Game_Animal', {
        FaunavelGame: JSON.stringify({
          money: 0,
          stage,
          stages: {},
          sign: '',
          signTimes: 0,
          skins: [0],
          curSkin: 0,
          rewardStage: stage,
          curStage: stage - 1,
          sound: 1,
          bgm: 1,
        }),
      });
      const r = (await box.rect('Canvas/nodeMap'))!;
      const k = r.width / 600;
      const cells = numberedPath(lunestraStages[stage - 1].map).map((c) => {
        const p = getPosByGrid(c.x, c.y);
        return { x: r.x + r.width / 2 + p.x * k, y: r.y + r.height / 2 - p.y * k };
      });
      let at = 0;
      report(
        `path stage ${stage}, drawing`,
        await cost(box, 4000, async () => {
          if (at === 0) {
            await box.page.mouse.move(cells[0].x, cells[0].y);
            await box.page.mouse.down();
          }
          at = (at % (cells.length - 1)) + 1;
          await box.page.mouse.move(cells[at].x, cells[at].y, { steps: 6 });
          if (at === cells.length - 1) {
            await box.page.mouse.up();
            at = 0;
          }
        }),
        box,
      );
      await box.page.mouse.up();
    }),
    ONCE,
  );
  bench(
    'block clear, rocks and swaps',
    once(async () => {
      // block clear level 1: the rock heap falling, then swaps by its winning order
      const box = await enter(7, 'Cryptelle');
      const cell = async (row: number, col: number) => {
        const g = (await box.rect('Canvas/gameContentNode'))!;
        const kk = g.width / 660;
        return { x: g.x + g.width / 2 + cellX(col) * kk, y: g.y + g.height / 2 - cellY(row) * kk };
      };
      const moves = planAttempt(LEVEL_1_WALL, TUTORIAL_SWAP);
      report(
        'block clear, rocks falling and swaps',
        await cost(box, 5000, async () => {
          const m = moves.shift();
          if (!m) return wait(box, 250);
          const to = neighbour(m.from, m.dir)!;
          await dragPath(box, [await cell(m.from.row, m.from.col), await cell(to.row, to.col)], 6);
          await wait(box, 700);
        }),
        box,
      );
    }),
    ONCE,
  );
  bench(
    'bubble level 90, shooting',
    once(async () => {
      // bubble level 90, shots that clear
      const levels = Object.fromEntries(Array.from({ length: 89 }, (_, i) => [i + 1, { sec: 9, lose: 0, score: 99999 }]));
      const box = await enter(
        8,
        'OBLMenu',
        { 'OBLN{agreement}': JSON.stringify({ starNum: 999 }) },
        { 'Info.level': '90', obl_levels: JSON.stringify(levels) },
      );
      // the map opens on the page of the stored level, the last; its six pages are all named "page", so the
      // level's button is found by its whole path among the nodes the page lays out
      const item = await box.page.waitForFunction(
        () => window.__box!.layout().find((n) => n.path === 'Canvas/pageView/content/page/90' && n.picture)?.rect,
        undefined,
        { timeout: 10_000 },
      );
      const r = (await item.jsonValue())!;
      await box.page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
      await box.waitScene('Orbolane');
      await box.page.waitForFunction(() => window.__box!.visible('Canvas/root/bottomNode/shot'), undefined, { timeout: 15_000 });
      await wait(box, 2500);
      let i = 0;
      report(
        'bubble level 90, shooting',
        await cost(box, 5000, async () => {
          const cannon = (await box.rect('Canvas/root/node_curball'))!;
          const cx = cannon.x + cannon.width / 2,
            cy = cannon.y + cannon.height / 2;
          const a = ((-60 - ((i++ * 37) % 60)) * Math.PI) / 180;
          await dragPath(box, [
            { x: cx, y: cy - 80 },
            { x: cx + Math.cos(a) * 150, y: cy + Math.sin(a) * 150 },
          ]);
          await wait(box, 900);
        }),
        box,
      );
    }),
    ONCE,
  );
});
