// Declaring a game's sprite frames and clips by path, plus ready-made kit frames.
import { AudioClip, SpriteFrame, getAsset, registerAsset, type DrawRecipe } from '../assets';
import type { SynthRecipe } from '../audio/synth';
import { backdrop, badge, ball, button, coin, dim, panel, ribbon, star, tile, track, type ButtonLook, type PanelLook } from './draw';
import { icon, type IconName } from './icons';
import { palette, type HueName } from './palette';
import { recipeLength } from './sounds';

export interface Insets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** Registers a procedural sprite frame under path (drawn once, at first use, by the renderer). */
export function declareFrame(path: string, w: number, h: number, draw: DrawRecipe, insets?: Insets | number): SpriteFrame {
  const f = new SpriteFrame(w, h, draw);
  if (insets !== undefined) {
    const i = typeof insets === 'number' ? { left: insets, right: insets, top: insets, bottom: insets } : insets;
    f.insetLeft = i.left;
    f.insetRight = i.right;
    f.insetTop = i.top;
    f.insetBottom = i.bottom;
  }
  return registerAsset(path, f);
}

/** Registers a synthesized clip under path; duration in seconds (from the recipe when omitted). */
export function declareClip(path: string, duration: number | null, recipe: SynthRecipe): AudioClip {
  return registerAsset(path, new AudioClip(duration ?? recipeLength(recipe), recipe));
}

/** The frame at path, declared by make() the first time it is asked for. */
function once(path: string, make: () => SpriteFrame): SpriteFrame {
  return getAsset<SpriteFrame>(path, SpriteFrame) ?? make();
}

/** Shared kit frames; each is declared under "kit/..." the first time it is asked for. */
export const kit = {
  /** A glossy button, sliced so one frame serves any size. */
  button(color: HueName = 'green', w = 240, h = 96, look?: ButtonLook): SpriteFrame {
    const r = Math.round(look?.radius ?? Math.min(h * 0.34, 36));
    return once(`kit/button/${color}-${w}x${h}`, () =>
      declareFrame(`kit/button/${color}-${w}x${h}`, w, h, (c) => button(c, w, h, color, look), r + 6),
    );
  },
  /** A dialog panel, sliced. */
  panel(w = 600, h = 720, look?: PanelLook): SpriteFrame {
    const key = `kit/panel/${w}x${h}-${look?.header ?? 0}-${look?.headerColor ?? ''}`;
    return once(key, () => declareFrame(key, w, h, (c) => panel(c, w, h, look), look?.header ? 0 : 48));
  },
  /** A 4x4 dim square: stretch it over the screen behind dialogs. */
  dim(): SpriteFrame {
    return once('kit/dim', () => declareFrame('kit/dim', 4, 4, (c, w, h) => dim(c, w, h)));
  },
  /** A plain white square to tint (bars, fills, flashes). */
  white(): SpriteFrame {
    return once('kit/white', () =>
      declareFrame('kit/white', 4, 4, (c, w, h) => {
        c.fillStyle = palette.white;
        c.fillRect(0, 0, w, h);
      }),
    );
  },
  /** A round white dot to tint. */
  dot(size = 32): SpriteFrame {
    return once(`kit/dot-${size}`, () =>
      declareFrame(`kit/dot-${size}`, size, size, (c, w) => {
        c.beginPath();
        c.arc(w / 2, w / 2, w / 2, 0, Math.PI * 2);
        c.fillStyle = palette.white;
        c.fill();
      }),
    );
  },
  coin(size = 64): SpriteFrame {
    return once(`kit/coin-${size}`, () => declareFrame(`kit/coin-${size}`, size, size, (c, w) => coin(c, w / 2, w / 2 - w * 0.04, w * 0.44)));
  },
  star(size = 64, lit = true): SpriteFrame {
    const key = `kit/star-${size}-${lit ? 'on' : 'off'}`;
    return once(key, () => declareFrame(key, size, size, (c, w) => star(c, w / 2, w / 2 + w * 0.03, w * 0.44, 'yellow', lit)));
  },
  icon(name: IconName, size = 64, color: string = palette.white): SpriteFrame {
    const key = `kit/icon/${String(name)}-${size}-${color}`;
    return once(key, () => declareFrame(key, size, size, (c, w) => icon(c, name, w / 2, w / 2, w, color)));
  },
  /** A glossy ball to use as a piece, bubble or gem. */
  ball(color: HueName = 'blue', size = 80): SpriteFrame {
    const key = `kit/ball/${color}-${size}`;
    return once(key, () => declareFrame(key, size, size, (c, w) => ball(c, w / 2, w / 2 - w * 0.03, w * 0.45, color)));
  },
  /** A raised card for board cells and level tiles, sliced. */
  tile(color: HueName = 'orange', w = 96, h = 96): SpriteFrame {
    const key = `kit/tile/${color}-${w}x${h}`;
    return once(key, () => declareFrame(key, w, h, (c) => tile(c, w, h, color), Math.round(Math.min(w, h) * 0.2)));
  },
  /** A progress bar track (sliced); fill it with kit.button(color, w, h, { depth: 0 }). */
  track(w = 400, h = 36): SpriteFrame {
    const key = `kit/track-${w}x${h}`;
    return once(key, () => declareFrame(key, w, h, (c) => track(c, w, h), Math.floor(h / 2)));
  },
  /** A red notice dot, with a number when given. */
  badge(text = '', size = 40): SpriteFrame {
    const key = `kit/badge-${text}-${size}`;
    return once(key, () => declareFrame(key, size, size, (c, w) => badge(c, w / 2, w / 2, w * 0.42, text)));
  },
  ribbon(color: HueName = 'red', w = 480, h = 110): SpriteFrame {
    const key = `kit/ribbon/${color}-${w}x${h}`;
    return once(key, () => declareFrame(key, w, h, (c) => ribbon(c, w, h, color)));
  },
  backdrop(w = 720, h = 1280, top?: string, bottom?: string): SpriteFrame {
    const key = `kit/backdrop-${w}x${h}-${top ?? ''}-${bottom ?? ''}`;
    return once(key, () => declareFrame(key, w, h, (c) => backdrop(c, w, h, top, bottom)));
  },
};
