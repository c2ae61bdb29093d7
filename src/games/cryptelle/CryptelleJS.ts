// The "Cryptelle" scene's controller: keeps the contract names and hands the work to its parts: the
// wall of blocks and its touches (WallPart), the rocks and the floor count (RockPart), the countdown,
// the stone and king (ClockPart), and the overlay and buttons (here, small).
import { Component, director, instantiate, Label, Node, physicsManager, Prefab, ProgressBar, registerComponent, type EventTouch } from '../../engine';
import { getAdUtils } from '../../platform';
import { CRYPLSoundMgr } from './entry';
import { attemptLevel } from './progress';
import { ClockPart } from './parts/clock';
import { RockPart } from './parts/rocks';
import { WallPart } from './parts/wall';
import type { Direction, Grid } from './model/wall';

import { FACE, GRAVITY, OVERLAY_NAME, ROCKS_TO_WIN, SOLVER } from './constants';

export class CryptelleJS extends Component {
  /** The live controller, published on load. */
  static current: CryptelleJS | null = null;

  // Scene properties.
  gameContentNode: Node | null = null;
  blockPrefab: Prefab | null = null;
  CRYPLPrefab: Prefab | null = null;
  levelNumLabel: Label | null = null;
  deleteBlockLabel: Label | null = null;
  timeNumLabel: Label | null = null;
  stoneContent: Node | null = null;
  hardRockPrefabArr: Prefab[] = [];
  blockStoneNode: Node | null = null;
  kingNode: Node | null = null;
  gameProgressBar: ProgressBar | null = null;
  handleNode: Node | null = null;
  explainNode: Node | null = null;
  addTimeButton: Node | null = null;

  // Grid and touch state.
  twoArray: Grid = [];
  clickStoneNode: Node | null = null;
  oldClickStonePos: { x: number; y: number } | null = null;
  targetStoneNode: Node | null = null;
  directionType: Direction | null = null;
  isUseDeleteBtn = false;
  isStoneDestroy = false;
  firstPlayGame = false;

  // Attempt state.
  CRYPLLevelNum = 1;
  CRYPLTime = 120;
  destoryHardRockNodeNum = 0;
  needDestoryHardRockNodeNum = ROCKS_TO_WIN;
  /** The win or the loss has been declared (never both). */
  ended: 'win' | 'lose' | null = null;
  /** The pause face is up: countdown, rocks and physics stand still. */
  paused = false;

  readonly wall = new WallPart(this);
  readonly rocks = new RockPart(this);
  readonly clock = new ClockPart(this);

  onLoad(): void {
    physicsManager.enabled = true;
    physicsManager.gravity = GRAVITY;
    physicsManager.solver = SOLVER;
    CryptelleJS.current = this;
    this.initGameFun();
    this.createCRYPL2DArray(11, 10);
    this.createCRYPLGameMapFun();
    this.createCryplHardRockFun();
  }

  start(): void {
    this.gameTweenFun(this.CRYPLTime);
  }

  update(): void {
    if (this.deleteBlockLabel) this.deleteBlockLabel.string = `${this.destoryHardRockNodeNum}/${this.needDestoryHardRockNodeNum}`;
  }

  onDestroy(): void {
    if (CryptelleJS.current === this) CryptelleJS.current = null;
    // Leaving from the pause face must not leave the box's physics switched off.
    physicsManager.enabled = true;
    physicsManager.solver = {};
  }

  initGameFun(): void {
    this.CRYPLLevelNum = attemptLevel();
    if (this.levelNumLabel) this.levelNumLabel.string = `第${this.CRYPLLevelNum}关`;
    this.clickStoneNode = null;
    this.oldClickStonePos = null;
    this.targetStoneNode = null;
    this.directionType = null;
    this.CRYPLTime = 120 - 5 * (this.CRYPLLevelNum - 1);
    this.isUseDeleteBtn = false;
    this.isStoneDestroy = false;
    this.destoryHardRockNodeNum = 0;
    this.needDestoryHardRockNodeNum = ROCKS_TO_WIN;
    this.firstPlayGame = false;
    this.ended = null;
    this.paused = false;
    this.changTimeFun();
  }

  // ---- wall (touches, swaps, lines) ----

