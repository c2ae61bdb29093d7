// Pictures of the shell's template dialogs and coins, from the art kit.
import { button, declareFrame, icon, kit, outlinedText, palette, shade, type HueName, type IconName } from '../../engine/art';
import type { SpriteFrame } from '../../engine';

export const ART_PATH = 'Collection/universal/textures/';

/** A kit button with an optional icon and caption drawn into it. */
function face(name: string, w: number, h: number, hue: HueName, words: string, iconName?: IconName): SpriteFrame {
  return declareFrame(ART_PATH + name, w, h, (c) => {
    button(c, w, h, hue);
    const rim = shade(palette[hue].dark, -0.35);
    const mid = h * 0.45;
    if (iconName && words) {
      icon(c, iconName, w * 0.24, mid, h * 0.5);
      outlinedText(c, words, w * 0.6, mid, h * 0.4, palette.white, rim);
    } else if (iconName) icon(c, iconName, w / 2, mid, h * 0.55);
    else outlinedText(c, words, w / 2, mid, h * 0.42, palette.white, rim);
  });
}

/** A switch face: the state's icon and word, green while on and grey while off. */
const switchFace = (name: string, on: boolean, iconName: IconName) => face(name, 170, 80, on ? 'green' : 'grey', on ? '开' : '关', iconName);

/** The frames, declared once at module start-up. */
export const collectionArt = {
  dim: kit.dim(),
  panel: kit.panel(620, 720),
  signPanel: kit.panel(660, 900),
  ribbon: face('ribbon', 380, 92, 'orange', ''),
  close: face('close', 84, 84, 'red', '', 'close'),
  musicOn: switchFace('musicOn', true, 'music'),
  musicOff: switchFace('musicOff', false, 'musicOff'),
  soundOn: switchFace('soundOn', true, 'sound'),
  soundOff: switchFace('soundOff', false, 'soundOff'),
  vibrateOn: switchFace('vibrateOn', true, 'vibrate'),
  vibrateOff: switchFace('vibrateOff', false, 'vibrateOff'),
  rowBand: kit.panel(540, 104, { radius: 26, fill: palette.white }),
  policy: kit.button('yellow', 240, 70),
  coin: kit.coin(56),
  dayCard: kit.panel(180, 200, { radius: 24, header: 46, headerColor: 'orange' }),
  dayCardBig: kit.panel(380, 200, { radius: 24, header: 46, headerColor: 'red' }),
  btnGet: face('btnGet', 250, 96, 'orange', '领取'),
  btnAd: face('btnAd', 250, 96, 'purple', '双倍', 'video'),
  hasGet: face('hasGet', 250, 96, 'grey', '已领取', 'check'),
};
