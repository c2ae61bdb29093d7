// The lion game's pictures, drawn procedurally on the box's art kit: grass, roads, the lion head and its
// patterned segments, the child, the entry cover, the hand, the warning frame and the UI pieces.
// Segment types differ by hue and by a white mark, so none depends on colour alone.
import { ArmatureLibrary, SpriteFrame } from '../../engine';
import {
  alpha,
  declareFrame,
  drawSymbol,
  fillCircle,
  fillRound,
  kit,
  outline,
  palette,
  radialGlow,
  roundRectPath,
  shade,
  vGradient,
  type Hue,
  type SymbolName,
} from '../../engine/art';
import { TYPE_COUNT } from './model/chain';
import type { RoadPoint } from './model/road';

/** Height of the level screen's backdrop: the design height of the tallest phones (21 : 9). */
export const LEVEL_BG_H = 1720;
/** Wider than the design, so the scrolling pair also covers a tablet's sides. */
export const LEVEL_BG_W = 1000;
export const BODY_PATH = 'Tendrova/img/lionBodyImg/';
export const ROAD_PATH = 'Tendrova/img/roadImg/';
export const SEGMENT_SIZE = 74;
export const HEAD_SIZE = 112;
/** The road picture covers the content's road box; its centre is the content's origin. */
export const MAP_W = 720;
export const MAP_H = 960;
export const CHILD_ARMATURE = 'TNDVChild';

type Ctx = CanvasRenderingContext2D;

const HUES: readonly Hue[] = [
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
  palette.grey,
];
const MARKS: readonly SymbolName[] = ['circle', 'star', 'heart', 'diamond'];

/** Hue and mark of a segment type: every pair is used by one type only. */
export function typeLook(type: number): { hue: Hue; mark: (typeof MARKS)[number] } {
  const i = Math.max(0, type - 1);
  return { hue: HUES[i % HUES.length], mark: MARKS[Math.floor(i / HUES.length) % MARKS.length] };
}

/** A segment's mark: the kit's symbol, the dot smaller than the rest. */
function mark(c: Ctx, m: (typeof MARKS)[number], cx: number, cy: number, r: number, fill: string): void {
  drawSymbol(c, m, cx, cy, m === 'circle' ? r * 0.7 : r, fill);
}

/** A furry round body segment: a scalloped rim, a glossy coloured face and its white mark. */
function segment(type: number) {
  return (c: Ctx, w: number, h: number) => {
    const { hue, mark: m } = typeLook(type);
    const cx = w / 2;
    const cy = h / 2;
    const r = w * 0.44;
    c.beginPath();
    for (let k = 0; k < 12; k++) {
      const a = (k / 12) * Math.PI * 2;
      c.moveTo(cx + Math.cos(a) * r * 0.82, cy + Math.sin(a) * r * 0.82);
      c.arc(cx + Math.cos(a) * r * 0.82, cy + Math.sin(a) * r * 0.82, r * 0.2, 0, Math.PI * 2);
    }
    c.fillStyle = hue.dark;
    c.fill();
    fillCircle(c, cx, cy, r * 0.86, radialGlow(c, cx - r * 0.3, cy - r * 0.35, r * 1.2, hue.light, hue.base));
    c.beginPath();
    c.arc(cx, cy, r * 0.86, 0, Math.PI * 2);
    outline(c, shade(hue.dark, -0.3), 3);
    fillCircle(c, cx - r * 0.3, cy - r * 0.38, r * 0.18, alpha('#ffffff', 0.45));
    mark(c, m, cx, cy + 2, r * 0.42, palette.white);
  };
}

