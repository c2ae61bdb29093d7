// The OPPO quick-game adapter: the ad service, the start video, the game portal, the desktop shortcut,
// the toast, system and game banners, and the native template ad with its shield layer.
import { error, log, logSink, platformTimers, random, type Node } from '../../engine';
import type { AdapterHost, StoreAdapter } from '../adapter';
import { configNumber } from '../config';
import { getApp } from '../editions';
import { percent, unitOf } from './adUnits';
import { callIf, json, runtimeObject, vibrate, whenDone, windowSize, type Callback, type RuntimeObject } from './runtimeCalls';
import { createShieldLayer, lowerShield, raiseShield } from './shield';
import { hideButton, queryShortcut } from './shortcut';
import { destroyAd, showBannerWith } from './systemAds';
import { VideoAdapter } from './videoAdapter';

/** Toasts for the shortcut install refusals the store reports; other messages are only logged. */
export const SHORTCUT_FAILURE_TOASTS: Readonly<Record<string, string>> = {
  ' install shortcut failed': '操作被取消或失败',
  'refused, platform limit.': '请稍后重试!',
};

export class OppoAdapter extends VideoAdapter implements StoreAdapter {
  device: RuntimeObject;
  video: RuntimeObject = null;
  sBanner: RuntimeObject = null;
  mutual: RuntimeObject = null;
  templateAd: RuntimeObject = null;
  allowBanner = false;
  zheZhaoNode: Node | null = null;
  private closeListening = false;
  /** Bumped whenever the template ad is hidden or replaced, so a delayed or late show of an older request is dropped. */
  private customTurn = 0;
  /** Whether the template ad shows (its show answered and no hide asked for since). */
  private customShown = false;

  constructor(facade: AdapterHost) {
    super(facade);
    log('初始化【OPPO】平台');
    this.device = callIf(this.qg, 'getSystemInfoSync') ?? {};
    callIf(this.qg, 'initAdService', {
      appId: String(this.block.appID ?? ''),
      // The boot component's debug switch: release builds silence the log.
      isDebug: !logSink.silenced,
      success: () => {
        log('初始化OPPO广告服务成功');
        this.video = callIf(this.qg, 'createRewardedVideoAd', { adUnitId: unitOf(this.block, 'videoCode') }) ?? null;
        this.createCustomAd();
      },
      fail: (e: { code?: unknown; msg?: unknown } | undefined) => error('初始化OPPO广告服务失败:', e?.code, e?.msg),
      complete: () => log('完成OPPO广告初始化'),
    });
    this.zheZhaoNode = createShieldLayer();
  }

  private get qg(): RuntimeObject {
    return runtimeObject('qg');
  }

  private get block(): Record<string, unknown> {
    return getApp().OPPO as unknown as Record<string, unknown>;
  }

  // ---- video ------------------------------------------------------------------------------------

  showStartVideo(): void {
    this.considerStartVideo(true);
  }

  showVideo(onSuccess?: Callback, onFailure?: Callback): void {
    const video = this.video;
    if (!video) {
      log('ad service not started; video request dropped');
      return;
    }
    const turn = this.openVideo(onSuccess, onFailure);
    if (!this.closeListening) {
      // One close listener serves every request: each close pays the request that is pending then.
      this.closeListening = true;
      callIf(video, 'onClose', (res: { isEnded?: boolean } | undefined) => this.videoClosed(res));
    }
    this.videoStep(
      turn,
      video,
      'load',
      () =>
        this.videoStep(
          turn,
          video,
          'show',
          () => {},
          (e) => {
            log('video show failed:', json(e));
            this.executeFailureWithVideo();
          },
        ),
      (e) => {
        log('视频失败: ', json(e));
        this.showToast('暂无广告');
        this.executeFailureWithVideo();
      },
    );
  }

  // ---- more games, shortcut, toast, vibration ---------------------------------------------------

  showMoreGame(): void {
    this.facade.clearAllAdvertising();
    const portal = callIf(this.qg, 'createGamePortalAd', { adUnitId: unitOf(this.block, 'boxCode') });
    if (!portal) return;
    callIf(portal, 'onClose', () => callIf(portal, 'destroy'));
    whenDone(
      callIf(portal, 'load'),
      () => whenDone(callIf(portal, 'show'), undefined, (e) => log('portal show failed:', json(e))),
      () => {
        this.showToast('请稍后...');
        callIf(portal, 'destroy');
      },
    );
  }

  isAdditionDesktop(has?: Callback, hasNot?: Callback): void {
    queryShortcut(this.qg, 'hasShortcutInstalled', has, hasNot);
  }

