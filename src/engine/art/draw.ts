// Drawing primitives for procedural art (canvas pixels, y down). Every sprite of the box is made of these.
import { DEFAULT_FONT } from '../ui/text';
import { alpha, hueOf, palette, shade, type Hue, type HueName } from './palette';

/**
 * Builds the sprites' shapes on a 2D canvas context, from bare paths up to whole buttons, panels
 * and coins. The path helpers replace the context's current path and paint nothing; the fill
 * helpers and outline() then paint it, and the path stays current, so a fill can be followed
 * directly by an outline. Pieces are layered from back to front, so the order of calls inside them
 * decides what stays visible. Many helpers leave fill, stroke and font settings changed, while
 * those that clip or transform wrap their work in save and restore.
 */
export type Ctx = CanvasRenderingContext2D;
export type Paint = string | CanvasGradient;

/** The font stack used for all text (covers Chinese glyphs). */
export const FONT_STACK = DEFAULT_FONT;

/**
 * font(24) gives 'bold 24px ' followed by the font stack.
 */
export function font(size: number, bold = true): string {
  return `${bold ? 'bold ' : ''}${size}px ${FONT_STACK}`;
}

// ---- paths -------------------------------------------------------------------------------------

export function roundRectPath(c: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  // Limits the radius to half the shorter side, so 36 on a 100 x 40 box becomes 20 and the ends
  // turn into half circles. Zero is the floor because arcTo throws on a negative radius.
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  c.beginPath();
  // Starts just past the top left corner; each arcTo then draws the straight edge up to the next
  // corner as well as its curve.
  c.moveTo(x + rr, y);
  c.arcTo(x + w, y, x + w, y + h, rr);
  c.arcTo(x + w, y + h, x, y + h, rr);
  c.arcTo(x, y + h, x, y, rr);
  c.arcTo(x, y, x + w, y, rr);
  c.closePath();
}

export function circlePath(c: Ctx, cx: number, cy: number, r: number): void {
  c.beginPath();
  // arc() throws on a negative radius, so a shape shrunk below nothing becomes an empty circle.
  c.arc(cx, cy, Math.max(0, r), 0, Math.PI * 2);
  c.closePath();
}

export function starPath(c: Ctx, cx: number, cy: number, outer: number, inner = outer * 0.48, points = 5): void {
  c.beginPath();
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 ? inner : outer;
    // Starts at -90 degrees so that the first point faces up; five points make ten vertices 36
    // degrees apart, alternating between the outer and inner radius.
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const x = cx + Math.cos(a) * r,
      y = cy + Math.sin(a) * r;
    if (i === 0) c.moveTo(x, y);
    else c.lineTo(x, y);
  }
  c.closePath();
}

export function heartPath(c: Ctx, cx: number, cy: number, s: number): void {
  c.beginPath();
  // Starts at the bottom tip and goes up the left lobe to the notch, then down the mirrored right
  // one. With s = 100 the tip is 42 below the centre and the notch 22 above it.
  c.moveTo(cx, cy + s * 0.42);
  c.bezierCurveTo(cx - s * 0.62, cy, cx - s * 0.5, cy - s * 0.5, cx, cy - s * 0.22);
  c.bezierCurveTo(cx + s * 0.5, cy - s * 0.5, cx + s * 0.62, cy, cx, cy + s * 0.42);
  c.closePath();
}

// ---- paint -------------------------------------------------------------------------------------

export function vGradient(c: Ctx, y0: number, y1: number, top: string, bottom: string, mid?: string): CanvasGradient {
  // The stops lie at canvas positions and not relative to the shape, so callers pass the y range
  // of what they are about to fill.
  const g = c.createLinearGradient(0, y0, 0, y1);
  g.addColorStop(0, top);
  if (mid) g.addColorStop(0.5, mid);
  g.addColorStop(1, bottom);
  return g;
}

