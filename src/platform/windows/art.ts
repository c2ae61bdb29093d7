// Pictures of the platform windows, drawn on the box's art kit: panels with a title band, glossy buttons,
// the close mark, the age badges and the treasure box of the box-ad dialog.
import { type DrawRecipe } from '../../engine';
import {
  button,
  cross,
  declareFrame,
  dim,
  fillCircle,
  fillRound,
  font,
  outline,
  palette,
  radialGlow,
  roundRectPath,
  shade,
  shine,
  vGradient,
  type Ctx,
  type HueName,
} from '../../engine/art';

/** Height of the title band of the window panels. */
export const HEADER = 84;

/** Text and paper colours of the windows (the Huawei and native-ad windows share them). */
export const PALETTE = {
  ink: palette.ink,
  inkSoft: palette.inkSoft,
  link: palette.blue.dark,
  paper: palette.paper,
  paperEdge: palette.paperDark,
  band: palette.orange.base,
  onBand: palette.white,
};

/** Short names of the text colours. */
export const INK = {
  text: PALETTE.ink,
  soft: PALETTE.inkSoft,
  link: PALETTE.link,
  onHeader: PALETTE.onBand,
};

export { roundRectPath as roundRect };

const pill = (hue: HueName, w: number, h: number) =>
  declareFrame(`Platform/Textures/common/window/btn-${hue}`, w, h, (c) => button(c, w, h, hue), Math.round(h / 2));

/**
 * A paper panel with a title band, sliced so one frame fits every window size. The body is flat (a stretched
 * gradient shows its dithering as stripes) and the frame is wide, so the band is stretched little.
 */
const windowPanel = declareFrame(
  'Platform/Textures/common/window/panel',
  480,
  HEADER + 120,
  (c, w, h) => {
    const r = 36;
    const bw = 6;
    fillRound(c, 0, 6, w, h - 6, r, palette.shadow);
    fillRound(c, bw / 2, bw / 2, w - bw, h - 6 - bw, r, palette.paper);
    c.save();
    roundRectPath(c, bw / 2, bw / 2, w - bw, h - 6 - bw, r);
    c.clip();
    c.fillStyle = vGradient(c, 0, HEADER, palette.orange.light, palette.orange.base);
    c.fillRect(0, 0, w, HEADER);
    c.fillStyle = 'rgba(255,255,255,0.25)';
    c.fillRect(0, 0, w, HEADER * 0.35);
    c.restore();
    roundRectPath(c, bw / 2, bw / 2, w - bw, h - 6 - bw, r);
    outline(c, palette.brown.dark, bw);
  },
  { left: 50, right: 50, top: HEADER + 20, bottom: 50 },
);

const plainPanel = declareFrame(
  'Platform/Textures/common/window/panel-plain',
  400,
  160,
  (c, w, h) => {
    fillRound(c, 0, 6, w, h - 6, 36, palette.shadow);
    fillRound(c, 3, 3, w - 6, h - 12, 36, palette.paper);
    roundRectPath(c, 3, 3, w - 6, h - 12, 36);
    outline(c, palette.brown.dark, 6);
  },
  50,
);

/** A lightly tinted well for long text. */
const well = declareFrame(
  'Platform/Textures/common/window/well',
  60,
  60,
  (c, w, h) => {
    fillRound(c, 0, 0, w, h, 16, shade(palette.paperDark, 0.35));
    roundRectPath(c, 1.5, 1.5, w - 3, h - 3, 15);
    outline(c, palette.paperDark, 3);
  },
  22,
);

const closeMark: DrawRecipe = (c, w, h) => {
  const r = Math.min(w, h) / 2 - 3;
  fillCircle(c, w / 2, h / 2 + 2, r, palette.red.dark);
  fillCircle(c, w / 2, h / 2, r, vGradient(c, h / 2 - r, h / 2 + r, palette.red.light, palette.red.base));
  c.beginPath();
  c.arc(w / 2, h / 2, r, 0, Math.PI * 2);
  outline(c, shade(palette.red.dark, -0.3), 3);
  cross(c, w / 2, h / 2, r * 1.3);
};

const BADGE_HUES: Record<number, HueName> = { 8: 'green', 12: 'blue', 16: 'orange' };

/** The age badge: a tile with the age and the words "适龄提示". */
function badge(age: number): DrawRecipe {
  const hu = palette[BADGE_HUES[age] ?? 'grey'];
  return (c, w, h) => {
    fillRound(c, 0, 3, w, h - 3, 16, hu.dark);
    fillRound(c, 0, 0, w, h - 5, 16, vGradient(c, 0, h, hu.light, hu.base));
    shine(c, 0, 0, w, h - 5, 16, 0.35);
    roundRectPath(c, 1.5, 1.5, w - 3, h - 6, 15);
    outline(c, shade(hu.dark, -0.3), 3);
    c.fillStyle = palette.white;
    c.textAlign = 'center';
    c.textBaseline = 'middle';
    c.font = font(Math.round(h * 0.42));
    c.lineWidth = 6;
    c.strokeStyle = shade(hu.dark, -0.2);
    c.strokeText(`${age}+`, w / 2, h * 0.4);
    c.fillText(`${age}+`, w / 2, h * 0.4);
    c.font = font(Math.round(h * 0.15));
    c.fillText('适龄提示', w / 2, h * 0.8);
  };
}

