// The Huawei quick-game adapter: real-name login with its retry window, the start video, the desktop
// shortcut, and a banner, system interstitial, native interstitial window and rewarded video of its own.
import { director, error, instantiate, log, now, platformTimers, Prefab, registerProcessReset, resources, warn, type Node } from '../../engine';
import type { AdapterHost, StoreAdapter } from '../adapter';
import { celue, configNumber } from '../config';
import { getApp } from '../editions';
import { unitOf } from './adUnits';
import { openWindow, type NativeAdRecord, type NativeWindowApi } from './nativeWindows';
import { answerOnce, callIf, createAnswered, json, runSafely, runtimeObject, whenDone, type Callback, type RuntimeObject } from './runtimeCalls';
import { installAndHide, queryShortcut } from './shortcut';
import { destroyAd } from './systemAds';
import { VideoAdapter } from './videoAdapter';
import { HW_LOGIN_WINDOW, HW_NATIVE_INTERSTITIAL, HW_NETWORK_WINDOW, showLoginRetry } from './windows/paths';

/**
 * Shortest gap between two accepted video requests. With the last one accepted at 10000, a request
 * at 10400 is dropped and one at 10500 passes.
 */
export const VIDEO_GATE_MS = 500;
export const NATIVE_INTERSTITIAL_COMPONENT = 'hw-NativeInterstitial';

/** The process-wide Huawei adapter (`huaweiAD`), set by its constructor. */
export let huaweiAD: HuaweiAdapter | null = null;

/**
 * The banner and the rewarded video are created once in `initAD` and reused, while each system
 * interstitial is created for its own show. Both interstitial routes clear the other advertising
 * first and can hand over to the system banner when they close. Video requests just start a load;
 * the listeners set in `initAD` carry them on to the show and the result.
 */
export class HuaweiAdapter extends VideoAdapter implements StoreAdapter {
  video: RuntimeObject = null;
  banner: RuntimeObject = null;
  sInterstitial: RuntimeObject = null;
  NativeInterstitial: Node | null = null;
  NetworkWindow: Node | null = null;
  /**
   * Time of the last accepted request; 0 means there was none, so the first request skips the
   * gate.
   */
  lastVideoTime = 0;
  isLoginSucceed = false;
  /**
   * Throttle for `showNativeInterstitial`. A timer lifts it after `tempIntervalTime` ms, whether
   * or not the window has closed by then.
   */
  tempIsShow = false;
  tempIntervalTime = 1000;
  /**
   * Covers the time between asking for the network window and its answer, when `NetworkWindow` is
   * not set yet and a second call would open a duplicate.
   */
  private networkRequested = false;

  constructor(facade: AdapterHost) {
    super(facade);
    huaweiAD = this;
    openWindow(HW_LOGIN_WINDOW, 'hw-LoginWindow', undefined, (err) => error('login window failed to load:', err.message));
    resources.load(HW_NATIVE_INTERSTITIAL, Prefab, (err, prefab) => {
      // The scene is looked up when the prefab arrives, since it may have changed since the
      // request. If this fails, the field stays null and `showNativeInterstitial` falls back to
      // the banner.
      const scene = director.getScene();
      if (err || !prefab || !scene) {
        warn('native interstitial window unavailable:', err?.message ?? 'no scene');
        return;
      }
      const node = instantiate(prefab as Prefab);
      // The node joins the scene root before it is made persistent, as the engine keeps root nodes
      // across scene changes. It waits there inactive until a native ad record arrives.
      scene.addChild(node);
      node.active = false;
      director.addPersistRootNode(node);
      node.zIndex = 9999;
      this.NativeInterstitial = node;
    });
    this.initAD();
  }

  private get qg(): RuntimeObject {
    return runtimeObject('qg');
  }

  private get block(): Record<string, unknown> {
    return getApp().HuaWei as unknown as Record<string, unknown>;
  }

  /**
   * Null when the node is not loaded, has been destroyed or lacks the component, so callers need
   * one check for all three.
   */
  private nativeWindow(): NativeWindowApi | null {
    const n = this.NativeInterstitial;
    return n?.isValid ? ((n.getComponent(NATIVE_INTERSTITIAL_COMPONENT) as unknown as NativeWindowApi | null) ?? null) : null;
  }

