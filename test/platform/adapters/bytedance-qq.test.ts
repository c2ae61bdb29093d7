/*
 * Checks the ByteDance and QQ adapters against fake runtimes, through the platform facade or
 * directly on the adapter. Each boot helper installs its runtime and initializes the facade, so
 * ads made at start-up are already recorded when a test begins. Tests then play the runtime's part
 * by emitting show, hide, resize or close, and read back the recorded calls, the callbacks run and
 * the pause state. `settle` is awaited where a video must get its answer before it is closed.
 */
import { describe, expect, it } from 'vitest';
import { PlatformList } from '../../../src/platform';
import { BytedanceAdapter, isBannerShow, SIDEBAR_CHECK_TIMEOUT_MS, TencentAdapter } from '../../../src/platform/adapters';
import { installQq, installTt, type QqFake, type StoreFakeOptions, type TtFake, type TtFakeOptions } from '../../../src/testing/fakes/stores';
import { bootStore, deskButton, paused, type StoreBootOptions, wait } from './helpers';

/**
 * The first argument shapes the fake runtime, the second the platform boot and live configuration;
 * keeping them apart lets a test vary one alone.
 */
function bootTt(tt: TtFakeOptions = {}, opts: StoreBootOptions = {}) {
  return bootStore<TtFake, BytedanceAdapter>(PlatformList.头条, () => installTt(tt), opts);
}

function bootQq(qq: StoreFakeOptions = {}, opts: StoreBootOptions = {}) {
  return bootStore<QqFake, TencentAdapter>(PlatformList.QQ, () => installQq(qq), opts);
}

describe('ByteDance adapter', () => {
  // All three fields must match. The second, third and fourth rows each change one field of the
  // paying row, and the last has none of them.
  it.each([
    [{ scene: '021036', launch_from: 'homepage', location: 'sidebar_card' }, 1],
    [{ scene: '021036', launch_from: 'homepage', location: 'other' }, 0],
    [{ scene: '021036', launch_from: 'search', location: 'sidebar_card' }, 0],
    [{ scene: '011004', launch_from: 'homepage', location: 'sidebar_card' }, 0],
    [{}, 0],
  ])('a return with %j pays the side-bar reward %i times', (res, paid) => {
    const b = bootTt();
    let got = 0;
    b.facade.executeShowSideBar(() => got++);
    expect(b.rt.argsOf('navigateToScene')[0][0]).toMatchObject({ scene: 'sidebar' });
    b.rt.emitShow(res);
    // The same return again must not pay twice: the first row still expects 1, so the reward is
    // used up by the first match.
    b.rt.emitShow(res);
    expect(got).toBe(paid);
  });

  it('checkSidebar runs exactly one callback: from the answer, a failure, a missing call or silence', () => {
    const cases: Array<[TtFakeOptions, string]> = [
      [{ sidebar: true }, 'show'],
      [{ sidebar: false }, 'hide'],
      [{ answers: { checkScene: 'fail' } }, 'hide'],
      [{ missing: ['checkScene'] }, 'hide'],
      [{ answers: { checkScene: 'silent' } }, 'hide'],
    ];
    for (const [tt, want] of cases) {
      const b = bootTt(tt);
      const got: string[] = [];
      b.adapter.checkSidebar(
        () => got.push('show'),
        () => got.push('hide'),
      );
      // Waits past the timeout even in the cases that answered, so a timer left running after an
      // answer would add a second entry and fail the test.
      wait(b, SIDEBAR_CHECK_TIMEOUT_MS + 1);
      expect(got).toEqual([want]);
    }
  });

  it('every close reloads the video, finished or not; the start video pauses until the close', async () => {
    const b = bootTt({}, { config: { startVideo: 101 } });
    const video = b.rt.lastAd('RewardedVideoAd');
    expect(video.options).toEqual({ adUnitId: 'ByteDance-videoCode' });
    // One load has happened before any request: the adapter preloads at start-up.
    expect(b.rt.argsOf('RewardedVideoAd.load')).toHaveLength(1);
    b.facade.executeShowStartVideo();
    b.facade.executeShowStartVideo();
    expect(paused()).toBe(true);
    await b.eng.settle();
    video.close(false);
    expect(paused()).toBe(false);
    video.close(true);
    // One preload plus one load for each of the two closes makes 3, while the second start video
    // request added no show.
    expect(b.rt.argsOf('RewardedVideoAd.load')).toHaveLength(3);
    expect(b.rt.argsOf('RewardedVideoAd.show')).toHaveLength(1);
  });

  it('the novel hosts get no recorder and show and hide change nothing; others pause and resume it', () => {
    for (const appName of ['novel_fm', 'novelapp']) {
      const b = bootTt({ system: { appName } });
      expect(b.adapter.recorder).toBeNull();
      // The recorder manager is not even asked for, so the hide and show events below run with
      // `recorder` null and must not throw.
      expect(b.rt.argsOf('getGameRecorderManager')).toHaveLength(0);
      b.rt.emitHide();
      b.rt.emitShow({});
    }
    const b = bootTt();
    const rec = b.rt.recorders[0];
    // Set by hand to stand for a recording in progress, without going through the start call.
    b.adapter.isRecording = true;
    b.rt.emitHide();
    b.rt.emitShow({});
    expect(rec.calls).toEqual(['pause', 'resume']);
    // The stop event is what stores the file path and clears the recording flag.
    rec.stopListeners.forEach((fn) => fn({ videoPath: 'p.mp4' }));
    expect([b.adapter.recorderPath, b.adapter.isRecording]).toEqual(['p.mp4', false]);
  });

  it('a banner exists only with a configured unit, centred on every resize', () => {
    expect(bootTt().rt.adsOf('BannerAd')).toHaveLength(0);
    expect(bootTt({}, { config: { bannerCode: '' } }).rt.adsOf('BannerAd')).toHaveLength(0);
    const b = bootTt({}, { config: { bannerCode: 'tt-banner' } });
    const banner = b.rt.lastAd('BannerAd');
    expect(banner.options).toEqual({ adUnitId: 'tt-banner', adIntervals: 30, style: { width: 200, top: 1280 - 112.5 } });
    banner.emit('Resize', { width: 300, height: 100 });
    // Centring uses the width the runtime reports: (720 - 300) / 2 = 210. The top stays at 1280 -
    // 112.5 = 1167.5 although the reported height is 100.
    expect(banner.style).toMatchObject({ left: 210, top: 1167.5 });
  });

  it('more games opens the runtime modal', () => {
    const b = bootTt();
    b.facade.executeShowMoreGame();
    expect(b.rt.argsOf('showMoreGamesModal')).toHaveLength(1);
  });
});

