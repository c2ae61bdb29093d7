/*
 * Plays the game through its menus by taps, from the mode menu to the level screen, an attempt and
 * its result dialog, then checks every level on the bare model without scenes. Each scene change
 * is awaited, and usually one more frame is run before the next tap. The current level and the
 * sound list live outside the scenes, so they carry over from one scene to the next.
 */
import { describe, expect, it } from 'vitest';
import { audioEngine, director } from '../../../src/engine';
import { createRandom } from '../../../src/engine/random';
import { App } from '../../../src/platform';
import { ChainModel } from '../../../src/games/tendrova/model/chain';
import { playModel } from '../../../src/games/tendrova/model/bot';
import { TNDVPositionArr } from '../../../src/games/tendrova/roads';
import { tndv, TNDVSoundMgr } from '../../../src/games/tendrova/entry';
import { bootBox } from '../../../src/testing/boot';
import { game, playScene } from './harness';

const MENU = 'Canvas/scrollView/view/content/';
/**
 * Levels count from 1 and children from 0, so level 20 is child 19 of the first page.
 */
const levelButton = (n: number) => director.getScene()!.getChildByName('Canvas')!.getChildByPath('pageView/content')!.children[0].children[n - 1];

describe('Tendrova from the menu', () => {
  it.each([1, 2, 10, 20])(
    'mode 5 → level %i picked on the level screen → a bot wins it by taps → saved → back to the menu',
    async (level) => {
      // A function, because the storage name is read when the key is needed, after the box has
      // booted.
      const key = () => 'TNDV' + App.storageName;
      // Level 1 starts with no saved record. The other levels need one before the level screen
      // opens: for level 10 the record holds 10.
      const open = level === 1 ? undefined : level;
      const box = await bootBox({ consented: true });
      if (open) box.storage.setItem(key(), JSON.stringify({ TNDVLevelNum: open }));
      box.tap('Canvas/btns/btnModes');
      await box.untilScene('CollectionMenu', 5);
      box.frames(1);
      box.tap(MENU + 'btn5');
      await box.untilScene('TNDVLevel', 5);
      box.frames(1);
      box.tap(levelButton(level));
      await box.untilScene('Tendrova', 2);
      box.frames(1);
      expect(game().level).toBe(level);
      expect(await playScene(box, { reaction: 0.1 })).toBe('win');
      await box.until(() => !!box.find('Canvas/winGamePrefab'), 2, 'the win dialog');
      box.frames(1);
      // Winning level 10 sets both the current level and the record to 11. After level 20 the
      // current level wraps to 1, while the record stays at 20.
      const next = level === 20 ? 1 : level + 1;
      expect(tndv.levelNum).toBe(next);
      expect(JSON.parse(box.storage.getItem(key())!)).toEqual({ TNDVLevelNum: level === 20 ? 20 : level + 1 });
      box.tap('Canvas/winGamePrefab/ui/btns/back');
      await box.untilScene('CollectionMenu', 3);
    },
    120_000,
  );

  it('every exit of the game returns to the mode menu', async () => {
    const box = await bootBox({ consented: true });
    box.tap('Canvas/btns/btnDrova');
    await box.untilScene('TNDVLevel', 5);
    box.frames(1);
    box.tap('Canvas/back');
    await box.untilScene('CollectionMenu', 2);
    box.frames(1);
    const once = TNDVSoundMgr.soundList.length;
    box.tap(MENU + 'btn5');
    await box.untilScene('TNDVLevel', 5);
    box.frames(1);
    // A second entry appends the folder's clips again; each name still plays one clip, an unknown one none.
    expect(TNDVSoundMgr.soundList.length).toBe(2 * once);
    // The length marks a point in the log, so the slice below sees only the clips these two calls
    // start.
    const played = audioEngine.played.length;
    TNDVSoundMgr.playEffect('winGame');
    TNDVSoundMgr.playEffect('no such clip');
    expect(audioEngine.played.slice(played).map((p) => p.clip)).toEqual(['winGame']);
    box.tap(levelButton(1));
    await box.untilScene('Tendrova', 2);
    box.frames(1);
    // This button leads to the level screen and not to the menu, so a level is picked again to
    // reach the exit button.
    box.tap('Canvas/ui/upNode/level');
    await box.untilScene('TNDVLevel', 2);
    box.frames(1);
    box.tap(levelButton(1));
    await box.untilScene('Tendrova', 2);
    box.frames(1);
    box.tap('Canvas/ui/upNode/exit');
    await box.untilScene('CollectionMenu', 2);
    // A lost attempt's "back" leaves too.
    box.frames(1);
    box.tap(MENU + 'btn5');
    await box.untilScene('TNDVLevel', 5);
    box.frames(1);
    box.tap(levelButton(1));
    await box.untilScene('Tendrova', 2);
    // The loss is forced by a direct call, which spares playing an attempt badly until it ends.
    game().loseGameFun();
    await box.until(() => !!box.find('Canvas/loseGamePrefab'), 2, 'the lose dialog');
    box.frames(1);
    box.tap('Canvas/loseGamePrefab/ui/btns/back');
    await box.untilScene('CollectionMenu', 2);
  });
});

describe('every level is winnable', () => {
  it('the bot wins all 20 levels on seeds 1 to 5 (reaction 0.25 s)', () => {
    // Losses are collected rather than asserted in the loop, so a failing run names every losing
    // pair, such as "level 7 seed 3: lose", out of the 100 attempts.
    const lost: string[] = [];
    for (let level = 1; level <= 20; level++)
      for (let seed = 1; seed <= 5; seed++) {
        // A new model and a freshly seeded generator for each attempt keep the results repeatable
        // and independent of the order of the loops. Roads are indexed from 0, hence the minus
        // one.
        const m = new ChainModel({ level, road: TNDVPositionArr[level - 1], random: createRandom(seed) });
        const r = playModel(m, { reaction: 0.25 });
        if (r.result !== 'win') lost.push(`level ${level} seed ${seed}: ${r.result}`);
      }
    expect(lost).toEqual([]);
  }, 120_000);
});
