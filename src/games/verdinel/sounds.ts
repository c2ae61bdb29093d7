// The fruit game's clips, synthesized from the kit's recipes.
import { AudioClip, getAsset } from '../../engine';
import { declareClip, music, sfx, voice } from '../../engine/art';
import { VERDINEL_SOUND_FOLDER } from './sound';

/**
 * Declares the game's clip recipes and registers them as audio assets; a key added to the sound
 * folder gives the clip's path, so renaming a key moves its clip.
 */
export const CLIPS = {
  sendBall: sfx.whoosh,
  heCheng: sfx.pop,
  dui: voice(880, { vol: 0.35, sustain: 0.03, release: 0.12, shape: 1, jump: 440, jumpTime: 0.05 }),
  zhuangJi: sfx.unlock,
  xiaoChu: voice(180, { vol: 0.5, sustain: 0.05, release: 0.2, shape: 2, noise: 4, filter: 1600 }),
  button: sfx.click,
  bgm_home: music.upbeat,
  typewriting: sfx.tick,
  getWindow: sfx.star,
} as const;

export function registerVerdinelSounds(): void {
  for (const [name, recipe] of Object.entries(CLIPS)) {
    const path = VERDINEL_SOUND_FOLDER + name;
    // An AudioClip already found under the path is kept; the recipe only fills a gap.
    if (!getAsset(path, AudioClip)) declareClip(path, null, recipe);
  }
}
