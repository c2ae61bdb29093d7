/*
 * Follows the launch scene from the first frame to the home screen: loading bar, consent, platform
 * start-up and login. recordStartUp wraps the platform and scene calls so that they still run but
 * leave their names in one list, and the tests compare that list with the expected order. Store 无
 * initializes before the consent window, while the Huawei store waits until consent is given and
 * may then log in. Further tests break single steps, with a missing window, a failed preload or a
 * silent login, and the last group checks the options of bootBox.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import {
  audioEngine,
  director,
  Label,
  macro,
  physicsManager,
  platformTimers,
  random,
  getAsset,
  registerAsset,
  unregisterAsset,
} from '../../../src/engine';
import { AGREEMENT_PREFAB, App, AppList, getAdUtils, PlatformList, registerAdapter } from '../../../src/platform';
import { PlatformUtils } from '../../../src/platform/PlatformUtils';
import { CollectionResManager } from '../../../src/gamekit/collection/CollectionResManager';
import { COLLECTION_STORAGE_PREFIX } from '../../../src/gamekit/collection/CollectionData';
import { bootBox, consentButton } from '../../../src/testing/boot';

/**
 * A function, because the edition behind App is chosen by the boot; the name has to be read
 * afterwards.
 */
const EDITION0_CONSENT = () => 'agreement-' + App.storageName;

/** Records the order of the start-up calls that the launch scene makes. */
function recordStartUp(): string[] {
  // Call this before bootBox, or the first start-up calls are missed. The list keeps growing while
  // the test runs, so it can be read at any point.
  const order: string[] = [];
  const init = PlatformUtils.prototype.initialize;
  vi.spyOn(PlatformUtils.prototype, 'initialize').mockImplementation(function (this: PlatformUtils) {
    order.push('initialize');
    return init.call(this);
  });
  // The caller's continuation is wrapped to note 'agreed' just before it runs. The second callback
  // is passed on unchanged, so a start without consent leaves 'consent' with no 'agreed' after it.
  const agree = PlatformUtils.prototype.executeShowAgreement;
  vi.spyOn(PlatformUtils.prototype, 'executeShowAgreement').mockImplementation(function (this: PlatformUtils, next, without) {
    order.push('consent');
    return agree.call(
      this,
      () => {
        order.push('agreed');
        next?.();
      },
      without,
    );
  });
  const login = PlatformUtils.prototype.executeLogin;
  vi.spyOn(PlatformUtils.prototype, 'executeLogin').mockImplementation(function (this: PlatformUtils, next) {
    order.push('login');
    return login.call(this, next);
  });
  // Director methods are bound before they are replaced, since they are later called as plain
  // functions. The platform methods above are patched on the prototype and need the instance
  // passed through call instead.
  const preload = director.preloadScene.bind(director);
  vi.spyOn(director, 'preloadScene').mockImplementation((name, p, l) => {
    order.push('preload ' + name);
    return preload(name, p, l);
  });
  const load = director.loadScene.bind(director);
  vi.spyOn(director, 'loadScene').mockImplementation((name, cb) => {
    order.push('load ' + name);
    return load(name, cb);
  });
  return order;
}

/**
 * The progress behind the loading bar, where 1 is full.
 */
const sum = () => CollectionResManager.getInstance().loadAssetRatio;

afterEach(() => vi.restoreAllMocks());