  additionDesktop(button?: Node | null): void {
    const hide = () => hideButton(button);
    callIf(this.qg, 'hasShortcutInstalled', {
      success: (installed: unknown) => {
        if (installed === true) return hide();
        callIf(this.qg, 'installShortcut', {
          success: hide,
          fail: (e: { errMsg?: unknown } | undefined) => {
            log('installShortcut - fail', json(e));
            const toast = SHORTCUT_FAILURE_TOASTS[String(e?.errMsg ?? '')];
            if (toast) callIf(this.qg, 'showToast', { title: toast, duration: 1000 });
          },
        });
      },
      fail: (e: unknown) => log('shortcut query failed:', json(e)),
    });
  }

  showToast(text: string): void {
    callIf(this.qg, 'showToast', { title: text, duration: 1500 });
  }

  doShake(long: boolean): void {
    vibrate(this.qg, long);
  }

  // ---- banners and the template ad --------------------------------------------------------------

  clearAdvertising(): void {
    log('清除全部广告');
    this.hideCustomAd();
    this.destroySystemBanner();
    this.destroyMutual();
  }

  showSystemBanner(): void {
    log('显示系统Banner');
    this.clearAdvertising();
    this.sBanner = showBannerWith(this.qg, { posId: unitOf(this.block, 'bannerCode') });
  }

  destroySystemBanner(): void {
    this.sBanner = destroyAd(this.sBanner);
  }

  showMutual(): void {
    this.clearAdvertising();
    const { W, H } = windowSize(this.device);
    if (W > H) {
      log('横版项目, 不显示滚动盒子');
      return;
    }
    if (!this.mutual) this.mutual = callIf(this.qg, 'createGameBannerAd', { adUnitId: this.block.pushCode, style: { top: H - 290 } }) ?? null;
    if (!this.mutual) return;
    whenDone(
      callIf(this.mutual, 'show'),
      () => log('横幅广告展示成功'),
      (e) => log('横幅广告展示失败:', json(e)),
    );
  }

  destroyMutual(): void {
    if (this.mutual) whenDone(callIf(this.mutual, 'hide'));
  }

  /** Creates the template ad (shown at once only when `showNow`); a banner may follow its hide or failure. */
  createCustomAd(showNow = false): void {
    const units = this.block.templateCodes;
    const unit = Array.isArray(units) && typeof units[0] === 'string' ? units[0] : '';
    if (!unit) {
      log('原生模板广告参数没有配置');
      return;
    }
    this.destroyCustomAd();
    const { W, H } = windowSize(this.device);
    const top = W > H ? (H - 630) / 2 : H / 2 - 100;
    const ad = callIf(this.qg, 'createCustomAd', { adUnitId: unit, style: { top, left: (W - 900) / 2, width: 900 } });
    if (!ad) return;
    this.templateAd = ad;
    const gone = (mayBanner = true) => {
      lowerShield(this.zheZhaoNode);
      if (!mayBanner || !this.allowBanner || !percent(configNumber('quitShow'))) return;
      if (100 * random() < configNumber('bannerRatio')) this.showMutual();
      else this.showSystemBanner();
    };
    callIf(ad, 'onLoad', () => log('[原生模板广告] 广告加载成功'));
    callIf(ad, 'onError', (e: unknown) => {
      log('[原生模板广告] Error', json(e));
      this.customShown = false;
      gone();
    });
    callIf(ad, 'onHide', () => {
      log('[原生模板广告] Hide');
      // A hide the adapter asked for (clearing the advertising) brings no banner after it.
      const byPlayer = this.customShown;
      this.customShown = false;
      gone(byPlayer);
    });
    if (showNow) {
      this.allowBanner = false;
      this.presentCustomAd();
    }
  }

  /** Shows the template ad, creating it first when there is none; the banner flag is kept for its hide. */
  showCustomAd(allowBanner = false): void {
    this.allowBanner = allowBanner;
    if (!this.templateAd) this.createCustomAd();
    if (!this.templateAd) {
      log('no template ad to show');
      return;
    }
    this.presentCustomAd();
  }

  private presentCustomAd(): void {
    const turn = this.customTurn;
    const go = () => {
      const ad = this.templateAd;
      if (!ad || turn !== this.customTurn) return;
      whenDone(
        callIf(ad, 'show'),
        () => {
          if (turn !== this.customTurn) return;
          this.customShown = true;
          lowerShield(this.zheZhaoNode);
          log('[原生模板广告] 广告显示成功...');
          raiseShield(this.zheZhaoNode);
        },
        (e) => log('promise 回调：展示失败 ' + json(e)),
      );
    };
    const delay = configNumber('yanchiTime');
    if (delay > 0) platformTimers.setTimeout(go, delay * 1000);
    else go();
  }

  /** Hides the template ad; its shield goes with it, whether or not the runtime reports the hide. */
  hideCustomAd(): void {
    this.customTurn++;
    this.customShown = false;
    lowerShield(this.zheZhaoNode);
    if (this.templateAd) whenDone(callIf(this.templateAd, 'hide'));
  }

  destroyCustomAd(): void {
    this.customTurn++;
    this.customShown = false;
    lowerShield(this.zheZhaoNode);
    this.templateAd = destroyAd(this.templateAd);
  }
}
