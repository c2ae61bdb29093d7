// The block wall's rules: a grid of colour codes (0 a hole), swaps of neighbours, lines of three or
// more cleared. Cleared cells stay empty; nothing falls or refills. No engine imports: the scene,
// the tests, the bot and the generator all run these rules.

export const ROWS = 10;
export const COLS = 11;
/** Grid positions: a block at (row, col) stands at (CELL·col − 300, 40 − CELL·row) in the grid node. */
export const CELL = 60;
export const MIN_LINE = 3;

export type Grid = number[][];
export type Direction = '上' | '下' | '左' | '右';

export interface Cell {
  row: number;
  col: number;
}

export function cellX(col: number): number {
  return CELL * col - 300;
}

export function cellY(row: number): number {
  return 40 - CELL * row;
}

/** The neighbour cell one step in a direction ("上" is one row up), or null outside the grid. */
export function neighbour(c: Cell, dir: Direction): Cell | null {
  const row = c.row + (dir === '上' ? -1 : dir === '下' ? 1 : 0);
  const col = c.col + (dir === '左' ? -1 : dir === '右' ? 1 : 0);
  if (row < 0 || row >= ROWS || col < 0 || col >= COLS) return null;
  return { row, col };
}

export function cloneGrid(g: Grid): Grid {
  return g.map((r) => r.slice());
}

/** Shuffles with a sort whose comparison answers at random, as the wall build does. */
function randomOrder<T>(items: T[], rand: () => number): T[] {
  return items.slice().sort(() => rand() - 0.5);
}

/**
 * A new wall: the codes 1-5 in random order, the 2nd to 4th of it are the attempt's three colours;
 * each cell draws one of them again while it would make three in a row (with the two to its left)
 * or in a column (with the two above), so no wall starts with a line.
 */
export function createWall(rand: () => number, cols = COLS, rows = ROWS): Grid {
  const colours = randomOrder([1, 2, 3, 4, 5], rand).slice(1, 4);
  const g: Grid = [];
  for (let r = 0; r < rows; r++) {
    const row: number[] = [];
    g.push(row);
    for (let c = 0; c < cols; c++) {
      let code: number;
      do {
        code = colours[Math.floor(rand() * colours.length)];
      } while ((c >= 2 && row[c - 1] === code && row[c - 2] === code) || (r >= 2 && g[r - 1][c] === code && g[r - 2][c] === code));
      row.push(code);
    }
  }
  return g;
}

function runLength(g: Grid, row: number, col: number, dr: number, dc: number): number {
  const code = g[row][col];
  let n = 1;
  for (let s = 1; ; s++) {
    const r = row + dr * s;
    const c = col + dc * s;
    if (r < 0 || r >= g.length || c < 0 || c >= g[0].length || g[r][c] !== code) break;
    n++;
  }
  for (let s = 1; ; s++) {
    const r = row - dr * s;
    const c = col - dc * s;
    if (r < 0 || r >= g.length || c < 0 || c >= g[0].length || g[r][c] !== code) break;
    n++;
  }
  return n;
}

/** Every cell on a column or row run of three or more equal codes, each once, row by row. */
export function findLines(g: Grid): Cell[] {
  const out: Cell[] = [];
  for (let row = 0; row < g.length; row++) {
    for (let col = 0; col < g[row].length; col++) {
      if (g[row][col] === 0) continue;
      if (runLength(g, row, col, 1, 0) >= MIN_LINE || runLength(g, row, col, 0, 1) >= MIN_LINE) out.push({ row, col });
    }
  }
  return out;
}

export function hasLine(g: Grid): boolean {
  return findLines(g).length > 0;
}

function exchange(g: Grid, a: Cell, b: Cell): void {
  const t = g[a.row][a.col];
  g[a.row][a.col] = g[b.row][b.col];
  g[b.row][b.col] = t;
}

export type SwapResult =
  | { kind: 'none' } // no block on one of the two cells
  | { kind: 'undone' } // swapped, no line, swapped back
  | { kind: 'cleared'; cells: Cell[] };

/** Swaps two neighbouring blocks; keeps the swap and clears the lines it made, or undoes it. Changes g. */
export function swap(g: Grid, a: Cell, b: Cell): SwapResult {
  if (Math.abs(a.row - b.row) + Math.abs(a.col - b.col) !== 1) return { kind: 'none' };
  if (!g[a.row]?.[a.col] || !g[b.row]?.[b.col]) return { kind: 'none' };
  exchange(g, a, b);
  const cells = findLines(g);
  if (cells.length === 0) {
    exchange(g, a, b);
    return { kind: 'undone' };
  }
  for (const c of cells) g[c.row][c.col] = 0;
  return { kind: 'cleared', cells };
}

export interface Move {
  from: Cell;
  dir: Direction;
}

/** Every swap of two blocks that would make a line, each pair once (downward and rightward). */
export function lineSwaps(g: Grid): Move[] {
  const out: Move[] = [];
  for (let row = 0; row < g.length; row++) {
    for (let col = 0; col < g[row].length; col++) {
      for (const dir of ['下', '右'] as const) {
        const to = neighbour({ row, col }, dir);
        if (!to || !g[row][col] || !g[to.row][to.col] || g[row][col] === g[to.row][to.col]) continue;
        exchange(g, { row, col }, to);
        if (
          runLength(g, row, col, 1, 0) >= 3 ||
          runLength(g, row, col, 0, 1) >= 3 ||
          runLength(g, to.row, to.col, 1, 0) >= 3 ||
          runLength(g, to.row, to.col, 0, 1) >= 3
        )
          out.push({ from: { row, col }, dir });
        exchange(g, { row, col }, to);
      }
    }
  }
  return out;
}

export function countCodes(g: Grid): Record<number, number> {
  const out: Record<number, number> = {};
  for (const row of g) for (const v of row) if (v) out[v] = (out[v] ?? 0) + 1;
  return out;
}
