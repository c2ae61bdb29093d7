// Procedural frames rasterised once per resolution into offscreen canvases, with tinted and grey copies.
import type { SpriteFrame } from '../assets';
import { warn } from '../log';

export type Surface = HTMLCanvasElement | OffscreenCanvas | ImageBitmap;

interface Cached {
  k: number;
  canvas: Surface | null;
  variants: Map<string, Surface>;
}

const MAX_VARIANTS = 24;

type Paintable = HTMLCanvasElement | OffscreenCanvas;

export function makeSurface(w: number, h: number): Paintable {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(Math.max(1, w), Math.max(1, h));
  const c = document.createElement('canvas');
  c.width = Math.max(1, w);
  c.height = Math.max(1, h);
  return c;
}

/** A painted surface made immutable (an image bitmap draws fastest); a plain canvas stays as it is. */
export function freeze(s: Paintable): Surface {
  return typeof OffscreenCanvas !== 'undefined' && s instanceof OffscreenCanvas ? s.transferToImageBitmap() : s;
}

function ctx2d(s: Paintable): CanvasRenderingContext2D {
  return s.getContext('2d') as CanvasRenderingContext2D;
}

export class FrameCache {
  private cache = new WeakMap<SpriteFrame, Cached>();
  /** Device pixels per frame unit used for new rasters. */
  k = 1;
  rasterised = 0;

  /** The frame drawn at the current resolution (null when it has no picture or its drawing failed). */
  get(f: SpriteFrame): Surface | null {
    let c = this.cache.get(f);
    if (!c || c.k !== this.k) {
      c = { k: this.k, canvas: this.raster(f), variants: new Map() };
      this.cache.set(f, c);
    }
    return c.canvas;
  }

  /** Scale between a frame unit and the raster's pixels. */
  scaleOf(f: SpriteFrame): number {
    return this.cache.get(f)?.k ?? this.k;
  }

  /** The frame multiplied by a colour and/or turned grey. */
  variant(f: SpriteFrame, r: number, g: number, b: number, grey: boolean): Surface | null {
    const base = this.get(f);
    if (!base) return null;
    const key = `${r},${g},${b},${grey ? 1 : 0}`;
    const c = this.cache.get(f)!;
    let v = c.variants.get(key);
    if (v) return v;
    const p = makeSurface(base.width, base.height);
    const x = ctx2d(p);
    if (grey) x.filter = 'grayscale(1) brightness(0.92)';
    x.drawImage(base as CanvasImageSource, 0, 0);
    x.filter = 'none';
    if (r !== 255 || g !== 255 || b !== 255) {
      x.globalCompositeOperation = 'multiply';
      x.fillStyle = `rgb(${r},${g},${b})`;
      x.fillRect(0, 0, p.width, p.height);
      x.globalCompositeOperation = 'destination-in';
      x.drawImage(base as CanvasImageSource, 0, 0);
    }
    v = freeze(p);
    if (c.variants.size >= MAX_VARIANTS) {
      const old = c.variants.keys().next().value!;
      release(c.variants.get(old));
      c.variants.delete(old);
    }
    c.variants.set(key, v);
    return v;
  }

  private raster(f: SpriteFrame): Surface | null {
    if (!f.draw || f.width <= 0 || f.height <= 0) return null;
    const k = this.k;
    const s = makeSurface(Math.ceil(f.width * k), Math.ceil(f.height * k));
    const x = ctx2d(s);
    x.scale(k, k);
    try {
      f.draw(x, f.width, f.height);
    } catch (e) {
      warn(`render: frame ${f.path || f.name || '?'} failed to draw (${String(e)})`);
      return null;
    }
    this.rasterised++;
    return freeze(s);
  }
}

/** Frees a bitmap's pixels now rather than at collection. */
export function release(s: Surface | null | undefined): void {
  if (s && typeof ImageBitmap !== 'undefined' && s instanceof ImageBitmap) s.close();
}
