// The vivo quick-game adapter: the box portal, system and template interstitials with the shield,
// the system and native banners, the start video, the desktop shortcut and the toast.
import { error, localStore, log, platformTimers, warn, type Node } from '../../engine';
import type { AdapterHost, StoreAdapter } from '../adapter';
import { configNumber } from '../config';
import { getApp } from '../editions';
import { hasAds, nextNativeUnit, percent, unitOf } from './adUnits';
import { destroyWindowOnRoot, showNativeWindow, type NativeAdRecord } from './nativeWindows';
import { callIf, json, runSafely, runtimeObject, vibrate, whenDone, windowSize, type Callback, type RuntimeObject } from './runtimeCalls';
import { createShieldLayer, lowerShield, raiseShield } from './shield';
import { installAndHide, queryShortcut } from './shortcut';
import { destroyAd, showBannerWith, showInterstitialWith } from './systemAds';
import { VideoAdapter } from './videoAdapter';
import { VIVO_NATIVE_BANNER } from './windows/paths';

/**
 * The same name goes to `showNativeWindow` when the banner opens and to `destroyWindowOnRoot` when
 * it goes, so both must use this constant.
 */
export const VIVO_BANNER_WINDOW = 'vivo-NativeBanner';
export const NO_VIDEO_TOAST = '暂无合适广告,请稍后再试';
/** How long the shortcut install dialog may stay open while the game waits (player time, not runtime time). */
export const SHORTCUT_INSTALL_WAIT_MS = 60_000;

/** Local storage key of the desktop-reward flag of the running edition. */
export function desktopRewardKey(): string {
  // Each `storageName` has a flag of its own. Changing the prefix would orphan flags already
  // saved, and those players would go through the shortcut query again.
  return 'AdditionDesktop-' + getApp().storageName;
}

/**
 * Drives the vivo ad slots, holding at most one current object per slot: a show method destroys
 * the previous ad before it makes the next. Interstitials fall back from template to system, and a
 * native banner without a record falls back to the system banner. Video and shortcut rewards both
 * run as requests of the base class, so its turn number decides which runtime answers still count.
 */
export class VivoAdapter extends VideoAdapter implements StoreAdapter {
  device: RuntimeObject;
  video: RuntimeObject = null;
  nativeIndex = 0;
  sBanner: RuntimeObject = null;
  /**
   * The current template ad; its listeners compare themselves with this field to find out whether
   * they have been replaced.
   */
  tInterstitial: RuntimeObject = null;
  sInterstitial: RuntimeObject = null;
  box: RuntimeObject = null;
  /**
   * Raised once a template interstitial has shown, lowered when it closes, fails or is taken away.
   */
  zheZhaoNode: Node | null = null;
  /** Bumped whenever the template interstitial is replaced, so a delayed show of an old request is dropped. */
  private templateTurn = 0;

  constructor(facade: AdapterHost) {
    super(facade);
    log('初始化【VIVO】平台');
    // Runs before the device data, the video and the shield layer are set, so the clearing inside
    // it meets only null slots and a null shield.
    this.showMoreGame();
    this.device = callIf(this.qg, 'getSystemInfoSync') ?? {};
    // Created once and reused by each request; it stays null when the runtime gives no video
    // object.
    this.video = callIf(this.qg, 'createRewardedVideoAd', { posId: unitOf(this.block, 'videoCode') }) ?? null;
    this.zheZhaoNode = createShieldLayer();
  }

  /**
   * Looked up on each access instead of being kept, so a method sees the runtime object as it is
   * at that moment.
   */
  private get qg(): RuntimeObject {
    return runtimeObject('qg');
  }

  private get block(): Record<string, unknown> {
    return getApp().VIVO as unknown as Record<string, unknown>;
  }

  /**
   * Draws for a follow-up banner once an interstitial is over; `quitShow` is a percentage, and
   * without `withBanner` no draw is made.
   */
  private bannerAfter(withBanner: boolean): void {
    if (withBanner && percent(configNumber('quitShow'))) this.showSystemBanner();
  }

  // ---- native ads -------------------------------------------------------------------------------

  getNative(answer: (record: NativeAdRecord | null) => void): void {
    // The template interstitial takes its units from the same `nativeCodes` list, again with this
    // adapter passed as the holder of `nativeIndex`.
    const ad = callIf(this.qg, 'createNativeAd', { adUnitId: nextNativeUnit(this, this.block.nativeCodes) });
    const loading = ad ? callIf(ad, 'load') : undefined;
    // No ad object, or a load that returned nothing to wait for, is answered with null at once, so
    // the caller can fall back.
    if (!loading) return runSafely(() => answer(null), 'native answer');
    whenDone(
      loading,
      (res) => {
        if (hasAds(res)) answer({ ad, res });
        else warn('加载原生广告成功, 但无下发广告信息!!');
      },
      (e) => {
        log('拉取广告信息失败:', json(e));
        answer(null);
      },
    );
  }

