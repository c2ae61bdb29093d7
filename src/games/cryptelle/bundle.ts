// The block game's chunk: its pictures, clips, prefabs, components and the scene "Cryptelle".
import { director } from '../../engine';
import { crypArt } from './art';
import './components';
import { CRYPL_SCENE } from './entry';
import { buildCryptelleScene } from './scene';
import { registerCryptelleSounds } from './sounds';
import { registerStandaloneScenes } from './standalone';

/** Declares the game's pictures, clips and scene (once per process is enough; repeats are harmless). */
export function registerCryptelle(): void {
  crypArt();
  registerCryptelleSounds();
  director.registerScene(CRYPL_SCENE, buildCryptelleScene);
  registerStandaloneScenes();
}

registerCryptelle();
