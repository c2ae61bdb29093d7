// The lion game's two uses of the advertising facade; tests may bind a scripted stand-in.
import { getAdUtils, Step } from '../../platform';

export interface TendrovaAds {
  /** A rewarded video; the reward runs only when the video pays. */
  executeShowVideo(reward: () => void): void;
  executeContinue(step: keyof typeof Step, next: () => void): void;
}

const facade: TendrovaAds = {
  executeShowVideo: (reward) => getAdUtils().executeShowVideo(reward),
  executeContinue: (step, next) => getAdUtils().executeContinue(Step[step], next),
};

let bound: TendrovaAds | null = null;

export const tendrovaAds = (): TendrovaAds => bound ?? facade;

export function bindTendrovaAds(a: TendrovaAds | null): void {
  bound = a;
}
