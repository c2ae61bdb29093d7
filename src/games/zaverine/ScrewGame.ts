// The controller of the scene "ScrewGame": level start, the layer stack, the box row and hole row, progress,
// the win sequence, the revive and the props.
import {
  Component,
  DEFAULT_GROUPS,
  director,
  instantiate,
  log,
  Node,
  physics,
  random,
  registerComponent,
  tween,
  warn,
  type Label,
  type Prefab,
} from '../../engine';
import { getAdUtils } from '../../platform/PlatformUtils';
import { ScrewBox, ScrewStatisticalColor, ScrewTopHole } from './boxes';
import { canvasNode, reparentKeep, Screw, ScrewGraph } from './field';
import { prepareBoards, ScrewMapCreator } from './map';
import { ScrewManager, removeFrom } from './ScrewManager';
import { ScrewData, ScrewResManager, ScrewTransition, UIPath, universalUIPath } from './template';

/**
 * How a revive frees the player. AddBox opens the first remaining lock and brings in a box picked
 * from the screws stuck in the holes; ClearTopScrews tries to move the screws out of the holes.
 */
export enum ReliveMode {
  AddBox = 0,
  ClearTopScrews = 1,
}
export enum TipMode {
  AddHole = 0,
  DelGlass = 1,
  ClearHoles = 2,
}

export const GRAVITY = { x: 0, y: -640 };
/**
 * Four slots 170 px apart (-250, -80, 90, 260), listed with the two on the right first.
 * initTopBtns gives entries 0 and 1 to the locks and entries 2 and 3 to the starting boxes.
 */
export const TOP_BTN_X = [90, 260, -250, -80];
export const BOX_Y = 40;
/**
 * Left of the leftmost slot (-250). A box picked by addNextBox stands here until nextBoxIn slides
 * it to its slot.
 */
export const WAIT_X = -450;
export const SLIDE_SECONDS = 0.35;
export const START_HOLES = 5;
export const MAX_HOLES = 7;
export const PROGRESS_WIDTH = 258;
export const WIN_COINS = 100;
/**
 * Number of coins in the animation only; the amount credited is WIN_COINS, whatever is drawn.
 */
export const WIN_FLIGHT_COINS = 20;

/** Collision groups of the field: boards meet screws and the clear line only; the hand meets screws. */
export function setFieldPhysics(): void {
  const pm = physics.getManager();
  pm.enabled = true;
  pm.gravity = GRAVITY;
  const layers = DEFAULT_GROUPS.filter((g) => g.startsWith('layer'));
  physics.setGroups([...DEFAULT_GROUPS, 'screw', 'clearLine', 'hand']);
  // Each pair is entered from both sides, here and in the loop below. A layer's list names no
  // layer, so boards pass through each other, within a layer and across layers. New groups whose
  // name starts with "layer" are picked up without a change here.
  const matrix: Record<string, string[]> = { screw: [...layers, 'hand'], clearLine: [...layers], hand: ['screw'] };
  for (const l of layers) matrix[l] = ['screw', 'clearLine'];
  physics.setCollisionMatrix(matrix);
}

/**
 * Runs one level on top of the state in ScrewManager. A box moves from screwBoxArray (reserve) to
 * nextScrewBoxArray (waiting at WAIT_X) to gameBoxArray (arrived in its slot); the two starting
 * boxes skip the waiting list. Boards enter layer by layer from the highest index down.
 */
export class ScrewGame extends Component {
  isCreateJson = false;
  nodeLayerHole: Node | null = null;
  nodeLevelRoot: Node | null = null;
  preScrew: Prefab | null = null;
  preGraphHole: Prefab | null = null;
  /** Has the pictures the level shows later made ahead of their first frame (set by the scene builder). */
  prepareLevelArt: (() => void) | null = null;
  preTopHole: Prefab | null = null;
  nodeCoinLabel: Node | null = null;
  nodeTeaching: Node | null = null;
  labLevel: Label | null = null;
  nodeBtnLockArray: Node[] = [];
  nodeLayerTop: Node | null = null;
  nodeLvlProgressParent: Node | null = null;
  nodeLvlProgress: Node | null = null;

