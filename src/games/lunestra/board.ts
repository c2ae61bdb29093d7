// The board component "vekt_game": builds one stage on the rule model, turns touches into moves, draws the
// animal along the path in the equipped skin, shows hint markers, and opens the win, pause and shop dialogs.
import {
  Color,
  Component,
  find,
  instantiate,
  log,
  Node,
  Prefab,
  registerComponent,
  resources,
  SpriteFrame,
  warn,
  type EventTouch,
} from '../../engine';
import { getAdUtils } from '../../platform';
import { setPicture, setText, text } from '../../gamekit/view';
import { DataManager, LAST_STAGE_INDEX } from './data';
import { recordWin } from './dialogs';
import { getPosByGrid, gridAt, keyOf, type Cell, type StageMap } from './model/grid';
import { PathBoard, PIC, type Motion } from './model/PathBoard';
import { PIECE, PLAYER_PATH } from './art';
import { stageTable, skinTable } from './tables';

export const SHOP_PREFAB = 'Game_Animal/ui/shop/shop';
/** Delay between the steps of a walk back, and from the last move to the win dialog. */
export const RETRACT_STEP = 0.1;
export const WIN_DELAY = 0.5;
export const HINT_PRICE = 50;
/** Connectors only bridge the seam between two cells. */
export const CONNECTOR_LENGTH = 36;
const HINT_YELLOW = new Color(255, 230, 60);
/** Spacing of the points taken between two move reports. */
const SAMPLE_STEP = 40;

/**
 * One cell of the stage as drawn. The node lasts as long as the current build; tmp is the
 * connector leading into this cell from the one before it on the path, or null while there is
 * none.
 */
interface CellEntry {
  node: Node;
  tmp: Node | null;
}

interface Guide {
  show(): void;
}

/**
 * Leaves the rules to PathBoard and mirrors them: a touch becomes a cell, move asks the model, and
 * show copies the answer onto nodes. Each init throws the old nodes and model away, so nothing may
 * hold on to a node across it.
 */
export class vekt_game extends Component {
  // editor properties
  nodeMap: Node | null = null;
  /**
   * Pictures indexed by the PIC numbers. initSkin replaces slots 1 to 6 and leaves slot 0 as it
   * was set.
   */
  sf: SpriteFrame[] = [];
  nodeWin: Prefab | null = null;
  labStage: Node | null = null;
  nodeGuide1: Node | null = null;
  sfGuide: SpriteFrame[] = [];
  nodeHead: Node | null = null;
  labMoney: Node | null = null;
  nodeGuide: Node | null = null;
  pauseNode: Prefab | null = null;
  font: string | null = null;

  // board state
  map = new Map<string, CellEntry>();
  board: PathBoard | null = null;
  curX = 0;
  curY = 0;
  head: Node | null = null;
  tail: Node | null = null;
  guide1: Record<number, Cell> = {};
  /**
   * How many markers have been asked for. It can exceed the number that exist, because showGuide
   * adds its whole argument.
   */
  guideIdx = 0;
  over = false;
  /** A win whose dialog (which records it) has not come up yet. */
  private winPending = false;
  pause = false;
  stageData: { ID: number; map: StageMap } | null = null;
  tt = 0;
  bAnim = false;
  private shopOpening = false;
  /** Bumped by every rebuild, so a skin load of an older build is dropped. */
  private build = 0;

  get path(): Cell[] {
    return this.board?.path ?? [];
  }
  get count(): number {
    return this.board?.count ?? 0;
  }

  start(): void {
    DataManager.game = this;
    this.nodeMap?.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
    this.nodeMap?.on(Node.EventType.TOUCH_MOVE, this.onTouchStart, this);
    this.init();
    this.updateMoney();
  }

  onDestroy(): void {
    this.settlePendingWin();
    this.nodeMap?.targetOff(this);
    // Another board may have registered itself by now; clearing without this test would cut it off
    // from coin and skin updates.
    if (DataManager.game === this) DataManager.game = null;
  }

