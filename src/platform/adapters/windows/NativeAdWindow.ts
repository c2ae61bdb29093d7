// Native-ad windows: one base shows the ad of a record {ad, res}, reports its show and clicks to the
// runtime's native-ad object, and closes through "closeButton"; the store windows differ in how they go.
import { Component, log, registerComponent, type Node } from '../../../engine';
import { clickedName, setText } from '../../windows/ui';
import { type NativeAdRecord } from '../nativeWindows';
import { runSafely, type Callback } from '../runtimeCalls';

export interface NativeAdInfo {
  adId?: string;
  title?: string;
  desc?: string;
  source?: string;
  icon?: string;
  imgUrlList?: string[];
  clickBtnTxt?: string;
}

export class NativeAdWindow extends Component {
  /** "广告图片" and friends: the nodes that show the ad (editor properties). */
  Img: Node | null = null;
  NativeImg: Node | null = null;
  TitleLabel: Node | null = null;
  SourceLabel: Node | null = null;
  CloseButton: Node | null = null;

  record: NativeAdRecord | null = null;
  private onClose: Callback = null;

  /** The first ad of the record's load result. */
  get info(): NativeAdInfo | null {
    const list = (this.record?.res as { adList?: unknown } | null)?.adList;
    return Array.isArray(list) && list.length ? (list[0] as NativeAdInfo) : null;
  }

  initialize(record: NativeAdRecord, onClose?: Callback): void {
    this.record = record;
    this.onClose = onClose ?? null;
    const info = this.info;
    const img = this.Img ?? this.NativeImg;
    if (img) img.attr.url = info?.imgUrlList?.[0] ?? info?.icon ?? '';
    if (this.TitleLabel) setText(this.TitleLabel, info?.title ?? info?.desc ?? '');
    if (this.SourceLabel) setText(this.SourceLabel, info?.source ?? '');
    this.report('reportAdShow');
  }

  /** Reports the ad as shown again (the game came back to the foreground). */
  executeReport(): void {
    this.report('reportAdShow');
  }

  buttonTouchEventCallBack(event: unknown): void {
    const name = clickedName(event);
    if (name === 'closeButton') this.close();
    else if (this.record) this.report('reportAdClick');
  }

  /** The player closes the window: it goes away, then the close callback runs once. */
  close(): void {
    const cb = this.onClose;
    this.onClose = null;
    this.executeDestroy();
    runSafely(cb, 'native window close');
  }

  /** Lets go of the ad and takes the window away. */
  executeDestroy(): void {
    this.record = null;
    this.onClose = null;
    this.takeAway();
  }

  protected takeAway(): void {
    if (this.node.isValid) this.node.destroy();
  }

  private report(kind: 'reportAdShow' | 'reportAdClick'): void {
    const ad = this.record?.ad as Record<string, unknown> | undefined;
    const fn = ad?.[kind];
    if (typeof fn !== 'function') return;
    const adId = this.info?.adId;
    try {
      (fn as (o: unknown) => void).call(ad, { adId });
    } catch (e) {
      log('native ad', kind, 'failed:', e);
    }
  }
}

/** The Huawei window stays under the scene root across scenes: closing switches it off. */
export class HwNativeInterstitial extends NativeAdWindow {
  protected takeAway(): void {
    this.node.active = false;
  }
}

export class VivoNativeBanner extends NativeAdWindow {}
export class XiaomiNativeBanner extends NativeAdWindow {}
export class XiaomiNativeInterstitial extends NativeAdWindow {}

registerComponent('hw-NativeInterstitial', HwNativeInterstitial);
registerComponent('vivo-NativeBanner', VivoNativeBanner);
registerComponent('xiaomi-NativeBanner', XiaomiNativeBanner);
registerComponent('xiaomi-NativeInterstitial', XiaomiNativeInterstitial);