  /**
   * Boxes of the whole level, in reserve or in play, counted once at the start; the full length of
   * the progress bar stands for this number.
   */
  maxProgress = 0;
  clearBoxSum = 0;
  /**
   * Lowest layer already made live with addInScene. The layer one below it is the preview, and it
   * falls by one with each addNextLayerGraph.
   */
  curLayerIndex = 0;
  statisticalColor: ScrewStatisticalColor | null = null;
  topBtnX = TOP_BTN_X;
  /**
   * First in, first out: addNextBox inserts at the front and nextBoxIn takes from the end, so
   * boxes slide in in the order they were picked.
   */
  nextScrewBoxArray: Node[] = [];
  topHoleSum = 0;
  /** True once the win is declared. */
  won = false;

  onLoad(): void {
    const m = ScrewManager.getInstance();
    m.isCreateJson = this.isCreateJson;
    m.game = this;
    setFieldPhysics();
    ScrewTransition.getInstance().sceneIn();
    this.init();
  }

  onDestroy(): void {
    const m = ScrewManager.getInstance();
    // The manager outlives the scene, so the reference is dropped only if it is still this one; a
    // controller that has registered itself in the meantime keeps its place.
    if (m.game === this) m.game = null;
    // Other scenes get the default groups back.
    physics.setGroups(DEFAULT_GROUPS);
  }

  /**
   * Resets the fields that a former level may have left in the manager, which lives as long as the
   * process, then builds the level. With isCreateJson set it stops after the reset, so
   * statisticalColor stays null and no boxes or holes are placed.
   */
  init(): void {
    const m = ScrewManager.getInstance();
    m.isCanOpreate = true;
    m.isDelGlass = false;
    m.dialogDelGlass = null;
    m.isTeaching = false;
    m.isReliveShow = false;
    m.hand = null;
    m.preScrew = this.preScrew;
    m.preGraphHole = this.preGraphHole;
    if (m.isCreateJson) return;
    const creator = new ScrewMapCreator(m.preGraphCombineArray);
    if (this.labLevel) this.labLevel.string = '第' + m.curLevel + '关';
    if (m.curLevel === 1 && this.nodeTeaching) {
      m.isTeaching = true;
      const t = this.nodeTeaching;
      t.active = true;
      t.opacity = 0;
      // The hint stays invisible for 1.5 s and then fades in over 0.5 s, so it is fully visible
      // after 2 s.
      tween(t).delay(1.5).to(0.5, { opacity: 255 }).start();
    } else if (this.nodeTeaching) this.nodeTeaching.active = false;
    creator.initMap(m.curLevel);
    this.prepareLevelArt?.();
    // Must exist before initScrewBox, which uses it without a null check. initTopBtns in turn has
    // to follow initScrewBox, because it slides the boxes that were put in gameBoxArray there.
    this.statisticalColor = new ScrewStatisticalColor(() => random());
    this.initGraphMap();
    this.initScrewBox();
    this.initTopBtns();
    this.initTopHoles();
    this.initProgress();
  }

  getNodeBtnLockArray(): Node[] {
    // Drops destroyed locks and stores the shortened list, so the caller gets the field's own
    // array and not a copy. relive relies on this when it takes entry 0.
    this.nodeBtnLockArray = this.nodeBtnLockArray.filter((n) => n.isValid);
    return this.nodeBtnLockArray;
  }

  // ---- layers ----------------------------------------------------------------------------------------
  private boardsOfLayer(layer: number): Node[] {
    return ScrewManager.getInstance().graphArray.filter((b) => b.getComponent(ScrewGraph)?.getLayerIndex() === layer);
  }

  /**
   * Puts the top four layers in play and shows the next one as a preview. With maxLayerIndex 10,
   * layers 7 to 10 go live, curLayerIndex becomes 7, layer 6 is the preview and layer 5 is only
   * prepared.
   */
  initGraphMap(): void {
    const m = ScrewManager.getInstance();
    const root = this.nodeLevelRoot;
    if (!root) return;
    for (const b of [...m.graphArray]) {
      const g = b.getComponent(ScrewGraph);
      if (!g || g.getLayerIndex() < m.maxLayerIndex - 3) continue;
      root.addChild(b);
      g.addInScene();
    }
    this.curLayerIndex = m.maxLayerIndex - 3;
    prepareBoards(
      m.graphArray.filter((b) => b.parent === root),
      true,
    );
    this.addPreviewGraph();
  }

