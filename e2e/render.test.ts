/*
 * Opens one probe page in Chromium and compares single canvas pixels with the colours the scene
 * should show there. The site and the page are set up once and shared, so the tests run against
 * the same live renderer and a change made by one is seen by the next. That is why the overlay
 * test switches the overlay off again and the broken-frame test puts the real draw back. The error
 * list is checked in the last test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { site as serveSite, type BoxPage, type Site } from './browser';

// Design coordinates (origin bottom-left) of the shapes on the probe page; the canvas centre is (360, 640).
const at = (x: number, y: number): [number, number] => [360 + x, 640 + y];
/**
 * Expected wherever a probe should hit nothing. It holds no alpha, so a comparison with a whole
 * pixel has to append 255.
 */
const BG = [13, 10, 26];

describe('renderer output in chromium', () => {
  let site: Site;
  let p: BoxPage;
  // The pair travels as one argument because the callback runs in the page and cannot see
  // variables of the test.
  const probe = (xy: [number, number]) => p.page.evaluate(([x, y]) => window.__probe!(x, y), xy);

  beforeAll(async () => {
    site = await serveSite();
    p = await site.open('render.html');
    await p.waitScene('RenderProbe');
    await p.frames(3);
  });
  afterAll(() => site?.close());

  it.each([
    ['tint, drawn above a later sibling by zIndex', at(-170, 400), [255, 0, 0]],
    ['the lower sibling where uncovered', at(-110, 400), [0, 0, 255]],
    ['masked child inside the mask', at(40, 440), [0, 255, 0]],
    ['masked child clipped outside the mask', at(0, 480), BG],
    ['radial quarter: upper right filled', at(250, 450), [255, 255, 255]],
    ['radial quarter: lower right empty', at(250, 350), BG],
    ['radial quarter: upper left empty', at(150, 450), BG],
    ['horizontal half: left filled', at(-200, 0), [255, 255, 0]],
    ['horizontal half: right empty', at(-100, 0), BG],
    ['vertical half: bottom filled', at(150, -50), [0, 255, 255]],
    ['vertical half: top empty', at(150, 50), BG],
    ['graphics rect above and right of its origin', at(140, -260), [255, 0, 255]],
    ['graphics rect not below its origin', at(140, -340), BG],
    ['tiled: first tile, left half', at(-35, 200), [255, 0, 0]],
    ['tiled: first tile, right half', at(-25, 200), [0, 0, 255]],
    ['tiled: third tile, left half', at(5, 200), [255, 0, 0]],
    ['graphics arc with a negative radius, drawn at its size', at(-280, -140), [255, 128, 0]],
    ['elliptic mask: child inside the circle', at(-250, 600), [0, 255, 0]],
    ['elliptic mask: clipped in the corner of its rectangle', at(-295, 605), BG],
    ['page dot: filled at its centre', at(0, 560), [255, 255, 0]],
    ['page dot: round, not square', at(13, 573), BG],
    ['a drawer registered outside the engine draws its component', at(265, 545), [0, 128, 255]],
  ])('%s', async (_name, xy, rgb) => {
    const px = await probe(xy);
    // Compares red, green and blue with a tolerance of 3 each, so 252 passes for 255 and 251
    // fails. Alpha is not looked at.
    for (let i = 0; i < 3; i++) expect(Math.abs(px[i] - rgb[i])).toBeLessThanOrEqual(3);
  });

  it('outlines physics shapes over the scene only while the debug overlay is on', async () => {
    // the greenest pixel across the box's left edge, 250 design units right of the centre
    const green = async () => {
      // The lowest value green minus red can take, so the first probe replaces it unless it is
      // pure red.
      let best = -255;
      // 25 probes half a unit apart, so the result does not hang on the exact pixel the thin
      // outline lands on.
      for (let x = 244; x <= 256; x += 0.5) {
        const px = await probe(at(x, -200));
        // Subtracting red keeps white or grey from counting as green; the plain background gives
        // 10 - 13 = -3.
        best = Math.max(best, px[1] - px[0]);
      }
      return best;
    };
    expect(await green()).toBeLessThan(10);
    await p.page.evaluate(() => window.__physicsDebug!(true));
    await p.frames(3);
    expect(await green()).toBeGreaterThan(60);
    // 30 units inside the left edge the background still shows, so the shape is outlined and not
    // filled.
    expect(await probe(at(280, -200))).toEqual([...BG, 255]);
    await p.screenshot('render-physics-debug');
    await p.page.evaluate(() => window.__physicsDebug!(false));
    await p.frames(3);
    expect(await green()).toBeLessThan(10);
  });

  it('skips a frame that throws and keeps drawing', async () => {
    const before = await p.page.evaluate(() => {
      const r = window.__box!.renderer;
      const real = r.draw;
      r.draw = () => {
        // Put back before the throw, so exactly one frame fails and the next one draws normally.
        r.draw = real;
        // A save with no restore and a 1x1 clip stay behind on the context. If they outlived the
        // frame, later drawing would be cut down to that one pixel.
        r.ctx.save();
        r.ctx.beginPath();
        r.ctx.rect(0, 0, 1, 1);
        r.ctx.clip();
        throw new Error('broken frame');
      };
      // the fixture is still by now: a resize asks for the next frame
      window.dispatchEvent(new Event('resize'));
      return r.drawn;
    });
    await p.frames(3);
    expect(await p.page.evaluate(() => window.__box!.renderer.drawn)).toBeGreaterThan(before);
    // the half-drawn frame's clip is gone
    expect(Array.from(await probe(at(-170, 400))).slice(0, 3)).toEqual([255, 0, 0]);
  });

  it('dims a child by its parent opacity and draws the label', async () => {
    const px = await probe(at(-200, -300));
    // The band lies well between the background's 13 and a full 255, so neither a missing nor an
    // undimmed child passes.
    expect(px[0]).toBeGreaterThan(125);
    expect(px[0]).toBeLessThan(140);
    // a 4x4 frame stretched to 100x100 keeps its colour up to the edge (no bleed from packed neighbours)
    const edge = await probe(at(-248, -252));
    // The edge probe is 48 units from the first one on both axes, 2 short of the corner of a
    // 100x100 square centred there.
    for (let i = 0; i < 3; i++) expect(Math.abs(edge[i] - px[i])).toBeLessThanOrEqual(3);
    await p.screenshot('render-probe');
    expect(p.errors).toEqual([]);
  });
});
