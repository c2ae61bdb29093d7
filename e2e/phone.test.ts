// The box at phone size in Chromium, on a tall phone at ratio 3 and on a 720 × 1280 screen: every screen reaches
// the four edges (no bare canvas along them), nothing that matters is cut off, every button of the home screen and
// the mode menu answers a press, touch targets are finger-sized.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AGREE, bootBox, consentShown, DESIGN_SIZE, MODE_SCENES, PHONE_TALL, settle, type BoxPage, type Site, type Viewport } from './browser';
import witnesses from '../src/games/flaskery/data/witnesses.json';
import { clickFrontCan } from './flaskeryCans';

const TILE = 'Canvas/scrollView/view/content/btn';
const TOAST = 'Canvas/boxToast';
/** The smallest touch target, in CSS pixels. */
const FINGER = 44;

const SIZES: Array<[string, Viewport]> = [
  ['tall', PHONE_TALL],
  ['720', DESIGN_SIZE],
];

for (const [tag, size] of SIZES) {
  describe(`the box at ${size.width} × ${size.height}, ratio ${size.dpr}`, () => {
    let site: Site;
    let box: BoxPage;

    beforeAll(async () => {
      ({ site, box } = await bootBox(size));
    });
    afterAll(() => site?.close());

    const visible = (path: string) => box.page.evaluate((p) => window.__box!.visible(p), path);
    const waitVisible = (path: string) => box.page.waitForFunction((p) => window.__box!.visible(p), path, { timeout: 10_000 });
    const waitGone = (path: string) => box.page.waitForFunction((p) => !window.__box!.visible(p), path, { timeout: 10_000 });

    /** A finished screen: settled, shot, and covered to all four edges. */
    async function shot(name: string): Promise<void> {
      // the loading screen is shot while its bar runs
      if (name === '1-loading') await box.frames(30);
      else await settle(box);
      await box.screenshot(`phone-${tag}-${name}`);
      expect(await box.bareEdgePixels(), `bare edge pixels on ${name}`).toBe(0);
    }

    /** Every active node under path lies inside the page. */
    async function insidePage(path: string): Promise<void> {
      const rects = await box.page.evaluate((p) => window.__box!.rectsUnder(p), path);
      expect(rects.length).toBeGreaterThan(0);
      for (const r of rects) {
        expect(r.x, `${path} left`).toBeGreaterThanOrEqual(-0.5);
        expect(r.y, `${path} top`).toBeGreaterThanOrEqual(-0.5);
        expect(r.x + r.width, `${path} right`).toBeLessThanOrEqual(size.width + 0.5);
        expect(r.y + r.height, `${path} bottom`).toBeLessThanOrEqual(size.height + 0.5);
      }
    }

    async function fingerSized(path: string): Promise<void> {
      const r = await box.rect(path);
      expect(r, path).not.toBeNull();
      expect(Math.min(r!.width, r!.height), `${path} is ${r!.width} × ${r!.height}`).toBeGreaterThanOrEqual(FINGER);
    }

    /** Back from a game's first scene by its back button, or (a scene without one) through a fresh page. */
    async function backToMenu(): Promise<void> {
      if (await box.rect('Canvas/btnBack')) await box.clickNode('Canvas/btnBack');
      else {
        await box.page.reload();
        await box.page.waitForFunction(() => window.__box?.scene() === 'CollectionHome', undefined, { timeout: 30_000 });
        await settle(box);
        await box.clickNode('Canvas/btns/btnModes');
      }
      await box.waitScene('CollectionMenu');
    }

    /** Presses a button and waits for its toast. */
    async function toastFrom(path: string): Promise<void> {
      await box.clickNode(path);
      await waitVisible(TOAST);
      await waitGone(TOAST);
    }

    it('loading and consent screens fill the screen; the consent links and buttons are finger-sized', async () => {
      await box.waitScene('CollectionLoading');
      await shot('1-loading');
      await consentShown(box);
      await shot('2-consent');
      for (const n of ['privacyButton', 'servicesButton', 'agreeButton', 'refuseButton'])
        await fingerSized(`Canvas/AgreementWindow/main_content/${n}`);
      // the privacy clause and back (store 无 offers its button row; the corner close serves QQ and 小米)
      await box.clickNode('Canvas/AgreementWindow/main_content/privacyButton');
      await waitVisible('Canvas/AgreementWindow/privacy_content');
      await settle(box);
      await fingerSized('Canvas/AgreementWindow/privacy_content/closeButton');
      await fingerSized('Canvas/AgreementWindow/privacy_content/buttons/closeButton');
      await box.clickNode('Canvas/AgreementWindow/privacy_content/buttons/closeButton');
      await waitGone('Canvas/AgreementWindow/privacy_content');
    });

    it('home fills the screen; its bars keep to the edges and every button answers', async () => {
      await box.clickNode(AGREE);
      await box.waitScene('CollectionHome');
      await shot('3-home');
      await insidePage('Canvas');
      for (const n of ['btnCoin', 'btnSetting', 'ad/btnDesktop', 'ad/btnMore']) await fingerSized(`Canvas/${n}`);
      // store 无 offers the side-bar reward (its claim pays at once)
      expect(await visible('Canvas/btnSideBar')).toBe(true);
      await fingerSized('Canvas/btnSideBar');
      await toastFrom('Canvas/btnCoin');
      await toastFrom('Canvas/ad/btnDesktop');
      await toastFrom('Canvas/ad/btnMore');

      await box.clickNode('Canvas/btnSetting');
      await waitVisible('Canvas/UIPrefabRoot/DialogSetting/dialog');
      await shot('4-settings');
      await fingerSized('Canvas/UIPrefabRoot/DialogSetting/dialog/btnClose');
      await box.clickNode('Canvas/UIPrefabRoot/DialogSetting/dialog/btnClose');
      await waitGone('Canvas/UIPrefabRoot/DialogSetting');

      // the two direct games, each back to the menu, then the menu back home
      for (const [button, scene] of [
        ['btnVerdinel', 'model_fructadel'],
        ['btnDrova', 'TNDVLevel'],
      ]) {
        await settle(box);
        await box.clickNode(`Canvas/btns/${button}`);
        await box.waitScene(scene);
        await settle(box);
        await backToMenu();
        await settle(box);
        await box.clickNode('Canvas/btnBack');
        await box.waitScene('CollectionHome');
      }
      await settle(box);
      await box.clickNode('Canvas/btns/btnModes');
      await box.waitScene('CollectionMenu');
    });

    it('the menu fills the screen and its back button is finger-sized', async () => {
      await shot('5-menu');
      await insidePage('Canvas/scrollView');
      await fingerSized('Canvas/btnBack');
      await box.clickNode('Canvas/btnBack');
      await box.waitScene('CollectionHome');
      await settle(box);
      await box.clickNode('Canvas/btns/btnModes');
      await box.waitScene('CollectionMenu');
    });

    // one case per tile, each there and back
    const scenes = [3, 4, 5, 6, 7, 8].map((n) => [n, MODE_SCENES[n]] as const);
    for (const [n, scene] of scenes)
      it(`menu tile ${n} opens ${scene}`, async () => {
        await settle(box);
        await box.clickNode(`${TILE}${n}`);
        await box.waitScene(scene);
        await settle(box);
        await backToMenu();
      });

    it('menu tile 2 opens the screw game after its tables load', async () => {
      await settle(box);
      await box.clickNode(`${TILE}2`);
      await box.page.waitForFunction(() => window.__box!.scene() !== 'CollectionMenu', undefined, { timeout: 30_000 });
      await settle(box);
      await backToMenu();
    });

    it('the bottle game fills the screen with its crates, flaps and bars whole', async () => {
      await box.page.evaluate(() => {
        const k = Object.keys(localStorage)
          .find((x) => x.startsWith('agreement-'))!
          .slice('agreement-'.length);
        localStorage.setItem(
          'FLSK' + k,
          JSON.stringify({ goldNum: 100, gameLev: 2, maxLevelNum: 21, carArr: { 1: true }, FLSKFirstPlayGame: false }),
        );
      });
      await box.clickNode(`${TILE}1`);
      await box.waitScene('Flaskery');
      await settle(box);
      for (const col of witnesses.main[1].slice(0, 4)) {
        await clickFrontCan(box, col);
        await box.frames(2);
        await box.until('Canvas', 'FlaskeryJS', 'isSettled', 10_000);
      }
      await shot('6-bottle');
      for (const part of ['Canvas/boxLayout', 'Canvas/ui', 'Canvas/btnLayout', 'Canvas/leisure']) await insidePage(part);
      for (const n of ['ui/back', 'btnLayout/vacancy', 'btnLayout/clear', 'btnLayout/remove']) await fingerSized(`Canvas/${n}`);
      expect(box.errors).toEqual([]);
    }, 90_000);
  });
}
