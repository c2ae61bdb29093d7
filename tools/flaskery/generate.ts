// Makes the bottle game's level tables from a seed. Main levels come from a planned removal
// order and are kept only when the solver wins them with the slots free at the start. Three later
// levels reuse an earlier level's rows and crates with blocks moved (PARTNERS); both are solver-won.
// Run: npx tsx tools/flaskery/generate.ts  (writes src/games/flaskery/data/*.json)
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { createRandom, type RandomSource } from '../../src/engine/random';
import { COLUMNS, CRATE_PLACES, LOCKED_SLOTS, SLOT_COUNT } from '../../src/games/flaskery/model/rules';
import { solve } from './solver';

export const SEED = 20240613;
export const FREE_SLOTS = SLOT_COUNT - LOCKED_SLOTS;

export const LEVEL_1_BOARD: number[][] = [
  [3, 6, 5, 5, 2, 1, 1, 1],
  [3, 1, 6, 6, 2, 1, 5, 1],
  [1, 2, 1, 2, 2, 2, 2, 1],
  [1, 3, 3, 1, 5, 2, 2, 2],
  [6, 6, 5, 3, 2, 1, 1, 1],
  [1, 6, 5, 3, 2, 1, 1, 1],
];
export const LEVEL_1_LIST = [1, 3, 2, 1, 5, 6, 2, 1, 0];
export const EASY_LIST = [1, 2, 4, 3, 5, 9, 7, 6];
export const DAILY_CRATES = [11, 11, 9, 11, 14, 9, 8, 9, 12, 6];

const MAIN_ROWS = 38;
const MAIN_CRATES = 50;
const MAIN_EMPTY = 4;
const DAILY_ROWS = 75;
const SOLVE_BUDGET = 3000;
const MAX_ATTEMPTS = 60;

type Rng = RandomSource;

const int = (rng: Rng, lo: number, hi: number) => lo + Math.floor(rng() * (hi - lo + 1));

function shuffle<T>(rng: Rng, a: T[]): T[] {
  for (let i = a.length - 1; i > 0; i--) {
    const j = Math.floor(rng() * (i + 1));
    [a[i], a[j]] = [a[j], a[i]];
  }
  return a;
}

export interface PlanParams {
  /** Chance that the next planned tap parks a can of a later crate in a slot. */
  parkRate: number;
  /** Most cans parked at once (kept below the free slots). */
  maxPark: number;
  /** How many crates ahead a parked can's crate may be. */
  lookahead: number;
  /** Longest vertical run at the front and at the back of the board. */
  runFront: number;
  runBack: number;
}

/** Difficulty of main level n (2..30): more parking and longer runs deeper in the board. */
export function paramsFor(level: number): PlanParams {
  const t = Math.max(0, Math.min(1, (level - 2) / 28));
  return {
    parkRate: 0.04 + 0.32 * t,
    maxPark: Math.min(FREE_SLOTS - 1, 1 + Math.round(3 * t)),
    lookahead: 2 + Math.round(4 * t),
    runFront: 2,
    runBack: 3 + Math.round(4 * t),
  };
}

/**
 * Plans a play: crate by crate, the cans it takes are stacked onto the columns' backs in the
 * order they will be tapped, with some cans of later crates parked in slots on the way.
 * Answers the board table (back row first).
 */
export function planBoard(rng: Rng, list: readonly number[], caps: readonly number[], p: PlanParams): number[][] {
  return toTable(planColumns(rng, list, caps, p, 0, Math.max(...caps)));
}

/** Columns (front can first) to a board table (back row first). */
function toTable(cols: readonly number[][]): number[][] {
  const rows = Math.max(...cols.map((c) => c.length));
  const table: number[][] = [];
  for (let r = rows - 1; r >= 0; r--) table.push(cols.map((c) => c[r] ?? 0));
  return table;
}

/**
 * The planning behind planBoard, for a block of rows that starts `base` rows behind the front
 * of a board `total` rows deep (run lengths follow the depth in the whole board). Every crate of
 * `list` is filled inside the block, so the block ends with no can parked.
 */
