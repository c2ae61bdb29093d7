// Fruit drop merge game: what the launcher reaches before the game opens (sound tool, clip table, records, chunk).
import { macro, registerProcessReset } from '../../engine';
import { defineGameBundle } from '../../gamekit/bundles';
import { Kitrel2048SoundTool } from './sound';
import { QXTool } from './util';

export { Audios, clearAudios, VERDINEL_SOUND_FOLDER, Kitrel2048SoundTool } from './sound';
export { SaveStorageInfo, saveStorageInfo, savePlayerData, storageInfo, levelListData, STORAGE_KEY } from './record';
export { QXTool, Kitrel2048Global, verdinelGlobals } from './util';

export const VERDINEL_SCENE = 'model_fructadel';
export const VERDINEL_BUNDLE = 'Verdinel2048';

/** Made when this module is evaluated, so it exists before the first launch. */
export const Kitrel2048SMTool = new Kitrel2048SoundTool(() => QXTool);

/** The compatibility switches the game installs for the whole process. */
export const engineSwitches = {
  /** Smoothing is always on for the Canvas 2D renderer. */
  antiAlias: true,
  use_reversed_rotateTo: true,
  /** Toggles set from code fire their toggle events (the engine's Toggle does so). */
  toggleEventsFromCode: true,
};
macro.ROTATE_ACTION_CCW = engineSwitches.use_reversed_rotateTo;

registerProcessReset(() => {
  Kitrel2048SMTool._reset();
  QXTool.Source = null;
});

defineGameBundle(VERDINEL_BUNDLE, () => import('./bundle'));
