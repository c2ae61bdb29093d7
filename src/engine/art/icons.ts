// Simple white icons for buttons, s = icon size, centred on (cx, cy).
import { arrow, check, circlePath, coin, cross, fillCircle, fillRound, heartPath, lock, outline, plus, star, type Ctx } from './draw';
import { palette } from './palette';

/**
 * Recipes with fixed colours, such as heart and gift, leave out the color parameter, which
 * TypeScript allows for a function assigned to this type.
 */
type IconDraw = (c: Ctx, cx: number, cy: number, s: number, color: string) => void;

/**
 * Index 0 is falsy, so the first point starts the path with moveTo and the later ones extend it
 * with lineTo. The path stays open, so the last point is not joined back to the first.
 */
const line = (c: Ctx, pts: number[][], color: string, w: number) => {
  c.beginPath();
  pts.forEach(([x, y], i) => (i ? c.lineTo(x, y) : c.moveTo(x, y)));
  outline(c, color, w);
};

/**
 * The shape spans cx - 0.38s to cx + 0.02s, which leaves the right side free for the arcs that
 * sound adds.
 */
const speaker = (c: Ctx, cx: number, cy: number, s: number, color: string) => {
  c.beginPath();
  c.moveTo(cx - s * 0.38, cy - s * 0.12);
  c.lineTo(cx - s * 0.2, cy - s * 0.12);
  c.lineTo(cx + s * 0.02, cy - s * 0.32);
  c.lineTo(cx + s * 0.02, cy + s * 0.32);
  c.lineTo(cx - s * 0.2, cy + s * 0.12);
  c.lineTo(cx - s * 0.38, cy + s * 0.12);
  c.closePath();
  c.fillStyle = color;
  c.fill();
};

/**
 * Each stem runs just inside the right edge of its head: the left head ends at -0.16s + 0.13s =
 * -0.03s and its stem stands at -0.04s, so the two join without a gap.
 */
const note = (c: Ctx, cx: number, cy: number, s: number, color: string) => {
  fillCircle(c, cx - s * 0.16, cy + s * 0.24, s * 0.13, color);
  fillCircle(c, cx + s * 0.26, cy + s * 0.16, s * 0.13, color);
  line(
    c,
    [
      [cx - s * 0.04, cy + s * 0.24],
      [cx - s * 0.04, cy - s * 0.3],
      [cx + s * 0.38, cy - s * 0.38],
      [cx + s * 0.38, cy + s * 0.16],
    ],
    color,
    s * 0.08,
  );
};

/**
 * Takes no colour because the bar is red on whatever icon it crosses. Call it after the icon is
 * drawn, or the icon will cover it.
 */
const slash = (c: Ctx, cx: number, cy: number, s: number) => {
  line(
    c,
    [
      [cx - s * 0.38, cy - s * 0.38],
      [cx + s * 0.38, cy + s * 0.38],
    ],
    palette.red.base,
    s * 0.11,
  );
};

