// The coin game's chunk: its pictures, clips, prefabs and the scene "Game".
import { director } from '../../engine';
import { pomeriskArt } from './art';
import { registerPomeriskPrefabs } from './prefabs';
import { buildGameScene, POMERISK_SCENE } from './scene';
import { registerPomeriskSounds } from './sounds';

// what the launcher prepares the game with
export { ENUM_RESOURCE_TYPE, type ResourceDescriptor } from './enums';
export { Aurel_ResourceManager } from './resources';

/** Declares the game's pictures, clips, prefabs and scene (once per process is enough; repeats are harmless). */
export function registerPomerisk(): void {
  pomeriskArt();
  registerPomeriskSounds();
  registerPomeriskPrefabs();
  director.registerScene(POMERISK_SCENE, buildGameScene);
}

registerPomerisk();
