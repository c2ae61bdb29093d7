// The path game's dialogs and small components: win, skin shop and its entries, coin video, floating coin
// amount, title bob, pause, stage list and its entries, and the hand guide.
import {
  Color,
  Component,
  director,
  find,
  instantiate,
  log,
  Node,
  Prefab,
  registerComponent,
  resources,
  SpriteFrame,
  tween,
  Tween,
  type ScrollView,
} from '../../engine';
import { getAdUtils, Step } from '../../platform';
import { setPicture, setText } from '../../gamekit/view';
import { TemplateTweenManager } from '../../gamekit/template/tweenManager';
import { DataManager, LUNESTRA_SCENE, STAGE_COUNT } from './data';
import { getPosByGrid, numberedPath } from './model/grid';
import { advanceAfterWin, countFirstClear, lowestMissingSkin } from './model/progress';
import { PLAYER_PATH } from './art';
import { skinTable, stageTable, type SkinEntry } from './tables';
import type { vekt_game } from './board';

export const MENU_SCENE = 'CollectionMenu';
export const STAGE_LIST_PREFAB = 'Game_Animal/ui/guanqia';
/**
 * Paid by recordWin for every win, a replayed stage included.
 */
export const STAGE_REWARD = 20;
export const VIDEO_COINS = 200;
/** Stage list rows are this far apart, three stages to a row. */
export const LIST_ROW = 166;
const RED = new Color(255, 80, 70);
const GOLD = new Color(255, 220, 80);

/** Places an instance of a prefab under the running scene's "Canvas" (or the given fallback). */
function underCanvas(prefab: Prefab, fallback: Node): Node {
  const n = instantiate(prefab);
  (find('Canvas') ?? fallback).addChild(n);
  return n;
}

/** Lays a list's entries out three to a row from its top edge and sizes it to hold them. */
function layoutGrid(content: Node, colStep: number, rowStep: number): void {
  const items = content.children;
  // With steps of 190 and 220, entry 4 is in the middle column of the second row: x is 0 and y is
  // -(220 + 110 + 6) = -336. y runs down from 0, which suits a content node anchored at its top
  // edge. Seven entries need three rows, a height of 672.
  items.forEach((n, i) => n.setPosition(((i % 3) - 1) * colStep, -(Math.floor(i / 3) * rowStep + rowStep / 2 + 6)));
  content.height = Math.ceil(items.length / 3) * rowStep + 12;
}

// ---- win ----

function countWinTowardSkin(): void {
  const skin = countFirstClear(DataManager.playerData, DataManager.curStage, skinTable().length);
  if (skin >= 0) log('free skin', skin);
  DataManager.setDirty();
}

/** What a win of the current stage records: a first clear toward a free skin, the reward, the next stage. */
export function recordWin(): void {
  // Comes before the advance, while curStage still names the stage that was won.
  countWinTowardSkin();
  DataManager.curStage = advanceAfterWin(DataManager.playerData, DataManager.curStage);
  // the stage is written before the wallet: a crash between the two never lets the same win pay again
  DataManager.saveNow();
  DataManager.addMoney(STAGE_REWARD);
}

/**
 * Opened by the board's gameover. show records the win at once, so the buttons only decide on the
 * extra reward and how the player leaves; closing the dialog costs no progress. root is the board
 * that nextStage rebuilds.
 */
export class vekt_win extends Component {
  labReward: Node | null = null;
  reward = STAGE_REWARD;
  root: vekt_game | null = null;
  /**
   * Guards the extra payment: the video adds reward a second time, 40 coins in all, once per
   * dialog.
   */
  private doubled = false;
  private leaving = false;

  /**
   * Grants a free skin on a first clear, advances the stage, then pays it. The progress is written before
   * the wallet: a crash between the two never lets the same win pay again.
   */
  show(board: vekt_game): void {
    DataManager.play_effect('win');
    this.reward = STAGE_REWARD;
    if (this.labReward) setText(this.labReward, '+' + this.reward);
    this.node.active = true;
    this.root = board;
    this.showHero();
    recordWin();
  }

