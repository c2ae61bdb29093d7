// The shell screens' clips: the home music and the click.
import { AudioClip, getAsset, registerAsset } from '../../engine';

export const HOME_MUSIC = 'Collection/audio/bgm';
/** The template's click sound; declared here too in case the template's clips are absent. */
export const CLICK_CLIP = 'Collection/universal/audio/click';

if (!getAsset(HOME_MUSIC, AudioClip)) registerAsset(HOME_MUSIC, new AudioClip(16, { preset: 'homeMusic' }));
if (!getAsset(CLICK_CLIP, AudioClip)) registerAsset(CLICK_CLIP, new AudioClip(0.15, { preset: 'click' }));
