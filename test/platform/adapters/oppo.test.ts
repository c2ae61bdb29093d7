/*
 * Drives the OPPO adapter, directly or through the facade, against a fake `qg` runtime whose
 * answers are scripted at boot. Each test asks for an ad, lets pending promises settle, runs
 * frames or the platform clock, and then reads what the fake recorded: ads created, calls, toasts
 * and log lines. Scripted answers have to go in with the boot call, because the ad service is
 * asked during start-up, and the video and the template ad are created once it has answered. The
 * rules that recur are that the engine is paused only while a video is up, and that the shield is
 * up only while the template ad is.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../../../src/engine';
import { PlatformList } from '../../../src/platform';
import { OppoAdapter, shieldUp } from '../../../src/platform/adapters';
import { installQg, type QgFake, type QgFakeOptions } from '../../../src/testing/fakes/stores';
import { bootStore, deskButton, draws, paused, rootChild, startMusic, type StoreBootOptions, wait } from './helpers';

function bootOppo(qg: QgFakeOptions = {}, opts: StoreBootOptions = {}) {
  const b = bootStore<QgFake, OppoAdapter>(PlatformList.OPPO, () => installQg('oppo', qg), opts);
  // Tests read the video and the template ad right after this call, so the start-up answers must
  // be in by the end of this frame.
  b.eng.frames(1);
  return b;
}

describe('OPPO ad service and videos', () => {
  it('a start video asked for before the ad service answers is dropped without pausing', () => {
    // The start video is drawn in percent, so 101 lies above every possible draw; a lost draw
    // cannot be the reason that no video appears.
    const b = bootOppo({ answers: { initAdService: 'silent' } }, { config: { startVideo: 101 } });
    b.facade.executeShowStartVideo();
    // A pause here would last, since without a video object there is no close or error event to
    // resume the engine.
    expect(paused()).toBe(false);
    expect(b.rt.adsOf('RewardedVideoAd')).toHaveLength(0);
    expect(b.eng.logs.has('video request dropped')).toBe(true);
  });

  it('the ad service follows the debug switch and, once started, creates the video and the template ad', () => {
    const b = bootOppo({}, { debug: false });
    expect(b.rt.argsOf('initAdService')[0][0]).toMatchObject({ appId: 'OPPO-appID', isDebug: false });
    expect(b.rt.adsOf('RewardedVideoAd')).toHaveLength(1);
    expect(b.rt.adsOf('CustomAd')).toHaveLength(1);
    // The template ad is created ahead of its first use, so existing and being visible are two
    // separate states.
    expect(b.rt.lastAd('CustomAd').visible).toBe(false);
    const d = bootOppo();
    expect(d.rt.argsOf('initAdService')[0][0]).toMatchObject({ isDebug: true });
  });

  it('a failed ad service leaves no video: requests are dropped', () => {
    const b = bootOppo({ answers: { initAdService: 'fail' } });
    b.adapter.showVideo(() => {});
    expect(paused()).toBe(false);
    expect(b.eng.logs.has('初始化OPPO广告服务失败:')).toBe(true);
    // The completion line is logged after a failure too; it marks the end of the attempt and says
    // nothing about success.
    expect(b.eng.logs.has('完成OPPO广告初始化')).toBe(true);
  });

  it('with two videos the second close runs only the second callback, once; audio resumes before it', async () => {
    const b = bootOppo();
    const musicPaused = startMusic();
    const got: string[] = [];
    b.adapter.showVideo(() => got.push('first'));
    await b.eng.settle();
    expect(paused()).toBe(true);
    expect(musicPaused()).toBe(true);
    // One video object serves both requests: the second close below goes to this same handle. A
    // close listener left over from the first request would therefore push 'first' again.
    const video = b.rt.lastAd('RewardedVideoAd');
    video.close(true);
    // The callback records the pause state at the moment it runs. 'second:falsefalse' proves that
    // engine and music were both running again before the reward was paid.
    b.adapter.showVideo(
      () => got.push('second:' + paused() + musicPaused()),
      () => got.push('second failed'),
    );
    await b.eng.settle();
    video.close(true);
    // A repeated close from the runtime must not pay a second time.
    video.close(true);
    expect(got).toEqual(['first', 'second:falsefalse']);
    expect(paused()).toBe(false);
  });

  it.each([
    ['a rejected load toasts and fails', { 'RewardedVideoAd.load': 'fail' }, ['暂无广告']],
    ['a rejected show fails', { 'RewardedVideoAd.show': 'fail' }, []],
  ] as const)('%s, resuming the engine', async (_t, answers, toasts) => {
    const b = bootOppo({ answers: answers as QgFakeOptions['answers'] });
    let failed = 0;
    b.adapter.showVideo(
      () => {},
      () => failed++,
    );
    await b.eng.settle();
    // Exactly one, because load and show share the failure path and the caller must hear of the
    // failure once, whichever of the two was rejected.
    expect(failed).toBe(1);
    expect(paused()).toBe(false);
    expect(b.rt.toasts()).toEqual(toasts);
  });
});

describe('OPPO portal, shortcut and toast', () => {
  it('the game portal clears the advertising, shows, and on a failed load toasts and is destroyed', async () => {
    // A list of answers is used up in order: the first portal loads, the second one is refused.
    const b = bootOppo({ answers: { 'GamePortalAd.load': ['ok', 'fail'] } });
    b.facade.executeShowMoreGame();
    await b.eng.settle();
    const portal = b.rt.lastAd('GamePortalAd');
    expect(portal.visible).toBe(true);
    expect(portal.options).toMatchObject({ adUnitId: 'OPPO-boxCode' });
    portal.emit('Close');
    expect(portal.destroyed).toBe(true);
    b.facade.executeShowMoreGame();
    await b.eng.settle();
    expect(b.rt.lastAd('GamePortalAd').destroyed).toBe(true);
    expect(b.rt.toasts()).toEqual(['请稍后...']);
  });

  it('additionDesktop with the shortcut installed hides the button without asking', () => {
    const b = bootOppo({ shortcutInstalled: true });
    const button = deskButton();
    b.facade.executeAdditionDesktop(button);
    b.eng.frames(1);
    expect(button.active).toBe(false);
    // The query alone settles the matter. An install request here would ask the player for a
    // shortcut that already exists.
    expect(b.rt.argsOf('installShortcut')).toHaveLength(0);
  });

  // The message is compared exactly, down to the leading space: row one has it and toasts, row
  // three is the same text without it and stays silent.
  it.each([
    [' install shortcut failed', ['操作被取消或失败']],
    ['refused, platform limit.', ['请稍后重试!']],
    ['install shortcut failed', []],
    ['anything else', []],
  ])('an install failing with %j shows %j', (errMsg, toasts) => {
    const b = bootOppo({ answers: { installShortcut: { fail: { errMsg } } } });
    const button = deskButton();
    b.facade.executeAdditionDesktop(button);
    // The install request waits for the answer to the installed query, so two frames are run here,
    // against one where the shortcut already exists.
    b.eng.frames(2);
    expect(button.active).toBe(true);
    expect(b.rt.toasts()).toEqual(toasts);
    // This toast lasts 1000 ms, unlike the 1500 ms of the facade's own toast. Rows without a toast
    // have no recorded call to read, hence the guard.
    if (toasts.length) expect(b.rt.argsOf('showToast')[0][0]).toMatchObject({ duration: 1000 });
    expect(b.eng.logs.has('installShortcut - fail')).toBe(true);
  });

  it('a successful install hides the button; the toast lasts 1.5 s', () => {
    const b = bootOppo();
    const button = deskButton();
    b.facade.executeAdditionDesktop(button);
    b.eng.frames(2);
    expect(button.active).toBe(false);
    b.facade.executeShowToast('hello');
    expect(b.rt.argsOf('showToast').at(-1)![0]).toEqual({ title: 'hello', duration: 1500 });
  });
});

describe('OPPO template ad and banners', () => {
  it('shows the template ad with the shield; its hide takes the shield down and falls back to a banner', async () => {
    // draws: quitShow test (0.2 -> 20 < 50), banner ratio test (0.005 * 100 < 1: the game banner)
    const b = bootOppo({}, { config: { quitShow: 50, bannerRatio: 1 }, random: draws(0.2, 0.005, 0.2, 0.5) });
    const layer = rootChild('zheZhaoNode')!;
    expect(layer.zIndex).toBe(999);
    b.adapter.showCustomAd(true);
    await b.eng.settle();
    expect(shieldUp(layer)).toBe(true);
    const shield = layer.getChildByName('Shield')!;
    // The shield covers the whole 720 by 1280 area, so the tap below at 360, 640 hits its centre.
    expect([shield.opacity, shield.zIndex, shield.width, shield.height]).toEqual([100, 9999, 720, 1280]);
    // the shield takes the touch, nothing under it does
    expect(b.eng.tapAt(360, 640)).toBe(shield);

    // Stands for the player closing the ad: the adapter has asked for no hide, so the banner may
    // follow.
    b.rt.lastAd('CustomAd').emit('Hide');
    b.eng.frames(1);
    expect(shieldUp(layer)).toBe(false);
    expect(b.rt.adsOf('GameBannerAd')).toHaveLength(1);
    await b.eng.settle();
    expect(b.rt.lastAd('GameBannerAd').visible).toBe(true);

    b.adapter.showCustomAd(true);
    await b.eng.settle();
    // An error ends the ad as a hide does. The next two draws decide: 0.2 gives 20, below the
    // quitShow of 50, so a banner follows; 0.5 gives 50, not below the bannerRatio of 1, so it is
    // the system banner this time.
    b.rt.lastAd('CustomAd').emit('Error', { code: 1 });
    b.eng.frames(1);
    expect(b.rt.adsOf('BannerAd')).toHaveLength(1);
    expect(b.rt.lastAd('BannerAd').options).toEqual({ posId: 'OPPO-bannerCode' });
  });

  it('without the banner flag no banner follows; the layer survives a scene change', async () => {
    // At 100 the quitShow draw passes whatever is drawn, which leaves the false flag as the one
    // thing that holds the banner back.
    const b = bootOppo({}, { config: { quitShow: 100 } });
    b.adapter.showCustomAd(false);
    await b.eng.settle();
    b.rt.lastAd('CustomAd').emit('Hide');
    expect(b.rt.adsOf('BannerAd')).toHaveLength(0);
    expect(b.rt.adsOf('GameBannerAd')).toHaveLength(0);
    // The new scene is built with the running scene's own class, so the layer can still be found
    // afterwards only if it is kept across scene changes.
    director.registerScene('Other', () => new (director.getScene()!.constructor as any)('Other'));
    director.loadScene('Other');
    b.eng.frames(2);
    expect(rootChild('zheZhaoNode')).not.toBeNull();
  });

  it('a runtime without template ads shows nothing and does not loop', async () => {
    const b = bootOppo({ missing: ['createCustomAd'] });
    b.adapter.showCustomAd(true);
    await b.eng.settle();
    // With no ad there would be no hide event to take the shield down, and a raised shield would
    // swallow every touch.
    expect(shieldUp(rootChild('zheZhaoNode'))).toBe(false);
    expect(b.eng.logs.has('no template ad to show')).toBe(true);
  });

  it('yanchiTime delays the show on the platform timer, which runs while the engine is paused', async () => {
    const b = bootOppo({}, { config: { yanchiTime: 2 } });
    // Engine time stands still from here on. A delay kept on an engine timer would not run out,
    // and the show would be missing below.
    director.pause();
    b.adapter.showCustomAd(false);
    // The delay of 2 is in seconds: at 1999 ms nothing has been shown, and one more millisecond
    // reaches 2000 and shows the ad once.
    wait(b, 1999);
    await b.eng.settle();
    expect(b.rt.lastAd('CustomAd').shows).toBe(0);
    wait(b, 1);
    await b.eng.settle();
    expect(b.rt.lastAd('CustomAd').shows).toBe(1);
    director.resume();
  });

  it('on a landscape screen the game banner never shows and the template ad sits in the middle', () => {
    const b = bootOppo({ system: { windowWidth: 1280, windowHeight: 720 } });
    // The 900 wide ad is centred across: (1280 - 900) / 2 = 190. On the 720 wide portrait screen
    // further down the same sum gives -90, so the ad hangs over both edges.
    expect(b.rt.lastAd('CustomAd').options).toMatchObject({ style: { top: 45, left: 190, width: 900 } });
    b.adapter.showMutual();
    expect(b.rt.adsOf('GameBannerAd')).toHaveLength(0);
    expect(b.eng.logs.has('横版项目, 不显示滚动盒子')).toBe(true);
    const p = bootOppo();
    expect(p.rt.lastAd('CustomAd').options).toMatchObject({ style: { top: 540, left: -90, width: 900 } });
  });

  it('clearAdvertising hides the template ad, destroys the system banner and hides the game banner', async () => {
    const b = bootOppo();
    b.adapter.showSystemBanner();
    const banner = b.rt.lastAd('BannerAd');
    b.adapter.showMutual();
    await b.eng.settle();
    // This is checked before the clear, because bringing up the game banner has already removed
    // the system banner; two banners must not stand together.
    expect(banner.destroyed).toBe(true);
    b.adapter.clearAdvertising();
    expect(b.rt.lastAd('GameBannerAd').visible).toBe(false);
    // At least one hide is asked for, not an exact number, since earlier steps may hide the
    // template ad as well.
    expect(b.rt.callNames().filter((n) => n === 'CustomAd.hide').length).toBeGreaterThan(0);
  });
  it("a hide reported for the adapter's own clear brings no banner (no clear-banner loop)", async () => {
    // Flag and draw both allow a banner here, so what holds it back is that the adapter asked for
    // the hide itself. Otherwise the clear would bring a banner, whose own clearing could report
    // the next hide.
    const b = bootOppo({}, { config: { quitShow: 100 } });
    b.adapter.showCustomAd(true);
    await b.eng.settle();
    b.adapter.clearAdvertising();
    b.rt.lastAd('CustomAd').emit('Hide');
    await b.eng.settle();
    expect(b.rt.adsOf('BannerAd').length + b.rt.adsOf('GameBannerAd').length).toBe(0);
  });

  // Each row puts the clear at another moment: after the show has settled, during the 2 s delay,
  // or while the answer to the show is still outstanding.
  it.each([
    ['a shown template ad, hidden by the adapter', 0, 'show'],
    ['a delayed show asked for before the clear', 2, 'wait'],
    ['a show answered after the clear', 0, 'clear-first'],
  ] as const)('clearAdvertising leaves no shield after %s', async (_t, yanchiTime, order) => {
    const b = bootOppo(order === 'clear-first' ? { answers: { 'CustomAd.show': 'held' } } : {}, { config: { yanchiTime } });
    const layer = rootChild('zheZhaoNode')!;
    b.adapter.showCustomAd(false);
    if (order === 'show') await b.eng.settle();
    b.adapter.clearAdvertising();
    // The held answer now arrives after the clear. Raising the shield on it would cover the game
    // with no ad left to lower it.
    if (order === 'clear-first') b.rt.lastAd('CustomAd').release('show');
    // 2000 ms is the full delay of the second row, so a delayed show that survived the clear would
    // fire within this wait.
    wait(b, 2000);
    await b.eng.settle();
    b.eng.frames(1);
    expect(shieldUp(layer)).toBe(false);
    // The delayed show must be cancelled outright; showing the ad and hiding it again would leave
    // the count at 1.
    if (order === 'wait') expect(b.rt.lastAd('CustomAd').shows).toBe(0);
  });
});
