// The walls the levels play: level 1's fixed wall with its tutorial swap, and a new wall from the game's
// own build for every attempt of the later levels.
import { cloneGrid, createWall, type Grid, type Move } from './model/wall';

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

/** The swap the level-1 hand shows: a downward drag that makes a line on level 1's wall. */
export const TUTORIAL_SWAP: Move = { from: { row: 6, col: 6 }, dir: '下' };

/** The wall an attempt at a level plays: level 1's fixed one, else a new one from the wall build. */
export function wallFor(level: number, rand: () => number, cols?: number, rows?: number): Grid {
  return level === 1 ? cloneGrid(LEVEL_1_WALL) : createWall(rand, cols, rows);
}
