// Mode 8 in Chromium: the level map from the menu by canvas clicks, level 1, aiming and shooting by mouse drags.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bootBox, openMode, PHONE_TALL, site as serveSite, type BoxPage, type Site } from './browser';
import { settle } from './layout';

/**
 * The first group walks one page through the map, level 1 and the way out, each test starting
 * where the last one stopped. Shots are aimed by fromCannon, fired by dragShot and spaced by
 * loaded, which asks the running game whether it can launch. The other groups open their own sites
 * and don't touch this page.
 */
let site: Site;
let box: BoxPage;

beforeAll(async () => {
  ({ site, box } = await bootBox());
});

afterAll(() => site?.close());

/** Page point at the angle (degrees, −90 straight up) and distance (page pixels) from the cannon. */
async function fromCannon(angle: number, dist: number): Promise<{ x: number; y: number }> {
  const r = (await box.rect('Canvas/root/node_curball'))!;
  const cx = r.x + r.width / 2;
  const cy = r.y + r.height / 2;
  // The sign is turned so that negative angles point up once y is subtracted below. At −90 and 100
  // px the point is straight above the cannon, at (cx, cy − 100); at −120 it lies 50 px to the
  // left and about 87 px up.
  const a = (-angle * Math.PI) / 180;
  return { x: cx + Math.cos(a) * dist, y: cy - Math.sin(a) * dist };
}

/** Waits until the cannon takes a shot again (the start pause over, the last shot's reload done). */
async function loaded(on: BoxPage = box): Promise<void> {
  // Compared with true outright, so an answer that is missing while the scene is still being built
  // counts as not ready.
  await on.page.waitForFunction(() => window.__box!.ask('Canvas', 'Game', 'play.canLaunch') === true, undefined, { timeout: 20_000 });
}

/**
 * Presses 80 px straight above the cannon and drags to a point 150 px from it at the given angle.
 * With hold the button stays down, and the caller must release it to end the drag.
 */
async function dragShot(angle: number, hold = false): Promise<void> {
  const start = await fromCannon(-90, 80);
  const end = await fromCannon(angle, 150);
  await box.page.mouse.move(start.x, start.y);
  await box.page.mouse.down();
  // Five even moves make the drag; the last, with i = 5, lands exactly on the end point.
  for (let i = 1; i <= 5; i++) await box.page.mouse.move(start.x + ((end.x - start.x) * i) / 5, start.y + ((end.y - start.y) * i) / 5);
  if (hold) return;
  await box.page.mouse.up();
}

describe('Orbolane in the browser', () => {
  it('opens the level map from mode 8', async () => {
    await openMode(box, 8, 'OBLMenu');
    await settle(box);
    expect(await box.page.evaluate(() => window.__box!.visible('Canvas/pageView/content/page/1'))).toBe(true);
    await box.screenshot('orbolane-1-map');
  });

  it('starts level 1 and aims and shoots by dragging on the canvas', async () => {
    await box.clickNode('Canvas/pageView/content/page/1');
    await box.waitScene('Orbolane');
    await box.page.waitForFunction(() => window.__box!.visible('Canvas/root/bottomNode/shot'), undefined, { timeout: 15_000 });
    await loaded();
    await dragShot(-70, true);
    // An aim point exists while the drag is held, which is why the button isn't released until the
    // picture is taken.
    await box.page.waitForFunction(() => window.__box!.ask('Canvas', 'Game', 'aimPoint') !== null);
    await settle(box);
    await box.screenshot('orbolane-2-aiming');
    // Letting go fires the held shot, so the loop below adds six more to make seven.
    await box.page.mouse.up();
    for (const a of [-100, -80, -120, -60, -95, -85]) {
      // Each drag waits for the reload, because a shot tried before then would not be taken.
      await loaded();
      await dragShot(a);
    }
    // the last shot landed: no shot in flight
    await box.page.waitForFunction(() => window.__box!.ask('Canvas', 'Game', 'play.shots.length') === 0, undefined, { timeout: 20_000 });
    await box.screenshot('orbolane-3-shots');
    expect(await box.page.evaluate(() => window.__box!.scene())).toBe('Orbolane');
    expect(box.errors).toEqual([]);
  }, 60_000);

  it('leaves by the back button and its message box', async () => {
    await box.clickNode('Canvas/root/top/button_tuichu');
    await box.page.waitForFunction(() => window.__box!.visible('Canvas/views/MessageBox/bg/btn_ok'), undefined, { timeout: 5_000 });
    await settle(box);
    await box.screenshot('orbolane-4-back');
    await box.clickNode('Canvas/views/MessageBox/bg/btn_ok');
    // Confirming leads to the box's mode menu, not back to the level map.
    await box.waitScene('CollectionMenu');
    expect(box.errors).toEqual([]);
  }, 30_000);
});