  /**
   * Adds the boards of the layer under curLayerIndex to the scene without addInScene, so they are
   * visible but not yet live. Layers below 1 are ignored, which ends the sequence at the bottom of
   * the stack.
   */
  addPreviewGraph(): void {
    const layer = this.curLayerIndex - 1;
    if (layer < 1 || !this.nodeLevelRoot) return;
    for (const b of this.boardsOfLayer(layer)) if (!b.parent) this.nodeLevelRoot.addChild(b);
    // the preview layer fades in next, and the layer under it shows as the next preview
    prepareBoards(this.boardsOfLayer(layer), true);
    prepareBoards(this.boardsOfLayer(layer - 1), false);
  }

  /**
   * Turns the preview layer live and moves the preview down. With curLayerIndex 7, layer 6 gets
   * addInScene, the index becomes 6 and layer 5 becomes the preview. The index must drop before
   * addPreviewGraph, which works out its layer from it.
   */
  addNextLayerGraph(): void {
    const layer = this.curLayerIndex - 1;
    if (layer < 1 || !this.nodeLevelRoot) return;
    for (const b of this.boardsOfLayer(layer)) {
      if (!b.parent) this.nodeLevelRoot.addChild(b);
      b.getComponent(ScrewGraph)?.addInScene();
    }
    this.curLayerIndex--;
    this.addPreviewGraph();
  }

  // ---- progress and the win ---------------------------------------------------------------------------
  initProgress(): void {
    // initScrewBox only moves boxes from one of these arrays to the other, so the sum is the same
    // before and after it.
    this.maxProgress = ScrewManager.getInstance().screwBoxArray.length + ScrewManager.getInstance().gameBoxArray.length;
    this.clearBoxSum = 0;
    if (this.nodeLvlProgress) this.nodeLvlProgress.width = 0;
  }

  addProgress(): void {
    this.clearBoxSum++;
    const bar = this.nodeLvlProgress;
    // The target width comes from the total count and not from the bar's present width, so no
    // rounding adds up: 3 of 10 boxes give 258 * 3 / 10 = 77.4 px. The check on maxProgress avoids
    // a division by zero.
    if (bar && this.maxProgress > 0)
      tween(bar)
        .to(0.25, { width: (PROGRESS_WIDTH * this.clearBoxSum) / this.maxProgress })
        .start();
  }

  addCoinEffect(): void {
    // Progress is kept as soon as the win is declared, before the coins: a crash between the two never
    // lets the same win pay again.
    const m = ScrewManager.getInstance();
    ScrewData.getInstance().setLevel(m.curLevel + 1);
    ScrewData.getInstance().minusCoin(-WIN_COINS);
    const holder = this.nodeLvlProgressParent;
    const first = holder?.children[0] ?? null;
    const canvas = canvasNode();
    const showWin = () => this.addDialogWin();
    // Without the progress holder or the Canvas there is nothing to fly coins from or on, so the
    // win dialog is requested at once.
    if (!holder || !canvas) return showWin();
    const run = () => {
      let placed = 0;
      this.schedule(
        () => {
          // The number is taken at the tick, since the prefab may answer later, when placed has
          // already moved on.
          const k = placed++;
          ScrewResManager.getInstance().loadPrefab(universalUIPath + 'Coin', (prefab) => {
            if (!this.node.isValid) return;
            const coin = instantiate(prefab);
            const at = canvas.convertToNodeSpaceAR(holder.convertToWorldSpaceAR({ x: 0, y: 0 }));
            // Coins start from right to left along the bar: coin 0 at x 130, coin 19 at 130 -
            // 251.75 = -121.75. The holder is then cut back to the coin's x, never below zero, so
            // the bar seems to turn into coins.
            coin.setPosition(130 - 13.25 * k, at.y);
            canvas.addChild(coin);
            holder.width = Math.max(0, coin.x - holder.x);
            // Twenty steps of 0.015 take 0.3 off the scale, from the 1.1 of the opening tween down
            // to 0.8.
            if (first) first.scale = Math.max(0, first.scale - 0.015);
            const label = this.nodeCoinLabel;
            const target = label ? canvas.convertToNodeSpaceAR(label.convertToWorldSpaceAR({ x: 0, y: 0 })) : { x: 0, y: 560 };
            (coin.getComponent('ScrewSingleCoin') as unknown as { fly(t: { x: number; y: number }, h: number, a: number): void } | null)?.fly(
              { x: target.x - 100, y: target.y },
              180,
              90,
            );
          });
          // Counts ticks and not loaded coins, so the dialog is requested on the 20th tick even if
          // a coin prefab has not answered.
          if (placed === WIN_FLIGHT_COINS) showWin();
        },
        0.05,
        WIN_FLIGHT_COINS - 1,
        0,
      );
    };
    if (first) tween(first).to(0.1, { scale: 1.1 }).call(run).start();
    else run();
  }

