// Mode 3 in Chromium: from the menu by canvas clicks, balls dropped by dragging on the canvas, merges, the stage reward, the result window.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bootBox, openMode, PHONE_TALL, type BoxPage, type Site } from './browser';

let site: Site;
let box: BoxPage;

/** Drags on the canvas at design height y (from the centre) from x0 to x and lets go. */
async function dropAt(x: number, settleMs = 1000): Promise<void> {
  const canvas = await box.rect('Canvas');
  if (!canvas) throw new Error('no Canvas');
  const k = canvas.width / 720;
  const px = (dx: number) => canvas.x + (360 + dx) * k;
  const py = canvas.y + (640 - 150) * k;
  await box.page.mouse.move(px(0), py);
  await box.page.mouse.down();
  await box.page.mouse.move(px(x / 2), py, { steps: 3 });
  await box.page.mouse.move(px(x), py, { steps: 3 });
  await box.page.mouse.up();
  await box.page.waitForTimeout(settleMs);
}

const visible = (path: string) => box.page.evaluate((p) => window.__box!.visible(p), path);

beforeAll(async () => {
  ({ site, box } = await bootBox());
});

afterAll(() => site?.close());

describe('Verdinel2048 in the browser', () => {
  it('opens mode 3 from the menu', async () => {
    await openMode(box, 3, 'model_fructadel');
    await box.frames(30);
    expect(await visible('Canvas/game/UI/scorePanel')).toBe(true);
    await box.screenshot('verdinel-1-start');
  });

  it('drops balls by dragging; the opening pairs merge', async () => {
    // the opening 1, 2, 1, 3, 2, 1: the same x piles them so equal levels meet
    for (const x of [-200, 120, -200, 200, 120, -200]) await dropAt(x);
    await box.frames(10);
    await box.screenshot('verdinel-2-merge');
  }, 60_000);

  it('plays on, takes the stage reward, and fills the cup until the die line ends the run: the result window', async () => {
    let shotPile = false;
    for (let i = 0; i < 320; i++) {
      if (i % 4 === 0) {
        if (await visible('Canvas/winWindow')) break;
        if (await visible('Canvas/showTargetWin')) {
          await box.screenshot('verdinel-3-stage-reward');
          await box.clickNode('Canvas/showTargetWin/panel/lingqu');
          await box.frames(10);
        }
      }
      if (i === 40 && !shotPile) {
        await box.screenshot('verdinel-4-pile');
        shotPile = true;
      }
      await dropAt(i % 2 ? 270 : -270, 850);
    }
    await box.page.waitForFunction(() => window.__box!.visible('Canvas/winWindow'), undefined, { timeout: 10_000 });
    await box.frames(40);
    await box.screenshot('verdinel-5-result');
    await box.clickNode('Canvas/winWindow/panel/btn_return');
    await box.waitScene('CollectionMenu');
    expect(box.errors).toEqual([]);
  }, 420_000);
});

describe('Verdinel2048 on a tall phone', () => {
  let tallSite: Site;
  let tall: BoxPage;
  beforeAll(async () => {
    ({ site: tallSite, box: tall } = await bootBox(PHONE_TALL));
  });
  afterAll(() => tallSite?.close());

  it('covers the whole screen, with the top bar and the prop buttons at its edges', async () => {
    await openMode(tall, 3, 'model_fructadel');
    await tall.frames(30);
    await tall.screenshot('verdinel-tall');
    expect(await tall.bareEdgePixels()).toBe(0);
    const back = await tall.rect('Canvas/game/UI/btn_return');
    const props = await tall.rect('Canvas/game/UI/daoJuNode');
    expect(back!.y).toBeGreaterThanOrEqual(0);
    expect(back!.y).toBeLessThan(20);
    expect(props!.y + props!.height).toBeLessThanOrEqual(PHONE_TALL.height);
    expect(props!.y + props!.height).toBeGreaterThan(PHONE_TALL.height - 30);
    expect(tall.errors).toEqual([]);
  });
});
