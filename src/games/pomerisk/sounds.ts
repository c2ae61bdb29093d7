// The coin game's clips, synthesized from one recipe each on the box's sound kit.
import { declareClip, music, noteHz, sfx, voice } from '../../engine/art';
import type { SynthRecipe } from '../../engine/audio/synth';
import { AUDIO_FOLDER, ENUM_AUDIO_CLIP } from './enums';

/**
 * The upward flick is passed as a difference in hertz, so it is worked out from both notes;
 * clink(10) jumps from note 10 to note 17 after 0.03 s.
 */
const clink = (semis: number, vol = 0.38): SynthRecipe =>
  voice(noteHz(semis), { vol, sustain: 0.02, release: 0.12, shape: 1, jump: noteHz(semis + 7) - noteHz(semis), jumpTime: 0.03 });
/**
 * A rising run of n + 1 overlapping notes, three semitones apart and 0.07 s after one another. A
 * higher n also lifts the first note: combo(2) plays 14, 17 and 20 at 0, 0.07 and 0.14 s.
 */
const combo = (n: number): SynthRecipe => ({
  layers: Array.from({ length: n + 1 }, (_, i) => ({
    at: i * 0.07,
    voice: voice(noteHz(12 + i * 3 + n), { vol: 0.36, sustain: 0.03, release: 0.18, shape: 1 }),
  })),
});

const CLIPS: Record<string, SynthRecipe> = {
  [ENUM_AUDIO_CLIP.BGM]: music.calm,
  [ENUM_AUDIO_CLIP.CLICK]: sfx.click,
  [ENUM_AUDIO_CLIP.UNCLICK]: sfx.error,
  [ENUM_AUDIO_CLIP.LOSE]: sfx.lose,
  [ENUM_AUDIO_CLIP.WIN]: sfx.win,
  [ENUM_AUDIO_CLIP.COIN_IN]: clink(10, 0.3),
  [ENUM_AUDIO_CLIP.COIN_OUT]: clink(15, 0.28),
  [ENUM_AUDIO_CLIP.COIN_COMBINE]: sfx.coin,
  [ENUM_AUDIO_CLIP.UNLOCK]: sfx.unlock,
  combo_1: combo(1),
  combo_2: combo(2),
  combo_3: combo(3),
  combo_4: combo(4),
  combo_5: combo(5),
};

export const POMERISK_CLIP_NAMES = Object.keys(CLIPS);

let registered = false;

/** Declares every clip under the game's audio folder (once). */
export function registerPomeriskSounds(): void {
  if (registered) return;
  // Set before the loop, so a second call returns early and declares nothing twice.
  registered = true;
  for (const [name, recipe] of Object.entries(CLIPS)) declareClip(AUDIO_FOLDER + name, null, recipe);
}