/** A wooden board with a darker rim. */
function board(c: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const m = Math.min(w, h) * 0.1;
  fillRound(c, x, y, w, h, r, palette.brown.dark);
  fillRound(c, x + m, y + m, w - 2 * m, h - 2 * m, Math.max(2, r - 4), vGradient(c, y, y + h, palette.brown.light, palette.brown.base));
}

/** The treasure box, closed or open. */
function chest(open: boolean): DrawRecipe {
  return (c, w, h) => {
    const bodyTop = h * 0.45;
    if (open) fillCircle(c, w / 2, bodyTop, w * 0.5, radialGlow(c, w / 2, bodyTop, w * 0.5, 'rgba(255,236,150,0.95)', 'rgba(255,236,150,0)'));
    board(c, w * 0.08, bodyTop, w * 0.84, h * 0.5, 16);
    c.fillStyle = palette.gold.base;
    c.fillRect(w * 0.08, bodyTop + h * 0.12, w * 0.84, h * 0.06);
    if (open) {
      board(c, w * 0.12, h * 0.08, w * 0.76, h * 0.26, 18);
      for (let i = 0; i < 5; i++) {
        c.fillStyle = i % 2 ? palette.gold.dark : palette.gold.base;
        c.beginPath();
        c.ellipse(w * (0.28 + i * 0.11), bodyTop + 4, w * 0.07, h * 0.05, 0, 0, Math.PI * 2);
        c.fill();
      }
    } else {
      board(c, w * 0.06, h * 0.2, w * 0.88, h * 0.3, 24);
      c.fillStyle = palette.gold.base;
      c.fillRect(w * 0.06, h * 0.4, w * 0.88, h * 0.05);
    }
    fillRound(c, w * 0.43, bodyTop - h * 0.04, w * 0.14, h * 0.16, 6, palette.gold.base);
    fillCircle(c, w / 2, bodyTop + h * 0.03, w * 0.025, palette.gold.dark);
  };
}

const barBack: DrawRecipe = (c, w, h) => {
  fillRound(c, 0, 0, w, h, h / 2, palette.brown.dark);
  fillRound(c, 3, 3, w - 6, h - 6, (h - 6) / 2, shade(palette.brown.dark, -0.35));
};

const barFill: DrawRecipe = (c, w, h) => {
  fillRound(c, 0, 0, w, h, h / 2, vGradient(c, 0, h, palette.gold.light, palette.orange.base));
  shine(c, 0, 0, w, h, h / 2, 0.4);
};

/** A pointing hand over rings: the "tap here" hint. */
const tapHint: DrawRecipe = (c, w, h) => {
  c.strokeStyle = 'rgba(255,255,255,0.8)';
  c.lineWidth = 4;
  for (const r of [0.18, 0.3]) {
    c.beginPath();
    c.arc(w * 0.4, h * 0.3, w * r, 0, Math.PI * 2);
    c.stroke();
  }
  fillRound(c, w * 0.34, h * 0.26, w * 0.14, h * 0.5, w * 0.07, palette.white);
  fillRound(c, w * 0.34, h * 0.52, w * 0.44, h * 0.4, w * 0.14, palette.white);
  roundRectPath(c, w * 0.34, h * 0.52, w * 0.44, h * 0.4, w * 0.14);
  outline(c, palette.inkSoft, 3);
};

const P = 'Platform/Textures/common/';
export const FRAMES = {
  dim: declareFrame(P + 'window/dim', 4, 4, (c, w, h) => dim(c, w, h, 0.7)),
  /** A panel with the title band. */
  window: windowPanel,
  /** A plain panel. */
  panel: plainPanel,
  well,
  agree: pill('green', 240, 88),
  refuse: pill('grey', 240, 88),
  danger: pill('red', 240, 88),
  close: declareFrame(P + 'window/btn-close', 64, 64, closeMark),
  badge8: declareFrame(P + 'flag/flag-8', 120, 150, badge(8)),
  badge12: declareFrame(P + 'flag/flag-12', 120, 150, badge(12)),
  badge16: declareFrame(P + 'flag/flag-16', 120, 150, badge(16)),
  boxBack: declareFrame('Platform/Box/Textures/background', 4, 4, (c, w, h) => dim(c, w, h, 0.86)),
  box: declareFrame('Platform/Box/Textures/baoxiang', 320, 300, chest(false)),
  boxOpen: declareFrame('Platform/Box/Textures/baoxiangkai', 320, 300, chest(true)),
  btnOpen: declareFrame('Platform/Box/Textures/btnOpen', 300, 110, (c, w, h) => button(c, w, h, 'gold'), 52),
  barBack: declareFrame('Platform/Box/Textures/jdd', 480, 40, barBack, 18),
  barFill: declareFrame('Platform/Box/Textures/jdt', 468, 28, barFill, 12),
  tapHint: declareFrame('Platform/Box/Textures/tip', 120, 140, tapHint),
};
