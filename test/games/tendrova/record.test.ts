/*
 * Checks what the saved record does to the game and what the game writes back. Some tests boot the
 * whole app and walk from its menus to the level screen or into play; the sign-in tests boot a
 * scene with a prepared record and open the dialog over it. In both cases the record sits in
 * storage under a key made of a prefix and the edition's storage name, and results are read from
 * storage or from the live record. The record must be in place before the code that loads it runs.
 */
import { describe, expect, it } from 'vitest';
import { director, instantiate, Prefab, resources } from '../../../src/engine';
import { App, AppList } from '../../../src/platform';
import { TNDVRecordStore } from '../../../src/games/tendrova/entry';
import { SIGN_IN_PREFAB } from '../../../src/games/tendrova/prefabs';
import { signIn } from '../../../src/games/tendrova/signIn';
import type { TendrovaAds } from '../../../src/games/tendrova/ads';
import { bootBox } from '../../../src/testing/boot';
import { bootTendrova, canvasChild, effects, game, KEY } from './harness';

const MENU = 'Canvas/scrollView/view/content/';

describe('records survive garbage', () => {
  it.each([
    ['text that is not JSON', '{not json'],
    ['a list', '[1,2]'],
    ['null', 'null'],
    ['a number', '42'],
    ['a negative level', '{"TNDVLevelNum":-3}'],
    ['a level as text', '{"TNDVLevelNum":"7"}'],
    ['wrong sign-in fields', '{"TNDVLevelNum":2.5,"signIn":[1],"QVRNXGoldNum":"lots"}'],
  ])('%s: logged, level 1 open, the game plays and a win saves a sound record', async (_what, garbage) => {
    const box = await bootBox({ consented: true });
    // Built after the boot, because the storage name depends on the edition that was booted.
    const key = 'TNDV' + App.storageName;
    // Written before the menu is entered, so the bad text is what the game finds when it loads its
    // record.
    box.storage.setItem(key, garbage);
    box.tap('Canvas/btns/btnModes');
    await box.untilScene('CollectionMenu', 5);
    box.frames(1);
    box.tap(MENU + 'btn5');
    await box.untilScene('TNDVLevel', 5);
    box.frames(1);
    expect(box.logs.has('unreadable')).toBe(true);
    const page = box.find('Canvas/pageView/content')!.children[0];
    // An active clock marks a locked level, so this counts the open ones: whatever the garbage
    // held, exactly one is left.
    expect(page.children.filter((b) => !b.getChildByName('clock')!.active)).toHaveLength(1);
    box.tap(page.children[0]);
    await box.untilScene('Tendrova', 2);
    // Ends the level by a direct call; the test is about saving after a win, not about playing.
    game().winGameFun();
    await box.until(() => !!box.find('Canvas/winGamePrefab'), 2, 'the win dialog');
    box.frames(1);
    expect(JSON.parse(box.storage.getItem(key)!).TNDVLevelNum).toBe(2);
  });
});

describe('editions', () => {
  it("keep separate records: the key carries the edition's storage name", async () => {
    const box = await bootBox({ consented: true, edition: 1 });
    const other = 'TNDV' + AppList[0].storageName;
    box.storage.setItem(other, '{"TNDVLevelNum":9}');
    box.tap('Canvas/btns/btnDrova');
    await box.untilScene('TNDVLevel', 5);
    expect(App.storageName).toBe(AppList[1].storageName);
    // The record of this edition starts afresh at level 1, although the other edition's record in
    // the same storage says 9.
    expect(box.storage.getItem('TNDV' + AppList[1].storageName)).toBe('{"TNDVLevelNum":1}');
    expect(box.storage.getItem(other)).toBe('{"TNDVLevelNum":9}');
  });
});

/** The sign-in dialog under the running scene's Canvas, on a given day. */
function openSignIn(b: ReturnType<typeof bootTendrova>): signIn {
  let prefab: Prefab | null = null;
  resources.load<Prefab>(SIGN_IN_PREFAB, Prefab, (_e, p) => (prefab = p));
  // The load callback fills prefab, so a frame has to pass before instantiate can use it.
  b.eng.frames(1);
  const n = instantiate(prefab!);
  director.getScene()!.getChildByName('Canvas')!.addChild(n);
  b.eng.frames(1);
  return n.getComponent(signIn)!;
}
/**
 * Gives 0 when the coin container does not exist, so a missing shower and an empty one read the
 * same.
 */