  addDialogWin(): void {
    ScrewResManager.getInstance().loadPrefab(universalUIPath + 'DialogWin', (prefab) => {
      this.scheduleOnce(() => {
        const c = canvasNode();
        if (c && this.node.isValid) c.addChild(instantiate(prefab));
      }, 0.5);
    });
  }

  // ---- boxes ----------------------------------------------------------------------------------------------
  private placeBox(box: Node, x: number): void {
    this.nodeLayerTop?.addChild(box);
    box.setPosition(x, BOX_Y);
  }

  /**
   * Takes the first box by the colour statistics and the second at random from what is left.
   * splice removes each from the reserve, so the same box cannot be drawn twice. They start at x
   * -450 and -280, and both then slide 200 px to their slots.
   */
  initScrewBox(): void {
    const m = ScrewManager.getInstance();
    if (m.screwBoxArray.length < 2) {
      warn('a level needs two boxes to start');
    }
    const first = m.screwBoxArray.splice(this.statisticalColor!.getSuitableScrewBoxIndex(), 1)[0];
    const second = m.screwBoxArray.splice(Math.floor(random() * m.screwBoxArray.length), 1)[0];
    [first, second].forEach((b, k) => {
      // splice on an empty reserve yields undefined, so a level with too few boxes starts with
      // those it has.
      if (!b) return;
      this.placeBox(b, 170 * k - 450);
      m.gameBoxArray.push(b);
    });
  }

  initTopBtns(): void {
    const locks = this.getNodeBtnLockArray();
    locks.forEach((n, i) => this.tweenToTarget(n, this.topBtnX[i]));
    ScrewManager.getInstance().gameBoxArray.forEach((b, i) => this.tweenToTarget(b, this.topBtnX[2 + i]));
  }

  tweenToTarget(node: Node, x: number, done?: () => void): void {
    tween(node)
      .to(SLIDE_SECONDS, { x }, { easing: 'sineIn' })
      .call(() => done?.())
      .start();
  }

  /**
   * Moves one box from the reserve to the waiting place; the caller must follow with nextBoxIn to
   * bring it into a slot. An empty reserve leaves everything as it is.
   */
  addNextBox(revive = false): void {
    const m = ScrewManager.getInstance();
    if (!m.screwBoxArray.length) return;
    let k = -1;
    if (revive) {
      const colors = m.topHoleArray
        .map((h) => h.getComponent(ScrewTopHole)?.screw()?.getComponent(Screw)?.getColor())
        .filter((c): c is number => c !== undefined);
      const c = this.statisticalColor!.getMostFrequentColor(colors);
      k = m.screwBoxArray.findIndex((b) => b.getComponent(ScrewBox)?.getColor() === c);
    }
    // Reached in normal play, and also in a revive when no reserve box has the wanted colour
    // (findIndex gave -1).
    if (k < 0) k = this.statisticalColor!.getSuitableScrewBoxIndex();
    const box = m.screwBoxArray.splice(k, 1)[0];
    this.placeBox(box, WAIT_X);
    this.nextScrewBoxArray.unshift(box);
  }

  /**
   * Slides the longest waiting box to x, or checks for the win if none waits. The box joins
   * gameBoxArray only on arrival; the holes are then checked against it before checkLose, so a
   * loss is judged after the new box has had its turn.
   */
  nextBoxIn(x: number): void {
    const m = ScrewManager.getInstance();
    const box = this.nextScrewBoxArray.pop();
    if (box) {
      this.tweenToTarget(box, x, () => {
        if (!box.isValid) return;
        m.gameBoxArray.push(box);
        box.getComponent(ScrewBox)?.checkTopHoleArray();
        this.checkLose();
      });
      return;
    }
    this.checkWin();
  }

  /** The win: no screw left anywhere and no box in the scene. */
  checkWin(): void {
    const m = ScrewManager.getInstance();
    if (this.won || m.screwArray.length || m.levelScrewBoxArray.length) return;
    // Set before the reward, so that later calls from clearScrew or nextBoxIn return at the guard
    // and cannot pay again.
    this.won = true;
    warn('游戏胜利!');
    m.isCanOpreate = false;
    this.addCoinEffect();
  }

