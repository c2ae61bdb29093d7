// The fruit game's pictures, all procedural: 13 balls in three skins (each level also carries its number),
// the universal ball, stage backdrops and cups, the lock and gates, the die line and the UI frames.
import type { SpriteFrame } from '../../engine';
import {
  alpha,
  circlePath,
  declareFrame,
  fillCircle,
  fillRound,
  gleam,
  hueOf,
  icon,
  kit,
  outline,
  outlinedText,
  palette,
  radialGlow,
  roundRectPath,
  shade,
  starPath,
  vGradient,
  type Ctx,
  type Hue,
  type HueName,
} from '../../engine/art';
import { ballWidth, MAX_LEVEL } from './model/rules';

/**
 * Prefix of the frame names declared in make. A ball frame appends its skin, counted from 0, and
 * its level, counted from 1, so the smallest ball of skin 0 ends in ball/0/1.
 */
export const ART = 'Kitrelo2048Res/textures/';
/**
 * Skin 0 draws the fruit extras, skin 1 white bands, skin 2 ears and eyes. The literal list [0, 1,
 * 2] in prefabs.ts and the entries of SKIN_SKY repeat this count by hand, so a change here must be
 * made there too.
 */
export const SKINS = 3;
/**
 * Has to equal the length of STAGE_SKY: make declares one backdrop per sky pair and does not read
 * this number.
 */
export const STAGE_BACKDROPS = 4;
export const STAGE_CUPS = 3;
/**
 * Half the inside width, measured from the centre: on a 720 wide frame it leaves walls of 360 -
 * 340 = 20.
 */
export const CUP_INNER = 340;
export const CUP_FLOOR = -430;
export const CUP_TOP = 360;
export const DIE_LINE_Y = 330;

/** Per level: hue, and the fruit feature drawn on it. */
const LOOKS: Array<{ hue: HueName | Hue; kind: 'stem' | 'leaf' | 'dots' | 'stripes' | 'crown' | 'star' | 'plain' }> = [
  { hue: 'red', kind: 'stem' },
  { hue: 'purple', kind: 'stem' },
  { hue: 'yellow', kind: 'leaf' },
  { hue: 'orange', kind: 'leaf' },
  { hue: 'green', kind: 'dots' },
  { hue: { light: '#ff9e9e', base: '#e53935', dark: '#9e1c1c' }, kind: 'leaf' },
  { hue: 'pink', kind: 'leaf' },
  { hue: 'indigo', kind: 'stem' },
  { hue: 'brown', kind: 'dots' },
  { hue: 'teal', kind: 'stripes' },
  { hue: 'gold', kind: 'crown' },
  { hue: { light: '#8fe08a', base: '#2e9e3e', dark: '#17602a' }, kind: 'stripes' },
  { hue: 'blue', kind: 'star' },
];

const leafGreen = palette.green;

/**
 * A leaf of length s and thickness 0.44 s, centred on the point and tilted by half a radian.
 */
function leaf(c: Ctx, cx: number, cy: number, s: number): void {
  c.save();
  c.translate(cx, cy);
  c.rotate(-0.5);
  c.beginPath();
  c.ellipse(0, 0, s * 0.5, s * 0.22, 0, 0, Math.PI * 2);
  // The gradient's ends are in the leaf's own moved and turned space, so the shading runs across
  // its thickness.
  c.fillStyle = vGradient(c, -s * 0.22, s * 0.22, leafGreen.light, leafGreen.base);
  c.fill();
  outline(c, leafGreen.dark, Math.max(1, s * 0.06));
  c.restore();
}

/**
 * The stalk starts a quarter of s below top, inside the fruit, so no gap shows at the rim; canvas
 * y grows downwards, so the subtracted offsets lift its tip above the fruit.
 */
