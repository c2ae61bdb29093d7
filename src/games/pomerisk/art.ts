// The coin game's pictures, drawn on the box's art kit: ten coin faces (a hue and a symbol each, the
// value on a label), the hidden coin, boards, the lock cover, target medals, crown, tick and buttons.
import { SpriteFrame } from '../../engine';
import {
  alpha,
  check,
  declareFrame,
  fillCircle,
  fillRound,
  icon,
  kit,
  lock,
  outline,
  outlinedText,
  palette,
  radialGlow,
  roundRectPath,
  shade,
  shine,
  starPath,
  vGradient,
  type Ctx,
  type Hue,
  type IconName,
} from '../../engine/art';
import { COIN_IMAGE_FOLDER, SPRITE_FOLDER } from './enums';
import { DATA_GAME } from './model/rules';

/**
 * Both the coin faces and the hidden coin are drawn at this size, so the two pictures can swap
 * without moving a stack.
 */
export const COIN_W = 124;
export const COIN_H = 44;
export const BOARD_W = 152;
export const BOARD_H = 232;
export const BADGE = 84;

/** Coin faces 1..10: a hue and a symbol each, so no value depends on colour alone. */
export const COIN_HUES: readonly Hue[] = [
  palette.red,
  palette.orange,
  palette.yellow,
  palette.green,
  palette.teal,
  palette.blue,
  palette.indigo,
  palette.purple,
  palette.pink,
  palette.brown,
];
/**
 * Parallel to COIN_HUES: index k picks both, so face 1 (k = 0) is red with a star and face 10 (k =
 * 9) is brown with a trophy. The two lists must keep the same length and order, and cover each
 * name in DATA_GAME.colors.
 */
export const COIN_SYMBOLS: readonly IconName[] = ['star', 'heart', 'music', 'gear', 'home', 'play', 'refresh', 'hint', 'plus', 'trophy'];

/**
 * Draws the blank coin that coinFace and the hidden coin build on. Two rounded bodies of equal
 * size overlap, the dark one 6 lower, so only its bottom edge shows as the coin's thickness. At h
 * = 44 the face spans y 2 to 36 and the dark body y 8 to 42.
 */
function chip(c: Ctx, w: number, h: number, hue: Hue): void {
  const lip = 6;
  fillRound(c, 2, 2 + lip, w - 4, h - 4 - lip, 14, shade(hue.dark, -0.25));
  fillRound(c, 2, 2, w - 4, h - 4 - lip, 14, vGradient(c, 2, h - lip, hue.light, hue.base));
  shine(c, 2, 2, w - 4, h - 4 - lip, 14, 0.4);
  // This path runs from y 2 to 42 at h = 44, so one outline encloses the face and its lip
  // together.
  roundRectPath(c, 2, 2, w - 4, h - 4, 14);
  outline(c, shade(hue.dark, -0.45), 2.5);
  // inner ring of the coin face
  roundRectPath(c, 8, 5, w - 16, h - 14 - lip / 2, 10);
  outline(c, alpha(palette.white, 0.45), 1.5);
}

/**
 * Returns a painter for declareFrame rather than drawing at once. The index k counts from 0 and is
 * looked up when the painter runs, so a k beyond the hue list would fail there and not here.
 */
function coinFace(k: number) {
  return (c: Ctx, w: number, h: number) => {
    const hue = COIN_HUES[k];
    chip(c, w, h, hue);
    // The symbol sits in the top strip, which stays in sight when coins are stacked.
    fillCircle(c, w - 24, 13, 11, alpha(palette.ink, 0.35));
    // The symbol shares its centre with the dark disc: at w = 124 that is x 100, y 13, and the
    // disc of radius 11 covers y 2 to 24.
    icon(c, COIN_SYMBOLS[k], w - 24, 13, 20, palette.white);
    fillCircle(c, 22, 13, 5, alpha(palette.white, 0.7));
  };
}

/**
 * Holds the finished set for the whole module, so later calls of pomeriskArt get the same frames.
 */
let made: PomeriskArt | null = null;