  updateMoney(): void {
    if (this.labMoney) setText(this.labMoney, String(DataManager.playerData.money));
  }

  // ---- building a stage ----

  init(): void {
    // Has to come first: the win is recorded against the curStage that was played, and recording
    // moves curStage on before it is read below. Cancelling the timers first would also leave the
    // waiting win without its callback.
    this.settlePendingWin();
    this.build++;
    // A walk back or a win of the old board must not act on the new one.
    this.unscheduleAllCallbacks();
    // The timer that would have lifted this lock may just have been cancelled, so a reset in the
    // middle of a walk back must lift it here.
    this.pause = false;
    const guide = this.nodeGuide?.getComponent('vekt_guide1') as unknown as Guide | null;
    if (DataManager.playerData.stage === 0 && this.nodeGuide && guide) guide.show();
    else if (this.nodeGuide) this.nodeGuide.active = false;

    this.over = false;
    for (const parent of [this.nodeMap, this.nodeGuide1, this.nodeHead]) {
      if (!parent) continue;
      for (const c of [...parent.children]) {
        c.removeFromParent();
        c.destroy();
      }
    }
    this.guideIdx = 0;
    this.map.clear();
    this.guide1 = {};

    const stages = stageTable();
    // Turns whatever curStage holds into a usable index: 52 gives 51, NaN gives 0, 2.7 gives 2.
    // The table's own length caps it further when the table is shorter.
    const index = Math.max(0, Math.min(LAST_STAGE_INDEX, stages.length - 1, Math.floor(Number(DataManager.curStage) || 0)));
    // Written back so that a later win is recorded for the stage really on screen.
    if (index !== DataManager.curStage) DataManager.curStage = index;
    const stage = stages[index];
    this.stageData = stage;
    if (this.labStage) setText(this.labStage, '第' + (index + 1) + '关');
    log('当前关卡', index);

    this.board = new PathBoard(stage.map);
    for (const [key, v] of this.board.cells) {
      const [x, y] = key.split(':').map(Number);
      this.initMap(x, y, v);
      if (v > 0) this.guide1[v] = { x, y };
    }
    const s = this.board.start;
    this.curX = s.x;
    this.curY = s.y;
    this.initGuide1();
    this.initSkin();
  }

  /**
   * A negative value marks the start: its cell becomes the tail, and the head is laid over it as a
   * separate node under nodeHead. Positive cells begin empty.
   */
  initMap(x: number, y: number, v: number): void {
    const pos = getPosByGrid(x, y);
    const n = this.piece(v > 0 ? PIC.EMPTY : PIC.TAIL, this.nodeMap, pos.x, pos.y);
    if (v < 0) {
      this.tail = n;
      const head = this.piece(PIC.HEAD, this.nodeHead, pos.x, pos.y);
      head.zIndex = 10;
      this.head = head;
    }
    this.map.set(keyOf(x, y), { node: n, tmp: null });
  }

  /**
   * The node's name carries its picture number. paint keeps it up to date and resetSkin reads it
   * back, so renaming a piece breaks the repaint.
   */
  private piece(pic: number, parent: Node | null, x: number, y: number): Node {
    const n = new Node(String(pic));
    n.setContentSize(PIECE, PIECE);
    n.setPosition(x, y);
    parent?.addChild(n);
    this.setSpriteFrame(n, pic);
    return n;
  }

  /**
   * Also resets the draw order: corners go to 50 and everything else to 0. A caller that needs
   * another order, such as a connector at 5, has to set it afterwards.
   */
  setSpriteFrame(node: Node, i: number): void {
    setPicture(node, this.sf[i] ?? null);
    node.zIndex = i === PIC.CORNER ? 50 : 0;
  }

  // ---- touches and moves ----

