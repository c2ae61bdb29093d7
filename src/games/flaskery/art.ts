// The bottle game's pictures, drawn procedurally on the box's art kit: cans, crates, flaps, lids, slots, cars, badges.
// Every colour id also carries its own symbol, so no rule depends on colour alone.
import { SpriteFrame, type DrawRecipe } from '../../engine';
import {
  backdrop,
  declareFrame,
  fillCircle,
  fillRound,
  icon,
  kit,
  lock,
  outline,
  palette,
  radialGlow,
  roundRectPath,
  shine,
  star,
  SYMBOLS,
  drawSymbol,
  type SymbolName,
  vGradient,
  type Hue,
} from '../../engine/art';

/** Colour ids 1..10 (index id − 1), on the box palette. */
export const HUES: readonly Hue[] = [
  palette.red, // 1, circle
  palette.orange, // 2, square
  palette.yellow, // 3, triangle
  palette.green, // 4, star
  palette.teal, // 5, heart
  palette.blue, // 6, diamond
  palette.purple, // 7, cross
  palette.pink, // 8, moon
  palette.brown, // 9, drop
  palette.grey, // 10, bolt
];

/**
 * The car number is appended directly, so car 7 is registered as this prefix plus "7". The award
 * dialog loads its picture by the same string, so registration and lookup must keep sharing the
 * constant.
 */
export const CAR_PATH = 'Flaskery/homeLoardImg/carImg/';

/**
 * The canFrame picture adds 6 to both can dimensions, giving 70 by 64, which leaves a margin of 3
 * pixels around a centred can.
 */
export const CAN_W = 64;
export const CAN_H = 58;
/**
 * Other crate parts take their width from this one: the cover uses the full 206, a lid half 103
 * and the tape 186.
 */
export const CRATE_W = 206;
export const CRATE_H = 150;
/**
 * A slot is larger than a can, 82 by 74 against 64 by 58, so a centred can leaves 9 pixels free at
 * the sides and 8 above and below.
 */
export const SLOT_W = 82;
export const SLOT_H = 74;

type Ctx = CanvasRenderingContext2D;

/**
 * Ids start at 1 and wrap round the table: 1 gives index 0, 10 gives 9 and 11 gives 0 again.
 * Adding the length before the remainder turns id 0 into index 9 instead of -1.
 */
const hueOf = (colour: number): Hue => HUES[(colour - 1 + HUES.length) % HUES.length];
/**
 * This wraps by the symbol list's own length, so hue and symbol stay paired only while both lists
 * keep the same order and length.
 */
const symbolOf = (colour: number): SymbolName => SYMBOLS[(colour - 1 + SYMBOLS.length) % SYMBOLS.length];

/** A drink can seen from the front: metal rim, coloured label, symbol. `flat` is the waiting-slot look. */
function canRecipe(colour: number, flat: boolean): DrawRecipe {
  return (ctx, w, h) => {
    const hue = hueOf(colour);
    const g = ctx.createLinearGradient(0, 0, w, 0);
    g.addColorStop(0, hue.dark);
    // The flat can repeats the base colour here, which removes the bright streak that makes the
    // other look round.
    g.addColorStop(0.35, flat ? hue.base : hue.light);
    g.addColorStop(0.7, hue.base);
    g.addColorStop(1, hue.dark);
    roundRectPath(ctx, 4, 6, w - 8, h - 10, 10);
    ctx.fillStyle = g;
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = hue.dark;
    ctx.stroke();
    ctx.fillStyle = '#d9dee4';
    // The rim spans y 2 to 10 and the body starts at 6, so the rim has to be painted after the
    // body to cover its top edge.
    roundRectPath(ctx, 8, 2, w - 16, 8, 4);
    ctx.fill();
    ctx.beginPath();
    // On a 64 by 58 can the disc has a radius of about 15, taken from the shorter side so that it
    // fits in both directions. It gives the dark symbol a light ground on every hue.
    ctx.arc(w / 2, h / 2 + 2, Math.min(w, h) * 0.26, 0, Math.PI * 2);
    ctx.fillStyle = 'rgba(255,255,255,0.9)';
    ctx.fill();
    drawSymbol(ctx, symbolOf(colour), w / 2, h / 2 + 2, Math.min(w, h) * 0.17, hue.dark);
  };
}

