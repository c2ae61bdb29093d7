// Procedural frames rasterised once per resolution, packed into shared atlas pages (so runs of sprites draw
// from one image), with tinted and grey copies kept apart.
//
// Chromium's 2D canvas replays a frame's drawing off the main thread only while the images that frame
// refers to stay small in all (some 35 MB); past that it rasterises on the main thread inside the draw
// calls, every frame. So pages are small and hold only what the running scene drew, no single
// frame rasterises bigger than MAX_RASTER_PIXELS, and the cache counts the distinct image bytes each
// drawn frame refers to: over FRAME_BYTES, the biggest pictures (full-screen backdrops first) are
// rasterised again at a lower scale for the frames after.
import type { FrameLooks, SpriteFrame } from '../assets';
import { log, warn } from '../log';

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
  /** Rasters at exact on-screen sizes (`exact`), by size key, oldest first. */
  sized: Map<number, Sized>;
  /** Sizes asked for and not made, with the drawn frame each was last asked in. */
  asked: Map<number, number>;
}

/** A raster at an exact on-screen size, and where it sits in an atlas page once packed. */
interface Sized {
  key: number;
  img: Surface;
  region: Region;
  packed: boolean;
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
/**
 * A tint between whole values is a colour on its way (a tween): it snaps to this lattice, so a fade paints
 * a new copy every few frames instead of every frame. Whole values, where colours rest, stay exact.
 */
const TINT_STEP = 16;
/**
 * New tinted copies one drawn frame may paint (each costs a surface of its own, some milliseconds at phone
 * size); past that a sprite draws with the nearest copy of the same look it has, and the cache owes a redraw
 * until its own colour is painted. A colour with no copy at all to stand in is painted when first drawn.
 * Copies for colours on their way are painted at half the raster's scale: they show for a few frames only.
 */
export const TINTS_PER_FRAME = 1;

function tintLevel(v: number): number {
  return Number.isInteger(v) ? v : snap(v);
}
function snap(v: number): number {
  return Math.min(255, Math.round(v / TINT_STEP) * TINT_STEP);
}

/** A look to paint a copy in: the colour (at its lattice for one on its way), grey or not. */
interface Look {
  r: number;
  g: number;
  b: number;
  grey: boolean;
  moving: boolean;
}
function lookKey(l: { r: number; g: number; b: number; grey: boolean }): string {
  return `${l.r},${l.g},${l.b},${l.grey ? 1 : 0}`;
}
/** Points a fade is sampled at for the lattice colours it passes. */
const FADE_SAMPLES = 64;
const PAGE = 1024;
/** Frames bigger than this in raster pixels (full-screen backgrounds) rasterise at a lower scale. */
export const MAX_RASTER_PIXELS = 2_400_000;
/** Distinct image bytes one drawn frame may refer to (under the ~35 MB where the browser stalls, with room for the canvas's own). */
export const FRAME_BYTES = 24 * 1024 * 1024;
/** A picture lowered to fit the frame budget keeps at least this share of its scale. */
const MIN_SHARE = 0.4;
/** Frames bigger than this (in raster pixels) keep their own image. */
const MAX_PACKED = 512;
/** Idle milliseconds packing one page waits for (renewing a page's copy takes some 3 ms on a phone-sized box). */
const PACK_IDLE_MS = 6;
/** Milliseconds after which packing runs between frames even when the page is never idle that long. */
const PACK_WAIT_MS = 500;
/** Idle milliseconds one piece of preparation (a raster or a copy, some milliseconds each) waits for. */
const PREP_IDLE_MS = 4;
/**
 * Milliseconds after which a piece of preparation runs between frames even when the page is not idle (a page
 * that animates gets next to no idle callbacks): preparing goes on at a few pieces a frame's time or more.
 */
const PREP_WAIT_MS = 30;
/** Exact-size rasters kept per frame (a frame shown at several sizes at once). */
const MAX_SIZED = 4;
/** Sizes of a frame remembered while they wait to hold (more: a size on its way, the list starts afresh). */
const MAX_ASKED = 8;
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
  /** Rasters placed in a page and waiting to be copied there; sized: an exact-size raster, else the frame's own. */
  private pending: Array<{ c: Cached; page: Page; x: number; y: number; img: Surface; sized?: Sized }> = [];
  private gen = 0;
  rasterised = 0;
  /** Label rasters painted (the label drawer counts them here). */
  textRasters = 0;
  /** Lowered raster scales of pictures that did not fit the frame budget (kept until the resolution changes). */
  private caps = new WeakMap<SpriteFrame, number>();
  /** The images the frame being drawn refers to, their bytes, and the frames whose own rasters they are. */
  private used = new Set<object>();
  private usedOwn: Array<{ f: SpriteFrame; bytes: number }> = [];
  usedBytes = 0;
  /** Distinct image bytes of the last drawn frame. */
  frameBytes = 0;
  /** Tinted copies painted in the frame being drawn. */
  private tintsPainted = 0;
  /** Did the frame being drawn show a stand-in for a resting colour (the next frame paints more)? */
  owed = false;

