/*
 * Drives the launcher from button press to running scene in a booted box, checking which scene
 * opens, how long it takes and what state the game finds there. A tap on a home or menu button
 * puts a loading dialog under Canvas, and the dialog either leads into the game's scene or shows a
 * failure text and leaves. Failure cases take assets or chunk loaders out of the engine's global
 * registries, so the tests share the hidden and failed lists, which the afterEach hook empties to
 * restore them. Anything to be broken must be broken after the boot, because booting evaluates the
 * games' chunks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director, listAssets, macro, registerAsset, registerBundle, unregisterAsset, type Asset } from '../../../src/engine';
import { App } from '../../../src/platform';
import { COLLECTION_STORAGE_PREFIX } from '../../../src/gamekit/collection/CollectionData';
import {
  CollectionDialogLoading,
  DialogLoadingPrefab,
  LOAD_FAILED_HOLD,
  LOAD_FAILED_TEXT,
} from '../../../src/shell/launcher/CollectionDialogLoading';
import { textOf } from '../../../src/gamekit/view';
import { instantiate } from '../../../src/engine';
import { flsk, FLSKSoundMgr } from '../../../src/games/flaskery/entry';
import { Audios } from '../../../src/games/verdinel/clips';
import { Aurel_ResourceManager } from '../../../src/games/pomerisk/resources';
import { tndv, TNDVSoundMgr } from '../../../src/games/tendrova/entry';
import { DataManager } from '../../../src/games/lunestra/data';
import { crypl, CRYPLAudios, CRYPLSoundMgr } from '../../../src/games/cryptelle/entry';
import { obln } from '../../../src/games/orbolane/entry';
import { ScrewManager } from '../../../src/games/zaverine/ScrewManager';
import { bootBox, type BootedBox } from '../../../src/testing/boot';

const MENU = 'Canvas/scrollView/view/content/';
/**
 * Tail of the games' storage keys: a prefix such as 'FLSK' plus this string is the full key. The
 * first test pins it to App.storageName, so seeds built from it land where the launcher looks.
 */
const SN = 'vlbsk-2024-12-30 14:47:22';

/**
 * Seeds storage before the boot, so a record is already there when a mode is launched. The extra
 * frame lets the new menu scene run once before a test taps it.
 */
async function menu(storage: Record<string, string> = {}): Promise<BootedBox> {
  const box = await bootBox({ consented: true, storage });
  box.tap('Canvas/btns/btnModes');
  await box.untilScene('CollectionMenu', 5);
  box.frames(1);
  return box;
}

/** Seconds from now until the scene is running (the director counts ms). */
async function secondsUntil(box: BootedBox, scene: string, max = 5): Promise<number> {
  const t0 = director.getTotalTime();
  await box.untilScene(scene, max);
  return (director.getTotalTime() - t0) / 1000;
}

/**
 * Looks the dialogs up afresh on each call, so the same expression counts one during a launch and
 * none after it has left. The running scene must have a Canvas.
 */
const dialogs = (box: BootedBox) => box.find('Canvas')!.getComponentsInChildren(CollectionDialogLoading);

const hidden: Array<[string, Asset]> = [];
/**
 * Keeps each asset beside its path before removing it, since the path is needed to register it
 * again.
 */
function hideFolder(folder: string): void {
  for (const a of listAssets(folder)) {
    hidden.push([a.path, a]);
    unregisterAsset(a.path);
  }
}
const failed: string[] = [];
/** The chunk's loader fails from now on (its modules stay evaluated, so the test puts back one that answers). */
function failChunk(name: string): void {
  failed.push(name);
  registerBundle(name, () => Promise.reject(new Error('offline')));
}
// splice(0) hands out the entries and empties the list in one step, so nothing is restored a
// second time after a later test.
afterEach(() => {
  for (const [p, a] of hidden.splice(0)) registerAsset(p, a);
  for (const name of failed.splice(0)) registerBundle(name, () => Promise.resolve());
});

