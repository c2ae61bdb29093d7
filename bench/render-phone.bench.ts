// The built box on a 390 × 844 phone at ratio 3 in headless Chromium with the GPU off, one page per mode: from
// the menu into the mode's busiest real state, then our JavaScript per animation frame (steps and draw, p50
// and p95) and the share of animation frames the page drew, measured while the state plays on; also the idle
// home, menu and a dialog waiting for a tap. After each measured stretch the page is read again to show that the
// state held, printed beside the figure. `BOX_BENCH_DIR=<built folder>` runs it against another build (one from
// before the page kept its drawn count counts every animation frame it drew).
import { afterAll, bench, describe } from 'vitest';
import { resolve } from 'node:path';
import { build } from 'vite';
import { AGREE, BOX_DIR, consentShown, launch, open, PHONE_TALL, serve, settle, type BoxPage } from '../e2e/browser';
import { clickFrontCan } from '../e2e/flaskeryCans';
import type { Node } from '../src/engine';
import flaskeryWitnesses from '../src/games/flaskery/data/witnesses.json';
import lunestraStages from '../src/games/lunestra/data/guanqia.json';
import { getPosByGrid, numberedPath } from '../src/games/lunestra/model/grid';
import { LEVEL_1_WALL, TUTORIAL_SWAP } from '../src/games/cryptelle/levels';
import { planAttempt } from '../src/games/cryptelle/model/bot';
import { cellX, cellY, neighbour } from '../src/games/cryptelle/model/wall';
import { dropSpot, FRUIT_GM, fruitTurnReady, seeCup } from '../e2e/fruitCup';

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

/** What the page showed after a measured stretch: did the state the line names hold, and the figures that say so. */
interface Held {
  ok: boolean;
  text: string;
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
  // a tap during the scene's fade-in is not taken
  await settle(box);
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

const results: Array<[string, Cost | null, Held]> = [];
const shareOf = (c: Cost) => (c.frames ? (100 * c.drawn) / c.frames : NaN);
function report(name: string, c: Cost, held: Held): void {
  results.push([name, c, held]);
  console.log(
    `phone ratio 3, ${name}: our JS per animation frame p50 ${c.p50.toFixed(2)} ms, p95 ${c.p95.toFixed(2)} ms; drawn ${c.drawn} of ${c.frames} animation frames (${shareOf(c).toFixed(0)} %)` +
      (held.ok ? `; state held: ${held.text}` : `; DID NOT HOLD ITS STATE: ${held.text}`),
  );
}

/** An idle screen draws at most one frame a second while it waits. */
function idle(what: string, c: Cost, ms: number): Held {
  const most = Math.floor(ms / 1000);
  return { ok: c.drawn <= most, text: `${what}; ${c.drawn} frames drawn in ${ms / 1000} s (at most ${most})` };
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
  await settle(box);
  await box.clickNode(`Canvas/scrollView/view/content/btn${mode}`);
  await box.waitScene(scene, 30_000);
  return box;
}

/** Pages of the running part, closed when it ends (pages left open would keep drawing beside the next). */
const opened: BoxPage[] = [];
/** Each part runs once: its figures come from the page itself. */
const ONCE = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };
/** The part as a bench body that plays it on the first call only (the runner may call it more than once). */
function once(name: string, part: () => Promise<void>): () => Promise<void> {
  let run: Promise<void> | null = null;
  return () => (run ??= attempt(name, part));
}

/** Runs one part; one that cannot reach its state is reported and the others still run. */
async function attempt(name: string, part: () => Promise<void>): Promise<void> {
  try {
    await part();
  } catch (e) {
    // the message and the line of this file it came from
    const at = /render-phone\.bench\.ts:(\d+)/.exec((e as Error).stack ?? '')?.[1];
    const why = String(e).split('\n')[0] + (at ? ` at line ${at}` : '');
    results.push([name, null, { ok: false, text: why }]);
    console.log(`phone ratio 3, ${name}: DID NOT REACH ITS STATE (${why})`);
  } finally {
    for (const b of opened.splice(0)) await b.page.context().close();
  }
}

