// Canvas 2D renderer: draws the running scene tree (transforms, opacity, tint, masks, sprites, labels,
// graphics, particles, trails) into a window-sized canvas, the design area letterboxed and DPR-sharp.
import { director, type EngineSystem } from '../director';
import type { Node } from '../node';
import { view } from '../view';
import type { SpriteFrame } from '../assets';
import { Mat23, type Color } from '../math';
import { Sprite, SpriteType, FillType } from '../ui/sprite';
import { Label, LabelOutline, LabelShadow, HorizontalAlign, VerticalAlign, Overflow } from '../ui/label';
import { Graphics, Mask, MaskType, Camera, RichText } from '../ui/misc';
import { ParticleSystem, MotionStreak, PositionType } from '../ui/particles';
import { textMetrics } from '../ui/text';
import { FrameCache, freeze, makeSurface, release, type Region, type Surface } from './frames';
import { physicsManager } from '../physics/manager';
import { drawPhysicsDebug } from '../physics/debug';

type M = Float64Array;

const DEG = Math.PI / 180;

/** out = p * (a b c d tx ty); out may not be p. */
function mulInto(out: M, p: M, a: number, b: number, c: number, d: number, tx: number, ty: number): M {
  out[0] = p[0] * a + p[2] * b;
  out[1] = p[1] * a + p[3] * b;
  out[2] = p[0] * c + p[2] * d;
  out[3] = p[1] * c + p[3] * d;
  out[4] = p[0] * tx + p[2] * ty + p[4];
  out[5] = p[1] * tx + p[3] * ty + p[5];
  return out;
}

function mat(a: number, b: number, c: number, d: number, tx: number, ty: number): M {
  return Float64Array.of(a, b, c, d, tx, ty);
}

interface LabelRaster {
  lay: object;
  str: string;
  font: string;
  w: number;
  h: number;
  k: number;
  rgb: number;
  align: number;
  look: string;
  surf: Surface | null;
  pad: number;
}

/** The transform fields the renderer reads straight off a node (the getters copy). */
interface NodeFields {
  _x: number;
  _y: number;
  _scaleX: number;
  _scaleY: number;
  _angle: number;
  _skewX: number;
  _skewY: number;
  _opacity: number;
  _color: Color;
}

export interface Viewport {
  /** CSS pixels of the canvas. */
  width: number;
  height: number;
  /** CSS pixels per design unit. */
  scale: number;
  dpr: number;
}

export class CanvasRenderer implements EngineSystem {
  phase = 'render' as const;
  readonly frames = new FrameCache();
  ctx: CanvasRenderingContext2D;
  vp: Viewport = { width: 720, height: 1280, scale: 1, dpr: 1 };
  background = '#0d0a1a';
  /** Frames drawn since start (the page loop draws once per animation frame). */
  drawn = 0;
  private measureCtx: CanvasRenderingContext2D;
  private dirty = true;

  constructor(readonly canvas: HTMLCanvasElement) {
    this.ctx = canvas.getContext('2d')!;
    this.measureCtx = document.createElement('canvas').getContext('2d')!;
    // Labels measure with the real font from now on.
    textMetrics.measure = (text, size, font, bold) => {
      this.measureCtx.font = `${bold ? 'bold ' : ''}${size}px ${font}`;
      return this.measureCtx.measureText(text).width;
    };
  }

  /** Director phase: the simulation ran a step; the page loop draws at the next animation frame. */
  step(): void {
    this.dirty = true;
  }

  get needsDraw(): boolean {
    return this.dirty;
  }

  /** Sizes the canvas to the window (CSS pixels) at the device pixel ratio and updates the view. */
  resize(cssW: number, cssH: number, dpr: number): void {
    this.canvas.style.width = `${cssW}px`;
    this.canvas.style.height = `${cssH}px`;
    this.canvas.width = Math.round(cssW * dpr);
    this.canvas.height = Math.round(cssH * dpr);
    // The box is a portrait game: a window wider than the design shape shows a centred column of that
    // shape (bars at the sides); a taller one is used whole and the view's fit policy decides.
    const d = view.getDesignResolutionSize();
    view.setFrameSize(Math.min(cssW, (cssH * d.width) / d.height), cssH);
    this.vp = { width: cssW, height: cssH, scale: view.getScale(), dpr };
    this.dirty = true;
  }

