// The path game's chunk: its tables, pictures, clips, prefabs and the scene "Game_Animal".
import { director, getAsset, JsonAsset, registerAsset } from '../../engine';
import { LUNESTRA_SCENE, LUNESTRA_TABLES } from './data';
import { lunestraArt } from './art';
import { registerLunestraSounds } from './sounds';
import { buildLunestraScene } from './scene';
export { AnimalData, DataManager, LAST_STAGE_INDEX } from './data';
import './prefabs';
import './template';
import guanqia from './data/guanqia.json';
import skin from './data/skin.json';
import sound from './data/sound.json';

/** Declares the tables, pictures, clips and scene (once per process is enough; repeats are harmless). */
export function registerLunestra(): void {
  const tables: Record<string, unknown> = { guanqia, skin, sound };
  for (const [name, json] of Object.entries(tables)) {
    const path = LUNESTRA_TABLES + '/' + name;
    if (!getAsset(path, JsonAsset)) registerAsset(path, new JsonAsset(json));
  }
  lunestraArt();
  registerLunestraSounds();
  director.registerScene(LUNESTRA_SCENE, buildLunestraScene);
}

registerLunestra();
