// Store videos whose runtime answers late or never: the game never stays paused, and an answer that
// comes after the bounded wait pays nothing.
import { describe, expect, it } from 'vitest';
import { localStore } from '../../../src/engine';
import { PlatformList } from '../../../src/platform';
import {
  desktopRewardKey,
  SHORTCUT_INSTALL_WAIT_MS,
  VIDEO_ANSWER_WAIT_MS,
  type VideoAdapter,
  type VivoAdapter,
} from '../../../src/platform/adapters';
import { installQg, installQq, installTt, type QgStore, type StoreFake, type StoreFakeOptions } from '../../../src/testing/fakes/stores';
import { bootStore, paused, startMusic, wait } from './helpers';

/**
 * One boot signature for every store, typed on the shared fake and video adapter, so the same
 * tests run unchanged against each of them.
 */
type Boot = (o: StoreFakeOptions) => ReturnType<typeof bootStore<StoreFake, VideoAdapter>>;

/**
 * The stores installed with `installQg` get two extra frames after boot, so that start-up answers
 * arrive before the video is requested.
 */
function qgBoot(code: number, store: QgStore): Boot {
  return (o) => {
    const b = bootStore<StoreFake, VideoAdapter>(code, () => installQg(store, o));
    b.eng.frames(2);
    return b;
  };
}

// Store, boot, and the video call the runtime leaves unanswered while the game is paused.
const stores: Array<[string, Boot, 'load' | 'show']> = [
  ['OPPO', qgBoot(PlatformList.OPPO, 'oppo'), 'load'],
  ['vivo', qgBoot(PlatformList.VIVO, 'vivo'), 'load'],
  ['vivo (show)', qgBoot(PlatformList.VIVO, 'vivo'), 'show'],
  ['Huawei', qgBoot(PlatformList.华为, 'huawei'), 'show'],
  ['Xiaomi', qgBoot(PlatformList.小米, 'xiaomi'), 'show'],
  ['ByteDance', (o) => bootStore<StoreFake, VideoAdapter>(PlatformList.头条, () => installTt(o)), 'show'],
  ['QQ', (o) => bootStore<StoreFake, VideoAdapter>(PlatformList.QQ, () => installQq(o)), 'show'],
];

// `step` names the call that stays unanswered; it completes the key, so 'load' becomes
// 'RewardedVideoAd.load'.
describe.each(stores)('%s video without an answer', (_store, boot, step) => {
  it('resumes the engine and all audio when the wait runs out and fails once', async () => {
    const b = boot({ answers: { ['RewardedVideoAd.' + step]: 'silent' } });
    const musicPaused = startMusic();
    const got: string[] = [];
    b.adapter.showVideo(
      () => got.push('reward'),
      () => got.push('failed'),
    );
    await b.eng.settle();
    expect([paused(), musicPaused()]).toEqual([true, true]);
    // Pins the limit to the millisecond: still paused 1 ms before it, resumed exactly on it.
    wait(b, VIDEO_ANSWER_WAIT_MS - 1);
    expect(paused()).toBe(true);
    wait(b, 1);
    expect([paused(), musicPaused(), got]).toEqual([false, false, ['failed']]);
    expect(b.eng.logs.has('not answered within')).toBe(true);
    // Three more full waits show that no second timer fires the failure path again.
    wait(b, 3 * VIDEO_ANSWER_WAIT_MS);
    expect(got).toEqual(['failed']);
  });

  it('a late answer after the wait pays nothing and does not pause again', async () => {
    // Unlike 'silent', a 'held' answer is kept back until `release` delivers it, which makes the
    // late arrival controllable.
    const b = boot({ answers: { ['RewardedVideoAd.' + step]: 'held' } });
    const got: string[] = [];
    b.adapter.showVideo(
      () => got.push('reward'),
      () => got.push('failed'),
    );
    await b.eng.settle();
    // The request has failed by now, so whatever the runtime says afterwards belongs to a finished
    // request.
    wait(b, VIDEO_ANSWER_WAIT_MS);
    const video = b.rt.lastAd('RewardedVideoAd');
    video.release(step);
    await b.eng.settle();
    expect(paused()).toBe(false);
    // A late load does not go on to show the video.
    if (step === 'load') expect(b.rt.argsOf('RewardedVideoAd.show')).toHaveLength(0);
    // Even a close that reports a finished video pays nothing, because the callbacks were settled
    // by the timeout.
    video.close(true);
    await b.eng.settle();
    expect([paused(), got]).toEqual([false, ['failed']]);
  });

  it('a request after a timed-out one is served normally', async () => {
    // The answers are used in order: the first request meets silence, the second a normal answer.
    const b = boot({ answers: { ['RewardedVideoAd.' + step]: ['silent', 'ok'] } });
    const got: string[] = [];
    b.adapter.showVideo(
      () => got.push('first'),
      () => got.push('first failed'),
    );
    await b.eng.settle();
    wait(b, VIDEO_ANSWER_WAIT_MS);
    // No extra wait is needed: the timed-out request must leave no busy flag behind that would
    // block this one.
    b.adapter.showVideo(
      () => got.push('second'),
      () => got.push('second failed'),
    );
    await b.eng.settle();
    expect(paused()).toBe(true);
    b.rt.lastAd('RewardedVideoAd').close(true);
    // Each request settles once and through its own callbacks; the first reward is not paid by the
    // second video.
    expect([paused(), got]).toEqual([false, ['first failed', 'second']]);
  });
});

describe('video calls the runtime lacks', () => {
  // The second vivo row differs only in `step`, which this test does not use, so it would repeat
  // the same case.
  it.each(stores.filter(([n]) => n !== 'vivo (show)'))('%s: a missing show fails at once and resumes', async (_store, boot) => {
    const b = boot({ missing: ['RewardedVideoAd.show'] });
    const got: string[] = [];
    b.adapter.showVideo(
      () => got.push('reward'),
      () => got.push('failed'),
    );
    await b.eng.settle();
    // No clock step was made, so the failure comes from the missing call itself and not from the
    // timeout.
    expect([paused(), got]).toEqual([false, ['failed']]);
  });
});

describe('vivo desktop reward without an answer', () => {
  it.each([
    ['the shortcut query', { hasShortcutInstalled: 'silent' }, VIDEO_ANSWER_WAIT_MS],
    // The install dialog is the player's to answer, so it waits longer.
    ['the install', { installShortcut: 'silent' }, SHORTCUT_INSTALL_WAIT_MS],
  ] as const)('%s: the game resumes after the wait and fails once', async (_t, answers, ms) => {
    // Starts from empty storage, so no earlier desktop reward can influence the request.
    const b = bootStore<StoreFake, VivoAdapter>(PlatformList.VIVO, () => installQg('vivo', { answers }), { storage: {} });
    const got: string[] = [];
    b.adapter.showAddDesktop(
      () => got.push('reward'),
      () => got.push('failed'),
    );
    b.eng.frames(2);
    expect(paused()).toBe(true);
    // Checks 100 ms on either side of the limit instead of the exact millisecond, since frames
    // have already run since the request.
    wait(b, ms - 100);
    expect([paused(), got]).toEqual([true, []]);
    wait(b, 200);
    expect([paused(), got]).toEqual([false, ['failed']]);
    // A timeout must not store anything under the reward key, so the failed attempt does not count
    // as a reward taken.
    expect(localStore.getItem(desktopRewardKey())).toBeNull();
  });
});
