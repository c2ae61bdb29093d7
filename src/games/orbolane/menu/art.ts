// The menu's pictures: item icons, the wheel, day cells, level buttons, badges and the menu backdrop.
import { getAsset, SpriteFrame } from '../../../engine';
import {
  ball,
  circlePath,
  coin,
  declareFrame,
  fillCircle,
  fillRound,
  heartPath,
  hueOf,
  HUES,
  kit,
  outline,
  outlinedText,
  palette,
  radialGlow,
  star,
  vGradient,
  type Ctx,
  type HueName,
} from '../../../engine/art';

/**
 * Paints the menu's pictures with canvas calls and registers them as sprite frames under fixed
 * paths. Each drawing goes through once, which returns the frame already known under a path or
 * declares a new one; the backdrop is the exception and comes from kit. Item icons are declared
 * together by declareItemIcons and fetched later through iconPath, while the menuArt entries
 * declare theirs when first called.
 */
export const ICON_FOLDER = 'Orbolane/images/pp/';

/**
 * The path is the only key: a second call with the same path gets the first picture, whatever size
 * or draw function it passes. A picture that varies must therefore carry its variant in the path,
 * as dayCell and levelButton do.
 */
function once(path: string, w: number, h: number, draw: (c: Ctx, w: number, h: number) => void): SpriteFrame {
  return getAsset<SpriteFrame>(path, SpriteFrame) ?? declareFrame(path, w, h, draw);
}

/**
 * The mark gets the ball's centre and radius, so it can scale itself to the ball; at 96 pixels the
 * radius is about 42.
 */
function markedBall(c: Ctx, s: number, color: HueName, mark: (c: Ctx, cx: number, cy: number, r: number) => void): void {
  ball(c, s / 2, s / 2, s * 0.44, color);
  mark(c, s / 2, s / 2, s * 0.44);
}

/** Item icons by file name, as the item and wheel tables name them. */
const ICONS: Record<string, (c: Ctx, s: number) => void> = {
  '30.png': (c, s) =>
    markedBall(c, s, 'grey', (c, x, y, r) => {
      c.lineWidth = r * 0.16;
      c.strokeStyle = palette.grey.dark;
      circlePath(c, x, y, r * 0.55);
      c.stroke();
      fillCircle(c, x, y, r * 0.2, palette.grey.dark);
    }),
  '31.png': (c, s) => {
    fillCircle(c, s * 0.46, s * 0.56, s * 0.36, vGradient(c, s * 0.2, s * 0.92, '#6b6b7e', '#24243a'));
    circlePath(c, s * 0.46, s * 0.56, s * 0.36);
    outline(c, '#101018', s * 0.04);
    c.strokeStyle = palette.brown.base;
    c.lineWidth = s * 0.06;
    c.beginPath();
    c.moveTo(s * 0.62, s * 0.28);
    c.quadraticCurveTo(s * 0.72, s * 0.1, s * 0.84, s * 0.14);
    c.stroke();
    // Centred just past the cord's end at 0.84, 0.14, so it must be painted after the cord to
    // cover its tip.
    fillCircle(c, s * 0.86, s * 0.13, s * 0.08, radialGlow(c, s * 0.86, s * 0.13, s * 0.1, '#fff5a0', '#ff6a00'));
    fillCircle(c, s * 0.34, s * 0.44, s * 0.07, 'rgba(255,255,255,0.5)');
  },
  '0.png': (c, s) => {
    c.save();
    c.translate(s / 2, s / 2);
    // With the origin moved to the centre, both bars are laid out upright and turned together 45
    // degrees anticlockwise; restore undoes this for whatever is drawn next.
    c.rotate(-Math.PI / 4);
    fillRound(c, -s * 0.08, -s * 0.42, s * 0.16, s * 0.7, s * 0.06, vGradient(c, -s * 0.42, s * 0.3, palette.orange.light, palette.orange.dark));
    fillRound(c, -s * 0.22, s * 0.22, s * 0.44, s * 0.16, s * 0.06, vGradient(c, s * 0.22, s * 0.4, palette.red.light, palette.red.dark));
    c.restore();
  },
  '26.png': (c, s) => {
    const hs: HueName[] = ['red', 'yellow', 'green', 'blue', 'purple'];
    ball(c, s / 2, s / 2, s * 0.44, 'purple');
    hs.forEach((h, i) => {
      const a = (i / hs.length) * Math.PI * 2;
      fillCircle(c, s / 2 + Math.cos(a) * s * 0.2, s / 2 + Math.sin(a) * s * 0.2, s * 0.08, hueOf(h).light);
    });
    star(c, s / 2, s / 2, s * 0.14, 'yellow');
  },
  'heart.png': (c, s) => {
    heartPath(c, s / 2, s * 0.52, s * 0.8);
    c.fillStyle = vGradient(c, s * 0.1, s * 0.9, palette.red.light, palette.red.base);
    c.fill();
    outline(c, palette.red.dark, s * 0.05);
  },
  'jb.png': (c, s) => coin(c, s / 2, s / 2, s * 0.42),
  'longline.png': (c, s) => {
    // The dots climb from lower left to upper right and grow from 0.05 to 0.098 of the size,
    // leading to the ball in the corner.
    for (let i = 0; i < 5; i++) fillCircle(c, s * 0.18 + i * s * 0.15, s * 0.82 - i * s * 0.15, s * (0.05 + i * 0.012), palette.white);
    for (let i = 0; i < 5; i++) {
      circlePath(c, s * 0.18 + i * s * 0.15, s * 0.82 - i * s * 0.15, s * (0.05 + i * 0.012));
      outline(c, palette.blue.dark, s * 0.025);
    }
    ball(c, s * 0.84, s * 0.18, s * 0.13, 'blue');
  },
};

