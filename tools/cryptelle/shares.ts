// Winnable share of fresh walls: for each level and seed, the scene builds its wall from the seed (level 1
// keeps its fixed wall), the planner plays it by drags through the real scene with rocks in physics, and
// the attempt counts when the win face shows before the countdown ends. Runs over worker processes.
// Run: npx tsx tools/cryptelle/shares.ts [seeds=20] [workers=6] [first level=1] [last level=19]
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { CRYPL_LAST_LEVEL } from '../../src/games/cryptelle/entry';
import { openLevel, playLevel } from './scenebot';

export const SHARE_SEEDS = 20;

export interface Attempt {
  level: number;
  seed: number;
  won: boolean;
  rocks: number;
  timeLeft: number;
  swaps: number;
}

/** The engine seed of a level's attempt: each level draws walls of its own. */
export function attemptSeed(level: number, seed: number): number {
  return level * 1000 + seed;
}

/** One attempt at a level on the wall and rocks the seed gives. */
export function attempt(level: number, seed: number): Attempt {
  const b = openLevel(level, attemptSeed(level, seed));
  const swaps = playLevel(b);
  const g = b.game();
  return { level, seed, won: g.ended === 'win', rocks: g.destoryHardRockNodeNum, timeLeft: g.CRYPLTime, swaps };
}

/** Runs the attempts over `workers` child processes; answers them in (level, seed) order. */
export function runAttempts(jobs: Array<[number, number]>, workers: number): Promise<Attempt[]> {
  const script = fileURLToPath(import.meta.url);
  const out: Attempt[] = [];
  let next = 0;
  return new Promise((resolve, reject) => {
    let running = 0;
    const feed = (child: ReturnType<typeof fork>): void => {
      if (next >= jobs.length) {
        child.send({ done: true });
        return;
      }
      child.send({ job: jobs[next++] });
    };
    const count = Math.max(1, Math.min(workers, jobs.length));
    for (let i = 0; i < count; i++) {
      const child = fork(script, ['--worker'], { stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
      running++;
      child.on('message', (m: Attempt) => {
        out.push(m);
        feed(child);
      });
      child.on('exit', (code) => {
        if (code !== 0) reject(new Error(`share worker failed (${code})`));
        else if (--running === 0) resolve(out.sort((a, b) => a.level - b.level || a.seed - b.seed));
      });
      feed(child);
    }
  });
}

function worker(): void {
  process.on('message', (m: { job?: [number, number]; done?: boolean }) => {
    if (m.done || !m.job) process.exit(0);
    try {
      process.send!(attempt(m.job[0], m.job[1]));
    } catch (e) {
      console.error(`level ${m.job[0]} seed ${m.job[1]}:`, e);
      process.send!({ level: m.job[0], seed: m.job[1], won: false, rocks: -1, timeLeft: -1, swaps: 0 } satisfies Attempt);
    }
  });
}

async function main(): Promise<void> {
  const [seeds = SHARE_SEEDS, workers = 6, first = 1, last = CRYPL_LAST_LEVEL] = process.argv.slice(2).map(Number);
  const jobs: Array<[number, number]> = [];
  for (let level = first; level <= last; level++) for (let seed = 1; seed <= seeds; seed++) jobs.push([level, seed]);
  const t0 = Date.now();
  const all = await runAttempts(jobs, workers);
  for (let level = first; level <= last; level++) {
    const mine = all.filter((a) => a.level === level);
    const won = mine.filter((a) => a.won);
    const lost = mine.filter((a) => !a.won).map((a) => `${a.seed} (${a.rocks} rocks, ${a.timeLeft} s)`);
    const pct = ((100 * won.length) / mine.length).toFixed(0);
    const left = won.length ? Math.min(...won.map((a) => a.timeLeft)) : 0;
    console.log(
      `level ${level}: ${won.length}/${mine.length} won (${pct} %), least time left ${left} s${lost.length ? '; lost: ' + lost.join(', ') : ''}`,
    );
  }
  const total = all.filter((a) => a.won).length;
  console.log(`all levels: ${total}/${all.length} won, ${((Date.now() - t0) / 1000).toFixed(0)} s`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  if (process.argv.includes('--worker')) worker();
  else void main();
}