  showNativeBanner(): void {
    this.getNative((record) => (record ? showNativeWindow(VIVO_NATIVE_BANNER, VIVO_BANNER_WINDOW, record) : this.showSystemBanner()));
  }

  destroyNativeBanner(): void {
    destroyWindowOnRoot(VIVO_BANNER_WINDOW);
  }

  // ---- banner and interstitials -----------------------------------------------------------------

  showSystemBanner(): void {
    log('显示系统Banner');
    this.destroySystemBanner();
    this.sBanner = showBannerWith(this.qg, { posId: unitOf(this.block, 'bannerCode') });
  }

  destroySystemBanner(): void {
    this.sBanner = destroyAd(this.sBanner);
  }

  showTemplateInterstitial(withBanner: boolean): void {
    this.destroySystemInterstitial();
    this.destroyTemplateInterstitial();
    // Read after the destroy above, which has just moved it on. If that made it 5, a second call
    // makes it 6, and the first call's delayed `go` finds 5 !== 6 and stops.
    const turn = this.templateTurn;
    const go = () => {
      if (turn !== this.templateTurn) return;
      if (typeof this.qg?.createCustomAd !== 'function') return this.showSystemInterstitial(withBanner);
      const { W, H } = windowSize(this.device);
      // Centres a box as wide as the shorter side with a 720:525 shape. For 1080 x 2340, side is
      // 1080, left is 0 and top is 1170 - 393.75 = 776.25; for 2340 x 1080, left is 630 and top is
      // 146.25.
      const side = Math.min(W, H);
      const style = { left: (W - side) / 2, top: H / 2 - (side * 525) / 720 / 2 };
      const ad = callIf(this.qg, 'createCustomAd', { posId: nextNativeUnit(this, this.block.nativeCodes), style });
      if (!ad) return this.showSystemInterstitial(withBanner);
      // Stored before the listeners are attached and `show` is called, because their checks
      // compare against this field.
      this.tInterstitial = ad;
      callIf(ad, 'onError', (e: unknown) => {
        log('创建模板插屏失败:', json(e));
        // An error of a replaced ad is only logged; going on would open a system interstitial over
        // whatever is current now.
        if (this.tInterstitial !== ad) return;
        this.showSystemInterstitial(withBanner);
        lowerShield(this.zheZhaoNode);
      });
      callIf(ad, 'onClose', () => {
        lowerShield(this.zheZhaoNode);
        this.bannerAfter(withBanner);
      });
      whenDone(
        callIf(ad, 'show'),
        () => {
          // The show may resolve after the ad was replaced. Raising the shield then would cover
          // the game with no current ad whose close lowers it.
          if (this.tInterstitial === ad) raiseShield(this.zheZhaoNode);
        },
        (e) => log('template interstitial show failed:', json(e)),
      );
    };
    // Seconds: 1.5 waits 1500 ms, while zero or less shows the ad within this call.
    const delay = configNumber('yanchiTime');
    if (delay > 0) platformTimers.setTimeout(go, delay * 1000);
    else go();
  }

  destroyTemplateInterstitial(): void {
    // Moves on even when no ad exists yet, which is how `clearAdvertising` also cancels a show
    // still waiting for its delay.
    this.templateTurn++;
    this.tInterstitial = destroyAd(this.tInterstitial);
    lowerShield(this.zheZhaoNode);
  }

  showSystemInterstitial(withBanner: boolean): void {
    this.destroySystemInterstitial();
    this.destroyTemplateInterstitial();
    const after = () => this.bannerAfter(withBanner);
    this.sInterstitial = showInterstitialWith(this.qg, { posId: unitOf(this.block, 'interstitialCode') }, after, after);
  }

  destroySystemInterstitial(): void {
    this.sInterstitial = destroyAd(this.sInterstitial);
  }

  /**
   * Covers the banners and interstitials only; the box portal and the video are left alone.
   */
  clearAdvertising(): void {
    this.destroySystemBanner();
    this.destroyNativeBanner();
    this.destroyTemplateInterstitial();
    this.destroySystemInterstitial();
  }

  // ---- video ------------------------------------------------------------------------------------

  showStartVideo(): void {
    // With `false` the draw is made on each call and `allowVideo` is neither read nor changed.
    this.considerStartVideo(false);
  }

