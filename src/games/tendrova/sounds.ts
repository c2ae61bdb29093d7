// The lion game's clips under "Tendrova/Audios/", synthesized from one recipe each.
import { declareClip, noteHz, sfx, voice } from '../../engine/art';
import type { SynthRecipe } from '../../engine/audio/synth';
import { TNDV_SOUND_FOLDER } from './entry';

/**
 * Keys are bare clip names. The finish clip plays notes 5, 12 and 17, starting 0.07 s apart; warn
 * repeats one 880 tone at 0, 0.3 and 0.6 s.
 */
const CLIPS: Record<string, SynthRecipe> = {
  button: sfx.click,
  clickBody: sfx.pop,
  finish: {
    layers: [0, 7, 12].map((n, i) => ({ at: i * 0.07, voice: voice(noteHz(n + 5), { vol: 0.4, sustain: 0.04, release: 0.2, shape: 1 }) })),
  },
  warn: {
    layers: [0, 0.3, 0.6].map((at) => ({ at, voice: voice(880, { vol: 0.35, sustain: 0.12, release: 0.06, shape: 2, slide: -3 }) })),
  },
  winGame: sfx.win,
  loseGame: sfx.lose,
};

/**
 * Names without TNDV_SOUND_FOLDER; registration puts the folder in front, so a lookup by full name
 * must do the same.
 */
export const TNDV_CLIP_NAMES = Object.keys(CLIPS);

let registered = false;

/** Declares every clip of the game (once). */
export function registerTendrovaSounds(): void {
  if (registered) return;
  registered = true;
  for (const [name, recipe] of Object.entries(CLIPS)) declareClip(TNDV_SOUND_FOLDER + name, null, recipe);
}