  btnLockClick(event: unknown): void {
    const m = ScrewManager.getInstance();
    if (!m.isCanOpreate) return;
    // Accepts the lock node itself or an event whose target is that node; anything else gives null
    // and opens nothing.
    const node = event instanceof Node ? event : ((event as { target?: Node })?.target ?? null);
    getAdUtils().executeShowVideo(() => {
      // The video takes time, so both the scene and the lock are checked again before the lock is
      // opened.
      if (!this.node.isValid || !node?.isValid) return;
      this.openLock(node, false);
    });
  }

  private openLock(node: Node, revive: boolean): void {
    // Read before the node is destroyed: the new box slides into the very slot the lock held.
    const x = node.x;
    node.destroy();
    removeFrom(this.nodeBtnLockArray, node);
    this.addNextBox(revive);
    this.nextBoxIn(x);
  }

  // ---- holes ----------------------------------------------------------------------------------------------
  initTopHoles(): void {
    const m = ScrewManager.getInstance();
    m.nodeLayerHole = this.nodeLayerHole;
    this.topHoleSum = 0;
    for (let i = 0; i < START_HOLES; i++) this.addTopHole();
  }

  addTopHole(): void {
    if (!this.preTopHole || !this.nodeLayerHole) return;
    this.nodeLayerHole.addChild(instantiate(this.preTopHole));
    this.topHoleSum++;
  }

  /**
   * Not a plain query: at the limit it also opens the tip dialog. With 5 or 6 holes it returns
   * false, with 7 it shows the tip and returns true.
   */
  isMaxHole(): boolean {
    if (this.topHoleSum < MAX_HOLES) return false;
    ScrewResManager.getInstance().loadPrefab(UIPath + 'DialogTip', (p) => canvasNode()?.addChild(instantiate(p)));
    return true;
  }

  /**
   * Finds a place for a screw removed by a prop or a revive. A reserve box of its colour comes
   * first, then an open box through toBox. After that a screw already in a hole stays there, while
   * one from a board goes to a hole.
   */
  clearScrew(screw: Node, fromBoard: boolean): void {
    const m = ScrewManager.getInstance();
    const sc = screw.getComponent(Screw);
    if (!sc) return;
    const color = sc.getColor();
    const reserve = m.screwBoxArray.find((b) => b.getComponent(ScrewBox)?.getColor() === color);
    if (reserve) {
      // The screw leaves the count at once, while its animation still runs, so the checkWin below
      // already sees the level without it.
      removeFrom(m.screwArray, screw);
      if (fromBoard) sc.subGraphScrewSum();
      const canvas = canvasNode();
      // Moved to the Canvas in place, so it no longer follows its old parent while it flies off.
      if (canvas && screw.parent !== canvas) reparentKeep(screw, canvas);
      sc.playAnim('shang', () => this.moveScrew(screw, -720));
      reserve.getComponent(ScrewBox)?.addInitScrew();
      this.checkWin();
      return;
    }
    if (sc.toBox(fromBoard)) return;
    if (!fromBoard) return;
    // A screw of a deleted board with no box anywhere open goes to a hole, or waits on the Canvas.
    sc.subGraphScrewSum();
    if (!this.sendToHole(sc)) warn('a cleared screw waits for a box of its colour');
  }

  private sendToHole(sc: Screw): boolean {
    return sc.toHole();
  }

  clearTopHoleScrew(): void {
    const m = ScrewManager.getInstance();
    // Walks a copy, because clearing a screw may change the shared lists during the loop.
    for (const h of [...m.topHoleArray]) {
      const s = h.isValid ? h.getComponent(ScrewTopHole)?.screw() : null;
      if (s) this.clearScrew(s, false);
    }
  }

  moveScrew(screw: Node, dx: number): void {
    tween(screw)
      .by(0.5, { x: dx })
      .call(() => screw.destroy())
      .start();
  }

