/*
 * Checks the Xiaomi adapter with a scripted `qg` fake, mainly the fallbacks between ad kinds and
 * the minimum gap between system banners. The gap is shared between adapter and facade: a banner
 * that was shown moves the facade's trigger time forward, and until then new requests are refused
 * and the standing banner is kept. Tests that depend on the gap move the clock by hand, while the
 * others settle the answers and run frames before they look for windows.
 */
import { describe, expect, it } from 'vitest';
import { getApp, PlatformList } from '../../../src/platform';
import { XiaomiAdapter } from '../../../src/platform/adapters';
import { installQg, type QgFake, type QgFakeOptions } from '../../../src/testing/fakes/stores';
import { bootStore, deskButton, draws, paused, rootChild, startMusic, type StoreBootOptions, wait } from './helpers';

function bootXiaomi(qg: QgFakeOptions = {}, opts: StoreBootOptions = {}) {
  return bootStore<QgFake, XiaomiAdapter>(PlatformList.小米, () => installQg('xiaomi', qg), opts);
}

describe('Xiaomi banner gap', () => {
  it('with bannerTime 30 the first banner shows at once; inside the gap it stays through clearAdvertising', async () => {
    const b = bootXiaomi({}, { config: { celue: { bannerTime: 30 } } });
    const start = b.eng.clock.now();
    b.adapter.showSystemBanner();
    await b.eng.settle();
    const first = b.rt.lastAd('BannerAd');
    expect(first.visible).toBe(true);
    expect(first.options).toEqual({ adUnitId: 'XiaoMi-bannerCode', adIntervals: 30 });

    // At 10 s the 30 s gap is still open. The request is refused, and the clear must spare the
    // banner too, or the screen would stay without one until the gap ends.
    wait(b, 10_000);
    b.adapter.showSystemBanner();
    expect(b.eng.logs.has('时间不到，不刷新banner')).toBe(true);
    b.adapter.clearAdvertising();
    expect(first.destroyed).toBe(false);
    expect(b.rt.adsOf('BannerAd')).toHaveLength(1);

    // 10,000 + 20,001 = 30,001 ms, one past the gap, so the old banner is destroyed and a new one
    // created.
    wait(b, 20_001);
    b.adapter.showSystemBanner();
    expect(first.destroyed).toBe(true);
    expect(b.rt.adsOf('BannerAd')).toHaveLength(2);
    // The trigger time is the end of the next gap, counted from the new banner and not from the
    // end of the old gap.
    expect(b.facade.bannerTriggerTime).toBe(start + 30_001 + 30_000);
  });

  it('a failed first banner keeps ignoring the gap', async () => {
    // The gap starts with a banner that was really shown. If the failed request had started it,
    // the second one, made at the same clock time, would be refused.
    const b = bootXiaomi({ answers: { 'BannerAd.show': ['fail', 'ok'] } }, { config: { celue: { bannerTime: 30 } } });
    b.adapter.showSystemBanner();
    await b.eng.settle();
    b.adapter.showSystemBanner();
    expect(b.rt.adsOf('BannerAd')).toHaveLength(2);
  });
});

describe('Xiaomi native ads', () => {
  it('an empty unit answers nothing on its turn of the rotation', async () => {
    const b = bootXiaomi();
    // The units are replaced after boot, so the adapter has to read them on each request instead
    // of keeping a copy from start-up.
    getApp().XiaoMi.nativeCodes = ['u1', '', 'u3'];
    const answers: string[] = [];
    for (let i = 0; i < 4; i++) b.adapter.getNative((r) => answers.push(r ? 'record' : 'none'));
    await b.eng.settle();
    expect(b.rt.argsOf('createNativeAd').map((a) => (a[0] as { adUnitId: string }).adUnitId)).toEqual(['u1', 'u3', 'u1']);
    // Four requests give three answers. The turns are u1, empty, u3, u1: the empty unit uses up
    // its turn, creates no ad and does not call back, and the rotation does not jump ahead to u3.
    expect(answers).toEqual(['record', 'record', 'record']);
  });

  it('the native interstitial opens its window; closing it may bring the native banner', async () => {
    const b = bootXiaomi({}, { config: { quitShow: 100 }, random: draws(0.5) });
    b.adapter.showNativeInterstitial(true);
    await b.eng.settle();
    b.eng.frames(1);
    const win = rootChild('xiaomi-NativeInterstitial')!;
    expect(win).not.toBeNull();
    b.eng.tap(win.getChildByPath('window/closeButton')!);
    // Closing the window starts a new native request, so its answer has to settle before the
    // frames can open the banner window.
    await b.eng.settle();
    b.eng.frames(2);
    expect(rootChild('xiaomi-NativeInterstitial')).toBeNull();
    expect(rootChild('xiaomi-NativeBanner')).not.toBeNull();
  });

  it('a native error sends the banner request to the system banner', async () => {
    const b = bootXiaomi({ answers: { 'NativeAd.load': 'fail' } });
    b.adapter.showNativeBanner();
    await b.eng.settle();
    // The native banner has no ad to show after the rejected load, so the system banner takes the
    // place.
    expect(b.rt.adsOf('BannerAd')).toHaveLength(1);
  });
});