function planColumns(rng: Rng, list: readonly number[], caps: readonly number[], p: PlanParams, base: number, total: number): number[][] {
  const cols: number[][] = Array.from({ length: COLUMNS }, () => []);
  const open: Array<{ colour: number; need: number }> = [
    { colour: list[0], need: CRATE_PLACES },
    { colour: list[1], need: CRATE_PLACES },
  ];
  let next = 2;
  const parked: number[] = [];
  const room = (c: number) => caps[c] - cols[c].length;

  const pickColumn = (): number => {
    const ok = [...Array(COLUMNS).keys()].filter((c) => room(c) > 0);
    ok.sort((a, b) => cols[a].length - cols[b].length || a - b);
    // One of the shallower columns, so the board stays level.
    return ok[Math.floor(rng() * Math.min(ok.length, 4))];
  };
  const arrive = (slot: number) => {
    for (;;) {
      if (next >= list.length) {
        open[slot] = { colour: 0, need: 0 };
        return;
      }
      const colour = list[next++];
      const got = Math.min(CRATE_PLACES, parked.filter((x) => x === colour).length);
      for (let k = 0; k < got; k++) parked.splice(parked.indexOf(colour), 1);
      open[slot] = { colour, need: colour ? CRATE_PLACES - got : 0 };
      if (!colour || open[slot].need > 0) return;
    }
  };
  // Cans of a later crate that can be parked now: not open, and its next crate not yet full of parked cans.
  const parkable = (): number[] => {
    const out: number[] = [];
    for (let i = next; i < Math.min(list.length, next + p.lookahead); i++) {
      const colour = list[i];
      if (!colour || open.some((o) => o.colour === colour && o.need > 0)) continue;
      if (parked.filter((x) => x === colour).length < CRATE_PLACES - 1) out.push(colour);
    }
    return out;
  };

  for (let guard = 0; open.some((o) => o.colour && o.need > 0) && guard < 10000; guard++) {
    const cands = parkable();
    if (parked.length < p.maxPark && cands.length && rng() < p.parkRate) {
      const colour = cands[Math.floor(rng() * cands.length)];
      cols[pickColumn()].push(colour);
      parked.push(colour);
      continue;
    }
    const live = open.map((o, i) => i).filter((i) => open[i].colour && open[i].need > 0);
    const slot = live[Math.floor(rng() * live.length)];
    const col = pickColumn();
    const depth = (base + cols[col].length) / total;
    const longest = Math.round(p.runFront + (p.runBack - p.runFront) * depth);
    const g = Math.min(open[slot].need, room(col), int(rng, 1, Math.max(1, longest)));
    for (let k = 0; k < g; k++) cols[col].push(open[slot].colour);
    open[slot].need -= g;
    if (open[slot].need === 0) arrive(slot);
  }
  return cols;
}

/** Crate colours of a main level: every colour, 2 to 9 crates each, 50 in all, shuffled, then the blank. */
function mainList(rng: Rng): number[] {
  const per = new Array(10).fill(2);
  for (let left = MAIN_CRATES - 20; left > 0;) {
    const c = int(rng, 0, 9);
    if (per[c] < 9) {
      per[c]++;
      left--;
    }
  }
  const list: number[] = [];
  per.forEach((n, i) => {
    for (let k = 0; k < n; k++) list.push(i + 1);
  });
  return [...shuffle(rng, list), 0];
}

function mainCaps(rng: Rng): number[] {
  const caps = new Array(COLUMNS).fill(MAIN_ROWS);
  for (const c of shuffle(rng, [...Array(COLUMNS).keys()]).slice(0, MAIN_EMPTY)) caps[c] = MAIN_ROWS - 1;
  return caps;
}

export interface SolvedLevel {
  board: number[][];
  list: number[];
  taps: number[];
}

