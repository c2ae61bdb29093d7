// Canvas 2D renderer: draws the running scene tree (transforms, opacity, clipping) into a window-sized
// canvas, DPR-sharp: the whole design stays in view and the visible area is the whole window, so a scene
// whose backgrounds and bars follow the canvas (Widget) fills any screen shape. A scene change cross-fades
// from the last picture of the old scene. What each component looks like is its drawer's
// business (./drawers, the engine's own in ./draw).
import { director, type EngineSystem } from '../director';
import type { Node } from '../node';
import type { SpriteFrame } from '../assets';
import { view } from '../view';
import { runtime } from '../runtime';
import { setFramePreparer } from '../assets';
import { Mat23 } from '../math';
import { Camera } from '../ui/camera';
import { fullWidthRun, textMetrics } from '../ui/text';
import { FrameCache, freeze, makeSurface, release, type Region, type Surface } from './frames';
import { clipPathOf, drawerOf, drawOverlays, overlaysChanged } from './drawers';
import './draw';
import { forgetTextRasters } from './draw/label';

/** A 2D affine transform (a b c d tx ty) from node space to device pixels. */
export type DrawMatrix = Float64Array;
type M = DrawMatrix;

const DEG = Math.PI / 180;
/** Seconds a scene change takes to cross-fade. */
export const SCENE_FADE = 0.3;

