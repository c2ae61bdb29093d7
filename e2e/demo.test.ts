import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { site as serveSite, type BoxPage, type Site } from './browser';

describe('demo page in chromium', () => {
  let site: Site;
  let p: BoxPage;

  beforeAll(async () => {
    site = await serveSite();
    p = await site.open('demo.html');
    await p.waitScene('Demo');
    await p.frames(5);
  });

  afterAll(() => site?.close());

  it('maps a node to the screen and runs its click handler when the canvas is clicked there', async () => {
    const r = await p.rect('Canvas/play');
    // 320x120 design units at 0.5 CSS px per unit, centred, 180 units below the middle
    expect(r).not.toBeNull();
    expect(r!.width).toBeCloseTo(160, 0);
    expect(r!.x + r!.width / 2).toBeCloseTo(180, 0);
    expect(r!.y + r!.height / 2).toBeCloseTo(320 + 90, 0);
    await p.clickNode('Canvas/play');
    await p.page.waitForFunction(() => window.__demo?.clicks === 1);
    // the first touch unlocked Web Audio; the click sound and the music are playing
    expect(await p.page.evaluate(() => window.__demo!.audio)).toMatchObject({
      unlocked: true,
      played: 2,
      playing: 1,
      music: true,
      sounding: [true, true],
    });
    // a click beside the button does nothing
    await p.page.mouse.click(20, r!.y + r!.height / 2);
    await p.frames(3);
    expect(await p.page.evaluate(() => window.__demo?.clicks)).toBe(1);
    await p.frames(20);
    const file = await p.screenshot('demo');
    expect(file).toMatch(/demo\.png$/);
    expect(p.errors).toEqual([]);
  });

  it('letterboxes a wide window into a centred portrait column that still takes clicks', async () => {
    const wide = await site.open('demo.html', { width: 1000, height: 640, dpr: 1 });
    await wide.waitScene('Demo');
    await wide.frames(3);
    const r = (await wide.rect('Canvas/play'))!;
    // 640 px tall shows 1280 design units: half a pixel per unit, the column 360 px wide in the middle
    expect(r.x + r.width / 2).toBeCloseTo(500, 0);
    expect(r.width).toBeCloseTo(160, 0);
    await wide.clickNode('Canvas/play');
    await wide.page.waitForFunction(() => window.__demo?.clicks === 1);
    const bar = await wide.page.evaluate(() => Array.from(window.__box!.renderer.ctx.getImageData(100, 320, 1, 1).data));
    expect(bar.slice(0, 3)).toEqual([13, 10, 26]);
    await wide.screenshot('demo-wide');
    // a resize re-centres the column
    await wide.page.setViewportSize({ width: 500, height: 640 });
    await wide.frames(2);
    const r2 = (await wide.rect('Canvas/play'))!;
    expect(r2.x + r2.width / 2).toBeCloseTo(250, 0);
    await wide.page.close();
  });
});