/** The lion's head: a spiky mane, a round face, ears, eyes, muzzle and nose. */
function lionHead(c: Ctx, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = w * 0.46;
  c.beginPath();
  for (let k = 0; k < 16; k++) {
    const a = (k / 16) * Math.PI * 2;
    const a2 = ((k + 0.5) / 16) * Math.PI * 2;
    const p = (aa: number, rr: number) => [cx + Math.cos(aa) * rr, cy + Math.sin(aa) * rr] as const;
    if (k === 0) c.moveTo(...p(a, r));
    else c.lineTo(...p(a, r));
    c.lineTo(...p(a2, r * 0.78));
  }
  c.closePath();
  c.fillStyle = radialGlow(c, cx, cy, r, palette.orange.base, palette.brown.base);
  c.fill();
  outline(c, palette.brown.dark, 3);
  fillCircle(c, cx - r * 0.45, cy - r * 0.42, r * 0.17, palette.yellow.dark);
  fillCircle(c, cx + r * 0.45, cy - r * 0.42, r * 0.17, palette.yellow.dark);
  fillCircle(c, cx, cy + r * 0.04, r * 0.6, radialGlow(c, cx - r * 0.2, cy - r * 0.2, r * 0.8, palette.yellow.light, palette.yellow.base));
  c.beginPath();
  c.arc(cx, cy + r * 0.04, r * 0.6, 0, Math.PI * 2);
  outline(c, palette.orange.dark, 2.5);
  fillCircle(c, cx - r * 0.22, cy - r * 0.1, r * 0.08, palette.ink);
  fillCircle(c, cx + r * 0.22, cy - r * 0.1, r * 0.08, palette.ink);
  fillCircle(c, cx - r * 0.19, cy - r * 0.13, r * 0.03, palette.white);
  fillCircle(c, cx + r * 0.25, cy - r * 0.13, r * 0.03, palette.white);
  fillCircle(c, cx, cy + r * 0.24, r * 0.24, palette.paper);
  c.beginPath();
  c.moveTo(cx - r * 0.1, cy + r * 0.12);
  c.lineTo(cx + r * 0.1, cy + r * 0.12);
  c.lineTo(cx, cy + r * 0.24);
  c.closePath();
  c.fillStyle = palette.brown.dark;
  c.fill();
}

/** A small child in a striped shirt with a round face (the tears are a part of the armature). */
function child(c: Ctx, w: number, h: number): void {
  const cx = w / 2;
  fillRound(c, cx - 30, h * 0.5, 60, h * 0.46, 22, vGradient(c, h * 0.5, h, palette.blue.light, palette.blue.base));
  c.fillStyle = alpha('#ffffff', 0.55);
  for (let y = h * 0.58; y < h * 0.94; y += 14) c.fillRect(cx - 28, y, 56, 5);
  roundRectPath(c, cx - 30, h * 0.5, 60, h * 0.46, 22);
  outline(c, palette.blue.dark, 3);
  fillCircle(c, cx, h * 0.32, 34, radialGlow(c, cx - 8, h * 0.28, 40, '#ffe3c8', '#f5bf92'));
  c.beginPath();
  c.arc(cx, h * 0.32, 34, 0, Math.PI * 2);
  outline(c, '#c98b5e', 3);
  c.beginPath();
  c.arc(cx, h * 0.22, 34, Math.PI * 1.05, Math.PI * 1.95);
  c.fillStyle = palette.brown.dark;
  c.fill();
  fillCircle(c, cx - 12, h * 0.32, 4.5, palette.ink);
  fillCircle(c, cx + 12, h * 0.32, 4.5, palette.ink);
  c.beginPath();
  c.arc(cx, h * 0.4, 8, Math.PI * 1.15, Math.PI * 1.85, false);
  c.strokeStyle = palette.red.dark;
  c.lineWidth = 3;
  c.stroke();
}

function tear(c: Ctx, w: number, h: number): void {
  c.beginPath();
  c.moveTo(w / 2, 0);
  c.bezierCurveTo(w, h * 0.55, w * 0.9, h, w / 2, h);
  c.bezierCurveTo(w * 0.1, h, 0, h * 0.55, w / 2, 0);
  c.fillStyle = palette.blue.light;
  c.fill();
  outline(c, palette.blue.base, 1.5);
}

/** The road along the polyline: a soft shadow, a sandy band with darker edges and a dashed middle line. */
export function roadRecipe(points: readonly RoadPoint[]) {
  return (c: Ctx, w: number, h: number) => {
    const sx = w / MAP_W;
    const sy = h / MAP_H;
    const path = () => {
      c.beginPath();
      points.forEach((p, i) => {
        const x = (p.x + MAP_W / 2) * sx;
        const y = (MAP_H / 2 - p.y) * sy;
        if (i === 0) c.moveTo(x, y);
        else c.lineTo(x, y);
      });
    };
    c.lineJoin = 'round';
    c.lineCap = 'round';
    path();
    c.strokeStyle = 'rgba(40, 70, 20, 0.28)';
    c.lineWidth = 88 * sx;
    c.stroke();
    path();
    c.strokeStyle = '#b98a4e';
    c.lineWidth = 82 * sx;
    c.stroke();
    path();
    c.strokeStyle = '#ead09a';
    c.lineWidth = 70 * sx;
    c.stroke();
    path();
    c.setLineDash([14 * sx, 18 * sx]);
    c.strokeStyle = 'rgba(255, 255, 255, 0.75)';
    c.lineWidth = 5 * sx;
    c.stroke();
    c.setLineDash([]);
    // A goal mat where the road ends.
    const last = points[points.length - 1];
    fillCircle(c, (last.x + MAP_W / 2) * sx, (MAP_H / 2 - last.y) * sy, 46 * sx, alpha(palette.red.base, 0.3));
  };
}

