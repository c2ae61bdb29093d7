// Mode 4 in Chromium: from the menu by canvas clicks into the coin game, a few deals and moves, the pause layer.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bootBox, openMode, PHONE_TALL, settle, type BoxPage, type Site } from './browser';
import { storeCoinPosition } from './coinPositions';

/**
 * The first group plays one page in order, from the menu through deals, moves and the pause layer,
 * then twice from a stored position. Moves go through click, which holds the test until the coins
 * have landed, and enterWith starts from the mode menu, so a test that is to be followed by it has
 * to end there or leave the level first.
 */
const LEVEL = 'Canvas/MAIN/Stage/LevelNormal';
const board = (i: number) => `${LEVEL}/boards/board${i}`;

let site: Site;
let box: BoxPage;

/** Clicks a node, lets the click reach the scene, then waits until no coin is in the air (or the level is gone). */
async function click(path: string): Promise<void> {
  await box.clickNode(path);
  await box.frames(2);
  await box.page.waitForFunction((lv) => {
    // The answer is undefined once the level node is gone, as after the exit button. Counting that
    // as done keeps such a click from waiting until it times out.
    const flying = window.__box!.ask(lv, 'Aurel_LevelNormal', 'flying');
    return flying === undefined || flying === 0;
  }, LEVEL);
}

beforeAll(async () => {
  ({ site, box } = await bootBox());
});

afterAll(() => site?.close());

describe('Pomerisk in the browser', () => {
  it('opens mode 4 from the menu: targets, twelve boards with the first coins, the three buttons', async () => {
    await openMode(box, 4, 'Game');
    await box.page.waitForFunction((p) => window.__box!.visible(p), `${LEVEL}/btns/btn_send`, { timeout: 10_000 });
    await settle(box);
    expect(await box.page.evaluate((p) => window.__box!.visible(p), 'Canvas/UI/MainLayer/btn_pause')).toBe(true);
    await box.screenshot('pomerisk-1-start');
  });

  it('deals twice, lifts a run and moves it, by canvas clicks', async () => {
    await click(`${LEVEL}/btns/btn_send`);
    await click(`${LEVEL}/btns/btn_send`);
    await box.screenshot('pomerisk-2-dealt');
    // The first click lifts the run from board 7 and the click on board 11 sets it down; boards 8
    // and 10 make the second pair.
    await click(board(7));
    await box.screenshot('pomerisk-3-lifted');
    await click(board(11));
    await click(board(8));
    await click(board(10));
    await box.screenshot('pomerisk-4-moved');
    const rec = await box.page.evaluate(() => localStorage.getItem('CollectionGame_12-29_20241216'));
    const boards = JSON.parse(rec!).levelData.boards as Array<{ coins: number[] }>;
    // Boards count from 0, so the slice takes the last five, 7 to 11. Zeros in a coin list aren't
    // counted as coins, and the sum must be more than 10.
    expect(boards.slice(7).reduce((n, b) => n + b.coins.filter((c) => c > 0).length, 0)).toBeGreaterThan(10);
  });

  it('opens a locked board for the video, then the pause layer', async () => {
    await click(board(6));
    // One look is enough, since click has already waited for the coins to rest.
    expect(await box.page.evaluate((p) => window.__box!.visible(p), `${board(6)}/locked`)).toBe(false);
    await click('Canvas/UI/MainLayer/btn_pause');
    await settle(box);
    await box.screenshot('pomerisk-5-pause');
    // Going out to the menu is part of the set-up for the next test, which enters the mode again
    // from its tile.
    await click('Canvas/UI/ExitLayer/panel/main/buttons/btn_exit');
    await box.waitScene('CollectionMenu');
    expect(box.errors).toEqual([]);
  }, 60_000);

  it('a stored position one combine from the last target: the win layer, then level 2', async () => {
    // Board 7 holds ten coins of one value, which the combine button turns into the last target.
    // The mixed coins on boards 8 and 9 are not enough for a combine of their own.
    await enterWith({ 7: Array(10).fill(9), 8: [3, 3, 2], 9: [0, 0, 0, 4, 1] });
    await box.screenshot('pomerisk-6-ready');
    await click(`${LEVEL}/btns/btn_compine`);
    await box.page.waitForFunction(() => window.__box!.visible('Canvas/UI/WinLayer/panel'), undefined, { timeout: 5_000 });
    await settle(box);
    await box.screenshot('pomerisk-7-win');
    await click('Canvas/UI/WinLayer/panel/main/buttons/btn_next');
    await settle(box);
    await box.screenshot('pomerisk-8-level2');
  }, 60_000);

  it('a deal that fills the last board: the lose layer', async () => {
    // The win test ended inside level 2, so the way back to the menu comes first.
    await click('Canvas/UI/MainLayer/btn_pause');
    await click('Canvas/UI/ExitLayer/panel/main/buttons/btn_exit');
    await box.waitScene('CollectionMenu');
    const b: Record<number, number[]> = { 7: Array(8).fill(40) };
    // Boards 8 to 11 get ten coins each in two halves: board 8 holds five 2s and five 9s, board 11
    // five 5s and five 12s. No board is of one value throughout except board 7, whose eight 40s
    // leave it two coins short of the others, and the deal fills that gap.
    for (const i of [8, 9, 10, 11]) b[i] = [...Array(5).fill(i - 6), ...Array(5).fill(i + 1)];
    await enterWith(b);
    await click(`${LEVEL}/btns/btn_send`);
    await box.page.waitForFunction(() => window.__box!.visible('Canvas/UI/LoseLayer/panel'), undefined, { timeout: 5_000 });
    await settle(box);
    await box.screenshot('pomerisk-9-lose');
    expect(box.errors).toEqual([]);
  }, 60_000);
});

