// The bubble game's pictures, drawn from the art kit: one bubble per ball code under "Orbolane/images/pp/"
// (each base colour with its own mark, so play never depends on colour alone), the cannon, the bars and the map.
import {
  arrow,
  backdrop,
  ball,
  circlePath,
  coin,
  cross,
  declareFrame,
  fillCircle,
  fillRound,
  font,
  heartPath,
  kit,
  lock,
  outline,
  palette,
  plus,
  shade,
  star,
  starPath,
  type Ctx,
  type HueName,
} from '../../engine/art';
import type { SpriteFrame } from '../../engine';
import { path } from './model/consts';

/**
 * Width and height in pixels under which each ball frame is declared. drawBall works in fractions
 * of the width it is handed, so no proportion below depends on this number.
 */
export const BALL_PX = 50;

/**
 * Order matters: base code k takes entry k - 1, and the second and third code groups, the bosses
 * and the gradient of code 25 read the same list. Moving an entry recolours all of them at once,
 * while the marks stay put, because mark() switches on the number and not on the hue.
 */
const BASE_HUES: HueName[] = ['red', 'orange', 'yellow', 'green', 'blue', 'purple', 'pink', 'teal'];

/** The white mark of base colour k (1 to 8). */
function mark(c: Ctx, k: number, cx: number, cy: number, s: number): void {
  // Alpha, colours and line width are changed for the mark alone; the matching restore keeps the
  // 0.9 alpha from leaking into whatever is painted next on this canvas.
  c.save();
  c.globalAlpha = 0.9;
  c.fillStyle = palette.white;
  c.strokeStyle = palette.white;
  c.lineWidth = s * 0.14;
  switch (k) {
    case 1:
      fillCircle(c, cx, cy, s * 0.22, palette.white);
      break;
    case 2:
      // Canvas y grows downwards, so the minus offset is the tip and the two plus offsets are the
      // base: an upright triangle.
      c.beginPath();
      c.moveTo(cx, cy - s * 0.3);
      c.lineTo(cx + s * 0.3, cy + s * 0.22);
      c.lineTo(cx - s * 0.3, cy + s * 0.22);
      c.closePath();
      c.fill();
      break;
    case 3:
      starPath(c, cx, cy, s * 0.34);
      c.fill();
      break;
    case 4:
      c.beginPath();
      c.moveTo(cx, cy - s * 0.32);
      c.lineTo(cx + s * 0.24, cy);
      c.lineTo(cx, cy + s * 0.32);
      c.lineTo(cx - s * 0.24, cy);
      c.closePath();
      c.fill();
      break;
    case 5:
      fillRound(c, cx - s * 0.22, cy - s * 0.22, s * 0.44, s * 0.44, s * 0.06, palette.white);
      break;
    case 6:
      heartPath(c, cx, cy, s * 0.6);
      c.fill();
      break;
    case 7:
      plus(c, cx, cy, s * 0.7, palette.white);
      break;
    // Reached by k = 8, since drawBall passes 1 to 8. The ring has the same 0.22 radius as the dot
    // of k = 1, so those two marks differ by being hollow or filled.
    default:
      circlePath(c, cx, cy, s * 0.22);
      c.stroke();
  }
  c.restore();
}

/**
 * Maps a base colour number to its hue, wrapping round the list: 1 gives index 0 (red), 8 gives
 * index 7 (teal). The added 8 keeps k = 0 from producing index -1; it lands on teal instead.
 */
function hueOfCode(k: number): HueName {
  return BASE_HUES[(k - 1 + 8) % 8];
}

