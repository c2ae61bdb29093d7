// The screw game's pictures, drawn with the art kit: glass boards with a rim and depth, screws and boxes marked by colour and shape, boxes with lids, holes.
import type { SpriteFrame } from '../../engine';
import {
  alpha,
  backdrop,
  button,
  circlePath,
  declareFrame,
  drawSymbol,
  fillCircle,
  fillRound,
  gleam,
  icon,
  kit,
  outline,
  outlinedText,
  palette,
  roundRectPath,
  shade,
  shine,
  star,
  SYMBOLS,
} from '../../engine/art';
import { outlinePoints, type Outline } from './model/geometry';
import { SCREW_COLORS } from './model/level';

export const ART = 'ScrewRes/textures/';
/**
 * With slots 170 px apart in the box row, a width of 150 leaves 20 px between neighbours.
 */
export const BOX_W = 150;
export const BOX_H = 112;
export const SCREW_SIZE = 46;
export const HOLE_SIZE = 64;

type Ctx = CanvasRenderingContext2D;

/** Pixels of the board's side below its face. */
export const BOARD_DEPTH = 7;
const DEPTH = BOARD_DEPTH;

/**
 * Only builds the path; the caller fills, strokes or clips it. An outline without points is drawn
 * as a circle from its r. The y of each point is subtracted because canvas y runs downwards: point
 * (10, 20) around centre (50, 50) lands at (60, 30).
 */
function boardPath(c: Ctx, o: Outline, cx: number, cy: number): void {
  const pts = outlinePoints(o);
  c.beginPath();
  if (!pts) c.arc(cx, cy, (o as { r: number }).r, 0, Math.PI * 2);
  else pts.forEach((p, i) => (i ? c.lineTo(cx + p.x, cy - p.y) : c.moveTo(cx + p.x, cy - p.y)));
  c.closePath();
}

/**
 * A board's picture, white so the node colour tints it: a clear glass face that lets the screws beneath show,
 * a solid bevelled rim and a darker side below it for depth.
 */
export function boardFrame(key: string, o: Outline, w: number, h: number): SpriteFrame {
  // Leaves 5 px of margin around the shape for the outline, plus DEPTH below for the side. A 100 x
  // 60 board gets a 110 x 77 picture with its face centred at (55, 35).
  return declareFrame(ART + 'graph/' + key, w + 10, h + 10 + DEPTH, (c, fw, fh) => {
    const cx = fw / 2,
      cy = (fh - DEPTH) / 2;
    boardPath(c, o, cx, cy + DEPTH);
    c.fillStyle = 'rgba(70,70,90,0.75)';
    c.fill();
    outline(c, 'rgba(30,30,45,0.85)', 3);
    // the side shows only below the face, which stays clear
    boardPath(c, o, cx, cy);
    // destination-out erases what lies under the new fill, so only the opacity of the black
    // counts. Without this step the dark side would show through the translucent face. The normal
    // mode must be set back before the face is painted.
    c.globalCompositeOperation = 'destination-out';
    c.fillStyle = '#000';
    c.fill();
    c.globalCompositeOperation = 'source-over';
    c.fillStyle = 'rgba(255,255,255,0.3)';
    c.fill();
    // The clip keeps the rim and the gleam inside the face. The 14 px stroke is centred on the
    // edge, so its outer half is cut off and a 7 px band remains.
    c.save();
    c.clip();
    // the rim: a bright band just inside the edge, a soft shade inside it
    boardPath(c, o, cx, cy);
    c.strokeStyle = 'rgba(255,255,255,0.98)';
    c.lineWidth = 14;
    c.stroke();
    const g = c.createLinearGradient(0, 0, fw * 0.6, fh);
    // The gleam fades out at 30 % of the diagonal, so only the top left part of the glass is
    // brightened.
    g.addColorStop(0, 'rgba(255,255,255,0.5)');
    g.addColorStop(0.3, 'rgba(255,255,255,0)');
    c.fillStyle = g;
    c.fillRect(0, 0, fw, fh);
    // Lifts the clip, so the last outline can show its full width on both sides of the edge.
    c.restore();
    boardPath(c, o, cx, cy);
    outline(c, 'rgba(30,30,45,0.9)', 3);
  });
}

/** The mark of colour k: its shape (white unless given), ringed in the colour's dark shade so it reads on any face. */
function mark(c: Ctx, k: number, cx: number, cy: number, r: number, color: string, fill: string = palette.white): void {
  // The index wraps around, so with more colours than symbols a shape is used again in another
  // colour.
  const sym = SYMBOLS[k % SYMBOLS.length];
  // The same shape 2.5 px larger goes underneath, and what sticks out forms the dark ring.
  drawSymbol(c, sym, cx, cy, r + 2.5, shade(color, -0.6));
  drawSymbol(c, sym, cx, cy, r, fill);
}

