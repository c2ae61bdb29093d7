// The coin game's rules on twelve boards: touches (lift, put back, move), reveals, deals, combines,
// targets, the lose test, shuffle and revive. Each operation changes the state at once and answers
// a typed motion that the scene animates; the scene calls the follow-up steps (reveal, lose test)
// when its animation ends, as the timed driver does at once.
import { readLevelRecord } from './level';
import {
  BOARD_COUNT,
  CAPACITY,
  CURRENT,
  findMaxOccurrence,
  HIDDEN,
  randomInt,
  REACHED,
  sortByFrequency,
  TARGET_COUNT,
  type BoardRecord,
  type LevelRecord,
  type Rng,
  type TargetRecord,
} from './rules';

export interface Board {
  readonly index: number;
  locked: boolean;
  /** Coin values bottom first; the last is the top coin. Hidden coins are 0. */
  coins: number[];
}

export type TouchResult =
  /** Nothing happens (input closed, or the level is over). */
  | { kind: 'ignored' }
  /** A locked board: a rewarded video would open it; a lifted run stays lifted. */
  | { kind: 'locked'; board: number }
  /** An empty board touched with nothing lifted. */
  | { kind: 'unclick'; board: number }
  | { kind: 'lift'; board: number; count: number }
  /** The lifted run goes back down on its board. */
  | { kind: 'putBack'; board: number; count: number }
  /**
   * The top `moved` coins of the lifted run go from `from` onto `to` (which held `before` coins);
   * the other `stayed` coins of the run are put back on `from`.
   */
  | { kind: 'move'; from: number; to: number; before: number; moved: number; stayed: number; value: number };

export interface Reveal {
  board: number;
  /** Stack positions revealed, top first. */
  positions: number[];
  value: number;
}

export interface DealBatch {
  board: number;
  /** Coins on the board before the deal; the batch takes positions start, start + 1, … */
  start: number;
  values: number[];
}

export type DealResult = { kind: 'noRoom' } | { kind: 'deal'; batches: DealBatch[] };

export type TargetResult =
  | { kind: 'none' }
  /** Badge k reached; `next` became current (−1 when it was not waiting); `opened` the board unlocked (−1: none left). */
  | { kind: 'reached'; badge: number; next: number; opened: number }
  | { kind: 'win'; badge: number };

export interface CombineResult {
  /** Boards turned, in board order, with the value their ten coins had. */
  boards: Array<{ board: number; value: number }>;
  /** The highest new value, −1 when nothing combined. */
  highest: number;
  target: TargetResult;
}

export type Outcome = 'playing' | 'won' | 'lost';

export class PomeriskModel {
  boards: Board[] = [];
  targets: TargetRecord[] = [];
  hasSpecial = false;
  /** The board whose top run is lifted, −1 when nothing is. */
  lifted = -1;
  /** Coins in the lifted run. */
  liftedCount = 0;
  outcome: Outcome = 'playing';

  constructor(private readonly rng: Rng) {}

  static fromRecord(record: LevelRecord, rng: Rng): PomeriskModel {
    const m = new PomeriskModel(rng);
    const r = readLevelRecord(record);
    if (!r) throw new Error('not a playable level record');
    m.hasSpecial = r.hasSpecial;
    m.targets = r.targets.map((t) => ({ ...t }));
    m.boards = r.boards.map((b, index) => ({ index, locked: b.locked, coins: b.coins.slice() }));
    return m;
  }

  /** The record of the position: boards {locked, coins}, targets {num, status}. */
  toRecord(): LevelRecord {
    return {
      hasSpecial: this.hasSpecial,
      targets: this.targets.map((t) => ({ num: t.num, status: t.status })),
      boards: this.boards.map((b): BoardRecord => ({ locked: b.locked, coins: b.coins.slice() })),
    };
  }

  // ---- reading the position ----

  /** The deal range's top end: dealt and revealed values are t − 4 to t − 1. */
  get dealTop(): number {
    return this.targets[0].num;
  }

  top(b: number): number | undefined {
    const c = this.boards[b].coins;
    return c[c.length - 1];
  }

  /** Length of the run at the top of a board: the top coin and the equal coins beneath it. */
  runLength(b: number): number {
    const c = this.boards[b].coins;
    if (!c.length) return 0;
    const v = c[c.length - 1];
    let n = 0;
    for (let i = c.length - 1; i >= 0 && c[i] === v; i--) n++;
    return n;
  }

  /** Ten coins or more, all of the bottom coin's value. */
  isReady(b: number): boolean {
    const c = this.boards[b].coins;
    return c.length >= CAPACITY && c.every((v) => v === c[0]);
  }

  readyBoards(): number[] {
    return this.boards.filter((b) => this.isReady(b.index)).map((b) => b.index);
  }

  openBoards(): Board[] {
    return this.boards.filter((b) => !b.locked);
  }

  /** Open boards with room, in board order (the deal's candidates). */
  roomyBoards(): Board[] {
    return this.boards.filter((b) => !b.locked && b.coins.length < CAPACITY);
  }

  allValues(): number[] {
    return this.boards.flatMap((b) => b.coins);
  }

  // ---- touches ----