/** Draws the bubble of a code into a w × w square. */
export function drawBall(c: Ctx, code: number, w: number): void {
  const cx = w / 2;
  const cy = w / 2;
  // Leaves a margin of 4% of the width on each side: at 50 pixels the radius is 23 and 2 pixels
  // stay free around the bubble.
  const r = w * 0.46;
  // Codes 1 to 24 are three groups of eight over the same base colours, and subtracting 8 or 16
  // brings a code back to 1 to 8. Code 11 becomes 3, yellow with the star mark; code 20 becomes 4,
  // green with the diamond. Whatever is outside the three ranges goes to drawSpecial.
  if (code >= 1 && code <= 8) {
    ball(c, cx, cy, r, hueOfCode(code));
    mark(c, code, cx, cy, w * 0.6);
  } else if (code >= 9 && code <= 16) {
    ball(c, cx, cy, r, hueOfCode(code - 8));
    c.save();
    c.strokeStyle = palette.white;
    c.lineWidth = w * 0.06;
    c.beginPath();
    c.moveTo(cx - r * 0.6, cy);
    c.lineTo(cx + r * 0.6, cy);
    c.moveTo(cx, cy - r * 0.6);
    c.lineTo(cx, cy + r * 0.6);
    c.stroke();
    c.restore();
    // The cross occupies the middle, so the mark is halved in size and moved to the upper right.
    // At 50 pixels its centre is about (34.7, 15.3). It is painted after the cross and so stays on
    // top where they meet.
    mark(c, code - 8, cx + r * 0.42, cy - r * 0.42, w * 0.3);
  } else if (code >= 17 && code <= 24) {
    ball(c, cx, cy, r, 'grey');
    fillCircle(c, cx, cy + r * 0.1, r * 0.55, palette[hueOfCode(code - 16)].base);
    c.save();
    // The triangle sits on the disc just painted in the same colour, and together they read as one
    // drop with its tip up. No closePath is needed, as fill closes the shape itself.
    c.fillStyle = palette[hueOfCode(code - 16)].base;
    c.beginPath();
    c.moveTo(cx, cy - r * 0.85);
    c.lineTo(cx + r * 0.4, cy - r * 0.1);
    c.lineTo(cx - r * 0.4, cy - r * 0.1);
    c.fill();
    c.restore();
    mark(c, code - 16, cx, cy + r * 0.1, w * 0.36);
  } else {
    drawSpecial(c, code, cx, cy, r, w);
  }
}

/**
 * Draws codes picked out by exact number, with bosses handled in the default branch. A code with
 * no case, such as 36, comes out as a plain grey ball, so an unknown number still gives a picture.
 */
