// The path game's copy of the per-game template: its own fields, coins in the player data, switches that
// reach the game's sounds, the sign-in rewards and the online gift.
import { describe, expect, it } from 'vitest';
import { audioEngine, Button, director, instantiate, Label, Node, Scene } from '../../../src/engine';
import { createTestEngine } from '../../../src/testing/engine';
import { CollectionData } from '../../../src/gamekit/collection/CollectionData';
import { DataManager } from '../../../src/games/lunestra/data';
import { registerLunestra } from '../../../src/games/lunestra/bundle';
import { AnimalDrawData, AnimalDrawManager, AnimalDrawOnLinePrize, animalDrawPrefabs } from '../../../src/games/lunestra/template';

/**
 * Starts an engine on the given storage and clock, loads the tables and returns a bare scene with
 * a Canvas to hang dialogs on. The storage goes in before anything reads it, so a test can seed
 * the keys. Months count from 0, so the default time is noon on 4 March 2026.
 */
function boot(storage: Record<string, string> = {}, now = new Date(2026, 2, 4, 12).getTime()) {
  const eng = createTestEngine({ storage, now });
  registerLunestra();
  let ready = false;
  DataManager.init(() => (ready = true));
  eng.frames(2);
  // Two frames must be enough for the init callback; stopping here gives a clearer message than a
  // later failure on absent tables.
  if (!ready) throw new Error('tables not loaded');
  director.registerScene('CopyHost', () => {
    const s = new Scene('CopyHost');
    const c = new Node('Canvas');
    c.setPosition(360, 640);
    s.addChild(c);
    return s;
  });
  director.runSceneImmediate('CopyHost');
  return { eng, canvas: director.getScene()!.getChildByName('Canvas')!, data: AnimalDrawData.getInstance() };
}