/**
 * A meadow with scattered flowers and tufts (fixed pattern): a green gradient, or one flat green whose
 * pattern wraps top to bottom so the picture can scroll in a loop.
 */
function meadow(c: Ctx, w: number, h: number, loop = false): void {
  c.fillStyle = loop ? '#62bb52' : vGradient(c, 0, h, '#8fdc6a', '#4fae4a', '#6cc85a');
  c.fillRect(0, 0, w, h);
  if (loop) {
    // Draw the pattern three times, a height apart, so what leaves the bottom comes back at the top.
    for (const dy of [-h, h]) {
      c.save();
      c.translate(0, dy);
      meadowPattern(c, w, h);
      c.restore();
    }
  }
  meadowPattern(c, w, h);
}

function meadowPattern(c: Ctx, w: number, h: number): void {
  let seed = 7;
  const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 90; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    c.strokeStyle = alpha('#2e7d32', 0.35);
    c.lineWidth = 3;
    c.beginPath();
    c.moveTo(x - 6, y + 6);
    c.lineTo(x, y - 6);
    c.lineTo(x + 6, y + 6);
    c.stroke();
  }
  const petals = [palette.white, palette.yellow.light, palette.pink.light];
  for (let i = 0; i < 40; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    const col = petals[i % petals.length];
    for (let k = 0; k < 5; k++) fillCircle(c, x + Math.cos((k * Math.PI * 2) / 5) * 5, y + Math.sin((k * Math.PI * 2) / 5) * 5, 4, col);
    fillCircle(c, x, y, 3, palette.orange.base);
  }
}

/** A leafy bush that hides the road's entrance. */
function bush(c: Ctx, w: number, h: number): void {
  const blobs: Array<[number, number, number]> = [
    [0.3, 0.55, 0.3],
    [0.7, 0.55, 0.3],
    [0.5, 0.35, 0.32],
    [0.5, 0.68, 0.3],
  ];
  for (const [x, y, r] of blobs) fillCircle(c, x * w, y * h + 4, r * w, palette.green.dark);
  for (const [x, y, r] of blobs)
    fillCircle(c, x * w, y * h, r * w, radialGlow(c, x * w - 8, y * h - 10, r * w * 1.3, palette.green.light, palette.green.base));
  for (let k = 0; k < 6; k++) fillCircle(c, w * (0.25 + 0.1 * k), h * (0.3 + 0.08 * (k % 3)), 4, palette.red.base);
}

function hand(c: Ctx, w: number, h: number): void {
  const s = w;
  fillRound(c, s * 0.38, h * 0.04, s * 0.24, h * 0.55, s * 0.12, '#ffe0c4');
  fillRound(c, s * 0.2, h * 0.42, s * 0.62, h * 0.5, s * 0.2, '#ffe0c4');
  roundRectPath(c, s * 0.38, h * 0.04, s * 0.24, h * 0.55, s * 0.12);
  outline(c, palette.brown.dark, 3);
  roundRectPath(c, s * 0.2, h * 0.42, s * 0.62, h * 0.5, s * 0.2);
  outline(c, palette.brown.dark, 3);
  fillRound(c, s * 0.41, h * 0.4, s * 0.18, h * 0.1, 4, '#ffe0c4');
}

/** The red warning frame: a glowing red border around the screen. */
function redFrame(c: Ctx, w: number, h: number): void {
  const b = 26;
  for (let i = 0; i < 4; i++) {
    c.strokeStyle = alpha(palette.red.base, 0.18 + i * 0.14);
    c.lineWidth = b - i * 6;
    c.strokeRect((b - i * 6) / 2, (b - i * 6) / 2, w - (b - i * 6), h - (b - i * 6));
  }
}

function bar(c: Ctx, w: number, h: number): void {
  fillRound(c, 0, 4, w, h - 4, h / 2, alpha(palette.ink, 0.35));
  fillRound(c, 2, 0, w - 4, h - 4, h / 2, vGradient(c, 0, h, alpha(palette.white, 0.95), alpha(palette.paperDark, 0.95)));
  roundRectPath(c, 2, 0, w - 4, h - 4, h / 2);
  outline(c, palette.brown.dark, 3);
}

