// Mode 3 in Chromium: from the menu by canvas clicks, balls dropped by dragging on the canvas, merges, the stage reward, the result window.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bootBox, LAYOUT_SIZES, openMode, PHONE_TALL, type BoxPage, type Site } from './browser';
import { settle } from './layout';

let site: Site;
let box: BoxPage;

const GM = 'Canvas/game';

/** Drags on the canvas at design height y (from the centre) from x0 to x and lets go; waits until the game counted the drop. */
async function dropAt(x: number, on: BoxPage = box): Promise<void> {
  const canvas = await on.rect('Canvas');
  if (!canvas) throw new Error('no Canvas');
  const k = canvas.width / 720;
  const px = (dx: number) => canvas.x + (360 + dx) * k;
  const py = canvas.y + (640 - 150) * k;
  const before = await on.page.evaluate((gm) => window.__box!.ask(gm, 'GM_fructadel', 'drops') as number, GM);
  await on.page.mouse.move(px(0), py);
  await on.page.mouse.down();
  await on.page.mouse.move(px(x / 2), py, { steps: 3 });
  await on.page.mouse.move(px(x), py, { steps: 3 });
  await on.page.mouse.up();
  await on.page.waitForFunction(
    ([gm, n]) => {
      const b = window.__box!;
      return (b.ask(gm, 'GM_fructadel', 'drops') as number) > n || b.visible('Canvas/showTargetWin') || b.visible('Canvas/winWindow');
    },
    [GM, before] as const,
    { timeout: 10_000 },
  );
}

/** Waits until the next ball waits to be dropped, or a window (stage reward, result) is up. */
async function nextTurn(on: BoxPage = box): Promise<void> {
  await on.page.waitForFunction(
    (gm) => {
      const b = window.__box!;
      if (b.visible('Canvas/winWindow') || b.visible('Canvas/showTargetWin')) return true;
      const ask = (m: string) => b.ask(gm, 'GM_fructadel', m);
      return ask('isLaunchBall') === true && !ask('isJinJie') && !ask('isProp_chuiZi') && !!ask('ball');
    },
    GM,
    { timeout: 15_000 },
  );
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
    for (const x of [-200, 120, -200, 200, 120, -200]) {
      await nextTurn();
      await dropAt(x);
    }
    await nextTurn();
    await box.screenshot('verdinel-2-merge');
  }, 60_000);

  it('plays on, takes the stage reward, and fills the cup until the die line ends the run: the result window', async () => {
    // the bot fills the cup by the left wall, where the pile climbs fastest, taking the game's turns as they come
    for (let i = 0; i < 320; i++) {
      await nextTurn();
      if (await visible('Canvas/winWindow')) break;
      if (await visible('Canvas/showTargetWin')) {
        await box.page.waitForFunction(() => window.__box!.visible('Canvas/showTargetWin/panel/lingqu'));
        await settle(box);
        await box.screenshot('verdinel-3-stage-reward');
        await box.clickNode('Canvas/showTargetWin/panel/lingqu');
        await box.gone('Canvas/showTargetWin');
        continue;
      }
      if (i === 40) await box.screenshot('verdinel-4-pile');
      await dropAt(-270);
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

describe('Verdinel2048 at the three checked sizes', () => {
  const UI = 'Canvas/game/UI';
  for (const size of LAYOUT_SIZES)
    it(`${size.width} × ${size.height}: the top bar, the prop buttons with their names, the hammer's hint`, async () => {
      const at = await bootBox(size);
      try {
        const b = at.box;
        const tag = `${size.width}x${size.height}@${size.dpr}`;
        await openMode(b, 3, 'model_fructadel');
        for (const x of [-200, 120]) {
          await nextTurn(b);
          await dropAt(x, b);
        }
        await b.page.waitForFunction((p) => window.__box!.visible(p), `${UI}/daoJuNode`, { timeout: 10_000 });
        await settle(b);
        await b.screenshot(`verdinel-${tag}-props`);
        const props = (await b.rect(`${UI}/daoJuNode`))!;
        expect(props.y + props.height).toBeLessThanOrEqual(size.height);
        await b.clickNode(`${UI}/daoJuNode/btn_chuiZiHolder/btn_chuiZi`);
        await b.page.waitForFunction(() => window.__box!.visible('Canvas/zheDang_daoJu_cuiZi/tip'), undefined, { timeout: 15_000 });
        await settle(b);
        await b.screenshot(`verdinel-${tag}-hammer`);
        expect(b.errors).toEqual([]);
      } finally {
        await at.site.close();
      }
    }, 30_000);
});