export function radialGlow(c: Ctx, cx: number, cy: number, r: number, inner: string, outer: string): CanvasGradient {
  // Beyond r the paint keeps the outer colour, so a glow needs a transparent outer colour to fade
  // out.
  const g = c.createRadialGradient(cx, cy, 0, cx, cy, r);
  g.addColorStop(0, inner);
  g.addColorStop(1, outer);
  return g;
}

export function fillRound(c: Ctx, x: number, y: number, w: number, h: number, r: number, paint: Paint): void {
  roundRectPath(c, x, y, w, h, r);
  c.fillStyle = paint;
  c.fill();
}

export function fillCircle(c: Ctx, cx: number, cy: number, r: number, paint: Paint): void {
  circlePath(c, cx, cy, r);
  c.fillStyle = paint;
  c.fill();
}

/** Strokes the current path. */
export function outline(c: Ctx, color: string, width: number): void {
  // The stroke is centred on the path, half of it outside, so shapes that must stay within their
  // frame are inset by half the width.
  c.lineWidth = width;
  c.strokeStyle = color;
  c.lineJoin = 'round';
  c.lineCap = 'round';
  c.stroke();
}

/** A soft white highlight over the upper part of a rounded box. */
export function shine(c: Ctx, x: number, y: number, w: number, h: number, r: number, strength = 0.45): void {
  c.save();
  roundRectPath(c, x, y, w, h, r);
  // Keeps the highlight inside the box's rounded corners; the restore at the end is what lifts the
  // clip again.
  c.clip();
  // Fades out at 55% of the height while the highlight ends at 50%, so about a tenth of the
  // strength is left at its lower edge, too little to show a hard line.
  const g = c.createLinearGradient(0, y, 0, y + h * 0.55);
  g.addColorStop(0, `rgba(255,255,255,${strength})`);
  g.addColorStop(1, 'rgba(255,255,255,0)');
  roundRectPath(c, x + w * 0.06, y + h * 0.06, w * 0.88, h * 0.44, r * 0.8);
  c.fillStyle = g;
  c.fill();
  c.restore();
}

/** A small white gleam (an ellipse) for round things. */
export function gleam(c: Ctx, cx: number, cy: number, r: number, a = 0.55): void {
  c.save();
  // The transforms put a flattened, tilted ellipse up and to the left of the centre: for r = 50 it
  // sits 17.5 left and 20 up, with half axes of 16 and 8.8.
  c.translate(cx - r * 0.35, cy - r * 0.4);
  c.rotate(-0.6);
  c.scale(1, 0.55);
  fillCircle(c, 0, 0, r * 0.32, `rgba(255,255,255,${a})`);
  c.restore();
}

// ---- pieces ------------------------------------------------------------------------------------

export interface ButtonLook {
  radius?: number;
  /** Height of the darker lip under the face. */
  depth?: number;
  outlineWidth?: number;
}

/** A raised, glossy button filling w x h (face, lip, outline, shine). */
export function button(c: Ctx, w: number, h: number, color: HueName | Hue, look: ButtonLook = {}): void {
  const hu = hueOf(color);
  // With h = 96 the defaults give an outline of 5, a lip of 9 and a radius of 32.64.
  const ow = look.outlineWidth ?? Math.max(2, Math.round(h * 0.05));
  const depth = look.depth ?? Math.round(h * 0.09);
  const r = look.radius ?? Math.min(h * 0.34, 36);
  // Insetting by half the outline keeps the whole stroke inside w x h.
  const x = ow / 2,
    y = ow / 2,
    bw = w - ow,
    bh = h - ow;
  // The lip is the same box as the face, moved down by depth and drawn first, so only its bottom
  // strip shows; a depth of 0 hides it.
  fillRound(c, x, y + depth, bw, bh - depth, r, hu.dark);
  fillRound(c, x, y, bw, bh - depth, r, vGradient(c, y, y + bh - depth, hu.light, hu.base));
  shine(c, x, y, bw, bh - depth, r, 0.5);
  // The outline goes round face and lip together, and comes last so that it covers their edges.
  roundRectPath(c, x, y, bw, bh, r);
  outline(c, shade(hu.dark, -0.35), ow);
}