/** A rounded panel shaded from the hue's light to its fill, outlined in its dark. */
function huePanel(ctx: Ctx, w: number, h: number, hue: Hue, inset: number, radius: number, line: number): void {
  roundRectPath(ctx, inset, inset, w - 2 * inset, h - 2 * inset, radius);
  ctx.fillStyle = vGradient(ctx, 0, h, hue.light, hue.base);
  ctx.fill();
  ctx.lineWidth = line;
  ctx.strokeStyle = hue.dark;
  ctx.stroke();
}

/** Crate body: slatted box in the colour. */
function crateRecipe(colour: number): DrawRecipe {
  return (ctx, w, h) => {
    huePanel(ctx, w, h, hueOf(colour), 2, 14, 4);
    ctx.fillStyle = 'rgba(0,0,0,0.12)';
    // Two slats split the box into thirds: at height 150 they cover y 48 to 52 and 98 to 102.
    for (let i = 1; i < 3; i++) ctx.fillRect(8, (h * i) / 3 - 2, w - 16, 4);
  };
}

/** The crate's front cover: a low band over the cans' bottoms, with the colour symbol. */
function coverRecipe(colour: number): DrawRecipe {
  return (ctx, w, h) => {
    const hue = hueOf(colour);
    roundRectPath(ctx, 2, 2, w - 4, h - 4, 10);
    ctx.fillStyle = vGradient(ctx, 0, h, hue.base, hue.dark);
    ctx.fill();
    ctx.beginPath();
    // The radius follows the height because the cover is a wide, low band: 46 high gives about
    // 16.6, which leaves room above and below the disc.
    ctx.arc(w / 2, h / 2, h * 0.36, 0, Math.PI * 2);
    ctx.fillStyle = '#fff';
    ctx.fill();
    drawSymbol(ctx, symbolOf(colour), w / 2, h / 2, h * 0.24, hue.dark);
  };
}

/**
 * The two flaps are mirror images in x. The left one is attached at its right edge, from 0.6h down
 * to h, and rises to a tip at the upper left; at 70 by 56 its corners are (70,56), (0,11.2),
 * (14,0) and (70,33.6).
 */
function flapRecipe(colour: number, left: boolean): DrawRecipe {
  return (ctx, w, h) => {
    const hue = hueOf(colour);
    ctx.beginPath();
    if (left) {
      ctx.moveTo(w, h);
      ctx.lineTo(0, h * 0.2);
      ctx.lineTo(w * 0.2, 0);
      ctx.lineTo(w, h * 0.6);
    } else {
      ctx.moveTo(0, h);
      ctx.lineTo(w, h * 0.2);
      ctx.lineTo(w * 0.8, 0);
      ctx.lineTo(0, h * 0.6);
    }
    ctx.closePath();
    ctx.fillStyle = hue.base;
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = hue.dark;
    ctx.stroke();
  };
}

/**
 * One picture serves both halves of the lid. It is drawn symmetrically at half the crate's width,
 * so two of them side by side cover the crate.
 */
function lidRecipe(colour: number): DrawRecipe {
  return (ctx, w, h) => huePanel(ctx, w, h, hueOf(colour), 1, 8, 3);
}

/** A translucent rounded plate (slots, outlines). */
const plate =
  (fill: string, stroke: string, radius = 12): DrawRecipe =>
  (ctx, w, h) => {
    roundRectPath(ctx, 2, 2, w - 4, h - 4, radius);
    ctx.fillStyle = fill;
    ctx.fill();
    // Filling leaves the current path in place, so the outline follows the same rounded rectangle;
    // a new path started in between would move the stroke elsewhere.
    outline(ctx, stroke, 3);
  };