const wait = (box: BoxPage, ms: number) => box.page.waitForTimeout(ms);
/** Waits for a state of the page; false when it did not come within ms. */
const came = <A>(box: BoxPage, test: (a: A) => unknown, arg: A, ms: number) =>
  box.page
    .waitForFunction(test as () => unknown, arg, { timeout: ms })
    .then(() => true)
    .catch(() => false);
const shown = (box: BoxPage, path: string) => box.page.evaluate((p) => window.__box!.visible(p), path);
/** Waits until the page has drawn nothing for a second; the seconds it drew on for. */
async function quiet(box: BoxPage): Promise<number> {
  const t0 = Date.now();
  await box.page.waitForFunction(
    () => {
      const w = window as unknown as { __quiet?: { d: number; t: number } };
      const d = window.__box!.drawn();
      if (w.__quiet?.d !== d) w.__quiet = { d, t: performance.now() };
      return performance.now() - w.__quiet.t >= 1000;
    },
    undefined,
    { timeout: 30_000, polling: 'raf' },
  );
  return (Date.now() - t0 - 1000) / 1000;
}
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

// ---- the screw game's field, as the page shows it ------------------------------------------------------------
const SCREW_DIALOGS = ['DialogWin', 'DialogRelive', 'DialogFail', 'DialogPropTip', 'DialogTip', 'DialogDelGlass', 'DialogSetting', 'DialogAddCoin'];
interface ScrewField {
  /** Screws still held by a board. */
  held: number;
  /** Screws a tap takes off now (free, on top, nothing over them), with their colour and how many its board still holds. */
  free: Array<{ at: { x: number; y: number }; color: number; left: number }>;
  /** Colours of the boxes open in the row. */
  open: number[];
  holes: number[];
  holeCount: number;
  dialogs: string[];
  /** Boards seen falling (every screw off) since the page opened the level. */
  fell: number;
}

/** One read of the field; boards with every screw off are counted once as fallen (the page remembers them). */
function screwField(box: BoxPage): Promise<ScrewField> {
  return box.page.evaluate((names) => {
    const b = window.__box!;
    const w = window as unknown as { __fell?: WeakSet<object>; __fellN?: number };
    w.__fell ??= new WeakSet();
    w.__fellN ??= 0;
    type Graph = { isShow: boolean; removed: boolean; screwArray: Node[] };
    const root = b.ask('Canvas/game', 'ScrewGame', 'nodeLevelRoot') as Node | undefined;
    // each board is numbered in its attributes, so that a screw can tell how many its board still holds
    const holds: number[] = [];
    for (const n of root?.children ?? []) {
      const g = n.getComponent('ScrewGraph') as unknown as Graph | null;
      if (!g) continue;
      const held = g.screwArray.filter((s) => s.isValid && !(s.getComponent('Screw') as unknown as { leftBoard: boolean }).leftBoard).length;
      n.attr.benchBoard = holds.push(held) - 1;
      if (!g.isShow || w.__fell.has(n)) continue;
      if (g.removed || held === 0) {
        w.__fell.add(n);
        w.__fellN++;
      }
    }
    const screws = b.each('Canvas/layerGame', 'Screw', ['isCanDetach', 'isCanTouch', 'leftBoard', 'getColor', 'connectBody.node.attr.benchBoard']);
    const canvas = b.rect('Canvas')!;
    return {
      held: screws.filter((s) => !s.values[2]).length,
      free: screws
        .filter((s) => !s.values[2] && s.values[0] && s.values[1] && s.reached)
        .map((s) => ({ at: s.centre, color: s.values[3] as number, left: holds[s.values[4] as number] ?? 99 })),
      open: b
        .each('Canvas/layerTop', 'ScrewBox', ['getColor', 'isFull'])
        .filter((x) => !x.values[1] && x.rect.x >= canvas.x - 1 && x.rect.x + x.rect.width <= canvas.x + canvas.width + 1)
        .map((x) => x.values[0] as number),
      holes: b.each('Canvas/layerHoles', 'Screw', ['getColor']).map((s) => s.values[0] as number),
      holeCount: b.each('Canvas/layerHoles', 'ScrewTopHole', []).length,
      dialogs: names.filter((n) => b.visible(`Canvas/${n}`)),
      fell: w.__fellN,
    };
  }, SCREW_DIALOGS);
}

