// Mode 7 in Chromium: from the menu by canvas clicks into level 1; the tutorial swap and more swaps by
// mouse drags on the canvas; the pause face.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bootBox, openMode, PHONE_TALL, type BoxPage, type Site } from './browser';
import { witnessOf } from '../src/games/cryptelle/levels';
import { cellX, cellY, neighbour, type Move } from '../src/games/cryptelle/model/wall';

let site: Site;
let box: BoxPage;

/** Page point of a cell centre: the grid node's local origin is its centre. */
async function cellOnPage(row: number, col: number): Promise<{ x: number; y: number }> {
  const r = await box.rect('Canvas/gameContentNode');
  if (!r) throw new Error('no wall');
  const k = r.width / 660;
  return { x: r.x + r.width / 2 + cellX(col) * k, y: r.y + r.height / 2 - cellY(row) * k };
}

async function dragMove(m: Move): Promise<void> {
  const to = neighbour(m.from, m.dir)!;
  const a = await cellOnPage(m.from.row, m.from.col);
  const b = await cellOnPage(to.row, to.col);
  await box.page.mouse.move(a.x, a.y);
  await box.page.mouse.down();
  await box.page.mouse.move(b.x, b.y, { steps: 6 });
  await box.page.mouse.up();
}

beforeAll(async () => {
  ({ site, box } = await bootBox());
});

afterAll(() => site?.close());

describe('Cryptelle in the browser', () => {
  it('opens mode 7 from the menu: the wall, the rock heap falling onto it and the tutorial hand', async () => {
    await openMode(box, 7, 'Cryptelle');
    await box.frames(90);
    expect(await box.page.evaluate(() => window.__box!.visible('Canvas/handleNode'))).toBe(true);
    await box.screenshot('cryptelle-1-start');
  });

  it('the pause button shows the pause face; continue closes it', async () => {
    await box.clickNode('Canvas/top/back');
    await box.page.waitForFunction(() => window.__box!.visible('Canvas/CRYPLPrefab/pauseGameNode'), undefined, { timeout: 5_000 });
    await box.frames(30);
    await box.screenshot('cryptelle-2-pause');
    await box.clickNode('Canvas/CRYPLPrefab/pauseGameNode/continue');
    await box.page.waitForFunction(() => !window.__box!.visible('Canvas/CRYPLPrefab/pauseGameNode'), undefined, { timeout: 5_000 });
    expect(box.errors).toEqual([]);
  });
  it('the tutorial swap by a downward drag clears a line and ends the tutorial; more swaps open holes', async () => {
    const moves = witnessOf(1);
    await dragMove(moves[0]);
    await box.page.waitForFunction(() => !window.__box!.visible('Canvas/handleNode'), undefined, { timeout: 5_000 });
    await box.frames(20);
    await box.screenshot('cryptelle-3-first-clear');
    await dragMove(moves[1]);
    await box.frames(30);
    await box.screenshot('cryptelle-4-rocks-falling');
    // The rest of the winning order; the win face ends it when the rocks are through.
    for (const m of moves.slice(2)) {
      await box.frames(45);
      if (await box.page.evaluate(() => window.__box!.visible('Canvas/CRYPLPrefab/winGameNode'))) break;
      await dragMove(m);
    }
    await box.frames(240);
    await box.screenshot('cryptelle-5-end');
    expect(box.errors).toEqual([]);
  });
});

describe('Cryptelle on a tall phone', () => {
  let tall: Site;
  let tb: BoxPage;
  beforeAll(async () => {
    ({ site: tall, box: tb } = await bootBox(PHONE_TALL));
  });
  afterAll(() => tall?.close());

  it('covers the screen to its edges; the bars follow the edges, the walls and floor stay', async () => {
    await openMode(tb, 7, 'Cryptelle');
    await tb.frames(90);
    await tb.screenshot('cryptelle-tall');
    expect(await tb.bareEdgePixels()).toBe(0);
    // Design pixels to CSS pixels: the 720 wide design fills the page's width; y down from the page's middle.
    const k = PHONE_TALL.width / 720;
    const mid = (r: { y: number; height: number }) => (r.y + r.height / 2 - PHONE_TALL.height / 2) / k;
    const top = (await tb.rect('Canvas/top'))!;
    const btns = (await tb.rect('Canvas/btns'))!;
    expect(top.y / k).toBeCloseTo(-6, 0);
    expect((PHONE_TALL.height - btns.y - btns.height) / k).toBeCloseTo(100, 0);
    expect(mid((await tb.rect('Canvas/wall'))!)).toBeCloseTo(360, 0);
    expect(mid((await tb.rect('Canvas/leftSide'))!)).toBeCloseTo(-130, 0);
    expect(mid((await tb.rect('Canvas/gameContentNode'))!)).toBeCloseTo(-220, 0);
    await tb.clickNode('Canvas/top/back');
    await tb.page.waitForFunction(() => window.__box!.visible('Canvas/CRYPLPrefab/pauseGameNode'), undefined, { timeout: 5_000 });
    await tb.frames(30);
    await tb.screenshot('cryptelle-tall-pause');
    expect(await tb.rect('Canvas/CRYPLPrefab/splash')).toMatchObject({ x: 0, y: 0, width: PHONE_TALL.width, height: PHONE_TALL.height });
    expect(tb.errors).toEqual([]);
  });
});
