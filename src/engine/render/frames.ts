// Procedural frames rasterised once per resolution, packed into shared atlas pages (so runs of sprites draw
// from one image), with tinted and grey copies kept apart.
//
// Chromium's 2D canvas replays a frame's drawing off the main thread only while the images that frame
// refers to stay small in all (some 35 MB); past that it rasterises on the main thread inside the draw
// calls, every frame. So pages are small and hold only what the running scene drew, and no single
// frame rasterises bigger than MAX_RASTER_PIXELS.
import type { SpriteFrame } from '../assets';
import { warn } from '../log';

export type Surface = HTMLCanvasElement | OffscreenCanvas | ImageBitmap;

interface Cached {
  k: number;
  /** Raster pixels per frame unit of this raster (below k for frames too big to raster at k). */
  rk: number;
  /** Atlas generation the region belongs to. */
  gen: number;
  canvas: Surface | null;
  variants: Map<string, Surface>;
  /** Where the frame sits in an atlas page, once packed. */
  region: Region | null;
  queued: boolean;
}

/** A picture to draw: an image and the rectangle of it that holds the frame, in raster pixels. */
export interface Region {
  src: CanvasImageSource;
  x: number;
  y: number;
  w: number;
  h: number;
  /** Raster pixels per frame unit. */
  k: number;
}

interface Page {
  canvas: Paintable;
  ctx: CanvasRenderingContext2D;
  x: number;
  y: number;
  rowH: number;
  /** Regions on this page; they draw from an immutable copy that is renewed when the page grows. */
  regions: Region[];
  image: Surface | null;
}