/** The screw game's answers to its dialogs: revive when the holes fill, retry after a fail, close the tips. */
const SCREW_ANSWERS: Record<string, string> = {
  DialogRelive: 'btnRelive',
  DialogFail: 'btnRetry',
  DialogPropTip: 'btnExit',
  DialogAddCoin: 'btnExit',
  DialogSetting: 'nodeGame/btnContinue',
};

/**
 * One turn of play: a dialog is answered (counted by name), else a free screw is taken, one for an open box first,
 * else one whose colour waits in the holes, and of those the one whose board holds the fewest (it falls soonest);
 * the turn ends when the screw left its board (or after a second).
 */
async function screwTurn(box: BoxPage, answered: Record<string, number>): Promise<ScrewField> {
  const f = await screwField(box);
  const dialog = f.dialogs.find((d) => d !== 'DialogWin');
  if (dialog) {
    await settle(box).catch(() => undefined);
    const button = SCREW_ANSWERS[dialog];
    if (button) await box.clickNode(`Canvas/${dialog}/dialog/${button}`).catch(() => undefined);
    answered[dialog] = (answered[dialog] ?? 0) + 1;
    await came(box, (p) => !window.__box!.visible(p), `Canvas/${dialog}`, 5_000);
    if (dialog === 'DialogFail') await box.waitScene('ScrewGame');
    return f;
  }
  const inHoles = (c: number) => f.holes.filter((h) => h === c).length;
  const fewest = (a: { left: number }, b: { left: number }) => a.left - b.left;
  const s =
    f.free.filter((x) => f.open.includes(x.color)).sort(fewest)[0] ??
    [...f.free].sort((a, b) => inHoles(b.color) - inHoles(a.color) || fewest(a, b))[0];
  if (!s || f.dialogs.length) {
    await wait(box, 250);
    return f;
  }
  await box.page.mouse.click(s.at.x, s.at.y);
  await came(
    box,
    ([n, names]) => {
      const b = window.__box!;
      return b.each('Canvas/layerGame', 'Screw', ['leftBoard']).filter((x) => !x.values[0]).length < n || names.some((d) => b.visible(`Canvas/${d}`));
    },
    [f.held, SCREW_DIALOGS] as const,
    1_000,
  );
  return f;
}

const answers = (a: Record<string, number>) =>
  Object.entries(a)
    .map(([d, n]) => `${d} ×${n}`)
    .join(', ') || 'no dialog';

// ---- the coin game's level ---------------------------------------------------------------------------------------
const COIN_LEVEL = 'Canvas/MAIN/Stage/LevelNormal';
interface CoinState {
  coins: number;
  ready: number;
  roomy: number;
  idle: boolean;
  over: boolean;
}
const coinState = (box: BoxPage): Promise<CoinState> =>
  box.page.evaluate((lv) => {
    const b = window.__box!;
    const m = (k: string) => b.ask(lv, 'Aurel_LevelNormal', k);
    return {
      coins: (m('model.allValues') as number[]).length,
      ready: (m('model.readyBoards') as number[]).length,
      roomy: (m('model.roomyBoards') as unknown[]).length,
      idle: m('idle') === true && m('flying') === 0,
      over: b.visible('Canvas/UI/WinLayer/panel') || b.visible('Canvas/UI/LoseLayer/panel'),
    };
  }, COIN_LEVEL);