export interface PanelLook {
  radius?: number;
  fill?: string;
  border?: string;
  /** Height of a coloured title band at the top (0: none). */
  header?: number;
  headerColor?: HueName | Hue;
}

/** A dialog panel: paper face, thick border, optional title band. */
export function panel(c: Ctx, w: number, h: number, look: PanelLook = {}): void {
  const r = look.radius ?? 36;
  // A 600 x 720 panel gets a border of 8; small ones never go below 4.
  const bw = Math.max(4, Math.round(Math.min(w, h) * 0.014));
  // The bottom 6 pixels are kept for the shadow: at 720 high the border ends at 714 and the shadow
  // shows down to 720.
  fillRound(c, 0, 6, w, h - 6, r, palette.shadow);
  fillRound(c, bw / 2, bw / 2, w - bw, h - 6 - bw, r, vGradient(c, 0, h, look.fill ?? palette.paper, palette.paperDark));
  if (look.header) {
    const hu = hueOf(look.headerColor ?? 'orange');
    c.save();
    roundRectPath(c, bw / 2, bw / 2, w - bw, h - 6 - bw, r);
    // The band is a plain rectangle, so the clip gives it the panel's rounded top corners. A
    // header of 0 skips this block.
    c.clip();
    c.fillStyle = vGradient(c, 0, look.header, hu.light, hu.base);
    c.fillRect(0, 0, w, look.header);
    c.fillStyle = alpha('#ffffff', 0.25);
    c.fillRect(0, 0, w, look.header * 0.35);
    c.restore();
  }
  // Traced again because the header may have replaced the path; stroked last, the border covers
  // the edges of the band.
  roundRectPath(c, bw / 2, bw / 2, w - bw, h - 6 - bw, r);
  outline(c, look.border ?? palette.brown.dark, bw);
}

/** The translucent dark layer behind dialogs. */
export function dim(c: Ctx, w: number, h: number, a = 0.62): void {
  c.fillStyle = `rgba(10, 6, 24, ${a})`;
  c.fillRect(0, 0, w, h);
}

/** A background sky: vertical gradient with soft light circles. */
export function backdrop(c: Ctx, w: number, h: number, top: string = palette.skyTop, bottom: string = palette.skyBottom): void {
  c.fillStyle = vGradient(c, 0, h, top, bottom);
  c.fillRect(0, 0, w, h);
  // Each row holds x and y as fractions of the width and height, then the radius as a fraction of
  // the width. At 720 x 1280 the first circle is at (108, 153.6) with radius 129.6.
  const dots = [
    [0.15, 0.12, 0.18],
    [0.85, 0.25, 0.24],
    [0.3, 0.7, 0.3],
    [0.9, 0.85, 0.2],
  ];
  // Each glow shares its circle's centre and radius, so it reaches full transparency right at the
  // rim and shows no edge.
  for (const [fx, fy, fr] of dots)
    fillCircle(c, fx * w, fy * h, fr * w, radialGlow(c, fx * w, fy * h, fr * w, 'rgba(255,255,255,0.10)', 'rgba(255,255,255,0)'));
}

/** A gold coin with rim, inner ring and a star. */
export function coin(c: Ctx, cx: number, cy: number, r: number): void {
  const g = palette.gold;
  // This darker disc sits 8% lower and peeks out below as the coin's thickness, so the drawing
  // reaches 1.08 r under the centre; callers need to leave room for it.
  fillCircle(c, cx, cy + r * 0.08, r, g.dark);
  fillCircle(c, cx, cy, r, vGradient(c, cy - r, cy + r, g.light, g.base));
  fillCircle(c, cx, cy, r * 0.72, vGradient(c, cy - r, cy + r, g.base, shade(g.base, 0.25)));
  circlePath(c, cx, cy, r * 0.72);
  // The minimum widths here and below keep the lines visible on very small coins.
  outline(c, g.dark, Math.max(1.5, r * 0.08));
  starPath(c, cx, cy + r * 0.02, r * 0.42);
  c.fillStyle = g.light;
  c.fill();
  outline(c, g.dark, Math.max(1, r * 0.05));
  circlePath(c, cx, cy, r);
  outline(c, shade(g.dark, -0.3), Math.max(1.5, r * 0.09));
  gleam(c, cx, cy, r);
}

