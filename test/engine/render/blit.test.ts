// Straight draws land on whole device pixels and, where the raster has the size of its place, copy its pixels
// one to one: the canvas resamples a picture drawn even a pixel off its size or under a turn of float noise,
// several times the cost without a GPU.
import { describe, expect, it } from 'vitest';
import { CanvasRenderer, type DrawMatrix } from '../../../src/engine/render/renderer';
import type { Region } from '../../../src/engine/render/frames';

/** The renderer's blit on a context that records its drawImage calls. */
function blitter() {
  const draws: number[][] = [];
  const self = {
    ctx: {
      setTransform: () => {},
      set globalAlpha(_v: number) {},
      set imageSmoothingEnabled(_v: boolean) {},
      drawImage: (_src: unknown, ...a: number[]) => draws.push(a.map((v) => +v.toFixed(3))),
    },
    ident: false,
    curAlpha: NaN,
    smooth: true,
    onPixels: (CanvasRenderer.prototype as unknown as { onPixels: unknown }).onPixels,
  };
  const blit = (img: Region, m: number[], w: number, h: number) =>
    CanvasRenderer.prototype.blit.call(self as unknown as CanvasRenderer, img, Float64Array.from(m) as DrawMatrix, 0, 0, w, h, 1);
  return { blit, draws };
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
});
