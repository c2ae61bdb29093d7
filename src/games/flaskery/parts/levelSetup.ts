// Level set-up: clears the board and builds a level (or the daily board) on a fresh rule model:
// can and crate nodes, the row, the queue, the video slot, the car picture and the tutorial hand.
import { instantiate, log, random, resources, SpriteFrame, tween, type Node } from '../../../engine';
import { FlaskeryModel, type Can, type Crate } from '../model/FlaskeryModel';
import { cellX, cellY, ROW_PLACES_X } from '../model/rules';
import { FLSKBottle, FLSKBox } from '../components';
import { setFrame, setText } from '../look';
import { currentLevel, flsk, isFirstPlay } from '../record';
import { DailyBoxArr, DailyLevel, easyBoxGame, easyLevelGame, gameType, levelTables, type Board } from '../levels';
import { CAR_PATH } from '../art';
import { playArea } from '../playArea';
import type { FlaskeryJS } from '../FlaskeryJS';

/**
 * Both daily boards show this car picture, while an ordinary level uses its own number.
 */
const DAILY_CAR = 31;

export class LevelSetup {
  constructor(private readonly game: FlaskeryJS) {}

  /** The tutorial hand pulses over the first tap while the tutorial is on. */
  showHand(): void {
    const hand = this.game.node.getChildByName('hand');
    if (!hand) return;
    // While the tutorial is on, clickStartCallBackFun takes a tap only inside this hand while it
    // is active, so a hidden hand would block the first move.
    hand.active = isFirstPlay();
    if (hand.active)
      tween(hand)
        .repeatForever(tween().to(0.45, { scale: 1.12 }).to(0.45, { scale: 1 }))
        .start();
  }

  initGame(): void {
    const g = this.game;
    // Each child list is copied first, since removing nodes from the live list during the loop
    // would skip neighbours.
    for (const n of [g.gameContentNode, g.boxAllNode, g.boxLayoutNode])
      for (const c of [...n.children]) {
        c.removeFromParent();
        c.destroy();
      }
    // Slides are recorded by can id: an entry left from the last board would keep isSettled false
    // and make a new can with the same id ignore taps.
    g.moves.reset();
    g.bottleSaveTypeArr = [];
    g.timer = 0;
    g.gameOverFlag = false;
    g.linkNum = 0;
    // Counts uses of the clear prop: clearNullNodeFun takes it from 2 to 1 to 0 and hides the
    // button at 0.
    g.clearNum = 2;
    g.end.reset();

    let board: Board;
    let list: number[];
    let car: number;
    if (flsk.gameTypeFlag !== gameType.每日挑战) {
      g.challengeFlag = false;
      g.level = currentLevel();
      setText(g.gameLevelLabel, String(g.level));
      ({ board, list } = levelTables(g.level));
      car = g.level;
    } else {
      ({ board, list, car } = this.dailyBoard());
    }

    const slots = g.slotNodes;
    // A slot counts as locked while it holds its 'video' child; unlocking strips the slot's
    // children, so an opened slot is left out.
    const locked = slots.filter((s) => s.getChildByName('video')).length;
    g.model = FlaskeryModel.fromLevel(board, list, { slots: slots.length, locked });
    // Has to come before the cans are made, because makeCan reads visibleRows to decide which of
    // them show.
    this.placeArea(board.length);
    g.boxArr = list.slice(2);

    g.crateNodes = g.model.crates.map((k) => this.makeCrate(k));
    for (const k of g.model.row) {
      const n = g.crateNodeOf(k);
      n.setPosition(ROW_PLACES_X[k.position], 0);
      g.boxLayoutNode.addChild(n);
    }
    const video = instantiate(g.videoPre);
    video.setPosition(ROW_PLACES_X[2], 0);
    g.boxLayoutNode.addChild(video);

    this.loadCar(car);
    const remove = g.btnLayout.getChildByName('remove');
    if (remove) remove.active = true;

    g.canNodes = g.model.cans.map((c) => this.makeCan(c));
    g.allBottleNum = g.model.total;
    // Queued crates all stand on one spot, so opacity decides which are seen; slideIn and
    // placeExtraCrate reveal further ones as the queue moves up.
    g.model.queue.forEach((k, i) => {
      const n = g.crateNodeOf(k);
      n.setPosition(0, 0);
      // Queued crates stay active (cans may fly into them); only the next two show.
      n.opacity = i < 2 ? 255 : 0;
      g.boxAllNode.addChild(n);
    });
    g.renewalFun(g.model.frontCans());
    slots.forEach((s, i) => (s.attr.num = i));
    g.allLeisureNodeFun();
    g.clockLeisureArr = slots.filter((s) => s.getChildByName('video'));
  }