export function star(c: Ctx, cx: number, cy: number, r: number, color: HueName | Hue = 'yellow', lit = true): void {
  const hu = hueOf(color);
  starPath(c, cx, cy, r);
  // An unlit star uses fixed greys whatever colour is passed, and the outline switches along with
  // it.
  c.fillStyle = lit ? vGradient(c, cy - r, cy + r, hu.light, hu.base) : vGradient(c, cy - r, cy + r, '#8a849c', '#5e5873');
  c.fill();
  outline(c, lit ? hu.dark : '#3d3850', Math.max(2, r * 0.12));
}

function polyline(c: Ctx, pts: number[][], color: string, width: number): void {
  c.beginPath();
  // The path is left open, so outline() gives both ends round caps.
  pts.forEach(([x, y], i) => (i ? c.lineTo(x, y) : c.moveTo(x, y)));
  outline(c, color, width);
}

/** A thick check mark centred on (cx, cy), s wide. */
export function check(c: Ctx, cx: number, cy: number, s: number, color: string = palette.green.base): void {
  const pts = [
    [cx - s * 0.38, cy + s * 0.02],
    [cx - s * 0.1, cy + s * 0.3],
    [cx + s * 0.4, cy - s * 0.3],
  ];
  // Drawn twice, wide and then narrow: with s = 100 the widths 26 and 16 leave an edge of 5 on
  // each side.
  polyline(c, pts, shade(color, -0.45), s * 0.26);
  polyline(c, pts, color, s * 0.16);
}

export function cross(c: Ctx, cx: number, cy: number, s: number, color: string = palette.white): void {
  const d = s * 0.3;
  // Both bars are drawn in the wide pass before the narrow one starts, so no edge cuts across the
  // middle of the cross.
  for (const w of [s * 0.26, s * 0.16]) {
    // True for the wide pass (0.26 s) and false for the narrow one (0.16 s). A white cross takes
    // its edge from red, any other colour from itself.
    const col = w > s * 0.2 ? shade(color === palette.white ? palette.red.base : color, -0.4) : color;
    polyline(
      c,
      [
        [cx - d, cy - d],
        [cx + d, cy + d],
      ],
      col,
      w,
    );
    polyline(
      c,
      [
        [cx + d, cy - d],
        [cx - d, cy + d],
      ],
      col,
      w,
    );
  }
}

export function plus(c: Ctx, cx: number, cy: number, s: number, color: string = palette.white): void {
  // With the round caps each arm reaches 0.41 s from the centre: 0.32 s of line plus half the 0.18
  // s width.
  const d = s * 0.32;
  polyline(
    c,
    [
      [cx - d, cy],
      [cx + d, cy],
    ],
    color,
    s * 0.18,
  );
  polyline(
    c,
    [
      [cx, cy - d],
      [cx, cy + d],
    ],
    color,
    s * 0.18,
  );
}

