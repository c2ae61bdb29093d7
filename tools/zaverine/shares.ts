// Win shares of the search bot over the shipped tables: for each level and colour-draw seeds 1 to 20,
// without props and with both lock boxes opened at the start.
// Run: npx tsx tools/zaverine/shares.ts
import { fileURLToPath } from 'node:url';
import { buildLevel, type LevelTables } from '../../src/games/zaverine/model/level';
import { LevelGeometry, ModelRandom, ScrewModel } from '../../src/games/zaverine/model/ScrewModel';
import { shippedTables } from '../../src/games/zaverine/tables';
import { greedy, solve } from './solver';

export const SHARE_SEEDS = 20;

/**
 * One generator serves both steps: buildLevel draws from it first and ScrewModel continues the
 * same sequence, so swapping or adding draws changes the game a seed gives.
 */
export function levelModel(tables: LevelTables, level: number, seed: number): ScrewModel {
  const rng = new ModelRandom(seed);
  const built = buildLevel(level, tables, rng.next);
  return new ScrewModel(new LevelGeometry(built), rng);
}

export interface Share {
  level: number;
  plain: number;
  locks: number;
  greedy: number;
}

/**
 * solve splits this evenly over the first run and the restarts: floor(40000 / 21) gives each run
 * 1904 nodes.
 */
export const SHARE_BUDGET = 40000;
export const SHARE_RESTARTS = 20;

/**
 * Without withPlain, plain and greedy stay 0, which then means not measured rather than no wins.
 */
export function levelShare(tables: LevelTables, level: number, seeds = SHARE_SEEDS, withPlain = false): Share {
  let plain = 0;
  let locks = 0;
  let greedyWins = 0;
  for (let seed = 1; seed <= seeds; seed++) {
    const m = levelModel(tables, level, seed);
    if (withPlain) {
      // greedy and solve both play on clones, so m is still at its starting state when the lock
      // case copies it.
      if (greedy(m)) greedyWins++;
      if (solve(m, SHARE_BUDGET, 3, SHARE_RESTARTS).won) plain++;
    }
    const l = m.clone();
    l.openLock();
    l.openLock();
    if (solve(l, SHARE_BUDGET, 3, SHARE_RESTARTS).won) locks++;
  }
  return { level, plain, locks, greedy: greedyWins };
}

// Importing levelShare from elsewhere must not start the 25-level sweep.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const t = shippedTables();
  for (let L = 1; L <= 25; L++) {
    const s = levelShare(t, L, SHARE_SEEDS, true);
    console.log(`level ${L}: no props ${s.plain}/20, locks ${s.locks}/20, greedy ${s.greedy}/20`);
  }
}