describe('QQ adapter', () => {
  it('the start video runs once per process and resumes on close', async () => {
    const b = bootQq({}, { config: { startVideo: 101 } });
    b.facade.executeShowStartVideo();
    b.facade.executeShowStartVideo();
    expect(paused()).toBe(true);
    // Lets the show be answered first, so the close ends a video that is really on screen.
    await b.eng.settle();
    b.rt.lastAd('RewardedVideoAd').close(true);
    expect(paused()).toBe(false);
    expect(b.rt.argsOf('RewardedVideoAd.show')).toHaveLength(1);
  });

  it('the block ad takes the three numbers; more games opens the app box', async () => {
    const b = bootQq();
    b.facade.executeShowBlockAdShow(10, 0.45, 0);
    b.facade.executeShowBlockAdShow(10, 0.45, 0);
    // A new request destroys the earlier block ad, so repeated calls do not pile up ads.
    expect(b.rt.adsOf('BlockAd')[0].destroyed).toBe(true);
    // The second number is a fraction of the screen height: 0.45 * 1280 = 576. The first is passed
    // on as the size.
    expect(b.rt.lastAd('BlockAd').options).toMatchObject({ adUnitId: 'Tencent-blockCode', size: 10, orientation: 'landscape', style: { top: 576 } });
    b.facade.executeShowMoreGame();
    await b.eng.settle();
    expect(b.rt.lastAd('AppBox').visible).toBe(true);
  });

  it('the desktop shortcut: not added until saved, then added for good; the button hides', () => {
    const b = bootQq();
    const got: string[] = [];
    b.facade.isAdditionDesktop(
      () => got.push('has'),
      () => got.push('hasNot'),
    );
    const button = deskButton();
    b.facade.executeAdditionDesktop(button);
    // The runtime's answer to the save arrives a frame later; the query and the button check below
    // depend on it.
    b.eng.frames(1);
    // A query may pass null for the branch it does not care about.
    b.facade.isAdditionDesktop(() => got.push('has'), null);
    expect(got).toEqual(['hasNot', 'has']);
    expect(button.active).toBe(false);
  });

  it('the banner flag is false from start-up', () => {
    bootQq();
    expect(isBannerShow()).toBe(false);
  });
});
