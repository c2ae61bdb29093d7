// The Xiaomi quick-game adapter: a lazily created video, native banner and interstitial windows over a
// native-unit rotation, the system banner with its refresh gap, the system interstitial, more games
// and the desktop shortcut through the runtime's shortcut object.
import { log, now, warn, type Node } from '../../engine';
import type { AdapterHost, StoreAdapter } from '../adapter';
import { celue, configNumber } from '../config';
import { getApp } from '../editions';
import { hasAds, nextNativeUnit, percent, unitOf } from './adUnits';
import { destroyWindowOnRoot, showNativeWindow, type NativeAdRecord } from './nativeWindows';
import { answerOnce, callIf, json, runtimeObject, vibrate, whenDone, type Callback, type RuntimeObject } from './runtimeCalls';
import { installAndHide, queryShortcut } from './shortcut';
import { destroyAd, showBannerWith, showInterstitialWith } from './systemAds';
import { VideoAdapter } from './videoAdapter';
import { XIAOMI_NATIVE_BANNER, XIAOMI_NATIVE_INTERSTITIAL } from './windows/paths';

export const XIAOMI_BANNER_WINDOW = 'xiaomi-NativeBanner';
export const XIAOMI_INTERSTITIAL_WINDOW = 'xiaomi-NativeInterstitial';

/**
 * Drives the Xiaomi ad slots. Showing an interstitial of either kind clears the other ads first,
 * and native banners fall back to the system banner when no record comes. The system banner is the
 * exception to plain replacement: two flags and a trigger time on the facade decide whether a call
 * refreshes it or leaves the current one standing.
 */
export class XiaomiAdapter extends VideoAdapter implements StoreAdapter {
  device: RuntimeObject;
  video: RuntimeObject = null;
  nativeIndex = 0;
  sBanner: RuntimeObject = null;
  sInterstitial: RuntimeObject = null;
  /**
   * True until the callback given to `showBannerWith` has run; while it is true,
   * `showSystemBanner` skips the refresh gap.
   */
  isInitBanner = true;
  /**
   * False after a refresh was refused for coming too early; `destroySystemBanner` then does
   * nothing, until a later refresh is let through.
   */
  isDestoryBanner = true;

  constructor(facade: AdapterHost) {
    super(facade);
    log('初始化小米平台');
    this.device = callIf(this.qg, 'getSystemInfoSync') ?? {};
    warn('设备信息: ' + json(this.device));
  }

  private get qg(): RuntimeObject {
    return runtimeObject('qg');
  }

  private get block(): Record<string, unknown> {
    return getApp().XiaoMi as unknown as Record<string, unknown>;
  }

  private quitShowPasses(withBanner: boolean): boolean {
    return withBanner && percent(configNumber('quitShow'));
  }

  // ---- video ------------------------------------------------------------------------------------

  showStartVideo(): void {
    this.considerStartVideo(false);
  }

  showVideo(onSuccess?: Callback, onFailure?: Callback): void {
    // Opened before the video object exists, so a failed creation can end through the normal
    // failure path, which resumes the game and runs the failure callback.
    const turn = this.openVideo(onSuccess, onFailure, 'show');
    if (!this.video) {
      const video = callIf(this.qg, 'createRewardedVideoAd', { adUnitId: unitOf(this.block, 'videoCode') });
      // `this.video` stays null here, so the next request tries to create the object again.
      if (!video) return this.executeFailureWithVideo();
      this.video = video;
      // Attached once, when the object is created, because it is reused. The listeners hold no
      // turn and settle with the callbacks stored on the adapter at that time.
      callIf(video, 'onClose', (res: { isEnded?: boolean } | undefined) => {
        log('激励视频关闭:', json(res));
        this.videoClosed(res, true);
      });
      callIf(video, 'onError', (e: unknown) => {
        log('激励视频出错:', json(e));
        // A failing show may both raise this event and reject. Whichever comes first clears the
        // callbacks and moves the turn on, so the failure callback runs only once.
        this.executeFailureWithVideo();
        this.showToast('暂无合适广告,请稍后再试');
      });
      callIf(video, 'onLoad', () => log('激励视频加载成功'));
    }
    const video = this.video;
    // Not waited for: a rejected load is only logged, and the bounded `show` below decides the
    // request.
    whenDone(callIf(video, 'load'), undefined, (e) => log('video load rejected:', json(e)));
    log('加载激励视频');
    this.videoStep(
      turn,
      video,
      'show',
      () => {},
      (e) => {
        log('video show rejected:', json(e));
        this.executeFailureWithVideo();
      },
    );
  }

  // ---- native ads -------------------------------------------------------------------------------

  getNative(answer: (record: NativeAdRecord | null) => void): void {
    const unit = nextNativeUnit(this, this.block.nativeCodes);
    log('nativeCode=' + unit);
    if (!unit) return;
    const ad = callIf(this.qg, 'createNativeAd', { adUnitId: unit });
    // Both the error and the load listener may fire; the wrapper lets only the first answer
    // through.
    const reply = answerOnce(answer, 'native answer');
    if (!ad) return reply(null);
    callIf(ad, 'onError', (e: unknown) => {
      log('原生广告失败:', json(e));
      reply(null);
    });
    callIf(ad, 'onLoad', (res: { adList?: unknown } | undefined) => {
      log('原生广告加载:', json(res?.adList));
      if (hasAds(res)) reply({ ad, res });
      else warn('加载原生广告成功, 但无下发广告信息!!');
    });
    // The result is read from the listeners, which are attached before `load` so that an immediate
    // answer is not missed. The empty handler is there because a rejection needs no second answer.
    whenDone(callIf(ad, 'load'), undefined, () => {});
  }