  /** Holes full and the newest box matching none of their screws: the revive dialog, once. */
  checkLose(): void {
    // A loss needs at least one hole, a screw in each valid hole, and no match with the newest
    // box. For hole colours 1, 1, 2, 3, 4 a newest box of colour 3 still offers a move, one of
    // colour 5 does not.
    const m = ScrewManager.getInstance();
    if (this.won || (!m.isCanOpreate && m.isReliveShow)) return;
    const holes = m.topHoleArray.filter((h) => h.isValid);
    const screws = holes.map((h) => h.getComponent(ScrewTopHole)?.screw() ?? null);
    if (!holes.length || screws.some((s) => !s)) return;
    // A screw still landing in its hole counts as there.
    const newest = m.levelScrewBoxArray[m.levelScrewBoxArray.length - 1];
    const c = newest?.getComponent(ScrewBox)?.getColor();
    if (c !== undefined && screws.some((s) => s!.getComponent(Screw)?.getColor() === c)) return;
    if (m.isReliveShow) return;
    m.isCanOpreate = false;
    ScrewResManager.getInstance().loadPrefab(UIPath + 'DialogRelive', (prefab) => {
      // isReliveShow is set only here, after the load, so two checks may both have asked for the
      // prefab; this second test lets just the first answer build a dialog.
      if (m.isReliveShow || !this.node.isValid) return;
      m.isReliveShow = true;
      const dlg = instantiate(prefab);
      this.scheduleOnce(() => canvasNode()?.addChild(dlg), 1);
    });
  }

  relive(mode: ReliveMode): void {
    const m = ScrewManager.getInstance();
    if (mode === ReliveMode.AddBox) {
      const lock = this.getNodeBtnLockArray()[0];
      if (lock) this.openLock(lock, true);
    } else this.clearTopHoleScrew();
    // Input opens again at once, while the check below waits 1.2 s, longer than the 0.35 s slide,
    // so an added box can reach its slot first.
    m.isCanOpreate = true;
    // A revive that freed nothing must not leave the level without a move or a dialog.
    this.scheduleOnce(() => this.checkLose(), 1.2);
  }

  delGlass(): void {
    ScrewResManager.getInstance().loadPrefab(UIPath + 'DialogDelGlass', (prefab) => {
      canvasNode()?.addChild(instantiate(prefab));
      const m = ScrewManager.getInstance();
      // The mode is switched on and the boards get their listeners only once the prefab is there,
      // so a board does not react before the dialog is added.
      m.isDelGlass = true;
      for (const b of m.graphArray) if (b.isValid) b.getComponent(ScrewGraph)?.addListener();
    });
  }

  /** A prop dialog is on its way (its prefab answers after the press). */
  private propTipOpening = false;

  private openPropTip(mode: TipMode): void {
    if (!ScrewManager.getInstance().isCanOpreate) return;
    // a second press (a double tap) while one is open or on its way opens no second one
    if (this.propTipOpening || canvasNode()?.getChildByName('DialogPropTip')) return;
    this.propTipOpening = true;
    ScrewResManager.getInstance().loadPrefab(UIPath + 'DialogPropTip', (prefab) => {
      // Cleared before the validity test, so the flag is released on each answer. From here on an
      // open dialog is found by its name on the Canvas.
      this.propTipOpening = false;
      if (!this.isValid) return;
      const n = instantiate(prefab);
      (n.getComponent('ScrewDialogPropTip') as unknown as { setText(m: TipMode): void } | null)?.setText(mode);
      canvasNode()?.addChild(n);
    });
  }

  btnAddHoleClick(): void {
    this.openPropTip(TipMode.AddHole);
  }
  btndelGlassClick(): void {
    this.openPropTip(TipMode.DelGlass);
  }
  btnClearHoleClick(): void {
    const m = ScrewManager.getInstance();
    // With no screw in any hole there is nothing to clear, so the press is ignored before the prop
    // is offered.
    if (!m.topHoleArray.some((h) => h.isValid && h.getComponent(ScrewTopHole)?.screw())) return;
    this.openPropTip(TipMode.ClearHoles);
  }

  btnSettingClick(): void {
    ScrewResManager.getInstance().loadPrefab(universalUIPath + 'DialogSetting', (prefab) => {
      const n = instantiate(prefab);
      (n.getComponent('ScrewDialogSetting') as unknown as { gameMode(): void } | null)?.gameMode();
      canvasNode()?.addChild(n);
    });
  }
}

export class ScrewLayerTop extends Component {
  nodeSetting: Node | null = null;
  nodeLevel: Node | null = null;
  nodeCoin: Node | null = null;
  onLoad(): void {
    // Raises the three nodes above siblings with a lower zIndex; unset ones are skipped.
    for (const n of [this.nodeSetting, this.nodeLevel, this.nodeCoin]) if (n) n.zIndex = 100;
  }
}

registerComponent('ScrewGame', ScrewGame);
registerComponent('ScrewLayerTop', ScrewLayerTop);
export const unused = { director, log };
