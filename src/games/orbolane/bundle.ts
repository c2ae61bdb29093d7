// The bubble game's chunk: its level files, pictures, clips, dialogs and its two scenes.
import { director } from '../../engine';
import { Device, Toast, View } from '../../framework';
import { ads } from './ads';
import { orbolaneArt } from './art';
import { registerDialogs } from './dialogs';
import { OBLN_LEVEL_SCENE, OBLN_MENU_SCENE } from './entry';
import { registerLevelFiles } from './levelFiles';
import { registerPlayPrefabs } from './prefabs';
import { res0 } from './R0';
import { buildLevelScene, buildMenuScene } from './scene';
import { BUTTON_PATH, registerOrbolaneSounds, Sound } from './sounds';
import { getUserInfo } from './UserInfo';

// what the launcher prepares the game with
export { getUserInfo };

export function registerOrbolane(): void {
  registerLevelFiles();
  registerOrbolaneSounds();
  Sound.init();
  orbolaneArt();
  registerDialogs();
  registerPlayPrefabs();
  director.registerScene(OBLN_LEVEL_SCENE, () => {
    Sound.init();
    return buildLevelScene();
  });
  director.registerScene(OBLN_MENU_SCENE, buildMenuScene);
  View.buttonClip = BUTTON_PATH;
  getUserInfo().host = {
    toast: (t) => void Toast.make(t),
    playCoinSound: () => Device.playEffect(res0()?.audio_get_diamond),
    showVideo: (reward) => ads().executeShowVideo(reward),
  };
}

registerOrbolane();