  showNativeInterstitial(withBanner: boolean): void {
    this.clearAdvertising();
    log('显示原生插屏');
    this.getNative((record) => {
      // Without a record no window opens, and no follow-up banner is drawn for.
      if (!record) return this.destroySystemInterstitial();
      showNativeWindow(
        XIAOMI_NATIVE_INTERSTITIAL,
        XIAOMI_INTERSTITIAL_WINDOW,
        record,
        () => {
          if (this.quitShowPasses(withBanner)) this.showNativeBanner();
        },
        (err) => warn('创建插屏预制体时发生错误:', err.message),
      );
    });
  }

  destroyNativeInterstitial(): void {
    destroyWindowOnRoot(XIAOMI_INTERSTITIAL_WINDOW);
  }

  showNativeBanner(): void {
    this.destroyNativeBanner();
    this.getNative((record) => (record ? showNativeWindow(XIAOMI_NATIVE_BANNER, XIAOMI_BANNER_WINDOW, record) : this.showSystemBanner()));
  }

  destroyNativeBanner(): void {
    destroyWindowOnRoot(XIAOMI_BANNER_WINDOW);
  }

  // ---- system banner and interstitial -------------------------------------------------------------

  showSystemBanner(): void {
    // The first banner is not held back. After that, with a `bannerTime` of 30, a refresh at 1000
    // sets the trigger time to 31000: a call at 20000 is refused, one at 31001 goes through. A gap
    // of zero refuses nothing.
    if (!this.isInitBanner) {
      const gap = celue().bannerTime;
      warn('Banner间隔时间', gap);
      const t = now();
      if (gap > 0 && t <= this.facade.bannerTriggerTime) {
        warn('时间不到，不刷新banner');
        // Protects the banner on screen: until a refresh is let through, `clearAdvertising` leaves
        // it standing too.
        this.isDestoryBanner = false;
        return;
      }
      // Must be set before the destroy below, which reads it; otherwise the old banner would be
      // kept while a new one is made.
      this.isDestoryBanner = true;
      this.facade.bannerTriggerTime = t + gap * 1000;
    }
    this.destroySystemBanner();
    this.sBanner = showBannerWith(this.qg, { adUnitId: unitOf(this.block, 'bannerCode'), adIntervals: 30 }, () => (this.isInitBanner = false));
  }

  destroySystemBanner(): void {
    if (this.isDestoryBanner) this.sBanner = destroyAd(this.sBanner);
  }

  showSystemInterstitial(withBanner: boolean): void {
    this.clearAdvertising();
    // The two callbacks draw against the same `quitShow` but lead to different banners: the first
    // to the system banner, the second to the native one.
    this.sInterstitial = showInterstitialWith(
      this.qg,
      { adUnitId: unitOf(this.block, 'interstitialCode') },
      () => {
        if (this.quitShowPasses(withBanner)) this.showSystemBanner();
      },
      () => {
        if (this.quitShowPasses(withBanner)) this.showNativeBanner();
      },
    );
  }

  destroySystemInterstitial(): void {
    this.sInterstitial = destroyAd(this.sInterstitial);
  }

  /** Template interstitials do not exist on this store. */
  showTemplateInterstitial(_withBanner: boolean): void {}

  /**
   * Empty like the show method, as there is nothing to take away.
   */
  destroyTemplateInterstitial(): void {}

  clearAdvertising(): void {
    this.destroySystemBanner();
    this.destroyNativeBanner();
    this.destroySystemInterstitial();
    this.destroyNativeInterstitial();
  }

  // ---- more games, shortcut, toast, vibration ---------------------------------------------------

  showMoreGame(): void {
    log('调用更多游戏');
    this.clearAdvertising();
    // Serves both a runtime without `displayAd` and a call that fails, so the player sees the same
    // toast either way.
    const failed = (e: unknown) => {
      this.showToast('暂无更多游戏,请稍后再试...');
      log('更多游戏显示失败=' + json(e));
    };
    if (typeof this.qg?.displayAd !== 'function') return failed({ errMsg: 'displayAd unavailable' });
    callIf(this.qg, 'displayAd', {
      type: 100,
      upid: unitOf(this.block, 'boxCode'),
      success: (r: unknown) => log('更多游戏显示成功=' + json(r)),
      fail: failed,
    });
  }

  private shortcut(): RuntimeObject {
    // Asked for on each use. The shortcut methods sit on this object, as `hasInstalled` and
    // `install`, not on the runtime object itself.
    return callIf(this.qg, 'getShortcut') ?? null;
  }

  isAdditionDesktop(has?: Callback, hasNot?: Callback): void {
    queryShortcut(this.shortcut(), 'hasInstalled', has, hasNot, true);
  }

  additionDesktop(button?: Node | null): void {
    installAndHide(this.shortcut(), 'install', button);
  }

  showToast(text: string): void {
    callIf(this.qg, 'showToast', { message: text, duration: 1500 });
  }

  doShake(long: boolean): void {
    vibrate(this.qg, long);
  }
}