function drawSpecial(c: Ctx, code: number, cx: number, cy: number, r: number, w: number): void {
  switch (code) {
    case 25: {
      // Conic gradients are missing from some canvas implementations, hence the test; without one
      // the ball is plain purple under the same white centre.
      const g = c.createConicGradient ? c.createConicGradient(0, cx, cy) : null;
      if (g) {
        BASE_HUES.forEach((h, i) => g.addColorStop(i / 8, palette[h].base));
        // The eight hues sit at 0, 1/8 up to 7/8. Repeating red at 1 makes teal blend back into
        // the first colour; otherwise a hard seam would show where the sweep starts.
        g.addColorStop(1, palette.red.base);
        fillCircle(c, cx, cy, r, g);
      } else ball(c, cx, cy, r, 'purple');
      fillCircle(c, cx, cy, r * 0.35, palette.white);
      break;
    }
    case 26:
      ball(c, cx, cy, r, 'indigo');
      star(c, cx, cy, r * 0.62, 'yellow');
      break;
    case 27:
      ball(c, cx, cy, r, 'brown');
      c.save();
      c.strokeStyle = shade(palette.brown.dark, -0.2);
      c.lineWidth = w * 0.04;
      for (const k of [0.3, 0.55, 0.8]) {
        // A new path per ring; in a shared path, canvas would join the end of one arc to the start
        // of the next with a line.
        c.beginPath();
        c.arc(cx, cy, r * k, 0, Math.PI * 2);
        c.stroke();
      }
      c.restore();
      break;
    case 28:
      ball(c, cx, cy, r, 'grey');
      c.save();
      c.strokeStyle = palette.grey.dark;
      c.lineWidth = w * 0.05;
      c.beginPath();
      c.moveTo(cx - r * 0.5, cy - r * 0.2);
      c.lineTo(cx - r * 0.1, cy + r * 0.1);
      c.lineTo(cx + r * 0.2, cy - r * 0.3);
      c.lineTo(cx + r * 0.55, cy + r * 0.2);
      c.stroke();
      c.restore();
      break;
    case 29:
      ball(c, cx, cy, r, 'blue');
      c.save();
      c.strokeStyle = palette.white;
      c.lineWidth = w * 0.05;
      for (let k = 0; k < 3; k++) {
        // Angles of 0, 60 and 120 degrees. Each stroke runs through the centre to both sides, so
        // three lines give six arms.
        const a = (k * Math.PI) / 3;
        c.beginPath();
        c.moveTo(cx - Math.cos(a) * r * 0.6, cy - Math.sin(a) * r * 0.6);
        c.lineTo(cx + Math.cos(a) * r * 0.6, cy + Math.sin(a) * r * 0.6);
        c.stroke();
      }
      c.restore();
      break;
    case 30:
      ball(c, cx, cy, r, 'grey');
      fillCircle(c, cx, cy, r * 0.5, palette.grey.dark);
      fillCircle(c, cx - r * 0.15, cy - r * 0.15, r * 0.18, palette.white);
      break;
    case 31:
      fillCircle(c, cx, cy + r * 0.08, r * 0.86, palette.ink);
      fillCircle(c, cx - r * 0.25, cy - r * 0.15, r * 0.2, palette.inkSoft);
      fillRound(c, cx + r * 0.25, cy - r * 0.95, r * 0.3, r * 0.35, 2, palette.grey.base);
      fillCircle(c, cx + r * 0.45, cy - r * 1.0, r * 0.14, palette.orange.base);
      break;
    case 32:
      ball(c, cx, cy, r, 'indigo');
      c.fillStyle = palette.white;
      c.font = font(w * 0.6);
      c.textAlign = 'center';
      c.textBaseline = 'middle';
      c.fillText('?', cx, cy + w * 0.03);
      break;
    case 33:
      c.save();
      // No ball is painted underneath, so the background shows through the thin white fill. The
      // path outlives fill(), and outline() is given no shape of its own, so it must follow while
      // this circle is still the current path.
      circlePath(c, cx, cy, r * 0.9);
      c.fillStyle = 'rgba(255,255,255,0.18)';
      c.fill();
      outline(c, 'rgba(255,255,255,0.85)', w * 0.06);
      c.restore();
      break;
    case 34:
      coin(c, cx, cy, r);
      break;
    case 40:
      ball(c, cx, cy, r, 'gold');
      c.save();
      c.fillStyle = palette.ink;
      fillCircle(c, cx - r * 0.28, cy, r * 0.26, palette.ink);
      // The hole in the key's head is faked by painting the ball's gold over the ink disc, so it
      // has to come after that disc. The shaft then starts at -0.05r, slightly inside the head's
      // right edge at -0.02r, which avoids a gap.
      fillCircle(c, cx - r * 0.28, cy, r * 0.12, palette.gold.base);
      c.fillRect(cx - r * 0.05, cy - r * 0.08, r * 0.62, r * 0.16);
      c.fillRect(cx + r * 0.38, cy, r * 0.12, r * 0.28);
      c.restore();
      break;
    case 41:
      ball(c, cx, cy, r, 'teal');
      arrow(c, cx, cy, r * 1.1, 'down', palette.white);
      break;
    default:
      // The hundreds select the boss: 301 draws boss 3 and 1201 draws boss 12. The comparison is
      // strict, so 100 itself is a grey ball.
      if (code > 100) drawBoss(c, Math.floor(code / 100), cx, cy, r);
      else ball(c, cx, cy, r, 'grey');
  }
}

/**
 * Paints a boss face with its number. Hues repeat after eight, so bosses 1 and 9 are both red and
 * the printed number tells them apart. k must be at least 1, because 0 would index the list at -1.
 */