/** Declares the item icons that are not declared yet. */
export function declareItemIcons(): void {
  // Every icon is a 96-pixel square, so the painters get one size, the width.
  for (const [file, draw] of Object.entries(ICONS)) once(ICON_FOLDER + file, 96, 96, (c, w) => draw(c, w));
}

/**
 * Takes names with or without the ending: 'jb' and 'jb.png' both give the path under which
 * declareItemIcons registers the coin.
 */
export function iconPath(img: string): string {
  return ICON_FOLDER + (img.endsWith('.png') ? img : img + '.png');
}

const WHEEL = 560;

export const menuArt = {
  wheel: () =>
    once('Orbolane/menu/wheel', WHEEL, WHEEL, (c, w) => {
      // Painted from back to front, with r 280: shadow, gold disc of radius 270, segments of
      // radius 252, rim beads, hub. The hub comes last because it covers the point where the
      // segments meet.
      const r = w / 2;
      fillCircle(c, r, r + 4, r - 8, palette.shadow);
      fillCircle(c, r, r, r - 10, vGradient(c, 0, w, palette.gold.light, palette.gold.dark));
      const hues: HueName[] = ['red', 'teal', 'orange', 'purple', 'green', 'blue', 'pink', 'yellow'];
      for (let i = 0; i < 8; i++) {
        // Segment i is centred 45 × i degrees clockwise from the top.
        const mid = -Math.PI / 2 + (i * Math.PI) / 4;
        c.beginPath();
        c.moveTo(r, r);
        c.arc(r, r, r - 28, mid - Math.PI / 8, mid + Math.PI / 8);
        c.closePath();
        c.fillStyle = hueOf(hues[i]).light;
        c.fill();
        c.strokeStyle = palette.white;
        c.lineWidth = 4;
        c.stroke();
      }
      for (let i = 0; i < 16; i++) {
        const a = (i * Math.PI) / 8;
        // Beads of radius 6 sit at 261, halfway across the gold rim between 252 and 270, and
        // alternate red and white.
        fillCircle(c, r + Math.cos(a) * (r - 19), r + Math.sin(a) * (r - 19), 6, i % 2 ? palette.white : palette.red.base);
      }
      fillCircle(c, r, r, 40, vGradient(c, r - 40, r + 40, palette.gold.light, palette.gold.dark));
      circlePath(c, r, r, 40);
      outline(c, palette.brown.dark, 4);
    }),
  pointer: () =>
    once('Orbolane/menu/pointer', 70, 96, (c, w, h) => {
      c.beginPath();
      c.moveTo(w / 2, h - 4);
      c.lineTo(6, 26);
      // The control point lies above the image, yet the curve itself peaks at y 9, halfway between
      // 26 and -8.
      c.quadraticCurveTo(w / 2, -8, w - 6, 26);
      c.closePath();
      c.fillStyle = vGradient(c, 0, h, palette.red.light, palette.red.dark);
      c.fill();
      outline(c, palette.white, 5);
      fillCircle(c, w / 2, 30, 10, palette.white);
    }),
  // State and width are both part of the path, for example dayCell-on-150, so cells of different
  // widths don't share a frame.
  dayCell: (today: boolean, width = 150) =>
    once('Orbolane/menu/dayCell-' + (today ? 'on' : 'off') + '-' + width, width, 180, (c, w, h) => {
      fillRound(c, 4, 8, w - 8, h - 10, 22, palette.shadow);
      fillRound(
        c,
        4,
        4,
        w - 8,
        h - 10,
        22,
        vGradient(c, 0, h, today ? palette.yellow.light : palette.paper, today ? palette.orange.base : palette.paperDark),
      );
      c.beginPath();
      c.roundRect(4, 4, w - 8, h - 10, 22);
      outline(c, today ? palette.orange.dark : palette.brown.base, 4);
    }),
  takenMark: () =>
    once('Orbolane/menu/taken', 96, 96, (c, w) => {
      fillCircle(c, w / 2, w / 2, w * 0.42, 'rgba(35, 133, 58, 0.85)');
      c.strokeStyle = palette.white;
      c.lineWidth = w * 0.1;
      c.lineCap = 'round';
      c.beginPath();
      c.moveTo(w * 0.28, w * 0.52);
      c.lineTo(w * 0.44, w * 0.68);
      c.lineTo(w * 0.74, w * 0.34);
      c.stroke();
    }),
  levelButton: (kind: 'normal' | 'current' | 'locked') =>
    once('Orbolane/menu/levelbtn_' + kind, 150, 150, (c, w) => {
      const hu = kind === 'normal' ? 'blue' : kind === 'current' ? 'orange' : 'grey';
      // The darker disc 5 pixels lower shows as a rim under the button and gives it depth.
      fillCircle(c, w / 2, w / 2 + 5, w * 0.44, hueOf(hu).dark);
      fillCircle(c, w / 2, w / 2, w * 0.44, vGradient(c, 0, w, hueOf(hu).light, hueOf(hu).base));
      circlePath(c, w / 2, w / 2, w * 0.44);
      outline(c, palette.white, 6);
    }),
  bossMark: () =>
    once('Orbolane/menu/boss', 64, 48, (c, w, h) => {
      // Three peaks at x 8, 32 and 56, the middle one highest, with valleys at half height between
      // them.
      c.beginPath();
      c.moveTo(4, h - 6);
      c.lineTo(8, 10);
      c.lineTo(w * 0.3, h * 0.5);
      c.lineTo(w / 2, 4);
      c.lineTo(w * 0.7, h * 0.5);
      c.lineTo(w - 8, 10);
      c.lineTo(w - 4, h - 6);
      c.closePath();
      c.fillStyle = vGradient(c, 0, h, palette.gold.light, palette.gold.dark);
      c.fill();
      outline(c, palette.brown.dark, 3);
    }),
  hotBadge: () =>
    once('Orbolane/menu/hot', 96, 48, (c, w, h) => {
      // The corner radius of 22 is half the 44-pixel height, which makes the ends full
      // half-circles.
      fillRound(c, 2, 2, w - 4, h - 4, h / 2 - 2, vGradient(c, 0, h, palette.red.light, palette.red.base));
      outlinedText(c, 'HOT', w / 2, h / 2 + 1, 26, palette.white, palette.red.dark);
    }),
  selectedMark: () =>
    once('Orbolane/menu/selected', 48, 48, (c, w) => {
      fillCircle(c, w / 2, w / 2, w * 0.44, palette.green.base);
      circlePath(c, w / 2, w / 2, w * 0.44);
      outline(c, palette.white, 4);
      c.strokeStyle = palette.white;
      c.lineWidth = 6;
      c.lineCap = 'round';
      c.beginPath();
      c.moveTo(w * 0.28, w * 0.52);
      c.lineTo(w * 0.44, w * 0.68);
      c.lineTo(w * 0.74, w * 0.34);
      c.stroke();
    }),
  redPacket: () =>
    once('Orbolane/menu/hongbao', 360, 460, (c, w, h) => {
      fillRound(c, 0, 8, w, h - 8, 30, palette.shadow);
      fillRound(c, 0, 0, w, h - 8, 30, vGradient(c, 0, h, '#ff5a4e', '#c8141e'));
      c.beginPath();
      c.moveTo(0, h * 0.32);
      // The flap's lower edge dips to 0.42 of the height, midway between 0.32 and the control
      // point's 0.52; the seal is centred on that lowest point.
      c.quadraticCurveTo(w / 2, h * 0.52, w, h * 0.32);
      c.lineTo(w, 30);
      c.quadraticCurveTo(w, 0, w - 30, 0);
      c.lineTo(30, 0);
      c.quadraticCurveTo(0, 0, 0, 30);
      c.closePath();
      c.fillStyle = '#e0262f';
      c.fill();
      fillCircle(c, w / 2, h * 0.42, 58, vGradient(c, h * 0.42 - 58, h * 0.42 + 58, palette.gold.light, palette.gold.dark));
      circlePath(c, w / 2, h * 0.42, 58);
      outline(c, palette.brown.dark, 4);
      outlinedText(c, '开', w / 2, h * 0.42 + 2, 56, palette.red.dark, palette.gold.light);
    }),
  backdrop: () => kit.backdrop(720, 1280, '#3a2a8c', '#5fb6ff'),
  bubbles: () =>
    once('Orbolane/menu/bubbles', 720, 420, (c) => {
      const hs = HUES.slice(0, 9);
      for (let i = 0; i < 26; i++) {
        // Positions, sizes and colours come from remainders, not random draws, so the picture is
        // the same each time; bubble 6 lands at x 122 + 10 = 132 and y 46 + 20 = 66.
        const x = ((i * 137) % 700) + 10;
        const y = ((i * 71) % 380) + 20;
        ball(c, x, y, 22 + ((i * 13) % 26), hs[i % hs.length]);
      }
    }),
};
