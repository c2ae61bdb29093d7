// The red packet leads to the new-player pack, which pays once; the gift window pays for a video, once, while it stands.
import { describe, expect, it } from 'vitest';
import { getAsset, instantiate, Prefab } from '../../../../src/engine';
import { menuFixture, type MenuFixture } from './harness';
import { GIFT_DIALOG, HB_DIALOG, NEW_PACK_DIALOG, SIGN_DIALOG } from '../../../../src/games/orbolane/menu/paths';
import { textOf } from '../../../../src/games/orbolane/menu/look';
import { menu } from '../../../../src/games/orbolane/menu/services';
import { GiftDialog } from '../../../../src/games/orbolane/menu/giftDialogs';

/**
 * The ids stand in the order of the pack's rows, so a payment of the whole pack reads 1, 3, 1, 2.
 */
const items = (fx: MenuFixture) => [0, 1, 3, 6].map((i) => fx.user().getItem(i));

describe('red packet and new-player pack', () => {
  it('opening the packet shows the pack; taking it pays every entry once with one toast', async () => {
    const fx = await menuFixture();
    fx.views().hide(SIGN_DIALOG);
    menu().showView(HB_DIALOG);
    await fx.advanceAsync(0.1);
    fx.tap(fx.dialog(HB_DIALOG)!.getChildByPath('packet/btn_open')!);
    await fx.advanceAsync(0.1);
    expect(fx.dialog(HB_DIALOG)).toBeNull();
    const pack = fx.dialog(NEW_PACK_DIALOG)!;
    const rows = pack.getChildByPath('panel/itemListLayout')!.children;
    expect(rows.map((r) => textOf(r.getChildByName('name')) + ' ' + textOf(r.getChildByName('num')))).toEqual([
      '钢球 x 1',
      '炸弹 x 3',
      '魔力球 x 1',
      '瞄准线 x 2',
    ]);
    // The reward is asked for three times: two taps, then the success handler called directly on
    // the kept node, as a late answer would do. One payment leaves 1, 3, 1, 2; a second would
    // double it.
    const get = pack.getChildByPath('panel/btn_get')!;
    fx.tap(get);
    fx.tap(get);
    (pack.getComponent('NewPackDialog') as unknown as { share_succ(): void }).share_succ();
    expect(items(fx)).toEqual([1, 3, 1, 2]);
    expect(fx.toasts).toEqual(['新手礼包领取成功!']);
    // The flag is read from the storage itself, so the payment is on record beyond this run and
    // not just in memory.
    expect(fx.storage.getItem('Info.new_pack_redeemed')).toBe('true');
    expect(fx.dialog(NEW_PACK_DIALOG)).toBeNull();
  });

  it('giving the packet up closes it and opens nothing', async () => {
    const fx = await menuFixture();
    fx.views().hide(SIGN_DIALOG);
    menu().showView(HB_DIALOG);
    await fx.advanceAsync(0.1);
    fx.tap(fx.dialog(HB_DIALOG)!.getChildByName('btn_giveup')!);
    await fx.advanceAsync(0.1);
    expect(fx.dialog(HB_DIALOG)).toBeNull();
    expect(fx.dialog(NEW_PACK_DIALOG)).toBeNull();
  });
});

describe('gift window', () => {
  // Builds the window by hand from its prefab. The close callback is handed over before the node
  // joins the canvas, so it is set when the component starts. The wait lets the opening animation
  // bring the window to full scale before a test taps its buttons.
  async function open(fx: MenuFixture): Promise<{ gift: GiftDialog; closed: () => number }> {
    fx.views().hide(SIGN_DIALOG);
    const n = instantiate(getAsset<Prefab>(GIFT_DIALOG, Prefab)!);
    let closes = 0;
    const gift = n.getComponent(GiftDialog)!;
    gift.initialize(() => closes++);
    fx.find('Canvas')!.addChild(n);
    await fx.advanceAsync(0.3);
    expect(gift.windowNode!.scaleX).toBeCloseTo(1, 5);
    // A function and not the number: returning the count itself would fix it at its value now, 0.
    return { gift, closed: () => closes };
  }
  const press = (fx: MenuFixture, g: GiftDialog, name: string) => fx.tap(g.node.getChildByPath('windowNode/' + name)!);

  it('receive pays one of each item after a completed video and closes', async () => {
    const fx = await menuFixture();
    const { gift, closed } = await open(fx);
    press(fx, gift, 'receiveButton');
    // In grant mode the reward runs inside the tap, so items and the close callback can be checked
    // at once. The component's end is checked after some time has passed.
    expect(items(fx)).toEqual([1, 1, 1, 1]);
    expect(closed()).toBe(1);
    await fx.advanceAsync(0.1);
    expect(gift.isValid).toBe(false);
  });

  it('an unfinished video pays nothing; abandon closes without reward; a late video pays nothing', async () => {
    const fx = await menuFixture();
    const { gift, closed } = await open(fx);
    // A failed video drops the reward and leaves the window usable, so the next press can ask
    // again.
    fx.videos.mode = 'fail';
    press(fx, gift, 'receiveButton');
    expect(items(fx)).toEqual([0, 0, 0, 0]);
    fx.videos.mode = 'hold';
    press(fx, gift, 'receiveButton');
    press(fx, gift, 'abandonButton');
    // The held reward arrives after the window was abandoned. It must pay nothing and must not
    // call the close callback a second time, so the count stays 1.
    fx.videos.answer(true);
    expect(items(fx)).toEqual([0, 0, 0, 0]);
    expect(closed()).toBe(1);
  });
});
