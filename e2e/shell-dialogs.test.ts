// The shell's settings and sign-in dialogs in Chromium over a small screen, driven by canvas clicks.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settle, site as serveSite, type BoxPage, type Site } from './browser';

const UI = 'Canvas/UIPrefabRoot';
/**
 * Prefix of the storage keys read here; stored() adds it, while the direct localStorage read in
 * the sign-in test joins it by hand.
 */
const KEY = 'Collection202406131136';

let site: Site;

beforeAll(async () => {
  site = await serveSite();
});

afterAll(() => site?.close());

/**
 * Opens a new page for each call. The fixture clears storage on load, so neither test depends on
 * what the other saved.
 */
async function page(query = ''): Promise<BoxPage> {
  const p = await site.open('shell-dialogs.html' + query);
  await p.waitScene('ShellDialogs');
  await p.frames(5);
  return p;
}

const visible = (p: BoxPage, path: string) => p.page.evaluate((q) => window.__box!.visible(q), path);
const stored = (p: BoxPage, key: string) => p.page.evaluate((k) => localStorage.getItem(k), KEY + key);

describe('shell dialogs in the browser', () => {
  it('settings: opens over the screen, switches music and sound off, closes', async () => {
    const p = await page();
    await p.clickNode('Canvas/btnSetting');
    await p.page.waitForFunction((q) => window.__box!.visible(q), `${UI}/DialogSetting/dialog/btnClose`);
    await settle(p);
    await p.screenshot('shell-dialogs-1-settings');
    await p.clickNode(`${UI}/DialogSetting/dialog/musicRow/musicOn`);
    await p.clickNode(`${UI}/DialogSetting/dialog/soundRow/soundOn`);
    // Both values are read again on each poll, until the two clicks have been stored or five
    // seconds pass.
    await expect.poll(async () => [await stored(p, 'isMusicOn'), await stored(p, 'isSoundOn')], { timeout: 5_000 }).toEqual(['off', 'off']);
    expect(await visible(p, `${UI}/DialogSetting/dialog/musicRow/musicOff`)).toBe(true);
    await p.screenshot('shell-dialogs-2-settings-off');
    await p.clickNode(`${UI}/DialogSetting/dialog/btnClose`);
    await p.page.waitForFunction((q) => !window.__box!.rect(q), `${UI}/DialogSetting`);
    expect(p.errors).toEqual([]);
  });

  it('sign-in on day 3: days 1 and 2 grey, a claim flies 150 coins into the coin bar', async () => {
    // The query counts from zero, so index 2 is day 3.
    const p = await page('?day=2');
    await p.clickNode('Canvas/btnSignIn');
    await p.page.waitForFunction((q) => window.__box!.visible(q), `${UI}/DialogSignIn/dialog/btnGet`);
    await settle(p);
    await p.screenshot('shell-dialogs-3-sign-in');
    await p.clickNode(`${UI}/DialogSignIn/dialog/btnGet`);
    // the balance is credited as the first coin leaves the burst
    await p.page.waitForFunction((k) => localStorage.getItem(k) === '250', KEY + 'coins', { timeout: 5000 });
    // A short wait so that the screenshot catches the coins on their way and not at the start.
    await p.frames(12);
    await p.screenshot('shell-dialogs-4-coins-flying');
    // Only today's index is stored: the two days that went by unclaimed are not added.
    expect(JSON.parse((await stored(p, 'signDays'))!)).toEqual({ signDays: [2] });
    // Both the coin tip and the old dialog must be gone before the button is clicked again.
    // Otherwise the click could land on them, and the wait for btnGet could be met by the dialog
    // that is still closing.
    await p.gone(`${UI}/AddCoinTip`);
    await p.gone(`${UI}/DialogSignIn`);
    await p.clickNode('Canvas/btnSignIn');
    await p.page.waitForFunction((q) => window.__box!.visible(q), `${UI}/DialogSignIn/dialog/btnGet`);
    await settle(p);
    // btnGet is shown both before and after the claim, so the hidden btnAd is what this check
    // relies on after reopening.
    expect(await visible(p, `${UI}/DialogSignIn/dialog/btnAd`)).toBe(false);
    await p.screenshot('shell-dialogs-5-sign-in-claimed');
    expect(p.errors).toEqual([]);
  });
});
