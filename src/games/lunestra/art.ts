// The path game's pictures, drawn on the box's art kit: seven animal skins (head, body, corner, tail and second
// poses), the empty cell, hint markers, the hand guide, stage tiles, shop cards and dialog parts.
// Every piece is drawn for travel toward the top of the screen; the board turns it.
import { SpriteFrame, getAsset, type DrawRecipe } from '../../engine';
import {
  declareFrame,
  fillCircle,
  fillRound,
  kit,
  outline,
  palette,
  roundRectPath,
  shade,
  shine,
  vGradient,
  lock as drawLock,
  type HueName,
} from '../../engine/art';

/**
 * Draws the game's pictures with canvas code and hands them out as one shared set of sprite
 * frames. Each recipe factory captures its skin, pose or colour and returns a function that paints
 * once it is given a context. lunestraArt pairs the recipes with asset paths and sizes, adds stock
 * pieces from the art kit, and keeps the finished set for later calls. The skin pieces share one
 * cell size and one body width, so straight, corner, head and tail pieces meet at the cell edges.
 */
export const PLAYER_PATH = 'Game_Animal/ui/player/';
export const UI_PATH = 'Game_Animal/ui/';
/**
 * Side of a square skin piece. The head and tail recipes use fixed coordinates, such as 50 for the
 * middle, so changing this number alone would shift the body band away from them.
 */
export const PIECE = 100;
const BAND = 60;
/**
 * Free margin beside the body: (100 - 60) / 2 = 20, so the band runs from x = 20 to x = 80.
 */
const EDGE = (PIECE - BAND) / 2;

type Ctx = CanvasRenderingContext2D;
type Ears = 'floppy' | 'pointy' | 'long' | 'round';
type Mark = 'none' | 'spots' | 'stripes' | 'patches' | 'dots';

/**
 * The base colours and choices of one skin; the recipes derive their lighter and darker tones from
 * body. markColor also paints round ears, the panda's eye patches and the tip of the pig's tail,
 * so changing it affects more than the marks.
 */
interface Animal {
  body: string;
  belly: string;
  ears: Ears;
  mark: Mark;
  markColor: string;
  nose: string;
  /** Panda eye patches, fox cheeks, pig snout. */
  face?: 'panda' | 'fox' | 'pig';
}

/** The seven skins by table index (folders "1" to "7"): dog, cat, rabbit, fox, panda, piglet, husky dog. */
export const ANIMALS: readonly Animal[] = [
  { body: '#c8884e', belly: '#f3d7b0', ears: 'floppy', mark: 'spots', markColor: '#8a5428', nose: '#3a2418' },
  { body: '#ff9f43', belly: '#ffe0b8', ears: 'pointy', mark: 'stripes', markColor: '#d06a12', nose: '#e0567a' },
  { body: '#f4f1f6', belly: '#ffd6e6', ears: 'long', mark: 'none', markColor: '#d9cfe0', nose: '#ff7aa8' },
  { body: '#f06a24', belly: '#fff2e4', ears: 'pointy', mark: 'stripes', markColor: '#b8440f', nose: '#2b1a12', face: 'fox' },
  { body: '#f7f7f7', belly: '#ffffff', ears: 'round', mark: 'patches', markColor: '#2f2f3a', nose: '#2f2f3a', face: 'panda' },
  { body: '#ffa6c4', belly: '#ffd3e2', ears: 'floppy', mark: 'dots', markColor: '#f07aa2', nose: '#e0608c', face: 'pig' },
  { body: '#8ea3bd', belly: '#eef3f8', ears: 'pointy', mark: 'spots', markColor: '#5d7290', nose: '#26303f' },
];

const ink = palette.ink;