  /** Follows the view: a canvas component may change the design size or fit after a resize. */
  private syncView(): void {
    this.vp.scale = view.getScale();
    // Rasters at device resolution, in half steps so small changes reuse them.
    this.frames.k = Math.min(3, Math.max(1, Math.ceil(this.vp.scale * this.vp.dpr * 2) / 2));
  }

  /** Design point to CSS pixel of the canvas. */
  designToCss(x: number, y: number): { x: number; y: number } {
    const d = view.getDesignResolutionSize();
    const { width, height } = this.vp;
    const scale = view.getScale();
    return { x: width / 2 + (x - d.width / 2) * scale, y: height / 2 - (y - d.height / 2) * scale };
  }
  cssToDesign(x: number, y: number): { x: number; y: number } {
    const d = view.getDesignResolutionSize();
    const { width, height } = this.vp;
    const scale = view.getScale();
    return { x: d.width / 2 + (x - width / 2) / scale, y: d.height / 2 - (y - height / 2) / scale };
  }

  /** Design space to device pixels (y flipped). */
  private base(): M {
    const d = view.getDesignResolutionSize();
    const { width, height, scale, dpr } = this.vp;
    const s = scale * dpr;
    return mat(s, 0, 0, -s, dpr * (width / 2 - (d.width / 2) * scale), dpr * (height / 2 + (d.height / 2) * scale));
  }

  /** Base plus the main camera (zoom about the design centre, looking at the camera node). */
  private worldBase(): M {
    let m = this.base();
    const cam = Camera.main;
    if (cam && cam.enabledInHierarchy && cam.node.isValid) {
      const d = view.getDesignResolutionSize();
      const eye = cam.node.convertToWorldSpaceAR();
      const z = cam.zoomRatio || 1;
      m = mulInto(mat(1, 0, 0, 1, 0, 0), m, z, 0, 0, z, d.width / 2 - eye.x * z, d.height / 2 - eye.y * z);
    }
    return m;
  }

  draw(): void {
    this.dirty = false;
    this.syncView();
    this.drawn++;
    const c = this.ctx;
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.globalAlpha = 1;
    c.globalCompositeOperation = 'source-over';
    c.fillStyle = this.background;
    c.fillRect(0, 0, this.canvas.width, this.canvas.height);
    this.dirtyState();
    const scene = director.getScene();
    if (!scene) return;
    // Nothing is drawn outside the visible area (the bars of a letterboxed window stay clear).
    const vis = view.getVisibleSize();
    const o = view.getVisibleOrigin();
    const b = this.base();
    c.save();
    c.setTransform(b[0], b[1], b[2], b[3], b[4], b[5]);
    c.beginPath();
    c.rect(o.x, o.y, vis.width, vis.height);
    c.clip();
    const wb = this.worldBase();
    for (const ch2 of scene.getSortedChildren()) this.drawNode(ch2, wb, 1, 0);
    if (physicsManager.debugDrawFlags) this.drawPhysicsOverlay(wb);
    c.restore();
    this.dirtyState();
    this.frames.flush();
  }

  /** The physics world's shapes over the scene, in world space (through the camera), one pixel wide. */
  private drawPhysicsOverlay(wb: M): void {
    const c = this.ctx;
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.globalAlpha = 1;
    c.globalCompositeOperation = 'source-over';
    this.dirtyState();
    drawPhysicsDebug(c, (x, y) => ({ x: wb[0] * x + wb[2] * y + wb[4], y: wb[1] * x + wb[3] * y + wb[5] }), Math.sqrt(Math.abs(wb[0] * wb[3] - wb[1] * wb[2])));
  }

  /** After a draw that threw: drops the context's saved states and clips so the next frame starts clean. */
  recover(): void {
    this.ctx.reset();
    this.dirtyState();
  }

  private stack: M[] = [];

