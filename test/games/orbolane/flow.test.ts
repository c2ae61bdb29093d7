// The bubble game from the box: mode 8 opens the map, a level is played to its result by drags, and every
// exit returns to the mode menu.
import { describe, expect, it } from 'vitest';
import { director, localStore } from '../../../src/engine';
import { obln } from '../../../src/games/orbolane/entry';
import { getUserInfo, INFO_FIELDS } from '../../../src/games/orbolane/UserInfo';
import { bootBox, type BootedBox } from '../../../src/testing/boot';
import { botPlay, dialog, game } from './harness';

const MENU = 'Canvas/scrollView/view/content/';

/**
 * Boots with consent already given and the stored values in place before the first read, then goes
 * through the modes button to the mode menu. The extra frame lets the new scene run once before a
 * test taps in it.
 */
async function menu(storage: Record<string, string> = {}): Promise<BootedBox> {
  const box = await bootBox({ consented: true, storage });
  box.tap('Canvas/btns/btnModes');
  await box.untilScene('CollectionMenu', 5);
  box.frames(1);
  return box;
}

/**
 * Levels count from 1 and stand fifteen to a page: level 16 gives floor(15 / 15) = 1 and 15 % 15 =
 * 0, the first child of the second page. The nodes are looked up on each call, so this works only
 * while the map scene is running.
 */
const item = (n: number) =>
  director.getScene()!.getChildByName('Canvas')!.getChildByName('pageView')!.getChildByName('content')!.children[Math.floor((n - 1) / 15)].children[
    (n - 1) % 15
  ];

describe('from the mode menu', () => {
  it('mode 8 → the map → level 1 won by drags → next → back to the menu; stars and score kept', async () => {
    const box = await menu();
    box.tap(MENU + 'btn8');
    await box.untilScene('OBLMenu', 5);
    box.frames(2);
    expect(item(1).active).toBe(true);
    expect(item(2).getChildByName('lock')!.active).toBe(true);
    box.tap(item(1));
    await box.untilScene('Orbolane', 5);
    // botPlay reads the scene's play without a null check, so the level must have one before the
    // bot starts.
    await box.until(() => !!game()?.play?.canLaunch(), 30, 'the first shot');
    const r = await botPlay(box);
    expect(r.won).toBe(true);
    await box.until(() => !!dialog('WinDialog')?.active, 10, 'the win dialog');
    await box.until(() => !!dialog('WinDialog')!.getChildByName('buttonNode')!.active, 5, 'the buttons');
    const stars = obln.OBLNStorageInfo.starNum;
    expect(stars).toBeGreaterThan(0);
    // The instance of the won level is kept so that the wait below can tell level 2 by a different
    // Game.instance that already has its play.
    const won = game();
    box.tap(dialog('WinDialog')!.getChildByName('buttonNode')!.getChildByName('next')!);
    await box.until(() => game() !== won && !!game()?.play, 5, 'level 2');
    expect(getUserInfo().currentLevel).toBe(2);
    game()!.on_btn_back_clicked();
    await box.until(
      () => !!director.getScene()!.getChildByName('Canvas')!.getChildByName('views')!.getChildByName('MessageBox')?.active,
      3,
      'the box',
    );
    box.advance(1);
    box.tap('Canvas/views/MessageBox/bg/btn_ok');
    await box.advanceAsync(1);
    await box.untilScene('CollectionMenu', 5);
    // Read after level 2 was left unfinished: level 1 keeps the score the bot ended with, and the
    // player stays at level 2.
    expect(JSON.parse(localStore.getItem('obl_levels')!)['1'].score).toBe(r.score);
    expect(localStore.getItem('Info.level')).toBe('2');
    expect(JSON.parse(box.storage.getItem('OBLN' + 'vlbsk-2024-12-30 14:47:22')!).starNum).toBe(stars);
  });
});

describe('garbage in every stored key', () => {
  it('is logged and defaulted; the map and a level still open', async () => {
    const storage: Record<string, string> = {
      obl_levels: '[[[',
      ['OBLN' + 'vlbsk-2024-12-30 14:47:22']: '{"starNum":"lots"',
      sys_life_lastLifeSaveTime: 'x',
    };
    // The keys come from INFO_FIELDS itself, so a field added there gets a garbage value here too.
    for (const k of Object.keys(INFO_FIELDS)) storage['Info.' + k] = '\u0000garbage{';
    const box = await menu(storage);
    box.tap(MENU + 'btn8');
    await box.untilScene('OBLMenu', 5);
    box.frames(2);
    // Falling back is not enough: besides level 1, five lives and no stars, the log has to hold
    // the word checked below, so a silent default fails.
    expect(getUserInfo().level).toBe(1);
    expect(getUserInfo().getLife()).toBe(5);
    expect(obln.OBLNStorageInfo.starNum).toBe(0);
    expect(box.logs.has('unreadable')).toBe(true);
    box.tap(item(1));
    await box.untilScene('Orbolane', 5);
    await box.until(() => !!game()?.play?.canLaunch(), 30, 'the first shot');
  });
});
