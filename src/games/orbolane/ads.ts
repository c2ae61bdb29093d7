// The bubble game's use of the advertising facade, bindable so tests can withhold a reward.
import { getAdUtils, Step } from '../../platform';

export type StepName = keyof typeof Step;

export interface OrbolaneAds {
  executeShowVideo(reward: () => void): void;
  executeContinue(step: StepName, next: () => void): void;
  executeShare(): void;
}

const facade: OrbolaneAds = {
  executeShowVideo: (reward) => getAdUtils().executeShowVideo(reward),
  executeContinue: (step, next) => getAdUtils().executeContinue(Step[step], next),
  executeShare: () => getAdUtils().executeShare(),
};

let current: OrbolaneAds = facade;

export function ads(): OrbolaneAds {
  return current;
}

/** Binds the game to another facade (tests bind recording fakes); null restores the box's. */
export function bindAds(a: OrbolaneAds | null): void {
  current = a ?? facade;
}
