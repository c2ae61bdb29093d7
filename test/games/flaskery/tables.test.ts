/*
 * Checks the shipped boards and crate queues for consistent counts, replays a stored winning tap
 * list on the main levels and the warm-up board, and compares the generator's output with the data
 * files. The tests share small helpers that count cans by colour, compare rows regardless of order
 * and measure runs; a 0 is a blank throughout. Most checks read the plain tables, while the
 * replays and slot counts build a fresh model per level, since taps change it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  DailyBoxArr,
  DailyLevel,
  easyBoxGame,
  easyLevelGame,
  GameBoxArr,
  GameLevel,
  levelWitnesses,
  type Board,
} from '../../../src/games/flaskery/levels';
import { FlaskeryModel } from '../../../src/games/flaskery/model/FlaskeryModel';
import { replay, tapColumn } from '../../../src/games/flaskery/model/driver';
import { DATA_DIR, files, generate, LEVEL_1_BOARD, LEVEL_1_LIST } from '../../../tools/flaskery/generate';

function colourCounts(board: Board): Map<number, number> {
  const m = new Map<number, number>();
  for (const row of board) for (const v of row) if (v) m.set(v, (m.get(v) ?? 0) + 1);
  return m;
}

/** Each colour's cans are six times its crates; the list ends with its one blank (when it has one). */
function expectCratesMatchCans(board: Board, list: readonly number[], blankAtEnd: boolean) {
  const crates = blankAtEnd ? list.slice(0, -1) : list.slice();
  if (blankAtEnd) expect(list[list.length - 1]).toBe(0);
  expect(crates).not.toContain(0);
  const perColour = new Map<number, number>();
  for (const c of crates) perColour.set(c, (perColour.get(c) ?? 0) + 1);
  const cans = colourCounts(board);
  // The key sets are compared first because the loop below visits board colours alone: a crate
  // whose colour has no can would slip past it. With both equal, 12 cans of a colour demand
  // exactly two crates.
  expect([...cans.keys()].sort()).toEqual([...perColour.keys()].sort());
  for (const [colour, n] of cans) expect(n).toBe(6 * perColour.get(colour)!);
}

function expectRowsWellFormed(board: Board) {
  board.forEach((row, r) => {
    expect(row).toHaveLength(8);
    for (const v of row) expect(Number.isInteger(v) && v >= 0 && v <= 10).toBe(true);
    // Blanks are allowed in row 0 alone. meanRun reads the last row as the front, so row 0 is the
    // far end of a column and a blank never sits between cans.
    if (r > 0) expect(row).not.toContain(0);
  });
}

const cans = (b: Board) => b.flat().filter((v) => v).length;
const empties = (b: Board) => b.flat().filter((v) => !v).length;
const rowMultiset = (b: Board) => b.map((r) => r.join(',')).sort();

/** Fewest runs of consecutive rows of `from` that laid end to end give `to` (greedy longest match). */
function moveBlocks(from: Board, to: Board): number {
  const key = (r: readonly number[]) => r.join(',');
  const src = from.map(key);
  const dst = to.map(key);
  // Each source row may be spent once, so repeated rows in `to` need as many copies in `from`.
  const used = new Array(src.length).fill(false);
  let blocks = 0;
  // The header has no step because i jumps by the length of the block just matched. For rows A B C
  // D against C D A B, the first pass takes C D at j = 2 and the second A B at j = 0, giving 2.
  for (let i = 0; i < dst.length;) {
    let best = 0;
    let at = -1;
    for (let j = 0; j < src.length; j++) {
      let n = 0;
      while (i + n < dst.length && j + n < src.length && !used[j + n] && src[j + n] === dst[i + n]) n++;
      if (n > best) [best, at] = [n, j];
    }
    // A row with no unused copy left can't be laid at all. Infinity fails the caller's upper
    // bound, and returning here keeps the loop from spinning with i unchanged.
    if (best === 0) return Infinity;
    for (let k = 0; k < best; k++) used[at + k] = true;
    i += best;
    blocks++;
  }
  return blocks;
}

