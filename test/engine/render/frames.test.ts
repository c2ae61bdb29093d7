// The frame cache's image budget: a drawn frame that refers to more distinct image bytes than FRAME_BYTES
// lowers the raster scale of its biggest pictures for the frames after, biggest first.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpriteFrame } from '../../../src/engine';
import { FRAME_BYTES, FrameCache, IdleWork, TINTS_PER_FRAME } from '../../../src/engine/render/frames';

/** A frame without a recipe (nothing is painted in Node) and the size of its raster at the cache's scale. */
function picture(cache: FrameCache, w: number, h: number): [SpriteFrame, { width: number; height: number }] {
  const f = new SpriteFrame(w, h, null);
  const k = cache.scaleOf(f);
  return [f, { width: Math.ceil(w * k), height: Math.ceil(h * k) }];
}

describe('the per-frame image budget', () => {
  it('lowers the biggest pictures of a frame over the budget, backdrop first, and leaves a frame under it alone', () => {
    const cache = new FrameCache();
    cache.k = 1.625;
    const [backdrop, bImg] = picture(cache, 720, 1280);
    const [panel, pImg] = picture(cache, 700, 760);
    const [icon, iImg] = picture(cache, 100, 100);
    const page = { width: 1024, height: 1024 };
    const before = [cache.scaleOf(backdrop), cache.scaleOf(panel), cache.scaleOf(icon)];

    // under the budget: nothing changes
    for (const [img, f] of [
      [bImg, backdrop],
      [iImg, icon],
      [page, undefined],
    ] as const)
      cache.uses(img, f);
    cache.uses(page);
    expect(cache.endFrame()).toBe(false);
    expect(cache.scaleOf(backdrop)).toBe(before[0]);

    // the same pictures again, a dialog panel and five atlas pages: over the budget
    cache.uses(bImg, backdrop);
    cache.uses(pImg, panel);
    cache.uses(iImg, icon);
    for (let i = 0; i < 5; i++) cache.uses({ width: 1024, height: 1024 });
    const bytes = cache.usedBytes;
    expect(bytes).toBeGreaterThan(FRAME_BYTES);
    expect(cache.endFrame()).toBe(true);
    expect(cache.frameBytes).toBe(bytes);
    // the backdrop gives up the most; pictures under a megabyte keep their scale
    expect(cache.scaleOf(backdrop) / before[0]).toBeLessThan(cache.scaleOf(panel) / before[1]);
    expect(cache.scaleOf(panel)).toBeLessThan(before[1]);
    expect(cache.scaleOf(icon)).toBe(before[2]);

    // what the next frame refers to fits
    const next = [backdrop, panel, icon].reduce(
      (sum, f) => {
        const k = cache.scaleOf(f);
        return sum + Math.ceil(f.width * k) * Math.ceil(f.height * k) * 4;
      },
      5 * 1024 * 1024 * 4,
    );
    expect(next).toBeLessThanOrEqual(FRAME_BYTES * 1.01);
  });

  it('counts an image once per frame, and starts afresh after each frame', () => {
    const cache = new FrameCache();
    const img = { width: 100, height: 50 };
    cache.uses(img);
    cache.uses(img);
    expect(cache.usedBytes).toBe(100 * 50 * 4);
    cache.endFrame();
    expect(cache.usedBytes).toBe(0);
    cache.uses(img);
    expect(cache.usedBytes).toBe(100 * 50 * 4);
  });

  it('never lowers a picture below 0.4 of the resolution, and a new resolution forgets what it lowered', () => {
    const cache = new FrameCache();
    cache.k = 2;
    const [huge] = picture(cache, 720, 1280);
    for (let round = 0; round < 10; round++) {
      const k = cache.scaleOf(huge);
      cache.uses({ width: Math.ceil(720 * k), height: Math.ceil(1280 * k) }, huge);
      for (let i = 0; i < 8; i++) cache.uses({ width: 1024, height: 1024 });
      cache.endFrame();
    }
    expect(cache.scaleOf(huge)).toBeCloseTo(0.8, 5);
    cache.k = 1;
    expect(cache.scaleOf(huge)).toBe(1);
  });
});

