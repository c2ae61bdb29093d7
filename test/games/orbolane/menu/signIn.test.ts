// Daily sign-in through the menu's dialog: one claim per calendar day, seven per cycle, never reopened by a clock moved back.
import { describe, expect, it } from 'vitest';
import { DAY, menuFixture, T0, type MenuFixture } from './harness';
import { SHOW_DIALOG, SIGN_DIALOG } from '../../../../src/games/orbolane/menu/paths';
import { frameOf, isEnabled, textOf } from '../../../../src/games/orbolane/menu/look';
import { canSign, refreshSignCycle, takeSign } from '../../../../src/games/orbolane/menu/signIn';
import { DEFAULT_STAMP } from '../../../../src/games/orbolane/menu/days';
import { signConfig } from '../../../../src/games/orbolane/menu/tables';

/**
 * Expects the dialog to be open; when it is closed the lookup fails here, before any tap is made.
 */
function signButton(fx: MenuFixture) {
  return fx.dialog(SIGN_DIALOG)!.getChildByPath('panel/btn_sign')!;
}

/**
 * Taps whatever state the button is in, so the same helper also shows that a spent button pays
 * nothing.
 */
async function sign(fx: MenuFixture): Promise<void> {
  fx.tap(signButton(fx));
  await fx.advanceAsync(0.1);
}

/**
 * Opens a new menu at another time from the stored values alone. Anything the earlier menu kept
 * only in memory is lost, so each restart also checks that the claim was saved.
 */
async function restart(fx: MenuFixture, at: number): Promise<MenuFixture> {
  return menuFixture({ now: at, storage: fx.storage.snapshot() });
}

describe('sign-in dialog', () => {
  it('opens by itself on the first start and pays day 1 once', async () => {
    const fx = await menuFixture();
    expect(fx.dialog(SIGN_DIALOG)).not.toBeNull();
    await sign(fx);
    expect(fx.user().diamond).toBe(100);
    expect(fx.toasts).toContain('获得金币 x100');
    expect(textOf(fx.dialog(SHOW_DIALOG)!.getChildByPath('panel/diamondLabel'))).toBe('金币 x 100');
    const cells = fx.dialog(SIGN_DIALOG)!.getChildByPath('panel/items')!.children;
    expect(cells.map((c) => c.getChildByName('flag_signed')!.active)).toEqual([true, false, false, false, false, false, false]);
    expect(textOf(cells[6].getChildByName('num'))).toBe('+1000');
    // Stored at once: a restart the same day offers nothing.
    expect(fx.storage.getItem('Info.signedTime')).toBe('1');
    // Puts the reward dialog away so the sign-in button can be tapped again on the same day.
    fx.views().hide(SHOW_DIALOG);
    await sign(fx);
    expect(fx.user().diamond).toBe(100);
    // The same dialog, shown again the next day, is live and has its own face back.
    const used = frameOf(signButton(fx));
    fx.views().hide(SIGN_DIALOG);
    fx.setNow(T0 + DAY);
    fx.tap(fx.find('Canvas/Main/btn_qd')!);
    await fx.advanceAsync(0.1);
    expect(isEnabled(signButton(fx))).toBe(true);
    // Compares the frames themselves: the one noted while the button was spent must no longer be
    // shown.
    expect(frameOf(signButton(fx))).not.toBe(used);
    fx.setNow(T0 + 60_000);
    const again = await restart(fx, T0 + 3600_000);
    // Nothing opens by itself after today's claim. The menu button still shows the dialog, but a
    // tap on its sign button leaves the 100 coins unchanged.
    expect(again.dialog(SIGN_DIALOG)).toBeNull();
    again.tap(again.find('Canvas/Main/btn_qd')!);
    await again.advanceAsync(0.1);
    await sign(again);
    expect(again.user().diamond).toBe(100);
  });

  it('pays the next day of the cycle on a later day, whatever the gap', async () => {
    const fx = await menuFixture();
    await sign(fx);
    // Three days pass and the claim still pays day 2 of the cycle: 100 + 200 = 300. Missed days
    // neither skip a reward nor start the cycle again.
    const later = await restart(fx, T0 + 3 * DAY);
    expect(later.dialog(SIGN_DIALOG)).not.toBeNull();
    await sign(later);
    expect(later.user().diamond).toBe(300);
    expect(later.user().signedTime).toBe(2);
  });

  it('a clock moved back before the last claim opens nothing, then forward again opens the next day once', async () => {
    const fx = await menuFixture();
    await sign(fx);
    const back = await restart(fx, T0 - 2 * DAY);
    expect(back.dialog(SIGN_DIALOG)).toBeNull();
    back.tap(back.find('Canvas/Main/btn_qd')!);
    await back.advanceAsync(0.1);
    await sign(back);
    expect(back.user().diamond).toBe(100);
    // Continues from the storage of the moved-back menu, so whatever that visit saved is carried
    // along. The two claims add day 2 once, 100 + 200 = 300.
    const fwd = await restart(back, T0 + DAY);
    await sign(fwd);
    await sign(fwd);
    expect(fwd.user().diamond).toBe(300);
  });
});

describe('sign-in cycle', () => {
  // Makes a new record for each case, because refreshSignCycle and takeSign change the record they
  // are given.
  const fresh = () => ({
    firstSignTime: DEFAULT_STAMP,
    signedTime: -1,
    lastSignTime: DEFAULT_STAMP,
    freedrawTime: DEFAULT_STAMP,
    luckyVideoWatchTime: DEFAULT_STAMP,
    luckyVideoWatchCount: 0,
    shopFreeDiamondTime: DEFAULT_STAMP,
    shopFreeDiamondTime2: DEFAULT_STAMP,
  });

  it('seven claims on seven days pay the table in order, then nothing until the cycle restarts after 8 days', () => {
    const s = fresh();
    refreshSignCycle(s, T0);
    const paid: number[] = [];
    // Tries nine days, d = 0 to 8. The claims on d = 7 and d = 8 give nothing, so the list ends
    // after seven amounts.
    for (let d = 0; d < 9; d++) {
      const r = takeSign(s, signConfig, T0 + d * DAY);
      if (r) paid.push(r.amount);
    }
    expect(paid).toEqual([100, 200, 300, 400, 700, 800, 1000]);
    expect(canSign(s, T0 + 8 * DAY)).toBe(false);
    // The limit is exclusive: at exactly 8 days the old cycle still holds, and one millisecond
    // later it restarts. The next claim then pays 100 again.
    expect(refreshSignCycle(s, T0 + 8 * DAY)).toBe(false);
    expect(refreshSignCycle(s, T0 + 8 * DAY + 1)).toBe(true);
    expect(takeSign(s, signConfig, T0 + 9 * DAY)?.amount).toBe(100);
  });

  it('a cycle restart with the clock moved back never happens', () => {
    const s = fresh();
    refreshSignCycle(s, T0);
    expect(takeSign(s, signConfig, T0)?.amount).toBe(100);
    // A negative span since the cycle began must not count as its end, however large it is.
    expect(refreshSignCycle(s, T0 - 30 * DAY)).toBe(false);
    expect(takeSign(s, signConfig, T0 - 30 * DAY)).toBeNull();
  });
});
