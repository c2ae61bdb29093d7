// The settings dialog over the real home screen of the built box, opened and closed by canvas clicks.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agree, bootBox, settle, type BoxPage, type Site } from './browser';

const SETTING = 'Canvas/UIPrefabRoot/DialogSetting';

let site: Site;
let box: BoxPage;

beforeAll(async () => {
  ({ site, box } = await bootBox());
});

afterAll(() => site?.close());

describe('settings over the home screen', () => {
  it('opens from the settings button, stores a switch and closes', async () => {
    await agree(box);
    await settle(box);
    await box.clickNode('Canvas/btnSetting');
    // The path is passed in as an argument because the function runs in the page, where SETTING
    // does not exist.
    await box.page.waitForFunction((p) => window.__box!.visible(p), `${SETTING}/dialog/btnClose`);
    await settle(box);
    await box.screenshot('shell-dialogs-box-settings');
    await box.clickNode(`${SETTING}/dialog/vibrateRow/vibrateOn`);
    // Clicking the node for the "on" state must store "off". The value is polled, so the write
    // need not be finished when the click returns.
    await expect.poll(() => box.page.evaluate(() => localStorage.getItem('Collection202406131136isVibrateOn')), { timeout: 5_000 }).toBe('off');
    await box.clickNode(`${SETTING}/dialog/btnClose`);
    // Waits until the dialog no longer has a rectangle.
    await box.page.waitForFunction((p) => !window.__box!.rect(p), SETTING);
    // Joined into one string, so a failure prints the messages themselves.
    expect(box.errors.join('\n')).toBe('');
  });
});
