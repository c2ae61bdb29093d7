/*
 * Checks the shared art kit without a real canvas. Frames are drawn into a proxy context that
 * counts paint calls, and are looked up by path to show that equal arguments give the same
 * registered frame. The colour helpers are compared with fixed results.
 */
import { describe, expect, it } from 'vitest';
import { SpriteFrame, getAsset } from '../../../src/engine';
import { HUES, ICONS, declareFrame, kit, shade, alpha, type IconName } from '../../../src/engine/art';
import { createTestEngine } from '../../../src/testing/engine';

/** A 2D context stand-in that accepts every call and counts the paints. */
function fakeContext(): { ctx: CanvasRenderingContext2D; paints: () => number } {
  let paints = 0;
  const gradient = { addColorStop: () => undefined };
  const target: Record<string, unknown> = {
    createLinearGradient: () => gradient,
    createRadialGradient: () => gradient,
    measureText: (t: string) => ({ width: t.length * 10 }),
  };
  // The order in get matters: a property the drawing code has set is read back from target first,
  // then the listed paint methods count, and any other name yields a function that does nothing.
  // The set trap must return true, since a false result throws in strict mode.
  const ctx = new Proxy(target, {
    get(t, k: string) {
      if (k in t) return t[k];
      if (['fill', 'stroke', 'fillRect', 'fillText', 'strokeText'].includes(k)) return () => void paints++;
      return () => undefined;
    },
    set(t, k: string, v) {
      t[k] = v;
      return true;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, paints: () => paints };
}

describe('art kit', () => {
  it('every kit frame and icon draws without throwing and paints something', () => {
    createTestEngine();
    const frames: SpriteFrame[] = [
      ...HUES.map((h) => kit.button(h)),
      kit.panel(),
      kit.panel(500, 600, { header: 100, headerColor: 'blue' }),
      kit.dim(),
      kit.white(),
      kit.dot(),
      kit.coin(),
      kit.star(64, true),
      kit.star(64, false),
      kit.backdrop(),
      kit.ball('green'),
      kit.tile('purple', 100, 80),
      kit.track(),
      kit.badge('3'),
      kit.ribbon('blue'),
      ...(Object.keys(ICONS) as IconName[]).map((n) => kit.icon(n)),
    ];
    for (const f of frames) {
      // A new context for each frame starts the count at zero, so one frame's paints cannot cover
      // for another's.
      const { ctx, paints } = fakeContext();
      f.draw!(ctx, f.width, f.height);
      expect(paints(), f.path).toBeGreaterThan(0);
    }
  });

  it('declares each kit frame once under its path, sliced where it stretches', () => {
    createTestEngine();
    const a = kit.button('blue', 200, 80);
    expect(kit.button('blue', 200, 80)).toBe(a);
    expect(getAsset('kit/button/blue-200x80', SpriteFrame)).toBe(a);
    expect(a.insetLeft).toBeGreaterThan(0);
    const f = declareFrame('game/thing', 10, 20, () => undefined, { left: 1, right: 2, top: 3, bottom: 4 });
    expect([f.insetLeft, f.insetRight, f.insetTop, f.insetBottom]).toEqual([1, 2, 3, 4]);
    expect(getAsset('game/thing', SpriteFrame)).toBe(f);
  });

  it('shades and fades palette colours', () => {
    // Hex 80 is 128: halfway to 255 is 191.5, rounded to 192 (c0), and halfway to 0 is 64 (40).
    expect(shade('#808080', 0.5)).toBe('#c0c0c0');
    expect(shade('#808080', -0.5)).toBe('#404040');
    expect(alpha('#ff0000', 0.5)).toBe('rgba(255, 0, 0, 0.5)');
  });
});
