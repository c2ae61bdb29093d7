// The path game's grid: 7 rows by 6 columns, stage maps, cell places and the neighbour rule.

export const ROWS = 7;
export const COLS = 6;
/** Distance between two cell centres in board units. */
export const CELL = 100;
/** No cell / the start cell in a stage map; 1..N are the other cells along one solution. */
export const NO_CELL = 0;
export const START = -1;
/** The largest stage has this many cells. */
export const MAX_CELLS = 26;

export type StageMap = readonly (readonly number[])[];

export interface StageRecord {
  ID: number;
  map: StageMap;
}

export interface Cell {
  x: number;
  y: number;
}

export const keyOf = (x: number, y: number): string => `${x}:${y}`;

export const sameCell = (a: Cell, b: Cell): boolean => a.x === b.x && a.y === b.y;

/** True for the four orthogonal neighbours. */
export function isNeighbour(a: Cell, b: Cell): boolean {
  return Math.abs(a.x - b.x) + Math.abs(a.y - b.y) === 1;
}

/** Centre of cell (x, y) in the board node's coordinates. */
export function getPosByGrid(x: number, y: number): { x: number; y: number } {
  return { x: CELL * x - 250, y: 300 - CELL * y };
}

/** The grid place under a board point, or null outside the 6 x 7 grid. */
export function gridAt(px: number, py: number): Cell | null {
  const x = Math.floor((px + 300) / CELL);
  const y = Math.floor((350 - py) / CELL);
  return x >= 0 && x < COLS && y >= 0 && y < ROWS ? { x, y } : null;
}

/** The map entry at (x, y); 0 outside the grid or for a malformed row. */
export function valueAt(map: StageMap, x: number, y: number): number {
  const v = map[y]?.[x];
  return typeof v === 'number' && Number.isInteger(v) ? v : NO_CELL;
}

/** Every cell of the map, row by row from the top and left to right. */
export function cellsOf(map: StageMap): Array<Cell & { v: number }> {
  const out: Array<Cell & { v: number }> = [];
  for (let y = 0; y < ROWS; y++)
    for (let x = 0; x < COLS; x++) {
      const v = valueAt(map, x, y);
      if (v !== NO_CELL) out.push({ x, y, v });
    }
  return out;
}

export function startOf(map: StageMap): Cell | null {
  const s = cellsOf(map).find((c) => c.v === START);
  return s ? { x: s.x, y: s.y } : null;
}

/** The stored solution: the start, then cells 1..N in number order (stops at the first missing number). */
export function numberedPath(map: StageMap): Cell[] {
  const cells = cellsOf(map);
  const start = cells.find((c) => c.v === START);
  if (!start) return [];
  const out: Cell[] = [{ x: start.x, y: start.y }];
  for (let k = 1; ; k++) {
    const c = cells.find((e) => e.v === k);
    if (!c) return out;
    out.push({ x: c.x, y: c.y });
  }
}

/** The highest cell number of a map. */
export function highestNumber(map: StageMap): number {
  return cellsOf(map).reduce((m, c) => Math.max(m, c.v), 0);
}

/** Problems of a stage map against the table's rules; empty when it is sound. */
export function mapProblems(map: StageMap): string[] {
  const problems: string[] = [];
  if (!Array.isArray(map) || map.length !== ROWS || map.some((r) => !Array.isArray(r) || r.length !== COLS)) return ['not 7 rows of 6'];
  const cells = cellsOf(map);
  const starts = cells.filter((c) => c.v === START);
  if (starts.length !== 1) problems.push(`${starts.length} start cells`);
  if (cells.some((c) => c.v < START)) problems.push('entries below -1');
  const n = highestNumber(map);
  const numbers = cells
    .filter((c) => c.v > 0)
    .map((c) => c.v)
    .sort((a, b) => a - b);
  if (numbers.some((v, i) => v !== i + 1)) problems.push('numbers are not 1..N once each');
  const path = numberedPath(map);
  if (path.length !== n + 1) problems.push('numbering broken');
  for (let i = 1; i < path.length; i++) if (!isNeighbour(path[i - 1], path[i])) problems.push(`cell ${i} is no neighbour of ${i - 1}`);
  if (cells.length > MAX_CELLS) problems.push(`${cells.length} cells`);
  return problems;
}
