// The layout check over every screen the box reaches by taps, at the three checked sizes: one page per size walks
// the consent window and its clauses, home and its settings, the mode menu, and each mode's first scene with the
// windows its buttons open, back to the menu; then the coin game's win and lose layers from stored positions and
// the path game's win by a drag.
import { afterAll, beforeAll, describe, it } from 'vitest';
import { AGREE, bootBox, consentShown, LAYOUT_SIZES, type BoxPage, type Site } from './browser';
import { checkLayout, settle } from './layout';
import { storeCoinPosition } from './coinPositions';
import stages from '../src/games/lunestra/data/guanqia.json';
import { getPosByGrid, numberedPath } from '../src/games/lunestra/model/grid';

/**
 * Each layout size gets a describe block whose tests share one box and one page, so they must run
 * in order: each starts on the screen the one before it left. Agreeing to the consent window leads
 * to home and on to the menu; from there the mode tests press a tile and, but for the last, walk
 * back to the menu. MODES holds the plain walks as data, while the win and lose screens need a
 * position or a drag and have tests of their own. Layout findings are soft and let the walk go on,
 * but a wait that times out throws.
 */
const WIN = 'Canvas/AgreementWindow';
/**
 * The mode's number completes the path, so mode 4 is pressed at btn4.
 */
const TILE = 'Canvas/scrollView/view/content/btn';

/** A step of a mode's walk: press a button, and (when named) check the screen it leads to. */
type Step = [button: string, screen: string | null];

/** Each mode by its tile: its first scene and the windows it opens on the way back to the menu. */
const MODES: Array<{ n: number; scene: string; name: string; steps: Step[] }> = [
  {
    n: 2,
    scene: 'ScrewGame',
    name: 'screw',
    steps: [
      ['Canvas/layerTop/btnSetting', 'settings'],
      ['Canvas/DialogSetting/dialog/nodeGame/btnBack', null],
    ],
  },
  {
    n: 3,
    scene: 'model_fructadel',
    name: 'fruit',
    steps: [
      ['Canvas/game/UI/btn_return', 'exit'],
      ['Canvas/exitWindow/panel/btn_exit', null],
    ],
  },
  {
    n: 4,
    scene: 'Game',
    name: 'coins',
    steps: [
      ['Canvas/UI/MainLayer/btn_pause', 'pause'],
      ['Canvas/UI/ExitLayer/panel/main/buttons/btn_exit', null],
    ],
  },
  {
    n: 5,
    scene: 'TNDVLevel',
    name: 'lion',
    steps: [
      ['Canvas/pageView/content/page/levelNode', 'play'],
      ['Canvas/ui/upNode/exit', null],
    ],
  },
  {
    n: 6,
    scene: 'Game_Animal',
    name: 'path',
    steps: [
      ['Canvas/top/btnBack', 'pause'],
      ['Canvas/pause/dialog/btn_back', 'stages'],
      ['Canvas/guanqia/dialog/btn_back', null],
    ],
  },
  {
    n: 7,
    scene: 'Cryptelle',
    name: 'block',
    steps: [
      ['Canvas/top/back', 'pause'],
      ['Canvas/CRYPLPrefab/pauseGameNode/back', null],
    ],
  },
  { n: 8, scene: 'OBLMenu', name: 'bubble', steps: [['Canvas/btnBack', null]] },
];

