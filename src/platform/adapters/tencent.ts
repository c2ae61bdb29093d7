// The QQ mini-game adapter: the start video, the block ad, the app box of more games and the desktop
// shortcut. The module owns the process-wide banner flag `isBannerShow`.
import { localStore, log, type Node } from '../../engine';
import type { AdapterHost, StoreAdapter } from '../adapter';
import { getApp } from '../editions';
import { isBannerShow, setBannerShow } from '../windows/facade';
import { unitOf } from './adUnits';
import { callIf, json, runSafely, runtimeObject, whenDone, type Callback, type RuntimeObject } from './runtimeCalls';
import { hideButton } from './shortcut';
import { destroyAd } from './systemAds';
import { VideoAdapter } from './videoAdapter';

// Process-wide: while the flag is set the box-ad dialog clears the advertising every frame.
setBannerShow(false);
export { isBannerShow, setBannerShow };

/** Local storage key remembering that the desktop shortcut was added (the runtime cannot be asked). */
export function qqDesktopKey(): string {
  return 'QQDesktop-' + getApp().storageName;
}

export class TencentAdapter extends VideoAdapter implements StoreAdapter {
  video: RuntimeObject = null;
  blockAd: RuntimeObject = null;
  appBox: RuntimeObject = null;

  constructor(facade: AdapterHost) {
    super(facade);
    log('QQ adapter ready');
  }

  private get qq(): RuntimeObject {
    return runtimeObject('qq');
  }

  private get block(): Record<string, unknown> {
    return getApp().Tencent as unknown as Record<string, unknown>;
  }

  // ---- video ------------------------------------------------------------------------------------

  showStartVideo(): void {
    this.considerStartVideo(true);
  }

  showVideo(onSuccess?: Callback, onFailure?: Callback): void {
    if (!this.video) {
      this.video = callIf(this.qq, 'createRewardedVideoAd', { adUnitId: unitOf(this.block, 'videoCode') }) ?? null;
      if (!this.video) return runSafely(onFailure, 'video failure');
      callIf(this.video, 'onClose', (res: { isEnded?: boolean } | undefined) => this.videoClosed(res));
    }
    const turn = this.openVideo(onSuccess, onFailure, 'show');
    this.showOrReload(turn, this.video, (e) => {
      log('video failed:', json(e));
      this.executeFailureWithVideo();
    });
  }

  // ---- block ad, app box ------------------------------------------------------------------------

  /**
   * The block ad: `size` ads in a row (at least 1), its top at `topRatio` of the window height, and
   * an orientation of "landscape" unless `vertical` is 1.
   */
  showBlockAdShow(size: number, topRatio: number, vertical: number): void {
    this.blockAd = destroyAd(this.blockAd);
    const info = callIf(this.qq, 'getSystemInfoSync') ?? {};
    const H = Number(info.windowHeight) || 1280;
    const ad = callIf(this.qq, 'createBlockAd', {
      adUnitId: unitOf(this.block, 'blockCode'),
      size: Math.max(1, Math.round(Number(size) || 1)),
      orientation: vertical === 1 ? 'vertical' : 'landscape',
      style: { left: 16, top: H * (Number(topRatio) || 0) },
    });
    if (!ad) return;
    this.blockAd = ad;
    callIf(ad, 'onError', (e: unknown) => log('block ad failed:', json(e)));
    whenDone(callIf(ad, 'show'), undefined, (e) => log('block ad show failed:', json(e)));
  }

  showMoreGame(): void {
    if (!this.appBox) this.appBox = callIf(this.qq, 'createAppBox', { adUnitId: unitOf(this.block, 'boxCode') }) ?? null;
    const box = this.appBox;
    if (!box) return;
    whenDone(
      callIf(box, 'load'),
      () => whenDone(callIf(box, 'show')),
      (e) => {
        log('app box failed:', json(e));
        this.showToast('暂无更多游戏,请稍后再试');
      },
    );
  }

  // ---- desktop shortcut, toast -----------------------------------------------------------------

  isAdditionDesktop(has?: Callback, hasNot?: Callback): void {
    runSafely(localStore.getItem(qqDesktopKey()) === 'yes' ? has : hasNot, 'shortcut answer');
  }

  additionDesktop(button?: Node | null): void {
    callIf(this.qq, 'saveAppToDesktop', {
      success: () => {
        localStore.setItem(qqDesktopKey(), 'yes');
        hideButton(button);
      },
      fail: (e: unknown) => log('shortcut install failed:', json(e)),
    });
  }

  showToast(text: string): void {
    callIf(this.qq, 'showToast', { title: text, icon: 'none', duration: 1500 });
  }
}