// ---- idle screens ----------------------------------------------------------------------------------------
describe('the box at phone size in chromium (ratio 3, GPU off): one page per mode, in its busiest state', () => {
  afterAll(async () => {
    await browser.close();
    await server.close();
  });
  bench(
    'idle home and a dialog',
    once('idle home and a dialog', async () => {
      const box = await home();
      await settle(box);
      const drewOn = await quiet(box);
      const idleHome = await cost(box, 3000);
      report('idle home', idleHome, idle(`home at rest (it drew on for ${drewOn.toFixed(1)} s after it settled)`, idleHome, 3000));
      const SETTING = 'Canvas/UIPrefabRoot/DialogSetting';
      await box.clickNode('Canvas/btnSetting');
      await box.page.waitForFunction((p) => window.__box!.visible(p), `${SETTING}/dialog/btnClose`, { timeout: 10_000 });
      await settle(box);
      const dialogOn = await quiet(box);
      const dialog = await cost(box, 3000);
      report(
        'home, settings dialog waiting for a tap',
        dialog,
        idle(`dialog ${(await shown(box, SETTING)) ? 'open' : 'GONE'} (it drew on for ${dialogOn.toFixed(1)} s after it settled)`, dialog, 3000),
      );
    }),
    ONCE,
  );
  bench(
    'idle menu',
    once('idle menu', async () => {
      const box = await home();
      await box.clickNode('Canvas/btns/btnModes');
      await box.waitScene('CollectionMenu');
      await settle(box);
      const drewOn = await quiet(box);
      const c = await cost(box, 3000);
      report(
        'idle menu',
        c,
        idle(
          `drew on for ${drewOn.toFixed(1)} s after it settled; ${(await box.page.evaluate(() => window.__box!.scene())) === 'CollectionMenu' ? 'in the menu' : 'LEFT the menu'}`,
          c,
          3000,
        ),
      );
    }),
    ONCE,
  );

  // ---- every mode in its busiest state ------------------------------------------------------------------------
  bench(
    'bottle level 30',
    once('bottle level 30, pouring', async () => {
      // bottle level 30, played by its witness: each tap on the column's front can where the board shows it
      const box = await enter(1, 'Flaskery', {
        'FLSK{agreement}': JSON.stringify({ goldNum: 100, gameLev: 30, maxLevelNum: 30, carArr: { 1: true }, FLSKFirstPlayGame: false }),
      });
      await box.until('Canvas', 'FlaskeryJS', 'isSettled');
      await settle(box);
      const board = () =>
        box.page.evaluate(() => ({
          cans: (window.__box!.ask('Canvas', 'FlaskeryJS', 'bottleAllArr') as unknown[]).length,
          removed: window.__box!.ask('Canvas', 'FlaskeryJS', 'removeNum') as number,
        }));
      const before = await board();
      const taps = [...flaskeryWitnesses.main[29]];
      let poured = 0;
      const c = await cost(box, 5000, async () => {
        const col = taps.shift();
        if (col === undefined) return wait(box, 250);
        await clickFrontCan(box, col);
        poured++;
        await box.frames(2);
        await box.until('Canvas', 'FlaskeryJS', 'isSettled', 10_000);
      });
      const after = await board();
      report('bottle level 30, pouring', c, {
        ok: poured >= 3 && after.cans < before.cans,
        text: `${poured} pours; board cans ${before.cans} → ${after.cans}, groups removed ${before.removed} → ${after.removed}`,
      });
    }),
    ONCE,
  );
  for (const level of [3, 25]) {
    bench(
      `screw level ${level}`,
      once(`screw level ${level}`, async () => {
        // screw level n: screws taken as a player would until boards fall, then on, then the settings dialog over it
        const box = await enter(2, 'ScrewGame', { Zaverine20240511progress: String(level) });
        await settle(box);
        const answered: Record<string, number> = {};
        let f = await screwField(box);
        for (let k = 0; k < 80 && f.fell === 0; k++) f = await screwTurn(box, answered);
        if (f.fell === 0) throw new Error(`no board fell after 80 turns (${f.held} screws held, ${answers(answered)})`);
        const start = await screwField(box);
        let taken = 0;
        const c = await cost(box, 4000, async () => {
          const t = await screwTurn(box, answered);
          const now = await screwField(box);
          if (now.held < t.held) taken += t.held - now.held;
        });
        const end = await screwField(box);
        report(`screw level ${level}, boards falling`, c, {
          ok: end.fell > start.fell && taken > 0 && !end.dialogs.includes('DialogWin'),
          text: `${end.fell - start.fell} boards fell and ${taken} screws came off while measured (${end.fell} fell in all); ${answers(answered)}`,
        });
        for (let k = 0; k < 10; k++) {
          const open = (await screwField(box)).dialogs.filter((d) => d !== 'DialogWin');
          if (!open.length) break;
          await screwTurn(box, answered);
        }
        await box.clickNode('Canvas/layerTop/btnSetting');
        await box.page.waitForFunction(() => window.__box!.visible('Canvas/DialogSetting/dialog/nodeGame/btnContinue'), undefined, {
          timeout: 10_000,
        });
        await settle(box).catch(() => undefined);
        const d = await cost(box, 3000);
        report(`screw level ${level}, settings dialog open`, d, {
          ok: await shown(box, 'Canvas/DialogSetting'),
          text: `dialog ${(await shown(box, 'Canvas/DialogSetting')) ? 'open' : 'GONE'} over the field`,
        });
      }),
      ONCE,
    );
  }
  bench(
    'fruit, 60+ balls',
    once('fruit, 60+ balls dropped', async () => {
      // fruit: balls dropped where they meet no ball of their own level until 60 are in, then more
      const box = await enter(3, 'model_fructadel');
      const GM = FRUIT_GM;
      const read = () =>
        box.page.evaluate((gm) => {
          const b = window.__box!;
          return {
            drops: b.ask(gm, 'GM_fructadel', 'drops') as number,
            balls: b.each('Canvas/touchTablet/ballContainer', 'ball_fructadel', ['node.attr.ballType']).filter((x) => x.values[0] === 'ball').length,
            over: b.visible('Canvas/winWindow'),
          };
        }, GM);
      const turn = () => came(box, fruitTurnReady, GM, 5_000);
      let rewards = 0;
      let least = Infinity;
      const drop = async () => {
        await turn();
        if (await shown(box, 'Canvas/showTargetWin')) {
          // a stage's reward: taken, and play goes on
          await box.page.waitForFunction(() => window.__box!.visible('Canvas/showTargetWin/panel/lingqu'), undefined, { timeout: 10_000 });
          await settle(box);
          await box.clickNode('Canvas/showTargetWin/panel/lingqu');
          await box.gone('Canvas/showTargetWin');
          rewards++;
          return;
        }
        const { drops } = await read();
        const y = 640 - 150 - 640;
        await dragPath(box, [await onCanvas(box, 0, y), await onCanvas(box, dropSpot(await seeCup(box), 'low'), y)], 3);
        await came(box, ([gm, n]) => (window.__box!.ask(gm, 'GM_fructadel', 'drops') as number) > n, [GM, drops] as const, 5_000);
      };
      // 60 balls dropped (equal balls that meet merge, so the cup holds far fewer at once; the most it held is shown)
      let most = 0;
      for (let s = await read(), turns = 0; s.drops < 60; s = await read(), turns++) {
        most = Math.max(most, s.balls);
        if (s.over || turns >= 120) throw new Error(`${s.drops} balls dropped after ${turns} turns${s.over ? ', the run ended' : ''}`);
        await drop();
      }
      const start = await read();
      const c = await cost(box, 4000, async () => {
        await drop();
        const { balls } = await read();
        least = Math.min(least, balls);
        most = Math.max(most, balls);
      });
      const end = await read();
      report('fruit, 60+ balls dropped', c, {
        ok: start.drops >= 60 && end.drops > start.drops && !end.over,
        text: `${start.drops} → ${end.drops} balls dropped; ${start.balls} → ${end.balls} in the cup (least ${least} while measured, at most ${most} at once); ${rewards} stage rewards taken${end.over ? '; the run ENDED' : ''}`,
      });
    }),
    ONCE,
  );
  bench(
    'coin merge, full boards',
    once('coin merge, full boards', async () => {
      // coin merge: all twelve boards full, eight of one value each; merges when boards are ready, deals while
      // one has room, the shuffle when every board is full and none is ready
      const full = {
        hasSpecial: false,
        targets: [5, 6, 7, 9, 10].map((num, k) => ({ num, status: k === 0 ? 1 : 0 })),
        boards: Array.from({ length: 12 }, (_, i) => ({
          locked: false,
          coins: i < 8 ? Array<number>(10).fill(1 + (i % 3)) : Array.from({ length: 10 }, (_, j) => 1 + ((i + j) % 4)),
        })),
      };
      const box = await enter(4, 'Game', {
        'CollectionGame_12-29_20241216': JSON.stringify({ isSoundOn: true, isMusicOn: true, level: 3, levelMax: 3, levelData: full }),
      });
      await box.page.waitForFunction((p) => window.__box!.visible(p), `${COIN_LEVEL}/btns/btn_send`, { timeout: 10_000 });
      await settle(box);
      const start = await coinState(box);
      const ran = { merges: 0, deals: 0, shuffles: 0 };
      const c = await cost(box, 4000, async () => {
        const s = await coinState(box);
        if (s.over) return wait(box, 250);
        const [button, kind] = s.ready
          ? (['btn_compine', 'merges'] as const)
          : s.roomy
            ? (['btn_send', 'deals'] as const)
            : (['btn_shuffle', 'shuffles'] as const);
        await box.clickNode(`${COIN_LEVEL}/btns/${button}`);
        await box.frames(2);
        if (
          await came(
            box,
            (lv) => window.__box!.ask(lv, 'Aurel_LevelNormal', 'idle') && window.__box!.ask(lv, 'Aurel_LevelNormal', 'flying') === 0,
            COIN_LEVEL,
            5_000,
          )
        )
          ran[kind]++;
      });
      const end = await coinState(box);
      report('coin merge, full boards', c, {
        ok: start.coins === 120 && ran.merges > 0 && ran.deals > 0 && !end.over,
        text: `${start.coins} coins at the start (12 full boards); ${ran.merges} merges, ${ran.deals} deals, ${ran.shuffles} shuffles; ${end.coins} coins at the end${end.over ? '; the level ENDED' : ''}`,
      });
    }),
    ONCE,
  );
  bench(
    'lion chain',
    once('lion chain, the chain walking', async () => {
      // lion chain: level 15, the longest road; measured over the last seconds before the head reaches its end,
      // when the chain on the road is at its longest
      const LEVEL = 15;
      const box = await enter(5, 'TNDVLevel', { 'TNDV{agreement}': JSON.stringify({ TNDVLevelNum: 20 }) });
      const tile = await box.page.waitForFunction(
        (n) => window.__box!.layout().find((x) => x.path === 'Canvas/pageView/content/page/levelNode/levelNum' && x.text === n)?.rect,
        String(LEVEL),
        { timeout: 10_000 },
      );
      const r = (await tile.jsonValue())!;
      await box.page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
      await box.waitScene('Tendrova');
      const chain = () =>
        box.page.evaluate(() => {
          const b = window.__box!;
          const nodes = b.ask('Canvas', 'TendrovaJS', 'model.nodes') as Array<{ s: number; motion: string }>;
          return {
            level: b.ask('Canvas', 'TendrovaJS', 'level') as number,
            length: b.ask('Canvas', 'TendrovaJS', 'model.road.length') as number,
            head: nodes[0].s,
            walking: nodes[0].motion === 'forward',
            onRoad: nodes.filter((n) => n.s >= 0).length,
            lost: b.visible('Canvas/loseGamePrefab'),
          };
        });
      const MS = 4000;
      // the head walks 120 a second: start when the rest of the road takes the stretch and a second and a half
      await box.page.waitForFunction(
        (left) => {
          const b = window.__box!;
          const nodes = b.ask('Canvas', 'TendrovaJS', 'model.nodes') as Array<{ s: number }> | undefined;
          return !!nodes && nodes[0].s >= (b.ask('Canvas', 'TendrovaJS', 'model.road.length') as number) - left;
        },
        (120 * (MS + 1500)) / 1000,
        { timeout: 60_000, polling: 250 },
      );
      const start = await chain();
      const c = await cost(box, MS);
      const end = await chain();
      report('lion chain, the chain walking', c, {
        ok: end.level === LEVEL && end.walking && !end.lost && end.head - start.head > 200 && end.onRoad >= start.onRoad,
        text: `level ${end.level}, ${end.onRoad} segments on the road (${start.onRoad} at the start), head ${Math.round(start.head)} → ${Math.round(end.head)} of ${Math.round(end.length)}, ${end.walking ? 'walking' : 'STOPPED'}${end.lost ? ', LOST' : ''}`,
      });
    }),
    ONCE,
  );
  bench(
    'path stage 52, drawing',
    once('path stage 52, drawing', async () => {
      // path stage 52, drawing along its path, lifted one cell short of the end (the stage stays in play)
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
      await settle(box);
      const r = (await box.rect('Canvas/nodeMap'))!;
      const k = r.width / 600;
      const cells = numberedPath(lunestraStages[stage - 1].map).map((c) => {
        const p = getPosByGrid(c.x, c.y);
        return { x: r.x + r.width / 2 + p.x * k, y: r.y + r.height / 2 - p.y * k };
      });
      const drawn = () => box.page.evaluate(() => (window.__box!.ask('Canvas', 'vekt_game', 'path.length') as number) ?? 0);
      let at = 0;
      let longest = 0;
      let passes = 0;
      const c = await cost(box, 4000, async () => {
        if (at === 0) {
          await box.page.mouse.move(cells[0].x, cells[0].y);
          await box.page.mouse.down();
        }
        at++;
        await box.page.mouse.move(cells[at].x, cells[at].y, { steps: 6 });
        longest = Math.max(longest, await drawn());
        if (at === cells.length - 2) {
          await box.page.mouse.up();
          passes++;
          at = 0;
        }
      });
      await box.page.mouse.up();
      const won = await shown(box, 'Canvas/win');
      const id = await box.page.evaluate(() => window.__box!.ask('Canvas', 'vekt_game', 'stageData.ID'));
      report(`path stage ${stage}, drawing`, c, {
        ok: longest >= Math.min(10, cells.length - 2) && !won,
        text: `stage id ${String(id)}; the drawn path reached ${longest} of ${cells.length} cells over ${passes} full passes${won ? '; the stage was WON' : ''}`,
      });
    }),
    ONCE,
  );
  bench(
    'block clear, rocks and swaps',
    once('block clear, rocks falling and swaps', async () => {
      // block clear level 1: the rock heap falling, then swaps by its winning order
      const box = await enter(7, 'Cryptelle');
      // measured from the first batch of rocks on, while the heap still falls
      await box.page.waitForFunction(() => (window.__box!.ask('Canvas', 'CryptelleJS', 'rocks.dropped') as number) >= 1, undefined, {
        timeout: 10_000,
        polling: 'raf',
      });
      const cell = async (row: number, col: number) => {
        const g = (await box.rect('Canvas/gameContentNode'))!;
        const kk = g.width / 660;
        return { x: g.x + g.width / 2 + cellX(col) * kk, y: g.y + g.height / 2 - cellY(row) * kk };
      };
      const state = () =>
        box.page.evaluate(() => ({
          dropped: window.__box!.ask('Canvas', 'CryptelleJS', 'rocks.dropped') as number,
          ended: window.__box!.ask('Canvas', 'CryptelleJS', 'ended') as string | null,
        }));
      const moves = planAttempt(LEVEL_1_WALL, TUTORIAL_SWAP);
      const start = await state();
      let swaps = 0;
      let clears = 0;
      const c = await cost(box, 5000, async () => {
        const m = moves.shift();
        if (!m) return wait(box, 250);
        // the wall takes the first swap once the tutorial hand shows
        await came(
          box,
          () => !window.__box!.ask('Canvas', 'CryptelleJS', 'firstPlayGame') || window.__box!.visible('Canvas/handleNode'),
          undefined,
          5_000,
        );
        const to = neighbour(m.from, m.dir)!;
        await dragPath(box, [await cell(m.from.row, m.from.col), await cell(to.row, to.col)], 6);
        swaps++;
        // a swap that makes a line starts a removal; the next drag waits until it is over
        if (await came(box, () => window.__box!.ask('Canvas', 'CryptelleJS', 'isStoneDestroy'), undefined, 1_000)) clears++;
        await came(box, () => !window.__box!.ask('Canvas', 'CryptelleJS', 'isStoneDestroy'), undefined, 5_000);
      });
      const end = await state();
      report('block clear, rocks falling and swaps', c, {
        ok: end.dropped > start.dropped && clears > 0 && !end.ended,
        text: `rock batches dropped ${start.dropped} → ${end.dropped} while measured; ${swaps} swaps, ${clears} cleared lines${end.ended ? `; the attempt ENDED (${end.ended})` : ''}`,
      });
    }),
    ONCE,
  );
  bench(
    'bubble level 90, shooting',
    once('bubble level 90, shooting', async () => {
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
      const loaded = () => came(box, () => window.__box!.ask('Canvas', 'Game', 'play.canLaunch') === true, undefined, 5_000);
      const grid = () =>
        box.page.evaluate(() => ({
          balls: window.__box!.ask('Canvas', 'Game', 'play.level.balls.size') as number,
          score: window.__box!.ask('Canvas', 'Game', 'play.score') as number,
          failed: window.__box!.ask('Canvas', 'Game', 'levelFailed') === true,
        }));
      // the middle of the widest fan of straight shots whose first ball is of the shot's colour (degrees, page y down)
      const aimAt = async (cx: number, cy: number): Promise<number | null> => {
        const seen = await box.page.evaluate(() => {
          const b = window.__box!;
          return {
            colour: b.ask('Canvas', 'Game', 'play.curBall.color') as number,
            balls: b
              .each('Canvas/root/gameLayer', 'Ball', ['model.color', 'model.valid'])
              .filter((x) => x.values[1] === true)
              .map((x) => ({ x: x.rect.x + x.rect.width / 2, y: x.rect.y + x.rect.height / 2, r: x.rect.width / 2, colour: x.values[0] as number })),
          };
        });
        let run: number[] = [];
        let widest: number[] = [];
        for (let deg = -170; deg <= -10; deg += 1) {
          const dx = Math.cos((deg * Math.PI) / 180),
            dy = Math.sin((deg * Math.PI) / 180);
          let first: (typeof seen.balls)[number] | null = null;
          let near = Infinity;
          for (const p of seen.balls) {
            const t = (p.x - cx) * dx + (p.y - cy) * dy;
            const off = Math.abs((p.x - cx) * dy - (p.y - cy) * dx);
            if (t > 0 && off < 2 * p.r && t < near) {
              near = t;
              first = p;
            }
          }
          if (first?.colour === seen.colour) run.push(deg);
          else run = [];
          if (run.length > widest.length) widest = [...run];
        }
        return widest.length ? widest[widest.length >> 1] : null;
      };
      await loaded();
      const start = await grid();
      let i = 0;
      let shots = 0;
      let clears = 0;
      let last = start.balls;
      const c = await cost(box, 5000, async () => {
        if (!(await loaded())) return;
        const cannon = (await box.rect('Canvas/root/node_curball'))!;
        const cx = cannon.x + cannon.width / 2,
          cy = cannon.y + cannon.height / 2;
        const a = ((await aimAt(cx, cy)) ?? -60 - ((i++ * 37) % 60)) * (Math.PI / 180);
        await dragPath(box, [
          { x: cx, y: cy - 80 },
          { x: cx + Math.cos(a) * 150, y: cy + Math.sin(a) * 150 },
        ]);
        shots++;
        await came(box, () => window.__box!.ask('Canvas', 'Game', 'play.shots.length') === 0, undefined, 5_000);
        const now = (await grid()).balls;
        if (now < last) clears++;
        last = now;
      });
      const end = await grid();
      report('bubble level 90, shooting', c, {
        ok: shots >= 3 && clears > 0 && !end.failed,
        text: `${shots} shots, ${clears} of them cleared; balls ${start.balls} → ${end.balls}, score ${start.score} → ${end.score}${end.failed ? '; the level FAILED' : ''}`,
      });
    }),
    ONCE,
  );
  // the last part: one table of every line above (the runner shows no output from afterAll)
  bench(
    'all lines',
    once('all lines', () => {
      console.log(
        'phone ratio 3, all lines:\n' +
          results
            .map(([n, c, h]) =>
              c
                ? `  ${n}: p50 ${c.p50.toFixed(2)} / p95 ${c.p95.toFixed(2)} ms, drawn ${c.drawn}/${c.frames} (${shareOf(c).toFixed(0)} %); ${h.ok ? 'held' : 'DID NOT HOLD'}: ${h.text}`
                : `  ${n}: DID NOT REACH ITS STATE (${h.text})`,
            )
            .join('\n'),
      );
      return Promise.resolve();
    }),
    ONCE,
  );
});
