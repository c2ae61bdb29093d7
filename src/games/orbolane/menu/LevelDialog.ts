// The level list: levels with stars, locks, boss marks and star gates; a level opens the start or locked dialog.
import { Button, EventHandler, Mask, Node, PageView, Prefab, registerComponent } from '../../../engine';
import { LevelSelector } from '../../../framework';
import { kit } from '../../../engine/art';
import { menuArt } from './art';
import { MenuDialog } from './dialog';
import { btn, closeButton, dialogPanel, node, pic, setFrame, setText, txt, wire } from './look';
import { LOCKED_DIALOG, SHOP_DIALOG, START_DIALOG } from './paths';
import { menu } from './services';

/**
 * Used only as the right-hand side of the star label. The prefab's placeholder text repeats 270 by
 * hand until onShown replaces it.
 */
export const TOTAL_STARS = 270;

/**
 * Draws the level list through a LevelSelector, which calls back into this class by method name
 * for each cell it refreshes and for a picked level. The refresh also does the counting: every
 * refreshed cell adds its level's stars to `star`, and that sum then decides the star gates, the
 * label and whether startGame opens the start or the locked dialog. A refresh therefore has to run
 * before a level is started.
 */
export class LevelDialog extends MenuDialog {
  selector: LevelSelector | null = null;
  heartNode: Node | null = null;
  levelLabel: Node | null = null;
  starLabel: Node | null = null;
  /**
   * Running sum of earned stars. refreshLevels resets it and refreshLevelItem adds to it, so
   * refreshing a cell outside that pair counts its level twice.
   */
  star = 0;

  /** Runs before the selector's own load step, which builds the pages for `max` levels. */
  onLoad(): void {
    const u = menu().user();
    // Rounds up to whole pages of nine, with a new page as soon as the level reaches a multiple of
    // nine: level 8 gives 9, level 9 gives 18, level 20 gives 27.
    if (this.selector) this.selector.max = 9 * (Math.floor(u.level / 9) + 1);
    setText(this.levelLabel, '(' + u.level + '/100)');
    u.ui_levelDialog_heart = this.heartNode;
  }

  onShown(): void {
    this.opened();
    // Must come before the star label is written below, because the label shows the sum that the
    // cell refreshes build up.
    this.refreshLevels();
    this.scheduleOnce(() => this.selector?.scrollToCurrentLevel(), 0.1);
    setText(this.starLabel, this.star + '/' + TOTAL_STARS);
  }

  refreshLevels(): void {
    this.star = 0;
    if (!this.selector) return;
    // Set before refresh so that the selector works with the player's present level.
    this.selector.currentLevel = menu().user().level;
    this.selector.refresh();
  }

  /**
   * Draws one cell for level n against the player's level L: below L it shows stars, at L the
   * current frame, above L the lock. With L = 5, level 4 is normal, 5 is current and 6 is locked.
   */
  refreshLevelItem(cell: Node, n: number): void {
    const u = menu().user();
    const rules = menu().rules();
    const L = u.level;
    const stars = cell.getChildByName('flag_stars');
    const lock = cell.getChildByName('flag_lock');
    const boss = cell.getChildByName('flag_boss');
    if (stars) stars.active = n < L;
    if (lock) lock.active = n > L;
    if (boss) boss.active = rules.isBossLevel(n);
    setFrame(cell, menuArt.levelButton(n < L ? 'normal' : n === L ? 'current' : 'locked'));
    const p = rules.getStar(n, u.getLevelInfo(n, 'score'));
    // Lights the first p stars from the left: a result of 2 turns on children 0 and 1 and turns
    // off child 2.
    stars?.children.forEach((s, i) => (s.active = i < p));
    this.star += p;
    const gate = cell.getChildByName('star');
    // Cleared first, so a cell that showed a gate in an earlier refresh does not keep it once the
    // condition no longer holds.
    if (gate) gate.active = false;
    const need = rules.getStarNeed(n);
    // A gate can only appear on the level right after a boss level. The sum already includes this
    // cell's own stars, and cells refreshed later are not in it yet, so the order of refresh
    // matters. With a need of 20, a sum of 18 shows the gate and a sum of 20 does not.
    if (gate && rules.isBossLevel(n - 1) && need > this.star) {
      gate.active = true;
      setText(gate.getChildByName('starNum'), String(need));
      if (lock) lock.active = true;
    }
    cell.opacity = 255;
  }

  click_shop(): void {
    menu().showView(SHOP_DIALOG);
  }

