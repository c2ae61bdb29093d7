/*
 * Drives the loading screen, the menu, settings and more-games layers, the scroll list, the pop-in
 * dialog and the effect player on a simulated engine. Each test boots an engine or the whole game
 * first, because the managers and the director are shared with the code under test. Time then
 * moves by the frames or seconds a test asks for, which lets it check widths, scales and sounds at
 * chosen moments. Layers are found by canvas path, and the smaller pieces get a scene or node
 * built by hand.
 */
import { describe, expect, it } from 'vitest';
import { audioEngine, Canvas, Director, director, Node, ParticleSystem, Prefab, Scene } from '../../../src/engine';
import { Aurel_DataManager, RECORD_KEY } from '../../../src/games/pomerisk/data';
import { Aurel_MenuLayer, Aurel_MoreLayer, Aurel_SettingLayer } from '../../../src/games/pomerisk/layers';
import { Aurel_AudioManager, StaticInstance } from '../../../src/games/pomerisk/managers';
import { Aurel_ResourceManager } from '../../../src/games/pomerisk/resources';
import { Aurel_dialogBox, Aurel_EffectClip, Aurel_EffectManager, Aurel_UIScrollControl, CoinLoading } from '../../../src/games/pomerisk/unreached';
import { bootBox } from '../../../src/testing/boot';
import { createTestEngine } from '../../../src/testing/engine';
import { bootGame, canvas, layerShown } from './harness';

/** A scene holding one canvas; `fill` adds the fixture's nodes. */
function fixtureScene(name: string, fill: (canvas: Node) => void): void {
  // The fill callback runs inside this factory, and the scene is run before the helper returns, so
  // variables a test assigns in its callback are set by the next statement.
  director.registerScene(name, () => {
    const s = new Scene(name);
    const c = new Node('Canvas');
    c.setContentSize(720, 1280);
    c.addComponent(Canvas);
    s.addChild(c);
    fill(c);
    return s;
  });
  director.runSceneImmediate(name);
}

describe('the loading screen CoinLoading', () => {
  // The scene opens at the later of two moments: the end of the 3.5 s bar or the end of loading.
  // No delay gives 3.5 and a 5 s delay gives 5, each with 0.2 s of slack.
  it.each([
    { name: 'loading done early still waits for the full 3.5 s bar', delay: 0, opensAt: [3.5, 3.7] },
    { name: 'loading done late moves on at the first frame after it', delay: 5, opensAt: [5, 5.2] },
  ])('$name', async ({ delay, opensAt }) => {
    const box = await bootBox({ consented: true });
    const loader = Aurel_ResourceManager.instance;
    // Binding keeps the loader as the receiver when the replacement below calls the original
    // method. The swap must come before the fixture scene runs, or the first load would go
    // undelayed.
    const real = loader.loadRes.bind(loader);
    let first = true;
    loader.loadRes = (d, done) => {
      // Only the first load is held back; later ones pass straight through, so the delay counts
      // once in the total.
      if (first && delay) {
        first = false;
        after(delay, () => real(d, done));
      } else real(d, done);
    };
    let bar: Node | null = null;
    const t0 = director.getTotalTime();
    fixtureScene('CoinLoadingFixture', (c) => {
      bar = new Node('bar');
      c.addChild(bar);
      c.addComponent(CoinLoading).nodeMask = bar;
    });
    // 1.75 s is half of 3.5 s, so the width should be near 250. The same bounds hold with the 5 s
    // delay, which shows that the bar follows the clock and not the loading.
    box.advance(1.75);
    expect(bar!.width).toBeGreaterThan(230);
    expect(bar!.width).toBeLessThan(270);
    await box.untilScene('Game', 8);
    const t = (director.getTotalTime() - t0) / 1000;
    expect(t).toBeGreaterThanOrEqual(opensAt[0]);
    expect(t).toBeLessThan(opensAt[1]);
    // A Map yields its keys in insertion order, so this also checks the order in which the folders
    // were stored.
    expect([...loader.loaded.keys()]).toEqual(['audio', 'prefab', 'sprite']);
  });
});

