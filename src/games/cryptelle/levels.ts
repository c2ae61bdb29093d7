// The walls the levels play: level 1's fixed wall with its tutorial, the generated walls of the later
// levels, and a winning swap order for each (the bot replays them; the generator made and checked them).
import wallData from './data/walls.json';
import witnessData from './data/witnesses.json';
import { cloneGrid, type Direction, type Grid, type Move } from './model/wall';

export const LEVEL_1_WALL: Grid = [
  [1, 3, 3, 1, 1, 2, 2, 3, 1, 1, 3],
  [3, 1, 1, 2, 1, 3, 2, 3, 2, 1, 1],
  [1, 1, 2, 1, 3, 2, 3, 1, 1, 2, 3],
  [3, 3, 1, 1, 3, 1, 3, 2, 2, 3, 1],
  [1, 2, 2, 3, 2, 3, 2, 2, 3, 1, 2],
  [3, 2, 3, 2, 3, 3, 2, 1, 2, 1, 1],
  [1, 1, 2, 2, 1, 1, 3, 1, 1, 3, 2],
  [3, 3, 1, 1, 2, 2, 1, 2, 2, 3, 2],
  [3, 2, 3, 2, 1, 3, 2, 2, 3, 1, 3],
  [2, 2, 1, 1, 2, 1, 2, 1, 1, 3, 3],
];

const walls = wallData as unknown as Record<string, Grid>;
/** Swaps as [row, col, direction]. */
const witnesses = witnessData as unknown as Record<string, Array<[number, number, Direction]>>;

/** The wall a level plays (a fresh copy), or null when none is shipped for it. */
export function wallOf(level: number): Grid | null {
  if (level === 1) return cloneGrid(LEVEL_1_WALL);
  const w = walls[String(level)];
  return w ? cloneGrid(w) : null;
}

/** The shipped winning swap order of a level. */
export function witnessOf(level: number): Move[] {
  return (witnesses[String(level)] ?? []).map(([row, col, dir]) => ({ from: { row, col }, dir }));
}

export function shippedLevels(): number[] {
  return [1, ...Object.keys(walls).map(Number)].sort((a, b) => a - b);
}
