// The shell's procedural art on the box's art kit: backgrounds, buttons, mode tiles, the loading bar and the lock.
import { type DrawRecipe, type SpriteFrame } from '../../engine';
import {
  backdrop,
  button,
  coin as kitCoin,
  declareFrame,
  dim as kitDim,
  fillCircle,
  fillRound,
  icon,
  lock as kitLock,
  outlinedText,
  palette as kitPalette,
  panel as kitPanel,
  roundRectPath,
  vGradient,
  type HueName,
} from '../../engine/art';

/**
 * Prefix for the declared paths only: frame() adds it when it declares a frame but files the frame
 * under its bare name, and logo.ts builds its sparkle path from it too.
 */
export const SHELL_ART = 'Collection/textures/';

const palette = {
  gold: kitPalette.gold.base,
  goldDark: kitPalette.gold.dark,
  ink: kitPalette.ink,
  white: kitPalette.white,
  mint: kitPalette.teal.base,
  coral: kitPalette.red.base,
};

/** Per mode: tile colours and an icon drawer, in mode order 1 to 8. */
const MODE_LOOKS: Array<{ a: string; b: string; icon: (c: CanvasRenderingContext2D, s: number) => void }> = [
  { a: '#4fd1ff', b: '#1f7bd8', icon: (c, s) => flask(c, s) },
  { a: '#ffb34f', b: '#d86a1f', icon: (c, s) => screw(c, s) },
  { a: '#7ee36b', b: '#2f9e3a', icon: (c, s) => fruit(c, s) },
  { a: '#ffd94f', b: '#d8a11f', icon: (c, s) => coin(c, s) },
  { a: '#ff8f6b', b: '#d8452f', icon: (c, s) => chain(c, s) },
  { a: '#b58cff', b: '#6a3fd8', icon: (c, s) => path(c, s) },
  { a: '#6bf0d0', b: '#1fa58a', icon: (c, s) => blocks(c, s) },
  { a: '#ff7fc8', b: '#c83f8f', icon: (c, s) => bubbles(c, s) },
];

type Ctx = CanvasRenderingContext2D;

/**
 * Traces a path without painting it, so a fill or stroke must follow. Callers don't call beginPath
 * first and count on a fresh path each time; otherwise the second fill in flask would also repaint
 * the glass.
 */
const roundRect = roundRectPath;

/** A raised tile in two colours (the mode tiles). */
function panel(c: Ctx, w: number, h: number, top: string, bottom: string, r = 28): void {
  // The shadow goes down first, the same size as the face but 8 lower. On a 232 high tile the face
  // spans 2 to 222 and the shadow 10 to 230, so only a lip shows at the bottom.
  fillRound(c, 4, 10, w - 8, h - 12, r, kitPalette.shadow);
  fillRound(c, 4, 2, w - 8, h - 12, r, vGradient(c, 2, h - 10, top, bottom));
  // The 4 wide stroke straddles the edge, so with the face starting at y 2 the line reaches
  // exactly 0 and isn't cut off.
  roundRect(c, 4, 2, w - 8, h - 12, r);
  c.lineWidth = 4;
  c.strokeStyle = 'rgba(0,0,0,0.25)';
  c.stroke();
  fillRound(c, 14, 8, w - 28, (h - 12) * 0.42, r * 0.7, 'rgba(255,255,255,0.22)');
}

function label(c: Ctx, text: string, x: number, y: number, size: number, fill: string = palette.white, stroke: string = palette.ink): void {
  outlinedText(c, text, x, y, size, fill, stroke);
}

/**
 * The stars look random but repeat exactly for the same seed, so the picture is the same each time
 * it is drawn. Each star takes four numbers in a fixed order (opacity, x, y, radius); adding or
 * reordering a rnd() call moves the whole field.
 */
