import { describe, expect, it } from 'vitest';
import { createRandom } from '../../../src/engine/random';
import { LEVEL_1_WALL, shippedLevels, wallOf, witnessOf } from '../../../src/games/cryptelle/levels';
import { cloneGrid, countCodes, createWall, findLines, lineSwaps, neighbour, swap, type Grid } from '../../../src/games/cryptelle/model/wall';

const rows = (text: string): Grid =>
  text
    .trim()
    .split('\n')
    .map((r) => r.trim().split(/\s+/).map(Number));

describe('block wall rules', () => {
  it('level 1: 40/36/34 blocks of codes 1/2/3, no line, 47 vertical and 43 horizontal line swaps', () => {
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
    if (r.kind !== 'cleared') expect(g).toEqual(base);
  });

  it('a block next to a hole cannot be swapped into it', () => {
    const g = cloneGrid(base);
    g[1][1] = 0;
    expect(swap(g, { row: 0, col: 1 }, { row: 1, col: 1 }).kind).toBe('none');
  });

  it('a row line and a column line through one block remove it once', () => {
    const g = rows(`
      2 1 3 3
      1 2 1 1
      3 1 2 3
      2 1 3 2`);
    const r = swap(g, { row: 1, col: 0 }, { row: 1, col: 1 });
    expect(r.kind).toBe('cleared');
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

describe('shipped walls', () => {
  it('levels 1 to 19 each have a wall that starts without a line, in three colours, and a legal winning order', () => {
    expect(shippedLevels()).toEqual(Array.from({ length: 19 }, (_, i) => i + 1));
    for (const level of shippedLevels()) {
      const g = wallOf(level)!;
      expect(findLines(g)).toEqual([]);
      expect(Object.keys(countCodes(g)).length).toBeLessThanOrEqual(3);
      expect(lineSwaps(g).length).toBeGreaterThan(0);
      const moves = witnessOf(level);
      expect(moves.length).toBeGreaterThan(0);
      for (const m of moves) expect(swap(g, m.from, neighbour(m.from, m.dir)!).kind).toBe('cleared');
    }
    // The tutorial takes only a downward swap first.
    expect(witnessOf(1)[0].dir).toBe('下');
  });
});
