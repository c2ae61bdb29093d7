// Pictures of the platform windows, drawn procedurally: panels, buttons, the close mark, the age badges
// and the treasure box of the box-ad dialog.
import { registerAsset, SpriteFrame, type DrawRecipe } from '../../engine';

type Ctx = CanvasRenderingContext2D;

export const PALETTE = {
  ink: '#2b3040',
  inkSoft: '#5d6478',
  paper: '#fffaf2',
  paperEdge: '#e9dcc6',
  band: '#ff9f43',
  bandDark: '#e07b1a',
  link: '#2f7be6',
  agree: '#35b36b',
  agreeDark: '#23844c',
  refuse: '#b7bdc9',
  refuseDark: '#8a91a0',
  danger: '#e8554e',
  dangerDark: '#b23a34',
  dim: 'rgba(12, 16, 28, 0.72)',
  gold: '#ffc93c',
  goldDark: '#c98a12',
  wood: '#a9652f',
  woodDark: '#6e3d17',
};

export function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

function frame(path: string, w: number, h: number, draw: DrawRecipe, inset = 0): SpriteFrame {
  const sf = new SpriteFrame(w, h, draw);
  sf.insetLeft = sf.insetRight = sf.insetTop = sf.insetBottom = inset;
  return registerAsset(path, sf);
}

const solid = (color: string): DrawRecipe => (ctx, w, h) => {
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, w, h);
};

/** A paper panel with a soft shadow and an edge line (sliced: corners stay round at any size). */
const panel: DrawRecipe = (ctx, w, h) => {
  ctx.fillStyle = 'rgba(0,0,0,0.18)';
  roundRect(ctx, 2, 6, w - 4, h - 6, 26);
  ctx.fill();
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, '#ffffff');
  g.addColorStop(1, PALETTE.paper);
  ctx.fillStyle = g;
  roundRect(ctx, 2, 0, w - 4, h - 8, 24);
  ctx.fill();
  ctx.strokeStyle = PALETTE.paperEdge;
  ctx.lineWidth = 3;
  roundRect(ctx, 3.5, 1.5, w - 7, h - 11, 23);
  ctx.stroke();
};

/** A lightly tinted well for long text. */
const well: DrawRecipe = (ctx, w, h) => {
  ctx.fillStyle = '#f4efe6';
  roundRect(ctx, 0, 0, w, h, 14);
  ctx.fill();
  ctx.strokeStyle = '#e4dac8';
  ctx.lineWidth = 2;
  roundRect(ctx, 1, 1, w - 2, h - 2, 13);
  ctx.stroke();
};

const pill =
  (fill: string, dark: string): DrawRecipe =>
  (ctx, w, h) => {
    ctx.fillStyle = dark;
    roundRect(ctx, 0, 4, w, h - 4, (h - 4) / 2);
    ctx.fill();
    const g = ctx.createLinearGradient(0, 0, 0, h - 6);
    g.addColorStop(0, fill);
    g.addColorStop(1, dark);
    ctx.fillStyle = fill;
    roundRect(ctx, 0, 0, w, h - 6, (h - 6) / 2);
    ctx.fill();
    ctx.fillStyle = 'rgba(255,255,255,0.28)';
    roundRect(ctx, h * 0.25, 4, w - h * 0.5, (h - 6) * 0.38, (h - 6) * 0.19);
    ctx.fill();
  };

const closeMark: DrawRecipe = (ctx, w, h) => {
  const r = Math.min(w, h) / 2 - 2;
  ctx.fillStyle = PALETTE.inkSoft;
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = r * 0.22;
  ctx.lineCap = 'round';
  const d = r * 0.42;
  ctx.beginPath();
  ctx.moveTo(w / 2 - d, h / 2 - d);
  ctx.lineTo(w / 2 + d, h / 2 + d);
  ctx.moveTo(w / 2 + d, h / 2 - d);
  ctx.lineTo(w / 2 - d, h / 2 + d);
  ctx.stroke();
};

const BADGE_COLOURS: Record<number, [string, string]> = {
  8: ['#4cb050', '#2e7d32'],
  12: ['#2f86d6', '#1b5a9a'],
  16: ['#f0a429', '#b26f0c'],
};

/** The age badge: a shield-like tile with the age and the words "适龄提示". */
function badge(age: number): DrawRecipe {
  const [fill, dark] = BADGE_COLOURS[age] ?? ['#7d8696', '#525a69'];
  return (ctx, w, h) => {
    ctx.fillStyle = dark;
    roundRect(ctx, 0, 0, w, h, 14);
    ctx.fill();
    ctx.fillStyle = fill;
    roundRect(ctx, 4, 4, w - 8, h - 8, 11);
    ctx.fill();
    ctx.fillStyle = '#ffffff';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.font = `bold ${Math.round(h * 0.46)}px sans-serif`;
    ctx.fillText(`${age}+`, w / 2, h * 0.4);
    ctx.font = `bold ${Math.round(h * 0.16)}px sans-serif`;
    ctx.fillText('适龄提示', w / 2, h * 0.8);
  };
}

/** A wooden lid: a dark rim round a lighter board. */
function lid(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const m = Math.min(w, h) * 0.1;
  ctx.fillStyle = PALETTE.woodDark;
  roundRect(ctx, x, y, w, h, r);
  ctx.fill();
  ctx.fillStyle = PALETTE.wood;
  roundRect(ctx, x + m, y + m, w - 2 * m, h - 2 * m, r - 4);
  ctx.fill();
}