describe('launcher branches', () => {
  it('mode 1: default record written, clips appended each entry, the game opens 1 s later as a normal game', async () => {
    const box = await menu();
    expect(App.storageName).toBe(SN);
    box.tap(MENU + 'btn1');
    expect(dialogs(box)).toHaveLength(1);
    expect(macro.ENABLE_MULTI_TOUCH).toBe(false); // the dialog switched it off when it entered
    expect(JSON.parse(box.storage.getItem('FLSK' + SN)!)).toMatchObject({ gameLev: 1 });
    const dt = await secondsUntil(box, 'Flaskery');
    // The window brackets a one-second pause: the lower bound catches a launch that skips it, the
    // upper one a launch that waits on something more.
    expect(dt).toBeGreaterThan(0.95);
    expect(dt).toBeLessThan(1.1);
    expect(flsk.gameTypeFlag).toBe(2);
    expect(macro.ENABLE_MULTI_TOUCH).toBe(true);
    // Size after one entry, kept as the yardstick for the second entry below.
    const once = FLSKSoundMgr.soundList.length;
    expect(once).toBeGreaterThan(0);
    director.loadScene('CollectionMenu');
    await box.untilScene('CollectionMenu');
    box.frames(1);
    box.tap(MENU + 'btn1');
    await box.untilScene('Flaskery');
    // The second launch adds the same clips again instead of replacing the list, so 10 clips after
    // one entry would be 20 here.
    expect(FLSKSoundMgr.soundList.length).toBe(2 * once);
  });

  // Each row gives the record's key prefix, the number of the menu button and the scene that must
  // open.
  it.each([
    ['FLSK', 1, 'Flaskery'],
    ['TNDV', 5, 'TNDVLevel'],
    ['CRYPL', 7, 'Cryptelle'],
    ['OBLN', 8, 'OBLMenu'],
  ])('a %s record that does not parse is logged and replaced by the default; the game opens', async (prefix, mode, scene) => {
    const box = await menu({ [prefix + SN]: '{not json' });
    box.tap(MENU + 'btn' + mode);
    await box.untilScene(scene);
    // The seeded text '{not json' would make this parse throw, so passing shows that it is no
    // longer what is stored.
    expect(() => JSON.parse(box.storage.getItem(prefix + SN)!)).not.toThrow();
    expect(box.logs.has('unreadable')).toBe(true);
  });

  it('modes 5, 7, 8 use a stored record as stored and write the default when nothing is stored', async () => {
    // The extra field is there to show that a readable record is taken whole: level 7 and the
    // unknown key must both survive, with no merge into the default.
    const box = await menu({ ['TNDV' + SN]: '{"TNDVLevelNum":7,"extra":true}' });
    box.tap(MENU + 'btn5');
    await box.untilScene('TNDVLevel');
    expect(tndv.TNDVStorageInfo).toEqual({ TNDVLevelNum: 7, extra: true });
    box.tap('Canvas/back');
    await box.untilScene('CollectionMenu');
    box.frames(1);
    box.tap(MENU + 'btn7');
    await box.untilScene('Cryptelle');
    // Compared as text, so the default must be written in exactly this form; the mode 8 record
    // further down is parsed first, which leaves its key order open.
    expect(box.storage.getItem('CRYPL' + SN)).toBe('{"CRYPLLevelNum":1}');
    expect(crypl.CRYPLStorageInfo).toEqual({ CRYPLLevelNum: 1 });
    box.frames(1);
    // Leaving this game takes two presses, the second on a button inside the pause node.
    box.tap('Canvas/top/back');
    box.tap('Canvas/CRYPLPrefab/pauseGameNode/back');
    await box.untilScene('CollectionMenu');
    box.frames(1);
    box.tap(MENU + 'btn8');
    await box.untilScene('OBLMenu');
    expect(JSON.parse(box.storage.getItem('OBLN' + SN)!)).toEqual({ starNum: 0, lineNumber: 0, bombNumber: 0, magicNumber: 0, steelNumber: 0 });
    expect(obln.OBLNStorageInfo.starNum).toBe(0);
  });

  it('mode 5 from the home button: clips in, tap gate open, normal play, level list at once', async () => {
    const box = await bootBox({ consented: true });
    box.tap('Canvas/btns/btnDrova');
    const dt = await secondsUntil(box, 'TNDVLevel');
    // Well under a second, so this route does not have the pause that mode 1 has.
    expect(dt).toBeLessThan(0.2);
    expect(tndv.isCanClickBall).toBe(true);
    expect(tndv.TNDVGameType).toBe('开始');
    expect(TNDVSoundMgr.soundList.length).toBeGreaterThan(0);
    // The clip table is keyed by clip name and must hold the same names as the sound list. Both
    // sides are sorted because only membership matters, and a clip listed twice would fail, as
    // object keys are unique.
    expect(Object.keys(Audios).sort()).toEqual(TNDVSoundMgr.soundList.map((c) => c.name).sort());
    expect(box.storage.getItem('TNDV' + SN)).toBe('{"TNDVLevelNum":1}');
  });

  // A null home button means the launch goes through the menu, so the two rows also cover both
  // places a dialog can be opened from.
  it.each([
    [5, 'Tendrova/Audios', 'Canvas/btns/btnDrova'],
    [7, 'Cryptelle/Audios', null],
  ])('mode %i: a sound folder that fails is logged, nothing opens, the dialog says so and leaves', async (_mode, folder, homeButton) => {
    const box = homeButton ? await bootBox({ consented: true }) : await menu();
    hideFolder(folder); // after the boot, which evaluates the games' chunks and their clips
    box.tap(homeButton ?? MENU + 'btn7');
    await box.advanceAsync(1); // the game's chunk answers between frames
    expect(box.logs.has('加载声音失败--')).toBe(true);
    expect(['CollectionHome', 'CollectionMenu']).toContain(box.scene());
    expect(textOf(dialogs(box)[0].node.getChildByName('failText'))).toBe(LOAD_FAILED_TEXT);
    box.advance(LOAD_FAILED_HOLD);
    expect(dialogs(box)).toHaveLength(0);
    // A working button on the screen below shows that the departed dialog no longer holds back
    // input. From home it leads to the menu, from the menu back home.
    box.tap(homeButton ? 'Canvas/btns/btnModes' : 'Canvas/btnBack');
    await box.untilScene(homeButton ? 'CollectionMenu' : 'CollectionHome', 3);
  });

  // A 'chunk' row names a bundle whose loader will reject; a 'folder' row names an asset folder
  // that will be emptied. Modes 2 and 4 have several rows because each of their folders must be
  // able to stop the launch by itself.
  it.each([
    [1, 'chunk', 'Flaskery'],
    [2, 'chunk', 'Zaverine'],
    [2, 'folder', 'ScrewRes/prefabs/graphCombines'],
    [2, 'folder', 'ScrewRes/json'],
    [3, 'chunk', 'Verdinel2048'],
    [4, 'chunk', 'Pomerisk'],
    [4, 'folder', 'Aurelmint/audio'],
    [4, 'folder', 'Aurelmint/prefab'],
    [4, 'folder', 'Aurelmint/sprite'],
    [5, 'chunk', 'Tendrova'],
    [6, 'chunk', 'Lunestra'],
    [7, 'chunk', 'Cryptelle'],
    [8, 'chunk', 'Orbolane'],
  ] as const)('mode %i, its %s %s fails: a short message, then the menu answers again within a few seconds', async (mode, kind, name) => {
    const box = await menu();
    if (kind === 'chunk') failChunk(name);
    else hideFolder(name);
    box.tap(MENU + 'btn' + mode);
    await box.advanceAsync(1);
    expect(box.scene()).toBe('CollectionMenu');
    expect(textOf(dialogs(box)[0]?.node.getChildByName('failText'))).toBe(LOAD_FAILED_TEXT);
    expect(box.logs.has('game load failed, back to the menu')).toBe(true);
    box.advance(LOAD_FAILED_HOLD);
    expect(dialogs(box)).toHaveLength(0);
    // the menu answers: another mode opens
    if (kind === 'chunk') registerBundle(name, () => Promise.resolve());
    else for (const [p, a] of hidden.splice(0)) registerAsset(p, a);
    // Presses the mode that just failed, now with its chunk or folder back, so a failed attempt
    // must leave no loading state behind that blocks the next one.
    box.tap(MENU + 'btn' + mode);
    // The table holds no scene names, so leaving the menu at all counts as the game opening.
    await box.until(() => box.scene() !== 'CollectionMenu', 5, 'the game');
  });

  it('mode 3: the fruit sound tool refills the clip table; the scene opens 1 s after its preload', async () => {
    const box = await bootBox({ consented: true });
    // Plants a key that no clip load would produce. Its absence two frames after the tap shows
    // that the table is emptied and not merely added to.
    Audios['stale'] = Object.values(Audios)[0];
    box.tap('Canvas/btns/btnVerdinel');
    box.frames(2);
    expect(Audios['stale']).toBeUndefined();
    const dt = await secondsUntil(box, 'model_fructadel');
    expect(dt).toBeGreaterThan(0.95);
    expect(dt).toBeLessThan(1.2);
    expect(box.logs.has('声音加载完成')).toBe(true);
    // the game scene runs the sound tool again when it loads; its clips are in a frame later
    box.frames(2);
    expect(Object.keys(Audios).length).toBeGreaterThan(0);
  });

  it('mode 4: the three resource folders are loaded in turn before the scene opens', async () => {
    const box = await menu();
    box.tap(MENU + 'btn4');
    await box.untilScene('Game');
    const loaded = Aurel_ResourceManager.instance.loaded;
    // A Map lists its keys in insertion order, so this one comparison checks both which folders
    // were loaded and in what sequence.
    expect([...loaded.keys()]).toEqual(['audio', 'prefab', 'sprite']);
    expect([...loaded.values()].every((m) => m.size > 0)).toBe(true);
  });

  it('mode 6: the path game gets the wallet balance and a capped stage', async () => {
    // The game's own record says 3 coins while the box wallet says 250, so the balance checked
    // below tells which one wins. Stage 52 lies one above the cap and must come out as 51.
    const box = await menu({ FaunavelGame: JSON.stringify({ money: 3, stage: 52 }), [COLLECTION_STORAGE_PREFIX + 'coins']: '250' });
    box.tap(MENU + 'btn6');
    const dt = await secondsUntil(box, 'Game_Animal');
    expect(dt).toBeGreaterThan(0.95);
    expect(DataManager.curStage).toBe(51);
    expect(DataManager.playerData.money).toBe(250);
    expect(DataManager.game).toBeNull();
    expect(box.storage.getItem('Faunavel')).toBe('{"dataVersion":0,"unlock":[0,1,0,1,0,0,0,0]}');
  });

  it('mode 2 loads the screw tables and prefabs, sets gravity and the saved level capped at 25, and opens "ScrewGame"; mode 9 opens nothing', async () => {
    // One above the cap, so the saved 26 must arrive as level 25.
    const box = await menu({ Zaverine20240511progress: '26' });
    box.tap(MENU + 'btn2');
    await box.untilScene('ScrewGame', 5);
    const m = ScrewManager.getInstance();
    expect(m.curLevel).toBe(25);
    expect(m.preGraphCombineArray).toHaveLength(45);
    expect(m.prefabBox && m.preTransition).toBeTruthy();
    expect(director.getPhysicsManager().gravity).toMatchObject({ x: 0, y: -640 });
    box.advance(0.5);
    box.tap('Canvas/layerTop/btnSetting');
    box.advance(1);
    box.tap('Canvas/DialogSetting/dialog/nodeGame/btnBack');
    await box.untilScene('CollectionMenu', 3);
    box.frames(2);
    const node = instantiate(DialogLoadingPrefab);
    const d = node.getComponent(CollectionDialogLoading)!;
    // The mode is set before the node joins the canvas, so the dialog already knows it on
    // entering. Two seconds then outlast the usual one-second pause, and a late launch would show
    // up as a scene change.
    d.loadGame(9);
    box.find('Canvas')!.addChild(node);
    box.advance(2);
    expect(box.scene()).toBe('CollectionMenu');
    expect(d.isLoading).toBe(false);
    expect(dialogs(box)).toEqual([d]);
  });

  it('a second mode press while a game loads starts nothing', async () => {
    const box = await menu();
    box.tap(MENU + 'btn1');
    // Pressed without waiting for the first launch, so the dialog of mode 1 is still up. It must
    // stay the only one, and its game is the one that opens.
    box.tap(MENU + 'btn6');
    expect(dialogs(box)).toHaveLength(1);
    await box.untilScene('Flaskery');
    expect(box.logs.has('already loading')).toBe(true);
  });

  it.each([1, 6, 7])('mode %i: a screen change during the pause before the game cancels the launch', async (mode) => {
    const box = await menu();
    box.tap(MENU + 'btn' + mode);
    // Half a second lands the screen change inside the pause, and the three seconds after it run
    // past the moment the game would have opened.
    box.advance(0.5);
    director.loadScene('CollectionHome');
    box.advance(3);
    expect(box.scene()).toBe('CollectionHome');
  });
});