const coinsFlying = () => canvasChild('addCoinTip')?.children.length ?? 0;

describe('sign-in', () => {
  it.each([
    ['signIn', 0, 100, 5],
    ['double', 0, 200, 10],
    ['signIn', 6, 1000, 50],
    ['double', 6, 2000, 100],
  ])('"%s" with %i earlier claims pays %i in a shower of %i coins and saves', (button, earlier, pays, coins) => {
    // Only the number of claimed keys matters here, so made-up names do. Six of them make the next
    // claim the seventh.
    const claimed = Object.fromEntries(Array.from({ length: earlier }, (_, i) => [`day-${i}`, true]));
    const b = bootTendrova({ scene: 'TNDVLevel', record: { TNDVLevelNum: 1, signIn: claimed, QVRNXGoldNum: 5 } });
    const dlg = openSignIn(b);
    expect(dlg.btnList.every((n) => n.active)).toBe(true);
    b.eng.tap(dlg.node.getChildByPath('ui/' + button)!);
    b.eng.frames(1);
    // One coin flies for every 20 paid in these rows: 100 gives 5 and 2000 gives 100.
    expect(coinsFlying()).toBe(coins);
    const rec = JSON.parse(b.eng.storage.getItem(KEY)!);
    // The record starts with 5, so the reward must be added to the balance and not replace it: 5 +
    // 1000 = 1005.
    expect(rec.QVRNXGoldNum).toBe(5 + pays);
    expect(Object.keys(rec.signIn)).toHaveLength(earlier + 1);
    expect(dlg.btnList.some((n) => n.active)).toBe(false);
    expect(effects()).toContain('button');
    b.eng.advance(2);
    expect(canvasChild('addCoinTip')).toBeNull();
  });

  it('a claimed day shows no button and locks the next day; a later day pays the next reward; a full week pays nothing more', () => {
    const b = bootTendrova({ scene: 'TNDVLevel', record: { TNDVLevelNum: 1 } });
    let dlg = openSignIn(b);
    b.eng.tap(dlg.node.getChildByPath('ui/signIn')!);
    // The dialog is destroyed and opened again so that what it shows comes from the saved claim
    // and not from the tap it has just handled.
    dlg.node.destroy();
    b.eng.frames(1);
    dlg = openSignIn(b);
    const days = dlg.oneWeekNode.children;
    expect(dlg.btnList.some((n) => n.active)).toBe(false);
    expect(days[0].getChildByName('dui')!.active).toBe(true);
    expect(days[1].getChildByName('suo')!.active).toBe(true);
    expect(b.eng.logs.has('已签到')).toBe(true);
    for (let k = 1; k <= 7; k++) {
      // The first jump is three days and the later ones a single day. Missed days don't skip a
      // reward: the second claim still pays 200.
      b.eng.clock.advanceTo(b.eng.clock.now() + 86400_000 * (k === 1 ? 3 : 1));
      dlg.node.destroy();
      b.eng.frames(1);
      dlg = openSignIn(b);
      // Rounds 1 to 6 claim rewards two to seven; round 7 only opens the dialog, to look at the
      // day after a full week.
      if (k < 7) b.eng.tap(dlg.node.getChildByPath('ui/signIn')!);
    }
    const rec = TNDVRecordStore.live;
    expect(rec.QVRNXGoldNum).toBe(100 + 200 + 300 + 500 + 700 + 800 + 1000);
    // Eighth day: the week is full, nothing to claim and no NaN.
    expect(dlg.btnList.some((n) => n.active)).toBe(false);
    // The buttons are hidden by now, so the handler is called directly to show that it refuses by
    // itself. The total stays at 3600.
    dlg.signInBtn();
    expect(TNDVRecordStore.live.QVRNXGoldNum).toBe(3600);
  });

  it('a video without reward pays nothing and leaves today open', () => {
    // This video never calls its reward callback, which is how an unfinished or failed video looks
    // to the game.
    const ads: TendrovaAds = { executeShowVideo: () => undefined, executeContinue: (_s, next) => next() };
    const b = bootTendrova({ scene: 'TNDVLevel', record: { TNDVLevelNum: 1 }, ads });
    const dlg = openSignIn(b);
    b.eng.tap(dlg.node.getChildByPath('ui/double')!);
    expect(dlg.getIsQianDao()).toBe(true);
    // The record was made without a coin field, so a missing value counts as 0.
    expect(TNDVRecordStore.live.QVRNXGoldNum ?? 0).toBe(0);
  });
});