describe('launch scene on store 无', () => {
  it('raises the bar 0.5 + 0.4, holds 0.9 for 2 s, reaches 1, then passes consent to the home screen', async () => {
    const order = recordStartUp();
    // Months count from 0 in Date, so 5 is June and the stored first-visit date reads 2024-6-3.
    const box = await bootBox({ toHome: false, now: new Date(2024, 5, 3, 10, 0, 0) });
    const loading = box.find('Canvas/CollectionLoading')!.getComponent('CollectionLoading') as unknown as {
      spBar: { width: number; attr: Record<string, unknown> };
      nodeLoadingSign: { x: number };
      nodeLoadingSignBornX: number;
      stage: string;
    };
    expect(macro.ENABLE_MULTI_TOUCH).toBe(false);
    expect(physicsManager.enabled).toBe(true);
    expect(box.find('Canvas/HealthNotice/portrait')!.activeInHierarchy).toBe(true);
    expect(box.find('Canvas/HealthNotice/landscape')!.activeInHierarchy).toBe(false);
    expect(box.find('Canvas/HealthNotice/portrait')!.attr.fullText).toBe(
      '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。 适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。',
    );
    expect(box.find('Canvas/ChildrenItem')!.getComponent('ChildrenControl')).not.toBeNull();
    await box.until(() => loading.stage === 'waiting', 10);
    expect(sum()).toBeCloseTo(0.9, 6);
    // 1.9 s is still inside the 2 s hold. The 0.2 s that follow bring it to 2.1 s, which adds the
    // last 0.1.
    box.advance(1.9);
    expect(sum()).toBeCloseTo(0.9, 6);
    box.advance(0.2);
    expect(sum()).toBeCloseTo(1, 6);
    box.frames(1);
    // With the bar full, the sign has travelled exactly one bar width from where it started.
    expect(loading.nodeLoadingSign.x).toBeCloseTo(loading.nodeLoadingSignBornX + loading.spBar.width, 3);
    // A full bar does not open the window by itself at once; consent is asked for within the next
    // second.
    expect(order).not.toContain('consent');
    box.advance(1);
    expect(order).toContain('consent');
    await box.until(() => consentButton() !== null, 5, 'consent window');
    expect(box.scene()).toBe('CollectionLoading');
    box.agree();
    await box.untilScene('CollectionHome', 5);

    // Loads of other scenes are left out, so the list holds the start-up steps and the final move
    // to home.
    expect(order.filter((s) => !s.startsWith('load ') || s === 'load CollectionHome')).toEqual([
      'initialize',
      'preload CollectionHome',
      'preload CollectionMenu',
      'consent',
      'agreed',
      'load CollectionHome',
    ]);
    expect(box.storage.getItem(EDITION0_CONSENT())).toBe('1');
    // home: music once, first-visit date
    box.advance(1);
    expect(audioEngine.played.filter((p) => p.music)).toHaveLength(1);
    expect(box.storage.getItem(COLLECTION_STORAGE_PREFIX + 'initTime')).toBe('2024-6-3');
  });

  it('applies the switches to the engine volumes and keeps a stored first-visit date', async () => {
    const box = await bootBox({
      consented: true,
      storage: {
        [COLLECTION_STORAGE_PREFIX + 'isSoundOn']: 'off',
        [COLLECTION_STORAGE_PREFIX + 'isMusicOn']: 'on',
        [COLLECTION_STORAGE_PREFIX + 'initTime']: '2023-1-9',
      },
    });
    // The stored 'off' mutes the effects, while the music switch at 'on' gives its normal volume
    // of 0.75.
    expect(audioEngine.getEffectsVolume()).toBe(0);
    expect(audioEngine.getMusicVolume()).toBe(0.75);
    expect(box.storage.getItem(COLLECTION_STORAGE_PREFIX + 'initTime')).toBe('2023-1-9');
  });

  it('with the music switch off starts no music but still hands the clip to the manager', async () => {
    const { CollectionManager } = await import('../../../src/gamekit/collection/CollectionManager');
    await bootBox({ consented: true, storage: { [COLLECTION_STORAGE_PREFIX + 'isMusicOn']: 'off' } });
    expect(audioEngine.getMusicVolume()).toBe(0);
    expect(audioEngine.isMusicPlaying()).toBe(false);
    expect(CollectionManager.getInstance().gameBGM?.name).toBe('bgm');
  });
});