function stem(c: Ctx, cx: number, top: number, s: number): void {
  c.beginPath();
  c.moveTo(cx, top + s * 0.25);
  c.quadraticCurveTo(cx + s * 0.1, top - s * 0.1, cx + s * 0.35, top - s * 0.2);
  c.strokeStyle = palette.brown.dark;
  c.lineWidth = Math.max(2, s * 0.12);
  c.lineCap = 'round';
  c.stroke();
  leaf(c, cx + s * 0.42, top - s * 0.12, s * 0.7);
}

/** A fruit of radius r centred in a w x w frame. */
function fruit(c: Ctx, w: number, level: number, skin: number): void {
  // Levels count from 1 and the table from 0, so level must lie between 1 and 13; outside that
  // there is no look to read a hue from.
  const look = LOOKS[level - 1];
  const hu = hueOf(look.hue);
  const cx = w / 2;
  // Level 1 has w = 40, which gives r = 18.8 and a centre at y = 20.8, slightly low to leave room
  // above for stem, leaf or ears.
  const r = w * 0.47;
  const cy = w / 2 + w * 0.02;
  fillCircle(c, cx, cy + r * 0.05, r, shade(hu.dark, -0.25));
  // The inner circle sits up and to the left of the centre, which makes the flat disc read as a
  // ball lit from that side.
  const g = c.createRadialGradient(cx - r * 0.35, cy - r * 0.4, r * 0.08, cx, cy, r);
  g.addColorStop(0, hu.light);
  g.addColorStop(0.6, hu.base);
  g.addColorStop(1, hu.dark);
  fillCircle(c, cx, cy, r * 0.95, g);
  // Patterns below run past the body, so they are clipped to it. The matching restore must come
  // before stems, leaves and ears, which stick out of the circle.
  c.save();
  circlePath(c, cx, cy, r * 0.95);
  c.clip();
  // Tested before the kinds, so a candy ball shows bands in place of its fruit pattern: level 10
  // has stripes in skins 0 and 2 but not here.
  if (skin === 1) {
    // candy: white swirl bands
    c.strokeStyle = alpha('#ffffff', 0.55);
    c.lineWidth = r * 0.16;
    for (let k = -2; k <= 2; k++) {
      c.beginPath();
      c.arc(cx + k * r * 0.55, cy, r * 1.1, Math.PI * 0.35, Math.PI * 0.65);
      c.stroke();
    }
  } else if (look.kind === 'stripes') {
    c.strokeStyle = shade(hu.dark, -0.2);
    c.lineWidth = r * 0.12;
    // Five narrow upright ellipses at -0.84 r to 0.84 r; the clip trims the outer ones to the
    // ball's edge.
    for (let k = -2; k <= 2; k++) {
      c.beginPath();
      c.ellipse(cx + k * r * 0.42, cy, r * 0.16, r, 0, 0, Math.PI * 2);
      c.stroke();
    }
  } else if (look.kind === 'dots') {
    c.fillStyle = alpha(shade(hu.dark, -0.5), 0.7);
    for (let k = 0; k < 10; k++) {
      // Steps of 2.4 radians, close to the golden angle, keep neighbouring seeds from lining up in
      // spokes.
      const a = k * 2.4;
      // The remainder takes each value 0 to 9 once, so distances spread from 0.35 r to 0.8 r. For
      // k = 1 it is 7, giving 0.7 r. No random draw is involved, so a repaint gives the same
      // seeds.
      const d = r * (0.35 + (0.5 * ((k * 37) % 10)) / 10);
      c.beginPath();
      c.ellipse(cx + Math.cos(a) * d, cy + Math.sin(a) * d, r * 0.05, r * 0.09, a, 0, Math.PI * 2);
      c.fill();
    }
  } else if (look.kind === 'crown') {
    c.strokeStyle = alpha(shade(hu.dark, -0.3), 0.6);
    c.lineWidth = r * 0.06;
    // Nine pairs of crossing diagonals shifted by 0.3 r form the diamond net of a pineapple-like
    // skin.
    for (let k = -4; k <= 4; k++) {
      c.beginPath();
      c.moveTo(cx + k * r * 0.3 - r, cy - r);
      c.lineTo(cx + k * r * 0.3 + r, cy + r);
      c.moveTo(cx + k * r * 0.3 + r, cy - r);
      c.lineTo(cx + k * r * 0.3 - r, cy + r);
      c.stroke();
    }
  }
  c.restore();
  gleam(c, cx, cy, r, 0.6);
  // The pattern branches began paths of their own, so the body circle is laid again before the rim
  // is stroked.
  circlePath(c, cx, cy, r * 0.95);
  outline(c, shade(hu.dark, -0.4), Math.max(1.5, r * 0.06));
  if (skin === 2) {
    // animal: ears and eyes
    for (const side of [-1, 1]) {
      fillCircle(c, cx + side * r * 0.62, cy - r * 0.72, r * 0.22, hu.dark);
      fillCircle(c, cx + side * r * 0.3, cy - r * 0.18, r * 0.12, palette.white);
      fillCircle(c, cx + side * r * 0.3, cy - r * 0.16, r * 0.065, palette.ink);
    }
  } else if (skin === 0) {
    // Fruit extras belong to skin 0 alone. The kind 'plain' has no branch and so adds nothing.
    if (look.kind === 'stem') stem(c, cx, cy - r * 0.95, r * 0.7);
    else if (look.kind === 'leaf' || look.kind === 'dots' || look.kind === 'stripes') leaf(c, cx + r * 0.2, cy - r * 0.92, r * 0.6);
    else if (look.kind === 'crown') {
      for (const a of [-0.5, 0, 0.5]) leaf(c, cx + a * r * 0.6, cy - r * 0.98, r * 0.55);
    } else if (look.kind === 'star') {
      // Laid at a little over half opacity and before the number, which stays readable on top of
      // it.
      starPath(c, cx, cy - r * 0.02, r * 0.75);
      c.fillStyle = alpha('#fff6c0', 0.55);
      c.fill();
    }
  }
  // Two-digit levels get a smaller share of the radius so that they fit. Level 1 would come to 0.8
  // * 18.8 = 15.04 and is raised to 16; level 10, with r = 154.16, gets about 95.6.
  const size = Math.max(16, r * (level >= 10 ? 0.62 : 0.8));
  // Skin 2 pushes the number down to 0.28 r, clear of the eyes.
  outlinedText(c, String(level), cx, cy + r * (skin === 2 ? 0.28 : 0.08), size, palette.white, shade(hu.dark, -0.5));
}

