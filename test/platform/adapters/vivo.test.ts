/*
 * Runs the vivo adapter against a scripted `qg` fake and checks which ad follows which. Requests
 * for template and native ads share one rotation of three units; a template ad that fails or
 * cannot be created gives way to the system interstitial, and a closed interstitial may bring a
 * banner, depending on the caller's flag and the quitShow draw. Video requests pause engine and
 * audio until a close or a failure. The usual order is to boot, ask, settle, then emit events on
 * the fake ad and run a frame before looking at nodes.
 */
import { describe, expect, it } from 'vitest';
import { localStore } from '../../../src/engine';
import { PlatformList } from '../../../src/platform';
import { desktopRewardKey, shieldUp, VivoAdapter } from '../../../src/platform/adapters';
import { installQg, type QgFake, type QgFakeOptions } from '../../../src/testing/fakes/stores';
import { bootStore, deskButton, draws, paused, rootChild, startMusic, type StoreBootOptions, wait } from './helpers';

function bootVivo(qg: QgFakeOptions = {}, opts: StoreBootOptions = {}) {
  return bootStore<QgFake, VivoAdapter>(PlatformList.VIVO, () => installQg('vivo', qg), opts);
}

/**
 * Lists the requested units in call order across both kinds of ad, taking whichever of the two id
 * fields the request filled.
 */
const units = (rt: QgFake) =>
  rt.calls
    .filter((c) => c.method === 'createNativeAd' || c.method === 'createCustomAd')
    .map((c) => {
      const o = c.args[0] as { adUnitId?: string; posId?: string };
      return o.adUnitId ?? o.posId;
    });

describe('vivo start-up and native rotation', () => {
  it('opens the box portal at start-up and builds the video and the shield layer', () => {
    const b = bootVivo();
    expect(b.rt.adsOf('BoxPortalAd')).toHaveLength(1);
    expect(b.rt.lastAd('BoxPortalAd').options).toEqual({ posId: 'VIVO-boxCode', image: '', marginTop: 200 });
    expect(b.rt.lastAd('RewardedVideoAd').options).toEqual({ posId: 'VIVO-videoCode' });
    expect(rootChild('zheZhaoNode')).not.toBeNull();
  });

  it('the rotation goes first, second, third, first across native and template requests', async () => {
    const b = bootVivo();
    b.adapter.showTemplateInterstitial(false);
    b.adapter.getNative(() => {});
    b.adapter.showTemplateInterstitial(false);
    b.adapter.getNative(() => {});
    await b.eng.settle();
    // The fourth request wraps round to the first unit. With a counter for each kind the list
    // would read native1, native1, native2, native2 instead.
    expect(units(b.rt)).toEqual(['VIVO-native1', 'VIVO-native2', 'VIVO-native3', 'VIVO-native1']);
  });

  it('a native load without an ad list gives no answer; a rejected one answers none and the banner follows', async () => {
    // The first load succeeds but carries no ad list, the second is rejected.
    const b = bootVivo({ answers: { 'NativeAd.load': [{ ok: {} }, 'fail'] } });
    const answers: unknown[] = [];
    b.adapter.getNative((r) => answers.push(r));
    await b.eng.settle();
    // The callback is not run at all, not even with an empty record, so a caller must not hold
    // anything back until it is answered.
    expect(answers).toEqual([]);
    expect(b.eng.logs.has('加载原生广告成功, 但无下发广告信息!!')).toBe(true);
    // This takes the rejected load. The banner request does hear of that and falls back to the
    // system banner.
    b.adapter.showNativeBanner();
    await b.eng.settle();
    expect(b.rt.adsOf('BannerAd')).toHaveLength(1);
  });

  it('a native banner opens its window with the record and goes with clearAdvertising', async () => {
    const b = bootVivo();
    b.adapter.showNativeBanner();
    await b.eng.settle();
    b.eng.frames(1);
    const win = rootChild('vivo-NativeBanner')!;
    // The show is reported with the id from the loaded record, and once, when the window opens.
    expect(b.rt.argsOf('NativeAd.reportAdShow')).toEqual([[{ adId: 'native-1' }]]);
    b.eng.tap(win.getChildByName('img')!);
    expect(b.rt.argsOf('NativeAd.reportAdClick')).toHaveLength(1);
    b.adapter.clearAdvertising();
    b.eng.frames(1);
    expect(rootChild('vivo-NativeBanner')).toBeNull();
  });
});

