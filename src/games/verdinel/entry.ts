// Fruit drop merge game: what the launcher reaches before the game's chunk is in (scene, clip table, engine
// switches, chunk); the sound tool it starts comes with the chunk (VerdinelChunk).
import { macro } from '../../engine';
import { defineGameBundle } from '../../gamekit/bundles';

export { Audios, clearAudios, VERDINEL_SOUND_FOLDER } from './clips';

export const VERDINEL_SCENE = 'model_fructadel';
export const VERDINEL_BUNDLE = 'Verdinel2048';
/** The chunk's module as the launcher uses it. */
export type VerdinelChunk = typeof import('./bundle');

/** The compatibility switches the game installs for the whole process. */
export const engineSwitches = {
  /** Smoothing is always on for the Canvas 2D renderer. */
  antiAlias: true,
  use_reversed_rotateTo: true,
  /** Toggles set from code fire their toggle events (the engine's Toggle does so). */
  toggleEventsFromCode: true,
};
macro.ROTATE_ACTION_CCW = engineSwitches.use_reversed_rotateTo;

defineGameBundle(VERDINEL_BUNDLE, () => import('./bundle'), { physics: true });
