// The block game's clips, synthesized from one recipe each on the box's sound kit.
import { declareClip, music, noteHz, sfx, voice } from '../../engine/art';
import type { SynthRecipe } from '../../engine/audio/synth';
import { CRYPL_SOUND_FOLDER } from './entry';

const CLIPS: Record<string, SynthRecipe> = {
  button: sfx.click,
  remove: {
    layers: [
      { at: 0, voice: voice(220, { vol: 0.4, sustain: 0.05, release: 0.18, shape: 4, noise: 3, filter: 1800 }) },
      { at: 0.04, voice: voice(noteHz(12), { vol: 0.3, sustain: 0.02, release: 0.12, shape: 1, slide: 8 }) },
    ],
  },
  time: sfx.tick,
  addTime: sfx.unlock,
  winGame: sfx.win,
  loseGame: sfx.lose,
  bgm: music.calm,
};

export const CRYPL_CLIP_NAMES = Object.keys(CLIPS);

let registered = false;

/** Declares every clip under "Cryptelle/Audios/" (once). */
export function registerCryptelleSounds(): void {
  if (registered) return;
  registered = true;
  for (const [name, recipe] of Object.entries(CLIPS)) declareClip(CRYPL_SOUND_FOLDER + name, null, recipe);
}