const MAX_VARIANTS = 24;
const PAGE = 1024;
/** Frames bigger than this in raster pixels (full-screen backgrounds) rasterise at a lower scale. */
export const MAX_RASTER_PIXELS = 2_400_000;
/** Frames bigger than this (in raster pixels) keep their own image. */
const MAX_PACKED = 512;
/** Pixels around each packed frame, filled with copies of its edge, so filtering never picks up a neighbour. */
const GAP = 2;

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
  private _k = 1;
  private pages: Page[] = [];
  private pending: Array<{ c: Cached; page: Page; x: number; y: number; img: Surface }> = [];
  private gen = 0;
  rasterised = 0;

  /** Device pixels per frame unit used for new rasters (a change starts the atlas afresh). */
  get k(): number {
    return this._k;
  }
  set k(v: number) {
    if (v === this._k) return;
    this._k = v;
    this.newAtlas();
  }

  get pageCount(): number {
    return this.pages.length;
  }

  /** Starts the atlas afresh (a new scene): frames are packed again as they are drawn; rasters stay. */
  newAtlas(): void {
    for (const pg of this.pages) release(pg.image);
    this.pages = [];
    this.pending = [];
    this.gen++;
  }

  private entry(f: SpriteFrame): Cached {
    let c = this.cache.get(f);
    if (!c || c.k !== this._k) {
      const rk = rasterScale(f, this._k);
      c = { k: this._k, rk, gen: this.gen, canvas: this.raster(f, rk), variants: new Map(), region: null, queued: false };
      this.cache.set(f, c);
    } else if (c.gen !== this.gen) {
      c.gen = this.gen;
      c.region = null;
      c.queued = false;
    }
    return c;
  }

  /** Raster pixels per frame unit of the frame's own image (and of its tinted copies). */
  scaleOf(f: SpriteFrame): number {
    return this.entry(f).rk;
  }

  /** The frame's own image at the current resolution (null when it has no picture or its drawing failed). */
  get(f: SpriteFrame): Surface | null {
    return this.entry(f).canvas;
  }

  /** Where to draw the frame from: its atlas page once packed, its own image until then. */
  region(f: SpriteFrame): Region | null {
    const c = this.entry(f);
    if (c.region) return c.region;
    const img = c.canvas;
    if (!img) return null;
    if (!c.queued && img.width <= MAX_PACKED && img.height <= MAX_PACKED) {
      c.queued = true;
      const slot = this.place(img.width, img.height);
      if (slot) this.pending.push({ c, img, ...slot });
    }
    return { src: img as CanvasImageSource, x: 0, y: 0, w: img.width, h: img.height, k: c.rk };
  }

  /** Copies frames packed during a draw into their pages (once, after the draw, so pages change rarely). */
  flush(): void {
    if (this.pending.length === 0) return;
    const touched = new Set<Page>();
    for (const p of this.pending) {
      extrude(p.page.ctx, p.img as CanvasImageSource, p.img.width, p.img.height, p.x, p.y);
      const r: Region = { src: p.page.canvas as CanvasImageSource, x: p.x, y: p.y, w: p.img.width, h: p.img.height, k: p.c.rk };
      p.page.regions.push(r);
      p.c.region = r;
      touched.add(p.page);
    }
    this.pending = [];
    for (const pg of touched) {
      const copy = makeSurface(PAGE, PAGE);
      ctx2d(copy).drawImage(pg.canvas as CanvasImageSource, 0, 0);
      release(pg.image);
      pg.image = freeze(copy);
      for (const r of pg.regions) r.src = pg.image as CanvasImageSource;
    }
  }

  /** Shelf packing: left to right in rows, a new page when a row does not fit; each slot keeps its border. */
  private place(iw: number, ih: number): { page: Page; x: number; y: number } | null {
    const w = iw + 2 * GAP,
      h = ih + 2 * GAP;
    const fits = (pg: Page) => {
      if (pg.x + w > PAGE) {
        pg.y += pg.rowH;
        pg.x = 0;
        pg.rowH = 0;
      }
      return pg.y + h <= PAGE;
    };
    let pg = this.pages[this.pages.length - 1];
    if (!pg || !fits(pg)) {
      const canvas = makeSurface(PAGE, PAGE);
      const ctx = ctx2d(canvas);
      ctx.imageSmoothingEnabled = false;
      pg = { canvas, ctx, x: 0, y: 0, rowH: 0, regions: [], image: null };
      this.pages.push(pg);
      if (!fits(pg)) return null;
    }
    const at = { page: pg, x: pg.x + GAP, y: pg.y + GAP };
    pg.x += w;
    pg.rowH = Math.max(pg.rowH, h);
    return at;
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

  private raster(f: SpriteFrame, k: number): Surface | null {
    if (!f.draw || f.width <= 0 || f.height <= 0) return null;
    const w = Math.ceil(f.width * k),
      h = Math.ceil(f.height * k);
    const s = makeSurface(w, h);
    const x = ctx2d(s);
    // fills the surface to its last pixel row and column: a half-covered edge would draw as a dark seam
    x.scale(w / f.width, h / f.height);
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

/** The raster scale of a frame at resolution k: k, or less for a frame that would exceed MAX_RASTER_PIXELS. */
export function rasterScale(f: { width: number; height: number }, k: number): number {
  const px = f.width * f.height * k * k;
  return px <= MAX_RASTER_PIXELS ? k : Math.sqrt(MAX_RASTER_PIXELS / (f.width * f.height));
}

/** Frees a bitmap's pixels now rather than at collection. */
export function release(s: Surface | null | undefined): void {
  if (s && typeof ImageBitmap !== 'undefined' && s instanceof ImageBitmap) s.close();
}

/** Draws an image at (x, y) and repeats its outermost pixels GAP deep around it. */
function extrude(c: CanvasRenderingContext2D, img: CanvasImageSource, w: number, h: number, x: number, y: number): void {
  const E = GAP;
  c.drawImage(img, x, y);
  c.drawImage(img, 0, 0, 1, h, x - E, y, E, h);
  c.drawImage(img, w - 1, 0, 1, h, x + w, y, E, h);
  c.drawImage(img, 0, 0, w, 1, x, y - E, w, E);
  c.drawImage(img, 0, h - 1, w, 1, x, y + h, w, E);
  c.drawImage(img, 0, 0, 1, 1, x - E, y - E, E, E);
  c.drawImage(img, w - 1, 0, 1, 1, x + w, y - E, E, E);
  c.drawImage(img, 0, h - 1, 1, 1, x - E, y + h, E, E);
  c.drawImage(img, w - 1, h - 1, 1, 1, x + w, y + h, E, E);
}