/**
 * The frame is square, so cx serves as the centre on both axes.
 */
function universal(c: Ctx, w: number): void {
  const cx = w / 2;
  const r = w * 0.46;
  // Canvas implementations without conic gradients lack this method; the ball then falls back to
  // flat purple.
  const g = c.createConicGradient ? c.createConicGradient(0, cx, cx) : null;
  if (g) {
    // Six stops at 0, 0.2 up to 1. The first colour is repeated at the end so the colour wheel
    // closes without a seam.
    ['#ff5f5f', '#ffd23f', '#43c25a', '#2f9bff', '#9b5de5', '#ff5f5f'].forEach((col, i) => g.addColorStop(i / 5, col));
    fillCircle(c, cx, cx, r, g);
  } else fillCircle(c, cx, cx, r, palette.purple.base);
  gleam(c, cx, cx, r, 0.7);
  circlePath(c, cx, cx, r);
  outline(c, palette.white, Math.max(2, r * 0.08));
  starPath(c, cx, cx, r * 0.55);
  c.fillStyle = palette.white;
  c.fill();
  outlinedText(c, '?', cx, cx + r * 0.04, r * 0.6, palette.purple.dark, palette.white);
}

/** Rows of ground below the stage backdrop's design part. */
export const STAGE_FOOT = 420;
/** The stage backdrop's width: wider than the design so a tablet's wider screen shows ground to its edges. */
export const STAGE_BG_W = 1100;

/**
 * Top and bottom colour of each stage backdrop. The position in the list also names the frame and
 * moves its light spot.
 */
