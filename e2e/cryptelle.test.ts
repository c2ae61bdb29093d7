// Mode 7 in Chromium: from the menu by canvas clicks into level 1; the tutorial swap and more swaps by
// mouse drags on the canvas; the pause face.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bootBox, LAYOUT_SIZES, openMode, PHONE_TALL, type BoxPage, type Site } from './browser';
import { checkLayout, settle } from './layout';
import { LEVEL_1_WALL, TUTORIAL_SWAP } from '../src/games/cryptelle/levels';
import { planAttempt } from '../src/games/cryptelle/model/bot';
import { cellX, cellY, neighbour, type Move } from '../src/games/cryptelle/model/wall';
import { AppList } from '../src/platform/editions';

let site: Site;
let box: BoxPage;

/** Page point of a cell centre: the grid node's local origin is its centre. */
async function cellOnPage(on: BoxPage, row: number, col: number): Promise<{ x: number; y: number }> {
  const r = await on.rect('Canvas/gameContentNode');
  if (!r) throw new Error('no wall');
  const k = r.width / 660;
  return { x: r.x + r.width / 2 + cellX(col) * k, y: r.y + r.height / 2 - cellY(row) * k };
}

async function dragMove(on: BoxPage, m: Move): Promise<void> {
  const to = neighbour(m.from, m.dir)!;
  const a = await cellOnPage(on, m.from.row, m.from.col);
  const b = await cellOnPage(on, to.row, to.col);
  await on.page.mouse.move(a.x, a.y);
  await on.page.mouse.down();
  await on.page.mouse.move(b.x, b.y, { steps: 6 });
  await on.page.mouse.up();
}

/** Waits until no removal runs and a drag reaches a block again; false once the attempt has ended. */
async function untilIdle(on: BoxPage): Promise<boolean> {
  await on.frames(2);
  await on.page.waitForFunction(() => !window.__box!.ask('Canvas', 'CryptelleJS', 'isStoneDestroy'), undefined, { timeout: 5_000 });
  return !(await on.page.evaluate(() => !!window.__box!.ask('Canvas', 'CryptelleJS', 'ended')));
}

beforeAll(async () => {
  ({ site, box } = await bootBox());
});

afterAll(() => site?.close());

describe('Cryptelle in the browser', () => {
  it('opens mode 7 from the menu: the wall, the rock heap falling onto it and the tutorial hand', async () => {
    await openMode(box, 7, 'Cryptelle');
    await box.page.waitForFunction(() => window.__box!.visible('Canvas/handleNode'), undefined, { timeout: 10_000 });
    await settle(box);
    await box.screenshot('cryptelle-1-start');
  });

  it('the pause button shows the pause face; continue closes it', async () => {
    await box.clickNode('Canvas/top/back');
    await box.page.waitForFunction(() => window.__box!.visible('Canvas/CRYPLPrefab/pauseGameNode'), undefined, { timeout: 5_000 });
    await settle(box);
    await box.screenshot('cryptelle-2-pause');
    await box.clickNode('Canvas/CRYPLPrefab/pauseGameNode/continue');
    await box.page.waitForFunction(() => !window.__box!.visible('Canvas/CRYPLPrefab/pauseGameNode'), undefined, { timeout: 5_000 });
    expect(box.errors).toEqual([]);
  });
  it('the tutorial swap by a downward drag clears a line and ends the tutorial; more swaps open holes', async () => {
    const moves = planAttempt(LEVEL_1_WALL, TUTORIAL_SWAP);
    await dragMove(box, moves[0]);
    await box.page.waitForFunction(() => !window.__box!.visible('Canvas/handleNode'), undefined, { timeout: 5_000 });
    await settle(box);
    await box.screenshot('cryptelle-3-first-clear');
    await dragMove(box, moves[1]);
    await box.frames(30);
    await box.screenshot('cryptelle-4-rocks-falling');
    // The rest of the winning order; the win face ends it when the rocks are through.
    for (const m of moves.slice(2)) {
      if (!(await untilIdle(box))) break;
      await dragMove(box, m);
    }
    await box.page.waitForFunction(() => window.__box!.visible('Canvas/CRYPLPrefab/winGameNode'), undefined, { timeout: 30_000 });
    await settle(box);
    await box.screenshot('cryptelle-5-end');
    expect(box.errors).toEqual([]);
  });
});

/** The sizes every block-game screen is looked at (and laid out): a tall phone, a small phone and a tablet. */
const SIZES = LAYOUT_SIZES.map((size) => ({ tag: `${size.width}x${size.height}`, size }));
const RECORD = 'CRYPL' + AppList[0].storageName;
const FACE = 'Canvas/CRYPLPrefab/';

