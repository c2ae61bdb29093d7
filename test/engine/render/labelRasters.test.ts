// Labels that show the same text in the same look share one raster; rasters no label shows are kept as
// spares for a while and freed when they fall out, never while a label still draws them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color, Label, LabelOutline, Node } from '../../../src/engine';
import { drawerOf } from '../../../src/engine/render/drawers';
import { forgetTextRasters, SPARE_TEXT_RASTERS } from '../../../src/engine/render/draw/label';
import type { CanvasRenderer } from '../../../src/engine/render/renderer';

class FakeBitmap {
  closed = false;
  width = 10;
  height = 10;
  close() {
    this.closed = true;
  }
}
/** A 2D context that takes every call and setting. */
const anyContext = () => new Proxy({} as Record<string | symbol, unknown>, { get: (t, k) => (k in t ? t[k] : () => {}) });
class FakeOffscreen {
  constructor(
    public width: number,
    public height: number,
  ) {}
  getContext() {
    return anyContext();
  }
  transferToImageBitmap() {
    return new FakeBitmap();
  }
}

/** A renderer stand-in that records the image each label was drawn with. */
function renderer() {
  const drawnWith: unknown[] = [];
  const r = {
    frames: { k: 1, textRasters: 0, uses() {} },
    offCanvas: () => false,
    blit: (reg: { src: unknown }) => (drawnWith.push(reg.src), true),
  };
  return { r: r as unknown as CanvasRenderer, drawnWith, painted: () => r.frames.textRasters };
}

function label(text: string, outline = false): Label {
  const n = new Node('num');
  n.setContentSize(60, 40);
  const l = n.addComponent(Label);
  l.string = text;
  if (outline) n.addComponent(LabelOutline).width = 3;
  return l;
}

const M = Float64Array.of(1, 0, 0, -1, 0, 0);
function draw(r: CanvasRenderer, ...labels: Label[]): void {
  for (const l of labels) drawerOf(l)!(r, l, l.node, M, 1);
}

beforeEach(() => {
  vi.stubGlobal('OffscreenCanvas', FakeOffscreen);
  vi.stubGlobal('ImageBitmap', FakeBitmap);
  forgetTextRasters();
});
afterEach(() => vi.unstubAllGlobals());

describe('shared label rasters', () => {
  it('paints a text once for every label that shows it in one look, and apart for another text, colour or outline', () => {
    const { r, drawnWith, painted } = renderer();
    const stack = Array.from({ length: 12 }, () => label('3'));
    draw(r, ...stack);
    draw(r, ...stack);
    expect(painted()).toBe(1);
    expect(new Set(drawnWith).size).toBe(1);
    const red = label('3');
    red.node.color = new Color(255, 0, 0, 255);
    draw(r, label('4'), red, label('3', true));
    expect(painted()).toBe(4);
  });

  it('keeps a text no label shows as a spare, frees the oldest spares, and never frees one a label still draws', () => {
    const { r, drawnWith, painted } = renderer();
    const a = label('5'),
      b = label('5');
    draw(r, a, b);
    const five = drawnWith[0] as FakeBitmap;
    // a merged coin shows 6 and back to 5: both texts are painted once
    a.string = '6';
    draw(r, a);
    a.string = '5';
    draw(r, a);
    expect(painted()).toBe(2);
    // b moves through more texts than the spares hold: 5 stays, a still draws it
    for (let i = 0; i < SPARE_TEXT_RASTERS + 2; i++) {
      b.string = `x${i}`;
      draw(r, b);
    }
    expect(five.closed).toBe(false);
    a.string = 'y';
    draw(r, a);
    const six = drawnWith[2] as FakeBitmap;
    expect(six.closed).toBe(true);
    // b's earliest texts fell out of the spares and were freed; its latest is still drawn
    expect((drawnWith[4] as FakeBitmap).closed).toBe(true);
    expect((drawnWith[drawnWith.length - 2] as FakeBitmap).closed).toBe(false);
  });

  it('after a scene change paints a text anew, while a label that lives on keeps drawing its raster', () => {
    const { r, drawnWith, painted } = renderer();
    const kept = label('7');
    draw(r, kept);
    forgetTextRasters();
    draw(r, kept, label('7'));
    expect(painted()).toBe(2);
    expect(drawnWith[1]).toBe(drawnWith[0]);
    expect((drawnWith[0] as FakeBitmap).closed).toBe(false);
  });
});
