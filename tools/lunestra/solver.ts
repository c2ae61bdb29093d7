// Proves path-game stages: counts the strokes from the start cell that cover every cell (depth first, at most
// 26 cells), and counts the dead ends a player meets along the stored solution.
import { cellsOf, isNeighbour, MAX_CELLS, numberedPath, START, type Cell, type StageMap } from '../../src/games/lunestra/model/grid';
import { PathBoard } from '../../src/games/lunestra/model/PathBoard';

interface Graph {
  cells: Cell[];
  adj: number[][];
  start: number;
}

function graphOf(map: StageMap): Graph {
  const all = cellsOf(map);
  if (all.length > MAX_CELLS) throw new Error(`stage has ${all.length} cells; the solver takes at most ${MAX_CELLS}`);
  const cells = all.map((c) => ({ x: c.x, y: c.y }));
  const adj = cells.map((a) => cells.flatMap((b, j) => (isNeighbour(a, b) ? [j] : [])));
  const start = all.findIndex((c) => c.v === START);
  if (start < 0) throw new Error('stage without a start cell');
  return { cells, adj, start };
}

/** Full strokes from `from` over the cells not in `used` (stops counting at limit). */
function countFrom(g: Graph, from: number, used: number, limit: number): number {
  const full = (1 << g.cells.length) - 1;
  let found = 0;
  const walk = (at: number, mask: number): void => {
    if (found >= limit) return;
    if (mask === full) {
      found++;
      return;
    }
    for (const n of g.adj[at]) if (!(mask & (1 << n))) walk(n, mask | (1 << n));
  };
  walk(from, used);
  return found;
}

/** Number of strokes from the start that cover every cell (at most limit). */
export function countSolutions(map: StageMap, limit = Number.POSITIVE_INFINITY): number {
  const g = graphOf(map);
  return countFrom(g, g.start, 1 << g.start, limit);
}

/** One covering stroke from the start, or null when none exists. */
export function solve(map: StageMap): Cell[] | null {
  const g = graphOf(map);
  const full = (1 << g.cells.length) - 1;
  const path: number[] = [g.start];
  const walk = (at: number, mask: number): boolean => {
    if (mask === full) return true;
    for (const n of g.adj[at]) {
      if (mask & (1 << n)) continue;
      path.push(n);
      if (walk(n, mask | (1 << n))) return true;
      path.pop();
    }
    return false;
  };
  return walk(g.start, 1 << g.start) ? path.map((i) => g.cells[i]) : null;
}

/** Every covering stroke from the start (at most limit of them). */
export function allSolutions(map: StageMap, limit = 1000): Cell[][] {
  const g = graphOf(map);
  const full = (1 << g.cells.length) - 1;
  const out: Cell[][] = [];
  const path: number[] = [g.start];
  const walk = (at: number, mask: number): void => {
    if (out.length >= limit) return;
    if (mask === full) {
      out.push(path.map((i) => g.cells[i]));
      return;
    }
    for (const n of g.adj[at]) {
      if (mask & (1 << n)) continue;
      path.push(n);
      walk(n, mask | (1 << n));
      path.pop();
    }
  };
  walk(g.start, 1 << g.start);
  return out;
}

/**
 * Dead ends along the stored solution: at every step, each free neighbour other than the next numbered cell
 * from which the rest cannot be covered.
 */
export function deadEnds(map: StageMap): number {
  const g = graphOf(map);
  const sol = numberedPath(map);
  const idx = (c: Cell) => g.cells.findIndex((e) => e.x === c.x && e.y === c.y);
  let used = 0;
  let traps = 0;
  for (let i = 0; i < sol.length - 1; i++) {
    const at = idx(sol[i]);
    used |= 1 << at;
    const next = idx(sol[i + 1]);
    for (const n of g.adj[at]) {
      if (n === next || used & (1 << n)) continue;
      if (countFrom(g, n, used | (1 << n), 1) === 0) traps++;
    }
  }
  return traps;
}

/** Plays a stroke on the game's own rules; true when it wins with its last move. */
export function strokeWins(map: StageMap, stroke: readonly Cell[]): boolean {
  const board = new PathBoard(map);
  let won = false;
  for (const c of stroke.slice(1)) {
    const m = board.move(c.x, c.y);
    if (m.kind !== 'extend') return false;
    won = m.win;
  }
  return won;
}