/** The body band between x = EDGE and x = EDGE + BAND, from y0 to y1, with the skin's marks. */
function band(c: Ctx, a: Animal, y0: number, y1: number): void {
  // The gradient runs across the body, with its highlight at 35% (x = 41) and darker sides, which
  // makes the flat band look round.
  const g = c.createLinearGradient(EDGE, 0, EDGE + BAND, 0);
  g.addColorStop(0, shade(a.body, -0.18));
  g.addColorStop(0.35, shade(a.body, 0.18));
  g.addColorStop(0.65, a.body);
  g.addColorStop(1, shade(a.body, -0.22));
  c.fillStyle = g;
  c.fillRect(EDGE, y0, BAND, y1 - y0);
  c.fillStyle = a.belly;
  // The translucent belly stripe covers x = 41.6 to 58.4. Alpha has to return to 1 afterwards, or
  // the marks and side lines would come out faint as well.
  c.globalAlpha = 0.55;
  c.fillRect(EDGE + BAND * 0.36, y0, BAND * 0.28, y1 - y0);
  c.globalAlpha = 1;
  // Marks go on before the side lines, so the lines stay visible where a mark touches the edge.
  marks(c, a, y0, y1);
  c.strokeStyle = shade(a.body, -0.5);
  c.lineWidth = 4;
  c.beginPath();
  // Inset by half the line width, so the strokes cover x = 20 to 24 and 76 to 80 and stay inside
  // the band. The ends at y0 and y1 get no line, which would otherwise show as a bar between
  // joined pieces.
  c.moveTo(EDGE + 2, y0);
  c.lineTo(EDGE + 2, y1);
  c.moveTo(EDGE + BAND - 2, y0);
  c.lineTo(EDGE + BAND - 2, y1);
  c.stroke();
}

function marks(c: Ctx, a: Animal, y0: number, y1: number): void {
  c.fillStyle = a.markColor;
  // Marks are placed from the middle of the drawn span: 50 for a straight piece, 25.5 for the
  // tail's band and 75.5 for the head's neck. Their offsets are not scaled or clipped to a shorter
  // span.
  const mid = (y0 + y1) / 2;
  switch (a.mark) {
    case 'spots':
      c.beginPath();
      // Both ellipses share one path. The straight line canvas adds between them encloses no area,
      // so the fill shows just the two spots.
      c.ellipse(EDGE + 16, mid - 12, 9, 7, 0.3, 0, Math.PI * 2);
      c.ellipse(EDGE + BAND - 14, mid + 14, 7, 6, -0.4, 0, Math.PI * 2);
      c.fill();
      break;
    case 'stripes':
      for (const dy of [-24, 0, 24]) {
        c.beginPath();
        c.moveTo(EDGE + 3, mid + dy - 5);
        // The control point lies 13 units inward, but a quadratic curve reaches only halfway to
        // it, so each stripe is a wedge 6.5 units deep.
        c.quadraticCurveTo(EDGE + 16, mid + dy, EDGE + 3, mid + dy + 5);
        c.moveTo(EDGE + BAND - 3, mid + dy - 5);
        c.quadraticCurveTo(EDGE + BAND - 16, mid + dy, EDGE + BAND - 3, mid + dy + 5);
        c.fill();
      }
      break;
    case 'patches':
      // These strips fill the whole span from y0 to y1, so the dark sides run on without a break
      // from one straight piece to the next.
      c.fillRect(EDGE, y0, 12, y1 - y0);
      c.fillRect(EDGE + BAND - 12, y0, 12, y1 - y0);
      break;
    case 'dots':
      for (const [dx, dy] of [
        [14, -18],
        [44, 6],
        [22, 26],
      ])
        fillCircle(c, EDGE + dx, mid + dy, 4, a.markColor);
      break;
    case 'none':
      break;
  }
}

function straightRecipe(a: Animal): DrawRecipe {
  // Drawn from -1 to 101, one unit past both ends, so fill and side lines fully reach the borders
  // where the next pieces join.
  return (c) => band(c, a, -1, PIECE + 1);
}

