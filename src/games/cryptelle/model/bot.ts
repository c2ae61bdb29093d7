// A planning player for the block wall: searches for the order of swaps that leaves the fewest rocks
// stranded, by an estimate of where the rock heap can drain. Rocks behave like a coarse fluid: they pour
// down and sideways through holes, fill the pockets they cannot leave, and leave a few on each floor
// they rest on (a block top or a filled pocket).
import { cloneGrid, COLS, lineSwaps, neighbour, ROWS, swap, type Grid, type Move } from './wall';

/** Rocks one block top keeps (one layer of the heap's rocks across a cell). */
export const ROCKS_PER_TOP = 1;
/** Rocks a closed pocket keeps once full. */
export const ROCKS_PER_POCKET = 9;

export interface DrainEstimate {
  /** Rocks the heap is expected to leave on the wall. */
  stranded: number;
  /** Some hole path leads from the top down to the floor. */
  open: boolean;
}

/** Where rocks can flow: holes reached from the top moving down or sideways. */
function wetCells(g: Grid): boolean[][] {
  const wet = g.map((r) => r.map(() => false));
  const stack: Array<[number, number]> = [];
  for (let c = 0; c < COLS; c++) if (!g[0][c]) stack.push([0, c]);
  while (stack.length) {
    const [r, c] = stack.pop()!;
    if (wet[r][c]) continue;
    wet[r][c] = true;
    for (const [dr, dc] of [
      [1, 0],
      [0, -1],
      [0, 1],
    ]) {
      const nr = r + dr;
      const nc = c + dc;
      if (nr < ROWS && nc >= 0 && nc < COLS && !g[nr][nc] && !wet[nr][nc]) stack.push([nr, nc]);
    }
  }
  return wet;
}

/** Holes from which rocks can reach the floor, moving down or sideways through holes. */
function drainingCells(g: Grid): boolean[][] {
  const out = g.map((r) => r.map(() => false));
  const stack: Array<[number, number]> = [];
  for (let c = 0; c < COLS; c++) if (!g[ROWS - 1][c]) stack.push([ROWS - 1, c]);
  while (stack.length) {
    const [r, c] = stack.pop()!;
    if (out[r][c]) continue;
    out[r][c] = true;
    for (const [dr, dc] of [
      [-1, 0],
      [0, -1],
      [0, 1],
    ]) {
      const nr = r + dr;
      const nc = c + dc;
      if (nr >= 0 && nc >= 0 && nc < COLS && !g[nr][nc] && !out[nr][nc]) stack.push([nr, nc]);
    }
  }
  return out;
}

export function drainEstimate(g: Grid, rocks = 160): DrainEstimate {
  const wet = wetCells(g);
  const drains = drainingCells(g);
  let tops = 0;
  for (let c = 0; c < COLS; c++) if (g[0][c]) tops++;
  let open = false;
  let pocketCells = 0;
  for (let r = 0; r < ROWS; r++) {
    for (let c = 0; c < COLS; c++) {
      if (!wet[r][c]) continue;
      if (r === ROWS - 1) open = true;
      // A block below, or a pocket that fills up with rocks, makes a floor the heap rests on.
      else if (g[r + 1][c] || !drains[r + 1][c]) tops++;
      if (!drains[r][c]) pocketCells++;
    }
  }
  const stranded = open ? tops * ROCKS_PER_TOP + pocketCells * ROCKS_PER_POCKET : rocks;
  return { stranded: Math.min(rocks, stranded), open };
}

function cleared(g: Grid): number {
  let n = 0;
  for (const row of g) for (const v of row) if (!v) n++;
  return n;
}

function value(g: Grid): number {
  const d = drainEstimate(g);
  return -d.stranded * 10 + (d.open ? 200 : 0) + cleared(g);
}

function apply(g: Grid, m: Move): Grid {
  const h = cloneGrid(g);
  swap(h, m.from, neighbour(m.from, m.dir)!);
  return h;
}

/** Walls kept after each swap by the planner's search. */
export const BEAM_WIDTH = 160;

interface Line {
  grid: Grid;
  moves: Move[];
  value: number;
}

function key(g: Grid): string {
  return g.map((r) => r.join('')).join('|');
}

/**
 * A whole plan by beam search: keeps the `width` best walls after each swap and answers the moves
 * of the best wall seen at any depth (fewest rocks stranded, then most holes).
 */
export function searchWall(g: Grid, width = BEAM_WIDTH, maxMoves = 200): Move[] {
  let beam: Line[] = [{ grid: cloneGrid(g), moves: [], value: value(g) }];
  let best = beam[0];
  for (let depth = 0; depth < maxMoves && beam.length; depth++) {
    const next = new Map<string, Line>();
    for (const line of beam) {
      for (const m of lineSwaps(line.grid)) {
        const h = apply(line.grid, m);
        const k = key(h);
        if (next.has(k)) continue;
        next.set(k, { grid: h, moves: [...line.moves, m], value: value(h) });
      }
    }
    beam = [...next.values()].sort((a, b) => b.value - a.value).slice(0, width);
    if (beam[0] && beam[0].value > best.value) best = beam[0];
  }
  return best.moves;
}

/** The planner's order for an attempt's wall; a pending tutorial's swap comes first. */
export function planAttempt(wall: Grid, tutorial: Move | null = null, width = BEAM_WIDTH): Move[] {
  if (!tutorial) return searchWall(wall, width);
  const g = cloneGrid(wall);
  swap(g, tutorial.from, neighbour(tutorial.from, tutorial.dir)!);
  return [tutorial, ...searchWall(g, width)];
}
