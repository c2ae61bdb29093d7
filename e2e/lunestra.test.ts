// Mode 6 in Chromium: from the menu by canvas clicks into stage 1, drawn by a mouse drag to the win.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bootBox, openMode, PHONE_TALL, settle, type BoxPage, type Site } from './browser';
import stages from '../src/games/lunestra/data/guanqia.json';
import { getPosByGrid, numberedPath } from '../src/games/lunestra/model/grid';

/**
 * One site and one page serve the first group, and its tests run in the order written: the drag
 * test starts on the stage the menu test opened, and the next-stage test starts on the win dialog
 * the drag left behind. The third stage test opens another page on the same site and puts it in
 * box, because cellOnPage measures whatever box holds at the moment of the call. The tall phone
 * group keeps its own pair.
 */
let site: Site;
let box: BoxPage;

/** Page point of a cell centre: the board node's rectangle holds the 6 x 7 grid around its centre. */
async function cellOnPage(x: number, y: number): Promise<{ x: number; y: number }> {
  const r = await box.rect('Canvas/nodeMap');
  if (!r) throw new Error('no board');
  // Page pixels per board unit, the board being 600 units wide. A board drawn 300 px wide gives k
  // = 0.5, so a cell 100 units right of the centre lies 50 px right of it on the page. The same k
  // serves both axes, so the board must be scaled evenly.
  const k = r.width / 600;
  const p = getPosByGrid(x, y);
  // The offset is subtracted in y because the board counts upwards from its centre while the page
  // counts downwards from its top.
  return { x: r.x + r.width / 2 + p.x * k, y: r.y + r.height / 2 - p.y * k };
}

beforeAll(async () => {
  ({ site, box } = await bootBox());
});

// The optional call keeps a failed boot from raising a second error here, since site is then still
// undefined.
afterAll(() => site?.close());

