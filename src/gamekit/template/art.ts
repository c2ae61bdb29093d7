// Pictures of the template's dialogs and coins, from the art kit, declared under a copy's texture folder.
import { button, declareFrame, icon, kit, outlinedText, palette, shade, type HueName, type IconName } from '../../engine/art';
import type { SpriteFrame } from '../../engine';

/** A kit button with an optional icon and caption drawn into it, declared at folder + name. */
function face(folder: string, name: string, w: number, h: number, hue: HueName, words: string, iconName?: IconName): SpriteFrame {
  return declareFrame(folder + name, w, h, (c) => {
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
const switchFace = (folder: string, name: string, on: boolean, iconName: IconName) =>
  face(folder, name, 170, 92, on ? 'green' : 'grey', on ? '开' : '关', iconName);

/** Declares a copy's frames under its texture folder; call once per copy, at module start-up. */
export function templateArt(folder: string) {
  const f = (name: string, w: number, h: number, hue: HueName, words: string, iconName?: IconName) => face(folder, name, w, h, hue, words, iconName);
  const sw = (name: string, on: boolean, iconName: IconName) => switchFace(folder, name, on, iconName);
  return {
    dim: kit.dim(),
    panel: kit.panel(620, 720),
    signPanel: kit.panel(660, 900),
    ribbon: f('ribbon', 380, 92, 'orange', ''),
    close: f('close', 92, 92, 'red', '', 'close'),
    musicOn: sw('musicOn', true, 'music'),
    musicOff: sw('musicOff', false, 'musicOff'),
    soundOn: sw('soundOn', true, 'sound'),
    soundOff: sw('soundOff', false, 'soundOff'),
    vibrateOn: sw('vibrateOn', true, 'vibrate'),
    vibrateOff: sw('vibrateOff', false, 'vibrateOff'),
    rowBand: kit.panel(540, 112, { radius: 26, fill: palette.white }),
    policy: kit.button('yellow', 240, 90),
    coin: kit.coin(56),
    dayCard: kit.panel(180, 200, { radius: 24, header: 46, headerColor: 'orange' }),
    dayCardBig: kit.panel(380, 200, { radius: 24, header: 46, headerColor: 'red' }),
    btnGet: f('btnGet', 250, 96, 'orange', '领取'),
    btnAd: f('btnAd', 250, 96, 'purple', '双倍', 'video'),
    hasGet: f('hasGet', 250, 96, 'grey', '已领取', 'check'),
  };
}

export type TemplateArt = ReturnType<typeof templateArt>;