  /** Device pixels per frame unit used for new rasters (a change starts the atlas afresh). */
  get k(): number {
    return this._k;
  }
  set k(v: number) {
    if (v === this._k) return;
    this._k = v;
    this.caps = new WeakMap();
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
    const cap = this.caps.get(f);
    if (!c || c.k !== this._k || (cap !== undefined && c.rk > cap)) {
      const rk = Math.min(rasterScale(f, this._k), cap ?? Infinity);
      if (c) {
        release(c.canvas);
        c.canvas = null;
        for (const v of c.sized.values()) release(v.img);
      }
      c = {
        k: this._k,
        rk,
        gen: this.gen,
        canvas: this.raster(f, rk),
        variants: new Map(),
        region: null,
        queued: false,
        sized: new Map(),
        asked: new Map(),
      };
      this.cache.set(f, c);
    } else if (c.gen !== this.gen) {
      c.gen = this.gen;
      c.region = null;
      c.queued = false;
      for (const v of c.sized.values()) {
        v.packed = false;
        v.region = ownRegion(v.img, c.rk);
      }
    }
    return c;
  }

  /** Raster pixels per frame unit of the frame's own image (and of its tinted copies). */
  scaleOf(f: SpriteFrame): number {
    return this.entry(f).rk;
  }

  /** Raster pixels per frame unit of a tinted copy of the frame (copies of colours on their way are smaller). */
  scaleOfCopy(f: SpriteFrame, copy: { width: number }): number {
    const c = this.entry(f);
    return c.canvas ? (c.rk * copy.width) / c.canvas.width : c.rk;
  }

  /** The frame's own image at the current resolution (null when it has no picture or its drawing failed). */
  get(f: SpriteFrame): Surface | null {
    const img = this.entry(f).canvas;
    if (img) this.uses(img, f);
    return img;
  }

  /** Counts an image the frame being drawn refers to (once per frame); f: the sprite frame it is the raster of. */
  uses(img: { width: number; height: number }, f?: SpriteFrame): void {
    if (this.used.has(img)) return;
    this.used.add(img);
    const bytes = img.width * img.height * 4;
    this.usedBytes += bytes;
    if (f) this.usedOwn.push({ f, bytes });
  }

