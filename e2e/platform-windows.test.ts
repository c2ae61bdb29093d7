// The consent window of the built box on store 无: consent panel, both clause panels, and refusing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import { build } from 'vite';
import type { Browser } from 'playwright-core';
import { launch, open, serve, type BoxPage } from './browser';

const OUT = resolve('dist-e2e/platform-windows');
const WIN = 'Canvas/AgreementWindow';

let browser: Browser;
let server: { url: string; close: () => Promise<void> };
let box: BoxPage;

const visible = (path: string) => box.page.evaluate((p) => window.__box!.visible(p), path);

beforeAll(async () => {
  await build({ root: resolve('.'), logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true } });
  server = await serve(OUT);
  browser = await launch();
  box = await open(browser, server.url);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe('consent window in the browser (store 无)', () => {
  it('shows the consent panel, then each clause panel from its link, and goes back', async () => {
    await box.page.waitForFunction((p) => window.__box!.visible(p), `${WIN}/main_content/agreeButton`, { timeout: 20_000 });
    await box.frames(40);
    await box.screenshot('platform-windows-1-consent');

    await box.clickNode(`${WIN}/main_content/privacyButton`);
    await box.frames(10);
    expect(await visible(`${WIN}/privacy_content`)).toBe(true);
    await box.screenshot('platform-windows-2-privacy');

    await box.clickNode(`${WIN}/privacy_content/buttons/closeButton`);
    await box.frames(5);
    expect(await visible(`${WIN}/privacy_content`)).toBe(false);
    await box.clickNode(`${WIN}/main_content/servicesButton`);
    await box.frames(10);
    expect(await visible(`${WIN}/services_content`)).toBe(true);
    await box.screenshot('platform-windows-3-services');
    await box.clickNode(`${WIN}/services_content/buttons/closeButton`);
    await box.frames(5);
    expect(await visible(`${WIN}/main_content`)).toBe(true);
  });

  it('refusing stops the game, shows the closing screen and stores no consent', async () => {
    await box.clickNode(`${WIN}/main_content/refuseButton`);
    await box.page.waitForSelector('#box-closed', { timeout: 5_000 });
    await box.screenshot('platform-windows-4-refused');
    const keys = await box.page.evaluate(() => Object.keys(localStorage));
    expect(keys.filter((k) => k.startsWith('agreement-'))).toEqual([]);
    expect(box.errors.filter((e) => !/Failed to load resource.*404/.test(e))).toEqual([]);
  });
});
