// The nine-column staggered grid of one level: cells and positions, inserts and removals, and the queries
// that shots, grid balls, effects and the boss rely on. Pure: no engine imports.
import { Consts } from './consts';
import { isBase, isBoss, isDye, isSplit } from './rules';
import type { StateMachine } from './stateMachine';

export type BallKind = 'plain' | 'split' | 'dye' | 'wood' | 'stone' | 'random' | 'empty' | 'gold' | 'key' | 'down' | 'boss';

/** The grid kind a code makes (tested in the order base, dye, split, boss, then single codes). */
export function gridKindOf(code: number): BallKind {
  const c = parseInt(String(code), 10);
  if (isBase(c)) return 'plain';
  if (isDye(c)) return 'dye';
  if (isSplit(c)) return 'split';
  if (isBoss(c)) return 'boss';
  switch (c) {
    case 27:
      return 'wood';
    case 28:
      return 'stone';
    case 32:
      return 'random';
    case 33:
      return 'empty';
    case 34:
      return 'gold';
    case 40:
      return 'key';
    case 41:
      return 'down';
    default:
      return 'plain';
  }
}

let nextBallId = 1;

export class GridBall {
  readonly id = nextBallId++;
  readonly kind: BallKind;
  readonly originColor: number;
  index = -1;
  querystamp = 0;
  /** Dye and random balls: true until used once. */
  fresh = true;
  /** Boss hit points. */
  life = 0;
  /** False once taken out of the grid. */
  valid = true;
  /** The boss's machine, when the scene gives one. */
  machine: StateMachine | null = null;
  /** The scene's component for this ball, when there is one. */
  view: object | null = null;
  constructor(public color: number) {
    this.kind = gridKindOf(color);
    this.originColor = color;
  }
}

export interface CellInfo {
  index: number;
  col: number;
  row: number;
  ball: GridBall | null;
}

export interface Point {
  x: number;
  y: number;
}

export type CellFilter = (grid: Grid, col: number, row: number) => CellInfo | GridBall | null;

export const GetBall: CellFilter = (g, col, row) => g.getBall(col, row);
export const FilterEmpty: CellFilter = (g, col, row) => {
  if (col < 1 || col > g.colNum || row < 1) return null;
  if (row > g.rowNum) return g.newCellInfo(col, row);
  const info = g.newCellInfo(col, row);
  return info.ball ? null : info;
};
export const FilterAll: CellFilter = (g, col, row) => g.newCellInfo(col, row);

const W = Consts.ball_width;
const HALF = W / 2;

export class Grid {
  private _balls = new Map<number, GridBall>();
  colNum = 9;
  rowNum = 0;
  maxIndex = 0;
  topY = 0;
  offsetX = (0 - 9 * W) / 2 - 16;
  lastBallID = 0;
  querystamp = 1;
  /** y of the screen's top edge in layer coordinates (null: the whole grid counts as visible). */
  viewTop: number | null = null;
  /** Makes the ball of a code (the scene makes its node with it). */
  makeBall: (code: number) => GridBall = (code) => new GridBall(code);
  /** Uniform draw in [0, 1). */
  constructor(public random: () => number = Math.random) {}

  randomInt(min: number, maxExcl: number): number {
    return min + Math.floor(this.random() * (maxExcl - min));
  }

  // ---- geometry ----

  index(col: number, row: number): number {
    return (row - 1) * this.colNum + col;
  }
  coord(index: number): { col: number; row: number } {
    const row = Math.ceil(index / this.colNum);
    const m = index % this.colNum;
    return { col: m === 0 ? this.colNum : m, row };
  }
  xy(col: number, row: number): Point {
    const x = row % 2 === 1 ? col * W - HALF + this.offsetX : col * W + this.offsetX;
    return { x, y: this.topY - row * W };
  }
  xyOf(index: number): Point {
    const { col, row } = this.coord(index);
    return this.xy(col, row);
  }
  cellAt(x: number, y: number): CellInfo {
    const xx = x + HALF - this.offsetX;
    const yy = this.topY - y + HALF;
    const row = Math.floor(yy / W);
    const col = row % 2 === 1 ? Math.floor(xx / W + 0.5) : Math.floor(xx / W);
    return this.newCellInfo(col, row);
  }
  isValidCoord(col: number, row: number): boolean {
    return col >= 1 && col <= this.colNum && row >= 1 && row <= this.rowNum;
  }
  isEdgeCoord(col: number): boolean {
    return col <= 1 || col >= this.colNum;
  }
  newCellInfo(col: number, row: number, index?: number): CellInfo {
    const c = Math.floor(col);
    const r = Math.floor(row);
    const i = index ?? this.index(c, r);
    return { index: i, col: c, row: r, ball: this._balls.get(i) ?? null };
  }
  /** The six neighbour coordinates in fixed order: up-left/right pair, sides, down pair. */
  neighbours(col: number, row: number): [number, number][] {
    const s = row % 2 === 1 ? 1 : -1;
    return [
      [col - s, row - 1],
      [col, row - 1],
      [col - 1, row],
      [col + 1, row],
      [col - s, row + 1],
      [col, row + 1],
    ];
  }