  initAD(): void {
    log('初始化广告');
    const qg = this.qg;
    const info = callIf(qg, 'getSystemInfoSync') ?? {};
    log('on getSystemInfoSync: success =', json(info));
    const safe = info.safeArea ?? { width: info.windowWidth ?? 720, height: info.windowHeight ?? 1280 };
    // Centred at the bottom of the area: for the fallback size 720 x 1280, top is 1280 - 57 = 1223
    // and left is 720 / 2 - 180 = 180.
    this.banner =
      callIf(qg, 'createBannerAd', {
        adUnitId: unitOf(this.block, 'bannerCode', true),
        adIntervals: 60,
        style: { top: safe.height - 57, left: safe.width / 2 - 180, height: 57, width: 360 },
      }) ?? null;
    callIf(this.banner, 'onLoad', () => log('Banner创建成功'));
    callIf(this.banner, 'onError', (e: unknown) => log(json(e)));

    createAnswered(
      qg,
      'createRewardedVideoAd',
      { adUnitId: unitOf(this.block, 'videoCode', true), complete: () => {} },
      (video) => {
        this.video = video;
        // Registered once for the life of the video object, so each load that `showVideo` starts
        // is followed by a show from here.
        callIf(video, 'onLoad', () => {
          // The pause starts with the load; the wait for the show is bounded.
          this.pauseForVideo();
          this.videoStep(
            this.videoTurn,
            video,
            'show',
            () => {},
            (e) => {
              log('video show failed:', json(e));
              this.executeVideoFailureCallBack();
            },
          );
        });
        callIf(video, 'onError', (e: unknown) => {
          log('video error:', json(e));
          callIf(qg, 'showToast', { title: '暂无广告', icon: '', duration: 1500 });
          this.executeVideoFailureCallBack();
        });
        callIf(video, 'onClose', (res: { isEnded?: boolean } | undefined) => this.videoClosed(res));
      },
      (e) => error('创建视频实例失败!!', json(e)),
    );

    callIf(qg, 'onShow', () => {
      log('切回前台');
      if (this.NativeInterstitial?.isValid && this.NativeInterstitial.active)
        runSafely(() => this.nativeWindow()?.executeReport?.(), 'native report');
    });
  }

  // ---- login ------------------------------------------------------------------------------------

  executeLogin(done: () => void): void {
    // Belongs to one `executeLogin` call and is shared by its retries, so a repeated success
    // cannot run the continuation twice.
    let ran = false;
    this.login(() => {
      if (ran) return;
      ran = true;
      runSafely(done, 'login continuation');
    });
  }

  /**
   * Runs `finish` on success alone. A failure keeps it pending and passes it on to the retry, so
   * the game does not continue until a login succeeds.
   */
  private login(finish: () => void): void {
    const appid = String(this.block.appId ?? '');
    if (typeof this.qg?.gameLoginWithReal !== 'function') warn('store login unavailable; the login waits');
    callIf(this.qg, 'gameLoginWithReal', {
      forceLogin: 1,
      appid,
      success: () => {
        log('登录华为账号成功');
        if (huaweiAD) huaweiAD.isLoginSucceed = true;
        finish();
      },
      fail: (data: unknown, code: unknown) => {
        log('登录华为账号失败:');
        log('AppId:', appid);
        log('data:', json(data));
        log('code:', json(code));
        showLoginRetry(() => (huaweiAD ?? this).login(finish));
      },
    });
  }

  // ---- video ------------------------------------------------------------------------------------

  showStartVideo(): void {
    this.considerStartVideo(true);
  }

  showVideo(onSuccess?: Callback, onFailure?: Callback): void {
    const t = now();
    if (this.lastVideoTime && t - this.lastVideoTime < VIDEO_GATE_MS) {
      log('video request ignored: within', VIDEO_GATE_MS, 'ms of the last one');
      return;
    }
    // Checked before the time is recorded, so a request dropped for want of a video object does
    // not hold back the next one.
    if (!this.video) {
      log('no video object; request dropped');
      return;
    }
    this.lastVideoTime = t;
    this.keepVideoCallbacks(onSuccess, onFailure);
    // Just starts the load. A rejection is logged and nothing more, because the `onError` listener
    // from `initAD` shows the toast and runs the failure callback.
    whenDone(callIf(this.video, 'load'), undefined, (e) => log('video load rejected:', json(e)));
  }

  executeVideoSuccessCallBack(): void {
    this.finishVideo(true);
  }

  executeVideoFailureCallBack(): void {
    this.finishVideo(false);
  }

  // ---- banner and interstitials -----------------------------------------------------------------

  showSystemBanner(): void {
    const gap = celue().bannerTime;
    if (gap > 0) {
      // The roll comes before the time check, so a lost roll does not use up the interval. With a
      // gap of 0 or less, both checks are skipped.
      if (this.getRandomIntNum(0, 100) > configNumber('quitShow')) return;
      const t = now();
      if (t <= this.facade.bannerTriggerTime) return;
      // Kept on the facade, in milliseconds: a gap of 30 accepted at 100000 blocks calls up to and
      // including 130000.
      this.facade.bannerTriggerTime = t + gap * 1000;
    }
    whenDone(callIf(this.banner, 'show'), undefined, (e) => log('banner show failed:', json(e)));
  }

  /**
   * Hides the banner and keeps the object, because `showSystemBanner` shows the same one again and
   * does not create another.
   */
  destroySystemBanner(): void {
    if (this.banner) whenDone(callIf(this.banner, 'hide'));
  }

