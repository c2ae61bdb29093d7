// Boxes (three screws each, a lid when they leave), the holes of the hole row and the choice of the next box.
import { ArmatureDisplay, Component, Node, registerComponent, Sprite, tween, warn, type AudioClip, type SpriteFrame } from '../../engine';
import { ScrewManager, removeFrom } from './ScrewManager';
import { Screw } from './field';
import { ScrewAudio } from './template';

/**
 * Slots in the box's own space, indexed by booking order: the first screw goes to the upper
 * middle, the second and third to the lower left and lower right.
 */
export const HOLE_POSITIONS = [
  { x: 0, y: 27 },
  { x: -32.5, y: -16.5 },
  { x: 32.5, y: -16.5 },
];
export const LID_SECONDS = 0.3;
/**
 * Used twice, once to squash and once to spring back, so a closed box is gone 0.13 + 0.13 + 0.35 =
 * 0.61 seconds after its lid animation ends.
 */
export const SQUASH_SECONDS = 0.13;
export const RISE_SECONDS = 0.35;

export class ScrewCover extends Component {}

export class ScrewTopHole extends Component {
  onLoad(): void {
    // The order in which holes load becomes the row order that checkTopHoleArray follows.
    ScrewManager.getInstance().topHoleArray.push(this.node);
    this.node.scale = 0;
    tween(this.node).to(0.35, { scale: 1 }, { easing: 'sineIn' }).start();
  }
  /** The screw waiting in this hole, if any. */
  screw(): Node | null {
    // Being a child is the only link between hole and screw, so moving the screw to another parent
    // frees the hole with no further bookkeeping.
    return this.node.children.find((c) => c.isValid && !!c.getComponent(Screw)) ?? null;
  }
}

export class ScrewBox extends Component {
  soundLeave: AudioClip | null = null;
  soundCover: AudioClip | null = null;
  /** Box pictures by colour number. */
  boxFrames: SpriteFrame[] = [];
  nodeCover: Node | null = null;
  nodeScrewArray: Node[] = [];
  /** Icon tints by colour number. */
  iconColors: string[] = [];
  color = 0;
  spBox: Sprite | null = null;
  holePositions = HOLE_POSITIONS;
  /**
   * Places booked, counting screws still in flight; arrivedScrewSum counts only those that have
   * landed.
   */
  screwSum = 0;
  arrivedScrewSum = 0;
  /**
   * Set when the third place is booked, which can be well before the third screw lands.
   */
  isFull = false;
  selfX = 0;
  isInitClear = false;
  entered = false;

  onLoad(): void {
    this.entered = true;
    ScrewManager.getInstance().levelScrewBoxArray.push(this.node);
    this.spBox = this.getComponent(Sprite);
    this.paint();
  }

  private paint(): void {
    const f = this.boxFrames[this.color];
    if (this.spBox && f) {
      // The size is read first and written back after the frame is set, so the box keeps its size
      // whatever picture it gets.
      const w = this.node.width;
      const h = this.node.height;
      this.spBox.spriteFrame = f;
      this.node.setContentSize(w, h);
    }
    const hex = this.iconColors[this.color];
    if (hex) for (const n of this.nodeScrewArray) n.color = hexColor(hex);
  }

  setColor(c: number): void {
    this.color = c;
    // Before onLoad there is no sprite to paint, so the colour is only stored and onLoad paints
    // it.
    if (this.entered) this.paint();
  }
  getColor(): number {
    return this.color;
  }
  getScrewSum(): number {
    return this.screwSum;
  }
  /**
   * Call this after addScrewSum, since it gives the slot of the latest booking: a count of 1 gives
   * index 0, a count of 3 gives index 2.
   */
  getTargetHolePosition(): { x: number; y: number } {
    return this.holePositions[Math.max(0, this.screwSum - 1)] ?? this.holePositions[0];
  }

  addScrewSum(): void {
    this.screwSum++;
    this.checkIsFull();
  }

  /**
   * True only for the call that books the third place; later calls stop at isFull, so the next box
   * is requested once.
   */
  checkIsFull(): boolean {
    if (this.screwSum < 3 || this.isFull) return false;
    const m = ScrewManager.getInstance();
    // Screw.toBox searches gameBoxArray, so once removed this box can't be given a fourth screw.
    removeFrom(m.gameBoxArray, this.node);
    this.isFull = true;
    m.liveGame()?.addNextBox(false);
    return true;
  }

  /**
   * Runs as each screw lands. With three booked and two landed the box still waits; the third
   * landing starts the departure, and leaving keeps it from starting twice.
   */
  full(): void {
    this.arrivedScrewSum++;
    if (!this.isFull || this.arrivedScrewSum < 3 || this.leaving) return;
    this.leaving = true;
    ScrewManager.getInstance().liveGame()?.addProgress();
    // Kept for onDestroy, which hands this place to nextBoxIn.
    this.selfX = this.node.x;
    const lid = this.nodeCover;
    const close = () => {
      ScrewAudio.getInstance().playSFX(this.soundCover);
      tween(this.node)
        .to(SQUASH_SECONDS, { scaleX: 1.05, scaleY: 0.85 })
        .to(SQUASH_SECONDS, { scaleX: 1, scaleY: 1 })
        .call(() => ScrewAudio.getInstance().playSFX(this.soundLeave))
        .by(RISE_SECONDS, { y: 400 }, { easing: 'sineOut' })
        .call(() => this.node.destroy())
        .start();
    };
    const display = lid?.getComponent(ArmatureDisplay);
    if (!lid || !display) return close();
    lid.active = true;
    display.playOnce('1', close);
  }
  private leaving = false;

