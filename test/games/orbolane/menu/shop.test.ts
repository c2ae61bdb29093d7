// The shop's buys with enough and too few coins, its free coins, the supply offers and the not-enough notice.
import { describe, expect, it } from 'vitest';
import { menuFixture, DAY, T0, type MenuFixture } from './harness';
import { NOT_ENOUGH_DIALOG, SHOP_DIALOG, SHOW_DIALOG, SIGN_DIALOG, SUPPLY_DIALOG } from '../../../../src/games/orbolane/menu/paths';
import { isEnabled, textOf } from '../../../../src/games/orbolane/menu/look';
import { obln } from '../../../../src/games/orbolane/entry';
import { menu } from '../../../../src/games/orbolane/menu/services';
import { SUPPLY_COINS, SUPPLY_LIVES } from '../../../../src/games/orbolane/menu/SupplyDialog';

/**
 * The sign-in dialog opens by itself on a fresh start, so it is hidden before the shop button is
 * tapped. The short wait gives the shop time to appear before a caller looks inside it.
 */
async function openShop(fx: MenuFixture): Promise<void> {
  fx.views().hide(SIGN_DIALOG);
  fx.tap(fx.find('Canvas/Main/btn_shop')!);
  await fx.advanceAsync(0.1);
}
/**
 * Works only while the shop is open, since the dialog is looked up anew on each call.
 */
const shop = (fx: MenuFixture, path: string) => fx.dialog(SHOP_DIALOG)!.getChildByPath('panel/' + path)!;

describe('shop', () => {
  it('lists the four goods with their prices, pack sizes, owned counts and the hot mark', async () => {
    const fx = await menuFixture();
    // Item number and place in the list differ: item_0 is the steel ball, which stands third, so
    // the 2 is expected in cells[2].
    fx.user().item_0 = 2;
    await openShop(fx);
    const cells = shop(fx, 'layout').children;
    expect(cells.map((c) => textOf(c.getChildByName('name')))).toEqual(['炸弹', '瞄准线', '钢球', '魔力球']);
    expect(cells.map((c) => textOf(c.getChildByPath('btn_buy/text')))).toEqual(['200', '400', '800', '800']);
    expect(cells.map((c) => c.getChildByName('flag_hot')!.active)).toEqual([false, false, true, false]);
    expect(textOf(cells[2].getChildByName('numLabel'))).toBe('2');
    expect(textOf(cells[2].getChildByName('numberLabel'))).toBe('x1');
  });

  it('with exactly 800 coins the steel ball is bought; with 799 the coin offer opens', async () => {
    const fx = await menuFixture();
    // Exactly the price: 800 - 800 leaves 0, so the comparison must let an equal balance through.
    fx.user().diamond = 800;
    await openShop(fx);
    const steel = shop(fx, 'layout/item2/btn_buy');
    fx.tap(steel);
    expect(fx.user().diamond).toBe(0);
    expect(fx.user().getItem(0)).toBe(1);
    // One purchase raises two counters, the user's item and the steelNumber of the game's own
    // record. Both are checked in memory here and in storage below.
    expect(obln.OBLNStorageInfo.steelNumber).toBe(1);
    expect(fx.toasts).toEqual(['获得 钢球 x 1', '钢球 x 1 成功']);
    expect(textOf(shop(fx, 'layout/item2/numLabel'))).toBe('1');
    expect(textOf(shop(fx, 'coins/coinLabel'))).toBe('0');
    expect(fx.storage.getItem('Info.item_0')).toBe('1');
    expect(fx.storage.getItem('Info.diamond')).toBe('0');
    // The record is found by the start of its key, so the check does not depend on the rest of
    // that key.
    expect(JSON.parse(fx.storage.getItem(fx.storage.keys().find((k) => k.startsWith('OBLN'))!)!).steelNumber).toBe(1);
    // The balance changes while the shop stays open, so the buy has to read it at the tap. One
    // coin short, the purchase must leave both the item count and the 799 coins as they were and
    // open the coin offer.
    fx.user().diamond = 799;
    fx.tap(steel);
    await fx.advanceAsync(0.1);
    expect(fx.user().getItem(0)).toBe(1);
    expect(fx.dialog(SUPPLY_DIALOG)).not.toBeNull();
    expect(fx.user().diamond).toBe(799);
  });

  it('free coins once a calendar day, stored at once, back the next day', async () => {
    const fx = await menuFixture();
    await openShop(fx);
    fx.tap(shop(fx, 'btn_free'));
    // The second tap follows with no time in between; a balance of 100 rather than 200 shows that
    // the claim is closed at the first tap.
    fx.tap(shop(fx, 'btn_free'));
    await fx.advanceAsync(0.1);
    expect(fx.user().diamond).toBe(100);
    expect(fx.storage.getItem('Info.diamond')).toBe('100');
    expect(isEnabled(shop(fx, 'btn_free'))).toBe(false);
    expect(textOf(fx.dialog(SHOW_DIALOG)!.getChildByPath('panel/diamondLabel'))).toBe('金币 x 100');
    // This restart and the two below start from the storage of the first menu, which holds 100
    // coins and today's claim. An hour later the balance stays at 100, and on the next day it
    // becomes 200.
    const again = await menuFixture({ now: T0 + 3600_000, storage: fx.storage.snapshot() });
    await openShop(again);
    again.tap(shop(again, 'btn_free'));
    expect(again.user().diamond).toBe(100);
    // A clock set before the claim is also a different calendar day, yet it must not open the
    // claim again.
    const back = await menuFixture({ now: T0 - DAY, storage: fx.storage.snapshot() });
    await openShop(back);
    back.tap(shop(back, 'btn_free'));
    expect(back.user().diamond).toBe(100);
    const next = await menuFixture({ now: T0 + DAY, storage: fx.storage.snapshot() });
    await openShop(next);
    expect(isEnabled(shop(next, 'btn_free'))).toBe(true);
    next.tap(shop(next, 'btn_free'));
    expect(next.user().diamond).toBe(200);
  });
});