function drawBoss(c: Ctx, k: number, cx: number, cy: number, r: number): void {
  const hue = BASE_HUES[(k - 1) % 8];
  ball(c, cx, cy, r, hue);
  // s mirrors one horn and one eye to either side. The pupil's offset is 0.32r against 0.35r for
  // the white of the eye, which turns both pupils slightly inwards.
  for (const s of [-1, 1]) {
    c.save();
    c.fillStyle = palette[hue].dark;
    c.beginPath();
    c.moveTo(cx + s * r * 0.35, cy - r * 0.7);
    c.lineTo(cx + s * r * 0.75, cy - r * 1.05);
    c.lineTo(cx + s * r * 0.7, cy - r * 0.45);
    c.fill();
    c.restore();
    fillCircle(c, cx + s * r * 0.35, cy - r * 0.1, r * 0.2, palette.white);
    fillCircle(c, cx + s * r * 0.32, cy - r * 0.07, r * 0.1, palette.ink);
  }
  c.save();
  c.strokeStyle = palette.ink;
  c.lineWidth = r * 0.1;
  c.beginPath();
  // With y pointing down, the sweep from 1.1π to 1.9π passes over the top of the circle, so the
  // mouth curves like a frown. The number is written beneath that arch.
  c.arc(cx, cy + r * 0.45, r * 0.3, Math.PI * 1.1, Math.PI * 1.9);
  c.stroke();
  c.restore();
  c.fillStyle = palette.white;
  c.font = font(r * 0.45);
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  c.fillText(String(k), cx, cy + r * 0.62);
}

/** Every ball code a level, a shot or a boss can show. */
export const BALL_CODES: number[] = [
  ...Array.from({ length: 34 }, (_, i) => i + 1),
  36,
  40,
  41,
  ...Array.from({ length: 12 }, (_, i) => (i + 1) * 100 + 1),
];

export interface OrbolaneArt {
  /**
   * Gives null for a code that is not in BALL_CODES, even one drawBall could paint: 35 and 102
   * both give null.
   */
  ball(code: number): SpriteFrame | null;
  background: SpriteFrame;
  topLine: SpriteFrame;
  cannon: SpriteFrame;
  dot: SpriteFrame;
  bar: SpriteFrame;
  barFill: SpriteFrame;
  itemSlot: SpriteFrame;
  badge: SpriteFrame;
  video: SpriteFrame;
  back: SpriteFrame;
  coin: SpriteFrame;
  ice: SpriteFrame;
  blast: SpriteFrame;
  spark: SpriteFrame;
  hpPip: SpriteFrame;
  gift: SpriteFrame;
  star: SpriteFrame;
  starOff: SpriteFrame;
  mapBg: SpriteFrame;
  levelPassed: SpriteFrame;
  levelCurrent: SpriteFrame;
  levelLocked: SpriteFrame;
  lock: SpriteFrame;
  bossMark: SpriteFrame;
  bossMarkPassed: SpriteFrame;
  gate: SpriteFrame;
  panel: SpriteFrame;
  dim: SpriteFrame;
  topBar: SpriteFrame;
  dirLight: SpriteFrame;
  button(color: HueName, w: number, h: number): SpriteFrame;
}

/**
 * Filled by the first orbolaneArt() call and returned by later ones, so callers share one set of
 * frames and must not alter it.
 */
let art: OrbolaneArt | null = null;

