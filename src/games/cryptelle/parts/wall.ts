// The wall of blocks: builds the grid and its block nodes, follows a touch's drag to a neighbour,
// swaps on release and clears the lines the swap made (or undoes it).
import { getAsset, instantiate, Node, random, Sprite, SpriteFrame, tween, Vec2, type EventTouch } from '../../../engine';
import { CRYPLSoundMgr } from '../entry';
import { wallFor } from '../levels';
import { cellX, cellY, findLines, neighbour, type Cell } from '../model/wall';
import type { CryptelleJS } from '../CryptelleJS';
import { BLOCK_PATH } from '../art';

/** What each block carries: its cell, its creation index and its colour. */
export interface BlockObj {
  /**
   * The cell's row, counted from the top; despite the letter it is no screen coordinate.
   */
  x: number;
  /**
   * The cell's column, so a block's place on screen is (cellX(y), cellY(x)).
   */
  y: number;
  /**
   * Counts cells row by row from 1, holes included: with 11 columns the first cell of the second
   * row gets 12.
   */
  index: number;
  idNum: number;
}

const REMOVE_FADE = 0.6;
const SOUND_DELAY = 0.1;
/**
 * One cell's width, so a dragged block stops exactly on its neighbour's place.
 */
const MAX_SHIFT = 60;

export function blockObj(n: Node | null | undefined): BlockObj | null {
  return (n?.attr.obj as BlockObj | undefined) ?? null;
}

/**
 * The wall lives twice: as codes in the controller's twoArray and as nodes that carry their cell
 * in attr.obj. Each swap or removal has to change both, because lines are found in the codes and
 * blocks are looked up by the nodes' cells.
 */
export class WallPart {
  /** Block nodes being removed (their fade runs). */
  private removing = new Set<Node>();
  /**
   * Counts only blocks cleared by a line; touches stay locked until it is back at 0.
   */
  private pendingRemovals = 0;

  constructor(private readonly g: CryptelleJS) {}

  createGrid(cols: number, rows: number): void {
    const g = this.g;
    // On level 1 the given size is ignored, and the wall is a copy, so clearing cells leaves the
    // constant whole for the next attempt.
    g.twoArray = wallFor(g.CRYPLLevelNum, random, cols, rows);
    if (g.CRYPLLevelNum === 1) {
      g.firstPlayGame = true;
      const hand = g.handleNode;
      if (hand) {
        hand.active = true;
        const pic = hand.children[0];
        if (pic) {
          // The hand slides one cell down and jumps back, showing the downward drag.
          tween(pic)
            .repeatForever(tween(pic).delay(0.4).to(0.6, { y: -60 }).to(0.001, { y: 0 }))
            .start();
        }
      }
    } else if (g.handleNode) g.handleNode.active = false;
  }

  createBlocks(): void {
    const g = this.g;
    const content = g.gameContentNode;
    if (!content || !g.blockPrefab) return;
    content.removeAllChildren();
    this.removing.clear();
    let index = 0;
    g.twoArray.forEach((row, r) =>
      row.forEach((code, c) => {
        index++;
        if (!code) return;
        const b = instantiate(g.blockPrefab!);
        b.setPosition(cellX(c), cellY(r));
        const frame = getAsset<SpriteFrame>(BLOCK_PATH + code, SpriteFrame);
        const s = b.getComponent(Sprite);
        if (s) s.spriteFrame = frame;
        b.on(Node.EventType.TOUCH_START, (e: EventTouch) => g.clickBlockNodeStartCallFun(e));
        b.on(Node.EventType.TOUCH_MOVE, (e: EventTouch) => g.clickBlockNodeMoveCallFun(e));
        b.on(Node.EventType.TOUCH_END, () => g.clickBlockNodeEndCallFun());
        b.on(Node.EventType.TOUCH_CANCEL, () => g.clickBlockNodeEndCallFun());
        b.attr.obj = { x: r, y: c, index, idNum: code } satisfies BlockObj;
        content.addChild(b);
      }),
    );
  }

