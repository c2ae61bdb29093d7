// The built box in Chromium on store 0: loading bar, consent window, home screen, mode menu, by canvas clicks,
// then each of the eight modes from its tile.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AGREE, bootBox, consentShown, MODE_SCENES, settle, type BoxPage, type Site } from './browser';

const TILE = 'Canvas/scrollView/view/content/btn';

let site: Site;
let box: BoxPage;

beforeAll(async () => {
  ({ site, box } = await bootBox());
});

afterAll(() => site?.close());

describe('the box in the browser', () => {
  it('boots through the loading bar and the consent window to the home screen', async () => {
    await box.waitScene('CollectionLoading');
    await box.frames(20);
    await box.screenshot('box-1-loading');
    await consentShown(box);
    await box.screenshot('box-2-consent');
    await box.clickNode(AGREE);
    await box.waitScene('CollectionHome');
    await settle(box);
    await box.screenshot('box-3-home');
    expect(await box.page.evaluate(() => localStorage.length)).toBeGreaterThan(0);
  });

  it('opens the mode menu with its eight tiles', async () => {
    await box.clickNode('Canvas/btns/btnModes');
    await box.waitScene('CollectionMenu');
    await settle(box);
    for (let n = 1; n <= 8; n++) expect(await box.page.evaluate((p) => window.__box!.visible(p), `${TILE}${n}`)).toBe(true);
    await box.screenshot('box-4-menu');
  });

  // each mode's first scene, opened by a click on its tile; the flask game goes last as it has no plain way back
  const MODES: Array<[number, string | null]> = [2, 3, 4, 5, 6, 7, 8, 1].map((n) => [n, MODE_SCENES[n]]);
  // the way back from a first scene, where it is not "btnBack": the buttons pressed in turn
  const BACK: Record<string, string[]> = {
    TNDVLevel: ['Canvas/back'],
    model_fructadel: ['Canvas/game/UI/btn_return', 'Canvas/exitWindow/panel/btn_exit'],
    ScrewGame: ['Canvas/layerTop/btnSetting', 'Canvas/DialogSetting/dialog/nodeGame/btnBack'],
    Game_Animal: ['Canvas/top/btnBack', 'Canvas/pause/dialog/btn_back', 'Canvas/guanqia/dialog/btn_back'],
    Game: ['Canvas/UI/MainLayer/btn_pause', 'Canvas/UI/ExitLayer/panel/main/buttons/btn_exit'],
    Cryptelle: ['Canvas/top/back', 'Canvas/CRYPLPrefab/pauseGameNode/back'],
  };
  for (const [n, scene] of MODES) {
    it(`mode ${n} by its tile: ${scene ?? 'opens nothing'}`, async () => {
      await box.clickNode(`${TILE}${n}`);
      if (scene) {
        await box.waitScene(scene);
      } else {
        await box.frames(90);
        expect(await box.page.evaluate(() => window.__box!.scene())).toBe('CollectionMenu');
      }
      await settle(box);
      await box.screenshot(`box-mode-${n}`);
      if (scene === 'ScrewGame') {
        // no plain way back from the screw game's board: a fresh page, consent stored, to the menu
        await box.page.reload();
        await box.page.waitForFunction(() => window.__box?.scene() === 'CollectionHome', undefined, { timeout: 30_000 });
        await settle(box);
        await box.clickNode('Canvas/btns/btnModes');
        await box.waitScene('CollectionMenu');
        await settle(box);
      } else if (scene && scene !== 'Flaskery') {
        for (const path of BACK[scene] ?? ['Canvas/btnBack']) {
          await box.page.waitForFunction((p) => window.__box!.visible(p), path, { timeout: 5_000 });
          await settle(box);
          await box.clickNode(path);
        }
        await box.waitScene('CollectionMenu');
        await settle(box);
      }
    });
  }

  it('the production build ignores ?scene= and runs the launch scene', async () => {
    const other = await site.open('?scene=KitShowcase');
    await other.frames(5);
    expect(await other.page.evaluate(() => window.__box!.scene())).toBe('CollectionLoading');
    await other.page.context().close();
  });

  it('shows no page errors, and the production build prints nothing at all', () => {
    // a missing file (a 404) counts too
    expect(box.errors).toEqual([]);
    expect(box.console).toEqual([]);
  });
});
