// The settings dialog over the real home screen of the built box, opened and closed by canvas clicks.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { join, resolve } from 'node:path';
import { tmpdir } from 'node:os';
import { rm } from 'node:fs/promises';
import { build } from 'vite';
import type { Browser } from 'playwright-core';
import { launch, open, serve, type BoxPage } from './browser';

// built outside dist-e2e, which the fixture build empties
const OUT = join(tmpdir(), `box-e2e-shell-dialogs-box-${process.pid}`);
const AGREE = 'Canvas/AgreementWindow/main_content/agreeButton';
const SETTING = 'Canvas/UIPrefabRoot/DialogSetting';

let browser: Browser;
let server: { url: string; close: () => Promise<void> };
let box: BoxPage;

beforeAll(async () => {
  await build({ root: resolve('.'), logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true } });
  server = await serve(OUT);
  browser = await launch();
  box = await open(browser, server.url);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  await rm(OUT, { recursive: true, force: true });
});

describe('settings over the home screen', () => {
  it('opens from the settings button, stores a switch and closes', async () => {
    await box.page.waitForFunction((p) => window.__box!.visible(p), AGREE, { timeout: 30_000 });
    await box.frames(30);
    await box.clickNode(AGREE);
    await box.waitScene('CollectionHome');
    await box.frames(40);
    await box.clickNode('Canvas/btnSetting');
    await box.page.waitForFunction((p) => window.__box!.visible(p), `${SETTING}/dialog/btnClose`);
    await box.frames(40);
    await box.screenshot('shell-dialogs-box-settings');
    await box.clickNode(`${SETTING}/dialog/vibrateRow/vibrateOn`);
    await box.frames(5);
    expect(await box.page.evaluate(() => localStorage.getItem('Collection202406131136isVibrateOn'))).toBe('off');
    await box.clickNode(`${SETTING}/dialog/btnClose`);
    await box.page.waitForFunction((p) => !window.__box!.rect(p), SETTING);
    expect(box.errors.join('\n')).toBe('');
  });
});