describe('launch scene on a Huawei store', () => {
  // This adapter answers in the same call, so login never holds up the start. Its own list shows
  // whether the request got as far as the store's adapter.
  function huaweiAdapter(calls: string[]) {
    registerAdapter(PlatformList.华为, () => ({
      executeLogin: (done: () => void) => {
        calls.push('adapter login');
        done();
      },
    }));
  }

  it.each([
    [true, ['preload CollectionHome', 'preload CollectionMenu', 'consent', 'agreed', 'initialize', 'login', 'load CollectionHome']],
    [false, ['preload CollectionHome', 'preload CollectionMenu', 'consent', 'agreed', 'initialize', 'load CollectionHome']],
  ])('allowLogin %s: initialize only after consent, login only when allowed', async (allowLogin, expected) => {
    const calls: string[] = [];
    huaweiAdapter(calls);
    const order = recordStartUp();
    const { getServerConfig } = await import('../../../src/platform');
    const box = await bootBox({ store: PlatformList.华为, runtimes: { qg: {} }, toHome: false });
    const stage = () => (box.find('Canvas/CollectionLoading')!.getComponent('CollectionLoading') as unknown as { stage: string }).stage;
    // the store block's extend is merged into the configuration first; the test's value comes after it
    await box.until(() => stage() !== 'starting', 5);
    getServerConfig().allowLogin = allowLogin;
    let windowShown = false;
    // Tries to agree at every poll, as the window opens at a moment the test does not know. The
    // flag keeps the one success, proving that the window really appeared on the way.
    await box.until(
      () => {
        if (box.agree()) windowShown = true;
        return box.scene() === 'CollectionHome';
      },
      20,
      'home',
    );
    expect(windowShown).toBe(true);
    expect(order.filter((s) => !s.startsWith('load ') || s === 'load CollectionHome')).toEqual(expected);
    expect(calls).toEqual(allowLogin ? ['adapter login'] : []);
  });

  it('a consent window that cannot be shown: the box goes on to the home screen as if consent was not given', async () => {
    const calls: string[] = [];
    huaweiAdapter(calls);
    const order = recordStartUp();
    vi.spyOn(PlatformUtils.prototype, 'executeShowStartVideo').mockImplementation(() => void order.push('start video'));
    const box = await bootBox({ store: PlatformList.华为, runtimes: { qg: {} }, toHome: false });
    // The prefab is fetched before it is unregistered, so it can be put back when the test ends,
    // even a failed one. Otherwise later tests would find no consent window.
    const prefab = getAsset(AGREEMENT_PREFAB)!;
    unregisterAsset(AGREEMENT_PREFAB);
    onTestFinished(() => void registerAsset(AGREEMENT_PREFAB, prefab));
    await box.untilScene('CollectionHome', 20);
    // Nothing follows 'consent': no agreement, no initialize, no login and no start video.
    expect(order.filter((s) => !s.startsWith('load ') && !s.startsWith('preload '))).toEqual(['consent']);
    expect(calls).toEqual([]);
    expect(box.storage.getItem(EDITION0_CONSENT())).toBeNull();
    expect(box.logs.has('consent window unavailable')).toBe(true);
  });

  it('a menu preload that fails still ends its step: the home opens with the bar short of full', async () => {
    const preload = director.preloadScene.bind(director);
    vi.spyOn(director, 'preloadScene').mockImplementation((name, p, done) => {
      // Reports the error through the callback on a later timer turn, as a real load would, rather
      // than inside the call.
      if (name === 'CollectionMenu') return void platformTimers.setTimeout(() => done?.(new Error('menu preload failed')), 0);
      return preload(name, p, done);
    });
    const box = await bootBox({ consented: true });
    expect(box.scene()).toBe('CollectionHome');
    // The menu's share of 0.4 is missing, which leaves 0.5 + 0.1 = 0.6.
    expect(sum()).toBeCloseTo(0.6, 6);
  });

  it('holds on the launch scene while the login does not answer', async () => {
    // An adapter that accepts the login request and never calls back.
    registerAdapter(PlatformList.华为, () => ({ executeLogin: () => {} }));
    const box = await bootBox({ store: PlatformList.华为, runtimes: { qg: {} }, toHome: false });
    await box.until(() => {
      box.agree();
      return (box.find('Canvas/CollectionLoading')!.getComponent('CollectionLoading') as unknown as { stage: string }).stage === 'login';
    }, 20);
    // Thirty seconds on, the scene is unchanged although the bar is full: the login step has no
    // time limit within that span.
    box.advance(30);
    expect(box.scene()).toBe('CollectionLoading');
    expect(sum()).toBeCloseTo(1, 6);
  });
});

describe('bootBox options', () => {
  it('the seed fixes the random sequence after the boot', async () => {
    // Each call boots afresh and returns the first number drawn afterwards.
    const next = async (seed: number) => {
      await bootBox({ consented: true, seed });
      return random();
    };
    // The boots run one after another because they share one random sequence. Two runs with seed 7
    // must agree, and seed 8 must differ.
    const [a, b, c] = [await next(7), await next(7), await next(8)];
    expect(a).toBe(b);
    expect(c).not.toBe(a);
  });

  it('edition, stored data and the clock start reach the home screen', async () => {
    const box = await bootBox({
      consented: true,
      edition: 1,
      now: new Date(2025, 1, 28, 23, 30),
      storage: { [COLLECTION_STORAGE_PREFIX + 'coins']: '345' },
    });
    expect(App).toBe(AppList[1]);
    expect(box.storage.getItem('agreement-' + AppList[1]!.storageName)).toBe('1');
    // Month index 1 is February, and neither month nor day is padded with zeros.
    expect(box.storage.getItem(COLLECTION_STORAGE_PREFIX + 'initTime')).toBe('2025-2-28');
    expect(box.find('Canvas/btnCoin/labelCoin')!.getComponent(Label)!.string).toBe('345');
  });

  it('a native host fake on a packaged store receives the video request', async () => {
    const box = await bootBox({ consented: true, store: PlatformList.OTHER_APK, host: { os: 'Android' } });
    let paid = 0;
    // The request only reaches the host here. The callback that pays runs when the host answers
    // with playADSuccess, and it runs once.
    getAdUtils().executeShowVideo(() => paid++);
    expect(box.host!.count('showvideoAD')).toBe(1);
    box.host!.answer('playADSuccess');
    expect(paid).toBe(1);
  });
});