  /**
   * Ends a drawn frame's count. Over the budget, the biggest own rasters get a lower scale until the frame
   * would fit: first each to at most half its pixels, then, if that is not enough, down to MIN_SHARE of the
   * resolution, biggest first. True when any was lowered, so the caller draws again.
   */
  endFrame(): boolean {
    this.drawnFrames++;
    let over = this.usedBytes - FRAME_BYTES;
    this.frameBytes = this.usedBytes;
    const own = this.usedOwn;
    this.used.clear();
    this.usedOwn = [];
    this.usedBytes = 0;
    this.tintsPainted = 0;
    this.owed = false;
    if (over <= 0) return false;
    own.sort((a, b) => b.bytes - a.bytes);
    let lowered = false;
    for (const least of [0.5, 0]) {
      for (const pic of own) {
        if (over <= 0 || pic.bytes < 1024 * 1024) break;
        const rk = this.caps.get(pic.f) ?? this.entry(pic.f).rk;
        const floor = this._k * MIN_SHARE;
        if (rk <= floor) continue;
        // bytes go with the square of the scale
        const next = Math.max(floor, rk * Math.sqrt(Math.max(least, 1 - over / pic.bytes)));
        this.caps.set(pic.f, next);
        const shed = pic.bytes * (1 - (next / rk) ** 2);
        over -= shed;
        pic.bytes -= shed;
        lowered = true;
      }
    }
    if (lowered)
      log(`render: a frame referred to ${(this.frameBytes / 1048576).toFixed(1)} MB of images; its biggest pictures now rasterise smaller`);
    return lowered;
  }

  region(f: SpriteFrame): Region | null {
    const c = this.entry(f);
    if (c.region) {
      this.uses(c.region.src as unknown as { width: number; height: number });
      return c.region;
    }
    const img = c.canvas;
    if (!img) return null;
    this.uses(img, f);
    if (!c.queued && img.width <= MAX_PACKED && img.height <= MAX_PACKED) {
      c.queued = true;
      const slot = this.place(img.width, img.height);
      if (slot) this.pending.push({ c, img, ...slot });
    }
    return { src: img as CanvasImageSource, x: 0, y: 0, w: img.width, h: img.height, k: c.rk };
  }

  /**
   * Copies frames packed during draws into their pages, those of at most `pages` pages (the rest wait for
   * the next call). Renewing a page's copy costs milliseconds: the page loop calls packWhenIdle instead.
   */
  flush(pages = Infinity): void {
    if (this.pending.length === 0) return;
    const touched = new Set<Page>();
    const waiting: typeof this.pending = [];
    for (const p of this.pending) {
      if (!touched.has(p.page) && touched.size >= pages) {
        waiting.push(p);
        continue;
      }
      touched.add(p.page);
      // a raster replaced (and freed) while it waited is packed again when next drawn
      if (p.sized ? p.c.sized.get(p.sized.key) !== p.sized : p.c.canvas !== p.img) continue;
      extrude(p.page.ctx, p.img as CanvasImageSource, p.img.width, p.img.height, p.x, p.y);
      const r: Region = { src: p.page.canvas as CanvasImageSource, x: p.x, y: p.y, w: p.img.width, h: p.img.height, k: p.c.rk };
      p.page.regions.push(r);
      if (p.sized) p.sized.region = r;
      else p.c.region = r;
    }
    this.pending = waiting;
    for (const pg of touched) {
      const copy = makeSurface(PAGE, PAGE);
      ctx2d(copy).drawImage(pg.canvas as CanvasImageSource, 0, 0);
      release(pg.image);
      pg.image = freeze(copy);
      for (const r of pg.regions) r.src = pg.image as CanvasImageSource;
    }
  }

  /** Packs what waits, a page per idle slot long enough to renew it. */
  private packing = new IdleWork(PACK_IDLE_MS, PACK_WAIT_MS, () => {
    this.flush(1);
    return this.pending.length > 0;
  });

  /**
   * Packs the frames drawn since into their pages in the page's idle time, a page at a time, so no drawn
   * frame pays for it (they draw from their own rasters meanwhile).
   */
  packWhenIdle(): void {
    if (this.pending.length > 0) this.packing.owe();
  }