/** Stores a position and enters mode 4 from the menu. */
async function enterWith(boards: Record<number, number[]>): Promise<void> {
  // The position has to be stored before the tile is clicked, so that the game finds it on
  // entering.
  await storeCoinPosition(box, boards);
  await settle(box);
  await box.clickNode('Canvas/scrollView/view/content/btn4');
  await box.waitScene('Game');
  // The scene's name alone doesn't tell that the level stands; the deal button being visible does.
  await box.page.waitForFunction((p) => window.__box!.visible(p), `${LEVEL}/btns/btn_send`, { timeout: 10_000 });
  await settle(box);
}

describe('Pomerisk on a tall phone', () => {
  it('the play screen covers the screen to its edges with the target bar and the buttons at the top and bottom', async () => {
    // This site belongs to the test alone and is closed in the finally block, whether the checks
    // pass or not.
    const tall = await bootBox(PHONE_TALL);
    try {
      const b = tall.box;
      await openMode(b, 4, 'Game');
      await b.page.waitForFunction((p) => window.__box!.visible(p), `${LEVEL}/btns/btn_send`, { timeout: 10_000 });
      await settle(b);
      await b.screenshot('pomerisk-tall');
      expect(await b.bareEdgePixels()).toBe(0);
      const top = await b.rect(`${LEVEL}/targetBar`);
      const bottom = await b.rect(`${LEVEL}/btns/btn_send`);
      expect(top!.y).toBeGreaterThanOrEqual(0);
      // The target bar must start within the top 12% of the screen, and the deal button below must
      // end within the bottom 12%, both without crossing the edge.
      expect(top!.y).toBeLessThan(PHONE_TALL.height * 0.12);
      expect(bottom!.y + bottom!.height).toBeLessThanOrEqual(PHONE_TALL.height);
      expect(bottom!.y + bottom!.height).toBeGreaterThan(PHONE_TALL.height * 0.88);
      expect(b.errors).toEqual([]);
    } finally {
      await tall.site.close();
    }
  }, 90_000);
});
