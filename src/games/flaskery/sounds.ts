// The game's sound clips, synthesized from one recipe each (zzfx parameter lists).
import { AudioClip, registerAsset } from '../../engine';
import { FLSK_SOUND_FOLDER } from './record';

type Recipe = Array<number | undefined>;

/** name → [seconds, recipe] */
const CLIPS: Record<string, [number, Recipe]> = {
  button: [0.08, [0.6, 0, 880, 0, 0.01, 0.05, 1, 1.5, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0.6]],
  luck: [0.5, [0.8, 0, 660, 0.02, 0.12, 0.3, 0, 1.2, 0, 0, 330, 0.08, 0.1]],
  move: [0.3, [0.5, 0, 220, 0.02, 0.1, 0.15, 3, 0.6, 4, 0, 0, 0, 0, 0.2]],
  star: [0.4, [0.7, 0, 1320, 0.01, 0.08, 0.25, 0, 2, 0, 0, 440, 0.05]],
  贴胶带: [0.35, [0.4, 0.2, 300, 0.01, 0.2, 0.12, 4, 0.4, 0, 0, 0, 0, 0, 3]],
  dingdong: [0.7, [0.8, 0, 988, 0.01, 0.2, 0.45, 0, 1, 0, 0, -247, 0.25]],
  winGame: [1.2, [0.9, 0, 523, 0.03, 0.5, 0.6, 0, 1.4, 0, 0, 262, 0.15, 0.15]],
  loseGame: [1.0, [0.8, 0, 392, 0.03, 0.4, 0.5, 2, 0.8, -2, 0, -98, 0.2, 0.15]],
};

export const FLSK_CLIP_NAMES = Object.keys(CLIPS);

let registered = false;

/** Declares every clip under "Flaskery/Audios/" (once). */
export function registerFlaskerySounds(): void {
  if (registered) return;
  registered = true;
  for (const [name, [seconds, recipe]] of Object.entries(CLIPS)) registerAsset(FLSK_SOUND_FOLDER + name, new AudioClip(seconds, recipe));
}
