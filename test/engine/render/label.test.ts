// How often a label's raster is painted again while its scale changes.
import { describe, expect, it } from 'vitest';
import { labelRasterScale } from '../../../src/engine/render/draw/label';

/** Draws a label at each scale in turn; answers the scales its raster was painted at. */
function paints(needs: number[], screen: number): number[] {
  const out: number[] = [];
  let had: number | null = null;
  for (const need of needs) {
    const k = labelRasterScale(need, had, screen);
    expect(k).toBeGreaterThanOrEqual(need - 0.005);
    if (k !== had) out.push(k);
    had = k;
  }
  return out;
}

describe('label raster scale', () => {
  it.each([
    // a dialog popping in past its size and back, then out again: the scales seen on the page (11 paints
    // when every shrink below the screen's scale painted anew)
    ['pop in and out', [0.378, 0.67, 0.886, 1.13, 1.083, 1.087, 0.957, 1, 1, 0.8, 0.425, 0.1], 1, 7],
    ['still', [1.25, 1.25, 1.25], 1.25, 1],
    // zooming in steadily: painted with room to grow, not every frame
    ['zoom in', Array.from({ length: 20 }, (_, i) => 1 + i * 0.05), 1, 4],
  ])('%s', (_name, needs, screen, most) => {
    const ks = paints(needs, screen);
    expect(ks.length).toBeLessThanOrEqual(most);
  });

  it('paints a still label at its exact scale, and a label shrunk far below the screen at the screen scale', () => {
    expect(labelRasterScale(1.25, null, 1.25)).toBe(1.25);
    expect(labelRasterScale(1, null, 1.25)).toBe(1);
    expect(labelRasterScale(0.3, null, 1.25)).toBe(1.25);
    // shrinking from there on keeps that raster
    expect(labelRasterScale(0.1, 1.25, 1.25)).toBe(1.25);
  });
});