function lockRecipe(): DrawRecipe {
  return (ctx, w, h) => {
    // A recipe is a plain function of context and size, so the plate can be painted first as a
    // layer beneath the lock and the small video sign in the upper right corner.
    plate('rgba(43,36,64,0.85)', palette.ink)(ctx, w, h);
    lock(ctx, w / 2, h / 2, h * 0.62);
    icon(ctx, 'video', w * 0.8, h * 0.2, h * 0.26, palette.white);
  };
}

/** A toy car, level n's own mix of body colour and stripe. */
function carRecipe(n: number): DrawRecipe {
  return (ctx, w, h) => {
    const body = hueOf(((n - 1) % 10) + 1);
    // Body and stripe never share a hue: that would need 2n to end in 9, and 2n is even. Car 1
    // gets body 1 with stripe 4, car 4 gets body 4 with stripe 3. Changing the factor 3 can break
    // this.
    const stripe = hueOf(((n * 3) % 10) + 1);
    roundRectPath(ctx, w * 0.08, h * 0.42, w * 0.84, h * 0.33, h * 0.12);
    ctx.fillStyle = body.base;
    ctx.fill();
    ctx.beginPath();
    // The cabin reaches down to 0.44h while the body begins at 0.42h, and this small overlap hides
    // the seam between them.
    ctx.moveTo(w * 0.25, h * 0.44);
    ctx.lineTo(w * 0.36, h * 0.18);
    ctx.lineTo(w * 0.66, h * 0.18);
    ctx.lineTo(w * 0.78, h * 0.44);
    ctx.closePath();
    ctx.fillStyle = body.light;
    ctx.fill();
    ctx.fillStyle = stripe.base;
    ctx.fillRect(w * 0.1, h * 0.56, w * 0.8, h * 0.06);
    for (const x of [0.27, 0.73]) {
      ctx.beginPath();
      ctx.arc(w * x, h * 0.77, h * 0.12, 0, Math.PI * 2);
      ctx.fillStyle = '#2c313a';
      ctx.fill();
      ctx.beginPath();
      ctx.arc(w * x, h * 0.77, h * 0.05, 0, Math.PI * 2);
      ctx.fillStyle = '#d9dee4';
      ctx.fill();
    }
  };
}

function handRecipe(): DrawRecipe {
  return (ctx, w, h) => {
    ctx.fillStyle = '#fff3e0';
    ctx.strokeStyle = '#6b4a2f';
    ctx.lineWidth = 3;
    // The finger goes first: at height 100 it ends at y 57, while the palm starts at 40 and is
    // painted over it, hiding the finger's lower end and outline.
    roundRectPath(ctx, w * 0.38, 2, w * 0.24, h * 0.55, w * 0.12);
    ctx.fill();
    ctx.stroke();
    roundRectPath(ctx, w * 0.22, h * 0.4, w * 0.6, h * 0.56, w * 0.2);
    ctx.fill();
    ctx.stroke();
  };
}

function badgeRecipe(): DrawRecipe {
  return (ctx, w, h) => {
    // The glow fades to zero alpha at the circle's own radius, so the disc shows no hard rim
    // behind the star.
    fillCircle(ctx, w / 2, h / 2, w * 0.48, radialGlow(ctx, w / 2, h / 2, w * 0.48, 'rgba(255,240,160,0.9)', 'rgba(255,240,160,0)'));
    star(ctx, w / 2, h / 2, Math.min(w, h) * 0.36, 'gold');
  };
}

function starRecipe(): DrawRecipe {
  return (ctx, w, h) => star(ctx, w / 2, h / 2, Math.min(w, h) * 0.44, 'yellow');
}