describe('main level tables', () => {
  it('hold 30 levels; level 1 is the tutorial board as quoted', () => {
    expect(GameLevel).toHaveLength(30);
    expect(GameBoxArr).toHaveLength(30);
    expect(GameLevel[0]).toEqual(LEVEL_1_BOARD);
    expect(GameBoxArr[0]).toEqual(LEVEL_1_LIST);
    expect(cans(GameLevel[0])).toBe(48);
    expect(Object.fromEntries(colourCounts(GameLevel[0]))).toEqual({ 1: 18, 2: 12, 3: 6, 5: 6, 6: 6 });
  });

  it.each(GameLevel.map((board, i) => ({ level: i + 1, board, list: GameBoxArr[i] })))(
    'level $level meets every invariant',
    ({ level, board, list }) => {
      expectRowsWellFormed(board);
      expectCratesMatchCans(board, list, true);
      // The tutorial board has 48 cans, so the fixed sizes below don't apply to it. For the rest
      // they agree with each other: 38 rows of 8 are 304 cells, 300 cans plus 4 blanks, and 300 /
      // 6 is 50 crates plus the closing 0.
      if (level === 1) return;
      expect(board).toHaveLength(38);
      expect(cans(board)).toBe(300);
      expect(empties(board)).toBe(4);
      expect(list).toHaveLength(51);
      const counts = colourCounts(board);
      expect(counts.size).toBe(10);
      for (const n of counts.values()) expect(n >= 12 && n <= 54).toBe(true);
    },
  );

  it.each([
    [26, 5],
    [22, 12],
    [28, 21],
  ])('level %i holds the rows of level %i in moved blocks and its crates in another order', (later, early) => {
    const board = GameLevel[later - 1];
    const partner = GameLevel[early - 1];
    expect(rowMultiset(board)).toEqual(rowMultiset(partner));
    expect(board).not.toEqual(partner);
    expect(moveBlocks(partner, board)).toBeLessThanOrEqual(8);
    const list = GameBoxArr[later - 1];
    const partnerList = GameBoxArr[early - 1];
    expect([...list].sort()).toEqual([...partnerList].sort());
    expect(list).not.toEqual(partnerList);
  });

  it('has no two equal levels', () => {
    const keys = GameLevel.map((b, i) => JSON.stringify([b, GameBoxArr[i]]));
    expect(new Set(keys).size).toBe(30);
  });
});

describe('daily and warm-up tables', () => {
  it('daily boards are eight orderings of one set of 75 rows that no main level holds', () => {
    expect(DailyLevel).toHaveLength(8);
    expect(DailyBoxArr).toHaveLength(8);
    const rows0 = rowMultiset(DailyLevel[0]);
    const mainRows = new Set(GameLevel.flatMap((b) => b.map((r) => r.join(','))));
    DailyLevel.forEach((board, i) => {
      expect(board).toHaveLength(75);
      expect(cans(board)).toBe(600);
      expectRowsWellFormed(board);
      expect(rowMultiset(board)).toEqual(rows0);
      expectCratesMatchCans(board, DailyBoxArr[i], true);
    });
    expect(new Set(DailyLevel.map((b) => JSON.stringify(b))).size).toBe(8);
    // Checking the first board covers all eight, since the loop above has shown that they hold the
    // same rows.
    for (const r of DailyLevel[0]) expect(mainRows.has(r.join(','))).toBe(false);
  });

  it('daily queues are orderings of one set of 100 crates', () => {
    const want = [11, 11, 9, 11, 14, 9, 8, 9, 12, 6];
    for (const q of DailyBoxArr) {
      expect(q).toHaveLength(101);
      // Index i stands for colour i + 1. The ten counts add up to 100, which leaves one entry of
      // the 101 for the blank.
      expect(want.map((_, i) => q.filter((c) => c === i + 1).length)).toEqual(want);
    }
    expect(new Set(DailyBoxArr.map((q) => q.join(','))).size).toBe(8);
  });

  it('the warm-up board holds six cans of each of 1-7 and 9 and one queue of eight crates', () => {
    expect(easyLevelGame).toHaveLength(6);
    expectRowsWellFormed(easyLevelGame);
    expect(Object.fromEntries(colourCounts(easyLevelGame))).toEqual({ 1: 6, 2: 6, 3: 6, 4: 6, 5: 6, 6: 6, 7: 6, 9: 6 });
    expect(empties(easyLevelGame)).toBe(0);
    expect(easyBoxGame).toEqual([[1, 2, 4, 3, 5, 9, 7, 6]]);
    expectCratesMatchCans(easyLevelGame, easyBoxGame[0], false);
  });
});