  onDestroy(): void {
    // A box that never loaded was not put into these arrays, so there is nothing to undo.
    if (!this.entered) return;
    const m = ScrewManager.getInstance();
    removeFrom(m.levelScrewBoxArray, this.node);
    removeFrom(m.gameBoxArray, this.node);
    // Only a box that left with three landed screws calls in a successor; one destroyed half
    // filled, or cleared through addInitScrew, does not.
    if (this.isFull && this.arrivedScrewSum >= 3) m.liveGame()?.nextBoxIn(this.selfX);
  }

  /** An arriving box takes the hole screws of its colour, in row order, until it is full. */
  checkTopHoleArray(): void {
    const m = ScrewManager.getInstance();
    for (const hole of m.topHoleArray) {
      // Checked on every pass because take() may book the last place in the middle of the loop.
      if (this.isFull) break;
      if (!hole.isValid) continue;
      const s = hole.getComponent(ScrewTopHole)?.screw();
      const sc = s?.getComponent(Screw);
      if (!s || !sc || sc.getColor() !== this.color) continue;
      this.take(s, sc);
    }
    // Screws of deleted boards that found no place wait on the Canvas; they come in too.
    for (const s of [...m.screwArray]) {
      // The loop walks a copy because take() removes the screw from screwArray.
      if (this.isFull) break;
      const sc = s.getComponent(Screw);
      if (!sc || !sc.leftBoard || sc.getColor() !== this.color || s.parent?.getComponent(ScrewTopHole)) continue;
      if (s.parent?.name !== 'Canvas') continue;
      this.take(s, sc);
    }
  }

  private take(s: Node, sc: Screw): void {
    // Booking comes first, since the slot is read from the new count.
    this.addScrewSum();
    const slot = this.getTargetHolePosition();
    // The world position is read before the screw leaves its parent, so it can be placed at the
    // same spot inside the box and fly from there without a jump.
    const w = s.convertToWorldSpaceAR({ x: 0, y: 0 });
    s.removeFromParent(false);
    this.node.addChild(s);
    const p = this.node.convertToNodeSpaceAR(w);
    s.setPosition(p.x, p.y);
    sc.clear();
    sc.tweenMove(slot, () => this.full());
  }

  /**
   * Fills a box still waiting in screwBoxArray. No screw flies, so both counters rise together,
   * and the third one counts as progress and destroys the box directly.
   */
  addInitScrew(): void {
    warn('reserve box takes a screw, count before:', this.screwSum);
    // Indexed by the count before the increment, so the first screw lights icon 0.
    const icon = this.nodeScrewArray[this.screwSum];
    if (icon) icon.active = true;
    this.screwSum++;
    this.arrivedScrewSum++;
    if (this.screwSum >= 3) {
      this.isInitClear = true;
      const m = ScrewManager.getInstance();
      removeFrom(m.screwBoxArray, this.node);
      m.liveGame()?.addProgress();
      this.node.destroy();
    }
  }
}

function hexColor(hex: string) {
  return ColorFromHex(hex);
}
import { Color } from '../../engine';
const ColorFromHex = (hex: string) => Color.fromHEX(hex);

/** Picks the next box from the colours of the topmost screws. */
export class ScrewStatisticalColor {
  /**
   * Each new picker starts from a fresh copy of screwArray. Screw.toHole drops a screw from
   * JudgeColorScrewArray but not from screwArray, so screws waiting in holes are counted again
   * here.
   */
  constructor(private readonly rand: () => number) {
    const m = ScrewManager.getInstance();
    m.JudgeColorScrewArray = [...m.screwArray];
  }

  getColorArray(): number[] {
    const list = ScrewManager.getInstance().JudgeColorScrewArray;
    const out: number[] = [];
    for (let i = list.length - 1; i >= 0 && out.length < 9; i--) {
      const c = list[i].getComponent(Screw)?.getColor();
      if (c !== undefined) out.push(c);
    }
    return out;
  }

  getMostFrequentColor(colors: number[]): number {
    const counts = new Map<number, number>();
    let best = -1;
    let bestN = 0;
    for (const c of colors) {
      const n = (counts.get(c) ?? 0) + 1;
      counts.set(c, n);
      // The strict comparison gives a tie to the colour that reached the count first: 2, 5, 5, 2
      // yields 5. An empty list yields -1.
      if (n > bestN) {
        best = c;
        bestN = n;
      }
    }
    return best;
  }

  /**
   * Returns an index into screwBoxArray. The random index is the fallback when the wanted colour
   * is already served or no reserve box has it.
   */
  getSuitableScrewBoxIndex(): number {
    const m = ScrewManager.getInstance();
    const r = Math.floor(this.rand() * m.screwBoxArray.length);
    const c = this.getMostFrequentColor(this.getColorArray());
    const boxOf = (n: Node) => n.getComponent(ScrewBox);
    // A loaded box of that colour with at least two places unbooked is enough; one with a single
    // place left doesn't count, so another of the colour may follow.
    if (m.levelScrewBoxArray.some((b) => boxOf(b)?.getColor() === c && (boxOf(b)?.getScrewSum() ?? 0) < 2)) return r;
    const k = m.screwBoxArray.findIndex((b) => boxOf(b)?.getColor() === c);
    return k >= 0 ? k : r;
  }
}

// Screw.toBox finds the box component by this string, so the two names must stay equal.
registerComponent('ScrewBox', ScrewBox);
registerComponent('ScrewCover', ScrewCover);
registerComponent('ScrewTopHole', ScrewTopHole);