function starfield(c: Ctx, w: number, h: number, seed: number): void {
  let s = seed;
  // A multiplicative generator: seed 7 gives 7 * 16807 = 117649 as the next state, returned as
  // about 0.00005. The seed must not be 0, or the state would stay 0. Products stay far below
  // 2^53, so the arithmetic is exact.
  const rnd = () => (s = (s * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 70; i++) {
    c.fillStyle = `rgba(255,255,255,${0.15 + rnd() * 0.5})`;
    c.beginPath();
    c.arc(rnd() * w, rnd() * h, 1 + rnd() * 3, 0, Math.PI * 2);
    c.fill();
  }
}

const background: DrawRecipe = (c, w, h) => {
  backdrop(c, w, h);
  // Stars are confined to the top 60 percent, which is 768 of the 1280 high frame.
  starfield(c, w, h * 0.6, 7);
};

function titleArt(title: string, sub: string): DrawRecipe {
  return (c, w, h) => {
    // The size shrinks with the title's length but is capped at 96. Three characters on 600 would
    // give 300, so the cap applies; ten would give 90.
    label(c, title, w / 2, h * 0.42, Math.min(96, (w / title.length) * 1.5), palette.gold, palette.ink);
    label(c, sub, w / 2, h * 0.82, 34, palette.white, palette.ink);
  };
}

// ---- icons (drawn centred at the origin in a square of side s) ----
function flask(c: Ctx, s: number): void {
  const cols = ['#ff5a5a', '#ffd23f', '#4fd1ff'];
  cols.forEach((col, i) => {
    const x = (i - 1) * s * 0.3;
    c.fillStyle = 'rgba(255,255,255,0.85)';
    roundRect(c, x - s * 0.11, -s * 0.35, s * 0.22, s * 0.7, s * 0.1);
    c.fill();
    c.fillStyle = col;
    // The liquid is inset by 0.02 s at the sides and bottom, which leaves a rim of glass around
    // it.
    roundRect(c, x - s * 0.09, -s * 0.05, s * 0.18, s * 0.38, s * 0.08);
    c.fill();
  });
}
/** A screw standing on its point: a threaded shank under a round head with a cross slot. */
function screw(c: Ctx, s: number): void {
  const metal = '#dfe6ee';
  const edge = '#5b6b7b';
  // the shank, narrowing to its point, with its thread
  c.fillStyle = metal;
  c.strokeStyle = edge;
  c.lineWidth = s * 0.035;
  c.beginPath();
  c.moveTo(-s * 0.09, -s * 0.02);
  c.lineTo(s * 0.09, -s * 0.02);
  c.lineTo(s * 0.09, s * 0.28);
  c.lineTo(0, s * 0.4);
  c.lineTo(-s * 0.09, s * 0.28);
  c.closePath();
  c.fill();
  c.stroke();
  c.beginPath();
  // Gives four slanted thread lines, at 0.04, 0.115, 0.19 and 0.265 of s; the next, 0.34, is past
  // the limit. They share one path and one stroke.
  for (let y = s * 0.04; y < s * 0.3; y += s * 0.075) {
    c.moveTo(-s * 0.09, y + s * 0.03);
    c.lineTo(s * 0.09, y - s * 0.03);
  }
  c.stroke();
  // the head, with its rim and a cross slot
  c.beginPath();
  // Drawn after the shank to hide its top edge: the head reaches down to 0.02 s, while the shank
  // starts at -0.02 s.
  c.ellipse(0, -s * 0.1, s * 0.26, s * 0.12, 0, 0, Math.PI * 2);
  c.fill();
  c.lineWidth = s * 0.04;
  c.stroke();
  c.lineWidth = s * 0.05;
  c.lineCap = 'round';
  c.beginPath();
  c.moveTo(-s * 0.11, -s * 0.1);
  c.lineTo(s * 0.11, -s * 0.1);
  c.moveTo(0, -s * 0.16);
  c.lineTo(0, -s * 0.04);
  c.stroke();
  // Puts the default cap back. The path icon leaves its round cap set and relies on the restore in
  // tile.
  c.lineCap = 'butt';
}
function fruit(c: Ctx, s: number): void {
  c.fillStyle = '#ff4d4d';
  c.beginPath();
  c.arc(-s * 0.12, s * 0.05, s * 0.22, 0, Math.PI * 2);
  c.fill();
  c.fillStyle = '#ffb23f';
  c.beginPath();
  c.arc(s * 0.16, s * 0.1, s * 0.18, 0, Math.PI * 2);
  c.fill();
  c.fillStyle = '#3fae3a';
  c.beginPath();
  c.ellipse(-s * 0.05, -s * 0.22, s * 0.1, s * 0.05, -0.6, 0, Math.PI * 2);
  c.fill();
}
function coin(c: Ctx, s: number): void {
  // Counts down so that the bright coin, i = 0, is painted last and lowest, at 0.15 s, over the
  // two dark ones at 0.01 s and -0.13 s. The digit is then centred on it.
  for (let i = 2; i >= 0; i--) {
    c.fillStyle = i === 0 ? palette.gold : palette.goldDark;
    c.beginPath();
    c.ellipse(0, s * 0.15 - i * s * 0.14, s * 0.3, s * 0.12, 0, 0, Math.PI * 2);
    c.fill();
  }
  label(c, '2', 0, s * 0.15, s * 0.2, palette.white, palette.goldDark);
}
function chain(c: Ctx, s: number): void {
  const cols = ['#ffd23f', '#4fd1ff', '#7ee36b', '#ff7fc8'];
  cols.forEach((col, i) => {
    c.fillStyle = col;
    c.beginPath();
    // The balls are 0.2 s apart with a radius of 0.12 s, so neighbours overlap. The sine takes i
    // in radians, giving heights of about 0, 0.084, 0.091 and 0.014 s, a slight wave.
    c.arc(-s * 0.33 + i * s * 0.2, Math.sin(i) * s * 0.1, s * 0.12, 0, Math.PI * 2);
    c.fill();
  });
  c.fillStyle = '#ff9a2f';
  c.beginPath();
  c.arc(s * 0.38, 0, s * 0.16, 0, Math.PI * 2);
  c.fill();
}
function path(c: Ctx, s: number): void {
  c.strokeStyle = palette.white;
  c.lineWidth = s * 0.07;
  c.lineCap = 'round';
  c.beginPath();
  c.moveTo(-s * 0.3, s * 0.25);
  c.lineTo(-s * 0.3, -s * 0.2);
  c.lineTo(s * 0.05, -s * 0.2);
  c.lineTo(s * 0.05, s * 0.1);
  c.lineTo(s * 0.3, s * 0.1);
  c.stroke();
  c.fillStyle = palette.gold;
  c.beginPath();
  c.arc(s * 0.3, s * 0.1, s * 0.09, 0, Math.PI * 2);
  c.fill();
}
function blocks(c: Ctx, s: number): void {
  const cols = ['#ff5a5a', '#ffd23f', '#4fd1ff', '#a46bff'];
  for (let i = 0; i < 4; i++) {
    c.fillStyle = cols[i];
    // Column is i % 2 and row is floor(i / 2). Cells start at -0.3 s or 0.02 s and are 0.28 s
    // wide, leaving a 0.04 s gap and a grid centred on the origin.
    roundRect(c, (i % 2) * s * 0.32 - s * 0.3, Math.floor(i / 2) * s * 0.32 - s * 0.3, s * 0.28, s * 0.28, s * 0.06);
    c.fill();
  }
}
function bubbles(c: Ctx, s: number): void {
  const cols = ['#4fd1ff', '#ffd23f', '#7ee36b', '#ff5a5a', '#a46bff'];
  cols.forEach((col, i) => {
    c.fillStyle = col;
    c.beginPath();
    // The first three sit at x -0.24, 0 and 0.24 s. The last two wrap to columns 0 and 1 and shift
    // by half a step, to -0.12 and 0.12 s, nesting under the gaps.
    c.arc(((i % 3) - 1) * s * 0.24 + (i > 2 ? s * 0.12 : 0), i > 2 ? s * 0.15 : -s * 0.08, s * 0.12, 0, Math.PI * 2);
    c.fill();
  });
}

/** Tile of mode n (1 to 8): the icon on its colours; the name is the tile's label. */
function tile(n: number): DrawRecipe {
  // n counts from 1, the array from 0. A number outside 1 to 8 leaves look undefined, which fails
  // only when the recipe runs.
  const look = MODE_LOOKS[n - 1];
  return (c, w, h) => {
    panel(c, w, h, look.a, look.b, 34);
    c.save();
    // Icons draw around the origin, so it moves to the tile's upper middle: (150, 92.8) on 300 by
    // 232, with an icon side of 127.6. The save and restore keep this shift, and any line settings
    // the icon changes, from leaking out.
    c.translate(w / 2, h * 0.4);
    look.icon(c, Math.min(w, h) * 0.55);
    c.restore();
  };
}

/**
 * Half the height as radius gives fully round ends. Inside, caption is the text parameter and
 * hides the caption function further down; an empty one leaves the button blank.
 */
function pill(color: HueName, caption = ''): DrawRecipe {
  return (c, w, h) => {
    button(c, w, h, color, { radius: h / 2 });
    if (caption) label(c, caption, w / 2, h * 0.45, h * 0.36);
  };
}

const gear: DrawRecipe = (c, w, h) => {
  button(c, w, h, 'indigo', { radius: w / 2 });
  icon(c, 'gear', w / 2, h / 2 - 4, w * 0.6);
};

const coinBar: DrawRecipe = (c, w, h) => {
  c.fillStyle = 'rgba(20,10,50,0.55)';
  roundRect(c, 0, 0, w, h, h / 2);
  c.fill();
  kitCoin(c, h / 2, h / 2, h * 0.38);
  fillCircle(c, w - h / 2, h / 2, h * 0.34, palette.mint);
  icon(c, 'plus', w - h / 2, h / 2, h * 0.5);
};

/**
 * The flag is fixed when the recipe is built, giving two frames from one drawing. The shade has
 * the tiles' frame size and corner radius of 34, so it can cover a whole tile.
 */
const lockArt =
  (video: boolean): DrawRecipe =>
  (c, w, h) => {
    c.fillStyle = 'rgba(0,0,0,0.35)';
    roundRect(c, 0, 0, w, h, 34);
    c.fill();
    const cx = w / 2,
      s = Math.min(w, h) * 0.32;
    kitLock(c, cx, h * 0.42, s * 1.4);
    if (video) {
      fillRound(c, cx - s * 0.75, h * 0.72, s * 1.5, s * 0.6, s * 0.3, palette.coral);
      icon(c, 'video', cx, h * 0.72 + s * 0.3, s * 0.5);
    }
  };

const barBack: DrawRecipe = (c, w, h) => {
  c.fillStyle = 'rgba(10,5,40,0.6)';
  roundRect(c, 0, 0, w, h, h / 2);
  c.fill();
  c.strokeStyle = 'rgba(255,255,255,0.5)';
  c.lineWidth = 3;
  c.stroke();
};
/**
 * Inset by 4 on each side, so over barBack, which has the same 560 by 40 frame, a rim of the back
 * stays visible. The gradient spans the full width.
 */
const barFill: DrawRecipe = (c, w, h) => {
  const g = c.createLinearGradient(0, 0, w, 0);
  g.addColorStop(0, palette.mint);
  g.addColorStop(1, palette.gold);
  c.fillStyle = g;
  roundRect(c, 4, 4, w - 8, h - 8, (h - 8) / 2);
  c.fill();
  c.fillStyle = 'rgba(255,255,255,0.35)';
  roundRect(c, 10, 6, w - 20, (h - 8) * 0.35, 6);
  c.fill();
};
/**
 * The glow reaches zero opacity at radius w / 2, so the corners of the filled square stay
 * invisible.
 */
const marker: DrawRecipe = (c, w, h) => {
  const g = c.createRadialGradient(w / 2, h / 2, 2, w / 2, h / 2, w / 2);
  g.addColorStop(0, '#ffffff');
  g.addColorStop(0.4, palette.gold);
  g.addColorStop(1, 'rgba(255,207,63,0)');
  c.fillStyle = g;
  c.fillRect(0, 0, w, h);
};
const dim: DrawRecipe = (c, w, h) => kitDim(c, w, h);
const dialogPanel: DrawRecipe = (c, w, h) => kitPanel(c, w, h, { header: 110, headerColor: 'orange' });

function caption(textValue: string, size: number): DrawRecipe {
  return (c, w, h) => label(c, textValue, w / 2, h / 2, size, palette.white, palette.ink);
}

/**
 * Must be initialised before art below, whose frame() calls fill it while the module loads. A
 * repeated name would replace the earlier entry.
 */
const frames = new Map<string, SpriteFrame>();

function frame(name: string, w: number, h: number, draw: DrawRecipe): SpriteFrame {
  const f = declareFrame(SHELL_ART + name, w, h, draw);
  frames.set(name, f);
  return f;
}

/**
 * Property names and lookup names can differ: background is filed as 'bg' and small as 'smallBtn'.
 * The tiles array counts from 0, so mode 1 is tiles[0].
 */
export const art = {
  background: frame('bg', 720, 1280, background),
  title: frame('title', 600, 240, titleArt('游戏盒', '八款游戏 一盒畅玩')),
  barBack: frame('barBack', 560, 40, barBack),
  barFill: frame('barFill', 560, 40, barFill),
  marker: frame('marker', 56, 56, marker),
  loadingCaption: frame('loadingCaption', 260, 60, caption('加载中...', 36)),
  coinBar: frame('coinBar', 250, 88, coinBar),
  settings: frame('settings', 96, 96, gear),
  bigButton: {
    lion: frame('btn_lion', 520, 132, pill('orange')),
    fruit: frame('btn_fruit', 520, 132, pill('green')),
    modes: frame('btn_modes', 520, 132, pill('yellow')),
  },
  small: frame('smallBtn', 170, 88, pill('blue')),
  back: frame('back', 170, 88, pill('indigo', '◀ 返回')),
  tiles: [1, 2, 3, 4, 5, 6, 7, 8].map((n) => frame('tile' + n, 300, 232, tile(n))),
  lock: frame('lock', 300, 232, lockArt(false)),
  lockVideo: frame('lockVideo', 300, 232, lockArt(true)),
  dim: frame('dim', 8, 8, dim),
  dialog: frame('dialog', 560, 620, dialogPanel),
  loadingWord: frame('loadingWord', 320, 80, caption('加载中…', 56)),
};

// The shell's sky is a gradient with a few glows and dots: replayed on the screen in the launch scene's
// first frame, its raster waits for the frame after.
art.background.liveFirstFrame = true;

/**
 * Takes the bare name, without the path prefix. An unknown name gives null, and so does 'sparkle',
 * which logo.ts declares without frame().
 */
export function shellFrame(name: string): SpriteFrame | null {
  return frames.get(name) ?? null;
}