describe('Xiaomi video, interstitial, more games and shortcut', () => {
  it('two requests reuse one video object; the second replaces the first callbacks', async () => {
    const b = bootXiaomi();
    const musicPaused = startMusic();
    const got: string[] = [];
    b.adapter.showVideo(() => got.push('first'));
    // Asked for before the first request is answered. The first caller then hears nothing at all,
    // neither reward nor failure.
    b.adapter.showVideo(() => got.push('second:' + paused() + musicPaused()));
    await b.eng.settle();
    expect(b.rt.adsOf('RewardedVideoAd')).toHaveLength(1);
    b.rt.lastAd('RewardedVideoAd').close(true);
    expect(got).toEqual(['second:falsefalse']);
  });

  it.each([
    ['a rejected show', { 'RewardedVideoAd.show': 'fail' }],
    ['a failed load', { 'RewardedVideoAd.load': 'fail' }],
  ] as const)('%s runs the failure path once and resumes the engine', async (_t, answers) => {
    const b = bootXiaomi({ answers: answers as QgFakeOptions['answers'] });
    let failed = 0;
    b.adapter.showVideo(undefined, () => failed++);
    await b.eng.settle();
    // The failure is counted as well as the pause state, since a rejection that ran the path twice
    // would also leave the engine resumed.
    expect([failed, paused()]).toEqual([1, false]);
  });

  it('a system interstitial error may bring the system banner; its close the native banner', async () => {
    const b = bootXiaomi({}, { config: { quitShow: 100 }, random: draws(0.5) });
    b.adapter.showSystemInterstitial(true);
    b.rt.lastAd('InterstitialAd').emit('Error', {});
    // The banner after an error is requested within the event itself, whereas the native one after
    // a close is looked for once the answers have settled.
    expect(b.rt.adsOf('BannerAd')).toHaveLength(1);
    b.adapter.showSystemInterstitial(true);
    b.rt.lastAd('InterstitialAd').emit('Close');
    await b.eng.settle();
    expect(b.rt.adsOf('NativeAd')).toHaveLength(1);
    b.adapter.showTemplateInterstitial(true);
    // Still two: the template request adds no system interstitial here, unlike the fallback on
    // vivo.
    expect(b.rt.adsOf('InterstitialAd')).toHaveLength(2);
  });

  it('more games goes through displayAd; its failure toasts', () => {
    // The answers are used in order: the first call succeeds and is logged, the second fails and
    // toasts.
    const b = bootXiaomi({ answers: { displayAd: ['ok', 'fail'] } });
    b.facade.executeShowMoreGame();
    b.eng.frames(1);
    expect(b.rt.argsOf('displayAd')[0][0]).toMatchObject({ type: 100, upid: 'XiaoMi-boxCode' });
    expect(b.eng.logs.has('更多游戏显示成功=')).toBe(true);
    b.facade.executeShowMoreGame();
    b.eng.frames(1);
    expect(b.rt.toasts()).toEqual(['暂无更多游戏,请稍后再试...']);
  });

  it('the shortcut goes through the runtime shortcut object', () => {
    const b = bootXiaomi();
    const got: string[] = [];
    b.facade.isAdditionDesktop(
      () => got.push('has'),
      () => got.push('hasNot'),
    );
    const button = deskButton();
    b.facade.executeAdditionDesktop(button);
    b.eng.frames(1);
    // The query was made before the install, and its answer must reflect that moment although both
    // are answered within the same frame.
    expect(got).toEqual(['hasNot']);
    expect(button.active).toBe(false);
    expect(b.rt.callNames()).toEqual(expect.arrayContaining(['getShortcut', 'shortcut.hasInstalled', 'shortcut.install']));
  });
});
