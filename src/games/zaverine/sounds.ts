// The screw game's clips, synthesized from the sound kit.
import type { AudioClip } from '../../engine';
import { declareClip, noteHz, sfx, voice } from '../../engine/art';

export const SCREW_SOUND_FOLDER = 'ScrewRes/audio/';

/**
 * Keeps the clips after the first request, so every caller gets the same objects and none is
 * declared twice.
 */
let made: Record<'screw' | 'cover' | 'leave' | 'click' | 'popIn' | 'win' | 'money' | 'moneyOut', AudioClip> | null = null;

/**
 * The clips are declared at the first call and not on import. The declared paths start with
 * SCREW_SOUND_FOLDER, which already ends in a slash. A new clip needs its key in the type of
 * "made" as well.
 */
export function screwSounds() {
  return (made ??= {
    screw: declareClip(SCREW_SOUND_FOLDER + 'screw', null, voice(noteHz(12), { vol: 0.35, sustain: 0.03, release: 0.08, shape: 2, slide: 6 })),
    cover: declareClip(SCREW_SOUND_FOLDER + 'cover', null, voice(180, { vol: 0.4, sustain: 0.04, release: 0.12, shape: 4, noise: 1 })),
    leave: declareClip(SCREW_SOUND_FOLDER + 'leave', null, sfx.whoosh),
    click: declareClip(SCREW_SOUND_FOLDER + 'click', null, sfx.click),
    popIn: declareClip(SCREW_SOUND_FOLDER + 'popIn', null, voice(noteHz(5), { vol: 0.25, sustain: 0.02, release: 0.1, shape: 0, slide: 3 })),
    win: declareClip(SCREW_SOUND_FOLDER + 'win', null, sfx.win),
    money: declareClip(SCREW_SOUND_FOLDER + 'money', null, sfx.coin),
    moneyOut: declareClip(SCREW_SOUND_FOLDER + 'moneyOut', null, sfx.star),
  });
}
