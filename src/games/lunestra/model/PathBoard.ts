// One stage of the one-stroke path game as pure rules: the path from the start cell, the moves that grow it,
// step it back and retract it, the count of cells still free, the win, and how each piece of the animal is drawn.
import { cellsOf, isNeighbour, keyOf, sameCell, START, valueAt, type Cell, type StageMap } from './grid';

/** Picture indices of the piece set: 0 empty cell, 1 head, 2 straight body, 3 tail, 4 corner, 5 and 6 second poses. */
export const PIC = { EMPTY: 0, HEAD: 1, STRAIGHT: 2, TAIL: 3, CORNER: 4, TAIL2: 5, HEAD2: 6 } as const;

export interface PieceLook {
  pic: number;
  angle: number;
}

/** What one touch did to the board. */
export type Motion =
  | { kind: 'none' }
  | { kind: 'extend'; from: Cell; to: Cell; win: boolean }
  /** The head went back one cell; `retract` marks a walk back still on its way to `target`. */
  | { kind: 'back'; from: Cell; to: Cell; retract: boolean; target: Cell };

/** Angle of a step for a piece drawn toward the top of the screen: up 0, left 90, down 180, right -90. */
export function stepAngle(from: Cell, to: Cell): number {
  if (to.y < from.y) return 0;
  if (to.y > from.y) return 180;
  return to.x > from.x ? -90 : 90;
}

/** Picture and angle of body cell B between C (before it) and H (after it). */
export function bodyLook(c: Cell, b: Cell, h: Cell): PieceLook {
  const dx = h.x - c.x;
  const dy = h.y - c.y;
  if (dx === 0) return { pic: PIC.STRAIGHT, angle: dy > 0 ? 180 : 0 };
  if (dy === 0) return { pic: PIC.STRAIGHT, angle: dx > 0 ? -90 : 90 };
  const inColumn = b.x === h.x;
  const inRow = b.y === h.y;
  if (dx === 1 && dy === -1) return { pic: PIC.CORNER, angle: inColumn ? 0 : 180 };
  if (dx === -1 && dy === 1) return { pic: PIC.CORNER, angle: inRow ? 0 : 180 };
  if (dx === 1 && dy === 1) return { pic: PIC.CORNER, angle: inColumn ? 90 : 270 };
  return { pic: PIC.CORNER, angle: inRow ? 90 : 270 };
}

export class PathBoard {
  /** Cells of the stage by key, with their map value. */
  readonly cells = new Map<string, number>();
  readonly start: Cell;
  path: Cell[] = [];
  /** Cells of the stage, the start excluded, not yet on the path. */
  count = 0;
  over = false;
  /** Look of every cell (the start cell shows the tail). */
  readonly looks = new Map<string, PieceLook>();
  /** Connector angles by the key of the cell they lead into. */
  readonly connectors = new Map<string, number>();
  headAngle = 0;
  tailAngle = 0;

  constructor(readonly map: StageMap) {
    let start: Cell | null = null;
    for (const c of cellsOf(map)) {
      this.cells.set(keyOf(c.x, c.y), c.v);
      if (c.v === START && !start) {
        start = { x: c.x, y: c.y };
        this.looks.set(keyOf(c.x, c.y), { pic: PIC.TAIL, angle: 0 });
      } else {
        this.count++;
        this.looks.set(keyOf(c.x, c.y), { pic: PIC.EMPTY, angle: 0 });
      }
    }
    if (!start) throw new Error('stage without a start cell');
    this.start = start;
    this.path = [start];
  }

  get head(): Cell {
    return this.path[this.path.length - 1];
  }

  get won(): boolean {
    return this.count === 0;
  }

  isCell(x: number, y: number): boolean {
    return this.cells.has(keyOf(x, y));
  }

  /** -1: the cell just behind the head; k > 0: its 1-based place on the path; 0: not on the path. */
  checkPath(x: number, y: number): number {
    const n = this.path.length;
    if (n > 1 && sameCell(this.path[n - 2], { x, y })) return -1;
    const i = this.path.findIndex((c) => c.x === x && c.y === y);
    return i + 1;
  }

  /** The touch rule for the cell (x, y). */
  move(x: number, y: number): Motion {
    if (this.over || !this.isCell(x, y)) return { kind: 'none' };
    const target = { x, y };
    const k = this.checkPath(x, y);
    if (k > 0) {
      if (k === this.path.length) return { kind: 'none' };
      const m = this.stepBack(target);
      return { ...m, retract: true };
    }
    if (k === -1) return this.stepBack(target);
    if (!isNeighbour(this.head, target)) return { kind: 'none' };
    return this.extend(target);
  }

  private extend(to: Cell): Motion {
    const from = this.head;
    const angle = stepAngle(from, to);
    this.headAngle = angle;
    this.connectors.set(keyOf(to.x, to.y), angle);
    this.count--;
    if (this.path.length === 1) {
      this.tailAngle = angle;
      this.looks.set(keyOf(this.start.x, this.start.y), { pic: PIC.TAIL, angle });
    }
    this.path.push(to);
    this.checkDir();
    const win = this.count === 0;
    if (win) this.over = true;
    return { kind: 'extend', from, to, win };
  }

  private stepBack(target: Cell): Extract<Motion, { kind: 'back' }> {
    const n = this.path.length;
    const from = this.path[n - 1];
    const to = this.path[n - 2];
    this.connectors.delete(keyOf(from.x, from.y));
    if (n > 2) {
      this.looks.set(keyOf(to.x, to.y), { pic: PIC.EMPTY, angle: 0 });
      this.headAngle = stepAngle(this.path[n - 3], to);
    }
    this.count++;
    this.path.pop();
    this.checkDir();
    return { kind: 'back', from, to, retract: false, target };
  }

  /** Redraws the cell behind the head from its two path neighbours. */
  private checkDir(): void {
    const n = this.path.length;
    if (n < 3) return;
    const b = this.path[n - 2];
    this.looks.set(keyOf(b.x, b.y), bodyLook(this.path[n - 3], b, this.path[n - 1]));
  }

  /** The map value of a cell: -1 start, k its solution number. */
  numberAt(x: number, y: number): number {
    return valueAt(this.map, x, y);
  }
}