const STAGE_SKY: Array<[string, string]> = [
  ['#7fd3ff', '#d7f3ff'],
  ['#ffb98a', '#ffe7c9'],
  ['#9fe6a0', '#e6ffd9'],
  ['#c7a6ff', '#f1e6ff'],
];
/**
 * One cup is declared per hue, so the length has to agree with STAGE_CUPS.
 */
const CUP_TINT: HueName[] = ['orange', 'teal', 'pink'];
const SKIN_SKY: Array<[string, string]> = [
  ['#4fb7ff', '#bdeaff'],
  ['#ff8fc7', '#ffe0f0'],
  ['#7bd67b', '#e0ffd0'],
];

/**
 * Fills a wavy ridge down to row h. What lies below h is left to the caller.
 */
function hills(c: Ctx, w: number, h: number, col: string): void {
  c.fillStyle = col;
  c.beginPath();
  c.moveTo(0, h);
  // Nine points joined by straight lines. With h = 960 the ridge is lowest in the middle, at 0.83
  // h = 796.8, and near its highest at x = 90, about row 704.
  for (let x = 0; x <= w; x += w / 8) c.lineTo(x, h * 0.78 - Math.sin((x / w) * Math.PI * 3) * h * 0.05);
  c.lineTo(w, h);
  c.closePath();
  c.fill();
}

/**
 * Null until the first verdinelArt call; from then on all callers share this one set of frames.
 */
let made: ReturnType<typeof make> | null = null;

/**
 * Call it through verdinelArt, not directly, or the same frame names get declared a second time.
 */