/**
 * The frames the game's prefabs and scene pick from. Coins are in the order of DATA_GAME.colors,
 * so coins[0] is face 1.
 */
export interface PomeriskArt {
  coins: SpriteFrame[];
  hidden: SpriteFrame;
  background: SpriteFrame;
  board: SpriteFrame;
  locked: SpriteFrame;
  notice: SpriteFrame;
  badge: SpriteFrame;
  /** Medals for 5, 6, 7, 9 and 10. */
  targets: SpriteFrame[];
  tick: SpriteFrame;
  crown: SpriteFrame;
  targetBar: SpriteFrame;
  btnGreen: SpriteFrame;
  btnOrange: SpriteFrame;
  btnBlue: SpriteFrame;
  btnSmall: SpriteFrame;
  btnPause: SpriteFrame;
  btnClose: SpriteFrame;
  panel: SpriteFrame;
  dim: SpriteFrame;
  black: SpriteFrame;
  toast: SpriteFrame;
  barTrack: SpriteFrame;
  barFill: SpriteFrame;
  video: SpriteFrame;
  iconOn: SpriteFrame;
  iconOff: SpriteFrame;
  moreItem: SpriteFrame;
  sparkle: SpriteFrame;
}

/**
 * Paints a rayed rosette with a pale disc in its middle. Only the width is used, for both axes, so
 * the frame must be square: at 84 the rays reach 36.96 from the centre and the disc about 25.9.
 */
function medal(hue: Hue, rays: number) {
  return (c: Ctx, w: number) => {
    const r = w * 0.44;
    const cx = w / 2;
    const cy = w / 2;
    // The inner radius is 0.8 of the outer one, which gives short, blunt rays instead of a sharp
    // star.
    starPath(c, cx, cy, r, r * 0.8, rays);
    c.fillStyle = vGradient(c, 0, w, hue.light, hue.dark);
    c.fill();
    outline(c, shade(hue.dark, -0.4), 2.5);
    fillCircle(c, cx, cy, r * 0.7, vGradient(c, cy - r, cy + r, palette.paper, palette.paperDark));
    c.beginPath();
    c.arc(cx, cy, r * 0.7, 0, Math.PI * 2);
    outline(c, hue.dark, 3);
  };
}

