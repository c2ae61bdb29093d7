// The menu's clips: purchases, the wheel, refusals, the heart flight, coins, buttons and the menu music.
import { AudioClip, getAsset } from '../../../engine';
import { declareClip, music, sfx } from '../../../engine/art';

export const MENU_CLIPS = {
  audio_buy: 'Orbolane/menu/audio_buy',
  audio_draw: 'Orbolane/menu/audio_draw',
  audio_invalid: 'Orbolane/menu/audio_invalid',
  audio_heart_start: 'Orbolane/menu/audio_heart_start',
  audio_heart_end: 'Orbolane/menu/audio_heart_end',
  audio_bgm: 'Orbolane/menu/audio_bgm',
  audio_get_diamond: 'Orbolane/menu/audio_get_diamond',
  audio_button: 'Orbolane/menu/audio_button',
} as const;

/** Declares every menu clip once (a clip already declared under its path is kept). */
export function declareMenuSounds(): void {
  const recipes: Record<keyof typeof MENU_CLIPS, Parameters<typeof declareClip>[2]> = {
    audio_buy: sfx.coin,
    audio_draw: sfx.whoosh,
    audio_invalid: sfx.error,
    audio_heart_start: sfx.pop,
    audio_heart_end: sfx.unlock,
    audio_bgm: music.calm,
    audio_get_diamond: sfx.coin,
    audio_button: sfx.click,
  };
  for (const [name, path] of Object.entries(MENU_CLIPS)) {
    if (!getAsset(path, AudioClip)) declareClip(path, null, recipes[name as keyof typeof MENU_CLIPS]);
  }
}
