// The box-ad dialog: the player fills a treasure box by tapping fast; once the bar is nearly full the dialog
// asks for a rewarded video or for a banner, then closes and lets the interrupted step go on.
import { Component, Node, SpriteFrame, log, platformTimers, random, registerComponent, tween, warn, type TimerId } from '../../engine';
import { VIDEO_ANSWER_WAIT_MS } from '../adapters/runtimeCalls';
import { facade, isBannerShow } from './facade';

export { BOX_AD_PATH } from './paths';
export const TAP_FILL = 0.19;
export const REWARD_FILL = 0.8;
export const DECAY_STEP = 0.08;
export const DECAY_INTERVAL = 0.1;
export const BANNER_SECONDS = 1;

interface PictureLike {
  spriteFrame: SpriteFrame | null;
}
interface BarLike {
  progress: number;
}

export class BoxAd extends Component {
  /** The box's picture component. */
  spBox: PictureLike | null = null;
  /** The opened-box picture. */
  sfBox: SpriteFrame | null = null;
  /** The fill bar. */
  Progress: BarLike | null = null;
  /** The node that takes the taps. */
  btnNode: Node | null = null;

  config: number[] = [];
  handle: (() => void) | null = null;
  num = 0;
  ShowAd = false;

  private closed = false;
  /** Bounds the wait for the video's answer, so the dialog never stays over the screen. */
  private videoWait: TimerId | null = null;

  private readonly guard = (): void => {
    if (isBannerShow()) facade()?.clearAllAdvertising();
  };

  private readonly decay = (): void => {
    if (this.num > 0) {
      this.num -= DECAY_STEP;
      this.tweenBar(DECAY_INTERVAL);
    }
  };

  onLoad(): void {
    facade()?.clearAllAdvertising();
  }

  start(): void {
    this.num = 0;
    this.ShowAd = false;
    if (this.Progress) this.Progress.progress = 0;
    const btn = this.btnNode;
    if (btn) {
      btn.on(Node.EventType.TOUCH_START, this.onTap, this);
      btn.on(Node.EventType.TOUCH_END, this.onRelease, this);
      btn.on(Node.EventType.TOUCH_CANCEL, this.onRelease, this);
    } else log('box-ad dialog without a tap target');
    this.schedule(this.guard, 0);
  }

  onDestroy(): void {
    platformTimers.clearTimeout(this.videoWait);
    const btn = this.btnNode;
    if (btn?.isValid) {
      btn.off(Node.EventType.TOUCH_START, this.onTap, this);
      btn.off(Node.EventType.TOUCH_END, this.onRelease, this);
      btn.off(Node.EventType.TOUCH_CANCEL, this.onRelease, this);
    }
  }

  /** Called by the opener right after adding the dialog: the step's array and the continuation. */
  registerHandle(config: unknown, next?: (() => void) | null): void {
    this.config = Array.isArray(config) ? (config as number[]) : [];
    this.handle = typeof next === 'function' ? next : null;
  }

  private onTap(): void {
    if (this.ShowAd) return;
    this.num += TAP_FILL;
    this.tweenBar(0.3, () => {
      if (this.num >= REWARD_FILL && !this.ShowAd) this.beginReward();
    });
  }

  private onRelease(): void {
    if (this.ShowAd) return;
    this.unschedule(this.decay);
    this.schedule(this.decay, DECAY_INTERVAL);
  }

  private tweenBar(seconds: number, then?: () => void): void {
    const bar = this.Progress;
    if (!bar) {
      then?.();
      return;
    }
    const t = tween(bar).to(seconds, { progress: this.num });
    if (then) t.call(then);
    t.start();
  }

  /** Video chance in percent: the fourth element of the step's array (0 when missing or not a number). */
  private videoPercent(): number {
    const v = this.config[3];
    return typeof v === 'number' && Number.isFinite(v) ? v : 0;
  }

  private beginReward(): void {
    this.ShowAd = true;
    this.unschedule(this.guard);
    const ads = facade();
    if (100 * random() < this.videoPercent()) {
      this.openBox();
      const finish = () => this.finish();
      this.videoWait = platformTimers.setTimeout(() => {
        warn('box-ad video not answered within', VIDEO_ANSWER_WAIT_MS, 'ms; the dialog closes');
        finish();
      }, VIDEO_ANSWER_WAIT_MS);
      if (ads) ads.executeShowVideoWithFailure(finish, finish);
      else finish();
      return;
    }
    ads?.executeShowBannerAdvertising();
    this.scheduleOnce(() => {
      facade()?.clearAllAdvertising();
      this.openBox();
      this.finish();
    }, BANNER_SECONDS);
  }

  private openBox(): void {
    if (this.spBox && this.sfBox) this.spBox.spriteFrame = this.sfBox;
  }

  /** Removes the dialog and runs the continuation, once; nothing runs for a dialog whose scene is gone. */
  private finish(): void {
    platformTimers.clearTimeout(this.videoWait);
    this.videoWait = null;
    if (this.closed || !this.node.isValid) return;
    this.closed = true;
    const next = this.handle;
    this.handle = null;
    this.node.destroy();
    next?.();
  }
}
registerComponent('BoxAd', BoxAd);
