// The coin game's use of the advertising facade, bindable so tests can withhold a reward.
import { getAdUtils, Step } from '../../platform';

export type StepName = keyof typeof Step;

export interface PomeriskAds {
  executeShowVideo(reward: () => void): void;
  executeContinue(step: StepName, next: () => void): void;
  executeShowPauseAdvertising(banner: boolean): void;
  executeShowFinishAdvertising(banner: boolean): void;
  executeShowFinishLogic(): void;
}

const facade: PomeriskAds = {
  executeShowVideo: (reward) => getAdUtils().executeShowVideo(reward),
  executeContinue: (step, next) => getAdUtils().executeContinue(Step[step], next),
  executeShowPauseAdvertising: (banner) => getAdUtils().executeShowPauseAdvertising(banner),
  executeShowFinishAdvertising: (banner) => getAdUtils().executeShowFinishAdvertising(banner),
  executeShowFinishLogic: () => getAdUtils().executeShowFinishLogic(),
};

let current: PomeriskAds = facade;

export function ads(): PomeriskAds {
  return current;
}

/** Binds the game to another facade (tests bind recording fakes); null restores the box's. */
export function bindAds(a: PomeriskAds | null): void {
  current = a ?? facade;
}