/** Declares every picture once (coins under the images folder, the rest under the sprite folder). */
export function pomeriskArt(): PomeriskArt {
  // Both the bundle's registration and later users call this, and the early return keeps the
  // pictures from being declared again.
  if (made) return made;
  const S = SPRITE_FOLDER;
  // The set keeps the frames declared under the images folder. The second declaration, under the
  // sprite folder, uses the same painters, so a coin looks the same by either path.
  const coins = DATA_GAME.colors.map((name, k) => declareFrame(COIN_IMAGE_FOLDER + name, COIN_W, COIN_H, coinFace(k)));
  // the sprite folder also lists the coin faces, so the launcher's folder load covers them
  DATA_GAME.colors.forEach((name, k) => declareFrame(S + name, COIN_W, COIN_H, coinFace(k)));
  // Built on the same chip as the faces, with a question mark at the height of their symbol, so it
  // shows in the strip that a stacked coin leaves in sight.
  const hidden = declareFrame(S + 'coin_hidden', COIN_W, COIN_H, (c, w, h) => {
    chip(c, w, h, palette.grey);
    outlinedText(c, '?', w / 2, 13, 20, palette.white, palette.inkSoft);
  });
  // Three soft glows lie over the gradient, each given as fractions: x and radius of the width, y
  // of the height. The first lands at x 144, y 230.4 with radius 252 on the 720 by 1280 picture.
  const background = declareFrame(S + 'bg', 720, 1280, (c, w, h) => {
    c.fillStyle = vGradient(c, 0, h, '#16324f', '#2f6a7e', '#1f4a66');
    c.fillRect(0, 0, w, h);
    for (const [fx, fy, fr] of [
      [0.2, 0.18, 0.35],
      [0.85, 0.5, 0.4],
      [0.3, 0.85, 0.3],
    ]) {
      // The outer colour is the inner one at zero alpha, so the glow ends at its radius without a
      // visible rim.
      fillCircle(c, fx * w, fy * h, fr * w, radialGlow(c, fx * w, fy * h, fr * w, 'rgba(255,230,150,0.12)', 'rgba(255,230,150,0)'));
    }
  });
  // Painted back to front: shadow, wooden body, sunken well, rim, then the shine along the top 40.
  // The well is inset by 12 at the sides and stops at y 214, above the body's edge at 226.
  const board = declareFrame(S + 'board', BOARD_W, BOARD_H, (c, w, h) => {
    fillRound(c, 0, 6, w, h - 6, 22, 'rgba(0,0,0,0.3)');
    fillRound(c, 2, 2, w - 4, h - 8, 22, vGradient(c, 0, h, '#6b4a2f', '#4a3220'));
    fillRound(c, 12, 12, w - 24, h - 30, 16, vGradient(c, 0, h, '#2d1f14', '#3d2a1b'));
    roundRectPath(c, 2, 2, w - 4, h - 8, 22);
    outline(c, '#2a1a0e', 3);
    shine(c, 2, 2, w - 4, 40, 22, 0.18);
  });
  // Repeats the board's body rectangle and corner radius, so the cover fits exactly when laid over
  // a board, and its high alpha hides nearly everything beneath.
  const locked = declareFrame(S + 'board_locked', BOARD_W, BOARD_H, (c, w, h) => {
    fillRound(c, 2, 2, w - 4, h - 8, 22, vGradient(c, 0, h, 'rgba(40,44,70,0.94)', 'rgba(24,26,46,0.96)'));
    roundRectPath(c, 2, 2, w - 4, h - 8, 22);
    outline(c, palette.grey.dark, 3);
    lock(c, w / 2, h / 2 - 30, 64);
    // At 152 by 232 the pill covers x 32 to 120 and y 138 to 178, which puts the video icon at y
    // 158 in its centre.
    fillRound(c, w / 2 - 44, h / 2 + 22, 88, 40, 18, vGradient(c, h / 2 + 22, h / 2 + 62, palette.pink.light, palette.pink.base));
    icon(c, 'video', w / 2, h / 2 + 42, 30, palette.white);
  });
  // Larger than a board by 8 on each side, so it frames one when centred on it. It is two strokes
  // with no fill, which leaves the board visible through the middle.
  const notice = declareFrame(S + 'notice', BOARD_W + 16, BOARD_H + 16, (c, w, h) => {
    roundRectPath(c, 5, 5, w - 10, h - 10, 26);
    outline(c, alpha(palette.yellow.light, 0.95), 6);
    roundRectPath(c, 1, 1, w - 2, h - 2, 30);
    outline(c, alpha(palette.yellow.base, 0.45), 4);
  });
  const badge = declareFrame(S + 'target', BADGE, BADGE, medal(palette.grey, 12));
  // Names count from 1 while the array counts from 0: targets[0] is target1 with 10 rays,
  // targets[4] is target5 with 18. The growing ray count tells the medals apart without relying on
  // hue.
  const targets = [palette.teal, palette.blue, palette.indigo, palette.pink, palette.gold].map((hue, i) =>
    declareFrame(S + 'target' + (i + 1), BADGE, BADGE, medal(hue, 10 + i * 2)),
  );
  const tick = declareFrame(S + 'tick', 40, 40, (c, w) => {
    fillCircle(c, w / 2, w / 2, w * 0.46, vGradient(c, 0, w, palette.green.light, palette.green.base));
    c.beginPath();
    c.arc(w / 2, w / 2, w * 0.46, 0, Math.PI * 2);
    outline(c, palette.white, 3);
    check(c, w / 2, w / 2 + 1, w * 0.6, palette.white);
  });
  const crown = declareFrame(S + 'crown', 60, 42, (c, w, h) => {
    c.beginPath();
    c.moveTo(4, h - 6);
    c.lineTo(6, 10);
    c.lineTo(18, 22);
    c.lineTo(w / 2, 4);
    c.lineTo(w - 18, 22);
    c.lineTo(w - 6, 10);
    c.lineTo(w - 4, h - 6);
    c.closePath();
    c.fillStyle = vGradient(c, 0, h, palette.gold.light, palette.gold.base);
    c.fill();
    outline(c, palette.gold.dark, 2.5);
    // The jewels sit on the three points: the middle one at y 5, near the peak at y 4, and the
    // outer ones at y 10, level with theirs.
    for (const x of [6, w / 2, w - 6]) fillCircle(c, x, x === w / 2 ? 5 : 10, 4, palette.red.base);
  });
  const targetBar = declareFrame(S + 'target_bar', 560, 120, (c, w, h) => {
    fillRound(c, 0, 4, w, h - 4, 40, 'rgba(0,0,0,0.25)');
    fillRound(c, 2, 2, w - 4, h - 8, 40, vGradient(c, 0, h, 'rgba(255,249,239,0.22)', 'rgba(255,249,239,0.08)'));
    roundRectPath(c, 2, 2, w - 4, h - 8, 40);
    outline(c, alpha(palette.white, 0.35), 2);
  });
  const toast = declareFrame(S + 'toast', 480, 72, (c, w, h) => fillRound(c, 0, 0, w, h, 30, palette.white));
  // One painter for both switch states, so they differ only in pill colour and knob side. At w =
  // 96 the knob's centre is at x 67.2 when on and 28.8 when off.
  const onOff = (on: boolean) => (c: Ctx, w: number) => {
    fillRound(c, 4, w * 0.25, w - 8, w * 0.5, w * 0.25, on ? palette.green.base : palette.grey.dark);
    fillCircle(c, on ? w - w * 0.3 : w * 0.3, w / 2, w * 0.22, palette.white);
  };
  // Assigned only once the whole set has been built, so a throw on the way leaves it null and the
  // next call starts again.
  made = {
    coins,
    hidden,
    background,
    board,
    locked,
    notice,
    badge,
    targets,
    tick,
    crown,
    targetBar,
    btnGreen: kit.button('green', 200, 92),
    btnOrange: kit.button('orange', 200, 92),
    btnBlue: kit.button('blue', 200, 92),
    btnSmall: kit.button('orange', 220, 84),
    btnPause: declareFrame(S + 'btn_pause', 92, 92, (c, w) => {
      // A darker disc 3 lower shows below the main one as a lip, as on the coins.
      fillCircle(c, w / 2, w / 2 + 3, w * 0.45, palette.orange.dark);
      fillCircle(c, w / 2, w / 2, w * 0.45, vGradient(c, 0, w, palette.orange.light, palette.orange.base));
      c.beginPath();
      c.arc(w / 2, w / 2, w * 0.45, 0, Math.PI * 2);
      outline(c, shade(palette.orange.dark, -0.4), 3);
      icon(c, 'pause', w / 2, w / 2, w * 0.6, palette.white);
    }),
    btnClose: declareFrame(S + 'btn_close', 92, 92, (c, w) => {
      fillCircle(c, w / 2, w / 2, w * 0.44, vGradient(c, 0, w, palette.red.light, palette.red.base));
      c.beginPath();
      c.arc(w / 2, w / 2, w * 0.44, 0, Math.PI * 2);
      outline(c, palette.white, 4);
      icon(c, 'close', w / 2, w / 2, w * 0.7, palette.white);
    }),
    panel: kit.panel(580, 560, { header: 110, headerColor: 'orange' }),
    dim: kit.dim(),
    black: kit.white(),
    toast,
    barTrack: kit.track(480, 36),
    barFill: kit.button('yellow', 480, 36, { depth: 0, radius: 18 }),
    video: kit.icon('video', 44),
    iconOn: declareFrame(S + 'switch_on', 96, 96, onOff(true)),
    iconOff: declareFrame(S + 'switch_off', 96, 96, onOff(false)),
    moreItem: kit.tile('blue', 500, 120),
    sparkle: kit.star(40),
  };
  return made;
}