/** A quarter ring joining the left and upper edges, round the top-left corner. */
function cornerRecipe(a: Animal): DrawRecipe {
  return (c) => {
    // The ring's radii equal the band's side positions, 20 and 80. It therefore crosses the top
    // edge at x = 20 to 80 and the left edge at y = 20 to 80, just where a straight piece would
    // continue.
    const r0 = EDGE;
    const r1 = EDGE + BAND;
    const g = c.createRadialGradient(0, 0, r0, 0, 0, r1);
    g.addColorStop(0, shade(a.body, -0.18));
    g.addColorStop(0.4, shade(a.body, 0.18));
    g.addColorStop(0.7, a.body);
    g.addColorStop(1, shade(a.body, -0.22));
    c.beginPath();
    c.arc(0, 0, r1, 0, Math.PI / 2);
    // The inner arc runs backwards, from the left edge to the top edge, so that closing the path
    // yields a ring segment instead of a filled quarter disc.
    c.arc(0, 0, r0, Math.PI / 2, 0, true);
    c.closePath();
    c.fillStyle = g;
    c.fill();
    c.strokeStyle = a.belly;
    c.globalAlpha = 0.55;
    c.lineWidth = BAND * 0.28;
    c.beginPath();
    // Radius 50 with a width of 16.8 covers radii 41.6 to 58.4, the same strip as the belly in
    // band, so the stripe continues through the turn.
    c.arc(0, 0, (r0 + r1) / 2, 0, Math.PI / 2);
    c.stroke();
    c.globalAlpha = 1;
    if (a.mark === 'patches') {
      c.strokeStyle = a.markColor;
      c.lineWidth = 12;
      c.beginPath();
      c.arc(0, 0, r0 + 6, 0, Math.PI / 2);
      c.arc(0, 0, r1 - 6, Math.PI / 2, 0, true);
      c.stroke();
    } else if (a.mark !== 'none') fillCircle(c, 46, 46, 6, a.markColor);
    c.strokeStyle = shade(a.body, -0.5);
    c.lineWidth = 4;
    // Radii 22 and 78 bend the band's two side lines round the corner. Each has a path of its own,
    // so no line joins them across an open end.
    for (const r of [r0 + 2, r1 - 2]) {
      c.beginPath();
      c.arc(0, 0, r, 0, Math.PI / 2);
      c.stroke();
    }
  };
}

/** The start cell: the body leaves through the top edge; a rounded rump and a tail that wags by pose. */
function tailRecipe(a: Animal, pose: 0 | 1): DrawRecipe {
  return (c) => {
    // Pose 0 puts the tail's tip at x = 24 and pose 1 at x = 76; alternating the two pictures
    // gives the wag.
    const swing = pose === 0 ? -1 : 1;
    c.strokeStyle = shade(a.body, -0.35);
    c.lineWidth = 12;
    c.lineCap = 'round';
    c.beginPath();
    // The tail is painted first: its root at y = 70 disappears under the rump, which reaches down
    // to y = 82.
    c.moveTo(50, 70);
    c.quadraticCurveTo(50 + swing * 8, 88, 50 + swing * 26, 90);
    c.stroke();
    c.strokeStyle = a.face === 'pig' ? a.markColor : a.belly;
    c.lineWidth = 7;
    c.beginPath();
    c.moveTo(50 + swing * 14, 88);
    c.lineTo(50 + swing * 26, 90);
    c.stroke();
    band(c, a, -1, 52);
    c.beginPath();
    // Canvas y grows downward, so angles 0 to π trace the lower half. Radius 30 around (50, 52)
    // spans x = 20 to 80 and closes the band where it stops at y = 52.
    c.arc(50, 52, BAND / 2, 0, Math.PI);
    const g = c.createLinearGradient(EDGE, 0, EDGE + BAND, 0);
    g.addColorStop(0, shade(a.body, -0.18));
    g.addColorStop(0.4, shade(a.body, 0.18));
    g.addColorStop(1, shade(a.body, -0.22));
    c.fillStyle = g;
    c.fill();
    c.strokeStyle = shade(a.body, -0.5);
    c.lineWidth = 4;
    c.beginPath();
    // Radius 28 starts and ends at x = 78 and 22, the centres of the band's side lines, so the
    // outline runs on round the rump.
    c.arc(50, 52, BAND / 2 - 2, 0, Math.PI);
    c.stroke();
  };
}

function ears(c: Ctx, a: Animal, cx: number, cy: number): void {
  const dark = shade(a.body, -0.3);
  const inner = a.face === 'panda' ? a.markColor : shade(a.belly, -0.05);
  for (const s of [-1, 1]) {
    // Saved and restored for each ear; otherwise the second ear would be moved and mirrored on top
    // of the first one's transform.
    c.save();
    c.translate(cx + s * 26, cy - 26);
    // Mirrors the left ear, so one set of coordinates serves both and positive x points away from
    // the head's middle.
    c.scale(s, 1);
    c.beginPath();
    switch (a.ears) {
      case 'floppy':
        c.ellipse(8, 14, 13, 24, -0.5, 0, Math.PI * 2);
        c.fillStyle = dark;
        c.fill();
        break;
      case 'pointy':
        c.moveTo(-10, 8);
        c.lineTo(4, -20);
        c.lineTo(16, 10);
        c.closePath();
        c.fillStyle = a.body;
        c.fill();
        c.strokeStyle = dark;
        c.lineWidth = 3;
        c.stroke();
        // A new path is needed here, or filling with the inner colour would cover the whole outer
        // ear too.
        c.beginPath();
        c.moveTo(-3, 6);
        c.lineTo(4, -9);
        c.lineTo(10, 7);
        c.closePath();
        c.fillStyle = inner;
        c.fill();
        break;
      case 'long':
        c.ellipse(-2, -18, 9, 26, 0.15, 0, Math.PI * 2);
        c.fillStyle = a.body;
        c.fill();
        c.strokeStyle = dark;
        c.lineWidth = 3;
        c.stroke();
        c.beginPath();
        c.ellipse(-2, -16, 4, 18, 0.15, 0, Math.PI * 2);
        c.fillStyle = inner;
        c.fill();
        break;
      case 'round':
        c.arc(0, 4, 12, 0, Math.PI * 2);
        c.fillStyle = a.markColor;
        c.fill();
        break;
    }
    c.restore();
  }
}