function make() {
  const balls: SpriteFrame[][] = [];
  for (let s = 0; s < SKINS; s++) {
    balls.push([]);
    // Levels start at 1 but the list at 0, so the picture of a level is balls[skin][level - 1],
    // which is how ballPrefab reads it.
    for (let l = 1; l <= MAX_LEVEL; l++) {
      // Pictures are made at the displayed width, 40 for level 1 up to 424 for level 13, so a
      // ball's normal scale comes out as 1.
      const w = ballWidth(l);
      balls[s].push(declareFrame(`${ART}ball/${s}/${l}`, w, w, (c, fw) => fruit(c, fw, l, s)));
    }
  }
  const skinBackdrops = SKIN_SKY.map(([top, bottom], i) =>
    declareFrame(`${ART}skinBg${i}`, 720, 1280, (c, w, h) => {
      c.fillStyle = vGradient(c, 0, h, top, bottom);
      c.fillRect(0, 0, w, h);
      // Multiplying and wrapping scatters the discs the same way each time: k = 5 lands at (145,
      // 275) with radius 48.
      for (let k = 0; k < 14; k++) fillCircle(c, (k * 173) % 720, (k * 311) % 1280, 30 + (k % 4) * 18, alpha('#ffffff', 0.12));
    }),
  );
  const stageBackdrops = STAGE_SKY.map(([top, bottom], i) =>
    // the design's 960 rows, then the ground carried on below them for screens taller than the design
    declareFrame(`${ART}stageBg${i}`, 720, 960 + STAGE_FOOT, (c, w, fh) => {
      // The composition uses the design's 960 rows, not the full 1380 of the frame, so a change of
      // STAGE_FOOT leaves hills and light where they are.
      const h = 960;
      // Starts fully transparent at the top, so whatever lies behind the stage shows through
      // there.
      c.fillStyle = vGradient(c, 0, h, alpha(top, 0.0), alpha(bottom, 0.85));
      c.fillRect(0, 0, w, h);
      c.fillStyle = alpha(bottom, 0.85);
      // Same colour and opacity as the gradient's lower end, so no seam shows at row 960.
      c.fillRect(0, h, w, fh - h);
      hills(c, w, h, alpha(shade(top, -0.25), 0.5));
      c.fillStyle = alpha(shade(top, -0.25), 0.5);
      // Continues the hill colour over the foot in the same way; both layers must keep matching
      // the part above.
      c.fillRect(0, h, w, fh - h);
      // The light moves right with the index: x = 144 for the first backdrop and 576 for the
      // fourth.
      fillCircle(c, w * (0.2 + i * 0.2), h * 0.2, 60, radialGlow(c, w * (0.2 + i * 0.2), h * 0.2, 60, alpha('#ffffff', 0.6), alpha('#ffffff', 0)));
    }),
  );
  // 360 + 430 + 40 = 830: the inside of the cup plus a floor slab 40 thick below CUP_FLOOR.
  const cupH = CUP_TOP - CUP_FLOOR + 40;
  const cups = CUP_TINT.map((tint, i) =>
    declareFrame(`${ART}cup${i}`, 720, cupH, (c, w, h) => {
      const hu = hueOf(tint);
      const wall = 360 - CUP_INNER;
      fillRound(c, wall, 0, w - 2 * wall, h - 40, 24, alpha('#ffffff', 0.28));
      c.strokeStyle = alpha(hu.light, 0.5);
      c.lineWidth = 2;
      // Level marks every 80 rows from 60 to 780, ending above the floor slab.
      for (let y = 60; y < h - 40; y += 80) {
        c.beginPath();
        c.moveTo(wall + 8, y);
        c.lineTo(w - wall - 8, y);
        c.stroke();
      }
      // The walls run the full height; the floor is painted after them and covers their lower
      // ends.
      for (const x of [0, w - wall]) {
        fillRound(c, x, 0, wall, h, wall / 2, vGradient(c, 0, h, hu.light, hu.dark));
      }
      fillRound(c, 0, h - 40, w, 40, 14, vGradient(c, h - 40, h, hu.base, hu.dark));
      roundRectPath(c, 0, h - 40, w, 40, 14);
      outline(c, shade(hu.dark, -0.3), 3);
    }),
  );
  const f = {
    balls,
    universal: declareFrame(`${ART}ball_wanNeng`, 96, 96, (c, w) => universal(c, w)),
    skinBackdrops,
    stageBackdrops,
    cups,
    lock: declareFrame(`${ART}suo`, 150, 150, (c, w) => {
      fillRound(c, 8, 8, w - 16, w - 16, 30, vGradient(c, 0, w, '#6b5b95', '#3b2f63'));
      roundRectPath(c, 8, 8, w - 16, w - 16, 30);
      outline(c, palette.gold.base, 6);
      fillRound(c, 22, 22, w - 44, w - 44, 20, alpha('#000000', 0.25));
    }),
    lockOpen: declareFrame(`${ART}suoOpen`, 150, 150, (c, w) => {
      // Fades to zero opacity at the radius, so the square frame shows no edge.
      fillCircle(c, w / 2, w / 2, w / 2, radialGlow(c, w / 2, w / 2, w / 2, alpha('#fff6a0', 0.95), alpha('#ffd23f', 0)));
      starPath(c, w / 2, w / 2, w * 0.3);
      c.fillStyle = palette.white;
      c.fill();
    }),
    gate: declareFrame(`${ART}gate`, 70, 150, (c, w, h) => {
      fillRound(c, 2, 2, w - 4, h - 4, 12, vGradient(c, 0, h, palette.gold.light, palette.gold.dark));
      roundRectPath(c, 2, 2, w - 4, h - 4, 12);
      outline(c, palette.brown.dark, 4);
      for (const y of [0.3, 0.7]) fillRound(c, 10, h * y - 5, w - 20, 10, 5, palette.brown.base);
    }),
    dieLine: declareFrame(`${ART}line_die`, 680, 12, (c, w, h) => {
      c.fillStyle = palette.red.base;
      // Dashes of 20 with gaps of 12. The last begins at 672, where 8 of the 680 remain.
      for (let x = 0; x < w; x += 32) fillRound(c, x, 2, 20, h - 4, 4, palette.red.base);
    }),
    aim: declareFrame(`${ART}prognosisTrack`, 8, 760, (c, w, h) => {
      c.fillStyle = alpha('#ffffff', 0.65);
      for (let y = 0; y < h; y += 36) fillRound(c, 1, y, w - 2, 20, 3, alpha('#ffffff', 0.7));
    }),
    previewBox: declareFrame(`${ART}qiu_next`, 120, 120, (c, w) => {
      fillRound(c, 4, 4, w - 8, w - 8, 26, alpha('#ffffff', 0.75));
      roundRectPath(c, 4, 4, w - 8, w - 8, 26);
      outline(c, palette.orange.dark, 5);
    }),
    scorePanel: declareFrame(`${ART}scorePanel`, 260, 96, (c, w, h) => {
      fillRound(c, 2, 2, w - 4, h - 4, 30, alpha(palette.ink, 0.55));
      roundRectPath(c, 2, 2, w - 4, h - 4, 30);
      outline(c, alpha('#ffffff', 0.8), 4);
    }),
    hammer: declareFrame(`${ART}chuiZi`, 80, 80, (c, w) => {
      c.save();
      c.translate(w / 2, w / 2);
      // Handle and head are placed around the origin, so one turn tilts the whole hammer.
      c.rotate(-0.6);
      fillRound(c, -6, -8, 12, 40, 5, palette.brown.base);
      fillRound(c, -24, -30, 48, 26, 8, vGradient(c, -30, -4, palette.grey.light, palette.grey.dark));
      c.restore();
    }),
    hand: declareFrame(`${ART}hand`, 90, 110, (c, w, h) => {
      // The finger reaches down into the palm, which starts at row 44, so the two fills join
      // without a gap.
      fillRound(c, w * 0.36, 4, w * 0.22, h * 0.55, w * 0.11, '#ffe0c2');
      fillRound(c, w * 0.2, h * 0.4, w * 0.62, h * 0.52, 22, '#ffe0c2');
      roundRectPath(c, w * 0.2, h * 0.4, w * 0.62, h * 0.52, 22);
      outline(c, palette.brown.dark, 4);
      roundRectPath(c, w * 0.36, 4, w * 0.22, h * 0.55, w * 0.11);
      outline(c, palette.brown.dark, 4);
    }),
    giftBox: declareFrame(`${ART}boxIcon`, 110, 100, (c, w, h) => icon(c, 'gift', w / 2, h / 2, h)),
    wing: declareFrame(`${ART}wing`, 60, 36, (c, w, h) => {
      c.beginPath();
      c.ellipse(w / 2, h / 2, w / 2 - 2, h / 2 - 2, 0, 0, Math.PI * 2);
      c.fillStyle = alpha('#ffffff', 0.95);
      c.fill();
      outline(c, palette.blue.dark, 3);
    }),
    smoke: declareFrame(`${ART}smoke`, 64, 64, (c, w) =>
      fillCircle(c, w / 2, w / 2, w / 2, radialGlow(c, w / 2, w / 2, w / 2, alpha('#ffffff', 0.95), alpha('#ffffff', 0))),
    ),
    light: declareFrame(`${ART}light`, 360, 360, (c, w) => {
      c.translate(w / 2, w / 2);
      for (let k = 0; k < 12; k++) {
        // The turns add up: twelve of 30 degrees bring the rays round the full circle, each
        // widening to 40 at the rim.
        c.rotate(Math.PI / 6);
        c.beginPath();
        c.moveTo(0, 0);
        c.lineTo(-20, -w / 2);
        c.lineTo(20, -w / 2);
        c.closePath();
        c.fillStyle = alpha('#fff3a0', 0.45);
        c.fill();
      }
    }),
    dark: kit.dim(),
    white: kit.white(),
    coin: kit.coin(56),
    panel: kit.panel(600, 640, { header: 110, headerColor: 'orange' }),
    track: kit.track(200, 26),
    fill: kit.button('green', 200, 26, { depth: 0, radius: 13 }),
  };
  return f;
}

/** The game's frames, declared on first use. */
export function verdinelArt(): ReturnType<typeof make> {
  // Assigned once make has returned, so a throw in there leaves made null and the next call tries
  // again.
  return (made ??= make());
}