  /** The dialog's animal wears the equipped skin. */
  private showHero(): void {
    const skins = skinTable();
    const skin = skins[DataManager.playerData.curSkin] ?? skins[0];
    for (const [name, pic] of [
      ['dialog/hero', 1],
      ['dialog/heroTail', 3],
    ] as const) {
      const node = this.node.getChildByPath(name);
      if (!node) continue;
      resources.load<SpriteFrame>(PLAYER_PATH + skin.res + '/' + pic, SpriteFrame, (err, f) => {
        if (!err && f && node.isValid) setPicture(node, f);
      });
    }
  }

  /** Lowest skin index not owned yet, or -1. */
  getRandomSkin(): number {
    return lowestMissingSkin(DataManager.playerData.skins, skinTable().length);
  }

  /** Counts a first clear toward the next free skin. */
  initSkin(): void {
    countWinTowardSkin();
  }

  /** Double reward for a video, then on to the next stage. */
  onClickGet(): void {
    if (this.doubled || this.leaving) return;
    getAdUtils().executeShowVideo(() => {
      // Asked again when the video ends: the player may have continued or finished another video
      // meanwhile, and neither may lead to a second payment.
      if (!this.isValid || this.doubled || this.leaving) return;
      this.doubled = true;
      DataManager.addMoney(this.reward);
      this.onClickContinue();
    });
  }

  onClickContinue(): void {
    if (this.leaving) return;
    // Set before the wait, so presses during executeContinue cannot start a second scene change or
    // rebuild.
    this.leaving = true;
    DataManager.play_effect('click');
    getAdUtils().executeContinue(Step.结算, () => {
      if (!this.isValid) return;
      this.node.active = false;
      // curStage has already been advanced by recordWin. At 52 it is past the last index, 51, so
      // there is nothing to build and the menu opens. Otherwise the live board is rebuilt in
      // place, and without one the game scene is loaded, whose board reads the same curStage.
      if (DataManager.curStage >= STAGE_COUNT) director.loadScene(MENU_SCENE);
      else if (this.root?.isValid) this.root.nextStage();
      else director.loadScene(LUNESTRA_SCENE);
    });
  }

  onClickBack(): void {
    this.node.destroy();
  }
}
registerComponent('vekt_win', vekt_win);

// ---- skin shop ----

export class vekt_item extends Component {
  icon: Node[] = [];
  lock: Node | null = null;
  syz: Node | null = null;
  xz: Node | null = null;
  id = 0;
  root: vekt_shop | null = null;

  /**
   * index must be the position in skinTable, because owned skins are stored by it. Slot 0 of icon
   * gets picture 3 and slot 1 picture 1, the pair the win dialog also shows.
   */
  init(shop: vekt_shop, index: number, record: SkinEntry, chosen: boolean, inUse: boolean): void {
    this.id = index;
    this.root = shop;
    this.setUse(inUse);
    this.setChoose(chosen);
    // Only takes the lock off; an entry not owned keeps the state its prefab gives it.
    if (DataManager.playerData.skins.includes(index)) this.setLock(false);
    const show = (slot: number, pic: number) =>
      resources.load<SpriteFrame>(PLAYER_PATH + record.res + '/' + pic, SpriteFrame, (err, f) => {
        const node = this.icon[slot];
        if (!err && f && node?.isValid) setPicture(node, f);
      });
    show(0, 3);
    show(1, 1);
  }

  onClick(): void {
    this.root?.onClickItem(this);
  }

  setChoose(b: boolean): void {
    if (this.xz) this.xz.active = b;
  }
  setUse(b: boolean): void {
    if (this.syz) this.syz.active = b;
  }
  setLock(b: boolean): void {
    if (this.lock) this.lock.active = b;
  }
}
registerComponent('vekt_item', vekt_item);

/**
 * Fills root with one vekt_item per skin and tracks the chosen one in curItem. Entries report
 * presses to onClickItem, which picks the button to offer; onClickBuy gets a skin for a video, and
 * onClickUse equips it and has the live board reload its pictures.
 */