describe('vivo interstitials', () => {
  it('the template interstitial raises the shield; its close lowers it and the quitShow test adds a banner', async () => {
    // The draw of 0.5 counts as 50, below the quitShow of 100, so the banner is allowed.
    const b = bootVivo({}, { config: { quitShow: 100 }, random: draws(0.5) });
    b.adapter.showTemplateInterstitial(true);
    await b.eng.settle();
    const layer = rootChild('zheZhaoNode');
    expect(shieldUp(layer)).toBe(true);
    b.rt.lastAd('CustomAd').emit('Close');
    b.eng.frames(1);
    expect(shieldUp(layer)).toBe(false);
    expect(b.rt.adsOf('BannerAd')).toHaveLength(1);
  });

  it('keeps the ad on a portrait screen: left is (W - min(W, H)) / 2', () => {
    const portrait = bootVivo({ system: { windowWidth: 720, windowHeight: 1280 } });
    portrait.adapter.showTemplateInterstitial(false);
    // Left is (720 - 720) / 2 = 0 and top is half the height less a fixed 262.5, thus 377.5. In
    // landscape the same sums give (1280 - 720) / 2 = 280 and 97.5.
    expect(portrait.rt.lastAd('CustomAd').options.style).toEqual({ left: 0, top: 640 - 262.5 });
    const landscape = bootVivo({ system: { windowWidth: 1280, windowHeight: 720 } });
    landscape.adapter.showTemplateInterstitial(false);
    expect(landscape.rt.lastAd('CustomAd').options.style).toEqual({ left: 280, top: 360 - 262.5 });
  });

  it('a template error falls back to the system interstitial and lowers the shield', async () => {
    const b = bootVivo();
    b.adapter.showTemplateInterstitial(false);
    await b.eng.settle();
    // The ad is already up when it breaks, so the error has to lower the shield and destroy the ad
    // as well as ask for the replacement.
    b.rt.lastAd('CustomAd').emit('Error', { errCode: 1 });
    b.eng.frames(1);
    expect(shieldUp(rootChild('zheZhaoNode'))).toBe(false);
    expect(b.rt.adsOf('InterstitialAd')).toHaveLength(1);
    expect(b.rt.lastAd('CustomAd').destroyed).toBe(true);
  });

  it('without createCustomAd the template request goes to the system interstitial', () => {
    const b = bootVivo({ missing: ['createCustomAd'] });
    b.adapter.showTemplateInterstitial(true);
    // Read with no settling in between: the missing creator is noticed during the request itself,
    // not after a failed answer.
    expect(b.rt.adsOf('InterstitialAd')).toHaveLength(1);
    expect(b.rt.lastAd('InterstitialAd').options).toEqual({ posId: 'VIVO-interstitialCode' });
  });

  // The draw is 50 in all three rows. Row one fails on the flag, row three because 50 is not below
  // 0; a banner needs both conditions.
  it.each([
    [false, 100, 0],
    [true, 100, 1],
    [true, 0, 0],
  ])('a system interstitial closed with withBanner %s and quitShow %i leads to %i banners', (withBanner, quitShow, banners) => {
    const b = bootVivo({}, { config: { quitShow }, random: draws(0.5) });
    b.adapter.showSystemInterstitial(withBanner);
    b.rt.lastAd('InterstitialAd').emit('Close');
    expect(b.rt.adsOf('BannerAd')).toHaveLength(banners);
  });

  it('a yanchiTime delay is dropped when a newer request replaced it', () => {
    const b = bootVivo({}, { config: { yanchiTime: 1 } });
    b.adapter.showTemplateInterstitial(false);
    wait(b, 500);
    // The first request was due at 1000 ms, this one at 500 + 1000 = 1500 ms. The clock reaches
    // 1500, so both timers could have fired, yet a single ad is created.
    b.adapter.showTemplateInterstitial(false);
    wait(b, 1000);
    expect(b.rt.adsOf('CustomAd')).toHaveLength(1);
  });

  it('with the default configuration an interstitial shows on every result', async () => {
    const b = bootVivo();
    for (let i = 0; i < 6; i++) b.facade.executeShowFinishAdvertising(false);
    await b.eng.settle();
    // Either kind of interstitial counts. The test fixes the total of six, one per result, and
    // leaves the split between the kinds open.
    const shown = b.rt.adsOf('InterstitialAd').length + b.rt.adsOf('CustomAd').length;
    expect(shown).toBe(6);
  });
});