function tapeRecipe(): DrawRecipe {
  return (ctx, w, h) => {
    ctx.fillStyle = 'rgba(240,220,170,0.95)';
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = 'rgba(160,120,60,0.35)';
    // Stripes 3 wide repeat every 10 pixels; at width 186 that is 19 stripes, the last from x 180
    // to 183.
    for (let x = 0; x < w; x += 10) ctx.fillRect(x, 0, 3, h);
  };
}

/** Prop pictures: an opened lock, a broom, an arrow into a crate. */
function propRecipe(kind: 1 | 2 | 3): DrawRecipe {
  return (ctx, w, h) => {
    fillRound(ctx, 4, 4, w - 8, h - 8, 22, vGradient(ctx, 0, h, palette.blue.light, palette.blue.base));
    shine(ctx, 4, 4, w - 8, h - 8, 22);
    const s = Math.min(w, h);
    // Kinds 1, 2 and 3 follow the numbering of propertyType and end up at props[0] to props[2], so
    // the order here has to match the prop types.
    if (kind === 1) lock(ctx, w / 2, h / 2, s * 0.6);
    else if (kind === 2) icon(ctx, 'refresh', w / 2, h / 2, s * 0.6, palette.white);
    else icon(ctx, 'arrowRight', w / 2, h / 2, s * 0.6, palette.white);
  };
}

const frame = declareFrame;

/**
 * The per-colour lists hold colour c at index c - 1, and props works the same way with the prop
 * type. Car pictures are not kept here; they are reached by path.
 */
export interface FlaskeryArt {
  can: SpriteFrame[];
  canFlat: SpriteFrame[];
  crate: SpriteFrame[];
  cover: SpriteFrame[];
  flapLeft: SpriteFrame[];
  flapRight: SpriteFrame[];
  lid: SpriteFrame[];
  canFrame: SpriteFrame;
  mask: SpriteFrame;
  slot: SpriteFrame;
  lock: SpriteFrame;
  video: SpriteFrame;
  hand: SpriteFrame;
  luck: SpriteFrame;
  star: SpriteFrame;
  tape: SpriteFrame;
  props: SpriteFrame[];
  panel: SpriteFrame;
  button: SpriteFrame;
  buttonGreen: SpriteFrame;
  dim: SpriteFrame;
  background: SpriteFrame;
  light: SpriteFrame;
  trail: SpriteFrame;
  bar: SpriteFrame;
}

/**
 * Built on the first call and then shared, so later callers get the same frame objects.
 */
let art: FlaskeryArt | null = null;

const ids = Array.from({ length: 10 }, (_, i) => i + 1);