describe('Orbolane level scene on its own page', () => {
  let fixtures: Site;
  beforeAll(async () => {
    fixtures = await serveSite();
  });
  afterAll(() => fixtures?.close());
  it('the bot wins level 1: the win dialog with its stars', async () => {
    const p = await fixtures.open('orbolane.html?level=1');
    // The optional call lets the wait begin before the page has set up window.__obl.
    await p.page.waitForFunction(() => window.__obl?.ready(), undefined, { timeout: 20_000 });
    await p.frames(5);
    const result = await p.page.evaluate(() => {
      let r: string | null = null;
      // Plays in up to 40 rounds and stops at the first result. If none comes, r stays null and
      // the check for a win fails instead of looping on.
      for (let i = 0; i < 40 && !r; i++) r = window.__obl!.play(60);
      return r;
    });
    expect(result).toBe('win');
    await p.page.waitForFunction(() => window.__box!.visible('Canvas/views/WinDialog/buttonNode'), undefined, { timeout: 10_000 });
    await settle(p);
    await p.screenshot('orbolane-5-win');
    expect(p.errors).toEqual([]);
  }, 60_000);

  it('level 90 in play: one step and draw with a shot in flight', async () => {
    const p = await fixtures.open('orbolane.html?level=90');
    await p.page.waitForFunction(() => window.__obl?.ready(), undefined, { timeout: 20_000 });
    await p.frames(5);
    // A first run whose numbers are dropped, so that start-up work weighs less on the measured
    // one.
    await p.page.evaluate(() => window.__obl!.measure(60));
    const m = await p.page.evaluate(() => window.__obl!.measure(240));
    console.log('level 90 frame (ms): median', m.median.toFixed(2), 'p90', m.p90.toFixed(2), 'mean', m.mean.toFixed(2));
    await p.screenshot('orbolane-6-level90');
    // The times are only logged. This proves that frames were measured, and sets no limit on how
    // slow they may be.
    expect(m.median).toBeGreaterThan(0);
  }, 60_000);
});

describe('Orbolane on a tall phone', () => {
  it('the level map and the play screen cover the screen to its edges with their bars at the edges', async () => {
    // Booted inside the test, so the finally block has to close the site, also when a check fails.
    const tall = await bootBox(PHONE_TALL);
    try {
      const b = tall.box;
      await openMode(b, 8, 'OBLMenu');
      await settle(b);
      await b.screenshot('orbolane-tall-map');
      expect(await b.bareEdgePixels()).toBe(0);
      const pages = await b.rect('Canvas/pageLabel');
      expect(pages!.y + pages!.height).toBeLessThanOrEqual(PHONE_TALL.height);
      // The label's lower end must lie in the last 6% of the screen's height without passing its
      // edge.
      expect(pages!.y + pages!.height).toBeGreaterThan(PHONE_TALL.height * 0.94);

      await b.clickNode('Canvas/pageView/content/page/1');
      await b.waitScene('Orbolane');
      await b.page.waitForFunction(() => window.__box!.visible('Canvas/root/bottomNode/shot'), undefined, { timeout: 15_000 });
      // The page is passed in because the default is the first group's box.
      await loaded(b);
      await b.screenshot('orbolane-tall');
      expect(await b.bareEdgePixels()).toBe(0);
      const top = await b.rect('Canvas/root/top/panel');
      // Half a pixel above the edge is let through for rounding; the bar must still start within
      // the top 2% of the screen.
      expect(top!.y).toBeGreaterThanOrEqual(-0.5);
      expect(top!.y).toBeLessThan(PHONE_TALL.height * 0.02);
      expect(b.errors).toEqual([]);
    } finally {
      await tall.site.close();
    }
  }, 90_000);
});
