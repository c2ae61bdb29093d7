// Makes the bubble game's 90 level files and its star table from a seed.
// Run: npx tsx tools/orbolane/generate.ts  (writes src/games/orbolane/data/)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRandom, type RandomSource } from '../../src/engine/random';
import { BOSS_LEVELS, LEVEL_COUNT, themeOf } from '../../src/games/orbolane/model/themes';
import type { LevelFile } from '../../src/games/orbolane/model/level';

export const SEED = 20250308;
export const DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), '../../src/games/orbolane/data');
const COLS = 9;

/** Star pairs fixed by design; the rest are generated. */
export const GIVEN_STARS: Readonly<Record<number, [number, number]>> = {
  1: [2100, 3260],
  2: [3100, 4260],
  5: [7200, 8000],
  31: [20500, 25800],
  75: [25500, 20200],
  84: [32500, 36500],
  86: [7910, 11090],
  90: [24500, 28500],
};

type Rng = RandomSource;
/**
 * Both ends are included: with rng() in [0, 1), int(rng, 4, 7) gives 4, 5, 6 or 7.
 */
const int = (rng: Rng, lo: number, hi: number): number => lo + Math.floor(rng() * (hi - lo + 1));
const pick = <T>(rng: Rng, a: readonly T[]): T => a[Math.floor(rng() * a.length)];

/**
 * Grows evenly from 12 lines at level 1 to 74 at level 90; level 73 steps out of the slope.
 */
export function linesOf(n: number): number {
  if (n === 73) return 32;
  return 12 + Math.round(((n - 1) * 62) / 89);
}

function themeOfLevel(n: number): number {
  return themeOf(n)?.theme ?? 12;
}

function colourCount(n: number): number {
  return n <= 10 ? 3 : n <= 40 ? 4 : 5;
}

/** Grid specials a theme may use, as functions of a colour in play. */
function specialsFor(theme: number): ((c: number) => number)[] {
  // The lists add up by theme, so theme 5 and above choose evenly among all eight entries.
  const s: ((c: number) => number)[] = [];
  if (theme >= 2)
    s.push(
      () => 27,
      () => 32,
    );
  // Colours 1 and 2 both give 10, and colour 5 gives 13, so code 9 never comes out.
  if (theme >= 3)
    s.push(
      (c) => (c >= 2 ? 8 + c : 10),
      () => 28,
    );
  if (theme >= 4) s.push((c) => 16 + Math.max(2, c));
  if (theme >= 5)
    s.push(
      () => 33,
      () => 34,
      () => 41,
    );
  return s;
}

/** Rows whose cells are mostly empty: they make the deep parts hang loose and fall when cut. */
function sparseRow(row: number): boolean {
  // From row 10 on, each run of seven rows ends in three sparse ones: 14 to 16, then 21 to 23.
  return row > 9 && (row - 10) % 7 >= 4;
}

/**
 * The number of draws depends on the cells, so a changed rule or an extra rng() call here also
 * alters every later level made from the same generator.
 */
