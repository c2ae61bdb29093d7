// The fruit game's chunk: its pictures, clips, prefabs, components and the scene "model_fructadel".
import { director } from '../../engine';
import { verdinelArt } from './art';
import { registerVerdinelSounds } from './sounds';
import { buildVerdinelScene } from './scene';
import { VERDINEL_SCENE } from './entry';
export { Kitrel2048SMTool } from './soundTool';
import './tools';
import './prefabs';
import './template/prefabs';
import './template/windows';

export function registerVerdinel(): void {
  verdinelArt();
  registerVerdinelSounds();
  director.registerScene(VERDINEL_SCENE, buildVerdinelScene);
}

registerVerdinel();
