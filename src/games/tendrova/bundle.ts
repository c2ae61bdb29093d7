// The lion game's chunk: its pictures, clips, prefabs and the scenes "TNDVLevel" and "Tendrova".
import { director } from '../../engine';
import { tendrovaArt } from './art';
import { TNDV_GAME_SCENE, TNDV_LEVEL_SCENE } from './entry';
import { TNDVPositionArr } from './roads';
import { buildLevelScene, buildTendrovaScene } from './scenes';
import { registerTendrovaSounds } from './sounds';
import './prefabs';

/** Declares the game's pictures, clips and scenes (repeats are harmless). */
export function registerTendrova(): void {
  tendrovaArt(TNDVPositionArr);
  registerTendrovaSounds();
  director.registerScene(TNDV_LEVEL_SCENE, buildLevelScene);
  director.registerScene(TNDV_GAME_SCENE, buildTendrovaScene);
}

registerTendrova();