  /** Drawn frames ended so far (`endFrame`). */
  private drawnFrames = 0;
  private sizing: Array<{ f: SpriteFrame; c: Cached; w: number; h: number; key: number; cover: boolean }> = [];
  private sizer = new IdleWork(PREP_IDLE_MS, PREP_WAIT_MS, () => this.sizeOne());

  /**
   * The frame's own look rasterised at exactly w × h raster pixels, to be drawn as a plain copy (the browser
   * paints an unfiltered copy far faster than a scaled draw). Null until it is made: a size asked for in two
   * drawn frames in a row is made between frames (a size on its way, a tween's, never is), and none is made
   * for a frame without a recipe or one lowered to fit the image budget, nor where the frame's own raster is
   * within a pixel of the size (it is drawn as a copy already). cover: at the frame's own shape over the
   * rectangle, cut to it.
   */
  exact(f: SpriteFrame, w: number, h: number, cover = false): Region | null {
    if (!f.draw || w <= 0 || h <= 0 || w > 0xffff || h > 0xffff || w * h > MAX_RASTER_PIXELS) return null;
    const c = this.entry(f);
    if (!c.canvas || c.rk !== this._k) return null;
    if (!cover && Math.abs(c.canvas.width - w) <= 1 && Math.abs(c.canvas.height - h) <= 1) return null;
    const key = sizeKey(w, h) * 2 + (cover ? 1 : 0);
    const made = c.sized.get(key);
    if (made) {
      // packed into an atlas page like the frame's own raster, so runs of sprites draw from one image
      if (made.region.src === made.img) {
        this.uses(made.img, f);
        if (!made.packed && w <= MAX_PACKED && h <= MAX_PACKED) {
          made.packed = true;
          const slot = this.place(w, h);
          if (slot) this.pending.push({ c, img: made.img, sized: made, ...slot });
        }
      } else this.uses(made.region.src as unknown as { width: number; height: number });
      return made.region;
    }
    const last = c.asked.get(key);
    if (last === this.drawnFrames) return null;
    if (last === this.drawnFrames - 1) {
      c.asked.delete(key);
      this.sizing.push({ f, c, w, h, key, cover });
      this.sizer.owe();
      return null;
    }
    if (c.asked.size >= MAX_ASKED) c.asked.clear();
    c.asked.set(key, this.drawnFrames);
    return null;
  }

  /** Makes one exact-size raster asked for; true while more wait. */
  private sizeOne(): boolean {
    const job = this.sizing.shift();
    if (job && this.cache.get(job.f) === job.c && job.c.rk === this._k) {
      const { c, w, h, key } = job;
      if (!c.sized.has(key)) {
        const s = this.rasterAt(job.f, w, h, job.cover);
        if (s) {
          if (c.sized.size >= MAX_SIZED) {
            const old = c.sized.keys().next().value!;
            release(c.sized.get(old)!.img);
            c.sized.delete(old);
          }
          c.sized.set(key, { key, img: s, region: ownRegion(s, c.rk), packed: false });
        }
      }
    }
    return this.sizing.length > 0;
  }

  /** Frames and copies asked for ahead of their first draw, worked off in idle time. */
  private preparing: Array<{ f: SpriteFrame; looks: Look[] }> = [];
  /** The colours on the way, prepared after every resting look asked for (they cost far less to miss). */
  private preparingPassing: Array<{ f: SpriteFrame; looks: Look[] }> = [];
  private prep = new IdleWork(PREP_IDLE_MS, PREP_WAIT_MS, () => this.prepareOne());