for (const size of LAYOUT_SIZES) {
  describe(`layout at ${size.width} × ${size.height}, ratio ${size.dpr}`, () => {
    let site: Site;
    let box: BoxPage;
    // The path goes in as an argument because the function runs in the page, where the test's
    // variables do not exist.
    const shown = (path: string) => box.page.waitForFunction((p) => window.__box!.visible(p), path, { timeout: 15_000 });
    const hidden = (path: string) => box.page.waitForFunction((p) => !window.__box!.visible(p), path, { timeout: 15_000 });
    // Waits for the node to show and then for the screen to settle before clicking. It does not
    // check whether something else covers the node, so callers wait for a closing window to be
    // hidden first.
    async function press(path: string): Promise<void> {
      await shown(path);
      await settle(box);
      await box.clickNode(path);
    }

    beforeAll(async () => {
      ({ site, box } = await bootBox(size));
    });
    afterAll(() => site?.close());

    it('the consent window and its two clauses', async () => {
      await consentShown(box);
      await checkLayout(box, 'consent');
      // The clause's name builds each path: privacy gives privacyButton and privacy_content. The
      // clause must be hidden again before the next round, which presses a button of the main
      // window.
      for (const clause of ['privacy', 'services']) {
        await press(`${WIN}/main_content/${clause}Button`);
        await shown(`${WIN}/${clause}_content`);
        await checkLayout(box, `consent-${clause}`);
        await press(`${WIN}/${clause}_content/buttons/closeButton`);
        await hidden(`${WIN}/${clause}_content`);
      }
    });

    it('home and its settings', async () => {
      // Needs the consent window still open, as the test before leaves it.
      await press(AGREE);
      await box.waitScene('CollectionHome');
      await checkLayout(box, 'home');
      await press('Canvas/btnSetting');
      await shown('Canvas/UIPrefabRoot/DialogSetting/dialog');
      await checkLayout(box, 'home-settings');
      await press('Canvas/UIPrefabRoot/DialogSetting/dialog/btnClose');
      await box.gone('Canvas/UIPrefabRoot/DialogSetting');
      await press('Canvas/btns/btnModes');
      await box.waitScene('CollectionMenu');
      await checkLayout(box, 'menu');
    });

    for (const mode of MODES) {
      it(`mode ${mode.n} (${mode.name}): ${mode.scene} and its windows`, async () => {
        await press(`${TILE}${mode.n}`);
        await box.waitScene(mode.scene, 30_000);
        await checkLayout(box, mode.name);
        // A null screen marks a press that is not followed by a check. In the path mode the three
        // presses check path-pause, then path-stages, and the last one just leaves for the menu.
        for (const [button, screen] of mode.steps) {
          await press(button);
          if (screen) await checkLayout(box, `${mode.name}-${screen}`);
        }
        // The next test begins by pressing a menu tile, so the walk has to end here.
        await box.waitScene('CollectionMenu');
      });
    }

    const COINS = 'Canvas/MAIN/Stage/LevelNormal';
    /** Level 1 of the coin game from a stored position (seven boards locked), entered from the menu. */
    async function coinsAt(boards: Record<number, number[]>): Promise<void> {
      // The position is stored while the menu is still up, before the tile's press enters the
      // scene that is to start from it.
      await storeCoinPosition(box, boards);
      await press(`${TILE}4`);
      await box.waitScene('Game');
    }
    async function coinsToMenu(): Promise<void> {
      await press('Canvas/UI/MainLayer/btn_pause');
      await press('Canvas/UI/ExitLayer/panel/main/buttons/btn_exit');
      await box.waitScene('CollectionMenu');
    }

    it('mode 4 (coins): the win layer one combine from the last target, and the lose layer', async () => {
      await coinsAt({ 7: Array(10).fill(9), 8: [3, 3, 2], 9: [0, 0, 0, 4, 1] });
      await press(`${COINS}/btns/btn_compine`);
      await shown('Canvas/UI/WinLayer/panel');
      await checkLayout(box, 'coins-win');
      await press('Canvas/UI/WinLayer/panel/main/buttons/btn_next');
      await hidden('Canvas/UI/WinLayer/panel');
      await checkLayout(box, 'coins-level2');
      // Back to the menu, because coinsAt enters the game by its tile for the second position.
      await coinsToMenu();
      const full: Record<number, number[]> = { 7: Array(8).fill(40) };
      // Fills boards 8 to 11 with ten entries each, half of one value and half of another: board 8
      // gets five 2s and five 9s, board 11 five 5s and five 12s.
      for (const i of [8, 9, 10, 11]) full[i] = [...Array(5).fill(i - 6), ...Array(5).fill(i + 1)];
      await coinsAt(full);
      await press(`${COINS}/btns/btn_send`);
      await shown('Canvas/UI/LoseLayer/panel');
      await checkLayout(box, 'coins-lose');
      await press('Canvas/UI/LoseLayer/panel/main/buttons/btn_restart');
      await hidden('Canvas/UI/LoseLayer/panel');
      await coinsToMenu();
    });

    it('mode 6 (path): stage 1 drawn to its win dialog', async () => {
      await press(`${TILE}6`);
      await box.waitScene('Game_Animal');
      await settle(box);
      const board = (await box.rect('Canvas/nodeMap'))!;
      // Page pixels per board unit, the board being 600 units wide. On a board 300 px wide k is
      // 0.5, so a cell at (100, 50) from the centre lands 50 px right of it and 25 px above; y is
      // subtracted because it grows downwards on the page.
      const k = board.width / 600;
      const cells = numberedPath(stages[0].map).map((c) => {
        const p = getPosByGrid(c.x, c.y);
        return { x: board.x + board.width / 2 + p.x * k, y: board.y + board.height / 2 - p.y * k };
      });
      await box.page.mouse.move(cells[0].x, cells[0].y);
      await box.page.mouse.down();
      // The press already took the first cell, so the drag goes on from the second. The button
      // stays down throughout, and four moves per cell carry the pointer across the gap instead of
      // jumping it.
      for (const c of cells.slice(1)) await box.page.mouse.move(c.x, c.y, { steps: 4 });
      await box.page.mouse.up();
      await shown('Canvas/win/dialog/btnNext');
      await checkLayout(box, 'path-win');
      await press('Canvas/win/dialog/btnNext');
      await hidden('Canvas/win');
      await press('Canvas/top/btnBack');
      await press('Canvas/pause/dialog/btn_back');
      await press('Canvas/guanqia/dialog/btn_back');
      await box.waitScene('CollectionMenu');
    });

    // Stays last: it ends inside the bottle game, and a test after it would not find the menu's
    // tiles.
    it('mode 1 (bottle): its first scene', async () => {
      await press(`${TILE}1`);
      await box.waitScene('Flaskery', 30_000);
      await checkLayout(box, 'bottle');
    });
  });
}