  /** The block standing on a cell and not being removed. */
  blockAt(cell: Cell): Node | null {
    // Matches by stored cell, not by position, since a drag moves nodes off their places.
    for (const b of this.g.gameContentNode?.children ?? []) {
      const o = blockObj(b);
      if (o && o.x === cell.row && o.y === cell.col && !this.removing.has(b) && b.isValid) return b;
    }
    return null;
  }

  private blocks(): Node[] {
    return (this.g.gameContentNode?.children ?? []).filter((b) => !!blockObj(b));
  }

  private local(e: EventTouch): Vec2 {
    const content = this.g.gameContentNode!;
    return content.convertToNodeSpaceAR(e.getLocation());
  }

  private insideHand(e: EventTouch): boolean {
    const hand = this.g.handleNode;
    // Without a hand node the tutorial limits no touch.
    if (!hand) return true;
    return hand.getBoundingBoxToWorld().contains(e.getLocation());
  }

  touchStart(e: EventTouch): void {
    const g = this.g;
    if (g.isStoneDestroy) return;
    if (g.firstPlayGame && !this.insideHand(e)) return;
    const block = e.currentTarget as Node;
    if (!blockObj(block) || this.removing.has(block)) return;
    // The delete mode is used up by one block and starts no drag. The removal takes no lock, so
    // other blocks can be swapped while this one fades.
    if (g.isUseDeleteBtn) {
      CRYPLSoundMgr.playEffect('remove');
      g.isUseDeleteBtn = false;
      this.remove(block, false);
      return;
    }
    block.getChildByName('choose')!.active = true;
    g.clickStoneNode = block;
    // The resting place from which the drag is measured and the block is shifted.
    g.oldClickStonePos = { x: block.x, y: block.y };
    g.targetStoneNode = null;
  }

  touchMove(e: EventTouch): void {
    const g = this.g;
    if (!g.clickStoneNode || !g.oldClickStonePos || g.isStoneDestroy) return;
    const p = this.local(e);
    const dx = Math.floor(p.x - g.oldClickStonePos.x);
    const dy = Math.floor(p.y - g.oldClickStonePos.y);
    let offset: number;
    // The longer axis wins and a tie counts as sideways. A drag of dx 20, dy 75 gives offset 60
    // and "上", as y grows upward while rows count downward.
    if (Math.abs(dy) > Math.abs(dx)) {
      offset = Math.max(-MAX_SHIFT, Math.min(MAX_SHIFT, dy));
      g.directionType = offset > 0 ? '上' : '下';
    } else {
      // During the tutorial a sideways drag changes nothing; a target already chosen stays.
      if (g.firstPlayGame) return;
      offset = Math.max(-MAX_SHIFT, Math.min(MAX_SHIFT, dx));
      g.directionType = offset > 0 ? '右' : '左';
    }
    g.stoneNodeGetTargetStoneFun(offset);
  }

  chooseTarget(offset: number): void {
    const g = this.g;
    const picked = g.clickStoneNode;
    const dir = g.directionType;
    if (!picked || !dir || !g.oldClickStonePos) return;
    // Puts the previous target back first, since the drag may have turned toward another
    // neighbour.
    this.resetLooks(false);
    const o = blockObj(picked)!;
    const cell = neighbour({ row: o.x, col: o.y }, dir);
    const target = cell ? this.blockAt(cell) : null;
    g.targetStoneNode = target;
    // At the wall's edge, over a hole or beside a fading block there is no target, so the picked
    // block stays put and a release swaps nothing.
    if (!target) return;
    picked.zIndex = 10;
    const vertical = dir === '上' || dir === '下';
    picked.setPosition(g.oldClickStonePos.x + (vertical ? 0 : offset), g.oldClickStonePos.y + (vertical ? offset : 0));
    target.opacity = 100;
    const t = blockObj(target)!;
    // The target moves against the drag: picked at x 0 and target at x 60 with offset 40 stand at
    // 40 and 20.
    target.setPosition(cellX(t.y) - (vertical ? 0 : offset), cellY(t.x) - (vertical ? offset : 0));
  }

