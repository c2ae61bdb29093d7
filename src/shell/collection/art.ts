// Pictures of the shell's template dialogs and coins, drawn procedurally.
import { registerAsset, SpriteFrame, type DrawRecipe } from '../../engine';

export const ART_PATH = 'Collection/universal/textures/';

type Ctx = CanvasRenderingContext2D;

function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.min(r, w / 2, h / 2);
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

function vertical(ctx: Ctx, h: number, top: string, bottom: string): CanvasGradient {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, top);
  g.addColorStop(1, bottom);
  return g;
}

/** A glossy rounded button face of two colours with a darker rim. */
function buttonFace(top: string, bottom: string, rim: string): DrawRecipe {
  return (ctx, w, h) => {
    roundRect(ctx, 2, 6, w - 4, h - 8, h / 2.4);
    ctx.fillStyle = rim;
    ctx.fill();
    roundRect(ctx, 2, 2, w - 4, h - 10, h / 2.4);
    ctx.fillStyle = vertical(ctx, h, top, bottom);
    ctx.fill();
    roundRect(ctx, 12, 8, w - 24, (h - 10) * 0.38, h / 4);
    ctx.fillStyle = 'rgba(255,255,255,0.28)';
    ctx.fill();
  };
}

const drawPanel: DrawRecipe = (ctx, w, h) => {
  roundRect(ctx, 0, 8, w, h - 8, 44);
  ctx.fillStyle = '#b8672e';
  ctx.fill();
  roundRect(ctx, 0, 0, w, h - 10, 44);
  ctx.fillStyle = vertical(ctx, h, '#ffe9b8', '#ffd27a');
  ctx.fill();
  roundRect(ctx, 22, 96, w - 44, h - 130, 30);
  ctx.fillStyle = '#fff7e4';
  ctx.fill();
  ctx.strokeStyle = 'rgba(184,103,46,0.25)';
  ctx.lineWidth = 4;
  ctx.stroke();
};

const drawRibbon: DrawRecipe = (ctx, w, h) => {
  ctx.fillStyle = '#c9432f';
  ctx.beginPath();
  ctx.moveTo(0, 18);
  ctx.lineTo(40, 18);
  ctx.lineTo(40, h);
  ctx.lineTo(0, h);
  ctx.lineTo(16, h / 2 + 9);
  ctx.closePath();
  ctx.moveTo(w, 18);
  ctx.lineTo(w - 40, 18);
  ctx.lineTo(w - 40, h);
  ctx.lineTo(w, h);
  ctx.lineTo(w - 16, h / 2 + 9);
  ctx.closePath();
  ctx.fill();
  roundRect(ctx, 26, 0, w - 52, h - 14, 18);
  ctx.fillStyle = vertical(ctx, h, '#ff7a59', '#e8513a');
  ctx.fill();
  roundRect(ctx, 40, 6, w - 80, (h - 14) * 0.35, 10);
  ctx.fillStyle = 'rgba(255,255,255,0.25)';
  ctx.fill();
};

const drawDim: DrawRecipe = (ctx, w, h) => {
  ctx.fillStyle = '#000';
  ctx.fillRect(0, 0, w, h);
};

const drawClose: DrawRecipe = (ctx, w, h) => {
  const r = Math.min(w, h) / 2 - 3;
  ctx.beginPath();
  ctx.arc(w / 2, h / 2 + 3, r, 0, Math.PI * 2);
  ctx.fillStyle = '#8f2a1d';
  ctx.fill();
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, r, 0, Math.PI * 2);
  ctx.fillStyle = vertical(ctx, h, '#ff8a6b', '#e0442f');
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = '#fff';
  ctx.stroke();
  ctx.lineCap = 'round';
  ctx.lineWidth = 9;
  const d = r * 0.42;
  ctx.beginPath();
  ctx.moveTo(w / 2 - d, h / 2 - d);
  ctx.lineTo(w / 2 + d, h / 2 + d);
  ctx.moveTo(w / 2 + d, h / 2 - d);
  ctx.lineTo(w / 2 - d, h / 2 + d);
  ctx.stroke();
};