  /** A touch on board b, by the board interaction table. */
  touch(b: number): TouchResult {
    if (this.outcome !== 'playing') return { kind: 'ignored' };
    const board = this.boards[b];
    if (board.locked) return { kind: 'locked', board: b };
    if (this.lifted < 0) {
      if (!board.coins.length) return { kind: 'unclick', board: b };
      this.lifted = b;
      this.liftedCount = this.runLength(b);
      return { kind: 'lift', board: b, count: this.liftedCount };
    }
    const from = this.lifted;
    const count = this.liftedCount;
    const value = this.top(from)!;
    if (from === b) return this.putBack();
    const room = CAPACITY - board.coins.length;
    if (board.coins.length && (this.top(b) !== value || room <= 0)) return this.putBack();
    const moved = Math.min(count, room);
    const before = board.coins.length;
    const src = this.boards[from].coins;
    src.splice(src.length - moved, moved);
    for (let i = 0; i < moved; i++) board.coins.push(value);
    this.dropLift();
    return { kind: 'move', from, to: b, before, moved, stayed: count - moved, value };
  }

  /** Puts a lifted run back down. */
  putBack(): TouchResult {
    const r: TouchResult = { kind: 'putBack', board: this.lifted, count: this.liftedCount };
    this.dropLift();
    return r;
  }

  dropLift(): void {
    this.lifted = -1;
    this.liftedCount = 0;
  }

  /** Opens a locked board (a rewarded video paid for it). */
  unlock(b: number): boolean {
    if (!this.boards[b].locked) return false;
    this.boards[b].locked = false;
    return true;
  }

  /** After a move: hidden coins at the top of the source board take one common value. */
  reveal(b: number): Reveal | null {
    const c = this.boards[b].coins;
    if (!c.length || c[c.length - 1] !== HIDDEN) return null;
    const value = randomInt(this.rng, this.dealTop - 4, this.dealTop - 1);
    const positions: number[] = [];
    for (let i = c.length - 1; i >= 0 && c[i] === HIDDEN; i--) {
      c[i] = value;
      positions.push(i);
    }
    return { board: b, positions, value };
  }

  // ---- buttons ----

  /** Deals batches of two to five coins to all but the last open board with room. */
  deal(): DealResult {
    this.dropLift();
    const candidates = this.roomyBoards();
    if (!candidates.length) return { kind: 'noRoom' };
    const receivers = candidates.slice(0, Math.max(candidates.length - 1, 1));
    const t = this.dealTop;
    const batches = receivers.map((board): DealBatch => {
      const room = CAPACITY - board.coins.length;
      const size = Math.min(randomInt(this.rng, 2, 5), room);
      const values: number[] = [];
      for (let i = 0; i < size; i++) {
        const hidden = this.hasSpecial && size >= 4 && i < 3;
        values.push(hidden ? HIDDEN : randomInt(this.rng, t - 4, t - 1));
      }
      const start = board.coins.length;
      board.coins.push(...values);
      return { board: board.index, start, values };
    });
    return { kind: 'deal', batches };
  }

  /** Every open board full and no value ten times among all coins: the level is lost. */
  checkLose(): boolean {
    if (this.outcome !== 'playing') return this.outcome === 'lost';
    const open = this.openBoards().length;
    const all = this.allValues();
    if (all.length >= CAPACITY * open && findMaxOccurrence(all) < CAPACITY) {
      this.outcome = 'lost';
      return true;
    }
    return false;
  }

  /** Every ready board becomes two coins of the next value; the highest new value goes to the target check. */
  combine(): CombineResult {
    this.dropLift();
    const boards: CombineResult['boards'] = [];
    let highest = -1;
    for (const b of this.boards) {
      if (!this.isReady(b.index)) continue;
      const value = b.coins[0];
      highest = Math.max(highest, value + 1);
      b.coins = [value + 1, value + 1];
      boards.push({ board: b.index, value });
    }
    const target = boards.length ? this.checkTarget(highest) : ({ kind: 'none' } as const);
    return { boards, highest, target };
  }

  /** The first unreached badge of value v is reached and the one after it becomes current (even one reached before); the last one wins. */
  checkTarget(v: number): TargetResult {
    const k = this.targets.findIndex((t) => t.num === v && t.status !== REACHED);
    if (k < 0) return { kind: 'none' };
    if (k === TARGET_COUNT - 1) {
      this.outcome = 'won';
      return { kind: 'win', badge: k };
    }
    this.targets[k].status = REACHED;
    const next = k + 1;
    this.targets[next].status = CURRENT;
    let opened = -1;
    for (let i = BOARD_COUNT - 1; i >= 0; i--) {
      if (this.boards[i].locked) {
        this.boards[i].locked = false;
        opened = i;
        break;
      }
    }
    return { kind: 'reached', badge: k, next, opened };
  }

  /** Gathers every coin (hidden ones take one value per board), orders them by frequency and lays them out again. */
  shuffle(): void {
    this.dropLift();
    const t = this.dealTop;
    const all: number[] = [];
    for (const b of this.boards) {
      if (!b.coins.length) continue;
      const d = randomInt(this.rng, t - 4, t - 1);
      for (const v of b.coins) all.push(v === HIDDEN ? d : v);
    }
    sortByFrequency(all);
    let i = 0;
    for (const b of this.boards) {
      if (b.locked) continue;
      b.coins = all.slice(i, i + CAPACITY);
      i += b.coins.length;
    }
  }

  /** After a lost level: play on, with the open board of the lowest number emptied. */
  revive(): number {
    this.outcome = 'playing';
    this.dropLift();
    const b = this.boards.find((x) => !x.locked);
    if (!b) return -1;
    b.coins = [];
    return b.index;
  }
}