  // ---- access ----

  balls(): ReadonlyMap<number, GridBall> {
    return this._balls;
  }
  getBallByIndex(index: number): GridBall | null {
    return this._balls.get(index) ?? null;
  }
  getBall(col: number, row: number): GridBall | null {
    return this.isValidCoord(col, row) ? (this._balls.get(this.index(col, row)) ?? null) : null;
  }
  count(): number {
    return this._balls.size;
  }

  // ---- insert and remove ----

  /** Puts a new ball of the code in an empty cell (a missing or zero code draws 1 to 8); null when taken. */
  insertBall(at: number | CellInfo, code?: number): GridBall | null {
    const index = typeof at === 'number' ? at : at.index;
    if (this._balls.has(index) || index < 1) return null;
    const c = code ? parseInt(String(code), 10) : this.randomInt(1, 9);
    const ball = this.makeBall(c);
    this.place(index, ball);
    return ball;
  }

  /** Stores a made ball under an index (loading and inserts). */
  place(index: number, ball: GridBall): void {
    ball.index = index;
    ball.valid = true;
    this._balls.set(index, ball);
    if (index > this.maxIndex) this.maxIndex = index;
    const { row } = this.coord(index);
    if (row > this.rowNum) this.rowNum = row;
  }

  removeBallIndex(target: number | GridBall): GridBall | null {
    const index = typeof target === 'number' ? target : target.index;
    const b = this._balls.get(index) ?? null;
    if (!b || (typeof target !== 'number' && b !== target)) return null;
    this._balls.delete(index);
    b.valid = false;
    this.needUpdate();
    return b;
  }

  removeBallIndices(list: readonly GridBall[]): void {
    for (const b of list) {
      if (this._balls.get(b.index) === b) {
        this._balls.delete(b.index);
        b.valid = false;
      }
    }
    this.needUpdate();
  }

  private needUpdate(): void {
    for (let i = this.maxIndex; i > 0; i--) {
      if (this._balls.has(i)) {
        this.maxIndex = i;
        this.rowNum = this.coord(i).row;
        return;
      }
    }
  }

  // ---- queries ----

  getAroundByFilter(index: number, filter: CellFilter): (CellInfo | GridBall)[] {
    const { col, row } = this.coord(index);
    const out: (CellInfo | GridBall)[] = [];
    for (const [c, r] of this.neighbours(col, row)) {
      const v = filter(this, c, r);
      if (v) out.push(v);
    }
    return out;
  }

  getAroundByCoord(col: number, row: number, up: boolean, side: boolean, down: boolean): GridBall[] {
    const n = this.neighbours(col, row);
    const picks: [number, number][] = [];
    if (up) picks.push(n[0], n[1]);
    if (side) picks.push(n[2], n[3]);
    if (down) picks.push(n[4], n[5]);
    const out: GridBall[] = [];
    for (const [c, r] of picks) {
      const b = this.getBall(c, r);
      if (b) out.push(b);
    }
    return out;
  }

  /** The free cell beside the hit ball, not above its row, nearest to the shot; null when there is none. */
  getFitPosition(hit: GridBall, p: Point): CellInfo | null {
    const { col, row } = this.coord(hit.index);
    let best: CellInfo | null = null;
    let bestD = Infinity;
    for (const [c, r] of this.neighbours(col, row)) {
      if (r < row || c < 1 || c > this.colNum) continue;
      const info = this.newCellInfo(c, r);
      if (info.ball) continue;
      const q = this.xy(c, r);
      const d = (q.x - p.x) ** 2 + (q.y - p.y) ** 2;
      if (d < bestD) {
        bestD = d;
        best = info;
      }
    }
    return best;
  }

  private endQuery(): void {
    this.querystamp++;
  }

  /** Balls of the code connected to the cell; the start ball counts only when a neighbour leads back to it. */
  queryLinkedSameBalls(index: number, code: number): GridBall[] {
    const out: GridBall[] = [];
    const stamp = this.querystamp;
    const walk = (i: number): void => {
      const { col, row } = this.coord(i);
      for (const [c, r] of this.neighbours(col, row)) {
        const b = this.getBall(c, r);
        if (!b || b.color !== code || b.querystamp === stamp) continue;
        b.querystamp = stamp;
        walk(b.index);
        out.push(b);
      }
    };
    walk(index);
    this.endQuery();
    return out;
  }

