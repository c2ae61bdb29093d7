// What the launcher needs of the bottle game: its scene, its save record and its sound folder.
import { director } from '../../engine';
import { flaskeryArt } from './art';
import { buildFlaskeryScene } from './scene';
import { registerFlaskerySounds } from './sounds';
import { FLASKERY_SCENE } from './dialogs';

export { FLASKERY_SCENE } from './dialogs';
export { FLSK_SOUND_FOLDER, FLSKSoundMgr, SaveStorageInfo, installFLSKStorage, startNormalGame, flsk } from './record';
export { bindAds, type FlaskeryAds } from './ads';

/** Declares the game's pictures, clips and the scene "Flaskery" (once per process is enough; repeats are harmless). */
export function registerFlaskery(): void {
  flaskeryArt();
  registerFlaskerySounds();
  director.registerScene(FLASKERY_SCENE, buildFlaskeryScene);
}

registerFlaskery();
