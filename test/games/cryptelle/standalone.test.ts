/*
 * Covers the screens used when the game runs by itself: boot bar, home, level list, coin shower
 * and mode tile, along with the start-up table. Every screen test first calls openLevel, which
 * supplies the engine and storage, and then replaces the scene. Home and the level list are loaded
 * by scene name, while the other components are mounted on a small canvas by fixture.
 */
import { describe, expect, it } from 'vitest';
import { director, Node, ProgressBar, Scene } from '../../../src/engine';
import { App, getServerConfig } from '../../../src/platform';
import { CRYPLLoad as loaderValues } from '../../../src/games/cryptelle/entry';
import {
  CryelAddCoinTip,
  CryelModeControl,
  CRYPL_HOME_SCENE,
  CRYPL_LEVEL_SCENE,
  CRYPLHome,
  CRYPLLoad,
  cryplStandalone,
} from '../../../src/games/cryptelle/standalone';
import { openLevel, STORAGE } from '../../../tools/cryptelle/scenebot';

/**
 * Builds a scene with a 720 by 1280 canvas centred at (360, 640) and runs it. The build callback
 * comes before the scene starts, so components can be given their fields before they begin to
 * work.
 */
function fixture(build: (canvas: Node) => void): void {
  const s = new Scene('fixture');
  const canvas = new Node('Canvas');
  canvas.setContentSize(720, 1280);
  canvas.setPosition(360, 640);
  s.addChild(canvas);
  build(canvas);
  director.runSceneImmediate(s);
}

describe('the start-up table', () => {
  it('holds the 21 store codes and the two script sub-packages the platform layer holds', () => {
    // The table maps names to numbers and numbers back to names; dropping the numeric keys leaves
    // the 21 names, coded 0 to 20.
    expect(Object.keys(loaderValues.PlatformList).filter((k) => Number.isNaN(Number(k)))).toHaveLength(21);
    expect(loaderValues.PlatformList).toMatchObject({ 无: 0, 头条: 1, 华为: 2, OPPO: 3, VIVO: 4, QQ: 5, APK_华为: 19, 小米: 20 });
    expect([...loaderValues.subpackage]).toEqual(['bao1', 'bao2']);
  });
});

describe('stand-alone screens', () => {
  it('the boot bar fills over 100 ticks of 0.025 s, then login, consent and the home scene', async () => {
    const b = openLevel(1);
    b.eng.storage.setItem('agreement-' + App.storageName, '1'); // consent given earlier
    let bar: ProgressBar | null = null;
    fixture((canvas) => {
      const frame = new Node('bottomFrame');
      frame.setContentSize(400, 30);
      const track = new Node('progressBar');
      track.setContentSize(400, 30);
      frame.addChild(track);
      frame.addChild(new Node('icon'));
      bar = frame.addComponent(ProgressBar);
      canvas.addChild(frame);
      const boot = canvas.addComponent(CRYPLLoad);
      // Set right after the component is added, which is still before fixture runs the scene.
      boot.bottomFrame = bar;
      boot.GameName = 0;
    });
    await b.eng.until(() => bar!.progress > 0, 5, 'the bar to start');
    // Fetched while the boot scene is up, because the next wait ends in another scene.
    const icon = bar!.node.getChildByName('icon')!;
    // 100 ticks of 0.025 s take 2.5 s, well within the limit.
    await b.eng.until(() => director.getSceneName() === CRYPL_HOME_SCENE, 6, 'the home scene');
    expect(cryplStandalone.GameInfo).toEqual({});
    // The icon travels with the bar and ends at the full width of the 400 wide track.
    expect(icon.x).toBeCloseTo(400, 3);
    expect(b.eng.storage.getItem('CRYPL' + STORAGE)).not.toBeNull();
  });

  it.each([
    ['shows its animation when the configuration says nothing', undefined, true],
    ['hides it when the configuration turns it off', false, false],
  ])('home %s', (_name, flag, shown) => {
    const b = openLevel(1);
    // The flag is set before the scene loads, so the home screen finds it when it starts.
    // Undefined counts as on; false hides the animation.
    getServerConfig().homeAnimationFlag = flag;
    director.loadScene(CRYPL_HOME_SCENE);
    b.eng.frames(2);
    const home = director.getScene()!.getChildByName('Canvas')!.getComponent(CRYPLHome)!;
    expect(home.animationNode!.active).toBe(shown);
    b.eng.tap('Canvas/playGame');
    b.eng.frames(2);
    expect(director.getSceneName()).toBe('Cryptelle');
  });

  it('the level list locks past the record and opens only unlocked levels', () => {
    const b = openLevel(3);
    director.loadScene(CRYPL_LEVEL_SCENE);
    b.eng.frames(2);
    const content = 'Canvas/content/';
    // The record stands at 3, so level 3 is open and level 4 is the first one with its clock
    // showing.
    expect(b.eng.find(content + '3/clock')!.active).toBe(false);
    expect(b.eng.find(content + '4/clock')!.active).toBe(true);
    b.eng.tap(content + '4');
    b.eng.frames(2);
    expect(director.getSceneName()).toBe(CRYPL_LEVEL_SCENE);
    // Tapping a locked level still stores its number, although the scene stays on the list.
    expect(cryplStandalone.CRYPLLevelNumber).toBe(4);
    b.eng.tap(content + '2');
    b.eng.frames(2);
    expect(director.getSceneName()).toBe('Cryptelle');
  });

  it('the coin shower bursts 20 coins, sends them after 0.7 s one each 0.02 s and goes 0.75 s after the last', () => {
    const b = openLevel(1);
    let shower: Node | null = null;
    fixture((canvas) => {
      shower = new Node('shower');
      shower.addComponent(CryelAddCoinTip);
      canvas.addChild(shower);
    });
    b.eng.frames(1);
    expect(shower!.children.filter((c) => c.name === 'Coin')).toHaveLength(20);
    // Stops 0.01 s before the coins set off, when the shower must still exist.
    b.eng.advance(0.69);
    expect(shower!.isValid).toBe(true);
    // The shower is due to end by 0.7 + 20 × 0.02 + 0.75 = 1.85 s; with the 0.69 s already passed
    // this reaches 1.89 s.
    b.eng.advance(0.02 * 20 + 0.75 + 0.05);
    expect(shower!.isValid).toBe(false);
  });

  it('the mode tile stays hidden without the configuration list and saved map it needs', () => {
    openLevel(1);
    let tile: Node | null = null;
    fixture((canvas) => {
      tile = new Node('someMode');
      tile.addChild(new Node('video'));
      tile.addComponent(CryelModeControl);
      canvas.addChild(tile);
    });
    // Checked without advancing a frame: the tile is already hidden once the scene has been
    // started.
    expect(tile!.active).toBe(false);
  });
});