/** The head: the neck enters through the bottom edge; the face looks toward the top. Pose 1 blinks and shows its tongue. */
function headRecipe(a: Animal, pose: 0 | 1): DrawRecipe {
  return (c) => {
    // The neck starts at y = 50, behind the head disc that covers y = 8 to 80, so its cut upper
    // end is hidden and the part below 80 remains visible.
    band(c, a, 50, PIECE + 1);
    const cx = 50;
    const cy = 44;
    // Ears come before the head disc, which then covers their bases.
    ears(c, a, cx, cy);
    c.beginPath();
    c.arc(cx, cy, 36, 0, Math.PI * 2);
    c.fillStyle = vGradient(c, cy - 36, cy + 36, shade(a.body, 0.25), shade(a.body, -0.12));
    c.fill();
    outline(c, shade(a.body, -0.5), 4);
    // muzzle
    c.beginPath();
    c.ellipse(cx, cy + 10, 20, 15, 0, 0, Math.PI * 2);
    c.fillStyle = a.face === 'pig' ? shade(a.body, -0.1) : a.belly;
    c.fill();
    if (a.face === 'fox') {
      c.fillStyle = a.belly;
      for (const s of [-1, 1]) {
        c.beginPath();
        c.moveTo(cx + s * 34, cy + 4);
        c.quadraticCurveTo(cx + s * 18, cy - 4, cx + s * 6, cy + 14);
        c.lineTo(cx + s * 22, cy + 24);
        c.closePath();
        c.fill();
      }
    }
    if (a.face === 'panda') {
      // The patches share the eyes' centres (cx ± 14, cy - 6) and must be painted before them.
      // Multiplying the tilt by s mirrors it.
      c.fillStyle = a.markColor;
      for (const s of [-1, 1]) {
        c.beginPath();
        c.ellipse(cx + s * 14, cy - 6, 10, 13, s * 0.5, 0, Math.PI * 2);
        c.fill();
      }
    }
    // eyes
    for (const s of [-1, 1]) {
      const ex = cx + s * 14;
      const ey = cy - 6;
      if (pose === 1) {
        // The panda's closed eye lies on a dark patch, where an ink line would hardly show, so it
        // is drawn in white.
        c.strokeStyle = a.face === 'panda' ? palette.white : ink;
        c.lineWidth = 4;
        c.lineCap = 'round';
        c.beginPath();
        // The angles pass through 1.5π, the top of the circle, so the closed eye is an upward
        // arch.
        c.arc(ex, ey, 6, Math.PI * 1.1, Math.PI * 1.9);
        c.stroke();
      } else {
        fillCircle(c, ex, ey, 7, palette.white);
        fillCircle(c, ex, ey - 1, 4.5, ink);
        // The glint is shifted right in both eyes, not mirrored, so the light seems to come from
        // one side.
        fillCircle(c, ex + 1.5, ey - 3, 1.6, palette.white);
      }
    }
    // nose
    if (a.face === 'pig') {
      c.beginPath();
      c.ellipse(cx, cy + 8, 12, 8, 0, 0, Math.PI * 2);
      c.fillStyle = shade(a.body, -0.2);
      c.fill();
      fillCircle(c, cx - 4, cy + 8, 2.5, shade(a.body, -0.55));
      fillCircle(c, cx + 4, cy + 8, 2.5, shade(a.body, -0.55));
    } else {
      c.beginPath();
      c.ellipse(cx, cy + 4, 6, 4.5, 0, 0, Math.PI * 2);
      c.fillStyle = a.nose;
      c.fill();
    }
    if (pose === 1) {
      c.beginPath();
      // Lower half of an ellipse, from y = 66 to 74, so the tongue hangs from a flat upper edge
      // and stays within the head.
      c.ellipse(cx, cy + 22, 6, 8, 0, 0, Math.PI);
      c.fillStyle = '#ff6f8f';
      c.fill();
    }
    // cheeks
    c.globalAlpha = 0.45;
    fillCircle(c, cx - 24, cy + 10, 5, '#ff7a9a');
    fillCircle(c, cx + 24, cy + 10, 5, '#ff7a9a');
    c.globalAlpha = 1;
  };
}