  /** Balls within the given number of neighbour steps of the cell. */
  queryAroundBalls(at: number | CellInfo, depth = 1): GridBall[] {
    const start = typeof at === 'number' ? this.coord(at) : at;
    const out: GridBall[] = [];
    const stamp = this.querystamp;
    const walk = (col: number, row: number, d: number): void => {
      if (d <= 0) return;
      for (const [c, r] of this.neighbours(col, row)) {
        const b = this.getBall(c, r);
        if (!b || b.querystamp === stamp) continue;
        b.querystamp = stamp;
        const bc = this.coord(b.index);
        walk(bc.col, bc.row, d - 1);
        out.push(b);
      }
    };
    walk(start.col, start.row, depth);
    this.endQuery();
    return out;
  }

  /** Balls below the anchor row (12 rows above the lowest) with no path of balls to it, in index order. */
  queryNonLinkedBalls(row = this.rowNum): GridBall[] {
    const a = Math.max(1, row - Consts.numInLine);
    const stamp = this.querystamp;
    const stack: GridBall[] = [];
    for (let c = 1; c <= this.colNum; c++) {
      const b = this.getBall(c, a);
      if (b && b.querystamp !== stamp) {
        b.querystamp = stamp;
        stack.push(b);
      }
    }
    while (stack.length) {
      const b = stack.pop()!;
      const { col, row: r0 } = this.coord(b.index);
      for (const [c, r] of this.neighbours(col, r0)) {
        if (r < a) continue;
        const n = this.getBall(c, r);
        if (n && n.querystamp !== stamp) {
          n.querystamp = stamp;
          stack.push(n);
        }
      }
    }
    const out: GridBall[] = [];
    for (let i = this.index(1, a + 1); i <= this.maxIndex; i++) {
      const b = this._balls.get(i);
      if (b && b.querystamp !== stamp) out.push(b);
    }
    this.endQuery();
    return out;
  }

  /** Ring 0: the ball's neighbours; ring 1: their neighbours outside ring 0 and the ball. */
  getBallsCascade2(ball: GridBall): [Map<number, GridBall>, Map<number, GridBall>] {
    const ring0 = new Map<number, GridBall>();
    const ring1 = new Map<number, GridBall>();
    const { col, row } = this.coord(ball.index);
    for (const [c, r] of this.neighbours(col, row)) {
      const b = this.getBall(c, r);
      if (b) ring0.set(b.index, b);
    }
    for (const b of ring0.values()) {
      const bc = this.coord(b.index);
      for (const [c, r] of this.neighbours(bc.col, bc.row)) {
        const n = this.getBall(c, r);
        if (n && n !== ball && !ring0.has(n.index)) ring1.set(n.index, n);
      }
    }
    return [ring0, ring1];
  }

  /** The first row at or below the top edge of the screen. */
  getVisibleMinCellInfo(): CellInfo {
    const r = this.viewTop === null ? 1 : Math.max(1, Math.ceil((this.topY - this.viewTop) / W));
    return this.newCellInfo(1, r);
  }

  queryVisibleBallsByColor(code: number): GridBall[] {
    const out: GridBall[] = [];
    for (let i = this.getVisibleMinCellInfo().index; i <= this.maxIndex; i++) {
      const b = this._balls.get(i);
      if (b && b.color === code) out.push(b);
    }
    return out;
  }

  /** Distinct base colours from the first visible cell up to (not including) the ball at maxIndex. */
  queryVisibleColors(): number[] {
    const seen: number[] = [];
    for (let i = this.getVisibleMinCellInfo().index; i < this.maxIndex; i++) {
      const b = this._balls.get(i);
      if (b && isBase(b.color) && !seen.includes(b.color)) seen.push(b.color);
    }
    return seen;
  }

  /** Empty visible cells up to maxIndex that touch at least one ball. */
  queryValidEmptyIndices(): number[] {
    const out: number[] = [];
    for (let i = this.getVisibleMinCellInfo().index; i <= this.maxIndex; i++) {
      if (this._balls.has(i)) continue;
      const { col, row } = this.coord(i);
      if (this.neighbours(col, row).some(([c, r]) => this.getBall(c, r))) out.push(i);
    }
    return out;
  }

  getBallsByType(code: number): GridBall[] {
    return [...this._balls.values()].filter((b) => b.color === code);
  }

  /** The ball of the lowest index in the list; null for an empty list. */
  getMinIndexBall(list: readonly GridBall[]): GridBall | null {
    let best: GridBall | null = null;
    for (const b of list) if (!best || b.index < best.index) best = b;
    return best;
  }

  /** A uniformly drawn ball from the first visible cell to maxIndex; null when none is there. */
  getRandomVisibleBall(): GridBall | null {
    const list: GridBall[] = [];
    for (let i = this.getVisibleMinCellInfo().index; i <= this.maxIndex; i++) {
      const b = this._balls.get(i);
      if (b) list.push(b);
    }
    return list.length ? list[this.randomInt(0, list.length)] : null;
  }

  /** The highest index that received a ball from the level file. */
  finallBallIndex(): number {
    return this.lastBallID;
  }

  setRowNum(n: number): void {
    this.rowNum = n;
  }

  isKey(ball: GridBall): boolean {
    return ball.color === 40;
  }
}
