// Mode 5 in Chromium: from the menu by canvas clicks to the level screen, level 1, the tutorial tap and the
// taps that win it, with screenshots.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bootBox, openMode, PHONE_TALL, settle, type BoxPage, type Site } from './browser';
import { checkLayout } from './layout';

let site: Site;
let box: BoxPage;
/**
 * Centre of the tutorial hand in page pixels. The second test sets it and the third clicks there,
 * so the third cannot run on its own.
 */
let hand: { x: number; y: number } | null = null;

beforeAll(async () => {
  ({ site, box } = await bootBox());
});

afterAll(() => site?.close());

/**
 * Finds the save by the start of its key and returns the level number in it, or null when nothing
 * has been saved yet.
 */
const storedLevel = () =>
  box.page.evaluate(() => {
    const k = Object.keys(localStorage).find((x) => x.startsWith('TNDV'));
    return k ? JSON.parse(localStorage.getItem(k)!).TNDVLevelNum : null;
  });

describe('Tendrova in the browser', () => {
  it('opens mode 5 from the menu: the level screen with level 1 open', async () => {
    await openMode(box, 5, 'TNDVLevel');
    await settle(box);
    expect(await storedLevel()).toBe(1);
    await box.screenshot('tendrova-1-levels');
  });

  it('level 1: the chain walks in and stops at the hand', async () => {
    await box.clickNode('Canvas/pageView/content/page/levelNode');
    await box.waitScene('Tendrova');
    await box.page.waitForFunction(() => window.__box!.visible('Canvas/hand'), undefined, { timeout: 10_000 });
    await box.frames(10);
    const r = await box.rect('Canvas/hand');
    // Turns the rectangle into its centre, because the mouse is given a point. A missing hand
    // stays null and makes the next test fail at its first click.
    hand = r && { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    await box.screenshot('tendrova-2-tutorial');
  });

  it('the tap inside the hand removes a segment, and taps on the passing chain win the level', async () => {
    await box.page.mouse.click(hand!.x, hand!.y);
    await box.page.waitForFunction(() => !window.__box!.visible('Canvas/hand'), undefined, { timeout: 5_000 });
    await box.screenshot('tendrova-3-tapped');
    // At most 40 taps, 20 frames apart. The chain moves past a fixed point, so the same spot can
    // meet a new segment each time.
    for (let i = 0; i < 40; i++) {
      // Checked before each tap, so that tapping stops once the win window is up and does not
      // press something in it.
      if (await box.page.evaluate(() => window.__box!.visible('Canvas/winGamePrefab'))) break;
      // 30 page pixels above the hand's centre, unlike the tutorial tap, which goes to the centre
      // itself.
      await box.page.mouse.click(hand!.x, hand!.y - 30);
      await box.frames(20);
    }
    // Also covers a win that shows only after the last tap; without one, the test fails here.
    await box.page.waitForFunction(() => window.__box!.visible('Canvas/winGamePrefab'), undefined, { timeout: 10_000 });
    await checkLayout(box, 'lion-win');
    await box.screenshot('tendrova-4-win');
    // Winning level 1 moves the stored level from 1 to 2.
    expect(await storedLevel()).toBe(2);
  }, 60_000);

  it('"next" plays level 2 mid-way; the red frame shows near the end; "back" returns to the menu', async () => {
    await box.clickNode('Canvas/winGamePrefab/ui/btns/next');
    await box.waitScene('Tendrova');
    // mid-way: the chain has walked a good part of the road
    await box.frames(360);
    await box.screenshot('tendrova-5-level2');
    // Nothing is tapped on this level, so the chain is left to walk on until the game is lost.
    await box.page.waitForFunction(() => window.__box!.visible('Canvas/loseGamePrefab'), undefined, { timeout: 60_000 });
    await checkLayout(box, 'lion-lose');
    await box.screenshot('tendrova-6-lose');
    await box.clickNode('Canvas/loseGamePrefab/ui/btns/back');
    await box.waitScene('CollectionMenu');
    expect(box.errors).toEqual([]);
    // the lose comes on the game's own clock, about 40 s of chain walk: the limit leaves it a wide margin
  }, 150_000);
});

describe('Tendrova on a tall phone', () => {
  // This group has its own site and page at the tall size; the tests above keep theirs.
  let tallSite: Site;
  let tall: BoxPage;
  beforeAll(async () => {
    ({ site: tallSite, box: tall } = await bootBox(PHONE_TALL));
  });
  afterAll(() => tallSite?.close());

  it('the level screen and the play screen cover the whole screen, with the bars at its edges', async () => {
    await openMode(tall, 5, 'TNDVLevel');
    await settle(tall);
    await tall.screenshot('tendrova-tall-levels');
    // No bare pixels may be left at the screen edges, so the picture has to fill the tall screen
    // and not sit between empty bands.
    expect(await tall.bareEdgePixels()).toBe(0);
    expect((await tall.rect('Canvas/back'))!.y).toBeLessThan(20);

    await tall.clickNode('Canvas/pageView/content/page/levelNode');
    await tall.waitScene('Tendrova');
    await tall.frames(30);
    await tall.screenshot('tendrova-tall');
    expect(await tall.bareEdgePixels()).toBe(0);
    const exit = await tall.rect('Canvas/ui/upNode/exit');
    const slow = await tall.rect('Canvas/deceleration');
    // The two bounds together keep the button on the screen and within 20 pixels of its top.
    expect(exit!.y).toBeGreaterThanOrEqual(0);
    expect(exit!.y).toBeLessThan(20);
    // The lower edge must end on the screen but less than 30 pixels from its bottom. On a screen
    // 900 pixels high, 880 would pass, while 870 and 901 would fail.
    expect(slow!.y + slow!.height).toBeLessThanOrEqual(PHONE_TALL.height);
    expect(slow!.y + slow!.height).toBeGreaterThan(PHONE_TALL.height - 30);
    expect(tall.errors).toEqual([]);
  });
});