describe('vivo video, desktop reward, shortcut and toast', () => {
  it('draws the start video on every request', () => {
    // The draws count as 10, 90 and 20 against 50: the first and third pass, which makes two loads
    // for three requests. One draw kept for the whole session would give three or none.
    const b = bootVivo({}, { config: { startVideo: 50 }, random: draws(0.1, 0.9, 0.2) });
    for (let i = 0; i < 3; i++) {
      b.facade.executeShowStartVideo();
      // Ends the round as a failed video, so the next request does not meet one that is still
      // running. It is also called in the round where no video was drawn.
      b.adapter.executeFailureWithVideo();
    }
    expect(b.rt.argsOf('RewardedVideoAd.load')).toHaveLength(2);
  });

  it('pauses engine and audio until the close; the close listeners go with it', async () => {
    const b = bootVivo();
    const musicPaused = startMusic();
    const got: string[] = [];
    b.adapter.showVideo(
      () => got.push('reward:' + paused() + musicPaused()),
      () => got.push('failed'),
    );
    // Checked before anything settles: the pause comes with the request, not with the moment the
    // video appears.
    expect(paused()).toBe(true);
    await b.eng.settle();
    const video = b.rt.lastAd('RewardedVideoAd');
    video.close(true);
    expect(got).toEqual(['reward:falsefalse']);
    // The video object outlives the request, so a listener left on it would run these callbacks
    // again when a later video closes.
    expect(video.count('Close')).toBe(0);
  });

  it('a rejected load toasts, fails once and resumes', async () => {
    const b = bootVivo({ answers: { 'RewardedVideoAd.load': 'fail' } });
    let failed = 0;
    b.adapter.showVideo(undefined, () => failed++);
    await b.eng.settle();
    expect([failed, paused()]).toEqual([1, false]);
    expect(b.rt.toasts()).toEqual(['暂无合适广告,请稍后再试']);
  });

  // The columns are the runtime's answers, whether the reward flag is stored beforehand, the
  // expected callback and the number of videos loaded. A fresh install is itself the reward; where
  // no new shortcut comes about the player has to watch a video, and a failing query ends in the
  // failure callback.
  it.each([
    ['an install now pays once, with no video after it', { shortcutInstalled: false }, false, ['reward'], 0],
    ['a stored flag lets the video decide', {}, true, ['reward'], 1],
    ['an existing shortcut lets the video decide', { shortcutInstalled: true }, false, ['reward'], 1],
    ['a refused install lets the video decide', { answers: { installShortcut: 'fail' } }, false, ['reward'], 1],
    ['a failing query fails and resumes', { answers: { hasShortcutInstalled: 'fail' } }, false, ['failed'], 0],
  ] as const)('showAddDesktop: %s', async (_t, qg, flagged, outcome, videos) => {
    const b = bootVivo(qg as QgFakeOptions, { storage: {} });
    // The flag goes in after boot, because boot is what supplies the empty storage.
    if (flagged) localStore.setItem(desktopRewardKey(), 'yes');
    const got: string[] = [];
    b.adapter.showAddDesktop(
      () => got.push('reward'),
      () => got.push('failed'),
    );
    b.eng.frames(2);
    await b.eng.settle();
    // In the rows with a video the reward hangs on this watched close.
    if (videos) b.rt.lastAd('RewardedVideoAd').close(true);
    b.eng.frames(1);
    expect(got).toEqual(outcome);
    expect(b.rt.argsOf('RewardedVideoAd.load')).toHaveLength(videos);
    expect(paused()).toBe(false);
    // The condition leaves just the first row. The stored 'yes' is what sends the next request to
    // a video, as in the second row, so the install pays once.
    if (!flagged && !('answers' in qg) && !qg.shortcutInstalled) expect(localStore.getItem(desktopRewardKey())).toBe('yes');
  });

  it('additionDesktop installs without asking first and hides the button; the toast lasts 1.5 s', () => {
    const b = bootVivo();
    const button = deskButton();
    b.facade.executeAdditionDesktop(button);
    b.eng.frames(1);
    expect(button.active).toBe(false);
    // There is no query before the install on this path, so a single frame is enough for the
    // button to go.
    expect(b.rt.argsOf('hasShortcutInstalled')).toHaveLength(0);
    b.facade.executeShowToast('hi');
    // This runtime takes the toast text under `message`, where the OPPO one takes `title`.
    expect(b.rt.argsOf('showToast').at(-1)![0]).toEqual({ message: 'hi', duration: 1500 });
    const got: string[] = [];
    b.facade.isAdditionDesktop(
      () => got.push('has'),
      () => got.push('hasNot'),
    );
    b.eng.frames(1);
    expect(got).toEqual(['has']);
    expect(b.eng.logs.has('已创建')).toBe(true);
  });
});
