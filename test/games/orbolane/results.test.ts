// The lose dialog's revive and retry, the win dialog's star credit, and the map's locks and star gates.
import { describe, expect, it } from 'vitest';
import { director, localStore } from '../../../src/engine';
import { obln } from '../../../src/games/orbolane/entry';
import { getStarNeed } from '../../../src/games/orbolane/model/rules';
import { getUserInfo } from '../../../src/games/orbolane/UserInfo';
import { LoseDialog } from '../../../src/games/orbolane/dialogs';
import { Pop } from '../../../src/games/orbolane/Pop';
import { bootEngine, bootLevel, botPlay, dialog, EDITION, fakeAds, game } from './harness';
import type { TestEngine } from '../../../src/testing/engine';

/**
 * Kills the player through the model's own rule: the wall drops 3000 units, far past the death
 * height, and the following frames find the loss and open the dialog. It needs a level that is
 * already running.
 */
async function dieNow(eng: TestEngine): Promise<void> {
  const p = game()!.play!;
  p.layerY -= 3000;
  await eng.until(() => !!dialog('LoseDialog')?.active, 5, 'the lose dialog');
}

describe('lose dialog', () => {
  it('one revive per scene: a failed video changes nothing, a granted one revives, the second death cannot', async () => {
    const ads = fakeAds();
    const eng = await bootLevel(3, { ads });
    await dieNow(eng);
    const u = getUserInfo();
    expect(u.getLevelInfo(3, 'lose')).toBe(1);
    const d = dialog('LoseDialog')!.getComponent(LoseDialog)!;
    // A failed video must leave the play dead and the revive unspent, so the next press can still
    // succeed.
    ads.fail = true;
    d.click_revive();
    expect(game()!.play!.result).toBe('dead');
    ads.fail = false;
    d.click_revive();
    // The revive plays out over several frames, and the play is ready to launch again only after
    // them.
    eng.frames(40);
    const p = game()!.play!;
    expect(p.result).toBeNull();
    expect(p.isReady()).toBe(true);
    expect(game()!.gamePaused).toBe(false);
    await dieNow(eng);
    expect(dialog('LoseDialog')!.getChildByName('revive')!.attr.enabled).toBe(false);
    // Calling the handler directly goes round the disabled button, so this shows that the handler
    // refuses too.
    d.click_revive();
    expect(game()!.play!.result).toBe('dead');
    // retry loads a fresh scene whose dialog may revive again
    const before = game();
    d.click_retry();
    // Comparing with the old game keeps the wait from ending on the scene that is about to be
    // replaced.
    await eng.until(() => game() !== before && !!game()?.play?.canLaunch(), 10, 'the retry');
    await dieNow(eng);
    expect(dialog('LoseDialog')!.getChildByName('revive')!.attr.enabled).toBe(true);
    // The revive handler ran three times, once failed, once granted and once refused, and leaves
    // just one such entry.
    expect(ads.calls.filter((c) => c === 'continue:结算')).toHaveLength(1);
  });
});