/** A stand-in for the browser's offscreen canvas that records the fill colour each tinted copy was painted with. */
class FakeSurface {
  static fills: string[] = [];
  /** Scales and moves painted under, in order. */
  static moves: number[][] = [];
  constructor(
    public width: number,
    public height: number,
  ) {}
  getContext() {
    return {
      scale: (x: number, y: number) => FakeSurface.moves.push([x, y]),
      translate: (x: number, y: number) => FakeSurface.moves.push([x, y]),
      drawImage() {},
      fillRect() {},
      set fillStyle(v: string) {
        FakeSurface.fills.push(v);
      },
    };
  }
  transferToImageBitmap() {
    return this;
  }
}

describe('tinted copies', () => {
  beforeEach(() => {
    FakeSurface.fills = [];
    vi.stubGlobal('OffscreenCanvas', FakeSurface);
  });
  afterEach(() => vi.unstubAllGlobals());

  const board = () => new SpriteFrame(200, 120, () => {});

  it('a colour fading between two whole colours paints a handful of copies, never more than the per-frame share, and lands exactly', () => {
    const cache = new FrameCache();
    const f = board();
    const from = [99, 99, 99];
    const to = [230, 80, 40];
    let before = 0;
    for (let i = 0; i <= 30; i++) {
      const t = i / 30;
      // three sprites of the frame at three phases of the fade in the same frame
      for (const lag of [0, 0.1, 0.2]) {
        const u = Math.max(0, t - lag);
        const [r, g, b] = from.map((v, k) => v + (to[k] - v) * u);
        expect(cache.variant(f, r, g, b, false)).not.toBeNull();
      }
      // the first frame paints the resting grey; after it, at most the share of copies a frame
      if (i > 0) expect(FakeSurface.fills.length - before).toBeLessThanOrEqual(TINTS_PER_FRAME);
      before = FakeSurface.fills.length;
      if (i < 30) cache.endFrame();
    }
    // 31 frames of three sprites fading: a copy per lattice step, not one per sprite per frame
    expect(FakeSurface.fills.length).toBeLessThanOrEqual(16);
    // whole colours, where the fade starts and ends, are painted as they are
    expect(FakeSurface.fills[0]).toBe('rgb(99,99,99)');
    expect(FakeSurface.fills.at(-1)).toBe('rgb(230,80,40)');
  });

  it('past the per-frame share a sprite draws with the nearest copy of the same look, and a resting colour owes a redraw until it is painted', () => {
    const cache = new FrameCache();
    const f = board();
    // one copy a frame: each colour in a frame of its own
    const copies = [10, 60, 110, 160].map((v) => {
      const c = cache.variant(f, v, v, v, false);
      cache.endFrame();
      return c;
    });
    expect(FakeSurface.fills.length).toBe(4);
    // the frame's share goes to a colour on its way; a grey copy has no stand-in of its look, so it is painted too
    cache.variant(f, 20.5, 20.5, 20.5, false);
    expect(cache.variant(f, 150, 150, 150, true)).not.toBe(copies[3]);
    expect(FakeSurface.fills.length).toBe(6);
    expect(cache.owed).toBe(false);
    // over the share: the closest copy of the plain look stands in (not the grey one), for colours on their way ...
    expect(cache.variant(f, 150.5, 150.5, 150.5, false)).toBe(copies[3]);
    expect(cache.owed).toBe(false);
    // ... and for resting ones, which the next frame paints
    expect(cache.variant(f, 200, 200, 200, false)).toBe(copies[3]);
    expect(cache.owed).toBe(true);
    expect(FakeSurface.fills.length).toBe(6);
    cache.endFrame();
    expect(cache.owed).toBe(false);
    const resting = cache.variant(f, 200, 200, 200, false);
    expect(resting).not.toBe(copies[3]);
    expect(FakeSurface.fills.at(-1)).toBe('rgb(200,200,200)');
    cache.endFrame();
    const passing = cache.variant(f, 150.5, 150.5, 150.5, false)!;
    expect(passing).not.toBe(copies[3]);
    expect(FakeSurface.fills.at(-1)).toBe('rgb(144,144,144)');
    // a passing colour's copy is painted at half the scale and drawn at the frame's size; a resting one at full
    expect([passing.width, cache.scaleOfCopy(f, passing)]).toEqual([100, cache.scaleOf(f) / 2]);
    expect([copies[3]!.width, cache.scaleOfCopy(f, copies[3]!)]).toEqual([200, cache.scaleOf(f)]);
  });
});

