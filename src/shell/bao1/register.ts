// Declares the script sub-packages to the engine's bundle loader; each is its own chunk.
import { registerBundle } from '../../engine';
import { BAO1, BAO2 } from './names';

export function registerScriptBundles(): void {
  registerBundle(BAO1, () => import('./index'));
  registerBundle(BAO2, () => import('../bao2/index'));
}
