// The bottle game's chunk: its pictures, clips and the scene "Flaskery".
import { director } from '../../engine';
import { flaskeryArt } from './art';
import { buildFlaskeryScene } from './scene';
import { registerFlaskerySounds } from './sounds';
import { FLASKERY_SCENE } from './record';

/** Declares the game's pictures, clips and scene (once per process is enough; repeats are harmless). */
export function registerFlaskery(): void {
  flaskeryArt();
  registerFlaskerySounds();
  director.registerScene(FLASKERY_SCENE, buildFlaskeryScene);
}

registerFlaskery();