export const ICONS: Record<string, IconDraw> = {
  play: (c, cx, cy, s, col) => {
    c.beginPath();
    c.moveTo(cx - s * 0.22, cy - s * 0.32);
    c.lineTo(cx + s * 0.34, cy);
    c.lineTo(cx - s * 0.22, cy + s * 0.32);
    c.closePath();
    c.fillStyle = col;
    c.fill();
    // Outlining in the fill colour thickens the triangle a little beyond its path.
    outline(c, col, s * 0.08);
  },
  pause: (c, cx, cy, s, col) => {
    // The bars mirror each other about cx: this one covers -0.26s to -0.08s and the next 0.08s to
    // 0.26s, with a gap of 0.16s between them.
    fillRound(c, cx - s * 0.26, cy - s * 0.3, s * 0.18, s * 0.6, s * 0.05, col);
    fillRound(c, cx + s * 0.08, cy - s * 0.3, s * 0.18, s * 0.6, s * 0.05, col);
  },
  close: (c, cx, cy, s, col) => cross(c, cx, cy, s, col),
  plus: (c, cx, cy, s, col) => plus(c, cx, cy, s, col),
  minus: (c, cx, cy, s, col) =>
    line(
      c,
      [
        [cx - s * 0.32, cy],
        [cx + s * 0.32, cy],
      ],
      col,
      s * 0.18,
    ),
  // White is the default colour of icon(), so a check drawn without a colour comes out green. An
  // explicit palette.white is swapped too, and any other string passes through. The comparison is
  // on the exact string, so "#fff" would stay white.
  check: (c, cx, cy, s, col) => check(c, cx, cy, s, col === palette.white ? palette.green.base : col),
  home: (c, cx, cy, s, col) => {
    c.beginPath();
    c.moveTo(cx, cy - s * 0.38);
    c.lineTo(cx + s * 0.4, cy - s * 0.02);
    c.lineTo(cx + s * 0.28, cy - s * 0.02);
    c.lineTo(cx + s * 0.28, cy + s * 0.34);
    c.lineTo(cx - s * 0.28, cy + s * 0.34);
    c.lineTo(cx - s * 0.28, cy - s * 0.02);
    c.lineTo(cx - s * 0.4, cy - s * 0.02);
    c.closePath();
    c.fillStyle = col;
    c.fill();
    // The door is painted over the finished house, and its foot at 0.1s + 0.24s = 0.34s lines up
    // with the bottom of the walls.
    fillRound(c, cx - s * 0.08, cy + s * 0.1, s * 0.16, s * 0.24, s * 0.03, palette.inkSoft);
  },
  gear: (c, cx, cy, s, col) => {
    c.beginPath();
    const teeth = 8;
    // Sixteen arcs of 22.5 degrees alternate between the outer radius (even i, teeth) and the
    // inner one (odd i, gaps). Canvas arc() draws a straight line from the current point to the
    // start of the new arc, and these lines form the sides of the teeth.
    for (let i = 0; i < teeth * 2; i++) {
      const r = i % 2 ? s * 0.3 : s * 0.4;
      // Starting half a step back centres the first tooth on angle 0: for i = 0 it runs from
      // -PI/16 to PI/16.
      const a0 = (i * Math.PI) / teeth - Math.PI / teeth / 2,
        a1 = a0 + Math.PI / teeth;
      c.arc(cx, cy, r, a0, a1);
    }
    c.closePath();
    c.fillStyle = col;
    c.fill();
    // The hub is a dark disc laid over the gear, not a hole, so the background does not show
    // through it.
    fillCircle(c, cx, cy, s * 0.13, palette.inkSoft);
  },
  sound: (c, cx, cy, s, col) => {
    speaker(c, cx, cy, s, col);
    c.beginPath();
    c.arc(cx + s * 0.06, cy, s * 0.2, -0.9, 0.9);
    outline(c, col, s * 0.07);
    // A new path is needed here, or arc() would link the end of the inner wave to the start of the
    // outer one with a line.
    c.beginPath();
    c.arc(cx + s * 0.06, cy, s * 0.34, -0.9, 0.9);
    outline(c, col, s * 0.07);
  },
  soundOff: (c, cx, cy, s, col) => {
    speaker(c, cx, cy, s, col);
    slash(c, cx, cy, s);
  },
  music: (c, cx, cy, s, col) => note(c, cx, cy, s, col),
  musicOff: (c, cx, cy, s, col) => {
    note(c, cx, cy, s, col);
    slash(c, cx, cy, s);
  },
  vibrate: (c, cx, cy, s, col) => {
    fillRound(c, cx - s * 0.16, cy - s * 0.32, s * 0.32, s * 0.64, s * 0.07, col);
    // The screen sits 0.08s below the top of the body but ends 0.14s above its bottom, leaving a
    // thicker lower edge.
    fillRound(c, cx - s * 0.1, cy - s * 0.24, s * 0.2, s * 0.42, s * 0.03, palette.inkSoft);
    // k mirrors the zigzag, once to the left of the body and once to the right.
    for (const k of [-1, 1])
      line(
        c,
        [
          [cx + k * s * 0.26, cy - s * 0.18],
          [cx + k * s * 0.34, cy - s * 0.06],
          [cx + k * s * 0.26, cy + s * 0.06],
          [cx + k * s * 0.34, cy + s * 0.18],
        ],
        col,
        s * 0.06,
      );
  },
  vibrateOff: (c, cx, cy, s, col) => {
    // ICONS is looked up when the icon is drawn, by which time the table is complete, so an entry
    // may call another one.
    ICONS.vibrate(c, cx, cy, s, col);
    slash(c, cx, cy, s);
  },
  heart: (c, cx, cy, s) => {
    // heartPath leaves its path current, and fill() does not clear it, so the fill and the outline
    // share the one shape.
    heartPath(c, cx, cy, s);
    c.fillStyle = palette.red.base;
    c.fill();
    outline(c, palette.red.dark, s * 0.07);
  },
  refresh: (c, cx, cy, s, col) => {
    c.beginPath();
    // The arc runs clockwise from -36 to 261 degrees, leaving a 63 degree gap at the upper right
    // for the arrowhead.
    c.arc(cx, cy, s * 0.28, -Math.PI * 0.2, Math.PI * 1.45);
    outline(c, col, s * 0.12);
    c.beginPath();
    // This is the start point of the arc, about (cx + 0.23s, cy - 0.17s). The arrowhead is built
    // around it, so a change to the radius or start angle above must be repeated here.
    const ax = cx + Math.cos(-Math.PI * 0.2) * s * 0.28,
      ay = cy + Math.sin(-Math.PI * 0.2) * s * 0.28;
    c.moveTo(ax + s * 0.16, ay - s * 0.02);
    c.lineTo(ax - s * 0.1, ay - s * 0.16);
    c.lineTo(ax - s * 0.02, ay + s * 0.14);
    c.closePath();
    c.fillStyle = col;
    c.fill();
  },
  lock: (c, cx, cy, s) => lock(c, cx, cy, s),
  star: (c, cx, cy, s) => star(c, cx, cy, s * 0.45),
  coin: (c, cx, cy, s) => coin(c, cx, cy, s * 0.42),
  arrowLeft: (c, cx, cy, s, col) => arrow(c, cx, cy, s, 'left', col),
  arrowRight: (c, cx, cy, s, col) => arrow(c, cx, cy, s, 'right', col),
  arrowUp: (c, cx, cy, s, col) => arrow(c, cx, cy, s, 'up', col),
  arrowDown: (c, cx, cy, s, col) => arrow(c, cx, cy, s, 'down', col),
  video: (c, cx, cy, s, col) => {
    // The body ends at -0.38s + 0.56s = 0.18s and the lens starts at 0.2s, so a thin gap separates
    // them.
    fillRound(c, cx - s * 0.38, cy - s * 0.24, s * 0.56, s * 0.48, s * 0.08, col);
    c.beginPath();
    c.moveTo(cx + s * 0.2, cy - s * 0.04);
    c.lineTo(cx + s * 0.4, cy - s * 0.2);
    c.lineTo(cx + s * 0.4, cy + s * 0.2);
    c.lineTo(cx + s * 0.2, cy + s * 0.04);
    c.closePath();
    c.fillStyle = col;
    c.fill();
  },
  hint: (c, cx, cy, s, col) => {
    fillCircle(c, cx, cy - s * 0.08, s * 0.26, palette.yellow.base);
    // The circle is traced again so that outline has the bulb's edge as its current path.
    circlePath(c, cx, cy - s * 0.08, s * 0.26);
    outline(c, palette.yellow.dark, s * 0.05);
    // Only the socket takes the caller's colour. Its top at 0.16s overlaps the bulb, which ends at
    // 0.18s.
    fillRound(c, cx - s * 0.12, cy + s * 0.16, s * 0.24, s * 0.18, s * 0.04, col);
  },
  gift: (c, cx, cy, s) => {
    fillRound(c, cx - s * 0.34, cy - s * 0.1, s * 0.68, s * 0.44, s * 0.05, palette.red.base);
    fillRound(c, cx - s * 0.38, cy - s * 0.24, s * 0.76, s * 0.16, s * 0.04, palette.red.light);
    c.fillStyle = palette.gold.base;
    // The ribbon goes on after the box and lid so that it crosses both, from the lid's top at
    // -0.24s to the box's bottom at 0.34s.
    c.fillRect(cx - s * 0.06, cy - s * 0.24, s * 0.12, s * 0.58);
    for (const k of [-1, 1]) {
      c.beginPath();
      // k sets both the side and the sign of the tilt, so the two loops of the bow mirror each
      // other.
      c.ellipse(cx + k * s * 0.13, cy - s * 0.3, s * 0.13, s * 0.07, k * 0.5, 0, Math.PI * 2);
      outline(c, palette.gold.base, s * 0.06);
    }
  },
  trophy: (c, cx, cy, s) => {
    const g = palette.gold;
    c.beginPath();
    c.moveTo(cx - s * 0.26, cy - s * 0.34);
    c.lineTo(cx + s * 0.26, cy - s * 0.34);
    c.quadraticCurveTo(cx + s * 0.26, cy + s * 0.06, cx, cy + s * 0.1);
    c.quadraticCurveTo(cx - s * 0.26, cy + s * 0.06, cx - s * 0.26, cy - s * 0.34);
    c.fillStyle = g.base;
    c.fill();
    outline(c, g.dark, s * 0.05);
    for (const k of [-1, 1]) {
      c.beginPath();
      // Each handle is a full ring centred just outside the rim (0.27s against 0.26s), so its
      // inner half lies over the cup.
      c.arc(cx + k * s * 0.27, cy - s * 0.2, s * 0.1, 0, Math.PI * 2);
      outline(c, g.base, s * 0.06);
    }
    c.fillStyle = g.dark;
    c.fillRect(cx - s * 0.05, cy + s * 0.08, s * 0.1, s * 0.14);
    fillRound(c, cx - s * 0.2, cy + s * 0.22, s * 0.4, s * 0.12, s * 0.03, g.base);
  },
};

/**
 * ICONS is typed with string keys, so this type is plain string and a misspelt name still
 * compiles.
 */
export type IconName = keyof typeof ICONS;

/**
 * A name without an entry draws nothing and raises no error. The recipes change fillStyle and the
 * current path without restoring them, so callers should set their own before drawing on.
 */
export function icon(c: Ctx, name: IconName, cx: number, cy: number, s: number, color: string = palette.white): void {
  const f = ICONS[name];
  if (f) f(c, cx, cy, s, color);
}
