// Mode 3 in Chromium: from the menu by canvas clicks, balls dropped by dragging on the canvas, merges, the stage reward, the result window.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bootBox, eachSize, openMode, PHONE_TALL, type BoxPage, type Site } from './browser';
import { settle } from './layout';
import { dropSpot, FRUIT_GM, fruitTurnReady, seeCup } from './fruitCup';

let site: Site;
let box: BoxPage;

const GM = FRUIT_GM;

/** Drags on the canvas at design height y (from the centre) from x0 to x and lets go; waits until the game counted the drop. */
async function dropAt(x: number, on: BoxPage = box): Promise<void> {
  const { canvas, before } = await on.page.evaluate(
    (gm) => ({ canvas: window.__box!.rect('Canvas'), before: window.__box!.ask(gm, 'GM_fructadel', 'drops') as number }),
    GM,
  );
  if (!canvas) throw new Error('no Canvas');
  const k = canvas.width / 720;
  const px = (dx: number) => canvas.x + (360 + dx) * k;
  const py = canvas.y + (640 - 150) * k;
  await on.page.mouse.move(px(0), py);
  await on.page.mouse.down();
  await on.page.mouse.move(px(x), py, { steps: 2 });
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
  await on.page.waitForFunction(fruitTurnReady, GM, { timeout: 15_000 });
}

const visible = (path: string) => box.page.evaluate((p) => window.__box!.visible(p), path);

beforeAll(async () => {
  ({ site, box } = await bootBox());
});

afterAll(() => site?.close());

describe('Verdinel2048 in the browser', () => {
  it('opens mode 3 from the menu', async () => {
    await openMode(box, 3, 'model_fructadel');
    await settle(box);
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

  // the bot takes the game's turns as they come: merging up to the stage's target ball, then filling the cup
  let turns = 0;
  const ended = () => visible('Canvas/winWindow');

  it('plays on to the stage target and takes its reward', async () => {
    for (; turns < 60 && !(await visible('Canvas/showTargetWin')); turns++) {
      await nextTurn();
      if (await visible('Canvas/showTargetWin')) break;
      await dropAt(dropSpot(await seeCup(box), 'merge'));
    }
    await box.page.waitForFunction(() => window.__box!.visible('Canvas/showTargetWin/panel/lingqu'), undefined, { timeout: 10_000 });
    await settle(box);
    await box.screenshot('verdinel-3-stage-reward');
    await box.clickNode('Canvas/showTargetWin/panel/lingqu');
    await box.gone('Canvas/showTargetWin');
  });

  it('fills the cup until the die line ends the run: the result window', async () => {
    // some 200 turns, each with the game's own wait after a drop: played at eight times the game's speed
    expect(await box.page.evaluate(() => window.__box!.speed(8))).toBe(8);
    for (let i = 0; i < 480; i++, turns++) {
      await nextTurn();
      if (await ended()) break;
      if (await visible('Canvas/showTargetWin')) {
        // a later stage's reward on the way
        await box.page.waitForFunction(() => window.__box!.visible('Canvas/showTargetWin/panel/lingqu'));
        await settle(box);
        await box.clickNode('Canvas/showTargetWin/panel/lingqu');
        await box.gone('Canvas/showTargetWin');
        continue;
      }
      if (i === 30) await box.screenshot('verdinel-4-pile');
      await dropAt(dropSpot(await seeCup(box), 'high'));
    }
    await box.page.waitForFunction(() => window.__box!.visible('Canvas/winWindow'), undefined, { timeout: 10_000 });
    await box.page.evaluate(() => window.__box!.speed(1));
    console.log(`fruit run: ${turns} turns`);
    await settle(box);
    await box.screenshot('verdinel-5-result');
    await box.clickNode('Canvas/winWindow/panel/btn_return');
    await box.waitScene('CollectionMenu');
    expect(box.errors).toEqual([]);
  }, 420_000);
});

// One page per size: the top bar and the prop buttons with their names, the hammer's hint; on the tall phone its edges.
const UI = 'Canvas/game/UI';
eachSize('Verdinel2048', (size, page) => {
  const tag = `${size.width}x${size.height}@${size.dpr}`;

  it('opens mode 3', async () => {
    await openMode(page(), 3, 'model_fructadel');
    await settle(page());
  }, 30_000);

  if (size === PHONE_TALL)
    it('covers the whole screen, with the top bar and the prop buttons at its edges', async () => {
      const tall = page();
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

  it("the top bar, the prop buttons with their names, the hammer's hint", async () => {
    const b = page();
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
  }, 30_000);
});