export class vekt_shop extends Component {
  root: Node | null = null;
  item: Prefab | null = null;
  btnBuy: Node | null = null;
  btnUse: Node | null = null;
  curItem: vekt_item | null = null;
  private owner: { back(node: Node): void } | null = null;

  get entries(): vekt_item[] {
    return (this.root?.children ?? []).map((n) => n.getComponent(vekt_item)).filter((e): e is vekt_item => !!e);
  }

  start(): void {
    if (!this.root || !this.item) return;
    const cur = DataManager.playerData.curSkin;
    skinTable().forEach((record, i) => {
      const n = instantiate(this.item!);
      n.name = String(i);
      const entry = n.getComponent(vekt_item);
      this.root!.addChild(n);
      entry?.init(this, i, record, i === cur, i === cur);
      if (i === cur && entry) this.curItem = entry;
    });
    layoutGrid(this.root, 190, 220);
    this.curItem?.setChoose(true);
    if (this.btnBuy) this.btnBuy.active = false;
    if (this.btnUse) this.btnUse.active = false;
  }

  init(owner: { back(node: Node): void } | null): void {
    this.owner = owner;
  }

  onClickItem(entry: vekt_item): void {
    DataManager.play_effect('click');
    // Pressing the chosen entry again leaves the buttons alone. A changed choice sets them anew:
    // btnUse for an owned skin not worn, btnBuy for one not owned, neither for the one worn.
    if (!this.curItem || entry.node.name !== this.curItem.node.name) {
      this.curItem?.setChoose(false);
      this.curItem = entry;
      const owned = DataManager.playerData.skins.includes(entry.id);
      if (this.btnUse) this.btnUse.active = owned && entry.id !== DataManager.playerData.curSkin;
      if (this.btnBuy) this.btnBuy.active = !owned;
    }
    entry.setChoose(true);
  }

  onClickUse(): void {
    DataManager.play_effect('click');
    if (!this.curItem) return;
    const id = this.curItem.id;
    DataManager.playerData.curSkin = id;
    DataManager.setDirty();
    for (const e of this.entries) e.setUse(e.id === id);
    if (this.btnUse) this.btnUse.active = false;
    DataManager.liveGame()?.initSkin();
  }

  onClickBuy(): void {
    // Held for the length of the video, so that the skin granted is the one asked for even if
    // another entry is chosen meanwhile.
    const entry = this.curItem;
    if (!entry) return;
    getAdUtils().executeShowVideo(() => {
      if (!this.isValid || !entry.isValid) return;
      entry.setLock(false);
      const skins = DataManager.playerData.skins;
      if (!skins.includes(entry.id)) skins.push(entry.id);
      DataManager.setDirty();
      // Put on right away, but only if still chosen, since onClickUse equips curItem and not
      // entry.
      if (this.curItem === entry) this.onClickUse();
      if (this.btnBuy) this.btnBuy.active = false;
    });
  }

  onClickClose(): void {
    DataManager.play_effect('click');
    if (this.owner) this.owner.back(this.node);
    else this.node.destroy();
  }
}
registerComponent('vekt_shop', vekt_shop);

// ---- coin video and coin amount ----

export class vekt_getmoney extends Component {
  /**
   * One payment per dialog. It is tested before the video and after it, as two presses can leave
   * two videos pending.
   */
  private paid = false;

  onClickGet(): void {
    if (this.paid) return;
    getAdUtils().executeShowVideo(() => {
      if (!this.isValid || this.paid) return;
      this.paid = true;
      DataManager.addMoney(VIDEO_COINS);
      this.onClickClose();
    });
  }

  onClickClose(): void {
    DataManager.play_effect('click');
    this.node.destroy();
  }
}
registerComponent('vekt_getmoney', vekt_getmoney);

export class vekt_effect1 extends Component {
  lab: Node | null = null;

