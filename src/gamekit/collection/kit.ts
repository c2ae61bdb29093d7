// The shell's configuration of the template: the box wallet, its audio gate, loader and rewards.
import { getAdUtils } from '../../platform/PlatformUtils';
import type { TemplateKit } from '../template/kit';
import { CollectionAudio } from './CollectionAudio';
import { CollectionData } from './CollectionData';
import { CollectionGameTime } from './CollectionGameTime';
import { CollectionManager } from './CollectionManager';
import { CollectionMathUtils } from './CollectionMathUtils';
import { CollectionTweenManager } from './CollectionTweenManager';

/** Sign-in coins for days 1 to 7 (the video pays twice). */
export const COLLECTION_SIGN_IN_REWARDS: readonly number[] = Object.freeze([100, 100, 150, 150, 200, 200, 300]);

/**
 * Accessors are functions, so loading this module builds no singleton through them; each is
 * resolved when a component calls it.
 */
export const collectionKit: TemplateKit = {
  prefix: 'Collection',
  // One CollectionData answers for wallet, switches and sign-in, which keeps their stored keys
  // under a single prefix.
  wallet: () => CollectionData.getInstance(),
  switches: () => CollectionData.getInstance(),
  signIn: () => CollectionData.getInstance(),
  audio: () => CollectionAudio.getInstance(),
  musicAudio: () => CollectionAudio.getInstance(),
  // gameBGM is read on every call, so a clip assigned after start-up is still picked up.
  homeMusic: () => CollectionManager.getInstance().gameBGM,
  // Has to be the manager CollectionData hands to its base class: LabelCoin registers itself here,
  // and minusCoin refreshes the label it finds there.
  labels: () => CollectionManager.getInstance(),
  gameTime: () => CollectionGameTime.getInstance(),
  math: () => CollectionMathUtils.getInstance(),
  tweens: () => CollectionTweenManager.getInstance(),
  showVideo: (reward) => getAdUtils().executeShowVideo(reward),
  popSound: false,
  signInRewards: COLLECTION_SIGN_IN_REWARDS,
};