/** Every picture of the game, registered under "Flaskery/..." once. */
export function flaskeryArt(): FlaskeryArt {
  if (art) return art;
  // The returned frames are dropped because cars are looked up by path. Numbers 1 to 30 belong to
  // the main levels and 31 is the picture for level 0, so raising the level count means extending
  // this loop and moving that extra number.
  for (let n = 1; n <= 31; n++) frame(CAR_PATH + n, 180, 110, carRecipe(n));
  art = {
    can: ids.map((c) => frame(`Flaskery/img/can${c}`, CAN_W, CAN_H, canRecipe(c, false))),
    canFlat: ids.map((c) => frame(`Flaskery/img/canClick${c}`, CAN_W, CAN_H, canRecipe(c, true))),
    crate: ids.map((c) => frame(`Flaskery/img/box${c}`, CRATE_W, CRATE_H, crateRecipe(c))),
    cover: ids.map((c) => frame(`Flaskery/img/boxFront${c}`, CRATE_W, 46, coverRecipe(c))),
    flapLeft: ids.map((c) => frame(`Flaskery/img/flapL${c}`, 70, 56, flapRecipe(c, true))),
    flapRight: ids.map((c) => frame(`Flaskery/img/flapR${c}`, 70, 56, flapRecipe(c, false))),
    lid: ids.map((c) => frame(`Flaskery/img/lid${c}`, CRATE_W / 2, 60, lidRecipe(c))),
    canFrame: frame('Flaskery/img/canFrame', CAN_W + 6, CAN_H + 6, plate('rgba(255,255,255,0)', 'rgba(255,255,255,0.9)', 12)),
    mask: frame('Flaskery/img/canShade', CAN_W, CAN_H, (ctx, w, h) => {
      // The gradient runs from the bottom upwards and is fully transparent from the middle on, so
      // a 58-pixel can glows only below y 29.
      const g = ctx.createLinearGradient(0, h, 0, 0);
      g.addColorStop(0, 'rgba(255,250,200,0.55)');
      g.addColorStop(0.5, 'rgba(255,250,200,0)');
      ctx.fillStyle = g;
      roundRectPath(ctx, 3, 3, w - 6, h - 6, 10);
      ctx.fill();
    }),
    slot: frame('Flaskery/img/slot', SLOT_W, SLOT_H, plate('rgba(255,255,255,0.22)', 'rgba(255,255,255,0.75)', 14)),
    lock: frame('Flaskery/img/lock', SLOT_W, SLOT_H, lockRecipe()),
    video: frame('Flaskery/img/videoSlot', 150, 130, (ctx, w, h) => {
      plate('rgba(255,255,255,0.3)', palette.white, 16)(ctx, w, h);
      icon(ctx, 'video', w / 2, h * 0.42, h * 0.5, palette.white);
      icon(ctx, 'plus', w / 2, h * 0.78, h * 0.26, palette.white);
    }),
    hand: frame('Flaskery/img/hand', 80, 100, handRecipe()),
    luck: frame('Flaskery/img/luck', 220, 220, badgeRecipe()),
    star: frame('Flaskery/img/star', 40, 40, starRecipe()),
    tape: frame('Flaskery/img/tape', CRATE_W - 20, 18, tapeRecipe()),
    props: ([1, 2, 3] as const).map((k) => frame(`Flaskery/img/prop${k}`, 130, 130, propRecipe(k))),
    panel: kit.panel(560, 520),
    button: kit.button('orange', 200, 84),
    buttonGreen: kit.button('green', 200, 84),
    dim: kit.dim(),
    background: frame('Flaskery/img/background', 720, 1280, (ctx, w, h) => {
      backdrop(ctx, w, h, palette.blue.light, palette.blue.dark);
      ctx.fillStyle = 'rgba(255,255,255,0.07)';
      // Bands 30 high repeat every 80 pixels from y 40; at height 1280 that makes 16, the last
      // ending at 1270.
      for (let y = 40; y < h; y += 80) ctx.fillRect(0, y, w, 30);
    }),
    // an oval glow that fades out before every edge of its frame
    light: frame('Flaskery/img/light', 260, 160, (ctx, w, h) => {
      ctx.save();
      ctx.translate(w / 2, h / 2);
      // Squeezing y by 160/260 turns the round glow of radius 128 into an oval about 79 high from
      // its centre, just inside the 80 available. The square filled below shrinks with it and
      // covers the frame exactly.
      ctx.scale(1, h / w);
      ctx.fillStyle = radialGlow(ctx, 0, 0, w / 2 - 2, 'rgba(255,240,160,0.9)', 'rgba(255,240,160,0)');
      ctx.fillRect(-w / 2, -w / 2, w, w);
      // Restoring drops the shift and the squeeze, so they cannot affect later drawing on the same
      // context.
      ctx.restore();
    }),
    trail: frame('Flaskery/img/trail', 20, 60, (ctx, w, h) => {
      ctx.fillStyle = vGradient(ctx, 0, h, 'rgba(255,255,255,0)', 'rgba(255,255,255,0.7)');
      ctx.fillRect(0, 0, w, h);
    }),
    bar: frame('Flaskery/img/bar', 200, 40, plate('rgba(0,0,0,0.25)', 'rgba(255,255,255,0.6)', 18)),
  };
  return art;
}
