/*
 * Checks the wall rules and the planner on plain number grids, with no scene or physics. A grid is
 * an array of rows in which 0 is a hole and other numbers are block codes. swap changes the grid
 * it is given, so tests that reuse a wall clone it first. The later groups use the same rules to
 * check the walls handed to attempts, the planner's moves and its estimate of the rocks left
 * behind.
 */
import { describe, expect, it } from 'vitest';
import { createRandom } from '../../../src/engine/random';
import { LEVEL_1_WALL, TUTORIAL_SWAP, wallFor } from '../../../src/games/cryptelle/levels';
import { drainEstimate, planAttempt } from '../../../src/games/cryptelle/model/bot';
import { cloneGrid, countCodes, createWall, findLines, lineSwaps, neighbour, swap, type Grid } from '../../../src/games/cryptelle/model/wall';

/**
 * Turns a drawn wall into numbers; the outer trim drops the line break after the opening backtick,
 * which would otherwise add a bogus row.
 */
const rows = (text: string): Grid =>
  text
    .trim()
    .split('\n')
    .map((r) => r.trim().split(/\s+/).map(Number));

describe('block wall rules', () => {
  it('level 1: 40/36/34 blocks of codes 1/2/3, no line, 47 vertical and 43 horizontal line swaps', () => {
    // 40 + 36 + 34 = 110, which is 10 rows of 11 with no hole.
    expect(countCodes(LEVEL_1_WALL)).toEqual({ 1: 40, 2: 36, 3: 34 });
    expect(findLines(LEVEL_1_WALL)).toEqual([]);
    const moves = lineSwaps(LEVEL_1_WALL);
    expect(moves.filter((m) => m.dir === '下')).toHaveLength(47);
    expect(moves.filter((m) => m.dir === '右')).toHaveLength(43);
  });

  it('a new wall uses three of the five codes and starts without a line', () => {
    for (let seed = 1; seed <= 50; seed++) {
      const g = createWall(createRandom(seed));
      expect(g).toHaveLength(10);
      expect(g.every((r) => r.length === 11)).toBe(true);
      expect(Object.keys(countCodes(g)).length).toBeLessThanOrEqual(3);
      expect(findLines(g)).toEqual([]);
    }
  });

  // Holds no line at the start. Swapping (0,1) with (1,1) turns row 0 into 1 1 1 3, which clears
  // three cells; swapping (0,0) with (0,1) gives 2 1 1 3 and no run of three in either direction.
  const base = rows(`
    1 2 1 3
    2 1 3 3
    1 2 2 1
    3 3 1 2`);
  it.each([
    ['a swap that makes a line of three clears it', { row: 0, col: 1 }, { row: 1, col: 1 }, 'cleared', 3],
    ['a swap that makes no line is undone', { row: 0, col: 0 }, { row: 0, col: 1 }, 'undone', 0],
    ['cells that are not neighbours do nothing', { row: 0, col: 0 }, { row: 2, col: 0 }, 'none', 0],
  ] as const)('%s', (_name, a, b, kind, cleared) => {
    const g = cloneGrid(base);
    const r = swap(g, a, b);
    expect(r.kind).toBe(kind);
    if (r.kind === 'cleared') expect(r.cells).toHaveLength(cleared);
    // Both "undone" and "none" must leave the grid exactly as it was.
    if (r.kind !== 'cleared') expect(g).toEqual(base);
  });

  it('a block next to a hole cannot be swapped into it', () => {
    const g = cloneGrid(base);
    // This is the pair that clears a line on the untouched base, so the hole alone makes the
    // difference.
    g[1][1] = 0;
    expect(swap(g, { row: 0, col: 1 }, { row: 1, col: 1 }).kind).toBe('none');
  });

  it('a row line and a column line through one block remove it once', () => {
    const g = rows(`
      2 1 3 3
      1 2 1 1
      3 1 2 3
      2 1 3 2`);
    // Row 1 becomes 2 1 1 1 and column 1 becomes 1 1 1 1. The lines cover 3 + 4 cells and share
    // (1,1), so six different cells go.
    const r = swap(g, { row: 1, col: 0 }, { row: 1, col: 1 });
    expect(r.kind).toBe('cleared');
    // The line above has already failed the test in this case; the return narrows the type so that
    // r.cells can be read.
    if (r.kind !== 'cleared') return;
    const keys = r.cells.map((c) => `${c.row},${c.col}`);
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys).toEqual(expect.arrayContaining(['1,1', '1,2', '1,3', '0,1', '2,1', '3,1']));
  });

  it('holes split lines', () => {
    const g = rows(`
      1 1 0 1 1`);
    expect(findLines(g)).toEqual([]);
  });
});

describe('the walls an attempt plays', () => {
  it('level 1 keeps its fixed wall; later levels draw a new wall per attempt', () => {
    const rand = createRandom(3);
    expect(wallFor(1, rand)).toEqual(LEVEL_1_WALL);
    // Both walls come from one generator, whose state moves on between the calls.
    const a = wallFor(5, rand);
    const b = wallFor(5, rand);
    expect(a).not.toEqual(b);
    for (const g of [a, b]) expect(findLines(g)).toEqual([]);
  });

  it("the tutorial's swap is a downward drag on level 1's wall that makes a line, and the planner starts with it", () => {
    expect(TUTORIAL_SWAP.dir).toBe('下');
    const g = cloneGrid(LEVEL_1_WALL);
    // The non-null mark relies on the tutorial's cell having a row beneath it.
    expect(swap(g, TUTORIAL_SWAP.from, neighbour(TUTORIAL_SWAP.from, TUTORIAL_SWAP.dir)!).kind).toBe('cleared');
    const plan = planAttempt(LEVEL_1_WALL, TUTORIAL_SWAP, 8);
    expect(plan[0]).toEqual(TUTORIAL_SWAP);
    const h = cloneGrid(LEVEL_1_WALL);
    // The moves are replayed on one grid, so a later move must still clear a line among the holes
    // left by earlier ones.
    for (const m of plan) expect(swap(h, m.from, neighbour(m.from, m.dir)!).kind).toBe('cleared');
  });
});

describe("the planner's drain estimate", () => {
  // The inner callback gives each row its own array, so punching a hole in one row leaves the
  // others whole.
  const full = (): Grid => Array.from({ length: 10 }, () => Array.from({ length: 11 }, () => 1));
  it.each([
    ['a full wall keeps every rock', [], false, 160],
    // A shaft down column 0: the ten other tops of row 0 keep a layer each.
    ['a shaft to the floor drains all but the tops', [...Array(10).keys()].map((r) => [r, 0]), true, 10],
    // The same shaft with a tunnel off it at row 3 and a sump of two cells below the tunnel's end: the sump
    // fills (9 a cell) and the heap rests on its blocks and on the filled sump (four more tops).
    ['a sump below a side tunnel fills up', [...[...Array(10).keys()].map((r) => [r, 0]), [3, 1], [3, 2], [4, 2], [5, 2]], true, 14 + 2 * 9],
  ] as const)('%s', (_name, holes, open, stranded) => {
    const g = full();
    // Holes are listed as row, then column. In the last case 10 + 4 tops and 2 × 9 in the sump
    // give 32 stranded rocks.
    for (const [r, c] of holes) g[r][c] = 0;
    expect(drainEstimate(g)).toEqual({ open, stranded });
  });
});