  init(n: number): void {
    if (this.lab) {
      setText(this.lab, n > 0 ? '+' + n : '-' + Math.abs(n));
      this.lab.color = n < 0 ? RED : GOLD;
    }
    this.node.y = 400;
    tween(this.node)
      .to(1, { y: 500 })
      .call(() => this.node.destroy())
      .start();
  }
}
registerComponent('vekt_effect1', vekt_effect1);

export class AniMalFluttering extends Component {
  onLoad(): void {
    new TemplateTweenManager().FlutteringUpDown(this.node, 10);
  }
}
registerComponent('AniMalFluttering', AniMalFluttering);

// ---- pause and stage list ----

export class AnimalDialogPause extends Component {
  guanqia: Prefab | null = null;
  private done = false;

  /**
   * choice is the text sent by the button. The first known one sets done, so a double press cannot
   * open two lists or load a scene twice; an unknown one is logged and leaves the dialog usable.
   */
  pauseCallback(_event: unknown, choice: string): void {
    if (this.done) return;
    switch (choice) {
      case '返回':
        this.done = true;
        getAdUtils().executeContinue(Step.游戏内返回按钮, () => {
          if (!this.isValid) return;
          if (this.guanqia) underCanvas(this.guanqia, this.node.parent ?? this.node);
          this.node.destroy();
        });
        break;
      case '继续游戏':
        this.done = true;
        this.node.destroy();
        break;
      case '重新开始':
        this.done = true;
        director.loadScene(LUNESTRA_SCENE);
        break;
      default:
        log('pause: unknown choice', choice);
    }
  }
}
registerComponent('AnimalDialogPause', AnimalDialogPause);

export class vekt_stageItem extends Component {
  nodeRoot: Node | null = null;
  ytg: Node | null = null;
  xzk: Node | null = null;
  zz: Node | null = null;
  labLevel: Node | null = null;
  sf: SpriteFrame[] = [];
  id = 0;
  root: vekt_guanqia | null = null;

  init(list: vekt_guanqia, index: number): void {
    this.id = index;
    this.root = list;
    const s = DataManager.playerData.stage;
    // stage is the highest unlocked index: at 4, entries 0 to 4 are open, 5 is locked and 4 alone
    // carries xzk. At 52, past the last index, nothing is locked and no entry carries it.
    const locked = index > s;
    if (this.labLevel) {
      setText(this.labLevel, String(index + 1));
      this.labLevel.active = !locked;
    }
    if (this.xzk) this.xzk.active = index === s;
    if (this.zz) this.zz.active = locked;
    // The mark shows the stages cleared so far.
    if (this.ytg) this.ytg.active = DataManager.playerData.stages[String(index)] === 1;
  }

  get locked(): boolean {
    return !!this.zz?.active;
  }

  onClick(): void {
    if (this.locked) return;
    this.root?.onClickItem(this.id);
  }

  setChoose(b: boolean): void {
    if (this.xzk) this.xzk.active = b;
  }
}
registerComponent('vekt_stageItem', vekt_stageItem);

/**
 * Lists the stages and starts the one pressed. init fills and lays out the list, then show scrolls
 * to the highest unlocked stage. A press goes from vekt_stageItem through onClickItem to
 * onClickStart, which hands the index over in DataManager.curStage for the board of the loaded
 * scene.
 */
export class vekt_guanqia extends Component {
  rootNode: Node | null = null;
  itemPrefab: Prefab | null = null;
  sw: ScrollView | null = null;
  unLock: Node | null = null;
  curId = 0;
  lockId = 0;
  private owner: { back(node: Node): void } | null = null;
  private leaving = false;

  onLoad(): void {
    this.init();
  }

  get items(): vekt_stageItem[] {
    return (this.rootNode?.children ?? []).map((n) => n.getComponent(vekt_stageItem)).filter((e): e is vekt_stageItem => !!e);
  }

  init(): void {
    if (!this.rootNode || !this.itemPrefab) return;
    for (const c of [...this.rootNode.children]) {
      c.removeFromParent();
      c.destroy();
    }
    stageTable().forEach((_s, i) => {
      const n = instantiate(this.itemPrefab!);
      this.rootNode!.addChild(n);
      n.getComponent(vekt_stageItem)?.init(this, i);
    });
    layoutGrid(this.rootNode, 190, LIST_ROW);
    this.show();
  }