function solveOrNull(board: number[][], list: number[], budget = SOLVE_BUDGET): number[] | null {
  return solve(board, list, { budget, slots: SLOT_COUNT, locked: LOCKED_SLOTS }).taps;
}

function makeLevel(make: () => { board: number[][]; list: number[] } | null, what: string): SolvedLevel {
  for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
    const made = make();
    if (!made) continue;
    const taps = solveOrNull(made.board, made.list);
    if (taps) return { ...made, taps };
    tries++;
  }
  throw new Error(`no winnable board for ${what}`);
}

/** Boards the solver gave up on, for the run's summary line. */
let tries = 0;

/** Main levels whose rows and crates are another level's, in blocks moved: later level → earlier. */
export const PARTNERS: ReadonlyArray<readonly [number, number]> = [
  [26, 5],
  [22, 12],
  [28, 21],
];
/** Rows per block, front first; the last block holds the back row and its empty cells. */
const BLOCK_ROWS = [6, 6, 6, 6, 6, 8];
const PAIR_ORDERS = 12;

const stack = (blocks: readonly number[][][]) => Array.from({ length: COLUMNS }, (_, c) => blocks.flatMap((b) => b[c]));

/**
 * A level and its partner: the board is planned block by block, each block filling its own run of
 * crates, so moving blocks of rows together with their runs of crates keeps a planned play. Kept
 * when the solver wins both the level and a reordering of its front blocks.
 */
function makePair(rng: Rng, p: PlanParams, seen: Set<string>, what: string): [SolvedLevel, SolvedLevel] {
  for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
    const crates = mainList(rng).slice(0, -1);
    const emptyCols = new Set(shuffle(rng, [...Array(COLUMNS).keys()]).slice(0, MAIN_EMPTY));
    const blocks: number[][][] = [];
    const runs: number[][] = [];
    let base = 0;
    let at = 0;
    BLOCK_ROWS.forEach((h, b) => {
      const last = b === BLOCK_ROWS.length - 1;
      const caps = Array.from({ length: COLUMNS }, (_, c) => (last && emptyCols.has(c) ? h - 1 : h));
      const n = caps.reduce((a, x) => a + x, 0) / CRATE_PLACES;
      const run = crates.slice(at, at + n);
      blocks.push(planColumns(rng, run, caps, p, base, MAIN_ROWS));
      runs.push(run);
      base += h;
      at += n;
    });
    const level = (order: readonly number[]) => ({
      board: toTable(stack(order.map((i) => blocks[i]))),
      list: [...order.flatMap((i) => runs[i]), 0],
    });
    const first = level(BLOCK_ROWS.map((_, i) => i));
    if (seen.has(boardKey(first.board))) continue;
    const firstTaps = solveOrNull(first.board, first.list);
    if (!firstTaps) {
      tries++;
      continue;
    }
    for (let k = 0; k < PAIR_ORDERS; k++) {
      const front = shuffle(
        rng,
        BLOCK_ROWS.slice(0, -1).map((_, i) => i),
      );
      if (front.every((x, i) => x === i)) continue;
      const other = level([...front, BLOCK_ROWS.length - 1]);
      if (seen.has(boardKey(other.board))) continue;
      const taps = solveOrNull(other.board, other.list);
      if (taps)
        return [
          { ...first, taps: firstTaps },
          { ...other, taps },
        ];
      tries++;
    }
  }
  throw new Error(`no winnable pair for ${what}`);
}

export interface Tables {
  GameLevel: number[][][];
  GameBoxArr: number[][];
  DailyLevel: number[][][];
  DailyBoxArr: number[][];
  easyLevelGame: number[][];
  easyBoxGame: number[][];
  witnesses: { main: number[][]; easy: number[] };
}

const boardKey = (b: number[][]) => b.map((r) => r.join('')).join('/');

