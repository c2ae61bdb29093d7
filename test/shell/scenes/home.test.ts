/*
 * Tests the home screen after a boot with consent already given: its entry animation, its buttons
 * and its sounds. The tests tap by node path and read audioEngine.played, which holds music and
 * effects in one list told apart by the music flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { audioEngine, director } from '../../../src/engine';
import { getServerConfig, MODE_NAMES } from '../../../src/platform';
import { bootBox } from '../../../src/testing/boot';

afterEach(() => vi.restoreAllMocks());

describe('home screen', () => {
  it('slides the button group to (0, -520) and fades the corner buttons in', async () => {
    const box = await bootBox({ consented: true, toHome: true });
    box.advance(0.5);
    const group = box.find('Canvas/btns')!;
    expect([Math.round(group.x), Math.round(group.y)]).toEqual([0, -520]);
    expect(box.find('Canvas/btnSetting')!.opacity).toBe(255);
  });

  it('the menu button asks for the menu before its click sound; coming back does not restart the music', async () => {
    const box = await bootBox({ consented: true });
    const order: string[] = [];
    // The real method is kept and bound, so the spy can note each call and still change the scene.
    const load = director.loadScene.bind(director);
    vi.spyOn(director, 'loadScene').mockImplementation((name, cb) => {
      // The number of effects played so far is captured at the moment of the call. Zero here and
      // one click afterwards prove that the load was asked for first.
      order.push('load ' + name + ' after ' + audioEngine.played.filter((p) => !p.music).length + ' effects');
      return load(name, cb);
    });
    box.tap('Canvas/btns/btnModes');
    expect(order).toEqual(['load CollectionMenu after 0 effects']);
    expect(audioEngine.played.filter((p) => !p.music).map((p) => p.clip)).toEqual(['click']);
    await box.untilScene('CollectionMenu');
    box.frames(1);
    box.tap('Canvas/btnBack');
    await box.untilScene('CollectionHome');
    box.advance(1);
    // One music entry after home, menu and home again means that the track was never restarted.
    expect(audioEngine.played.filter((p) => p.music)).toHaveLength(1);
    expect(audioEngine.isMusicPlaying()).toBe(true);
  });

  it.each([
    ['Canvas/btns/btnDrova', 'TNDVLevel'],
    ['Canvas/btns/btnVerdinel', 'model_fructadel'],
  ])('%s opens its game whatever the mode list says, without a click sound', async (path, scene) => {
    const box = await bootBox({ consented: true });
    // Every mode is locked and hidden, so a button that consulted this list could not open its
    // game.
    getServerConfig().modelInfo = MODE_NAMES.map((name) => ({ name, isLock: true, isShow: false }));
    box.tap(path);
    await box.untilScene(scene, 3);
    expect(audioEngine.played.filter((p) => !p.music)).toHaveLength(0);
  });

  it('the coin button opens nothing', async () => {
    const box = await bootBox({ consented: true });
    box.tap('Canvas/btnCoin');
    box.advance(1);
    expect(box.find('Canvas/UIPrefabRoot')!.children).toHaveLength(0);
    expect(box.scene()).toBe('CollectionHome');
  });
});
