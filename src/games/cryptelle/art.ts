// The block game's pictures on the box's art kit: five block colours (each with its own mark), rocks,
// the floor, the wall frame, the stone and the king, the hand, the overlay faces and the buttons.
import { SpriteFrame } from '../../engine';
import {
  backdrop,
  button,
  declareFrame,
  drawSymbol,
  fillCircle,
  fillRound,
  kit,
  lock,
  outline,
  palette,
  radialGlow,
  roundRectPath,
  shade,
  shine,
  starPath,
  vGradient,
  type Hue,
  type SymbolName,
} from '../../engine/art';

/**
 * Prefix of the block frames' names; the colour code completes it, so code 3 is declared as
 * 'Cryptelle/img/gameImg/block/3'.
 */
export const BLOCK_PATH = 'Cryptelle/img/gameImg/block/';
export const ART_PATH = 'Cryptelle/img/gameImg/';
export const BLOCK_SIZE = 58;
export const ROCK_RADIUS = 10;
/**
 * Must not exceed the length of ROCK_TONES: rockArt indexes that list with 0 to ROCK_KINDS - 1,
 * and a missing tone would reach shade as undefined.
 */
export const ROCK_KINDS = 4;

type Ctx = CanvasRenderingContext2D;

/** Block colour codes 1..5: colour and mark. */
const BLOCK_LOOKS: ReadonlyArray<{ hue: Hue; mark: SymbolName }> = [
  { hue: palette.red, mark: 'circle' },
  { hue: palette.blue, mark: 'square' },
  { hue: palette.yellow, mark: 'triangle' },
  { hue: palette.green, mark: 'star' },
  { hue: palette.purple, mark: 'heart' },
];

/** A block's mark: the kit's symbol, the star and heart a little larger so they read as large as the rest. */
function mark(c: Ctx, kind: (typeof BLOCK_LOOKS)[number]['mark'], cx: number, cy: number, r: number, fill: string): void {
  // On a 58 px block r is 11.6, so a star is drawn with 12.76, a heart with 6.38 and the other
  // marks with 11.6.
  drawSymbol(c, kind, cx, cy, kind === 'star' ? r * 1.1 : kind === 'heart' ? r * 0.55 : r, fill);
}

/**
 * Returns the painter for one colour code. Codes start at 1 and the list at 0, hence code - 1; a
 * code outside 1 to 5 finds no look and throws when the painter runs.
 */
function blockArt(code: number) {
  const look = BLOCK_LOOKS[code - 1];
  return (c: Ctx, w: number, h: number) => {
    const r = w * 0.18;
    fillRound(c, 1, 3, w - 2, h - 3, r, look.hue.dark);
    // The lit face ends at h - 4 while the dark body beneath reaches h, which leaves a 4 px dark
    // lip along the bottom edge.
    fillRound(c, 1, 1, w - 2, h - 5, r, vGradient(c, 0, h, look.hue.light, look.hue.base));
    shine(c, 1, 1, w - 2, h - 5, r, 0.45);
    roundRectPath(c, 1, 1, w - 2, h - 2, r);
    outline(c, shade(look.hue.dark, -0.3), 2);
    mark(c, look.mark, w / 2, h / 2, w * 0.2, 'rgba(255,255,255,0.85)');
  };
}

const ROCK_TONES = ['#8d8a99', '#a08b72', '#7f8f96', '#9a8fa8'];

function rockArt(kind: number) {
  return (c: Ctx, w: number) => {
    const r = w / 2;
    // Height is ignored, so the frame must be square. At w = 20 the dark disc has radius 9.5
    // around y 10 and the lit one radius 8 around y 9, which leaves a rim of 0.5 px at the top and
    // 2.5 px at the bottom.
    fillCircle(c, r, r, r - 0.5, shade(ROCK_TONES[kind], -0.35));
    fillCircle(c, r, r - 1, r - 2, vGradient(c, 0, w, shade(ROCK_TONES[kind], 0.35), ROCK_TONES[kind]));
    fillCircle(c, r * 0.7, r * 0.65, r * 0.28, 'rgba(255,255,255,0.35)');
  };
}

/** A rounded plate: a translucent fill inside a coloured border. */
function plate(fill: string, border: string, r: number, width = 4) {
  return (c: Ctx, w: number, h: number) => {
    fillRound(c, 0, 0, w, h, r, fill);
    // A stroke is centred on its path, so a 2 px inset keeps the default 4 px border wholly inside
    // the frame; a larger width would be cut at the edges. The radius shrinks by the same 2 px to
    // stay parallel to the fill's corner.
    roundRectPath(c, 2, 2, w - 4, h - 4, r - 2);
    outline(c, border, width);
  };
}

let made: ReturnType<typeof declareAll> | null = null;

/**
 * Declares the whole set in one go and is reached through crypArt, which keeps the result; a
 * direct call would declare every name again.
 */