/** The treasure box, closed or open. */
function chest(open: boolean): DrawRecipe {
  return (ctx, w, h) => {
    const bodyTop = h * 0.45;
    // glow behind an open box
    if (open) {
      const g = ctx.createRadialGradient(w / 2, bodyTop, 4, w / 2, bodyTop, w * 0.5);
      g.addColorStop(0, 'rgba(255,236,150,0.95)');
      g.addColorStop(1, 'rgba(255,236,150,0)');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w, h);
    }
    ctx.fillStyle = PALETTE.woodDark;
    roundRect(ctx, w * 0.08, bodyTop, w * 0.84, h * 0.5, 16);
    ctx.fill();
    ctx.fillStyle = PALETTE.wood;
    roundRect(ctx, w * 0.11, bodyTop + 6, w * 0.78, h * 0.5 - 14, 12);
    ctx.fill();
    ctx.fillStyle = PALETTE.gold;
    ctx.fillRect(w * 0.08, bodyTop + h * 0.12, w * 0.84, h * 0.06);
    if (open) {
      // lid tipped back, coins inside
      lid(ctx, w * 0.12, h * 0.08, w * 0.76, h * 0.26, 18);
      for (let i = 0; i < 5; i++) {
        ctx.fillStyle = i % 2 ? PALETTE.goldDark : PALETTE.gold;
        ctx.beginPath();
        ctx.ellipse(w * (0.28 + i * 0.11), bodyTop + 4, w * 0.07, h * 0.05, 0, 0, Math.PI * 2);
        ctx.fill();
      }
    } else {
      lid(ctx, w * 0.06, h * 0.2, w * 0.88, h * 0.3, 24);
      ctx.fillStyle = PALETTE.gold;
      ctx.fillRect(w * 0.06, h * 0.4, w * 0.88, h * 0.05);
    }
    // lock
    ctx.fillStyle = PALETTE.gold;
    roundRect(ctx, w * 0.43, bodyTop - h * 0.04, w * 0.14, h * 0.16, 6);
    ctx.fill();
    ctx.fillStyle = PALETTE.goldDark;
    ctx.beginPath();
    ctx.arc(w / 2, bodyTop + h * 0.03, w * 0.025, 0, Math.PI * 2);
    ctx.fill();
  };
}

const barBack: DrawRecipe = (ctx, w, h) => {
  ctx.fillStyle = '#3b2a1a';
  roundRect(ctx, 0, 0, w, h, h / 2);
  ctx.fill();
  ctx.fillStyle = '#5a422b';
  roundRect(ctx, 3, 3, w - 6, h - 6, (h - 6) / 2);
  ctx.fill();
};

const barFill: DrawRecipe = (ctx, w, h) => {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, '#ffe27a');
  g.addColorStop(1, '#f0a21b');
  ctx.fillStyle = g;
  roundRect(ctx, 0, 0, w, h, h / 2);
  ctx.fill();
};

/** A pointing hand over rings: the "tap here" hint. */
const tapHint: DrawRecipe = (ctx, w, h) => {
  ctx.strokeStyle = 'rgba(255,255,255,0.8)';
  ctx.lineWidth = 4;
  for (const r of [0.18, 0.3]) {
    ctx.beginPath();
    ctx.arc(w * 0.4, h * 0.3, w * r, 0, Math.PI * 2);
    ctx.stroke();
  }
  ctx.fillStyle = '#ffffff';
  roundRect(ctx, w * 0.34, h * 0.26, w * 0.14, h * 0.5, w * 0.07);
  ctx.fill();
  roundRect(ctx, w * 0.34, h * 0.52, w * 0.44, h * 0.4, w * 0.14);
  ctx.fill();
  ctx.strokeStyle = PALETTE.inkSoft;
  ctx.lineWidth = 3;
  roundRect(ctx, w * 0.34, h * 0.52, w * 0.44, h * 0.4, w * 0.14);
  ctx.stroke();
};

const P = 'Platform/Textures/common/';
export const FRAMES = {
  dim: frame(P + 'window/dim', 16, 16, solid(PALETTE.dim)),
  panel: frame(P + 'window/panel', 120, 120, panel, 40),
  well: frame(P + 'window/well', 60, 60, well, 20),
  agree: frame(P + 'window/btn-agree', 240, 86, pill(PALETTE.agree, PALETTE.agreeDark), 42),
  refuse: frame(P + 'window/btn-refuse', 240, 86, pill(PALETTE.refuse, PALETTE.refuseDark), 42),
  danger: frame(P + 'window/btn-danger', 240, 86, pill(PALETTE.danger, PALETTE.dangerDark), 42),
  close: frame(P + 'window/btn-close', 64, 64, closeMark),
  badge8: frame(P + 'flag/flag-8', 120, 150, badge(8)),
  badge12: frame(P + 'flag/flag-12', 120, 150, badge(12)),
  badge16: frame(P + 'flag/flag-16', 120, 150, badge(16)),
  boxBack: frame('Platform/Box/Textures/background', 16, 16, solid('rgba(20, 14, 40, 0.86)')),
  box: frame('Platform/Box/Textures/baoxiang', 320, 300, chest(false)),
  boxOpen: frame('Platform/Box/Textures/baoxiangkai', 320, 300, chest(true)),
  btnOpen: frame('Platform/Box/Textures/btnOpen', 300, 110, pill(PALETTE.gold, PALETTE.goldDark), 52),
  barBack: frame('Platform/Box/Textures/jdd', 480, 40, barBack, 18),
  barFill: frame('Platform/Box/Textures/jdt', 468, 28, barFill, 12),
  tapHint: frame('Platform/Box/Textures/tip', 120, 140, tapHint),
};
