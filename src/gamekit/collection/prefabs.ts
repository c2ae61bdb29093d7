// The shell's template prefabs: the settings and sign-in dialogs, the coin burst and its coin.
import { declareClip, sfx } from '../../engine/art';
import type { Prefab } from '../../engine';
import { defineTemplatePrefabs } from '../template/prefabs';
import { collectionArt } from './art';
import { CollectionAddCoinTip, CollectionDialogSetting, CollectionDialogSignIn, CollectionSingleCoin } from './components';
import { CollectionUniversalUIPath } from './CollectionResManager';
import { COLLECTION_SIGN_IN_REWARDS } from './kit';

export { DAY_TITLES } from '../template/prefabs';

/**
 * The trailing slash matters, since names are appended by plain concatenation: 'click' becomes
 * 'Collection/universal/audio/click'.
 */
export const SOUND_PATH = 'Collection/universal/audio/';
export const collectionSounds = {
  click: declareClip(SOUND_PATH + 'click', null, sfx.click),
  moneyOut: declareClip(SOUND_PATH + 'moneyOut', null, sfx.star),
  money: declareClip(SOUND_PATH + 'money', null, sfx.coin),
};

/**
 * The reward array is the one collectionKit carries, so prefabs and kit share a single table. The
 * component classes are the registered exports of components, not the template's raw results.
 */
const prefabs = defineTemplatePrefabs({
  prefix: 'Collection',
  folder: CollectionUniversalUIPath,
  art: collectionArt,
  sounds: collectionSounds,
  signInRewards: COLLECTION_SIGN_IN_REWARDS,
  DialogSetting: CollectionDialogSetting,
  DialogSignIn: CollectionDialogSignIn,
  AddCoinTip: CollectionAddCoinTip,
  SingleCoin: CollectionSingleCoin,
});

/**
 * These casts are compile-time only: a member that defineTemplatePrefabs did not supply would pass
 * here and fail where the prefab is used.
 */
export const coinPrefab = prefabs.coin as Prefab;
export const addCoinTipPrefab = prefabs.addCoinTip as Prefab;
export const dialogSettingPrefab = prefabs.dialogSetting as Prefab;
export const dialogSignInPrefab = prefabs.dialogSignIn as Prefab;