/** out = p * (a b c d tx ty); out may not be p. */
export function mulInto(out: M, p: M, a: number, b: number, c: number, d: number, tx: number, ty: number): M {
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
    setFramePreparer(this.frames);
    this.measureCtx = document.createElement('canvas').getContext('2d')!;
    // Labels measure with the real font from now on; a run of full-width glyphs needs no font to measure
    // (a canvas measure costs a font look-up per new size, paid before the first frame).
    textMetrics.measure = (text, size, font, bold) => {
      const known = fullWidthRun(text, size);
      if (known !== null) return known;
      this.measureCtx.font = `${bold ? 'bold ' : ''}${size}px ${font}`;
      return this.measureCtx.measureText(text).width;
    };
  }

  /** The old scene's last picture (at half resolution) while a scene change fades, and the seconds since. */
  private fadeFrom: Surface | null = null;
  private fadeTime = 0;
  /** Has any scene been drawn yet? */
  private sceneDrawn = false;
  /** Is the page's first frame with a scene being drawn? */
  drawingFirst = false;

  /** Director phase: the simulation ran a step; the page loop draws at the next animation frame if it changed the picture. */
  step(dt = 0): void {
    if (this.fadeFrom) this.fadeTime += dt;
  }

  /** A new scene: its frames pack into a fresh atlas, and the old scene's last picture fades out over it. */
  sceneChanged(): void {
    this.frames.newAtlas();
    forgetTextRasters();
    release(this.fadeFrom);
    this.fadeFrom = null;
    // the first scene comes in at once: there is no old picture to fade from
    if (!this.sceneDrawn) return;
    const w = Math.max(1, this.canvas.width >> 1),
      h = Math.max(1, this.canvas.height >> 1);
    const snap = makeSurface(w, h);
    (snap.getContext('2d') as CanvasRenderingContext2D).drawImage(this.canvas, 0, 0, w, h);
    this.fadeFrom = freeze(snap);
    this.fadeTime = 0;
  }

  /** Is a scene change still fading? */
  get fading(): boolean {
    return this.fadeFrom !== null;
  }

  /** Has anything changed the picture since the last drawn frame (the engine's redraw mark, a resize, a fade)? */
  get needsDraw(): boolean {
    return this.dirty || runtime.redraw || this.fadeFrom !== null || overlaysChanged();
  }

  /**
   * The canvas's backing store has at most this many pixels per CSS pixel; a denser screen scales it up. At
   * ratio 3 (390 × 844 CSS px) the browser's commit of a 1170 × 2532 canvas halves the frame rate of a scene
   * that draws every frame, against 780 × 1688 at 2, and text and outlines stay sharp at 2.
   */
  maxRatio = 2;

  /** Sizes the canvas to the window (CSS pixels) at the device pixel ratio (up to maxRatio) and updates the view. */
  resize(cssW: number, cssH: number, dpr: number): void {
    dpr = Math.min(dpr, this.maxRatio);
    this.canvas.style.width = `${cssW}px`;
    this.canvas.style.height = `${cssH}px`;
    this.canvas.width = Math.round(cssW * dpr);
    this.canvas.height = Math.round(cssH * dpr);
    // The whole window is the frame; the view's fit policy keeps the design in view inside it.
    view.setFrameSize(cssW, cssH);
    this.vp = { width: cssW, height: cssH, scale: view.getScale(), dpr };
    this.dirty = true;
  }

  /** Follows the view: a canvas component may change the design size or fit after a resize. */
  private syncView(): void {
    this.vp.scale = view.getScale();
    // Rasters at device resolution exactly: a picture drawn at its own size is then a plain copy of its pixels,
    // where one even a few per cent off is resampled, several times the cost without a GPU.
    this.frames.k = Math.min(3, Math.max(1, this.vp.scale * this.vp.dpr));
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
  worldBase(): M {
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
    runtime.redraw = false;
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
    const first = !this.sceneDrawn;
    this.sceneDrawn = true;
    this.drawingFirst = first;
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
    drawOverlays(this, wb);
    this.drawingFirst = false;
    c.restore();
    this.dirtyState();
    this.drawFade();
    // the first frame draws from the frames' own rasters; packing them into the atlas waits for the next one
    if (first) this.dirty = true;
    else this.frames.packWhenIdle();
    // a resting colour drew with a stand-in copy: the next frame paints its own
    if (this.frames.owed) this.dirty = true;
    // over the image budget: the biggest pictures were lowered, and the next frame draws with them
    if (this.frames.endFrame()) this.dirty = true;
  }

  private drawFade(): void {
    const from = this.fadeFrom;
    if (!from) return;
    const t = this.fadeTime / SCENE_FADE;
    if (t >= 1) {
      release(from);
      this.fadeFrom = null;
      return;
    }
    const c = this.ctx;
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.globalAlpha = 1 - t * t * (3 - 2 * t);
    this.frames.uses(from);
    c.drawImage(from as CanvasImageSource, 0, 0, this.canvas.width, this.canvas.height);
    c.globalAlpha = 1;
    this.dirtyState();
  }

  /** After a draw that threw: drops the context's saved states and clips so the next frame starts clean. */
  recover(): void {
    this.dirty = true;
    this.drawingFirst = false;
    this.ctx.reset();
    this.dirtyState();
  }

  private stack: M[] = [];

  private drawNode(n: Node, parent: M, parentAlpha: number, depth: number): void {
    if (!n.active || n._destroying) return;
    const alpha = parentAlpha * (n.opacity / 255);
    if (alpha <= 0.002) return;
    const m = this.stack[depth] ?? (this.stack[depth] = new Float64Array(6));
    const angle = n.angle,
      skewX = n.skewX,
      skewY = n.skewY,
      sx = n.scaleX,
      sy = n.scaleY;
    if (angle === 0 && skewX === 0 && skewY === 0) mulInto(m, parent, sx, 0, 0, sy, n.x, n.y);
    else if (skewX === 0 && skewY === 0) {
      const r = angle * DEG,
        cos = Math.cos(r),
        sin = Math.sin(r);
      mulInto(m, parent, cos * sx, sin * sx, -sin * sy, cos * sy, n.x, n.y);
    } else {
      const L = n.getLocalMatrix(this.tmpLocal);
      mulInto(m, parent, L.a, L.b, L.c, L.d, L.tx, L.ty);
    }
    const c = this.ctx;
    const clip = n.clipper;
    if (clip) {
      this.dirtyState();
      c.save();
      c.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
      const x = -n.anchorX * n.width,
        y = -n.anchorY * n.height;
      c.beginPath();
      const path = clipPathOf(clip);
      if (path) path(c, clip, n);
      else c.rect(x, y, n.width, n.height);
      c.clip();
    }
    const comps = n._components;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i];
      if (!comp._enabled) continue;
      const draw = drawerOf(comp);
      if (draw) draw(this, comp, n, m, alpha);
    }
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
  /** Is image smoothing on (it is off only during runs of exact copies)? */
  private smooth = true;

  /** Turns image smoothing back on after exact copies. */
  private smoothOn(): void {
    if (this.smooth) return;
    this.ctx.imageSmoothingEnabled = true;
    this.smooth = true;
  }

  /** Drawers that set the context's transform or alpha themselves call this first. */
  dirtyState(): void {
    this.ident = false;
    this.curAlpha = NaN;
    this.smoothOn();
  }

  /** Sets m as it is (node space, y up) and the node's opacity, for drawers that paint paths. */
  inNodeSpace(m: M, alpha: number): CanvasRenderingContext2D {
    this.dirtyState();
    const c = this.ctx;
    c.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
    c.globalAlpha = alpha;
    return c;
  }

  /** Sets m with y flipped (so images and text stand upright) and the node's opacity. */
  upright(m: M, alpha: number): CanvasRenderingContext2D {
    const c = this.ctx;
    c.setTransform(m[0], m[1], -m[2], -m[3], m[4], m[5]);
    c.globalAlpha = alpha;
    this.ident = false;
    this.curAlpha = alpha;
    this.smoothOn();
    return c;
  }

  /**
   * Does the node-space rectangle (y up, corner x0 y0) land wholly outside the canvas? Such a picture is
   * not drawn, nor counted in the frame's images (a copy waiting below the screen costs nothing).
   */
  offCanvas(m: M, x0: number, y0: number, w: number, h: number): boolean {
    const ax = m[0] * x0 + m[2] * y0 + m[4],
      ay = m[1] * x0 + m[3] * y0 + m[5];
    const ux = m[0] * w,
      uy = m[1] * w,
      vx = m[2] * h,
      vy = m[3] * h;
    const minX = ax + Math.min(0, ux) + Math.min(0, vx),
      maxX = ax + Math.max(0, ux) + Math.max(0, vx);
    const minY = ay + Math.min(0, uy) + Math.min(0, vy),
      maxY = ay + Math.max(0, uy) + Math.max(0, vy);
    return maxX <= 0 || maxY <= 0 || minX >= this.canvas.width || minY >= this.canvas.height;
  }

  /** The context in device pixels (identity transform) at this alpha, smoothing on or off. */
  private onPixels(alpha: number, smooth: boolean): CanvasRenderingContext2D {
    const c = this.ctx;
    if (!this.ident) {
      c.setTransform(1, 0, 0, 1, 0, 0);
      this.ident = true;
    }
    if (this.curAlpha !== alpha) {
      c.globalAlpha = alpha;
      this.curAlpha = alpha;
    }
    if (this.smooth !== smooth) {
      c.imageSmoothingEnabled = smooth;
      this.smooth = smooth;
    }
    return c;
  }

  /**
   * Pictures drawn axis-aligned at a size that holds are drawn from a raster of exactly their on-screen size as
   * unfiltered copies (`FrameCache.exact`): the browser paints those far faster than scaled draws.
   */
  exactRasters = true;

  /**
   * An axis-aligned, unflipped picture of the frame's own look as an unfiltered copy of a raster of exactly its
   * size on the canvas; false when there is none (yet), and the caller draws it as before.
   */
  blitExact(f: SpriteFrame, m: M, x: number, y: number, w: number, h: number, alpha: number, cover = false): boolean {
    if (!this.exactRasters || !straight(m)) return false;
    const dx = Math.round(m[0] * x + m[4]),
      dy = Math.round(-m[3] * y + m[5]);
    const img = this.frames.exact(f, Math.round(m[0] * (x + w) + m[4]) - dx, Math.round(-m[3] * (y + h) + m[5]) - dy, cover);
    if (!img) return false;
    this.onPixels(alpha, false).drawImage(img.src, img.x, img.y, img.w, img.h, dx, dy, img.w, img.h);
    return true;
  }

  /** Axis-aligned, unflipped draws go straight to whole device pixels (crisp, and a plain blit). */
  blit(img: Region, m: M, x: number, y: number, w: number, h: number, alpha: number): boolean {
    if (!straight(m)) return false;
    const c = this.onPixels(alpha, true);
    const dx = Math.round(m[0] * x + m[4]),
      dy = Math.round(-m[3] * y + m[5]);
    // a raster a pixel off its place's size (rounding) is drawn at its own: a copy instead of a resampling
    let dw = Math.round(m[0] * (x + w) + m[4]) - dx,
      dh = Math.round(-m[3] * (y + h) + m[5]) - dy;
    if (Math.abs(dw - img.w) <= 1) dw = img.w;
    if (Math.abs(dh - img.h) <= 1) dh = img.h;
    c.drawImage(img.src, img.x, img.y, img.w, img.h, dx, dy, dw, dh);
    return true;
  }
}

/**
 * Axis-aligned and unflipped. A turn of float noise (a body at rest reads back an angle of some 1e-15) counts
 * as none: the canvas would resample for it.
 */
function straight(m: M): boolean {
  return m[0] > 0 && m[3] < 0 && Math.abs(m[1]) <= m[0] * 1e-9 && Math.abs(m[2]) <= -m[3] * 1e-9;
}