  /** Sets the shown rows and places the board (with the tutorial hand on its front row), the slots and the crate row. */
  private placeArea(boardRows: number): void {
    const g = this.game;
    const area = playArea(g.node.height, boardRows);
    g.visibleRows = area.rows;
    g.gameContentNode.y = area.boardY;
    const hand = g.node.getChildByName('hand');
    // boardY has cellY(0) taken off, so adding it back gives the centre of the front row.
    if (hand) hand.y = area.boardY + cellY(0);
    g.leisureNode.y = area.slotsY;
    g.boxLayoutNode.y = area.rowY;
    g.boxAllNode.y = area.rowY;
  }

  private dailyBoard(): { board: Board; list: number[]; car: number } {
    const g = this.game;
    const labelBox = g.gameLevelLabel.parent;
    if (labelBox) labelBox.active = false;
    const schedule = g.scheduleNode.getChildByName('schedule');
    if (schedule) schedule.setScale(1);
    g.level = 0;
    if (g.challengeFlag) {
      g.scheduleNode.active = false;
      return { board: easyLevelGame, list: easyBoxGame[0].slice(), car: DAILY_CAR };
    }
    g.scheduleNode.active = true;
    // One draw picks both the board and its crate list, which must share an index. With four
    // boards, a draw of 0.6 gives floor(2.4) = 2.
    const i = Math.floor(DailyLevel.length * random());
    return { board: DailyLevel[i], list: DailyBoxArr[i].slice(), car: DAILY_CAR };
  }

  private makeCan(can: Can): Node {
    const n = instantiate(this.game.bottlePrefab);
    const b = n.getComponent(FLSKBottle)!;
    b.can = can;
    n.setPosition(cellX(can.col), cellY(can.row));
    // With visibleRows at 10, rows 0 to 9 show and row 10 starts hidden; bottleLayoutMoveToNext
    // turns it on once its place in the column is below 10.
    n.active = can.row < this.game.visibleRows;
    this.game.gameContentNode.addChild(n);
    b.changeImg(can.colour);
    return n;
  }

  private makeCrate(crate: Crate): Node {
    const n = instantiate(this.game.boxPrefab);
    const box = n.getComponent(FLSKBox)!;
    box.crate = crate;
    box.boxIdNum = crate.colour;
    // A crate with colour 0 has no picture to look up, so its frame is emptied instead.
    if (crate.colour) box.changeImg(crate.colour);
    else setFrame(n, null);
    n.attr.boxIdNum = crate.colour;
    return n;
  }

  private loadCar(n: number): void {
    resources.load<SpriteFrame>(CAR_PATH + n, SpriteFrame, (err, frame) => {
      if (err || !frame) {
        log('car picture missing; the progress bar keeps its own:', CAR_PATH + n);
        return;
      }
      // The load can finish after the scene is gone, when its nodes must no longer be touched.
      if (!this.game.isValid) return;
      const schedule = this.game.scheduleNode.getChildByName('schedule');
      const img = schedule?.getChildByName('img');
      for (const node of [schedule, img]) {
        if (!node) continue;
        node.setContentSize(frame.width, frame.height);
        setFrame(node, frame);
      }
    });
  }
}