describe('atlas packing', () => {
  type Run = (d: { didTimeout: boolean; timeRemaining(): number }) => void;
  let idle: Run[];
  beforeEach(() => {
    idle = [];
    vi.stubGlobal('OffscreenCanvas', FakeSurface);
    vi.stubGlobal('requestIdleCallback', (fn: Run) => idle.push(fn));
  });
  afterEach(() => vi.unstubAllGlobals());
  const runIdle = (ms: number, didTimeout = false) => idle.splice(0).forEach((fn) => fn({ didTimeout, timeRemaining: () => ms }));

  it('waits for idle time long enough to renew a page, drawing from the own raster meanwhile', () => {
    const cache = new FrameCache();
    const f = new SpriteFrame(40, 40, () => {});
    const own = cache.get(f);
    expect(cache.region(f)!.src).toBe(own);
    cache.packWhenIdle();
    cache.packWhenIdle();
    expect(idle).toHaveLength(1);
    // a short idle slot: still its own raster, asked again
    runIdle(1);
    expect(cache.region(f)!.src).toBe(own);
    expect(idle).toHaveLength(1);
    runIdle(20);
    const packed = cache.region(f)!;
    expect(packed.src).not.toBe(own);
    expect(cache.pageCount).toBe(1);
    // a busy page packs once the wait is over
    const g = new SpriteFrame(30, 30, () => {});
    cache.region(g);
    cache.packWhenIdle();
    runIdle(0, true);
    expect(cache.region(g)!.src).toBe(packed.src);
  });

  it('does not pack a raster replaced while it waited, nor what a new atlas dropped', () => {
    const cache = new FrameCache();
    const f = new SpriteFrame(512, 512, () => {});
    cache.region(f);
    cache.packWhenIdle();
    // a frame over the image budget lowers the picture: it rasterises again, smaller
    cache.uses({ width: 4096, height: 2048 });
    expect(cache.endFrame()).toBe(true);
    const smaller = cache.get(f)!;
    expect(smaller.width).toBeLessThan(512);
    runIdle(20);
    expect(cache.region(f)!.src).toBe(smaller);
    cache.packWhenIdle();
    // a new resolution starts the atlas afresh: what waited is dropped
    cache.k = 2;
    runIdle(20);
    expect(cache.pageCount).toBe(0);
  });
});