export function makeLevel(n: number, rng: Rng): LevelFile {
  const lines = linesOf(n);
  // Level 73 stores 30 rows of balls but still reports 32 lines.
  const filledRows = n === 73 ? 30 : lines;
  const ncol = colourCount(n);
  const theme = themeOfLevel(n);
  const specials = specialsFor(theme);
  // Theme 2 gives 0.023; the 0.06 cap takes effect at theme 12.
  const specialRate = theme === 1 ? 0 : Math.min(0.06, 0.015 + theme * 0.004);
  const grid: number[] = new Array(filledRows * COLS).fill(0);
  const at = (col: number, row: number) => (row - 1) * COLS + (col - 1);
  for (let row = 1; row <= filledRows; row++) {
    const sparse = sparseRow(row);
    for (let col = 1; col <= COLS; col++) {
      if (sparse && rng() < 0.7) continue;
      if (!sparse && row > 2 && rng() < 0.04) continue;
      const up = row > 1 ? grid[at(col, row - 1)] : 0;
      const left = col > 1 ? grid[at(col - 1, row)] : 0;
      // Blanks and specials are not copied onward. Equal neighbours stay in twice, so a colour
      // found once among two others is not favoured.
      const near = [up, left].filter((c) => c >= 1 && c <= 8);
      let c = near.length && rng() < 0.68 ? pick(rng, near) : int(rng, 1, ncol);
      // The special is built from the colour just chosen; row 1 stays free of them.
      if (specials.length && row > 1 && rng() < specialRate) c = pick(rng, specials)(c);
      grid[at(col, row)] = c;
    }
  }
  // Runs after the fill, replacing whatever row 1 held there. A boss level of theme 3 stores 301.
  if (BOSS_LEVELS.includes(n)) {
    grid[at(int(rng, 4, 7), 1)] = themeOfLevel(n) * 100 + 1;
  } else {
    grid[at(int(rng, 3, 8), 1)] = 40;
  }
  grid[grid.length - 1] = 0;
  const serveLen = 8 + Math.round(((n - 1) * 11) / 89);
  const serveSpecials = theme >= 3 ? [25, 26, 30, 31, 32] : theme >= 2 ? [25, 32] : [];
  const serve: number[] = [];
  for (let i = 0; i < serveLen; i++) {
    // One draw decides both cases: specials take the part below 0.12, and where they are barred
    // that part yields colours instead.
    const r = rng();
    if (serveSpecials.length && i > 2 && r < 0.12) serve.push(pick(rng, serveSpecials));
    else if (r < 0.3) serve.push(int(rng, 1, ncol));
    else serve.push(0);
  }
  return {
    levballs: { balls: grid, lines, oneline: COLS },
    serveballs: { balls: serve, lines: serve.length, oneline: 1 },
  };
}

export function makeStars(): [number, number][] {
  // A separate generator keeps the star table unchanged when level making draws more or fewer
  // numbers.
  const rng = createRandom(SEED ^ 0x5a5a);
  // The pair at index 0 is filler, so level n sits at index n.
  const out: [number, number][] = [[0, 0]];
  for (let n = 1; n <= LEVEL_COUNT; n++) {
    const given = GIVEN_STARS[n];
    // Fixed levels draw nothing, so adding or removing one shifts the generated pairs after it.
    if (given) {
      out.push([given[0], given[1]]);
      continue;
    }
    const b = Math.round((3260 + 290 * (n - 1) + int(rng, -40, 40) * 10) / 10) * 10;
    const three = Math.min(b, 34000);
    // With three at 5870 and a draw of 0.5, 77 percent is 4519.9, rounded to 4520.
    const two = Math.round((three * (0.72 + rng() * 0.1)) / 10) * 10;
    out.push([Math.max(2100, two), three]);
  }
  return out;
}

export interface GeneratedFiles {
  levels: Map<number, string>;
  stars: string;
}

export function generate(): GeneratedFiles {
  const rng = createRandom(SEED);
  const levels = new Map<number, string>();
  for (let n = 1; n <= LEVEL_COUNT; n++) levels.set(n, JSON.stringify(makeLevel(n, rng)) + '\n');
  return { levels, stars: JSON.stringify(makeStars()) + '\n' };
}

export const levelFileName = (n: number): string => `levels/leva_${n}.json`;

function main(): void {
  const { levels, stars } = generate();
  // Creating the subfolder recursively also creates DATA_DIR, which the star table needs.
  mkdirSync(join(DATA_DIR, 'levels'), { recursive: true });
  for (const [n, text] of levels) writeFileSync(join(DATA_DIR, levelFileName(n)), text);
  writeFileSync(join(DATA_DIR, 'scoreToStar.json'), stars);
}

// Importing the module writes no files; only running it directly does.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