  onTouchStart(event: EventTouch): void {
    if (this.over || this.pause || !this.nodeMap || !this.board) return;
    // A fast finger can cross a cell between two move reports: the cells on the way are taken in order.
    if (event.type === Node.EventType.TOUCH_MOVE) {
      const a = event.getPreviousLocation();
      const b = event.getLocation();
      // A drag of 130 units gives ceil(130 / 40) = 4 steps: the loop samples at 32.5, 65 and 97.5,
      // and the call after it takes the end point. At most 19 points are added, so beyond 800
      // units the spacing grows past 40.
      const steps = Math.min(20, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / SAMPLE_STEP));
      for (let i = 1; i < steps; i++) this.touchAt({ x: a.x + ((b.x - a.x) * i) / steps, y: a.y + ((b.y - a.y) * i) / steps });
    }
    this.touchAt(event.getLocation());
  }

  private touchAt(loc: { x: number; y: number }): void {
    // Tested again for each sample, because an earlier one of the same drag may have won the stage
    // or begun a walk back.
    if (this.over || this.pause || !this.nodeMap || !this.board) return;
    const p = this.nodeMap.convertToNodeSpaceAR(loc);
    const cell = gridAt(p.x, p.y);
    if (!cell || !this.board.isCell(cell.x, cell.y)) return;
    if (cell.x === this.curX && cell.y === this.curY) return;
    log('touch', Math.round(p.x), Math.round(p.y), 'cell', cell.x, cell.y);
    this.move(cell.x, cell.y);
  }

  /** The rule for one touched cell, with what it shows and plays. */
  move(x: number, y: number): void {
    if (!this.board) return;
    const m = this.board.move(x, y);
    if (m.kind === 'none') return;
    this.show(m);
    DataManager.play_effect('move');
    // A walk back takes one step per timer: the same target is passed to move again after 0.1 s
    // until the model answers without retract. Touches are ignored in between, or they could
    // change the path under the walk.
    if (m.kind === 'back' && m.retract) {
      this.pause = true;
      const build = this.build;
      this.scheduleOnce(() => {
        if (build !== this.build) return;
        this.pause = false;
        this.move(m.target.x, m.target.y);
      }, RETRACT_STEP);
      return;
    }
    if (m.kind === 'extend' && m.win) this.gameover();
  }

  /** Mirrors one motion of the model on the nodes: head, connector, and the pieces around the head. */
  private show(m: Exclude<Motion, { kind: 'none' }>): void {
    const board = this.board!;
    const to = m.to;
    this.curX = to.x;
    this.curY = to.y;
    const pos = getPosByGrid(to.x, to.y);
    if (this.head) {
      this.head.setPosition(pos.x, pos.y);
      this.head.angle = board.headAngle;
    }
    // A connector belongs to the cell it leads into: a step forward adds one under the new cell, a
    // step back removes the one of the cell just left.
    if (m.kind === 'extend') this.addTmp(m.from, to);
    else this.delTmp(m.from);
    if (this.tail) this.tail.angle = board.tailAngle;
    const path = board.path;
    for (const c of [to, m.from, path[path.length - 2]]) if (c) this.paint(c);
  }

  private paint(c: Cell): void {
    const entry = this.map.get(keyOf(c.x, c.y));
    const look = this.board?.looks.get(keyOf(c.x, c.y));
    // The tail is left out: playAnim alternates its picture and show sets its angle from
    // tailAngle.
    if (!entry || !look || entry.node === this.tail) return;
    entry.node.name = String(look.pic);
    this.setSpriteFrame(entry.node, look.pic);
    entry.node.angle = look.angle;
  }

  addTmp(from: Cell, to: Cell): void {
    const entry = this.map.get(keyOf(to.x, to.y));
    const a = getPosByGrid(from.x, from.y);
    const b = getPosByGrid(to.x, to.y);
    const n = this.piece(PIC.STRAIGHT, this.nodeMap, (a.x + b.x) / 2, (a.y + b.y) / 2);
    n.setContentSize(PIECE, CONNECTOR_LENGTH);
    n.angle = this.board?.connectors.get(keyOf(to.x, to.y)) ?? 0;
    // Set after piece, which leaves the order at 0. At 5 the connector lies over ordinary pieces
    // and under corners at 50.
    n.zIndex = 5;
    if (entry) entry.tmp = n;
  }

  delTmp(cell: Cell): void {
    const entry = this.map.get(keyOf(cell.x, cell.y));
    if (!entry?.tmp) return;
    entry.tmp.removeFromParent();
    entry.tmp.destroy();
    // Cleared so that a second call does nothing and resetSkin does not paint a destroyed node.
    entry.tmp = null;
  }

  checkPath(x: number, y: number): number {
    return this.board?.checkPath(x, y) ?? 0;
  }

  /**
   * Locks the board at once but records nothing yet: winPending stays set for WIN_DELAY, and
   * whichever clears it first, this timer or settlePendingWin, handles the win. That keeps one win
   * from being paid twice.
   */
  gameover(): void {
    if (this.nodeGuide) this.nodeGuide.active = false;
    this.over = true;
    log('gameover');
    this.winPending = true;
    const build = this.build;
    this.scheduleOnce(() => {
      if (build !== this.build || !this.winPending) return;
      this.winPending = false;
      if (!this.nodeWin) {
        recordWin();
        return;
      }
      const dlg = instantiate(this.nodeWin);
      const win = dlg.getComponent('vekt_win') as unknown as { show(board: vekt_game): void } | null;
      win?.show(this);
      (find('Canvas') ?? this.node).addChild(dlg);
    }, WIN_DELAY);
  }

  /** A reset, restart or leave before the win dialog came up: the win still counts, without its dialog. */
  private settlePendingWin(): void {
    if (!this.winPending) return;
    this.winPending = false;
    log('win recorded without its dialog: the board was left first');
    recordWin();
  }

  // ---- buttons ----

  onClickBack(): void {
    this.showPause(true);
  }

  showPause(on: boolean): void {
    if (!on || !this.pauseNode) return;
    (find('Canvas') ?? this.node).addChild(instantiate(this.pauseNode));
  }

  onClickReset(): void {
    this.init();
  }

  reset(): void {
    this.init();
  }

  nextStage(): void {
    this.reset();
  }

  onClickShop(): void {
    DataManager.play_effect('click');
    // A second press while the shop is on its way (or open) opens no second one.
    if (this.shopOpening || this.node.getChildByName('shop')) return;
    this.shopOpening = true;
    resources.load<Prefab>(SHOP_PREFAB, Prefab, (err, prefab) => {
      this.shopOpening = false;
      if (err || !prefab || !this.isValid) return;
      this.node.addChild(instantiate(prefab));
    });
  }

  // ---- skin and poses ----

  /** Loads the equipped skin's six pictures; when all have arrived they replace the set and repaint the board. */
  initSkin(): void {
    const skins = skinTable();
    const cur = Number(DataManager.playerData.curSkin);
    const skin = skins[cur] ?? skins[0];
    if (!skins[cur]) warn('equipped skin not in the table, showing the first:', cur);
    const frames: SpriteFrame[] = [];
    // Counts answers, failed ones included, so the last to arrive decides. One failure keeps the
    // old pictures in all slots, so two skins are not mixed.
    let left = 6;
    let failed = false;
    const build = this.build;
    for (let i = 1; i <= 6; i++) {
      resources.load<SpriteFrame>(PLAYER_PATH + skin.res + '/' + i, SpriteFrame, (err, f) => {
        if (err || !f) failed = true;
        else frames[i] = f;
        if (--left > 0 || failed || !this.isValid || build !== this.build) return;
        for (let k = 1; k <= 6; k++) this.sf[k] = frames[k];
        this.resetSkin();
      });
    }
  }

  resetSkin(): void {
    if (this.head) this.setSpriteFrame(this.head, this.bAnim ? PIC.HEAD2 : PIC.HEAD);
    if (this.tail) this.setSpriteFrame(this.tail, this.bAnim ? PIC.TAIL2 : PIC.TAIL);
    for (const { node, tmp } of this.map.values()) {
      if (tmp) {
        this.setSpriteFrame(tmp, PIC.STRAIGHT);
        tmp.zIndex = 5;
      }
      if (node !== this.tail && node.name !== '0') this.setSpriteFrame(node, Number(node.name));
    }
  }

  update(dt: number): void {
    this.tt += dt;
    if (this.tt > 1) {
      // Carries the rest over: 1.02 s leaves 0.02, so the pose change does not drift behind the
      // clock.
      this.tt -= 1;
      this.playAnim();
    }
  }

  playAnim(): void {
    this.bAnim = !this.bAnim;
    if (this.head) this.setSpriteFrame(this.head, this.bAnim ? PIC.HEAD2 : PIC.HEAD);
    if (this.tail) this.setSpriteFrame(this.tail, this.bAnim ? PIC.TAIL2 : PIC.TAIL);
  }

  // ---- hints ----

  initGuide1(): void {
    const parent = this.nodeGuide1;
    if (!parent) return;
    // Numbers are expected to run from 1 without a gap; with 1, 2 and 4 the loop stops after 2.
    // Markers are added in number order, which lets showGuide address them by index.
    const last = Object.keys(this.guide1).length;
    for (let k = 1; k <= last && this.guide1[k]; k++) {
      const c = this.guide1[k];
      const pos = getPosByGrid(c.x, c.y);
      const marker = new Node(String(k));
      marker.setPosition(pos.x, pos.y);
      marker.setContentSize(56, 56);
      const pic = new Node('sprite');
      pic.setContentSize(56, 56);
      setPicture(pic, this.sfGuide[k === last ? 1 : 0] ?? null);
      const next = this.guide1[k + 1];
      // Turns the picture by where the next number lies, testing y before x: from (2,3) to (3,3) y
      // is equal and x larger, giving -90. The last marker has a picture of its own and stays
      // unturned.
      if (next && k !== last) pic.angle = next.y > c.y ? 180 : next.y < c.y ? 0 : next.x < c.x ? 90 : -90;
      marker.addChild(pic);
      text('label', String(k), marker, 0, 0, { size: 25, color: HINT_YELLOW });
      marker.active = false;
      parent.addChild(marker);
    }
  }

  /** Markers not yet shown. */
  hiddenGuides(): number {
    // The cap matters after a video: with 12 markers and guideIdx at 103 the plain difference
    // would be -91, the capped one is 0.
    return (this.nodeGuide1?.children.length ?? 0) - Math.min(this.guideIdx, this.nodeGuide1?.children.length ?? 0);
  }

  showGuide(n: number): void {
    DataManager.play_effect('tishi');
    const markers = this.nodeGuide1?.children ?? [];
    for (let i = this.guideIdx; i < Math.min(markers.length, this.guideIdx + n); i++) markers[i].active = true;
    this.guideIdx += n;
  }

  /** One marker for 50 coins; nothing is charged when every marker already shows. */
  onClickTishi1(): void {
    if (this.hiddenGuides() <= 0) return;
    if (DataManager.delMoney(HINT_PRICE)) this.showGuide(1);
  }

  /** Every remaining marker for a rewarded video. */
  onClickTishi2(): void {
    if (this.hiddenGuides() <= 0) return;
    // A video can outlast the board it was asked on; it must not uncover the markers of a newer
    // build.
    const build = this.build;
    getAdUtils().executeShowVideo(() => {
      if (this.isValid && build === this.build) this.showGuide(100);
    });
  }
}
registerComponent('vekt_game', vekt_game);
