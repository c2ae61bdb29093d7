// The screw game's rules without physics: which screws are free (covering computed from outlines and poses),
// what a tap does to boxes, holes and the reserve, the props, the revive, win and loss.
import { coverGap, hangingPose, type Pose, type Pt, toWorld } from './geometry';
import type { BuiltLevel } from './level';

export const START_HOLES = 5;
export const MAX_HOLES = 7;
export const LOCKS = 2;
/**
 * Compared after a screw is taken out of play: at 36 or fewer left in play, the next hidden layer
 * is shown.
 */
export const REVEAL_AT = 36;

/** A small seeded generator whose state can be copied with the model. */
export class ModelRandom {
  /**
   * The shift wraps the seed to an unsigned 32-bit number, so -1 becomes 4294967295. clone passes
   * the current state in here, and the copy goes on with the same sequence.
   */
  constructor(public a: number) {
    this.a = a >>> 0;
  }
  /**
   * The division by 2 to the power 32 keeps the result at 0 or above and below 1, so floor(next()
   * * n) is a valid index for a list of n items, if n is above 0.
   */
  next = (): number => {
    this.a = (this.a + 0x6d2b79f5) >>> 0;
    let t = this.a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Which screws each board covers at rest: in its placed pose and hanging from each of its pins. */
export class LevelGeometry {
  /**
   * World points taken from the placed poses. They still hold for the last screw of a hanging
   * board, because hangingPose turns the board about that pin.
   */
  readonly screwWorld: Pt[];
  /**
   * Screw indices in ascending order for each board; the k in coverHanging is a position in this
   * list.
   */
  readonly boardScrews: number[][];
  readonly coverPlaced: number[][];
  /** coverHanging[board][k]: covered while hanging from its k-th screw alone. */
  readonly coverHanging: number[][][];
  readonly poses: Pose[];

  constructor(readonly level: BuiltLevel) {
    const { boards, screws } = level;
    this.poses = boards.map((b) => ({ x: b.x, y: b.y, angle: 0 }));
    this.boardScrews = boards.map(() => []);
    screws.forEach((s, i) => this.boardScrews[s.board].push(i));
    this.screwWorld = screws.map((s) => toWorld(s.local, this.poses[s.board]));
    const covers = (b: number, pose: Pose): number[] => {
      const out: number[] = [];
      const o = boards[b].spec.outline;
      for (let i = 0; i < screws.length; i++) {
        const s = screws[i];
        // A board must lie on a strictly higher layer than the screw's own board to cover it, so
        // boards on one layer leave each other's screws free.
        if (s.board === b || boards[s.board].layer >= boards[b].layer) continue;
        // For a 100 by 100 box, a head centred 20 outside the edge gives 20 - 20 - 0.32 = -0.32
        // and is covered; at 25 outside the gap is 4.68 and it is not.
        if (coverGap(o, pose, this.screwWorld[i]) < 0) out.push(i);
      }
      return out;
    };
    this.coverPlaced = boards.map((_, b) => covers(b, this.poses[b]));
    this.coverHanging = boards.map((b, i) => this.boardScrews[i].map((s) => covers(i, hangingPose(b.spec.outline, this.poses[i], screws[s].local))));
  }

  /** The pose a board comes to rest in with the given screws left on it (null once it has fallen). */
  restPose(board: number, left: number[]): Pose | null {
    if (!left.length) return null;
    if (left.length > 1) return this.poses[board];
    const b = this.level.boards[board];
    return hangingPose(b.spec.outline, this.poses[board], this.level.screws[left[0]].local);
  }

  /** Screws of `screwsOnBoards` covered by some board, given which screws are still on which board. */
  coveredBy(onBoard: (screw: number) => boolean, present: (board: number) => boolean): Set<number> {
    const out = new Set<number>();
    this.level.boards.forEach((_, b) => {
      if (!present(b)) return;
      const left = this.boardScrews[b].filter(onBoard);
      let list: number[];
      if (left.length === 0) return;
      if (left.length > 1) list = this.coverPlaced[b];
      else list = this.coverHanging[b][this.boardScrews[b].indexOf(left[0])];
      for (const s of list) out.add(s);
    });
    return out;
  }
}

export const enum Where {
  Board = 0,
  Hole = 1,
  Box = 2,
  Gone = 3,
  /** Taken off a deleted board with no box and no hole to go to. */
  Loose = 4,
}

/**
 * sum counts the screws assigned to the box and arrived those that have landed, so arrived does
 * not exceed sum. A box in the scene closes at sum 3 and leaves at arrived 3.
 */
export interface ModelBox {
  color: number;
  sum: number;
  arrived: number;
}

export type Motion =
  | { kind: 'toBox'; screw: number; box: number; slot: number }
  | { kind: 'toHole'; screw: number; hole: number }
  | { kind: 'boxDrawn'; box: number }
  | { kind: 'boxIn'; box: number }
  | { kind: 'boxLeaves'; box: number }
  | { kind: 'reserveFilled'; box: number; screw: number }
  | { kind: 'reveal'; layer: number }
  | { kind: 'fall'; board: number }
  | { kind: 'win' }
  | { kind: 'lose' };

/**
 * The state is held in parallel arrays indexed by screw, board or box. hole and holes mirror each
 * other, with -1 for none, and must change together. A box drawn during play goes from reserve
 * into inScene and waiting, then into open; it leaves open with its third screw and inScene once
 * that screw lands. tap, openLock, clearHoles and deleteBoard start a new motions list, to which
 * the private steps append in order.
 */
export class ScrewModel {
  where: Where[];
  hole: number[];
  boardLeft: number[];
  boardPresent: boolean[];
  inPlay: boolean[];
  /**
   * How many boards lie over each screw. It is a count and not a flag, since two boards may
   * overlap one screw and move away at different times.
   */
  cover: number[];
  judge: number[];
  boxes: ModelBox[];
  reserve: number[];
  open: number[];
  waiting: number[];
  inScene: number[];
  holes: number[];
  locks = LOCKS;
  curGraphScrewSum = 0;
  curLayerIndex = 0;
  progress = 0;
  won = false;
  lost = false;
  loose: number[] = [];
  motions: Motion[] = [];

  constructor(
    readonly geo: LevelGeometry,
    readonly rng: ModelRandom,
    init = true,
  ) {
    const lv = geo.level;
    this.where = lv.screws.map(() => Where.Board);
    this.hole = lv.screws.map(() => -1);
    this.boardLeft = geo.boardScrews.map((l) => l.length);
    this.boardPresent = lv.boards.map(() => true);
    this.inPlay = lv.boards.map(() => false);
    this.cover = lv.screws.map(() => 0);
    this.judge = lv.screws.map((_, i) => i);
    this.boxes = lv.boxes.map((color) => ({ color, sum: 0, arrived: 0 }));
    this.reserve = lv.boxes.map((_, i) => i);
    this.open = [];
    this.waiting = [];
    this.inScene = [];
    this.holes = new Array(START_HOLES).fill(-1);
    if (!init) return;
    lv.boards.forEach((_, b) => this.coverAdd(geo.coverPlaced[b], 1));
    const max = lv.maxLayer;
    lv.boards.forEach((b, i) => {
      if (b.layer >= max - 3) this.putInPlay(i);
    });
    // The top four layers start in play: with maxLayer 10 these are 7 to 10, curLayerIndex is 7,
    // and the first reveal shows layer 6.
    this.curLayerIndex = max - 3;
    this.openFirstBoxes();
    this.motions = [];
  }

  /**
   * Passing false for init skips the opening set-up, so no random numbers are drawn. geo is shared
   * because play does not change it, while boxes are copied one by one since their counts change
   * in place. The copy starts with empty motions.
   */
  clone(): ScrewModel {
    const m = new ScrewModel(this.geo, new ModelRandom(this.rng.a), false);
    m.where = [...this.where];
    m.hole = [...this.hole];
    m.boardLeft = [...this.boardLeft];
    m.boardPresent = [...this.boardPresent];
    m.inPlay = [...this.inPlay];
    m.cover = [...this.cover];
    m.judge = [...this.judge];
    m.boxes = this.boxes.map((b) => ({ ...b }));
    m.reserve = [...this.reserve];
    m.open = [...this.open];
    m.waiting = [...this.waiting];
    m.inScene = [...this.inScene];
    m.holes = [...this.holes];
    m.locks = this.locks;
    m.curGraphScrewSum = this.curGraphScrewSum;
    m.curLayerIndex = this.curLayerIndex;
    m.progress = this.progress;
    m.won = this.won;
    m.lost = this.lost;
    m.loose = [...this.loose];
    return m;
  }

  get over(): boolean {
    return this.won || this.lost;
  }

  color(s: number): number {
    return this.geo.level.screws[s].color;
  }

  isFree(s: number): boolean {
    return this.where[s] === Where.Board && this.inPlay[this.geo.level.screws[s].board] && this.cover[s] === 0;
  }

  freeScrews(): number[] {
    const out: number[] = [];
    for (let s = 0; s < this.where.length; s++) if (this.isFree(s)) out.push(s);
    return out;
  }

  /** Screws still in screwArray: on boards (shown or hidden), in holes or loose. */
  screwsLeft(): number {
    let n = 0;
    for (const w of this.where) if (w === Where.Board || w === Where.Hole || w === Where.Loose) n++;
    return n;
  }

  private coverAdd(list: number[], d: number): void {
    for (const s of list) this.cover[s] += d;
  }

  /** The covering list of a board in its current pose. */
  private coverList(b: number): number[] {
    const left = this.boardLeft[b];
    if (!this.boardPresent[b] || left === 0) return [];
    if (left > 1) return this.geo.coverPlaced[b];
    const k = this.geo.boardScrews[b].findIndex((s) => this.where[s] === Where.Board);
    return this.geo.coverHanging[b][k] ?? [];
  }

  private putInPlay(b: number): void {
    this.inPlay[b] = true;
    this.curGraphScrewSum += this.boardLeft[b];
  }

  private addNextLayerGraph(): void {
    // Layer 1 is the last one to reveal. One call shows one layer, even if the sum stays at 36 or
    // below; the next screw taken out then reveals another.
    const layer = this.curLayerIndex - 1;
    if (layer < 1) return;
    this.geo.level.boards.forEach((bd, i) => {
      if (bd.layer === layer && this.boardPresent[i]) this.putInPlay(i);
    });
    this.curLayerIndex--;
    this.motions.push({ kind: 'reveal', layer });
  }

  private subGraphScrewSum(): void {
    this.curGraphScrewSum--;
    if (this.curGraphScrewSum <= REVEAL_AT) this.addNextLayerGraph();
  }

  /** The screw leaves its board: the board turns to its new rest pose or falls. */
  private leaveBoard(s: number): void {
    const b = this.geo.level.screws[s].board;
    // The old covering list must come off before where and boardLeft change, since coverList reads
    // both. Going from two screws to one, the placed list is subtracted and the hanging list of
    // the last screw added; at zero screws the new list is empty.
    this.coverAdd(this.coverList(b), -1);
    this.where[s] = Where.Gone;
    this.boardLeft[b]--;
    this.coverAdd(this.coverList(b), 1);
    if (this.boardLeft[b] === 0 && this.boardPresent[b]) {
      this.boardPresent[b] = false;
      this.motions.push({ kind: 'fall', board: b });
    }
    const j = this.judge.indexOf(s);
    if (j >= 0) this.judge.splice(j, 1);
  }

  /**
   * A tie goes to the colour that reached the top count first: 2, 1, 1, 2 gives 1. An empty list
   * gives -1.
   */
  mostFrequent(colors: number[]): number {
    const counts = new Map<number, number>();
    let best = -1;
    let bestN = 0;
    for (const c of colors) {
      const n = (counts.get(c) ?? 0) + 1;
      counts.set(c, n);
      if (n > bestN) {
        best = c;
        bestN = n;
      }
    }
    return best;
  }

  suitableIndex(): number {
    // Drawn before the choice is made, so a call advances the generator by one step whichever
    // branch returns.
    const r = Math.floor(this.rng.next() * this.reserve.length);
    const last: number[] = [];
    for (let i = this.judge.length - 1; i >= 0 && last.length < 9; i--) last.push(this.color(this.judge[i]));
    const c = this.mostFrequent(last);
    // c is the commonest colour among up to nine screws at the end of judge. If a box of that
    // colour in the scene still has room for two or more, the random pick stands; otherwise the
    // first reserve box of that colour is preferred.
    if (this.inScene.some((b) => this.boxes[b].color === c && this.boxes[b].sum < 2)) return r;
    const k = this.reserve.findIndex((b) => this.boxes[b].color === c);
    return k >= 0 ? k : r;
  }

  /**
   * The two starting boxes go straight into open, without waiting and without motions. If the
   * reserve runs out, splice yields undefined and the loop skips it.
   */
  private openFirstBoxes(): void {
    const first = this.reserve.splice(this.suitableIndex(), 1)[0];
    const second = this.reserve.splice(Math.floor(this.rng.next() * this.reserve.length), 1)[0];
    for (const b of [first, second]) {
      if (b === undefined) continue;
      this.inScene.push(b);
      this.open.push(b);
    }
  }

  private addNextBox(revive: boolean): void {
    if (!this.reserve.length) return;
    let k = -1;
    if (revive) {
      const c = this.mostFrequent(this.holes.filter((s) => s >= 0).map((s) => this.color(s)));
      k = this.reserve.findIndex((b) => this.boxes[b].color === c);
    }
    if (k < 0) k = this.suitableIndex();
    const b = this.reserve.splice(k, 1)[0];
    this.inScene.push(b);
    // Added at the front here and popped from the end in nextBoxIn, so boxes come in the order
    // they were drawn. In inScene the newest is last, which checkLose relies on.
    this.waiting.unshift(b);
    this.motions.push({ kind: 'boxDrawn', box: b });
  }

  /** Counts a screw into an open box; the third count closes it and draws the next box. */
  private count(b: number): number {
    const box = this.boxes[b];
    box.sum++;
    // The closed box stays in inScene until its screws have landed, though its successor is drawn
    // now. The returned slot is the count before this screw: 0, 1 or 2.
    if (box.sum === 3) {
      this.open.splice(this.open.indexOf(b), 1);
      this.addNextBox(false);
    }
    return box.sum - 1;
  }

  private land(b: number): void {
    const box = this.boxes[b];
    box.arrived++;
    if (box.sum === 3 && box.arrived === 3) {
      this.progress++;
      this.inScene.splice(this.inScene.indexOf(b), 1);
      this.motions.push({ kind: 'boxLeaves', box: b });
      this.nextBoxIn();
    }
  }

  private nextBoxIn(): void {
    if (this.waiting.length) {
      const b = this.waiting.pop()!;
      this.open.push(b);
      this.motions.push({ kind: 'boxIn', box: b });
      // This can run on through several boxes: when pull fills this one, land calls nextBoxIn
      // again for the next in the queue.
      this.pull(b);
      return;
    }
    this.checkWin();
  }

  private checkWin(): void {
    if (!this.won && this.screwsLeft() === 0 && this.inScene.length === 0) {
      this.won = true;
      this.motions.push({ kind: 'win' });
    }
  }

  /** An arriving box takes the screws of its colour from the holes (and loose ones), in row order. */
  private pull(b: number): void {
    const box = this.boxes[b];
    const taken: number[] = [];
    for (let h = 0; h < this.holes.length && box.sum < 3; h++) {
      const s = this.holes[h];
      if (s < 0 || this.color(s) !== box.color) continue;
      this.holes[h] = -1;
      this.hole[s] = -1;
      this.where[s] = Where.Box;
      taken.push(s);
      this.count(b);
    }
    for (let i = 0; i < this.loose.length && box.sum < 3; i++) {
      const s = this.loose[i];
      if (this.color(s) !== box.color) continue;
      this.loose.splice(i--, 1);
      this.where[s] = Where.Box;
      taken.push(s);
      this.count(b);
    }
    // Landing waits until the matches are counted, so a chain to the next box starts after this
    // one has taken its share. These screws get no toBox motion of their own.
    for (const _ of taken) this.land(b);
  }

  private toBox(s: number, fromBoard: boolean): boolean {
    const c = this.color(s);
    const b = this.open.find((k) => this.boxes[k].color === c);
    if (b === undefined) return false;
    // Counted before the screw leaves its board: a third screw draws the next box here, while
    // judge still holds the tapped screw, so its colour can still weigh in that draw.
    const slot = this.count(b);
    if (fromBoard) {
      this.subGraphScrewSum();
      this.leaveBoard(s);
    } else this.releaseHole(s);
    this.where[s] = Where.Box;
    this.motions.push({ kind: 'toBox', screw: s, box: b, slot });
    this.land(b);
    return true;
  }

  private releaseHole(s: number): void {
    const h = this.hole[s];
    if (h >= 0) this.holes[h] = -1;
    this.hole[s] = -1;
    const l = this.loose.indexOf(s);
    if (l >= 0) this.loose.splice(l, 1);
  }

  private toHole(s: number): boolean {
    const h = this.holes.indexOf(-1);
    if (h < 0) return false;
    if (this.where[s] === Where.Board) {
      this.subGraphScrewSum();
      this.leaveBoard(s);
    }
    this.holes[h] = s;
    this.hole[s] = h;
    this.where[s] = Where.Hole;
    this.motions.push({ kind: 'toHole', screw: s, hole: h });
    return true;
  }

  /** The loss: every hole full and the newest box in the scene matches none of their screws. */
  checkLose(): boolean {
    if (this.won || this.holes.includes(-1)) return false;
    const newest = this.inScene[this.inScene.length - 1];
    if (newest !== undefined) {
      const c = this.boxes[newest].color;
      if (this.holes.some((s) => this.color(s) === c)) return false;
    }
    if (!this.lost) this.motions.push({ kind: 'lose' });
    this.lost = true;
    return true;
  }

  /** A tap on a screw: null when it does nothing. */
  tap(s: number): Motion[] | null {
    if (this.over || !this.isFree(s)) return null;
    this.motions = [];
    if (!this.toBox(s, true)) {
      if (!this.toHole(s)) {
        this.checkLose();
        return this.motions.length ? this.motions : null;
      }
      this.checkLose();
    }
    return this.motions;
  }

  /** A lock button bought: one more box drawn and brought in. */
  openLock(revive = false): boolean {
    if (this.locks <= 0) return false;
    this.motions = [];
    this.locks--;
    this.addNextBox(revive);
    this.nextBoxIn();
    return true;
  }

  addHole(): boolean {
    if (this.holes.length >= MAX_HOLES) return false;
    this.holes.push(-1);
    return true;
  }

  /** A hole or board screw cleared: into the first reserve box of its colour, else an open box, else a hole. */
  private clearScrew(s: number, fromBoard: boolean): void {
    const c = this.color(s);
    const k = this.reserve.findIndex((b) => this.boxes[b].color === c);
    if (k >= 0) {
      const b = this.reserve[k];
      if (fromBoard) this.subGraphScrewSum();
      else this.releaseHole(s);
      this.where[s] = Where.Gone;
      const box = this.boxes[b];
      // A reserve box is filled before it enters the scene, so both counts rise together and
      // count() is not used. Holding 2, it would come in needing one more screw; at 3 it leaves
      // the reserve and adds to progress without ever being shown.
      box.sum++;
      box.arrived++;
      this.motions.push({ kind: 'reserveFilled', box: b, screw: s });
      if (box.sum === 3) {
        this.reserve.splice(k, 1);
        this.progress++;
      }
      this.checkWin();
      return;
    }
    if (this.toBox(s, false)) {
      // toBox was told the screw is not on a board and left the in-play sum alone, so it is
      // lowered here, once.
      if (fromBoard) this.subGraphScrewSum();
      return;
    }
    if (!fromBoard) return;
    this.subGraphScrewSum();
    if (!this.toHole(s)) {
      this.where[s] = Where.Loose;
      this.loose.push(s);
    }
  }

  clearHoles(): void {
    this.motions = [];
    for (const s of [...this.holes]) if (s >= 0) this.clearScrew(s, false);
  }

  /** The delete prop on a board in play: its screws are cleared and the board is gone. */
  deleteBoard(b: number): boolean {
    if (!this.inPlay[b] || !this.boardPresent[b]) return false;
    this.motions = [];
    // Must run while the board is still present: afterwards coverList returns an empty list, and
    // the screws underneath would stay counted as covered.
    this.coverAdd(this.coverList(b), -1);
    const mine = this.geo.boardScrews[b].filter((s) => this.where[s] === Where.Board);
    this.boardPresent[b] = false;
    for (const s of mine) {
      const j = this.judge.indexOf(s);
      if (j >= 0) this.judge.splice(j, 1);
      // Marked Gone before clearScrew, so toHole does not treat the screw as still on its board
      // and lower the counts a second time.
      this.where[s] = Where.Gone;
      this.boardLeft[b]--;
      this.clearScrew(s, true);
    }
    return true;
  }

  /** A revive: a box for the holes' colours (while a lock remains) or emptied holes; taps go on. */
  relive(addBox: boolean): void {
    // lost is cleared first, and checkLose sets it again if the holes are still full and the
    // newest box matches none of them. With no lock left, addBox falls back to clearing the holes.
    this.lost = false;
    if (addBox && this.locks > 0) this.openLock(true);
    else this.clearHoles();
    this.checkLose();
  }
}