describe('Lunestra in the browser', () => {
  it('opens mode 6 from the menu and shows stage 1 with the hand guide', async () => {
    await openMode(box, 6, 'Game_Animal');
    await settle(box);
    expect(await box.page.evaluate(() => window.__box!.visible('Canvas/nodeGuide'))).toBe(true);
    await box.screenshot('lunestra-1-stage1');
  });

  it('draws stage 1 with one drag through the cells to the win dialog', async () => {
    const path = numberedPath(stages[0].map);
    const first = await cellOnPage(path[0].x, path[0].y);
    await box.page.mouse.move(first.x, first.y);
    await box.page.mouse.down();
    // Two cells are drawn first, then the drag rests with the button still down so the half-drawn
    // line can be shot. The loop after it takes up the same stroke from the fourth cell, so the
    // button must not be released in between.
    for (const c of path.slice(1, 3)) {
      const p = await cellOnPage(c.x, c.y);
      // The steps send moves at points between the two cells, as a real drag would, instead of one
      // jump from centre to centre.
      await box.page.mouse.move(p.x, p.y, { steps: 6 });
    }
    await box.frames(10);
    await box.screenshot('lunestra-2-drawing');
    for (const c of path.slice(3)) {
      const p = await cellOnPage(c.x, c.y);
      await box.page.mouse.move(p.x, p.y, { steps: 6 });
    }
    await box.page.mouse.up();
    await box.page.waitForFunction(() => window.__box!.visible('Canvas/win'), undefined, { timeout: 5_000 });
    await settle(box);
    await box.screenshot('lunestra-3-win');
    // The record reaches storage on the next 1 s save tick.
    await box.page.waitForFunction(() => !!localStorage.getItem('FaunavelGame'), undefined, { timeout: 3_000 });
    const rec = await box.page.evaluate(() => localStorage.getItem('FaunavelGame'));
    // Stages count from zero in the record: stage 0 is marked done and stage 1 is the next one.
    // Fields not named here may hold anything.
    expect(JSON.parse(rec!)).toMatchObject({ stage: 1, stages: { 0: 1 } });
    expect(box.errors).toEqual([]);
  });

  it('next builds stage 2; the stage list and the skin shop look finished', async () => {
    await box.clickNode('Canvas/win/dialog/btnNext');
    await settle(box);
    await box.clickNode('Canvas/top/btnBack');
    await settle(box);
    await box.screenshot('lunestra-4-pause');
    await box.clickNode('Canvas/pause/dialog/btn_back');
    await box.page.waitForFunction(() => window.__box!.visible('Canvas/guanqia'), undefined, { timeout: 5_000 });
    await settle(box);
    await box.screenshot('lunestra-5-list');
    await box.clickNode('Canvas/guanqia/dialog/scrollView/view/content/stageItem');
    // Picking a stage from the list leads to the game scene, so the wait comes before the shop
    // button is looked for.
    await box.waitScene('Game_Animal');
    await settle(box);
    await box.clickNode('Canvas/bottom/btnShop');
    await settle(box);
    await box.screenshot('lunestra-6-shop');
    expect(box.errors).toEqual([]);
  });

  it('a long stage drawn halfway shows the animal bending round its corners', async () => {
    const page = await site.open();
    await page.page.evaluate(() =>
      localStorage.setItem(
        'FaunavelGame',
        JSON.stringify({
          money: 0,
          stage: 3,
          stages: {},
          sign: '',
          signTimes: 0,
          skins: [0, 3],
          curSkin: 3,
          rewardStage: 3,
          curStage: 0,
          sound: 1,
          bgm: 1,
        }),
      ),
    );
    // The record is written first and the page loaded again, so that the game starts up with it in
    // storage. The wait below is needed because the reload drops window.__box until the page sets
    // it anew.
    await page.page.reload();
    await page.page.waitForFunction(() => !!window.__box);
    box = page;
    await openMode(box, 6, 'Game_Animal');
    await settle(box);
    // Index 3 is stage 4 and matches the stage in the stored record. Only the first 14 cells are
    // drawn, so no win dialog is waited for after the button goes up.
    const path = numberedPath(stages[3].map).slice(0, 14);
    const first = await cellOnPage(path[0].x, path[0].y);
    await box.page.mouse.move(first.x, first.y);
    await box.page.mouse.down();
    for (const c of path.slice(1)) {
      const p = await cellOnPage(c.x, c.y);
      await box.page.mouse.move(p.x, p.y, { steps: 5 });
    }
    await box.page.mouse.up();
    await box.frames(20);
    await box.screenshot('lunestra-7-stage4');
    expect(box.errors).toEqual([]);
  });
});

describe('Lunestra on a tall phone', () => {
  let tall: Site;
  let tb: BoxPage;
  beforeAll(async () => {
    ({ site: tall, box: tb } = await bootBox(PHONE_TALL));
  });
  afterAll(() => tall?.close());

  it('covers the screen to its edges, bars at the edges and the board in the middle', async () => {
    await openMode(tb, 6, 'Game_Animal');
    await settle(tb);
    await tb.screenshot('lunestra-tall');
    expect(await tb.bareEdgePixels()).toBe(0);
    // Design pixels to CSS pixels: the 720 wide design fills the page's width.
    const k = PHONE_TALL.width / 720;
    const top = (await tb.rect('Canvas/top'))!;
    const bottom = (await tb.rect('Canvas/bottom'))!;
    const board = (await tb.rect('Canvas/nodeMap'))!;
    // With 0 digits toBeCloseTo allows a difference of less than half a pixel. On a page 360 px
    // wide k would be 0.5 and the bar's top would have to lie near 5 px.
    expect(top.y).toBeCloseTo(10 * k, 0);
    expect(PHONE_TALL.height - (bottom.y + bottom.height)).toBeCloseTo(25 * k, 0);
    // Page y grows downwards, so the board's centre belongs 20 design pixels below the middle of
    // the screen.
    expect(board.y + board.height / 2).toBeCloseTo(PHONE_TALL.height / 2 + 20 * k, 0);
    await tb.clickNode('Canvas/top/btnBack');
    await settle(tb);
    await tb.screenshot('lunestra-tall-pause');
    expect(await tb.rect('Canvas/pause/bg')).toMatchObject({ x: 0, y: 0, width: PHONE_TALL.width, height: PHONE_TALL.height });
    expect(tb.errors).toEqual([]);
  });
});