describe('solver witnesses', () => {
  it.each(GameLevel.map((board, i) => ({ level: i + 1, board, list: GameBoxArr[i], taps: levelWitnesses.main[i] })))(
    'level $level is won by its witness with the free slots alone',
    ({ board, list, taps }) => {
      const m = FlaskeryModel.fromLevel(board, list);
      const r = replay(m, taps);
      expect(r).toEqual({ won: true, lost: false, applied: taps.length });
    },
  );

  it('the warm-up board is won by its witness', () => {
    const m = FlaskeryModel.fromLevel(easyLevelGame, easyBoxGame[0]);
    expect(replay(m, levelWitnesses.easy).won).toBe(true);
  });
});

/** Mean length of same-colour vertical runs in the front or back half of a board. */
function meanRun(board: Board, half: 'front' | 'back'): number {
  const s = board.length;
  let total = 0;
  let runs = 0;
  for (let c = 0; c < 8; c++) {
    const col = Array.from({ length: s }, (_, r) => board[s - 1 - r][c]);
    // A run that crosses the middle is cut here and counts once in each half.
    const part = half === 'front' ? col.slice(0, s / 2) : col.slice(s / 2);
    for (let i = 0; i < part.length;) {
      let j = i;
      while (j < part.length && part[j] === part[i]) j++;
      // Blanks end a run but aren't counted themselves: 3, 3, 0, 5 gives 3 cans in 2 runs, a mean
      // of 1.5.
      if (part[i]) {
        total += j - i;
        runs++;
      }
      i = j;
    }
  }
  return total / runs;
}

/** Witness taps that found no crate of their colour and went to a waiting slot. */
function slotMoves(level: number): number {
  const m = FlaskeryModel.fromLevel(GameLevel[level - 1], GameBoxArr[level - 1]);
  let n = 0;
  for (const col of levelWitnesses.main[level - 1]) {
    // This has to be asked before the tap, which changes the model. The `!` relies on the witness
    // naming a column that still has a can.
    if (!m.rowCrateFor(m.frontAt(col)!.colour)) n++;
    tapColumn(m, col);
  }
  return n;
}

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

describe('difficulty across the main levels', () => {
  it('later levels park more cans in the waiting slots', () => {
    expect(mean(range(21, 30).map(slotMoves))).toBeGreaterThan(1.5 * mean(range(2, 11).map(slotMoves)));
  });

  it('same-colour runs are longer deeper in the board', () => {
    const levels = range(2, 30);
    const back = levels.map((n) => meanRun(GameLevel[n - 1], 'back'));
    const front = levels.map((n) => meanRun(GameLevel[n - 1], 'front'));
    expect(mean(back)).toBeGreaterThan(mean(front) + 0.2);
    // 29 levels are measured, so at least 26 must have longer runs at the back; the margin on the
    // means alone could come from a few levels.
    expect(back.filter((b, i) => b > front[i]).length).toBeGreaterThanOrEqual(levels.length - 3);
  });
});

describe('generator', () => {
  it('reproduces the shipped files from its seed', () => {
    const out = files(generate());
    // Texts must match character for character, so a data file edited by hand fails here unless
    // the generator yields the same text.
    for (const [name, text] of Object.entries(out)) expect(readFileSync(join(DATA_DIR, name), 'utf8'), name).toBe(text);
  }, 180_000);
});
