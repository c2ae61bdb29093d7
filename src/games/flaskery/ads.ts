// The bottle game's use of the advertising facade: rewarded videos, step gates, in-play ads, the offer percentage.
import { log } from '../../engine';

export type StepName = '开始' | '推送' | '结算' | '暂停界面' | '游戏内返回按钮';

export interface FlaskeryAds {
  executeShowVideo(reward: () => void): void;
  executeContinue(step: StepName, next: () => void): void;
  executeShowGameAdvertising(flag: boolean): void;
  clearAllAdvertising(): void;
  /** The prop-offer percentage `sendPush` of the live configuration. */
  sendPush(): number;
}

/** With no host bridge every video rewards at once and every step continues. */
const direct: FlaskeryAds = {
  executeShowVideo: (reward) => {
    log('触发视频');
    reward();
  },
  executeContinue: (_step, next) => next(),
  executeShowGameAdvertising: () => {},
  clearAllAdvertising: () => {},
  sendPush: () => 0,
};

let current: FlaskeryAds = direct;

export function ads(): FlaskeryAds {
  return current;
}

/** Binds the game to the box's facade (tests bind recording fakes). */
export function bindAds(a: FlaskeryAds | null): void {
  current = a ?? direct;
}
