// The bubble game's main menu and dialogs in Chromium at phone size, driven by canvas clicks, with screenshots.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settle, site as serveSite, type BoxPage, type Site } from './browser';

/**
 * Both tests get a page of their own from one site, so neither needs the screen the other left.
 * Within a test each click is followed by a wait for the dialog it opens or closes.
 */
const V = 'Canvas/ViewManager';
let site: Site;

beforeAll(async () => {
  site = await serveSite();
});
afterAll(() => site?.close());

/**
 * The query goes on the page's address as it stands, so it must bring its own question mark and
 * have its values encoded.
 */
async function page(query = ''): Promise<BoxPage> {
  const p = await site.open('orbolane-menu.html' + query);
  await p.waitScene('Main');
  await p.frames(5);
  return p;
}
/**
 * The path is handed over as an argument because the inner function runs in the browser and can't
 * see variables of the test.
 */
const shown = (p: BoxPage, path: string) => p.page.waitForFunction((q) => window.__box!.visible(q), path, { timeout: 10_000 });
const gone = (p: BoxPage, path: string) => p.page.waitForFunction((q) => !window.__box!.visible(q), path, { timeout: 10_000 });
/**
 * Gives the stored text, or null when the key is absent, so amounts are compared as strings such
 * as '100' or turned into numbers first.
 */
const stored = (p: BoxPage, key: string) => p.page.evaluate((k) => localStorage.getItem(k), key);

describe('bubble main menu in the browser', () => {
  it('signs in on the first start, spins the wheel to the prize it pays, buys in the shop', async () => {
    const p = await page();
    await shown(p, `${V}/SignDialog/panel/btn_sign`);
    await settle(p);
    await p.screenshot('orbolane-menu-1-sign-in');
    await p.clickNode(`${V}/SignDialog/panel/btn_sign`);
    await shown(p, `${V}/ShowDialog/panel/btn_ok`);
    await settle(p);
    await p.screenshot('orbolane-menu-2-reward-shown');
    expect(await stored(p, 'Info.diamond')).toBe('100');
    await p.clickNode(`${V}/ShowDialog/panel/btn_ok`);
    // The reward dialog has to be gone before the sign-in dialog beneath it is closed by a click
    // on the canvas.
    await gone(p, `${V}/ShowDialog`);
    await p.clickNode(`${V}/SignDialog/panel/btn_close`);
    await gone(p, `${V}/SignDialog`);
    await p.screenshot('orbolane-menu-3-menu');

    await p.clickNode('Canvas/Main/btn_lucky');
    await shown(p, `${V}/LuckyDialog/panel/btn_freedraw`);
    await settle(p);
    await p.screenshot('orbolane-menu-4-wheel');
    await p.clickNode(`${V}/LuckyDialog/panel/btn_freedraw`);
    // Sixty frames in, the wheel is shot while it turns; the wait for the prize dialog then covers
    // the rest of the spin.
    await p.frames(60);
    await p.screenshot('orbolane-menu-5-wheel-spinning');
    await shown(p, `${V}/GetDialog/panel/node_close`);
    await settle(p);
    await p.screenshot('orbolane-menu-6-prize');
    await p.clickNode(`${V}/GetDialog/panel/node_close`);
    await shown(p, `${V}/LuckyDialog/panel/btn_close`);
    await settle(p);
    await p.clickNode(`${V}/LuckyDialog/panel/btn_close`);
    await gone(p, `${V}/LuckyDialog`);

    // A set balance makes the check after the purchase independent of what the wheel paid.
    await p.page.evaluate(() => window.__menu!.set('diamond', 1000));
    await p.clickNode('Canvas/Main/btn_shop');
    await shown(p, `${V}/ShopDialog/panel/btn_free`);
    await settle(p);
    await p.screenshot('orbolane-menu-7-shop');
    // The count is read before buying, because the wheel may have changed it. A missing key reads
    // as null, which Number turns into 0.
    const bombs = Number(await stored(p, 'Info.item_1'));
    await p.clickNode(`${V}/ShopDialog/panel/layout/item0/btn_buy`);
    // Polled, since the click returns before the purchase has to be in storage.
    await expect.poll(async () => Number(await stored(p, 'Info.item_1')), { timeout: 5_000 }).toBe(bombs + 1);
    // The item costs 200: 1000 set above, 800 left.
    expect(await stored(p, 'Info.diamond')).toBe('800');
    await p.screenshot('orbolane-menu-8-bought');
    expect(p.errors).toEqual([]);
  });

  it('the level list, the start dialog and the gift dialogs look finished', async () => {
    // Levels 1 and 2 get a finished record with different scores, which gives the list something
    // to show. The JSON is encoded because its quotes and braces don't belong raw in a query.
    const levels = encodeURIComponent(JSON.stringify({ 1: { sec: 9, lose: 0, score: 9000 }, 2: { sec: 9, lose: 0, score: 3500 } }));
    // The sign-in time is now, and unlike the first test this one closes no sign-in dialog before
    // it goes on.
    const p = await page(`?Info.level=4&Info.lastSignTime=${Date.now()}&Info.item_0=2&obl_levels=${levels}`);
    // The dialog is opened through the page's own hook, not through a menu button; the same goes
    // for the red packet below.
    await p.page.evaluate(() => window.__menu!.show('Orbolane/gamePrefab/LevelDialog'));
    await shown(p, `${V}/LevelDialog/panel/btn_continue`);
    await settle(p);
    await p.screenshot('orbolane-menu-9-level-list');
    // Page 2 is a level with a stored score, and clicking it leads to the start dialog.
    await p.clickNode(`${V}/LevelDialog/panel/selector/view/content/page/2`);
    await shown(p, `${V}/StartDialog/panel/btn_start`);
    await settle(p);
    await p.screenshot('orbolane-menu-10-start');
    await p.clickNode(`${V}/StartDialog/panel/btn_close`);
    await gone(p, `${V}/StartDialog`);
    await p.page.evaluate(() => window.__menu!.show('Orbolane/gamePrefab/HbDialog'));
    await shown(p, `${V}/HbDialog/packet/btn_open`);
    await settle(p);
    await p.screenshot('orbolane-menu-11-red-packet');
    await p.clickNode(`${V}/HbDialog/packet/btn_open`);
    // Opening the packet brings up the next dialog by itself, so nothing is shown through the hook
    // here.
    await shown(p, `${V}/NewPackDialog/panel/btn_get`);
    await settle(p);
    await p.screenshot('orbolane-menu-12-new-pack');
    expect(p.errors).toEqual([]);
  });
});
