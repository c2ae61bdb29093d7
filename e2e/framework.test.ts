// The framework's message box, toast and level selector in Chromium, driven by canvas clicks.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LAYOUT_SIZES, settle, site as serveSite, type Site } from './browser';
import { checkLayout } from './layout';

/**
 * The tests share one served site, and each opens its own page of framework.html there. The walk
 * clicks through the demo scene in a fixed order and waits for the message box's button to show
 * before clicking it. The per-size tests open a fresh page at each layout size and hand the two
 * windows to checkLayout.
 */
let site: Site;

beforeAll(async () => {
  site = await serveSite();
});

// If serving the site failed, site is still undefined here, and the optional call keeps teardown
// from adding a second error.
afterAll(() => site?.close());

const visible = (p: Awaited<ReturnType<Site['open']>>, path: string) => p.page.evaluate((q) => window.__box!.visible(q), path);

describe('framework pieces in the browser', () => {
  it('the message box answers by its buttons; a toast shows; the level selector locks, reports and turns pages', async () => {
    const p = await site.open('framework.html');
    await p.waitScene('FrameworkDemo');
    await settle(p);
    await p.screenshot('framework-1-level-selector');
    await p.clickNode('Canvas/btnAsk');
    await p.page.waitForFunction((q) => window.__box!.visible(q), 'Canvas/ViewManager/MessageBox/bg/btn_ok');
    await settle(p);
    await p.screenshot('framework-2-message-box');
    await p.clickNode('Canvas/ViewManager/MessageBox/bg/btn_ok');
    await p.page.waitForFunction(() => window.__box!.visible('Canvas/answer'));
    // The answer's showing does not prove that the message box has closed, so its closing is
    // polled for up to 5 s rather than read once.
    await expect.poll(() => visible(p, 'Canvas/ViewManager/MessageBox'), { timeout: 5_000 }).toBe(false);
    await p.clickNode('Canvas/LevelSelector/view/content/page/4');
    await p.frames(10);
    await p.screenshot('framework-3-toast');
    await p.clickNode('Canvas/LevelSelector/btn_right');
    await settle(p);
    await p.screenshot('framework-4-page-2');
    expect(p.errors).toEqual([]);
  });
});

describe('framework windows pass the layout check', () => {
  for (const size of LAYOUT_SIZES)
    it(`at ${size.width} × ${size.height}, ratio ${size.dpr}: the level selector and the message box`, async () => {
      const p = await site.open('framework.html', size);
      await p.waitScene('FrameworkDemo');
      await checkLayout(p, 'framework-level-selector');
      await p.clickNode('Canvas/btnAsk');
      await p.page.waitForFunction((q) => window.__box!.visible(q), 'Canvas/ViewManager/MessageBox/bg/btn_ok');
      await checkLayout(p, 'framework-message-box');
      // checkLayout fails softly, so findings in either window still let the test reach this
      // close, which ends the size's page.
      await p.page.context().close();
    });
});