  /**
   * Rasterises the frame and paints its copies in the given looks in the page's idle time, so that the
   * frames that first show them find them made. tints: resting colours; fades: colour tweens, whose copies
   * are those of the colours on the way (at the lattice the draws snap them to).
   */
  prepare(f: SpriteFrame, looks: FrameLooks): void {
    const fades = looks.fades ?? [];
    const rest: Look[] = [...(looks.tints ?? []), ...fades.flat()].map((c) => ({ r: c.r, g: c.g, b: c.b, grey: !!c.grey, moving: false }));
    const seen = new Set(rest.map(lookKey));
    const passing: Look[] = [];
    for (const [from, to] of fades) {
      if (from.r === to.r && from.g === to.g && from.b === to.b) continue;
      // a channel the fade leaves alone keeps its value, as in the draws
      const at = (a: number, b: number, t: number) => (a === b ? tintLevel(a) : snap(a + (b - a) * t));
      for (let i = 1; i < FADE_SAMPLES; i++) {
        const t = i / FADE_SAMPLES;
        const l = { r: at(from.r, to.r, t), g: at(from.g, to.g, t), b: at(from.b, to.b, t), grey: !!from.grey, moving: true };
        const key = lookKey(l);
        if (seen.has(key)) continue;
        seen.add(key);
        passing.push(l);
      }
    }
    this.preparing.push({ f, looks: rest });
    if (passing.length) this.preparingPassing.push({ f, looks: passing });
    this.prep.owe();
  }