for (const { tag, size } of SIZES) {
  describe(`Cryptelle screens at ${tag}`, () => {
    let s: Site;
    let p: BoxPage;
    /** A screenshot of the screen, and the layout check over it. */
    const shot = async (name: string) => {
      // the rocks are shot while they fall in; every other screen at rest
      if (name !== '1-rocks-in') await settle(p);
      await p.screenshot(`cryptelle-${tag}-${name}`);
      if (name !== '1-rocks-in') await checkLayout(p, `block-${name.slice(2)}`);
    };
    const shown = (path: string, timeout = 10_000) => p.page.waitForFunction((n) => window.__box!.visible(n), path, { timeout });
    const hidden = (path: string) => p.page.waitForFunction((n) => !window.__box!.visible(n), path, { timeout: 10_000 });
    /** Opens the block game at a level, the record written before the launcher reads it. */
    async function openAt(level: number): Promise<void> {
      await p.page.evaluate(([k, v]) => localStorage.setItem(k, v), [RECORD, JSON.stringify({ CRYPLLevelNum: level })]);
      await p.clickNode('Canvas/scrollView/view/content/btn7');
      await p.waitScene('Cryptelle');
    }

    beforeAll(async () => {
      ({ site: s, box: p } = await bootBox(size));
    });
    afterAll(() => s?.close());

    it('into the game once and back to the menu', async () => {
      await openMode(p, 7, 'Cryptelle');
      await p.clickNode('Canvas/top/back');
      await shown(FACE + 'pauseGameNode');
      await settle(p);
      await p.clickNode(FACE + 'pauseGameNode/back');
      await p.waitScene('CollectionMenu');
    });

    if (size === PHONE_TALL)
      it('covers the screen to its edges; the bars follow the edges, the walls and floor stay', async () => {
        await p.clickNode('Canvas/scrollView/view/content/btn7');
        await p.waitScene('Cryptelle');
        await settle(p);
        await p.screenshot('cryptelle-tall');
        expect(await p.bareEdgePixels()).toBe(0);
        // Design pixels to CSS pixels: the 720 wide design fills the page's width; y down from the page's middle.
        const k = PHONE_TALL.width / 720;
        const mid = (r: { y: number; height: number }) => (r.y + r.height / 2 - PHONE_TALL.height / 2) / k;
        const top = (await p.rect('Canvas/top'))!;
        const btns = (await p.rect('Canvas/btns'))!;
        expect(top.y / k).toBeCloseTo(6, 0);
        expect((PHONE_TALL.height - btns.y - btns.height) / k).toBeCloseTo(100, 0);
        expect(mid((await p.rect('Canvas/wall'))!)).toBeCloseTo(360, 0);
        expect(mid((await p.rect('Canvas/leftSide'))!)).toBeCloseTo(-130, 0);
        expect(mid((await p.rect('Canvas/gameContentNode'))!)).toBeCloseTo(-220, 0);
        await p.clickNode('Canvas/top/back');
        await shown(FACE + 'pauseGameNode');
        await settle(p);
        await p.screenshot('cryptelle-tall-pause');
        expect(await p.rect('Canvas/CRYPLPrefab/splash')).toMatchObject({ x: 0, y: 0, width: PHONE_TALL.width, height: PHONE_TALL.height });
        await p.clickNode(FACE + 'pauseGameNode/back');
        await p.waitScene('CollectionMenu');
        expect(p.errors).toEqual([]);
      });

    it('level 19: the rocks falling in, the goal and the buttons, then the lose face at the end of its 30 s', async () => {
      await settle(p);
      await openAt(19);
      await p.frames(12);
      await shot('1-rocks-in');
      await shot('2-play');
      expect(await p.bareEdgePixels()).toBe(0);
      // 30 s of game time: the page's clock runs behind the wall clock when frames come slowly
      await shown(FACE + 'loseGameNode', 80_000);
      await shot('3-lose');
    }, 180_000);

    it('again, then "+30 s": the other prop button stays centred; the pause face', async () => {
      await p.clickNode(FACE + 'loseGameNode/again');
      await p.page.waitForFunction(() => !window.__box!.visible('Canvas/CRYPLPrefab'), undefined, { timeout: 10_000 });
      await settle(p);
      await p.clickNode('Canvas/btns/addTime');
      await hidden('Canvas/btns/addTime');
      await hidden('Canvas/explain');
      await shot('4-after-add-time');
      await p.clickNode('Canvas/top/back');
      await shown(FACE + 'pauseGameNode');
      await shot('5-pause');
      await p.clickNode(FACE + 'pauseGameNode/back');
      await p.waitScene('CollectionMenu');
      expect(p.errors).toEqual([]);
    });

    it('level 1 won by the planner through the canvas: the win face', async () => {
      await settle(p);
      await openAt(1);
      await settle(p);
      for (const m of planAttempt(LEVEL_1_WALL, TUTORIAL_SWAP)) {
        if (!(await untilIdle(p))) break;
        await dragMove(p, m);
      }
      await shown(FACE + 'winGameNode', 30_000);
      await shot('6-win');
      expect(p.errors).toEqual([]);
    }, 90_000);
  });
}