/** A two-state switch: on is green with the knob right and a check, off is grey with the knob left. */
function drawSwitch(on: boolean): DrawRecipe {
  return (ctx, w, h) => {
    roundRect(ctx, 0, 4, w, h - 4, h / 2);
    ctx.fillStyle = on ? '#2f8f3a' : '#7d7d7d';
    ctx.fill();
    roundRect(ctx, 0, 0, w, h - 6, h / 2);
    ctx.fillStyle = on ? vertical(ctx, h, '#7ee07a', '#3fb94a') : vertical(ctx, h, '#d6d6d6', '#a9a9a9');
    ctx.fill();
    const r = (h - 6) / 2 - 5;
    const cx = on ? w - r - 8 : r + 8;
    ctx.beginPath();
    ctx.arc(cx, (h - 6) / 2, r, 0, Math.PI * 2);
    ctx.fillStyle = '#fff';
    ctx.fill();
    ctx.strokeStyle = 'rgba(0,0,0,0.15)';
    ctx.lineWidth = 2;
    ctx.stroke();
    // a mark besides the colour: a check when on, a bar when off
    ctx.strokeStyle = on ? '#3fb94a' : '#9a9a9a';
    ctx.lineWidth = 6;
    ctx.lineCap = 'round';
    ctx.beginPath();
    if (on) {
      ctx.moveTo(cx - r * 0.45, (h - 6) / 2);
      ctx.lineTo(cx - r * 0.1, (h - 6) / 2 + r * 0.35);
      ctx.lineTo(cx + r * 0.45, (h - 6) / 2 - r * 0.35);
    } else {
      ctx.moveTo(cx - r * 0.4, (h - 6) / 2);
      ctx.lineTo(cx + r * 0.4, (h - 6) / 2);
    }
    ctx.stroke();
  };
}

function iconDisc(ctx: Ctx, w: number, h: number, colour: string): void {
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, Math.min(w, h) / 2 - 2, 0, Math.PI * 2);
  ctx.fillStyle = colour;
  ctx.fill();
  ctx.fillStyle = '#fff';
  ctx.strokeStyle = '#fff';
}

const drawMusicIcon: DrawRecipe = (ctx, w, h) => {
  iconDisc(ctx, w, h, '#f08a3c');
  ctx.beginPath();
  ctx.ellipse(w * 0.36, h * 0.68, w * 0.11, h * 0.085, -0.4, 0, Math.PI * 2);
  ctx.ellipse(w * 0.64, h * 0.6, w * 0.11, h * 0.085, -0.4, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillRect(w * 0.43, h * 0.26, w * 0.05, h * 0.42);
  ctx.fillRect(w * 0.71, h * 0.2, w * 0.05, h * 0.4);
  ctx.beginPath();
  ctx.moveTo(w * 0.43, h * 0.26);
  ctx.lineTo(w * 0.76, h * 0.18);
  ctx.lineTo(w * 0.76, h * 0.3);
  ctx.lineTo(w * 0.43, h * 0.38);
  ctx.fill();
};

const drawSoundIcon: DrawRecipe = (ctx, w, h) => {
  iconDisc(ctx, w, h, '#3fa7e0');
  ctx.beginPath();
  ctx.moveTo(w * 0.22, h * 0.4);
  ctx.lineTo(w * 0.36, h * 0.4);
  ctx.lineTo(w * 0.54, h * 0.24);
  ctx.lineTo(w * 0.54, h * 0.76);
  ctx.lineTo(w * 0.36, h * 0.6);
  ctx.lineTo(w * 0.22, h * 0.6);
  ctx.closePath();
  ctx.fill();
  ctx.lineWidth = w * 0.05;
  ctx.lineCap = 'round';
  for (const r of [0.14, 0.25]) {
    ctx.beginPath();
    ctx.arc(w * 0.56, h * 0.5, w * r, -0.9, 0.9);
    ctx.stroke();
  }
};

const drawVibrateIcon: DrawRecipe = (ctx, w, h) => {
  iconDisc(ctx, w, h, '#9a6ad6');
  roundRect(ctx, w * 0.36, h * 0.22, w * 0.28, h * 0.56, w * 0.06);
  ctx.fill();
  ctx.fillStyle = '#9a6ad6';
  ctx.fillRect(w * 0.41, h * 0.3, w * 0.18, h * 0.36);
  ctx.lineWidth = w * 0.045;
  ctx.lineCap = 'round';
  ctx.beginPath();
  for (const side of [-1, 1]) {
    const x = w / 2 + side * w * 0.23;
    ctx.moveTo(x, h * 0.34);
    ctx.lineTo(x + side * w * 0.04, h * 0.42);
    ctx.lineTo(x, h * 0.5);
    ctx.lineTo(x + side * w * 0.04, h * 0.58);
    ctx.lineTo(x, h * 0.66);
  }
  ctx.stroke();
};

const drawCoin: DrawRecipe = (ctx, w, h) => {
  const r = Math.min(w, h) / 2 - 2;
  ctx.beginPath();
  ctx.arc(w / 2, h / 2 + 2, r, 0, Math.PI * 2);
  ctx.fillStyle = '#b9770e';
  ctx.fill();
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, r, 0, Math.PI * 2);
  const g = ctx.createRadialGradient(w * 0.38, h * 0.32, r * 0.1, w / 2, h / 2, r);
  g.addColorStop(0, '#fff3a6');
  g.addColorStop(0.6, '#ffd23f');
  g.addColorStop(1, '#f0a818');
  ctx.fillStyle = g;
  ctx.fill();
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, r * 0.7, 0, Math.PI * 2);
  ctx.strokeStyle = '#d88f12';
  ctx.lineWidth = Math.max(2, r * 0.09);
  ctx.stroke();
  // a star in the middle
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r * 0.45 : r * 0.2;
    ctx.lineTo(w / 2 + Math.cos(a) * rr, h / 2 + Math.sin(a) * rr);
  }
  ctx.closePath();
  ctx.fillStyle = '#e39a14';
  ctx.fill();
};

