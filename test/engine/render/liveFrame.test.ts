// A frame marked liveFirstFrame is replayed from its recipe over its sprite's rectangle in the page's first
// frame and drawn from its raster after; a recipe that throws falls back to the raster at once.
import { describe, expect, it } from 'vitest';
import { Color, logSink, Node, Sprite, SpriteFrame } from '../../../src/engine';
import { drawerOf } from '../../../src/engine/render/drawers';
import '../../../src/engine/render/draw/sprite';
import type { CanvasRenderer, DrawMatrix } from '../../../src/engine/render';

/** A renderer stand-in whose context records the calls the drawer makes. */
function stubRenderer(drawingFirst = true) {
  const calls: string[] = [];
  const ctx = new Proxy({} as Record<string, unknown>, {
    get:
      (_t, k) =>
      (...a: unknown[]) =>
        calls.push(`${String(k)}(${a.map((v) => (typeof v === 'number' ? +v.toFixed(3) : v)).join(',')})`),
    set: () => true,
  });
  const rasters: SpriteFrame[] = [];
  const r = {
    ctx,
    drawingFirst,
    upright: () => ctx,
    dirtyState: () => {},
    offCanvas: () => false,
    blit: () => true,
    blitExact: () => false,
    frames: {
      region: (f: SpriteFrame) => (rasters.push(f), null),
      variant: () => null,
      scaleOf: () => 1,
    },
  };
  return { r: r as unknown as CanvasRenderer, calls, rasters };
}

const identity = new Float64Array([1, 0, 0, -1, 0, 0]) as unknown as DrawMatrix;

function liveSprite(draw: SpriteFrame['draw'], w: number, h: number, cover: boolean): { s: Sprite; f: SpriteFrame } {
  const f = new SpriteFrame(720, 1280, draw);
  f.liveFirstFrame = true;
  const n = new Node('bg');
  const s = n.addComponent(Sprite);
  s.spriteFrame = f;
  s.cover = cover;
  n.setContentSize(w, h);
  return { s, f };
}

describe('frames replayed in the first frame', () => {
  it.each([
    // a node wider than the frame's shape: the frame grows to its width and is cut top and bottom
    [true, 900, 1280, ['rect(-450,-640,900,1280)', 'clip()', 'translate(-450,-800)', 'scale(1.25,1.25)']],
    // without cover the frame stretches to the node
    [false, 900, 1280, ['rect(-450,-640,900,1280)', 'clip()', 'translate(-450,-640)', 'scale(1.25,1)']],
  ])('cover %s: the recipe draws clipped to the node in frame units, with no raster', (cover, w, h, expected) => {
    const { r, calls, rasters } = stubRenderer();
    const seen: number[][] = [];
    const { s } = liveSprite((_c, fw, fh) => seen.push([fw, fh]), w, h, cover);
    drawerOf(s)!(r, s, s.node, identity, 1);
    expect(seen).toEqual([[720, 1280]]);
    expect(calls.filter((c) => !c.startsWith('beginPath'))).toEqual(['save()', ...expected, 'restore()']);
    expect(rasters).toEqual([]);
  });

  it('after the first frame, the frame draws from its raster', () => {
    const { r, rasters } = stubRenderer(false);
    let replays = 0;
    const { s, f } = liveSprite(() => replays++, 720, 1280, true);
    drawerOf(s)!(r, s, s.node, identity, 1);
    expect([replays, rasters]).toEqual([0, [f]]);
  });

  it('a tinted sprite draws from its raster copy, in the first frame too', () => {
    const { r, rasters } = stubRenderer();
    let replays = 0;
    const { s } = liveSprite(() => replays++, 720, 1280, true);
    s.node.color = new Color(200, 100, 100);
    drawerOf(s)!(r, s, s.node, identity, 1);
    expect(replays).toBe(0);
    expect(rasters).toEqual([]);
  });

  it('a recipe that throws leaves the context as it was, is reported, and rasterises after', () => {
    const { r, calls, rasters } = stubRenderer();
    logSink.clear();
    const { s, f } = liveSprite(
      () => {
        throw new Error('bad path');
      },
      720,
      1280,
      true,
    );
    drawerOf(s)!(r, s, s.node, identity, 1);
    expect(calls.at(-1)).toBe('restore()');
    expect(f.liveFirstFrame).toBe(false);
    expect(logSink.texts('warn').some((t) => t.includes('bad path'))).toBe(true);
    drawerOf(s)!(r, s, s.node, identity, 1);
    expect(rasters).toEqual([f]);
  });
});
