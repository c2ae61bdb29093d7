// Mode 1 in Chromium: from the menu by canvas clicks into level 1, the tutorial tap, play to the win.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bootBox, eachSize, openMode, type BoxPage, type Site } from './browser';
import { settle } from './layout';
import { clickFrontCan } from './flaskeryCans';
import witnesses from '../src/games/flaskery/data/witnesses.json';

const LEVEL_1 = witnesses.main[0];

let site: Site;
let box: BoxPage;

/** Clicks the front can of a column through the canvas. */
async function tapColumn(col: number): Promise<void> {
  await clickFrontCan(box, col);
  await settled();
}

/** Waits for the click to reach the board (a frame drawn after it), then for its flights, caps and crates to end. */
async function settled(): Promise<void> {
  await box.frames(2);
  await box.until('Canvas', 'FlaskeryJS', 'isSettled', 10_000);
}

beforeAll(async () => {
  ({ site, box } = await bootBox());
});

afterAll(() => site?.close());

describe('Flaskery in the browser', () => {
  it('opens mode 1 from the menu and shows level 1 with the tutorial hand', async () => {
    await openMode(box, 1, 'Flaskery');
    await box.page.waitForFunction(() => window.__box!.visible('Canvas/hand'), undefined, { timeout: 10_000 });
    await settle(box);
    await box.screenshot('flaskery-1-start');
  });

  it('the tutorial tap inside the hand starts the level; a few taps later it is mid-level', async () => {
    await box.clickNode('Canvas/hand');
    await settled();
    expect(await box.page.evaluate(() => window.__box!.visible('Canvas/hand'))).toBe(false);
    for (const col of LEVEL_1.slice(1, 8)) await tapColumn(col);
    await box.screenshot('flaskery-2-mid');
  });

  it('plays the rest of the witness to the award and the win dialog', async () => {
    for (const col of LEVEL_1.slice(8)) await tapColumn(col);
    await box.page.waitForFunction(() => window.__box!.visible('Canvas/getAward'), undefined, { timeout: 10_000 });
    await settle(box);
    await box.clickNode('Canvas/getAward/ui/place');
    await box.page.waitForFunction(() => window.__box!.visible('Canvas/winWindow'), undefined, { timeout: 5_000 });
    await settle(box);
    await box.screenshot('flaskery-3-win');
    const rec = await box.page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith('FLSK'))
        .map((k) => localStorage.getItem(k)),
    );
    expect(rec).toHaveLength(1);
    expect(JSON.parse(rec[0]!)).toMatchObject({ gameLev: 2, carArr: { 1: true }, FLSKFirstPlayGame: false });
    expect(box.errors).toEqual([]);
  }, 90_000);
});

// One page per size: level 1 with the hand, then the prop bar after the move-away is used.
eachSize('Flaskery', (size, page) => {
  const tag = `${size.width}x${size.height}@${size.dpr}`;
  const shown = (p: string, on = true) =>
    page().page.waitForFunction(([q, v]) => window.__box!.visible(q as string) === v, [p, on], { timeout: 10_000 });

  it('level 1 with the hand', async () => {
    const b = page();
    await openMode(b, 1, 'Flaskery');
    await shown('Canvas/hand');
    await settle(b);
    await b.screenshot(`flaskery-${tag}-start`);
  }, 30_000);

  it('the prop bar after the move-away is used', async () => {
    const b = page();
    await b.clickNode('Canvas/hand');
    await shown('Canvas/hand', false);
    await b.clickNode('Canvas/btnLayout/remove');
    await shown('Canvas/propertyPrefab/ui/use');
    await settle(b);
    await b.clickNode('Canvas/propertyPrefab/ui/use');
    await shown('Canvas/btnLayout/remove', false);
    await shown('Canvas/propertyPrefab', false);
    await settle(b);
    await b.screenshot(`flaskery-${tag}-props`);
    const bar = (await b.rect('Canvas/btnLayout'))!;
    const [l, r] = [(await b.rect('Canvas/btnLayout/vacancy'))!, (await b.rect('Canvas/btnLayout/clear'))!];
    // the two buttons left sit evenly about the bar's centre
    expect(Math.abs(l.x + r.x + r.width - 2 * (bar.x + bar.width / 2))).toBeLessThan(2);
    expect(b.errors).toEqual([]);
  }, 30_000);
});