/** The picture set of one skin: "/1" head, "/2" straight body, "/3" tail, "/4" corner, "/5" tail and "/6" head in their second poses. */
function skinRecipes(a: Animal): DrawRecipe[] {
  // The position decides the path number: index 0 becomes "/1" and index 5 becomes "/6".
  // Reordering this list would put the wrong picture under a path.
  return [headRecipe(a, 0), straightRecipe(a), tailRecipe(a, 0), cornerRecipe(a), tailRecipe(a, 1), headRecipe(a, 1)];
}

function cellRecipe(): DrawRecipe {
  return (c, w, h) => {
    // The shadow has the tile's size but sits 4 units lower. In a 100-unit cell the tile covers y
    // = 4 to 94 and the shadow y = 8 to 98, leaving a thin rim below.
    fillRound(c, 5, 8, w - 10, h - 10, 18, 'rgba(40, 70, 30, 0.25)');
    roundRectPath(c, 5, 4, w - 10, h - 10, 18);
    c.fillStyle = vGradient(c, 4, h - 6, '#fffdf4', '#f0e2c0');
    c.fill();
    outline(c, '#d9c08e', 3);
    shine(c, 10, 8, w - 20, (h - 10) / 2, 14, 0.35);
    // a faint paw print: the cells the animal still has to walk over
    const paw = 'rgba(190, 150, 90, 0.28)';
    c.beginPath();
    c.ellipse(w / 2, h / 2 + 8, 13, 11, 0, 0, Math.PI * 2);
    c.fillStyle = paw;
    c.fill();
    for (const [dx, dy] of [
      [-15, -8],
      [-5, -17],
      [6, -17],
      [16, -8],
    ])
      fillCircle(c, w / 2 + dx, h / 2 + dy, 5.5, paw);
  };
}

/** Hint arrow pointing to the top (turned toward the next cell) and the last marker. */
function arrowRecipe(last: boolean): DrawRecipe {
  return (c, w, h) => {
    const cx = w / 2;
    const cy = h / 2;
    c.globalAlpha = 0.9;
    if (last) {
      fillCircle(c, cx, cy, w * 0.42, palette.red.base);
      c.lineWidth = 4;
      c.strokeStyle = palette.white;
      c.beginPath();
      c.arc(cx, cy, w * 0.34, 0, Math.PI * 2);
      c.stroke();
    } else {
      c.beginPath();
      // For a 56-unit frame the tip is at (28, 2), the head spans x = 6 to 50 at mid-height, and
      // the shaft is about 20 wide and ends at y = 52.
      c.moveTo(cx, 2);
      c.lineTo(w - 6, cy);
      c.lineTo(cx + w * 0.18, cy);
      c.lineTo(cx + w * 0.18, h - 4);
      c.lineTo(cx - w * 0.18, h - 4);
      c.lineTo(cx - w * 0.18, cy);
      c.lineTo(6, cy);
      c.closePath();
      c.fillStyle = palette.blue.base;
      c.fill();
      outline(c, palette.white, 3);
    }
    c.globalAlpha = 1;
  };
}

function handRecipe(): DrawRecipe {
  return (c) => {
    // a pointing finger with its tip at the top-left
    c.save();
    c.translate(8, 6);
    c.fillStyle = '#ffe0c2';
    c.strokeStyle = '#8a5a3a';
    c.lineWidth = 4;
    roundRectPath(c, 4, 0, 24, 60, 12);
    c.fill();
    c.stroke();
    // The palm is painted over the finger's lower end, from y = 40, and hides the outline that
    // would otherwise cut across the hand.
    roundRectPath(c, 4, 40, 64, 56, 20);
    c.fill();
    c.stroke();
    c.fillStyle = '#ffffff';
    c.globalAlpha = 0.5;
    roundRectPath(c, 9, 6, 8, 24, 4);
    c.fill();
    c.restore();
  };
}

