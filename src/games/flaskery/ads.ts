// The bottle game's use of the advertising facade: rewarded videos, step gates, in-play ads, the offer percentage.
import { configNumber, getAdUtils, Step } from '../../platform';

export type StepName = keyof typeof Step;

export interface FlaskeryAds {
  executeShowVideo(reward: () => void): void;
  executeContinue(step: StepName, next: () => void): void;
  executeShowGameAdvertising(flag: boolean): void;
  clearAllAdvertising(): void;
  /** The prop-offer percentage `sendPush` of the live configuration. */
  sendPush(): number;
}

/** The box's facade, read at each call (the boot component creates it). */
const facade: FlaskeryAds = {
  executeShowVideo: (reward) => getAdUtils().executeShowVideo(reward),
  executeContinue: (step, next) => getAdUtils().executeContinue(Step[step], next),
  executeShowGameAdvertising: (flag) => getAdUtils().executeShowGameAdvertising(flag),
  clearAllAdvertising: () => getAdUtils().clearAllAdvertising(),
  sendPush: () => configNumber('sendPush', 0),
};

let current: FlaskeryAds = facade;

export function ads(): FlaskeryAds {
  return current;
}

/** Binds the game to another facade (tests bind recording fakes); null restores the box's. */
export function bindAds(a: FlaskeryAds | null): void {
  current = a ?? facade;
}