describe('AnimalDraw template copy', () => {
  it('keeps its fields under "FaunavelTS"; coins are the player data copy, the box wallet untouched', () => {
    const { eng, data } = boot({ FaunavelTSprogress: '5' });
    // A level below the stored one does not overwrite it: 5 stays when 3 is set. With the key
    // removed, 2 and then 3 are accepted as rising values.
    data.setLevel(3);
    expect(eng.storage.getItem('FaunavelTSprogress')).toBe('5');
    eng.storage.removeItem('FaunavelTSprogress');
    data.setLevel(2);
    data.setLevel(3);
    expect(data.getLevel()).toBe(3);
    // Setting the same skin twice must list it once, and owning it takes it off the sale list.
    data.setOwnedCoilvanes('she3');
    data.setOwnedCoilvanes('she3');
    expect([data.getOwnedCoilvanes(), data.getOnSaleCoilvane().includes('she3'), data.getOnSaleCoilvane()]).toEqual([
      ['she1', 'she3'],
      false,
      expect.arrayContaining(['she2', 'she11']),
    ]);
    DataManager.playerData.money = 40;
    // Cleared by hand so that the true read below can come from `minusCoin` alone.
    DataManager._dirty = false;
    // A negative amount pays in: 40 + 300 = 340, while the shared wallet keeps its 100.
    data.minusCoin(-300);
    expect([DataManager.playerData.money, DataManager._dirty, CollectionData.getInstance().getCoins()]).toEqual([340, true, 100]);
    // 500 is more than the 340 held, so nothing is taken and the balance does not go below zero.
    data.minusCoin(500);
    expect(DataManager.playerData.money).toBe(340);
    expect(AnimalDrawManager.getInstance().MAX_LEVEL).toBe(40);
  });

  it("sound off in its settings dialog silences its own effects and the game's, and sets the record's switch", () => {
    const { eng, canvas, data } = boot();
    const dlg = instantiate(animalDrawPrefabs.dialogSetting!);
    canvas.addChild(dlg);
    eng.advance(0.5);
    eng.tap(dlg.getChildByPath('dialog/soundRow/soundOn')!);
    eng.frames(2);
    expect([eng.storage.getItem('FaunavelTSisSoundOn'), DataManager.playerData.sound, data.getSound()]).toEqual(['off', 0, 'off']);
    // Counted after the tap on the switch, so a sound played by the tap itself cannot disturb the
    // comparison.
    const before = audioEngine.played.length;
    DataManager.play_effect('click');
    eng.frames(2);
    expect(audioEngine.played.length).toBe(before);
    eng.tap(dlg.getChildByPath('dialog/musicRow/musicOn')!);
    eng.frames(2);
    expect([DataManager.playerData.bgm, audioEngine.isMusicPlaying()]).toEqual([0, false]);
    eng.tap(dlg.getChildByPath('dialog/musicRow/musicOff')!);
    eng.frames(2);
    expect([DataManager.playerData.bgm, audioEngine.isMusicPlaying()]).toEqual([1, true]);
  });

  it.each([
    ['day index 3 pays 125', 3, 'btnGet', 125],
    ['day index 3 with the video pays 250', 3, 'btnAd', 250],
    ['day index 7 closes the claims', 7, 'btnGet', 0],
  ] as const)('sign-in: %s into the player data', (_what, day, button, paid) => {
    // Day index is the number of days since the stored first visit. Month 2 here is the same March
    // as the 3 in '2026-3-1', and index 3 is noon on 4 March. Starting at noon keeps a one-hour
    // clock change from moving the date.
    const first = new Date(2026, 2, 1, 12);
    const { eng, canvas } = boot({ FaunavelTSinitTime: '2026-3-1' }, first.getTime() + day * 86_400_000);
    DataManager.playerData.money = 0;
    canvas.addChild(instantiate(animalDrawPrefabs.dialogSignIn!));
    eng.advance(0.5);
    eng.tap(canvas.getChildByPath('DialogSignIn/dialog/' + button)!);
    eng.advance(1.5);
    expect(DataManager.playerData.money).toBe(paid);
  });

  it('a first sign-in with no first-visit date takes today as day index 0', () => {
    const { eng, canvas } = boot();
    canvas.addChild(instantiate(animalDrawPrefabs.dialogSignIn!));
    eng.advance(0.5);
    // The date is stored without padding zeros, in the same form the sign-in cases above seed.
    expect(eng.storage.getItem('FaunavelTSinitTime')).toBe('2026-3-4');
    eng.tap(canvas.getChildByPath('DialogSignIn/dialog/btnGet')!);
    eng.advance(1.5);
    expect(DataManager.playerData.money).toBe(50);
  });

  it('the online gift offers 300, 500 and 700 coins after 3, 5 and 7 minutes, each paid once, then hides', () => {
    const { eng, canvas } = boot();
    DataManager.playerData.money = 0;
    const gift = new Node('gift');
    const btn = new Node('btnPrize');
    btn.setContentSize(120, 120);
    btn.addComponent(Button);
    gift.addChild(btn);
    const lab = new Node('lab_time');
    lab.addComponent(Label);
    gift.addChild(lab);
    // The component is wired by hand, and its references are set before the node joins the canvas,
    // so they are there when it begins to run.
    const prize = gift.addComponent(AnimalDrawOnLinePrize);
    prize.btnPrize = btn;
    prize.lab_time = lab;
    prize.pre_addCoinTip = animalDrawPrefabs.addCoinTip;
    canvas.addChild(gift);
    eng.frames(2);
    expect(lab.getComponent(Label)!.string).toBe('03:00');
    // Each round clicks 2 s before its time is up, which pays nothing, then waits 2.5 s and clicks
    // twice, which pays once. The first round reaches 178 s and then 180.5 s. The next wait counts
    // from the previous gift, not from the start.
    for (const [minutes, coins] of [
      [3, 300],
      [5, 500],
      [7, 700],
    ]) {
      eng.advance(minutes * 60 - 2);
      prize.btnPrizeClick();
      // The balance before each gift: 0, then 300, then 300 + 500 = 800.
      expect(DataManager.playerData.money).toBe([0, 300, 800][[3, 5, 7].indexOf(minutes)]);
      eng.advance(2.5);
      expect(btn.getComponent(Button)!.interactable).toBe(true);
      prize.btnPrizeClick();
      prize.btnPrizeClick();
      expect(DataManager.playerData.money).toBe({ 300: 300, 500: 800, 700: 1500 }[coins]);
    }
    eng.advance(3);
    expect(DataManager.playerData.money).toBe(1500);
    expect(gift.active).toBe(false);
  });

  it('garbage under every "FaunavelTS" key reads as the defaults, and its dialogs still open', () => {
    const keys = [
      'progress',
      'isSoundOn',
      'isMusicOn',
      'isVibrateOn',
      'signDays',
      'initTime',
      'rank_time',
      'teachState',
      'Coilvane',
      'onSaleCoilvanes',
      'ownedCoilvanes',
      'newSkinLevel',
    ];
    // The value is JSON cut off in the middle, so parsing it throws, and it is no number or switch
    // word either. Every key gets it at once, so no good field can cover for a bad one.
    const { eng, canvas, data } = boot(Object.fromEntries(keys.map((k) => ['FaunavelTS' + k, '{"x":'])));
    expect([data.getLevel(), data.getSignInDays(), data.getOwnedCoilvanes(), data.getOnSaleCoilvane().length, data.getNewSkinLevel()]).toEqual([
      1,
      [],
      ['she1'],
      10,
      [],
    ]);
    canvas.addChild(instantiate(animalDrawPrefabs.dialogSignIn!));
    canvas.addChild(instantiate(animalDrawPrefabs.dialogSetting!));
    eng.advance(1);
    expect(canvas.children.map((n) => n.name)).toEqual(['DialogSignIn', 'DialogSetting']);
  });
});