export function generate(seed = SEED): Tables {
  const rng = createRandom(seed);
  const main: SolvedLevel[] = [];
  const level1 = solveOrNull(LEVEL_1_BOARD, LEVEL_1_LIST, 50000);
  if (!level1) throw new Error('level 1 is not winnable');
  main.push({ board: LEVEL_1_BOARD, list: LEVEL_1_LIST, taps: level1 });
  const seen = new Set([boardKey(LEVEL_1_BOARD)]);
  const planned = new Map<number, SolvedLevel>();
  for (let n = 2; n <= 30; n++) {
    const pair = PARTNERS.find(([, early]) => early === n);
    let lvl = planned.get(n);
    if (pair) {
      // Both levels of a pair are planned at the difficulty halfway between them.
      const [mine, theirs] = makePair(rng, paramsFor(Math.round((pair[0] + n) / 2)), seen, `levels ${n} and ${pair[0]}`);
      seen.add(boardKey(theirs.board));
      planned.set(pair[0], theirs);
      lvl = mine;
    }
    lvl ??= makeLevel(() => {
      const list = mainList(rng);
      const board = planBoard(rng, list, mainCaps(rng), paramsFor(n));
      return seen.has(boardKey(board)) ? null : { board, list };
    }, `level ${n}`);
    seen.add(boardKey(lvl.board));
    main.push(lvl);
  }

  const easy = makeLevel(() => ({ board: planBoard(rng, EASY_LIST, new Array(COLUMNS).fill(6), paramsFor(2)), list: EASY_LIST }), 'warm-up');

  // Daily: one set of 75 rows and one set of crates, in eight orders each.
  const mainRows = new Set(main.flatMap((l) => l.board.map((r) => r.join(','))));
  let dailyRows: number[][];
  do {
    const cans = shuffle(
      rng,
      DAILY_CRATES.flatMap((n, i) => new Array(n * CRATE_PLACES).fill(i + 1)),
    );
    dailyRows = Array.from({ length: DAILY_ROWS }, (_, r) => cans.slice(r * COLUMNS, r * COLUMNS + COLUMNS));
  } while (dailyRows.some((r) => mainRows.has(r.join(','))));
  const crates = DAILY_CRATES.flatMap((n, i) => new Array(n).fill(i + 1));
  const DailyLevel = Array.from({ length: 8 }, (_, i) =>
    i === 0
      ? dailyRows.map((r) => r.slice())
      : shuffle(
          rng,
          dailyRows.map((r) => r.slice()),
        ),
  );
  const DailyBoxArr = Array.from({ length: 8 }, () => [...shuffle(rng, crates.slice()), 0]);

  return {
    GameLevel: main.map((l) => l.board),
    GameBoxArr: main.map((l) => l.list),
    DailyLevel,
    DailyBoxArr,
    easyLevelGame: easy.board,
    easyBoxGame: [EASY_LIST.slice()],
    witnesses: { main: main.map((l) => l.taps), easy: easy.taps },
  };
}

/** JSON with the innermost number lists on one line each. */
export function formatJson(v: unknown, indent = ''): string {
  if (Array.isArray(v)) {
    if (v.every((x) => typeof x === 'number')) return `[${v.join(', ')}]`;
    const inner = indent + '  ';
    return `[\n${v.map((x) => inner + formatJson(x, inner)).join(',\n')}\n${indent}]`;
  }
  if (v && typeof v === 'object') {
    const inner = indent + '  ';
    const body = Object.entries(v).map(([k, x]) => `${inner}${JSON.stringify(k)}: ${formatJson(x, inner)}`);
    return `{\n${body.join(',\n')}\n${indent}}`;
  }
  return JSON.stringify(v);
}

export const DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), '../../src/games/flaskery/data');

/** File name → text of every shipped table. */
export function files(t: Tables): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(t)) out[`${name}.json`] = formatJson(value) + '\n';
  return out;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const t0 = Date.now();
  const t = generate();
  for (const [name, text] of Object.entries(files(t))) writeFileSync(join(DATA_DIR, name), text);
  console.log(`flaskery tables written in ${Date.now() - t0} ms (${tries} boards rejected)`);
}