describe('supply offers', () => {
  // Opens the offer straight through the menu's services. The kind passed along chooses what is
  // paid: 1 for coins, 2 for lives.
  async function offer(fx: MenuFixture, kind: number): Promise<void> {
    fx.views().hide(SIGN_DIALOG);
    menu().showView(SUPPLY_DIALOG, kind);
    await fx.advanceAsync(0.1);
  }
  const btn = (fx: MenuFixture, name: string) => fx.dialog(SUPPLY_DIALOG)!.getChildByPath('panel/' + name)!;

  // The expected value is the balance after paying. Coins start from 0, while lives start from 5,
  // so the second row expects the supply on top of those 5. The field name also serves as the
  // storage key after 'Info.'.
  it.each([
    [1, 'diamond', SUPPLY_COINS, '金币 x ' + SUPPLY_COINS],
    [2, 'item_4', 5 + SUPPLY_LIVES, '体力 x ' + SUPPLY_LIVES],
  ])('offer %i pays after a completed video and shows what it paid', async (kind, field, value, shown) => {
    const fx = await menuFixture();
    await offer(fx, kind);
    fx.tap(btn(fx, 'receiveButton'));
    await fx.advanceAsync(0.1);
    expect(fx.user()[field]).toBe(value);
    expect(fx.dialog(SUPPLY_DIALOG)).toBeNull();
    expect(textOf(fx.dialog(SHOW_DIALOG)!.getChildByPath('panel/diamondLabel'))).toBe(shown);
    expect(fx.storage.getItem('Info.' + field)).toBe(String(value));
  });

  it('abandoning pays nothing, a failed video pays nothing, a late video after closing pays nothing', async () => {
    const fx = await menuFixture();
    await offer(fx, 1);
    fx.videos.mode = 'fail';
    fx.tap(btn(fx, 'receiveButton'));
    // A failed video leaves the offer open, so the player can try again or abandon it.
    expect(fx.dialog(SUPPLY_DIALOG)).not.toBeNull();
    // In this mode a video stays pending until answer() is called, which lets the dialog be
    // abandoned while it is still running.
    fx.videos.mode = 'hold';
    fx.tap(btn(fx, 'receiveButton'));
    fx.tap(btn(fx, 'receiveButton'));
    fx.tap(btn(fx, 'abandonButton'));
    fx.videos.answer(true);
    // Answered twice because receive was tapped twice; neither answer may pay once the offer is
    // closed.
    fx.videos.answer(true);
    expect(fx.user().diamond).toBe(0);
    expect(fx.dialog(SUPPLY_DIALOG)).toBeNull();
  });

  it('a double tap on receive with a slow video pays once', async () => {
    const fx = await menuFixture();
    await offer(fx, 1);
    fx.videos.mode = 'hold';
    fx.tap(btn(fx, 'receiveButton'));
    fx.tap(btn(fx, 'receiveButton'));
    fx.videos.answer(true);
    // A second answer covers the case that both taps asked for a video; the balance must still
    // show a single payment.
    fx.videos.answer(true);
    expect(fx.user().diamond).toBe(SUPPLY_COINS);
  });
});

describe('not-enough notice', () => {
  it('offers free coins once a day and then the plain notice', async () => {
    const fx = await menuFixture();
    fx.views().hide(SIGN_DIALOG);
    menu().showView(NOT_ENOUGH_DIALOG);
    await fx.advanceAsync(0.1);
    const d = fx.dialog(NOT_ENOUGH_DIALOG)!;
    expect(d.getChildByPath('panel/freeNode')!.active).toBe(true);
    fx.tap(d.getChildByPath('panel/freeNode/btn_free')!);
    expect(fx.user().diamond).toBe(100);
    // The same dialog node switches from its free part to its plain part on the claim, without
    // being closed and shown again.
    expect(d.getChildByPath('panel/freeNode')!.active).toBe(false);
    expect(d.getChildByPath('panel/normalNode')!.active).toBe(true);
    // One minute later on the same day, with the claim in storage, the notice opens directly on
    // its plain part.
    const again = await menuFixture({ now: T0 + 60_000, storage: fx.storage.snapshot() });
    again.views().hide(SIGN_DIALOG);
    menu().showView(NOT_ENOUGH_DIALOG);
    await again.advanceAsync(0.1);
    expect(again.dialog(NOT_ENOUGH_DIALOG)!.getChildByPath('panel/normalNode')!.active).toBe(true);
  });
});