  private drawNode(n: Node, parent: M, parentAlpha: number, depth: number): void {
    if (!n.active || n._destroying) return;
    const f = n as unknown as NodeFields;
    const alpha = parentAlpha * (f._opacity / 255);
    if (alpha <= 0.002) return;
    const m = this.stack[depth] ?? (this.stack[depth] = new Float64Array(6));
    if (f._angle === 0 && f._skewX === 0 && f._skewY === 0) mulInto(m, parent, f._scaleX, 0, 0, f._scaleY, f._x, f._y);
    else if (f._skewX === 0 && f._skewY === 0) {
      const r = f._angle * DEG,
        cos = Math.cos(r),
        sin = Math.sin(r);
      mulInto(m, parent, cos * f._scaleX, sin * f._scaleX, -sin * f._scaleY, cos * f._scaleY, f._x, f._y);
    } else {
      const L = n.getLocalMatrix(this.tmpLocal);
      mulInto(m, parent, L.a, L.b, L.c, L.d, L.tx, L.ty);
    }
    const c = this.ctx;
    const clip = n.attr.__clip === true;
    if (clip) {
      this.dirtyState();
      c.save();
      c.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
      const x = -n.anchorX * n.width,
        y = -n.anchorY * n.height;
      c.beginPath();
      const mask = n.getComponent(Mask);
      if (mask && mask.type === MaskType.ELLIPSE) c.ellipse(x + n.width / 2, y + n.height / 2, n.width / 2, n.height / 2, 0, 0, Math.PI * 2);
      else c.rect(x, y, n.width, n.height);
      c.clip();
    }
    const comps = n._components;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i];
      if (!comp._enabled) continue;
      if (comp instanceof Sprite) this.sprite(comp, n, m, alpha);
      else if (comp instanceof Label) this.label(comp, n, m, alpha);
      else if (comp instanceof Graphics) this.graphics(comp, n, m, alpha);
      else if (comp instanceof ParticleSystem) this.particles(comp, m, alpha);
      else if (comp instanceof RichText) this.richText(comp, n, m, alpha);
      else if (comp instanceof MotionStreak) this.streak(comp, alpha);
    }
    if (n.attr.__dot === true) this.dot(n, m, alpha);
    const kids = n.getSortedChildren();
    for (let i = 0; i < kids.length; i++) this.drawNode(kids[i], m, alpha, depth + 1);
    if (clip) {
      c.restore();
      this.dirtyState();
    }
  }
  private tmpLocal = new Mat23();

  /** Canvas state known to be set: identity transform, and this alpha (NaN: unknown). */
  private ident = false;
  private curAlpha = NaN;

  private dirtyState(): void {
    this.ident = false;
    this.curAlpha = NaN;
  }

  /** Sets m with y flipped (so images and text stand upright) and the node's opacity. */
  private upright(m: M, alpha: number): CanvasRenderingContext2D {
    const c = this.ctx;
    c.setTransform(m[0], m[1], -m[2], -m[3], m[4], m[5]);
    c.globalAlpha = alpha;
    this.ident = false;
    this.curAlpha = alpha;
    return c;
  }

  /** Axis-aligned, unflipped draws go straight to whole device pixels (crisp, and a plain blit). */
  private fastBlit(img: Region, m: M, x: number, y: number, w: number, h: number, alpha: number): boolean {
    if (m[1] !== 0 || m[2] !== 0 || m[0] <= 0 || m[3] >= 0) return false;
    const c = this.ctx;
    if (!this.ident) {
      c.setTransform(1, 0, 0, 1, 0, 0);
      this.ident = true;
    }
    if (this.curAlpha !== alpha) {
      c.globalAlpha = alpha;
      this.curAlpha = alpha;
    }
    const dx = Math.round(m[0] * x + m[4]),
      dy = Math.round(-m[3] * y + m[5]);
    c.drawImage(img.src, img.x, img.y, img.w, img.h, dx, dy, Math.round(m[0] * (x + w) + m[4]) - dx, Math.round(-m[3] * (y + h) + m[5]) - dy);
    return true;
  }

  private image(s: Sprite, f: SpriteFrame, n: Node): Region | null {
    const col = (n as unknown as NodeFields)._color;
    if (s.grayscale || col.r !== 255 || col.g !== 255 || col.b !== 255) {
      const v = this.frames.variant(f, col.r, col.g, col.b, s.grayscale);
      return v ? { src: v as CanvasImageSource, x: 0, y: 0, w: v.width, h: v.height, k: this.frames.k } : null;
    }
    return this.frames.region(f);
  }

  private sprite(s: Sprite, n: Node, m: M, alpha: number): void {
    const f = s.spriteFrame;
    if (!f) return;
    const w = n.width,
      h = n.height;
    if (w === 0 || h === 0) return;
    const img = this.image(s, f, n);
    if (!img) return;
    const a = alpha * ((n as unknown as NodeFields)._color.a / 255);
    const x = -n.anchorX * w,
      y = -(1 - n.anchorY) * h;
    if (s.type === SpriteType.SIMPLE && !s.additive && this.fastBlit(img, m, x, y, w, h, a)) return;
    const c = this.upright(m, a);
    if (s.additive) c.globalCompositeOperation = 'lighter';
    if (s.type === SpriteType.SLICED) this.sliced(c, img, f, x, y, w, h);
    else if (s.type === SpriteType.TILED) this.tiled(c, s, f, n, x, y, w, h);
    else if (s.type === SpriteType.FILLED) this.filled(c, s, img, x, y, w, h, m, alpha);
    else c.drawImage(img.src, img.x, img.y, img.w, img.h, x, y, w, h);
    if (s.additive) c.globalCompositeOperation = 'source-over';
  }

  /** Repeats the frame at its own size across the node, from the top-left corner. */
  private tiled(c: CanvasRenderingContext2D, s: Sprite, f: SpriteFrame, n: Node, x: number, y: number, w: number, h: number): void {
    const col = (n as unknown as NodeFields)._color;
    const tinted = s.grayscale || col.r !== 255 || col.g !== 255 || col.b !== 255;
    const img = tinted ? this.frames.variant(f, col.r, col.g, col.b, s.grayscale) : this.frames.get(f);
    const pat = img && c.createPattern(img as CanvasImageSource, 'repeat');
    if (!pat) return;
    const k = this.frames.k;
    pat.setTransform(new DOMMatrix([1 / k, 0, 0, 1 / k, x, y]));
    c.fillStyle = pat;
    c.fillRect(x, y, w, h);
  }

  private sliced(c: CanvasRenderingContext2D, img: Region, f: SpriteFrame, x: number, y: number, w: number, h: number): void {
    const l = f.insetLeft,
      r = f.insetRight,
      t = f.insetTop,
      b = f.insetBottom;
    const k = img.k;
    if (l + r <= 0 && t + b <= 0) return void c.drawImage(img.src, img.x, img.y, img.w, img.h, x, y, w, h);
    // Corners keep their size unless the node is smaller than them.
    const fx = Math.min(1, w / Math.max(1e-6, l + r)),
      fy = Math.min(1, h / Math.max(1e-6, t + b));
    const dl = l * fx,
      dr = r * fx,
      dt = t * fy,
      db = b * fy;
    const sw = f.width,
      sh = f.height;
    const sx = [0, l, sw - r, sw],
      sy = [0, t, sh - b, sh];
    const dx = [x, x + dl, x + w - dr, x + w],
      dy = [y, y + dt, y + h - db, y + h];
    for (let i = 0; i < 3; i++) {
      for (let j = 0; j < 3; j++) {
        const sW = sx[i + 1] - sx[i],
          sH = sy[j + 1] - sy[j];
        const dW = dx[i + 1] - dx[i],
          dH = dy[j + 1] - dy[j];
        if (sW <= 0 || sH <= 0 || dW <= 0 || dH <= 0) continue;
        // Overlap the seams by a hair so no hairline gaps show.
        c.drawImage(img.src, img.x + sx[i] * k, img.y + sy[j] * k, Math.min(sW * k, img.w - sx[i] * k), Math.min(sH * k, img.h - sy[j] * k), dx[i], dy[j], dW + 0.3, dH + 0.3);
      }
    }
  }

  private filled(c: CanvasRenderingContext2D, s: Sprite, img: Region, x: number, y: number, w: number, h: number, m: M, alpha: number): void {
    let a = s.fillStart,
      r = s.fillRange;
    if (r < 0) {
      a += r;
      r = -r;
    }
    r = Math.min(1, r);
    if (r <= 0) return;
    const { src, x: ix, y: iy, w: iw, h: ih } = img;
    if (s.fillType === FillType.HORIZONTAL) {
      const u0 = Math.max(0, a),
        u1 = Math.min(1, a + r);
      if (u1 > u0) c.drawImage(src, ix + u0 * iw, iy, (u1 - u0) * iw, ih, x + u0 * w, y, (u1 - u0) * w, h);
      return;
    }
    if (s.fillType === FillType.VERTICAL) {
      // Fills upward from the bottom edge.
      const v0 = Math.max(0, a),
        v1 = Math.min(1, a + r);
      if (v1 > v0) c.drawImage(src, ix, iy + (1 - v1) * ih, iw, (v1 - v0) * ih, x, y + (1 - v1) * h, w, (v1 - v0) * h);
      return;
    }
    // Radial: a pie from fillStart turning counter-clockwise by fillRange of a turn, in node space.
    if (r >= 1) return void c.drawImage(src, ix, iy, iw, ih, x, y, w, h);
    const ctx = this.ctx;
    ctx.save();
    ctx.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
    const cx = -s.node.anchorX * w + s.fillCenter.x * w,
      cy = -s.node.anchorY * h + s.fillCenter.y * h;
    const R = Math.hypot(w, h);
    const a0 = a * Math.PI * 2;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, R, a0, a0 + r * Math.PI * 2, false);
    ctx.closePath();
    ctx.clip();
    this.upright(m, alpha).drawImage(src, ix, iy, iw, ih, x, y, w, h);
    ctx.restore();
    this.dirtyState();
  }

  private labels = new WeakMap<Label, LabelRaster>();

  /** Labels are drawn once into a device-resolution surface per look and text, then blitted. */
  private label(l: Label, n: Node, m: M, alpha: number): void {
    if (!l.string) return;
    const w = n.width,
      h = n.height;
    const k = Math.round((Math.hypot(m[0], m[1]) || 1) * 100) / 100;
    const col = (n as unknown as NodeFields)._color;
    const comps = n._components;
    let ol: LabelOutline | null = null,
      sh: LabelShadow | null = null;
    for (let i = 0; i < comps.length; i++) {
      const x = comps[i];
      if (x instanceof LabelOutline && x.enabled && x.width > 0) ol = x;
      else if (x instanceof LabelShadow && x.enabled) sh = x;
    }
    const look = ol || sh ? `${ol ? `${ol.width}${ol.color.toCSS()}` : ''}|${sh ? `${sh.blur}${sh.offset.x},${sh.offset.y}${sh.color.toCSS()}` : ''}` : '';
    const lay = l.textLayout;
    let e = this.labels.get(l);
    if (!e || e.lay !== lay || e.str !== l.string || e.font !== l.cssFont() || e.w !== w || e.h !== h || e.k !== k || e.rgb !== (col.r << 16) + (col.g << 8) + col.b || e.align !== l.horizontalAlign * 8 + l.verticalAlign || e.look !== look) {
      const pad = Math.ceil(lay.fontSize * 0.25 + (ol ? ol.width : 0) + (sh ? sh.blur + Math.max(Math.abs(sh.offset.x), Math.abs(sh.offset.y)) : 0));
      let surf: Surface | null = null;
      if (w + 2 * pad > 0 && h + 2 * pad > 0) {
        const p = makeSurface(Math.ceil((w + 2 * pad) * k), Math.ceil((h + 2 * pad) * k));
        const x = p.getContext('2d') as CanvasRenderingContext2D;
        x.scale(k, k);
        paintText(x, l, pad, pad, w, h, `rgb(${col.r},${col.g},${col.b})`, ol, sh, k);
        surf = freeze(p);
      }
      release(e?.surf);
      e = { lay, str: l.string, font: l.cssFont(), w, h, k, rgb: (col.r << 16) + (col.g << 8) + col.b, align: l.horizontalAlign * 8 + l.verticalAlign, look, surf, pad };
      this.labels.set(l, e);
    }
    if (!e.surf) return;
    const a = alpha * (col.a / 255);
    const left = -n.anchorX * w - e.pad,
      top = -(1 - n.anchorY) * h - e.pad;
    const src = e.surf as CanvasImageSource;
    const reg: Region = { src, x: 0, y: 0, w: e.surf.width, h: e.surf.height, k };
    if (!this.fastBlit(reg, m, left, top, w + 2 * e.pad, h + 2 * e.pad, a)) this.upright(m, a).drawImage(src, left, top, w + 2 * e.pad, h + 2 * e.pad);
  }

  private richText(r: RichText, n: Node, m: M, alpha: number): void {
    this.dirtyState();
    const col = n.color;
    const c = this.upright(m, alpha);
    const w = n.width,
      h = n.height;
    const left = -n.anchorX * w,
      top = -(1 - n.anchorY) * h;
    c.textBaseline = 'middle';
    c.textAlign = 'left';
    for (const run of r.runs) {
      const lw = r.lineWidths[run.line] ?? 0;
      const off = r.horizontalAlign === 0 ? 0 : r.horizontalAlign === 2 ? w - lw : (w - lw) / 2;
      c.font = `${run.italic ? 'italic ' : ''}${run.bold ? 'bold ' : ''}${run.size}px ${r.fontFamily}`;
      const cc = run.color ?? col;
      c.fillStyle = `rgb(${cc.r},${cc.g},${cc.b})`;
      c.fillText(run.text, left + off + run.x, top + (run.line + 0.5) * r.lineHeight);
    }
  }

  private graphics(g: Graphics, n: Node, m: M, alpha: number): void {
    this.dirtyState();
    if (g.commands.length === 0) return;
    const c = this.ctx;
    c.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
    c.globalAlpha = alpha;
    const tint = n.color;
    const paint = (col: Color) =>
      `rgba(${(col.r * tint.r) / 255},${(col.g * tint.g) / 255},${(col.b * tint.b) / 255},${(col.a / 255) * (tint.a / 255)})`;
    c.beginPath();
    let painted = false;
    for (const cmd of g.commands) {
      if (painted && cmd.op !== 'fill' && cmd.op !== 'stroke') {
        c.beginPath();
        painted = false;
      }
      switch (cmd.op) {
        case 'moveTo':
          c.moveTo(cmd.x, cmd.y);
          break;
        case 'lineTo':
          c.lineTo(cmd.x, cmd.y);
          break;
        case 'bezierCurveTo':
          c.bezierCurveTo(cmd.c1x, cmd.c1y, cmd.c2x, cmd.c2y, cmd.x, cmd.y);
          break;
        case 'quadraticCurveTo':
          c.quadraticCurveTo(cmd.cx, cmd.cy, cmd.x, cmd.y);
          break;
        case 'arc':
          // a radius eased below zero draws as its size (the context throws on a negative one)
          c.arc(cmd.cx, cmd.cy, Math.abs(cmd.r), cmd.start, cmd.end, !cmd.ccw);
          break;
        case 'ellipse':
          c.moveTo(cmd.cx + cmd.rx, cmd.cy);
          c.ellipse(cmd.cx, cmd.cy, Math.abs(cmd.rx), Math.abs(cmd.ry), 0, 0, Math.PI * 2);
          break;
        case 'rect':
          c.rect(cmd.x, cmd.y, cmd.w, cmd.h);
          break;
        case 'roundRect': {
          const rr = Math.max(0, Math.min(cmd.r, Math.abs(cmd.w) / 2, Math.abs(cmd.h) / 2));
          c.roundRect(cmd.x, cmd.y, cmd.w, cmd.h, rr);
          break;
        }
        case 'close':
          c.closePath();
          break;
        case 'fill':
          c.fillStyle = paint(cmd.color);
          c.fill();
          painted = true;
          break;
        case 'stroke':
          c.strokeStyle = paint(cmd.color);
          c.lineWidth = cmd.width;
          c.lineCap = cmd.cap;
          c.lineJoin = cmd.join;
          c.stroke();
          painted = true;
          break;
      }
    }
  }

  private particles(ps: ParticleSystem, m: M, alpha: number): void {
    this.dirtyState();
    if (ps.particles.length === 0) return;
    const c = this.ctx;
    const t0 = ps.positionType === PositionType.FREE ? this.worldBase() : m;
    c.setTransform(t0[0], t0[1], t0[2], t0[3], t0[4], t0[5]);
    if (ps.additive) c.globalCompositeOperation = 'lighter';
    const f = ps.spriteFrame;
    const img = f ? this.frames.get(f) : null;
    for (const p of ps.particles) {
      const t = Math.min(1, p.age / p.life);
      const size = p.size0 + (p.size1 - p.size0) * t;
      const a = ((p.c0.a + (p.c1.a - p.c0.a) * t) / 255) * alpha;
      if (a <= 0.003 || size <= 0.1) continue;
      c.globalAlpha = a;
      if (img) {
        c.drawImage(img as CanvasImageSource, p.x - size / 2, p.y - size / 2, size, size);
      } else {
        const r = Math.round(p.c0.r + (p.c1.r - p.c0.r) * t),
          g = Math.round(p.c0.g + (p.c1.g - p.c0.g) * t),
          b = Math.round(p.c0.b + (p.c1.b - p.c0.b) * t);
        c.fillStyle = `rgb(${r},${g},${b})`;
        c.beginPath();
        c.arc(p.x, p.y, size / 2, 0, Math.PI * 2);
        c.fill();
      }
    }
    c.globalCompositeOperation = 'source-over';
  }

  private streak(s: MotionStreak, alpha: number): void {
    this.dirtyState();
    const pts = s.points;
    if (pts.length < 2) return;
    const c = this.ctx;
    const wb = this.worldBase();
    c.setTransform(wb[0], wb[1], wb[2], wb[3], wb[4], wb[5]);
    c.lineCap = 'round';
    c.lineJoin = 'round';
    const col = s.color;
    const now = s.time;
    for (let i = 1; i < pts.length; i++) {
      const age = Math.max(0, Math.min(1, (now - pts[i].t) / Math.max(1e-3, s.fadeTime)));
      c.globalAlpha = alpha * (col.a / 255) * (1 - age);
      c.strokeStyle = `rgb(${col.r},${col.g},${col.b})`;
      c.lineWidth = s.stroke * (1 - age * 0.7);
      c.beginPath();
      c.moveTo(pts[i - 1].x, pts[i - 1].y);
      c.lineTo(pts[i].x, pts[i].y);
      c.stroke();
    }
  }

  private dot(n: Node, m: M, alpha: number): void {
    this.dirtyState();
    const c = this.ctx;
    c.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
    c.globalAlpha = alpha;
    const col = n.color;
    c.fillStyle = `rgb(${col.r},${col.g},${col.b})`;
    c.beginPath();
    c.arc(0, 0, Math.min(n.width, n.height) / 2, 0, Math.PI * 2);
    c.fill();
  }
}