  createCRYPL2DArray(cols: number, rows: number): void {
    this.wall.createGrid(cols, rows);
  }

  createCRYPLGameMapFun(): void {
    this.wall.createBlocks();
  }

  clickBlockNodeStartCallFun(e: EventTouch): void {
    this.wall.touchStart(e);
  }

  clickBlockNodeMoveCallFun(e: EventTouch): void {
    this.wall.touchMove(e);
  }

  clickBlockNodeEndCallFun(): void {
    this.wall.touchEnd();
  }

  stoneNodeGetTargetStoneFun(offset: number): void {
    this.wall.chooseTarget(offset);
  }

  detectionMayDestroyStoneFun(): void {
    this.wall.detect();
  }

  // ---- rocks and the floor ----

  createCryplHardRockFun(): void {
    this.rocks.schedule();
  }

  /** A rock reached the floor (the floor component reports each rock once). */
  rockLanded(): void {
    this.destoryHardRockNodeNum++;
    const n = this.destoryHardRockNodeNum;
    if (n <= this.needDestoryHardRockNodeNum) this.gameProgressBar && (this.gameProgressBar.progress = n / this.needDestoryHardRockNodeNum);
    if (n === this.needDestoryHardRockNodeNum) this.executeShowPrefabFun(FACE.win);
  }

  // ---- countdown, stone and king ----

  changTimeFun(): void {
    this.clock.startCountdown();
  }

  gameTweenFun(seconds: number): void {
    this.clock.moveStoneAndKing(seconds);
  }

  formattingTimeFun(seconds: number): string {
    return ClockPart.format(seconds);
  }

  // ---- overlay and buttons ----

  /** Shows overlay face 1 (win), 2 (lose) or 3 (pause) unless an overlay is already up. */
  executeShowPrefabFun(face: number): void {
    if (this.node.getChildByName(OVERLAY_NAME) || !this.CRYPLPrefab) return;
    if (face === FACE.win || face === FACE.lose) {
      if (this.ended) return;
      this.ended = face === FACE.win ? 'win' : 'lose';
      this.clock.stop();
    }
    const overlay = instantiate(this.CRYPLPrefab);
    overlay.name = OVERLAY_NAME;
    overlay.zIndex = 100; // above the tutorial hand
    overlay.children.forEach((c, i) => (c.active = i === 0 || i === face));
    if (face === FACE.pause) this.setPaused(true);
    this.node.addChild(overlay);
  }

  /** Pause stops the countdown, the rock drops and the physics; continue gives them back. */
  setPaused(on: boolean): void {
    if (this.paused === on) return;
    this.paused = on;
    physicsManager.enabled = !on;
    if (on) this.clock.holdStoneAndKing();
    else if (!this.ended) this.gameTweenFun(this.CRYPLTime);
  }

  showExplainChildFun(child: number, shown: boolean): void {
    const ex = this.explainNode;
    if (!ex) return;
    ex.active = shown;
    ex.children.forEach((c) => (c.active = false));
    const c = ex.children[child];
    if (c) c.active = shown;
  }

  /** Scene buttons by node name (the binding's data carries the name). */
  clickBtnFun(_event: unknown, name = ''): void {
    CRYPLSoundMgr.playEffect('button');
    switch (name) {
      case 'back':
        this.executeShowPrefabFun(FACE.pause);
        break;
      case 'addTime':
        getAdUtils().executeShowVideo(() => {
          if (!this.isValid || this.ended) return;
          this.CRYPLTime += 30;
          this.gameTweenFun(this.CRYPLTime);
          if (this.addTimeButton) this.addTimeButton.active = false;
          this.flashExplain(1);
          CRYPLSoundMgr.playEffect('addTime');
        });
        break;
      case 'delete':
        getAdUtils().executeShowVideo(() => {
          if (!this.isValid || this.ended) return;
          this.isUseDeleteBtn = true;
          this.flashExplain(0);
        });
        break;
    }
  }

  private flashExplain(child: number): void {
    this.showExplainChildFun(child, true);
    this.scheduleOnce(() => this.showExplainChildFun(child, false), 1);
  }

  /** Leaves for the mode menu. */
  backToMenu(): void {
    director.loadScene('CollectionMenu');
  }
}
registerComponent('CryptelleJS', CryptelleJS);