/** A padlock, s tall. */
export function lock(c: Ctx, cx: number, cy: number, s: number): void {
  const bw = s * 0.7,
    bh = s * 0.5;
  c.beginPath();
  // From PI to 0 in the default direction is the upper half circle, because y points down.
  c.arc(cx, cy - s * 0.08, s * 0.22, Math.PI, 0);
  outline(c, '#5e5873', s * 0.11);
  c.beginPath();
  c.arc(cx, cy - s * 0.08, s * 0.22, Math.PI, 0);
  outline(c, '#c9c5d6', s * 0.05);
  // Painted after the shackle, so the body hides the shackle's rounded ends.
  fillRound(c, cx - bw / 2, cy - s * 0.05, bw, bh, s * 0.08, vGradient(c, cy, cy + bh, palette.gold.light, palette.gold.base));
  roundRectPath(c, cx - bw / 2, cy - s * 0.05, bw, bh, s * 0.08);
  outline(c, palette.gold.dark, s * 0.05);
  fillCircle(c, cx, cy + s * 0.15, s * 0.07, palette.gold.dark);
  c.fillStyle = palette.gold.dark;
  // The slot starts at the centre of the round hole, so the two join into one keyhole.
  c.fillRect(cx - s * 0.025, cy + s * 0.15, s * 0.05, s * 0.14);
}

export type Direction = 'left' | 'right' | 'up' | 'down';

/** A chunky arrow head with a stem, pointing dir. */
export function arrow(c: Ctx, cx: number, cy: number, s: number, dir: Direction = 'right', color: string = palette.white): void {
  // The shape below is drawn pointing right and then turned. With y down a positive angle turns
  // clockwise, so 'down' is +90 degrees.
  const rot = { right: 0, down: Math.PI / 2, left: Math.PI, up: -Math.PI / 2 }[dir];
  c.save();
  c.translate(cx, cy);
  c.rotate(rot);
  c.beginPath();
  c.moveTo(s * 0.42, 0);
  c.lineTo(0, -s * 0.38);
  c.lineTo(0, -s * 0.16);
  c.lineTo(-s * 0.4, -s * 0.16);
  c.lineTo(-s * 0.4, s * 0.16);
  c.lineTo(0, s * 0.16);
  c.lineTo(0, s * 0.38);
  c.closePath();
  c.fillStyle = color;
  c.fill();
  outline(c, alpha(palette.ink, 0.5), s * 0.05);
  c.restore();
}

/** Text with a thick outline (numbers, titles); align and baseline as canvas. */
export function outlinedText(
  c: Ctx,
  text: string,
  x: number,
  y: number,
  size: number,
  fill: Paint = palette.white,
  stroke: string = palette.ink,
  align: CanvasTextAlign = 'center',
): void {
  c.font = font(size);
  c.textAlign = align;
  c.textBaseline = 'middle';
  // Round joins keep the thick stroke from throwing spikes at the sharp corners of glyphs.
  c.lineJoin = 'round';
  c.lineWidth = Math.max(2, size * 0.16);
  c.strokeStyle = stroke;
  // Stroked before the fill, which covers the inner half: at size 50 the line is 8 wide and about
  // 4 of it shows around the glyph.
  c.strokeText(text, x, y);
  c.fillStyle = fill;
  c.fillText(text, x, y);
}

/** Chunky digits for scores and levels: a gold face over a dark outline. */
export function digits(c: Ctx, value: string | number, x: number, y: number, size: number, color: HueName | Hue = 'gold'): void {
  const hu = hueOf(color);
  // The text is centred vertically on y, so a gradient from y - size / 2 to y + size / 2 spans the
  // height of the digits.
  outlinedText(c, String(value), x, y, size, vGradient(c, y - size / 2, y + size / 2, hu.light, hu.base), shade(hu.dark, -0.45));
}

/** A glossy ball (bubbles, gems, game pieces) of radius r. */
export function ball(c: Ctx, cx: number, cy: number, r: number, color: HueName | Hue): void {
  const hu = hueOf(color);
  // The darker disc sits lower and the body is only 0.96 r, so it shows as a thin rim that is
  // thickest underneath, down to 1.06 r.
  fillCircle(c, cx, cy + r * 0.06, r, shade(hu.dark, -0.2));
  // The light starts from a small circle up and to the left, which lies wholly inside the outer
  // one, so the shading runs smoothly to the rim.
  const g = c.createRadialGradient(cx - r * 0.3, cy - r * 0.35, r * 0.1, cx, cy, r);
  g.addColorStop(0, hu.light);
  g.addColorStop(0.55, hu.base);
  g.addColorStop(1, hu.dark);
  fillCircle(c, cx, cy, r * 0.96, g);
  gleam(c, cx, cy, r, 0.7);
}

