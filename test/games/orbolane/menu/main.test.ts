// The game's own main menu: its buttons, the sound toggle, the start-up step and the daily resets.
import { describe, expect, it } from 'vitest';
import { Device } from '../../../../src/framework';
import { audioEngine, Toggle } from '../../../../src/engine';
import { DAY, menuFixture, T0 } from './harness';
import { bindMenuServices, menu } from '../../../../src/games/orbolane/menu/services';
import { LEVEL_WINDOW, LUCKY_DIALOG, SHOP_DIALOG, SIGN_DIALOG } from '../../../../src/games/orbolane/menu/paths';

/**
 * Prepares the menu without opening it, so the recording services are in place before the start-up
 * step runs. The returned list holds the platform calls and view requests in the order they were
 * made.
 */
async function recordingMenu(storage?: Record<string, string>, now = T0) {
  const fx = await menuFixture({ storage, now, open: false });
  const calls: string[] = [];
  const base = menu();
  // The wrapped showView records the path and then passes it on to the bound services, so dialogs
  // really open. continueStep calls next at once, which lets a tap on btn_play reach the level
  // window within the same tap.
  bindMenuServices({
    ...base,
    continueStep: (step, next) => {
      calls.push('step ' + step);
      next();
    },
    showView: (path, ...args) => {
      calls.push('show ' + path);
      base.showView(path, ...args);
    },
    platform: {
      stopRecorder: () => calls.push('stopRecorder'),
      setMoreButtonStatus: (n) => calls.push('more ' + n?.name),
      setShortcutButtonStatus: (n) => calls.push('shortcut ' + n?.name),
      additionDesktop: (n) => calls.push('desktop ' + n?.name),
      showMoreGame: () => calls.push('moreGame'),
      showBlockAd: (a, b, c) => calls.push(`blockAd ${a} ${b} ${c}`),
    },
  });
  await fx.openMenu();
  return { fx, calls };
}

describe('main menu', () => {
  it('sets up the platform buttons, plays its music and opens the sign-in on a new day', async () => {
    const { fx, calls } = await recordingMenu();
    // These three must come first and in this order; the later checks use toContain because their
    // position does not matter.
    expect(calls.slice(0, 3)).toEqual(['stopRecorder', 'more moreButton', 'shortcut shortcutButton']);
    expect(calls).toContain('show ' + SIGN_DIALOG);
    expect(calls).toContain('blockAd 50 0.15 1');
    expect(audioEngine.played.filter((p) => p.music).map((p) => [p.clip, p.loop])).toEqual([['audio_bgm', true]]);
    // Opening the dialog claims nothing: the count stays 0 until its button is tapped.
    expect(fx.user().signedTime).toBe(0);
  });

  // Each row gives a button and the complete list of calls its tap may cause; an extra call fails
  // the row as much as a missing one.
  it.each([
    ['btn_play', ['step 开始', 'show ' + LEVEL_WINDOW]],
    ['btn_lucky', ['show ' + LUCKY_DIALOG]],
    ['btn_qd', ['show ' + SIGN_DIALOG]],
    ['btn_shop', ['show ' + SHOP_DIALOG]],
    ['moreButton', ['moreGame']],
    ['shortcutButton', ['desktop shortcutButton']],
  ])('%s', async (button, expected) => {
    const { fx, calls } = await recordingMenu();
    fx.views().hide(SIGN_DIALOG);
    // Emptied in place, because the recording closures push to this same array; a new array here
    // would stay empty.
    calls.length = 0;
    fx.tap(fx.find('Canvas/Main/' + button)!);
    expect(calls).toEqual(expected);
  });

  it('the toggle switches effects and music off when ticked and on when unticked', async () => {
    const { fx } = await recordingMenu();
    fx.views().hide(SIGN_DIALOG);
    const t = fx.find('Canvas/Main/toggle_sfx')!;
    fx.tap(t);
    // Ticked means muted, so isChecked is the opposite of the two Device flags.
    expect(t.getComponent(Toggle)!.isChecked).toBe(true);
    expect([Device.isSfxEnabled, Device.isBgmEnabled]).toEqual([false, false]);
    fx.tap(t);
    expect([Device.isSfxEnabled, Device.isBgmEnabled]).toEqual([true, true]);
  });

  it('a new day resets the video-draw count; the same day keeps it', async () => {
    const first = await recordingMenu();
    first.fx.user().luckyVideoWatchTime = T0;
    first.fx.user().luckyVideoWatchCount = 3;
    first.fx.user().save();
    // One hour after the stored stamp is still the same day, so the 3 survives the restart.
    const same = await recordingMenu(first.fx.storage.snapshot(), T0 + 3600_000);
    expect(same.fx.user().luckyVideoWatchCount).toBe(3);
    // Starts again from the first menu's storage, where the count is 3, so the 0 comes from the
    // change of day.
    const next = await recordingMenu(first.fx.storage.snapshot(), T0 + DAY);
    expect(next.fx.user().luckyVideoWatchCount).toBe(0);
  });

  it('the start-up step starts the life timer: a missing life comes back after 300 s', async () => {
    const { fx } = await recordingMenu({ 'Info.item_4': '4' });
    fx.views().hide(SIGN_DIALOG);
    // 299 s is just short of the 300 s a life takes, and 2 more reach 301, so the check does not
    // hang on the exact frame of the return.
    await fx.advanceAsync(299);
    expect(fx.user().getLife()).toBe(4);
    await fx.advanceAsync(2);
    expect(fx.user().getLife()).toBe(5);
    expect(fx.storage.getItem('Info.item_4')).toBe('5');
  });

  it('garbage under every key of the record: the menu opens and the first day pays', async () => {
    const garbage = Object.fromEntries(
      [
        'signedTime',
        'lastSignTime',
        'firstSignTime',
        'freedrawTime',
        'luckyVideoWatchTime',
        'luckyVideoWatchCount',
        'diamond',
        'item_4',
        'level',
      ].map((k) => ['Info.' + k, '{x']),
    );
    // The later key wins in the spread, so signedTime is the readable number 99, far beyond a
    // seven-day cycle, while the other keys hold broken text. The claim still pays 100 and leaves
    // the count at 1, as on a first day.
    const { fx } = await recordingMenu({ ...garbage, obl_levels: '[[', 'Info.signedTime': '99' });
    expect(fx.dialog(SIGN_DIALOG)).not.toBeNull();
    fx.tap(fx.dialog(SIGN_DIALOG)!.getChildByPath('panel/btn_sign')!);
    expect(fx.user().diamond).toBe(100);
    expect(fx.user().signedTime).toBe(1);
  });

  it('the start-up step runs on the first load only', async () => {
    const { fx } = await recordingMenu();
    // Set in memory without a save, then expected unchanged after the menu is loaded a second
    // time.
    fx.user().signedTime = 3;
    await fx.openMenu();
    expect(fx.user().signedTime).toBe(3);
  });
});