export function orbolaneArt(): OrbolaneArt {
  if (art) return art;
  const balls = new Map<number, SpriteFrame>();
  for (const code of BALL_CODES) {
    // The painter keeps its own code, since the loop constant is new on each pass. The frame's
    // name is the path prefix followed by the code, so changing a code also changes the name it is
    // declared under.
    balls.set(
      code,
      declareFrame(path.pp + code, BALL_PX, BALL_PX, (c, w) => drawBall(c, code, w)),
    );
  }
  const f = declareFrame;
  // Returns a painter for a level button: a darker disc set 4 pixels lower shows as a rim below
  // the ball. The extra shadow darkens that rim further; the locked tile passes 0.1, giving a
  // shade of -0.3 instead of -0.2.
  const levelTile =
    (hue: HueName, shadow = 0) =>
    (c: Ctx, w: number, h: number) => {
      fillCircle(c, w / 2, h / 2 + 4, w * 0.46, shade(palette[hue].dark, -0.2 - shadow));
      ball(c, w / 2, h / 2, w * 0.44, hue);
    };
  art = {
    ball: (code) => balls.get(code) ?? null,
    background: f('Orbolane/images/bg', 750, 1334, (c, w, h) => {
      backdrop(c, w, h, '#1d2a6b', '#4f7de0');
      for (let i = 0; i < 40; i++) {
        // Multiplying and wrapping scatters the dots without random numbers, so the picture is the
        // same on each run. For i = 6 the dot is at (72, 244) with radius 4.
        const x = (i * 137) % w;
        const y = (i * 263) % h;
        fillCircle(c, x, y, 2 + (i % 4), 'rgba(255,255,255,0.10)');
      }
    }),
    topLine: f(path.pp + 'topLine', 750, 20, (c, w, h) => {
      fillRound(c, 0, 0, w, h, h / 2, palette.gold.dark);
      // Inset over the darker bar: of 20 pixels in height it covers 2 to 14, leaving a thin edge
      // above and a thicker one below.
      fillRound(c, 0, 2, w, h - 8, h / 2, palette.gold.base);
    }),
    cannon: f('Orbolane/images/cannon', 180, 150, (c, w, h) => {
      fillRound(c, w * 0.1, h * 0.55, w * 0.8, h * 0.4, 24, palette.indigo.dark);
      fillRound(c, w * 0.14, h * 0.58, w * 0.72, h * 0.3, 20, palette.indigo.base);
      fillCircle(c, w / 2, h * 0.45, w * 0.3, palette.indigo.light);
      // Slightly smaller than the light disc before it, leaving a ring of 0.05w, 9 pixels at this
      // size.
      fillCircle(c, w / 2, h * 0.45, w * 0.25, palette.ink);
    }),
    dot: f('Orbolane/images/dot', 16, 16, (c, w) => fillCircle(c, w / 2, w / 2, w / 2 - 1, palette.white)),
    bar: f('Orbolane/images/bar', 300, 28, (c, w, h) => fillRound(c, 0, 0, w, h, h / 2, 'rgba(0,0,0,0.35)'), 14),
    barFill: f('Orbolane/images/barFill', 300, 28, (c, w, h) => fillRound(c, 0, 0, w, h, h / 2, palette.yellow.base), 14),
    itemSlot: f('Orbolane/images/itemSlot', 120, 120, (c, w, h) => {
      fillRound(c, 4, 8, w - 8, h - 8, 28, palette.indigo.dark);
      fillRound(c, 4, 2, w - 8, h - 10, 28, palette.indigo.base);
    }),
    badge: f('Orbolane/images/badge', 44, 44, (c, w) => {
      fillCircle(c, w / 2, w / 2, w / 2 - 1, palette.red.base);
      outline(c, palette.white, 3);
    }),
    video: f('Orbolane/images/video', 48, 36, (c, w, h) => {
      fillRound(c, 0, 0, w, h, 8, palette.green.base);
      c.fillStyle = palette.white;
      c.beginPath();
      c.moveTo(w * 0.38, h * 0.25);
      c.lineTo(w * 0.7, h * 0.5);
      c.lineTo(w * 0.38, h * 0.75);
      c.fill();
    }),
    back: f('Orbolane/images/back', 88, 88, (c, w) => {
      fillCircle(c, w / 2, w / 2 + 3, w * 0.45, palette.indigo.dark);
      fillCircle(c, w / 2, w / 2, w * 0.45, palette.indigo.base);
      arrow(c, w / 2, w / 2, w * 0.5, 'left', palette.white);
    }),
    coin: kit.coin(56),
    ice: f('Orbolane/images/ice', 750, 1334, (c, w, h) => {
      c.fillStyle = 'rgba(170,225,255,0.28)';
      c.fillRect(0, 0, w, h);
      c.strokeStyle = 'rgba(255,255,255,0.55)';
      c.lineWidth = 14;
      // The stroke is centred on the frame's edge, so half of its 14 pixels falls outside and a 7
      // pixel border remains visible.
      c.strokeRect(0, 0, w, h);
    }),
    blast: f('Orbolane/images/blast', 200, 200, (c, w) => {
      starPath(c, w / 2, w / 2, w * 0.48, w * 0.22, 10);
      c.fillStyle = palette.orange.base;
      c.fill();
      starPath(c, w / 2, w / 2, w * 0.3, w * 0.14, 8);
      c.fillStyle = palette.yellow.light;
      c.fill();
    }),
    spark: f('Orbolane/images/spark', 40, 40, (c, w) => {
      starPath(c, w / 2, w / 2, w * 0.48, w * 0.12, 4);
      c.fillStyle = palette.white;
      c.fill();
    }),
    hpPip: f('Orbolane/images/hp', 36, 36, (c, w) => {
      heartPath(c, w / 2, w / 2, w * 0.8);
      c.fillStyle = palette.red.base;
      c.fill();
    }),
    gift: f('Orbolane/images/gift', 104, 104, (c, w) => {
      fillCircle(c, w / 2, w / 2, w * 0.48, 'rgba(255,255,255,0.35)');
      outline(c, palette.white, 3);
      fillRound(c, w * 0.28, w * 0.4, w * 0.44, w * 0.34, 6, palette.red.base);
      // The lid comes after the box, overlapping its top and jutting out 0.04w on both sides. The
      // ribbon is last and runs from the lid's top at 0.3w to the box's bottom at 0.74w.
      fillRound(c, w * 0.24, w * 0.3, w * 0.52, w * 0.14, 6, palette.red.light);
      c.fillStyle = palette.yellow.base;
      c.fillRect(w * 0.46, w * 0.3, w * 0.08, w * 0.44);
    }),
    star: kit.star(72, true),
    starOff: kit.star(72, false),
    mapBg: f('Orbolane/images/mapBg', 720, 1280, (c, w, h) => {
      backdrop(c, w, h, '#243b8f', '#5fb3f0');
      for (let i = 0; i < 30; i++) fillCircle(c, (i * 211) % w, (i * 397) % h, 6 + (i % 5) * 4, 'rgba(255,255,255,0.08)');
    }),
    levelPassed: f('Orbolane/images/levelbtn_normal', 96, 96, levelTile('green')),
    levelCurrent: f('Orbolane/images/levelbtn_current', 96, 96, levelTile('orange')),
    levelLocked: f('Orbolane/images/levelbtn_locked', 96, 96, levelTile('grey', 0.1)),
    lock: f('Orbolane/images/lock', 40, 40, (c, w) => lock(c, w / 2, w / 2, w * 0.9)),
    bossMark: f('Orbolane/images/bossMark', 44, 44, (c, w) => drawBoss(c, 1, w / 2, w / 2 + 4, w * 0.36)),
    bossMarkPassed: f('Orbolane/images/bossMarkPassed', 44, 44, (c, w) => {
      // The 4 is fixed and chooses the green face, as 1 chooses red for bossMark; neither follows
      // the boss of a particular level. The cross goes on afterwards to lie over the face.
      drawBoss(c, 4, w / 2, w / 2 + 4, w * 0.36);
      cross(c, w / 2, w / 2 + 4, w * 0.5, palette.white);
    }),
    gate: f('Orbolane/images/gate', 110, 44, (c, w, h) => {
      fillRound(c, 0, 0, w, h, h / 2, 'rgba(20,12,40,0.8)');
      star(c, h / 2, h / 2, h * 0.36, 'yellow');
    }),
    panel: kit.panel(620, 900, { header: 110, headerColor: 'blue' }),
    dim: kit.dim(),
    topBar: f('Orbolane/images/topBar', 750, 150, (c, w, h) => {
      const g = c.createLinearGradient(0, 0, 0, h);
      // opaque: the wall slides in under it
      g.addColorStop(0, 'rgb(20,16,60)');
      g.addColorStop(1, 'rgb(40,36,110)');
      c.fillStyle = g;
      // Stops 6 pixels short of the bottom, where the gold strip takes over. The gradient is still
      // measured over the full height, so its last colour is not quite reached.
      c.fillRect(0, 0, w, h - 6);
      c.fillStyle = palette.gold.base;
      c.fillRect(0, h - 6, w, 6);
    }),
    dirLight: f('Orbolane/images/dirLight', 60, 170, (c, w, h) => {
      // Runs from the bottom edge up, so the beam is brightest at its wide base and fades to
      // nothing at the tip.
      const g = c.createLinearGradient(0, h, 0, 0);
      g.addColorStop(0, 'rgba(255,255,255,0.75)');
      g.addColorStop(1, 'rgba(255,255,255,0)');
      c.fillStyle = g;
      c.beginPath();
      c.moveTo(w * 0.2, h);
      c.lineTo(w / 2, 0);
      c.lineTo(w * 0.8, h);
      c.closePath();
      c.fill();
    }),
    // Asks the kit on each call, unlike the frames above, because colour and size are the caller's
    // choice.
    button: (color, w, h) => kit.button(color, w, h),
  };
  return art;
}