/** A raised square card (board cells, level tiles), w x h. */
export function tile(c: Ctx, w: number, h: number, color: HueName | Hue, radius = Math.min(w, h) * 0.18): void {
  const hu = hueOf(color);
  // With h = 96 the lip is 7, which leaves a face 87 high inside the margin of 1.
  const lip = Math.max(2, Math.round(h * 0.07));
  fillRound(c, 1, 1 + lip, w - 2, h - 2 - lip, radius, hu.dark);
  fillRound(c, 1, 1, w - 2, h - 2 - lip, radius, vGradient(c, 0, h, hu.light, hu.base));
  shine(c, 1, 1, w - 2, h - 2 - lip, radius, 0.35);
  // The path lies 1 pixel in, so the outline of 2 ends exactly at the frame's edge.
  roundRectPath(c, 1, 1, w - 2, h - 2, radius);
  outline(c, shade(hu.dark, -0.3), 2);
}

/** A bar track with a darker inside (progress bars), w x h. */
export function track(c: Ctx, w: number, h: number): void {
  const r = h / 2;
  fillRound(c, 0, 0, w, h, r, alpha(palette.ink, 0.55));
  // Inset by 2 with a radius 2 smaller, so both round ends share their centres: 18 and 16 at a
  // height of 36.
  fillRound(c, 2, 2, w - 4, h - 4, r - 2, vGradient(c, 0, h, '#1e1833', '#3a3157'));
}

/** A red notice dot with an optional number. */
export function badge(c: Ctx, cx: number, cy: number, r: number, text = ''): void {
  fillCircle(c, cx, cy, r, vGradient(c, cy - r, cy + r, palette.red.light, palette.red.base));
  circlePath(c, cx, cy, r);
  outline(c, palette.white, Math.max(2, r * 0.16));
  // An empty text leaves a plain dot, while the string '0' is still drawn.
  if (text) outlinedText(c, text, cx, cy + r * 0.05, r * 1.1, palette.white, palette.red.dark);
}

/** A title ribbon with folded ends, w x h. */
export function ribbon(c: Ctx, w: number, h: number, color: HueName | Hue = 'red'): void {
  const hu = hueOf(color);
  const tail = h * 0.5;
  // The tails come before the band so that it overlaps them. With h = 110 tail is 55: the left
  // tail runs from 0 to 88 and the band starts at 55, which hides the last 33.
  for (const side of [0, 1]) {
    c.beginPath();
    const x0 = side ? w - tail * 1.6 : tail * 1.6;
    const xe = side ? w : 0;
    c.moveTo(x0, h * 0.25);
    c.lineTo(xe, h * 0.25);
    // This point lies inside the tail, 33 from its end at h = 110, and cuts the forked notch.
    c.lineTo(side ? w - tail * 0.6 : tail * 0.6, h * 0.62);
    c.lineTo(xe, h);
    c.lineTo(x0, h);
    c.closePath();
    c.fillStyle = hu.dark;
    c.fill();
  }
  fillRound(c, tail, 0, w - tail * 2, h * 0.8, h * 0.14, vGradient(c, 0, h * 0.8, hu.light, hu.base));
  shine(c, tail, 0, w - tail * 2, h * 0.8, h * 0.14, 0.35);
  roundRectPath(c, tail, 0, w - tail * 2, h * 0.8, h * 0.14);
  outline(c, shade(hu.dark, -0.3), Math.max(2, h * 0.05));
}

/** Ten shapes that tell colours apart without colour: a game's colour ids each carry one. */
export const SYMBOLS = ['circle', 'square', 'triangle', 'star', 'heart', 'diamond', 'cross', 'moon', 'drop', 'bolt'] as const;
/**
 * Derived from the list, so a name added there also becomes valid here, but it draws nothing until
 * drawSymbol has a case for it.
 */