export interface TendrovaArt {
  bg: SpriteFrame;
  levelBg: SpriteFrame;
  head: SpriteFrame;
  child: SpriteFrame;
  tear: SpriteFrame;
  shelter: SpriteFrame;
  hand: SpriteFrame;
  redBox: SpriteFrame;
  bar: SpriteFrame;
  targetCard: SpriteFrame;
  progressTrack: SpriteFrame;
  progressFill: SpriteFrame;
  button: SpriteFrame;
  buttonGreen: SpriteFrame;
  buttonSmall: SpriteFrame;
  video: SpriteFrame;
  tile: SpriteFrame;
  tileLocked: SpriteFrame;
  lock: SpriteFrame;
  panel: SpriteFrame;
  dim: SpriteFrame;
  ribbon: SpriteFrame;
  ribbonLose: SpriteFrame;
  star: SpriteFrame;
  light: SpriteFrame;
  coin: SpriteFrame;
  tick: SpriteFrame;
  day: SpriteFrame;
}

let art: TendrovaArt | null = null;

/** Declares every picture of the game (once) and answers them. */
export function tendrovaArt(roads: readonly (readonly RoadPoint[])[] = []): TendrovaArt {
  if (!art) {
    for (let t = 1; t <= TYPE_COUNT; t++) declareFrame(BODY_PATH + t, SEGMENT_SIZE, SEGMENT_SIZE, segment(t));
    art = {
      bg: declareFrame('Tendrova/img/bg', 720, 1280, meadow),
      levelBg: declareFrame('Tendrova/img/levelBg', LEVEL_BG_W, LEVEL_BG_H, (c, w, h) => meadow(c, w, h, true)),
      head: declareFrame('Tendrova/img/lionHead', HEAD_SIZE, HEAD_SIZE, lionHead),
      child: declareFrame('Tendrova/img/child', 110, 150, child),
      tear: declareFrame('Tendrova/img/tear', 12, 18, tear),
      shelter: declareFrame('Tendrova/img/shelter', 130, 130, bush),
      hand: declareFrame('Tendrova/img/hand', 70, 96, hand),
      redBox: declareFrame('Tendrova/img/redBox', 720, 1280, redFrame),
      bar: declareFrame('Tendrova/img/bar', 200, 70, bar, 30),
      targetCard: kit.panel(220, 150),
      progressTrack: kit.track(300, 34),
      progressFill: kit.button('green', 300, 34, { depth: 0 }),
      button: kit.button('orange', 200, 84),
      buttonGreen: kit.button('green', 220, 90),
      buttonSmall: kit.button('blue', 110, 76),
      video: kit.icon('video', 48),
      tile: kit.tile('orange', 130, 130),
      tileLocked: kit.tile('grey', 130, 130),
      lock: kit.icon('lock', 56),
      panel: kit.panel(600, 640, { header: 110, headerColor: 'orange' }),
      dim: kit.dim(),
      ribbon: kit.ribbon('red', 500, 110),
      ribbonLose: kit.ribbon('indigo', 500, 110),
      star: kit.star(96),
      light: declareFrame('Tendrova/img/light', 420, 420, (c, w, h) => {
        c.fillStyle = radialGlow(c, w / 2, h / 2, w / 2, alpha(palette.yellow.light, 0.9), alpha(palette.yellow.light, 0));
        c.fillRect(0, 0, w, h);
      }),
      coin: kit.coin(48),
      tick: kit.icon('check', 48),
      day: kit.tile('yellow', 110, 130),
    };
    ArmatureLibrary.define(CHILD_ARMATURE, {
      parts: {
        body: { frame: art.child, width: 110, height: 150 },
        tearL: { frame: art.tear, x: -16, y: 20, width: 12, height: 18, visible: false },
        tearR: { frame: art.tear, x: 16, y: 20, width: 12, height: 18, visible: false },
      },
      animations: {
        idle: {
          duration: 1.6,
          parts: {
            body: [
              { t: 0, scaleY: 1 },
              { t: 0.5, scaleY: 1.03 },
              { t: 1, scaleY: 1 },
            ],
          },
        },
        ku: {
          duration: 0.6,
          parts: {
            body: [
              { t: 0, angle: -4 },
              { t: 0.5, angle: 4 },
              { t: 1, angle: -4 },
            ],
            tearL: [
              { t: 0, y: 20, opacity: 255 },
              { t: 1, y: -10, opacity: 0 },
            ],
            tearR: [
              { t: 0, y: 20, opacity: 255 },
              { t: 1, y: -10, opacity: 0 },
            ],
          },
        },
      },
      defaultAnimation: 'idle',
    });
  }
  roads.forEach((r, i) => roadFrame(i + 1, r));
  return art;
}

const roadFrames = new Map<number, SpriteFrame>();

/** The road picture of a level, "Tendrova/img/roadImg/" + level. */
export function roadFrame(level: number, points: readonly RoadPoint[]): SpriteFrame {
  let f = roadFrames.get(level);
  if (!f) {
    f = declareFrame(ROAD_PATH + level, MAP_W, MAP_H, roadRecipe(points));
    roadFrames.set(level, f);
  }
  return f;
}
