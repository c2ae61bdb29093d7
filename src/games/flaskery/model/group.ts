// Group search: which same-coloured cans leave with a tapped front-row can.
import { COLUMNS, COL_STEP, MAX_GROUP, ROW_STEP } from './rules';

export interface GridCan {
  readonly id: number;
  readonly colour: number;
  /** Row counted from the front (0 = tappable row). */
  row: number;
  /** Column 0..7, left to right. */
  col: number;
}

const enum Step {
  Left = 0,
  Up = 1,
  Right = 2,
  Bottom = 3,
}

const DELTA: Record<Step, [number, number]> = {
  [Step.Left]: [0, -1],
  [Step.Up]: [1, 0],
  [Step.Right]: [0, 1],
  [Step.Bottom]: [-1, 0],
};

/** Steps that continue from a can found by the given step. */
const NEXT: Record<Step, Step[]> = {
  [Step.Left]: [Step.Left, Step.Up, Step.Bottom],
  [Step.Up]: [Step.Left, Step.Up, Step.Right],
  [Step.Right]: [Step.Right, Step.Up, Step.Bottom],
  [Step.Bottom]: [Step.Bottom],
};

/** The board can standing at a cell, if any. */
export type CanAt<C> = (row: number, col: number) => C | undefined;

function lookupOf<C extends GridCan>(board: readonly C[]): CanAt<C> {
  const at = new Map<number, C>();
  for (const c of board) at.set(c.row * COLUMNS + c.col, c);
  return (r, c) => at.get(r * COLUMNS + c);
}

/**
 * Finds the cans connected to `start` along the step table (Left, Up, Right from the start),
 * tapped can first, repeats removed (first place kept), in depth-first order.
 * `board` holds only the cans that may join a group.
 */
export function searchGroup<C extends GridCan>(start: C, board: readonly C[] | CanAt<C>): C[] {
  const at = typeof board === 'function' ? board : lookupOf(board);
  const seen = new Set<number>([start.id]);
  // A can reached again by the same step continues the same way: its finds are repeats.
  const expanded = new Set<number>();
  const visit = (from: C, steps: Step[]): void => {
    for (const s of steps) {
      const [dr, dc] = DELTA[s];
      const r = from.row + dr;
      const c = from.col + dc;
      if (r < 0 || c < 0 || c >= COLUMNS) continue;
      const found = at(r, c);
      if (!found || found.colour !== start.colour) continue;
      if (!seen.has(found.id)) {
        seen.add(found.id);
        out.push(found);
      }
      const key = found.id * 4 + s;
      if (expanded.has(key)) continue;
      expanded.add(key);
      visit(found, NEXT[s]);
    }
  };
  const out: C[] = [start];
  visit(start, [Step.Left, Step.Up, Step.Right]);
  return out;
}

export type PositionOf<C> = (can: C) => { x: number; y: number };

export const gridPosition = (can: GridCan) => ({ x: can.col * COL_STEP, y: can.row * ROW_STEP });

/**
 * Orders the members by distance from the first (the tapped can), ties in found order,
 * and keeps at most six. `positionOf` lets the scene measure cans in the middle of a slide.
 */
export function nearRoute<C extends GridCan>(members: readonly C[], positionOf: PositionOf<C> = gridPosition): C[] {
  if (members.length === 0) return [];
  const o = positionOf(members[0]);
  const keyed = members.map((m, i) => {
    const p = positionOf(m);
    return { m, i, d: (p.x - o.x) ** 2 + (p.y - o.y) ** 2 };
  });
  keyed.sort((a, b) => a.d - b.d || a.i - b.i);
  return keyed.slice(0, MAX_GROUP).map((k) => k.m);
}

/** The group a tap takes: search, order by distance, cap at six. */
export function findGroup<C extends GridCan>(start: C, board: readonly C[] | CanAt<C>, positionOf?: PositionOf<C>): C[] {
  return nearRoute(searchGroup(start, board), positionOf);
}