function declareAll() {
  const frame = (name: string, w: number, h: number, draw: (c: Ctx, w: number, h: number) => void, insets?: number): SpriteFrame =>
    declareFrame(ART_PATH + name, w, h, draw, insets);
  const blocks: SpriteFrame[] = [];
  // Blocks are pushed in code order, so the frame of code c is blocks[c - 1]: the yellow triangle,
  // code 3, is blocks[2].
  for (let code = 1; code <= BLOCK_LOOKS.length; code++) blocks.push(declareFrame(BLOCK_PATH + code, BLOCK_SIZE, BLOCK_SIZE, blockArt(code)));
  return {
    background: frame('bg', 720, 1280, (c, w, h) => {
      backdrop(c, w, h, '#20324f', '#3f6f8f');
      // The outer colour is the inner one at zero alpha, so the glow fades out before the circle's
      // edge and shows no rim.
      fillCircle(c, w * 0.8, h * 0.1, 90, radialGlow(c, w * 0.8, h * 0.1, 90, 'rgba(255,244,200,0.55)', 'rgba(255,244,200,0)'));
    }),
    blocks,
    rocks: Array.from({ length: ROCK_KINDS }, (_, k) => frame('rock' + k, ROCK_RADIUS * 2, ROCK_RADIUS * 2, rockArt(k))),
    wallFrame: frame('wallFrame', 700, 700, (c, w, h) => {
      fillRound(c, 0, 0, w, h, 28, 'rgba(8, 16, 30, 0.55)');
      roundRectPath(c, 3, 3, w - 6, h - 6, 26);
      outline(c, '#8fb3d9', 6);
    }),
    ground: frame('ground', 720, 300, (c, w, h) => {
      c.fillStyle = vGradient(c, 0, h, '#3e3226', '#241c14');
      c.fillRect(0, 0, w, h);
    }),
    hud: frame('hud', 700, 108, plate('rgba(10, 20, 40, 0.72)', '#8fb3d9', 26), 30),
    rockPile: frame('rockPile', 56, 44, (c) => {
      // Each entry is x, y and an index into ROCK_TONES. The upper rock comes last so that it
      // overlaps the two it rests on.
      for (const [x, y, k] of [
        [14, 30, 0],
        [36, 32, 1],
        [25, 14, 2],
      ] as const) {
        fillCircle(c, x, y, 11, shade(ROCK_TONES[k], -0.35));
        // The gradient runs from y - 11 to y + 11, each rock's own height; one over the whole
        // frame would light the upper rock and leave the lower ones dark.
        fillCircle(c, x, y - 1, 9.5, vGradient(c, y - 11, y + 11, shade(ROCK_TONES[k], 0.35), ROCK_TONES[k]));
      }
    }),
    light: frame('light', 320, 320, (c, w, h) => {
      c.fillStyle = radialGlow(c, w / 2, h / 2, w / 2, 'rgba(255, 236, 150, 0.95)', 'rgba(255, 236, 150, 0)');
      // The glow reaches zero alpha at radius 160, the same radius as the star's tips, so the rays
      // fade out instead of ending sharply.
      starPath(c, w / 2, h / 2, w / 2, w * 0.16, 12);
      c.fill();
      fillCircle(c, w / 2, h / 2, w * 0.28, radialGlow(c, w / 2, h / 2, w * 0.28, 'rgba(255,255,255,0.8)', 'rgba(255,255,255,0)'));
    }),
    hourglass: frame('hourglass', 120, 150, (c, w, h) => {
      const wood = palette.brown;
      fillRound(c, 6, 0, w - 12, 16, 6, wood.base);
      fillRound(c, 6, h - 16, w - 12, 16, 6, wood.base);
      c.beginPath();
      // One closed path draws both bulbs. At 120 × 150 it narrows to a 16 px neck, x 52 to 68 at y
      // 75, and widens again to the lower plate.
      c.moveTo(20, 16);
      c.lineTo(w - 20, 16);
      c.lineTo(w / 2 + 8, h / 2);
      c.lineTo(w - 20, h - 16);
      c.lineTo(20, h - 16);
      c.lineTo(w / 2 - 8, h / 2);
      c.closePath();
      c.fillStyle = 'rgba(210, 235, 255, 0.55)';
      c.fill();
      outline(c, '#5b7a99', 3);
      // The sand has run down.
      c.beginPath();
      c.moveTo(28, h - 16);
      c.lineTo(w - 28, h - 16);
      // The heap's tip is at y 94, below the neck at y 75, so the sand stays within the lower
      // bulb.
      c.lineTo(w / 2, h - 56);
      c.closePath();
      c.fillStyle = palette.yellow.base;
      c.fill();
    }),
    floor: frame('floor', 720, 60, (c, w, h) => {
      c.fillStyle = vGradient(c, 0, h, '#6d5a44', '#3e3226');
      c.fillRect(0, 0, w, h);
      c.fillStyle = 'rgba(255,255,255,0.18)';
      c.fillRect(0, 0, w, 5);
    }),
    side: frame(
      'side',
      24,
      40,
      (c, w, h) => {
        c.fillStyle = vGradient(c, 0, h, '#4e6a88', '#2d4257');
        c.fillRect(0, 0, w, h);
      },
      8,
    ),
    stone: frame('stone', 70, 60, (c, w, h) => {
      c.beginPath();
      c.moveTo(w * 0.12, h);
      c.lineTo(0, h * 0.45);
      c.lineTo(w * 0.3, 0);
      c.lineTo(w * 0.8, h * 0.08);
      c.lineTo(w, h * 0.6);
      c.lineTo(w * 0.86, h);
      c.closePath();
      c.fillStyle = vGradient(c, 0, h, '#b9b4c4', '#6f6a7e');
      c.fill();
      outline(c, '#3d3948', 3);
    }),
    king: frame('king', 80, 96, (c, w, h) => {
      // Painted from back to front: the head overlaps the top of the robe, and the crown's base at
      // y 19.2 covers the top of the head, which starts near y 15.
      fillRound(c, w * 0.2, h * 0.42, w * 0.6, h * 0.56, 14, vGradient(c, 0, h, palette.red.light, palette.red.dark));
      fillCircle(c, w / 2, h * 0.34, w * 0.22, '#ffd9b3');
      c.beginPath();
      c.moveTo(w * 0.26, h * 0.2);
      // The three crown tips touch y 0 at x 25.6, 40 and 54.4, with the valleys between them at y
      // 11.5.
      c.lineTo(w * 0.32, 0);
      c.lineTo(w * 0.42, h * 0.12);
      c.lineTo(w * 0.5, 0);
      c.lineTo(w * 0.58, h * 0.12);
      c.lineTo(w * 0.68, 0);
      c.lineTo(w * 0.74, h * 0.2);
      c.closePath();
      c.fillStyle = palette.gold.base;
      c.fill();
      outline(c, palette.gold.dark, 2);
    }),
    hand: frame('hand', 90, 110, (c, w, h) => {
      fillRound(c, w * 0.34, 0, w * 0.24, h * 0.55, w * 0.12, '#ffe0c2');
      // The palm starts at y 39.6 and the finger ends at y 60.5; the overlap joins them without a
      // gap.
      fillRound(c, w * 0.18, h * 0.36, w * 0.64, h * 0.56, w * 0.22, '#ffe0c2');
      roundRectPath(c, w * 0.18, h * 0.36, w * 0.64, h * 0.56, w * 0.22);
      outline(c, '#b27a4d', 3);
    }),
    choose: frame('choose', 66, 66, (c, w, h) => {
      // A ring without a fill, so what lies beneath stays visible. The frame is 8 px larger than a
      // block, which leaves 4 px on each side when centred on one.
      roundRectPath(c, 3, 3, w - 6, h - 6, 14);
      outline(c, '#fff6a0', 5);
    }),
    burst: frame('burst', 66, 66, (c, w, h) => {
      starPath(c, w / 2, h / 2, w * 0.48, w * 0.2, 8);
      c.fillStyle = 'rgba(255,250,210,0.9)';
      c.fill();
    }),
    bar: frame('bar', 240, 64, plate('rgba(10,20,40,0.6)', '#9cc3ea', 32, 3), 30),
    progressBack: frame('progressBack', 400, 28, (c, w, h) => fillRound(c, 0, 0, w, h, h / 2, 'rgba(10,20,40,0.7)'), 14),
    progressFill: frame(
      'progressFill',
      400,
      28,
      (c, w, h) => fillRound(c, 0, 0, w, h, h / 2, vGradient(c, 0, h, palette.green.light, palette.green.base)),
      14,
    ),
    buttonBlue: frame('btnBlue', 200, 84, (c, w, h) => button(c, w, h, 'blue'), 30),
    buttonGreen: frame('btnGreen', 200, 84, (c, w, h) => button(c, w, h, 'green'), 30),
    buttonOrange: frame('btnOrange', 200, 84, (c, w, h) => button(c, w, h, 'orange'), 30),
    panels: {
      win: kit.panel(600, 640, { header: 110, headerColor: 'orange' }),
      lose: kit.panel(600, 640, { header: 110, headerColor: 'blue' }),
      pause: kit.panel(600, 520, { header: 110, headerColor: 'teal' }),
    },
    ribbons: { win: kit.ribbon('red', 440, 104), lose: kit.ribbon('blue', 440, 104), pause: kit.ribbon('teal', 440, 104) },
    star: kit.star(84),
    trophy: kit.icon('trophy', 150),
    video: kit.icon('video', 44),
    dim: kit.dim(),
    coin: kit.coin(),
    lock: frame('lock', 56, 56, (c, w) => lock(c, w / 2, w / 2, w * 0.9)),
    explain: frame('explain', 520, 150, plate('rgba(20,30,50,0.88)', '#ffe08a', 24), 30),
  };
}

/** The game's frames, declared on first use. */
export function crypArt(): ReturnType<typeof declareAll> {
  // Later calls get the same object, so a change made to it by one caller is seen by all the
  // others.
  made ??= declareAll();
  return made;
}