/** Runs fn once the engine has run the given seconds more (outlives scene changes). */
function after(seconds: number, fn: () => void): void {
  // The director's clock is in milliseconds: called at 2000 with 5 seconds, the deadline is 7000.
  const until = director.getTotalTime() + seconds * 1000;
  const step = () => {
    if (director.getTotalTime() < until) return;
    // Unsubscribing before the call keeps fn to a single run, even if it throws.
    director.off(Director.EVENT_AFTER_UPDATE, step);
    fn();
  };
  director.on(Director.EVENT_AFTER_UPDATE, step);
}

describe('menu, settings and more-games layers', () => {
  it('settings from the menu: switches shown, flipped and saved at once; music only when none plays; close returns to the menu', async () => {
    const e = await bootGame();
    const ui = StaticInstance.uiManager!;
    ui.toggle('MenuLayer', true);
    const menu = canvas('UI/MenuLayer')!.getComponent(Aurel_MenuLayer)!;
    // The button fields are unset here, so the test calls the click handlers directly instead of
    // tapping.
    expect([menu.btnStart, menu.btnSetting, menu.btnGames]).toEqual([null, null, null]);
    menu.onSettingClick();
    expect(layerShown('SettingLayer')).toBe(true);
    expect(layerShown('MenuLayer')).toBe(false);
    const set = canvas('UI/SettingLayer')!.getComponent(Aurel_SettingLayer)!;
    const music = canvas('UI/SettingLayer/panel/main/buttons/btn_music')!;
    expect(music.getChildByName('on')!.active).toBe(true);

    // Emptying the log makes the counts below cover only what starts from here on.
    audioEngine.played = [];
    e.tap(music);
    expect(Aurel_DataManager.instance.isMusicOn).toBe(false);
    expect(JSON.parse(e.storage.getItem(RECORD_KEY)!).isMusicOn).toBe(false);
    expect(music.getChildByName('off')!.active).toBe(true);
    e.tap(music);
    const bgm = audioEngine.played.filter((p) => p.clip === 'bgm');
    expect(bgm).toHaveLength(1);
    expect(audioEngine.getVolume(bgm[0].id)).toBe(0.35);
    // Music is already playing, so this call must not add a second bgm entry to the log.
    Aurel_AudioManager.instance.playMusic();
    expect(audioEngine.played.filter((p) => p.clip === 'bgm')).toHaveLength(1);
    e.tap(music);
    expect(audioEngine.isMusicPlaying()).toBe(false);

    e.tap(canvas('UI/SettingLayer/panel/main/buttons/btn_sound')!);
    expect(JSON.parse(e.storage.getItem(RECORD_KEY)!).isSoundOn).toBe(false);
    audioEngine.played = [];
    set.onSoundClick();
    // the click plays under the old setting, so turning sound back on is silent
    expect(audioEngine.played).toEqual([]);
    e.tap(canvas('UI/SettingLayer/panel/header/btn_close')!);
    expect(layerShown('SettingLayer')).toBe(false);
    expect(layerShown('MenuLayer')).toBe(true);
  });

  it('start from the menu shows the main layer over a level; more-games fills nothing and closes to the menu', async () => {
    const e = await bootGame();
    const ui = StaticInstance.uiManager!;
    // The main layer is hidden first, so finding it shown later proves that the start click opened
    // it.
    ui.toggle('MainLayer', false);
    ui.toggle('MenuLayer', true);
    canvas('UI/MenuLayer')!.getComponent(Aurel_MenuLayer)!.onStartClick();
    e.advance(0.3);
    expect(layerShown('MainLayer')).toBe(true);
    expect(layerShown('MenuLayer')).toBe(false);
    expect(Aurel_DataManager.instance.status).toBe('RUNING');

    ui.toggle('MoreLayer', true);
    const more = canvas('UI/MoreLayer')!.getComponent(Aurel_MoreLayer)!;
    // The item prefab is set, yet the list stays empty, so the click handler is called by hand
    // with an empty item and must make no sound.
    expect(more.scrollItem?.name).toBe('MoreItem');
    expect(canvas('UI/MoreLayer/panel/main/scroll/content')!.childrenCount).toBe(0);
    audioEngine.played = [];
    more.onItemClick({});
    expect(audioEngine.played).toEqual([]);
    e.tap(canvas('UI/MoreLayer/panel/header/btn_close')!);
    expect(layerShown('MoreLayer')).toBe(false);
    expect(layerShown('MenuLayer')).toBe(true);
  });
});