/** A ring marking the chosen tile. */
function frameRecipe(color: string): DrawRecipe {
  return (c, w, h) => {
    // The inset of 4 is half the line width, so the ring touches the frame's border without being
    // cut off.
    roundRectPath(c, 4, 4, w - 8, h - 8, 24);
    c.lineWidth = 8;
    c.strokeStyle = color;
    c.stroke();
  };
}

function lockCoverRecipe(): DrawRecipe {
  return (c, w, h) => {
    roundRectPath(c, 4, 4, w - 8, h - 8, 22);
    c.fillStyle = 'rgba(60, 50, 80, 0.72)';
    c.fill();
    drawLock(c, w / 2, h / 2, w * 0.42);
  };
}

function clearedMarkRecipe(): DrawRecipe {
  return (c, w) => {
    // All measures are fractions of the width, so the same mark serves the 40 and 52 unit frames;
    // at 40 the disc radius is 18. Height is ignored, so the frame must be square.
    fillCircle(c, w / 2, w / 2, w * 0.45, palette.green.base);
    c.strokeStyle = palette.white;
    c.lineWidth = w * 0.14;
    c.lineCap = 'round';
    c.beginPath();
    c.moveTo(w * 0.28, w * 0.52);
    c.lineTo(w * 0.44, w * 0.68);
    c.lineTo(w * 0.74, w * 0.34);
    c.stroke();
  };
}

/** A meadow: sky to grass with a few soft hills. */
function meadowRecipe(): DrawRecipe {
  return (c, w, h) => {
    c.fillStyle = vGradient(c, 0, h, '#8fd8ff', '#c8f0a0', '#e6f7c8');
    c.fillRect(0, 0, w, h);
    c.fillStyle = 'rgba(255, 255, 255, 0.7)';
    // Two clouds, each a pair of overlapping circles. The positions are fixed numbers chosen
    // within a 720 wide picture and do not scale with w.
    for (const [x, y, r] of [
      [120, 150, 40],
      [170, 140, 50],
      [560, 230, 36],
      [610, 220, 46],
    ]) {
      c.beginPath();
      c.arc(x, y, r, 0, Math.PI * 2);
      c.fill();
    }
    // The farther hill comes first, near y = 1024 of 1280; the nearer one, near y = 1126, then
    // covers its lower part.
    for (const [y, col] of [
      [h * 0.8, '#9fdc78'],
      [h * 0.88, '#7fcb5e'],
    ] as const) {
      c.beginPath();
      c.moveTo(0, y);
      c.quadraticCurveTo(w * 0.3, y - 70, w * 0.6, y - 10);
      c.quadraticCurveTo(w * 0.85, y + 30, w, y - 40);
      c.lineTo(w, h);
      c.lineTo(0, h);
      c.closePath();
      c.fillStyle = col;
      c.fill();
    }
  };
}

/** The grass board with a faint slot at every grid place, so the 6 x 7 grid reads at a glance. */
function boardRecipe(): DrawRecipe {
  return (c, w, h) => {
    fillRound(c, 0, 8, w, h - 8, 36, 'rgba(30, 60, 20, 0.25)');
    roundRectPath(c, 0, 0, w, h - 8, 36);
    c.fillStyle = vGradient(c, 0, h, '#bfe6a0', '#a3d687');
    c.fill();
    outline(c, '#6fae4e', 5);
    // Centres the 600 x 700 grid on the board's face, which is 8 units shorter than the frame
    // because of the shadow. At 640 x 748 both margins are 20.
    const x0 = (w - 600) / 2;
    const y0 = (h - 8 - 700) / 2;
    // Each slot is 76 wide, inset 12 on every side of its 100-unit place. The pitch is written as
    // a number, so changing PIECE would not move the slots.
    for (let y = 0; y < 7; y++) for (let x = 0; x < 6; x++) fillRound(c, x0 + x * 100 + 12, y0 + y * 100 + 12, 76, 76, 16, 'rgba(60, 120, 40, 0.12)');
  };
}

function coinBarRecipe(): DrawRecipe {
  return (c, w, h) => {
    fillRound(c, 0, 0, w, h, h / 2, 'rgba(40, 30, 60, 0.45)');
  };
}

/**
 * Every field is required, so the compiler reports a picture that the literal in lunestraArt
 * leaves out.
 */
