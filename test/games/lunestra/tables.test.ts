/*
 * Checks the path game's stage, skin and sound tables as they lie on disk. The JSON files are read
 * once into `stages`, and the generator's text is compared with them first, so the later cases
 * speak for the generator's output as well. Each map is then put through the grid model's
 * numbering check and the solver, which counts strokes and dead ends. Stages listed in FIXED are
 * exempt from the upper bound on strokes and from the dead-end minimum.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { COLS, highestNumber, mapProblems, numberedPath, ROWS, cellsOf, type StageRecord } from '../../../src/games/lunestra/model/grid';
import { countSolutions, deadEnds, solve, strokeWins } from '../../../tools/lunestra/solver';
import { DATA_DIR, FIXED, STAGE_N, tables, wantedDeadEnds } from '../../../tools/lunestra/generate';

const read = (f: string) => readFileSync(join(DATA_DIR, f), 'utf8');
const stages: StageRecord[] = JSON.parse(read('guanqia.json'));
/**
 * Turns '0 1 / 2 3' into [[0, 1], [2, 3]]. The trim matters: the blanks around each slash would
 * otherwise split off extra cells at the row ends.
 */
const rows = (t: string) => t.split('/').map((r) => r.trim().split(/\s+/).map(Number));

describe('path game tables', () => {
  it('the generator reproduces the shipped files', () => {
    for (const [file, text] of Object.entries(tables())) expect(read(file), file).toBe(text);
  });

  it('52 stages of 7 x 6 that keep the numbering rules, with N as listed and every row and column used', () => {
    expect(stages.map((s) => s.ID)).toEqual(Array.from({ length: 52 }, (_, i) => i + 1));
    expect(stages.map((s) => highestNumber(s.map))).toEqual(STAGE_N);
    for (const s of stages) expect(mapProblems(s.map), `stage ${s.ID}`).toEqual([]);
    // The r and c prefixes keep row 3 and column 3 apart in one set, so full use gives 7 + 6 = 13
    // entries.
    const used = new Set(stages.flatMap((s) => cellsOf(s.map).flatMap((c) => [`r${c.y}`, `c${c.x}`])));
    expect(used.size).toBe(ROWS + COLS);
  });

  it('stages 1, 4 and 52 stand as given', () => {
    expect(stages[0].map).toEqual(rows('0 0 0 0 0 0 / 0 0 0 0 0 0 / 0 0 0 0 4 0 / 0 -1 1 2 3 0 / 0 0 0 0 0 0 / 0 0 0 0 0 0 / 0 0 0 0 0 0'));
    expect(stages[3].map).toEqual(
      rows('0 0 10 9 8 7 / 0 0 11 0 0 6 / 0 25 12 0 4 5 / 23 24 13 14 3 0 / 22 21 20 15 2 1 / 0 0 19 16 0 -1 / 0 0 18 17 0 0'),
    );
    expect(stages[51].map).toEqual(
      rows('0 0 21 22 23 24 / 2 1 20 0 0 25 / 3 -1 19 18 17 0 / 4 9 10 0 16 15 / 5 8 11 12 13 14 / 6 7 0 0 0 0 / 0 0 0 0 0 0'),
    );
  });

  it('the solver counts 1, 10 and 3 strokes for stages 1, 4 and 52, and a broken stage has none', () => {
    expect([0, 3, 51].map((i) => countSolutions(stages[i].map))).toEqual([1, 10, 3]);
    // Here 1 lies above the -1 and 2 to its left, so 1 and 2 meet at a corner and not along a
    // side, which breaks the numbering.
    const broken = rows('0 0 0 0 0 0 / 0 0 0 0 0 0 / 0 0 1 0 0 0 / 0 2 -1 3 0 0 / 0 0 0 0 0 0 / 0 0 0 0 0 0 / 0 0 0 0 0 0');
    expect([countSolutions(broken), solve(broken)]).toEqual([0, null]);
    expect(mapProblems(broken).length).toBeGreaterThan(0);
  });

  it('every stage is won by its numbered stroke on the game rules, and generated stages keep dead ends to avoid', () => {
    for (const s of stages) {
      expect(strokeWins(s.map, numberedPath(s.map)), `stage ${s.ID}`).toBe(true);
      const solutions = countSolutions(s.map);
      expect(solutions).toBeGreaterThanOrEqual(1);
      // Fixed stages need at least one solution and nothing more; the limit of 12 and the dead
      // ends bind the generated ones.
      if (FIXED[s.ID]) continue;
      expect(solutions, `stage ${s.ID}`).toBeLessThanOrEqual(12);
      expect(deadEnds(s.map), `stage ${s.ID}`).toBeGreaterThanOrEqual(wantedDeadEnds(highestNumber(s.map)));
    }
    // From stage 8 on every generated stage branches: more than one dead end on the way.
    expect(
      stages
        .slice(7)
        .filter((s) => !FIXED[s.ID])
        .every((s) => deadEnds(s.map) >= 2),
    ).toBe(true);
  });

  it('seven skins in folders "1" to "7" (the first and last share a name) and the effect table', () => {
    const skins = JSON.parse(read('skin.json'));
    expect(skins.map((s: { res: string }) => s.res)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(skins[0].name).toBe(skins[6].name);
    expect(JSON.parse(read('sound.json'))).toEqual({
      click: 'click',
      win: 'win',
      tishi: 'tishi',
      bgm: 'bgm',
      move: 'path',
      error: 'wrong',
      cost: 'cost',
      getmoney: 'getmoney',
    });
  });
});