function screwHead(c: Ctx, s: number, color: string, k: number): void {
  const r = s / 2 - 2;
  // The dark disc sits 2 px lower than the coloured one and peeks out below it as a thick edge.
  // For s = 46 both have radius 21.
  fillCircle(c, s / 2, s / 2 + 1.5, r, shade(color, -0.55));
  fillCircle(c, s / 2, s / 2 - 0.5, r, color);
  outline(c, shade(color, -0.45), 2.5);
  fillCircle(c, s / 2, s / 2 - 0.5, r * 0.7, shade(color, 0.2));
  gleam(c, s / 2 - r * 0.35, s / 2 - r * 0.4, r * 0.28, 0.6);
  mark(c, k, s / 2, s / 2 - 0.5, r * 0.42, color);
}

function boxFace(c: Ctx, w: number, h: number, color: string, k: number): void {
  fillRound(c, 4, 10, w - 8, h - 14, 18, shade(color, -0.1));
  outline(c, shade(color, -0.5), 4);
  shine(c, 10, 14, w - 20, h * 0.4, 14, 0.35);
  // Offsets from the centre with y upwards, hence h / 2 - y. In a 150 x 112 box the three wells
  // lie at (75, 29), (42.5, 72.5) and (107.5, 72.5): one above, two below.
  for (const [x, y] of [
    [0, 27],
    [-32.5, -16.5],
    [32.5, -16.5],
  ])
    fillCircle(c, w / 2 + x, h / 2 - y, 19, 'rgba(0,0,0,0.28)');
  fillRound(c, w - 42, h - 38, 34, 30, 9, palette.white);
  outline(c, shade(color, -0.5), 2);
  // The badge behind is white, so the mark is filled with the box colour instead of the default
  // white. Its centre (w - 25, h - 23) is the middle of the 34 x 30 badge.
  mark(c, k, w - 25, h - 23, 9, color, color);
}

/**
 * Holds the one set of frames for the whole game; null until screwArt is first called.
 */
let made: ReturnType<typeof declare> | null = null;

/**
 * The screws and boxes arrays follow the order of SCREW_COLORS, so the colour number is the index
 * in both, and a screw carries the same shape as its box. A new colour therefore gets both
 * pictures by itself.
 */
