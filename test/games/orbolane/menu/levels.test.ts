// The level list, start and locked dialogs read from the player record: cells, gates, stars, lives and the start.
import { describe, expect, it } from 'vitest';
import { PageView } from '../../../../src/engine';
import { menuFixture, type MenuFixture } from './harness';
import { LEVEL_DIALOG, LOCKED_DIALOG, SIGN_DIALOG, START_DIALOG, SUPPLY_DIALOG } from '../../../../src/games/orbolane/menu/paths';
import { isEnabled, textOf } from '../../../../src/games/orbolane/menu/look';
import { menu } from '../../../../src/games/orbolane/menu/services';
import { scoreToStar } from '../../../../src/games/orbolane/model/consts';
import { getUserInfo } from '../../../../src/games/orbolane/UserInfo';

/**
 * One more than the highest listed score, because the limit itself may not be enough: on level 1 a
 * score of 3260 is still two stars and 3261 is three.
 */
const three = (n: number) => Math.max(...scoreToStar[n]) + 1;
/**
 * The lowest listed score already gives two stars, as the marks and the start dialog below
 * confirm.
 */
const two = (n: number) => Math.min(...scoreToStar[n]);

/**
 * Writes the player record to storage first and boots afterwards, so the menu reads it as it would
 * after a restart. Records need just a score; the other two fields are filled with fixed values.
 */
async function openList(opts: {
  level: number;
  lives?: number;
  items?: Record<number, number>;
  records?: Record<string, number>;
}): Promise<MenuFixture> {
  const levels = Object.fromEntries(Object.entries(opts.records ?? {}).map(([k, score]) => [k, { sec: 10, lose: 0, score }]));
  const storage: Record<string, string> = { 'Info.level': String(opts.level), obl_levels: JSON.stringify(levels) };
  // Lives are kept as item 4. The test is against undefined so that 0 lives is written too; left
  // out, the player has the default of 5.
  if (opts.lives !== undefined) storage['Info.item_4'] = String(opts.lives);
  for (const [i, n] of Object.entries(opts.items ?? {})) storage['Info.item_' + i] = String(n);
  const fx = await menuFixture({ storage });
  fx.views().hide(SIGN_DIALOG);
  menu().showView(LEVEL_DIALOG);
  await fx.advanceAsync(0.2);
  return fx;
}
const list = (fx: MenuFixture) => fx.dialog(LEVEL_DIALOG)!;
const pages = (fx: MenuFixture) => list(fx).getChildByPath('panel/selector/view/content')!.children;
/**
 * Nine cells stand on a page and are named by their level: level 12 gives floor(11 / 9) = 1, the
 * second page.
 */
const cell = (fx: MenuFixture, n: number) => pages(fx)[Math.floor((n - 1) / 9)].getChildByName(String(n))!;
const shownPage = (fx: MenuFixture) => list(fx).getChildByPath('panel/selector/view')!.getComponent(PageView)!.getCurrentPageIndex();

describe('level list', () => {
  it('at level 12 offers levels 1 to 18 on two pages and shows the page of level 12', async () => {
    const fx = await openList({ level: 12 });
    expect(textOf(list(fx).getChildByPath('panel/top/levelLabel'))).toBe('(12/100)');
    expect(pages(fx)).toHaveLength(2);
    expect(cell(fx, 18).active).toBe(true);
    expect(shownPage(fx)).toBe(1);
    // Enabled and locked are two things. Level 13 lies past the player's level and is disabled,
    // while level 11 stays enabled although its gate shows a lock, since a tap on a gated cell
    // opens the locked dialog.
    expect([11, 12, 13].map((n) => isEnabled(cell(fx, n)))).toEqual([true, true, false]);
    expect([12, 13].map((n) => cell(fx, n).getChildByName('flag_lock')!.active)).toEqual([false, true]);
    // Level 11 opens a theme whose 22 stars are not there: its gate shows, with the lock.
    expect(cell(fx, 11).getChildByName('flag_lock')!.active).toBe(true);
    expect(textOf(cell(fx, 11).getChildByPath('star/starNum'))).toBe('22');
    expect(cell(fx, 10).getChildByName('flag_boss')!.active).toBe(true);
    expect(cell(fx, 11).getChildByName('flag_boss')!.active).toBe(false);
  });

  it('marks the stars of best scores, totals them, and gates a theme whose need the total does not meet', async () => {
    const fx = await openList({ level: 12, records: { 1: three(1), 2: three(2), 3: two(3) } });
    const marks = (n: number) =>
      cell(fx, n)
        .getChildByName('flag_stars')!
        .children.filter((s) => s.active).length;
    expect([marks(1), marks(2), marks(3)]).toEqual([3, 3, 2]);
    // 3 + 3 + 2 = 8 stars. Level 6 needs 10, so its gate stays closed even though the player has
    // reached level 12.
    expect(textOf(list(fx).getChildByPath('panel/top/starLabel'))).toBe('8/270');
    const gate = cell(fx, 6).getChildByName('star')!;
    expect(gate.active).toBe(true);
    expect(textOf(gate.getChildByName('starNum'))).toBe('10');
    expect(cell(fx, 6).getChildByName('flag_lock')!.active).toBe(true);
    // The gate stands on the first level of a theme, so level 7 shows none although it shares the
    // need of level 6.
    expect(cell(fx, 7).getChildByName('star')!.active).toBe(false);
  });

  it('a gated level opens the locked dialog with its need; back closes it', async () => {
    const fx = await openList({ level: 12 });
    // The list opens on the page of level 12, and level 6 is on the one before. The wait lets the
    // page finish moving before the tap.
    fx.tap(list(fx).getChildByPath('panel/prev')!);
    await fx.advanceAsync(0.5);
    expect(shownPage(fx)).toBe(0);
    fx.tap(cell(fx, 6));
    await fx.advanceAsync(0.1);
    const locked = fx.dialog(LOCKED_DIALOG)!;
    expect(textOf(locked.getChildByPath('panel/levelLabel'))).toBe('关卡6');
    expect(textOf(locked.getChildByPath('panel/startLabel'))).toBe('10');
    fx.tap(locked.getChildByPath('panel/btn_back')!);
    expect(fx.dialog(LOCKED_DIALOG)).toBeNull();
    // The gate has to stop the start for good: closing the locked dialog must not lead on to the
    // start dialog.
    expect(fx.dialog(START_DIALOG)).toBeNull();
  });
});

