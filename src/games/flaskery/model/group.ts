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

/** The four search steps: the neighbouring cell each looks at. */
export type SearchStep = 'Left' | 'Up' | 'Right' | 'Bottom';

const DELTA: Record<SearchStep, [number, number]> = {
  Left: [0, -1],
  Up: [1, 0],
  Right: [0, 1],
  Bottom: [-1, 0],
};

const STEP_NO: Record<SearchStep, number> = { Left: 0, Up: 1, Right: 2, Bottom: 3 };

/** Steps that continue from a can found by the given step. */
const NEXT: Record<SearchStep, SearchStep[]> = {
  Left: ['Left', 'Up', 'Bottom'],
  Up: ['Left', 'Up', 'Right'],
  Right: ['Right', 'Up', 'Bottom'],
  Bottom: ['Bottom'],
};

/** The board can standing at a cell, if any. */
export type CanAt<C> = (row: number, col: number) => C | undefined;

function lookupOf<C extends GridCan>(board: readonly C[] | CanAt<C>): CanAt<C> {
  if (typeof board === 'function') return board;
  const at = new Map<number, C>();
  for (const c of board) at.set(c.row * COLUMNS + c.col, c);
  return (r, c) => at.get(r * COLUMNS + c);
}

/**
 * One search step from `from`: appends to `out` every can of `colour` that it and the steps continuing
 * from its finds reach, depth first; a can may be appended more than once. `expanded` (shared between
 * the steps of one search) keeps a can reached again by the same step from being searched again: its
 * finds would be repeats.
 */
export function searchStep<C extends GridCan>(
  step: SearchStep,
  from: C,
  colour: number,
  board: readonly C[] | CanAt<C>,
  out: C[] = [],
  expanded = new Set<number>(),
): C[] {
  const at = lookupOf(board);
  const [dr, dc] = DELTA[step];
  const r = from.row + dr;
  const c = from.col + dc;
  if (r < 0 || c < 0 || c >= COLUMNS) return out;
  const found = at(r, c);
  if (!found || found.colour !== colour) return out;
  out.push(found);
  const key = found.id * 4 + STEP_NO[step];
  if (expanded.has(key)) return out;
  expanded.add(key);
  for (const s of NEXT[step]) searchStep(s, found, colour, at, out, expanded);
  return out;
}

/** The cans in first-found order, each once. */
export function uniqueCans<C extends GridCan>(cans: readonly C[]): C[] {
  const seen = new Set<number>();
  const out: C[] = [];
  for (const c of cans) {
    if (seen.has(c.id)) continue;
    seen.add(c.id);
    out.push(c);
  }
  return out;
}

/** The steps a tap searches with, in order. */
export const TAP_STEPS: readonly SearchStep[] = ['Left', 'Up', 'Right'];

/**
 * Finds the cans connected to `start` along the step table (Left, Up, Right from the start),
 * tapped can first, repeats removed (first place kept), in depth-first order.
 * `board` holds only the cans that may join a group.
 */
export function searchGroup<C extends GridCan>(start: C, board: readonly C[] | CanAt<C>): C[] {
  const at = lookupOf(board);
  const finds: C[] = [];
  const expanded = new Set<number>();
  for (const s of TAP_STEPS) searchStep(s, start, start.colour, at, finds, expanded);
  return uniqueCans([start, ...finds]);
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