export type SymbolName = (typeof SYMBOLS)[number];

/** Draws a colour's symbol centred at (cx, cy) with radius r. */
export function drawSymbol(ctx: Ctx, sym: SymbolName, cx: number, cy: number, r: number, fill: string): void {
  // The saved state keeps the symbol's fill and stroke settings from leaking into the caller's
  // drawing.
  ctx.save();
  ctx.fillStyle = fill;
  ctx.strokeStyle = fill;
  ctx.lineWidth = r * 0.45;
  ctx.lineCap = 'round';
  ctx.beginPath();
  switch (sym) {
    case 'circle':
      ctx.arc(cx, cy, r, 0, Math.PI * 2);
      ctx.fill();
      break;
    case 'square':
      // Half a side is 0.85 r, so the corners reach about 1.2 r, past the circle's radius.
      ctx.rect(cx - r * 0.85, cy - r * 0.85, r * 1.7, r * 1.7);
      ctx.fill();
      break;
    case 'triangle':
      ctx.moveTo(cx, cy - r);
      ctx.lineTo(cx + r, cy + r * 0.8);
      ctx.lineTo(cx - r, cy + r * 0.8);
      ctx.closePath();
      ctx.fill();
      break;
    case 'star':
      starPath(ctx, cx, cy, r, r * 0.45);
      ctx.fill();
      break;
    case 'heart':
      // heartPath takes a size and not a radius: 2.2 r, moved down by 0.1 r, puts the tip at about
      // 1.02 r below the centre.
      heartPath(ctx, cx, cy + r * 0.1, r * 2.2);
      ctx.fill();
      break;
    case 'diamond':
      ctx.moveTo(cx, cy - r);
      ctx.lineTo(cx + r * 0.75, cy);
      ctx.lineTo(cx, cy + r);
      ctx.lineTo(cx - r * 0.75, cy);
      ctx.closePath();
      ctx.fill();
      break;
    case 'cross':
      // Two separate open lines, which have no area to fill, so this symbol is stroked with the
      // line width set above.
      ctx.moveTo(cx - r * 0.8, cy - r * 0.8);
      ctx.lineTo(cx + r * 0.8, cy + r * 0.8);
      ctx.moveTo(cx + r * 0.8, cy - r * 0.8);
      ctx.lineTo(cx - r * 0.8, cy + r * 0.8);
      ctx.stroke();
      break;
    case 'moon':
      // The outer arc runs from 54 to 306 degrees by way of the left side, leaving the right open.
      ctx.arc(cx, cy, r, Math.PI * 0.3, Math.PI * 1.7);
      // The inner arc goes back the other way round, on a smaller circle moved right. Its left
      // edge is at cx - 0.3 r, so the crescent is 0.7 r thick in the middle.
      ctx.arc(cx + r * 0.45, cy, r * 0.75, Math.PI * 1.6, Math.PI * 0.4, true);
      ctx.closePath();
      ctx.fill();
      break;
    case 'drop':
      ctx.moveTo(cx, cy - r);
      // The two curves mirror each other about cx, from the tip at the top to the bottom and back.
      ctx.bezierCurveTo(cx + r * 0.2, cy - r * 0.4, cx + r, cy + r * 0.1, cx, cy + r);
      ctx.bezierCurveTo(cx - r, cy + r * 0.1, cx - r * 0.2, cy - r * 0.4, cx, cy - r);
      ctx.fill();
      break;
    case 'bolt':
      ctx.moveTo(cx + r * 0.2, cy - r);
      ctx.lineTo(cx - r * 0.6, cy + r * 0.1);
      ctx.lineTo(cx - r * 0.05, cy + r * 0.1);
      ctx.lineTo(cx - r * 0.25, cy + r);
      ctx.lineTo(cx + r * 0.6, cy - r * 0.15);
      ctx.lineTo(cx + r * 0.05, cy - r * 0.15);
      ctx.closePath();
      ctx.fill();
      break;
  }
  ctx.restore();
}