describe('start dialog', () => {
  // Calls the list's own method instead of tapping a cell, so a test can start a level without
  // turning to its page. The level list must still be open, as the component is taken from it.
  async function start(fx: MenuFixture, n: number): Promise<ReturnType<MenuFixture['dialog']>> {
    (list(fx).getComponent('LevelDialog') as unknown as { startGame(n: number): void }).startGame(n);
    await fx.advanceAsync(0.1);
    return fx.dialog(START_DIALOG);
  }

  it('shows a passed level with its stars and best score, a new one as new', async () => {
    const fx = await openList({ level: 4, records: { 2: two(2) } });
    const d = (await start(fx, 2))!;
    expect(textOf(d.getChildByPath('panel/levelLabel'))).toBe('关卡 2');
    expect(d.getChildByPath('panel/oldLevelNode')!.active).toBe(true);
    // A grey overlay marks a star not earned: the lowest two-star score leaves just the third one
    // grey.
    const grey = d.getChildByPath('panel/oldLevelNode/stars')!.children.map((s) => s.getChildByName('gray')!.active);
    expect(grey).toEqual([false, false, true]);
    expect(textOf(d.getChildByPath('panel/oldLevelNode/maxScoreLabel'))).toBe(String(two(2)));
    expect(textOf(d.getChildByPath('panel/btn_start/btnLabel'))).toBe('重新挑战');
    fx.tap(d.getChildByPath('panel/btn_close')!);
    // Level 4 is reached but has no stored record, which makes it new. The same dialog then has to
    // swap its panel and its button text after showing level 2.
    const e = (await start(fx, 4))!;
    expect(e.getChildByPath('panel/newLevelNode')!.active).toBe(true);
    expect(e.getChildByPath('panel/oldLevelNode')!.active).toBe(false);
    expect(textOf(e.getChildByPath('panel/btn_start/btnLabel'))).toBe('开始游戏');
  });

  it('an item with none owned cannot be selected; one of two reads 1 while selected', async () => {
    const fx = await openList({ level: 1, items: { 0: 2 } });
    const d = (await start(fx, 1))!;
    const steel = d.getChildByPath('panel/itemLayout/item0')!;
    const bomb = d.getChildByPath('panel/itemLayout/item1')!;
    // No bombs were stored, so the tap must leave the item unselected.
    fx.tap(bomb);
    expect(bomb.getChildByName('flag_selected')!.active).toBe(false);
    fx.tap(steel);
    // The label shows what would be left: 2 owned less the 1 selected. Selecting takes nothing
    // yet, so the next tap brings the 2 back.
    expect(textOf(steel.getChildByName('numLabel'))).toBe('1');
    fx.tap(steel);
    expect(textOf(steel.getChildByName('numLabel'))).toBe('2');
    // A third tap selects the item again, so the start below has one item to hand to the level.
    fx.tap(steel);
    fx.tap(d.getChildByPath('panel/btn_start')!);
    expect(getUserInfo().selectedItems).toEqual([0]);
  });

  it('with 5 lives a start leaves 4, stored before the level scene loads, and a second press does nothing', async () => {
    const fx = await openList({ level: 3 });
    const d = (await start(fx, 3))!;
    fx.tap(d.getChildByPath('panel/btn_start')!);
    // The second press comes before the level scene has loaded. If it counted, 3 lives would be
    // left and not 4.
    fx.tap(d.getChildByPath('panel/btn_start')!);
    expect(fx.user().getLife()).toBe(4);
    // Checked before any time passes, so the life is already stored when the scene change begins
    // and closing the game during the load does not give it back.
    expect(fx.storage.getItem('Info.item_4')).toBe('4');
    await fx.untilScene('Orbolane', 3);
    expect(getUserInfo().currentLevel).toBe(3);
    expect(getUserInfo().getLife()).toBe(4);
  });

  it('with no life left says so, offers lives, and takes nothing', async () => {
    const fx = await openList({ level: 3, lives: 0 });
    const d = (await start(fx, 3))!;
    fx.tap(d.getChildByPath('panel/btn_start')!);
    await fx.advanceAsync(0.1);
    expect(fx.toasts).toContain('爱心不足');
    expect(fx.dialog(SUPPLY_DIALOG)).not.toBeNull();
    expect(fx.user().getLife()).toBe(0);
    // The player stays in the menu: a refused start must not load the level, and the life count
    // must stay at 0 and not fall below it.
    expect(fx.scene()).toBe('MenuFixture');
  });
});