describe('scroll list, pop-in dialog and effect player', () => {
  it('onRefresh passes its values to the refresh callback when one is set', () => {
    createTestEngine();
    const s = new Node('s').addComponent(Aurel_UIScrollControl);
    expect(() => s.onRefresh(1, 2, 3)).not.toThrow();
    const seen: unknown[] = [];
    // Each call adds its arguments as one array, so the nested expectation proves both a single
    // call and the order of the values, null included.
    s.refreshCB = (...v) => seen.push(v);
    s.onRefresh(1, 'b', null);
    expect(seen).toEqual([[1, 'b', null]]);
  });

  it('the pop-in dialog scales in over a dim to its target opacity, and out with the step before it goes', () => {
    const eng = createTestEngine();
    let box: Aurel_dialogBox | null = null;
    fixtureScene('DialogBoxFixture', (c) => {
      const root = new Node('root');
      const dialog = new Node('dialog');
      const bg = new Node('bg');
      root.addChild(bg);
      root.addChild(dialog);
      c.addChild(root);
      // The root stays inactive until the dialog, the dim and the target opacity are set, so
      // start-up code that runs on activation finds them in place.
      root.active = false;
      box = root.addComponent(Aurel_dialogBox);
      box.dialog = dialog;
      box.dialogBg = bg;
      box.setTargetOpacity(150);
      root.active = true;
    });
    eng.frames(1);
    expect(box!.dialog!.scale).toBeLessThan(0.3);
    eng.advance(0.45);
    expect(box!.dialog!.scale).toBeCloseTo(1);
    expect(box!.dialogBg!.opacity).toBe(150);
    let ran = 0;
    // The callback must run between 0.3 s and 0.4 s after this call, and by then the dialog's node
    // must be destroyed too.
    box!.dialogOut(() => ran++);
    eng.advance(0.3);
    expect(ran).toBe(0);
    eng.advance(0.1);
    expect(ran).toBe(1);
    expect(box!.node.isValid).toBe(false);
  });

  it('an effect with an animation leaves when it finishes; one with particles restarts them', async () => {
    const e = await bootGame();
    const prefabs = Aurel_ResourceManager.instance.loaded.get('prefab')!;
    const pop = new Prefab(() => {
      const n = new Node('Pop');
      n.addComponent(Aurel_EffectClip).duration = 0.3;
      return n;
    });
    const sparks = new Prefab(() => {
      const n = new Node('Sparks');
      // With automatic play off, the emission seen later can only come from the effect manager
      // starting the particles.
      n.addComponent(ParticleSystem).playOnLoad = false;
      return n;
    });
    // The manager finds effects by name among the loaded prefabs, so adding them to this map is
    // enough to make them playable. A name that is absent gives null, as the last check shows.
    prefabs.set('Pop', pop);
    prefabs.set('Sparks', sparks);
    const parent = canvas('UI')!;
    const a = Aurel_EffectManager.instance.play('Pop', parent, { pos: { x: 40, y: -20 } })!;
    expect([a.x, a.y, a.parent]).toEqual([40, -20, parent]);
    // 0.35 s is just past the clip's 0.3 s, so the node must already have left its parent.
    e.advance(0.35);
    expect(a.parent).toBeNull();
    const b = Aurel_EffectManager.instance.play('Sparks', parent)!;
    e.frames(1);
    expect((b.getComponent(ParticleSystem) as unknown as { _emitting: boolean })._emitting).toBe(true);
    expect(Aurel_EffectManager.instance.play('Missing', parent)).toBeNull();
  });
});