/** Lays out and paints a label's lines into a box whose top-left is (left, top), y down. */
function paintText(
  c: CanvasRenderingContext2D,
  l: Label,
  left: number,
  top: number,
  w: number,
  h: number,
  fill: string,
  outline: LabelOutline | null,
  shadow: LabelShadow | null,
  k: number,
): void {
  const lay = l.textLayout;
  const total = lay.lines.length * lay.lineHeight;
  const ov = l.overflow;
  if (ov === Overflow.CLAMP) {
    c.beginPath();
    c.rect(left, top, w, h);
    c.clip();
  }
  let y0 = top + (h - total) / 2;
  if (ov === Overflow.CLAMP || ov === Overflow.SHRINK) {
    if (l.verticalAlign === VerticalAlign.TOP) y0 = top;
    else if (l.verticalAlign === VerticalAlign.BOTTOM) y0 = top + h - total;
  }
  const ha = l.horizontalAlign;
  const x = ha === HorizontalAlign.LEFT ? left : ha === HorizontalAlign.RIGHT ? left + w : left + w / 2;
  c.font = l.cssFont();
  c.textAlign = ha === HorizontalAlign.LEFT ? 'left' : ha === HorizontalAlign.RIGHT ? 'right' : 'center';
  c.textBaseline = 'middle';
  for (let i = 0; i < lay.lines.length; i++) {
    const line = lay.lines[i];
    if (!line) continue;
    // Glyphs sit a touch low on a middle baseline; lift them by a small part of the size.
    const ly = y0 + (i + 0.5) * lay.lineHeight + lay.fontSize * 0.04;
    if (shadow) {
      c.shadowColor = shadow.color.toCSS();
      c.shadowBlur = shadow.blur * k;
      c.shadowOffsetX = shadow.offset.x * k;
      c.shadowOffsetY = -shadow.offset.y * k;
    }
    if (outline) {
      c.lineJoin = 'round';
      c.lineWidth = outline.width * 2;
      c.strokeStyle = outline.color.toCSS();
      c.strokeText(line, x, ly);
      c.shadowColor = 'transparent';
    }
    c.fillStyle = fill;
    c.fillText(line, x, ly);
    c.shadowColor = 'transparent';
  }
}