  showVideo(onSuccess?: Callback, onFailure?: Callback): void {
    const video = this.video;
    if (!video) return;
    const turn = this.openVideo(onSuccess, onFailure);
    // The video object outlives a request, so earlier listeners come off first; a leftover one
    // would handle the same close a second time.
    callIf(video, 'offClose');
    callIf(video, 'onClose', (res: { isEnded?: boolean } | undefined) => {
      callIf(video, 'offClose');
      this.videoClosed(res, true);
    });
    callIf(video, 'offError');
    // Only logs: a failed load or show is settled by the step callbacks below.
    callIf(video, 'onError', (e: unknown) => log('激励视频广告加载失败', json(e)));
    // `show` is asked for only after `load` has resolved, both under the same turn. Success is not
    // paid here but in the close listener. When a wait runs out, the base ends the request itself,
    // so neither failure callback below runs and no toast appears.
    this.videoStep(
      turn,
      video,
      'load',
      () =>
        this.videoStep(
          turn,
          video,
          'show',
          () => log('视频组件显示成功'),
          (e) => {
            this.showToast(NO_VIDEO_TOAST);
            error('视频组件显示失败', json(e));
            this.executeFailureWithVideo();
          },
        ),
      (e) => {
        this.showToast(NO_VIDEO_TOAST);
        error('视频组件加载失败', json(e));
        callIf(video, 'offError');
        this.executeFailureWithVideo();
      },
    );
  }

  /**
   * A reward for the desktop shortcut: installed before (flag or query) -> a video decides;
   * installed now -> the reward, once, with no video after it; install refused -> a video decides.
   * Every outcome resumes the engine.
   */
  showAddDesktop(onSuccess?: Callback, onFailure?: Callback): void {
    const turn = this.openVideo(onSuccess, onFailure, 'shortcut');
    const byVideo = () => {
      // `showVideo` returns without touching the request when there is no video object, so that
      // case must fail here, or the game would stay paused until the wait ran out.
      if (this.video) this.showVideo(onSuccess, onFailure);
      else this.executeFailureWithVideo();
    };
    if (localStore.getItem(desktopRewardKey()) === 'yes') return byVideo();
    if (typeof this.qg?.hasShortcutInstalled !== 'function') return this.executeFailureWithVideo();
    callIf(this.qg, 'hasShortcutInstalled', {
      success: (installed: unknown) => {
        // The query may answer after the wait has ended the request; the game is running again by
        // then, so no install dialog is opened.
        if (!this.videoCurrent(turn)) return;
        if (installed === true) return byVideo();
        // The player answers the install dialog: give them time before the game goes on without a reward.
        this.awaitVideo(turn, 'shortcut install', SHORTCUT_INSTALL_WAIT_MS);
        callIf(this.qg, 'installShortcut', {
          message: '创建桌面图标可直接领取奖励！',
          success: () => {
            // Stored before the reward runs, so the next request finds the flag and goes to the
            // video instead of paying for the shortcut again.
            localStore.setItem(desktopRewardKey(), 'yes');
            if (this.videoCurrent(turn)) this.executeSucceedWithVideo();
          },
          fail: () => {
            // The video opens a request with a new turn and the same callbacks, so further answers
            // to this one are dropped.
            if (this.videoCurrent(turn)) byVideo();
          },
        });
      },
      fail: (e: unknown) => {
        log('shortcut query failed:', json(e));
        if (this.videoCurrent(turn)) this.executeFailureWithVideo();
      },
    });
  }

  // ---- more games, shortcut, toast, vibration ---------------------------------------------------

  showMoreGame(): void {
    this.clearAdvertising();
    if (typeof this.qg?.createBoxPortalAd !== 'function') return;
    const box = callIf(this.qg, 'createBoxPortalAd', { posId: unitOf(this.block, 'boxCode'), image: '', marginTop: 200 });
    if (!box) return;
    this.box = box;
    // A portal that fails to show is destroyed and logged; the caller is not told.
    whenDone(callIf(box, 'show'), undefined, () => {
      callIf(box, 'destroy');
      log('更多游戏创建失败');
    });
  }

  isAdditionDesktop(has?: Callback, hasNot?: Callback): void {
    queryShortcut(this.qg, 'hasShortcutInstalled', has, hasNot, true);
  }

  additionDesktop(button?: Node | null): void {
    installAndHide(this.qg, 'installShortcut', button);
  }

  showToast(text: string): void {
    callIf(this.qg, 'showToast', { message: text, duration: 1500 });
  }

  doShake(long: boolean): void {
    vibrate(this.qg, long);
  }
}