  /** The scroll offset that brings the highest unlocked stage's row into view. */
  scrollOffset(): number {
    // Index 10 is in row 3 counted from 0: 166 * 3 - 159 = 339. Indices 0 to 2 give -159. The row
    // height must stay the one passed to layoutGrid, or the offset drifts further off with each
    // row.
    return LIST_ROW * Math.floor(this.curId / 3) - 159;
  }

  show(): void {
    this.curId = DataManager.playerData.stage;
    this.scheduleOnce(() => this.sw?.scrollToOffset({ x: 0, y: this.scrollOffset() }), 0);
    this.node.active = true;
  }

  onClickItem(index: number): void {
    if (this.leaving) return;
    DataManager.play_effect('click');
    for (const it of this.items) it.setChoose(it.id === index);
    this.curId = index;
    // leaving is set inside onClickStart; setting it here first would make that call return
    // without starting.
    this.onClickStart();
  }

  onClickStart(): void {
    if (this.leaving) return;
    this.leaving = true;
    DataManager.play_effect('click');
    DataManager.curStage = this.curId;
    director.loadScene(LUNESTRA_SCENE);
  }

  btnBack(): void {
    if (this.leaving) return;
    this.leaving = true;
    getAdUtils().executeContinue(Step.游戏内返回按钮, () => {
      DataManager.play_effect('click');
      // Drops the board from liveGame before the scene changes, so later coin changes do not reach
      // it.
      DataManager.game = null;
      director.loadScene(MENU_SCENE);
    });
  }

  /**
   * Only remembers the index and brings up unLock. The record changes in onClickUnLock, where
   * raising stage also opens the stages below, since entries lock by index > stage.
   */
  onClickLockItem(index: number): void {
    this.lockId = index;
    this.scheduleOnce(() => {
      if (this.unLock) this.unLock.active = true;
    }, 0);
  }

  onClickUnLock(): void {
    DataManager.playerData.stage = this.lockId;
    DataManager.setDirty();
    this.init();
    if (this.unLock) this.unLock.active = false;
  }

  onClickUnLockCancel(): void {
    if (this.unLock) this.unLock.active = false;
  }

  onClickClose(): void {
    DataManager.play_effect('click');
    this.owner?.back(this.node);
  }
}
registerComponent('vekt_guanqia', vekt_guanqia);

// ---- hand guide ----

export class vekt_guide1 extends Component {
  /** Seconds per cell of the hand's walk. */
  static STEP = 0.45;

  /**
   * Walks the hand along the numbered cells in a loop, over points computed with the same
   * getPosByGrid as the board's pieces.
   */
  show(): void {
    this.node.active = true;
    const hand = this.node.getChildByName('hand') ?? this.node;
    // The board calls show on each rebuild while stage is 0; without this, endless tweens would
    // pile up on one hand.
    Tween.stopAllByTarget(hand);
    const stage = stageTable()[Math.max(0, Math.min(STAGE_COUNT - 1, DataManager.curStage))];
    const points = numberedPath(stage.map).map((c) => getPosByGrid(c.x, c.y));
    if (points.length < 2) return;
    hand.setPosition(points[0].x, points[0].y);
    hand.opacity = 255;
    // Each round begins by undoing the end of the last: opacity back to 255 and the hand back at
    // the first cell.
    let t = tween(hand).set({ opacity: 255, x: points[0].x, y: points[0].y }).delay(0.3);
    for (const p of points.slice(1)) t = t.to(vekt_guide1.STEP, { x: p.x, y: p.y });
    // union joins the chain into one action, so repeatForever repeats the whole round and not just
    // its last step. Six cells make five legs: 0.3 + 5 * 0.45 + 0.3 + 0.3 + 0.3 = 3.45 s a round.
    t.delay(0.3).to(0.3, { opacity: 0 }).delay(0.3).union().repeatForever().start();
  }
}
registerComponent('vekt_guide1', vekt_guide1);
