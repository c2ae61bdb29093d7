// Straight draws land on whole device pixels and, where the raster has the size of its place, copy its pixels
// one to one: the canvas resamples a picture drawn even a pixel off its size or under a turn of float noise,
// several times the cost without a GPU. A big picture stretched to its place draws from a raster of that size.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpriteFrame } from '../../../src/engine';
import { CanvasRenderer, type DrawMatrix } from '../../../src/engine/render/renderer';
import { FrameCache, type Region } from '../../../src/engine/render/frames';

/** The renderer's blit on a context that records its drawImage calls, with a frame cache answering sized. */
function blitter(sized: Region | null = null) {
  const draws: number[][] = [];
  const asked: Array<[number, number, boolean]> = [];
  const self = {
    ctx: {
      setTransform: () => {},
      set globalAlpha(_v: number) {},
      drawImage: (_src: unknown, ...a: number[]) => draws.push(a.map((v) => +v.toFixed(3))),
    },
    ident: false,
    curAlpha: NaN,
    frames: { sized: (_f: SpriteFrame, w: number, h: number, cover: boolean) => (asked.push([w, h, cover]), sized) },
  };
  const blit = (img: Region, m: number[], w: number, h: number, f?: SpriteFrame, cover = false) =>
    CanvasRenderer.prototype.blit.call(self as unknown as CanvasRenderer, img, Float64Array.from(m) as DrawMatrix, 0, 0, w, h, 1, f, cover);
  return { blit, draws, asked };
}

const raster = (w: number, h: number): Region => ({ src: {} as CanvasImageSource, x: 0, y: 0, w, h, k: 1 });
/** 1.0833 device pixels per unit, y flipped, as on a 390 px wide phone at ratio 2. */
const K = 13 / 12;
const at = (b = 0, c = 0) => [K, b, c, -K, 100.4, 500.6];

describe('straight draws', () => {
  it.each([
    // a raster a pixel off its place's rounded size draws at its own: a copy
    ['one pixel off', raster(300, 269), 276, 248, at(), [0, 0, 300, 269, 100, 501, 300, 269]],
    // a turn of float noise (a body at rest) is no turn
    ['float noise of a turn', raster(300, 269), 276, 248, at(-1e-17, 1e-17), [0, 0, 300, 269, 100, 501, 300, 269]],
    // a raster at another scale is drawn to its place
    ['another scale', raster(311, 279), 276, 248, at(), [0, 0, 311, 279, 100, 501, 299, 268]],
  ])('%s', (_name, img, w, h, m, expected) => {
    const { blit, draws } = blitter();
    expect(blit(img, m, w, h)).toBe(true);
    expect(draws).toEqual([expected]);
  });

  it('a real turn or a flip is not a straight draw', () => {
    const { blit, draws } = blitter();
    const turn = 0.01;
    expect(blit(raster(300, 269), [K * Math.cos(turn), K * Math.sin(turn), -K * Math.sin(turn), -K * Math.cos(turn), 0, 0], 276, 248)).toBe(false);
    expect(blit(raster(300, 269), [-K, 0, 0, -K, 0, 0], 276, 248)).toBe(false);
    expect(draws).toEqual([]);
  });

  it('a big picture stretched to its place draws from a raster of that size once the cache has one; a small one is not asked for', () => {
    const f = new SpriteFrame(720, 1280, null);
    const own = raster(780, 1387);
    const made = { ...raster(780, 1687), x: 0, y: 10 };
    const none = blitter(null);
    expect(none.blit(own, at(), 720, 1558, f, true)).toBe(true);
    expect(none.asked).toEqual([[780, 1687, true]]);
    // meanwhile the own raster is stretched
    expect(none.draws).toEqual([[0, 0, 780, 1387, 100, 501, 780, 1687]]);

    const some = blitter(made);
    some.blit(own, at(), 720, 1558, f, true);
    expect(some.draws).toEqual([[0, 10, 780, 1687, 100, 501, 780, 1687]]);

    const small = blitter(made);
    small.blit(raster(40, 40), at(), 100, 100, f);
    expect([small.asked, small.draws]).toEqual([[], [[0, 0, 40, 40, 100, 501, 109, 108]]]);
  });
});

describe('rasters of a stretched picture', () => {
  // a surface stand-in: painting does nothing, its image keeps the size
  beforeEach(() => {
    const ctx = new Proxy({}, { get: () => () => {}, set: () => true });
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(
          readonly width: number,
          readonly height: number,
        ) {}
        getContext = () => ctx;
        transferToImageBitmap = () => ({ width: this.width, height: this.height });
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  /** Asks for the frame at each size in turn, one drawn frame per entry; what each answered (its width, or null). */
  function ask(cache: FrameCache, f: SpriteFrame, frames: Array<Array<[number, number]>>): Array<Array<number | null>> {
    return frames.map((sizes) => {
      const got = sizes.map(([w, h]) => cache.sized(f, w, h)?.w ?? null);
      cache.endFrame();
      return got;
    });
  }

  it('is made once a size is asked for twice running, and a picture whose size moves keeps none', () => {
    const cache = new FrameCache();
    const f = new SpriteFrame(720, 1280, () => {});
    const before = cache.rasterised;
    expect(ask(cache, f, [[[780, 1687]], [[780, 1687]], [[780, 1687]]])).toEqual([[null], [780], [780]]);
    const g = new SpriteFrame(720, 1280, () => {});
    expect(ask(cache, g, [[[700, 1500]], [[710, 1510]], [[720, 1520]]])).toEqual([[null], [null], [null]]);
    // the frames' own rasters and one raster at the size that held
    expect(cache.rasterised - before).toBe(3);
  });

  it('two sizes of one frame drawn in every frame: the first keeps its raster, the other is not rasterised frame after frame', () => {
    const cache = new FrameCache();
    const f = new SpriteFrame(600, 800, () => {});
    const both: Array<[number, number]> = [
      [650, 866],
      [500, 700],
    ];
    ask(cache, f, [[both[0]], [both[0]]]);
    const before = cache.rasterised;
    expect(ask(cache, f, [both, both, both, both])).toEqual(Array(4).fill([650, null]));
    expect(cache.rasterised).toBe(before);
  });

  it('a frame drawn from it counts its bytes against the image budget, not those of the own raster as well', () => {
    const cache = new FrameCache();
    const f = new SpriteFrame(720, 1280, () => {});
    const draw = () => {
      cache.region(f);
      cache.sized(f, 780, 1687);
      cache.endFrame();
    };
    draw();
    expect(cache.frameBytes).toBe(720 * 1280 * 4);
    draw();
    draw();
    expect(cache.frameBytes).toBe(780 * 1687 * 4);
    // another picture of the frame drawn from the own raster still counts it
    cache.region(f);
    cache.sized(f, 780, 1687);
    cache.region(f);
    cache.endFrame();
    expect(cache.frameBytes).toBe((780 * 1687 + 720 * 1280) * 4);
  });

  it('cover: rasterised at its own shape over the place and cut to it, centred', () => {
    const cache = new FrameCache();
    const f = new SpriteFrame(720, 1280, () => {});
    ask(cache, f, [[[780, 1687]]]);
    const r = cache.sized(f, 780, 1687, true)!;
    // 1687 / 1280 device pixels per unit across, so 949 wide, cut to the middle 780
    expect([(r.src as unknown as { width: number }).width, r.x, r.y, r.w, r.h]).toEqual([949, 84, 0, 780, 1687]);
  });
});
