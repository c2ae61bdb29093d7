// The shell screens' clips: the home music and the click.
import { AudioClip, getAsset } from '../../engine';
import { declareClip, music, sfx } from '../../engine/art';

export const HOME_MUSIC = 'Collection/audio/bgm';
/** The template's click sound; declared here too in case the template's clips are absent. */
export const CLICK_CLIP = 'Collection/universal/audio/click';

if (!getAsset(HOME_MUSIC, AudioClip)) declareClip(HOME_MUSIC, null, music.upbeat);
if (!getAsset(CLICK_CLIP, AudioClip)) declareClip(CLICK_CLIP, null, sfx.click);