describe('win dialog', () => {
  it('credits the stars with the result: a second win in a row on the same level adds nothing', async () => {
    const eng = await bootLevel(1);
    await botPlay(eng);
    await eng.until(() => !!dialog('WinDialog')?.getChildByName('buttonNode')?.active, 10, 'the buttons');
    expect(obln.OBLNStorageInfo.starNum).toBe(3);
    // A new player starts with 5 of item 4, and the win adds one.
    expect(getUserInfo().getItem(4)).toBe(6);
    // same process, same level again
    getUserInfo().currentLevel = 1;
    director.loadScene('Orbolane');
    eng.frames(2);
    await eng.until(() => !!game()?.play?.canLaunch(), 30, 'the replay');
    await botPlay(eng);
    await eng.until(() => !!dialog('WinDialog')?.getChildByName('buttonNode')?.active, 10, 'the buttons');
    expect(obln.OBLNStorageInfo.starNum).toBe(3);
  });

  it('a replay credits its stars when a level record was made since the last credit', () => {
    // Level 1 already has a record, so winning it again makes no new one. That separates the
    // credit rule from the making of a record.
    bootEngine({ storage: { obl_levels: '{"1":{"sec":30,"lose":0,"score":90000}}' } });
    const u = getUserInfo();
    // Plays no level: it sets the values that Pop.record works from and returns the star total
    // after it. The six calls below give 3, 3, 3, 6, 6, 6.
    const attempt = (n: number, win: boolean, score: number) => {
      u.currentLevel = n;
      Pop.score = score;
      Pop.record(win);
      return obln.OBLNStorageInfo.starNum;
    };
    // the first win of a run, on a level won before, credits again; the same again does not
    expect(attempt(1, true, 90000)).toBe(3);
    expect(attempt(1, true, 90000)).toBe(3);
    // a first loss on a new level makes a record: the next win on an old level credits
    expect(attempt(2, false, 0)).toBe(3);
    expect(attempt(1, true, 90000)).toBe(6);
    // a win below one star credits nothing and uses up the credit
    expect(attempt(3, true, 10)).toBe(6);
    expect(attempt(1, true, 90000)).toBe(6);
    expect(JSON.parse(localStore.getItem('OBLN' + EDITION)!)).toMatchObject({ starNum: 6 });
  });

  it('next on the last level returns to the map; too few stars shows the notice and stays', async () => {
    const eng = await bootLevel(90);
    getUserInfo().currentLevel = 90;
    // With 500 stars no gate can be the cause, so the return to the map must come from level 91
    // not existing.
    obln.OBLNStorageInfo.starNum = 500;
    const { startLevel } = await import('../../../src/games/orbolane/dialogs');
    startLevel(91);
    eng.frames(2);
    expect(eng.scene()).toBe('OBLMenu');
    obln.OBLNStorageInfo.starNum = 0;
    // Level 6 needs 10 stars and there are none. The scene is the map already, so the single toast
    // is what proves the refusal.
    startLevel(6);
    eng.frames(2);
    expect(eng.scene()).toBe('OBLMenu');
    const toasts = director.getScene()!.getChildByName('Canvas')!.getChildByName('toasts')!;
    expect(toasts.children.length).toBe(1);
  });
});

describe('level map', () => {
  // Joins the buttons of all pages into one list in level order, so level n sits at index n - 1.
  const items = () =>
    director
      .getScene()!
      .getChildByName('Canvas')!
      .getChildByName('pageView')!
      .getChildByName('content')!
      .children.flatMap((p) => p.children);

  it('a fresh player: level 1 current, the rest locked, boss marks and the eleven gates', () => {
    const eng = bootEngine();
    director.runSceneImmediate('OBLMenu');
    eng.frames(1);
    const all = items();
    expect(all).toHaveLength(90);
    expect(all[0].attr.enabled).toBe(true);
    expect(all.slice(1).every((b) => !b.attr.enabled && b.getChildByName('lock')!.active)).toBe(true);
    const bosses = all.filter((b) => b.getChildByName('boss')!.active).map((b) => Number(b.name));
    expect(bosses).toEqual([5, 10, 17, 23, 31, 39, 48, 57, 65, 72, 81, 90]);
    const gates = all.filter((b) => b.getChildByName('start')!.active).map((b) => Number(b.name));
    // A gate stands on the level right after each boss: 5 gives 6, 10 gives 11, 17 gives 18. Level
    // 90 has no successor, so twelve bosses make eleven gates.
    expect(gates).toEqual([6, 11, 18, 24, 32, 40, 49, 58, 66, 73, 82]);
  });

  it('the start rule uses the saved star count: 9 refuses level 6, 10 opens it', () => {
    // A reached level of 7 unlocks level 6, which leaves the star count as the only thing that can
    // refuse it.
    const eng = bootEngine({ storage: { 'Info.level': '7' } });
    obln.OBLNStorageInfo.starNum = 9;
    director.runSceneImmediate('OBLMenu');
    eng.frames(1);
    const six = items()[5];
    // The button stays enabled with too few stars, because the gate is checked at the tap and not
    // when the map is built.
    expect(six.attr.enabled).toBe(true);
    eng.tap(six);
    eng.frames(2);
    expect(eng.scene()).toBe('OBLMenu');
    expect(getStarNeed(6)).toBe(10);
    // The map is not rebuilt, so the second tap on the same button succeeds only if the count is
    // read at that moment.
    obln.OBLNStorageInfo.starNum = 10;
    eng.tap(six);
    eng.frames(2);
    expect(eng.scene()).toBe('Orbolane');
    expect(getUserInfo().currentLevel).toBe(6);
  });
});
