// The level map: 90 level buttons on six pages, passed / current / locked looks, boss marks, star gates and
// the start rule.
import { Color, Component, director, Node, PageView, registerComponent, Sprite } from '../../engine';
import { Device } from '../../framework';
import { box, setText, text, wire } from '../../gamekit/view';
import { orbolaneArt } from './art';
import { startLevel } from './dialogs';
import { obln } from './entry';
import { LEVEL_COUNT } from './model/consts';
import { getStar, getStarNeed, isBossLevel } from './model/rules';
import { BUTTON_PATH } from './sounds';
import { getUserInfo } from './UserInfo';

/**
 * The button grid holds PAGE_SIZE * PAGES = 90 items. LEVEL_COUNT must not exceed that, because
 * onLoad refreshes itemChildren[k - 1] for every k up to LEVEL_COUNT and would pass undefined
 * beyond the last button.
 */
export const PAGE_SIZE = 15;
export const PAGES = 6;

export class LevelWindow extends Component {
  /** The page view's content: one page per 15 levels. */
  contentNode: Node | null = null;
  startNumLabel: Node | null = null;
  pageLabel: Node | null = null;
  /**
   * Level n sits at index n - 1, in the order onLoad builds the buttons across all pages.
   */
  itemChildren: Node[] = [];
  /**
   * Running sum of the stars of the levels refreshed so far, which the gate test in
   * refreshLevelItem compares with a level's need.
   */
  star = 0;

  /** The page view that holds the content. */
  get pageView(): PageView | null {
    // Null without a content node or a PageView on its parent; onLoad then adds the pages straight
    // to the content, and the page index reads 0.
    return this.contentNode?.parent?.getComponent(PageView) ?? null;
  }

  onLoad(): void {
    const content = this.contentNode;
    if (!content) return;
    const pv = this.pageView;
    if (pv) pv.removeAllPages();
    else content.removeAllChildren();
    let n = 0;
    for (let p = 0; p < PAGES; p++) {
      const page = new Node('page');
      page.setContentSize(720, 1000);
      for (let i = 0; i < PAGE_SIZE; i++) {
        n++;
        this.itemChildren.push(this.makeButton(page, n, i));
      }
      if (pv) pv.addPage(page);
      else content.addChild(page);
    }
    this.star = 0;
    // Ascending order from a zero total matters: each gate is judged by the stars of the levels up
    // to and including its own.
    for (let k = 1; k <= LEVEL_COUNT; k++) this.refreshLevelItem(this.itemChildren[k - 1], k);
    if (this.startNumLabel) setText(this.startNumLabel, String(obln.OBLNStorageInfo.starNum));
    pv?.node.on(PageView.EventType.PAGE_TURNING, this.showPageLabel, this);
    // Winning the last level can raise the stored level to LEVEL_COUNT + 1, so it is capped before
    // the page is worked out. Level 15 gives floor(14 / 15) = page 0, level 16 gives page 1.
    const current = Math.min(LEVEL_COUNT, getUserInfo().level);
    this.showPage(Math.floor((current - 1) / PAGE_SIZE), 0);
  }

  /** Shown as a dialog of the framework: the running star total starts again. */
  onShown(): void {
    this.star = 0;
  }

  get page(): number {
    return this.pageView?.getCurrentPageIndex() ?? 0;
  }

  private makeButton(page: Node, n: number, i: number): Node {
    const art = orbolaneArt();
    const col = i % 3;
    const row = Math.floor(i / 3);
    // Three columns by five rows, with odd rows shifted right and even rows left. For i = 4,
    // column 1 and row 1 give x = 0 + 40 = 40 and y = 400 - 190 = 210.
    const item = box('item', 150, 150, page, (col - 1) * 210 + (row % 2 ? 40 : -40), 400 - row * 190);
    item.addComponent(Sprite).spriteFrame = art.levelLocked;
    text('levelNum', String(n), item, 0, 4, { size: 46 });
    const lock = box('lock', 44, 44, item, 44, -44);
    lock.addComponent(Sprite).spriteFrame = art.lock;
    const boss = box('boss', 60, 60, item, -46, 46);
    boss.addComponent(Sprite).spriteFrame = art.bossMark;
    const gate = box('start', 130, 52, item, 0, -92);
    gate.addComponent(Sprite).spriteFrame = art.gate;
    text('startNum', '0', gate, 14, 0, { size: 30, color: new Color(255, 236, 120) });
    // The level number travels as a string in the click data, and select_level turns it back into
    // a number.
    wire(item, this.node, 'LevelWindow', 'select_level').clickEvents[0].customEventData = String(n);
    return item;
  }

  /**
   * Not repeatable on its own: each call adds the level's stars to the running total again, so a
   * full refresh has to start from star = 0.
   */
  refreshLevelItem(item: Node, n: number): void {
    const art = orbolaneArt();
    const L = getUserInfo().level;
    item.name = String(n);
    const lock = item.getChildByName('lock')!;
    const boss = item.getChildByName('boss')!;
    const gate = item.getChildByName('start')!;
    lock.active = n > L;
    boss.active = isBossLevel(n);
    const s = item.getComponent(Sprite)!;
    const enabled = n <= L;
    if (n < L) {
      s.spriteFrame = art.levelPassed;
      if (boss.active) boss.getComponent(Sprite)!.spriteFrame = art.bossMarkPassed;
    } else if (n === L) s.spriteFrame = art.levelCurrent;
    else s.spriteFrame = art.levelLocked;
    item.attr.enabled = enabled;
    this.star += getStar(n, getUserInfo().getLevelInfo(n, 'score'));
    gate.active = false;
    const need = getStarNeed(n);
    // Only a level right after a boss level can be gated. The comparison is strict, so with a need
    // of 20 a total of 19 shows the gate and 20 does not.
    if (isBossLevel(n - 1) && need > this.star) {
      gate.active = true;
      setText(gate.getChildByName('startNum')!, String(need));
      lock.active = true;
    }
    item.opacity = 255;
  }

  /** Turns the page view to page p (in `seconds`, at once for 0). */
  showPage(p: number, seconds = 0.3): void {
    this.pageView?.scrollToPage(p, seconds);
    this.showPageLabel();
  }

  turnPage(d: number): void {
    this.showPage(this.page + d);
  }

  private showPageLabel(): void {
    // The sum runs left to right, so 1 is added to the zero-based index before the text is joined:
    // page 0 reads "1 / 6".
    if (this.pageLabel) setText(this.pageLabel, this.page + 1 + ' / ' + PAGES);
  }

  /** A level button's handler: its click data is its level number. */
  select_level(_e: unknown, data: string): void {
    const n = Number(data);
    const item = this.itemChildren[n - 1];
    // Data that is not a number becomes NaN and finds no item, so it ends here just like a level
    // beyond the player's progress.
    if (!item || !item.attr.enabled) return;
    this.startGame(n);
  }

  startGame(level: number): void {
    Device.playEffect(BUTTON_PATH);
    startLevel(level);
  }

  click_continue(): void {
    this.startGame(getUserInfo().level);
  }

  clickBack(): void {
    Device.playEffect(BUTTON_PATH);
    director.loadScene('CollectionMenu');
  }
}
registerComponent('LevelWindow', LevelWindow);