describe('idle work', () => {
  // a page that is never idle long enough: a 1 ms slot every 16 ms; a request times out when its own timeout has passed
  let clock: number;
  let asked: Array<{ fn: (d: { didTimeout: boolean; timeRemaining(): number }) => void; at: number; timeout: number }>;
  beforeEach(() => {
    clock = 0;
    asked = [];
    vi.stubGlobal('requestIdleCallback', (fn: (typeof asked)[0]['fn'], o: { timeout: number }) => asked.push({ fn, at: clock, timeout: o.timeout }));
  });
  afterEach(() => vi.unstubAllGlobals());
  const slot = () => {
    clock += 16;
    for (const r of asked.splice(0)) r.fn({ didTimeout: clock - r.at >= r.timeout, timeRemaining: () => 1 });
  };

  it('runs work owed for its wait on a busy page, counted from when it was first owed, then waits afresh', () => {
    const done: number[] = [];
    let owed = 2;
    // each unit takes 10 ms: past its wait one runs, between frames, and the next waits again
    const unit = () => {
      done.push(clock);
      clock += 10;
      return --owed > 0;
    };
    const work = new IdleWork(6, 500, unit, () => clock);
    work.owe();
    clock += 200;
    // owing again while it waits keeps the first deadline
    work.owe();
    for (let i = 0; i < 100 && !done.length; i++) slot();
    expect(done[0]).toBeGreaterThanOrEqual(500);
    expect(done[0]).toBeLessThanOrEqual(500 + 16);
    for (let i = 0; i < 100 && done.length < 2; i++) slot();
    expect(done[1] - done[0]).toBeGreaterThanOrEqual(500);
    expect(done[1] - done[0]).toBeLessThanOrEqual(500 + 10 + 16);
    expect(asked).toHaveLength(0);
  });

  it('does units while an idle slot is long enough, and in tasks of their own where there is no idle callback', () => {
    let owed = 5;
    const work = new IdleWork(
      4,
      500,
      () => --owed > 0,
      () => clock,
    );
    work.owe();
    asked.splice(0)[0].fn({ didTimeout: false, timeRemaining: () => (owed > 2 ? 10 : 3) });
    expect(owed).toBe(2);
    vi.unstubAllGlobals();
    vi.useFakeTimers();
    try {
      // each unit takes 3 ms: a task does two, the next the rest
      let left = 4;
      new IdleWork(
        4,
        500,
        () => ((clock += 3), --left > 0),
        () => clock,
      ).owe();
      expect(left).toBe(4);
      vi.advanceTimersToNextTimer();
      expect(left).toBe(2);
      vi.runAllTimers();
      expect(left).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('preparing frames ahead of their first draw', () => {
  let idle: Array<(d: { didTimeout: boolean; timeRemaining(): number }) => void>;
  beforeEach(() => {
    FakeSurface.fills = [];
    idle = [];
    vi.stubGlobal('OffscreenCanvas', FakeSurface);
    vi.stubGlobal('requestIdleCallback', (fn: (typeof idle)[0]) => idle.push(fn));
  });
  afterEach(() => vi.unstubAllGlobals());
  const runIdle = () => {
    for (let i = 0; i < 200 && idle.length; i++) idle.splice(0).forEach((fn) => fn({ didTimeout: false, timeRemaining: () => 50 }));
  };

  it("paints a fade's resting ends and the lattice colours on its way, so that drawing it paints nothing", () => {
    const cache = new FrameCache();
    let drawn = 0;
    const f = new SpriteFrame(200, 120, () => drawn++);
    cache.prepare(f, {
      fades: [
        [
          { r: 99, g: 99, b: 99 },
          { r: 230, g: 80, b: 99 },
        ],
      ],
    });
    // nothing is made in the call itself
    expect(drawn).toBe(0);
    runIdle();
    expect(drawn).toBe(1);
    // the ends first, at full scale; the blue channel the fade leaves alone stays exact
    expect(FakeSurface.fills.slice(0, 2)).toEqual(['rgb(99,99,99)', 'rgb(230,80,99)']);
    expect(FakeSurface.fills.slice(2).every((c) => c.endsWith(',99)'))).toBe(true);
    const painted = FakeSurface.fills.length;
    const grey = cache.variant(f, 99, 99, 99, false)!;
    expect(grey.width).toBe(cache.get(f)!.width);
    for (let i = 0; i <= 30; i++) {
      const t = i / 30;
      cache.variant(f, 99 + (230 - 99) * t, 99 + (80 - 99) * t, 99, false);
      expect(cache.owed).toBe(false);
      cache.endFrame();
    }
    expect(FakeSurface.fills.length).toBe(painted);
    expect(drawn).toBe(1);
  });
});

describe('rasters at the exact size a picture is drawn at', () => {
  let idle: Array<(d: { didTimeout: boolean; timeRemaining(): number }) => void>;
  beforeEach(() => {
    idle = [];
    vi.stubGlobal('OffscreenCanvas', FakeSurface);
    vi.stubGlobal('requestIdleCallback', (fn: (typeof idle)[0]) => idle.push(fn));
  });
  afterEach(() => vi.unstubAllGlobals());
  const runIdle = () => {
    for (let i = 0; i < 50 && idle.length; i++) idle.splice(0).forEach((fn) => fn({ didTimeout: false, timeRemaining: () => 50 }));
  };

  it('makes a size that held over two drawn frames between frames, and never one on its way', () => {
    const cache = new FrameCache();
    cache.k = 1.125;
    const f = new SpriteFrame(52, 52, () => {});
    // a block at 65 px (its own raster has 59): asked in two frames in a row, made in the idle time after
    expect(cache.exact(f, 65, 65)).toBeNull();
    cache.endFrame();
    expect(cache.exact(f, 65, 65)).toBeNull();
    expect(idle).toHaveLength(1);
    runIdle();
    const made = cache.exact(f, 65, 65)!;
    expect([made.w, made.h]).toEqual([65, 65]);
    // it counts in the frame's images, as the raster it stands for would
    expect(cache.usedBytes).toBe(65 * 65 * 4);
    cache.endFrame();
    // a tween's sizes: a new one every frame, none is made
    for (let i = 0; i < 20; i++) {
      expect(cache.exact(f, 70 + i, 70 + i)).toBeNull();
      cache.endFrame();
    }
    runIdle();
    expect(cache.exact(f, 80, 80)).toBeNull();
    expect(cache.exact(f, 65, 65)).toBe(made);
    // packed into an atlas page in idle time, as the frame's own raster is
    cache.packWhenIdle();
    runIdle();
    const packed = cache.exact(f, 65, 65)!;
    expect(packed.src).not.toBe(made.src);
    expect([packed.w, packed.h]).toEqual([65, 65]);
    expect(cache.pageCount).toBe(1);
  });

  it('makes none for a frame without a recipe or one lowered to fit the image budget, and drops them with a new resolution', () => {
    const cache = new FrameCache();
    const bare = new SpriteFrame(40, 40, null);
    const backdrop = new SpriteFrame(720, 1280, () => {});
    const icon = new SpriteFrame(40, 40, () => {});
    const ask = (f: SpriteFrame, w: number, h: number) => {
      const got = [cache.exact(f, w, h)];
      cache.endFrame();
      got.push(cache.exact(f, w, h));
      runIdle();
      got.push(cache.exact(f, w, h));
      return got[2];
    };
    expect(ask(bare, 40, 40)).toBeNull();
    expect(ask(icon, 45, 45)).not.toBeNull();
    // over the budget: the backdrop rasterises smaller, and is drawn scaled from then on
    cache.uses(cache.get(backdrop)!, backdrop);
    cache.uses({ width: 4096, height: 2048 });
    expect(cache.endFrame()).toBe(true);
    expect(ask(backdrop, 720, 1280)).toBeNull();
    cache.k = 2;
    expect(cache.exact(icon, 45, 45)).toBeNull();
  });

  it('makes none where the own raster is within a pixel of the size; cover: at the own shape, cut to the place', () => {
    const cache = new FrameCache();
    cache.k = 13 / 12;
    const f = new SpriteFrame(720, 1280, () => {});
    const twice = (w: number, h: number, cover = false) => {
      cache.exact(f, w, h, cover);
      cache.endFrame();
      cache.exact(f, w, h, cover);
      runIdle();
      return cache.exact(f, w, h, cover);
    };
    // its own raster is 780 × 1387: drawn as a copy already
    expect(twice(779, 1387)).toBeNull();
    FakeSurface.moves = [];
    const r = twice(780, 1687, true)!;
    expect([r.w, r.h]).toEqual([780, 1687]);
    // 1687 / 1280 raster pixels per unit both ways, centred across: 949 wide over 780
    const k = 1687 / 1280;
    expect(FakeSurface.moves.map((m) => m.map((v) => +v.toFixed(3)))).toEqual([
      [+((780 - 720 * k) / 2).toFixed(3), 0],
      [+k.toFixed(3), +k.toFixed(3)],
    ]);
    // stretched, it is another raster
    expect(twice(780, 1687)).not.toBe(r);
  });
});
