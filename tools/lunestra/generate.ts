// Generates the path game's tables into src/games/lunestra/data/: "guanqia" (52 stages), "skin" and "sound".
// Stages 1, 4 and 52 are fixed; the others are seeded random walks, kept only when they have few full strokes
// and enough dead ends along the way. Run: npx tsx tools/lunestra/generate.ts (add --check to compare only).
import { writeFileSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { COLS, keyOf, ROWS, type Cell, type StageRecord } from '../../src/games/lunestra/model/grid';
import { createRandom } from '../../src/engine/random';
import { countSolutions, deadEnds } from './solver';

/** The highest cell number of every stage, stages 1 to 52. */
export const STAGE_N: readonly number[] = [
  4, 4, 4, 25, 5, 8, 7, 24, 10, 9, 12, 24, 13, 13, 12, 23, 14, 14, 15, 22, 16, 15, 15, 21, 17, 16, 18, 20, 17, 18, 19, 19, 20, 19, 18, 21, 17, 20, 16,
  21, 22, 22, 14, 23, 13, 23, 12, 24, 11, 25, 6, 25,
];

const rows = (text: string): number[][] => text.split('/').map((r) => r.trim().split(/\s+/).map(Number));

/** Stages given as they stand (by stage number). */
export const FIXED: Readonly<Record<number, number[][]>> = {
  1: rows('0 0 0 0 0 0 / 0 0 0 0 0 0 / 0 0 0 0 4 0 / 0 -1 1 2 3 0 / 0 0 0 0 0 0 / 0 0 0 0 0 0 / 0 0 0 0 0 0'),
  4: rows('0 0 10 9 8 7 / 0 0 11 0 0 6 / 0 25 12 0 4 5 / 23 24 13 14 3 0 / 22 21 20 15 2 1 / 0 0 19 16 0 -1 / 0 0 18 17 0 0'),
  52: rows('0 0 21 22 23 24 / 2 1 20 0 0 25 / 3 -1 19 18 17 0 / 4 9 10 0 16 15 / 5 8 11 12 13 14 / 6 7 0 0 0 0 / 0 0 0 0 0 0'),
};

export const SEED = 20250806;

/** Dead ends a generated stage of highest number n must offer along its stored solution. */
export function wantedDeadEnds(n: number): number {
  if (n <= 4) return 0;
  if (n < 8) return 1;
  if (n < 14) return 2;
  if (n < 20) return 3;
  return 4;
}

/** At most this many full strokes, so the stored numbers stay a useful hint. */
export const MAX_SOLUTIONS = 12;

const STEPS: readonly Cell[] = [
  { x: 1, y: 0 },
  { x: -1, y: 0 },
  { x: 0, y: 1 },
  { x: 0, y: -1 },
];

/** A random self-avoiding walk of `len` cells on the grid, or null when this start is boxed in. */
function randomWalk(len: number, next: () => number): Cell[] | null {
  const start = { x: Math.floor(next() * COLS), y: Math.floor(next() * ROWS) };
  const path: Cell[] = [start];
  const used = new Set([keyOf(start.x, start.y)]);
  let budget = 4000;
  const grow = (): boolean => {
    if (path.length === len) return true;
    if (--budget <= 0) return false;
    const at = path[path.length - 1];
    const order = [...STEPS].sort(() => next() - 0.5);
    for (const d of order) {
      const c = { x: at.x + d.x, y: at.y + d.y };
      if (c.x < 0 || c.x >= COLS || c.y < 0 || c.y >= ROWS || used.has(keyOf(c.x, c.y))) continue;
      path.push(c);
      used.add(keyOf(c.x, c.y));
      if (grow()) return true;
      path.pop();
      used.delete(keyOf(c.x, c.y));
    }
    return false;
  };
  return grow() ? path : null;
}

/** The map of a walk, its bounding box moved to the middle of the grid. */
function mapOf(path: readonly Cell[]): number[][] {
  const map = Array.from({ length: ROWS }, () => Array<number>(COLS).fill(0));
  const xs = path.map((c) => c.x);
  const ys = path.map((c) => c.y);
  const dx = Math.floor((COLS - (Math.max(...xs) - Math.min(...xs) + 1)) / 2) - Math.min(...xs);
  const dy = Math.floor((ROWS - (Math.max(...ys) - Math.min(...ys) + 1)) / 2) - Math.min(...ys);
  path.forEach((c, i) => (map[c.y + dy][c.x + dx] = i === 0 ? -1 : i));
  return map;
}

/** The shape of a map wherever it stands on the grid, so a shifted copy counts as the same stage. */
function shapeKey(map: number[][]): string {
  const cells = map.flatMap((r, y) => r.flatMap((v, x) => (v ? [[x, y]] : [])));
  const x0 = Math.min(...cells.map((c) => c[0]));
  const y0 = Math.min(...cells.map((c) => c[1]));
  return cells.map(([x, y]) => `${x - x0}:${y - y0}`).join(',');
}

/** Builds the 52 stages. */
export function generateStages(seed = SEED): StageRecord[] {
  const next = createRandom(seed);
  const seen = new Set(Object.values(FIXED).map(shapeKey));
  return STAGE_N.map((n, i) => {
    const fixed = FIXED[i + 1];
    if (fixed) return { ID: i + 1, map: fixed };
    for (let tries = 0; ; tries++) {
      if (tries > 20000) throw new Error(`no stage found for stage ${i + 1}`);
      const walk = randomWalk(n + 1, next);
      if (!walk) continue;
      const map = mapOf(walk);
      const key = shapeKey(map);
      if (seen.has(key)) continue;
      if (countSolutions(map, MAX_SOLUTIONS + 1) > MAX_SOLUTIONS) continue;
      if (deadEnds(map) < wantedDeadEnds(n)) continue;
      seen.add(key);
      return { ID: i + 1, map };
    }
  });
}

/** Seven skins: picture folders "1" to "7" under "Game_Animal/ui/player/"; the first and last share a name. */
export const SKINS = [
  { res: '1', name: '小狗' },
  { res: '2', name: '小猫' },
  { res: '3', name: '兔子' },
  { res: '4', name: '狐狸' },
  { res: '5', name: '熊猫' },
  { res: '6', name: '小猪' },
  { res: '7', name: '小狗' },
];

/** Effect keys to clip files under "Game_Animal/sound/". */
export const SOUNDS = { click: 'click', win: 'win', tishi: 'tishi', bgm: 'bgm', move: 'path', error: 'wrong', cost: 'cost', getmoney: 'getmoney' };

/** One stage per line, so the table reads as a list of boards. */
export function stagesText(stages: readonly StageRecord[]): string {
  const line = (s: StageRecord) => `  {"ID":${s.ID},"map":${JSON.stringify(s.map)}}`;
  return '[\n' + stages.map(line).join(',\n') + '\n]\n';
}

export function tables(): Record<string, string> {
  return {
    'guanqia.json': stagesText(generateStages()),
    'skin.json': JSON.stringify(SKINS, null, 2) + '\n',
    'sound.json': JSON.stringify(SOUNDS, null, 2) + '\n',
  };
}

export const DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), '../../src/games/lunestra/data');

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const check = process.argv.includes('--check');
  for (const [file, text] of Object.entries(tables())) {
    const path = join(DATA_DIR, file);
    if (check) {
      const same = readFileSync(path, 'utf8') === text;
      console.log(file, same ? 'matches' : 'DIFFERS');
    } else {
      writeFileSync(path, text);
      console.log('wrote', path);
    }
  }
}
