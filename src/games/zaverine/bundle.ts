// The screw game's chunk: its pictures, clips, prefabs, tables and the scene "ScrewGame".
import { director } from '../../engine';
import { screwArt } from './art';
import { registerScrewPrefabs } from './prefabs';
import { buildScrewScene, SCREW_SCENE } from './scene';
import { screwSounds } from './sounds';

// what the launcher prepares the game with
export { ScrewManager } from './ScrewManager';
export { ScrewData, ScrewResManager, ScrewResourceType, SCREW_STORAGE_PREFIX } from './template';
export { ScrewLevelInfo, ScrewPosInfo } from './tableInfo';

/** Declares the game's pictures, clips, prefabs and scene (repeats are harmless). */
export function registerZaverine(): void {
  screwArt();
  screwSounds();
  registerScrewPrefabs();
  director.registerScene(SCREW_SCENE, buildScrewScene);
}

registerZaverine();