  /** One piece of preparation: a raster or one copy, resting looks first. True while more is owed. */
  private prepareOne(): boolean {
    const queue = this.preparing.length ? this.preparing : this.preparingPassing;
    const job = queue[0];
    if (!job) return false;
    const before = this.rasterised;
    const c = this.entry(job.f);
    // a frame's copies are kept to MAX_VARIANTS: preparing past that would evict what it prepared
    if (this.rasterised === before && c.canvas && c.variants.size < MAX_VARIANTS) {
      const l = job.looks.shift();
      const key = l && lookKey(l);
      if (l && key && !c.variants.has(key)) this.paint(c, c.canvas, key, l);
      if (!job.looks.length) queue.shift();
    } else if (this.rasterised === before) queue.shift();
    return this.preparing.length + this.preparingPassing.length > 0;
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
  variant(f: SpriteFrame, red: number, green: number, blue: number, grey: boolean): Surface | null {
    const base = this.entry(f).canvas;
    if (!base) return null;
    const r = tintLevel(red),
      g = tintLevel(green),
      b = tintLevel(blue);
    const key = lookKey({ r, g, b, grey });
    const c = this.cache.get(f)!;
    const moving = r !== red || g !== green || b !== blue;
    let v = c.variants.get(key);
    // with every slot taken a resting colour is painted at once: waiting could evict copies in turn for ever
    if (!v && this.tintsPainted >= TINTS_PER_FRAME && (moving || c.variants.size < MAX_VARIANTS)) {
      v = nearestTint(c.variants, r, g, b, grey);
      if (v && !moving) this.owed = true;
    }
    if (v) {
      this.uses(v, f);
      return v;
    }
    this.tintsPainted++;
    v = this.paint(c, base, key, { r, g, b, grey, moving });
    this.uses(v, f);
    return v;
  }

  /** Paints and keeps the copy of a raster in a look (at half scale for a colour on its way), the oldest making room. */
  private paint(c: Cached, base: Surface, key: string, l: Look): Surface {
    const w = l.moving ? Math.ceil(base.width / 2) : base.width,
      h = l.moving ? Math.ceil(base.height / 2) : base.height;
    const p = makeSurface(w, h);
    const x = ctx2d(p);
    if (l.grey) x.filter = 'grayscale(1) brightness(0.92)';
    x.drawImage(base as CanvasImageSource, 0, 0, w, h);
    x.filter = 'none';
    if (l.r !== 255 || l.g !== 255 || l.b !== 255) {
      x.globalCompositeOperation = 'multiply';
      x.fillStyle = `rgb(${l.r},${l.g},${l.b})`;
      x.fillRect(0, 0, w, h);
      x.globalCompositeOperation = 'destination-in';
      x.drawImage(base as CanvasImageSource, 0, 0, w, h);
    }
    const v = freeze(p);
    if (c.variants.size >= MAX_VARIANTS) {
      const old = c.variants.keys().next().value!;
      release(c.variants.get(old));
      c.variants.delete(old);
    }
    c.variants.set(key, v);
    return v;
  }

  private raster(f: SpriteFrame, k: number): Surface | null {
    if (f.width <= 0 || f.height <= 0) return null;
    return this.rasterAt(f, Math.ceil(f.width * k), Math.ceil(f.height * k));
  }

  /** The frame's recipe painted over a surface of w × h pixels (cover: at its own shape, centred, cut to it). */
  private rasterAt(f: SpriteFrame, w: number, h: number, cover = false): Surface | null {
    if (!f.draw || f.width <= 0 || f.height <= 0) return null;
    const s = makeSurface(w, h);
    const x = ctx2d(s);
    // fills the surface to its last pixel row and column: a half-covered edge would draw as a dark seam
    if (cover) {
      const k = Math.max(w / f.width, h / f.height);
      x.translate((w - f.width * k) / 2, (h - f.height * k) / 2);
      x.scale(k, k);
    } else x.scale(w / f.width, h / f.height);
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

const sizeKey = (w: number, h: number): number => w * 0x10000 + h;
const ownRegion = (img: Surface, k: number): Region => ({ src: img as CanvasImageSource, x: 0, y: 0, w: img.width, h: img.height, k });

/** The raster scale of a frame at resolution k: k, or less for a frame that would exceed MAX_RASTER_PIXELS. */
export function rasterScale(f: { width: number; height: number }, k: number): number {
  const px = f.width * f.height * k * k;
  return px <= MAX_RASTER_PIXELS ? k : Math.sqrt(MAX_RASTER_PIXELS / (f.width * f.height));
}

/** The copy of the same grey look whose tint lies closest to (r, g, b); none when there is no such copy. */
function nearestTint(variants: Map<string, Surface>, r: number, g: number, b: number, grey: boolean): Surface | undefined {
  let best: Surface | undefined;
  let bestD = Infinity;
  for (const [key, v] of variants) {
    const [vr, vg, vb, vGrey] = key.split(',').map(Number);
    if (vGrey !== (grey ? 1 : 0)) continue;
    const d = (vr - r) ** 2 + (vg - g) ** 2 + (vb - b) ** 2;
    if (d < bestD) {
      bestD = d;
      best = v;
    }
  }
  return best;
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

/**
 * Work done in the page's idle slots, a unit at a time while a slot has `need` milliseconds left. Work owed
 * for `wait` milliseconds (counted from when it was first owed, however many short slots came since) runs in
 * the next slot whatever its length, for about `need` milliseconds. Where the page has no idle callback,
 * each task of its own runs units for about `need` milliseconds.
 */
export class IdleWork {
  private owedSince = -1;
  private asked = false;
  constructor(
    private readonly need: number,
    private readonly wait: number,
    /** Does one unit; true while more is owed. */
    private readonly unit: () => boolean,
    private readonly now: () => number = () => performance.now(),
  ) {}

  owe(): void {
    if (this.owedSince < 0) this.owedSince = this.now();
    if (this.asked) return;
    this.asked = true;
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback((d) => this.run(d), { timeout: Math.max(1, this.owedSince + this.wait - this.now()) });
    // no idle callback (some browsers): a task of its own, between frames
    else setTimeout(() => this.run({ didTimeout: true, timeRemaining: () => 0 }), 0);
  }

  private run(d: IdleDeadline): void {
    this.asked = false;
    // owed too long: units for at most `need` milliseconds now, between frames
    const late = d.didTimeout || this.now() - this.owedSince >= this.wait;
    const until = this.now() + this.need;
    let more = true;
    while (more && (late ? this.now() < until : d.timeRemaining() >= this.need)) {
      more = this.unit();
      this.owedSince = more ? this.now() : -1;
    }
    if (more) this.owe();
  }
}
