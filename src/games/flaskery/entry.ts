// What the launcher needs of the bottle game: its scene, its save record, its sound folder and its chunk.
import { defineGameBundle } from '../../gamekit/bundles';

export { FLASKERY_SCENE, FLSK_SOUND_FOLDER, FLSKSoundMgr, SaveStorageInfo, installFLSKStorage, startNormalGame, flsk } from './record';
export { bindAds, type FlaskeryAds } from './ads';

export const FLASKERY_BUNDLE = 'Flaskery';
defineGameBundle(FLASKERY_BUNDLE, () => import('./bundle'));