function drawDayCard(big: boolean): DrawRecipe {
  return (ctx, w, h) => {
    roundRect(ctx, 0, 5, w, h - 5, 20);
    ctx.fillStyle = '#d9893b';
    ctx.fill();
    roundRect(ctx, 0, 0, w, h - 8, 20);
    ctx.fillStyle = big ? vertical(ctx, h, '#ffe08a', '#ffc04d') : vertical(ctx, h, '#fff1cf', '#ffd999');
    ctx.fill();
    roundRect(ctx, 0, 0, w, 44, 20);
    ctx.fillStyle = big ? '#f2703f' : '#f59a46';
    ctx.fill();
    ctx.fillRect(0, 30, w, 14);
  };
}

const drawVideoIcon: DrawRecipe = (ctx, w, h) => {
  roundRect(ctx, 2, h * 0.18, w - 4, h * 0.64, h * 0.16);
  ctx.fillStyle = '#fff';
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(w * 0.4, h * 0.34);
  ctx.lineTo(w * 0.68, h * 0.5);
  ctx.lineTo(w * 0.4, h * 0.66);
  ctx.closePath();
  ctx.fillStyle = '#7b4fd1';
  ctx.fill();
};

const FONT = '"Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif';

/** A caption drawn into a button picture, white with a dark rim. */
function caption(ctx: Ctx, w: number, h: number, words: string, rim: string, x = w / 2): void {
  ctx.font = `bold ${Math.round(h * 0.42)}px ${FONT}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  ctx.lineWidth = 7;
  ctx.strokeStyle = rim;
  ctx.strokeText(words, x, h * 0.44);
  ctx.fillStyle = '#fff';
  ctx.fillText(words, x, h * 0.44);
}

function captionedFace(top: string, bottom: string, rim: string, words: string): DrawRecipe {
  return (ctx, w, h) => {
    buttonFace(top, bottom, rim)(ctx, w, h);
    caption(ctx, w, h, words, rim);
  };
}

const drawClaimed: DrawRecipe = (ctx, w, h) => {
  buttonFace('#d5d5d5', '#a8a8a8', '#7a7a7a')(ctx, w, h);
  caption(ctx, w, h, '已领取', '#7a7a7a', w * 0.56);
  ctx.strokeStyle = '#fff';
  ctx.lineWidth = 8;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(w * 0.12, h * 0.45);
  ctx.lineTo(w * 0.18, h * 0.58);
  ctx.lineTo(w * 0.28, h * 0.3);
  ctx.stroke();
};

const drawCheck: DrawRecipe = (ctx, w, h) => {
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, Math.min(w, h) / 2 - 2, 0, Math.PI * 2);
  ctx.fillStyle = '#3fb94a';
  ctx.fill();
  ctx.strokeStyle = '#fff';
  ctx.lineWidth = w * 0.12;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(w * 0.27, h * 0.52);
  ctx.lineTo(w * 0.44, h * 0.68);
  ctx.lineTo(w * 0.74, h * 0.34);
  ctx.stroke();
};

const frame = (name: string, w: number, h: number, draw: DrawRecipe) => registerAsset(ART_PATH + name, new SpriteFrame(w, h, draw));

/** The frames, declared once at module start-up. */
export const collectionArt = {
  dim: frame('dim', 16, 16, drawDim),
  panel: frame('panel', 620, 720, drawPanel),
  signPanel: frame('signPanel', 660, 900, drawPanel),
  ribbon: frame('ribbon', 420, 96, drawRibbon),
  close: frame('close', 84, 84, drawClose),
  switchOn: frame('switchOn', 150, 70, drawSwitch(true)),
  switchOff: frame('switchOff', 150, 70, drawSwitch(false)),
  musicIcon: frame('musicIcon', 84, 84, drawMusicIcon),
  soundIcon: frame('soundIcon', 84, 84, drawSoundIcon),
  vibrateIcon: frame('vibrateIcon', 84, 84, drawVibrateIcon),
  coin: frame('coin', 56, 56, drawCoin),
  dayCard: frame('dayCard', 170, 200, drawDayCard(false)),
  dayCardBig: frame('dayCardBig', 360, 200, drawDayCard(true)),
  btnGet: frame('btnGet', 250, 96, captionedFace('#ffc24a', '#f08a1c', '#b8621a', '领取')),
  btnAd: frame('btnAd', 250, 96, buttonFace('#a47bf0', '#7043d0', '#4f2c9c')),
  hasGet: frame('hasGet', 250, 96, drawClaimed),
  videoIcon: frame('videoIcon', 52, 44, drawVideoIcon),
  check: frame('check', 60, 60, drawCheck),
};
