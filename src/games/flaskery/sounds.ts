// The game's sound clips, synthesized from one recipe each on the box's sound kit.
import { declareClip, noteHz, sfx, voice } from '../../engine/art';
import type { SynthRecipe } from '../../engine/audio/synth';
import { FLSK_SOUND_FOLDER } from './record';

/**
 * Pairs each clip name with a synth recipe and declares the pairs under the game's sound folder.
 * The table key is also the end of the clip's path, so renaming a key moves the clip. The exported
 * name list is read from the same table and cannot drift from it.
 */
const CLIPS: Record<string, SynthRecipe> = {
  button: sfx.click,
  luck: {
    layers: [0, 4, 7, 12].map((n, i) => ({ at: i * 0.06, voice: voice(noteHz(n + 3), { vol: 0.4, sustain: 0.04, release: 0.18, shape: 1 }) })),
  },
  move: sfx.whoosh,
  star: sfx.star,
  贴胶带: voice(320, { vol: 0.3, attack: 0.01, sustain: 0.18, release: 0.08, shape: 4, noise: 2, filter: 2400 }),
  dingdong: {
    layers: [
      { at: 0, voice: voice(noteHz(7), { vol: 0.45, sustain: 0.08, release: 0.35, shape: 0 }) },
      { at: 0.22, voice: voice(noteHz(3), { vol: 0.45, sustain: 0.08, release: 0.45, shape: 0 }) },
    ],
  },
  winGame: sfx.win,
  loseGame: sfx.lose,
};

export const FLSK_CLIP_NAMES = Object.keys(CLIPS);

let registered = false;

/** Declares every clip under "Flaskery/Audios/" (once). */
export function registerFlaskerySounds(): void {
  if (registered) return;
  // Stays set for the module's lifetime, so a later call returns before it reaches declareClip.
  registered = true;
  for (const [name, recipe] of Object.entries(CLIPS)) declareClip(FLSK_SOUND_FOLDER + name, null, recipe);
}
