// The consent window of the built box on store 无: consent panel, both clause panels, and refusing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bootBox, consentShown, settle, type BoxPage, type Site } from './browser';

const WIN = 'Canvas/AgreementWindow';

/**
 * Both tests use one page in order: the first opens and closes the clause panels and ends on the
 * consent panel, which the second needs for its refuse button. Refusing stops the game, so that
 * test has to stay last.
 */
let site: Site;
let box: BoxPage;

/**
 * Looks once and doesn't wait, so it suits a screen already at rest; until does the waiting.
 */
const visible = (path: string) => box.page.evaluate((p) => window.__box!.visible(p), path);
/** Waits until the node at path is shown (or hidden), then for the screen to rest. */
async function until(path: string, shown: boolean): Promise<void> {
  // Path and wanted state travel as one tuple, because waitForFunction hands a single argument to
  // the browser.
  await box.page.waitForFunction(([p, v]) => window.__box!.visible(p as string) === v, [path, shown] as const, { timeout: 10_000 });
  await settle(box);
}

beforeAll(async () => {
  ({ site, box } = await bootBox());
});

afterAll(() => site?.close());

describe('consent window in the browser (store 无)', () => {
  it('shows the consent panel, then each clause panel from its link, and goes back', async () => {
    await consentShown(box);
    await box.screenshot('platform-windows-1-consent');

    await box.clickNode(`${WIN}/main_content/privacyButton`);
    await until(`${WIN}/privacy_content`, true);
    await box.screenshot('platform-windows-2-privacy');

    await box.clickNode(`${WIN}/privacy_content/buttons/closeButton`);
    await until(`${WIN}/privacy_content`, false);
    await box.clickNode(`${WIN}/main_content/servicesButton`);
    await until(`${WIN}/services_content`, true);
    await box.screenshot('platform-windows-3-services');
    await box.clickNode(`${WIN}/services_content/buttons/closeButton`);
    await until(`${WIN}/services_content`, false);
    // Closing a clause must leave the consent panel in place, not the whole window shut.
    expect(await visible(`${WIN}/main_content`)).toBe(true);
  });

  it('refusing stops the game, shows the closing screen and stores no consent', async () => {
    await box.clickNode(`${WIN}/main_content/refuseButton`);
    // The closing screen is an element of the page and not a canvas node, so it is found by
    // selector.
    await box.page.waitForSelector('#box-closed', { timeout: 5_000 });
    await box.screenshot('platform-windows-4-refused');
    const keys = await box.page.evaluate(() => Object.keys(localStorage));
    // Only the prefix is matched, as the rest of the key is not fixed here.
    expect(keys.filter((k) => k.startsWith('agreement-'))).toEqual([]);
    expect(box.errors).toEqual([]);
  });
});
