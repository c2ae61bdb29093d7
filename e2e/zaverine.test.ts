// Mode 2 in Chromium: from the menu by canvas clicks into level 1, the tutorial taps, a board falling, the win.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bootBox, LAYOUT_SIZES, openMode, PHONE_TALL, type BoxPage, type Site } from './browser';
import { settle, sizeTag } from './layout';
import { LEVEL_ROOT } from '../src/games/zaverine/scene';
import { stackGroups } from '../src/games/zaverine/model/level';
import { shippedTables } from '../src/games/zaverine/tables';

/** Screw places of level 1 in level coordinates, the tutorial's three first. */
const LEVEL_1 = (() => {
  const { boards } = stackGroups(['GraphCombine1', 'GraphCombine5'], shippedTables());
  const all = boards.flatMap((b) => b.points.map((p) => ({ x: b.x + p.x, y: b.y + p.y })));
  const first = [
    { x: -103, y: 60 },
    { x: 63, y: 60 },
    { x: 31, y: -160 },
    { x: -20, y: 60 },
  ];
  return [...first, ...all.filter((p) => !first.some((f) => f.x === p.x && f.y === p.y))];
})();

let site: Site;
let box: BoxPage;

async function clickLevelPoint(p: { x: number; y: number }): Promise<void> {
  const canvas = await box.rect('Canvas');
  if (!canvas) throw new Error('no Canvas');
  const k = canvas.width / 720;
  await box.page.mouse.click(canvas.x + (360 + LEVEL_ROOT.x + p.x) * k, canvas.y + (640 - LEVEL_ROOT.y - p.y) * k);
}

const visible = (path: string) => box.page.evaluate((p) => window.__box!.visible(p), path);

beforeAll(async () => {
  ({ site, box } = await bootBox());
});

afterAll(() => site?.close());

describe('Zaverine in the browser', () => {
  it('opens mode 2 from the menu and shows level 1 with the tutorial hand', async () => {
    await openMode(box, 2, 'ScrewGame');
    await box.page.waitForTimeout(2500);
    expect(await visible('Canvas/teach/hand')).toBe(true);
    await box.screenshot('zaverine-1-start');
  });

  it("the hand's three taps, then a board falls", async () => {
    for (const p of LEVEL_1.slice(0, 3)) {
      await clickLevelPoint(p);
      await box.page.waitForTimeout(1200);
    }
    await box.page.waitForFunction(() => !window.__box!.visible('Canvas/teach'), undefined, { timeout: 5_000 });
    // The bar's last screw: the board drops toward the clear line.
    await clickLevelPoint(LEVEL_1[3]);
    await box.frames(40);
    await box.screenshot('zaverine-2-falling');
  });

  it('taps the rest of the screws (reviving if the holes fill) to the win dialog', async () => {
    for (let pass = 0; pass < 4 && !(await visible('Canvas/DialogWin')); pass++) {
      for (const p of LEVEL_1.slice(4)) {
        if (await visible('Canvas/DialogWin')) break;
        if (await visible('Canvas/DialogRelive')) {
          await box.page.waitForTimeout(600);
          await box.clickNode('Canvas/DialogRelive/dialog/btnRelive');
          await box.page.waitForTimeout(1500);
        }
        await clickLevelPoint(p);
        await box.page.waitForTimeout(900);
      }
      await box.page.waitForTimeout(2000);
    }
    await box.page.waitForFunction(() => window.__box!.visible('Canvas/DialogWin'), undefined, { timeout: 15_000 });
    await box.page.waitForTimeout(1200);
    await box.screenshot('zaverine-3-win');
    const progress = await box.page.evaluate(() => localStorage.getItem('Zaverine20240511progress'));
    expect(progress).toBe('2');
    expect(box.errors).toEqual([]);
  }, 120_000);

  it('the next button opens level 2 with its layered boards', async () => {
    await box.clickNode('Canvas/DialogWin/dialog/btnNext');
    await box.page.waitForFunction(() => !window.__box!.visible('Canvas/DialogWin'), undefined, { timeout: 5_000 });
    await box.frames(150);
    await box.screenshot('zaverine-4-level2');
    expect(box.errors).toEqual([]);
  });
});

describe('Zaverine on a tall phone', () => {
  it('the play screen covers the screen to its edges with the bars at the top and bottom', async () => {
    const tall = await bootBox(PHONE_TALL);
    try {
      const b = tall.box;
      await openMode(b, 2, 'ScrewGame');
      await b.frames(90);
      await b.screenshot('zaverine-tall');
      expect(await b.bareEdgePixels()).toBe(0);
      const top = await b.rect('Canvas/layerTop/btnSetting');
      const bottom = await b.rect('Canvas/layerBottom/btnAddHole');
      expect(top!.y).toBeGreaterThanOrEqual(0);
      expect(top!.y).toBeLessThan(PHONE_TALL.height * 0.06);
      expect(bottom!.y + bottom!.height).toBeLessThanOrEqual(PHONE_TALL.height);
      expect(bottom!.y + bottom!.height).toBeGreaterThan(PHONE_TALL.height * 0.94);
      expect(b.errors).toEqual([]);
    } finally {
      await tall.site.close();
    }
  }, 90_000);
});

describe('Zaverine at the three checked sizes', () => {
  for (const size of LAYOUT_SIZES)
    it(`${size.width} × ${size.height}: level 1 with the hand, and level 3 from stored progress`, async () => {
      const at = await bootBox(size);
      try {
        const b = at.box;
        const tag = `${size.width}x${size.height}@${size.dpr}`;
        await openMode(b, 2, 'ScrewGame');
        await b.page.waitForFunction(() => window.__box!.visible('Canvas/teach/hand'), undefined, { timeout: 10_000 });
        await settle(b);
        await b.screenshot(`zaverine-${tag}-level1`);
        await b.page.evaluate(() => localStorage.setItem('Zaverine20240511progress', '3'));
        await b.clickNode('Canvas/layerTop/btnSetting');
        await b.page.waitForFunction(() => window.__box!.visible('Canvas/DialogSetting/dialog/nodeGame/btnBack'), undefined, { timeout: 10_000 });
        await settle(b);
        await b.clickNode('Canvas/DialogSetting/dialog/nodeGame/btnBack');
        await b.waitScene('CollectionMenu');
        await settle(b);
        await b.clickNode('Canvas/scrollView/view/content/btn2');
        await b.waitScene('ScrewGame');
        await settle(b);
        await b.screenshot(`zaverine-${tag}-level3`);
        expect(await sizeTag(b)).toBe(tag);
        expect(b.errors).toEqual([]);
      } finally {
        await at.site.close();
      }
    }, 30_000);
});
