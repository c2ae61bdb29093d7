// A planning player for the block wall: picks the swap that leaves the fewest rocks stranded, by an
// estimate of where the rock heap can drain. Rocks behave like a coarse fluid: they pour down and
// sideways through holes; each block top they can reach keeps about one layer of them.
import { cloneGrid, COLS, lineSwaps, neighbour, ROWS, swap, type Grid, type Move } from './wall';

/** Rocks one block top keeps (one layer of the heap's rocks across a cell). */
export const ROCKS_PER_TOP = 3;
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

export function drainEstimate(g: Grid, rocks = 160): DrainEstimate {
  const wet = wetCells(g);
  let tops = 0;
  for (let c = 0; c < COLS; c++) if (g[0][c]) tops++;
  let open = false;
  let pocketCells = 0;
  for (let r = 0; r < ROWS; r++) {
    for (let c = 0; c < COLS; c++) {
      if (!wet[r][c]) continue;
      if (r === ROWS - 1) open = true;
      else if (g[r + 1][c]) tops++;
      pocketCells++;
    }
  }
  const stranded = open ? tops * ROCKS_PER_TOP : Math.min(rocks, tops * ROCKS_PER_TOP + pocketCells * ROCKS_PER_POCKET + rocks);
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

/** The next swap to make, or null when no swap makes a line. Looks one move further ahead. */
export function nextMove(g: Grid): Move | null {
  const moves = lineSwaps(g);
  let best: Move | null = null;
  let bestValue = -Infinity;
  for (const m of moves) {
    const h = apply(g, m);
    let v = value(h);
    let follow = -Infinity;
    for (const m2 of lineSwaps(h)) follow = Math.max(follow, value(apply(h, m2)));
    if (follow > v) v = v * 0.3 + follow * 0.7;
    if (v > bestValue) {
      bestValue = v;
      best = m;
    }
  }
  return best;
}

/** Plays the wall out on the model: the swaps in order, as far as any swap makes a line. */
export function planWall(g: Grid, maxMoves = 200): Move[] {
  const h = cloneGrid(g);
  const out: Move[] = [];
  while (out.length < maxMoves) {
    const m = nextMove(h);
    if (!m) break;
    swap(h, m.from, neighbour(m.from, m.dir)!);
    out.push(m);
  }
  return out;
}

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
export function searchWall(g: Grid, width = 24, maxMoves = 200): Move[] {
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