function declare() {
  const f = (name: string, w: number, h: number, draw: (c: Ctx, w: number, h: number) => void) => declareFrame(ART + name, w, h, draw);
  return {
    bg: f('bg', 720, 1280, (c, w, h) => {
      backdrop(c, w, h, '#bfe4ff', '#e9f6ff');
      c.fillStyle = 'rgba(255,255,255,0.35)';
      // The remainders scatter the nine blobs the same way on each run. For i = 5 the centre is
      // (865 % 720, 1555 % 1280) = (145, 275) and the radius 60 + 2 * 30 = 120.
      for (let i = 0; i < 9; i++) fillCircle(c, (i * 173) % w, (i * 311) % h, 60 + (i % 3) * 30, 'rgba(255,255,255,0.25)');
    }),
    fieldBack: f('fieldBack', 700, 760, (c, w, h) => {
      fillRound(c, 0, 0, w, h, 40, 'rgba(255,255,255,0.35)');
      outline(c, 'rgba(80,120,170,0.35)', 4);
    }),
    screws: SCREW_COLORS.map((col, i) => f('screw' + i, SCREW_SIZE, SCREW_SIZE, (c, s) => screwHead(c, s, col, i))),
    boxes: SCREW_COLORS.map((col, i) => f('box' + i, BOX_W, BOX_H, (c, w, h) => boxFace(c, w, h, col, i))),
    icon: f('screwIcon', 30, 30, (c, s) => fillCircle(c, s / 2, s / 2, s / 2 - 2, palette.white)),
    goalBox: f('goalBox', 60, 52, (c, w, h) => {
      fillRound(c, 3, 10, w - 6, h - 13, 10, palette.gold.base);
      outline(c, palette.gold.dark, 3);
      fillRound(c, 1, 3, w - 2, 14, 6, palette.orange.base);
      outline(c, palette.orange.dark, 3);
      star(c, w / 2, h * 0.62, 13);
    }),
    lid: f('lid', BOX_W + 8, 40, (c, w, h) => {
      fillRound(c, 0, 4, w, h - 8, 14, '#8a6a4a');
      outline(c, '#4a3520', 4);
      shine(c, 6, 6, w - 12, 12, 8, 0.4);
    }),
    boardHole: f('boardHole', 40, 40, (c, s) => {
      fillCircle(c, s / 2, s / 2, s / 2 - 2, 'rgba(30,30,50,0.55)');
      outline(c, 'rgba(255,255,255,0.8)', 2);
    }),
    topHole: f('topHole', HOLE_SIZE, HOLE_SIZE, (c, s) => {
      fillCircle(c, s / 2, s / 2, s / 2 - 3, '#3b4a66');
      outline(c, '#223049', 4);
      // The inner disc is 9 px smaller and shifted down by 3, which leaves a thicker rim at the
      // top and makes the hole look deep.
      fillCircle(c, s / 2, s / 2 + 3, s / 2 - 12, '#1c2638');
    }),
    holeBar: f('holeBar', 600, 96, (c, w, h) => {
      fillRound(c, 0, 0, w, h, 46, '#8fb3d9');
      outline(c, '#5a7fa8', 4);
      shine(c, 8, 6, w - 16, h * 0.35, 30, 0.3);
    }),
    boxRow: f('boxRow', 700, 150, (c, w, h) => {
      fillRound(c, 0, 0, w, h, 30, 'rgba(255,255,255,0.55)');
      outline(c, 'rgba(80,120,170,0.45)', 4);
    }),
    lock: f('lock', BOX_W, BOX_H, (c, w, h) => {
      button(c, w, h, 'grey');
      icon(c, 'lock', w * 0.34, h * 0.45, h * 0.5);
      icon(c, 'video', w * 0.7, h * 0.45, h * 0.42);
    }),
    // A function and not a frame, since words, icon and price come from the caller. The frame's
    // key is built from name alone, so props that look different need different names.
    prop: (name: string, words: string, iconName: Parameters<typeof icon>[1], price: string) =>
      f('prop_' + name, 170, 130, (c, w, h) => {
        button(c, w, h, 'blue');
        icon(c, iconName, w / 2, h * 0.38, h * 0.42);
        outlinedText(c, words, w / 2, h * 0.74, 26, palette.white, palette.blue.dark);
        fillRound(c, w - 62, 2, 58, 30, 14, palette.gold.base);
        outlinedText(c, price, w - 33, 17, 20, palette.white, palette.gold.dark);
      }),
    setting: f('setting', 92, 92, (c, w, h) => {
      button(c, w, h, 'orange');
      icon(c, 'gear', w / 2, h * 0.46, h * 0.55);
    }),
    levelBar: f('levelBar', 220, 72, (c, w, h) => {
      fillRound(c, 0, 0, w, h, 36, '#ffffff');
      outline(c, palette.blue.dark, 4);
    }),
    coinBar: f('coinBar', 200, 64, (c, w, h) => {
      fillRound(c, 0, 0, w, h, 32, 'rgba(40,50,80,0.75)');
      outline(c, palette.gold.dark, 3);
    }),
    progressBack: f('progressBack', 270, 30, (c, w, h) => {
      fillRound(c, 0, 0, w, h, 15, 'rgba(40,50,80,0.55)');
    }),
    progressFill: f('progressFill', 258, 22, (c, w, h) => {
      // The frame is 258 px wide, the same as PROGRESS_WIDTH in the controller, and leaves 6 px on
      // each side within the 270 px back. Change them together.
      fillRound(c, 0, 0, w, h, 11, palette.green.base);
      shine(c, 2, 2, w - 4, h * 0.45, 8, 0.5);
    }),
    hand: f('hand', 90, 110, (c, w, h) => {
      c.save();
      c.translate(w / 2, h / 2);
      c.fillStyle = '#ffe0c2';
      // The fingertip lies 50 px above the centre of the 110 px picture, so 5 px under its top
      // edge; HAND_Y in the armatures counts on that distance. The palm is drawn second and covers
      // the lower end of the finger.
      roundRectPath(c, -14, -50, 28, 60, 14);
      c.fill();
      outline(c, '#8a5a3a', 3);
      roundRectPath(c, -30, -5, 60, 55, 22);
      c.fill();
      outline(c, '#8a5a3a', 3);
      c.restore();
    }),
    levelCell: f('levelCell', 180, 180, (c, w, h) => button(c, w, h, 'blue')),
    levelCurrent: f('levelCurrent', 180, 180, (c, w, h) => button(c, w, h, 'orange')),
    levelLock: f('levelLock', 180, 180, (c, w, h) => {
      button(c, w, h, 'grey');
      icon(c, 'lock', w / 2, h * 0.46, h * 0.45);
    }),
    dim: kit.dim(),
    panel: kit.panel(600, 640, { header: 96, headerColor: 'orange' }),
    smallPanel: kit.panel(560, 200),
    tipPanel: kit.panel(520, 120, { radius: 40 }),
    close: kit.button('red', 84, 84),
    green: kit.button('green', 260, 100),
    purple: kit.button('purple', 260, 100),
    orange: kit.button('orange', 260, 100),
    blue: kit.button('blue', 260, 100),
    /** The in-game settings row: three finger-sized buttons across the panel. */
    rowButtons: { orange: kit.button('orange', 176, 90), blue: kit.button('blue', 176, 90), green: kit.button('green', 176, 90) },
    coin: kit.coin(56),
    white: kit.white(),
    overlay: f('overlay', 8, 8, (c, w, h) => {
      c.fillStyle = '#1b2a44';
      c.fillRect(0, 0, w, h);
    }),
    confetti: kit.dot(16),
    ring: f('ring', 120, 120, (c, s) => {
      circlePath(c, s / 2, s / 2, s / 2 - 6);
      c.strokeStyle = alpha(palette.white, 0.9);
      c.lineWidth = 8;
      c.stroke();
    }),
  };
}

/** The game's frames, declared on first use. */
export function screwArt() {
  // Declares the frames on the first call and hands out the same object afterwards, so callers
  // share it and should not change its fields.
  return (made ??= declare());
}
