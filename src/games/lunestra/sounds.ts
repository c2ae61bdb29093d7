// The path game's clips under "Game_Animal/sound/", one synthesized recipe each.
import { declareClip, noteHz, sfx, tune, voice } from '../../engine/art';
import type { SynthRecipe } from '../../engine/audio/synth';
import { SOUND_FOLDER } from './data';

/**
 * Maps clip names to synthesizer recipes, which registration walks to declare one clip for each
 * entry. The keys also supply the exported name list, so a new entry reaches both without further
 * changes.
 */
const CLIPS: Record<string, SynthRecipe> = {
  click: sfx.click,
  win: sfx.win,
  tishi: sfx.star,
  path: voice(noteHz(10), { vol: 0.28, sustain: 0.02, release: 0.06, shape: 0, slide: 8 }),
  wrong: sfx.error,
  cost: sfx.tap,
  getmoney: sfx.coin,
  bgm: tune({
    bpm: 104,
    chords: [
      [-9, -5, -2],
      [-7, -4, 0],
      [-2, 2, 5],
      [-4, 0, 3],
    ],
    melody: [
      12,
      null,
      15,
      12,
      10,
      null,
      7,
      null,
      8,
      10,
      12,
      null,
      15,
      null,
      12,
      null,
      10,
      null,
      12,
      15,
      17,
      null,
      15,
      12,
      10,
      null,
      8,
      7,
      5,
      null,
      7,
      null,
    ],
  }),
};

export const LUNESTRA_CLIP_NAMES = Object.keys(CLIPS);

let registered = false;

/** Declares every clip of the game (once). */
export function registerLunestraSounds(): void {
  // The flag lives as long as the module, so a second call returns before declaring anything
  // again.
  if (registered) return;
  registered = true;
  // Folder and name are joined without a separator, so SOUND_FOLDER must bring its own closing
  // slash.
  for (const [name, recipe] of Object.entries(CLIPS)) declareClip(SOUND_FOLDER + name, null, recipe);
}
