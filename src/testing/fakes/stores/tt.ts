// Fake of the ByteDance runtime `tt`: show and hide events, the game recorder, the side-bar scene,
// banners and rewarded videos (see core.ts for scripted answers).
import { define, defineAdCreator, defineCallbackMethod, installStoreRuntime, type StoreFake, type StoreFakeOptions } from './core';

export interface TtFakeOptions extends StoreFakeOptions {
  /** Whether the runtime's side bar can lead back into the game (the answer of `checkScene`). */
  sidebar?: boolean;
}

export interface FakeRecorder {
  isRecording: boolean;
  calls: string[];
  stopListeners: Array<(res: { videoPath: string }) => void>;
}

export interface TtFake extends StoreFake {
  recorders: FakeRecorder[];
  /** The player comes back into the game (foreground), with the launch details of the return. */
  emitShow(res?: Record<string, unknown>): void;
  /** The game goes to the background. */
  emitHide(): void;
}

export function installTt(options: TtFakeOptions = {}): TtFake {
  const rt = installStoreRuntime('tt', { system: { appName: 'Douyin' }, ...options }) as TtFake;
  const shows: Array<(res?: unknown) => void> = [];
  const hides: Array<() => void> = [];
  rt.recorders = [];
  rt.emitShow = (res = {}) => shows.forEach((fn) => fn(res));
  rt.emitHide = () => hides.forEach((fn) => fn());
  define(rt, 'onShow', (fn: (res?: unknown) => void) => {
    rt.record('onShow', [fn]);
    if (typeof fn === 'function') shows.push(fn);
  });
  define(rt, 'onHide', (fn: () => void) => {
    rt.record('onHide', [fn]);
    if (typeof fn === 'function') hides.push(fn);
  });
  define(rt, 'getGameRecorderManager', () => {
    rt.record('getGameRecorderManager', []);
    const rec: FakeRecorder & Record<string, unknown> = { isRecording: false, calls: [], stopListeners: [] };
    const op = (name: string, fn?: () => void) => () => {
      rec.calls.push(name);
      fn?.();
    };
    rec.start = op('start', () => void (rec.isRecording = true));
    rec.pause = op('pause');
    rec.resume = op('resume');
    rec.stop = op('stop', () => rt.later(() => rec.stopListeners.forEach((fn) => fn({ videoPath: 'ttfile://record.mp4' }))));
    rec.onStop = (fn: (res: { videoPath: string }) => void) => rec.stopListeners.push(fn);
    rt.recorders.push(rec);
    return rec;
  });
  defineAdCreator(rt, 'createBannerAd', 'BannerAd');
  defineAdCreator(rt, 'createRewardedVideoAd', 'RewardedVideoAd');
  defineCallbackMethod(rt, 'checkScene', () => [{ isExist: options.sidebar ?? true }]);
  defineCallbackMethod(rt, 'navigateToScene');
  defineCallbackMethod(rt, 'showMoreGamesModal');
  return rt;
}
