// Fake of the QQ runtime `qq`: rewarded video, block ad, app box and the desktop shortcut.
import { defineAdCreator, defineCallbackMethod, installStoreRuntime, type StoreFake, type StoreFakeOptions } from './core';

export type QqFake = StoreFake;

export function installQq(options: StoreFakeOptions = {}): QqFake {
  const rt = installStoreRuntime('qq', { system: { appName: 'QQ' }, ...options });
  defineAdCreator(rt, 'createRewardedVideoAd', 'RewardedVideoAd');
  defineAdCreator(rt, 'createBlockAd', 'BlockAd');
  defineAdCreator(rt, 'createAppBox', 'AppBox');
  defineCallbackMethod(rt, 'saveAppToDesktop');
  defineCallbackMethod(rt, 'exitMiniProgram');
  return rt;
}