export interface LunestraArt {
  /** Picture sets by skin index: [head, straight, tail, corner, tail 2, head 2]. */
  skins: SpriteFrame[][];
  cell: SpriteFrame;
  /**
   * Index 0 is the arrow, index 1 the marker for the last cell.
   */
  guide: [SpriteFrame, SpriteFrame];
  hand: SpriteFrame;
  background: SpriteFrame;
  board: SpriteFrame;
  coinBar: SpriteFrame;
  coin: SpriteFrame;
  stageTile: SpriteFrame;
  stageFrame: SpriteFrame;
  lockCover: SpriteFrame;
  cleared: SpriteFrame;
  shopCard: SpriteFrame;
  shopFrame: SpriteFrame;
  inUse: SpriteFrame;
  panel: SpriteFrame;
  smallPanel: SpriteFrame;
  widePanel: SpriteFrame;
  ribbon: SpriteFrame;
  dim: SpriteFrame;
  buttons: { green: SpriteFrame; orange: SpriteFrame; blue: SpriteFrame; small: SpriteFrame; round: SpriteFrame };
  icons: { back: SpriteFrame; refresh: SpriteFrame; shop: SpriteFrame; video: SpriteFrame; close: SpriteFrame };
}

/**
 * Null until the first call of lunestraArt. Callers then share this one object, so a change made
 * by one is seen by the others.
 */
let art: LunestraArt | null = null;

/** Every picture of the game, registered under "Game_Animal/ui/..." once. */
export function lunestraArt(): LunestraArt {
  if (art) return art;
  const frame = (path: string, w: number, h: number, r: DrawRecipe, insets?: number) =>
    getAsset<SpriteFrame>(path, SpriteFrame) ?? declareFrame(path, w, h, r, insets);
  // Both indices start at 0 and the paths at 1: skin 4, picture 3 is the panda's corner under
  // "Game_Animal/ui/player/5/4". Seven skins with six pictures give 42 frames.
  const skins = ANIMALS.map((a, i) => skinRecipes(a).map((r, k) => frame(`${PLAYER_PATH}${i + 1}/${k + 1}`, PIECE, PIECE, r)));
  const button = (hue: HueName, w: number, h: number) => kit.button(hue, w, h);
  art = {
    skins,
    cell: frame(UI_PATH + 'cell', PIECE, PIECE, cellRecipe()),
    guide: [frame(UI_PATH + 'guide/arrow', 56, 56, arrowRecipe(false)), frame(UI_PATH + 'guide/last', 56, 56, arrowRecipe(true))],
    hand: frame(UI_PATH + 'hand', 96, 110, handRecipe()),
    background: frame(UI_PATH + 'bg', 720, 1280, meadowRecipe()),
    board: frame(UI_PATH + 'board', 640, 748, boardRecipe()),
    coinBar: frame(UI_PATH + 'coinBar', 200, 64, coinBarRecipe()),
    coin: kit.coin(56),
    stageTile: kit.tile('orange', 150, 150),
    stageFrame: frame(UI_PATH + 'stageFrame', 162, 162, frameRecipe(palette.yellow.base)),
    lockCover: frame(UI_PATH + 'lockCover', 150, 150, lockCoverRecipe()),
    cleared: frame(UI_PATH + 'cleared', 40, 40, clearedMarkRecipe()),
    shopCard: kit.tile('blue', 180, 200),
    shopFrame: frame(UI_PATH + 'shopFrame', 192, 212, frameRecipe(palette.yellow.base)),
    inUse: frame(UI_PATH + 'inUse', 52, 52, clearedMarkRecipe()),
    panel: kit.panel(600, 640, { header: 90, headerColor: 'orange' }),
    smallPanel: kit.panel(560, 560, { header: 90, headerColor: 'blue' }),
    widePanel: kit.panel(660, 1000, { header: 90, headerColor: 'green' }),
    ribbon: kit.ribbon('red', 420, 100),
    dim: kit.dim(),
    buttons: {
      green: button('green', 240, 96),
      orange: button('orange', 240, 96),
      blue: button('blue', 240, 96),
      small: button('orange', 150, 92),
      round: button('teal', 96, 96),
    },
    icons: {
      back: kit.icon('arrowLeft', 56),
      refresh: kit.icon('refresh', 56),
      shop: kit.icon('star', 56),
      video: kit.icon('video', 56),
      close: kit.icon('close', 44),
    },
  };
  return art;
}
