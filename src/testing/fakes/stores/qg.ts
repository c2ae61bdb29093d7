// Fakes of the `qg` quick-game runtimes of the Huawei, OPPO, vivo and Xiaomi stores: each offers
// the kinds of call its store adapter makes, with scripted answers (see core.ts).
import {
  answerCallbacks,
  defineAdCreator,
  defineCallbackMethod,
  define,
  installStoreRuntime,
  nativeResult,
  type StoreFake,
  type StoreFakeOptions,
} from './core';

export type QgStore = 'huawei' | 'oppo' | 'vivo' | 'xiaomi';

export interface QgFakeOptions extends StoreFakeOptions {
  /** Whether the desktop shortcut exists at start (an answered install sets it). */
  shortcutInstalled?: boolean;
}

export interface QgFake extends StoreFake {
  store: QgStore;
  shortcutInstalled: boolean;
  /** Runs the foreground listeners, as a return to the game does. */
  emitShow(res?: unknown): void;
}

export function installQg(store: QgStore, options: QgFakeOptions = {}): QgFake {
  const rt = installStoreRuntime('qg', options) as QgFake;
  rt.store = store;
  rt.shortcutInstalled = !!options.shortcutInstalled;
  const showListeners: Array<(res?: unknown) => void> = [];
  rt.emitShow = (res) => showListeners.forEach((fn) => fn(res));

  defineAdCreator(rt, 'createRewardedVideoAd', 'RewardedVideoAd');
  defineAdCreator(rt, 'createBannerAd', 'BannerAd');
  if (store !== 'oppo') {
    defineAdCreator(rt, 'createInterstitialAd', 'InterstitialAd');
    defineAdCreator(rt, 'createNativeAd', 'NativeAd', () => nativeResult());
  }
  if (store === 'oppo' || store === 'vivo') defineAdCreator(rt, 'createCustomAd', 'CustomAd');
  if (store !== 'xiaomi') {
    defineCallbackMethod(rt, 'hasShortcutInstalled', () => [rt.shortcutInstalled]);
    defineCallbackMethod(
      rt,
      'installShortcut',
      () => [],
      () => void (rt.shortcutInstalled = true),
    );
  }
  if (store === 'huawei') {
    defineCallbackMethod(rt, 'gameLoginWithReal', () => [{ playerId: 'player-1', displayName: 'Player' }]);
    define(rt, 'onShow', (fn: (res?: unknown) => void) => {
      rt.record('onShow', [fn]);
      if (typeof fn === 'function') showListeners.push(fn);
    });
  }
  if (store === 'oppo') {
    defineCallbackMethod(rt, 'initAdService');
    defineAdCreator(rt, 'createGamePortalAd', 'GamePortalAd');
    defineAdCreator(rt, 'createGameBannerAd', 'GameBannerAd');
  }
  if (store === 'vivo') defineAdCreator(rt, 'createBoxPortalAd', 'BoxPortalAd');
  if (store === 'xiaomi') {
    defineCallbackMethod(rt, 'displayAd', () => [{ code: 0 }]);
    define(rt, 'getShortcut', () => {
      rt.record('getShortcut', []);
      const sc: Record<string, unknown> = {};
      // The shortcut object answers under the keys "shortcut.hasInstalled" and "shortcut.install".
      sc.hasInstalled = (o: Record<string, unknown> = {}) => {
        rt.record('shortcut.hasInstalled', [o]);
        answerCallbacks(rt, 'shortcut.hasInstalled', o, () => [rt.shortcutInstalled]);
      };
      sc.install = (o: Record<string, unknown> = {}) => {
        rt.record('shortcut.install', [o]);
        answerCallbacks(
          rt,
          'shortcut.install',
          o,
          () => [],
          () => void (rt.shortcutInstalled = true),
        );
      };
      return sc;
    });
  }
  return rt;
}