  startGame(n: number): void {
    // Having exactly the needed number of stars is enough to pass. The 'main' argument tells the
    // opened dialog where it was called from.
    if (menu().rules().getStarNeed(n) > this.star) menu().showView(LOCKED_DIALOG, n, 'main');
    else menu().showView(START_DIALOG, n, 'main');
  }

  click_continue(): void {
    this.startGame(menu().user().level);
  }

  select_level(cell: Node): void {
    // The cell's node name carries the level number, so renaming cells breaks selection. Names
    // that do not parse to a whole number above zero are ignored.
    const n = Number(cell.name);
    if (Number.isInteger(n) && n > 0) this.startGame(n);
  }
}
registerComponent('LevelDialog', LevelDialog);

export const levelDialogPrefab = new Prefab(() => {
  const root = node('LevelDialog', 720, 1280, null);
  const panel = dialogPanel(root, 680, 1120, '选择关卡', 'blue');
  const top = node('top', 600, 80, panel, 0, 420);
  const heart = pic('heartNode', kit.icon('heart', 64), 64, 64, top, -250, 0);
  const level = txt('levelLabel', '(1/100)', top, -120, 0, { size: 32, width: 180 });
  pic('starIcon', kit.star(56), 56, 56, top, 110, 0);
  const starLabel = txt('starLabel', '0/270', top, 210, 0, { size: 32, width: 150 });
  const sel = node('selector', 600, 620, panel, 0, 40);
  const view = node('view', 520, 620, sel);
  view.addComponent(Mask);
  const content = node('content', 520, 620, view);
  const page = node('page', 520, 620, content);
  for (let i = 0; i < 9; i++) {
    // Lays the cells out three to a row around the centre: i = 4 lands at (0, 0) and i = 8 at
    // (170, -200).
    const cell = pic(String(i + 1), menuArt.levelButton('normal'), 140, 140, page, -170 + (i % 3) * 170, 200 - Math.floor(i / 3) * 200);
    txt('label', String(i + 1), cell, 0, 6, { size: 48 });
    const flags = node('flag_stars', 150, 40, cell, 0, -72);
    for (let s = 0; s < 3; s++) pic('star' + s, kit.star(40), 40, 40, flags, -40 + s * 40, s === 1 ? -6 : 0);
    pic('flag_lock', kit.icon('lock', 56), 56, 56, cell, 46, 46);
    pic('flag_boss', menuArt.bossMark(), 64, 48, cell, 0, 76);
    const gate = pic('star', kit.button('purple', 130, 50, { depth: 0 }), 130, 50, cell, 0, -76);
    pic('icon', kit.star(40), 40, 40, gate, -36, 0);
    txt('starNum', '0', gate, 18, 0, { size: 28, width: 70 });
    const b = cell.addComponent(Button);
    b.transition = Button.Transition.SCALE;
    b.zoomScale = 0.92;
  }
  const pv = view.addComponent(PageView);
  pv.content = content;
  const left = pic('prev', kit.button('teal', 76, 76, { radius: 38 }), 76, 76, panel, -292, 40);
  pic('arrow', kit.icon('arrowLeft', 40), 40, 40, left);
  wire(left, sel, 'LevelSelector', 'prevPage');
  const right = pic('next', kit.button('teal', 76, 76, { radius: 38 }), 76, 76, panel, 292, 40);
  pic('arrow', kit.icon('arrowRight', 40), 40, 40, right);
  wire(right, sel, 'LevelSelector', 'nextPage');
  btn('btn_continue', '继续', 'green', 260, 100, panel, -150, -420, root, 'LevelDialog', 'click_continue');
  btn('btn_shop', '商店', 'orange', 260, 100, panel, 150, -420, root, 'LevelDialog', 'click_shop');
  closeButton(panel, root, 'LevelDialog', 'hide');
  const selector = sel.addComponent(LevelSelector);
  selector.pageview = pv;
  selector.template = page;
  // Handlers are bound by component and method name as strings, so renaming refreshLevelItem or
  // select_level means changing these lines too.
  selector.onRefreshItem = new EventHandler(root, 'LevelDialog', 'refreshLevelItem');
  selector.onSelectLevel = new EventHandler(root, 'LevelDialog', 'select_level');
  const d = root.addComponent(LevelDialog);
  d.selector = selector;
  d.heartNode = heart;
  d.levelLabel = level;
  d.starLabel = starLabel;
  return root;
});
