/*
 * Compares the level files on disk with a fresh run of the generator, then checks the figures of
 * each file on its own. The first test pins the exact text, so changing the generator or a file
 * without the other fails it. The per-level tests parse the same text and check its size, its
 * codes and the one code that must stand in the first row. The last test covers the star table
 * from the game's constants.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DATA_DIR, generate, GIVEN_STARS, levelFileName } from '../../../tools/orbolane/generate';
import { BOSS_LEVELS, LEVEL_COUNT, scoreToStar } from '../../../src/games/orbolane/model/consts';

const GRID_CODES = new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12, 13, 14, 16, 18, 19, 20, 21, 22, 23, 24, 27, 28, 32, 33, 34, 40, 41]);
const SERVE_CODES = new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 25, 26, 30, 31, 32]);
const levels = Array.from({ length: LEVEL_COUNT }, (_, i) => i + 1);
const read = (n: number) => readFileSync(join(DATA_DIR, levelFileName(n)), 'utf8');

describe('shipped level files', () => {
  it('are what the seeded generator makes, byte for byte', () => {
    const g = generate();
    for (const n of levels) expect(read(n), `level ${n}`).toBe(g.levels.get(n));
    expect(readFileSync(join(DATA_DIR, 'scoreToStar.json'), 'utf8')).toBe(g.stars);
  });

  it.each(levels)('level %i keeps the file figures', (n) => {
    const text = read(n);
    const f = JSON.parse(text);
    const { balls, lines, oneline } = f.levballs;
    expect(oneline).toBe(9);
    if (n === 1) expect(lines).toBe(12);
    if (n === 90) expect(lines).toBe(74);
    expect(lines).toBeGreaterThanOrEqual(12);
    expect(lines).toBeLessThanOrEqual(74);
    // Level 73 declares 32 lines but holds 270 entries, which is 30 rows of nine, so the lines * 9
    // rule (288) does not apply to it.
    if (n === 73) {
      expect(lines).toBe(32);
      expect(balls).toHaveLength(270);
    } else expect(balls).toHaveLength(lines * 9);
    expect(balls[balls.length - 1]).toBe(0);
    expect(text).not.toMatch(/\d\.\d|"\d/); // integers, not texts or decimals
    // The place in BOSS_LEVELS gives the code: 101 for the first, 201 for the second. Other levels
    // get 0, which is falsy and so admits no extra code below.
    const boss = BOSS_LEVELS.indexOf(n) >= 0 ? (BOSS_LEVELS.indexOf(n) + 1) * 100 + 1 : 0;
    for (const c of balls) expect(GRID_CODES.has(c) || (boss && c === boss), `code ${c}`).toBe(true);
    const row1 = balls.slice(0, 9);
    if (boss) {
      expect(balls).not.toContain(40);
      expect(balls.filter((c: number) => c === boss)).toHaveLength(1);
      // A code absent from the first row gives indexOf -1, hence column 0, and fails this lower
      // bound.
      expect(row1.indexOf(boss) + 1).toBeGreaterThanOrEqual(4);
      expect(row1.indexOf(boss) + 1).toBeLessThanOrEqual(7);
    } else {
      expect(balls.filter((c: number) => c === 40)).toHaveLength(1);
      expect(row1.indexOf(40) + 1).toBeGreaterThanOrEqual(3);
      expect(row1.indexOf(40) + 1).toBeLessThanOrEqual(8);
    }
    const serve = f.serveballs;
    expect(serve.balls.length).toBeGreaterThanOrEqual(8);
    expect(serve.balls.length).toBeLessThanOrEqual(19);
    expect(serve).toMatchObject({ lines: serve.balls.length, oneline: 1 });
    for (const c of serve.balls) expect(SERVE_CODES.has(c)).toBe(true);
  });

  it('star table: 91 pairs, the fixed rows as given, the others increasing', () => {
    expect(scoreToStar).toHaveLength(91);
    expect(scoreToStar[0]).toEqual([0, 0]);
    for (const [n, pair] of Object.entries(GIVEN_STARS)) expect(scoreToStar[Number(n)]).toEqual(pair);
    expect(scoreToStar[75][0]).toBeGreaterThan(scoreToStar[75][1]);
    for (const n of levels) {
      // Given rows skip the ordering check. Row 75, whose first score exceeds its second, passes
      // only through this skip.
      if (GIVEN_STARS[n]) continue;
      const [a, b] = scoreToStar[n];
      expect(a).toBeGreaterThanOrEqual(2100);
      expect(a).toBeLessThan(b);
      expect(b).toBeLessThanOrEqual(36500);
    }
  });
});
