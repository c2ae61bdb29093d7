// The frame cache's image budget: a drawn frame that refers to more distinct image bytes than FRAME_BYTES
// lowers the raster scale of its biggest pictures for the frames after, biggest first.
import { describe, expect, it } from 'vitest';
import { SpriteFrame } from '../../../src/engine';
import { FRAME_BYTES, FrameCache } from '../../../src/engine/render/frames';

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