  /** Every block back to full opacity and its grid place (chosen marks kept unless asked). */
  private resetLooks(hideChoose: boolean): void {
    for (const b of this.blocks()) {
      // A block being removed is left to its fade, which is still changing its opacity.
      if (this.removing.has(b)) continue;
      b.opacity = 255;
      const o = blockObj(b)!;
      b.setPosition(cellX(o.y), cellY(o.x));
      if (hideChoose) {
        const ch = b.getChildByName('choose');
        if (ch) ch.active = false;
      }
    }
  }

  touchEnd(): void {
    const g = this.g;
    for (const b of this.blocks()) {
      if (this.removing.has(b)) continue;
      b.opacity = 255;
      const ch = b.getChildByName('choose');
      if (ch) ch.active = false;
    }
    const picked = g.clickStoneNode;
    const target = g.targetStoneNode;
    if (picked && target && !g.isStoneDestroy && picked.isValid && target.isValid) {
      picked.zIndex = 0;
      // The swap is made before it is tested. Both nodes stay recorded in the controller, because
      // detect() needs them to swap back when no line results; hence the return before
      // clearDrag(). How far the block was dragged does not matter once a target is set.
      this.exchange(picked, target);
      this.resetLooks(false);
      g.detectionMayDestroyStoneFun();
      return;
    }
    this.resetLooks(false);
    this.clearDrag();
  }

  /**
   * Trades the two codes and the two stored cells but moves no node; resetLooks() does that
   * afterwards. It is its own inverse, so a second call undoes the first.
   */
  private exchange(a: Node, b: Node): void {
    const g = this.g;
    const oa = blockObj(a)!;
    const ob = blockObj(b)!;
    const t = g.twoArray[oa.x][oa.y];
    g.twoArray[oa.x][oa.y] = g.twoArray[ob.x][ob.y];
    g.twoArray[ob.x][ob.y] = t;
    const [x, y] = [oa.x, oa.y];
    oa.x = ob.x;
    oa.y = ob.y;
    ob.x = x;
    ob.y = y;
  }

  private clearDrag(): void {
    const g = this.g;
    g.clickStoneNode = null;
    g.targetStoneNode = null;
    g.oldClickStonePos = null;
    g.directionType = null;
  }

  detect(): void {
    const g = this.g;
    const cells = findLines(g.twoArray);
    if (cells.length === 0) {
      const a = g.clickStoneNode;
      const b = g.targetStoneNode;
      if (a && b) this.exchange(a, b);
      this.resetLooks(true);
      this.clearDrag();
      return;
    }
    this.g.scheduleOnce(() => CRYPLSoundMgr.playEffect('remove'), SOUND_DELAY);
    // The nodes are looked up before any removal starts, as blockAt() passes over blocks being
    // removed. A cell on both a row and a column run is listed once, so its block is removed and
    // counted once.
    const blocks = cells.map((c) => this.blockAt(c)).filter((b): b is Node => !!b);
    this.clearDrag();
    if (g.firstPlayGame) {
      g.firstPlayGame = false;
      if (g.handleNode) g.handleNode.active = false;
    }
    for (const b of blocks) this.remove(b, true);
  }

  /** Empties the block's cell at once; the block shows its burst, fades and is destroyed 0.6 s later. */
  private remove(block: Node, locks: boolean): void {
    const g = this.g;
    const o = blockObj(block)!;
    // The hole counts from now on, not from the end of the fade, so no later line search sees this
    // colour.
    g.twoArray[o.x][o.y] = 0;
    this.removing.add(block);
    const ch = block.getChildByName('choose');
    if (ch) ch.active = false;
    const ske = block.getChildByName('ske');
    if (ske) ske.active = true;
    if (locks) {
      g.isStoneDestroy = true;
      this.pendingRemovals++;
    }
    tween(block)
      .to(REMOVE_FADE, { opacity: 150 })
      .call(() => {
        this.removing.delete(block);
        block.destroy();
        if (!locks) return;
        this.pendingRemovals--;
        // A line of three counts from 3 down to 0, and only the last fade to end lets touches in
        // again.
        if (this.pendingRemovals === 0) {
          g.isStoneDestroy = false;
          this.clearDrag();
        }
      })
      .start();
  }
}