  showSystemInterstitial(withBanner: boolean): void {
    this.clearAdvertising();
    const ad = callIf(this.qg, 'createInterstitialAd', { adUnitId: unitOf(this.block, 'interstitialCode', true) });
    if (!ad) return;
    this.sInterstitial = ad;
    callIf(ad, 'onClose', () => {
      if (withBanner) this.showSystemBanner();
    });
    const onLoad = () => {
      // Unregistered on the first load, so a later load of the same ad does not show it again.
      callIf(ad, 'offLoad', onLoad);
      whenDone(callIf(ad, 'show'));
    };
    const onError = (e: unknown) => {
      log('系统插屏Error = ' + json(e));
      callIf(ad, 'offError', onError);
      callIf(ad, 'destroy');
      // A late error from an older ad must not clear the field once a newer ad is stored there.
      if (this.sInterstitial === ad) this.sInterstitial = null;
    };
    callIf(ad, 'onLoad', onLoad);
    callIf(ad, 'onError', onError);
    whenDone(callIf(ad, 'load'), undefined, () => {});
  }

  destroySystemInterstitial(): void {
    this.sInterstitial = destroyAd(this.sInterstitial);
  }

  /**
   * Answers once, with the loaded ad and its result or with null on failure. The load listener,
   * the error listener, the creator's `fail` and a missing object can each answer, and
   * `answerOnce` lets the first one through.
   */
  getNative(answer: (record: NativeAdRecord | null) => void): void {
    const reply = answerOnce(answer, 'native answer');
    const ad = createAnswered(
      this.qg,
      'createNativeAd',
      { adUnitId: unitOf(this.block, 'nativeCode', true) },
      (ad) => {
        callIf(ad, 'onError', () => {
          callIf(ad, 'destroy');
          reply(null);
        });
        const onLoad = (res: unknown) => {
          callIf(ad, 'offLoad', onLoad);
          reply({ ad, res });
        };
        callIf(ad, 'onLoad', onLoad);
        whenDone(callIf(ad, 'load'), undefined, () => {});
      },
      (_e, ad) => {
        callIf(ad, 'destroy');
        reply(null);
      },
    );
    if (!ad) reply(null);
  }

  /**
   * Without a window node, or when no ad comes, the banner takes its place at once; otherwise it
   * follows the window's close. A call inside the throttle time does nothing, not even the banner.
   */
  showNativeInterstitial(withBanner: boolean): void {
    const banner = () => {
      if (withBanner) this.showSystemBanner();
    };
    if (!this.NativeInterstitial) return banner();
    if (this.tempIsShow) return;
    this.tempIsShow = true;
    platformTimers.setTimeout(() => (this.tempIsShow = false), this.tempIntervalTime);
    this.clearAdvertising();
    this.getNative((record) => {
      // Read again here because the ad answers later, and the window may have been destroyed in
      // the meantime.
      const node = this.NativeInterstitial;
      const win = this.nativeWindow();
      if (!record || !node || !win) return banner();
      node.active = true;
      win.initialize(record, banner);
    });
  }

  /**
   * Ends the ad but keeps the node, inactive, for the next show. `runSafely` makes sure the node
   * is hidden even if the component throws.
   */
  destroyNativeInterstitial(): void {
    const node = this.NativeInterstitial;
    if (!node?.isValid || !node.active) return;
    runSafely(() => this.nativeWindow()?.executeDestroy(), 'native window destroy');
    node.active = false;
  }

  clearAdvertising(): void {
    this.destroyNativeInterstitial();
    this.destroySystemBanner();
    this.destroySystemInterstitial();
  }

  // ---- shortcut, toast, network window ----------------------------------------------------------

  isAdditionDesktop(has?: Callback, hasNot?: Callback): void {
    queryShortcut(this.qg, 'hasShortcutInstalled', has, hasNot);
  }

  additionDesktop(button?: Node | null): void {
    installAndHide(this.qg, 'installShortcut', button, { message: '为了方便游戏,是否将创建快捷图标?' });
  }

  executeShowToast(text: string): void {
    callIf(this.qg, 'showToast', { title: text, duration: 1500 });
  }

  /**
   * Does nothing after a successful login, while a request is pending or while the window still
   * exists. A failed load clears the flag, so a later call can try again.
   */
  showNetworkWindow(): void {
    if (this.isLoginSucceed || this.networkRequested || this.NetworkWindow?.isValid) return;
    this.networkRequested = true;
    const opened = (node: Node) => {
      this.networkRequested = false;
      this.NetworkWindow = node;
    };
    openWindow(
      HW_NETWORK_WINDOW,
      'hw-NetworkWindow',
      (_c, node) => opened(node),
      (err) => {
        this.networkRequested = false;
        warn('network window failed to load:', err.message);
      },
    );
  }
}

// Drops the module-level reference on a process reset, so the old adapter is not reachable through
// it before a new one is constructed.
registerProcessReset(() => {
  huaweiAD = null;
});
